import type { UploadState } from './uploads';
import { standIn } from '../test/standIn';
import { failureOf } from './failures';

// Short enough to see the upload time-out run out, and still above the 500 ms of every other request.
process.env.UPLOAD_TIMEOUT_MS = '1500';

// How the client meets answers it cannot read, and how it sends uploads, against the real stand-in.
const s = standIn('korvel-answer-api-');
const USER = 'technician1001';
const UNREADABLE = 'Jawaban server tidak terbaca';

// a page in place of the answer never reached the server; the other kinds did, and left the outcome unknown
const BAD_ANSWERS: [string, object, boolean][] = [
  [
    'a Wi-Fi sign-in page with status 200',
    { raw: '<html><body><form action="/hotspot">Masuk Wi-Fi</form></body></html>' },
    false,
  ],
  ['a cut-off JSON body', { raw: '{"status":"success","data":{"id' }, true],
  ['an empty body', { raw: '' }, true],
  ['a bare JSON string', { body: 'OK' }, true],
  ['a bare JSON number', { body: 1 }, true],
  ['JSON null', { body: null }, true],
];

// the operations whose answer the screens take for a success; a write's unreadable answer may have made its
// record, so it is no plain failure: the caller hears that the outcome is unknown
const OPERATIONS: [string, string, boolean, () => Promise<unknown>][] = [
  [
    'changePassword',
    '/vendor/api/ChangePassword',
    true,
    () => s.api.Auth.changePassword(s.token, USER, 'demo1001', 'n3w'),
  ],
  ['login', '/vendor/api/loginapps', false, () => s.api.Auth.login(USER, 'demo1001', s.token)],
  [
    'register',
    '/vendor/api/RegisterTechnician',
    true,
    () => s.api.Auth.register('Budi', '0812', 'Pria', 'budi77', 'pw', 'pw', null, s.token),
  ],
  ['getOtp', '/vendor/api/GetOTPTechnician', false, () => s.api.Auth.getOtp('0812', 1, s.token)],
  ['Inbox.delete', '/vendor/api/Inbox', true, () => s.api.Inbox.delete(s.token, USER, 1)],
  ['a script answering a list', '/mobileapps/technician_v1/job_status.php', false, () => s.api.Job.status(USER)],
];

/**
 * Six operations times six bodies give 36 cases. The fourth value is true only when a write meets
 * a body that came from the server: changePassword with a cut-off body expects 'unknown', but with
 * the Wi-Fi page 'empty', and login expects 'empty' with both.
 */
const CASES = OPERATIONS.flatMap(([operation, path, write, call]) =>
  BAD_ANSWERS.map(([kind, fault, reached]) => [operation, kind, path, write && reached, fault, call] as const),
);

/**
 * Folds a resolved and a rejected call into one word, so a single expectation covers both: 'empty'
 * for undefined, 'answered' for any other value, otherwise the kind that failureOf gives the
 * error.
 */
const outcomeOf = (call: () => Promise<unknown>) =>
  call().then(
    (answer) => (answer === undefined ? 'empty' : 'answered'),
    (error: unknown) => failureOf(error).kind,
  );

