import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { sendFailure } from '../http';

/** The parts-stock host, a second listener; its query arrives with the parts slice. */
export function stockRoutes(app: FastifyInstance, _ctx: ServerContext): void {
  app.setNotFoundHandler(async (_request, reply) => sendFailure(reply, 404, 'Layanan stok belum tersedia'));
}
