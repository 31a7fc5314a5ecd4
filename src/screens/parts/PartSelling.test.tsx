/*
 * Tests the part selling list inside the whole app, with the API module and the Android date
 * picker mocked. openSelling signs in and opens the list, choose picks a filter option, and find
 * presses the search button; a test queues the sales answer first and then checks the request sent
 * or the sales shown. The two sample sales differ in type, customer, total and QRIS image, so one
 * search covers both sides of several display rules. beforeEach resets the stores and supplies the
 * filter options.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { PartSellingRequest, type DataAnswer, type Sale } from '../../api';
import { navigate, navigationRef } from '../../app/navigation/navigationRef';
import { resetApiMock } from '../../test/apiMock';
import { renderApp, resetStores } from '../../test/render';
import { toIsoDate } from '../../utils/dates';
import { customerLines } from './PartSelling';

jest.mock('../../api', () => require('../../test/apiMock').apiMock());
// No dialog opens under test; a test takes onValueChange from the arguments of open and calls it
// as if a day had been picked.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
}));
// Replaced so that signing in does not start real location sharing.
jest.mock('../../app/locationSharing', () => ({
  locationSharing: { start: jest.fn(), stop: jest.fn(async () => {}) },
  startSharingWhenServiceOn: jest.fn(async () => {}),
}));

const credential = { username: 'technician1001', password: 'demo1001', token: 'tok' };
const api = jest.mocked(PartSellingRequest);

/**
 * Mixes the forms a record can take: line breaks in three spellings, a lower-case part id, and
 * prices as a number and as text. The total fits the parts: 2 x 45000 + 85000 - 5000 = 170000.
 */
const QRIS_SALE: Sale = {
  noSalesOrder: 'PS2412230001',
  noSO: 'SO2412230001',
  tglSalesOrder: '2024-12-23',
  transactionType: 'SALES',
  customer: 'Hendra Gunawan<br>Jl. Tanjung Duren Raya No. 12<br/>Jakarta Barat, DKI Jakarta<BR />081311220101',
  parts: [
    {
      idPart: 'ac-cap-35uf',
      namaPart: 'Capacitor 35uF',
      basicModel: 'AC-09KV2',
      harga: 45000,
      qty: 2,
      diskon: 0,
      note: '',
    },
    {
      idPart: 'AC-RMT-UNI',
      namaPart: 'Remote',
      basicModel: 'AC-09KV2',
      harga: '85000',
      qty: 1,
      diskon: 5000,
      note: 'Cadangan',
    },
  ],
  status: 'Menunggu Pembayaran',
  totalFinal: 170000,
  claimNo: '',
  qrisImage: 'http://stand-in/qris/PS2412230001.png',
};
/**
 * The counterpart: a service sale with a claim number, a one-line customer, the total as text and
 * an empty qrisImage, which leaves it without a QRIS button.
 */
const CASH_SALE: Sale = {
  ...QRIS_SALE,
  noSalesOrder: 'PS2412230002',
  noSO: 'SO2412230002',
  transactionType: 'SERVICE',
  customer: 'Siti',
  parts: [
    { idPart: 'TV-SPK-32', namaPart: 'Speaker', basicModel: 'LED-32', harga: 60000, qty: 2, diskon: 0, note: '' },
  ],
  status: 'Lunas',
  totalFinal: '120000',
  claimNo: 'SVC24120031',
  qrisImage: '',
};

/**
 * Throws while no sale is on screen, so wait for it inside waitFor after a search.
 */
const sales = () => screen.getAllByTestId('sale');
const find = () => fireEvent.press(screen.getByTestId('selling-find'));
const answer = (data: Sale[]): DataAnswer<Sale[]> => ({ status: 'success', data });

async function openSelling() {
  renderApp({ credential });
  await screen.findByTestId('home-profile');
  await act(async () => navigate('PartSelling', undefined));
  await screen.findByText('Search Part Selling Code');
}

/**
 * Opens the field and presses the last button with that label, in case the same text stands on
 * more than one. It returns once the field itself shows the label, so a search pressed next uses
 * the new choice.
 */
async function choose(field: string, label: string) {
  fireEvent.press(screen.getByTestId(field));
  fireEvent.press(screen.getAllByRole('button', { name: label }).at(-1)!);
  await waitFor(() => expect(within(screen.getByTestId(field)).getByText(label)).toBeTruthy());
}