describe('an answer that is not the JSON the operation reads', () => {
  test.each(CASES)('%s answered with %s: one toast', async (_op, _kind, path, write, fault, call) => {
    await s.fault({ path, ...fault });
    expect(await outcomeOf(call)).toBe(write ? 'unknown' : 'empty');
    // One toast in either outcome, since the client shows it before it decides between throwing
    // and returning undefined.
    expect(s.toasts).toEqual([UNREADABLE]);
  });

  test('JSON of the other shape fails too: an object where a list belongs, a list where an object does', async () => {
    await s.fault({ path: '/mobileapps/technician_v1/job_status.php', body: { status: 'success' } });
    await expect(s.api.Job.status(USER)).resolves.toBeUndefined();
    // The list holds a success, yet the shape alone makes it unreadable; as this is a write, the
    // outcome is unknown.
    await s.fault({ path: '/vendor/api/ChangePassword', body: [{ status: 'success' }] });
    expect(await outcomeOf(() => s.api.Auth.changePassword(s.token, USER, 'demo1001', 'n3w'))).toBe('unknown');
    expect(s.toasts).toEqual([UNREADABLE, UNREADABLE]);
  });

  test('an error status keeps its one toast of the server message, not a second one', async () => {
    // This body is no JSON and so has no statusMessage: the call ends without a toast, and the
    // list below holds only the message of the 422 answer.
    await s.fault({ path: '/vendor/api/ChangePassword', status: 500, raw: '<html>Bad gateway</html>' });
    // Undefined even though this is a write: the client returns on the failed mark before it
    // checks the shape of the body.
    await expect(s.api.Auth.changePassword(s.token, USER, 'demo1001', 'n3w')).resolves.toBeUndefined();
    await s.fault({ path: '/vendor/api/ChangePassword', status: 422, body: { statusMessage: 'Password lama salah' } });
    await expect(s.api.Auth.changePassword(s.token, USER, 'demo1001', 'n3w')).resolves.toBeUndefined();
    expect(s.toasts).toEqual(['Password lama salah']);
  });

  test('the push registration, whose answer nobody reads, takes any answer', async () => {
    // The same kind of bare text counts as unreadable for the operations above; here it must reach
    // the caller unchanged.
    await s.fault({ path: '/mobileapps/technician_v1/pushnote.php', raw: 'OK' });
    await expect(s.api.PushToken.push(USER, '"fcm:1"')).resolves.toBe('OK');
    expect(s.toasts).toEqual([]);
  });
});

describe('uploads', () => {
  const account = { bankName: 'BCA', bankAccountNo: '123', bankAccountName: 'Budi' };
  const saved = { status: 'success', statusMessage: 'Data bank tersimpan' };
  // The empty name makes the update take the file name from the picture's address.
  const bankUpdate = (name = 'IMG_1_book.jpg') =>
    s.api.BankRequest.update(s.token, USER, account, { uri: s.pictureFile(name), type: 'image/jpeg', name: '' });

  test('a multipart request may take longer than the short time-out of every other request', async () => {
    // 900 ms lies between the two limits: under the 1500 ms of an upload, over the 500 ms that the
    // profile request below must fail on.
    await s.fault({ path: '/vendor/api/Bank', method: 'POST', delayMs: 900, body: saved });
    await expect(bankUpdate()).resolves.toEqual(saved);
    await s.fault({ path: '/vendor/api/GetProfile', delayMs: 900, body: { status: 'success', data: {} } });
    await expect(s.api.Auth.profile(s.token, USER)).rejects.toThrow();
  });

  test('an upload past its own time-out fails silently towards the caller, and is no longer shown', async () => {
    // 2500 ms is past the upload limit of 1500 ms. No answer arrives, so the client has no server
    // message to show and passes the error on.
    await s.fault({ path: '/vendor/api/Bank', method: 'POST', delayMs: 2500, body: saved });
    await expect(bankUpdate()).rejects.toThrow();
    expect(s.toasts).toEqual([]);
    // The client ends the upload in a finally block, so the state is cleared after a failure too.
    expect(s.api.uploads.current()).toBeNull();
  });

  test('its progress is reported while it is sent, and cleared when it has ended', async () => {
    const seen: (UploadState | null)[] = [];
    // The listener gets no state passed in and reads the current one at each notice; the nulls it
    // collects mark the cleared state.
    const stop = s.api.uploads.subscribe(() => seen.push(s.api.uploads.current()));
    await s.fault({ path: '/vendor/api/Bank', method: 'POST', body: saved });
    await bankUpdate();
    stop();
    const sent = seen.filter((state): state is UploadState => state !== null);
    // The state right after the upload begins, before any bytes are reported.
    expect(sent[0]).toEqual({ loaded: 0, total: 0 });
    const last = sent.at(-1)!;
    expect(last.total).toBeGreaterThan(0);
    expect(last.loaded).toBe(last.total);
    expect(seen.at(-1)).toBeNull();
  });
});
