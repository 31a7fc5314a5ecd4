/*
 * Drives the sale form's four pickers through the whole rendered app against a mocked API, from
 * typed keyword to the record handed back. The MEMBERS table holds one entry per picker, and the
 * shared tests run once for each of them; later groups cover request arguments, empty texts and
 * the claim picker reached from the form itself. openPicker puts the form and then a picker on the
 * real navigation stack, and search works on whatever picker is showing, so it has to come second.
 * API answers are queued on the mocks before the search that uses them, and both mocks and stores
 * are reset before every test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Auth, PartSellingRequest, type DataAnswer } from '../../../api';
import { navigate, navigationRef } from '../../../app/navigation/navigationRef';
import type { MainStackParamList } from '../../../app/navigation/routes';
import { resetApiMock } from '../../../test/apiMock';
import { renderApp, resetStores } from '../../../test/render';
import { watchFormReturn } from './saleFormReturn';

// Jest lifts these mock calls above the imports, so the factory loads its helper with require; an
// imported binding would not be ready yet.
jest.mock('../../../api', () => require('../../../test/apiMock').apiMock());
jest.mock('../../../app/locationSharing', () => ({
  locationSharing: { start: jest.fn(), stop: jest.fn(async () => {}) },
  startSharingWhenServiceOn: jest.fn(async () => {}),
}));

/**
 * The searches are expected to send 'tok-1', so the 'tok' given here is not the token that reaches
 * the requests.
 */
const credential = { username: 'technician1001', password: 'demo1001', token: 'tok' };

const customer = {
  idCustomer: 'C2000101',
  namaCustomer: 'Hendra Gunawan',
  alamat: 'Jl. Tanjung Duren Raya No. 12',
  kota: 'Jakarta Barat',
  provinsi: 'DKI Jakarta',
};
const basicModel = { basicmodel_id: 'AC-09KV2', basicmodel_name: 'AC Split 1 PK', product_name: 'AIR CONDITIONER' };
const jasaType = {
  jasa_id: 'ac02',
  jasa_name: 'Perbaikan AC berat',
  biaya: 100000,
  product_id: 'AC',
  product_name: 'AIR CONDITIONER',
};
/**
 * Several fields, such as parts, basic_model_id and jasa_value, are not among the expected lines.
 * They still count, because the hand-back is compared with this whole record and would fail if the
 * picker passed on only what it draws.
 */
const claim = {
  tavn_id: 'C2000101',
  claim_no: 'SVC24120031',
  customer: 'Hendra Gunawan',
  phone: '081311220101',
  address: 'Jl. Tanjung Duren Raya No. 12, Jakarta Barat',
  basic_model: 'AC Split 1 PK',
  basic_model_id: 'AC-09KV2',
  product_name: 'AIR CONDITIONER',
  serial_no: 'K09KV2A230105112',
  charge_type: 'OW - Out of Warranty',
  transport: 'Dalam Kota (s.d. 10 km)',
  transport_value: 25000,
  service_type: 'ac02 - Perbaikan AC berat',
  buy_date: '2023-01-05',
  visit_date: '2024-12-20',
  damage: 'AC tidak dingin',
  jasa_value: 100000,
  parts: [{ idPart: 'AC-CAP-35UF', qty: 1, basicModel: 'AC-09KV2', namaPart: 'Kapasitor', harga: 45000, diskon: 0 }],
};

type Picker = 'CustomerPartSelling' | 'BasicModelPartSelling' | 'JasaTypePartSelling' | 'ClaimPartSelling';
type Operation = 'searchCustomer' | 'basicModel' | 'jasaType' | 'claim';

/**
 * One picker's expectations. The name is the prefix of its test ids, so 'claim' gives
 * claim-search, claim-find and claim-row-0, while key is the form parameter that must receive the
 * record.
 */
interface Member {
  route: Picker;
  params?: MainStackParamList['JasaTypePartSelling'];
  operation: Operation;
  name: string;
  title: string;
  key: 'customer' | 'basicModel' | 'jasaType' | 'claim';
  record: object;
  /**
   * Exact texts, label and value together with their spacing. The first must also be the row's
   * first line, since it is matched against the start of the button's accessibility label, and it
   * goes into a regular expression unescaped.
   */
  lines: string[];
}

/**
 * The customer entry has to stay first: the empty-result tests take MEMBERS[0] as the customer
 * picker and treat the rest, from index 1, as the pickers whose empty text shows while loading.
 */
