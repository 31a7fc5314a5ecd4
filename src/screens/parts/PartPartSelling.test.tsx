/*
 * Runs the part stock picker inside the whole app, with the API module mocked and the cart read
 * back from AsyncStorage. openPicker signs in, walks through the sale form to the picker and sets
 * the technician's usestock; find queues one answer and searches; press changes quantities. The
 * tests then check what is on screen, what is in the stored cart and which route is open. The
 * mocks and stores are reset before each test, so a test sets up its own answers and cart.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Auth, PartSellingRequest, type PartStock } from '../../api';
import { navigate, navigationRef } from '../../app/navigation/navigationRef';
import { resetApiMock } from '../../test/apiMock';
import { renderApp, resetStores } from '../../test/render';
import { watchFormReturn } from './shared/saleFormReturn';

// Jest lifts this call above the imports, so the factory has to load its helper with require; an
// imported name would not be ready yet.
jest.mock('../../api', () => require('../../test/apiMock').apiMock());
jest.mock('../../app/locationSharing', () => ({
  locationSharing: { start: jest.fn(), stop: jest.fn(async () => {}) },
  startSharingWhenServiceOn: jest.fn(async () => {}),
}));

const credential = { username: 'technician1001', password: 'demo1001', token: 'tok' };
/**
 * The count is text, as in the answers, which lets a test pass a stock such as "n/a". Left out, it
 * is "5".
 */
const stock = (idPart: string, count = '5'): PartStock => ({
  idPart,
  stock: count,
  basicModel: 'AC-09KV2',
  namaPart: `Part ${idPart}`,
  priceCustomer: 45000,
});
/** The cart item a result becomes. */
const item = (idPart: string, qty: number, count = '5') => ({
  part_id: idPart,
  qty,
  stock: count,
  basicModel: 'AC-09KV2',
  partDesc: `Part ${idPart}`,
  price: 45000,
  selected: true,
});

/**
 * With nothing stored the fallback text "null" parses to null, so a missing cart can be told from
 * a stored empty list.
 */
const storedCart = async () => JSON.parse((await AsyncStorage.getItem('cartPartSelling')) ?? 'null');
const qty = (index: number) => screen.getByTestId(`stock-qty-${index}`);

/**
 * The profile answer is set before the app renders, because the picker loads it on focus. The sale
 * form is opened first so that it lies under the picker and a successful add can pop back to it.
 * The final wait makes sure the profile was asked for, since the plus button's stock limit depends
 * on usestock.
 */
async function openPicker(usestock = 'Yes') {
  jest.mocked(Auth.profile).mockResolvedValue({ data: { iduser: 'technician1001', name: 'Budi', usestock } });
  renderApp({ credential });
  await screen.findByTestId('home-profile');
  await act(async () => navigate('CreatePartSelling'));
  await act(async () => navigate('PartPartSelling'));
  await screen.findByTestId('stock-find');
  await waitFor(() => expect(Auth.profile).toHaveBeenCalled());
}

/**
 * Waits for the last expected row, so the whole list is there when it returns. With no parts given
 * there is no row to wait for, and the caller has to wait for something else.
 */
async function find(text: string, ...parts: PartStock[]) {
  jest.mocked(PartSellingRequest.getPartStock).mockResolvedValueOnce({ status: 'success', data: parts });
  fireEvent.changeText(screen.getByTestId('stock-search'), text);
  fireEvent.press(screen.getByTestId('stock-find'));
  if (parts.length > 0) await screen.findByTestId(`stock-row-${parts.length - 1}`);
}

const press = (button: 'plus' | 'minus', index: number, times = 1) => {
  for (let i = 0; i < times; i++) fireEvent.press(screen.getByTestId(`stock-${button}-${index}`));
};

beforeEach(async () => {
  resetApiMock(require('../../api'));
  await resetStores();
});

