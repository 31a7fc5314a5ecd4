import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../../server/app';

// Each operation against the real stand-in server: what arrives there is what the app sent.
type Api = typeof import('./index');
type Client = typeof import('./client');

let server: Awaited<ReturnType<typeof startServer>>;
let api: Api;
let client: Client;
let toasts: string[];
const dataDir = mkdtempSync(join(tmpdir(), 'korvel-api-'));

interface Received {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

async function dev(path: string, init?: RequestInit) {
  const response = await fetch(`${server.url}/__dev/${path}`, init);
  const text = await response.text();
  return text ? JSON.parse(text) : undefined;
}
const fault = (rule: object) =>
  dev('fault', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(rule) });

async function lastRequest(path: string): Promise<Received> {
  const list = (await dev(`requests?path=${encodeURIComponent(path)}`)) as Received[];
  expect(list.length).toBeGreaterThan(0);
  return list[list.length - 1];
}

const KEY = '{key}';
const NAME = 'korveltech';
let token: string;

beforeAll(async () => {
  server = await startServer({ port: 0, stockPort: 0, dev: true, dataDir });
  process.env.SERVER_URL = server.url;
  /* eslint-disable @typescript-eslint/no-require-imports */
  api = require('./index');
  client = require('./client');
  toasts = require('../platform/toast').shownToasts;
  /* eslint-enable @typescript-eslint/no-require-imports */
  const answer = await api.Auth.getToken(NAME, process.env.API_CLIENT_KEY ?? require('../../settings.defaults.json').API_CLIENT_KEY);
  token = answer!.token!;
});
afterAll(async () => {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});
beforeEach(async () => {
  toasts.length = 0;
  await dev('requests', { method: 'DELETE' });
});

