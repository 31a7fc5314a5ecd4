/*
 * Exercises the booking search inside the whole rendered app, with the API, the date picker and
 * location sharing mocked. The screen tests start with openBookingSearch, then press elements by
 * test ID and check both the request arguments and what is shown. The API mock and the stores are
 * reset before each test, so answers queued in one do not reach the next.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { PartBookingRequest, type Booking, type DataAnswer } from '../../api';
import { navigate, navigationRef } from '../../app/navigation/navigationRef';
import { resetApiMock } from '../../test/apiMock';
import { renderApp, resetStores } from '../../test/render';
import { secondWord } from './shared/bookingCart';

// Jest hoists these mock calls above the imports, so the factory has to require its helper itself;
// an imported name would not be ready yet.
jest.mock('../../api', () => require('../../test/apiMock').apiMock());
// The native picker is replaced by a mock that only records its call. The date test takes
// onValueChange from that record and calls it by hand.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
}));
jest.mock('../../app/locationSharing', () => ({
  locationSharing: { start: jest.fn(), stop: jest.fn(async () => {}) },
  startSharingWhenServiceOn: jest.fn(async () => {}),
}));

/**
 * The requests below are expected to carry tok-1, not this tok, so the token given here is not the
 * one a search sends.
 */
const credential = { username: 'technician1001', password: 'demo1001', token: 'tok' };
/**
 * The values vary on purpose of coverage: qty is once a number and once a string, one reservation
 * is null, and modified has no time after its date.
 */
const BOOKING = {
  bookingNo: 'PB-0042',
  noReferensi: 'REF-1',
  status: 'Open',
  baseDate: '2024-08-17',
  created: 'Sabtu 17-08-2024 09:05',
  modified: 'Senin 19-08-2024',
  parts: [
    { partId: 'P1', qty: 2, partDesc: 'Fan motor', basicModel: 'AC-9', nomorReservasi: 'R-77' },
    { partId: 'P2', qty: '1', partDesc: 'Remote', basicModel: 'AC-9', nomorReservasi: null },
  ],
};
/**
 * Builds the local day as YYYYMMDD. getMonth counts from 0, so 5 March 2024 gives month 2, then 3,
 * padded to 20240305.
 */
const today = () => {
  const now = new Date();
  return `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, '0')}${String(now.getDate()).padStart(2, '0')}`;
};

async function openBookingSearch() {
  renderApp({ credential });
  // The home screen must be up before navigating, since the booking screen is reached from the
  // running app.
  await screen.findByTestId('home-profile');
  await act(async () => navigate('PartBooking', { username: 'technician1001' }));
  await screen.findByText('Search Part Booking Code');
}

beforeEach(async () => {
  resetApiMock(require('../../api'));
  await resetStores();
});

// Words are split at the space and the second is taken, whatever it means: a leading weekday
// yields the date, a leading date yields the time, and a single word or null yields an empty
// string.
test.each([
  ['Sabtu 17-08-2024', '17-08-2024'],
  ['17-08-2024 09:05 WIB', '09:05'],
  ['17-08-2024', ''],
  ['', ''],
  [null, ''],
])('the second word of %p is %p', (value, word) => {
  expect(secondWord(value)).toBe(word);
});

test("searches the code on today's date and shows each booking with its booked parts", async () => {
  jest.mocked(PartBookingRequest.getPartCode).mockResolvedValue({ status: 'success', data: [BOOKING] });
  await openBookingSearch();
  // The start date depends on the day of the run, so only its shape is checked, as in 17 Aug 2024.
  expect(screen.getByText(/^\d{2} \w{3} \d{4}$/)).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('booking-search'), 'PB-0042');
  fireEvent.press(screen.getByTestId('booking-find'));
  const booking = within(await screen.findByTestId('booking'));
  expect(PartBookingRequest.getPartCode).toHaveBeenCalledWith('tok-1', 'technician1001', 'PB-0042', today());
  for (const line of [
    'Booking No : PB-0042',
    'No Referensi : REF-1',
    'Status : Open',
    'Base Date : 2024-08-17',
    'Tanggal Dibuat: 17-08-2024',
    'Tanggal Diubah : 19-08-2024',
  ])
    expect(booking.getByText(line)).toBeTruthy();
  // Index 1 is the second part, the one with the string quantity and the null reservation, whose
  // label must appear with nothing after it.
  const parts = booking.getAllByTestId('booked-part');
  for (const line of ['Part ID : P2', 'Qty : 1', 'Part Description : Remote', 'Basic Model : AC-9', 'No. Reservasi : '])
    expect(within(parts[1]).getByText(line)).toBeTruthy();
});

