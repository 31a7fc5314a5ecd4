/*
 * Answers three small requests of the app from different sources: grants from the database, the
 * version from a constant table, and the push token by storing it. The stored token is the one the
 * inbox code looks up when it pushes a message.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { now } from '../db';
import { badRequest, requireFields } from '../http';
import { findUser } from '../users';

const APP_VERSIONS: Record<string, { android: string }> = {
  korvel_id_technician: { android: '1.0.0' },
};

/** What the home screen asks for: the granted functions, the current app version, the push token. */
export function homeRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  // Before sign-in the user-name piece is empty and the list says whether self-registration is offered.
  app.get('/vendor/api/function', { config: { auth: 'user-or-empty' } }, async (request) => {
    // Without a user this selects the rows stored under "", the list for signed-out callers.
    const username = request.user?.username ?? '';
    const data = db.prepare('SELECT function_id, permission FROM grants WHERE username = ? ORDER BY id').all(username);
    return { status: 'success', data };
  });

  app.get('/mobileapps/technician_v1/apps_ver.php', async (request) => {
    const { category } = requireFields(request.query, ['category']);
    // The lookup is exact, so a category in other letter case is refused.
    const versions = APP_VERSIONS[category];
    if (!versions) throw badRequest('Kategori aplikasi tidak dikenal');
    return versions;
  });

  app.post('/mobileapps/technician_v1/pushnote.php', async (request) => {
    const { username, getdata } = requireFields(request.body, ['username', 'getdata']);
    if (!findUser(db, username)) throw badRequest('Username tidak dikenal');
    if (!getdata) throw badRequest('getdata wajib diisi');
    // Relies on `username` being unique: registering token A and then B leaves only B, with a new
    // time.
    db.prepare(
      `INSERT INTO push_tokens (username, token, updated_at) VALUES (?, ?, ?)
       ON CONFLICT (username) DO UPDATE SET token = excluded.token, updated_at = excluded.updated_at`,
    ).run(username, getdata, now());
    return { success: true };
  });
}
