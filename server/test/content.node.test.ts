/*
 * Checks what the server offers to read: library categories and files, document search and
 * download links, symptom and repair codes, and the help portals. Most tests first ask a route for
 * a record or link and then fetch the address it returned, so they cover the answer and the
 * address together. The calls act as one signed-in technician, while the returned addresses are
 * fetched without an Authorization header. The tests share one server but do not build on each
 * other's results.
 */
import { call, signedInToken, startTestServer, type TestServer } from './helpers';

let server: TestServer;
let token: string;
const USER = 'technician1001';

beforeAll(async () => {
  server = await startTestServer();
  token = await signedInToken(server.url);
});
afterAll(() => server.close());

/**
 * Sends a body, whereas authedGet puts its input into the query string; both add the Authorization
 * header.
 */
const json = (path: string, body: unknown, username = USER) => call(server.url, path, { token, username, json: body });
const authedGet = (path: string, username = USER) => call(server.url, path, { token, username });

describe('catalogue', () => {
  test.each([
    ['catalogue', ['CAT-AC', 'CAT-TV', 'CAT-HA']],
    ['software', ['SW-TV', 'SW-TOOL']],
    ['video', ['VID-AC']],
  ])('the %s family lists its categories in order', async (family, ids) => {
    const res = await authedGet(`/vendor/api/category?id=${family}`);
    expect(res.status).toBe(200);
    // Compares the whole list, so a category that is missing, added or out of order fails.
    expect(res.body.data.map((c: { cat_id: string }) => c.cat_id)).toEqual(ids);
    expect(res.body.data[0]).toEqual({
      cat_id: ids[0],
      cat_name: expect.any(String),
      cat_description: expect.any(String),
    });
  });

  test('an unknown family and a missing Authorization are refused', async () => {
    expect((await authedGet('/vendor/api/category?id=manual')).status).toBe(400);
    expect((await call(server.url, '/vendor/api/category?id=video')).status).toBe(401);
  });

  test('files of a category: all with an empty keyword, filtered otherwise; a record without file has an empty address', async () => {
    const all = (await json('/vendor/api/get_file', { cat_id: 'CAT-HA', keyword: '' })).body.data;
    expect(all.map((f: { title: string }) => f.title)).toEqual([
      'Katalog Mesin Cuci & Kulkas 2024',
      'Buletin Servis Kulkas 2 Pintu',
    ]);
    // A record without a file stays in the list, with empty texts for its address and type.
    expect(all[1]).toMatchObject({ fileURL: '', documentType: '' });
    const some = (await json('/vendor/api/get_file', { cat_id: 'CAT-AC', keyword: 'bocor' })).body.data;
    // The outer array is exact, so the keyword must leave one record; within that record only the
    // named fields are compared.
    expect(some).toEqual([expect.objectContaining({ documentIdFooter: 'FAQ-AC-007', documentType: 'pdf' })]);
  });

  test('a file address serves the real file with its type', async () => {
    const [record] = (await json('/vendor/api/get_file', { cat_id: 'CAT-TV', keyword: '43UH7' })).body.data;
    const pdf = await fetch(record.fileURL);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    expect(
      Buffer.from(await pdf.arrayBuffer())
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');
    const [video] = (await json('/vendor/api/get_file', { cat_id: 'VID-AC', keyword: 'Filter' })).body.data;
    expect((await fetch(video.fileURL)).headers.get('content-type')).toBe('video/webm');
  });

  // a browser seeks in a video only where the file answers byte ranges
  test.each([
    ['bytes=0-3', 0, 4],
    ['bytes=1000-', 1000, undefined],
    ['bytes=-16', -16, undefined],
  ])('a library file answers the range %s with those bytes', async (range, from, to) => {
    const [video] = (await json('/vendor/api/get_file', { cat_id: 'VID-AC', keyword: 'Vakum' })).body.data;
    const whole = Buffer.from(await (await fetch(video.fileURL)).arrayBuffer());
    const part = await fetch(video.fileURL, { headers: { range } });
    // The end in the table is exclusive, as subarray takes it, while the range header counts its
    // last byte in: bytes=0-3 means 0 up to 4. A negative start counts from the end.
    const expected = whole.subarray(from, to);
    // Turns the start into a position from the front, also for a negative one. With a file of 5000
    // bytes, -16 leaves 16 bytes and gives 4984, so the header must read bytes 4984-4999/5000.
    const start = whole.length - whole.subarray(from).length;
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes ${start}-${start + expected.length - 1}/${whole.length}`);
    // compared as bytes: a deep equality over a third of a megabyte takes seconds
    expect(Buffer.from(await part.arrayBuffer()).equals(expected)).toBe(true);
  });

  test('a range past the end is refused with the length', async () => {
    const [video] = (await json('/vendor/api/get_file', { cat_id: 'VID-AC', keyword: 'Vakum' })).body.data;
    const length = Number((await fetch(video.fileURL)).headers.get('content-length'));
    // Positions start at 0, so the length itself is the first one past the end.
    const res = await fetch(video.fileURL, { headers: { range: `bytes=${length}-` } });
    expect(res.status).toBe(416);
    expect(res.headers.get('content-range')).toBe(`bytes */${length}`);
  });
});

describe('documents', () => {
  test.each([
    ['Instalasi & Perawatan', 'SM-AC-INST-03'],
    ['Kenapa AC bocor air?', 'FAQ-AC-007'],
    ['firmware 43uh7', 'FW-43UH7-214'],
  ])('the search for %p finds %s across categories', async (keyword, footer) => {
    // The keyword must be encoded: a bare & would end the id parameter early and cut the search
    // text. The last case is in small letters and still has to find its document.
    const res = await authedGet(`/vendor/api/document?id=${encodeURIComponent(keyword)}`);
    expect(res.body.data.map((f: { documentIdFooter: string }) => f.documentIdFooter)).toContain(footer);
  });

  test('a download link is signed, fetches without headers and names the file; a forged one is refused', async () => {
    const [record] = (await authedGet('/vendor/api/document?id=Katalog%20TV')).body.data;
    // Takes the address from the search result and exchanges it for a link that works without
    // headers, which a plain browser download needs.
    const res = await json('/vendor/api/download', { fileUrl: record.fileURL });
    expect(res.body.url).toMatch(/\/documents\/download\/[0-9a-f]{24}\/katalog-tv-led-2024\.pdf$/);
    const file = await fetch(res.body.url);
    expect(file.headers.get('content-disposition')).toBe('attachment; filename="katalog-tv-led-2024.pdf"');
    expect(
      Buffer.from(await file.arrayBuffer())
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');
    // Swaps just the 24 hexadecimal characters and keeps the file name, so the refusal must come
    // from that part. The answer is 404, as for a file that does not exist.
    const forged = res.body.url.replace(/\/[0-9a-f]{24}\//, `/${'0'.repeat(24)}/`);
    expect((await fetch(forged)).status).toBe(404);
  });

  // An address on another host, a path that climbs out of the library and an empty text all get
  // the same answer as an unknown file.
  test.each([['http://elsewhere.example/documents/library/secret.pdf'], ['../../server/db.ts'], ['']])(
    'no link for %p',
    async (fileUrl) => {
      const res = await json('/vendor/api/download', { fileUrl });
      expect(res.status).toBe(404);
      expect(res.body).toEqual({ status: 'failed', statusMessage: 'File tidak ditemukan' });
    },
  );
});

describe('symptom and repair codes', () => {
  test('symptom list by keyword and the detail of one', async () => {
    const list = (await json('/vendor/api/SymptomCode', { mode: 'technician', keyword: 'tidak dingin' })).body.data;
    expect(list).toEqual([
      { itemId: 101, code: 'AC-NC01', category: 'AC - Tidak dingin' },
      { itemId: 401, code: 'RF-NC01', category: 'Kulkas - Tidak dingin' },
    ]);
    const detail = (await json('/vendor/api/SymptomCodeDetail', { itemId: 101 })).body.data;
    // The detail comes as a list with one entry, so a client must take the first element; an
    // unknown number gives 404, not an empty list.
    expect(detail).toEqual([expect.objectContaining({ code: 'AC-NC01', description: expect.any(String) })]);
    expect((await json('/vendor/api/SymptomCodeDetail', { itemId: 999 })).status).toBe(404);
  });

  // The two narrower modes divide the full list: 9 and 4 make 13. A new repair code changes the
  // first count and one of the others.
  test.each([
    ['all', 13],
    ['failure', 9],
    ['no failure', 4],
  ])('repair codes in mode %p', async (mode, count) => {
    const data = (await json('/vendor/api/RepairCode', { mode, keyword: '' })).body.data;
    expect(data).toHaveLength(count);
    // Checks the order of the keys as well as their names, and that the list leaves out the longer
    // detail fields.
    expect(Object.keys(data[0])).toEqual(['gqscode', 'sapdesc', 'title']);
  });

  test('repair code detail is found by its gqscode under itemId, with numbers for the two codes', async () => {
    const [detail] = (await json('/vendor/api/RepairCodeDetail', { itemId: 'R-RF-02' })).body.data;
    // The comparison is strict about types: 4102 as text would fail.
    expect(detail).toEqual({
      gqscode: 'R-RF-02',
      failure: 'Failure',
      sapdesc: 'REPL THERMOSTAT',
      codedesc: expect.any(String),
      originalcode: 4102,
      code: 42,
    });
  });

  test('the form script answers the whole catalogue as a bare list without Authorization', async () => {
    const res = await call(server.url, '/mobileapps/technician_v1/repair_code.php');
    expect(res.status).toBe(200);
    // The body is the list itself, without the status and data wrapper of the other routes. Its
    // length matches mode all above.
    expect(res.body).toHaveLength(13);
    expect(res.body[0]).toEqual({ gqscode: 'R-AC-01', sapdesc: 'REPL CAPACITOR' });
  });
});

describe('help portals', () => {
  test.each([
    ['/vendor/api/trivo', 'trivo', 'TRIVO'],
    ['/vendor/api/belka', 'belka', 'BELKA'],
    ['/vendor/api/service', 'ecare', 'KORVEL eCare'],
  ])('%s answers a portal link that greets the technician', async (path, portal, heading) => {
    const res = await json(path, { username: USER, password: 'demo1001' });
    expect(res.body.url).toMatch(new RegExp(`/portal/${portal}\\?ticket=`));
    // The page is fetched with nothing but the link, so the ticket in it has to carry who the
    // technician is.
    const page = await (await fetch(res.body.url)).text();
    expect(page).toContain(heading);
    expect(page).toContain('Budi Santoso');
  });

  test("the portal pages come from the second port, another origin than the app's", async () => {
    const { url } = (await json('/vendor/api/trivo', { username: USER, password: 'demo1001' })).body;
    expect(new URL(url).origin).toBe(server.stockUrl);
    expect(new URL(url).origin).not.toBe(server.url);
    // The same path and ticket on the app's own port must give 404, which shows that the portal is
    // served from the second port alone.
    expect((await fetch(`${server.url}${new URL(url).pathname}${new URL(url).search}`)).status).toBe(404);
    // its link to a second page keeps the ticket
    const home = await (await fetch(url)).text();
    // In HTML the & between query parameters is written as &amp;, so it is turned back before the
    // address is used. The link may be relative and is therefore resolved against the page it came
    // from.
    const href = /href="([^"]*page=topics)"/.exec(home)?.[1].replace(/&amp;/g, '&');
    const topics = await fetch(new URL(href ?? '', url));
    expect(topics.status).toBe(200);
    expect(await topics.text()).toContain('Topik populer');
  });

  test('a wrong password or another name gets no link; a tampered ticket no page', async () => {
    expect(await json('/vendor/api/trivo', { username: USER, password: 'wrong' })).toMatchObject({
      status: 403,
      body: { statusMessage: 'Password salah' },
    });
    // The password fits the name in the body, but the header still names technician1001, so the
    // mismatch alone causes the refusal.
    expect((await json('/vendor/api/trivo', { username: 'technician1002', password: 'demo1002' })).status).toBe(403);
    const { url } = (await json('/vendor/api/belka', { username: USER, password: 'demo1001' })).body;
    // The user name stands readable in the link. Changing it while keeping the rest must make the
    // ticket invalid, or one technician could open the portal as another.
    expect((await fetch(url.replace('technician1001', 'technician1002'))).status).toBe(403);
  });
});
