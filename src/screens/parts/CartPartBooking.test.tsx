/*
 * Exercises the booking cart inside the whole rendered app, with a mocked API and the cart kept in
 * AsyncStorage. Most tests store a cart, reach the screen through openCart, press its buttons, and
 * then check the toasts, the route stack, the stored cart and the calls made to the API. The last
 * group rejects the booking with a timeout and lets the list of bookings settle whether it was
 * made. Since storage and mocks are shared between tests, both are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { PartBookingRequest } from '../../api';
import { navigate, navigationRef } from '../../app/navigation/navigationRef';
import { resetApiMock } from '../../test/apiMock';
import { renderApp, resetStores } from '../../test/render';
import { RESEND_TITLE } from '../../app/useAction';
import { DID_NOT_ARRIVE, NOT_YET_KNOWN } from '../../components/SendStatus';
import { formatInputDate, toApiDate } from '../../utils/dates';
import { lateReads } from './shared/lateCheck';

// Jest hoists these mocks above the imports, so the factory loads its helper with require instead
// of using an imported name.
jest.mock('../../api', () => require('../../test/apiMock').apiMock());
jest.mock('../../app/locationSharing', () => ({
  locationSharing: { start: jest.fn(), stop: jest.fn(async () => {}) },
  startSharingWhenServiceOn: jest.fn(async () => {}),
}));

const credential = { username: 'technician1001', password: 'demo1001', token: 'tok' };
/**
 * Builds a complete cart item, so that a stored cart can be compared as a whole and a lost or
 * altered field shows up.
 */
const item = (part_id: string, qty: number) => ({
  part_id,
  part_desc: `Desc ${part_id}`,
  basic_model: 'AC-9',
  info: '',
  price: 125000,
  qty,
});
/**
 * The smallest answer that counts as a booking here: a parts list that is not empty, and a booking
 * number.
 */
const BOOKED = { parts: [{ partId: 'P1' }], nomorBooking: 'PB-0042' };
// a request that went out and whose answer never came
const lost = () => Object.assign(new Error('timeout'), { isAxiosError: true, code: 'ECONNABORTED' });

/**
 * A missing key reads as null and an emptied cart as []. The tests rely on that difference:
 * deleting the last item leaves [], while a booking removes the key.
 */
const storedCart = async () => JSON.parse((await AsyncStorage.getItem('cartPartbooking')) ?? 'null');
const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);
const qty = (index: number) => screen.getByTestId(`cart-qty-${index}`);
/**
 * Looks inside the cart button of this screen; the part search below it has a badge of its own,
 * under part-cart.
 */
const badge = () => within(screen.getByTestId('cart-count')).getByTestId('cart-count-badge');

/** Through the booking search and the part search, with this cart in the store. */
async function openCart(cart: object[], { viaBookingSearch = true } = {}) {
  // The cart must be in storage before the app renders and the part search loads it.
  await AsyncStorage.setItem('cartPartbooking', JSON.stringify(cart));
  renderApp({ credential });
  await screen.findByTestId('home-profile');
  // Either way leads to the part search, but only the first leaves the booking search in the stack
  // below it.
  if (viaBookingSearch) {
    await act(async () => navigate('PartBooking', { username: 'technician1001' }));
    fireEvent.press(await screen.findByTestId('booking-cart'));
  } else await act(async () => navigate('CreatePartBooking', { barcode: 'P1' }));
  // The badge shows the cart's length once the stored cart has been loaded; pressing the cart
  // button earlier could open the screen without its items.
  await waitFor(() =>
    expect(within(screen.getByTestId('part-cart')).getByTestId('part-cart-badge')).toHaveTextContent(
      String(cart.length),
    ),
  );
  fireEvent.press(screen.getByTestId('part-cart'));
  await screen.findByTestId('cart-item-0');
}

beforeEach(async () => {
  resetApiMock(require('../../api'));
  await resetStores();
  // Replaces the native dialog with one that shows nothing and presses no button, so a question
  // about sending again stays unanswered. The reset also clears the calls counted by earlier
  // tests.
  jest
    .spyOn(Alert, 'alert')
    .mockReset()
    .mockImplementation(() => {});
});

