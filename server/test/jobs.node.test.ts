/*
 * Exercises the technician's job endpoints over HTTP: listing and reading jobs, booking parts,
 * saving reports and corrections, history, new jobs and panel repair claims. All tests share one
 * server and one token, and expected values rest on the seeded jobs SV250001 to SV250010. Groups
 * that change data call `reset` before each test, which restores the seed and signs in again; the
 * others only read. Changes are mostly checked by reading the job back through `detail` or
 * `jobList`. The form scripts tend to report a refusal as status 200 with `success: false`, while
 * the vendor endpoints use 400 and 404.
 */
import { dayString } from '../seed/jobs';
import { call, signedInToken, pngBytes, startTestServer, type TestServer } from './helpers';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
  token = await signedInToken(server.url);
});
afterAll(() => server.close());

// Back to the seed before each test that changes jobs; the reset forgets issued tokens too.
const reset = async () => {
  await call(server.url, '/__dev/reset', { method: 'POST' });
  token = await signedInToken(server.url);
};

const json = (path: string, username: string, body: unknown) => call(server.url, path, { token, username, json: body });

/**
 * The defaults filter nothing out; a test's own filters are spread last and replace them one by
 * one.
 */
const jobList = (
  username: string,
  filters: Partial<Record<'status' | 'keyword' | 'from' | 'to' | 'dateoption' | 'sort_by', string>>,
) =>
  json('/vendor/api/JobList', username, {
    status: 'all',
    keyword: '',
    from: '',
    to: '',
    dateoption: 'all',
    sort_by: '',
    ...filters,
  });

/**
 * Sorts the ids so that filter tests don't depend on row order, which has a test of its own.
 */
const jobIds = async (username: string, filters: Parameters<typeof jobList>[1]) => {
  const res = await jobList(username, filters);
  expect(res.status).toBe(200);
  return (res.body.data as { jobId: string }[]).map((row) => row.jobId).sort();
};

/**
 * Unwraps the single record on success but hands back the whole response otherwise, so a caller
 * can match on `status: 404`.
 */
const detail = async (jobId: string, username = 'technician1001') => {
  const res = await call(server.url, `/vendor/api/JobDetail/?jobId=${encodeURIComponent(jobId)}`, { token, username });
  return res.status === 200 ? res.body.data[0] : res;
};

const form = (fields: Record<string, string>) => {
  const body = new FormData();
  for (const [name, value] of Object.entries(fields)) body.append(name, value);
  return body;
};

/**
 * Sends the fields URL-encoded, unlike `form`, which builds a multipart body. The answer is parsed
 * as JSON whatever its status, so a reply that isn't JSON makes the test fail here.
 */
const formPost = async (path: string, fields: Record<string, string>) => {
  const res = await fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields),
  });
  return { status: res.status, body: await res.json() };
};

/**
 * Read once, so that the date filters and their expected jobs are all worked out from the same
 * day.
 */
const today = new Date();

