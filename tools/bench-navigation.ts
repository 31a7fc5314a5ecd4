// Times the first opening of screens from the home menu against a blank Expo app's move to its second screen
// (a native stack with two screens, built from this project's own packages) and fails when any entry's median
// is more than 5 times the blank app's. Each opening is the first of its screen in a page of its own: a fresh
// context with no cache, signed in, the menu given a moment as a technician reads it, then one tap. Timed in
// the page, from the tap's pointerdown to the frame that draws the screen's first fixed text. The stand-in
// answers at once, so what is left is the app's own work (and the fetch of the screen's code on the web).
// Run: npm run bench:navigation (BENCH_DIST names an existing web build to use instead of building one).
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { startServer } from '../server/app';
import { contextOptions, launchOptions, signIn } from '../e2e/browser';
import { BLANK_NEXT, BLANK_SECOND, exportBlankApp } from './bench/blankApp';
import { median, serve } from './bench/serve';
import { buildWeb } from './build-web';

const LIMIT = 5;
const SAMPLES = 7;
const ROOT = join(__dirname, '..');
// how long the menu is on show before the tap: about what it takes to find an entry on it
const READING_MS = 1000;

/** A home menu entry and the text its screen draws whatever the server answers. */
interface Entry {
  name: string;
  functionId: string;
  selector: string;
  text: string;
}

const ENTRIES: Entry[] = [
  { name: 'Job Status', functionId: 'P020103', selector: '[data-testid="job-submit"]', text: 'Submit' },
  { name: 'Check Parts', functionId: 'P020102', selector: '[role="heading"]', text: 'Check Parts' },
  { name: 'Voucher', functionId: 'P020106', selector: '[data-testid="voucher-submit"]', text: 'Submit' },
  { name: 'Stock Taking', functionId: 'P020104', selector: '[role="heading"]', text: 'Stock Taking' },
  { name: 'Help - Tentang', functionId: 'P030104', selector: '[role="heading"]', text: 'Tentang' },
];

/**
 * Runs in the page (a text: the Node side's compiler would wrap functions in a helper the page does not have).
 * Notes the next pointerdown and then the frame in which an element of `selector` with the text is visible.
 */
const watch = (selector: string, text: string) => `(() => {
  window.benchResult = undefined;
  let tapped;
  addEventListener('pointerdown', (event) => { tapped ??= event.timeStamp; }, { capture: true, once: true });
  const shown = () => [...document.querySelectorAll(${JSON.stringify(selector)})].some(
    (element) => element.textContent.trim() === ${JSON.stringify(text)} && element.checkVisibility()
      && element.getBoundingClientRect().height > 0,
  );
  const frame = () => {
    if (tapped !== undefined && shown()) window.benchResult = performance.now() - tapped;
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

async function timeTap(page: Page, selector: string, text: string, tap: () => Promise<void>): Promise<number> {
  await page.evaluate(watch(selector, text));
  await tap();
  const result = await page.waitForFunction('window.benchResult', null, { polling: 'raf', timeout: 30000 });
  return (await result.jsonValue()) as number;
}

/** Waits until the page has had a moment with nothing to do. */
const settle = (page: Page) =>
  page.evaluate(
    (ms) =>
      new Promise<void>((done) =>
        setTimeout(() => (window.requestIdleCallback ?? setTimeout)(() => done(), { timeout: 2000 }), ms),
      ),
    READING_MS,
  );

async function blankSample(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext(contextOptions);
  const page = await context.newPage();
  await page.goto(`${url}/`);
  const next = page.getByRole('button', { name: BLANK_NEXT });
  await next.waitFor();
  await settle(page);
  const ms = await timeTap(page, 'div', BLANK_SECOND, () => next.click());
  await context.close();
  return ms;
}

async function appSample(browser: Browser, url: string, entry: Entry): Promise<number> {
  const context = await browser.newContext(contextOptions);
  const page = await context.newPage();
  await page.goto(`${url}/`);
  await signIn(page, '1001', 'demo1001');
  const button = page.getByTestId(entry.functionId);
  await button.waitFor();
  await settle(page);
  const ms = await timeTap(page, entry.selector, entry.text, () => button.click());
  await context.close();
  return ms;
}

async function main(): Promise<boolean> {
  const work = mkdtempSync(join(tmpdir(), 'bench-navigation-'));
  const dist = process.env.BENCH_DIST || join(work, 'app');
  if (!process.env.BENCH_DIST) {
    console.log('building the web app ...');
    buildWeb(dist);
  }
  console.log('building the blank app ...');
  const blankDist = join(work, 'blank');
  exportBlankApp(join(work, 'source', 'blank'), ROOT, 'web', blankDist);

  const dataDir = join(work, 'data');
  mkdirSync(dataDir);
  const server = await startServer({ port: 0, stockPort: 0, dev: true, quiet: true, dataDir, webRoot: dist });
  const servers: Server[] = [];
  const browser = await chromium.launch(launchOptions());
  try {
    const blank = await serve(blankDist);
    servers.push(blank.server);
    const blankTimes: number[] = [];
    const times = new Map<string, number[]>(ENTRIES.map((entry) => [entry.name, []]));
    for (let round = 0; round < SAMPLES; round++) {
      blankTimes.push(await blankSample(browser, blank.url));
      for (const entry of ENTRIES) times.get(entry.name)!.push(await appSample(browser, server.url, entry));
    }

    const base = median(blankTimes);
    const list = (values: number[]) => values.map((ms) => ms.toFixed(0)).join(', ');
    console.log(`blank app, first to second screen: median ${base.toFixed(1)} ms (${list(blankTimes)})`);
    let within = true;
    for (const entry of ENTRIES) {
      const all = times.get(entry.name)!;
      const ratio = median(all) / base;
      within &&= ratio <= LIMIT;
      console.log(
        `${entry.name.padEnd(15)} median ${median(all).toFixed(1).padStart(6)} ms, ${ratio.toFixed(1)} x (${list(all)})`,
      );
    }
    const every = ENTRIES.flatMap((entry) => times.get(entry.name)!);
    console.log(`all first openings: median ${median(every).toFixed(1)} ms, ${(median(every) / base).toFixed(1)} x`);
    console.log(`limit: ${LIMIT} x the blank app's for each entry; medians of ${SAMPLES} openings each`);
    return within;
  } finally {
    await browser.close();
    for (const opened of servers) opened.close();
    await server.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().then(
  (within) => {
    if (!within) console.error('a first opening is over its limit');
    process.exit(within ? 0 : 1);
  },
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
