/*
 * Drives the sale form through the whole app against a mocked API, from the fresh form to a
 * submission whose answer is lost. The helpers build on each other: the form is opened with a
 * seeded cart and prepared option lists, options are chosen by their label, and picker results
 * arrive as route parameters; together they make a service that is ready to send. The cart lives
 * in AsyncStorage, and the submission tests read it back to tell a form that was kept from one
 * that was reset. The last group also shortens the shared timing of the late checks and restores
 * it after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { Auth, PartSellingRequest } from '../../api';
import { navigate, navigationRef } from '../../app/navigation/navigationRef';
import type { SaleClaim, SaleFormParams, SaleItem } from '../../app/navigation/routes';
import { resetApiMock } from '../../test/apiMock';
import { renderApp, resetStores } from '../../test/render';
import { formatInputDate, toApiDate } from '../../utils/dates';
import { RESEND_TITLE } from '../../app/useAction';
import { DID_NOT_ARRIVE, NOT_YET_KNOWN } from '../../components/SendStatus';
import { lateReads } from './shared/lateCheck';

// Replaces the whole API module, so each test decides what the server answers, including replies a
// real client would rarely see.
jest.mock('../../api', () => require('../../test/apiMock').apiMock());
jest.mock('../../app/locationSharing', () => ({
  locationSharing: { start: jest.fn(), stop: jest.fn(async () => {}) },
  startSharingWhenServiceOn: jest.fn(async () => {}),
}));

const credential = { username: 'technician1001', password: 'demo1001', token: 'tok' };
/**
 * Stock and price may also be text, so a test can check that '1' and '25000' are calculated with
 * as numbers.
 */
const item = (part_id: string, qty: number, stock: number | string, price: number | string = 300): SaleItem => ({
  part_id,
  qty,
  stock,
  basicModel: 'AC-09',
  partDesc: `Desc ${part_id}`,
  price,
  selected: true,
});
const customer = { idCustomer: 'C2000101', namaCustomer: 'Hendra Gunawan', alamat: 'Jl. Tanjung Duren' };
/**
 * The fees are text, and the parts use other field names than cart items do, idPart and harga
 * instead of part_id and price, so the form has to translate them. The one part comes to 2 x 300 -
 * 50 = 550.
 */
const claim: SaleClaim = {
  tavn_id: 'C2000102',
  claim_no: 'CLM-7',
  customer: 'Sri Wahyuni',
  phone: '0812',
  address: 'Jl. Merdeka 1',
  basic_model: 'AC Split',
  basic_model_id: 'AC-09',
  product_name: 'AIR CONDITIONER',
  charge_type: 'W - Warranty',
  transport_value: '25000',
  jasa_value: '150000',
  parts: [{ idPart: 'CP-1', qty: 2, basicModel: 'AC-09', namaPart: 'Fan', harga: 300, diskon: 50 }],
};

/**
 * Gives null when the key is absent, which is how the tests recognise a cart that was cleared.
 */
const storedCart = async () => JSON.parse((await AsyncStorage.getItem('cartPartSelling')) ?? 'null');
const badge = () => within(screen.getByTestId('sale-cart')).getByTestId('sale-cart-badge');
/**
 * Reads the text as the component received it, so the leading space in ' Total 0' is part of the
 * expected value.
 */
const partsTotal = () => screen.getByTestId('sale-parts-total').props.children;

/**
 * The cart and the mocked answers must be in place before the app renders, since the form loads
 * them as it opens. Without a cart argument the store is left alone, so a test can put a raw value
 * there first. The usestock value decides whether a claim is picked from a search or typed by
 * hand.
 */
async function openForm(cart?: SaleItem[], usestock = 'Yes') {
  if (cart) await AsyncStorage.setItem('cartPartSelling', JSON.stringify(cart));
  jest.mocked(Auth.profile).mockResolvedValue({ data: { usestock } });
  jest.mocked(PartSellingRequest.sellingTransaction).mockResolvedValue({
    data: [
      { transaction_id: 'SALES', transaction_name: 'Penjualan Part' },
      { transaction_id: 'SERVICE', transaction_name: 'Service' },
    ],
  });
  jest.mocked(PartSellingRequest.sellingPayment).mockResolvedValue({
    data: [{ payment_id: 'CASH', payment_name: 'Tunai' }],
  });
  jest.mocked(PartSellingRequest.transport).mockResolvedValue({
    data: [
      { transport_fee: '0', transport_name: 'Tanpa Transport' },
      { transport_fee: '40000', transport_name: 'Luar Kota' },
    ],
  });
  jest.mocked(PartSellingRequest.chargeType).mockResolvedValue({ data: [{ charge_id: 'W', charge_name: 'Warranty' }] });
  renderApp({ credential });
  await screen.findByTestId('home-profile');
  await act(async () => navigate('CreatePartSelling'));
  // The text for a missing customer doubles as the sign that the form has been drawn.
  await screen.findByText('Customer not found');
  // The stored cart arrives asynchronously, so the helper waits for its last row; an empty or
  // absent cart has none to wait for.
  if (cart?.length) await screen.findByTestId(`sale-part-${cart.length - 1}`);
}

