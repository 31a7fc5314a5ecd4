/*
 * Searches vouchers by period and by status, opens one and decodes its QR code from a screenshot,
 * so the picture itself is tested and not just its label. The searches build on each other: an
 * empty one, then the full period, then a single status whose result has to be shorter than the
 * full list.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { expect, screenshot, settled, signIn, test } from './fixtures';

let page: Page;

test.beforeEach(({ page: opened }) => {
  page = opened;
});

// from the installed package, never from the network
prepareZXingModule({
  overrides: { wasmBinary: readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm')) },
});

const rows = () => page.locator('[data-testid^="voucher-row-"]');
/**
 * Reads the rows present at this moment, without waiting, and gives an empty list when there are
 * none. A row marked `voucher-row-X1` yields `X1`.
 */
const serials = async () =>
  (await rows().evaluateAll((found) => found.map((row) => row.getAttribute('data-testid')))).map((id) =>
    id!.replace('voucher-row-', ''),
  );

async function openVouchers() {
  await signIn(page, '1001', 'demo1001');
  await page.getByTestId('P020106').click();
  await page.getByRole('button', { name: 'Submit' }).waitFor();
}

test('the vouchers of a period, one opened: its QR code reads as its serial number', async () => {
  await openVouchers();
  // nothing was issued today: the first search with the defaults finds nothing
  await page.getByRole('button', { name: 'Submit' }).click();
  // Kept as a locator because the same message is looked for again further down, once it should
  // have left the view.
  const notFound = page.getByText('Data voucher tidak ditemukan');
  await notFound.waitFor();
  await expect(rows()).toHaveCount(0);

  // the field is the browser's own date input, which takes a typed day
  await page.getByTestId('voucher-from').fill('2020-01-01');
  await page.getByText('01 Jan 2020', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Submit' }).click();
  await rows().first().waitFor();
  const listed = await serials();
  expect(listed.length).toBeGreaterThanOrEqual(3);
  await expect(page.getByTestId('voucher-list').getByText('Voucher', { exact: true })).toBeVisible();
  // the list as it stays, without the first search's toast over it
  await expect(notFound).not.toBeInViewport();
  await screenshot(page, 'voucher-list');

  // one status only
  await page.getByTestId('voucher-status').click();
  await settled(page.getByRole('button', { name: 'Expired', exact: true }));
  await screenshot(page, 'voucher-status');
  await page.getByRole('button', { name: 'Active (taken)', exact: true }).click();
  await page.getByRole('button', { name: 'Submit' }).click();
  // The old rows can still be there just after the click, so this polls until the list has shrunk:
  // with three listed, two or fewer pass.
  await expect.poll(async () => (await serials()).length).toBeLessThan(listed.length);
  // As many status texts as rows means that no row of another status is left.
  await expect(rows().getByText('Status: Active (Taken)')).toHaveCount(await rows().count());

  const [serial] = await serials();
  await page.getByTestId(`voucher-row-${serial}`).click();
  const code = page.getByRole('img', { name: `QR code ${serial}` });
  await code.waitFor();
  await settled(code);
  expect(await code.boundingBox()).toMatchObject({ width: 200, height: 200 });
  await screenshot(page, 'voucher-detail');

  // The decoder gets the PNG of the element as drawn. Comparing the whole result also demands that
  // exactly one code is found.
  const found = await readBarcodes(new Uint8Array(await code.screenshot()), { formats: ['QRCode'] });
  expect(found.map((read) => read.text)).toEqual([serial]);
  await expect(page.getByRole('button', { name: `Serial Number ${serial}` })).toBeVisible();
});