const MEMBERS: Member[] = [
  {
    route: 'CustomerPartSelling',
    operation: 'searchCustomer',
    name: 'customer',
    title: 'Search Customer',
    key: 'customer',
    record: customer,
    lines: [
      'Nama : Hendra Gunawan',
      'ID Customer: C2000101',
      'Alamat: Jl. Tanjung Duren Raya No. 12',
      'Kota: Jakarta Barat',
      'provinsi: DKI Jakarta',
    ],
  },
  {
    route: 'BasicModelPartSelling',
    operation: 'basicModel',
    name: 'basic-model',
    title: 'Search Keyword Basic Model',
    key: 'basicModel',
    record: basicModel,
    lines: ['Basic Model ID : AC-09KV2', 'Basic Model Name : AC Split 1 PK', 'Product Name : AIR CONDITIONER'],
  },
  {
    route: 'JasaTypePartSelling',
    params: { basicModel: 'AC-09KV2', chargeType: 'OW' },
    operation: 'jasaType',
    name: 'jasa-type',
    title: 'Search Keyword Tipe Jasa',
    key: 'jasaType',
    record: jasaType,
    lines: [
      'Jasa ID: ac02',
      'Jasa Name: Perbaikan AC berat',
      'Biaya: 100.000',
      'Product ID: AC',
      'Product Name: AIR CONDITIONER',
    ],
  },
  {
    route: 'ClaimPartSelling',
    operation: 'claim',
    name: 'claim',
    title: 'Search Keyword',
    key: 'claim',
    record: claim,
    lines: [
      'TAVNID : C2000101',
      'Claim No : SVC24120031',
      'Customer : Hendra Gunawan - 081311220101',
      'Address : Jl. Tanjung Duren Raya No. 12, Jakarta Barat',
      'Basic Model : AC Split 1 PK',
      'Serial No : K09KV2A230105112',
      'Charge Type : OW - Out of Warranty',
      'Transport : Dalam Kota (s.d. 10 km)',
      'Serice Type : ac02 - Perbaikan AC berat',
      'Buy Date : 2023-01-05',
      'Visit Date : 2024-12-20',
      'Damage : AC tidak dingin',
    ],
  },
];

const stack = () => navigationRef.getRootState()?.routes ?? [];
const top = () => stack()[stack().length - 1];
/**
 * The cast drops the four operations' differing signatures, so that one table-driven test can
 * queue answers on whichever operation its entry names.
 */
const operation = (name: Operation) => jest.mocked(PartSellingRequest[name]) as jest.Mock;

/** The sale form with a typed note, then the picker above it; gives the form's route key. */
async function openPicker(member: Pick<Member, 'route' | 'params' | 'title'>) {
  renderApp({ credential });
  await screen.findByTestId('home-profile');
  await act(async () => navigate('CreatePartSelling'));
  await screen.findByText('Customer not found');
  // Read while the form is still on top; after the next navigation top() would be the picker and
  // the key would be the wrong one.
  const form = top();
  fireEvent.changeText(screen.getByTestId('sale-note'), 'typed on the form');
  await act(async () =>
    (navigationRef.navigate as (route: string, params?: object) => void)(member.route, member.params),
  );
  // The title is both the heading and the idle button's label, so a query for a single match would
  // throw.
  await screen.findAllByText(member.title);
  return form.key;
}

/**
 * Typing re-renders the picker before the press, so the search it starts closes over the new
 * keyword.
 */
function search(name: string, keyword: string) {
  fireEvent.changeText(screen.getByTestId(`${name}-search`), keyword);
  fireEvent.press(screen.getByTestId(`${name}-find`));
}

beforeEach(async () => {
  resetApiMock(require('../../../api'));
  await resetStores();
});

