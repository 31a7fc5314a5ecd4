/*
 * Checks over HTTP which token the server accepts for which technician on which device. A case
 * takes a device name of its own, fetches a token for it, signs technicians in or out in a set
 * order and then reads the answer to a request made with the token. The first group expects the
 * refusal in REFUSED, the second expects requests to go through. One server serves the whole run,
 * so the device names are what keeps the cases apart.
 */
import { call, issueToken, signIn, startTestServer, type TestServer } from './helpers';

// A token names a technician only on a device where he has signed in and not signed out since.

let server: TestServer;
/**
 * Not reset between cases: the first call of newDevice gives phone-1, the next phone-2, so no name
 * comes back on the shared server.
 */
let devices = 0;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/** A device of its own per case, so that no case sees another's sign-ins. */
const newDevice = () => `phone-${++devices}`;
/**
 * Signs nobody in. Called twice with one device, it gives the older and the renewed token that
 * some cases play against each other.
 */
const token = (device: string) => issueToken(server.url, device);
const profile = (t: string, username = 'technician1001') =>
  call(server.url, '/vendor/api/GetProfile', { token: t, username });
const signOut = (t: string, username = 'technician1001') =>
  call(server.url, '/vendor/api/SignOut', { token: t, username });
/**
 * Gives back the raw answer, so a case can expect a refusal as well as a success.
 */
const login = (t: string, username = 'technician1001', password = 'demo1001') =>
  call(server.url, '/vendor/api/loginapps', { token: t, username, json: { username, password } });

/**
 * Compared with toMatchObject, so an answer may hold further fields beside these.
 */
const REFUSED = { status: 401, body: { status: 'failed', statusMessage: 'Unauthorized' } };

describe('refused with 401', () => {
  // The rows hold functions, not tokens: the table is built before beforeAll has run, when there
  // is no server address yet.
  test.each<[string, () => Promise<string>]>([
    ['a token fetched with the client key alone', () => token(newDevice())],
    [
      'a token of a device where only another technician signed in',
      async () => {
        const t = await token(newDevice());
        // The token does carry a sign-in, but the request that follows asks as technician1001.
        await signIn(server.url, t, 'technician1002');
        return t;
      },
    ],
    [
      'the token he signed out with',
      async () => {
        const t = await token(newDevice());
        await signIn(server.url, t, 'technician1001');
        // Without this check, a sign-out that failed could go unnoticed in the setup.
        expect((await signOut(t)).status).toBe(200);
        return t;
      },
    ],
    [
      'the sign-in token, after a sign-out with the token the home screen renewed',
      async () => {
        const device = newDevice();
        const first = await token(device);
        await signIn(server.url, first, 'technician1001');
        // The sign-out travels with a second token of the device while the first is returned: it
        // has to end the sign-in for both.
        expect((await signOut(await token(device))).status).toBe(200);
        return first;
      },
    ],
    [
      'a token the device fetches after the sign-out',
      async () => {
        const device = newDevice();
        const t = await token(device);
        await signIn(server.url, t, 'technician1001');
        await signOut(t);
        return token(device);
      },
    ],
    [
      'a signed-out token, after he signed in again on that device',
      async () => {
        const device = newDevice();
        const old = await token(device);
        await signIn(server.url, old, 'technician1001');
        await signOut(old);
        // The second sign-in uses a newly fetched token. The old one is returned, because signing
        // in again must not revive it.
        await signIn(server.url, await token(device), 'technician1001');
        return old;
      },
    ],
  ])('%s', async (_case, tokenOf) => {
    expect(await profile(await tokenOf())).toMatchObject(REFUSED);
  });

  // Here the history stays the same, a device without a sign-in, and the request varies: each of
  // these addresses has to refuse, the separate stock host included.
  test.each<[string, (t: string) => ReturnType<typeof call>]>([
    ['the function list', (t) => call(server.url, '/vendor/api/function', { token: t, username: 'technician1001' })],
    [
      'a position update',
      (t) =>
        call(server.url, '/vendor/api/Location', {
          token: t,
          username: 'technician1001',
          json: { latitude: -6.2, longitude: 106.8 },
        }),
    ],
    ['the sign-out', (t) => signOut(t)],
    [
      'the parts-stock host',
      (t) => call(server.stockUrl, '/vendor/api/partstock?q=pompa', { token: t, username: 'technician1001' }),
    ],
  ])('%s, with a token of a device he never signed in on', async (_case, request) => {
    expect(await request(await token(newDevice()))).toMatchObject(REFUSED);
  });

  // The password is right, so the refusal can only come from the ended token; a fresh one is
  // accepted for the same login further down.
  test('a login with a token his sign-out ended', async () => {
    const t = await token(newDevice());
    await signIn(server.url, t, 'technician1001');
    await signOut(t);
    expect(await login(t)).toMatchObject(REFUSED);
  });
});

