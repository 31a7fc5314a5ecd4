import { failureOf } from './failures';
import { standIn } from '../test/standIn';
import { setOffline } from '../platform/network/index.node';

// Writes wait longer than reads; here both are short enough to see each run out.
process.env.WRITE_TIMEOUT_MS = '1500';
// The same limit as for plain writes, so one pair of delays serves the rows with a picture too:
// 900 < 1500 < 2000.
process.env.UPLOAD_TIMEOUT_MS = '1500';
const LATE = 900; // past the 500 ms of a read, within a write's time
const PAST = 2000; // past a write's time

// How every request that changes server state meets a late, a lost, a refused and an unsent answer,
// against the real stand-in.
const s = standIn('korvel-write-api-');
const USER = 'technician1001';
/**
 * A function, so the picture file is asked for when a row's call runs and not while the table is
 * built.
 */
const picture = () => ({ uri: s.pictureFile('IMG_1_photo.jpg'), type: 'image/jpeg', name: '' });

/**
 * Each row holds the title, the HTTP method, the path and the call. The call is wrapped in a
 * function so that nothing is sent, and s.token is not read, before its test runs. Method and path
 * must match what the call really sends, or the fault misses it and the count stays 0.
 */
const WRITES: [string, string, string, () => Promise<unknown>][] = [
  [
    'registration',
    'POST',
    '/vendor/api/RegisterTechnician',
    () => s.api.Auth.register('Sari', '081299990001', 'Pria', 'sari01', 'pw', 'pw', null, s.token),
  ],
  [
    'password change',
    'POST',
    '/vendor/api/ChangePassword',
    () => s.api.Auth.changePassword(s.token, USER, 'demo1001', 'demo1001'),
  ],
  [
    'bank account',
    'POST',
    '/vendor/api/Bank',
    () =>
      s.api.BankRequest.update(s.token, USER, { bankName: 'BCA', bankAccountNo: '1', bankAccountName: 'B' }, picture()),
  ],
  [
    'new job',
    'POST',
    '/vendor/api/JobStatusTechnician',
    () =>
      s.api.Job.add(
        s.token,
        USER,
        '2024-06-01',
        'Wawan',
        'Jl. Dua',
        'Jakarta',
        '0812',
        'AC-12KV2',
        'K1',
        picture(),
        null,
        null,
        null,
      ),
  ],
  [
    'job part add',
    'POST',
    '/mobileapps/technician_v1/job_part.php',
    () => s.api.Job.addPart('SV250002', USER, 'TV-PWR-43A', 1),
  ],
  [
    'job part delete',
    'POST',
    '/mobileapps/technician_v1/job_part.php',
    () => s.api.Job.deletePart('SV250002', USER, 'TV-PWR-43A'),
  ],
  [
    'work report',
    'POST',
    '/mobileapps/technician_v1/job_change_status_v2d.php',
    () =>
      s.api.Job.update(
        'SV250002',
        USER,
        'ganti',
        null,
        null,
        null,
        null,
        1,
        'Done',
        1,
        null,
        null,
        null,
        null,
        null,
        null,
        null,
        null,
      ),
  ],
  [
    'panel claim',
    'POST',
    '/mobileapps/technician/job_panel.php',
    () =>
      s.api.Job.save('PRC', '0.5', 'PN-1', 'PSN-1', 1, '41', 'KP', null, '2024-06-03', '2024-06-17', picture(), USER),
  ],
  [
    'customer update',
    'POST',
    '/mobileapps/technician_v1/job_change_status_v2a.php',
    () => s.api.Customer.update('SV250002', USER, 'Budi', 'Jl. Satu', '0812'),
  ],
  [
    'product update',
    'POST',
    '/mobileapps/technician_v1/job_change_status_v2b.php',
    () => s.api.Customer.productUpdate('SV250002', USER, 'AC-1', 'SN1', '2024-01-01', 'mati'),
  ],
  [
    'part booking',
    'POST',
    '/vendor/api/partbooking',
    () =>
      s.api.PartBookingRequest.postPartBooking(s.token, USER, {
        Status: 10,
        Part: [{ IdPart: 'AC-CAP-35UF', Qty: 1 }],
      }),
  ],
  [
    'part selling',
    'POST',
    '/vendor/api/partselling',
    () => s.api.PartSellingRequest.submitPartSelling(s.token, USER, { IdCustomer: 'C1', Part: [] } as never),
  ],
  [
    'new customer',
    'POST',
    '/vendor/api/customer',
    () => s.api.PartSellingRequest.addCustomer(s.token, USER, { NamaCustomer: 'Yusuf', CreatedBy: USER } as never),
  ],
  [
    'stock count',
    'POST',
    '/vendor/api/Opname',
    () => s.api.StockTaking.update(s.token, USER, '202406', 'SM01', 'D-03-02', 'WM-VLV-IN', '14', '', ''),
  ],
  ['attendance', 'POST', '/vendor/api/Absence', () => s.api.Absence.update(s.token, USER, -6.2, 106.8, 'in')],
  [
    'attendance photo',
    'POST',
    '/vendor/api/AbsencePicture',
    () => s.api.Absence.picture(s.token, USER, -6.2, 106.8, 'in', picture()),
  ],
  [
    'forum reply',
    'POST',
    '/vendor/api/thread',
    () => s.api.Forum.replyThread(s.token, USER, { topic_id: 1, created_by: USER, reply_text: 'x' }),
  ],
  ['new topic', 'POST', '/vendor/api/topic', () => s.api.Forum.postTopic(s.token, USER, { title: 'x' })],
  ['vote', 'POST', '/vendor/api/vote', () => s.api.Forum.voteThread(s.token, USER, { reply_id: 1, vote_type: 'up' })],
  ['reply delete', 'DELETE', '/vendor/api/thread', () => s.api.Forum.deleteThread(s.token, USER, { reply_id: 1 })],
  ['inbox delete', 'POST', '/vendor/api/Inbox', () => s.api.Inbox.delete(s.token, USER, 1)],
  ['push token', 'POST', '/mobileapps/technician_v1/pushnote.php', () => s.api.PushToken.push(USER, '"fcm:1"')],
];

