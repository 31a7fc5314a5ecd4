import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../server/app';
import { buildWeb } from '../tools/build-web';

/** Builds the web app and starts one stand-in for all journeys; the returned function stops it. */
export default async function globalSetup() {
  const root = join(__dirname, '..');
  // the build names the parts-stock host's address, so its port is fixed: a build that E2E_SKIP_BUILD
  // reuses still finds it
  const stockPort = Number(process.env.E2E_STOCK_PORT) || 18766;
  // a folder of one's own lets two runs on one machine build side by side
  const dist = process.env.E2E_DIST || join(root, 'dist');
  if (process.env.E2E_SKIP_BUILD !== '1') {
    // The stand-in runs in the runner's own process, where a pause of half a second (the app's
    // request timeout) now and then would fail a journey for no fault of the app's.
    buildWeb(dist, {
      REQUEST_TIMEOUT_MS: process.env.REQUEST_TIMEOUT_MS ?? '5000',
      PARTS_STOCK_URL: `http://127.0.0.1:${stockPort}`,
    });
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'korvel-e2e-'));
  const server = await startServer({ port: 0, stockPort, dev: true, dataDir, webRoot: dist });
  // the workers start after this and inherit it
  process.env.E2E_URL = server.url;
  return async () => {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
}
