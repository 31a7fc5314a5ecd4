/*
 * Drives the part determination screen inside the fully rendered app, with the API module and
 * location sharing replaced by mocks. Each test starts from reset stores, navigates to the screen
 * by route name and then works through test ids. Search answers are queued on the mock one at a
 * time, so an answer has to be queued before the button is pressed. Cart checks read AsyncStorage
 * directly, which shows what was really persisted and not only what a toast reports.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { PartDeterminationRequest, type DeterminationAnswer } from '../../api';
import { navigate, navigationRef } from '../../app/navigation/navigationRef';
import { resetApiMock } from '../../test/apiMock';
import { renderApp, resetStores } from '../../test/render';

// Jest hoists these calls above the imports, so the factory has to require its helper itself and
// cannot use an imported name.
jest.mock('../../api', () => require('../../test/apiMock').apiMock());
jest.mock('../../app/locationSharing', () => ({
  locationSharing: { start: jest.fn(), stop: jest.fn(async () => {}) },
  startSharingWhenServiceOn: jest.fn(async () => {}),
}));

const credential = { username: 'technician1001', password: 'demo1001', token: 'tok' };
const NLA = 'This part is NLA';
/**
 * The successor fields are derived from the id, so 'P1' gives 'P1-N' and 'New P1' and a mix-up
 * between a part and its successor shows in an assertion. The two info texts are separate
 * arguments because only one of them influences the add buttons.
 */
const determination = (part_id: string, info = '', info_determination = 'Pengganti resmi') => ({
  part_id,
  part_desc: `Desc ${part_id}`,
  basic_model: 'AC-9',
  info,
  part_id_determination: `${part_id}-N`,
  part_desc_determination: `New ${part_id}`,
  basic_model_determination: 'AC-10',
  info_determination,
});

/**
 * A missing key is parsed from the text 'null' and gives null, which keeps "no cart stored"
 * distinct from an empty list.
 */
const storedCart = async () => JSON.parse((await AsyncStorage.getItem('cartPartbooking')) ?? 'null');
const press = () => fireEvent.press(screen.getByTestId('determination-find'));

/**
 * The home screen has to be up before the route change, and the search button marks the target
 * screen as ready.
 */
async function openDetermination(params?: { barcode?: string; username?: string }) {
  renderApp({ credential });
  await screen.findByTestId('home-profile');
  await act(async () => navigate('PartDetermination', params));
  await screen.findByTestId('determination-find');
}

/**
 * Waits for the last row, so two rows wait for determination-1. At least one row is needed,
 * because with none the awaited id would be determination--1.
 */
async function find(...rows: object[]) {
  jest.mocked(PartDeterminationRequest.searchPart).mockResolvedValueOnce({ status_message: 'success', data: rows });
  press();
  await screen.findByTestId(`determination-${rows.length - 1}`);
}

beforeEach(async () => {
  resetApiMock(require('../../api'));
  await resetStores();
});

test('a part id handed in fills the field and nothing is searched until the button', async () => {
  await openDetermination({ barcode: 'P1' });
  expect(screen.getByTestId('determination-search').props.value).toBe('P1');
  expect(PartDeterminationRequest.searchPart).not.toHaveBeenCalled();
  await find(determination('P1'));
  // The credential holds 'tok' while the request must carry 'tok-1', so the token is not simply
  // the one given to renderApp.
  expect(PartDeterminationRequest.searchPart).toHaveBeenCalledWith('tok-1', 'technician1001', 'P1');
});

test('shows each part beside its determination', async () => {
  await openDetermination({ username: 'technician1001' });
  expect(screen.getByTestId('determination-search').props.value).toBe('');
  await find(determination('P1'), determination('P2'));
  const block = within(screen.getByTestId('determination-1'));
  // Each string is matched whole, so the label, its separator and the value have to read as one
  // text.
  for (const line of [
    'Part ID : P2',
    'Part Description : Desc P2',
    'Basic Model : AC-9',
    'Part ID Determination : P2-N',
    'Part Desc Determination : New P2',
    'Basic Model Determination : AC-10',
    'Info : Pengganti resmi',
  ])
    expect(block.getByText(line)).toBeTruthy();
});

test('a scanned code handed back replaces the field', async () => {
  await openDetermination({ barcode: 'P1' });
  await act(async () => navigate('Inbox'));
  // With pop the navigator returns to the existing screen and pushes no second one; merge adds the
  // barcode to the parameters it already has.
  await act(async () => navigationRef.navigate('PartDetermination', { barcode: 'P-77' }, { pop: true, merge: true }));
  await waitFor(() => expect(screen.getByTestId('determination-search').props.value).toBe('P-77'));
});

