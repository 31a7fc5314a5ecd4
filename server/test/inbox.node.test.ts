/*
 * Checks the technician's inbox and the push channel together, since a new inbox message is also
 * sent to the stream of the technician's registered push token. Tests send requests through small
 * wrappers around the shared server, and read pushed messages from a real event stream opened with
 * `subscribe`. Every test starts from a reset followed by a fresh sign-in. For a push to arrive,
 * the token has to be registered and its stream opened before the message is sent.
 */
import { call, signedInToken, startTestServer, type TestServer } from './helpers';
import { sentText } from '../routes/inbox';

let server: TestServer;
let token: string;

const inbox = (username: string, json?: unknown) => call(server.url, '/vendor/api/Inbox', { token, username, json });
const dev = (urlPath: string, json?: unknown) => call(server.url, `/__dev/${urlPath}`, { json });
const registerToken = (username: string, pushToken: string) => {
  const form = new FormData();
  form.append('username', username);
  form.append('getdata', pushToken);
  return call(server.url, '/mobileapps/technician_v1/pushnote.php', { form });
};

/** A browser's push subscription: collects the messages of the event stream. */
async function subscribe(pushToken: string) {
  const controller = new AbortController();
  const response = await fetch(`${server.url}/__dev/push/events?token=${encodeURIComponent(pushToken)}`, {
    signal: controller.signal,
  });
  expect(response.headers.get('content-type')).toMatch(/^text\/event-stream/);
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  // This outlives a single `next` call: one network chunk may end in the middle of a frame or
  // carry several, and what is left over must be there for the following call.
  let buffered = '';
  return {
    async next(): Promise<unknown> {
      for (;;) {
        const frame = /event: push\ndata: (.*)\n\n/.exec(buffered);
        if (frame) {
          // Cuts everything up to the end of the matched frame, so text ahead of it, such as the
          // ": connected" line, is dropped as well, while later frames stay buffered.
          buffered = buffered.slice(frame.index + frame[0].length);
          return JSON.parse(frame[1]);
        }
        const { value, done } = await reader.read();
        if (done) throw new Error('stream ended');
        // With `stream: true` the decoder holds back a multi-byte character split between two
        // chunks until its remaining bytes arrive.
        buffered += decoder.decode(value, { stream: true });
      }
    },
    close: () => controller.abort(),
  };
}

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // a reset forgets the issued tokens too
  await dev('reset', {});
  token = await signedInToken(server.url);
});

describe('inbox', () => {
  test('lists the technician his own messages, newest first, with the fields the app reads', async () => {
    const { status, body } = await inbox('technician1001');
    expect(status).toBe(200);
    expect(body.data.length).toBeGreaterThan(1);
    for (const row of body.data) {
      // `toEqual` also fails on an additional field, so the row shape is fixed exactly.
      expect(row).toEqual({
        id: expect.any(String),
        title: expect.any(String),
        message: expect.any(String),
        sent: expect.stringMatching(/^\d{1,2} \w{3} \d{4} \d{2}:\d{2}$/),
        detail_html: expect.stringMatching(/^<!doctype html>/),
      });
    }
    // The ids are text, and as text "10" would sort before "9", so the order is compared on
    // numbers.
    const ids = body.data.map((row: { id: string }) => Number(row.id));
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    const other = (await inbox('technician1002')).body.data.map((row: { id: string }) => row.id);
    expect(other.some((id: string) => ids.includes(Number(id)))).toBe(false);
  });

  test("view answers the one record; another technician's message is not found", async () => {
    const [first] = (await inbox('technician1001')).body.data;
    expect((await inbox('technician1001', { mode: 'view', id: first.id, param: '' })).body.data).toEqual(first);
    expect(await inbox('technician1002', { mode: 'view', id: first.id, param: '' })).toMatchObject({
      status: 404,
      body: { status: 'failed', statusMessage: 'Pesan tidak ditemukan' },
    });
  });

  test("delete removes the message from that technician's list only", async () => {
    const before = (await inbox('technician1001')).body.data;
    const others = (await inbox('technician1002')).body.data;
    // The other technician tries first, while the message still exists; the 404 then comes from
    // ownership and not from an earlier deletion.
    expect((await inbox('technician1002', { mode: 'change', id: before[0].id, param: 'delete' })).status).toBe(404);
    expect((await inbox('technician1001', { mode: 'change', id: before[0].id, param: 'delete' })).status).toBe(200);
    expect((await inbox('technician1001')).body.data).toEqual(before.slice(1));
    expect((await inbox('technician1002')).body.data).toEqual(others);
  });

  test.each([
    [{ mode: 'change', id: '1', param: 'archive' }, 400],
    [{ mode: 'edit', id: '1', param: '' }, 400],
    [{ id: '1' }, 400],
  ])('refuses %j', async (json, status) => {
    expect((await inbox('technician1001', json)).status).toBe(status);
  });

  test('needs a signed-in technician', async () => {
    expect((await call(server.url, '/vendor/api/Inbox')).status).toBe(401);
  });

  // Jakarta is seven hours ahead of UTC: 02:05 becomes 09:05 on the same day, while 18:30 on 31
  // December becomes 01:30 on 1 January of the next year.
  test.each([
    ['2024-08-17T02:05:00.000Z', '17 Agu 2024 09:05'],
    ['2024-12-31T18:30:00.000Z', '1 Jan 2025 01:30'],
  ])('sent time %s reads %s in Jakarta', (iso, text) => {
    expect(sentText(iso)).toBe(text);
  });
});