describe('client', () => {
  test('paths with and without a leading slash reach the same address', () => {
    expect(client.http.getUri({ url: '/vendor/api/get_token' })).toBe(client.http.getUri({ url: 'vendor/api/get_token' }));
    expect(client.http.getUri({ url: 'vendor/api/get_token' })).toBe(`${server.url}/vendor/api/get_token`);
  });

  test('form values with reserved characters are percent-encoded', () => {
    expect(client.formBody([['username', 'a&b=c d'], ['password', 'x+y']])).toBe('username=a%26b%3Dc%20d&password=x%2By');
  });

  test('the token request: form body in order, client defaults, no Authorization', async () => {
    const answer = await api.Auth.getToken(NAME, require('../../settings.defaults.json').API_CLIENT_KEY);
    expect(answer?.token).toEqual(expect.any(String));
    const sent = await lastRequest('/vendor/api/get_token');
    expect(sent.method).toBe('POST');
    expect(sent.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(sent.headers['x-platform']).toBe('android');
    expect(sent.headers.authorization).toBeUndefined();
    expect(Object.keys(sent.body as object)).toEqual(['username', 'password', 'deviceId']);
    expect(sent.body).toMatchObject({ username: NAME, deviceId: 'node-device' });
  });
});

describe('operations of a signed-in technician', () => {
  const user = 'technician1001';

  test.each([
    ['logout', '/vendor/api/SignOut', () => api.Auth.logout(user, token)],
    ['about', '/vendor/api/about', () => api.Auth.about(token, user)],
    ['profile', '/vendor/api/GetProfile', () => api.Auth.profile(token, user)],
    ['bank list', '/vendor/api/Bank', () => api.BankRequest.list(token, user)],
    ['function list', '/vendor/api/function', () => api.FunctionRequest.functionList(user, 'not sent', token)],
  ])('%s: a GET with the plain-text Authorization header and no body or content type', async (_name, path, call) => {
    const answer = await call();
    expect(answer).toBeDefined();
    const sent = await lastRequest(path);
    expect(sent.method).toBe('GET');
    expect(sent.headers.authorization).toBe(`basic ${NAME}:${KEY}:${token}:${user}`);
    expect(sent.headers['content-type']).toBeUndefined();
    expect(JSON.stringify(sent)).not.toContain('not sent');
  });

  test('the profile and function list answers carry what the home screen reads', async () => {
    const profile = await api.Auth.profile(token, user);
    expect(profile?.data).toMatchObject({ iduser: user, name: expect.any(String), picture: expect.stringMatching(/^http/) });
    const list = await api.FunctionRequest.functionList(user, '', token);
    expect(list?.data).toEqual(expect.arrayContaining([{ function_id: 'P020103', permission: 'Full Access' }]));
  });

  test('login sends JSON with the typed user name in the header', async () => {
    const answer = await api.Auth.login(user, 'demo1001', token);
    expect(answer).toBeDefined();
    const sent = await lastRequest('/vendor/api/loginapps');
    expect(sent.headers['content-type']).toMatch(/^application\/json/);
    expect(sent.headers.authorization).toBe(`basic ${NAME}:${KEY}:${token}:${user}`);
    expect(sent.body).toEqual({ username: user, password: 'demo1001' });
  });

  test('location update sends the position as JSON numbers', async () => {
    const answer = await api.Location.update(token, user, -6.2088, 106.8456);
    expect(answer?.data).toEqual(expect.any(String));
    const sent = await lastRequest('/vendor/api/Location');
    expect(sent.body).toEqual({ latitude: -6.2088, longitude: 106.8456 });
    expect(sent.headers['content-type']).toMatch(/^application\/json/);
  });

  test('change password sends the new password twice', async () => {
    await api.Auth.changePassword(token, user, 'wrong-current', 'n3w');
    const sent = await lastRequest('/vendor/api/ChangePassword');
    expect(sent.body).toEqual({ currentPassword: 'wrong-current', password: 'n3w', passwordConfirmation: 'n3w' });
  });

  test('bank update: multipart fields in order, the picture named after the last "_"', async () => {
    const file = join(dataDir, 'IMG_2026_book.jpg');
    writeFileSync(file, Buffer.from([0xff, 0xd8, 0xff, 0xd9]));
    const answer = await api.BankRequest.update(token, user, { bankName: 'BCA', bankAccountNo: '123', bankAccountName: 'Budi' }, {
      uri: `file://${file}`,
      type: 'image/png',
      name: '',
    });
    expect(answer?.statusMessage).toEqual(expect.any(String));
    const sent = await lastRequest('/vendor/api/Bank');
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(Object.keys(sent.body as object)).toEqual(['BankName', 'BankAccountNo', 'BankAccountName', 'BankImage']);
    expect((sent.body as Record<string, unknown>).BankImage).toMatchObject({ filename: 'book.jpg', mimetype: 'image/jpeg', size: 4 });
  });
});

describe('authorization variants', () => {
  test('the function list for nobody ends the header with ":"', async () => {
    const answer = await api.FunctionRequest.functionList('', '', token);
    expect(answer?.data).toEqual([{ function_id: 'P000001', permission: 'Full Access' }]);
    expect((await lastRequest('/vendor/api/function')).headers.authorization).toBe(`basic ${NAME}:${KEY}:${token}:`);
  });

  test('registration calls name the word technician whoever is signed in', async () => {
    await api.Auth.getOtp('0811000000', 0, token);
    const sent = await lastRequest('/vendor/api/GetOTPTechnician');
    expect(sent.headers.authorization).toBe(`basic ${NAME}:${KEY}:${token}:technician`);
    expect(sent.body).toEqual({ PhoneNo: '0811000000', Retry: 0 });
  });

  test('push strips the quotes of the stored token; form scripts carry no Authorization', async () => {
    await api.PushToken.push('technician1001', '"fcm:abc\'def"');
    const sent = await lastRequest('/mobileapps/technician_v1/pushnote.php');
    expect(sent.headers.authorization).toBeUndefined();
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data/);
    expect(sent.body).toEqual({ username: 'technician1001', getdata: 'fcm:abcdef' });
  });

  test('the version script is asked without Authorization', async () => {
    const answer = await api.Home.version();
    expect(answer?.android).toEqual(expect.any(String));
    const sent = await lastRequest('/mobileapps/technician_v1/apps_ver.php');
    expect(sent.query).toEqual({ category: 'korvel_id_technician' });
    expect(sent.headers.authorization).toBeUndefined();
  });
});

describe('response hook', () => {
  test('401: the app is told, "Access denied" is shown, the caller gets the empty result', async () => {
    const handler = jest.fn();
    client.setUnauthorizedHandler(handler);
    const answer = await api.Auth.profile('a-token-never-issued', 'technician1001');
    expect(answer).toBeUndefined();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['Access denied']);
    client.setUnauthorizedHandler(() => {});
  });

  test('another error status shows the server statusMessage; none shows nothing', async () => {
    await fault({ path: '/vendor/api/GetProfile', status: 500, body: { statusMessage: 'Server sedang sibuk' } });
    expect(await api.Auth.profile(token, 'technician1001')).toBeUndefined();
    await fault({ path: '/vendor/api/GetProfile', status: 502, raw: '<html>Bad gateway</html>' });
    expect(await api.Auth.profile(token, 'technician1001')).toBeUndefined();
    expect(toasts).toEqual(['Server sedang sibuk']);
  });

  test('a refused login reaches the caller as empty with the server message', async () => {
    expect(await api.Auth.login('technician1001', 'wrong', token)).toBeUndefined();
    expect(toasts).toEqual(['Username atau password salah']);
  });

  test('an answer later than the timeout fails towards the caller, silently', async () => {
    await fault({ path: '/vendor/api/GetProfile', delayMs: 600 });
    await expect(api.Auth.profile(token, 'technician1001')).rejects.toThrow();
    expect(toasts).toEqual([]);
  });
});
