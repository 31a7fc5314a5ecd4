import { jakartaDay } from '../../server/jakarta';
import { standIn } from '../test/standIn';
import { toApiDate } from '../utils/dates';
import type { VoucherStatus } from './voucher';

// The voucher list against the real stand-in server: what arrives there is what the app sent.
const s = standIn('korvel-voucher-api-');
const USER = 'technician1001';
const PATH = '/vendor/api/Voucher';
/**
 * Days are counted in Jakarta time, so `day()` is today there and `day(-1)` yesterday, whatever
 * the zone of the machine running the tests.
 */
const day = (offset = 0) => jakartaDay(new Date(), offset);
// far enough back for every seeded voucher
const LONG_AGO = day(-400);

/**
 * The default `to` is worked out on each call, while `LONG_AGO` is fixed when the module loads.
 */
const list = (status: VoucherStatus, from = LONG_AGO, to = day(), user = USER) =>
  s.api.Voucher.list(s.token, user, status, from, to);

describe('Voucher.list', () => {
  test('a JSON POST of status and period with the header of token and user name', async () => {
    const answer = await list('All', '2025-01-01', day());
    const sent = await s.lastRequest(PATH);
    expect(sent.method).toBe('POST');
    expect(sent.headers['content-type']).toMatch(/^application\/json/);
    expect(sent.headers.authorization).toBe(s.header(USER));
    expect(sent.body).toEqual({ status: 'All', from: '2025-01-01', to: day() });
    expect(answer?.status).toBe('success');
  });

  test('answers the technician’s own vouchers, newest issue first, with the six fields the screens read', async () => {
    // The assertions double as a check: a refused request answers undefined, so reading `data`
    // would throw and fail the test.
    const vouchers = (await list('All'))!.data!;
    expect(vouchers.length).toBeGreaterThan(0);
    for (const voucher of vouchers) {
      // Both sides are sorted, so field order does not matter, but a missing or an additional
      // field fails.
      expect(Object.keys(voucher).sort()).toEqual(
        ['ExpiryDate', 'IdStatus', 'IssueDate', 'StartDate', 'VoucherNote', 'VoucherSN'].sort(),
      );
      // ready for display, never the query's form
      expect(voucher.IssueDate).toMatch(/^\d{2} [A-Z][a-z]{2} \d{4}$/);
    }
    const other = (await list('All', LONG_AGO, day(), 'technician1002'))!.data!;
    // Without this check an empty second list would make the overlap test below pass without
    // proving anything.
    expect(other.length).toBeGreaterThan(0);
    const serials = new Set(vouchers.map((v) => v.VoucherSN));
    expect(other.filter((v) => serials.has(v.VoucherSN))).toEqual([]);
  });

  // The filter word and the status shown on a voucher differ in spelling: 'free' finds records
  // whose IdStatus is 'Free'. The expected lists are in sorted order because the found statuses
  // are made unique and sorted first.
  test.each<[VoucherStatus, string[]]>([
    ['All', ['Active (Taken)', 'Expired', 'Free']],
    ['free', ['Free']],
    ['Active (Taken)', ['Active (Taken)']],
    ['expired', ['Expired']],
  ])('status "%s" finds the vouchers in %j', async (status, shown) => {
    const vouchers = (await list(status))!.data!;
    expect([...new Set(vouchers.map((v) => v.IdStatus))].sort()).toEqual(shown);
  });

  test('the period takes the issue day, both ends included; today alone holds none', async () => {
    // Relies on the newest-first order: the first two records are the latest issues.
    const [newest, second] = (await list('All'))!.data!;
    // the display form reads back with the app's own date converter
    const newestDay = toApiDate(newest.IssueDate)!;
    const found = (await list('All', newestDay, newestDay))!.data!;
    expect(found.map((v) => v.VoucherSN)).toEqual([newest.VoucherSN]);
    const secondDay = toApiDate(second.IssueDate)!;
    // "YYYY-MM-DD" text sorts in date order, so a string comparison is enough. The two days must
    // differ, or the one-day query above would have found both vouchers.
    expect(secondDay < newestDay).toBe(true);
    const both = (await list('All', secondDay, newestDay))!.data!;
    expect(both.map((v) => v.VoucherSN)).toEqual([newest.VoucherSN, second.VoucherSN]);

    expect((await list('All', day(), day()))!.data).toEqual([]);
  });

  // The cast lets a misspelt status past the type check so that the server gets to judge it. The
  // sends are wrapped in functions, so no request goes out while the table is being built.
  test.each([
    ['a status in another spelling', () => list('Active (taken)' as VoucherStatus), 'status tidak dikenal'],
    ['a day in the display form', () => list('All', '01 Jan 2025'), 'Tanggal harus berformat YYYY-MM-DD'],
    [
      'a period that ends before it starts',
      () => list('All', day(), day(-1)),
      'Tanggal awal tidak boleh melewati tanggal akhir',
    ],
  ])('%s: the server message as toast, the empty result to the caller', async (_case, send, message) => {
    // A refusal does not reject: callers get undefined and must handle that, not catch an error.
    await expect(send()).resolves.toBeUndefined();
    // Compares the whole list, so a second toast for the same refusal would fail as well.
    expect(s.toasts).toEqual([message]);
  });

  test('a token the server never issued is refused with "Access denied"', async () => {
    await expect(s.api.Voucher.list('not-issued', USER, 'All', LONG_AGO, day())).resolves.toBeUndefined();
    expect(s.toasts).toEqual(['Access denied']);
  });
});
