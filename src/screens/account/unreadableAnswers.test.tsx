/*
 * Feeds raw response bodies to the app's own HTTP client and checks what the screens report. An
 * adapter stands in for the network: it answers one chosen path with the body under test and the
 * others with a success. Each screen row names that path, the steps up to the report, and how
 * success shows; it runs once with proper answers and once for each kind of unreadable body. The
 * chosen path and body are module variables, so a test must set them before its steps start.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { Alert, type AlertButton } from 'react-native';
import Toast from 'react-native-toast-message';
import { httpClient } from '../../api/client';
import { navigate } from '../../app/navigation/navigationRef';
import { renderApp, resetStores, storedCredential } from '../../test/render';

// The real API layer, with the network replaced by raw bodies: what the screens make of an answer with
// status 200 that is not the JSON they read.
jest.mock('../../app/locationSharing', () => ({
  locationSharing: { start: jest.fn(), stop: jest.fn(async () => {}) },
  startSharingWhenServiceOn: jest.fn(async () => {}),
}));

const UNREADABLE = 'Jawaban server tidak terbaca';
const signedIn = { username: 'technician1001', password: 'demo1001', token: 'tok-1' };

/**
 * Keys are paths without leading slash or query. The bodies stay strings so that the client has to
 * parse them as it would a real response.
 */
const GOOD: Record<string, string> = {
  'vendor/api/get_token': '{"token":"tok-1"}',
  'vendor/api/function': '{"status":"success","data":[{"function_id":"P000001","permission":"Full Access"}]}',
  'vendor/api/GetProfile': '{"status":"success","data":{"iduser":"technician1001","name":"Budi"}}',
  'vendor/api/Inbox': '{"status":"success","data":{"id":"12","detail_html":"<p>pesan 12</p>"}}',
};

// one path answers with the body under test, every other one as the server would
let badPath = '';
let badBody = '';
/**
 * Always resolves with status 200, so the body alone decides whether the app sees a success.
 */
const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
  const path = (config.url ?? '').replace(/^\//, '').split('?')[0];
  // the inbox's view and delete share a path: the body tells them apart
  const deletion = typeof config.data === 'string' && config.data.includes('"param":"delete"');
  // A deletion gets the key "vendor/api/Inbox#delete" while viewing keeps "vendor/api/Inbox".
  // Spoiling only the first still lets the message open, which the trash button needs.
  const key = deletion ? `${path}#delete` : path;
  // the inbox list, which the look after a lost deletion reads, still holds the message
  const listing = config.method === 'get' && path === 'vendor/api/Inbox';
  const good = listing ? '{"status":"success","data":[{"id":"12","subject":"pesan 12"}]}' : GOOD[path];
  // The bad body is chosen by key and not by whether it has content, so the empty body is really
  // delivered. A path without an entry in GOOD falls back to a bare success.
  const data = key === badPath ? badBody : (good ?? '{"status":"success"}');
  return { data, status: 200, statusText: 'OK', headers: {}, config };
};

beforeAll(async () => {
  // The client is awaited once and its defaults changed in place, before the first screen renders.
  // The tests depend on the app sending through this same instance.
  (await httpClient()).defaults.adapter = adapter;
});

beforeEach(async () => {
  await resetStores();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // Spied on without a replacement: the real toast still runs and the calls are recorded.
  jest.spyOn(Toast, 'show');
});

// Removes the spies, so the next test starts with empty lists of alerts and toasts; the check for
// exactly one toast relies on it.
afterEach(() => jest.restoreAllMocks());

const toasts = () => jest.mocked(Toast.show).mock.calls.map(([options]) => options?.text1);

/**
 * Presses a button of the latest alert. If there is no alert or no such button, nothing happens
 * here, and the test fails later when the expected toast does not come.
 */
const pressAlert = (text: string) => {
  const buttons: AlertButton[] = jest.mocked(Alert.alert).mock.calls.at(-1)?.[2] ?? [];
  return act(async () => buttons.find((button) => button.text === text)?.onPress?.());
};

/**
 * The kinds fail in different ways: the page and the cut-off body are not JSON at all, while "OK"
 * and 1 parse without error but are not objects with a status.
 */
const KINDS: [string, string][] = [
  ['a Wi-Fi sign-in page', '<html><body><form action="/hotspot">Masuk Wi-Fi</form></body></html>'],
  ['a cut-off body', '{"status":"success","data":{"id'],
  ['an empty body', ''],
  ['a bare JSON string', '"OK"'],
  ['a bare JSON number', '1'],
];

/** Each screen that reports a success: its path, the steps to the success and how the success shows. */
const SCREENS: [string, string, () => Promise<void>, () => boolean][] = [
  [
    'the password change',
    'vendor/api/ChangePassword',
    async () => {
      renderApp({ credential: signedIn });
      await screen.findByTestId('home-profile');
      act(() => navigate('Password', { username: 'technician1001' }));
      fireEvent.changeText(await screen.findByTestId('password-old'), 'demo1001');
      fireEvent.press(screen.getByText('Submit'));
    },
    () => toasts().includes('Password berhasil dirubah'),
  ],
  [
    'the login',
    'vendor/api/loginapps',
    async () => {
      renderApp();
      fireEvent.changeText(await screen.findByPlaceholderText('username'), 'technician1001');
      fireEvent.changeText(screen.getByPlaceholderText('password'), 'demo1001');
      fireEvent.press(screen.getByText('Masuk'));
    },
    () => screen.queryByTestId('home-profile') !== null,
  ],
  [
    'the registration',
    'vendor/api/RegisterTechnician',
    async () => {
      renderApp();
      fireEvent.press(await screen.findByText('DAFTAR'));
      fireEvent.changeText(await screen.findByPlaceholderText('username'), 'budi77');
      fireEvent.changeText(screen.getByPlaceholderText('password'), 'pw');
      fireEvent.changeText(screen.getByPlaceholderText('konfirmasi password'), 'pw');
      // the registration token has come
      await waitFor(() => expect(storedCredential()).toEqual({ token: 'tok-1' }));
      fireEvent.press(screen.getByText('Daftar'));
    },
    () => screen.queryByText('Submit') !== null,
  ],
  [
    'the message deletion',
    'vendor/api/Inbox#delete',
    async () => {
      renderApp({ credential: signedIn });
      await screen.findByTestId('home-profile');
      act(() => navigate('InboxDetail', { id: '12' }));
      fireEvent.press(await screen.findByTestId('inbox-trash'));
      // The deletion is sent only after its confirmation, so the alert has to be answered before
      // there is anything to report.
      await pressAlert('OK');
    },
    () => toasts().includes('Pesan berhasil dihapus'),
  ],
];

describe.each(SCREENS)('%s', (_screen, path, act_, succeeded) => {
  test('reports its success on a proper answer', async () => {
    // No request has an empty key, so every path gets its proper answer, whatever body an earlier
    // test left behind.
    badPath = '';
    await act_();
    await waitFor(() => expect(succeeded()).toBe(true));
    expect(toasts()).not.toContain(UNREADABLE);
  });

  test.each(KINDS)('answered with %s: one toast of its own and no success', async (_kind, body) => {
    badPath = path;
    badBody = body;
    await act_();
    await waitFor(() => expect(toasts()).toContain(UNREADABLE));
    // Lets work that is still pending settle first, so that a late success or a second toast would
    // be caught by the checks below.
    await act(async () => {});
    expect(succeeded()).toBe(false);
    expect(toasts().filter((text) => text === UNREADABLE)).toHaveLength(1);
  });
});