beforeEach(async () => {
  resetApiMock(require('../../api'));
  await resetStores();
  api.sellingTransaction.mockResolvedValue({
    status: 'success',
    data: [
      { transaction_id: 'SALES', transaction_name: 'Penjualan Part' },
      { transaction_id: 'SERVICE', transaction_name: 'Service' },
    ],
  });
  // The ids differ from the names, so a test can tell which of the two is sent: "Lunas" has to go
  // out as "20".
  api.sellingStatus.mockResolvedValue({
    status: 'success',
    data: [
      { status_id: '10', status_name: 'Menunggu Pembayaran' },
      { status_id: '20', status_name: 'Lunas' },
    ],
  });
});

// A break becomes a newline followed by one space, in either letter case, with or without a slash
// or a space before the bracket. Null and undefined give empty text, and the number 42 gives "42".
test.each([
  ['A<br>B<br/>C<BR />D<Br >E', 'A\n B\n C\n D\n E'],
  ['one line', 'one line'],
  [null, ''],
  [undefined, ''],
  [42, '42'],
])('the customer %p reads as %p', (customer, lines) => {
  expect(customerLines(customer)).toBe(lines);
});

describe('the search', () => {
  test("sends today's range and empty choices, and shows each sale in answer order", async () => {
    api.getPartSelling.mockResolvedValue(answer([QRIS_SALE, CASH_SALE]));
    await openSelling();
    const today = toIsoDate(new Date());
    find();
    await waitFor(() => expect(sales()).toHaveLength(2));
    // Unset filters go out as empty strings and are not left out, and both days start as today.
    expect(api.getPartSelling).toHaveBeenCalledWith('tok-1', 'technician1001', {
      q: '',
      start_date: today,
      end_date: today,
      trans_type: '',
      status: '',
    });
    expect(screen.getByText('Tipe Transaksi : ')).toBeTruthy();
    const first = within(sales()[0]);
    for (const line of [
      ' No. Sales Order : PS2412230001',
      ' No. Sales General : SO2412230001',
      ' Tgl. Sales Order : 2024-12-23',
      ' Transaction Type : SALES',
      ' Customer : ',
      ' Status : Menunggu Pembayaran',
      ' Total : 170.000',
      ' No.Claim : ',
    ])
      expect(first.getByText(line)).toBeTruthy();
    // The children are joined by hand because the default text matching collapses white space and
    // would hide the line breaks. The leading space comes from the label, the later ones from
    // customerLines, so the lines align.
    expect(first.getByTestId('sale-customer').props.children.join('')).toBe(
      ' Hendra Gunawan\n Jl. Tanjung Duren Raya No. 12\n Jakarta Barat, DKI Jakarta\n 081311220101',
    );
    const parts = first.getAllByTestId('sale-part');
    expect(parts).toHaveLength(2);
    // The part id is shown in capitals: the record has "ac-cap-35uf". The price, unlike the sale's
    // total, gets no thousands dots.
    for (const line of [
      ' Part ID : AC-CAP-35UF',
      ' Part Desc : Capacitor 35uF',
      ' Basic Model : AC-09KV2',
      ' Harga : 45000',
      ' Qty : 2',
      ' Diskon : 0',
      ' Note : ',
    ])
      expect(within(parts[0]).getByText(line)).toBeTruthy();
    // with no type chosen, a sale that is itself a service still lists its parts and claim
    const second = within(sales()[1]);
    expect(second.getByText(' Part ID : TV-SPK-32')).toBeTruthy();
    expect(second.getByText(' No.Claim : SVC24120031')).toBeTruthy();
    expect(second.getByText(' Total : 120.000')).toBeTruthy();
  });

  // Dots group the thousands, and a number and its text form read the same. 999 is too short for a
  // dot; null or an object leaves the total empty.
  test.each([
    [1250000, '1.250.000'],
    ['1250000', '1.250.000'],
    [999, '999'],
    [null, ''],
    [{ amount: 5 }, ''],
  ])('a total of %p shows as "%s"', async (totalFinal, shown) => {
    api.getPartSelling.mockResolvedValue(answer([{ ...CASH_SALE, totalFinal: totalFinal as Sale['totalFinal'] }]));
    await openSelling();
    find();
    expect(await screen.findByText(` Total : ${shown}`)).toBeTruthy();
  });

  test('the chosen code, days, type and status are sent as the ids', async () => {
    api.getPartSelling.mockResolvedValue(answer([QRIS_SALE]));
    await openSelling();
    fireEvent.changeText(screen.getByTestId('selling-code'), 'PS24');
    fireEvent.press(screen.getByTestId('selling-start'));
    const { onValueChange } = jest.mocked(DateTimePickerAndroid.open).mock.calls[0][0];
    // Months count from 0 in a JavaScript Date, so 11 is December: the field shows "01 Dec 2024"
    // and the request carries "2024-12-01".
    await act(async () => onValueChange?.({ nativeEvent: { timestamp: 0, utcOffset: 0 } }, new Date(2024, 11, 1)));
    expect(screen.getByText('01 Dec 2024')).toBeTruthy();
    await choose('selling-type', 'Penjualan Part');
    await choose('selling-status', 'Lunas');
    find();
    // The start day alone was changed, so the end day is still today.
    await waitFor(() =>
      expect(api.getPartSelling).toHaveBeenCalledWith('tok-1', 'technician1001', {
        q: 'PS24',
        start_date: '2024-12-01',
        end_date: toIsoDate(new Date()),
        trans_type: 'SALES',
        status: '20',
      }),
    );
    // The heading shows the id of the chosen type, not its name "Penjualan Part".
    expect(await screen.findByText('Tipe Transaksi : SALES')).toBeTruthy();
  });
});

