/*
 * Runs the parts, booking, selling and determination operations over HTTP and checks both
 * directions of the exchange. A table of cases drives one shared test body: it makes the call,
 * fetches the last request the server recorded on that path, compares host, method, header, query
 * and body including key order, then hands the answer to the row's reader. Further groups cover
 * reserved characters in queries, answers marked failed, and records that are created and then
 * found again. The tests share one server, its token and a list of requested addresses that is
 * emptied before each test.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { jakartaDay } from '../../server/jakarta';
import { CLIENT_NAME, standIn, type Received } from '../test/standIn';

// The parts, booking, selling and determination operations against the real stand-in server: what arrives there
// is what the app sent, and the answers carry what the parts screens read.
const s = standIn('korvel-parts-api-');
const USER = 'technician1001';
// the addresses exactly as the operations asked for them
const asked: string[] = [];

/**
 * Taken once while the file loads, so the sale's PSDate, the booking searches and the expected
 * dates agree on one day.
 */
const today = jakartaDay(new Date());
/**
 * Turns 2024-08-17 into 20240817, the form the booking search takes in dt. Booking dates in the
 * answers keep their dashes.
 */
const compact = (day: string) => day.replace(/-/g, '');

/**
 * Adds which of the two hosts took the request and the HTTP status it was answered with; the
 * shared test body checks both.
 */
type Sent = Received & { server: string; status: number };
const lastRequest = async (path: string) => (await s.lastRequest(path)) as Sent;

/** Every object's keys in order, all the way down: JSON bodies and query strings are read in order. */
function keyOrder(value: unknown): unknown {
  // Array positions are kept and each element is described in turn, so a missing or extra row in
  // Part shows up as well.
  if (Array.isArray(value)) return value.map(keyOrder);
  // The truthiness check is needed because typeof null is also "object", and Object.entries(null)
  // would throw.
  if (value && typeof value === 'object') {
    // Pairs in an array make order count: toEqual ignores the key order of objects but not the
    // order of array elements. { q: 'x', dt: 'y' } becomes [['q', 'string'], ['dt', 'string']],
    // which differs from the same pairs swapped.
    return Object.entries(value).map(([key, inner]) => [key, keyOrder(inner)]);
  }
  // A leaf keeps its type and loses its value, so Status 10 gives "number" while "10" gives
  // "string". Values need their own toEqual beside this one.
  return typeof value;
}

/**
 * Fetches without the app's client, so the address must be absolute and must work without an
 * Authorization header. A PNG file begins with one non-text byte followed by the letters PNG;
 * subarray(1, 4) picks bytes 1 to 3, as its end is exclusive.
 */
const isPng = async (url: string) => {
  const res = await fetch(url);
  const bytes = Buffer.from(await res.arrayBuffer());
  return res.headers.get('content-type') === 'image/png' && bytes.subarray(1, 4).toString() === 'PNG';
};

beforeAll(async () => {
  // Registered once for the whole file, since a second registration would record each address
  // twice. It notes the url before axios joins it to the base address, and must return the request
  // because axios sends what the interceptor returns.
  (await s.client.httpClient()).interceptors.request.use((request: InternalAxiosRequestConfig) => {
    asked.push(request.url ?? '');
    return request;
  });
});
beforeEach(() => {
  // Empties the array in place; the interceptor keeps pushing to this same array. Tests that
  // compare the full list rely on it starting empty.
  asked.length = 0;
});

/**
 * One row of the table. The optional fields have defaults in the shared test body, so a row spells
 * out just what differs from a plain request to the main host.
 */
type Case = {
  call: () => Promise<any>;
  method: 'GET' | 'POST';
  /** As the server received it. */
  path: string;
  /**
   * Left out, it means that no query at all may arrive, not that the query goes unchecked.
   */
  query?: Record<string, string>;
  /**
   * Compared for POST rows, values and key order both. For GET rows the body must be null whatever
   * stands here.
   */
  body?: Record<string, unknown>;
  /**
   * Defaults to the lower-case word. The header is compared as exact text, so the capital matters.
   */
  scheme?: 'basic' | 'Basic';
  host?: 'main' | 'stock';
  /** What the screens read from the answer. */
  read: (answer: any) => void | Promise<void>;
};

