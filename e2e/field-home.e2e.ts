import type { Page } from '@playwright/test';
import { dev, expect, screenshot, signIn, test } from './fixtures';

// A weak mobile network: 400 ms round trip, 1 Mbit/s up. The journeys' build waits 5 s for an answer, so the
// stand-in holds the answers that are to be lost for longer than that.
const LATE_MS = 7000;

async function throttle(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 400,
    downloadThroughput: (4_000_000 / 8) | 0,
    uploadThroughput: (1_000_000 / 8) | 0,
  });
}

/** Every answer of the route comes late until `answerAgain`. */
async function answerLate(path: string) {
  await dev('fault', { body: { path, delayMs: LATE_MS, times: 0 } });
}

const answerAgain = () => dev('fault', { method: 'DELETE' });

/** A mark in the page: still there afterwards means the app was not started again. */
const markPage = (page: Page) => page.evaluate(() => ((window as unknown as { sameStart: boolean }).sameStart = true));
const samePage = (page: Page) => page.evaluate(() => (window as unknown as { sameStart?: boolean }).sameStart === true);

test.beforeEach(async ({ page }) => {
  await page.getByPlaceholder('username').waitFor();
  await throttle(page);
  await markPage(page);
});

test.afterEach(async () => {
  await answerAgain();
});

test('a home menu whose function list timed out comes back through the reload', async ({ page }) => {
  await answerLate('/vendor/api/function');
  await signIn(page, '1001', 'demo1001');
  await page.getByText('Koneksi lambat, menu belum termuat.').waitFor({ timeout: 20_000 });
  await expect(page.getByTestId('P020103')).toHaveCount(0);
  await screenshot(page, 'home-menu-lost');

  await answerAgain();
  const retry = page.getByRole('button', { name: 'Coba lagi' });
  await retry.click();
  await page.getByTestId('P020103').waitFor({ timeout: 20_000 });
  await expect(page.getByText('Koneksi lambat, menu belum termuat.')).toHaveCount(0);
  // the web build's own way to the reload stays on the menu
  await expect(page.getByRole('button', { name: 'Muat ulang' })).toBeVisible();
  expect(await samePage(page)).toBe(true);
});

test('a job detail that timed out says so, and "Coba lagi" loads it', async ({ page }) => {
  await signIn(page, '1001', 'demo1001');
  await page.getByTestId('P020103').click({ timeout: 20_000 });
  const submit = page.getByTestId('job-submit');
  await submit.click();
  await page.getByTestId('job-SV250001').waitFor({ timeout: 20_000 });

  await answerLate('/vendor/api/JobDetail/');
  await page.getByTestId('job-SV250001').click();
  await page.getByText('Koneksi lambat, data belum termuat.').waitFor({ timeout: 20_000 });
  await expect(page.getByText('Data not found')).toHaveCount(0);
  await screenshot(page, 'job-detail-lost');

  await answerAgain();
  await page.getByRole('button', { name: 'Coba lagi' }).click();
  await page.getByText('Copy No. 4000187501').waitFor({ timeout: 20_000 });
  expect(await samePage(page)).toBe(true);
});
