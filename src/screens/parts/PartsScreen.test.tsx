/*
 * Tests the parts screen inside the whole app, reached from the home menu as a technician would.
 * The API is mocked, so each test queues its answers before it searches or taps a part, then
 * checks the calls sent and what is drawn. Navigation really happens and is also recorded, which
 * lets a test assert a target and still return to the results. The helpers at the top do the
 * opening, searching and returning that the groups share.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FunctionRequest, Part } from '../../api';
import { navigate, navigationRef } from '../../app/navigation/navigationRef';
import { resetApiMock } from '../../test/apiMock';
import { renderApp, resetStores } from '../../test/render';

jest.mock('../../api', () => require('../../test/apiMock').apiMock());
jest.mock('../../app/locationSharing', () => ({
  locationSharing: { start: jest.fn(), stop: jest.fn(async () => {}) },
  startSharingWhenServiceOn: jest.fn(async () => {}),
}));
// every navigation still happens; the spy shows where the screen sends the technician, also to screens
// that this stack does not hold
jest.mock('../../app/navigation/navigationRef', () => {
  // The real module is spread in, so `navigationRef` stays the one the app uses, and the wrapped
  // `navigate` records a call before passing it on.
  const actual = jest.requireActual('../../app/navigation/navigationRef');
  return { ...actual, navigate: jest.fn(actual.navigate) };
});

/**
 * The API calls below are expected to carry `tok-1`, so the token stored here is not the one the
 * screen's requests end up using.
 */
const credential = { username: 'technician1001', password: 'demo1001', token: 'tok' };

/**
 * Builds one search result. `harga` and `stockqty` are numbers while the other prices are strings,
 * so both kinds get drawn. `overrides` is spread last and wins, even with null.
 */
const part = (partid: string, overrides: object = {}) => ({
  partid,
  partdesc: `Desc ${partid}`,
  partmodel: 'AC-9',
  harga: 125000,
  harga_dealer: '110000',
  harga_customer: '140000',
  harga_blackmarket: '150000',
  sloc: 'WH01',
  sbin: 'B-07',
  stockqty: 4,
  ...overrides,
});

/**
 * The function list has to be mocked before rendering, because the menu entry pressed next is
 * found by the `function_id` it supplies.
 */
async function openParts() {
  jest.mocked(FunctionRequest.functionList).mockResolvedValue({
    data: [{ function_id: 'P020102', permission: 'Full Access' }],
  });
  renderApp({ credential });
  fireEvent.press(await screen.findByTestId('P020102'));
  await screen.findByText('Check Parts');
}

const search = () => fireEvent.press(screen.getByTestId('parts-search'));

/** A hand-back as the code scanner makes it: back to this screen, merging the code into its params. */
async function handBack(barcode: string) {
  // Leaves the screen first, so the hand-back is a true return. `pop` goes back to the `Parts`
  // already in the stack instead of pushing another, which keeps what was typed, and `merge` adds
  // the barcode to its existing params.
  await act(async () => navigate('PartsPicture', {}));
  await act(async () => navigationRef.navigate('Parts', { barcode }, { pop: true, merge: true }));
  await screen.findByText('Check Parts');
}

/** Back from whatever the screen opened; its results are still there. */
async function backToParts() {
  // Passes no barcode, so this return is not a hand-back from the scanner.
  await act(async () => navigationRef.navigate('Parts', {}, { pop: true }));
  await screen.findByText('Check Parts');
}

beforeEach(async () => {
  resetApiMock(require('../../api'));
  // `mockClear` forgets the calls but keeps the wrapped implementation, so navigation goes on
  // working in the next test.
  jest.mocked(navigate).mockClear();
  await resetStores();
});