/**
 * Functions rather than constants: the table is built while the file loads, and this way the
 * operations and the token are looked up when a test runs.
 */
const api = () => s.api;
const t = () => s.token;

/**
 * Serves both as the argument and as the expected body, so its key order is part of the check. Its
 * total is 2 × 35000 − 5000 = 65000: the discount is taken once for the row, not once per piece,
 * and the last test of this file counts on that sum.
 */
const SALE = {
  IdCustomer: 'C2000102',
  PSDate: today,
  Status: 10,
  Note: 'Ambil sore',
  TransactionType: 'SALES',
  PaymentType: 'QRIS',
  CashlessStatus: 'Belum bayar',
  ClaimNo: '',
  BasicModel: '',
  ChargeType: '',
  JasaType: '',
  IdTransport: '',
  Transport: 0,
  Jasa: 0,
  TransportDisc: 0,
  JasaDisc: 0,
  Part: [{ IdPart: 'WM-BELT-A7', Qty: 2, Harga: 35000, Diskon: 5000 }],
};

/**
 * Has no IdDivisi. The expected body adds it after these keys, so a match shows that the operation
 * appended the division itself.
 */
const NEW_CUSTOMER = {
  NamaCustomer: 'Yusuf Hidayat',
  Alamat: 'Jl. Gajah Mada No. 3',
  Kota: 'Semarang',
  Provinsi: 'Jawa Tengah',
  Gender: 'Pria',
  TeleponRumah: '',
  TeleponGenggam: '081299990001',
  TeleponLain: '',
  CreatedBy: USER,
};

/**
 * The keys become the test names, and the rows run in the order written. Rows that create
 * bookings, sales or customers come after the rows that read those lists.
 */
