/*
 * Drives the part routes of a running test server over HTTP: stock search, pictures, booking,
 * successors, stock taking and the separate parts-stock host, after checking the Jakarta day
 * helpers directly. Requests go through small helpers that read the shared `server` and `token`
 * when called, so both must be set before a case runs. Groups that write data go back to the seed
 * before each case; the others rely on seeded rows they do not change. Many refusals come with
 * HTTP status 200 and "failed" in the body, so cases look at the body as well as the status.
 */
import { compactDay, dashedDay, jakartaDateTime, jakartaDay } from '../jakarta';
import { authHeader, call, signedInToken, settings, startTestServer, type TestServer } from './helpers';

let server: TestServer;
let token: string;

const T1 = 'technician1001';
const T2 = 'technician1002';
/**
 * Gives the day without dashes, as the `dt` parameter wants it: 2024-12-23 becomes 20241223.
 */
const today = () => jakartaDay(new Date()).replace(/-/g, '');

const json = (path: string, body: unknown, username = T1) => call(server.url, path, { token, username, json: body });
const get = (path: string, username = T1) => call(server.url, path, { token, username });
/**
 * Starts from four empty filters and lets the case fill in some of them, so each field is present
 * in the request even when it does not narrow the search.
 */
const partCode = (filter: Record<string, string>) =>
  json('/vendor/api/PartCode', { mode: 'stock', partid: '', partdesc: '', partmodel: '', sloc: '', ...filter });
/**
 * `q` is encoded but `dt` goes into the address as given, which lets the cases with a malformed
 * day reach the server unchanged.
 */
const bookings = (q: string, dt: string, username = T1) =>
  get(`/vendor/api/partbooking?q=${encodeURIComponent(q)}&dt=${dt}`, username);
/** The booking POST as the app sends it, with the capital-B scheme word. */
const book = (body: unknown, username = T1) =>
  call(server.url, '/vendor/api/partbooking', {
    authorization: authHeader(token, username).replace(/^basic/, 'Basic'),
    json: body,
  });

/** Back to the seed, for the cases that change it; a reset forgets the issued tokens too. */
async function fresh() {
  // The reset has to come before the sign-in: a token fetched first would be forgotten by it, and
  // the later calls would carry a dead one.
  await call(server.url, '/__dev/reset', { json: {} });
  token = await signedInToken(server.url);
}

beforeAll(async () => {
  server = await startTestServer();
  token = await signedInToken(server.url);
});
afterAll(() => server.close());

describe('Jakarta days', () => {
  test.each([
    ['2024-08-16T16:59:59Z', '2024-08-16 23:59:59'],
    ['2024-08-16T17:00:00Z', '2024-08-17 00:00:00'],
    ['2024-12-31T18:30:05Z', '2025-01-01 01:30:05'],
  ])('%s is %s in Jakarta', (iso, text) => {
    // Jakarta is seven hours ahead of UTC, so 16:59:59Z is the last second of the same day there
    // and 17:00:00Z is already midnight of the next. The third row carries this over the end of a
    // year.
    expect(jakartaDateTime(new Date(iso))).toBe(text);
    expect(jakartaDay(new Date(iso))).toBe(text.split(' ')[0]);
  });

  test.each([
    ['20240229', '2024-02-29'],
    ['20230229', undefined],
    ['20241301', undefined],
    ['2024-08-17', undefined],
    ['2024081', undefined],
  ])('compact day %p reads %p', (text, day) => {
    // The right shape is not enough: 20230229 has eight digits but 2023 has no 29 February, and
    // 20241301 names a thirteenth month. Both give undefined, not a day rolled over into the next
    // month.
    expect(compactDay(text)).toBe(day);
  });

  test.each([
    ['2024-02-29', '2024-02-29'],
    ['2024-02-30', undefined],
    ['20240817', undefined],
    ['2024-8-17', undefined],
  ])('dashed day %p reads %p', (text, day) => {
    // The dashed form is as strict: month and day need two digits, and the compact form is not
    // accepted in its place.
    expect(dashedDay(text)).toBe(day);
  });
});

