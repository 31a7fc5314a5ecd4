/*
 * Drives the part search of a booking through the whole rendered app, with the API module mocked.
 * A test opens the form from the home screen, queues an answer for the next search, presses the
 * buttons and reads the rows by their test ids. Quantities typed into the rows end up in a cart
 * kept in AsyncStorage, so the cart tests compare the stored list with the badge in the header.
 * Mocks and stores are reset before each test, and a stored cart has to be written before the form
 * opens, because the form reads it when it gets the focus.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { PartBookingRequest, type BookablePart, type DataAnswer } from '../../api';
import { navigate, navigationRef } from '../../app/navigation/navigationRef';
import { resetApiMock } from '../../test/apiMock';
import { renderApp, resetStores } from '../../test/render';

// Jest lifts this call above the imports, so the factory has to load its helper itself instead of
// using an imported name.
jest.mock('../../api', () => require('../../test/apiMock').apiMock());
// Stubs that do nothing keep the real location sharing out of these tests; the async ones still
// return promises, so they can be awaited.
jest.mock('../../app/locationSharing', () => ({
  locationSharing: { start: jest.fn(), stop: jest.fn(async () => {}) },
  startSharingWhenServiceOn: jest.fn(async () => {}),
}));

const credential = { username: 'technician1001', password: 'demo1001', token: 'tok' };
/**
 * The two description fields differ on purpose: the row's title shows partdesc and its labelled
 * line part_desc, so a mix-up fails. The row never reads stock_hint; it is there to prove that the
 * cart stores a part with all the fields it arrived with.
 */
const part = (part_id: string, info = '') => ({
  part_id,
  part_desc: `Desc ${part_id}`,
  partdesc: `PART ${part_id}`,
  basic_model: 'AC-9',
  price: 125000,
  info,
  stock_hint: 'kept as received',
});
/**
 * The row locks its quantity field for any info that is not empty, while the add button depends on
 * what anyNla finds in the results.
 */
const NLA = 'This part is NLA';

/**
 * A cart that was never stored reads as null here, which lets a test tell "nothing written" from
 * an empty list.
 */
const storedCart = async () => JSON.parse((await AsyncStorage.getItem('cartPartbooking')) ?? 'null');
/**
 * Looked up anew at each call, because the form replaces its header button whenever the cart list
 * changes.
 */
const badge = () => within(screen.getByTestId('part-cart')).getByTestId('part-cart-badge');
const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

/**
 * Waits for the home screen before navigating, since the navigator must be mounted by then, and
 * for the form's title before handing over to the test.
 */
async function openSearch() {
  renderApp({ credential });
  await screen.findByTestId('home-profile');
  await act(async () => navigate('CreatePartBooking'));
  await screen.findByText('Buat Part Booking');
}

/**
 * Queues the answer before the press and for one call only. It then waits for the last row,
 * result-2 for three parts; called without parts it returns right after the press, and the caller
 * has to do the waiting.
 */
async function find(text: string, ...parts: BookablePart[]) {
  jest.mocked(PartBookingRequest.searchPart).mockResolvedValueOnce({ status: 'success', data: parts });
  fireEvent.changeText(screen.getByTestId('part-search'), text);
  fireEvent.press(screen.getByTestId('part-find'));
  if (parts.length > 0) await screen.findByTestId(`result-${parts.length - 1}`);
}

beforeEach(async () => {
  resetApiMock(require('../../api'));
  await resetStores();
});

