/*
 * Walks through a technician's account over HTTP: login, profile, password, bank data and
 * self-registration. The tests share one server, its database and one token, and the user name
 * sent with each call decides who is acting. Several tests change stored data, so their order
 * matters: refusals and empty states are checked before the change that would spoil them. Each
 * group that writes works on its own account, which keeps the groups from disturbing one another.
 */
import { call, signedInToken, pngBytes, startTestServer, type TestServer } from './helpers';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
  token = await signedInToken(server.url);
});
afterAll(() => server.close());

/**
 * The name goes into both the Authorization header and the body, because the server refuses a
 * login whose two names differ.
 */
const login = (username: string, password: string) =>
  call(server.url, '/vendor/api/loginapps', { token, username, json: { username, password } });

describe('login', () => {
  test('accepts the seeded password and answers the profile', async () => {
    const res = await login('technician1001', 'demo1001');
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ status: 'success', data: { iduser: 'technician1001', name: 'Budi Santoso' } });
  });

  // Both cases must give the same status and text, so the answer does not tell whether the user
  // name exists.
  test.each([
    ['a wrong password', 'technician1001', 'demo1002'],
    ['an unknown user', 'technician9999', 'demo1001'],
  ])('refuses %s with 400 and the usual message', async (_case, username, password) => {
    const res = await login(username, password);
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ status: 'failed', statusMessage: 'Username atau password salah' });
  });

  // The password is right here, so 403 sets an unconfirmed account apart from the 400 of bad
  // credentials.
  test('refuses an account whose phone is not verified yet with 403', async () => {
    const res = await login('technician1004', 'demo1004');
    expect(res.status).toBe(403);
    expect(res.body.statusMessage).toMatch(/verifikasi/i);
  });

  test('without a password answers 400 naming the field', async () => {
    const res = await call(server.url, '/vendor/api/loginapps', {
      token,
      username: 'technician1001',
      json: { username: 'technician1001' },
    });
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ status: 'failed', statusMessage: 'password wajib diisi' });
  });
});

