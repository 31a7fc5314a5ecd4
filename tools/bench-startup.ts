// Compares the web build's start with a blank Expo app's (a native stack with two screens, built from this
// project's own packages) and fails when either ratio is above 1.15: the JavaScript the page asked for before
// its first field was drawn (gzip -9), and the time from navigation start until that field has taken a key and
// shows it (a real key press, sent as soon as the field is visible and holds the focus). Both apps are served by
// one static server and loaded interleaved, each in a fresh context with no cache.
// Run: npm run bench:startup (BENCH_DIST names an existing web build to use instead of building one;
// BENCH_PROFILE=<folder> keeps a Chromium performance trace of one more load of each app there).
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { contextOptions, launchOptions } from '../e2e/browser';
import { BLANK_INPUT, exportBlankApp } from './bench/blankApp';
import { median, serve } from './bench/serve';
import { buildWeb } from './build-web';

const LIMIT = 1.15;
// what is typed: a digit, which the login's username takes as it is
const KEY = '7';
const SAMPLES = 11;
const ROOT = join(__dirname, '..');
/**
 * Runs in the page before its scripts: notes when the field is first in the page. A text, since the functions
 * this file is compiled to name their inner functions through a helper the page does not have.
 */
const noteFieldShown = (selector: string) => `(() => {
  const watch = new MutationObserver(() => {
    if (!document.querySelector(${JSON.stringify(selector)})) return;
    window.fieldShownAt = performance.now();
    watch.disconnect();
  });
  watch.observe(document, { childList: true, subtree: true });
})();`;

/** Runs in the page: the field exists, is visible and takes focus. */
function typeable(selector: string): boolean {
  const field = document.querySelector<HTMLElement>(selector);
  if (!field || !field.checkVisibility() || field.getBoundingClientRect().height === 0) return false;
  field.focus();
  return document.activeElement === field;
}

/** Runs in the page: the field shows the key, noted at the frame that draws it. */
function shows({ selector, key }: { selector: string; key: string }): number | false {
  const field = document.querySelector<HTMLInputElement>(selector);
  if (!field || !field.value.includes(key)) return false;
  return performance.now();
}

interface Sample {
  ms: number;
  gzip: number;
}

function gzipOf(dist: string, urls: string[]): number {
  return urls.reduce((sum, url) => {
    const file = join(dist, new URL(url).pathname);
    return sum + gzipSync(readFileSync(file), { level: 9 }).length;
  }, 0);
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'bench-startup-'));
  const browser = await chromium.launch(launchOptions());
  const servers: Server[] = [];
  try {
    const appDist = process.env.BENCH_DIST || join(work, 'app');
    if (!process.env.BENCH_DIST) {
      console.log('building the web app ...');
      buildWeb(appDist);
    }
    console.log('building the blank app ...');
    const blankDist = join(work, 'built', 'blank');
    exportBlankApp(join(work, 'source', 'blank'), ROOT, 'web', blankDist);

    const apps = [
      { name: 'blank app', dist: blankDist, field: `[data-testid="${BLANK_INPUT}"]`, samples: [] as Sample[] },
      { name: 'web build', dist: appDist, field: '[data-testid="login-username"]', samples: [] as Sample[] },
    ];
    const urls = new Map<string, string>();
    for (const app of apps) {
      const { server, url } = await serve(app.dist);
      servers.push(server);
      urls.set(app.name, url);
    }

    type App = (typeof apps)[number];
    /** One load in a fresh context: the key's time and the scripts asked for before the field was drawn. */
    const load = async (app: App, trace?: string): Promise<Sample> => {
      const context = await browser.newContext(contextOptions);
      // what the screen asks for once it is drawn (the login's token request) comes after it, not before
      await context.addInitScript(noteFieldShown(app.field));
      const page = await context.newPage();
      if (trace) await browser.startTracing(page, { screenshots: true });
      await page.goto(`${urls.get(app.name)}/`, { waitUntil: 'commit' });
      await page.waitForFunction(typeable, app.field, { polling: 'raf', timeout: 30000 });
      await page.keyboard.press(KEY);
      const shown = await page.waitForFunction(
        shows,
        { selector: app.field, key: KEY },
        { polling: 'raf', timeout: 30000 },
      );
      const ms = (await shown.jsonValue()) as number;
      if (trace) writeFileSync(trace, await browser.stopTracing());
      const scripts = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime < ((window as { fieldShownAt?: number }).fieldShownAt ?? Infinity))
          .map((entry) => entry.name)
          .filter((name) => new URL(name).pathname.endsWith('.js')),
      );
      if (process.env.BENCH_DEBUG) console.log(app.name, ms, scripts);
      await context.close();
      return { ms, gzip: gzipOf(app.dist, scripts) };
    };

    // a traced load of each is kept apart from the samples: tracing slows the page down
    if (process.env.BENCH_PROFILE) {
      mkdirSync(process.env.BENCH_PROFILE, { recursive: true });
      for (const app of apps) {
        const trace = join(process.env.BENCH_PROFILE, `${app.name.replace(/ /g, '-')}-trace.json`);
        await load(app, trace);
        console.log(`trace of the ${app.name}: ${trace}`);
      }
    }

    for (let round = 0; round < SAMPLES; round++) {
      // alternate which goes first, so that neither always meets a warmer machine
      for (const app of round % 2 ? [...apps].reverse() : apps) app.samples.push(await load(app));
    }

    const [base, ours] = apps.map((app) => ({
      name: app.name,
      ms: median(app.samples.map((sample) => sample.ms)),
      gzip: median(app.samples.map((sample) => sample.gzip)),
    }));
    for (const app of apps)
      console.log(`  ${app.name} loads (ms): ${app.samples.map((sample) => sample.ms.toFixed(0)).join(', ')}`);
    for (const app of [base, ours])
      console.log(`${app.name}: ${(app.gzip / 1024).toFixed(1)} KB gzip -9, key shown at ${app.ms.toFixed(0)} ms`);
    const bundleRatio = ours.gzip / base.gzip;
    const timeRatio = ours.ms / base.ms;
    console.log(`main bundle: ${bundleRatio.toFixed(2)} x the blank app's (limit ${LIMIT})`);
    console.log(`login field showing a key: ${timeRatio.toFixed(2)} x the blank app's time (limit ${LIMIT})`);
    console.log(`medians of ${SAMPLES} interleaved loads each`);
    if (bundleRatio > LIMIT || timeRatio > LIMIT) process.exitCode = 1;
  } finally {
    await browser.close();
    for (const server of servers) server.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