describe('part stock search', () => {
  test.each<[Record<string, string>, string[]]>([
    [{ partid: 'ac-cap' }, ['AC-CAP-35UF@JK01', 'AC-CAP-35UF@JK02']],
    [{ partdesc: 'BACKLIGHT' }, ['TV-BL-43A@JK01', 'TV-BL-43A@JK01']],
    [{ partmodel: 'wm-85', sloc: 'sm01' }, ['WM-DRN-PMP@SM01']],
    [{ partid: 'TV', partdesc: 'remote' }, ['TV-RMT-STD@JK01']],
    // the user's own wildcard characters are taken as they are
    [{ partid: '%' }, []],
    [{ partid: '_' }, []],
  ])('%j finds %j', async (filter, found) => {
    const { status, body } = await partCode(filter);
    expect(status).toBe(200);
    // A part that lies in two bins of one location has two rows, which is why TV-BL-43A@JK01 is
    // expected twice. Letter case is ignored, and when several filters are filled a row must meet
    // them all.
    expect(body.data.map((p: { partid: string; sloc: string }) => `${p.partid}@${p.sloc}`)).toEqual(found);
    // A search without a match still has HTTP status 200 and an empty `data` array; only the
    // status text in the body says "failed".
    if (!found.length) expect(body).toMatchObject({ status: 'failed', statusMessage: 'Data tidak ditemukan' });
  });

  test('four empty filters list every stock row', async () => {
    expect((await partCode({})).body.data).toHaveLength(28);
  });

  test.each([
    ['AC-CAP-35UF', true],
    ['tv-mb-32b', true],
    ['AC-SNS-PIPE', false],
    ['XX-NONE', false],
  ])('the picture of %s: %p', async (partid, served) => {
    const { body } = await json('/vendor/api/PartCode', { mode: 'picture', partid });
    // Must return here for a part without a picture, since `data[0]` does not exist then.
    if (!served) {
      expect(body.data).toEqual([]);
      return;
    }
    // The address in the answer is complete and is fetched as it stands, without the authorization
    // header, as an image element would load it.
    const res = await fetch(body.data[0].part_url);
    expect(res.headers.get('content-type')).toBe('image/png');
  });

  test.each([
    [{ mode: 'prices', partid: 'AC-CAP-35UF' }, 'mode tidak dikenal'],
    [{ mode: 'stock', partid: '', partdesc: '' }, 'partmodel wajib diisi'],
    [{ mode: 'picture' }, 'partid wajib diisi'],
  ])('refuses %j with 400', async (body, message) => {
    // An empty string counts as given, a missing field does not. In the second row `partid` and
    // `partdesc` are empty but present, so the complaint is about `partmodel`, the first one
    // absent.
    expect(await json('/vendor/api/PartCode', body)).toMatchObject({ status: 400, body: { statusMessage: message } });
  });
});

