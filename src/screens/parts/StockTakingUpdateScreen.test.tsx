/*
 * Drives the stock-count update form through the rendered app, with the API module mocked, and
 * checks what is sent, where the user ends up and what he is told. Setup walks from the home
 * screen through the selection and the list to the form, so the tests also depend on those two
 * screens. The first group covers sends that get an answer, or resolve to nothing. The second
 * rejects the send with a timeout and follows the read-back that looks for the count in the list.
 * Mocked answers are queued one call at a time, so they must be queued in the order the app asks
 * for them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { StockTaking, type OpnameRow, type StatusAnswer } from '../../api';
import { navigate, navigationRef } from '../../app/navigation/navigationRef';
import { resetApiMock } from '../../test/apiMock';
import { renderApp, resetStores, pressAlert } from '../../test/render';
import { RESEND_TITLE } from '../../app/useAction';
import { ARRIVED, DID_NOT_ARRIVE, NOT_YET_KNOWN } from '../../components/SendStatus';

// Jest hoists this call above the imports, so the factory has to require its helper itself; an
// imported name would not be ready yet.
jest.mock('../../api', () => require('../../test/apiMock').apiMock());
jest.mock('../../app/locationSharing', () => ({
  locationSharing: { start: jest.fn(), stop: jest.fn(async () => {}) },
  startSharingWhenServiceOn: jest.fn(async () => {}),
}));

/**
 * The stored token is not the one the API calls are expected to carry: the assertions below look
 * for 'tok-1'.
 */
const credential = { username: 'technician1001', password: 'demo1001', token: 'tok' };
/**
 * The keys double as test ID suffixes: `period` is typed into `stocktaking-period`, so renaming
 * one breaks the setup.
 */
const SELECTION = { period: '202412', sloc: 'JK01', binloc: 'A-02-01', picd: 'PIC-1' };
const SAVED = 'Data berhasil disimpan';
const ROW: OpnameRow = { product_id: 'AC-FAN-IDU09', onh_qty: 12, opn_qty: 4 };

/**
 * Looked up anew at each call, so the props read are those of the latest render.
 */
const qty = () => screen.getByTestId('stocktaking-qty');
const shownRoute = () => navigationRef.getCurrentRoute()?.name;

/**
 * Uses up one `StockTaking.list` answer and leaves that mock with one recorded call, which the
 * call counts in the tests build on.
 */
async function openUpdate(row: OpnameRow = ROW) {
  renderApp({ credential });
  await screen.findByTestId('home-profile');
  await act(async () => navigate('StockTaking', { username: 'technician1001' }));
  for (const [name, value] of Object.entries(SELECTION))
    fireEvent.changeText(screen.getByTestId(`stocktaking-${name}`), value);
  jest.mocked(StockTaking.list).mockResolvedValueOnce({ status: 'success', data: [row] });
  fireEvent.press(screen.getByTestId('stocktaking-next'));
  fireEvent.press(await screen.findByTestId('stocktaking-row-0'));
  await screen.findByText('Stock Taking - Update');
}

/**
 * An empty string is typed, an omitted field is left alone. For the quantity this matters: `qty:
 * ''` marks the count as touched, while leaving it out keeps it untouched.
 */
function fill(fields: { qty?: string; newBinloc?: string; remark?: string }) {
  if (fields.qty !== undefined) fireEvent.changeText(qty(), fields.qty);
  if (fields.newBinloc !== undefined)
    fireEvent.changeText(screen.getByTestId('stocktaking-newbinloc'), fields.newBinloc);
  if (fields.remark !== undefined) fireEvent.changeText(screen.getByTestId('stocktaking-remark'), fields.remark);
}

/**
 * Returns once the update has been called, not once its answer has been handled, so callers still
 * wait for the result they expect. The parameter is `unknown` to let malformed bodies through.
 */
async function pressUpdate(answer: unknown) {
  jest.mocked(StockTaking.update).mockResolvedValueOnce(answer as StatusAnswer);
  fireEvent.press(screen.getByTestId('stocktaking-update'));
  await waitFor(() => expect(StockTaking.update).toHaveBeenCalled());
}

// The alert spy outlives a test, so its calls are cleared here; otherwise an earlier dialog would
// satisfy or spoil an assertion. The empty implementation presses no button.
beforeEach(async () => {
  resetApiMock(require('../../api'));
  await resetStores();
  jest
    .spyOn(Alert, 'alert')
    .mockReset()
    .mockImplementation(() => {});
});