describe('what the list shows and keeps', () => {
  test('with the filter on SERVICE no sale shows parts or a claim number, whatever its own type', async () => {
    api.getPartSelling.mockResolvedValue(answer([QRIS_SALE, CASH_SALE]));
    await openSelling();
    await choose('selling-type', 'Service');
    find();
    await waitFor(() => expect(sales()).toHaveLength(2));
    expect(screen.getByText('Tipe Transaksi : SERVICE')).toBeTruthy();
    // The filter decides here, not the sale: the first sale is of type SALES and has two parts,
    // yet they are hidden as well.
    expect(screen.queryAllByTestId('sale-part')).toHaveLength(0);
    expect(screen.queryByText(' No.Claim : SVC24120031')).toBeNull();
    expect(screen.queryByText(' No.Claim : ')).toBeNull();
    expect(within(sales()[0]).getByText(' Total : 170.000')).toBeTruthy();
    expect(within(sales()[1]).getByText(' Total : 120.000')).toBeTruthy();
  });

  test('a record lacking customer, total or part id shows what it has, and the others in full', async () => {
    // Customer, total and claim are absent. Of the three part entries the null one is dropped,
    // which leaves two; the numeric id 7 is shown as "7", though capitals are made from text.
    const bare: Sale = {
      noSalesOrder: 'PS-BARE',
      parts: [{ namaPart: 'Belt', qty: 1 }, null as never, { idPart: 7 as never }],
      status: 'Lunas',
    };
    // The second record has text where the part list belongs; it must still appear as a sale,
    // without part lines, and must not keep the third from showing.
    api.getPartSelling.mockResolvedValue({ status: 'success', data: [bare, { parts: 'none' } as never, QRIS_SALE] });
    await openSelling();
    find();
    await waitFor(() => expect(sales()).toHaveLength(3));
    const first = within(sales()[0]);
    expect(first.getByText(' No. Sales Order : PS-BARE')).toBeTruthy();
    expect(first.getByText(' Total : ')).toBeTruthy();
    expect(first.getByTestId('sale-customer').props.children.join('')).toBe(' ');
    const parts = first.getAllByTestId('sale-part');
    expect(parts).toHaveLength(2);
    expect(within(parts[0]).getByText(' Part ID : ')).toBeTruthy();
    expect(within(parts[0]).getByText(' Part Desc : Belt')).toBeTruthy();
    expect(within(parts[1]).getByText(' Part ID : 7')).toBeTruthy();
    expect(within(sales()[1]).queryAllByTestId('sale-part')).toHaveLength(0);
    expect(within(sales()[2]).getByText(' Total : 170.000')).toBeTruthy();
  });

  test('a refusal shows its message and keeps the list; a failed request keeps it silently', async () => {
    // Three answers in a row, one for each press of find: a list, a refusal with a message, and a
    // failed request.
    api.getPartSelling
      .mockResolvedValueOnce(answer([QRIS_SALE]))
      .mockResolvedValueOnce({ status: 'failed', statusMessage: 'Data tidak ditemukan', data: [] })
      .mockRejectedValueOnce(new Error('offline'));
    await openSelling();
    find();
    await waitFor(() => expect(sales()).toHaveLength(1));
    find();
    expect(await screen.findByText('Data tidak ditemukan')).toBeTruthy();
    expect(sales()).toHaveLength(1);
    find();
    await waitFor(() => expect(api.getPartSelling).toHaveBeenCalledTimes(3));
    // The call count rises as soon as the request is sent. Waiting for the button to be enabled
    // again means the failure has been handled before the list is checked.
    await waitFor(() => expect(screen.getByTestId('selling-find')).toBeEnabled());
    expect(screen.getByText(' No. Sales Order : PS2412230001')).toBeTruthy();
  });

  test('a second press while the search is out sends no second request', async () => {
    // Holds the resolver of the open request, so the test decides when the first search ends; the
    // empty function stands in until the request is made.
    let settle: (value: DataAnswer<Sale[]>) => void = () => {};
    api.getPartSelling.mockImplementationOnce(() => new Promise((done) => (settle = done)));
    await openSelling();
    find();
    await waitFor(() => expect(api.getPartSelling).toHaveBeenCalled());
    find();
    await act(async () => settle(answer([QRIS_SALE])));
    await waitFor(() => expect(sales()).toHaveLength(1));
    expect(api.getPartSelling).toHaveBeenCalledTimes(1);
    // A press after the answer sends a request again, which shows that the hold ends with the
    // search and does not last.
    find();
    await waitFor(() => expect(api.getPartSelling).toHaveBeenCalledTimes(2));
  });
});

