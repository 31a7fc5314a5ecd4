/*
 * Every knowledge screen that reads from the server is run against every kind of failed read: an
 * answer of undefined, a time-out and no network. The table of screens says which API mock to
 * break, how to reach the read through the real app, and what proves that an answer arrived. The
 * shared test breaks the first call, opens the screen, expects the message for that failure, then
 * repairs the mock and presses the retry button. Mocks and stores are reset before each test,
 * because the failures are set on shared mocks.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Auth, Catalogue, DocumentRequest, RepairCode, SymptomCode } from '../../api';
import { NotSent } from '../../api/failures';
import { navigate, navigationRef } from '../../app/navigation/navigationRef';
import type { MainStackParamList } from '../../app/navigation/routes';
import { OFFLINE_MESSAGE, SLOW_NETWORK_MESSAGE } from '../../components/Reload';
import { isOffline } from '../../platform/network';
import { resetApiMock } from '../../test/apiMock';
import { renderApp, resetStores } from '../../test/render';

// Jest lifts these calls above the imports, so the factory has to require its helper itself; an
// imported name would not be ready yet.
jest.mock('../../api', () => require('../../test/apiMock').apiMock());
// Online is the default; the "no network" failure switches it for its own test.
jest.mock('../../platform/network', () => ({ isOffline: jest.fn(async () => false) }));
jest.mock('../../app/locationSharing', () => ({
  locationSharing: { start: jest.fn(), stop: jest.fn(async () => {}) },
  startSharingWhenServiceOn: jest.fn(async () => {}),
}));

const signedIn = { username: 'technician1001', password: 'demo1001', token: 'tok-9' };
const NOT_FOUND = /tidak ditemukan|masih kosong/i;

type Operation = jest.Mock;

/**
 * The mock is looked up through a function, so it is fetched when a test runs and not while the
 * table is built.
 */
interface ScreenCase {
  /** The read whose answer does not come. */
  operation: () => Operation;
  answer: unknown;
  /**
   * Everything needed to make the read start: for a search that includes typing and pressing, for
   * a detail also opening the list and pressing a row.
   */
  open: () => Promise<void>;
  /** What shows once an answer came. */
  shown: () => unknown;
}

/**
 * The tuple ties the parameters to the route's own type for callers; the cast is only for
 * spreading it into navigate. The home screen must have appeared first, so that navigation starts
 * from a signed-in app.
 */
async function show<Route extends keyof MainStackParamList>(...target: [Route, MainStackParamList[Route]]) {
  renderApp({ credential: signedIn });
  await screen.findByTestId('home-profile');
  await act(async () => (navigate as (...args: unknown[]) => void)(...target));
}

/**
 * A string names the button by its testID, a pattern by its accessible name, since the two search
 * forms are found differently.
 */
const typeAndSearch = async (input: string, button: string | RegExp, keyword: string) => {
  fireEvent.changeText(screen.getByTestId(input), keyword);
  const press = typeof button === 'string' ? screen.getByTestId(button) : screen.getByRole('button', { name: button });
  await act(async () => fireEvent.press(press));
};

const CATEGORIES = { status: 'success', data: [{ cat_id: 'C-1', cat_name: 'Firmware TV' }] };
const FILES = {
  status: 'success',
  data: [{ title: 'Service Manual', fileURL: 'http://files/m.pdf', documentType: 'pdf' }],
};
const SYMPTOMS = { status: 'success', data: [{ itemId: 104, code: 'AC-ER04', category: 'AC - Kode error' }] };
const REPAIRS = { status: 'success', data: [{ gqscode: 'R-AC-01', sapdesc: 'Ganti kapasitor', title: 'AC' }] };

/**
 * The three family screens share one API call and one kind of row, so only the route differs
 * between their cases.
 */
const category = (route: 'VideoCatalogue' | 'SoftwareCatalogue' | 'Catalogue'): ScreenCase => ({
  operation: () => jest.mocked(Catalogue.list),
  answer: CATEGORIES,
  open: () => show(route, { username: 'technician1001' }),
  shown: () => screen.getByTestId('category-row-C-1'),
});

