import type { Page } from '@playwright/test';
import { dev, expect, grantsAnswer, screenshot, signIn, test } from './fixtures';

// A part of the stock catalogue that job SV250001 does not hold yet.
const PART = 'AC-PCB-IDU09';
const PATH = '/mobileapps/technician_v1/job_part.php';
const NOT_YET_KNOWN = 'Belum pasti terkirim';

let page: Page;

test.beforeEach(({ page: opened }) => {
  page = opened;
});

type Recorded = { body: Record<string, unknown> };
const bookings = async () => (await dev(`requests?method=POST&path=${encodeURIComponent(PATH)}`)) as Recorded[];

/** Job SV250001's parts screen with the part found and 2 typed as its quantity. */
async function partWithQuantity() {
  await signIn(page, '1001', 'demo1001');
  await page.getByTestId('P020103').click();
  await page.getByText('Submit', { exact: true }).click();
  const grants = grantsAnswer(page);
  await page.getByTestId('job-SV250001').click();
  await grants;
  await expect(page.getByTestId('job-detail')).toHaveAttribute('aria-busy', 'false');
  await expect(page.getByTestId(`part-${PART}`)).toHaveCount(0);
  await page.getByTestId('part-add').click();
  await page.getByRole('textbox', { name: 'ID', exact: true }).fill(PART);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByTestId('result-0').waitFor();
  await page.getByRole('textbox', { name: `Qty ${PART} JK01`, exact: true }).fill('2');
}

/** Back on the detail, the part's line shows the quantity typed, once. */
async function bookedOnce() {
  const line = page.getByTestId(`part-${PART}`);
  await line.waitFor();
  await expect(line.getByText('2', { exact: true })).toBeVisible();
  const sent = await bookings();
  expect(sent.map((request) => [request.body.idPart, request.body.qty])).toEqual([[PART, '2']]);
}

test('an addition answered after 1.5 s is booked once, with the quantity typed', async () => {
  test.setTimeout(60_000);
  await partWithQuantity();
  await dev('fault', { body: { path: PATH, method: 'POST', delayMs: 1500 } });
  const add = page.getByRole('button', { name: 'Add', exact: true });
  await add.click();
  // a second press while it is on its way sends nothing
  await add.click({ force: true });
  const dialog = page.getByTestId('dialog');
  await expect(dialog).toContainText('Tambah Part');
  await dialog.getByRole('button').click();
  await bookedOnce();
});

test('an addition held past the write time-out: not yet known, the quantity kept; the next press finds it', async () => {
  test.setTimeout(90_000);
  await partWithQuantity();
  await dev('fault', { body: { path: PATH, method: 'POST', delayMs: 40_000 } });
  const sentAt = Date.now();
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  // the look at the job after the lost answer is slow too, so that the wait is seen
  await dev('fault', { body: { path: '/vendor/api/JobDetail/', method: 'GET', delayMs: 3000 } });

  // the app gives up after its 30 s write time-out, well before the server answers
  await expect(page.getByText(NOT_YET_KNOWN).first()).toBeVisible({ timeout: 35_000 });
  await expect(page.getByRole('textbox', { name: `Qty ${PART} JK01`, exact: true })).toHaveValue('2');
  await expect(page.getByTestId('result-0')).toBeVisible();
  // the look found nothing yet: the held request may still land
  await page.getByText('Belum terlihat di server', { exact: false }).waitFor();
  await screenshot(page, 'job-parts-not-yet-known');

  // the held request lands: the part is on the job now
  await expect.poll(async () => (await bookings()).length, { timeout: 20_000 }).toBe(1);
  expect(Date.now() - sentAt).toBeGreaterThanOrEqual(39_000);

  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await bookedOnce();
});

test('the parts result row at 412 px: the Qty caption sits inside its card, apart from "−"', async () => {
  await page.setViewportSize({ width: 412, height: 860 });
  await partWithQuantity();
  const card = await page.getByTestId('result-0').boundingBox();
  const caption = await page.getByTestId('result-0').getByText('Qty', { exact: true }).boundingBox();
  const minus = await page.getByRole('button', { name: `Kurangi Qty ${PART} JK01`, exact: true }).boundingBox();
  expect(caption!.x).toBeGreaterThanOrEqual(card!.x + 12);
  expect(minus!.x - (caption!.x + caption!.width)).toBeGreaterThanOrEqual(8);
  const plus = await page.getByRole('button', { name: `Tambah Qty ${PART} JK01`, exact: true }).boundingBox();
  expect(plus!.x + plus!.width).toBeLessThanOrEqual(card!.x + card!.width - 12);
  await page.getByTestId('result-0').scrollIntoViewIfNeeded();
  await screenshot(page, 'job-parts-result-412');
});