describe('part booking', () => {
  // The cases add bookings and expect fixed numbers and counts, so each has to start from the
  // seed.
  beforeEach(fresh);

  test('a new booking is numbered after the seeded ones of today and shows in the search of today', async () => {
    const before = (await bookings('', today())).body.data.length;
    const { body } = await book({ NoReferensi: 'JOB-9', Status: 10, Part: [{ IdPart: 'wm-belt-a7', Qty: 2 }] });
    // On 2024-12-23 the number would be PB2412230004: PB, the day without its century, and a
    // four-digit counter. This technician's own search lists only two seeded bookings of today,
    // yet the next number ends in 4, so the counter does not follow what he can see. The part id
    // comes back in capitals although it was sent in small letters.
    expect(body).toMatchObject({
      status: 'success',
      nomorBooking: `PB${today().slice(2)}0004`,
      parts: [{ partId: 'WM-BELT-A7', qty: 2, partDesc: 'V-BELT M-28', basicModel: 'WM-70TL' }],
    });
    const { data } = (await bookings('', today())).body;
    // Comparing with the count taken before shows that exactly one booking was added, without
    // fixing the number of seeded ones here.
    expect(data).toHaveLength(before + 1);
    expect(data.find((b: { bookingNo: string }) => b.bookingNo === body.nomorBooking)).toMatchObject({
      noReferensi: 'JOB-9',
      status: 'Booked',
      created: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      parts: body.parts,
    });
    // another technician's day is his own
    expect((await bookings(body.nomorBooking, today(), T2)).body.status).toBe('failed');
  });

  test.each([
    ['no parts', []],
    ['an unknown part', [{ IdPart: 'XX-NONE', Qty: 1 }]],
    ['the part that is no longer made', [{ IdPart: 'TV-MB-32A', Qty: 1 }]],
    ['a quantity of 0', [{ IdPart: 'AC-CAP-35UF', Qty: 0 }]],
    [
      'one good and one unknown part',
      [
        { IdPart: 'AC-CAP-35UF', Qty: 1 },
        { IdPart: 'XX-NONE', Qty: 1 },
      ],
    ],
  ])('%s: no booking, an empty parts list and a message', async (_case, Part) => {
    const before = (await bookings('', today())).body.data.length;
    // The body is well formed, so the refusal comes with status 200 and "failed". In the last row
    // one unknown part sinks the whole booking: the good part is not booked alone.
    const { status, body } = await book({ Status: 10, Part });
    expect(status).toBe(200);
    expect(body).toMatchObject({ status: 'failed', parts: [], statusMessage: expect.any(String) });
    expect((await bookings('', today())).body.data).toHaveLength(before);
  });

  test.each([
    [{ Part: [] }, 'Status wajib diisi'],
    [{ Status: 20, Part: [] }, 'Status booking tidak dikenal'],
    [{ Status: 10 }, 'Part wajib diisi'],
  ])('refuses %j with 400', async (body, message) => {
    // These bodies are malformed, with a field missing or a status code the route does not know,
    // and get 400. Status is checked before the parts, as the empty parts list in the first two
    // rows is not what the message complains about.
    expect(await book(body)).toMatchObject({ status: 400, body: { statusMessage: message } });
  });

  test('each booking route takes the scheme word exactly as the app writes it there', async () => {
    // The two routes want opposite spellings: the POST takes only `Basic` and the search only
    // `basic`. The same credentials are sent in both spellings to both routes, so nothing but the
    // scheme word can cause the 401.
    const lower = authHeader(token, T1);
    const upper = lower.replace(/^basic/, 'Basic');
    const body = { Status: 10, Part: [{ IdPart: 'AC-CAP-35UF', Qty: 1 }] };
    const post = (authorization: string) => call(server.url, '/vendor/api/partbooking', { authorization, json: body });
    const search = (authorization: string) =>
      call(server.url, `/vendor/api/partbooking?q=&dt=${today()}`, { authorization });
    expect((await post(lower)).status).toBe(401);
    expect((await post(upper)).status).toBe(200);
    expect((await search(upper)).status).toBe(401);
    expect((await search(lower)).status).toBe(200);
  });

  test.each([
    ['JOB-0001', ['JOB-0001']],
    ['job-000', ['JOB-0001']],
    ['stok', ['Stok tas servis']],
    ['', ['JOB-0001', 'Stok tas servis']],
  ])('the search of today for %p finds %j', async (q, references) => {
    // The text is found inside the reference whatever its letter case, and an empty text lists the
    // whole day. The expected lists also fix the order of the rows.
    const { data } = (await bookings(q, today())).body;
    expect(data.map((b: { noReferensi: string }) => b.noReferensi)).toEqual(references);
  });

  test('the search by booking number; the older booking written without a time', async () => {
    const yesterday = jakartaDay(new Date(), -1).replace(/-/g, '');
    const [booking] = (await bookings('', yesterday)).body.data;
    // For this booking `created` is the bare day in dashed form, so code that reads the field
    // cannot count on a time behind it.
    expect(booking.created).toBe(jakartaDay(new Date(), -1));
    expect((await bookings(booking.bookingNo.toLowerCase(), yesterday)).body.data).toEqual([booking]);
  });

  test.each(['2024-08-17', '20241332', '2024081', ''])('dt %p is refused in the body', async (dt) => {
    // The rows are a day with dashes, an impossible day, one digit too few and an empty value.
    // Each must give a "failed" body with some message.
    expect((await bookings('', dt)).body).toMatchObject({ status: 'failed', statusMessage: expect.any(String) });
  });

  test.each([
    ['', 22],
    ['  kapasitor ', 1],
    ['led-32', 3],
    ['zzz', 0],
  ])('bookable parts for %p: %i, the trailing blank ignored', async (q, count) => {
    // A blank is added to each text before encoding, so `led-32` is sent as `led-32%20`, and the
    // empty text as a single blank that still lists all 22 parts. In the second row the leading
    // blanks must be ignored as well.
    const { body } = await get(`/vendor/api/part?q=${encodeURIComponent(`${q} `)}`);
    expect(body.data).toHaveLength(count);
  });
});