const CASES: Record<string, Case> = {
  'Part.search: the four fields after mode "stock"; a part in two locations comes twice': {
    // The lower-case fragment must find AC-CAP-35UF, so the search ignores case and accepts the
    // beginning of an id.
    call: () => api().Part.search(t(), USER, 'ac-cap', '', '', ''),
    method: 'POST',
    path: '/vendor/api/PartCode',
    body: { mode: 'stock', partid: 'ac-cap', partdesc: '', partmodel: '', sloc: '' },
    read: (a) => {
      // The part id alone does not identify a row; it takes the location and bin as well. Code
      // that keys a list by partid would meet duplicates here.
      expect(a.data.map((p: any) => [p.partid, p.sloc, p.sbin])).toEqual([
        ['AC-CAP-35UF', 'JK01', 'A-01-02'],
        ['AC-CAP-35UF', 'JK02', 'B-03-01'],
      ]);
      // toEqual also fails on an extra field, so this fixes the full set of fields.
      // expect.any(Number) pins a price's type and leaves its amount free.
      expect(a.data[0]).toEqual({
        partid: 'AC-CAP-35UF',
        partdesc: 'Kapasitor Kompresor 35uF',
        partmodel: 'AC-09KV2',
        harga: expect.any(Number),
        harga_dealer: expect.any(Number),
        harga_customer: 55000,
        harga_blackmarket: expect.any(Number),
        sloc: 'JK01',
        sbin: 'A-01-02',
        stockqty: 42,
      });
    },
  },
  'Part.picture: mode "picture" and the part id; part_url is a picture the server serves': {
    call: () => api().Part.picture(t(), USER, 'AC-CAP-35UF'),
    method: 'POST',
    path: '/vendor/api/PartCode',
    body: { mode: 'picture', partid: 'AC-CAP-35UF' },
    read: async (a) => expect(await isPng(a.data[0].part_url)).toBe(true),
  },
  'StockTaking.list: period and sloc only; a part in two bins gives two rows': {
    call: () => api().StockTaking.list(t(), USER, '202412', 'JK01'),
    method: 'POST',
    path: '/vendor/api/OpnameData',
    body: { period: '202412', sloc: 'JK01' },
    read: (a) => {
      // The two bins stay separate rows with their own counts, 15 of 15 and 10 against 0, and
      // nothing sums them to 25.
      expect(a.data.filter((r: any) => r.product_id === 'TV-BL-43A')).toEqual([
        expect.objectContaining({ onh_qty: 15, opn_qty: 15 }),
        expect.objectContaining({ onh_qty: 10, opn_qty: 0 }),
      ]);
    },
  },
  'StockTaking.update: the seven keys, product id under partid and the count under openqty': {
    // The argument order is not the body order: the empty new bin comes before the remark here,
    // yet remark precedes newbinloc in the body. The count travels as the text "14", not as a
    // number.
    call: () => api().StockTaking.update(t(), USER, '202406', 'SM01', 'D-03-02', 'WM-VLV-IN', '14', '', 'hitung ulang'),
    method: 'POST',
    path: '/vendor/api/Opname',
    body: {
      period: '202406',
      sloc: 'SM01',
      binloc: 'D-03-02',
      partid: 'WM-VLV-IN',
      openqty: '14',
      remark: 'hitung ulang',
      newbinloc: '',
    },
    read: (a) => expect(a.statusMessage).toBe('Data berhasil disimpan'),
  },
  'PartBookingRequest.searchPart: q is the text and one blank; the NLA part says so': {
    call: () => api().PartBookingRequest.searchPart(t(), USER, 'TV-MB-32'),
    method: 'GET',
    path: '/vendor/api/part',
    query: { q: 'TV-MB-32 ' },
    // Both boards match the text, and the obsolete one is still listed. A screen has to look at
    // info to tell which of them can be ordered.
    read: (a) =>
      expect(a.data).toEqual([
        {
          part_id: 'TV-MB-32A',
          part_desc: 'MAIN BOARD LED 32 OLD',
          partdesc: 'Main Board TV LED 32" (lama)',
          basic_model: 'LED-32HD5',
          price: expect.any(Number),
          info: 'This part is NLA',
        },
        expect.objectContaining({ part_id: 'TV-MB-32B', info: '' }),
      ]),
  },
  'PartBookingRequest.getPartCode: q and dt as YYYYMMDD; created and modified are space-separated words': {
    // dt goes out without dashes, while baseDate in the same booking comes back with them.
    call: () => api().PartBookingRequest.getPartCode(t(), USER, 'JOB-0001', compact(today)),
    method: 'GET',
    path: '/vendor/api/partbooking',
    query: { q: 'JOB-0001', dt: compact(today) },
    read: (a) => {
      expect(a.status).toBe('success');
      const [booking] = a.data;
      expect(booking).toMatchObject({ noReferensi: 'JOB-0001', status: 'Booked', baseDate: today });
      // The number is PB, six digits of the day without the century, and four more digits:
      // 2024-08-17 gives PB240817 plus four. The backslash before d is doubled because the pattern
      // is built from a string.
      expect(booking.bookingNo).toMatch(new RegExp(`^PB${compact(today).slice(2)}\\d{4}$`));
      // The second word is a time of day such as 09:15:00. A created value with one word would
      // make this index undefined.
      expect(booking.created.split(' ')[1]).toMatch(/^\d{2}:\d{2}:\d{2}$/);
      expect(booking.modified.split(' ')).toHaveLength(2);
      expect(booking.parts[0]).toEqual({
        partId: 'AC-CAP-35UF',
        qty: 2,
        partDesc: 'CAPACITOR RUN 35UF 450V',
        basicModel: 'AC-09KV2',
        nomorReservasi: expect.stringMatching(/^\d{10}$/),
      });
    },
  },
  'PartBookingRequest.postPartBooking: scheme word "Basic", NoReferensi, Status 10 and the parts': {
    // The same part is booked twice, with quantities 1 and 3. Both rows must arrive and come back
    // as they are, not merged into one row of 4.
    call: () =>
      api().PartBookingRequest.postPartBooking(t(), USER, {
        NoReferensi: 'JOB-0042',
        Status: 10,
        Part: [
          { IdPart: 'AC-CAP-35UF', Qty: 1 },
          { IdPart: 'AC-CAP-35UF', Qty: 3 },
        ],
      }),
    method: 'POST',
    path: '/vendor/api/partbooking',
    scheme: 'Basic',
    body: {
      NoReferensi: 'JOB-0042',
      Status: 10,
      Part: [
        { IdPart: 'AC-CAP-35UF', Qty: 1 },
        { IdPart: 'AC-CAP-35UF', Qty: 3 },
      ],
    },
    read: (a) => {
      expect(a.nomorBooking).toMatch(/^PB\d{10}$/);
      expect(a.parts.map((p: any) => [p.partId, p.qty])).toEqual([
        ['AC-CAP-35UF', 1],
        ['AC-CAP-35UF', 3],
      ]);
    },
  },
  'PartSellingRequest.province: the blank that ends its path is trimmed on the way out': {
    call: () => api().PartSellingRequest.province(t(), USER),
    method: 'GET',
    path: '/vendor/api/Province',
    read: (a) => {
      // The operation asks with the trailing blank, yet the server sees the path without it.
      // Checking both sides shows that the blank is lost in between and does no harm.
      expect(asked).toEqual(['vendor/api/Province ']);
      expect(a.data).toContainEqual({ province: 'Jawa Tengah' });
    },
  },
  'PartSellingRequest.cityProvince: the province in the query of the path with a slash': {
    call: () => api().PartSellingRequest.cityProvince(t(), USER, 'Jawa Tengah'),
    method: 'GET',
    path: '/vendor/api/CityProvince/',
    query: { province: 'Jawa Tengah' },
    // Rows here hold the city alone. toContainEqual compares whole elements, so a row that also
    // carried its province would not match, unlike the rows of the full city list.
    read: (a) => expect(a.data).toContainEqual({ city: 'Semarang' }),
  },
  'PartSellingRequest.city: every city with its province; the blank is trimmed': {
    call: () => api().PartSellingRequest.city(t(), USER),
    method: 'GET',
    path: '/vendor/api/city',
    read: (a) => {
      expect(asked).toEqual(['vendor/api/city ']);
      expect(a.data).toContainEqual({ city: 'Sleman', province: 'DI Yogyakarta' });
    },
  },
  'PartSellingRequest.getPartSelling: the filter in order, dates as YYYY-MM-DD': {
    // The window runs from three days back to today in Jakarta days. The empty strings for q, type
    // and status are still sent, and their keys must arrive.
    call: () =>
      api().PartSellingRequest.getPartSelling(t(), USER, {
        q: '',
        start_date: jakartaDay(new Date(), -3),
        end_date: today,
        trans_type: '',
        status: '',
      }),
    method: 'POST',
    path: '/vendor/api/Selling',
    body: { q: '', start_date: jakartaDay(new Date(), -3), end_date: today, trans_type: '', status: '' },
    read: async (a) => {
      expect(a.data.map((sale: any) => sale.transactionType)).toEqual(expect.arrayContaining(['SALES', 'SERVICE']));
      // Picks the first sale with a payment code; an empty qrisImage is falsy and passed over. The
      // exact comparison below then ties such an image to the waiting status.
      const waiting = a.data.find((sale: any) => sale.qrisImage);
      expect(waiting).toEqual({
        noSalesOrder: expect.stringMatching(/^PS\d{10}$/),
        noSO: expect.stringMatching(/^SO\d{10}$/),
        tglSalesOrder: expect.any(String),
        transactionType: expect.any(String),
        paymentType: 'QRIS',
        customer: expect.stringMatching(/<br\s*\/?>/i),
        parts: expect.arrayContaining([
          {
            idPart: expect.any(String),
            namaPart: expect.any(String),
            basicModel: expect.any(String),
            harga: expect.any(Number),
            qty: expect.any(Number),
            diskon: expect.any(Number),
            note: expect.any(String),
          },
        ]),
        status: 'Menunggu Pembayaran',
        totalFinal: expect.any(Number),
        claimNo: expect.any(String),
        qrisImage: expect.stringMatching(/^http/),
      });
      expect(await isPng(waiting.qrisImage)).toBe(true);
      // A paid sale carries an empty string, not a missing field. The list must contain a paid
      // sale, or reading qrisImage from undefined would throw.
      expect(a.data.find((sale: any) => sale.status === 'Lunas').qrisImage).toBe('');
    },
  },
  'PartSellingRequest.searchCustomer: q and the fixed division 2': {
    call: () => api().PartSellingRequest.searchCustomer(t(), USER, 'Hendra'),
    method: 'GET',
    path: '/vendor/api/customer',
    query: { q: 'Hendra', div: '2' },
    read: (a) =>
      expect(a.data).toEqual([
        {
          idCustomer: 'C2000101',
          namaCustomer: 'Hendra Gunawan',
          alamat: 'Jl. Tanjung Duren Raya No. 12',
          kota: 'Jakarta Barat',
          provinsi: 'DKI Jakarta',
        },
      ]),
  },
  'PartSellingRequest.getPartStock: the parts-stock host, stock as text, one row per location': {
    call: () => api().PartSellingRequest.getPartStock(t(), USER, 'WM-BELT'),
    method: 'GET',
    path: '/vendor/api/partstock',
    host: 'stock',
    query: { q: 'WM-BELT' },
    read: (a) => {
      // This address is absolute, so axios does not put the main host in front of it. The
      // operations on the main host ask with relative paths.
      expect(asked).toEqual([`${s.stockUrl}/vendor/api/partstock?q=WM-BELT`]);
      // Stock is text, so it must be converted before adding: "60" + "22" joins to "6022", while
      // the two locations hold 82 together. The price, in contrast, is a number.
      expect(a.data).toEqual([
        {
          idPart: 'WM-BELT-A7',
          stock: '60',
          basicModel: 'WM-70TL',
          namaPart: 'V-Belt Mesin Cuci 7 kg',
          priceCustomer: 35000,
        },
        expect.objectContaining({ idPart: 'WM-BELT-A7', stock: '22' }),
      ]);
    },
  },
  'PartSellingRequest.submitPartSelling: the seventeen keys in order, Status the number 10': {
    call: () => api().PartSellingRequest.submitPartSelling(t(), USER, SALE),
    method: 'POST',
    path: '/vendor/api/partselling',
    body: SALE,
    read: (a) =>
      expect(a).toMatchObject({ status: 'success', statusMessage: expect.stringMatching(/^Part Selling PS/) }),
  },
  'PartSellingRequest.addCustomer: the form in order, CreatedBy and the division 2 last': {
    call: () => api().PartSellingRequest.addCustomer(t(), USER, NEW_CUSTOMER),
    method: 'POST',
    path: '/vendor/api/customer',
    body: { ...NEW_CUSTOMER, IdDivisi: '2' },
    // The new customer's address comes back as alamatCustomer, while the customer search names the
    // same thing alamat. Code that uses both answers has to map one to the other.
    read: (a) =>
      expect(a).toMatchObject({
        idCustomer: expect.stringMatching(/^C\d+$/),
        namaCustomer: 'Yusuf Hidayat',
        alamatCustomer: 'Jl. Gajah Mada No. 3',
      }),
  },
  'PartSellingRequest.sellingTransaction: a SERVICE type among them': {
    call: () => api().PartSellingRequest.sellingTransaction(t(), USER),
    method: 'GET',
    path: '/vendor/api/SellingTransaction',
    read: (a) => expect(a.data).toContainEqual({ transaction_id: 'SERVICE', transaction_name: 'Service' }),
  },
  'PartSellingRequest.sellingPayment': {
    call: () => api().PartSellingRequest.sellingPayment(t(), USER),
    method: 'GET',
    path: '/vendor/api/SellingPayment',
    read: (a) => expect(a.data).toContainEqual({ payment_id: 'QRIS', payment_name: 'QRIS' }),
  },
  'PartSellingRequest.sellingStatus': {
    call: () => api().PartSellingRequest.sellingStatus(t(), USER),
    method: 'GET',
    path: '/vendor/api/SellingStatus',
    // The id is text. The sale filter takes such an id in its status, not the displayed name.
    read: (a) => expect(a.data).toContainEqual({ status_id: '20', status_name: 'Lunas' }),
  },
  'PartSellingRequest.claim: the keyword alone; a claim carries all the sale form takes from it': {
    call: () => api().PartSellingRequest.claim(t(), USER, 'SVC24120031'),
    method: 'POST',
    path: '/vendor/api/Claim',
    body: { keyword: 'SVC24120031' },
    // The claim joins up with the other lookups: tavn_id is the idCustomer that the search gives
    // for Hendra Gunawan, basic_model_id is the id the model search returns, and OW before the
    // dash is the id in the charge list. basic_model holds the model's name, not its id.
    read: (a) =>
      expect(a.data).toEqual([
        {
          tavn_id: 'C2000101',
          claim_no: 'SVC24120031',
          customer: 'Hendra Gunawan',
          phone: '081311220101',
          address: expect.stringContaining('Jakarta Barat'),
          basic_model: 'AC Split 1 PK Inverter',
          basic_model_id: 'AC-09KV2',
          product_name: 'AIR CONDITIONER',
          serial_no: 'K09KV2A230105112',
          charge_type: 'OW - Out of Warranty',
          transport: expect.any(String),
          transport_value: 25000,
          service_type: expect.any(String),
          buy_date: '2023-01-05',
          visit_date: jakartaDay(new Date(), -1),
          damage: expect.any(String),
          jasa_value: 100000,
          parts: [
            {
              idPart: 'AC-CAP-35UF',
              qty: 1,
              basicModel: 'AC-09KV2',
              namaPart: expect.any(String),
              harga: 55000,
              diskon: 0,
            },
            expect.objectContaining({ idPart: 'AC-FAN-IDU09', diskon: 10000 }),
          ],
        },
      ]),
  },
  'PartSellingRequest.basicModel: search_by "id basic model" before the keyword': {
    call: () => api().PartSellingRequest.basicModel(t(), USER, 'AC-09'),
    method: 'POST',
    path: '/vendor/api/BasicModel',
    body: { search_by: 'id basic model', keyword: 'AC-09' },
    read: (a) =>
      expect(a.data).toEqual([
        { basicmodel_id: 'AC-09KV2', basicmodel_name: 'AC Split 1 PK Inverter', product_name: 'AIR CONDITIONER' },
      ]),
  },
  'PartSellingRequest.jasaType: a POST with the model, charge, search_by "id tipe jasa" and keyword': {
    // The model and charge id narrow the search before the keyword does. The fee found, 100000,
    // equals jasa_value of the claim above.
    call: () => api().PartSellingRequest.jasaType(t(), USER, 'AC-09KV2', 'OW', 'ac02'),
    method: 'POST',
    path: '/vendor/api/JasaType',
    body: { basic_model: 'AC-09KV2', tipe_charge: 'OW', search_by: 'id tipe jasa', keyword: 'ac02' },
    read: (a) =>
      expect(a.data).toEqual([
        {
          jasa_id: 'ac02',
          jasa_name: 'Perbaikan AC berat',
          biaya: 100000,
          product_id: 'AC',
          product_name: 'AIR CONDITIONER',
        },
      ]),
  },
  'PartSellingRequest.chargeType': {
    call: () => api().PartSellingRequest.chargeType(t(), USER),
    method: 'GET',
    path: '/vendor/api/ChargeType',
    read: (a) => expect(a.data).toContainEqual({ charge_id: 'OW', charge_name: 'Out of Warranty' }),
  },
  'PartSellingRequest.transport: fees as the values': {
    call: () => api().PartSellingRequest.transport(t(), USER),
    method: 'GET',
    path: '/vendor/api/Transport',
    // The fee is the text "0", which is truthy in JavaScript, so a check for no fee has to convert
    // it first.
    read: (a) => expect(a.data[0]).toEqual({ transport_fee: '0', transport_name: 'Tanpa Transport' }),
  },
  'PartDeterminationRequest.searchPart: the id in the query; the successor in the *_determination fields': {
    call: () => api().PartDeterminationRequest.searchPart(t(), USER, 'AC-PCB-IDU09'),
    method: 'GET',
    path: '/vendor/api/partdetermination',
    query: { id: 'AC-PCB-IDU09' },
    read: (a) => {
      // This answer reports its outcome in status_message, where the booking search uses status. A
      // check of status would find nothing here.
      expect(a.status_message).toBe('success');
      expect(a.data).toEqual([
        {
          part_id: 'AC-PCB-IDU09',
          part_desc: 'PCB ASSY INDOOR 1PK',
          basic_model: 'AC-09KV2',
          info: '',
          part_id_determination: 'AC-PCB-IDU09B',
          part_desc_determination: 'PCB ASSY INDOOR 1PK REV.B',
          basic_model_determination: 'AC-09KV2',
          info_determination: expect.any(String),
        },
      ]);
    },
  },
};