describe('search', () => {
  test('sends the four fields as they stand, empty ones included', async () => {
    await openParts();
    fireEvent.changeText(screen.getByPlaceholderText('Description'), 'Kipas & motor');
    fireEvent.changeText(screen.getByPlaceholderText('Sloc'), 'WH01');
    search();
    await waitFor(() => expect(Part.search).toHaveBeenCalled());
    // The two untouched fields arrive as empty strings in their own positions, and the ampersand
    // is sent unescaped.
    expect(Part.search).toHaveBeenCalledWith('tok-1', 'technician1001', '', 'Kipas & motor', '', 'WH01');
  });

  test('shows each part with its labelled lines; a missing value leaves its line empty', async () => {
    // The null stands for a value the server lacks; its line must stay, without printing the word
    // null.
    jest.mocked(Part.search).mockResolvedValueOnce({ data: [part('P-1', { sbin: null })] });
    await openParts();
    search();
    await screen.findByText('P-1');
    for (const line of [
      'Desc P-1',
      'Model: AC-9',
      'Harga: 125000',
      'Harga dealer: 110000',
      'Harga customer: 140000',
      'Harga blackmarket: 150000',
      'Sloc: WH01',
      'Sbin: ',
      'Stock: 4',
    ])
      expect(screen.getByText(line)).toBeTruthy();
  });

  test('two results with the same id both show, each with its own buttons', async () => {
    // React reports repeated list keys through `console.error`, so spying on it reveals rows keyed
    // by the part id alone. The spy has no replacement, so errors are still printed.
    const errors = jest.spyOn(console, 'error');
    jest.mocked(Part.search).mockResolvedValueOnce({
      data: [part('P-1', { sloc: 'WH01' }), part('P-1', { sloc: 'WH02' }), part('P-2')],
    });
    await openParts();
    search();
    await screen.findByText('Sloc: WH02');
    expect(screen.getAllByText('P-1')).toHaveLength(2);
    expect(errors).not.toHaveBeenCalledWith(expect.stringContaining('same key'), expect.anything());

    // Index 1 is the second `P-1`. Both rows carry the same id, so this shows that the repeated
    // row has a working button of its own.
    fireEvent.press(screen.getAllByText('Part Booking')[1]);
    expect(navigate).toHaveBeenLastCalledWith('CreatePartBooking', { barcode: 'P-1' });
    await backToParts();
    // Index 2 is the `P-2` row, which shows that a button sends its own row's id. It also needs
    // all three results to have survived the return.
    fireEvent.press(screen.getAllByText('Check Part Determination')[2]);
    expect(navigate).toHaveBeenLastCalledWith('PartDetermination', { barcode: 'P-2' });
    errors.mockRestore();
  });

  test('an empty answer says so and empties the list', async () => {
    // The queued answers are used in order: the first search fills the list and the second returns
    // nothing.
    jest
      .mocked(Part.search)
      .mockResolvedValueOnce({ data: [part('P-1')] })
      .mockResolvedValueOnce({ data: [] });
    await openParts();
    search();
    await screen.findByText('P-1');
    search();
    await screen.findByText('Data tidak ditemukan');
    expect(screen.queryByText('P-1')).toBeNull();
  });

  test('a failed search keeps the list and ends loading', async () => {
    // Here `undefined` means no answer came, unlike the empty `data` array above, which is a real
    // answer with no parts.
    jest
      .mocked(Part.search)
      .mockResolvedValueOnce({ data: [part('P-1')] })
      .mockResolvedValueOnce(undefined);
    await openParts();
    search();
    await screen.findByText('P-1');
    search();
    // `P-1` is on screen from the first search already, so the test must wait for the second call
    // before checking that the list was kept.
    await waitFor(() => expect(Part.search).toHaveBeenCalledTimes(2));
    // the label is back in place of the spinner
    await screen.findByText('Search');
    expect(screen.getByText('P-1')).toBeTruthy();
    expect(screen.queryByText('Data tidak ditemukan')).toBeNull();
  });

  test('a second tap while searching sends nothing; the next search after the answer is sent', async () => {
    // The promise stays open until the test calls `answer`, which its executor replaces with
    // `resolve`. This holds the search in progress for as long as the taps need.
    let answer: (value: Awaited<ReturnType<typeof Part.search>>) => void = () => {};
    jest.mocked(Part.search).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await openParts();
    // both in one frame, before the spinner is drawn
    act(() => {
      search();
      search();
    });
    await waitFor(() => expect(Part.search).toHaveBeenCalledTimes(1));
    await act(async () => answer({ data: [part('P-1')] }));
    await screen.findByText('P-1');
    // Checked again once the answer is in, to show that the second tap was dropped and not queued
    // for later.
    expect(Part.search).toHaveBeenCalledTimes(1);
    // Shows that the guard is released after an answer; without this, a screen that blocked every
    // later search would pass.
    search();
    await waitFor(() => expect(Part.search).toHaveBeenCalledTimes(2));
  });
});

