import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../../server/app';

// The inbox operations against the real stand-in server: what arrives there is what the app sent.
type Api = typeof import('./index');

let server: Awaited<ReturnType<typeof startServer>>;
let api: Api;
let toasts: string[];
let token: string;
const dataDir = mkdtempSync(join(tmpdir(), 'korvel-inbox-api-'));

interface Received {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

async function dev(path: string, init?: RequestInit) {
  const response = await fetch(`${server.url}/__dev/${path}`, init);
  const text = await response.text();
  return text ? JSON.parse(text) : undefined;
}

async function lastRequest(path: string): Promise<Received> {
  const list = (await dev(`requests?path=${encodeURIComponent(path)}`)) as Received[];
  expect(list.length).toBeGreaterThan(0);
  return list[list.length - 1];
}

const NAME = 'korveltech';
const USER = 'technician1001';

beforeAll(async () => {
  server = await startServer({ port: 0, stockPort: 0, dev: true, dataDir, quiet: true, webRoot: join(dataDir, 'no-web') });
  process.env.SERVER_URL = server.url;
  /* eslint-disable @typescript-eslint/no-require-imports */
  api = require('./index');
  toasts = require('../platform/toast').shownToasts;
  const key = process.env.API_CLIENT_KEY ?? require('../../settings.defaults.json').API_CLIENT_KEY;
  /* eslint-enable @typescript-eslint/no-require-imports */
  token = (await api.Auth.getToken(NAME, key))!.token!;
});
afterAll(async () => {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});
beforeEach(async () => {
  toasts.length = 0;
  await dev('requests', { method: 'DELETE' });
});

describe('Inbox', () => {
  test('list: a GET without body or content type, answering the messages', async () => {
    const answer = await api.Inbox.list(token, USER);
    expect(answer?.data?.length).toBeGreaterThan(0);
    expect(answer?.data?.[0]).toEqual(
      expect.objectContaining({ id: expect.anything(), title: expect.any(String), detail_html: expect.any(String) }),
    );
    const sent = await lastRequest('/vendor/api/Inbox');
    expect(sent.method).toBe('GET');
    expect(sent.body).toBeNull();
    expect(sent.headers['content-type']).toBeUndefined();
    expect(sent.headers.authorization).toBe(`basic ${NAME}:{key}:${token}:${USER}`);
  });

  test('read and delete: JSON POSTs to the same path, told apart by their bodies', async () => {
    const [first] = (await api.Inbox.list(token, USER))!.data!;

    const view = await api.Inbox.read(token, USER, first.id);
    expect(view?.data).toEqual(first);
    const read = await lastRequest('/vendor/api/Inbox');
    expect(read.method).toBe('POST');
    expect(read.headers['content-type']).toMatch(/^application\/json/);
    expect(read.headers.authorization).toBe(`basic ${NAME}:{key}:${token}:${USER}`);
    expect(read.body).toEqual({ mode: 'view', id: first.id, param: '' });

    await api.Inbox.delete(token, USER, first.id);
    const removal = await lastRequest('/vendor/api/Inbox');
    expect(removal.method).toBe('POST');
    expect(removal.headers['content-type']).toMatch(/^application\/json/);
    expect(removal.body).toEqual({ mode: 'change', id: first.id, param: 'delete' });
    const after = (await api.Inbox.list(token, USER))!.data!;
    expect(after.map((m) => m.id)).not.toContain(first.id);
  });

  test('a message that is gone: the server message as toast, the empty result to the caller', async () => {
    await expect(api.Inbox.read(token, USER, '999999')).resolves.toBeUndefined();
    expect(toasts).toEqual(['Pesan tidak ditemukan']);
  });
});
