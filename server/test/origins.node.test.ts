/*
 * Sends requests with chosen Origin, Sec-Fetch-Site and Host headers to one running test server
 * and checks both the status and the access-control-allow-origin header of the answers. The server
 * has two addresses: `server.url` serves the development channels and `server.stockUrl` the
 * parts-stock host. All cases share the one server, started before the first and closed after the
 * last. Table rows that need its addresses hold functions, because the tables are built before the
 * server exists.
 */
import http from 'node:http';
import { startTestServer, type TestServer } from './helpers';

// The development channels hold passwords and tokens: only the app's own page (and callers without a page)
// may use them. The parts-stock host grants exactly the app's origin.

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

type Channel = [method: string, path: string, body?: unknown];

/**
 * Order matters where the channels are accepted: the fault set by the POST is taken away by the
 * DELETE behind it, and the reset follows the change of grants.
 */
const CHANNELS: Channel[] = [
  ['GET', '/__dev/requests'],
  ['DELETE', '/__dev/requests'],
  ['POST', '/__dev/fault', { path: '/vendor/api/GetProfile', status: 500, times: 1 }],
  ['DELETE', '/__dev/fault'],
  ['PUT', '/__dev/grants', { username: '', grants: [{ function_id: 'P000001', permission: 'Full Access' }] }],
  ['POST', '/__dev/reset', {}],
  ['GET', '/__dev/printers'],
];

const send = (base: string, [method, path, body]: Channel, headers: Record<string, string>) =>
  fetch(`${base}${path}`, {
    method,
    headers: body === undefined ? headers : { ...headers, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

describe('development channels', () => {
  test.each<[string, () => Record<string, string>]>([
    ['a page of another site', () => ({ origin: 'http://evil.example' })],
    ["the stock host's pages", () => ({ origin: server.stockUrl })],
    ['an opaque origin', () => ({ origin: 'null' })],
    ['a cross-site request without Origin', () => ({ 'sec-fetch-site': 'cross-site' })],
  ])('refuse %s with 403 and grant it nothing', async (_case, headers) => {
    // These two are tried only for refused callers; the table of accepted callers expects 200 from
    // each entry of CHANNELS.
    const channels: Channel[] = [...CHANNELS, ['GET', '/__dev/push/events?token=abc'], ['OPTIONS', '/__dev/fault']];
    for (const channel of channels) {
      const res = await send(server.url, channel, { ...headers(), 'access-control-request-method': 'POST' });
      // The channel text stands on both sides so that a failure in the loop tells which channel
      // gave the wrong status.
      expect([channel.join(' '), res.status]).toEqual([channel.join(' '), 403]);
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
    }
    // nothing that was refused took effect
    const faults = await (await fetch(`${server.url}/__dev/fault`)).json();
    // This read sends no Origin, so it counts as a caller without a page and is answered.
    expect(faults).toEqual([]);
  });

  test.each<[string, () => Record<string, string>]>([
    ["the app's own page", () => ({ origin: server.url, 'sec-fetch-site': 'same-origin' })],
    ['a caller without a page', () => ({})],
  ])('answer %s, with no grant for anyone else', async (_case, headers) => {
    for (const channel of CHANNELS) {
      const res = await send(server.url, channel, headers());
      expect([channel.join(' '), res.status]).toEqual([channel.join(' '), 200]);
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
    }
  });

  // A node fetch cannot set Host, as a browser sets it from the name it was given.
  const byName = (host: string) =>
    new Promise<number>((resolve, reject) => {
      const { port } = new URL(server.url);
      const request = http.request(
        { host: '127.0.0.1', port, path: '/__dev/requests', headers: { host, origin: `http://${host}` } },
        (res) => {
          // The body is not needed, but it must be drained or the response never ends and holds
          // its connection.
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      request.on('error', reject);
      request.end();
    });

  test.each([
    ['a name another site points here', 'rebound.evil.example', 403],
    ['localhost', 'localhost', 200],
    ['an address', '127.0.0.1', 200],
  ])('reached by %s: %s', async (_case, name, status) => {
    expect(await byName(`${name}:${new URL(server.url).port}`)).toBe(status);
  });
});

describe('parts-stock host', () => {
  const mainPort = () => new URL(server.url).port;
  const preflight = (origin: string) =>
    fetch(`${server.stockUrl}/vendor/api/partstock?q=pompa`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization' },
    });

  test.each<[string, () => string]>([
    ["the app's origin", () => server.url],
    ['the app opened as localhost', () => `http://localhost:${mainPort()}`],
  ])('grants %s exactly', async (_case, origin) => {
    const res = await preflight(origin());
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(origin());
  });

  test.each<[string, () => string]>([
    ['another site', () => 'http://evil.example'],
    ['another site on the main port', () => `http://evil.example:${mainPort()}`],
    ['its own pages', () => server.stockUrl],
    ['another port of this machine', () => 'http://127.0.0.1:1'],
    ['an opaque origin', () => 'null'],
  ])('grants %s nothing', async (_case, origin) => {
    const res = await preflight(origin());
    expect(res.status).toBe(403);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    // The request itself, unlike its preflight, is not refused for its origin: without credentials
    // it gets 401, and no grant header.
    const plain = await fetch(`${server.stockUrl}/vendor/api/partstock?q=pompa`, { headers: { origin: origin() } });
    expect(plain.status).toBe(401);
    expect(plain.headers.get('access-control-allow-origin')).toBeNull();
  });
});
