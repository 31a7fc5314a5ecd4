/*
 * Drives the selling routes of a running test server over HTTP: the sale list, new sales with
 * their totals and payment codes, customers, and the lookup lists that fill the sale form. Most
 * cases post a body made from a valid template with one or two fields changed, then read the
 * result back through a list or search. The helpers read the shared `server` and `token` when
 * called, and the groups that store sales or customers return to the seed before each case.
 * Mistakes in a sale's values come back as "failed" in the body, while malformed requests get
 * status 400.
 */
import { jakartaDay } from '../jakarta';
import { qrisPayload } from '../qris';
import { call, signedInToken, readQrCodes, startTestServer, type TestServer } from './helpers';

let server: TestServer;
let token: string;

const T1 = 'technician1001';
/**
 * Gives the Jakarta day, moved by `offset` days: 0 is today and -3 three days ago. The seeded
 * sales are dated relative to today, so fixed dates would not find them.
 */
const day = (offset = 0) => jakartaDay(new Date(), offset);

const json = (path: string, body: unknown, username = T1) => call(server.url, path, { token, username, json: body });
const get = (path: string, username = T1) => call(server.url, path, { token, username });
/**
 * Covers today and the 30 days before it with no other filter. A later key in the spread wins, so
 * a case can replace either end of the range or narrow the type and status.
 */
const list = (filter: Record<string, string> = {}, username = T1) =>
  json(
    '/vendor/api/Selling',
    { q: '', start_date: day(-30), end_date: day(), trans_type: '', status: '', ...filter },
    username,
  );

/**
 * A valid sale of parts worth 2 x 60000 + 145000 - 15000 = 250000. The service fields are present
 * but empty or zero, because leaving one out makes the request malformed.
 */
const SALE = {
  IdCustomer: 'C2000104',
  PSDate: day(),
  Status: 10,
  Note: '',
  TransactionType: 'SALES',
  PaymentType: 'QRIS',
  CashlessStatus: '',
  ClaimNo: '',
  BasicModel: '',
  ChargeType: '',
  JasaType: '',
  IdTransport: '',
  Transport: 0,
  Jasa: 0,
  TransportDisc: 0,
  JasaDisc: 0,
  Part: [
    { IdPart: 'TV-RMT-STD', Qty: 2, Harga: 60000, Diskon: 0 },
    { IdPart: 'TV-BL-43A', Qty: 1, Harga: 145000, Diskon: 15000 },
  ],
};
/**
 * A valid service without parts. Some fees are text and one is a number, and both forms are
 * accepted. Its total is 40000 - 5000 + 50000 - 0 = 85000.
 */
const SERVICE = {
  ...SALE,
  TransactionType: 'SERVICE',
  ClaimNo: 'SVC24120032',
  BasicModel: 'LED-43UH7',
  ChargeType: 'OW',
  JasaType: 'tv01',
  Transport: '40000',
  Jasa: '50000',
  TransportDisc: '5000',
  JasaDisc: 0,
  Part: [],
};

/**
 * Returns the answer without checking it, since a refused sale is the expected result in many
 * cases.
 */
const sell = (body: unknown) => json('/vendor/api/partselling', body);

/** Back to the seed; a reset forgets the issued tokens too. */
async function fresh() {
  // The reset comes first because it would also forget a token fetched before it.
  await call(server.url, '/__dev/reset', { json: {} });
  token = await signedInToken(server.url);
}

beforeAll(async () => {
  server = await startTestServer();
  token = await signedInToken(server.url);
});
afterAll(() => server.close());

