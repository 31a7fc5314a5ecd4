/*
 * Holds back or breaks the request for the inbox screen's code through a browser route, set before
 * the screen is opened, to check the loader, the error message and the retry.
 */
import type { Page, Route } from '@playwright/test';
import { expect, signIn, test } from './fixtures';

let page: Page;

test.beforeEach(({ page: opened }) => {
  page = opened;
});

/**
 * The star stands for the part of the file name after `InboxScreen-`, so the pattern does not
 * depend on it.
 */
const INBOX_CHUNK = '**/_expo/static/js/web/InboxScreen-*.js';
const loader = () => page.getByRole('progressbar', { name: 'Mohon Tunggu' });
const inbox = () => page.getByTestId('inbox-list');

async function openInbox() {
  await signIn(page, '1001', 'demo1001');
  await page.getByTestId('home-profile').waitFor();
  await page.getByTestId('P020109').click();
}

test('a screen whose code is slow to arrive shows the loader under the header, then the screen', async () => {
  let asked = 0;
  await page.route(INBOX_CHUNK, async (route: Route) => {
    asked += 1;
    // Two seconds leave time to see the loader before the code arrives.
    await new Promise((done) => setTimeout(done, 2000));
    await route.continue();
  });
  await openInbox();
  await expect(loader()).toBeVisible();
  await expect(page.getByRole('link', { name: /back$/ })).toBeVisible();
  await expect(inbox()).toHaveCount(0);

  await expect(inbox()).toBeVisible({ timeout: 15000 });
  await expect(loader()).toHaveCount(0);
  expect(asked).toBe(1);
});

test('a chunk that fails says so; "Coba Lagi" fetches it again and shows the screen', async () => {
  let failing = true;
  // The flag is read at each request, so clearing it later lets the retry through this same route.
  await page.route(INBOX_CHUNK, (route: Route) => (failing ? route.abort('internetdisconnected') : route.continue()));
  await openInbox();
  await expect(page.getByText('Halaman belum dapat dimuat')).toBeVisible();

  failing = false;
  await page.getByRole('button', { name: 'Coba Lagi' }).click();
  await expect(inbox()).toBeVisible();
});