describe('push channel', () => {
  test('a push reaches the stream of the token the technician registered, and no other', async () => {
    await registerToken('technician1001', 'web-token-a');
    const mine = await subscribe('web-token-a');
    const stranger = await subscribe('web-token-b');
    try {
      // Two streams are open here, so a count of 1 shows that only listeners on the registered
      // token are counted.
      expect((await dev('push?username=technician1001')).body).toMatchObject({ registered: true, listeners: 1 });
      const sent = await dev('push', { username: 'technician1001', title: 'Halo', body: 'Pesan baru', messageid: '7' });
      expect(sent.body.data.delivered).toBe(1);
      await expect(mine.next()).resolves.toEqual({
        notification: { title: 'Halo', body: 'Pesan baru' },
        data: { messageid: '7' },
      });
      expect((await dev('push?username=technician1001')).body.sent).toHaveLength(1);
    } finally {
      // Closing in `finally` ends the streams even when an assertion above throws.
      mine.close();
      stranger.close();
    }
  });

  test('a technician without a registered token cannot be reached', async () => {
    const sent = await dev('push', { username: 'technician1002', title: 'Halo', body: 'x', messageid: '1' });
    expect(sent.status).toBe(404);
  });

  test('a new inbox message is stored and pushed with its id', async () => {
    await registerToken('technician1002', 'web-token-c');
    const stream = await subscribe('web-token-c');
    try {
      const created = await dev('inbox', {
        username: 'technician1002',
        title: 'Info stok',
        message: 'Part baru tersedia',
        detail_html: '<!doctype html><html><body><h1>Info stok</h1></body></html>',
      });
      // `delivered: 1` needs the stream opened above to be listening already when the message is
      // created.
      expect(created.body.data).toEqual({ id: expect.any(String), delivered: 1 });
      await expect(stream.next()).resolves.toEqual({
        notification: { title: 'Info stok', body: 'Part baru tersedia' },
        data: { messageid: created.body.data.id },
      });
      const [newest] = (await inbox('technician1002')).body.data;
      expect(newest).toMatchObject({ id: created.body.data.id, title: 'Info stok', message: 'Part baru tersedia' });
    } finally {
      stream.close();
    }
  });

  test('closing the server ends open streams instead of waiting for them', async () => {
    // A second server is used because closing the shared one would break the tests and the
    // `afterAll` that still need it.
    const other = await startTestServer();
    const stream = await fetch(`${other.url}/__dev/push/events?token=t`);
    const started = Date.now();
    await other.close();
    expect(Date.now() - started).toBeLessThan(2000);
    // `text()` resolves only once the body has ended properly and rejects on a broken connection,
    // so this checks an orderly end as well as the first line sent.
    await expect(stream.text()).resolves.toContain(': connected');
  });
});