describe('sale list', () => {
  test('the seeded sales of the last 30 days, newest first, the other technician left out', async () => {
    const { data } = (await list()).body;
    expect(
      data.map((s: { transactionType: string; paymentType: string; status: string }) => s.transactionType),
    ).toEqual(['SALES', 'SALES', 'SERVICE', 'SERVICE', 'SALES']);
    // Two sales share today's date, so the dates alone do not show which of them comes first; the
    // list of types above pins a little more of the order.
    expect(data.map((s: { tglSalesOrder: string }) => s.tglSalesOrder)).toEqual([
      day(),
      day(),
      day(-1),
      day(-3),
      day(-10),
    ]);
  });

  test.each([
    [{ trans_type: 'service' }, 2],
    [{ status: '20' }, 2],
    [{ trans_type: 'SALES', status: '10' }, 2],
    [{ start_date: day(-3), end_date: day(-1) }, 2],
    [{ q: 'so' }, 5],
  ])('filter %j: %i sales', async (filter, count) => {
    // Both ends of the date range belong to it: from day -3 to day -1 the seed has one sale on
    // each end, and both are counted. The type is matched in any letter case, and `so` is found in
    // all five sales.
    expect((await list(filter)).body.data).toHaveLength(count);
  });

  test.each([
    [{ start_date: '01-12-2024' }, 'Format tanggal harus YYYY-MM-DD'],
    [{ end_date: '2024-02-30' }, 'Format tanggal harus YYYY-MM-DD'],
    [{ start_date: day(), end_date: day(-1) }, 'Tanggal awal melebihi tanggal akhir'],
    [{ q: 'PS000000' }, 'Data tidak ditemukan'],
  ])('%j answers "failed"', async (filter, message) => {
    // Bad dates and an upside-down range are refused in the same form as a search without a match,
    // with an empty `data` array; only the message tells them apart.
    expect((await list(filter)).body).toMatchObject({ status: 'failed', statusMessage: message, data: [] });
  });

  test('the total takes each line less its discount, and the fees less theirs', async () => {
    // Type and status together leave one seeded sale, which the cases on the customer text and the
    // payment code pick in the same way.
    const [service] = (await list({ q: '', trans_type: 'SERVICE', status: '10' })).body.data;
    // 55000 + (95000 - 10000) + 25000 + 100000
    expect(service).toMatchObject({ claimNo: 'SVC24120031', totalFinal: 265000 });
  });

  test('the customer text breaks its lines with line-break tags of every spelling', async () => {
    const [sale] = (await list({ trans_type: 'SERVICE', status: '10' })).body.data;
    // The pattern takes the tag in any letter case, with or without blanks and a slash. Text split
    // on only one spelling would leave some of the four lines joined.
    expect(sale.customer.split(/<br\s*\/?>/i)).toEqual([
      'Hendra Gunawan',
      'Jl. Tanjung Duren Raya No. 12',
      'Jakarta Barat, DKI Jakarta',
      '081311220101',
    ]);
  });
});

describe('payment code', () => {
  // Paying a sale or adding one changes what the list shows, and the next case needs the seeded
  // sale unpaid again.
  beforeEach(fresh);

  test('a QRIS sale waiting for payment carries a code that scans to its amount and order number', async () => {
    const [sale] = (await list({ trans_type: 'SERVICE', status: '10' })).body.data;
    const res = await fetch(sale.qrisImage);
    expect(res.headers.get('content-type')).toBe('image/png');
    // The expected array has one entry, so the image must hold a single readable code. Its text is
    // built again from the listed order number and total, so a code made for another amount would
    // fail.
    expect(await readQrCodes(Buffer.from(await res.arrayBuffer()))).toEqual([
      qrisPayload(sale.noSalesOrder, sale.totalFinal),
    ]);
  });

  test('paying a sale takes its code away', async () => {
    const [sale] = (await list({ trans_type: 'SERVICE', status: '10' })).body.data;
    const paid = await call(server.url, `/__dev/sales/${sale.noSalesOrder}/pay`, { json: {} });
    expect(paid.body.data).toMatchObject({ status: 'Lunas', qrisImage: '' });
    // The address was kept from before the payment. Clearing the field is not enough: the old
    // picture must be gone too, for a page that still has its address.
    expect((await fetch(sale.qrisImage)).status).toBe(404);
  });

  test.each([
    ['CASH', 'Lunas', false],
    ['TRANSFER', 'Menunggu Pembayaran', false],
    ['QRIS', 'Menunggu Pembayaran', true],
  ])('a new sale paid by %s is %p, with a code: %p', async (PaymentType, status, coded) => {
    const { body } = await sell({ ...SALE, PaymentType });
    // The ten digits are six for the day and four for the counter.
    expect(body).toMatchObject({ status: 'success', noSalesOrder: expect.stringMatching(/^PS\d{10}$/) });
    const [sale] = (await list({ q: body.noSalesOrder })).body.data;
    // 2 x 60000 + 145000 - 15000
    expect(sale).toMatchObject({ status, totalFinal: 250000, transactionType: 'SALES' });
    // A code needs both the QRIS payment type and an open payment: a transfer is waiting as well
    // but has none, and cash is paid at once.
    expect(sale.qrisImage !== '').toBe(coded);
  });
});

