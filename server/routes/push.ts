import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { badRequest, notFound, openEventStream, requireFields, textField } from '../http';
import { findUser } from '../users';
import { registeredToken } from './inbox';

const KEEP_ALIVE_MS = 15_000;

/**
 * The push channel of the web build: the page subscribes with its push token, and a test or a developer sends
 * a message to a technician, which reaches the token that his last sign-in registered.
 */
export function pushRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  app.get('/__dev/push/events', (request, reply) => {
    const token = textField(request.query, 'token');
    if (!token) throw badRequest('token wajib diisi');
    const stream = openEventStream(reply);
    stream.write(': connected\n\n');
    const unsubscribe = ctx.push.subscribe(token, stream);
    const keepAlive = setInterval(() => stream.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
    request.raw.on('close', () => {
      clearInterval(keepAlive);
      unsubscribe();
    });
  });

  app.post('/__dev/push', async (request) => {
    const { username, title, body, messageid } = requireFields(request.body, [
      'username',
      'title',
      'body',
      'messageid',
    ]);
    if (!findUser(db, username)) throw notFound('Username tidak dikenal');
    const token = registeredToken(db, username);
    if (!token) throw notFound('Teknisi ini belum mendaftarkan token push');
    const delivered = ctx.push.send(username, token, { notification: { title, body }, data: { messageid } });
    return { status: 'success', data: { delivered } };
  });

  // Whether a technician can be reached right now, and what was sent to him.
  app.get('/__dev/push', async (request) => {
    const username = textField(request.query, 'username');
    const token = username ? registeredToken(db, username) : undefined;
    return {
      registered: token !== undefined,
      listeners: ctx.push.listeners(token),
      sent: ctx.push.sentTo(username),
    };
  });
}
