import type { InternalAxiosRequestConfig } from 'axios';
import { standIn } from '../test/standIn';

// The content operations against the real stand-in server: what arrives there is what the app sent.
const s = standIn('korvel-content-api-');
const USER = 'technician1001';
const header = () => s.header(USER);
const lastRequest = (path: string) => s.lastRequest(path);
// the addresses exactly as the operations asked for them, leading "/" or not
const asked: string[] = [];

/** A JSON request of the content interface: the header scheme, JSON content type, body fields in order. */
async function expectJsonPost(path: string, body: Record<string, unknown>) {
  const sent = await lastRequest(path);
  expect(sent.method).toBe('POST');
  expect(sent.headers.authorization).toBe(header());
  // Anchored at the start only, so a suffix such as "; charset=utf-8" still passes.
  expect(sent.headers['content-type']).toMatch(/^application\/json/);
  expect(sent.body).toEqual(body);
  // `toEqual` ignores the order of keys, so the key lists are compared as arrays: { keyword,
  // cat_id } would pass the check above and fail here.
  expect(Object.keys(sent.body)).toEqual(Object.keys(body));
}

beforeAll(async () => {
  // Registered once for the whole run; doing this before each test would stack interceptors and
  // record every request several times. axios drops a request whose interceptor does not return
  // the config, hence the return.
  (await s.client.httpClient()).interceptors.request.use((request: InternalAxiosRequestConfig) => {
    asked.push(request.url ?? '');
    return request;
  });
});
beforeEach(() => {
  // Emptied in place because the interceptor holds this same array. Without it the exact
  // comparisons of `asked` would also see the requests of earlier tests.
  asked.length = 0;
});

describe('Catalogue', () => {
  test('list: a GET with the family key in the query, no content type, categories read from data', async () => {
    const answer = await s.api.Catalogue.list(s.token, USER, 'software');
    expect(answer?.data?.map((c) => c.cat_id)).toEqual(['SW-TV', 'SW-TOOL']);
    // Comparing the whole array also proves that exactly one request went out. The address has no
    // leading "/", yet it arrives at "/vendor/api/category".
    expect(asked).toEqual(['vendor/api/category?id=software']);
    const sent = await lastRequest('/vendor/api/category');
    expect(sent).toMatchObject({ method: 'GET', query: { id: 'software' } });
    expect(sent.headers.authorization).toBe(header());
    expect(sent.headers['content-type']).toBeUndefined();
  });

  test('get with an empty keyword sends it as the empty text and lists the whole category', async () => {
    const answer = await s.api.Catalogue.get(s.token, USER, 'CAT-AC', '');
    await expectJsonPost('/vendor/api/get_file', { cat_id: 'CAT-AC', keyword: '' });
    expect(answer?.data).toHaveLength(3);
    // Only the description is matched loosely; an additional field in the record would fail the
    // comparison.
    expect(answer?.data?.[0]).toEqual({
      title: 'Katalog AC Split Inverter 2024',
      description: expect.any(String),
      documentIdFooter: 'KAT-AC-2024-01',
      fileURL: `${s.url}/documents/library/katalog-ac-inverter-2024.pdf`,
      documentType: 'pdf',
      filecontent: '',
    });
  });

  test('get narrows by keyword', async () => {
    const answer = await s.api.Catalogue.get(s.token, USER, 'CAT-TV', 'service manual');
    await expectJsonPost('/vendor/api/get_file', { cat_id: 'CAT-TV', keyword: 'service manual' });
    expect(answer?.data?.map((f) => f.documentIdFooter)).toEqual(['SM-TV-43UH7']);
  });

  test('an unknown family reaches the caller as the empty result, after the server message', async () => {
    expect(await s.api.Catalogue.list(s.token, USER, 'manual')).toBeUndefined();
    expect(s.toasts).toEqual(['Kategori tidak dikenal']);
  });
});