describe('new sale', () => {
  beforeEach(fresh);

  test('a service keeps its fees and claim; a sale of parts drops what the hidden service block held', async () => {
    const service = (await sell(SERVICE)).body;
    const [serviceSale] = (await list({ q: service.noSalesOrder })).body.data;
    expect(serviceSale).toMatchObject({ claimNo: 'SVC24120032', parts: [], totalFinal: 85000 });

    // The service fees are still in this body, but the type is SALES. The total must be 250000
    // from the parts alone; with the fees of 85000 counted in it would be 335000.
    const parts = (await sell({ ...SERVICE, TransactionType: 'SALES', Part: SALE.Part, ClaimNo: '' })).body;
    const [partsSale] = (await list({ q: parts.noSalesOrder })).body.data;
    expect(partsSale.totalFinal).toBe(250000);
  });

  test("numbers count on from the day's sales", async () => {
    const first = (await sell(SALE)).body.noSalesOrder;
    const second = (await sell(SALE)).body.noSalesOrder;
    // Only the counter in the last four digits is compared, so the case does not depend on how
    // many sales the seed has for today.
    expect(Number(second.slice(-4))).toBe(Number(first.slice(-4)) + 1);
    // For 2024-12-23 the slice leaves 24-12-23, and without the dashes the number starts with
    // PS241223.
    expect(first.slice(0, 8)).toBe(`PS${day().slice(2).replace(/-/g, '')}`);
  });

  test.each<[string, Record<string, unknown>, string]>([
    ['no customer', { IdCustomer: '' }, 'Customer belum diisi'],
    ['an unknown customer', { IdCustomer: 'C9999999' }, 'Customer C9999999 tidak ditemukan'],
    ['a date in another form', { PSDate: '23-12-2024' }, 'Format tanggal harus YYYY-MM-DD'],
    ['no transaction type', { TransactionType: '' }, 'Tipe transaksi belum dipilih'],
    ['no payment type', { PaymentType: '' }, 'Tipe pembayaran belum dipilih'],
    ['an unknown payment type', { PaymentType: 'GIRO' }, 'Tipe pembayaran tidak dikenal'],
    ['a sale of parts without parts', { Part: [] }, 'Part belum diisi'],
    ['an unknown part', { Part: [{ IdPart: 'XX-NONE', Qty: 1, Harga: 0, Diskon: 0 }] }, 'Part XX-NONE tidak ditemukan'],
    [
      'a discount above the line',
      { Part: [{ IdPart: 'TV-RMT-STD', Qty: 1, Harga: 60000, Diskon: 70000 }] },
      'Diskon part TV-RMT-STD melebihi harga',
    ],
    ['a fee that is not a number', { Transport: '25rb' }, 'Biaya transport harus berupa angka'],
    ['an unknown claim', { ClaimNo: 'SVC0000' }, 'Claim SVC0000 tidak ditemukan'],
  ])('%s: "failed" and nothing stored', async (_case, change, message) => {
    const before = (await list()).body.data.length;
    // `toEqual` allows no further fields, so a refused sale must not come back with an order
    // number.
    expect((await sell({ ...SALE, ...change })).body).toEqual({ status: 'failed', statusMessage: message });
    // Counting again catches a sale that was stored before the check that refused it.
    expect((await list()).body.data).toHaveLength(before);
  });

  test.each<[string, Record<string, unknown>, string]>([
    ['no basic model', { BasicModel: '' }, 'Basic model belum diisi'],
    ['a discount above the fee', { TransportDisc: 50000 }, 'Diskon biaya transport melebihi biaya transport'],
    ['an unknown service type', { JasaType: 'xx99' }, 'Tipe jasa xx99 tidak ditemukan'],
  ])('a service with %s: "failed"', async (_case, change, message) => {
    // The discount of 50000 is set against the transport fee of 40000 alone, although both fees
    // together would cover it.
    expect((await sell({ ...SERVICE, ...change })).body).toEqual({ status: 'failed', statusMessage: message });
  });

  test.each([
    [{ ...SALE, Status: 20 }, 'Status part selling tidak dikenal'],
    [{ ...SALE, Part: undefined }, 'Part wajib diisi'],
    [{ ...SALE, JasaDisc: undefined }, 'JasaDisc wajib diisi'],
  ])('refuses a malformed body with 400: %#', async (body, message) => {
    // A field set to undefined is left out of the JSON text, so the last two rows send bodies
    // without that key. An empty `Part` list is a different matter: the key is there, and the
    // refusal comes in the body.
    expect(await sell(body)).toMatchObject({ status: 400, body: { statusMessage: message } });
  });
});