describe('job list', () => {
  // This group has no reset and only reads, so it needs the jobs as they were seeded.
  test('"all" finds every job of the technician in the header and none of the other', async () => {
    expect(await jobIds('technician1001', {})).toEqual([
      'SV250001',
      'SV250002',
      'SV250003',
      'SV250004',
      'SV250005',
      'SV250006',
      'SV250007',
    ]);
    expect(await jobIds('technician1002', {})).toEqual(['SV250008', 'SV250009', 'SV250010']);
  });

  test('rows carry what the list shows, urgent as the text "true"', async () => {
    const rows = (await jobList('technician1001', { keyword: 'SV250002' })).body.data;
    expect(rows).toEqual([
      expect.objectContaining({
        jobId: 'SV250002',
        name: 'Rina Marlina',
        status: 'Job Baru',
        address: 'Jl. Meruya Ilir No. 45',
        deviceModel: 'LED-43UH7',
        serialNo: 'L43UH7B230914022',
        urgent: 'true',
      }),
    ]);
    expect((await jobList('technician1001', { keyword: 'SV250003' })).body.data[0].urgent).toBe('false');
  });

  // Filters narrow each other: status 70 alone would match SV250006, and only the added keyword
  // empties the result. "%" must find nothing, since an unescaped LIKE wildcard would match every
  // job. A `from` without `to` leaves the period open, and equal bounds select that one day.
  // SV250005 has its visit date today or later, so it falls in the period of three days ago to
  // yesterday through its upload date.
  test.each([
    ['a status', { status: '30' }, ['SV250001']],
    ['a status without jobs', { status: '70', keyword: 'Yusuf' }, []],
    ['a customer name with "&"', { keyword: 'maju & jaya' }, ['SV250005']],
    ['a serial number', { keyword: 'W70TLC' }, ['SV250003']],
    ['a model', { keyword: 'AC-09KV2' }, ['SV250001', 'SV250006']],
    ['a model and a status', { keyword: 'AC-09KV2', status: '70' }, ['SV250006']],
    ['a LIKE wildcard taken literally', { keyword: '%' }, []],
    ['visit dates of today and later', { dateoption: 'visitdate', from: dayString(today) }, ['SV250002', 'SV250005']],
    ['upload dates of today', { dateoption: 'uploaddate', from: dayString(today), to: dayString(today) }, ['SV250002']],
    [
      'either date in a period ("all")',
      { from: dayString(today, -3), to: dayString(today, -1) },
      ['SV250001', 'SV250005'],
    ],
  ])('filters by %s', async (_case, filters, expected) => {
    expect(await jobIds('technician1001', filters)).toEqual(expected);
  });

  test('urgent jobs come first unless a sort key is given', async () => {
    const rows = (await jobList('technician1001', {})).body.data as { urgent: string; name: string }[];
    // Only the first two rows are checked, because the remaining order isn't part of the rule
    // tested here.
    expect(rows.slice(0, 2).map((r) => r.urgent)).toEqual(['true', 'true']);
    const byName = ((await jobList('technician1002', { sort_by: 'name' })).body.data as { name: string }[]).map(
      (r) => r.name,
    );
    expect(byName).toEqual(['Bambang Prasetyo', 'Dewi Anggraini', 'Sri Wahyuni']);
  });

  // The period case has two valid dates, so it is their order that gets refused, not their form.
  test.each([
    ['a date not in YYYY-MM-DD', { from: '1 Januari 2000' }],
    ['a period that ends before it starts', { from: '2024-02-01', to: '2024-01-01' }],
    ['an unknown date option', { dateoption: 'closedate' }],
  ])('refuses %s with 400 and a message', async (_case, filters) => {
    const res = await jobList('technician1001', filters);
    expect(res).toMatchObject({ status: 400, body: { status: 'failed', statusMessage: expect.any(String) } });
  });
});