describe('DocumentRequest', () => {
  // Unencoded, the "&" of the first keyword would end the value: the server would see an `id` of
  // "Instalasi " and a second key.
  test.each([
    ['Instalasi & Perawatan', 'SM-AC-INST-03'],
    ['Kenapa AC bocor air?', 'FAQ-AC-007'],
    ['Katalog TV LED', 'KAT-TV-2024-01'],
  ])('search for %p reaches the server as one query value', async (keyword, footer) => {
    const answer = await s.api.DocumentRequest.search(s.token, USER, keyword);
    const sent = await lastRequest('/vendor/api/document');
    expect(sent.query).toEqual({ id: keyword });
    expect(sent.headers.authorization).toBe(header());
    expect(sent.headers['content-type']).toBeUndefined();
    expect(answer?.data?.map((f) => f.documentIdFooter)).toContain(footer);
  });

  test('download sends the record address as fileUrl and reads the link at the top level', async () => {
    // The address to download comes from a search answer, so the test follows the same path as a
    // user. The assertions make it stop here if the search finds nothing.
    const [record] = (await s.api.DocumentRequest.search(s.token, USER, 'Service Manual LED-43UH7'))!.data!;
    const answer = await s.api.DocumentRequest.download(s.token, USER, record.fileURL!);
    await expectJsonPost('/vendor/api/download', { fileUrl: record.fileURL });
    // Plain `fetch` bypasses the client, so the link has to open without the Authorization header.
    const file = await fetch(answer!.url!);
    expect(file.status).toBe(200);
    // A PDF begins with these five bytes; a status of 200 alone would also accept an HTML page.
    expect(
      Buffer.from(await file.arrayBuffer())
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');
  });
});

describe('SymptomCode and RepairCode', () => {
  test('symptom list sends the technician mode with the keyword; detail sends itemId', async () => {
    const list = await s.api.SymptomCode.list(s.token, USER, 'bocor');
    // The caller passes only the keyword; the operation adds the mode itself.
    await expectJsonPost('/vendor/api/SymptomCode', { mode: 'technician', keyword: 'bocor' });
    expect(list?.data).toEqual([
      { itemId: 102, code: 'AC-LK02', category: 'AC - Bocor air' },
      { itemId: 303, code: 'WM-LK03', category: 'Mesin cuci - Bocor' },
    ]);
    const detail = await s.api.SymptomCode.detail(s.token, USER, 102);
    // 102 is the `itemId` of the first row above, not its `code`. The comparison is strict about
    // type, so "102" as text would fail.
    await expectJsonPost('/vendor/api/SymptomCodeDetail', { itemId: 102 });
    expect(detail?.data?.[0]).toMatchObject({ code: 'AC-LK02', description: expect.any(String) });
  });

  // One code is looked up in all three modes. The "failure" row is the one that fails if the mode
  // has no effect on the list.
  test.each([
    ['all', 'R-GN-01', true],
    ['failure', 'R-GN-01', false],
    ['no failure', 'R-GN-01', true],
  ])('repair list in mode %p: %s listed %p', async (mode, code, listed) => {
    const answer = await s.api.RepairCode.list(s.token, USER, mode, '');
    await expectJsonPost('/vendor/api/RepairCode', { mode, keyword: '' });
    // With no answer at all the expression is undefined, which is not `false`, so a failed request
    // cannot pass as "not listed".
    expect(answer?.data?.some((row) => row.gqscode === code)).toBe(listed);
  });

  test('repair detail sends the gqscode under itemId; the two codes come as numbers', async () => {
    const answer = await s.api.RepairCode.detail(s.token, USER, 'R-AC-03');
    await expectJsonPost('/vendor/api/RepairCodeDetail', { itemId: 'R-AC-03' });
    // The record type allows text or number for both codes; this pins numbers, and "1103" would
    // fail.
    expect(answer?.data?.[0]).toMatchObject({
      gqscode: 'R-AC-03',
      sapdesc: 'RECHARGE REFRIG',
      originalcode: 1103,
      code: 13,
    });
  });

  test('all: the form script without Authorization, answered by a bare list', async () => {
    const answer = await s.api.RepairCode.all();
    // This operation takes neither token nor user name, so there is nothing to build an
    // Authorization header from.
    expect(asked).toEqual(['/mobileapps/technician_v1/repair_code.php']);
    const sent = await lastRequest('/mobileapps/technician_v1/repair_code.php');
    expect(sent.method).toBe('GET');
    expect(sent.headers.authorization).toBeUndefined();
    expect(sent.headers['content-type']).toBeUndefined();
    expect(Array.isArray(answer)).toBe(true);
    expect(answer?.[0]).toEqual({ gqscode: 'R-AC-01', sapdesc: 'REPL CAPACITOR' });
  });
});

describe('HelpRequest', () => {
  // The names do not always match the paths: `ecare` posts to "service". `as const` keeps each
  // name a literal type, which lets it index `HelpRequest`.
  test.each([
    ['trivo', '/vendor/api/trivo', '/portal/trivo?ticket='],
    ['belka', '/vendor/api/belka', '/portal/belka?ticket='],
    ['ecare', '/vendor/api/service', '/portal/ecare?ticket='],
  ] as const)(
    '%s sends user name and password in the body and reads url at the top level',
    async (name, path, portal) => {
      const answer = await s.api.HelpRequest[name](s.token, USER, 'demo1001');
      await expectJsonPost(path, { username: USER, password: 'demo1001' });
      // the portals live on another origin than the app's
      expect(answer?.url).toContain(`${s.stockUrl}${portal}`);
      // Opened without the client's headers, so the ticket in the address alone must lead to the
      // signed-in technician's page.
      expect(await (await fetch(answer!.url!)).text()).toContain('Budi Santoso');
    },
  );

  test('a refused password gives the empty result and the server message, never the password', async () => {
    expect(await s.api.HelpRequest.trivo(s.token, USER, 'not-my-password')).toBeUndefined();
    // The comparison covers the complete list, so a further toast, or one that repeats the
    // password, would fail.
    expect(s.toasts).toEqual(['Password salah']);
  });
});
