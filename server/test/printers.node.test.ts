/*
 * Drives the routes under /__dev/printers over HTTP, playing the phone's part: discover, pair,
 * connect, write, listen for a loss. One server serves all the tests and is put back to its seed
 * before each of them, so a pairing or receipt made by one test cannot leak into the next. A
 * connect hands out a connection id, which the later writes and the event stream must present.
 * What was written is then read back as JSON receipts or as the HTML page.
 */
import { call, startTestServer, type TestServer } from './helpers';

let server: TestServer;

/**
 * These ids come from the seed and differ in behaviour: KASIR is paired and answers, GUDANG is
 * paired but does not answer, NEARBY is unpaired and pairs on request, PIN_ONLY refuses to pair.
 */
const KASIR = '66:22:A1:10:58:01';
const GUDANG = '66:22:A1:10:80:03';
const NEARBY = '66:22:B4:20:58:11';
const PIN_ONLY = '66:22:B4:20:58:13';

/**
 * Without a body the request is a GET, with one a POST. That is why calls that send nothing still
 * pass {}, and why DELETE has to be named.
 */
const printers = (urlPath: string, json?: unknown, method?: string) =>
  call(server.url, `/__dev/printers${urlPath}`, { json, method: method ?? (json === undefined ? 'GET' : 'POST') });
/**
 * The ids contain colons, so they are encoded to stay one path segment.
 */
const at = (id: string, action: string, json?: unknown, method?: string) =>
  printers(`/${encodeURIComponent(id)}/${action}`, json, method);
/**
 * latin1 maps each character below 256 to one byte, so control characters such as \x1b reach the
 * printer as single bytes.
 */
const base64 = (text: string) => Buffer.from(text, 'latin1').toString('base64');

async function connect(id: string): Promise<string> {
  const { status, body } = await at(id, 'connect', {});
  expect(status).toBe(200);
  return body.data.connection;
}

/** Opens the phone's event stream and answers the frames it gets until it ends. */
async function openEvents(id: string, connection: string) {
  const controller = new AbortController();
  const response = await fetch(
    `${server.url}/__dev/printers/${encodeURIComponent(id)}/events?connection=${connection}`,
    {
      signal: controller.signal,
    },
  );
  // The body is read in the background, since it ends only when the stream does. An abort rejects
  // that read; turning it into an empty text keeps close() from leaving an unhandled rejection.
  const text = response.text().catch(() => '');
  return { close: () => controller.abort(), text };
}

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => call(server.url, '/__dev/reset', { json: {} }));

