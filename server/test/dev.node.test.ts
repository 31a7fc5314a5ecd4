/*
 * Drives the server's `/__dev` channel over real HTTP: fault rules that stand in for normal
 * answers, the record of received requests, and the reset to seed data. One server and one
 * signed-in token serve the whole run, and fault rules and recorded requests are cleared before
 * each test so that a rule or record left by one cannot change the next. The reset test
 * invalidates the shared token and puts a new one in its place. Further servers are started for
 * two cases that need other start options: development mode switched off, and a folder with a web
 * build.
 */
import fs from 'node:fs';
import path from 'node:path';
import { call, issueToken, signedInToken, pngBytes, settings, startTestServer, type TestServer } from './helpers';

let server: TestServer;
let token: string;

/**
 * The method follows from the body: none gives GET, any body gives POST, and an explicit method
 * wins over both. That is why `dev('reset', {})` passes an empty object: without it the call would
 * go out as GET.
 */
const dev = (urlPath: string, json?: unknown, method?: string) =>
  call(server.url, `/__dev/${urlPath}`, { json, method: method ?? (json === undefined ? 'GET' : 'POST') });
/**
 * Reads `token` when called, so it uses whichever token is current at that moment.
 */
const profile = () => call(server.url, '/vendor/api/GetProfile', { token, username: 'technician1001' });

beforeAll(async () => {
  server = await startTestServer();
  token = await signedInToken(server.url);
});
afterAll(() => server.close());
// Leftovers would break later tests: an unspent rule would answer their calls, and old records
// would come first where a test takes the first match or expects an exact list.
beforeEach(async () => {
  await dev('fault', undefined, 'DELETE');
  await dev('requests', undefined, 'DELETE');
});

describe('fault injection', () => {
  test('answers status and body for the given number of matching requests, then the real answer', async () => {
    await dev('fault', {
      path: '/vendor/api/GetProfile',
      status: 500,
      body: { statusMessage: 'Server sibuk' },
      times: 2,
    });
    // Both calls use up `times: 2`, so the third one below reaches the real route and gets 200.
    for (let i = 0; i < 2; i++)
      expect(await profile()).toMatchObject({ status: 500, body: { statusMessage: 'Server sibuk' } });
    expect((await profile()).status).toBe(200);
  });

  test('stands in even for a request that would be refused as unauthorized', async () => {
    await dev('fault', { path: '/vendor/api/GetProfile', body: { data: null } });
    expect(await call(server.url, '/vendor/api/GetProfile')).toMatchObject({ status: 200, body: { data: null } });
  });

  test('matches the method when one is given and ignores the query', async () => {
    await dev('fault', { path: '/mobileapps/technician_v1/apps_ver.php', method: 'post', status: 503 });
    const version = () => call(server.url, '/mobileapps/technician_v1/apps_ver.php?category=korvel_id_technician');
    // The version call is a GET, so the rule for `post` leaves it alone. The next rule names no
    // method and does match, although the request has a query that the rule lacks.
    expect((await version()).status).toBe(200);
    await dev('fault', { path: '/mobileapps/technician_v1/apps_ver.php', status: 503 });
    expect(await version()).toMatchObject({
      status: 503,
      body: { status: 'failed', statusMessage: expect.any(String) },
    });
  });

  test('sends a raw non-JSON body as HTML', async () => {
    // `call` tries to parse JSON and falls back to the text, so the HTML arrives as a plain
    // string.
    await dev('fault', { path: '/vendor/api/GetProfile', raw: '<html>Bad Gateway</html>', status: 502 });
    const res = await profile();
    expect(res.status).toBe(502);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(res.body).toBe('<html>Bad Gateway</html>');
  });

  test('with a delay alone gives the real answer late', async () => {
    await dev('fault', { path: '/vendor/api/GetProfile', delayMs: 300 });
    const started = Date.now();
    const res = await profile();
    // The 10 ms below the requested 300 leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(res.body.data.iduser).toBe('technician1001');
  });

  test('refuses a rule without a path', async () => {
    expect((await dev('fault', { status: 500 })).status).toBe(400);
  });
});

