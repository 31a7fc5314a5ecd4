import { execSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type LaunchOptions,
  type Page,
} from '@playwright/test';

// The browser and page settings of the journeys (playwright.config.ts) and of scripts that drive the
// web build on their own (tools/bench-joblist.ts), kept in one place.

export const baseUrl = () => {
  const url = process.env.E2E_URL;
  if (!url) throw new Error('E2E_URL is not set: run through playwright.config.ts');
  return url.replace(/\/$/, '');
};

/** Debian's Chromium: the machines here cannot download a browser build. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM) return process.env.CHROMIUM;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
  } catch {
    throw new Error("no chromium on PATH: install Debian's chromium package or name the browser in CHROMIUM");
  }
}

export const launchOptions = (): LaunchOptions => ({
  executablePath: chromiumPath(),
  args: [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ],
});

export const JAKARTA = { latitude: -6.2088, longitude: 106.8456 };

export const contextOptions: BrowserContextOptions = {
  viewport: { width: 412, height: 860 },
  // the phone's clock in the technician's town: the stand-in dates bookings and sales by the Jakarta day
  timezoneId: 'Asia/Jakarta',
  geolocation: JAKARTA,
  permissions: ['geolocation'],
};

let browser: Browser | undefined;

/** A page on the app, outside the test runner. */
export async function openApp(): Promise<{ context: BrowserContext; page: Page }> {
  browser ??= await chromium.launch(launchOptions());
  const context = await browser.newContext(contextOptions);
  const page = await context.newPage();
  await page.goto(`${baseUrl()}/`);
  return { context, page };
}

export async function closeBrowser() {
  await browser?.close();
  browser = undefined;
}

export async function dev(path: string, init?: { method?: string; body?: unknown }) {
  const response = await fetch(`${baseUrl()}/__dev/${path}`, {
    method: init?.method ?? (init?.body === undefined ? 'GET' : 'POST'),
    headers: init?.body === undefined ? undefined : { 'content-type': 'application/json' },
    body: init?.body === undefined ? undefined : JSON.stringify(init.body),
  });
  if (!response.ok) throw new Error(`dev channel ${path} answered ${response.status}`);
  const text = await response.text();
  return text ? JSON.parse(text) : undefined;
}

export async function screenshot(page: Page, name: string) {
  const dir = join(__dirname, 'screenshots');
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

/** Types a bare code, switches the prefix on and signs in. */
export async function signIn(page: Page, code: string, password: string) {
  await page.getByPlaceholder('username').fill(code);
  await page.getByTestId('login-prefix').click();
  await page.getByPlaceholder('password').fill(password);
  await page.getByText('Masuk', { exact: true }).click();
}

/** The header's back arrow. */
export async function goBack(page: Page) {
  await page.getByLabel(/back$/i).last().click();
}