describe('the update form', () => {
  test('shows the part, read-only, and its count ready to be typed over; the other fields start empty', async () => {
    await openUpdate();
    expect(screen.getByTestId('stocktaking-product')).toHaveTextContent('AC-FAN-IDU09');
    expect(qty().props).toMatchObject({
      value: '4',
      keyboardType: 'number-pad',
      autoFocus: true,
      selectTextOnFocus: true,
    });
    expect(screen.getByLabelText('New Bin Loc').props.value).toBe('');
    expect(screen.getByLabelText('Remark').props.value).toBe('');
  });

  // The last column keeps number and text apart: an untouched 4 goes back as the number 4, though
  // the field shows '4', while a typed 11 goes as '11'. With no count received there is nothing to
  // hand back, so the field's empty text is sent.
  test.each([
    ['an untouched count as it came', ROW, {}, 4],
    ['a typed count as text', ROW, { qty: '11' }, '11'],
    ['an emptied count as empty text', ROW, { qty: '' }, ''],
    ['an untouched missing count as empty text', { product_id: 'AC-FAN-IDU09', onh_qty: 12 }, {}, ''],
  ])('sends %s, with the selection, new bin and remark but no PICD', async (_name, row, fields, counted) => {
    await openUpdate(row);
    fill({ ...fields, newBinloc: 'Z-01-01', remark: 'rak atas' });
    await pressUpdate({ status: 'success', statusMessage: SAVED });
    expect(StockTaking.update).toHaveBeenCalledWith(
      'tok-1',
      'technician1001',
      '202412',
      'JK01',
      'A-02-01',
      'AC-FAN-IDU09',
      counted,
      'Z-01-01',
      'rak atas',
    );
  });

  test('a saved count goes back to the list, which keeps its rows, and says the server’s message', async () => {
    await openUpdate();
    fill({ qty: '11' });
    await pressUpdate({ status: 'success', statusMessage: SAVED });
    await waitFor(() => expect(shownRoute()).toBe('StockTakingList'));
    expect(Alert.alert).toHaveBeenCalledWith('Stock Taking', SAVED, undefined);
    // the counts are those of the last "Next"
    expect(screen.getByText('OPN: 4')).toBeTruthy();
    // The one call is the "Next" of the setup: going back did not ask for the list again.
    expect(StockTaking.list).toHaveBeenCalledTimes(1);
  });

  test.each([
    [
      'a refusal',
      { status: 'failed', statusMessage: 'Part AC-FAN-IDU09 tidak ada di bin A-02-01' },
      'Part AC-FAN-IDU09 tidak ada di bin A-02-01',
    ],
    ['an unreadable body', '<html>502</html>', 'Jawaban server tidak terbaca'],
    ['no answer', undefined, undefined],
  ])('%s keeps the form as typed, for another try', async (_name, answer, message) => {
    await openUpdate();
    fill({ qty: '11', remark: 'rak atas' });
    await pressUpdate(answer);
    // The button being enabled again marks the end of the send; checked earlier, the route and the
    // fields would pass before the answer had any effect.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Update' })).not.toBeDisabled());
    expect(shownRoute()).toBe('StockTakingUpdate');
    expect(qty().props.value).toBe('11');
    expect(screen.getByLabelText('Remark').props.value).toBe('rak atas');
    if (message) expect(Alert.alert).toHaveBeenCalledWith('Stock Taking', message, undefined);
    else expect(Alert.alert).not.toHaveBeenCalled();
  });

  test('two presses in one frame send the count once', async () => {
    await openUpdate();
    let answer: (value: StatusAnswer) => void = () => {};
    // The answer is held back so that the first send is still running when the second press comes.
    jest.mocked(StockTaking.update).mockImplementationOnce(() => new Promise((done) => (answer = done)));
    // One `act` around both presses keeps React from rendering between them, so a button disabled
    // by the first press could not be what stops the second.
    act(() => {
      fireEvent.press(screen.getByTestId('stocktaking-update'));
      fireEvent.press(screen.getByTestId('stocktaking-update'));
    });
    await waitFor(() => expect(StockTaking.update).toHaveBeenCalled());
    await act(async () => answer({ status: 'success', statusMessage: SAVED }));
    await waitFor(() => expect(shownRoute()).toBe('StockTakingList'));
    expect(StockTaking.update).toHaveBeenCalledTimes(1);
    expect(Alert.alert).toHaveBeenCalledTimes(1);
  });
});

