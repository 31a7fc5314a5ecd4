/*
 * Walks through the reference and help screens reached from the home screen: symptom codes, repair
 * codes, the portal shown in a frame, and the about page. Every test starts signed in on the home
 * screen, which the shared setup waits for, and works on the `page` stored there. The code
 * searches go from a list to a detail. The portal is tested twice, once with the address the
 * server gives and once with a forged answer, to show what the frame may load and what it can
 * reach.
 */
import type { Page } from '@playwright/test';
import { expect, goBack, screenshot, signIn, test } from './fixtures';

let page: Page;

test.beforeEach(async ({ page: opened }) => {
  page = opened;
  await signIn(page, '1001', 'demo1001');
  await page.getByTestId('home-profile').waitFor();
});

/**
 * Reads the codes now on screen, in page order: `repair-R-AC-01` loses its first 7 characters and
 * becomes `R-AC-01`. The prefix `repair-R-` leaves out `repair-class` and `repair-detail`. It
 * reads once without waiting, so a caller must first wait for the list or poll.
 */
const repairRows = () =>
  page
    .locator('[data-testid^="repair-R-"]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')?.slice('repair-'.length)));

test('"Symptom Code" finds a code and opens its detail', async () => {
  await page.getByTestId('P010104').click();
  const keyword = page.getByPlaceholder('Symptom Code');
  await keyword.waitFor();
  // The first search is pressed with the keyword still empty, which must bring up a message asking
  // for one.
  await page.getByRole('button', { name: 'Search' }).click();
  await page.getByText('Kata pencarian masih kosong').waitFor();

  await keyword.fill('bau');
  await page.getByRole('button', { name: 'Search' }).click();
  const row = page.getByRole('button', { name: 'AC-SM05, AC - Bau tidak sedap' });
  await row.waitFor();
  await screenshot(page, 'symptom-code');

  await row.click();
  // Looking inside the detail matters, because the list row carries the same code.
  const detail = page.getByTestId('symptom-detail');
  await detail.getByText('AC-SM05', { exact: true }).waitFor();
  await expect(detail.getByText('Udara keluar berbau apek atau terbakar')).toBeVisible();
  await screenshot(page, 'symptom-code-detail');
});

test('"Repair Code" filters by failure class and text, and a row opens its detail', async () => {
  await page.getByTestId('P010105').click();
  await page.getByTestId('repair-R-AC-01').waitFor();
  expect(await repairRows()).toHaveLength(13);
  await screenshot(page, 'repair-code');

  await page.getByTestId('repair-class').click();
  await page.getByRole('button', { name: 'No Failure', exact: true }).click();
  // the closing sheet hands the focus back to the field: type only once it is gone
  await expect(page.getByRole('button', { name: 'No Failure', exact: true })).toHaveCount(0);
  // R-AC-01 is outside the chosen class, so its going shows that the filtered list has arrived.
  // Without this wait the single read below could still see the 13 old rows.
  await expect(page.getByTestId('repair-R-AC-01')).toHaveCount(0);
  expect(await repairRows()).toEqual(['R-AC-04', 'R-GN-01', 'R-GN-02', 'R-TV-03']);
  await expect(page.getByTestId('repair-class')).toHaveAccessibleName('Failure Class, No Failure');

  // typed letter by letter, one request each: the list ends on the whole word
  await page.getByPlaceholder('Search').click();
  // The keys ask for `e`, `ed` and `edu` in turn, with the class filter still set. Shorter words
  // may match more rows, hence the poll below for the final list.
  await page.getByPlaceholder('Search').pressSequentially('edu');
  await expect.poll(repairRows).toEqual(['R-GN-01']);
  await screenshot(page, 'repair-code-filtered');

  await page.getByTestId('repair-R-GN-01').click();
  const detail = page.getByTestId('repair-detail');
  for (const row of [
    'GQS Code: R-GN-01',
    'Failure: No Failure',
    'SAP Description: CUSTOMER EDU',
    'Original Code: 9101',
  ]) {
    await expect(detail.getByLabel(row, { exact: true })).toBeVisible();
  }
  await screenshot(page, 'repair-code-detail');
  await goBack(page);
  await page.getByTestId('repair-R-GN-01').waitFor();
});

