/*
 * Checks that a failed load says so and can be repeated, across the sale form's pickers, the sale
 * list's options, a profile load and a picture. A Case makes its screen fail, then sets up a good
 * answer, and the shared test presses retry in between that and looking for the result. The table
 * runs twice, because the message depends on what isOffline reports: slow network when it gives
 * false, offline when it gives true.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Auth, PartSellingRequest } from '../../api';
import { navigate } from '../../app/navigation/navigationRef';
import { OFFLINE_MESSAGE, RETRY_LABEL, SLOW_NETWORK_MESSAGE } from '../../components/Reload';
import { isOffline } from '../../platform/network';
import { resetApiMock } from '../../test/apiMock';
import { renderApp, resetStores } from '../../test/render';

// the shipped stand-in's clamp gives nothing, and the picture's viewer needs it
jest.mock('react-native-reanimated', () => ({
  ...require('react-native-reanimated/mock'),
  // Placed after the spread so that it replaces the mock's own clamp. For example, 12 between 0
  // and 10 gives 10.
  clamp: (value: number, low: number, high: number) => Math.min(Math.max(value, low), high),
}));
jest.mock('../../api', () => require('../../test/apiMock').apiMock());
jest.mock('../../app/locationSharing', () => ({
  locationSharing: { start: jest.fn(), stop: jest.fn(async () => {}) },
  startSharingWhenServiceOn: jest.fn(async () => {}),
}));
jest.mock('../../platform/network', () => ({ isOffline: jest.fn(async () => false) }));

const credential = { username: 'technician1001', password: 'demo1001', token: 'tok' };

interface Case {
  /** Opens the screen with its load failing (the operation resolves undefined). */
  fail: () => Promise<void>;
  /** Lets the next load answer; the retry's answer shows. */
  answer: () => void;
  shown: () => Promise<unknown>;
  /** A "not found" or empty-list text that must not stand for a failure. */
  empty?: string | RegExp;
}

/** A keyword picker of the sale form: its search fails, then answers with one row. */
const picker = (
  route: 'CustomerPartSelling' | 'BasicModelPartSelling' | 'ClaimPartSelling' | 'JasaTypePartSelling',
  operation: 'searchCustomer' | 'basicModel' | 'claim' | 'jasaType',
  name: string,
  empty: string | RegExp,
): Case => ({
  // The failing answer is set for good, not once, so a repeated search keeps failing until
  // answer() replaces it. The sale form is opened first so that the picker lies on top of it, and
  // the search starts when the find button is pressed.
  async fail() {
    jest.mocked(PartSellingRequest[operation]).mockResolvedValue(undefined);
    await act(async () => navigate('CreatePartSelling'));
    await act(async () =>
      route === 'JasaTypePartSelling' ? navigate(route, { basicModel: 'AC-09', chargeType: 'W' }) : navigate(route),
    );
    fireEvent.changeText(await screen.findByTestId(`${name}-search`), 'AC');
    fireEvent.press(screen.getByTestId(`${name}-find`));
  },
  // One empty record is enough, since the row is found by its index and not by its content.
  answer: () => jest.mocked(PartSellingRequest[operation]).mockResolvedValue({ status: 'success', data: [{}] }),
  shown: () => screen.findByTestId(`${name}-row-0`),
  empty,
});

const CASES: [string, Case][] = [
  ['the customer picker', picker('CustomerPartSelling', 'searchCustomer', 'customer', 'Data customer tidak ditemukan')],
  ['the basic model picker', picker('BasicModelPartSelling', 'basicModel', 'basic-model', /tidak ditemukan/)],
  ['the claim picker', picker('ClaimPartSelling', 'claim', 'claim', /tidak ditemukan/)],
  ['the service type picker', picker('JasaTypePartSelling', 'jasaType', 'jasa-type', /tidak ditemukan/)],
  [
    "the sale list's options",
    {
      // The transaction list answers while the status list fails, so one failed list out of two
      // must already bring up the message.
      async fail() {
        jest.mocked(PartSellingRequest.sellingStatus).mockResolvedValue(undefined);
        jest.mocked(PartSellingRequest.sellingTransaction).mockResolvedValue({ data: [] });
        await act(async () => navigate('PartSelling', undefined));
      },
      answer: () =>
        jest
          .mocked(PartSellingRequest.sellingStatus)
          .mockResolvedValue({ data: [{ status_id: 'PAID', status_name: 'Lunas' }] }),
      async shown() {
        fireEvent.press(screen.getByTestId('selling-status'));
        return screen.findByText('Lunas');
      },
    },
  ],
  [
    "the part stock picker's profile",
    {
      async fail() {
        jest.mocked(Auth.profile).mockResolvedValue(undefined);
        await act(async () => navigate('PartPartSelling'));
      },
      answer: () => jest.mocked(Auth.profile).mockResolvedValue({ data: { usestock: 'Yes' } }),
      // Looks for a further profile call rather than for something on the screen; that the message
      // goes away is checked by the test itself.
      shown: () => waitFor(() => expect(jest.mocked(Auth.profile).mock.calls.length).toBeGreaterThan(1)),
    },
  ],
  [
    'the part picture',
    {
      // No API operation is involved here, so the failure is raised by firing the image's own
      // error event. That is also why answer() has nothing to set up.
      async fail() {
        await act(async () => navigate('PartsPicture', { picture: 'http://127.0.0.1/parts/p-1.jpg' }));
        fireEvent(await screen.findByTestId('parts-picture-image'), 'error', { nativeEvent: { error: 'timeout' } });
      },
      answer: () => {},
      shown: () => screen.findByTestId('parts-picture-image'),
      empty: 'Part not found',
    },
  ],
];

// These defaults let the app start normally. A case overrides what it needs in fail(), which runs
// after the home screen has appeared.
beforeEach(async () => {
  resetApiMock(require('../../api'));
  await resetStores();
  jest.mocked(Auth.profile).mockResolvedValue({ data: { usestock: 'Yes' } });
  jest.mocked(PartSellingRequest.sellingTransaction).mockResolvedValue({ data: [] });
  jest.mocked(PartSellingRequest.sellingPayment).mockResolvedValue({ data: [] });
  jest.mocked(PartSellingRequest.transport).mockResolvedValue({ data: [] });
});

describe.each([
  ['a failed answer', false, SLOW_NETWORK_MESSAGE],
  ['no network', true, OFFLINE_MESSAGE],
])('under %s', (_name, offline, message) => {
  test.each(CASES)('%s says so, with a retry that loads it', async (_screen, load) => {
    jest.mocked(isOffline).mockResolvedValue(offline);
    renderApp({ credential });
    await screen.findByTestId('home-profile');
    await load.fail();
    expect(await screen.findByText(message)).toBeTruthy();
    // Checked once the failure message is up; before that the empty text would be missing simply
    // because nothing had loaded yet.
    if (load.empty) expect(screen.queryByText(load.empty)).toBeNull();

    load.answer();
    // The network is back before retry is pressed, in both runs, so the second load meets neither
    // cause of failure.
    jest.mocked(isOffline).mockResolvedValue(false);
    fireEvent.press(screen.getByText(RETRY_LABEL));
    await load.shown();
    // The message may outlast the first sight of the result, so its going is awaited; the retry
    // button must then be gone as well.
    await waitFor(() => expect(screen.queryByText(message)).toBeNull());
    expect(screen.queryByText(RETRY_LABEL)).toBeNull();
  });
});
