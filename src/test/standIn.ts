import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../../server/app';
import { SEED_TECHNICIANS } from '../../server/seed/technicians';

// Request tests: the real stand-in server on a free port, and the API layer pointed at it.
// What the server received is read back from its request record.

type Api = typeof import('../api/index');
type Client = typeof import('../api/client');

export interface Received {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: Record<string, unknown>;
}

export const CLIENT_NAME = 'korveltech';

export function standIn(prefix = 'korvel-api-') {
  const dataDir = mkdtempSync(join(tmpdir(), prefix));
  let server: Awaited<ReturnType<typeof startServer>>;
  let api: Api;
  let client: Client;
  let toasts: string[];
  let token: string;

  async function dev(path: string, init?: RequestInit) {
    const response = await fetch(`${server.url}/__dev/${path}`, init);
    const text = await response.text();
    return text ? JSON.parse(text) : undefined;
  }

  /** A new token of this device, on which every seeded technician signs in as the login screen does. */
  async function signInEveryone() {
    const key = process.env.API_CLIENT_KEY ?? require('../../settings.defaults.json').API_CLIENT_KEY;
    token = (await api.Auth.getToken(CLIENT_NAME, key))!.token!;
    for (const { username, password } of SEED_TECHNICIANS.filter((t) => t.status === 'active')) {
      if (!(await api.Auth.login(username, password, token))) throw new Error(`the stand-in refused ${username}`);
    }
  }

  beforeAll(async () => {
    server = await startServer({
      port: 0,
      stockPort: 0,
      dev: true,
      dataDir,
      quiet: true,
      webRoot: join(dataDir, 'no-web'),
    });
    process.env.SERVER_URL = server.url;
    process.env.PARTS_STOCK_URL = server.stockUrl;
    api = require('../api/index');
    client = require('../api/client');
    toasts = require('../platform/toast').shownToasts;
    await signInEveryone();
  });
  // A token names only who signed in on its device: after a test's sign-out, the next test gets a new one.
  afterEach(async () => {
    const signedOut = (await dev('requests?path=/vendor/api/SignOut')) as unknown[];
    if (signedOut.length) await signInEveryone();
  });
  afterAll(async () => {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  });
  beforeEach(async () => {
    toasts.length = 0;
    await dev('requests', { method: 'DELETE' });
  });

  return {
    dataDir,
    get url() {
      return server.url;
    },
    get stockUrl() {
      return server.stockUrl;
    },
    get api() {
      return api;
    },
    get client() {
      return client;
    },
    get toasts() {
      return toasts;
    },
    get token() {
      return token;
    },
    /** The Authorization header the server saw, with the client key masked as it records it. */
    header: (user: string) => `basic ${CLIENT_NAME}:{key}:${token}:${user}`,
    dev,
    fault: (rule: object) =>
      dev('fault', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(rule) }),
    async lastRequest(path: string): Promise<Received> {
      const list = (await dev(`requests?path=${encodeURIComponent(path)}`)) as Received[];
      expect(list.length).toBeGreaterThan(0);
      return list[list.length - 1];
    },
    /** A small JPEG where the phone's picker would leave it; its file address. */
    pictureFile(name: string): string {
      const file = join(dataDir, name);
      writeFileSync(file, Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9]));
      return `file://${file}`;
    },
  };
}