test('"Help - TRIVO" shows the portal in a frame of its own origin; its back arrow returns to the home screen', async () => {
  await page.getByTestId('P030101').click();
  const frame = page.frameLocator('iframe[title="Portal"]');
  await frame.getByRole('heading', { name: 'TRIVO - Forum Teknis' }).waitFor();
  await frame.getByText('Selamat datang, Budi Santoso.').waitFor();
  // the portal's own script ran
  await frame.getByText('Tersambung ke portal').waitFor();
  await expect(page.getByText('Mohon Tunggu')).toHaveCount(0);
  await screenshot(page, 'help-portal');

  // another origin than the app's: its scripts cannot reach the app's page or stored records
  const portal = page.frames().find((candidate) => candidate.url().includes('/portal/trivo'));
  // `find` gives undefined when no frame has the portal's path; checking here makes the `portal!`
  // uses below sound.
  expect(portal).toBeDefined();
  const appOrigin = new URL(page.url()).origin;
  expect(new URL(portal!.url()).origin).not.toBe(appOrigin);
  // Runs inside the portal's frame. Each access is wrapped in a function so that it happens within
  // the `try`: the browser throws when a page reaches into a parent of another origin, and the
  // catch turns that into the word `refused`.
  const reach = await portal!.evaluate(() => {
    const tries = [() => window.parent.localStorage.length, () => window.parent.document.title];
    return tries.map((attempt) => {
      try {
        attempt();
        return 'reached';
      } catch {
        return 'refused';
      }
    });
  });
  expect(reach).toEqual(['refused', 'refused']);

  // a link of the portal opens in the frame, the app stays on the browser
  await frame.getByRole('link', { name: 'Topik populer' }).click();
  await frame.getByRole('heading', { name: 'Topik populer' }).waitFor();
  await expect(page.getByRole('button', { name: 'Go back' })).toBeVisible();

  await page.getByRole('button', { name: 'Go back' }).click();
  await page.getByTestId('home-profile').waitFor();
  await expect(page.locator('iframe[title="Portal"]')).toHaveCount(0);
  await expect(page.getByText('Mohon Tunggu')).toHaveCount(0);
  // the help screen went with it: the home screen's own back would have nowhere to go
  await expect(page.getByRole('link', { name: /back$/ })).toHaveCount(0);
});

test('a portal address that is no web page is refused: the frame stays blank and nothing of it runs', async () => {
  // Set before the help screen is opened, so that its request gets this answer. The reply reports
  // success, leaving the address itself as the only reason to refuse it. Had the address run, the
  // app's title would have become `pwned`, which is checked after the refusal message has
  // appeared.
  await page.route('**/vendor/api/trivo', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ status: 'success', url: 'javascript:parent.document.title="pwned"' }),
    }),
  );
  await page.getByTestId('P030101').click();
  await page.getByText('Alamat tautan tidak valid, tidak dibuka').waitFor();
  await expect(page.locator('iframe[title="Portal"]')).toHaveAttribute('src', 'about:blank');
  expect(await page.title()).not.toBe('pwned');
  await page.getByRole('button', { name: 'Go back' }).click();
  await page.getByTestId('home-profile').waitFor();
});

test('"Help - Tentang" shows the eight answers and the version', async () => {
  await page.getByTestId('P030104').click();
  const about = page.getByTestId('about-page');
  await about.getByText('Tentang', { exact: true }).waitFor();
  // For n = 3 the pattern is `^3\. \S`: the number, a dot, a space and then some text, so a
  // numbered heading with nothing after it fails.
  for (let n = 1; n <= 8; n++)
    await expect(about.getByTestId(`about-${n}`).getByText(new RegExp(`^${n}\\. \\S`))).toBeVisible();
  await expect(about.getByTestId('about-7')).toContainText('0812-8000-1567');
  await expect(about.getByText('Versi 3.0.0', { exact: true })).toBeVisible();
  await screenshot(page, 'about');
  await about.getByText('Versi 3.0.0').scrollIntoViewIfNeeded();
  await screenshot(page, 'about-end');
});
