/*
 * Checks who may call the server: how a client token is issued, how the Authorization header is
 * read, and what an account's state and grants allow. The header joins client name, client key,
 * token and user name with colons, and most tests spoil one of these pieces and expect a refusal.
 * One server and a first token are shared. The test on an inactive account writes to the database
 * directly and puts the status back before it checks anything.
 */
import { authHeader, call, signedInToken, settings, startTestServer, type TestServer } from './helpers';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
  token = await signedInToken(server.url);
});
afterAll(() => server.close());

describe('client token', () => {
  test('is issued for the configured client credentials, a new one per request', async () => {
    // A second device gets its own token for the same technician, and issuing it must not end the
    // first one.
    const other = await signedInToken(server.url, ['technician1001'], 'another-device');
    expect(other).toMatch(/\S{16,}/);
    expect(other).not.toBe(token);
    // Both stay usable.
    for (const t of [token, other]) {
      expect((await call(server.url, '/vendor/api/GetProfile', { token: t, username: 'technician1001' })).status).toBe(
        200,
      );
    }
  });

  // The wrong key is 64 lower-case hexadecimal characters, the form loadSettings demands, so it is
  // refused for its value and not for its shape.
  test.each([
    ['wrong client key', { username: settings.clientName, password: 'f'.repeat(64), deviceId: 'd' }],
    ['wrong client name', { username: 'someone', password: settings.clientKey, deviceId: 'd' }],
    ['no credentials', { deviceId: 'd' }],
  ])('is refused with 401 for %s', async (_case, fields) => {
    const res = await fetch(`${server.url}/vendor/api/get_token`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields as Record<string, string>),
    });
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ status: 'failed', statusMessage: 'Unauthorized' });
  });
});

describe('Authorization header', () => {
  const profile = (authorization?: string) => call(server.url, '/vendor/api/GetProfile', { authorization });

  // The headers are functions because this table is built while the tests are being collected,
  // before beforeAll has fetched the token. Each case receives the token when it runs.
  test.each<[string, (t: string) => string | undefined]>([
    ['no header', () => undefined],
    [
      'Base64-encoded pieces',
      (t) =>
        `basic ${Buffer.from(`${settings.clientName}:${settings.clientKey}:${t}:technician1001`).toString('base64')}`,
    ],
    ['another scheme word', (t) => `Bearer ${settings.clientName}:${settings.clientKey}:${t}:technician1001`],
    ['too few pieces', (t) => `basic ${settings.clientName}:${settings.clientKey}:${t}`],
    ['wrong client name', (t) => authHeader(t, 'technician1001', 'other')],
    ['wrong client key', (t) => authHeader(t, 'technician1001', settings.clientName, '0'.repeat(64))],
    ['a token never issued', () => authHeader('a'.repeat(48), 'technician1001')],
    ['an empty token', () => authHeader('', 'technician1001')],
    ['an unknown user', (t) => authHeader(t, 'technician9999')],
    ['an empty user', (t) => authHeader(t, '')],
    ['a user not yet verified', (t) => authHeader(t, 'technician1004')],
    ['the registration word', (t) => authHeader(t, 'technician')],
  ])('refuses %s with 401', async (_case, header) => {
    const res = await profile(header(token));
    expect(res.status).toBe(401);
    // The same body for each case, so a caller does not learn which piece was wrong.
    expect(res.body).toEqual({ status: 'failed', statusMessage: 'Unauthorized' });
  });

  // The scheme word may start with a small or a capital letter; the pieces after it stay plain
  // text, not Base64.
  test.each(['basic', 'Basic'])('accepts the scheme word spelled %s', async (word) => {
    const res = await profile(`${word} ${settings.clientName}:${settings.clientKey}:${token}:technician1001`);
    expect(res.status).toBe(200);
    expect(res.body.data.iduser).toBe('technician1001');
  });

  // This works the other way round from the profile call, which refuses the word technician: a
  // real, signed-in user name gets 401 here.
  test('registration calls take only the word technician as user name', async () => {
    const otp = (username: string) =>
      call(server.url, '/vendor/api/GetOTPTechnician', {
        token,
        username,
        json: { PhoneNo: '081234561004', Retry: 1 },
      });
    expect((await otp('technician1001')).status).toBe(401);
    expect((await otp('technician')).status).toBe(200);
  });

  // The password belongs to the user in the body, but the header names somebody else, so the login
  // is refused before success could bind the wrong name to the device.
  test('the login call must name the user being signed in', async () => {
    const res = await call(server.url, '/vendor/api/loginapps', {
      token,
      username: 'technician1002',
      json: { username: 'technician1001', password: 'demo1001' },
    });
    expect(res.status).toBe(401);
  });
});

