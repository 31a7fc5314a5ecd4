/*
 * Lists the signed-in user's vouchers for a period and an optional status. The handler checks the
 * filter and both dates, builds one query from them, and record turns each row into the reply's
 * field names with dates written for display. No match gives a success with an empty list.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { badRequest, requireFields } from '../http';
import { dashedDay } from '../jakarta';
import { VOUCHER_STATUS } from '../seed/vouchers';
import type { UserRow } from '../users';

type VoucherRow = {
  serial: string;
  status: string;
  issue_date: string;
  start_date: string;
  expiry_date: string;
  note: string;
};

// The filter's values, exactly as the app sends them: another spelling is refused rather than guessed at.
const STATUS_FILTER: Record<string, string | null> = {
  All: null,
  free: VOUCHER_STATUS.free,
  'Active (Taken)': VOUCHER_STATUS.taken,
  expired: VOUCHER_STATUS.expired,
};

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];

/** YYYY-MM-DD as "05 Agu 2025", the way the back office writes dates for display. */
export function displayDay(day: string): string {
  // "2025-08-05" splits into three texts; Number("08") - 1 is 7, which picks "Agu". The day stays
  // text and so keeps its leading zero.
  const [year, month, date] = day.split('-');
  return `${date} ${MONTHS[Number(month) - 1]} ${year}`;
}

const record = (row: VoucherRow) => ({
  VoucherSN: row.serial,
  IdStatus: row.status,
  IssueDate: displayDay(row.issue_date),
  StartDate: displayDay(row.start_date),
  ExpiryDate: displayDay(row.expiry_date),
  VoucherNote: row.note,
});

/** The technician's vouchers of one status, issued within the period (both days included). */
export function voucherRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  app.post('/vendor/api/Voucher', async (request) => {
    const user = request.user as UserRow;
    const fields = requireFields(request.body, ['status', 'from', 'to']);
    // Own keys only, so an inherited name such as "toString" is refused too.
    if (!Object.hasOwn(STATUS_FILTER, fields.status)) throw badRequest('status tidak dikenal');
    const from = dashedDay(fields.from);
    const to = dashedDay(fields.to);
    if (!from || !to) throw badRequest('Tanggal harus berformat YYYY-MM-DD');
    // Year-first, zero-padded dates sort as text in calendar order. Equal dates are allowed and
    // cover one day.
    if (from > to) throw badRequest('Tanggal awal tidak boleh melewati tanggal akhir');

    // Null for "All" drops the status condition from the SQL and its value from the parameters, so
    // the two stay in step.
    const status = STATUS_FILTER[fields.status];
    const rows = db
      .prepare(
        `SELECT * FROM vouchers
         WHERE username = @username AND issue_date BETWEEN @from AND @to ${status ? 'AND status = @status' : ''}
         ORDER BY issue_date DESC, serial`,
      )
      .all({ username: user.username, from, to, ...(status ? { status } : {}) }) as VoucherRow[];
    return { status: 'success', data: rows.map(record) };
  });
}