describe('part stock search', () => {
  test('searches the parts-stock host with the typed text and shows each part at quantity 0', async () => {
    await openPicker();
    await find('kapasitor 35', stock('AC-CAP-35UF'));
    // The request carries "tok-1", not the "tok" the app was started with.
    expect(PartSellingRequest.getPartStock).toHaveBeenCalledWith('tok-1', 'technician1001', 'kapasitor 35');
    const row = within(screen.getByTestId('stock-row-0'));
    for (const line of [
      'Part ID : AC-CAP-35UF',
      'Stock : 5',
      'Basic Model : AC-09KV2',
      'Part Desc : Part AC-CAP-35UF',
      'Price : 45000',
    ])
      expect(row.getByText(line)).toBeTruthy();
    expect(qty(0)).toHaveTextContent('0');
    expect(screen.getByRole('button', { name: 'Tambah AC-CAP-35UF' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add Part Selling' })).toBeTruthy();
  });

  // The last column tells whether a toast is due. An empty list reports the searched text, not the
  // answer's own statusMessage; a missing answer says nothing here.
  test.each([
    ['an empty list', { status: 'failed', statusMessage: 'Data tidak ditemukan', data: [] }, true],
    ['no answer', undefined, false],
  ])('%s keeps the earlier results', async (_name, answer, toast) => {
    await openPicker();
    await find('P1', stock('P1'));
    // New results start at 0, so raising the quantity to 1 shows later that the old row itself was
    // kept and not loaded again.
    press('plus', 0);
    jest.mocked(PartSellingRequest.getPartStock).mockResolvedValueOnce(answer);
    fireEvent.changeText(screen.getByTestId('stock-search'), 'nothing');
    fireEvent.press(screen.getByTestId('stock-find'));
    // The label leaves "Loading..." once the search has settled; checking earlier would pass
    // before the answer had any effect.
    await waitFor(() => expect(screen.getByTestId('stock-find')).toHaveTextContent('Search Part Stock'));
    expect(screen.queryByText('Data nothing tidak ditemukan ') !== null).toBe(toast);
    expect(qty(0)).toHaveTextContent('1');
  });

  test('"Loading..." while searching; an older answer arriving after a newer one replaces nothing', async () => {
    await openPicker();
    const answers: ((answer: { data: PartStock[] }) => void)[] = [];
    jest.mocked(PartSellingRequest.getPartStock).mockImplementation(() => new Promise((done) => answers.push(done)));
    fireEvent.press(screen.getByTestId('stock-find'));
    expect(screen.getByTestId('stock-find')).toHaveTextContent('Loading...');
    // the button holds while its search is out; the keyboard's search key still sends a newer one
    await waitFor(() => expect(answers).toHaveLength(1));
    fireEvent.press(screen.getByTestId('stock-find'));
    fireEvent(screen.getByTestId('stock-search'), 'submitEditing');
    await waitFor(() => expect(answers).toHaveLength(2));
    // Answers arrive in reverse: the second search brings NEW first, then the first search brings
    // two OLD rows. Its number 1 no longer matches the latest number 2, so it is dropped.
    await act(async () => answers[1]({ data: [stock('NEW')] }));
    await act(async () => answers[0]({ data: [stock('OLD'), stock('OLD2')] }));
    expect(answers).toHaveLength(2);
    expect(screen.getByText('Part ID : NEW')).toBeTruthy();
    expect(screen.queryByText('Part ID : OLD')).toBeNull();
  });

  test('a scanned code fills the field once; later returns keep what was typed', async () => {
    await openPicker();
    await act(async () => navigate('Inbox'));
    // pop returns to the picker already in the stack instead of opening another, and merge adds
    // the barcode to its parameters.
    await act(async () =>
      navigationRef.navigate('PartPartSelling', { barcode: 'AC-FAN-IDU09' }, { pop: true, merge: true }),
    );
    await waitFor(() => expect(screen.getByTestId('stock-search').props.value).toBe('AC-FAN-IDU09'));
    fireEvent.changeText(screen.getByTestId('stock-search'), 'typed');
    await act(async () => navigate('Inbox'));
    // This return brings no barcode, so the typed text has to survive it.
    await act(async () => navigationRef.navigate('PartPartSelling', undefined, { pop: true }));
    await screen.findByTestId('stock-find');
    expect(screen.getByTestId('stock-search').props.value).toBe('typed');
  });

  test('the scan button opens the scanner for this picker', async () => {
    await openPicker();
    fireEvent.press(screen.getByTestId('stock-scan'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('BarcodeScanner'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ from: 'PartPartSelling' });
  });
});

describe('quantity buttons', () => {
  // With "Yes" and stock 2, the third press is refused: the quantity stays 2 and the warning
  // shows. With "No" the same presses reach 3. A stock of "n/a" refuses the first press, leaving
  // 0.
  test.each([
    ['"Yes" stops at the stock', 'Yes', '2', 3, '2', true],
    ['"No" may go past it', 'No', '2', 3, '3', false],
    ['"Yes" with a stock that is no number allows nothing', 'Yes', 'n/a', 1, '0', true],
  ])('usestock %s', async (_name, usestock, count, presses, shown, warned) => {
    await openPicker(usestock);
    await find('P', stock('P1', count));
    press('plus', 0, presses);
    expect(qty(0)).toHaveTextContent(shown);
    expect(screen.queryByText('Qty is bigger than stock !!!') !== null).toBe(warned);
  });

  test('"-" stops at 0; two results of one part id share the first one\'s quantity', async () => {
    await openPicker();
    await find('P', stock('P1'), stock('P1'));
    press('minus', 0);
    expect(qty(0)).toHaveTextContent('0');
    // Both rows carry P1, and the buttons pass the part id, not the row. Two presses on the second
    // row therefore raise the first to 2, the minus lowers it to 1, and the second row stays at 0.
    press('plus', 1, 2);
    press('minus', 1);
    expect(qty(0)).toHaveTextContent('1');
    expect(qty(1)).toHaveTextContent('0');
  });
});

describe('Add Part Selling', () => {
  // Set again in add just before the press, so backAtForm reads the return caused by that press.
  let returned = watchFormReturn();
  async function add() {
    returned = watchFormReturn();
    fireEvent.press(screen.getByTestId('stock-add'));
  }
  /** Back at the form, by name and without parameters: the form reloads the cart itself. */
  async function backAtForm() {
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('CreatePartSelling'));
    const back = returned();
    expect(back.names).toEqual(['Home', 'CreatePartSelling']);
    expect(back.action).toMatchObject({ type: 'POP_TO', payload: { name: 'CreatePartSelling', params: undefined } });
  }

  test('with no cart stored: writes the touched parts in result order and returns to the form', async () => {
    await openPicker('No');
    await find('P', stock('P1'), stock('P2'), stock('P3', '0'));
    // P3 is touched first but is stored after P1, since the cart follows the results and not the
    // presses. P1 goes to 2 and back to 0 and is kept; P2 is untouched and left out.
    press('plus', 2);
    press('plus', 0, 2);
    press('minus', 0, 2);
    await add();
    await screen.findByText('Part ID added !!!');
    // a part touched and brought back to 0 stays in; the stock "0" check needs a stored cart
    expect(await storedCart()).toEqual([item('P1', 0), item('P3', 1, '0')]);
    await backAtForm();
  });

  test('appends to the stored cart; the same part with another quantity is a second line', async () => {
    await AsyncStorage.setItem('cartPartSelling', JSON.stringify([item('P1', 2)]));
    await openPicker();
    await find('P', stock('P1'), stock('P2'));
    press('plus', 0);
    await add();
    await screen.findByText('Part ID added !!!');
    expect(await storedCart()).toEqual([item('P1', 2), item('P1', 1)]);
    await backAtForm();
  });

  // Each case lists the stored cart, the presses and the toast that must stop the add.
  test.each([
    ['nothing was touched', [], [], 'Belum ada part yang dipilih'],
    [
      'every touched quantity went back to 0',
      [],
      [
        ['plus', 0],
        ['minus', 0],
      ],
      'Belum ada part yang dipilih',
    ],
    [
      'every stored item comes again unchanged',
      [item('P1', 1)],
      [['plus', 0]],
      'Part ID ada yang sudah ada di cart !!!',
    ],
    ['a chosen part has stock "0" and a cart is stored', [], [['plus', 1]], ' Stock 0 !!!'],
  ] as const)('stops when %s', async (_name, stored, presses, toast) => {
    await AsyncStorage.setItem('cartPartSelling', JSON.stringify(stored));
    // "No" lifts the stock limit, so P2 with stock "0" can reach quantity 1. With "Yes" the plus
    // button would refuse it and the add's own stock check would not be reached.
    await openPicker('No');
    await find('P', stock('P1'), stock('P2', '0'));
    for (const [button, index] of presses) press(button, index);
    await add();
    await screen.findByText(toast);
    expect(await storedCart()).toEqual(stored);
    expect(screen.queryByText('Part ID added !!!')).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('PartPartSelling');
  });

  // An empty list does count as a stored cart for the stock "0" stop above, yet it must not
  // trigger the "already in the cart" stop.
  test('a stored empty cart never counts as a repeat', async () => {
    await AsyncStorage.setItem('cartPartSelling', '[]');
    await openPicker();
    await find('P', stock('P1'));
    press('plus', 0);
    await add();
    await screen.findByText('Part ID added !!!');
    expect(await storedCart()).toEqual([item('P1', 1)]);
  });

  test('a cart that did not reach the store is not reported as added, and the picker stays', async () => {
    await openPicker();
    await find('P', stock('P1'));
    press('plus', 0);
    // Queued right before the add because a one-time rejection hits the next setItem call,
    // whichever code makes it.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await add();
    await screen.findByText('Cart gagal disimpan');
    expect(screen.queryByText('Part ID added !!!')).toBeNull();
    expect(await storedCart()).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('PartPartSelling');
  });
});