describe('cart items', () => {
  test('shows each item with its labelled lines and the count in the badge', async () => {
    await openCart([item('P1', 2), item('P2', 1)]);
    const row = within(screen.getByTestId('cart-item-1'));
    for (const line of ['Part ID: P2', 'Part Description : Desc P2', 'Basic Model : AC-9', 'Info : '])
      expect(row.getByText(line)).toBeTruthy();
    expect(badge()).toHaveTextContent('2');
  });

  test('"+" has no limit, "-" stops at 1; each change is written to the store', async () => {
    await openCart([item('P1', 1), item('P2', 998)]);
    // The quantity is 1 already, so this press has to leave it there.
    fireEvent.press(screen.getByTestId('cart-minus-0'));
    expect(qty(0)).toHaveTextContent('1');
    // Three presses take 998 to 1001, past the three-digit range; the one "-" that follows gives
    // 1000, the value expected in the store.
    for (let press = 0; press < 3; press++) fireEvent.press(screen.getByTestId('cart-plus-1'));
    expect(qty(1)).toHaveTextContent('1001');
    fireEvent.press(screen.getByTestId('cart-minus-1'));
    expect(qty(1)).toHaveTextContent('1000');
    // The screen changes at once but the write follows later, so the stored cart is polled.
    await waitFor(async () => expect(await storedCart()).toEqual([item('P1', 1), item('P2', 1000)]));
  });

  test('a quantity stored as text counts as its whole number', async () => {
    // Adding 1 to the text itself would give "31"; the expected 4 shows that it is turned into a
    // number first.
    await openCart([{ ...item('P1', 0), qty: '3' }]);
    fireEvent.press(screen.getByTestId('cart-plus-0'));
    expect(qty(0)).toHaveTextContent('4');
  });

  test('deleting the last item hides "Create Part Booking" and still writes the empty cart', async () => {
    await openCart([item('P1', 1), item('P2', 1)]);
    // Rows are addressed by position: after the first deletion P2 moves up to index 0, which is
    // why the same button is pressed twice.
    fireEvent.press(screen.getByTestId('cart-delete-0'));
    expect(within(screen.getByTestId('cart-item-0')).getByText('Part ID: P2')).toBeTruthy();
    expect(badge()).toHaveTextContent('1');
    fireEvent.press(screen.getByTestId('cart-delete-0'));
    expect(screen.queryByTestId('cart-item-0')).toBeNull();
    expect(screen.queryByTestId('cart-create')).toBeNull();
    expect(badge()).toHaveTextContent('0');
    await waitFor(async () => expect(await storedCart()).toEqual([]));
  });

  test('a change the store refused says so', async () => {
    await openCart([item('P1', 1)]);
    // Set after openCart, whose own write would otherwise use up the single rejection.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    fireEvent.press(screen.getByTestId('cart-plus-0'));
    await screen.findByText('Cart gagal disimpan');
  });

  test('back on the part search the badge shows the cart as edited', async () => {
    await openCart([item('P1', 1), item('P2', 1)]);
    fireEvent.press(screen.getByTestId('cart-delete-1'));
    // Going back waits for the edited cart to be stored, so that the badge is checked against a
    // finished write.
    await waitFor(async () => expect(await storedCart()).toHaveLength(1));
    await act(async () => navigationRef.goBack());
    await waitFor(() =>
      expect(within(screen.getByTestId('part-cart')).getByTestId('part-cart-badge')).toHaveTextContent('1'),
    );
  });
});

