// Times the job list in the browser with 50 and with 5 000 rows and fails when the large list is more than
// 1.3 times as slow as the small one. The rows come from the stand-in's own job list route, signed in as a
// real technician: the jobs are written into a temporary database first, and each size is found by its
// keyword. Timed inside the page, from the moment the decoded answer is handed to the app to the frame that
// draws its first rows: the server's, the network's and the decoding's share grow with the answer whatever
// the screen does, so they are left out of the limit (the time from the answer's arrival is printed beside).
// Run: npm run bench:joblist (after a web build; BENCH_DIST names another build folder than dist/).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { startServer } from '../server/app';
import type { Db } from '../server/db';
import { closeBrowser, openApp, signIn } from '../e2e/browser';

const LIMIT = 1.3;
const SAMPLES = 11;
const TECHNICIAN = 'technician1001';
const SIZES = [
  { count: 50, keyword: 'Kecil', prefix: 'BK' },
  { count: 5000, keyword: 'Besar', prefix: 'BB' },
] as const;

function seedJobs(db: Db) {
  const insert = db.prepare(
    `INSERT INTO jobs (job_id, username, notificationnumber, name, address, hp, device_model, serial_no, damage,
       idstatus, urgent, visit_date, upload_date, call_support, source, updated_at)
     VALUES (@jobId, @username, @notification, @name, @address, '0812000000', 'AC-09KV2', @serialNo, 'Tidak dingin',
       '10', @urgent, '2025-01-15', '2025-01-14', '0800100200', 'service-centre', '2025-01-14T08:00:00Z')`,
  );
  db.transaction(() => {
    for (const { count, keyword, prefix } of SIZES) {
      for (let i = 0; i < count; i++) {
        const n = String(i).padStart(5, '0');
        insert.run({
          jobId: `${prefix}${n}`,
          username: TECHNICIAN,
          notification: `49${prefix === 'BK' ? 1 : 2}${n}`,
          name: `${keyword} ${n}`,
          address: `Jl. Contoh No. ${i}, Bandung`,
          serialNo: `SN${prefix}${n}`,
          urgent: i % 7 === 0 ? 1 : 0,
        });
      }
    }
  })();
}

// The page scripts are plain text: the Node side's compiler would otherwise wrap their functions in a helper
// that the page does not have.

/** Marks the moment the job list's answer arrives, before the app's client gets to read it. */
const MARK_ANSWERS = `(() => {
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (...args) {
    if (String(args[1]).includes('vendor/api/JobList')) {
      this.addEventListener('load', () => performance.mark('joblist-arrived'));
      // The browser's task that ends the response goes on after its load events: the test driver's network
      // log decodes the whole body once more there (about 5 ms for the 5 000 rows, nothing on a phone).
      // The client's loadend handler runs in a task of its own after it, so that this share stays out.
      let handler = null;
      Object.defineProperty(this, 'onloadend', { configurable: true, get: () => handler, set: (fn) => { handler = fn; } });
      this.addEventListener('loadend', (event) => {
        if (!handler) return;
        const channel = new MessageChannel();
        channel.port1.onmessage = () => handler.call(this, event);
        channel.port2.postMessage(null);
      });
    }
    return open.apply(this, args);
  };
  // the client decodes the answer with JSON.parse: once the job rows come out of it, the list has them
  const parse = JSON.parse;
  JSON.parse = function (...args) {
    const value = parse.apply(this, args);
    if (performance.getEntriesByName('joblist-arrived').length && !performance.getEntriesByName('joblist-answer').length
        && value && Array.isArray(value.data)) performance.mark('joblist-answer');
    return value;
  };
})()`;

/** Waits for the first row whose id starts with `prefix` and keeps the time from the answer to its frame. */
const watchRows = (prefix: string) => `(() => {
  window.benchResult = undefined;
  performance.clearMarks('joblist-answer');
  performance.clearMarks('joblist-arrived');
  const first = () => document.querySelector('[data-testid^="job-${prefix}"]');
  const observer = new MutationObserver(() => {
    if (!first()) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      // the frame's layout is part of drawing the rows
      first().getBoundingClientRect();
      const answer = performance.getEntriesByName('joblist-answer').pop();
      const arrived = performance.getEntriesByName('joblist-arrived').pop();
      const now = performance.now();
      window.benchResult = {
        ms: answer ? now - answer.startTime : NaN,
        fromArrival: arrived ? now - arrived.startTime : NaN,
        drawn: document.querySelectorAll('[data-testid^="job-${prefix}"]').length,
      };
    });
  });
  observer.observe(document.body, { childList: true, subtree: true });
})()`;

/** From the decoded answer to the rows, from the answer's arrival (decoding included), rows drawn. */
type Sample = { ms: number; fromArrival: number; drawn: number };

/** One search: the time from the answer to the frame with the first row of the expected size. */
async function sample(page: Page, keyword: string, prefix: string): Promise<Sample> {
  await page.getByTestId('job-keyword').fill(keyword);
  await page.evaluate(watchRows(prefix));
  await page.getByTestId('job-submit').click();
  const handle = await page.waitForFunction('window.benchResult', null, { timeout: 60_000 });
  const result = (await handle.jsonValue()) as Sample;
  if (!Number.isFinite(result.ms)) throw new Error('the job list answer was not seen in the page');
  return result;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

async function main(): Promise<boolean> {
  const dataDir = mkdtempSync(join(tmpdir(), 'korvel-bench-'));
  const server = await startServer({
    port: 0,
    stockPort: 0,
    dev: true,
    quiet: true,
    dataDir,
    webRoot: process.env.BENCH_DIST || join(__dirname, '..', 'dist'),
  });
  try {
    seedJobs(server.db);
    process.env.E2E_URL = server.url;
    const { context, page } = await openApp();
    await page.addInitScript(MARK_ANSWERS);
    await page.reload();
    await signIn(page, '1001', 'demo1001');
    await page.getByTestId('P020103').click();
    await page.getByTestId('job-submit').waitFor();

    const times = new Map<number, number[]>(SIZES.map(({ count }) => [count, []]));
    const arrivals = new Map<number, number[]>(SIZES.map(({ count }) => [count, []]));
    // one round of each to warm up, then strictly alternating, so that each search replaces the other size
    for (let round = 0; round <= SAMPLES; round++) {
      for (const { count, keyword, prefix } of SIZES) {
        const { ms, fromArrival, drawn } = await sample(page, keyword, prefix);
        if (round > 0) times.get(count)!.push(ms);
        if (round > 0) arrivals.get(count)!.push(fromArrival);
        if (round === 1) console.log(`  ${count} rows: ${drawn} drawn in the first frame`);
      }
    }
    await context.close();

    const [small, large] = SIZES.map(({ count }) => median(times.get(count)!));
    for (const { count } of SIZES) {
      const all = times
        .get(count)!
        .map((ms) => ms.toFixed(1))
        .join(', ');
      console.log(`${String(count).padStart(5)} rows: median ${median(times.get(count)!).toFixed(1)} ms (${all})`);
      console.log(`        with the answer's decoding: median ${median(arrivals.get(count)!).toFixed(1)} ms`);
    }
    const ratio = large / small;
    console.log(`ratio 5000/50: ${ratio.toFixed(2)} (limit ${LIMIT})`);
    return ratio <= LIMIT;
  } finally {
    await closeBrowser();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().then(
  (within) => {
    if (!within) console.error('the 5000-row list is over its limit');
    process.exit(within ? 0 : 1);
  },
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