describe('every operation', () => {
  // Object.entries yields pairs of title and case; the first fills the placeholder in the test
  // name, the second reaches the body as c.
  test.each(Object.entries(CASES))('%s', async (_name, c) => {
    const answer = await c.call();
    // Must follow the awaited call, because it asks for the latest request on the path and would
    // otherwise find an earlier one or none.
    const sent = await lastRequest(c.path);
    expect(sent.server).toBe(c.host ?? 'main');
    expect(sent.method).toBe(c.method);
    // Compared as one string, so the scheme word, the colons and the order of the four values are
    // fixed together.
    expect(sent.headers.authorization).toBe(`${c.scheme ?? 'basic'} ${CLIENT_NAME}:{key}:${s.token}:${USER}`);
    // Two checks are needed: this one sees order and types but no values, the next one sees values
    // but no order.
    expect(keyOrder(sent.query)).toEqual(keyOrder(c.query ?? {}));
    expect(sent.query).toEqual(c.query ?? {});
    if (c.method === 'GET') {
      // A GET must not carry the JSON content type that the POST operations set.
      expect(sent.headers['content-type']).toBeUndefined();
      expect(sent.body).toBeNull();
    } else {
      expect(sent.headers['content-type']).toMatch(/^application\/json/);
      expect(sent.body).toEqual(c.body);
      expect(keyOrder(sent.body)).toEqual(keyOrder(c.body));
    }
    expect(sent.status).toBe(200);
    expect(s.toasts).toEqual([]);
    // Awaited because some readers fetch a picture. Without it the test could end before their
    // expectations ran.
    await c.read(answer);
  });
});

