/*
 * Walks through sign-in in a real browser: the empty form, two accounts whose home screens offer
 * different entries, a refused password, a 401 that comes after the login, and the position
 * reports that follow it. The hook puts each test's own page into a shared variable, so the tests
 * read `page` without taking it as an argument. `dev` works on the server side, queueing a fault
 * before sign-in or reading back what arrived.
 */
import type { Page } from '@playwright/test';
import { dev, expect, screenshot, signIn, test } from './fixtures';

let page: Page;

test.beforeEach(({ page: opened }) => {
  page = opened;
});

const WORKS = [
  'Attendance',
  'Check Parts',
  'Part Determination',
  'Job Status',
  'Stock Taking',
  'Panel Repair',
  'Voucher',
  'Selling',
  'Part Booking',
  'Inbox',
];

test('a fresh start shows the login form with the registration link', async () => {
  await page.getByText('Masuk', { exact: true }).waitFor();
  await page.getByText('DAFTAR', { exact: true }).waitFor();
  await screenshot(page, 'login');
});

test('technician1001 signs in and sees his profile and the three sections', async () => {
  await signIn(page, '1001', 'demo1001');
  await page.getByTestId('home-profile').waitFor();
  await page.getByText('Telp:').waitFor();
  for (const heading of ['Document', 'Works', 'Help']) await page.getByText(heading, { exact: true }).first().waitFor();
  for (const entry of [
    'Video',
    'Symptom Code',
    'Setting Printer',
    'Forum',
    ...WORKS,
    'Help - TRIVO',
    'Help - Tentang',
  ]) {
    await page.getByText(entry, { exact: true }).first().waitFor();
  }
  // Checked after the entries above are on screen, because a count of zero would also pass on a
  // page still loading.
  await expect(page.getByTestId('P010107')).toHaveCount(0);
  await screenshot(page, 'home-technician1001');

  // a reload starts signed in
  await page.reload();
  await page.getByTestId('P020103').waitFor();
});

test('technician1002 sees only his three work entries', async () => {
  await signIn(page, '1002', 'demo1002');
  await page.getByTestId('P020103').waitFor();
  // `evaluateAll` reads the page once without waiting, hence the poll. The whole list is compared
  // in page order, so an extra entry fails as surely as a missing one.
  await expect
    .poll(() =>
      page.locator('[data-testid^="P0"]').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid'))),
    )
    .toEqual(['P020102', 'P020103', 'P020109']);
  await screenshot(page, 'home-technician1002');
});

test('a refused password keeps the form and shows the server message', async () => {
  await signIn(page, '1001', 'wrong');
  await page.getByText('Username atau password salah').waitFor();
  await expect(page.getByPlaceholder('username')).toHaveValue('technician1001');
});

test('a 401 on the home profile ends on Login with the booking cart gone', async () => {
  await page.evaluate(() => {
    localStorage.setItem('cartPartbooking', JSON.stringify([{ partno: 'A1' }]));
    localStorage.setItem('cartPartSelling', JSON.stringify([{ partno: 'B2' }]));
  });
  // Queued before signing in, as the profile is asked for once the login has succeeded.
  await dev('fault', {
    body: { path: '/vendor/api/GetProfile', status: 401, body: { status: 'failed', statusMessage: 'Unauthorized' } },
  });
  await signIn(page, '1001', 'demo1001');
  await page.getByText('Access denied').waitFor();
  await page.getByText('Masuk', { exact: true }).waitFor();
  await expect
    .poll(() => page.evaluate(() => [localStorage.getItem('cartPartbooking'), localStorage.getItem('cartPartSelling')]))
    .toEqual([null, JSON.stringify([{ partno: 'B2' }])]);
  // the saved login fills the form again
  await expect(page.getByPlaceholder('username')).toHaveValue('technician1001');
});

test('the location loop reports positions to the server', async () => {
  await signIn(page, '1001', 'demo1001');
  await page.getByTestId('home-profile').waitFor();
  // Asks the server afresh at each poll. The 20 seconds replace the configured ten, which the
  // third report could outlast.
  const positions = async () => ((await dev('locations?username=technician1001')) as unknown[]).length;
  // the first fix and the loop's first pass, then one more about ten seconds later
  await expect.poll(positions, { timeout: 20000, intervals: [500] }).toBeGreaterThanOrEqual(3);
});