describe('part determination', () => {
  const determine = (id: string) => get(`/vendor/api/partdetermination?id=${encodeURIComponent(id)}`);

  test.each([
    ['AC-PCB-IDU09', '', 'AC-PCB-IDU09B', 'Pakai revisi B setelah stok lama habis'],
    ['tv-mb-32a', 'This part is NLA', 'TV-MB-32B', 'Pengganti resmi, kompatibel penuh'],
    ['WM-BELT-A7', '', '', 'Tidak ada pengganti'],
  ])('%s: info %p, successor %p, %p', async (id, info, successor, remark) => {
    const { status, body } = await determine(id);
    expect(status).toBe(200);
    expect(body.status_message).toBe('success');
    // The array must hold exactly one row, while `objectContaining` leaves that row free to have
    // more fields. A part without a successor still has its row, with an empty
    // `part_id_determination`.
    expect(body.data).toEqual([
      expect.objectContaining({
        part_id: id.toUpperCase(),
        info,
        part_id_determination: successor,
        info_determination: remark,
      }),
    ]);
  });

  test.each(['XX-NONE', ''])('%p answers "failed" in status_message with status 200', async (id) => {
    // Two keys that look alike have different jobs on this route: `status_message` carries the
    // outcome and `statusMessage` the text for the user.
    expect(await determine(id)).toMatchObject({
      status: 200,
      body: { status_message: 'failed', statusMessage: 'Part tidak ditemukan' },
    });
  });
});

