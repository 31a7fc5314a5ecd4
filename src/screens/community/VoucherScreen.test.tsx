/*
 * Tests the voucher search through the running app, with the API and the native date picker
 * mocked. The first group sets the filter and checks the arguments that go out on submit. The
 * second checks what the answers do to the screen: label, rows, messages and navigation. Unless a
 * test queues an answer of its own, a search gets an empty list.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { UNREADABLE_ANSWER, Voucher, type DataAnswer, type VoucherRecord } from '../../api';
import { navigate, navigationRef } from '../../app/navigation/navigationRef';
import { resetApiMock } from '../../test/apiMock';
import { renderApp, resetStores } from '../../test/render';
import { formatInputDate, toIsoDate } from '../../utils/dates';

jest.mock('../../api', () => require('../../test/apiMock').apiMock());
// There is no native dialog in the test. The mocked open records its arguments, and the helper
// below takes the field's callback from them.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
}));
jest.mock('../../app/locationSharing', () => ({
  locationSharing: { start: jest.fn(), stop: jest.fn(async () => {}) },
  startSharingWhenServiceOn: jest.fn(async () => {}),
}));

const credential = { username: 'technician1001', password: 'demo1001', token: 'tok' };
/**
 * The serial number also goes into the note, so two vouchers made here differ in both.
 */
const voucher = (serial: string, status = 'Free'): VoucherRecord => ({
  VoucherSN: serial,
  IdStatus: status,
  IssueDate: '05 Jan 2025',
  StartDate: '06 Jan 2025',
  ExpiryDate: '05 Apr 2025',
  VoucherNote: `Catatan ${serial}`,
});
/**
 * The cast lets a test pass data of a wrong shape where the type would forbid it.
 */
const answer = (data: unknown) => ({ status: 'success', data }) as DataAnswer<VoucherRecord[]>;
const list = jest.mocked(Voucher.list);
const submit = () => fireEvent.press(screen.getByTestId('voucher-submit'));
const rows = () => screen.queryAllByTestId(/^voucher-row-/);

async function openVouchers() {
  renderApp({ credential });
  await screen.findByTestId('home-profile');
  await act(async () => navigate('Voucher', { username: 'technician1001' }));
  await screen.findByText('Submit');
}

/** Chooses a day in the date field, as the phone's picker hands it back. */
async function chooseDay(testID: string, day: Date) {
  // Forgets earlier openings, so calls[0] belongs to the field pressed next. Without it the second
  // choice in a test would go to the first field's callback.
  jest.mocked(DateTimePickerAndroid.open).mockClear();
  fireEvent.press(screen.getByTestId(testID));
  const { onValueChange } = jest.mocked(DateTimePickerAndroid.open).mock.calls[0][0];
  await act(async () => onValueChange?.({ nativeEvent: { timestamp: 0, utcOffset: 0 } }, day));
}

// The reset comes before the default answer, which it could otherwise wipe out.
beforeEach(async () => {
  resetApiMock(require('../../api'));
  await resetStores();
  list.mockResolvedValue(answer([]));
});

describe('the filter', () => {
  test('loads nothing until "Submit", which sends "All" and today as both ends of the period', async () => {
    await openVouchers();
    const today = formatInputDate(new Date());
    // Two matches, since the first and the last day both start as today.
    expect(screen.getAllByText(today)).toHaveLength(2);
    expect(screen.getByText('Periode')).toBeTruthy();
    expect(list).not.toHaveBeenCalled();
    submit();
    await waitFor(() => expect(list).toHaveBeenCalledTimes(1));
    expect(list).toHaveBeenCalledWith('tok-1', 'technician1001', 'All', toIsoDate(new Date()), toIsoDate(new Date()));
  });

  // The label and the value sent differ in letter case: "Free" goes out as "free", and "Active
  // (taken)" as "Active (Taken)".
  test.each([
    ['All', 'All'],
    ['Free', 'free'],
    ['Active (taken)', 'Active (Taken)'],
    ['Expired', 'expired'],
  ])('the status "%s" shows so and is sent as "%s"', async (label, value) => {
    await openVouchers();
    fireEvent.press(screen.getByTestId('voucher-status'));
    // the sheet's rows come after the field, which also reads "All" at first
    fireEvent.press(screen.getAllByRole('button', { name: label }).at(-1)!);
    expect(within(screen.getByTestId('voucher-status')).getByText(label)).toBeTruthy();
    submit();
    await waitFor(() =>
      expect(list).toHaveBeenCalledWith('tok-1', 'technician1001', value, expect.any(String), expect.any(String)),
    );
  });

  // Months count from 0 in Date, so new Date(2025, 1, 3) is 3 February. The second pair crosses a
  // year and ends on a leap day.
  test.each([
    ['2025-02-03', '2025-03-09', new Date(2025, 1, 3), new Date(2025, 2, 9)],
    ['2023-12-31', '2024-02-29', new Date(2023, 11, 31), new Date(2024, 1, 29)],
  ])('the chosen days go out as %s to %s', async (from, to, first, last) => {
    await openVouchers();
    await chooseDay('voucher-from', first);
    await chooseDay('voucher-to', last);
    expect(screen.getByText(formatInputDate(first))).toBeTruthy();
    expect(screen.getByText(formatInputDate(last))).toBeTruthy();
    submit();
    await waitFor(() => expect(list).toHaveBeenCalledWith('tok-1', 'technician1001', 'All', from, to));
  });
});

