import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { sendFailure } from '../http';

export const SEED_PICTURES = path.join(__dirname, '..', 'seed', 'pictures');

const NO_BUILD_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Korvel stand-in server</title></head>
<body style="font-family: sans-serif; margin: 2em">
<h1>Korvel stand-in server</h1>
<p>The API is running, but there is no web build to serve yet.</p>
<p>Run the web export (<code>EXPO_OFFLINE=1 npx expo export --platform web</code>) and reload this page.</p>
</body></html>`;

// Paths that belong to the server itself never fall back to the web build.
const SERVER_PATH = /^\/+(vendor|mobileapps|__dev|uploads|static)(\/|$)/;

const isFile = (file: string): boolean => {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
};

/** Seed pictures, uploads, and the web build with a fallback to its index page for the app's own routes. */
export async function fileRoutes(app: FastifyInstance, ctx: ServerContext, webRoot: string): Promise<void> {
  app.addHook('onRequest', async (request) => {
    if (/^\/(uploads|static)\//.test(request.url)) ctx.recorder.skip(request);
  });
  await app.register(fastifyStatic, { root: SEED_PICTURES, prefix: '/static/', index: false });
  await app.register(fastifyStatic, { root: ctx.uploadsDir, prefix: '/uploads/', index: false, decorateReply: false });

  const root = path.resolve(webRoot);
  app.setNotFoundHandler(async (request, reply) => {
    const urlPath = request.url.split('?')[0];
    const notThere = () => sendFailure(reply, 404, 'Alamat tidak ditemukan');
    if ((request.method !== 'GET' && request.method !== 'HEAD') || SERVER_PATH.test(urlPath)) return notThere();
    let relative: string;
    try {
      relative = decodeURIComponent(urlPath).replace(/^\/+/, '');
    } catch {
      return notThere();
    }
    const file = path.resolve(root, relative);
    if (relative && file.startsWith(root + path.sep) && isFile(file)) {
      ctx.recorder.skip(request);
      return reply.sendFile(relative, root);
    }
    if (path.extname(relative)) {
      ctx.recorder.skip(request);
      return reply.code(404).type('text/plain').send('Not found');
    }
    // Only a browser asking for a page gets the app's index page; an API client calling a wrong path gets a
    // plain refusal, and the request record keeps the call.
    if (!String(request.headers.accept ?? '').includes('text/html')) return notThere();
    ctx.recorder.skip(request);
    if (isFile(path.join(root, 'index.html'))) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html', root, { cacheControl: false });
    }
    return reply.type('text/html; charset=utf-8').send(NO_BUILD_PAGE);
  });
}