describe('accepted', () => {
  test('a token the home screen renews on the device, without a new sign-in, beside the older one', async () => {
    const device = newDevice();
    const first = await token(device);
    await signIn(server.url, first, 'technician1001');
    const renewed = await token(device);
    // The renewed token goes first, so the older one is tried after its successor has already been
    // used.
    for (const t of [renewed, first]) {
      expect(await profile(t)).toMatchObject({ status: 200, body: { data: { iduser: 'technician1001' } } });
    }
    const list = await call(server.url, '/vendor/api/function', { token: renewed, username: 'technician1001' });
    expect(list.status).toBe(200);
  });

  test('what comes before a sign-in, with a fresh token', async () => {
    const t = await token(newDevice());
    // The empty username matters: the same request as technician1001, also without a sign-in, is
    // refused in the table above.
    expect((await call(server.url, '/vendor/api/function', { token: t, username: '' })).status).toBe(200);
    const otp = await call(server.url, '/vendor/api/GetOTPTechnician', {
      token: t,
      username: 'technician',
      json: { PhoneNo: '081234561004', Retry: 1 },
    });
    expect(otp.status).toBe(200);
    expect(await login(t)).toMatchObject({ status: 200, body: { status: 'success' } });
  });

  test('a sign-out ends only his sign-in, only on that device', async () => {
    const shared = newDevice();
    const t = await token(shared);
    await signIn(server.url, t, 'technician1001');
    // Both technicians are now signed in with one token, so the username sent beside it decides
    // whose sign-in a request uses.
    await signIn(server.url, t, 'technician1002');
    const elsewhere = await token(newDevice());
    await signIn(server.url, elsewhere, 'technician1001');

    // The sign-out names technician1001 by default; technician1002 on the same token and
    // technician1001 on the other device must both stay signed in.
    expect((await signOut(t)).status).toBe(200);
    expect((await profile(t, 'technician1002')).status).toBe(200);
    expect((await profile(elsewhere)).status).toBe(200);
  });

  test('a new sign-in on the device after a sign-out, with a fresh token', async () => {
    const device = newDevice();
    const old = await token(device);
    await signIn(server.url, old, 'technician1001');
    await signOut(old);
    const fresh = await token(device);
    expect((await login(fresh)).status).toBe(200);
    expect((await profile(fresh)).status).toBe(200);
  });

  test('the sign-out that follows a password change, which the change leaves signed in', async () => {
    const t = await token(newDevice());
    // A technician of its own, because the password really changes on the shared server: changing
    // technician1001 would break the logins with demo1001 in other cases.
    await signIn(server.url, t, 'technician1003', 'demo1003');
    const change = await call(server.url, '/vendor/api/ChangePassword', {
      token: t,
      username: 'technician1003',
      json: { currentPassword: 'demo1003', password: 'baru1003', passwordConfirmation: 'baru1003' },
    });
    expect(change.status).toBe(200);
    expect((await signOut(t, 'technician1003')).status).toBe(200);
    expect(await profile(t, 'technician1003')).toMatchObject(REFUSED);
  });
});
