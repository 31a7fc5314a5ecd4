/*
 * Exposes the printer hub over HTTP: JSON routes to find, pair, connect and write to a printer, an
 * event stream that stands for the open connection, and an HTML page of received receipts. The
 * state lives in ctx.printers; the handlers check input, pass it on and wrap the answer. Writing
 * and listening both need a connection value besides the printer id. For the page, printersPage
 * builds a section per printer, slipHtml a slip per receipt and lineHtml a row per printed line,
 * with names, ids and printed text escaped on the way.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import type { PrintedLine } from '../escpos';
import { badRequest, openEventStream, requireFields, textField } from '../http';
import type { PrinterState, Receipt } from '../printers';

/**
 * The wait used when the request gives no usable number of milliseconds.
 */
const DISCOVERY_MS = 1500;
/**
 * Upper limit on ?ms=, so that one request can't be held open for longer than ten seconds.
 */
const MAX_DISCOVERY_MS = 10_000;
const KEEP_ALIVE_MS = 15_000;
/**
 * Whole groups of four characters, the last one optionally padded: "QUI=" passes and "QUI"
 * doesn't. Empty text passes too and decodes to zero bytes. The check is needed because
 * Buffer.from skips invalid Base64 characters without an error, which would print damaged data.
 */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * A missing id becomes an empty string, so the hub is handed text in either case.
 */
const idOf = (params: unknown) => String((params as { id?: unknown }).id ?? '');

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The virtual printers: what the web build's Bluetooth twin asks (paired and nearby devices, pairing,
 * connecting, writing), what a test or developer does to them (drop a connection) and what they printed.
 */
export function printerRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const hub = ctx.printers;

  app.get('/__dev/printers/list', async () => hub.list());
  app.get('/__dev/printers/paired', async () => hub.paired());

  // Discovery takes a while on a phone too; ?ms= shortens it for tests.
  app.get('/__dev/printers/discover', async (request) => {
    const asked = Number(textField(request.query, 'ms'));
    // 20000 is cut to 10000 and -5 is raised to 0. Text such as "abc" turns into NaN, and
    // "Infinity" isn't finite either, so both fall back to 1500.
    const ms = Number.isFinite(asked) ? Math.min(MAX_DISCOVERY_MS, Math.max(0, asked)) : DISCOVERY_MS;
    await sleep(ms);
    return hub.discoverable();
  });

  app.post('/__dev/printers/:id/pair', async (request) => ({
    status: 'success',
    data: { paired: hub.pair(idOf(request.params)) },
  }));

  app.post('/__dev/printers/:id/connect', async (request) => ({
    status: 'success',
    data: hub.connect(idOf(request.params)),
  }));

  app.post('/__dev/printers/:id/write', async (request) => {
    const { connection, data } = requireFields(request.body, ['connection', 'data']);
    if (!BASE64.test(data)) throw badRequest('data harus berupa Base64');
    const written = hub.write(idOf(request.params), connection, Buffer.from(data, 'base64'));
    return { status: 'success', data: { written } };
  });

  // The phone holds this stream while connected: a loss arrives on it, and closing it hangs up.
  app.get('/__dev/printers/:id/events', (request, reply) => {
    const connection = textField(request.query, 'connection');
    // Checked before the event stream is opened, while the request can still fail with an ordinary
    // error reply.
    if (!connection) throw badRequest('connection wajib diisi');
    const stream = openEventStream(reply);
    // Ties this stream to the connection and gives back the function that undoes it. A falsy
    // result means the hub didn't accept the pair of id and connection.
    const detach = hub.attach(idOf(request.params), connection, stream);
    if (!detach) {
      // The client hears of the loss as an event, just as it would later on, and the stream ends.
      // The blank line closes the event, and JSON.stringify keeps the id on one line so that it
      // can't break the framing.
      stream.end(`event: lost\ndata: ${JSON.stringify({ id: idOf(request.params) })}\n\n`);
      return;
    }
    // A line that starts with a colon is a comment in an event stream: the browser ignores it, but
    // bytes flow. The same form serves the keep-alive, which stops an idle stream from looking
    // dead.
    stream.write(': connected\n\n');
    const keepAlive = setInterval(() => stream.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
    // Both steps belong to the close: without clearInterval the timer would go on writing to a
    // closed stream, and without detach the hub wouldn't learn that the client hung up.
    request.raw.on('close', () => {
      clearInterval(keepAlive);
      detach();
    });
  });

  // The printer switched off or out of range, as a test or developer asks.
  app.post('/__dev/printers/:id/disconnect', async (request) => ({
    status: 'success',
    data: { disconnected: hub.hangUp(idOf(request.params), true) },
  }));

  app.get('/__dev/printers/:id/receipts', async (request) => hub.receipts(idOf(request.params)));
  app.delete('/__dev/printers/:id/receipts', async (request) => {
    hub.clearReceipts(idOf(request.params));
    return { status: 'success' };
  });

  app.get('/__dev/printers', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(printersPage(hub.list().map((printer) => ({ printer, receipts: hub.receipts(printer.id) })))),
  );
}

