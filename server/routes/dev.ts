import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { parseFaultRule } from '../faults';
import { badRequest, notFound, requireFields, sendFailure, textField } from '../http';
import { isMachineName, ownOrigin } from '../origins';
import { findUser } from '../users';
import { normalizePhone } from './registration';

const DEV_PATH = /^\/+__dev(\/|\?|$)/;

/**
 * The channels hold passwords and tokens (the request record) and change the data: only the app's own page
 * and callers without a page (tests, curl) may use them. They grant no other origin, and refuse a request
 * that a page of another origin sends or one that came by a name another site could point here.
 */
export function guardDevChannels(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!DEV_PATH.test(request.url)) return;
    const origin = request.headers.origin;
    const site = request.headers['sec-fetch-site'];
    const foreign =
      !isMachineName(request.hostname) ||
      (origin !== undefined && origin !== ownOrigin(request)) ||
      (site !== undefined && site !== 'same-origin' && site !== 'none');
    if (foreign) return sendFailure(reply, 403, 'Hanya untuk halaman aplikasi ini');
  });
}

/**
 * Development channels for tests and developers: fault injection, the record of received requests, reset,
 * and what the real server would send elsewhere (one-time codes) or only its operators see.
 */
export function devRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  app.post('/__dev/reset', async () => {
    ctx.reset();
    return { status: 'success', statusMessage: 'Data dikembalikan ke data awal' };
  });

  app.post('/__dev/fault', async (request) => {
    const fault = ctx.faults.add(parseFaultRule(request.body));
    return { status: 'success', data: fault };
  });
  app.get('/__dev/fault', async () => ctx.faults.list());
  app.delete('/__dev/fault', async () => {
    ctx.faults.clear();
    return { status: 'success' };
  });

  app.get('/__dev/requests', async (request) =>
    ctx.recorder.list({ path: textField(request.query, 'path'), method: textField(request.query, 'method') }),
  );
  app.delete('/__dev/requests', async () => {
    ctx.recorder.clear();
    return { status: 'success' };
  });

  app.get('/__dev/otp', async (request) => {
    const phone = normalizePhone(requireFields(request.query, ['phone']).phone);
    const row = db.prepare('SELECT phone, code FROM otps WHERE phone = ? ORDER BY id DESC LIMIT 1').get(phone);
    if (!row) throw notFound('Belum ada kode OTP untuk nomor ini');
    return row;
  });

  app.get('/__dev/locations', async (request) => {
    const username = textField(request.query, 'username');
    const sql = 'SELECT username, latitude, longitude, at FROM locations';
    return username
      ? db.prepare(`${sql} WHERE username = ? ORDER BY id`).all(username)
      : db.prepare(`${sql} ORDER BY id`).all();
  });

  app.get('/__dev/pushtokens', async () =>
    db.prepare('SELECT username, token, updated_at AS updatedAt FROM push_tokens ORDER BY username').all(),
  );

  // Lets a test give a technician (or, with username "", the signed-out list) exactly the grants it needs.
  app.get('/__dev/grants', async (request) => {
    const username = textField(request.query, 'username') ?? '';
    return db.prepare('SELECT function_id, permission FROM grants WHERE username = ? ORDER BY id').all(username);
  });
  app.put('/__dev/grants', async (request) => {
    const body = (request.body ?? {}) as { username?: unknown; grants?: unknown };
    if (typeof body.username !== 'string') throw badRequest('username wajib diisi');
    if (body.username !== '' && !findUser(db, body.username)) throw notFound('Username tidak dikenal');
    const grants = body.grants;
    const valid =
      Array.isArray(grants) &&
      grants.every((g) => typeof g?.function_id === 'string' && typeof g?.permission === 'string');
    if (!valid) throw badRequest('grants harus berupa daftar { function_id, permission }');
    const username = body.username;
    db.transaction(() => {
      db.prepare('DELETE FROM grants WHERE username = ?').run(username);
      const insert = db.prepare('INSERT INTO grants (username, function_id, permission) VALUES (?, ?, ?)');
      for (const g of grants as { function_id: string; permission: string }[]) {
        insert.run(username, g.function_id, g.permission);
      }
    })();
    return { status: 'success' };
  });
}
