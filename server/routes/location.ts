import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { now } from '../db';
import { badRequest } from '../http';
import type { UserRow } from '../users';

const inRange = (v: unknown, limit: number): v is number =>
  typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= limit;

/** Positions that the app reports while a technician is signed in. */
export function locationRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  app.post('/vendor/api/Location', async (request) => {
    const user = request.user as UserRow;
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (body.latitude === undefined || body.longitude === undefined) {
      throw badRequest('latitude dan longitude wajib diisi');
    }
    // The app sends numbers; text here means a client that encodes the body wrongly.
    if (!inRange(body.latitude, 90) || !inRange(body.longitude, 180)) throw badRequest('Koordinat tidak valid');
    db.prepare('INSERT INTO locations (username, latitude, longitude, at) VALUES (?, ?, ?, ?)').run(
      user.username,
      body.latitude,
      body.longitude,
      now(),
    );
    return { data: 'Lokasi berhasil diperbarui' };
  });
}
