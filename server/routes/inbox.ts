/*
 * Stores, shows and deletes inbox messages, and pushes new ones. Rows reach the app through
 * `record`, which formats the time with `sentText`. The development route inserts a message first
 * and then hands it to `pushInboxMessage`, which looks up the token saved by the home routes, so
 * the pushed id already exists in the inbox.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import type { Db } from '../db';
import { now } from '../db';
import { badRequest, notFound, requireFields, textField } from '../http';
import { findUser, type UserRow } from '../users';

/**
 * The table also has `read_at`, which `SELECT *` returns but this type leaves out.
 */
type MessageRow = {
  id: number;
  username: string;
  title: string;
  message: string;
  detail_html: string;
  sent_at: string;
};

/**
 * The ampersand must go first, or the `&` of a fresh `&lt;` would be escaped again. Quotes stay,
 * so this suits element text, not attribute values.
 */
const escapeHtml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];
const JAKARTA_OFFSET_MS = 7 * 60 * 60 * 1000;

/** "17 Agu 2024 09:05" in Jakarta time, which has no daylight saving. */
export function sentText(iso: string): string {
  // The shift is read back with UTC getters, so the host's zone does not matter:
  // 2024-08-17T02:05:00Z gives "17 Agu 2024 09:05".
  const t = new Date(new Date(iso).getTime() + JAKARTA_OFFSET_MS);
  // An unreadable date gives an empty text instead of "NaN undefined NaN".
  if (Number.isNaN(t.getTime())) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${t.getUTCDate()} ${MONTHS[t.getUTCMonth()]} ${t.getUTCFullYear()} ${two(t.getUTCHours())}:${two(t.getUTCMinutes())}`;
}

const record = (row: MessageRow) => ({
  id: String(row.id),
  title: row.title,
  message: row.message,
  sent: sentText(row.sent_at),
  detail_html: row.detail_html,
});

/**
 * Gives undefined both when the user has no row and when the stored token is null.
 */
export const registeredToken = (db: Db, username: string): string | undefined =>
  (db.prepare('SELECT token FROM push_tokens WHERE username = ?').pluck().get(username) as string | undefined) ??
  undefined;

/** What the maker's server does for a new message: a push to the technician's registered token. */
export function pushInboxMessage(ctx: ServerContext, row: Pick<MessageRow, 'id' | 'username' | 'title' | 'message'>) {
  // `send` is called even without a registered token and receives undefined then.
  return ctx.push.send(row.username, registeredToken(ctx.db, row.username), {
    notification: { title: row.title, body: row.message },
    data: { messageid: String(row.id) },
  });
}

/** The technician's inbox: list, view and delete on one path, told apart by method and body. */
export function inboxRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  // Matches owner and id together, so another user's message is reported as not found.
  const own = db.prepare('SELECT * FROM inbox_messages WHERE username = ? AND id = ?');

  app.get('/vendor/api/Inbox', async (request) => {
    const user = request.user as UserRow;
    const rows = db
      .prepare('SELECT * FROM inbox_messages WHERE username = ? ORDER BY sent_at DESC, id DESC')
      .all(user.username) as MessageRow[];
    return { status: 'success', data: rows.map(record) };
  });

  app.post('/vendor/api/Inbox', async (request) => {
    const user = request.user as UserRow;
    const { mode, id } = requireFields(request.body, ['mode', 'id']);
    const param = textField(request.body, 'param') ?? '';
    const view = mode === 'view';
    // Accepts only `view`, or `change` with `param` set to `delete`; past this check, anything
    // that is not a view is a deletion.
    if (!view && !(mode === 'change' && param === 'delete')) throw badRequest('mode atau param tidak dikenal');
    const row = own.get(user.username, id) as MessageRow | undefined;
    if (!row) throw notFound('Pesan tidak ditemukan');

    if (view) {
      // COALESCE keeps the first reading time when a message is opened again.
      db.prepare('UPDATE inbox_messages SET read_at = COALESCE(read_at, ?) WHERE id = ?').run(now(), row.id);
      return { status: 'success', data: record(row) };
    }
    db.prepare('DELETE FROM inbox_messages WHERE id = ?').run(row.id);
    return { status: 'success', statusMessage: 'Pesan dihapus' };
  });

  // Outside development mode the route below is never registered.
  if (!ctx.dev) return;

  // Stands in for the maker's back office: a new message lands in the inbox and is pushed at once.
  app.post('/__dev/inbox', async (request) => {
    const { username, title, message } = requireFields(request.body, ['username', 'title', 'message']);
    if (!findUser(db, username)) throw notFound('Username tidak dikenal');
    // A supplied `detail_html` is stored as given; only the page built from `message` is escaped.
    const detailHtml =
      textField(request.body, 'detail_html') ??
      `<!doctype html><html><body><p>${escapeHtml(message)}</p></body></html>`;
    const { lastInsertRowid } = db
      .prepare('INSERT INTO inbox_messages (username, title, message, detail_html, sent_at) VALUES (?, ?, ?, ?, ?)')
      .run(username, title, message, detailHtml, now());
    // The driver types the row id as number or bigint; `MessageRow` wants a number.
    const id = Number(lastInsertRowid);
    const delivered = pushInboxMessage(ctx, { id, username, title, message });
    return { status: 'success', data: { id: String(id), delivered } };
  });
}