describe('code from the scanner', () => {
  test('the scan button opens the scanner for this screen', async () => {
    await openParts();
    fireEvent.press(screen.getByTestId('parts-scan'));
    expect(navigate).toHaveBeenLastCalledWith('BarcodeScanner', { from: 'Parts' });
  });

  test('a code handed back replaces what was typed, the same code again too, and nothing else does', async () => {
    await openParts();
    const id = () => screen.getByPlaceholderText('ID');
    fireEvent.changeText(id(), 'TYPED');
    await handBack('SCAN-1');
    expect(id().props.value).toBe('SCAN-1');

    // Typing redraws the screen while its params still hold `SCAN-1`. The field must keep `OTHER`,
    // so an old code is not applied again on a redraw or when another field changes.
    fireEvent.changeText(id(), 'OTHER');
    fireEvent.changeText(screen.getByPlaceholderText('Model'), 'AC-9');
    expect(id().props.value).toBe('OTHER');

    // The barcode equals the previous one, so a screen that reacted only to a changed value would
    // leave `OTHER` in place.
    await handBack('SCAN-1');
    expect(id().props.value).toBe('SCAN-1');
  });
});

describe('picture', () => {
  test('tapping a part asks for its picture and shows the first one', async () => {
    // Two parts are listed and the second is tapped, so a request that used the first row's id
    // would fail the check.
    jest.mocked(Part.search).mockResolvedValueOnce({ data: [part('P-1'), part('P-2')] });
    jest.mocked(Part.picture).mockResolvedValueOnce({
      data: [{ part_url: 'http://127.0.0.1/parts/p-2.jpg' }, { part_url: 'http://127.0.0.1/parts/other.jpg' }],
    });
    await openParts();
    search();
    fireEvent.press(await screen.findByText('P-2'));
    const image = await screen.findByTestId('parts-picture-image');
    expect(Part.picture).toHaveBeenCalledWith('tok-1', 'technician1001', 'P-2');
    expect(image.props.source).toEqual({ uri: 'http://127.0.0.1/parts/p-2.jpg' });
  });

  test('a second tap while the picture is on its way asks nothing more', async () => {
    jest.mocked(Part.search).mockResolvedValueOnce({ data: [part('P-1')] });
    // Answers every call, not just one, so a second request would succeed as well and only the
    // call count can reveal it.
    jest.mocked(Part.picture).mockResolvedValue({ data: [{ part_url: 'http://127.0.0.1/parts/p-1.jpg' }] });
    await openParts();
    search();
    const block = await screen.findByText('P-1');
    // Both presses share one `act`, so the second arrives before React has redrawn anything in
    // response to the first.
    act(() => {
      fireEvent.press(block);
      fireEvent.press(block);
    });
    await screen.findByTestId('parts-picture-image');
    expect(Part.picture).toHaveBeenCalledTimes(1);
  });

  // Each row is an answer without a usable picture record. `[null]` matters because its length is
  // 1, so a check on length alone would go on to read `part_url` from null.
  test.each([
    ['no answer', undefined],
    ['an empty list', { data: [] }],
    ['no list', { status: 'failed', statusMessage: 'not found' }],
    ['no record in the list', { data: [null] }],
  ])('%s opens no picture screen', async (_, answer) => {
    jest.mocked(Part.search).mockResolvedValueOnce({ data: [part('P-1')] });
    // what a server may send, whatever the answer type says
    jest.mocked(Part.picture).mockResolvedValueOnce(answer as Awaited<ReturnType<typeof Part.picture>>);
    await openParts();
    search();
    fireEvent.press(await screen.findByText('P-1'));
    await waitFor(() => expect(Part.picture).toHaveBeenCalled());
    // The wait above ends once the request is made. This empty `act` lets its answer be handled
    // too; otherwise the route could be checked before a wrong navigation had time to happen.
    await act(async () => {});
    expect(navigationRef.getCurrentRoute()?.name).toBe('Parts');
    expect(screen.getByText('P-1')).toBeTruthy();
  });
});