describe('stock taking', () => {
  // Counts and new bins are stored, so a case would otherwise find the quantities left by the one
  // before.
  beforeEach(fresh);

  const list = (period: string, sloc: string) => json('/vendor/api/OpnameData', { period, sloc });
  // Without changes this is a valid count of 11 for a part with one bin; each case overrides just
  // the fields it is about. The quantity is sent as text.
  const update = (fields: Record<string, string>) =>
    json('/vendor/api/Opname', {
      period: '202412',
      sloc: 'JK01',
      binloc: '',
      partid: 'AC-FAN-IDU09',
      openqty: '11',
      remark: '',
      newbinloc: '',
      ...fields,
    });
  // Without `binloc` this gives the first row of the part, which is good enough only for a part in
  // one bin. It gives undefined when no row fits, and `toMatchObject` then fails.
  const row = async (partid: string, binloc?: string) =>
    (await list('202412', 'JK01')).body.data.find(
      (r: { product_id: string; binloc: string }) => r.product_id === partid && (!binloc || r.binloc === binloc),
    );

  test('a count is kept and shows in the next list', async () => {
    expect((await update({ remark: 'rak atas' })).body).toEqual({
      status: 'success',
      statusMessage: 'Data berhasil disimpan',
    });
    // The count goes into `opn_qty` as a number, and the stock on hand stays at 12: counting
    // records the difference of one but does not correct the stock.
    expect(await row('AC-FAN-IDU09')).toMatchObject({ onh_qty: 12, opn_qty: 11 });
  });

  test('a part in two bins is counted per bin', async () => {
    // With two bins an empty `binloc` does not say which row is meant, so the count is refused
    // instead of going to one of them.
    expect((await update({ partid: 'TV-BL-43A' })).body.status).toBe('failed');
    expect((await update({ partid: 'TV-BL-43A', binloc: 'a-04-02', openqty: '9' })).body.status).toBe('success');
    expect(await row('TV-BL-43A', 'A-04-02')).toMatchObject({ opn_qty: 9 });
    // The other bin keeps its 15, which shows that the count went to the named bin alone.
    expect(await row('TV-BL-43A', 'A-04-01')).toMatchObject({ opn_qty: 15 });
  });

  test('a new bin moves the counted part', async () => {
    await update({ newbinloc: 'z-09-09' });
    // The row is looked for under the new bin, written in capitals although it was sent in small
    // letters, and carries the count saved by the same request.
    expect(await row('AC-FAN-IDU09', 'Z-09-09')).toMatchObject({ opn_qty: 11 });
  });

  test.each([
    [{ openqty: '' }, 'Qty opname harus berupa bilangan bulat'],
    [{ openqty: '-1' }, 'Qty opname harus berupa bilangan bulat'],
    [{ partid: 'AC-CMP-12K' }, 'Part AC-CMP-12K tidak ada di opname periode 202412 sloc JK01'],
    [{ binloc: 'A-99-99' }, 'Part AC-FAN-IDU09 tidak ada di bin A-99-99'],
  ])('refuses %j in the body', async (fields, message) => {
    // An empty quantity is not taken as zero, and a negative one is refused with the same message.
    // The last two rows tell a part missing from the list apart from a part that is listed but not
    // in the bin named.
    expect((await update(fields)).body).toMatchObject({ status: 'failed', statusMessage: message });
  });

  test.each([
    ['202501', 'JK01'],
    ['202412', 'XX01'],
  ])('period %s sloc %s has no rows: "failed"', async (period, sloc) => {
    expect((await list(period, sloc)).body).toMatchObject({ status: 'failed', data: [] });
  });
});

describe('parts-stock host', () => {
  // `??` replaces only a missing argument. The empty string of the "no header" row has to pass
  // through; with `||` it would turn into valid credentials and the 401 would not come.
  const stock = (q: string, authorization?: string) =>
    call(server.stockUrl, `/vendor/api/partstock?q=${encodeURIComponent(q)}`, {
      authorization: authorization ?? authHeader(token, T1),
    });

  test('answers one row per location with the stock as text; a part out of stock says "0"', async () => {
    const { body } = await stock('pompa');
    // The whole array is compared, so the order of the two rows counts too. The stock is text, so
    // "0" is a truthy value and must not be tested as if it were a number.
    expect(body.data).toEqual([
      {
        idPart: 'WM-DRN-PMP',
        stock: '0',
        basicModel: 'WM-85FL',
        namaPart: 'Pompa Pembuangan Mesin Cuci',
        priceCustomer: 120000,
      },
      expect.objectContaining({ idPart: 'WM-DRN-PMP', stock: '3' }),
    ]);
  });

  test.each([
    ['no header', ''],
    ['a wrong client key', authHeader('x', T1, settings.clientName, '0'.repeat(64))],
  ])('refuses %s with 401, like the main host', async (_case, authorization) => {
    expect((await stock('pompa', authorization)).status).toBe(401);
  });

  test("lets the web build's page ask from the main host's origin, and still checks every request", async () => {
    const url = `${server.stockUrl}/vendor/api/partstock?q=pompa`;
    // A browser sends no credentials with a preflight, so this request has none and must still get
    // 204.
    const preflight = await fetch(url, {
      method: 'OPTIONS',
      headers: { origin: server.url, 'access-control-request-headers': 'authorization' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(server.url);
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    const unauthorized = await fetch(url, { headers: { origin: server.url } });
    expect(unauthorized.status).toBe(401);
    // The refusal carries the grant as well. Without it a browser would hide the answer from the
    // page, which would then see a network error instead of the 401.
    expect(unauthorized.headers.get('access-control-allow-origin')).toBe(server.url);
  });
});
