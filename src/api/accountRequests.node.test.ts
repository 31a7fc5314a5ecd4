import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../../server/app';

// Registration, the one-time code and the bank picture sent again, against the real stand-in server.
type Api = typeof import('./index');

let server: Awaited<ReturnType<typeof startServer>>;
let api: Api;
let toasts: string[];
const dataDir = mkdtempSync(join(tmpdir(), 'korvel-account-api-'));

interface Received {
  method: string;
  headers: Record<string, string>;
  body: Record<string, unknown>;
}

async function dev(path: string, init?: RequestInit) {
  const response = await fetch(`${server.url}/__dev/${path}`, init);
  const text = await response.text();
  return text ? JSON.parse(text) : undefined;
}

async function lastRequest(path: string): Promise<Received> {
  const list = (await dev(`requests?path=${encodeURIComponent(path)}`)) as Received[];
  expect(list.length).toBeGreaterThan(0);
  return list[list.length - 1];
}

const NAME = 'korveltech';
const KEY = '{key}';
let token: string;

beforeAll(async () => {
  server = await startServer({ port: 0, stockPort: 0, dev: true, dataDir, quiet: true });
  process.env.SERVER_URL = server.url;
  /* eslint-disable @typescript-eslint/no-require-imports */
  api = require('./index');
  toasts = require('../platform/toast').shownToasts;
  const answer = await api.Auth.getToken(
    NAME,
    process.env.API_CLIENT_KEY ?? require('../../settings.defaults.json').API_CLIENT_KEY,
  );
  /* eslint-enable @typescript-eslint/no-require-imports */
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

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0xff, 0xd9]);

function register(username: string, phone: string, photo: Parameters<Api['Auth']['register']>[6]) {
  return api.Auth.register('Sari Dewi', phone, 'Pria', username, 'rahasia1', 'rahasia1', photo, token);
}

describe('register', () => {
  const TEXT_FIELDS = ['Fullname', 'Phone', 'Gender', 'Username', 'Password', 'PasswordConfirmation'];

  test('with a photo: six text fields, then the photo as a JPEG part named after the last "_"', async () => {
    const file = join(dataDir, 'cache_ImageManipulator_5f2c.jpg');
    writeFileSync(file, JPEG);
    const answer = await register('sari.photo', '081200000001', { uri: `file://${file}`, type: 'image/png', name: '' });
    expect(answer).toBeDefined();
    const sent = await lastRequest('/vendor/api/RegisterTechnician');
    expect(sent.method).toBe('POST');
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.headers.authorization).toBe(`basic ${NAME}:${KEY}:${token}:technician`);
    expect(Object.keys(sent.body)).toEqual([...TEXT_FIELDS, 'Photo']);
    expect(sent.body).toMatchObject({
      Fullname: 'Sari Dewi',
      Phone: '081200000001',
      Gender: 'Pria',
      Username: 'sari.photo',
    });
    expect(sent.body.Photo).toEqual({ filename: '5f2c.jpg', mimetype: 'image/jpeg', size: JPEG.length });
  });

  test.each([
    ['none', 'sari.none', '081200000002', null],
    ['a picture value without address', 'sari.empty', '081200000003', { uri: '', type: '', name: '' }],
  ])('with %s as photo: the six text fields alone', async (_case, username, phone, photo) => {
    const answer = await register(username, phone, photo);
    expect(answer).toBeDefined();
    const sent = await lastRequest('/vendor/api/RegisterTechnician');
    expect(Object.keys(sent.body)).toEqual(TEXT_FIELDS);
  });

  test('a refusal reaches the caller as empty, with the server message shown', async () => {
    const answer = await api.Auth.register('Sari', '081200000009', 'Pria', 'technician1001', 'a', 'a', null, token);
    expect(answer).toBeUndefined();
    expect(toasts).toEqual(['Username sudah digunakan']);
  });
});

describe('verifyOtp', () => {
  const phone = '081277770000';

  beforeAll(async () => {
    await register('rina.otp', phone, null);
    await api.Auth.getOtp(phone, 1, token);
  });

  test('a wrong code: JSON PhoneNo and OTP under the word technician, empty answer and the reason shown', async () => {
    const { code } = (await dev(`otp?phone=${phone}`)) as { code: string };
    const wrong = code === '000000' ? '111111' : '000000';
    expect(await api.Auth.verifyOtp(phone, wrong, token)).toBeUndefined();
    const sent = await lastRequest('/vendor/api/VerifyTechnician');
    expect(sent.headers['content-type']).toMatch(/^application\/json/);
    expect(sent.headers.authorization).toBe(`basic ${NAME}:${KEY}:${token}:technician`);
    expect(sent.body).toEqual({ PhoneNo: phone, OTP: wrong });
    expect(toasts).toEqual(['Kode OTP salah']);
  });

  test('the code the server sent confirms the phone, after which the new technician can sign in', async () => {
    expect(await api.Auth.login('rina.otp', 'rahasia1', token)).toBeUndefined();
    const { code } = (await dev(`otp?phone=${phone}`)) as { code: string };
    expect(await api.Auth.verifyOtp(phone, code, token)).toBeDefined();
    expect(await api.Auth.login('rina.otp', 'rahasia1', token)).toBeDefined();
  });
});

describe('bank update', () => {
  const user = 'technician1001';

  test('without a new picture the stored picture is fetched from its address and sent again', async () => {
    const stored = (await api.BankRequest.list(token, user))?.data?.bankImage;
    expect(stored).toMatch(/^http:\/\/.+\.png$/);
    const bytes = Buffer.from(await (await fetch(stored!)).arrayBuffer());

    const answer = await api.BankRequest.update(
      token,
      user,
      { bankName: 'Bank Nusantara', bankAccountNo: '1234567890', bankAccountName: 'Budi Santoso' },
      { uri: stored!, type: 'image/jpeg', name: '' },
    );
    expect(answer?.statusMessage).toEqual(expect.any(String));
    const sent = await lastRequest('/vendor/api/Bank');
    expect(Object.keys(sent.body)).toEqual(['BankName', 'BankAccountNo', 'BankAccountName', 'BankImage']);
    expect(sent.body.BankImage).toMatchObject({ mimetype: 'image/jpeg', size: bytes.length });

    // the server now holds a copy of the same picture
    const again = (await api.BankRequest.list(token, user))?.data?.bankImage;
    expect(again).not.toBe(stored);
    expect(Buffer.from(await (await fetch(again!)).arrayBuffer()).equals(bytes)).toBe(true);
  });

  test('without any picture nothing is sent and the caller gets an error', async () => {
    await expect(
      api.BankRequest.update(
        token,
        user,
        { bankName: 'B', bankAccountNo: '1', bankAccountName: 'C' },
        { uri: '', type: '', name: '' },
      ),
    ).rejects.toThrow();
    expect(await dev('requests?path=%2Fvendor%2Fapi%2FBank')).toEqual([]);
  });
});