describe.each(MEMBERS)('$route', (member) => {
  test('shows each result with its labelled lines and hands the tapped one back to the form', async () => {
    const formKey = await openPicker(member);
    // The same record twice: rows are keyed by index, so twins must both appear, and row 1 proves
    // that the second was drawn.
    operation(member.operation).mockResolvedValueOnce({ status: 'success', data: [member.record, member.record] });
    search(member.name, 'AC');
    const row = within(await screen.findByTestId(`${member.name}-row-1`));
    for (const line of member.lines) expect(row.getByText(line)).toBeTruthy();
    expect(screen.getAllByRole('button', { name: new RegExp(`^${member.lines[0]}`) })).toHaveLength(2);

    // Watching starts before the tap because only actions sent after the listener is added are
    // recorded.
    const returned = watchFormReturn();
    fireEvent.press(screen.getByTestId(`${member.name}-row-0`));
    await waitFor(() => expect(top().name).toBe('CreatePartSelling'));
    // back by name: the picker left and the form below is the same screen, its fields kept
    const back = returned();
    expect(back.names).toEqual(['Home', 'CreatePartSelling']);
    // An equal route key means the form was returned to and not pushed anew, which would have lost
    // the typed note checked below.
    expect(back.form?.key).toBe(formKey);
    expect(back.action).toMatchObject({
      type: 'POP_TO',
      payload: { name: 'CreatePartSelling', params: { from: member.route, [member.key]: member.record }, merge: true },
    });
    expect(screen.getByTestId('sale-note').props.value).toBe('typed on the form');
  });

  test('the button reads "Loading..." while a search runs; an answer older than the latest is dropped', async () => {
    await openPicker(member);
    // Collects the resolver of each search in sending order, so the test can answer the second
    // before the first.
    const answers: ((answer: DataAnswer<object[]>) => void)[] = [];
    operation(member.operation).mockImplementation(() => new Promise((done) => answers.push(done)));
    search(member.name, 'first');
    expect(await screen.findByText('Loading...')).toBeTruthy();
    // the button holds while its search is out; the keyboard's search key still sends a newer one
    fireEvent.press(screen.getByTestId(`${member.name}-find`));
    // The picker's find has no guard of its own and would send again, so a count of 1 shows that
    // the button held the press.
    expect(answers).toHaveLength(1);
    fireEvent.changeText(screen.getByTestId(`${member.name}-search`), 'second');
    fireEvent(screen.getByTestId(`${member.name}-search`), 'submitEditing');
    await waitFor(() => expect(answers).toHaveLength(2));
    await act(async () =>
      answers[1]({ status: 'success', data: [{ ...member.record, [Object.keys(member.record)[0]]: 'NEW' }] }),
    );
    await screen.findByTestId(`${member.name}-row-0`);
    // The late answer carries two records and the accepted one a single record. The first search
    // holds number 1 while the latest is 2, so it is dropped; had it been used, row 1 would exist.
    await act(async () => answers[0]({ status: 'success', data: [member.record, member.record] }));
    expect(screen.queryByTestId(`${member.name}-row-1`)).toBeNull();
    expect(screen.getAllByText(member.title).length).toBeGreaterThan(1);
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  test('a failed search ends loading, leaves the list empty and says it failed, not "not found"', async () => {
    await openPicker(member);
    operation(member.operation).mockResolvedValueOnce({ status: 'success', data: [member.record] });
    search(member.name, 'AC');
    await screen.findByTestId(`${member.name}-row-0`);
    // Undefined stands for a request without an answer, unlike an answer with no data. The earlier
    // success left a row on screen, so this also shows that a new search clears the old results.
    operation(member.operation).mockResolvedValueOnce(undefined);
    search(member.name, 'AC');
    await waitFor(() => expect(screen.queryByText('Loading...')).toBeNull());
    expect(screen.queryByTestId(`${member.name}-row-0`)).toBeNull();
    expect(screen.queryByTestId(`${member.name}-empty`)).toBeNull();
    expect(screen.getByTestId(`${member.name}-failed`)).toBeTruthy();
  });
});

describe('searches', () => {
  // Comparing the full call list also proves that one press sends exactly one request, with the
  // "&" unescaped. The service-type search takes two more arguments and has its own test below.
  test.each([
    ['CustomerPartSelling', 'searchCustomer', 'customer', [['tok-1', 'technician1001', 'Budi & Co']]],
    ['BasicModelPartSelling', 'basicModel', 'basic-model', [['tok-1', 'technician1001', 'Budi & Co']]],
    ['ClaimPartSelling', 'claim', 'claim', [['tok-1', 'technician1001', 'Budi & Co']]],
  ] as const)('%s sends the typed text', async (route, name, testName, calls) => {
    const member = MEMBERS.find((entry) => entry.route === route)!;
    await openPicker(member);
    search(testName, 'Budi & Co');
    await waitFor(() => expect(operation(name).mock.calls).toEqual(calls));
  });

  // Undefined and the empty string must go through as they are, neither swapped for the other nor
  // left out, or the keyword would shift position.
  test.each([
    ['the form passed them', { basicModel: 'AC-09KV2', chargeType: 'OW' }],
    ['they are empty', { basicModel: undefined, chargeType: '' }],
  ])('the service-type search sends the basic model and charge type as %s', async (_name, params) => {
    await openPicker({ route: 'JasaTypePartSelling', params, title: 'Search Keyword Tipe Jasa' });
    search('jasa-type', 'ac0');
    await waitFor(() =>
      expect(PartSellingRequest.jasaType).toHaveBeenCalledWith(
        'tok-1',
        'technician1001',
        params.basicModel,
        params.chargeType,
        'ac0',
      ),
    );
  });
});

describe('empty results', () => {
  test('customer: the empty text and "Tambah Customer" come only once the answer is there', async () => {
    await openPicker(MEMBERS[0]);
    expect(screen.queryByTestId('customer-add')).toBeNull();
    let answer: (value: DataAnswer<object[]>) => void = () => {};
    jest.mocked(PartSellingRequest.searchCustomer).mockImplementationOnce(() => new Promise((done) => (answer = done)));
    search('customer', 'nobody');
    await screen.findByText('Loading...');
    expect(screen.queryByText('Data customer tidak ditemukan')).toBeNull();
    expect(screen.queryByTestId('customer-add')).toBeNull();
    // A 'failed' status with an empty list is still an answer, so the picker shows its toast and
    // empty text instead of the load failure.
    await act(async () => answer({ status: 'failed', statusMessage: 'Customer tidak ditemukan', data: [] }));
    expect(await screen.findByText('Customer not found')).toBeTruthy();
    expect(screen.getByText('Data customer tidak ditemukan')).toBeTruthy();
    expect(screen.getByTestId('customer-add')).toBeTruthy();
    // the next search hides it again while it runs
    jest.mocked(PartSellingRequest.searchCustomer).mockImplementationOnce(() => new Promise(() => {}));
    // This search never settles. The picker remembers that it has answered before, so only the
    // running search keeps the button hidden here.
    search('customer', 'again');
    await screen.findByText('Loading...');
    expect(screen.queryByTestId('customer-add')).toBeNull();
  });

  test.each(MEMBERS.slice(1).map((member) => [member.route, member] as const))(
    '%s: the empty text quotes the field as it reads, from the start of the search',
    async (_route, member) => {
      await openPicker(member);
      expect(screen.queryByTestId(`${member.name}-empty`)).toBeNull();
      let answer: (value: DataAnswer<object[]>) => void = () => {};
      operation(member.operation).mockImplementationOnce(() => new Promise((done) => (answer = done)));
      search(member.name, 'XYZ');
      expect(await screen.findByText('Data keyword XYZ tidak ditemukan')).toBeTruthy();
      await act(async () => answer({ status: 'success', data: [] }));
      expect(await screen.findByText('Keyword not found')).toBeTruthy();
      // No new search is sent: the text is built from the field at render time, so it changes from
      // XYZ to XY while the list stays empty.
      fireEvent.changeText(screen.getByTestId(`${member.name}-search`), 'XY');
      expect(screen.getByText('Data keyword XY tidak ditemukan')).toBeTruthy();
    },
  );
});

describe('the claim picker on the sale form', () => {
  // The mocks are set before the app renders, so the profile and the "Service" choice are in place
  // whenever they are first asked for. They answer every call, not just one.
  async function openServiceForm(usestock: string) {
    jest.mocked(Auth.profile).mockResolvedValue({ data: { iduser: 'technician1001', usestock } });
    jest.mocked(PartSellingRequest.sellingTransaction).mockResolvedValue({
      data: [{ transaction_id: 'SERVICE', transaction_name: 'Service' }],
    });
    renderApp({ credential });
    await screen.findByTestId('home-profile');
    await act(async () => navigate('CreatePartSelling'));
    await screen.findByText('Customer not found');
    fireEvent.press(screen.getByTestId('sale-transaction'));
    fireEvent.press(await screen.findByText('Service'));
    await screen.findByTestId('sale-service');
  }

  test('a technician selling from his own stock picks a claim, which the form then shows', async () => {
    await openServiceForm('Yes');
    await waitFor(() => expect(screen.getByTestId('sale-claim-select')).toBeTruthy());
    expect(screen.queryByTestId('sale-claim-no')).toBeNull();
    fireEvent.press(screen.getByTestId('sale-claim-select'));
    await screen.findByTestId('claim-find');
    jest.mocked(PartSellingRequest.claim).mockResolvedValueOnce({ status: 'success', data: [claim] });
    search('claim', 'SVC2412');
    fireEvent.press(await screen.findByTestId('claim-row-0'));
    await waitFor(() => expect(top().name).toBe('CreatePartSelling'));
    expect(await within(screen.getByTestId('sale-claim')).findByText('Claim No : SVC24120031')).toBeTruthy();
  });

  // Only the exact 'Yes' opens the claim picker; the lowercase 'yes' is here to pin that the
  // comparison is case-sensitive.
  test.each(['No', '', 'yes'])(
    'with usestock %p there is no claim picker, only a "Claim No" field',
    async (usestock) => {
      await openServiceForm(usestock);
      await waitFor(() => expect(screen.getByTestId('sale-claim-no')).toBeTruthy());
      expect(screen.queryByTestId('sale-claim-select')).toBeNull();
    },
  );
});