describe('Create Part Booking', () => {
  test('books every item in cart order, the same part twice included, without a reference never filled', async () => {
    jest.mocked(PartBookingRequest.postPartBooking).mockResolvedValue(BOOKED);
    await openCart([item('P1', 2), item('P2', 1), item('P1', 3)]);
    fireEvent.press(screen.getByTestId('cart-create'));
    await screen.findByText('PB-0042 is created');
    const [token, user, body] = jest.mocked(PartBookingRequest.postPartBooking).mock.calls[0];
    expect([token, user]).toEqual(['tok-1', 'technician1001']);
    // The comparison is made on the JSON text because it fixes the key order and shows that
    // NoReferensi is absent; toEqual would accept another order and a key holding undefined. P1
    // appears twice with its own quantities, not merged into 5.
    expect(JSON.stringify(body)).toBe(
      '{"Status":10,"Part":[{"IdPart":"P1","Qty":2},{"IdPart":"P2","Qty":1},{"IdPart":"P1","Qty":3}]}',
    );
  });

  test.each([
    ['typed', async () => fireEvent.changeText(screen.getByTestId('cart-note'), 'REF-1'), 'REF-1'],
    [
      'handed back by the scanner',
      async () => {
        // Another screen is put on top first, so the navigation below returns to an existing cart
        // as the scanner does. With merge the barcode joins the parameters already there, and the
        // cart list is kept.
        await act(async () => navigate('Inbox'));
        await act(async () =>
          navigationRef.navigate('CartPartBooking', { barcode: 'REF-9' }, { pop: true, merge: true }),
        );
        await waitFor(() => expect(screen.getByTestId('cart-note').props.value).toBe('REF-9'));
      },
      'REF-9',
    ],
    [
      'typed and emptied',
      async () => {
        // Typing and clearing leaves an empty string, not undefined: the field has been touched,
        // so NoReferensi is sent with an empty value.
        fireEvent.changeText(screen.getByTestId('cart-note'), 'x');
        fireEvent.changeText(screen.getByTestId('cart-note'), '');
      },
      '',
    ],
  ])('a note %s goes first as NoReferensi', async (_name, fill, sent) => {
    jest.mocked(PartBookingRequest.postPartBooking).mockResolvedValue(BOOKED);
    await openCart([item('P1', 1)]);
    await fill();
    fireEvent.press(screen.getByTestId('cart-create'));
    await waitFor(() => expect(PartBookingRequest.postPartBooking).toHaveBeenCalled());
    const body = jest.mocked(PartBookingRequest.postPartBooking).mock.calls[0][2];
    // Object.keys gives the keys in insertion order, so this checks the position of NoReferensi as
    // well as its presence.
    expect(Object.keys(body)).toEqual(['NoReferensi', 'Status', 'Part']);
    expect(body.NoReferensi).toBe(sent);
  });

  // In the second case no booking search lies in the stack to pop to, yet the resulting stack must
  // be the same.
  test.each([
    ['from the booking search', true],
    ['from a part search opened elsewhere', false],
  ])('a booking made %s goes back to the booking search and empties the stored cart', async (_name, via) => {
    jest.mocked(PartBookingRequest.postPartBooking).mockResolvedValue(BOOKED);
    await openCart([item('P1', 1)], { viaBookingSearch: via });
    fireEvent.press(screen.getByTestId('cart-create'));
    await screen.findByText('PB-0042 is created');
    await waitFor(() => expect(routeNames()).toEqual(['Home', 'PartBooking']));
    // Null means that the key was removed, not that an empty list was written.
    await waitFor(async () => expect(await AsyncStorage.getItem('cartPartbooking')).toBeNull());
  });

  // Each answer lacks something a booking needs: parts in the list, a list at all, a status that
  // is no refusal, or a readable body. The text "P1" has a length above zero, so testing the
  // length alone would wrongly accept it.
  test.each([
    ['an empty parts list', { parts: [], nomorBooking: 'PB-0043' }],
    ['no parts list', { nomorBooking: 'PB-0043' }],
    ['no answer', undefined],
    ['a refusal that still lists parts', { status: 'failed', parts: [{ partId: 'P1' }], nomorBooking: 'PB-0043' }],
    ['parts that are no list', { parts: 'P1', nomorBooking: 'PB-0043' }],
    ['a Wi-Fi sign-in page', '<html>Masuk Wi-Fi</html>'],
  ])('%s is no booking: the cart, the note and the screen stay', async (_name, answer) => {
    jest.mocked(PartBookingRequest.postPartBooking).mockResolvedValue(answer as never);
    await openCart([item('P1', 1)]);
    fireEvent.changeText(screen.getByTestId('cart-note'), 'REF-1');
    fireEvent.press(screen.getByTestId('cart-create'));
    await waitFor(() => expect(PartBookingRequest.postPartBooking).toHaveBeenCalled());
    // The button has to be idle again before the checks below; while the answer is still being
    // handled, a missing toast would prove nothing.
    await waitFor(() => expect(screen.getByTestId('cart-create')).not.toBeBusy());
    expect(screen.queryByText('PB-0043 is created')).toBeNull();
    expect(routeNames()).toEqual(['Home', 'PartBooking', 'CreatePartBooking', 'CartPartBooking']);
    expect(screen.getByTestId('cart-note').props.value).toBe('REF-1');
    expect(await storedCart()).toEqual([item('P1', 1)]);
  });

  // The reason from statusMessage must reach the user as it stands, and the stored cart must
  // survive for another try.
  test('a refusal in the body says why and keeps the cart', async () => {
    jest.mocked(PartBookingRequest.postPartBooking).mockResolvedValue({
      status: 'failed',
      statusMessage: 'Part P1 sudah tidak dapat dipesan (NLA)',
      parts: [],
      nomorBooking: '',
    });
    await openCart([item('P1', 1)]);
    fireEvent.press(screen.getByTestId('cart-create'));
    await screen.findByText('Part P1 sudah tidak dapat dipesan (NLA)');
    expect(screen.queryByText(/is created/)).toBeNull();
    expect(await storedCart()).toEqual([item('P1', 1)]);
  });

  test('a second press while the booking is out sends one booking', async () => {
    // A placeholder until the mocked call runs and puts the resolver of its promise here; the test
    // can then hold the booking open and answer it when it chooses.
    let answer: (value: typeof BOOKED) => void = () => {};
    // The first call stays pending. A second one would be answered at once with PB-DOUBLE, so a
    // repeated send would show in the number as well as in the call count.
    jest
      .mocked(PartBookingRequest.postPartBooking)
      .mockImplementationOnce(() => new Promise((done) => (answer = done)))
      .mockResolvedValue({ parts: [{ partId: 'P1' }], nomorBooking: 'PB-DOUBLE' });
    await openCart([item('P1', 1)]);
    fireEvent.press(screen.getByTestId('cart-create'));
    await waitFor(() => expect(PartBookingRequest.postPartBooking).toHaveBeenCalled());
    expect(screen.getByTestId('cart-create')).toBeBusy();
    fireEvent.press(screen.getByTestId('cart-create'));
    await act(async () => answer(BOOKED));
    await screen.findByText('PB-0042 is created');
    expect(PartBookingRequest.postPartBooking).toHaveBeenCalledTimes(1);
  });
});