describe('Submit', () => {
  test('reads "Loading..." while the search is on its way; a second press sends nothing more', async () => {
    // Holds the resolver of the open search. It is replaced when the mock is called, so the test
    // decides when the answer comes.
    let settle: (value: undefined) => void = () => {};
    list.mockImplementationOnce(() => new Promise((resolve) => (settle = resolve)));
    await openVouchers();
    submit();
    await screen.findByText('Loading...');
    submit();
    submit();
    // Three presses so far, one request: the two during the search were held back.
    expect(list).toHaveBeenCalledTimes(1);

    // no answer within the client's timeout: the empty result, and the button is usable again
    await act(async () => settle(undefined));
    expect(screen.getByText('Submit')).toBeTruthy();
    expect(screen.queryByText('Loading...')).toBeNull();
    // No answer is not an empty result, so the "not found" message must not appear.
    expect(screen.queryByText('Data voucher tidak ditemukan')).toBeNull();
    submit();
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
  });

  test('shows the vouchers in the answer’s order in a card headed "Voucher"; a row opens its voucher', async () => {
    // The serials are deliberately not in sorted order, so a screen that sorted them would fail.
    list.mockResolvedValueOnce(answer([voucher('KVR-2'), voucher('KVR-1', 'Active (Taken)')]));
    await openVouchers();
    expect(screen.queryByText('Voucher')).toBeNull();
    submit();
    await screen.findByTestId('voucher-row-KVR-2');
    expect(screen.getByText('Voucher')).toBeTruthy();
    expect(rows().map((row) => row.props.testID)).toEqual(['voucher-row-KVR-2', 'voucher-row-KVR-1']);
    const second = within(rows()[1]);
    for (const line of ['KVR-1', 'Status: Active (Taken)', 'Issue: 05 Jan 2025', 'Expired: 06 Jan 2025 - 05 Apr 2025'])
      expect(second.getByText(line)).toBeTruthy();

    fireEvent.press(rows()[1]);
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('VoucherDetail'));
    // The whole record travels in the parameters, which lets the detail screen draw it without
    // loading anything.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ detail: voucher('KVR-1', 'Active (Taken)') });
  });

  // The last column is the message expected on screen. With null the test looks for no message and
  // just checks that "not found" is absent.
  test.each([
    ['an empty list', answer([]), 'Data voucher tidak ditemukan'],
    ['no list at all', { status: 'success' }, 'Data voucher tidak ditemukan'],
    ['a refusal the client reported', undefined, null],
    [
      'a refusal in the body, with its reason',
      { status: 'failed', statusMessage: 'Periode terlalu panjang' },
      'Periode terlalu panjang',
    ],
    ['a page of text', '<html>Login Wi-Fi</html>', null],
    ['a list in place of the answer', [voucher('KVR-9')], null],
    ['a text in place of the list', { status: 'success', data: 'KVR-9' }, UNREADABLE_ANSWER],
  ])('%s keeps the vouchers shown before', async (_case, second, toast) => {
    // The first search fills the list with one voucher; the second gets the answer under test.
    list.mockResolvedValueOnce(answer([voucher('KVR-1')])).mockResolvedValueOnce(second as DataAnswer<VoucherRecord[]>);
    await openVouchers();
    submit();
    await screen.findByTestId('voucher-row-KVR-1');
    submit();
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    // The label returns to "Submit" when the search is over, so the checks after it see the final
    // state.
    await screen.findByText('Submit');
    if (toast) expect(await screen.findByText(toast)).toBeTruthy();
    if (toast !== 'Data voucher tidak ditemukan') expect(screen.queryByText('Data voucher tidak ditemukan')).toBeNull();
    // Still the one row from the first search, whatever the second answer was.
    expect(rows()).toHaveLength(1);
  });

  test('a malformed answer shows what it can: no crash, no "undefined" on screen', async () => {
    // Of the five entries, null and the bare string are dropped. The three objects stay, even the
    // empty one, which gives three rows with the serial 42 first.
    list.mockResolvedValueOnce(
      answer([null, 'KVR-0', { VoucherSN: 42, IdStatus: { code: 1 } }, {}, voucher('KVR-3')] as unknown[]),
    );
    await openVouchers();
    submit();
    await screen.findByTestId('voucher-row-KVR-3');
    expect(rows()).toHaveLength(3);
    expect(within(rows()[0]).getByText('42')).toBeTruthy();
    expect(within(rows()[0]).getByText('Status:', { exact: false })).toBeTruthy();
    // Searches all text on screen, so a status that is an object must not show as "[object
    // Object]" either.
    expect(screen.queryByText(/undefined|null|object/)).toBeNull();
  });
});