describe('request record', () => {
  test('keeps method, path, query, headers and JSON body, with the client key masked', async () => {
    await call(server.url, '/vendor/api/Location?x=1', {
      token,
      username: 'technician1001',
      json: { latitude: 1.5, longitude: 2 },
    });
    // The filter still answers a list; its first entry is this test's call because the record was
    // emptied beforehand.
    const [sent] = (await dev('requests?path=/vendor/api/Location')).body;
    expect(sent).toMatchObject({
      method: 'POST',
      path: '/vendor/api/Location',
      query: { x: '1' },
      body: { latitude: 1.5, longitude: 2 },
      status: 200,
    });
    // Just the key part of `name:key:token:username` is replaced; the token and the username stay
    // readable in the record.
    expect(sent.headers.authorization).toBe(`basic ${settings.clientName}:{key}:${token}:technician1001`);
    expect(sent.headers['content-type']).toBe('application/json');
  });

  test('never lets the key out, also not from the token request body', async () => {
    await issueToken(server.url);
    // Searching the whole record as text catches the key in any field. The check for the token
    // path comes first, since an empty record would also contain no key.
    const all = JSON.stringify((await dev('requests')).body);
    expect(all).toContain('/vendor/api/get_token');
    expect(all).not.toContain(settings.clientKey);
  });

  test.each([
    [
      'form',
      () =>
        new URLSearchParams([
          ['username', 'u'],
          ['password', 'p'],
          ['deviceId', 'd'],
        ]),
    ],
    [
      'multipart',
      () => {
        const form = new FormData();
        for (const [k, v] of [
          ['username', 'u'],
          ['password', 'p'],
          ['deviceId', 'd'],
        ])
          form.append(k, v);
        return form;
      },
    ],
  ])('keeps %s fields in the order sent', async (_case, build) => {
    // Plain `fetch` sets the content type that fits the body built, with the boundary for
    // multipart. The answer is not looked at, because the request is recorded whether or not these
    // credentials are accepted.
    await fetch(`${server.url}/vendor/api/get_token`, { method: 'POST', body: build() });
    const [sent] = (await dev('requests?path=/vendor/api/get_token')).body;
    expect(Object.keys(sent.body)).toEqual(['username', 'password', 'deviceId']);
  });

  test('describes file parts by name, type and size', async () => {
    const form = new FormData();
    form.append('BankName', 'B');
    form.append('BankImage', new Blob([pngBytes()], { type: 'image/jpeg' }), 'book.jpg');
    form.append('BankAccountNo', '1');
    await call(server.url, '/vendor/api/Bank', { token, username: 'technician1001', form });
    const [sent] = (await dev('requests?path=/vendor/api/Bank&method=POST')).body;
    // The size counts bytes: 8 of signature and 17 of text make 25. The type is the one declared
    // on the Blob, JPEG here, although the bytes begin like a PNG.
    expect(sent.body).toEqual({
      BankName: 'B',
      BankImage: { filename: 'book.jpg', mimetype: 'image/jpeg', size: pngBytes().length },
      BankAccountNo: '1',
    });
    // `toEqual` ignores the order of keys, so the order of the fields needs its own check.
    expect(Object.keys(sent.body)).toEqual(['BankName', 'BankImage', 'BankAccountNo']);
  });

  test('records wrong paths too, but not the dev channel itself', async () => {
    await call(server.url, '//vendor/api/GetProfile', { token, username: 'technician1001' });
    const paths = (await dev('requests')).body.map((r: { path: string }) => r.path);
    // An exact list: the clearing calls before the test and this query itself must leave no entry.
    expect(paths).toEqual(['//vendor/api/GetProfile']);
  });
});

test('reset brings back the seed and removes uploads', async () => {
  await call(server.url, '/vendor/api/ChangePassword', {
    token,
    username: 'technician1002',
    json: { currentPassword: 'demo1002', password: 'x1', passwordConfirmation: 'x1' },
  });
  fs.writeFileSync(path.join(server.dataDir, 'uploads', 'left-over.png'), 'x');
  expect((await dev('reset', {})).status).toBe(200);

  // The reset dropped the old tokens, so the logins below need a new one.
  const fresh = await issueToken(server.url);
  const login = (password: string) =>
    call(server.url, '/vendor/api/loginapps', {
      token: fresh,
      username: 'technician1002',
      json: { username: 'technician1002', password },
    });
  expect((await login('demo1002')).status).toBe(200);
  expect((await login('x1')).status).toBe(400);
  // Tokens issued before the reset are gone with the rest.
  expect((await profile()).status).toBe(401);
  // The folder itself must survive the reset, or reading it would throw.
  expect(fs.readdirSync(path.join(server.dataDir, 'uploads'))).toEqual([]);
  // Replaced after the 401 check above, which needs the old token. On the new one technician1002
  // alone has signed in.
  token = fresh;
});

describe('without development mode', () => {
  let plain: TestServer;
  beforeAll(async () => {
    plain = await startTestServer({ dev: false });
  });
  afterAll(() => plain.close());

  test.each(['/__dev/requests', '/__dev/otp?phone=081234561004', '/__dev/locations'])('%s is not there', async (p) => {
    expect((await call(plain.url, p)).status).toBe(404);
  });
});

describe('web build', () => {
  let web: TestServer;
  let webRoot: string;
  beforeAll(async () => {
    // Lies inside the shared server's data folder, so closing that server removes it too. The
    // outer `beforeAll` has already run by now.
    webRoot = fs.mkdtempSync(path.join(server.dataDir, 'web-'));
    fs.writeFileSync(path.join(webRoot, 'index.html'), '<html>the app</html>');
    fs.writeFileSync(path.join(webRoot, 'app.js'), 'console.log(1)');
    web = await startTestServer({ webRoot });
  });
  afterAll(() => web.close());

  // A path without a matching file gets the index page, so links into the app work, but a missing
  // script gets 404 even though the request accepts HTML.
  test.each([
    ['/', 200, 'the app'],
    ['/Profile/settings', 200, 'the app'],
    ['/app.js', 200, 'console.log(1)'],
    ['/missing.js', 404, 'Not found'],
  ])('GET %s answers %i', async (p, status, text) => {
    const res = await call(web.url, p, { headers: { accept: 'text/html' } });
    expect(res.status).toBe(status);
    expect(String(res.body)).toContain(text);
  });

  test.each(['/vendor/api/NoSuchThing', '/GetProfile'])(
    'a call to %s, not asking for a page, answers a JSON 404',
    async (p) => {
      expect(await call(web.url, p, { headers: { accept: 'application/json, text/plain, */*' } })).toMatchObject({
        status: 404,
        body: { status: 'failed' },
      });
    },
  );

  test('without a build the page says how to make one', async () => {
    // The shared server's web folder, `no-web`, is never created, yet the root still answers 200
    // with a hint.
    const res = await call(server.url, '/', { headers: { accept: 'text/html' } });
    expect(res.status).toBe(200);
    expect(res.body).toMatch(/web export/);
  });
});

test('the parts-stock host listens and answers its placeholder', async () => {
  const res = await call(server.stockUrl, '/anything');
  expect(res).toMatchObject({ status: 404, body: { status: 'failed' } });
});