describe('a booking whose answer was lost', () => {
  // lateReads is a shared object that the code under test reads, so its values are copied here,
  // shortened for each test, and put back afterwards. Without the shortening the repeated reads
  // would outlast the waits of these tests.
  const grace = { ...lateReads };
  beforeEach(() => Object.assign(lateReads, { graceMs: 60, stepMs: 20 }));
  afterEach(() => Object.assign(lateReads, grace));
  // The day in the form the list request is expected to carry: converted to the API's date and
  // stripped of its dashes.
  const today = (toApiDate(formatInputDate(new Date())) ?? '').replace(/-/g, '');
  // A list answer holding one booking, in which the note and the parts are what the tests vary.
  const listed = (noReferensi: string, parts: object[]) => ({
    status: 'success',
    data: [{ bookingNo: 'PB-0077', noReferensi, status: 'Booked', parts }],
  });

  // Sends a cart of two P1 and one P2 with the note REF-1, loses the answer, and gives the same
  // list to every read. It returns once the first read has gone out with the note and today's
  // date; later reads may still be running.
  async function sendLost(todaysBookings: unknown) {
    jest.mocked(PartBookingRequest.postPartBooking).mockRejectedValueOnce(lost());
    jest.mocked(PartBookingRequest.getPartCode).mockResolvedValue(todaysBookings as never);
    await openCart([item('P1', 2), item('P2', 1)]);
    fireEvent.changeText(screen.getByTestId('cart-note'), 'REF-1');
    fireEvent.press(screen.getByTestId('cart-create'));
    await waitFor(() => expect(PartBookingRequest.getPartCode).toHaveBeenCalled());
    expect(jest.mocked(PartBookingRequest.getPartCode).mock.calls[0]).toEqual([
      'tok-1',
      'technician1001',
      'REF-1',
      today,
    ]);
  }

  // Waits for the button to become idle, which it does after the check has ended, and then
  // verifies that the stack, the note and the stored cart are untouched.
  async function expectKept() {
    await waitFor(() => expect(screen.getByTestId('cart-create')).not.toBeBusy());
    expect(routeNames()).toEqual(['Home', 'PartBooking', 'CreatePartBooking', 'CartPartBooking']);
    expect(screen.getByTestId('cart-note').props.value).toBe('REF-1');
    expect(await storedCart()).toEqual([item('P1', 2), item('P2', 1)]);
    expect(screen.queryByText(/is created/)).toBeNull();
  }

  // Note, parts and quantities all agree with what was sent, so the booking number in the toast
  // has to come from the list. A single post shows that nothing was sent again.
  test('a booking of today with the note and the parts is the one sent: it ends as a booking made', async () => {
    await sendLost(
      listed('REF-1', [
        { partId: 'P1', qty: 2 },
        { partId: 'P2', qty: 1 },
      ]),
    );
    await screen.findByText('PB-0077 is created');
    await waitFor(() => expect(routeNames()).toEqual(['Home', 'PartBooking']));
    await waitFor(async () => expect(await AsyncStorage.getItem('cartPartbooking')).toBeNull());
    expect(PartBookingRequest.postPartBooking).toHaveBeenCalledTimes(1);
  });

  // The lists miss the match in one way each: no booking at all, a different note, or P1 with
  // quantity 1 where 2 was sent.
  test.each([
    ['no booking today', { status: 'failed', statusMessage: 'Data tidak ditemukan' }],
    [
      'another note',
      listed('REF-2', [
        { partId: 'P1', qty: 2 },
        { partId: 'P2', qty: 1 },
      ]),
    ],
    [
      'other quantities',
      listed('REF-1', [
        { partId: 'P1', qty: 1 },
        { partId: 'P2', qty: 1 },
      ]),
    ],
  ])(
    '%s on every read: still no proof it never came (it may be held), the cart stays and a resend asks',
    async (_name, list) => {
      await sendLost(list);
      await screen.findByText(NOT_YET_KNOWN);
      // Not finding the booking must not be reported as a failed send, as that would invite a
      // second booking of the same parts.
      expect(screen.queryByText(DID_NOT_ARRIVE)).toBeNull();
      // read again over the grace, not just once right after the lost answer
      expect(jest.mocked(PartBookingRequest.getPartCode).mock.calls.length).toBeGreaterThan(1);
      await expectKept();
      // This press may only raise the question. The mocked dialog never answers it, so the number
      // of posts has to remain 1.
      fireEvent.press(screen.getByTestId('cart-create'));
      await waitFor(() =>
        expect(Alert.alert).toHaveBeenCalledWith(RESEND_TITLE, expect.any(String), expect.any(Array)),
      );
      expect(PartBookingRequest.postPartBooking).toHaveBeenCalledTimes(1);
    },
  );

  test('a booking that shows only on a later read (its request was held) ends as a booking made', async () => {
    const made = listed('REF-1', [
      { partId: 'P1', qty: 2 },
      { partId: 'P2', qty: 1 },
    ]);
    jest.mocked(PartBookingRequest.postPartBooking).mockRejectedValueOnce(lost());
    // The first read finds nothing, the second gets no usable answer, and the third lists the
    // booking; neither of the first two may end the check early.
    jest
      .mocked(PartBookingRequest.getPartCode)
      .mockResolvedValueOnce({ status: 'failed', statusMessage: 'Data tidak ditemukan' } as never)
      .mockResolvedValueOnce(undefined as never)
      .mockResolvedValue(made as never);
    await openCart([item('P1', 2), item('P2', 1)]);
    fireEvent.changeText(screen.getByTestId('cart-note'), 'REF-1');
    fireEvent.press(screen.getByTestId('cart-create'));
    await screen.findByText('PB-0077 is created');
    await waitFor(() => expect(routeNames()).toEqual(['Home', 'PartBooking']));
    // Exactly three: reading stops with the read that finds the booking.
    expect(PartBookingRequest.getPartCode).toHaveBeenCalledTimes(3);
    expect(PartBookingRequest.postPartBooking).toHaveBeenCalledTimes(1);
  });

  // No answer and an unreadable one must both count as unknown, never as proof that the booking is
  // missing.
  test.each([
    ['the list failed too', undefined],
    ['the list cannot be read', '<html>Masuk Wi-Fi</html>'],
  ])('%s: neither failure nor success, everything stays, and a second send asks first', async (_name, list) => {
    await sendLost(list);
    await screen.findByText(NOT_YET_KNOWN);
    await expectKept();
    fireEvent.press(screen.getByTestId('cart-create'));
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledWith(RESEND_TITLE, expect.any(String), expect.any(Array)));
    expect(PartBookingRequest.postPartBooking).toHaveBeenCalledTimes(1);
  });
});