describe('part search', () => {
  test('searches the typed text and shows each part with its labelled lines', async () => {
    await openSearch();
    await find('fan motor', part('P1'), part('P2'));
    // The credential given to renderApp holds the token "tok", yet the search must go out with
    // "tok-1"; passing the credential's token on unchanged would fail here.
    expect(PartBookingRequest.searchPart).toHaveBeenCalledWith('tok-1', 'technician1001', 'fan motor');
    const row = within(screen.getByTestId('result-0'));
    for (const line of [
      'PART P1',
      'Part ID: P1',
      'Part Description: Desc P1',
      'Basic Model: AC-9',
      'Price: 125000',
      'Info: ',
    ])
      expect(row.getByText(line)).toBeTruthy();
    // The part came without a qty, and the row shows a missing quantity as 0.
    expect(screen.getByTestId('qty-0').props.value).toBe('0');
    expect(screen.getByTestId('part-add')).toBeTruthy();
  });

  test('an empty list shows "Part not found" and keeps the earlier results', async () => {
    await openSearch();
    await find('P1', part('P1'));
    // The second search succeeds with an empty list. Only a list with entries replaces the
    // results, so the row of the first search has to survive.
    jest.mocked(PartBookingRequest.searchPart).mockResolvedValueOnce({ status: 'success', data: [] });
    fireEvent.press(screen.getByTestId('part-find'));
    await screen.findByText('Part not found');
    expect(screen.getByText('Part ID: P1')).toBeTruthy();
  });

  test('no answer says no "Part not found" (the client said why) and keeps the results and the keyword', async () => {
    await openSearch();
    await find('P1', part('P1'));
    // An undefined answer makes the search return before it looks at the list, unlike the empty
    // list above, which counts as an answer.
    jest.mocked(PartBookingRequest.searchPart).mockResolvedValueOnce(undefined);
    fireEvent.press(screen.getByTestId('part-find'));
    await waitFor(() => expect(PartBookingRequest.searchPart).toHaveBeenCalledTimes(2));
    // The absence of a toast means something only once the search has ended, so the test first
    // waits for the button to leave its busy state.
    await waitFor(() => expect(screen.getByTestId('part-find')).not.toBeBusy());
    expect(screen.queryByText('Part not found')).toBeNull();
    expect(screen.getByText('Part ID: P1')).toBeTruthy();
    expect(screen.getByTestId('part-search').props.value).toBe('P1');
  });

  test('a second press while the search is out sends no second request', async () => {
    await openSearch();
    // Keeps the promise's resolver, so the test decides when the search ends and can press again
    // while it is still open.
    let answer: (value: DataAnswer<BookablePart[]>) => void = () => {};
    jest.mocked(PartBookingRequest.searchPart).mockImplementationOnce(() => new Promise((done) => (answer = done)));
    fireEvent.press(screen.getByTestId('part-find'));
    fireEvent.press(screen.getByTestId('part-find'));
    await waitFor(() => expect(PartBookingRequest.searchPart).toHaveBeenCalled());
    // The first two presses may both come before the request goes out; this third one comes while
    // it is surely pending.
    fireEvent.press(screen.getByTestId('part-find'));
    await act(async () => answer({ data: [part('P1')] }));
    await screen.findByTestId('result-0');
    expect(PartBookingRequest.searchPart).toHaveBeenCalledTimes(1);
  });

  test('one part that is no longer orderable hides "Add to cart" for all and takes no quantity', async () => {
    await openSearch();
    // P1 alone could be ordered, but the add button is decided over the whole result list, so P2
    // takes it away for both.
    await find('P', part('P1'), part('P2', NLA));
    expect(screen.queryByTestId('part-add')).toBeNull();
    expect(screen.getByTestId('qty-0').props.onChangeText).toBeInstanceOf(Function);
    // The locked field has no change handler at all, so typed text has no way into the selection.
    expect(screen.getByTestId('qty-1').props.onChangeText).toBeUndefined();
  });

  test('"Check Part Determination" passes the search text, not the row\'s part id', async () => {
    await openSearch();
    // The search text differs from the id P1, so the assertions can tell which of the two was
    // passed on.
    await find('kipas', part('P1'));
    fireEvent.press(screen.getByTestId('determination-0'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('PartDetermination'));
    // the determination screen takes the handed-in text into its field
    expect(await screen.findByDisplayValue('kipas')).toBeTruthy();
    expect(screen.getByTestId('determination-search').props.value).toBe('kipas');
  });

  test('a scanned code handed back fills the search field', async () => {
    await openSearch();
    fireEvent.changeText(screen.getByTestId('part-search'), 'typed');
    await act(async () => navigate('Inbox'));
    // With pop the navigation returns to the form already in the stack instead of opening a second
    // one, and merge adds the barcode to its parameters without dropping others such as cartList.
    await act(async () => navigationRef.navigate('CreatePartBooking', { barcode: 'P-77' }, { pop: true, merge: true }));
    await waitFor(() => expect(screen.getByTestId('part-search').props.value).toBe('P-77'));
  });

  test('a handed-back code is used once: later returns keep what was typed since', async () => {
    await openSearch();
    await act(async () => navigate('Inbox'));
    await act(async () => navigationRef.navigate('CreatePartBooking', { barcode: 'P-77' }, { pop: true, merge: true }));
    await waitFor(() => expect(screen.getByTestId('part-search').props.value).toBe('P-77'));
    fireEvent.changeText(screen.getByTestId('part-search'), 'typed after the scan');
    await act(async () => navigate('Inbox'));
    // This return brings no new code, so the typed text could be lost only if the old code were
    // applied a second time.
    await act(async () => navigationRef.navigate('CreatePartBooking', undefined, { pop: true }));
    await screen.findByText('Buat Part Booking');
    expect(screen.getByTestId('part-search').props.value).toBe('typed after the scan');
    // the same code scanned again still arrives
    await act(async () => navigate('Inbox'));
    // The value equals the code already used, so telling new scans from old ones by their text
    // alone would miss this one.
    await act(async () => navigationRef.navigate('CreatePartBooking', { barcode: 'P-77' }, { pop: true, merge: true }));
    await waitFor(() => expect(screen.getByTestId('part-search').props.value).toBe('P-77'));
  });
});

describe('quantity field', () => {
  // The event calls the change handler directly, past the field's maxLength, so cutting 12345 down
  // to 123 must happen in the code that takes the typed text.
  test.each([
    ['digits', '12', '12'],
    ['digits among other characters', '1a-2', '12'],
    ['at most three digits', '12345', '123'],
    ['an emptied field', '', '0'],
  ])('takes %s: %p shows %p', async (_name, typed, shown) => {
    await openSearch();
    await find('P', part('P1'));
    // Starting from 7 makes the emptied case meaningful: the 0 shown afterwards is a reset, not
    // the untouched starting value.
    fireEvent.changeText(screen.getByTestId('qty-0'), '7');
    fireEvent.changeText(screen.getByTestId('qty-0'), typed);
    expect(screen.getByTestId('qty-0').props.value).toBe(shown);
  });

  test('is centred, selected on focus, digits only and three long', async () => {
    await openSearch();
    await find('P', part('P1'));
    const field = screen.getByTestId('qty-0');
    expect(field.props).toMatchObject({ selectTextOnFocus: true, maxLength: 3, placeholder: '0' });
    expect(field.props.keyboardType).toBe('number-pad');
    // The field's style is a list of styles, so the centring is looked for in its entries.
    expect(field.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ textAlign: 'center' })]));
  });

  test('an emptied field leaves the selection: adding then says the quantity is still 0', async () => {
    await openSearch();
    await find('P', part('P1'));
    fireEvent.changeText(screen.getByTestId('qty-0'), '3');
    fireEvent.changeText(screen.getByTestId('qty-0'), '');
    fireEvent.press(screen.getByTestId('part-add'));
    await screen.findByText('Qty Part masih 0');
    // With nothing selected, adding stops at the message, before the store is touched.
    expect(await AsyncStorage.getItem('cartPartbooking')).toBeNull();
  });
});

