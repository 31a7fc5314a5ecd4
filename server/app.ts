import path from 'node:path';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { installAuth } from './auth';
import { installBodyParsing } from './body';
import type { ServerContext } from './context';
import { openDatabase, resetDatabase, uploadsDirOf, type Db } from './db';
import { FaultQueue } from './faults';
import { HttpError, sendFailure } from './http';
import { PrinterHub } from './printers';
import { PushHub } from './push';
import { RequestRecorder } from './recorder';
import { absenceDevRoutes, absenceRoutes } from './routes/absence';
import { accountRoutes } from './routes/account';
import { bankRoutes } from './routes/bank';
import { contentRoutes, portalRoutes } from './routes/content';
import { devRoutes, guardDevChannels } from './routes/dev';
import { fileRoutes } from './routes/files';
import { forumRoutes } from './routes/forum';
import { homeRoutes } from './routes/home';
import { inboxRoutes } from './routes/inbox';
import { jobRoutes } from './routes/jobs';
import { jobScriptRoutes } from './routes/jobScripts';
import { jobSheetRoutes } from './routes/jobSheet';
import { locationRoutes } from './routes/location';
import { partBookingRoutes } from './routes/partBooking';
import { partRoutes } from './routes/parts';
import { partSellingRoutes } from './routes/partSelling';
import { printerRoutes } from './routes/printers';
import { pushRoutes } from './routes/push';
import { registrationRoutes } from './routes/registration';
import { allowPageRequests, stockRoutes } from './routes/stock';
import { tileRoutes } from './routes/tiles';
import { voucherRoutes } from './routes/voucher';
import { loadSettings, REPO_ROOT } from './settings';

export type StartOptions = {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** Database and uploads; tests pass a temporary folder. */
  dataDir?: string;
  /** Development channels under /__dev/; on unless false. */
  dev?: boolean;
  /** Where the web build is served from. */
  webRoot?: string;
  /** The parts-stock host; 0 (the default here) picks a free port. */
  stockPort?: number;
  /** No console lines for the developer (one-time codes, server faults). */
  quiet?: boolean;
};

/**
 * The db handle is the live connection the routes use, so a caller can inspect or change rows
 * directly; close() shuts it too, so read from it before that.
 */
export type RunningServer = {
  /** Base address without a trailing slash, e.g. http://127.0.0.1:8765 */
  url: string;
  stockUrl: string;
  close(): Promise<void>;
  db: Db;
};

const MAX_BODY_BYTES = 25 * 1024 * 1024;

/**
 * Turns a thrown error into a sendFailure answer. An HttpError keeps its own status and text, so
 * that text must be fit for the client; other errors get a fixed text picked by status, which
 * keeps library messages out of the answer.
 */
function installErrorHandler(app: FastifyInstance, ctx: ServerContext): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) return sendFailure(reply, error.statusCode, error.message);
    // A missing status or one below 400 becomes 500: an error with 413 stays 413, while a plain
    // Error, or one carrying 302, is answered as 500.
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500 && !ctx.quiet) {
      // The stack says where; the request itself (headers, body) is never printed.
      console.error(`Korvel stand-in server: ${request.method} ${request.url.split('?')[0]} failed:`, error.stack);
    }
    const message =
      status === 413
        ? 'Ukuran data terlalu besar'
        : status === 415
          ? 'Tipe konten tidak didukung'
          : status < 500
            ? 'Permintaan tidak valid'
            : 'Terjadi kesalahan pada server';
    return sendFailure(reply, status, message);
  });
}