describe('customers', () => {
  // A new customer takes the number after the seeded C2000105, so one left over from an earlier
  // case would shift it.
  beforeEach(fresh);

  const NEW = {
    NamaCustomer: 'Dedi Kurniawan',
    Alamat: 'Jl. Braga No. 9',
    Kota: 'Bandung',
    Provinsi: 'Jawa Barat',
    Gender: 'Pria',
    TeleponRumah: '',
    TeleponGenggam: '0812 3456 7890',
    TeleponLain: '',
    CreatedBy: T1,
    IdDivisi: '2',
  };
  const search = (q: string) => get(`/vendor/api/customer?q=${encodeURIComponent(q)}&div=2`);

  test('a new customer gets the next number and is found by the search', async () => {
    const { status, body } = await json('/vendor/api/customer', NEW);
    expect(status).toBe(200);
    // The answer to the POST names the address `alamatCustomer`, while the search below calls it
    // `alamat`; code that uses both answers has to map the two.
    expect(body).toMatchObject({
      idCustomer: 'C2000106',
      namaCustomer: 'Dedi Kurniawan',
      alamatCustomer: 'Jl. Braga No. 9',
    });
    // The word is found in the address, not in the name, and the new customer is the only match.
    expect((await search('braga')).body.data).toEqual([
      {
        idCustomer: 'C2000106',
        namaCustomer: 'Dedi Kurniawan',
        alamat: 'Jl. Braga No. 9',
        kota: 'Bandung',
        provinsi: 'Jawa Barat',
      },
    ]);
  });

  test.each<[Record<string, string>, string]>([
    [{ NamaCustomer: '  ' }, 'Nama customer wajib diisi'],
    [{ Alamat: '' }, 'Alamat wajib diisi'],
    [{ Kota: '' }, 'Kota belum dipilih'],
    [{ Provinsi: 'Banten' }, 'Provinsi Bandung adalah Jawa Barat'],
    [{ Gender: 'L' }, 'Jenis kelamin harus Pria atau Wanita'],
    [{ TeleponGenggam: '' }, 'Isi minimal satu nomor telepon'],
    [{ TeleponRumah: '021-abc' }, 'Nomor telepon hanya boleh berisi angka'],
    [{ CreatedBy: 'technician1002' }, 'CreatedBy harus user yang login'],
    [{ IdDivisi: '1' }, 'Divisi tidak dikenal'],
  ])('refuses %j with 400, so the form stays open', async (change, message) => {
    // Each row spoils one field of a valid customer, so the message can only come from that field.
    // A name of blanks counts as empty, and the province has to be the one the city lies in.
    expect(await json('/vendor/api/customer', { ...NEW, ...change })).toMatchObject({
      status: 400,
      body: { status: 'failed', statusMessage: message },
    });
  });

  test.each([
    ['hendra', ['C2000101']],
    ['semarang', ['C2000103']],
    ['0857', ['C2000102']],
    ['', ['C2000104', 'C2000101', 'C2000105', 'C2000102', 'C2000103']],
  ])('search %p finds %j', async (q, ids) => {
    // The expected ids also fix the order: an empty text lists all five customers, and they do not
    // come in order of their numbers.
    expect((await search(q)).body.data.map((c: { idCustomer: string }) => c.idCustomer)).toEqual(ids);
  });

  test.each([
    ['/vendor/api/customer?q=&div=1', 'Divisi tidak dikenal'],
    ['/vendor/api/customer?q=', 'div wajib diisi'],
  ])('%s is refused with 400', async (path, message) => {
    // A division that is not known and one that is missing are told apart by the message, though
    // both get 400.
    expect(await get(path)).toMatchObject({ status: 400, body: { statusMessage: message } });
  });
});