describe('around the list', () => {
  test('"Show QRIS" opens the sale\'s code; a sale without one has no button', async () => {
    api.getPartSelling.mockResolvedValue(answer([QRIS_SALE, CASH_SALE]));
    await openSelling();
    find();
    await waitFor(() => expect(sales()).toHaveLength(2));
    expect(within(sales()[1]).queryByText('Show QRIS')).toBeNull();
    // Two sales are listed but one button exists, so it belongs to the first sale, whose image
    // address goes to the QRIS screen as its parameter.
    expect(screen.getAllByText('Show QRIS')).toHaveLength(1);
    fireEvent.press(within(sales()[0]).getByText('Show QRIS'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('QrisImage'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ qrisImage: QRIS_SALE.qrisImage });
  });

  // Both option lists load each time the screen gets focus, so their call counts rise from 1 to 2
  // to 3 over the two returns.
  test('a scanned code fills the field once; every return loads the options again', async () => {
    await openSelling();
    await waitFor(() => expect(api.sellingTransaction).toHaveBeenCalledTimes(1));
    expect(api.sellingStatus).toHaveBeenCalledTimes(1);
    await act(async () => navigate('Inbox'));
    // the status list fails on the way back: the options it had stay
    api.sellingStatus.mockRejectedValueOnce(new Error('offline'));
    await act(async () =>
      navigationRef.navigate('PartSelling', { barcode: 'PS2412230001' }, { pop: true, merge: true }),
    );
    await waitFor(() => expect(screen.getByTestId('selling-code').props.value).toBe('PS2412230001'));
    await waitFor(() => expect(api.sellingStatus).toHaveBeenCalledTimes(2));
    expect(api.sellingTransaction).toHaveBeenCalledTimes(2);
    // Works because the options from the first load remain after the failed second one.
    await choose('selling-status', 'Lunas');

    fireEvent.changeText(screen.getByTestId('selling-code'), 'typed');
    await act(async () => navigate('Inbox'));
    // No barcode comes with this return, so the typed code stays in the field.
    await act(async () => navigationRef.navigate('PartSelling', undefined, { pop: true }));
    await waitFor(() => expect(api.sellingTransaction).toHaveBeenCalledTimes(3));
    expect(screen.getByTestId('selling-code').props.value).toBe('typed');
  });

  test('the header cart starts a new sale, without parameters', async () => {
    await openSelling();
    // the form fills its own parameters once open: the press itself is what is checked
    const actions: { type: string; payload?: unknown }[] = [];
    // Records the navigation actions as they are dispatched. The first entry is the press; what
    // the opened form dispatches for itself comes after it and is not looked at.
    const stop = navigationRef.addListener('__unsafe_action__', ({ data }) => actions.push(data.action));
    fireEvent.press(screen.getByTestId('selling-cart'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('CreatePartSelling'));
    stop();
    expect(actions[0]).toMatchObject({ type: 'NAVIGATE', payload: { name: 'CreatePartSelling' } });
    expect((actions[0].payload as { params?: unknown }).params).toBeUndefined();
  });

  test('the scan icon opens the scanner for this list', async () => {
    await openSelling();
    fireEvent.press(screen.getByTestId('selling-scan'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('BarcodeScanner'));
    // from names this list, telling the scanner which screen asked for the code.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ from: 'PartSelling' });
  });
});
