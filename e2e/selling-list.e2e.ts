import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { qrisPayload } from '../server/qris';
import { filming } from './camera';
import { expect, goBack, screenshot, settled, signIn } from './fixtures';

const jakartaDay = (daysAgo: number) =>
  new Date(Date.now() - daysAgo * 86_400_000).toLocaleDateString('en-CA', { timeZone: 'Asia/Jakarta' });

// the printed order number of today's first sale, which the camera films
const TODAY_FIRST = `PS${jakartaDay(0).slice(2).replace(/-/g, '')}0001`;
const test = filming(TODAY_FIRST);

let page: Page;

test.beforeEach(({ page: opened }) => {
  page = opened;
});

// from the installed package, never from the network
prepareZXingModule({
  overrides: { wasmBinary: readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm')) },
});

const sales = () => page.getByTestId('sale');
const search = () => page.getByRole('button', { name: 'Search Part Selling Code' }).click();

async function openSelling() {
  await signIn(page, '1001', 'demo1001');
  await page.getByTestId('P020107').click();
  await page.getByRole('button', { name: 'Search Part Selling Code' }).waitFor();
}

test("today's sales, and the waiting QRIS sale's code reads as the payment the stand-in issued", async () => {
  await openSelling();
  await search();
  await expect(sales()).toHaveCount(2);
  const qrisSale = sales().filter({ has: page.getByRole('button', { name: 'Show QRIS' }) });
  await expect(qrisSale).toHaveCount(1);
  // the cash sale is paid: nothing to scan
  await expect(sales().filter({ hasText: 'Status : Lunas' }).getByText('Show QRIS')).toHaveCount(0);
  await expect(qrisSale.getByText('Part ID : AC-CAP-35UF', { exact: true })).toBeVisible();
  await expect(qrisSale.getByText('Customer :', { exact: true })).toBeVisible();
  await expect(qrisSale.getByText(/^\s*Hendra Gunawan/)).toBeVisible();
  await screenshot(page, 'selling-list');

  const blockText = await qrisSale.innerText();
  const noSalesOrder = /No\. Sales Order : (\S+)/.exec(blockText)![1];
  const total = Number(/Total : ([\d.]+)/.exec(blockText)![1].replace(/\./g, ''));
  expect(total).toBeGreaterThan(0);

  await qrisSale.getByRole('button', { name: 'Show QRIS' }).click();
  const code = page.getByTestId('qris-image');
  await expect(code).toHaveAccessibleName('QRIS payment code');
  await code.waitFor();
  await settled(code);
  // drawn at a whole number of screen pixels per picture pixel, without the browser's smoothing
  const drawn = await code.evaluate((element) => ({
    natural: (element.querySelector('img') as HTMLImageElement).naturalWidth,
    width: element.getBoundingClientRect().width,
    rendering: getComputedStyle(element.querySelector('div') as HTMLElement).imageRendering,
  }));
  expect(drawn.rendering).toBe('pixelated');
  expect(drawn.width).toBeLessThanOrEqual(300);
  const ratio = drawn.width / drawn.natural;
  expect(Number.isInteger(ratio) || Number.isInteger(1 / ratio)).toBe(true);
  await screenshot(page, 'selling-qris');

  const found = await readBarcodes(new Uint8Array(await page.screenshot()), { formats: ['QRCode'] });
  expect(found.map((read) => read.text)).toEqual([qrisPayload(noSalesOrder, total)]);

  // back on the list, which kept its results
  await goBack(page);
  await expect(sales()).toHaveCount(2);
});

test('with the filter on Service the claim sale of yesterday shows without parts or claim number', async () => {
  await openSelling();
  // the field is the browser's own date input, which takes a typed day
  await page.getByTestId('selling-start').fill(jakartaDay(1));
  await page.getByTestId('selling-type').click();
  await page.getByRole('button', { name: 'Service', exact: true }).click();
  await search();
  await expect(page.getByText('Tipe Transaksi : SERVICE', { exact: true })).toBeVisible();
  await expect(sales()).toHaveCount(1);
  await expect(sales().getByText('Transaction Type : SERVICE', { exact: true })).toBeVisible();
  await expect(sales().getByText(/Part ID/)).toHaveCount(0);
  await expect(sales().getByText(/No\.Claim/)).toHaveCount(0);
  // the type sheet slides away before the list is pictured
  await expect(page.getByRole('button', { name: 'close' })).toBeHidden();
  await screenshot(page, 'selling-service');

  // the same days as part sales: the two of today, each with its parts and claim line
  await page.getByTestId('selling-type').click();
  await page.getByRole('button', { name: 'Penjualan Part', exact: true }).click();
  await search();
  await expect(sales()).toHaveCount(2);
  await expect(sales().getByText('No.Claim :', { exact: true })).toHaveCount(2);
});

test('a scanned order number fills the code once and finds that sale alone', async () => {
  await page.reload();
  await openSelling();
  const field = page.getByTestId('selling-code');
  await page.getByTestId('selling-scan').click();
  await expect(field).toHaveValue(TODAY_FIRST, { timeout: 20_000 });
  await search();
  await expect(sales()).toHaveCount(1);
  await expect(sales().getByText(`No. Sales Order : ${TODAY_FIRST}`, { exact: true })).toBeVisible();

  // a typed code stays through a visit to the sale form
  await field.fill('PS');
  await page.getByTestId('selling-cart').click();
  await page.getByRole('button', { name: 'Select Customer' }).waitFor();
  await goBack(page);
  await expect(field).toHaveValue('PS');
  await expect(sales()).toHaveCount(1);
});