/**
 * One pass over the text, so the ampersands it inserts aren't escaped again: "a<b&c" becomes
 * "a&lt;b&amp;c". The lookup can't miss, as the pattern matches just the five keys.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * The class names must match the selectors in printersPage's stylesheet, align and size included,
 * since those values are used as class names directly. Styles that are off give false and are
 * filtered out.
 */
function lineHtml(line: PrintedLine): string {
  const classes = [
    'line',
    line.align,
    line.size,
    line.bold && 'bold',
    line.italic && 'italic',
    line.underline === 1 && 'under',
    line.underline === 2 && 'under-thick',
  ].filter(Boolean);
  // A barcode takes the place of the line's text. The test is against undefined, so an empty
  // barcode still counts as one.
  const content =
    line.barcode !== undefined ? `<span class="barcode">*${escapeHtml(line.barcode)}*</span>` : escapeHtml(line.text);
  return `<div class="${classes.join(' ')}"><span>${content || '&nbsp;'}</span></div>`;
}

function slipHtml(receipt: Receipt, index: number): string {
  // Shown in Jakarta time whatever zone the server runs in: midnight UTC reads as seven in the
  // morning.
  const time = new Date(receipt.receivedAt).toLocaleString('id-ID', { timeZone: 'Asia/Jakarta' });
  const extra = [
    receipt.drawerKicks > 0 ? `laci kas dibuka ${receipt.drawerKicks}×` : '',
    receipt.unknownCommands.length > 0 ? `perintah tak dikenal: ${escapeHtml(receipt.unknownCommands.join(', '))}` : '',
  ].filter(Boolean);
  return `<figure class="slip-wrap">
  <figcaption>Struk ${index + 1} · ${escapeHtml(time)}${extra.length ? ` · ${extra.join(' · ')}` : ''}</figcaption>
  <div class="slip">${receipt.lines.map(lineHtml).join('\n')}</div>
</figure>`;
}

function printersPage(entries: { printer: PrinterState; receipts: Receipt[] }[]): string {
  const sections = entries.map(({ printer, receipts }) => {
    // Paired is tested first, so a paired printer shows as "terpasang" even when it is also
    // discoverable.
    const state = [
      printer.paired ? 'terpasang' : printer.discoverable ? 'terdeteksi, belum terpasang' : 'tidak terjangkau',
      printer.connected ? 'tersambung' : '',
    ].filter(Boolean);
    // Reverses a copy, because reverse works in place and would reorder the caller's array.
    // Numbers follow the original order: of three receipts the last is shown first, with index 3 -
    // 1 - 0 = 2, and is labelled "Struk 3".
    const slips = receipts.length
      ? [...receipts]
          .reverse()
          .map((receipt, i) => slipHtml(receipt, receipts.length - 1 - i))
          .join('\n')
      : '<p class="empty">Belum ada struk.</p>';
    return `<section>
  <h2>${escapeHtml(printer.name)} <small>&lt;${escapeHtml(printer.id)}&gt; · ${state.join(' · ')}</small></h2>
  <div class="slips">${slips}</div>
</section>`;
  });
  return `<!doctype html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Printer virtual</title>
<style>
  body { font-family: system-ui, sans-serif; background: #ececec; color: #212121; margin: 0; padding: 16px 24px; }
  h1 { font-size: 20px; } h2 { font-size: 16px; margin: 24px 0 8px; } small { color: #707070; font-weight: normal; }
  .slips { display: flex; flex-wrap: wrap; gap: 20px; align-items: flex-start; }
  .slip-wrap { margin: 0; } figcaption { font-size: 12px; color: #707070; margin-bottom: 6px; }
  .slip { width: 32ch; padding: 14px 12px 28px; background: #fffef8; font: 13px/1.35 "DejaVu Sans Mono", monospace;
    box-shadow: 0 1px 4px rgba(0,0,0,.25); clip-path: polygon(0 0,100% 0,100% 100%,95% 98%,90% 100%,85% 98%,80% 100%,75% 98%,
    70% 100%,65% 98%,60% 100%,55% 98%,50% 100%,45% 98%,40% 100%,35% 98%,30% 100%,25% 98%,20% 100%,15% 98%,10% 100%,5% 98%,0 100%); }
  .line { white-space: pre-wrap; word-break: break-all; min-height: 1.35em; }
  .center { text-align: center; } .right { text-align: right; }
  .bold { font-weight: bold; } .italic { font-style: italic; }
  .under span { text-decoration: underline; } .under-thick span { text-decoration: underline 2px; }
  .doublewidth span, .doubleheight span, .doublesquare span { display: inline-block; }
  .doublewidth span { transform: scaleX(2); transform-origin: left; margin-right: 50%; }
  .doubleheight { min-height: 2.7em; } .doubleheight span { transform: scaleY(2); transform-origin: top; }
  .doublesquare { font-size: 2em; }
  .barcode { font-size: 11px; letter-spacing: 2px; border-top: 18px solid #212121; display: inline-block; padding-top: 2px; }
  .empty { color: #707070; font-style: italic; }
</style>
</head>
<body>
<h1>Printer virtual</h1>
<p>Struk yang diterima tiap printer, terbaru di depan. <a href="/__dev/printers">Muat ulang</a></p>
${sections.join('\n')}
</body>
</html>
`;
}