describe('profile and about', () => {
  test('the profile picture is an address on this server that serves a PNG', async () => {
    const res = await call(server.url, '/vendor/api/GetProfile', { token, username: 'technician1002' });
    expect(res.body.data).toMatchObject({
      iduser: 'technician1002',
      name: 'Andi Wijaya',
      handphoneno: '081234561002',
      plexid: expect.any(String),
      sapcode: expect.any(String),
      techniciancode: expect.any(String),
    });
    // Fetched without an Authorization header, as an image element would do it. The slice skips
    // the first signature byte, which is not text; bytes 1 to 3 spell PNG.
    const picture = await fetch(res.body.data.picture);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(
      Buffer.from(await picture.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });

  test('about answers a title, HTML content and a version', async () => {
    const res = await call(server.url, '/vendor/api/about', { token, username: 'technician1001' });
    // An exact comparison: a further field in the answer would fail it, and so would another
    // version text.
    expect(res.body.data).toEqual({
      title: expect.any(String),
      content: expect.stringMatching(/<p>/),
      version: '3.0.0',
    });
  });

  // Comes after the calls made as technician1001. A sign-out ends the device's tokens for that one
  // technician, so the groups below act under other names with the same token.
  test('sign-out answers success', async () => {
    const res = await call(server.url, '/vendor/api/SignOut', { token, username: 'technician1001' });
    expect(res).toMatchObject({ status: 200, body: { status: 'success' } });
  });
});

describe('password change', () => {
  const change = (json: object) =>
    call(server.url, '/vendor/api/ChangePassword', { token, username: 'technician1003', json });

  test.each([
    [
      'a wrong current password',
      { currentPassword: 'nope', password: 'baru123', passwordConfirmation: 'baru123' },
      'Password lama salah',
    ],
    [
      'a confirmation that differs',
      { currentPassword: 'demo1003', password: 'baru123', passwordConfirmation: 'baru124' },
      'Konfirmasi password baru tidak sesuai',
    ],
    [
      'an empty new password',
      { currentPassword: 'demo1003', password: '', passwordConfirmation: '' },
      'Password baru tidak boleh kosong',
    ],
  ])('refuses %s and keeps the old one', async (_case, json, message) => {
    expect(await change(json)).toMatchObject({ status: 400, body: { status: 'failed', statusMessage: message } });
    // A refused change must leave the stored password alone. This relies on demo1003 still being
    // valid, so these cases have to run before the successful change.
    expect((await login('technician1003', 'demo1003')).status).toBe(200);
  });

  // From here on technician1003 has the new password, and a later test that needs demo1003 would
  // fail.
  test('changes it: only the new password signs in afterwards', async () => {
    const res = await change({ currentPassword: 'demo1003', password: 'baru123', passwordConfirmation: 'baru123' });
    expect(res).toMatchObject({ status: 200, body: { status: 'success', statusMessage: 'Password berhasil diubah' } });
    expect((await login('technician1003', 'demo1003')).status).toBe(400);
    expect((await login('technician1003', 'baru123')).status).toBe(200);
  });

  test('keeps only a hash in the database', () => {
    // Reads the row directly, since the check is about what is stored and not what a route
    // answers. It needs the change above to have run: only then does the absence of baru123 say
    // something about the current password.
    const row = server.db.prepare("SELECT password_hash FROM users WHERE username = 'technician1003'").get() as {
      password_hash: string;
    };
    expect(row.password_hash).toMatch(/^scrypt\$[0-9a-f]+\$[0-9a-f]+$/);
    expect(row.password_hash).not.toContain('baru123');
  });
});

describe('bank account', () => {
  // Without a form this route reads the bank data; with one, as in the tests below, it stores
  // them.
  const bank = (username: string) => call(server.url, '/vendor/api/Bank', { token, username });
  // The image can be left out to test that it is required. Its part is labelled JPEG although the
  // bytes come from pngBytes, so the upload must not depend on the two agreeing.
  const bankForm = (withImage: boolean) => {
    const form = new FormData();
    form.append('BankName', 'Bank Sentosa');
    form.append('BankAccountNo', '9876543210');
    form.append('BankAccountName', 'Andi Wijaya');
    if (withImage) form.append('BankImage', new Blob([pngBytes()], { type: 'image/jpeg' }), 'book.jpg');
    return form;
  };

  // Missing data come as empty texts, not as null or absent keys. Must run before the update
  // below, which fills the same account.
  test('is empty texts for a technician without one', async () => {
    expect((await bank('technician1002')).body.data).toEqual({
      bankName: '',
      bankAccountNo: '',
      bankAccountName: '',
      bankImage: '',
    });
  });

  test('refuses an update without the picture', async () => {
    const res = await call(server.url, '/vendor/api/Bank', {
      token,
      username: 'technician1002',
      form: bankForm(false),
    });
    expect(res.status).toBe(400);
    expect(res.body.status).toBe('failed');
  });

  test('stores the update; the list then gives the picture address, which serves the uploaded bytes', async () => {
    const res = await call(server.url, '/vendor/api/Bank', { token, username: 'technician1002', form: bankForm(true) });
    expect(res).toMatchObject({
      status: 200,
      body: { status: 'success', statusMessage: 'Data bank berhasil disimpan' },
    });
    const { data } = (await bank('technician1002')).body;
    expect(data).toMatchObject({
      bankName: 'Bank Sentosa',
      bankAccountNo: '9876543210',
      bankAccountName: 'Andi Wijaya',
    });
    // The stored picture has to come back as a full address on this server, so that it can be
    // fetched as it stands, without joining or headers.
    expect(data.bankImage.startsWith(`${server.url}/uploads/`)).toBe(true);
    const picture = await fetch(data.bankImage);
    expect(Buffer.from(await picture.arrayBuffer())).toEqual(pngBytes());
  });
});

describe('self-registration', () => {
  // Someone registering has no account yet, so these calls carry the fixed word technician as user
  // name instead of a real one.
  const registrationCall = (path: string, o: { json?: unknown; form?: FormData }) =>
    call(server.url, path, { token, username: 'technician', ...o });
  const registerForm = (fields: Record<string, string>, photo?: ReturnType<typeof pngBytes>) => {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    if (photo) form.append('Photo', new Blob([photo], { type: 'image/jpeg' }), 'me.jpg');
    return form;
  };
  // The phone is written with spaces on purpose. Later steps ask for 081277770001, so the flow
  // works only if registration stores or compares the number without them.
  const newcomer = {
    Fullname: 'Rudi Hartono',
    Phone: '0812 7777 0001',
    Gender: 'Pria',
    Username: 'technician2001',
    Password: 'rahasia1',
    PasswordConfirmation: 'rahasia1',
  };

  // Each case spoils one field of an otherwise valid registration, so the message can be traced to
  // that rule. None may leave an account behind: two of them use technician2001, and the full
  // registration below would then find the name taken.
  test.each([
    ['a taken user name', { Username: 'technician1001' }, 'Username sudah digunakan'],
    ['differing passwords', { PasswordConfirmation: 'lain' }, 'Password dan ulangi password tidak sama'],
    ['a phone that is not a number', { Phone: 'abc' }, 'No. Telp tidak valid'],
  ])('refuses %s', async (_case, change, message) => {
    const res = await registrationCall('/vendor/api/RegisterTechnician', {
      form: registerForm({ ...newcomer, ...change }),
    });
    expect(res).toMatchObject({ status: 400, body: { status: 'failed', statusMessage: message } });
  });

  test('register, ask for the code, verify it, then sign in with the photo as profile picture', async () => {
    const photo = pngBytes();
    const registered = await registrationCall('/vendor/api/RegisterTechnician', {
      form: registerForm(newcomer, photo),
    });
    expect(registered).toMatchObject({ status: 200, body: { status: 'success' } });
    // The account exists after registering but cannot sign in until the phone is verified; the
    // same login succeeds at the end of this test.
    expect((await login('technician2001', 'rahasia1')).status).toBe(403);

    const sent = await registrationCall('/vendor/api/GetOTPTechnician', {
      json: { PhoneNo: '081277770001', Retry: 1 },
    });
    expect(sent).toMatchObject({ status: 200, body: { status: 'success' } });
    // The development route stands in for the phone that would receive the code.
    const { code } = (await call(server.url, '/__dev/otp?phone=081277770001')).body;
    expect(code).toMatch(/^\d{6}$/);

    // Adds one and wraps round, so the result differs from the real code and still has six digits:
    // 000041 gives 000042, and 999999 gives 000000. A code of the wrong length might be refused
    // for another reason.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    const refused = await registrationCall('/vendor/api/VerifyTechnician', {
      json: { PhoneNo: '081277770001', OTP: wrong },
    });
    expect(refused).toMatchObject({ status: 400, body: { statusMessage: 'Kode OTP salah' } });

    // The right code still works after one wrong attempt, so a single mistake does not use it up.
    const verified = await registrationCall('/vendor/api/VerifyTechnician', {
      json: { PhoneNo: '081277770001', OTP: code },
    });
    expect(verified).toMatchObject({ status: 200, body: { status: 'success' } });

    const signedIn = await login('technician2001', 'rahasia1');
    expect(signedIn.status).toBe(200);
    const picture = await fetch(signedIn.body.data.picture);
    // Comparing bytes shows that the uploaded photo became the profile picture, not a default
    // image.
    expect(Buffer.from(await picture.arrayBuffer())).toEqual(photo);
  });

  test('asking a code for a phone nobody registered answers 404', async () => {
    const res = await registrationCall('/vendor/api/GetOTPTechnician', { json: { PhoneNo: '089900000000', Retry: 1 } });
    expect(res).toMatchObject({ status: 404, body: { status: 'failed' } });
  });
});