/**
 * The label is matched as a whole, so 'Service' does not hit 'Create Part Service', but it must be
 * the only such text on the screen when the option is looked for.
 */
async function choose(testID: string, label: string) {
  fireEvent.press(screen.getByTestId(testID));
  fireEvent.press(await screen.findByText(label));
}

// the pickers hand back as they do: popping down to the form and merging their result into its parameters;
// a committed screen stands in for the picker above it
async function handBack(params: SaleFormParams) {
  await act(async () => navigate('About'));
  // Merging leaves the parameters from earlier returns on the route, so several pickers can answer
  // one after another.
  await act(async () => navigationRef.dispatch(StackActions.popTo('CreatePartSelling', params, { merge: true })));
}

beforeEach(async () => {
  resetApiMock(require('../../api'));
  await resetStores();
  // The replaced alert forgets earlier calls and never presses one of its buttons, so a question
  // asked by the form stays unanswered and whatever depends on the answer does not happen.
  jest
    .spyOn(Alert, 'alert')
    .mockReset()
    .mockImplementation(() => {});
});

describe('the fresh form', () => {
  test('shows today, no customer, no parts and refuses to submit without a customer', async () => {
    await openForm();
    expect(screen.getByText(formatInputDate(new Date()))).toBeTruthy();
    expect(partsTotal()).toBe(' Total 0');
    expect(badge()).toHaveTextContent('0');
    expect(screen.queryByTestId('sale-service')).toBeNull();
    fireEvent.press(screen.getByTestId('sale-cart'));
    await screen.findByText('No Part added');
    // The parts are missing as well, but the message awaited next is the one about the customer,
    // so that check has to come first.
    fireEvent.press(screen.getByText('Create Part Selling'));
    await screen.findByText('Customer belum diisi');
    expect(PartSellingRequest.submitPartSelling).not.toHaveBeenCalled();
  });

  test('a sale of no parts is refused; a service of no parts is sent', async () => {
    await openForm();
    await handBack({ from: 'CustomerPartSelling', customer });
    await screen.findByText('Nama : Hendra Gunawan');
    // The same customer and the same empty cart are submitted twice, and only the transaction type
    // changes between the refusal and the success.
    await choose('sale-transaction', 'Penjualan Part');
    fireEvent.press(screen.getByText('Create Part Selling'));
    await screen.findByText('Part belum diisi');
    await choose('sale-transaction', 'Service');
    jest.mocked(PartSellingRequest.submitPartSelling).mockResolvedValue({ status: 'success' });
    // The button's label follows the transaction type, so finding it under this name also shows
    // that the switch to a service took effect.
    fireEvent.press(screen.getByText('Create Part Service'));
    await screen.findByText('Part Selling is created');
    expect(PartSellingRequest.chargeType).toHaveBeenCalled();
  });
});

