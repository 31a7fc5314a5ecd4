/*
 * Runs registration, phone confirmation and the bank form through the app's client and checks both
 * the request that arrived and the answer the caller got. The dev helper reads server state the
 * app has no call for here, such as the one-time code and the request log. The verifyOtp tests
 * build on each other: one account is registered up front, a wrong code is refused, then the right
 * one opens sign-in. User names and phone numbers differ between registrations so that one test's
 * account does not block another's.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { CLIENT_NAME as NAME, standIn } from '../test/standIn';

// Registration, the one-time code and the bank picture sent again, against the real stand-in server.
type Api = typeof import('./index');

const s = standIn('korvel-account-api-');
const KEY = '{key}';
const lastRequest = (path: string) => s.lastRequest(path);
const dev = (path: string, init?: RequestInit) => s.dev(path, init);

/**
 * Eight bytes starting with ff d8 ff, the mark extensionOf in server/uploads.ts takes for a JPEG.
 * The photo test expects this length as the part's size.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0xff, 0xd9]);

/**
 * Index 6 is the photo, the seventh parameter of Auth.register, so the type follows that signature
 * and breaks if parameters are moved.
 */
function register(username: string, phone: string, photo: Parameters<Api['Auth']['register']>[6]) {
  return s.api.Auth.register('Sari Dewi', phone, 'Pria', username, 'rahasia1', 'rahasia1', photo, s.token);
}

describe('register', () => {
  const TEXT_FIELDS = ['Fullname', 'Phone', 'Gender', 'Username', 'Password', 'PasswordConfirmation'];

  test('with a photo: six text fields, then the photo as a JPEG part named after the last "_"', async () => {
    const file = join(s.dataDir, 'cache_ImageManipulator_5f2c.jpg');
    writeFileSync(file, JPEG);
    // The png type is given on purpose: register sends image/jpeg whatever the photo says. The
    // empty name counts as missing, so the part is named from the address.
    const answer = await register('sari.photo', '081200000001', { uri: `file://${file}`, type: 'image/png', name: '' });
    expect(answer).toBeDefined();
    const sent = await lastRequest('/vendor/api/RegisterTechnician');
    expect(sent.method).toBe('POST');
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The last field is the fixed word "technician", not the name being registered.
    expect(sent.headers.authorization).toBe(`basic ${NAME}:${KEY}:${s.token}:technician`);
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
    // The name is already taken by an existing technician. The client shows the server's
    // statusMessage and resolves with undefined instead of rejecting, so no try/catch is needed
    // here.
    const answer = await s.api.Auth.register('Sari', '081200000009', 'Pria', 'technician1001', 'a', 'a', null, s.token);
    expect(answer).toBeUndefined();
    expect(s.toasts).toEqual(['Username sudah digunakan']);
  });
});

describe('verifyOtp', () => {
  const phone = '081277770000';

  // Registers once for both tests below and requests a code, because each of them reads the
  // current code for this phone.
  beforeAll(async () => {
    await register('rina.otp', phone, null);
    await s.api.Auth.getOtp(phone, 1, s.token);
  });

  test('a wrong code: JSON PhoneNo and OTP under the word technician, empty answer and the reason shown', async () => {
    const { code } = (await dev(`otp?phone=${phone}`)) as { code: string };
    // Picks a code certain to differ from the real one: "000000", or "111111" if the server
    // happened to send "000000".
    const wrong = code === '000000' ? '111111' : '000000';
    expect(await s.api.Auth.verifyOtp(phone, wrong, s.token)).toBeUndefined();
    const sent = await lastRequest('/vendor/api/VerifyTechnician');
    expect(sent.headers['content-type']).toMatch(/^application\/json/);
    expect(sent.headers.authorization).toBe(`basic ${NAME}:${KEY}:${s.token}:technician`);
    expect(sent.body).toEqual({ PhoneNo: phone, OTP: wrong });
    // The server's own text appears, so the refusal is not a 401, for which the client would show
    // "Access denied".
    expect(s.toasts).toEqual(['Kode OTP salah']);
  });

  test('the code the server sent confirms the phone, after which the new technician can sign in', async () => {
    // Sign-in must fail before the code is confirmed; otherwise the success at the end would prove
    // nothing about verifyOtp.
    expect(await s.api.Auth.login('rina.otp', 'rahasia1', s.token)).toBeUndefined();
    const { code } = (await dev(`otp?phone=${phone}`)) as { code: string };
    expect(await s.api.Auth.verifyOtp(phone, code, s.token)).toBeDefined();
    expect(await s.api.Auth.login('rina.otp', 'rahasia1', s.token)).toBeDefined();
  });
});

describe('bank update', () => {
  const user = 'technician1001';

  test('without a new picture the stored picture is fetched from its address and sent again', async () => {
    const stored = (await s.api.BankRequest.list(s.token, user))?.data?.bankImage;
    expect(stored).toMatch(/^http:\/\/.+\.png$/);
    // The bytes are read before the update so they can be compared with the copy fetched
    // afterwards.
    const bytes = Buffer.from(await (await fetch(stored!)).arrayBuffer());

    const answer = await s.api.BankRequest.update(
      s.token,
      user,
      { bankName: 'Bank Nusantara', bankAccountNo: '1234567890', bankAccountName: 'Budi Santoso' },
      { uri: stored!, type: 'image/jpeg', name: '' },
    );
    expect(answer?.statusMessage).toEqual(expect.any(String));
    const sent = await lastRequest('/vendor/api/Bank');
    expect(Object.keys(sent.body)).toEqual(['BankName', 'BankAccountNo', 'BankAccountName', 'BankImage']);
    // The type is image/jpeg although the stored address ends in .png, because update sets it for
    // whatever picture it gets. The equal size shows that the picture's content was sent, not its
    // address.
    expect(sent.body.BankImage).toMatchObject({ mimetype: 'image/jpeg', size: bytes.length });

    // the server now holds a copy of the same picture
    const again = (await s.api.BankRequest.list(s.token, user))?.data?.bankImage;
    // A new address with the same bytes means the server stored a fresh copy.
    expect(again).not.toBe(stored);
    expect(Buffer.from(await (await fetch(again!)).arrayBuffer()).equals(bytes)).toBe(true);
  });

  test('without any picture nothing is sent and the caller gets an error', async () => {
    await expect(
      s.api.BankRequest.update(
        s.token,
        user,
        { bankName: 'B', bankAccountNo: '1', bankAccountName: 'C' },
        { uri: '', type: '', name: '' },
      ),
    ).rejects.toThrow();
    // The path is percent-encoded, so %2F stands for "/". The empty list needs a request log that
    // no longer holds the previous test's calls to this path.
    expect(await dev('requests?path=%2Fvendor%2Fapi%2FBank')).toEqual([]);
  });
});