describe('add to cart', () => {
  test('appends the parts with a quantity, in result order, to the stored cart; the badge follows', async () => {
    await AsyncStorage.setItem('cartPartbooking', JSON.stringify([{ part_id: 'OLD', qty: 1 }]));
    await openSearch();
    // The stored cart is read asynchronously, so the badge reaches 1 some time after the form has
    // appeared.
    await waitFor(() => expect(badge()).toHaveTextContent('1'));
    await find('P', part('P1'), part('P2'), part('P3'));
    // P3 gets its quantity before P1, yet the cart must list P1 first, because the selection
    // follows the results and not the typing. P2 stays at 0 and is left out.
    fireEvent.changeText(screen.getByTestId('qty-2'), '2');
    fireEvent.changeText(screen.getByTestId('qty-0'), '5');
    fireEvent.press(screen.getByTestId('part-add'));
    await screen.findByText('Part ditambahkan ke cart');
    expect(await storedCart()).toEqual([
      { part_id: 'OLD', qty: 1 },
      { ...part('P1'), qty: 5 },
      { ...part('P3'), qty: 2 },
    ]);
    // The badge counts entries, not pieces: OLD, P1 and P3 make 3, although their quantities add
    // up to 8.
    expect(badge()).toHaveTextContent('3');
    // the results stay, and the same selection goes in once more: items are never merged
    expect(screen.getByTestId('qty-0').props.value).toBe('5');
    fireEvent.press(screen.getByTestId('part-add'));
    // The same two entries are appended again, 3 + 2 = 5.
    await waitFor(() => expect(badge()).toHaveTextContent('5'));
    expect((await storedCart()).map((item: { part_id: string }) => item.part_id)).toEqual([
      'OLD',
      'P1',
      'P3',
      'P1',
      'P3',
    ]);
  });

  test('a cart that did not reach the store is not reported as added', async () => {
    await openSearch();
    await find('P', part('P1'));
    fireEvent.changeText(screen.getByTestId('qty-0'), '1');
    // The rejection hits the very next write, whatever its key, so it is queued just before the
    // press that should meet it.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    fireEvent.press(screen.getByTestId('part-add'));
    await screen.findByText('Cart gagal disimpan');
    expect(screen.queryByText('Part ditambahkan ke cart')).toBeNull();
    // The header gets the new cart only after a successful write, so a failed one leaves the old
    // count standing.
    expect(badge()).toHaveTextContent('0');
  });

  // Each value is valid JSON but no list of objects, so parsing succeeds and it is the shape of
  // the content that has to be checked.
  test.each([
    ['a number', '5'],
    ['an object', '{"part_id":"P9","qty":1}'],
    ['JSON of a text', '"P9"'],
    ['items that are not objects', '[1,"P9",null]'],
  ])('a stored cart holding %s counts as empty', async (_name, stored) => {
    await AsyncStorage.setItem('cartPartbooking', stored);
    await openSearch();
    await waitFor(() => expect(badge()).toHaveTextContent('0'));
    // With an empty list the cart button shows a message instead of opening the cart screen.
    fireEvent.press(screen.getByTestId('part-cart'));
    await screen.findByText('No Part added');
    await find('P', part('P1'));
    fireEvent.changeText(screen.getByTestId('qty-0'), '1');
    fireEvent.press(screen.getByTestId('part-add'));
    await screen.findByText('Part ditambahkan ke cart');
    // The unusable value is replaced by a proper list; nothing of it is carried into the new cart.
    expect(await storedCart()).toEqual([{ ...part('P1'), qty: 1 }]);
  });

  test('the cart survives a restart of the app and opens in the cart screen', async () => {
    await openSearch();
    await find('P', part('P1'), part('P2'));
    fireEvent.changeText(screen.getByTestId('qty-1'), '4');
    fireEvent.press(screen.getByTestId('part-add'));
    await screen.findByText('Part ditambahkan ke cart');
    // Unmounting drops the state held in memory, while AsyncStorage keeps its content, since the
    // stores are reset only between tests.
    screen.unmount();

    await openSearch();
    await waitFor(() => expect(badge()).toHaveTextContent('1'));
    fireEvent.press(screen.getByTestId('part-cart'));
    await screen.findByTestId('cart-item-0');
    // P2 was the second result but the only one with a quantity, so it comes first in the cart.
    expect(within(screen.getByTestId('cart-item-0')).getByText('Part ID: P2')).toBeTruthy();
    expect(screen.getByTestId('cart-qty-0')).toHaveTextContent('4');
    // The complete stack shows that the restarted app opened the form once and put the cart above
    // it.
    expect(routeNames()).toEqual(['Home', 'CreatePartBooking', 'CartPartBooking']);
  });
});