describe('virtual printers', () => {
  test('discovery finds the unpaired ones in range; pairing moves one to the paired list', async () => {
    const paired = await printers('/paired');
    expect(paired.body.map((p: { id: string }) => p.id)).toEqual([KASIR, '66:22:A1:10:58:02', GUDANG]);
    const found = await printers('/discover?ms=0');
    expect(found.body.map((p: { id: string }) => p.id)).toEqual([NEARBY, '66:22:B4:20:58:12', PIN_ONLY]);

    expect((await at(NEARBY, 'pair', {})).body.data).toEqual({ paired: true });
    expect((await printers('/paired')).body.map((p: { id: string }) => p.id)).toContain(NEARBY);
    expect((await printers('/discover?ms=0')).body.map((p: { id: string }) => p.id)).not.toContain(NEARBY);
  });

  test('a printer that wants a PIN stays unpaired and cannot be connected', async () => {
    expect((await at(PIN_ONLY, 'pair', {})).body.data).toEqual({ paired: false });
    expect(await at(PIN_ONLY, 'connect', {})).toMatchObject({
      status: 409,
      body: { statusMessage: expect.stringMatching(/not paired/) },
    });
  });

  test('a paired printer that is switched off refuses the connection; an unknown one is not found', async () => {
    expect(await at(GUDANG, 'connect', {})).toMatchObject({
      status: 409,
      body: { statusMessage: expect.stringMatching(/did not answer/) },
    });
    expect((await at('00:00:00:00:00:00', 'connect', {})).status).toBe(404);
  });

  test('keeps what it was sent, write by write, as receipts of styled lines', async () => {
    const connection = await connect(KASIR);
    // The job arrives in four writes but must come out as one receipt. No write switches bold off
    // with \x1bE\x00: the \x1b! with zero at the start of the third piece does it, which is why
    // only the first line is expected in bold.
    for (const piece of [
      '\x1b@',
      '\x1b!\x00\x1ba\x00\x1bE\x01\x1b5Kepala\n',
      '\x1b!\x00\x1ba\x00\x1b5Total : 225.000\n',
      '\x1bd\x05',
    ]) {
      expect((await at(KASIR, 'write', { connection, data: base64(piece) })).status).toBe(200);
    }
    const { body } = await at(KASIR, 'receipts');
    expect(body).toHaveLength(1);
    expect(body[0].receivedAt).toEqual(expect.any(String));
    // Only the two text lines are compared, so whatever the closing feed adds to the receipt does
    // not matter here.
    expect(body[0].lines.slice(0, 2)).toEqual([
      { text: 'Kepala', bold: true, underline: 0, italic: false, size: 'normal', align: 'left' },
      { text: 'Total : 225.000', bold: false, underline: 0, italic: false, size: 'normal', align: 'left' },
    ]);

    await at(KASIR, 'receipts', undefined, 'DELETE');
    expect((await at(KASIR, 'receipts')).body).toEqual([]);
  });

  test('a write needs the current connection and Base64 data', async () => {
    // A second connect to the same printer replaces the first, so the older id is refused with 409
    // although it was valid a moment ago.
    const old = await connect(KASIR);
    const current = await connect(KASIR);
    expect((await at(KASIR, 'write', { connection: old, data: base64('x') })).status).toBe(409);
    expect((await at(KASIR, 'write', { connection: current, data: 'not base64!' })).status).toBe(400);
    expect((await at(KASIR, 'write', { connection: current, data: base64('x') })).status).toBe(200);
  });

  test('a loss asked for by a test reaches the phone on its stream and ends the connection', async () => {
    const connection = await connect(KASIR);
    // The stream has to be open before the disconnect, so that the loss is delivered on a live
    // connection.
    const events = await openEvents(KASIR, connection);
    expect((await printers('/list')).body.find((p: { id: string }) => p.id === KASIR).connected).toBe(true);

    expect((await at(KASIR, 'disconnect', {})).body.data).toEqual({ disconnected: true });
    // This resolves only once the server has ended the stream, so it checks the end as well as the
    // event.
    expect(await events.text).toMatch(/event: lost/);
    expect((await at(KASIR, 'write', { connection, data: base64('x') })).status).toBe(409);
  });

  test('closing the stream hangs up; a stream for a gone connection is told at once', async () => {
    const connection = await connect(KASIR);
    const events = await openEvents(KASIR, connection);
    events.close();
    // The server learns of the abort some time after close() returns, so the list is polled: at
    // most 50 rounds with 20 ms between them, about a second plus the requests.
    for (
      let i = 0;
      i < 50 && (await printers('/list')).body.find((p: { id: string }) => p.id === KASIR).connected;
      i++
    ) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect((await at(KASIR, 'write', { connection, data: base64('x') })).status).toBe(409);
    // Here nobody closes the stream, so the await finishes only because the server reports the
    // loss and ends the response itself.
    expect(await (await openEvents(KASIR, connection)).text).toMatch(/event: lost/);
  });

  test('the page shows each printer and its receipts as slips, with the texts escaped', async () => {
    const connection = await connect(KASIR);
    // The tags are part of the printed text, while the bold style comes from \x1bE\x01. The page
    // must show the first escaped and the second as a class.
    await at(KASIR, 'write', { connection, data: base64('\x1b@\x1bE\x01<b>Budi</b>\n') });
    const response = await fetch(`${server.url}/__dev/printers`);
    expect(response.headers.get('content-type')).toMatch(/text\/html/);
    const html = await response.text();
    expect(html).toContain('RPP58 Kasir');
    expect(html).toMatch(
      /<div class="slip">[\s\S]*<div class="line left normal bold"><span>&lt;b&gt;Budi&lt;\/b&gt;<\/span><\/div>/,
    );
  });
});