describe('an account that is not active', () => {
  // technician1004 registered and never confirmed his phone. A sign-in of his is put on a device as if his
  // account had been active then: the token of that device must still not name him.
  const setStatus = (status: 'active' | 'pending') =>
    server.db.prepare('UPDATE users SET status = ? WHERE username = ?').run(status, 'technician1004');

  test('is refused at login and on every call, even from a device that holds a sign-in of his', async () => {
    setStatus('active');
    let held: string;
    // The status goes back to pending even if the sign-in throws; otherwise later tests would meet
    // an active technician1004.
    try {
      held = await signedInToken(server.url, ['technician1004'], 'device-of-1004');
    } finally {
      setStatus('pending');
    }

    const login = await call(server.url, '/vendor/api/loginapps', {
      token: held,
      username: 'technician1004',
      json: { username: 'technician1004', password: 'demo1004' },
    });
    // Login answers 403, telling him that his account is the problem, while the calls below treat
    // him as unauthorised with 401.
    expect(login.status).toBe(403);
    for (const route of ['/vendor/api/GetProfile', '/vendor/api/function']) {
      const res = await call(server.url, route, { token: held, username: 'technician1004' });
      // The route is part of the compared object so that a failure shows which of the two calls
      // went wrong.
      expect({ route, status: res.status, body: res.body }).toEqual({
        route,
        status: 401,
        body: { status: 'failed', statusMessage: 'Unauthorized' },
      });
    }
  });
});

describe('function list', () => {
  const list = async (username: string) => {
    const res = await call(server.url, '/vendor/api/function', { token, username });
    expect(res.status).toBe(200);
    return res.body.data as { function_id: string; permission: string }[];
  };
  // An entry in the list is not yet a grant: those with another permission, such as Read Only, are
  // left out.
  const granted = (entries: { function_id: string; permission: string }[]) =>
    entries.filter((e) => e.permission === 'Full Access').map((e) => e.function_id);

  test('before sign-in it offers registration only', async () => {
    // The function list accepts an empty user name, which the profile call refuses with 401,
    // because registration must be reachable before sign-in.
    expect(await list('')).toEqual([{ function_id: 'P000001', permission: 'Full Access' }]);
  });

  test('grants every known code to technician1001', async () => {
    const codes = granted(await list('technician1001'));
    expect(codes).toEqual(
      expect.arrayContaining([
        'P010109',
        'P020103',
        'P030104',
        'P02010344',
        'P02010342',
        'P02010399',
        'P000001',
        'P000101',
      ]),
    );
    // The codes above are a sample; the exact count catches a grant that was lost or added
    // elsewhere in the list.
    expect(codes).toHaveLength(72);
  });

  test('gives technician1002 three functions and one entry that does not grant', async () => {
    const entries = await list('technician1002');
    // Sorted first, so the test does not depend on the order in which the server lists the grants.
    expect(granted(entries).sort()).toEqual(['P020102', 'P020103', 'P020109']);
    expect(entries).toContainEqual({ function_id: 'P010109', permission: 'Read Only' });
  });

  test('is empty for a technician without grants', async () => {
    expect(await list('technician1003')).toEqual([]);
  });
});
