import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { requireFields, sendFailure } from '../http';
import { isAppOrigin } from '../origins';
import { likePattern, refusal } from './parts';

/**
 * The web build runs on the main host's origin and asks this one from the page, so the browser wants leave:
 * exactly that origin gets it, and the Authorization header is still checked on every request. Installed
 * before the authorization, which would refuse the browser's preflight (it carries no Authorization).
 */
export function allowPageRequests(app: FastifyInstance, ctx: ServerContext): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    const granted = origin !== undefined && isAppOrigin(origin, request, ctx.mainPort);
    reply.header('Vary', 'Origin');
    if (granted) reply.header('Access-Control-Allow-Origin', origin);
    if (request.method !== 'OPTIONS') return;
    if (!granted) return sendFailure(reply, 403, 'Asal permintaan tidak diizinkan');
    reply
      .header('Access-Control-Allow-Methods', 'GET')
      .header('Access-Control-Allow-Headers', 'Authorization, Content-Type, X-Platform')
      .header('Access-Control-Max-Age', '600')
      .code(204)
      .send();
    return reply;
  });
}

/** The parts-stock host, a second listener: stock per storage location, with the customer price. */
export function stockRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/vendor/api/partstock', async (request) => {
    const pattern = likePattern(requireFields(request.query, ['q']).q);
    const rows = ctx.db
      .prepare(
        `SELECT p.partid AS idPart, s.stockqty, p.basic_model AS basicModel, p.partdesc AS namaPart,
           p.harga_customer AS priceCustomer
         FROM part_stock s JOIN parts p ON p.partid = s.partid
         WHERE p.partid LIKE ? ESCAPE '\\' OR p.partdesc LIKE ? ESCAPE '\\' OR p.basic_model LIKE ? ESCAPE '\\'
         ORDER BY p.partid, s.sloc, s.sbin`,
      )
      .all(pattern, pattern, pattern) as {
      idPart: string;
      stockqty: number;
      basicModel: string;
      namaPart: string;
      priceCustomer: number;
    }[];
    if (!rows.length) return refusal('Data tidak ditemukan');
    // this host writes the stock as text
    return {
      status: 'success',
      data: rows.map((r) => ({
        idPart: r.idPart,
        stock: String(r.stockqty),
        basicModel: r.basicModel,
        namaPart: r.namaPart,
        priceCustomer: r.priceCustomer,
      })),
    };
  });

  app.setNotFoundHandler(async (_request, reply) => sendFailure(reply, 404, 'Alamat tidak ditemukan'));
}