describe('query values', () => {
  // Sent unencoded, this text would end q at the ampersand and start a second key from the rest.
  // It must arrive whole instead.
  const TEXT = 'AC cap & 35uF = baru';

  test.each<[string, (text: string) => Promise<unknown>, string, Record<string, string>]>([
    ['searchPart', (q) => api().PartBookingRequest.searchPart(t(), USER, q), '/vendor/api/part', { q: `${TEXT} ` }],
    [
      'getPartCode',
      (q) => api().PartBookingRequest.getPartCode(t(), USER, q, '20240817'),
      '/vendor/api/partbooking',
      { q: TEXT, dt: '20240817' },
    ],
    [
      'searchCustomer',
      (q) => api().PartSellingRequest.searchCustomer(t(), USER, q),
      '/vendor/api/customer',
      { q: TEXT, div: '2' },
    ],
    [
      'cityProvince',
      (q) => api().PartSellingRequest.cityProvince(t(), USER, q),
      '/vendor/api/CityProvince/',
      { province: TEXT },
    ],
    ['getPartStock', (q) => api().PartSellingRequest.getPartStock(t(), USER, q), '/vendor/api/partstock', { q: TEXT }],
    [
      'determination searchPart',
      (q) => api().PartDeterminationRequest.searchPart(t(), USER, q),
      '/vendor/api/partdetermination',
      { id: TEXT },
    ],
  ])('%s: a text with blanks, "&" and "=" arrives as one value and adds no key', async (_name, call, path, query) => {
    await call(TEXT);
    const sent = await lastRequest(path);
    expect(Object.keys(sent.query)).toEqual(Object.keys(query));
    expect(sent.query).toEqual(query);
  });

  test('searchPart with an empty text still sends q, holding the one blank, and lists the catalogue', async () => {
    const answer = await api().PartBookingRequest.searchPart(t(), USER, '');
    // The blank is added even to an empty text and is written as %20. The parameter therefore
    // never goes out empty, unlike q of the booking search below.
    expect(asked).toEqual(['vendor/api/part?q=%20']);
    expect((await lastRequest('/vendor/api/part')).query).toEqual({ q: ' ' });
    expect(answer?.data?.length).toBeGreaterThan(10);
  });

  test('getPartCode sends dt with an empty search text', async () => {
    await api().PartBookingRequest.getPartCode(t(), USER, '', '20240817');
    expect(asked).toEqual(['vendor/api/partbooking?q=&dt=20240817']);
  });
});