const SCREENS: [string, ScreenCase][] = [
  ['the video categories', category('VideoCatalogue')],
  ['the software categories', category('SoftwareCatalogue')],
  ['the catalogue categories', category('Catalogue')],
  [
    "a category's files",
    {
      operation: () => jest.mocked(Catalogue.get),
      answer: FILES,
      open: () => show('DocumentCatalogue', { cat_id: 'C-1', name: 'Software' }),
      shown: () => screen.getByText('Service Manual'),
    },
  ],
  [
    'the document search',
    {
      operation: () => jest.mocked(DocumentRequest.search),
      answer: FILES,
      open: async () => {
        await show('Document', { username: 'technician1001' });
        await typeAndSearch('file-search-input', /^Search$/, 'manual');
      },
      shown: () => screen.getByText('Service Manual'),
    },
  ],
  [
    'the symptom code search',
    {
      operation: () => jest.mocked(SymptomCode.list),
      answer: SYMPTOMS,
      open: async () => {
        await show('SymptomCode', { username: 'technician1001' });
        await typeAndSearch('symptom-keyword', 'symptom-search', 'AC');
      },
      shown: () => screen.getByTestId('symptom-104'),
    },
  ],
  [
    "a symptom code's detail",
    {
      operation: () => jest.mocked(SymptomCode.detail),
      answer: { status: 'success', data: [{ code: 'AC-ER04', description: 'Sensor suhu rusak' }] },
      open: async () => {
        // The list has to answer here, because the failure under test is set on the detail call.
        // Without a row to press, that call would never be made.
        jest.mocked(SymptomCode.list).mockResolvedValue(SYMPTOMS as never);
        await show('SymptomCode', { username: 'technician1001' });
        await typeAndSearch('symptom-keyword', 'symptom-search', 'AC');
        await act(async () => fireEvent.press(await screen.findByTestId('symptom-104')));
      },
      shown: () => screen.getByText('Sensor suhu rusak'),
    },
  ],
  [
    'the repair code list',
    {
      operation: () => jest.mocked(RepairCode.list),
      answer: REPAIRS,
      open: () => show('RepairCode', { username: 'technician1001' }),
      shown: () => screen.getByTestId('repair-R-AC-01'),
    },
  ],
  [
    "a repair code's detail",
    {
      operation: () => jest.mocked(RepairCode.detail),
      answer: { status: 'success', data: [{ gqscode: 'R-AC-01', failure: 'Kapasitor lemah' }] },
      open: async () => {
        jest.mocked(RepairCode.list).mockResolvedValue(REPAIRS as never);
        await show('RepairCode', { username: 'technician1001' });
        await act(async () => fireEvent.press(await screen.findByTestId('repair-R-AC-01')));
      },
      shown: () => screen.getByText(': Kapasitor lemah'),
    },
  ],
  [
    'the about page',
    {
      operation: () => jest.mocked(Auth.about),
      answer: { status: 'success', data: {} },
      open: () => show('About', undefined),
      // the fixed page was there all along: the answer takes only the failure away
      shown: () => screen.queryByText(RETRY) === null && screen.getByText(/^1\. /),
    },
  ],
];

/**
 * The table above uses this name before its declaration, which works only because shown runs
 * inside a test, after the whole module has been evaluated.
 */
const RETRY = 'Coba lagi';
/**
 * Shaped like an axios time-out, with the marker and code that axios sets on its own errors.
 */
const timeout = () => Object.assign(new Error('timeout'), { isAxiosError: true, code: 'ECONNABORTED' });

/**
 * Each failure is queued for one call only, so the retry falls through to the answer that the test
 * sets later. The third item is the message expected on the screen.
 */
const FAILURES: [string, (operation: Operation) => void, string][] = [
  ['a failed answer', (operation) => operation.mockResolvedValueOnce(undefined), SLOW_NETWORK_MESSAGE],
  ['a time-out', (operation) => operation.mockRejectedValueOnce(timeout()), SLOW_NETWORK_MESSAGE],
  [
    'no network',
    (operation) => {
      // Unlike the queued rejection this lasts, however often the network is asked about, until
      // the test or the next reset puts it back.
      jest.mocked(isOffline).mockResolvedValue(true);
      operation.mockRejectedValueOnce(new NotSent(true));
    },
    OFFLINE_MESSAGE,
  ],
];

beforeEach(async () => {
  resetApiMock(require('../../api'));
  jest.mocked(isOffline).mockResolvedValue(false);
  await resetStores();
});

describe.each(SCREENS)('%s', (_screen, { operation, answer, open, shown }) => {
  test.each(FAILURES)('after %s says why, no "not found", and "Coba lagi" loads it', async (_f, fail, message) => {
    // The failure must be in place before the screen opens, because opening it already starts the
    // read.
    fail(operation());
    await open();
    await screen.findByText(message);
    expect(screen.queryByText(NOT_FOUND)).toBeNull();
    // Noted while the failure is showing, since a successful retry may move on to another screen,
    // as the detail cases can.
    const route = navigationRef.getCurrentRoute()?.name;

    // The connection is back before the retry; for the other two failures this changes nothing.
    jest.mocked(isOffline).mockResolvedValue(false);
    operation().mockResolvedValue(answer);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: RETRY })));
    // A getBy query throws until its element exists, and waitFor keeps trying through that; the
    // about page returns false instead, which toBeTruthy turns into another try.
    await waitFor(() => expect(shown()).toBeTruthy());
    expect(screen.queryByText(message)).toBeNull();
    // One failed call and one retry make two; further calls are allowed, so a screen may read
    // again without breaking the test.
    expect(operation().mock.calls.length).toBeGreaterThanOrEqual(2);
    // a failed read never moved on by itself
    expect(route).not.toMatch(/Detail$/);
  });
});