test('a chosen day is sent as YYYYMMDD, also with an empty search text', async () => {
  await openBookingSearch();
  fireEvent.press(screen.getByTestId('booking-date'));
  const { onValueChange } = jest.mocked(DateTimePickerAndroid.open).mock.calls[0][0];
  // Months count from 0 here, so 1 is February and the field shows 09 Feb 2024. The event's zero
  // timestamp is not what the screen uses; the Date argument is.
  await act(async () => onValueChange?.({ nativeEvent: { timestamp: 0, utcOffset: 0 } }, new Date(2024, 1, 9)));
  expect(screen.getByText('09 Feb 2024')).toBeTruthy();
  fireEvent.press(screen.getByTestId('booking-find'));
  await waitFor(() =>
    expect(PartBookingRequest.getPartCode).toHaveBeenCalledWith('tok-1', 'technician1001', '', '20240209'),
  );
});

test('a refusal shows its message and keeps the list', async () => {
  // The queued answers are used up in order: the first search fills the list, the second is
  // refused.
  jest
    .mocked(PartBookingRequest.getPartCode)
    .mockResolvedValueOnce({ status: 'success', data: [BOOKING] })
    .mockResolvedValueOnce({ status: 'failed', statusMessage: 'Booking tidak ditemukan' });
  await openBookingSearch();
  fireEvent.press(screen.getByTestId('booking-find'));
  await screen.findByTestId('booking');
  fireEvent.press(screen.getByTestId('booking-find'));
  await screen.findByText('Booking tidak ditemukan');
  expect(screen.getByText('Booking No : PB-0042')).toBeTruthy();
});

test('a second press while the search is out sends no second request', async () => {
  // The empty function only satisfies the type until the promise is created; then answer becomes
  // its resolver, and the test decides when the request ends.
  let answer: (value: DataAnswer<Booking[]>) => void = () => {};
  jest.mocked(PartBookingRequest.getPartCode).mockImplementationOnce(() => new Promise((done) => (answer = done)));
  await openBookingSearch();
  fireEvent.press(screen.getByTestId('booking-find'));
  // The first request must be out before the second press, or the test would not show that a
  // running search blocks another.
  await waitFor(() => expect(PartBookingRequest.getPartCode).toHaveBeenCalled());
  fireEvent.press(screen.getByTestId('booking-find'));
  await act(async () => answer({ status: 'success', data: [BOOKING] }));
  await screen.findByTestId('booking');
  expect(PartBookingRequest.getPartCode).toHaveBeenCalledTimes(1);
});

test('a scanned code fills the field; the header cart opens the part search without parameters', async () => {
  await openBookingSearch();
  await act(async () => navigate('Inbox'));
  // pop returns to the PartBooking screen already below Inbox instead of pushing another, and
  // merge adds barcode to its parameters while keeping username.
  await act(async () => navigationRef.navigate('PartBooking', { barcode: 'PB-9' }, { pop: true, merge: true }));
  await waitFor(() => expect(screen.getByTestId('booking-search').props.value).toBe('PB-9'));

  fireEvent.press(screen.getByTestId('booking-cart'));
  await screen.findByText('Buat Part Booking');
  expect(navigationRef.getCurrentRoute()?.name).toBe('CreatePartBooking');
  // The code scanned for the search, PB-9, must not carry over into the new booking's part search.
  expect(screen.getByTestId('part-search').props.value).toBe('');
});