describe('the part list', () => {
  test('follows the stored cart; the totals follow quantity and discount', async () => {
    // 2 x 300 for A plus 1 x 25000 for B gives 25600; B's stock and price are text and must still
    // count as numbers.
    await openForm([item('A', 2, 3), item('B', 1, '1', '25000')]);
    expect(badge()).toHaveTextContent('2');
    expect(partsTotal()).toBe(' Total 25600');

    // The discount comes off the line once, not off each piece: 600 - 50 + 25000 = 25550, where a
    // discount per piece would give 25500.
    fireEvent.changeText(screen.getByTestId('sale-discount-0'), '50');
    expect(partsTotal()).toBe(' Total 25550');
    // The write to the store finishes after the screen has changed, hence the wait; the discount
    // must be stored as the number 50, not as the typed text.
    await waitFor(async () => expect((await storedCart())[0].diskon).toBe(50));

    fireEvent.press(screen.getByTestId('sale-plus-0'));
    expect(screen.getByTestId('sale-qty-0')).toHaveTextContent('3');
    // The quantity already equals the stock of 3, so this press changes nothing and names the
    // limit. The total stays at 3 x 300 - 50 + 25000 = 25850.
    fireEvent.press(screen.getByTestId('sale-plus-0'));
    await screen.findByText('Qty max : 3');
    expect(screen.getByTestId('sale-qty-0')).toHaveTextContent('3');
    expect(partsTotal()).toBe(' Total 25850');

    // One piece is the lower limit; taking a part off the list needs its delete button.
    fireEvent.press(screen.getByTestId('sale-minus-1'));
    expect(screen.getByTestId('sale-qty-1')).toHaveTextContent('1');

    // Emptying the field removes the discount, so the total becomes 900 + 25000 = 25900.
    fireEvent.changeText(screen.getByTestId('sale-discount-0'), '');
    expect(screen.getByTestId('sale-discount-0').props.value).toBe('0');
    expect(partsTotal()).toBe(' Total 25900');

    fireEvent.press(screen.getByTestId('sale-delete-1'));
    expect(partsTotal()).toBe(' Total 900');
    expect(badge()).toHaveTextContent('1');
    // The expected item has no diskon. The comparison treats an undefined field like a missing one
    // but would reject a stored 0, so the cleared discount must leave no value behind.
    await waitFor(async () => expect(await storedCart()).toEqual([{ ...item('A', 3, 3) }]));
  });

  test('the cart button opens the part search once there are parts', async () => {
    await openForm([item('A', 1, 3)]);
    fireEvent.press(screen.getByTestId('sale-cart'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('PartPartSelling'));
  });

  test('a stored value that is not a list reads as no cart', async () => {
    // Written directly to the store as valid JSON of the wrong shape; openForm is then called
    // without a cart and does not overwrite it.
    await AsyncStorage.setItem('cartPartSelling', JSON.stringify({ part_id: 'A' }));
    await openForm();
    expect(partsTotal()).toBe(' Total 0');
    expect(screen.queryByTestId('sale-part-0')).toBeNull();
  });
});

describe('the service block', () => {
  // The last column says whether the plus and delete buttons remain: a claim's own parts are
  // fixed, while the cart's parts can still be edited.
  test.each<[string, SaleClaim, string[], boolean]>([
    ['a claim with parts lists them and hides their controls', claim, ['CP-1'], false],
    ['a claim without parts applies as no parts', { ...claim, parts: undefined }, [], true],
  ])('%s', async (_case, received, ids, controls) => {
    // Part A in the cart makes the difference visible: a claim with parts covers it on screen, and
    // one without parts lets it show again.
    await openForm([item('A', 1, 3)]);
    await choose('sale-transaction', 'Service');
    await screen.findByText('Claim tidak ditemukan');
    await handBack({ from: 'ClaimPartSelling', claim: received });
    await screen.findByText('Claim No : CLM-7');
    expect(screen.getByText('Nama : Sri Wahyuni')).toBeTruthy();
    expect(screen.getByText('Basic Model ID : AC-09')).toBeTruthy();
    expect(screen.getByTestId('sale-transport-fee').props.value).toBe('25000');
    expect(screen.getByTestId('sale-jasa-fee').props.value).toBe('150000');
    // the cart stays as the part picker left it
    expect(await storedCart()).toEqual([item('A', 1, 3)]);
    // The cart button goes away for both claims, even where the stored cart is the list on
    // display.
    await waitFor(() => expect(screen.queryByTestId('sale-cart')).toBeNull());
    if (ids.length === 0) {
      // no claim parts to protect: the stored cart is the list again
      await screen.findByTestId('sale-part-0');
      expect(screen.getByText('Part ID : A')).toBeTruthy();
    } else {
      for (const id of ids) expect(screen.getByText(`Part ID : ${id}`)).toBeTruthy();
      // A is only hidden here, not deleted; the store was checked for it above.
      expect(screen.queryByText('Part ID : A')).toBeNull();
    }
    expect(screen.queryByTestId('sale-plus-0') !== null).toBe(controls);
    expect(screen.queryByTestId('sale-delete-0') !== null).toBe(controls);
  });

  test('the claim fields feed the service total', async () => {
    await openForm();
    await choose('sale-transaction', 'Service');
    await handBack({ from: 'ClaimPartSelling', claim });
    await screen.findByText('Claim No : CLM-7');
    // The claim's discount is already taken off: 2 x 300 - 50 = 550.
    expect(partsTotal()).toBe(' Total 550');
    // Parts, transport and service fee add up to 550 + 25000 + 150000 = 175550, shown with a dot
    // between the thousands.
    expect(screen.getByTestId('sale-service-total')).toHaveTextContent('175.550');
    // The service discount lowers the total by its full amount, 175550 - 10000 = 165550.
    fireEvent.changeText(screen.getByTestId('sale-jasa-disc'), '10000');
    expect(screen.getByTestId('sale-service-total')).toHaveTextContent('165.550');
    // The chosen transport replaces the claim's 25000 instead of adding to it: 550 + 40000 +
    // 150000 - 10000 = 180550.
    await choose('sale-transport', 'Luar Kota');
    expect(screen.getByTestId('sale-transport-fee').props.value).toBe('40000');
    expect(screen.getByTestId('sale-service-total')).toHaveTextContent('180.550');
  });

  test('a technician without own stock types the claim number and keeps the controls', async () => {
    await openForm([item('A', 1, 3)], 'No');
    await choose('sale-transaction', 'Service');
    // With usestock at 'No' a text field takes the place of the claim picker. No claim record
    // comes in, so the cart's parts keep their buttons.
    fireEvent.changeText(await screen.findByTestId('sale-claim-no'), 'CLM-9');
    expect(screen.queryByTestId('sale-claim-select')).toBeNull();
    expect(screen.getByTestId('sale-plus-0')).toBeTruthy();
  });

  test('"Tipe Jasa" opens its picker only once a basic model is chosen', async () => {
    await openForm();
    await choose('sale-transaction', 'Service');
    fireEvent.press(await screen.findByTestId('sale-jasa-select'));
    // Without a basic model the press must leave the form on top, because the picker is opened
    // with that model as a parameter.
    expect(navigationRef.getCurrentRoute()?.name).toBe('CreatePartSelling');
    await handBack({ from: 'BasicModelPartSelling', basicModel: { basicmodel_id: 'AC-09' } });
    await screen.findByText('Basic Model ID : AC-09');
    await choose('sale-charge', 'Warranty');
    fireEvent.press(screen.getByTestId('sale-jasa-select'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('JasaTypePartSelling'));
    // The picker receives ids, not labels: choosing 'Warranty' passes its charge id W.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ basicModel: 'AC-09', chargeType: 'W' });
  });
});

/**
 * Fills in a service that can be sent: two pieces of A at 300 and a service fee of 75000, in all
 * 75600. The lost-answer tests rely on exactly this customer, part and total.
 */
async function filledService() {
  await openForm([item('A', 2, 5)]);
  await choose('sale-transaction', 'Service');
  await choose('sale-payment', 'Tunai');
  await handBack({ from: 'CustomerPartSelling', customer });
  await handBack({ from: 'JasaTypePartSelling', jasaType: { jasa_id: 'J-1', jasa_name: 'Cuci AC', biaya: '75000' } });
  await screen.findByText('Jasa ID : J-1');
  fireEvent.changeText(screen.getByTestId('sale-note'), 'ring twice');
}

describe('the submission', () => {
  test('sends the body, then resets the form but keeps the date and the service type', async () => {
    await filledService();
    // Taken before sending, so the later check compares the form's date with the one it had before
    // the reset.
    const today = formatInputDate(new Date());
    jest.mocked(PartSellingRequest.submitPartSelling).mockResolvedValue({ status: 'success' });
    fireEvent.press(screen.getByText('Create Part Service'));
    await screen.findByText('Part Selling is created');
    // Only the listed fields are compared. Quantity and price go out as numbers, the service fee
    // as the text its picker gave, and a part without a discount is sent with Diskon 0.
    expect(PartSellingRequest.submitPartSelling).toHaveBeenCalledWith(
      expect.any(String),
      'technician1001',
      expect.objectContaining({
        IdCustomer: 'C2000101',
        TransactionType: 'SERVICE',
        PaymentType: 'CASH',
        JasaType: 'J-1',
        Jasa: '75000',
        Note: 'ring twice',
        Part: [{ IdPart: 'A', Qty: 2, Harga: 300, Diskon: 0 }],
      }),
    );
    expect(screen.getByText('Customer not found')).toBeTruthy();
    expect(partsTotal()).toBe(' Total 0');
    expect(screen.getByTestId('sale-note').props.value).toBe('');
    // The reset also clears the transaction type, which hides the service block and gives the
    // button its sale label back.
    expect(screen.queryByTestId('sale-service')).toBeNull();
    expect(screen.getByText('Create Part Selling')).toBeTruthy();
    expect(screen.getByText(today)).toBeTruthy();
    // The cart's entry is gone from the store, not merely emptied.
    expect(await storedCart()).toBeNull();
    // the service type survives into the next service
    await choose('sale-transaction', 'Service');
    expect(await screen.findByText('Jasa ID : J-1')).toBeTruthy();
  });

  test('a double press sends the sale once', async () => {
    await filledService();
    // Holds the resolver of the pending submission, so the sale stays unanswered until all the
    // presses are done.
    let answer: (value: { status: string }) => void = () => {};
    jest
      .mocked(PartSellingRequest.submitPartSelling)
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const button = screen.getByTestId('sale-submit');
    // both presses land before the busy label draws: only the guard inside the press stops the second
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await screen.findByLabelText('Loading...');
    // A third press, this time on the button in its loading state, must not send anything either.
    fireEvent.press(screen.getByTestId('sale-submit'));
    await act(async () => answer({ status: 'success' }));
    await screen.findByText('Part Selling is created');
    expect(PartSellingRequest.submitPartSelling).toHaveBeenCalledTimes(1);
  });

  // Only a reply with a readable status may count as a result. The refusal with a reason shows
  // that reason, the malformed replies share one message, and for no answer at all the table
  // expects no particular toast.
  test.each([
    [
      'a refusal shows its message',
      { status: 'failed', statusMessage: 'Customer tidak aktif' },
      'Customer tidak aktif',
    ],
    ['no answer', undefined, undefined],
    ['a refusal without its reason', { status: 'failed' }, 'Jawaban server tidak terbaca'],
    ['a body without a status', { statusMessage: 'OK' }, 'Jawaban server tidak terbaca'],
    ['a status that is no text', { status: true }, 'Jawaban server tidak terbaca'],
    ['a Wi-Fi sign-in page', '<html>Masuk Wi-Fi</html>', 'Jawaban server tidak terbaca'],
    ['a bare list', [{ status: 'success' }], 'Jawaban server tidak terbaca'],
  ])('%s and keeps the form', async (_case, reply, toast) => {
    await filledService();
    // The cast lets replies through that break the declared type, such as a page of HTML or a bare
    // list.
    jest.mocked(PartSellingRequest.submitPartSelling).mockResolvedValue(reply as never);
    fireEvent.press(screen.getByText('Create Part Service'));
    if (toast) await screen.findByText(toast);
    // The label returns when the button stops loading, so the checks below run after the
    // submission has ended, not in the middle of it.
    await screen.findByText('Create Part Service');
    expect(screen.getByText('Nama : Hendra Gunawan')).toBeTruthy();
    expect(screen.getByTestId('sale-note').props.value).toBe('ring twice');
    expect(await storedCart()).toEqual([item('A', 2, 5)]);
    expect(screen.queryByText('Part Selling is created')).toBeNull();
  });
});

describe('a sale whose answer was lost', () => {
  // A copy, because the tests change the shared object itself; a mere reference would change along
  // with it and restore nothing.
  const grace = { ...lateReads };
  // Short times let the repeated reads finish within a test. The values are assigned into the
  // existing object, since that is the one the form's check reads.
  beforeEach(() => Object.assign(lateReads, { graceMs: 60, stepMs: 20 }));
  afterEach(() => Object.assign(lateReads, grace));
  // Has the form of an axios timeout: the request may have reached the server, but no reply came
  // back.
  const lost = () => Object.assign(new Error('timeout'), { isAxiosError: true, code: 'ECONNABORTED' });
  // the service above: 2 x 300 of part A and 75000 for the service
  const listed = (changes: object = {}) => ({
    status: 'success',
    data: [
      {
        noSalesOrder: 'PS-0009',
        customer: 'Hendra Gunawan<br>Jl. Tanjung Duren<br/>Jakarta Barat, DKI Jakarta<BR />0813',
        parts: [{ idPart: 'A', qty: 2 }],
        totalFinal: 75600,
        ...changes,
      },
    ],
  });

  // Sends the filled service, loses its answer and waits until the form starts looking for the
  // sale. The list given here serves a single read; later reads get what the test has set up as
  // the standing answer, so that has to be done before this call.
  async function sendLost(todaysSales: unknown) {
    await filledService();
    jest.mocked(PartSellingRequest.submitPartSelling).mockRejectedValueOnce(lost());
    jest.mocked(PartSellingRequest.getPartSelling).mockResolvedValueOnce(todaysSales as never);
    fireEvent.press(screen.getByText('Create Part Service'));
    await waitFor(() => expect(PartSellingRequest.getPartSelling).toHaveBeenCalled());
    const day = toApiDate(formatInputDate(new Date()));
    // The search covers one day, with the same date as start and end, and asks for services only.
    // Keyword and status stay empty; the comparison of customer, parts and total is done on the
    // list that comes back.
    expect(jest.mocked(PartSellingRequest.getPartSelling).mock.calls[0][2]).toEqual({
      q: '',
      start_date: day,
      end_date: day,
      trans_type: 'SERVICE',
      status: '',
    });
  }

  // Waits for the button's normal label first, then checks that customer, note and cart can all be
  // used for another attempt.
  async function expectKept() {
    await screen.findByText('Create Part Service');
    expect(screen.getByText('Nama : Hendra Gunawan')).toBeTruthy();
    expect(screen.getByTestId('sale-note').props.value).toBe('ring twice');
    expect(await storedCart()).toEqual([item('A', 2, 5)]);
    expect(screen.queryByText('Part Selling is created')).toBeNull();
  }

  test("the day's sale of this customer, parts and total is the one sent: the form starts afresh", async () => {
    await sendLost(listed());
    await screen.findByText('Part Selling is created');
    expect(screen.getByText('Customer not found')).toBeTruthy();
    expect(await storedCart()).toBeNull();
    // The sale was found in the list, so it counts as created without being sent a second time.
    expect(PartSellingRequest.submitPartSelling).toHaveBeenCalledTimes(1);
  });

  // Each listed sale differs from the sent one in a single point, so a match on the other points
  // must not be enough. The total of 600, for example, is that of the parts without the fee of
  // 75000.
  test.each([
    ['no sale that day', { status: 'failed', statusMessage: 'Data tidak ditemukan' }],
    ['another total', listed({ totalFinal: 600 })],
    ['another customer', listed({ customer: 'Sri Wahyuni<br>Jl. Merdeka 1' })],
    ['other parts', listed({ parts: [{ idPart: 'A', qty: 1 }] })],
  ])(
    '%s on every read: no proof it never came (it may be held), the form stays and a resend asks',
    async (_name, sales) => {
      // Sets the answer for the repeated reads; the one queued in sendLost covers only the first.
      jest.mocked(PartSellingRequest.getPartSelling).mockResolvedValue(sales as never);
      await sendLost(sales);
      await screen.findByText(NOT_YET_KNOWN);
      expect(screen.queryByText(DID_NOT_ARRIVE)).toBeNull();
      // One look without a match is not enough to settle it, so the list must have been read again
      // before the form reports an unknown outcome.
      expect(jest.mocked(PartSellingRequest.getPartSelling).mock.calls.length).toBeGreaterThan(1);
      await expectKept();
      fireEvent.press(screen.getByText('Create Part Service'));
      await waitFor(() =>
        expect(Alert.alert).toHaveBeenCalledWith(RESEND_TITLE, expect.any(String), expect.any(Array)),
      );
      // The mocked alert never answers, so the second press ends at the question and the count
      // stays at one.
      expect(PartSellingRequest.submitPartSelling).toHaveBeenCalledTimes(1);
    },
  );

  test('a sale that shows only on a later read (its request was held) starts the form afresh', async () => {
    // Answers queued for one call are used in order: the first read finds no sale, the second gets
    // the undefined queued by sendLost, and from the third on the list shows the sale. The check
    // has to outlast both an empty and a failed read.
    jest
      .mocked(PartSellingRequest.getPartSelling)
      .mockResolvedValueOnce({ status: 'failed', statusMessage: 'Data tidak ditemukan' } as never)
      .mockResolvedValue(listed() as never);
    await sendLost(undefined);
    await screen.findByText('Part Selling is created');
    expect(screen.getByText('Customer not found')).toBeTruthy();
    expect(PartSellingRequest.submitPartSelling).toHaveBeenCalledTimes(1);
  });

  test('a list that fails too: neither failure nor success, the form stays, a second send asks', async () => {
    // Undefined stands for a list request that brought no answer, which says nothing about whether
    // the sale arrived.
    await sendLost(undefined);
    await screen.findByText(NOT_YET_KNOWN);
    await expectKept();
    fireEvent.press(screen.getByText('Create Part Service'));
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledWith(RESEND_TITLE, expect.any(String), expect.any(Array)));
    expect(PartSellingRequest.submitPartSelling).toHaveBeenCalledTimes(1);
  });
});