test('while searching the buttons say "Loading...", a second search is not sent and nothing is added', async () => {
  await openDetermination({ barcode: 'P1' });
  await find(determination('P1'));
  // Receives the promise's resolver, so the test decides when the second search ends.
  let answer: (value: DeterminationAnswer) => void = () => {};
  jest.mocked(PartDeterminationRequest.searchPart).mockImplementationOnce(() => new Promise((done) => (answer = done)));
  press();
  await waitFor(() => expect(screen.getByTestId('determination-find')).toHaveTextContent('Loading...'));
  expect(screen.getByTestId('determination-add-0')).toHaveTextContent('Loading...');
  // The resolver is assigned only once the mock is called, so this wait must come before `answer`
  // is used.
  await waitFor(() => expect(PartDeterminationRequest.searchPart).toHaveBeenCalledTimes(2));
  // Both presses are swallowed, the search by its in-flight guard and the add by the card's
  // loading check.
  press();
  fireEvent.press(screen.getByTestId('determination-add-0'));
  // There is no status_message here: only 'failed' counts as a refusal, so a list is enough to be
  // shown.
  await act(async () => answer({ data: [determination('P2')] }));
  await waitFor(() => expect(screen.getByText('Part ID : P2')).toBeTruthy());
  expect(screen.getByTestId('determination-find')).toHaveTextContent('Search Part Determination');
  expect(PartDeterminationRequest.searchPart).toHaveBeenCalledTimes(2);
  expect(await AsyncStorage.getItem('cartPartbooking')).toBeNull();
});

// Neither answer reaches the results state, which is why the card found before is still there
// after the toast.
test.each([
  [
    'a refusal shows its message',
    { status_message: 'failed', statusMessage: 'Part tidak terdaftar' },
    'Part tidak terdaftar',
  ],
  ['an answer without a list says nothing was found', { status_message: 'success' }, 'Part tidak ditemukan'],
])('%s and keeps the results', async (_name, answer, message) => {
  await openDetermination({ barcode: 'P1' });
  await find(determination('P1'));
  jest.mocked(PartDeterminationRequest.searchPart).mockResolvedValueOnce(answer);
  press();
  await screen.findByText(message);
  expect(screen.getByText('Part ID : P1')).toBeTruthy();
});

describe('Add to Part Booking', () => {
  test("appends the row's own part at quantity 1 to the stored cart, twice when pressed twice", async () => {
    await AsyncStorage.setItem('cartPartbooking', JSON.stringify([{ part_id: 'OLD', qty: 4 }]));
    await openDetermination({ barcode: 'P1' });
    await find(determination('P1'), determination('P2'));
    fireEvent.press(screen.getByTestId('determination-add-1'));
    await screen.findByText('Berhasil memasukkan ke Cart Part Booking');
    // Built from the row's own fields, P2 and AC-9, and not from its successor P2-N and AC-10.
    const added = { qty: 1, part_id: 'P2', basic_model: 'AC-9', part_desc: 'Desc P2', info: '' };
    expect(await storedCart()).toEqual([{ part_id: 'OLD', qty: 4 }, added]);
    // Equal items are not merged: the second press adds another line and leaves the first at
    // quantity 1.
    fireEvent.press(screen.getByTestId('determination-add-1'));
    await waitFor(async () => expect(await storedCart()).toEqual([{ part_id: 'OLD', qty: 4 }, added, added]));
  });

  // In the first case P2 alone carries the NLA text, yet P1 loses its button too. In the second
  // the text sits in the successor's info of P1 and both buttons stay.
  test.each([
    ['one part that is no longer orderable hides every add button', 'P2', '', 0],
    ["the determination's own info has no effect", '', NLA, 2],
  ])('%s', async (_name, info, infoDetermination, buttons) => {
    await openDetermination({ barcode: 'P1' });
    // `info` works only as a switch here: any non-empty value puts the NLA text on P2.
    await find(determination('P1', '', infoDetermination), determination('P2', info && NLA));
    expect(screen.queryAllByTestId(/^determination-add-/)).toHaveLength(buttons);
  });

  test('a cart that did not reach the store is not reported as added', async () => {
    await openDetermination({ barcode: 'P1' });
    await find(determination('P1'));
    // Rejects just the next write, so it is set up directly before the press; a write made earlier
    // by the app would use it up.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    fireEvent.press(screen.getByTestId('determination-add-0'));
    await screen.findByText('Cart gagal disimpan');
    expect(screen.queryByText('Berhasil memasukkan ke Cart Part Booking')).toBeNull();
    expect(await AsyncStorage.getItem('cartPartbooking')).toBeNull();
  });

  test('a stored cart that is not a list is replaced by the new item alone', async () => {
    // Valid JSON but an object and no array, so there is nothing to append to and the OLD entry is
    // dropped.
    await AsyncStorage.setItem('cartPartbooking', '{"part_id":"OLD"}');
    await openDetermination({ barcode: 'P1' });
    await find(determination('P1'));
    fireEvent.press(screen.getByTestId('determination-add-0'));
    await screen.findByText('Berhasil memasukkan ke Cart Part Booking');
    expect(await storedCart()).toEqual([
      { qty: 1, part_id: 'P1', basic_model: 'AC-9', part_desc: 'Desc P1', info: '' },
    ]);
  });
});