/**
 * Counts by path alone, whatever the method, so the expected 1 and 0 hold only if the record
 * starts empty for each test.
 */
const arrived = async (path: string) =>
  ((await s.dev(`requests?path=${encodeURIComponent(path)}`)) as unknown[]).length;

/** How the write ended, as the action hook will tell it. */
async function ending(call: () => Promise<unknown>) {
  try {
    // Resolving with undefined counts as a failure; any other value, even null, counts as an
    // answer.
    return (await call()) === undefined ? 'failed' : 'answered';
  } catch (error) {
    const failure = failureOf(error);
    // Offline is a special case of "failed": both are definite ends, while "unknown" passes
    // through as it is.
    return failure.kind === 'failed' && failure.offline ? 'offline' : failure.kind;
  }
}

// Runs after a failed test as well; otherwise one broken offline test would leave the following
// tests without a network.
afterEach(() => setOffline(false));

describe.each(WRITES)('%s', (_name, method, path, call) => {
  // The late answer comes at 900 ms, inside the 1500 ms limit, and counts. A time-out and a lost
  // link both end as "unknown", since the server may have carried out the write; a status 500 is a
  // definite failure.
  test.each([
    ['an answer after a read would have given up', { delayMs: LATE, body: { status: 'success' } }, 'answered'],
    ['no answer within the write time-out', { delayMs: PAST }, 'unknown'],
    ['the link lost after sending', { drop: true }, 'unknown'],
    ['an error status', { status: 500 }, 'failed'],
  ])('%s: %s, sent once', async (_case, fault, expected) => {
    // The method is part of the fault because a path can serve two writes: /vendor/api/thread
    // takes a POST for a reply and a DELETE for its removal.
    await s.fault({ path, method, ...fault });
    expect(await ending(call)).toBe(expected);
    // the stand-in records a request when it answers, which a held one does after the client gave up
    if ('delayMs' in fault && fault.delayMs === PAST)
      await new Promise((resolve) => setTimeout(resolve, PAST - 1500 + 200));
    // The time-out row has waited another 700 ms (2000 - 1500 + 200) by now, so its late record is
    // in. Exactly 1 rules out both a lost request and a silent second attempt.
    expect(await arrived(path)).toBe(1);
  });

  // No fault is set here, so "offline" has to come from the client's own side.
  test('no network: nothing is sent, and the caller hears it', async () => {
    setOffline(true);
    expect(await ending(call)).toBe('offline');
    expect(await arrived(path)).toBe(0);
  });
});

// The 900 ms delay that a write sits out is too long for a read, so this rejects although the held
// answer is a good one.
test('a read keeps its short time-out', async () => {
  await s.fault({ path: '/vendor/api/GetProfile', delayMs: LATE, body: { status: 'success', data: {} } });
  await expect(s.api.Auth.profile(s.token, USER)).rejects.toThrow();
});