describe('answers', () => {
  // Each row gives the call and the fields that must be present. toMatchObject lets the server add
  // more fields without failing the test.
  test.each<[string, () => Promise<any>, Record<string, unknown>]>([
    [
      'a booking search of a day without bookings',
      () => api().PartBookingRequest.getPartCode(t(), USER, '', '20000101'),
      { status: 'failed', statusMessage: 'Data tidak ditemukan' },
    ],
    [
      'a booking of an unknown part',
      () => api().PartBookingRequest.postPartBooking(t(), USER, { Status: 10, Part: [{ IdPart: 'XX-NONE', Qty: 1 }] }),
      { status: 'failed', statusMessage: 'Part XX-NONE tidak ditemukan', parts: [] },
    ],
    [
      'an unknown part to determine',
      () => api().PartDeterminationRequest.searchPart(t(), USER, 'XX-NONE'),
      { status_message: 'failed', statusMessage: 'Part tidak ditemukan' },
    ],
    [
      'a sale without parts',
      () => api().PartSellingRequest.submitPartSelling(t(), USER, { ...SALE, Part: [] }),
      { status: 'failed', statusMessage: 'Part belum diisi' },
    ],
  ])('%s: a "failed" answer reaches the caller as a normal answer, without a toast', async (_name, call, expected) => {
    expect(await call()).toMatchObject(expected);
    expect(s.toasts).toEqual([]);
  });

  test('a customer the server refuses: the empty result after its message', async () => {
    // A name made of one blank is refused. In contrast to the failed answers above, the caller
    // gets undefined and the text is in a toast, so a caller must handle both forms of refusal.
    expect(
      await api().PartSellingRequest.addCustomer(t(), USER, { ...NEW_CUSTOMER, NamaCustomer: ' ' }),
    ).toBeUndefined();
    expect(s.toasts).toEqual(['Nama customer wajib diisi']);
  });

  test('a new booking shows in the booking search of today under its number', async () => {
    const made = await api().PartBookingRequest.postPartBooking(t(), USER, {
      Status: 10,
      Part: [{ IdPart: 'TV-RMT-STD', Qty: 2 }],
    });
    // Searches by the number just returned, so the earlier bookings of today stay out of the exact
    // list below.
    const found = await api().PartBookingRequest.getPartCode(t(), USER, made!.nomorBooking!, compact(today));
    // The booking was made without NoReferensi, and it reads back as an empty string. The parts
    // must equal those in the first answer.
    expect(found?.data).toEqual([
      expect.objectContaining({ bookingNo: made!.nomorBooking, noReferensi: '', parts: made!.parts }),
    ]);
  });

  test('postPartBooking sends its keys in order whatever order the caller built them in', async () => {
    // The keys stand in the reverse of the expected order, at the top and inside the part, so
    // passing the object straight through would fail.
    const booking = { Part: [{ Qty: 1, IdPart: 'WM-BELT-A7' }], Status: 10, NoReferensi: 'Tas' };
    await api().PartBookingRequest.postPartBooking(t(), USER, booking);
    const sent = await lastRequest('/vendor/api/partbooking');
    // The empty strings and zeros serve as types here, since keyOrder drops values; 'Tas' and ''
    // both become "string".
    expect(keyOrder(sent.body)).toEqual(keyOrder({ NoReferensi: '', Status: 0, Part: [{ IdPart: '', Qty: 0 }] }));
  });

  test('a sale just submitted is in the list, with its payment code', async () => {
    await api().PartSellingRequest.submitPartSelling(t(), USER, { ...SALE, Note: 'cek daftar' });
    // The filter wants the status as the text '10', though the sale itself was submitted with the
    // number 10.
    const list = await api().PartSellingRequest.getPartSelling(t(), USER, {
      q: '',
      start_date: today,
      end_date: today,
      trans_type: 'SALES',
      status: '10',
    });
    // The submit answer is not used, so the sale is recognised by its first part and the start of
    // its customer text. Optional chaining skips rows without parts or customer.
    const sale = list?.data?.find((row) => row.parts?.[0]?.idPart === 'WM-BELT-A7' && row.customer?.startsWith('Sri'));
    expect(sale).toMatchObject({ totalFinal: 65000, qrisImage: expect.stringMatching(/\.png$/) });
  });
});