describe('job detail and document', () => {
  test('the detail record: charges, parts, dates and pictures as absolute addresses', async () => {
    const job = await detail('SV250001');
    // `hp62` is `hp` with the leading 0 replaced by 62. `chargepart` is the sum of the part lines
    // checked below: 55000 + 95000 = 150000, each with quantity 1.
    expect(job).toMatchObject({
      jobId: 'SV250001',
      hp: '081311220011',
      hp62: '6281311220011',
      purchasedate: '14 Mar 2023',
      idstatus: '30',
      Symptom: { itemId: 101, code: 'AC-NC01', category: expect.any(String) },
      chargepart: 150000,
      chargeservice: 50000,
      chargetransport: 25000,
      call_support: expect.any(String),
      Pic2: '',
      DocCustomer: '',
    });
    expect(job.parts).toEqual([
      { partid: 'AC-CAP-35UF', partdesc: expect.any(String), partqty: 1, partprice_customer: 55000 },
      { partid: 'AC-FAN-IDU09', partdesc: expect.any(String), partqty: 1, partprice_customer: 95000 },
    ]);
    for (const address of [job.Pic1, job.Doc]) {
      expect(address.startsWith(`${server.url}/`)).toBe(true);
      // A plain `fetch` sends neither the token nor the user name, so the addresses have to work
      // on their own.
      expect((await fetch(address)).status).toBe(200);
    }
  });

  test('a job without purchase date, and one with a signature data address', async () => {
    // Without a symptom the field is `null` and not an empty object, and without parts the charge
    // is 0.
    expect(await detail('SV250002')).toMatchObject({ purchasedate: null, parts: [], chargepart: 0, Symptom: null });
    const signed = await detail('SV250004');
    // The data address has a space after the comma, and the expected text includes it.
    expect(signed.DocCustomer).toMatch(/^data:image\/png;base64, iVBORw0KGgo/);
  });

  test("another technician's job is not found", async () => {
    // SV250008 exists but belongs to technician1002; it is answered as not found instead of
    // forbidden.
    expect(await detail('SV250008')).toMatchObject({ status: 404, body: { statusMessage: 'Job tidak ditemukan' } });
  });

  test('the document address serves a well-formed PDF of the job; a changed address does not', async () => {
    const res = await call(server.url, '/vendor/api/JobDownload/?jobId=SV250001', {
      token,
      username: 'technician1001',
    });
    const address: string = res.body.data;
    expect(address).toMatch(new RegExp(`^${server.url}/.+/SV250001\\.pdf$`));
    const pdf = await fetch(address);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    // Latin-1 turns each byte into exactly one character, so positions in this text equal byte
    // offsets in the file. Decoding as UTF-8 could shift them and break the cross-reference checks
    // below.
    const text = Buffer.from(await pdf.arrayBuffer()).toString('latin1');
    expect(text.startsWith('%PDF-1.')).toBe(true);
    // every cross-reference entry points at its object
    const xrefAt = Number(/startxref\n(\d+)/.exec(text)![1]);
    // The number after `startxref` is the byte offset at which the cross-reference table begins.
    expect(text.slice(xrefAt, xrefAt + 4)).toBe('xref');
    // Matches only entries in use, marked "n" with generation 00000. The free entry that opens a
    // table is marked "f", so it is skipped and the first match belongs to object 1, which is why
    // the loop below looks for `i + 1`.
    const offsets = [...text.slice(xrefAt).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(offsets).toHaveLength(6);
    offsets.forEach((offset, i) => expect(text.slice(offset).startsWith(`${i + 1} 0 obj`)).toBe(true));
    // The total adds the three charges of this job: 150000 for parts, 50000 for service and 25000
    // for transport make 225000, printed with a dot between the thousands.
    expect(text).toContain('(Total               : Rp. 225.000)');

    // Swapping only the file name must fail, so an address obtained for one job can't be used to
    // fetch another job's document.
    expect((await fetch(address.replace('SV250001.pdf', 'SV250008.pdf'))).status).toBe(404);
  });
});

describe('status scripts', () => {
  test('the filter list starts with "all" and lists every status; the settable list is shorter', async () => {
    const filter = (
      await call(
        server.url,
        '/mobileapps/technician_v1/job_status.php?mode=technician&keyword=&username=technician1001',
      )
    ).body;
    // The same script without `mode=technician` answers the statuses a technician may set.
    const settable = (await call(server.url, '/mobileapps/technician_v1/job_status.php?username=technician1001')).body;
    expect(filter[0]).toEqual({ idstatus: 'all', namastatus: expect.any(String) });
    expect(filter.map((s: { idstatus: string }) => s.idstatus)).toEqual([
      'all',
      '10',
      '20',
      '30',
      '40',
      '50',
      '60',
      '70',
    ]);
    // "all" is a filter value only, and 10 and 70 are left out too; the work report tests check
    // that 70 and "all" are refused as a new status.
    expect(settable.map((s: { idstatus: string }) => s.idstatus)).toEqual(['20', '30', '40', '50', '60']);
  });

  test('an unknown user name is refused', async () => {
    expect((await call(server.url, '/mobileapps/technician_v1/job_status.php?username=nobody')).status).toBe(400);
  });
});

describe('parts on a job', () => {
  beforeEach(reset);
  const part = (fields: Record<string, string>) => formPost('/mobileapps/technician_v1/job_part.php', fields);

  test('adding and deleting change the lines and the part charge', async () => {
    // Adding a part that is already on the job raises its quantity instead of adding a second
    // line: 2 and then 1 more give 3. The charge follows as 3 × 380000 + 145000 = 1285000.
    const added = await part({
      jobId: 'SV250002',
      username: 'technician1001',
      idPart: 'TV-PWR-43A',
      qty: '2',
      mode: 'add',
    });
    expect(added).toEqual({ status: 200, body: { success: true, message: expect.stringContaining('berhasil') } });
    await part({ jobId: 'SV250002', username: 'technician1001', idPart: 'TV-PWR-43A', qty: '1', mode: 'add' });
    await part({ jobId: 'SV250002', username: 'technician1001', idPart: 'TV-BL-43A', qty: '1', mode: 'add' });
    let job = await detail('SV250002');
    expect(job.parts.map((p: { partid: string; partqty: number }) => [p.partid, p.partqty])).toEqual([
      ['TV-PWR-43A', 3],
      ['TV-BL-43A', 1],
    ]);
    expect(job.chargepart).toBe(3 * 380000 + 145000);

    // No quantity is sent, and the whole line of 3 goes, which leaves a charge of 145000 for the
    // other part.
    await part({ jobId: 'SV250002', username: 'technician1001', idPart: 'TV-PWR-43A', mode: 'delete' });
    job = await detail('SV250002');
    expect(job.parts.map((p: { partid: string }) => p.partid)).toEqual(['TV-BL-43A']);
    expect(job.chargepart).toBe(145000);
  });

  test('a part that only the stock catalogue holds is booked at its customer price', async () => {
    const added = await part({
      jobId: 'SV250001',
      username: 'technician1001',
      idPart: 'AC-RMT-UNI',
      qty: '2',
      mode: 'add',
    });
    expect(added.body.success).toBe(true);
    const line = (await detail('SV250001')).parts.find((p: { partid: string }) => p.partid === 'AC-RMT-UNI');
    // The expected price and description are read from the stock search, so the test compares the
    // two endpoints with each other and needs no fixed price.
    const [stocked] = (
      await json('/vendor/api/PartCode', 'technician1001', {
        mode: 'stock',
        partid: 'AC-RMT-UNI',
        partdesc: '',
        partmodel: '',
        sloc: '',
      })
    ).body.data;
    expect(line).toEqual({
      partid: 'AC-RMT-UNI',
      partdesc: stocked.partdesc,
      partqty: 2,
      partprice_customer: stocked.harga_customer,
    });
  });

  // These refusals still come with status 200, so a caller has to look at `success` and the
  // message. The last case has a valid part and quantity, which leaves the cancelled job as the
  // reason.
  test.each([
    ['an unknown part', { jobId: 'SV250002', idPart: 'XX-0000', qty: '1', mode: 'add' }, /tidak ditemukan/],
    ['a quantity of 0', { jobId: 'SV250002', idPart: 'TV-BL-43A', qty: '0', mode: 'add' }, /Qty/],
    ['deleting a part not on the job', { jobId: 'SV250002', idPart: 'TV-BL-43A', mode: 'delete' }, /tidak ada/],
    ['a cancelled job', { jobId: 'SV250007', idPart: 'AC-CAP-35UF', qty: '1', mode: 'add' }, /ditutup/],
  ])('answers a refusal in the message for %s', async (_case, fields, message) => {
    const res = await part({ username: 'technician1001', ...fields });
    expect(res).toEqual({ status: 200, body: { success: false, message: expect.stringMatching(message) } });
  });

  test("another technician's job answers 404", async () => {
    const res = await part({
      jobId: 'SV250008',
      username: 'technician1001',
      idPart: 'TV-SPK-32',
      qty: '1',
      mode: 'add',
    });
    // A job of another technician is the exception to the rule above: here the status itself tells
    // of the refusal.
    expect(res.status).toBe(404);
  });
});

describe('work report', () => {
  beforeEach(reset);
  // Builds a report that is accepted as it stands, so a test that overrides one field isolates the
  // effect of that field. The text "null" in the defaults stands for a field without a value.
  const report = (fields: Record<string, string>, files: Record<string, Buffer> = {}) => {
    const body = form({
      jobId: 'SV250002',
      username: 'technician1001',
      solution: 'Ganti power board',
      symptom_code: '201',
      charge_type: 'OW',
      repair_code: 'R-TV-01',
      remark: 'null',
      distance: '18',
      newStatus: '30',
      duration: 'null',
      pricecategory: 'tv01',
      DocCustomer: '',
      ...fields,
    });
    // Every file is labelled as PNG whatever its bytes are, so a refusal of a file sent this way
    // must come from looking at its content.
    for (const [name, data] of Object.entries(files))
      body.append(name, new Blob([new Uint8Array(data)], { type: 'image/png' }), `${name}.png`);
    return call(server.url, '/mobileapps/technician_v1/job_change_status_v2d.php', { form: body });
  };

  test('a saved report changes the status and the fields; "null" is no value', async () => {
    const res = await report({});
    expect(res.status).toBe(200);
    expect(res.body).toEqual({ success: true, message: expect.stringContaining('Dalam Pengerjaan') });
    // The form carries text only: "18" is stored as the number 18, and "null" as a real `null`.
    // The service charge of 50000 is looked up from `tv01`.
    expect(await detail('SV250002')).toMatchObject({
      idstatus: '30',
      status: 'Dalam Pengerjaan',
      reason: 'Ganti power board',
      Symptom: { itemId: 201 },
      charge_type: 'OW',
      repair_code: 'R-TV-01',
      remark: null,
      duration: null,
      distance: 18,
      chargeservice_id: 'tv01',
      chargeservice: 50000,
      chargetransport: 40000,
    });
    // Checks that the list filter sees the new status too, and not just the detail record.
    const listed = (await jobList('technician1001', { status: '30' })).body.data.map((r: { jobId: string }) => r.jobId);
    expect(listed).toContain('SV250002');
  });

  test('pictures and a drawn signature are kept and served back; a slot left out keeps its picture', async () => {
    const picture = pngBytes();
    // The signature travels as text in a form field, while the pictures are file parts; both must
    // come back byte for byte from an uploads address.
    const res = await report(
      { DocCustomer: `data:image/png;base64, ${picture.toString('base64')}` },
      { Pic3: picture, Doc: picture },
    );
    expect(res.body.success).toBe(true);
    const job = await detail('SV250002');
    for (const address of [job.Pic3, job.Doc, job.DocCustomer]) {
      expect(address).toMatch(new RegExp(`^${server.url}/uploads/`));
      expect(Buffer.from(await (await fetch(address)).arrayBuffer())).toEqual(picture);
    }
    // No file was sent for this slot, so it stays empty text.
    expect(job.Pic1).toBe('');

    // the app sends the stored signature back as its address
    await report({ DocCustomer: job.DocCustomer, remark: 'kedua' });
    // The second report carries no files at all, so unchanged addresses show that absent slots are
    // kept and that an address in `DocCustomer` isn't taken for a new drawing.
    const again = await detail('SV250002');
    expect(again).toMatchObject({ Pic3: job.Pic3, Doc: job.Doc, DocCustomer: job.DocCustomer, remark: 'kedua' });
  });

  // Apart from the closed job, each case starts from the accepted defaults, so the changed fields
  // cause the refusal. SV250006 is an air conditioner job, so the default television charge
  // wouldn't suit it either; the answer still has to name the closure.
  test.each([
    ['a status a technician may not set', { newStatus: '70' }, /Status tidak valid/],
    ['the placeholder status "all"', { newStatus: 'all' }, /Status tidak valid/],
    ['"Selesai" without a symptom', { newStatus: '50', symptom_code: 'null' }, /wajib/],
    ['cancelling without a note', { newStatus: '60' }, /Catatan/],
    ['an unknown symptom', { symptom_code: '999' }, /Symptom/],
    ['a service charge of another product', { pricecategory: 'ac01' }, /Service charge/],
    ['a distance that is not a number', { distance: 'jauh' }, /Jarak/],
    ['a signature that is no picture', { DocCustomer: 'data:image/png;base64, aGVsbG8=' }, /Tanda tangan/],
    ['a closed job', { jobId: 'SV250006' }, /ditutup/],
  ])('refuses %s in the answer and changes nothing', async (_case, fields: Record<string, string>, message) => {
    // Cases without a `jobId` of their own use the default job of `report`. Comparing the full
    // record before and after shows that no field was saved ahead of the failed check.
    const before = await detail(fields.jobId ?? 'SV250002');
    const res = await report(fields);
    expect(res.status).toBe(200);
    expect(res.body).toEqual({ success: false, message: expect.stringMatching(message) });
    expect(await detail(fields.jobId ?? 'SV250002')).toEqual(before);
  });

  test('a file that is not a picture is refused', async () => {
    // The bytes start like a PDF although the part is named and typed as PNG.
    const res = await report({}, { Pic1: Buffer.from('%PDF-1.4 not a picture') });
    expect(res.body).toEqual({ success: false, message: 'Pic1 harus berupa gambar' });
  });

  test('a report without the job or user name is a bad request', async () => {
    // Sent without the `report` helper, because its defaults would fill in the job id. A missing
    // id is a malformed request and gets 400, not a refusal inside a 200 answer.
    const res = await call(server.url, '/mobileapps/technician_v1/job_change_status_v2d.php', {
      form: form({ username: 'technician1001', newStatus: '30' }),
    });
    expect(res).toMatchObject({ status: 400, body: { statusMessage: 'jobId wajib diisi' } });
  });
});

describe('customer and product corrections', () => {
  beforeEach(reset);

  test('customer data changes the job; a refusal is answered in the message', async () => {
    const fields = {
      jobId: 'SV250005',
      username: 'technician1001',
      name: 'Toko Maju Jaya',
      address: 'Jl. Hayam Wuruk 1',
      hp: '0812 3456 7890',
    };
    expect((await formPost('/mobileapps/technician_v1/job_change_status_v2a.php', fields)).body.success).toBe(true);
    // The phone number is normalised on saving: spaces are removed, giving 081234567890, and the
    // 62 form is derived from that result.
    expect(await detail('SV250005')).toMatchObject({
      name: 'Toko Maju Jaya',
      address: 'Jl. Hayam Wuruk 1',
      hp: '081234567890',
      hp62: '6281234567890',
    });
    // A name made only of spaces counts as empty.
    const refused = await formPost('/mobileapps/technician_v1/job_change_status_v2a.php', { ...fields, name: ' ' });
    expect(refused.body).toEqual({ success: false, message: 'Nama konsumen wajib diisi' });
  });

  test('product data is changed by job id alone; an empty purchase date clears it', async () => {
    // There is no user name among these fields, and the change must still be accepted. The date
    // goes in as 2023-04-01 and is read back as 01 Apr 2023.
    const fields = {
      jobId: 'SV250001',
      deviceModel: 'AC-12KV2',
      serialNo: 'K12KV2X',
      purchasedate: '2023-04-01',
      problem: 'Bocor',
    };
    expect((await formPost('/mobileapps/technician_v1/job_change_status_v2b.php', fields)).body.success).toBe(true);
    expect(await detail('SV250001')).toMatchObject({
      deviceModel: 'AC-12KV2',
      serialNo: 'K12KV2X',
      purchasedate: '01 Apr 2023',
      Damage: 'Bocor',
    });
    await formPost('/mobileapps/technician_v1/job_change_status_v2b.php', { ...fields, purchasedate: '' });
    // An empty date must end up as `null`; it doesn't mean "leave the stored date alone".
    expect((await detail('SV250001')).purchasedate).toBeNull();
  });

  // Two days ahead is still in the future if the server's calendar day is one ahead of the test's.
  // 30 February needs a check of its own, because JavaScript date arithmetic would roll it over to
  // 2 March 2023.
  test.each([
    ['an unknown model', { deviceModel: 'XYZ' }, /Model/],
    ['a purchase date in the future', { purchasedate: dayString(today, 2) }, /Tanggal beli/],
    ['a date that does not exist', { purchasedate: '2023-02-30' }, /Tanggal beli/],
  ])('product correction refuses %s', async (_case, change, message) => {
    const fields = {
      jobId: 'SV250001',
      deviceModel: 'AC-09KV2',
      serialNo: 'K09',
      purchasedate: '2023-03-14',
      problem: 'x',
      ...change,
    };
    const res = await formPost('/mobileapps/technician_v1/job_change_status_v2b.php', fields);
    expect(res.body).toEqual({ success: false, message: expect.stringMatching(message) });
  });
});

describe('history', () => {
  // This group only reads and has no reset; the tests just before it each reset first and are then
  // refused, so the seed is intact here.
  const claims = (type: string, jobId = 'SV250001') =>
    json('/vendor/api/JobClaimHistory', 'technician1001', { type, jobId });

  // `key` is the column that identifies a row of that kind, a claim number or a part id. The
  // values aren't sorted first, so their order is checked as well.
  test.each([
    ['similar_symptom', 'NomorClaim', ['CLM24020418', 'CLM24010231', 'CLM23110012']],
    ['similar_damage', 'NomorClaim', ['CLM24020418', 'CLM24010231', 'CLM23110012']],
    ['part_recomendation_by_model', 'PartID', ['AC-CAP-35UF', 'AC-FAN-IDU09']],
    ['part_recomendation_by_model_symptom_code', 'PartID', ['AC-CAP-35UF', 'AC-FAN-IDU09']],
  ])('%s answers rows of its kind', async (type, key, expected) => {
    const rows = (await claims(type)).body.data as Record<string, unknown>[];
    expect(rows.map((r) => r[key])).toEqual(expected);
  });

  test('similar cases and recommendations carry every field the screen shows', async () => {
    const [similar] = (await claims('similar_symptom')).body.data;
    // Comparing the key list also fixes the order of the fields, which an object comparison would
    // ignore.
    expect(Object.keys(similar)).toEqual([
      'NomorClaim',
      'StatusClaim',
      'Symptom',
      'Kerusakan',
      'Perbaikan',
      'Teknisi',
      'TanggalTerima',
      'TanggalAmbil',
      'Model',
      'NomorSeri',
    ]);
    const [top] = (await claims('part_recomendation_by_model')).body.data;
    expect(top).toEqual({
      PartID: 'AC-CAP-35UF',
      PartDesc: expect.any(String),
      PartCount: 2,
      KorvelStock: 42,
      VardoStock: 18,
    });
  });

  test('the model-and-symptom recommendation narrows by the symptom; a job without one finds none', async () => {
    // SV250006 has the same model as SV250001, for which parts are found, so it is the symptom
    // that empties this list. SV250002 has no symptom to compare with.
    expect((await claims('part_recomendation_by_model_symptom_code', 'SV250006')).body.data).toEqual([]);
    expect((await claims('similar_symptom', 'SV250002')).body.data).toEqual([]);
  });

  test('an unknown type is a bad request', async () => {
    expect((await claims('other')).status).toBe(400);
  });

  test('job history lists earlier jobs on the same product, without the one asked from', async () => {
    const res = await json('/vendor/api/JobHistory', 'technician1001', {
      Model: 'AC-09KV2',
      Notification: '4000187501',
      SN: 'K09KV2A240311587',
    });
    expect(res.body.data).toEqual([
      expect.objectContaining({
        jobId: 'SV250006',
        status: 'Closed',
        damage: 'AC bocor air di unit indoor',
        reason: 'Bersihkan saluran pembuangan',
      }),
    ]);
  });
});

describe('new jobs and model search', () => {
  beforeEach(reset);

  test('model search finds by part of the model or its description', async () => {
    // The search ignores case, as "kv2" finds ids written with "KV2". "kulkas" below must also
    // match descriptions, not just ids.
    const res = await json('/vendor/api/SearchModel', 'technician1001', { SearchText: 'kv2' });
    expect(res.body.result).toEqual([
      { MaterialId: 'AC-09KV2' },
      { MaterialId: 'AC-12KV2' },
      { MaterialId: 'AC-18KV2' },
    ]);
    expect(
      (await json('/vendor/api/SearchModel', 'technician1001', { SearchText: 'kulkas' })).body.result,
    ).toHaveLength(2);
  });

  // Builds a complete new job sent as technician1002; `fields` overrides single values, and
  // `photos` lists the form slots to fill with a picture.
  const newJob = (fields: Record<string, string> = {}, photos: string[] = []) => {
    const body = form({
      VisitDate: dayString(today),
      FullName: 'Wawan Setiawan',
      Address: 'Jl. Kelapa Dua No. 4',
      City: 'Jakarta Barat',
      Phone: '081200001111',
      IdTOVR: 'DUA81',
      IdHyper: '81ALP100',
      Model: 'AC-12KV2',
      SerialNo: 'K12NEW001',
      ...fields,
    });
    // The content is PNG but is labelled and named as JPEG, and the job is still accepted with its
    // photos.
    for (const name of photos)
      body.append(name, new Blob([new Uint8Array(pngBytes())], { type: 'image/jpeg' }), `${name}.jpg`);
    return call(server.url, '/vendor/api/JobStatusTechnician', { token, username: 'technician1002', form: body });
  };

  test("a recorded job is the technician's new job, with its photos", async () => {
    const res = await newJob({}, ['PhotoIndoorSN', 'PhotoWarrantyCard']);
    expect(res).toMatchObject({
      status: 200,
      body: { status: 'success', data: { jobId: expect.stringMatching(/^SV\d+$/) } },
    });
    const jobId = res.body.data.jobId;
    const rows = (await jobList('technician1002', { keyword: 'Wawan' })).body.data;
    // The reset before the test removes jobs recorded earlier, so exactly one row can carry this
    // customer name.
    expect(rows).toEqual([
      expect.objectContaining({ jobId, status: 'Job Baru', deviceModel: 'AC-12KV2', urgent: 'false' }),
    ]);
    const job = await detail(jobId, 'technician1002');
    // The two photos sent fill `Pic1` and `Doc`; a slot without a photo reads as empty text.
    expect(job.Pic1).toMatch(/\/uploads\//);
    expect(job.Doc).toMatch(/\/uploads\//);
    expect(job.Pic2).toBe('');
  });

  // Unlike the form scripts, this endpoint reports invalid fields through the status. "23 Dec
  // 2024" is a real date, so it is refused for its form alone.
  test.each([
    ['other channel identifiers', { IdTOVR: 'XYZ' }],
    ['an empty name', { FullName: '' }],
    ['a model not in the list', { Model: 'AC-99' }],
    ['a visit date in another form', { VisitDate: '23 Dec 2024' }],
  ])('refuses %s with 400', async (_case, fields) => {
    expect((await newJob(fields)).status).toBe(400);
  });
});

describe('choice lists and panel repair claims', () => {
  beforeEach(reset);

  test("repair types, service charges of the job's product and panel damages", async () => {
    expect((await call(server.url, '/mobileapps/technician_v1/charge_type.php')).body).toContainEqual({
      id: 'OW',
      chargedesc: 'Out of Warranty',
    });
    const jasa = (
      await call(server.url, '/mobileapps/technician_v1/service_charge.php?jobId=SV250003&username=technician1001')
    ).body.jasa;
    // Only charges with the product id WM may appear, because SV250003 decides which product's
    // charges are offered.
    expect(jasa.map((j: { jasaid: string; prodid: string }) => [j.jasaid, j.prodid])).toEqual([
      ['wm01', 'WM'],
      ['wm02', 'WM'],
    ]);
    expect((await call(server.url, '/mobileapps/technician/symptom_code.php?mode=PRC')).body[0]).toEqual({
      itemId: 1,
      value: expect.any(String),
    });
  });

  test('a repair number finds its notification; an unknown one finds none', async () => {
    const found = (await call(server.url, '/mobileapps/technician_v1/notification.php?mode=PRC&id=RPR2406001')).body;
    expect(found).toEqual([
      {
        model: 'KP55U-A01',
        sn: 'KP55UA01240312001',
        notno: '4100023451',
        requireenddate: '2024-06-17',
        notifdate: '2024-06-03',
      },
    ]);
    // The "&" is percent-encoded so that it stays part of the id instead of starting a new
    // parameter. An unknown number gives an empty list, not an error.
    expect(
      (await call(server.url, '/mobileapps/technician_v1/notification.php?mode=PRC&id=RPR%20%26%20X')).body,
    ).toEqual([]);
  });

  // The defaults form a valid claim, so a test can override the one field it wants refused.
  const claim = (fields: Record<string, string> = {}) =>
    call(server.url, '/mobileapps/technician/job_panel.php', {
      form: form({
        username: 'technician1001',
        mode: 'PRC',
        jobId: '0.4821',
        idPart: 'PN-KP55U',
        idPartSN: 'PSN001',
        damagePRC: '2',
        notno: '4100023451',
        model: 'KP55U-A01',
        modelSN: 'KP55UA01240312001',
        notif_date: '2024-06-03',
        req_date: '2024-06-17',
        ...fields,
      }),
    });

  test('a claim is saved once; the same part serial on the same notification is refused', async () => {
    expect((await claim()).body).toEqual({ success: true, message: expect.stringContaining('4100023451') });
    // An identical second claim is refused, which is why the group resets before each test: a
    // claim left from an earlier one would make the first call here fail.
    expect((await claim()).body).toEqual({ success: false, message: expect.stringMatching(/sudah ada/) });
  });

  // The text "null" counts as missing, as in the work report. The date case asks for an end on 1
  // June for a notification of 3 June.
  test.each([
    ['no damage kind', { damagePRC: 'null' }],
    ['a require-end date before the notification date', { req_date: '2024-06-01' }],
    ['a missing part serial number', { idPartSN: 'null' }],
  ])('a claim with %s is refused in the answer', async (_case, fields) => {
    expect((await claim(fields)).body.success).toBe(false);
  });
});
