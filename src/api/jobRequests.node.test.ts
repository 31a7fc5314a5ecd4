import type { InternalAxiosRequestConfig } from 'axios';
import { standIn, type Received } from '../test/standIn';

// The job operations against the real stand-in server: what arrives there is what the app sent.
const s = standIn('korvel-job-api-');
const USER = 'technician1001';
/**
 * A function, so the header is put together while a test runs and not when the file loads.
 */
const header = () => s.header(USER);
const lastRequest = (path: string) => s.lastRequest(path);
const dev = (path: string, init?: RequestInit) => s.dev(path, init);
const pictureFile = (name: string) => s.pictureFile(name);
// the addresses exactly as the operations asked for them, leading "/" or not
const asked: string[] = [];

beforeAll(async () => {
  (await s.client.httpClient()).interceptors.request.use((request: InternalAxiosRequestConfig) => {
    asked.push(request.url ?? '');
    return request;
  });
});
beforeEach(() => {
  asked.length = 0;
});

describe('JSON interface', () => {
  test('list sends all six body fields, the empty ones as empty texts, and not the request time', async () => {
    const answer = await s.api.Job.list(s.token, USER, 'all', '2000-01-01', '2099-12-31', '', '', 1718000000, 'all');
    expect(answer?.data?.map((row) => row.jobId)).toContain('SV250001');
    const sent = await lastRequest('/vendor/api/JobList');
    expect(sent.method).toBe('POST');
    expect(sent.headers.authorization).toBe(header());
    expect(sent.headers['content-type']).toMatch(/^application\/json/);
    // The order of the fields is compared on its own, because `toEqual` below ignores it.
    expect(Object.keys(sent.body)).toEqual(['status', 'keyword', 'from', 'to', 'dateoption', 'sort_by']);
    expect(sent.body).toEqual({
      status: 'all',
      keyword: '',
      from: '2000-01-01',
      to: '2099-12-31',
      dateoption: 'all',
      sort_by: '',
    });
    // Searches the whole recorded request, so the time could not have slipped into the query or a
    // header either.
    expect(JSON.stringify(sent)).not.toContain('1718000000');
  });

  test('list passes a keyword with "&" as typed and gets the matching row', async () => {
    const answer = await s.api.Job.list(s.token, USER, 'all', '', '', 'Maju & Jaya', '', 0, 'visitdate');
    // `urgent` is the text "false", which JavaScript treats as true in a condition, so it has to
    // be compared as text. The list must hold this one row and no other, although both dates are
    // empty.
    expect(answer?.data).toEqual([expect.objectContaining({ jobId: 'SV250005', urgent: 'false' })]);
    expect((await lastRequest('/vendor/api/JobList')).body).toMatchObject({
      keyword: 'Maju & Jaya',
      dateoption: 'visitdate',
    });
  });

  test('detail: a GET with the job id in the query, read as the first element of data', async () => {
    const answer = await s.api.Job.detail(s.token, USER, 'SV250001', 1718000000);
    const job = answer?.data?.[0];
    // The purchase date comes as text for display, while the three charges come as numbers.
    expect(job).toMatchObject({
      jobId: 'SV250001',
      purchasedate: '14 Mar 2023',
      chargepart: 150000,
      chargeservice: 50000,
      chargetransport: 25000,
    });
    const sent = await lastRequest('/vendor/api/JobDetail/');
    expect(sent).toMatchObject({ method: 'GET', query: { jobId: 'SV250001' } });
    expect(sent.headers.authorization).toBe(header());
    expect(sent.headers['content-type']).toBeUndefined();
    // Comparing the whole list shows that a single request went out, without a leading "/" and
    // without the request time passed above.
    expect(asked).toEqual(['vendor/api/JobDetail/?jobId=SV250001']);
  });

  test('a job id with blanks, "&" and "?" stays one query value; the refusal reaches the caller as empty', async () => {
    // Unencoded, this id would arrive as `jobId` "SV 1" and a second parameter `x` with the value
    // "2?y".
    expect(await s.api.Job.detail(s.token, USER, 'SV 1&x=2?y')).toBeUndefined();
    expect((await lastRequest('/vendor/api/JobDetail/')).query).toEqual({ jobId: 'SV 1&x=2?y' });
    expect(s.toasts).toEqual(['Job tidak ditemukan']);
  });

  test('download answers the address of a PDF the server serves', async () => {
    const answer = await s.api.Job.download('SV250001', USER, s.token);
    expect((await lastRequest('/vendor/api/JobDownload/')).query).toEqual({ jobId: 'SV250001' });
    // The answered address is absolute and is fetched directly, without the app's client or its
    // authorization header.
    const pdf = await fetch(answer!.data!);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    // A PDF begins with the bytes "%PDF-", so this checks the content itself and not just the
    // declared type.
    expect(
      Buffer.from(await pdf.arrayBuffer())
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');
  });

  // The type decides which fields a row has: the two "similar" lists answer claims, the two
  // recommendation lists answer parts.
  test.each([
    ['similar_symptom', 'NomorClaim'],
    ['similar_damage', 'NomorClaim'],
    ['part_recomendation_by_model', 'PartID'],
    ['part_recomendation_by_model_symptom_code', 'PartID'],
  ])('claimHistory %s sends only type and job id and reads rows with %s', async (type, field) => {
    const answer = await s.api.Job.claimHistory(type, 'SV250001', USER, s.token);
    expect(answer?.data?.[0]).toHaveProperty(field);
    const sent = await lastRequest('/vendor/api/JobClaimHistory');
    expect(sent.body).toEqual({ type, jobId: 'SV250001' });
    // Names the fields in order as well, which the comparison above leaves open.
    expect(Object.keys(sent.body)).toEqual(['type', 'jobId']);
    expect(sent.headers.authorization).toBe(header());
  });

  test('history sends model, notification number and serial number under their server names', async () => {
    const answer = await s.api.Job.history('AC-09KV2', '4000187501', 'K09KV2A240311587', USER, s.token);
    expect(answer?.data).toEqual([expect.objectContaining({ jobId: 'SV250006', status: 'Closed' })]);
    const sent = await lastRequest('/vendor/api/JobHistory');
    // The server's names differ from the parameters: the notification number goes out as
    // `Notification`, the serial number as `SN`.
    expect(Object.keys(sent.body)).toEqual(['Model', 'Notification', 'SN']);
    expect(sent.body).toEqual({ Model: 'AC-09KV2', Notification: '4000187501', SN: 'K09KV2A240311587' });
  });

  test('searchModel names its JSON content type and reads result', async () => {
    const answer = await s.api.Job.searchModel(s.token, USER, 'LED-4');
    // The hits come under `result`, not under `data` as in the other JSON answers here, and part
    // of a model name is enough: "LED-4" finds "LED-43UH7".
    expect(answer?.result).toEqual([{ MaterialId: 'LED-43UH7' }]);
    const sent = await lastRequest('/vendor/api/SearchModel');
    expect(sent.headers['content-type']).toMatch(/^application\/json/);
    expect(sent.body).toEqual({ SearchText: 'LED-4' });
  });

  test('add: the text parts in order with the two fixed identifiers between Phone and Model, then the pictures', async () => {
    // The four picture slots cover four cases: a type other than JPEG with an empty name, no slot,
    // a slot with a name but no address, and a slot with a name but an empty type.
    const answer = await s.api.Job.add(
      s.token,
      USER,
      '2024-06-01',
      'Wawan Setiawan',
      'Jl. Kelapa Dua No. 4',
      'Jakarta Barat',
      '081200001111',
      'AC-12KV2',
      'K12NEW001',
      { uri: pictureFile('IMG_20240601_plate.jpg'), type: 'image/png', name: '' },
      null,
      { uri: '', type: 'image/jpeg', name: 'empty.jpg' },
      { uri: pictureFile('invoice.jpg'), type: '', name: 'nota.jpg' },
    );
    expect(answer).toMatchObject({ status: 'success' });
    const sent = await lastRequest('/vendor/api/JobStatusTechnician');
    expect(sent.headers.authorization).toBe(header());
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // `PhotoVacuum` and `PhotoWarrantyCard` are missing: one slot was null, the other had an empty
    // address, and its name alone does not make it a picture.
    expect(Object.keys(sent.body)).toEqual([
      'VisitDate',
      'FullName',
      'Address',
      'City',
      'Phone',
      'IdTOVR',
      'IdHyper',
      'Model',
      'SerialNo',
      'PhotoIndoorSN',
      'PhotoInvoice',
    ]);
    // `IMG_20240601_plate.jpg` is named after its last "_" and sent as JPEG although its slot says
    // PNG. The invoice's own name `nota.jpg` wins over the name in its address.
    expect(sent.body).toMatchObject({
      Phone: '081200001111',
      IdTOVR: 'DUA81',
      IdHyper: '81ALP100',
      Model: 'AC-12KV2',
      PhotoIndoorSN: { filename: 'plate.jpg', mimetype: 'image/jpeg' },
      PhotoInvoice: { filename: 'nota.jpg', mimetype: 'image/jpeg' },
    });
  });

  test('add without pictures sends only the text parts, the fixed identifiers included', async () => {
    await s.api.Job.add(
      s.token,
      USER,
      '2024-06-01',
      'Tono',
      'Jl. A',
      'Bekasi',
      '081200002222',
      'RF-1D170',
      '',
      null,
      null,
      null,
      null,
    );
    const sent = await lastRequest('/vendor/api/JobStatusTechnician');
    expect(Object.keys(sent.body)).toEqual([
      'VisitDate',
      'FullName',
      'Address',
      'City',
      'Phone',
      'IdTOVR',
      'IdHyper',
      'Model',
      'SerialNo',
    ]);
    // An empty serial number arrives empty; only null and undefined turn into the text "null".
    expect(sent.body).toMatchObject({ IdTOVR: 'DUA81', IdHyper: '81ALP100', SerialNo: '' });
  });
});

describe('form scripts', () => {
  test('the two status scripts are different requests, without Authorization', async () => {
    const filter = await s.api.Job.statusList(USER);
    const settable = await s.api.Job.status(USER);
    expect(asked).toEqual([
      `mobileapps/technician_v1/job_status.php?mode=technician&keyword=&username=${USER}`,
      `/mobileapps/technician_v1/job_status.php?username=${USER}`,
    ]);
    // Both calls go to the same path, so `lastRequest` would show only the second. The full record
    // of the path is read instead, oldest request first.
    const [first, second] = (await dev(
      `requests?path=${encodeURIComponent('/mobileapps/technician_v1/job_status.php')}`,
    )) as Received[];
    expect(first.query).toEqual({ mode: 'technician', keyword: '', username: USER });
    expect(second.query).toEqual({ username: USER });
    for (const sent of [first, second]) expect(sent.headers.authorization).toBeUndefined();
    // The filter list opens with the entry "all". The list of statuses to set must not contain it,
    // since no job can be given that status.
    expect(filter?.[0]).toEqual({ idstatus: 'all', namastatus: expect.any(String) });
    expect(settable?.map((s) => s.idstatus)).not.toContain('all');
  });

  // The texts hold blanks, "&", "=" and "?", which would cut the value short or open another
  // parameter if they were sent unencoded.
  test.each([
    [
      'statusList',
      () => s.api.Job.statusList('user name&x=1'),
      '/mobileapps/technician_v1/job_status.php',
      { username: 'user name&x=1' },
    ],
    [
      'notification',
      () => s.api.Job.notification('RPR 24&01?x'),
      '/mobileapps/technician_v1/notification.php',
      { mode: 'PRC', id: 'RPR 24&01?x' },
    ],
    [
      'service charge',
      () => s.api.Service.charge('SV 9&9', 'a b?c'),
      '/mobileapps/technician_v1/service_charge.php',
      { jobId: 'SV 9&9', username: 'a b?c' },
    ],
  ])('%s: user text stays one query value', async (_name, call, path, query) => {
    await call();
    // `toMatchObject`, because `statusList` also sends a mode and an empty keyword that its row
    // does not name.
    expect((await lastRequest(path)).query).toMatchObject(query);
  });

  test('part addition and removal: form bodies in order, and the job changes', async () => {
    const added = await s.api.Job.addPart('SV250002', USER, 'TV-PWR-43A', 2);
    expect(added?.message).toEqual(expect.stringContaining('berhasil'));
    // Reused after the removal, as both requests go to the same script and each must be fetched
    // before the next replaces it.
    let sent = await lastRequest('/mobileapps/technician_v1/job_part.php');
    expect(sent.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(sent.headers.authorization).toBeUndefined();
    expect(Object.keys(sent.body)).toEqual(['jobId', 'username', 'idPart', 'qty', 'mode']);
    // The quantity is passed as the number 2 and arrives as "2": a form body carries only text.
    expect(sent.body).toEqual({ jobId: 'SV250002', username: USER, idPart: 'TV-PWR-43A', qty: '2', mode: 'add' });
    // Once the part is removed, the list of parts is empty, so the 760000 comes from these two
    // pieces alone, 380000 each.
    expect((await s.api.Job.detail(s.token, USER, 'SV250002'))?.data?.[0]?.chargepart).toBe(760000);

    const removed = await s.api.Job.deletePart('SV250002', USER, 'TV-PWR-43A');
    expect(removed?.message).toEqual(expect.stringContaining('dihapus'));
    sent = await lastRequest('/mobileapps/technician_v1/job_part.php');
    // The removal sends the same fields as the addition except `qty`.
    expect(Object.keys(sent.body)).toEqual(['jobId', 'username', 'idPart', 'mode']);
    expect(sent.body.mode).toBe('delete');
    expect((await s.api.Job.detail(s.token, USER, 'SV250002'))?.data?.[0]?.parts).toEqual([]);
  });

  test('update: parts in order, "null" for missing values, an empty signature, stored and new pictures', async () => {
    const job = (await s.api.Job.detail(s.token, USER, 'SV250001'))!.data![0];
    // A slot with nothing but an address, as for a picture the job already has; type and name must
    // then be derived.
    const stored = { uri: job.Pic1! };
    // Mixes null and undefined among the missing values and covers the kinds of slot: a bare
    // address, empty type and name, a new file, an empty address and no slot. The document is
    // passed as plain text and the signature is missing.
    const answer = await s.api.Job.update(
      'SV250001',
      USER,
      'Ganti kapasitor',
      null,
      'OW',
      'R-AC-01',
      null,
      null,
      '40',
      undefined,
      stored,
      { uri: job.Doc!, type: '', name: '' },
      { uri: pictureFile('IMG_20240601_after.jpg'), type: 'image/png', name: '' },
      { uri: '', type: '', name: '' },
      null,
      job.Doc,
      undefined,
      'ac02',
    );
    expect(answer).toEqual({ success: true, message: expect.any(String) });
    const sent = await lastRequest('/mobileapps/technician_v1/job_change_status_v2d.php');
    expect(sent.headers.authorization).toBeUndefined();
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // `Pic4` had an empty address and `Pic5` no slot, so neither has a part, while the document
    // still follows the pictures.
    expect(Object.keys(sent.body)).toEqual([
      'jobId',
      'username',
      'solution',
      'symptom_code',
      'charge_type',
      'repair_code',
      'remark',
      'distance',
      'newStatus',
      'duration',
      'pricecategory',
      'DocCustomer',
      'Pic1',
      'Pic2',
      'Pic3',
      'Doc',
    ]);
    // Null and undefined arrive alike as "null", but the missing signature as an empty text.
    // `Pic3` stays PNG because `update`, unlike `add`, keeps the type of the slot.
    expect(sent.body).toMatchObject({
      symptom_code: 'null',
      remark: 'null',
      distance: 'null',
      duration: 'null',
      newStatus: '40',
      pricecategory: 'ac02',
      DocCustomer: '',
      // a stored picture goes again from its address, named after the last "_"
      Pic1: { filename: 'unit.jpg', mimetype: 'image/jpeg' },
      // the same address names the picture after its last "_" and the warranty document after its last "/"
      Pic2: { filename: 'card.png', mimetype: 'image/jpeg' },
      Pic3: { filename: 'after.jpg', mimetype: 'image/png' },
      Doc: { filename: 'job_warranty_card.png', mimetype: 'image/jpeg' },
    });
    const after = (await s.api.Job.detail(s.token, USER, 'SV250001'))!.data![0];
    // The server reads the text "null" as no value, so the remark and the symptom come back as
    // null. The charges follow the report too: the detail test above has 50000 for service and
    // 25000 for transport on this job.
    expect(after).toMatchObject({
      idstatus: '40',
      remark: null,
      chargeservice: 100000,
      chargetransport: 0,
      Symptom: null,
    });
    // The new picture has been stored: the job now names it by an address under `/uploads/`.
    expect(after.Pic3).toMatch(/\/uploads\//);
  });

  test('update keeps a signature text as it is', async () => {
    // Taken from the stored job, so the test sends back a signature in the form the server itself
    // answers.
    const signature = (await s.api.Job.detail(s.token, USER, 'SV250004'))!.data![0].DocCustomer!;
    await s.api.Job.update(
      'SV250004',
      USER,
      'Ganti thermostat',
      401,
      'IW',
      null,
      'ok',
      5,
      '50',
      45,
      null,
      null,
      null,
      null,
      null,
      null,
      signature,
      'rf01',
    );
    const sent = await lastRequest('/mobileapps/technician_v1/job_change_status_v2d.php');
    // The numbers 401, 5 and 45 arrive as text, since multipart text parts have no number type.
    expect(sent.body).toMatchObject({ symptom_code: '401', distance: '5', duration: '45', DocCustomer: signature });
    // A null document leaves the part out altogether, unlike a null text value, which is sent as
    // "null".
    expect(Object.keys(sent.body)).not.toContain('Doc');
  });

  test('panel repair claim: parts in order, "null" for missing values, the picture always as JPEG', async () => {
    // The arguments follow the order of `save`, with the picture and then the user name at the
    // end, although the user name is the first part sent.
    const answer = await s.api.Job.save(
      'PRC',
      '0.5132',
      'PN-KP55U',
      'PSN-77',
      2,
      '4100023451',
      'KP55U-A01',
      null,
      '2024-06-03',
      '2024-06-17',
      { uri: pictureFile('IMG_20240603_panel.jpg'), type: 'image/png', name: '' },
      USER,
    );
    expect(answer).toEqual({ success: true, message: expect.any(String) });
    const sent = await lastRequest('/mobileapps/technician/job_panel.php');
    expect(Object.keys(sent.body)).toEqual([
      'username',
      'mode',
      'jobId',
      'idPart',
      'idPartSN',
      'damagePRC',
      'notno',
      'model',
      'modelSN',
      'notif_date',
      'req_date',
      'image',
    ]);
    // The missing model serial number arrives as "null" and the damage number 2 as "2". The
    // picture is JPEG although its slot says PNG, and its name is what follows the last "_" in
    // `IMG_20240603_panel.jpg`.
    expect(sent.body).toMatchObject({
      username: USER,
      jobId: '0.5132',
      damagePRC: '2',
      modelSN: 'null',
      image: { filename: 'panel.jpg', mimetype: 'image/jpeg' },
    });
  });

  test('a panel claim without picture sends no image part', async () => {
    const answer = await s.api.Job.save(
      'PRC',
      '0.9',
      'PN-X',
      'PSN-78',
      1,
      '4100023451',
      '',
      '',
      '2024-06-03',
      '2024-06-17',
      null,
      USER,
    );
    expect(answer?.success).toBe(true);
    // Without a picture the claim is still accepted, and the form has no `image` part rather than
    // an empty one.
    expect(Object.keys((await lastRequest('/mobileapps/technician/job_panel.php')).body)).not.toContain('image');
  });

  // These scripts answer the list itself, with no `data` around it, so the first row is read
  // directly from the answer.
  test.each([
    ['prc', () => s.api.Job.prc(), 'mobileapps/technician/symptom_code.php?mode=PRC', 'itemId'],
    ['charge types', () => s.api.Charge.type(), '/mobileapps/technician_v1/charge_type.php', 'chargedesc'],
    [
      'notification',
      () => s.api.Job.notification('RPR2406001'),
      '/mobileapps/technician_v1/notification.php?mode=PRC&id=RPR2406001',
      'notno',
    ],
  ])('%s: a bare list from the path as given', async (_name, call, path, field) => {
    const answer = (await call()) as unknown[];
    // Compares the address character by character: the `prc` path has no leading "/", the other
    // two have one.
    expect(asked).toEqual([path]);
    expect(answer[0]).toHaveProperty(field);
  });

  test('service charge reads jasa for the job', async () => {
    const answer = await s.api.Service.charge('SV250001', USER);
    expect(asked).toEqual([`/mobileapps/technician_v1/service_charge.php?jobId=SV250001&username=${USER}`]);
    // Here the rows sit under `jasa`, unlike the bare lists of the scripts above.
    expect(answer?.jasa?.[0]).toEqual(expect.objectContaining({ jasaid: 'ac01', prodid: 'AC' }));
  });

  test('customer update sends the user name second; text with "&" and blanks arrives whole', async () => {
    const answer = await s.api.Customer.update(
      'SV250005',
      USER,
      'Toko Maju & Jaya',
      'Jl. Hayam Wuruk 1, Blok A&B',
      '0812 3456 7890',
    );
    expect(answer?.message).toEqual(expect.any(String));
    const sent = await lastRequest('/mobileapps/technician_v1/job_change_status_v2a.php');
    // The phone number goes out under the name `hp`.
    expect(Object.keys(sent.body)).toEqual(['jobId', 'username', 'name', 'address', 'hp']);
    expect(sent.body).toMatchObject({ name: 'Toko Maju & Jaya', address: 'Jl. Hayam Wuruk 1, Blok A&B' });
    // Reads the name back through the JSON interface, which shows that the "&" survived both the
    // form body and the storing.
    expect((await s.api.Job.detail(s.token, USER, 'SV250005'))?.data?.[0]?.name).toBe('Toko Maju & Jaya');
  });

  test('product update sends five fields and no user name', async () => {
    const answer = await s.api.Customer.productUpdate(
      'SV250003',
      USER,
      'WM-70TL',
      'W70TLC220506311',
      '2022-05-07',
      'Tidak berputar',
    );
    expect(answer?.success).toBe(true);
    const sent = await lastRequest('/mobileapps/technician_v1/job_change_status_v2b.php');
    expect(Object.keys(sent.body)).toEqual(['jobId', 'deviceModel', 'serialNo', 'purchasedate', 'problem']);
    // The user name is an argument of the call, so the whole body is searched to make sure it was
    // not sent under some other field.
    expect(JSON.stringify(sent.body)).not.toContain(USER);
    // The date is sent as "2022-05-07" and comes back as "07 May 2022", so the value read from a
    // job is not in the form that was sent.
    expect((await s.api.Job.detail(s.token, USER, 'SV250003'))?.data?.[0]?.purchasedate).toBe('07 May 2022');
  });
});