describe('a count whose answer was lost', () => {
  const lost = () => Object.assign(new Error('timeout'), { isAxiosError: true, code: 'ECONNABORTED' });
  // The part is listed in two bins, the other one first and fixed at 4. With `rows(11)` a match on
  // the part alone would meet that 4 and miss the 11 in A-02-01.
  const rows = (opn_qty: unknown) => ({
    status: 'success',
    data: [
      { product_id: 'AC-FAN-IDU09', onh_qty: 12, opn_qty: 4, binloc: 'B-09-09' },
      { product_id: 'AC-FAN-IDU09', onh_qty: 12, opn_qty, binloc: 'A-02-01' },
    ],
  });

  // The read-back is queued after `openUpdate` has used its own list answer; queued sooner, it
  // would fill the list screen instead.
  async function sendLost(readBack: unknown) {
    await openUpdate();
    fill({ qty: '11', remark: 'rak atas' });
    jest.mocked(StockTaking.update).mockRejectedValueOnce(lost());
    jest.mocked(StockTaking.list).mockResolvedValueOnce(readBack as never);
    fireEvent.press(screen.getByTestId('stocktaking-update'));
    await waitFor(() => expect(StockTaking.list).toHaveBeenCalledTimes(2));
    // The read asks by period and storage location, so the bin has to be picked out of the rows
    // returned.
    expect(jest.mocked(StockTaking.list).mock.calls[1]).toEqual(['tok-1', 'technician1001', '202412', 'JK01']);
  }

  async function expectKept() {
    await waitFor(() => expect(screen.getByRole('button', { name: 'Update' })).not.toBeDisabled());
    expect(shownRoute()).toBe('StockTakingUpdate');
    expect(qty().props.value).toBe('11');
    expect(screen.getByLabelText('Remark').props.value).toBe('rak atas');
  }

  test('the row of its bin holding the count sent: saved, back to the list with what the read found', async () => {
    await sendLost(rows(11));
    await waitFor(() => expect(shownRoute()).toBe('StockTakingList'));
    // A lost answer carries no server message, so the dialog says what the read found.
    expect(Alert.alert).toHaveBeenCalledWith('Stock Taking', ARRIVED, undefined);
    expect(StockTaking.update).toHaveBeenCalledTimes(1);
  });

  // In the second case 11 is present but in B-09-09, while A-02-01 still holds 4. In the third a
  // refused read counts as "not there", unlike an unreadable one, which leaves the matter open.
  const notThere: [string, unknown][] = [
    ['the row still holds the old count', rows(4)],
    [
      'the count is in another bin only',
      {
        status: 'success',
        data: [
          { product_id: 'AC-FAN-IDU09', opn_qty: 11, binloc: 'B-09-09' },
          { product_id: 'AC-FAN-IDU09', opn_qty: 4, binloc: 'A-02-01' },
        ],
      },
    ],
    ['the rows are gone', { status: 'failed', statusMessage: 'Data opname tidak ditemukan' }],
  ];
  test.each(notThere)('%s: not seen yet, the form stays; the next press looks again first', async (_name, readBack) => {
    await sendLost(readBack);
    await screen.findByText(DID_NOT_ARRIVE);
    await expectKept();
    expect(Alert.alert).not.toHaveBeenCalled();
    // landed since: saved without a second send
    jest.mocked(StockTaking.list).mockResolvedValueOnce(rows(11) as never);
    fireEvent.press(screen.getByTestId('stocktaking-update'));
    await waitFor(() => expect(shownRoute()).toBe('StockTakingList'));
    expect(StockTaking.update).toHaveBeenCalledTimes(1);
  });

  // `sends` is the total, the lost first send included: 1 means nothing more went out, 2 means one
  // resend.
  test.each([
    ['"Batal" sends nothing', 'Batal', 1],
    ['"Kirim lagi" sends it once more', 'Kirim lagi', 2],
  ])('still not there at the next press: he is asked; %s', async (_name, choice, sends) => {
    await sendLost(rows(4));
    await screen.findByText(DID_NOT_ARRIVE);
    jest.mocked(StockTaking.list).mockResolvedValueOnce(rows(4) as never);
    jest.mocked(StockTaking.update).mockResolvedValueOnce({ status: 'success', statusMessage: SAVED } as never);
    fireEvent.press(screen.getByTestId('stocktaking-update'));
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledWith(RESEND_TITLE, expect.any(String), expect.any(Array)));
    pressAlert(choice);
    if (sends === 2) await waitFor(() => expect(shownRoute()).toBe('StockTakingList'));
    else await expectKept();
    expect(StockTaking.update).toHaveBeenCalledTimes(sends);
  });

  test('a read that fails too: neither failure nor success, the form stays, and a second send asks first', async () => {
    // An undefined body is no answer to the read, so it can neither confirm the count nor rule it
    // out.
    await sendLost(undefined);
    await screen.findByText(NOT_YET_KNOWN);
    await expectKept();
    expect(Alert.alert).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('stocktaking-update'));
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledWith(RESEND_TITLE, expect.any(String), expect.any(Array)));
    // Still the lost send alone: the second waits for the reply to the question.
    expect(StockTaking.update).toHaveBeenCalledTimes(1);
  });
});