async function buildMain(ctx: ServerContext, webRoot: string): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: MAX_BODY_BYTES });
  await installBodyParsing(app);
  installErrorHandler(app, ctx);
  if (ctx.dev) {
    ctx.recorder.install(app, 'main');
    // Before the faults, so that no injected answer stands in for a refusal.
    guardDevChannels(app);
    // Before the auth check, so that a fault can stand in for any answer.
    ctx.faults.install(app);
  }
  // The check runs at preHandler, after the preValidation step that fills in multipart bodies, so
  // its login rule can compare the body's user name with the header's.
  installAuth(app, ctx.db, ctx.settings);

  accountRoutes(app, ctx);
  registrationRoutes(app, ctx);
  bankRoutes(app, ctx);
  homeRoutes(app, ctx);
  locationRoutes(app, ctx);
  absenceRoutes(app, ctx);
  jobRoutes(app, ctx);
  jobScriptRoutes(app, ctx);
  jobSheetRoutes(app, ctx);
  contentRoutes(app, ctx);
  inboxRoutes(app, ctx);
  voucherRoutes(app, ctx);
  forumRoutes(app, ctx);
  partRoutes(app, ctx);
  partBookingRoutes(app, ctx);
  partSellingRoutes(app, ctx);
  if (ctx.dev) devRoutes(app, ctx);
  if (ctx.dev) pushRoutes(app, ctx);
  if (ctx.dev) printerRoutes(app, ctx);
  if (ctx.dev) absenceDevRoutes(app, ctx);
  tileRoutes(app, ctx);
  await fileRoutes(app, ctx, webRoot);
  return app;
}

/**
 * Same set-up order as the main listener, but the dev channel guard and the dev routes are
 * installed on the main one only.
 */
async function buildStock(ctx: ServerContext): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: MAX_BODY_BYTES });
  await installBodyParsing(app);
  installErrorHandler(app, ctx);
  if (ctx.dev) {
    ctx.recorder.install(app, 'stock');
    ctx.faults.install(app);
  }
  allowPageRequests(app, ctx);
  installAuth(app, ctx.db, ctx.settings);
  stockRoutes(app, ctx);
  portalRoutes(app, ctx);
  return app;
}

/**
 * A host containing a colon is an IPv6 address and needs brackets, or its colons would run into
 * the port's: ::1 with 8765 gives [::1]:8765.
 */
const origin = (host: string, port: number) => `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

/**
 * Gives the port really bound, which matters when 0 was requested. Before listening, address() is
 * null, and for a pipe it is a string; both give 0.
 */
const portOf = (app: FastifyInstance): number => {
  const address = app.server.address();
  return typeof address === 'object' && address ? address.port : 0;
};

export async function startServer(opts: StartOptions = {}): Promise<RunningServer> {
  const settings = loadSettings();
  const host = opts.host ?? '127.0.0.1';
  const dataDir = path.resolve(opts.dataDir ?? path.join(__dirname, 'data'));
  const webRoot = path.resolve(opts.webRoot ?? path.join(REPO_ROOT, 'dist'));
  const db = openDatabase(dataDir);
  const ctx: ServerContext = {
    db,
    settings,
    dataDir,
    uploadsDir: uploadsDirOf(dataDir),
    dev: opts.dev ?? true,
    quiet: opts.quiet ?? false,
    faults: new FaultQueue(),
    recorder: new RequestRecorder(settings.clientKey),
    push: new PushHub(),
    printers: new PrinterHub(),
    mainPort: 0,
    stockPort: 0,
    // Uses `this`, so it must be called as ctx.reset() and not passed around detached. The
    // connection and both ports stay as they are.
    reset() {
      resetDatabase(db, dataDir);
      this.faults.clear();
      this.recorder.clear();
      this.push.clear();
      this.printers.reset();
    },
  };

  // Each app is added before it listens, so that a failed listen, such as a port already in use,
  // still gets it closed in the catch block.
  const started: FastifyInstance[] = [];
  try {
    const main = await buildMain(ctx, webRoot);
    started.push(main);
    await main.listen({ port: opts.port ?? 0, host });
    ctx.mainPort = portOf(main);
    // Built only now, so that ctx.mainPort is already set when the stock listener is put together.
    const stock = await buildStock(ctx);
    started.push(stock);
    await stock.listen({ port: opts.stockPort ?? 0, host });
    ctx.stockPort = portOf(stock);

    let closed = false;
    return {
      url: origin(host, portOf(main)),
      stockUrl: origin(host, portOf(stock)),
      db,
      async close() {
        if (closed) return;
        closed = true;
        // These three calls come before app.close(), which waits for requests still in progress.
        ctx.faults.releaseDelays();
        ctx.push.closeAll();
        ctx.printers.closeAll();
        await Promise.all(started.map((app) => app.close()));
        // Last, because a request that finishes while the listeners close may still query it.
        db.close();
      },
    };
  } catch (error) {
    await Promise.all(started.map((app) => app.close()));
    db.close();
    throw error;
  }
}