describe('pickers', () => {
  test.each([
    ['', ['SVC24120033', 'SVC24120031', 'SVC24120032']],
    ['hendra', ['SVC24120031']],
    ['L43UH7', ['SVC24120032']],
  ])('claims for %p', async (keyword, claims) => {
    const { data } = (await json('/vendor/api/Claim', { keyword })).body;
    expect(data.map((c: { claim_no: string }) => c.claim_no)).toEqual(claims);
  });

  test("another technician's claims are not his", async () => {
    // The same token is sent with another user name, so the name in the request decides whose
    // claims are listed.
    expect((await json('/vendor/api/Claim', { keyword: '' }, 'technician1002')).body).toMatchObject({
      status: 'failed',
      data: [],
    });
  });

  test.each([
    ['AC-', ['AC-09KV2', 'AC-12KV2', 'AC-18KV2']],
    ['led-55', ['LED-55UH7']],
    ['Inverter', []],
  ])('basic models by id %p', async (keyword, ids) => {
    const { data } = (await json('/vendor/api/BasicModel', { search_by: 'id basic model', keyword })).body;
    // `Inverter` finds nothing because only the id is searched; the empty `data` array still lets
    // the mapping run.
    expect(data.map((m: { basicmodel_id: string }) => m.basicmodel_id)).toEqual(ids);
  });

  test.each([
    ['WM-70TL', 'IW', '', ['wm01', 'wm02']],
    ['RF-2D220', '', 'rf02', ['rf02']],
    ['', '', 'tv', ['tv01', 'tv02']],
  ])('service types for model %p, charge %p, keyword %p', async (basic_model, tipe_charge, keyword, ids) => {
    const body = { basic_model, tipe_charge, search_by: 'id tipe jasa', keyword };
    const { data } = (await json('/vendor/api/JasaType', body)).body;
    // Empty fields do not narrow the list: in the last row neither model nor charge is given, and
    // the keyword alone leaves tv01 and tv02.
    expect(data.map((j: { jasa_id: string }) => j.jasa_id)).toEqual(ids);
  });

  test.each([
    [{ basic_model: 'XX-1', tipe_charge: '' }, 'Basic model XX-1 tidak ditemukan'],
    [{ basic_model: 'AC-09KV2', tipe_charge: 'ZZ' }, 'Tipe charge ZZ tidak dikenal'],
  ])('service types refuse %j in the body', async (fields, message) => {
    // An unknown model or charge is an error with its own message, not an empty list, so the user
    // learns which choice was wrong.
    const { body } = await json('/vendor/api/JasaType', { search_by: 'id tipe jasa', keyword: '', ...fields });
    expect(body).toMatchObject({ status: 'failed', statusMessage: message });
  });

  test.each([
    ['/vendor/api/BasicModel', { search_by: 'nama', keyword: '' }],
    ['/vendor/api/JasaType', { basic_model: '', tipe_charge: '', search_by: 'nama', keyword: '' }],
  ])('%s knows only its own search_by', async (path, body) => {
    // The two routes accept different words, `id basic model` and `id tipe jasa`. Any other value
    // is a malformed request and gets 400, even with an empty keyword.
    expect((await json(path, body)).status).toBe(400);
  });
});

describe('provinces and cities', () => {
  test.each(['/vendor/api/Province', '/vendor/api/Province%20'])('%s lists the provinces', async (path) => {
    // `%20` is a blank at the end of the path, and both spellings must reach the same route.
    expect((await get(path)).body.data).toContainEqual({ province: 'Bali' });
  });

  test.each(['/vendor/api/city', '/vendor/api/city%20'])('%s lists every city with its province', async (path) => {
    const { data } = (await get(path)).body;
    expect(data).toContainEqual({ city: 'Denpasar', province: 'Bali' });
    expect(data.length).toBeGreaterThan(30);
  });

  test.each([
    ['bali', ['Badung', 'Denpasar', 'Gianyar']],
    ['DI Yogyakarta', ['Bantul', 'Sleman', 'Yogyakarta']],
  ])('the cities of %p', async (province, cities) => {
    // The slash before the question mark belongs to this path. The province is matched in any
    // letter case, and encoding keeps the blank in `DI Yogyakarta` intact.
    const { data } = (await get(`/vendor/api/CityProvince/?province=${encodeURIComponent(province)}`)).body;
    expect(data.map((c: { city: string }) => c.city)).toEqual(cities);
  });

  test('an unknown province answers "failed"', async () => {
    expect((await get('/vendor/api/CityProvince/?province=Atlantis')).body).toMatchObject({ status: 'failed' });
  });
});
