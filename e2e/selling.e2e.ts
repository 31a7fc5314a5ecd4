/*
 * Records a sale through the selling form, starting as a part sale and ending as a claim service.
 * A new customer and two stocked parts are entered first to check the totals, then the switch to a
 * claim replaces them with the claim's own data. The sale is finally looked up in the list. The
 * helpers read the form through the page that the hook sets before each test.
 */
import type { Page } from '@playwright/test';
import { expect, goBack, screenshot, signIn, test } from './fixtures';

let page: Page;

test.beforeEach(({ page: opened }) => {
  page = opened;
});

const partRow = (index: number) => page.getByTestId(`sale-part-${index}`);
const partsTotal = () => page.getByTestId('sale-parts-total');
/**
 * Drops everything but the digits, so a price shown as "150.000" becomes 150000. It reads once
 * without retrying, so the element should already show its final value; a minus sign would be lost
 * too.
 */
const wholeOf = async (testId: string) => Number((await page.getByTestId(testId).innerText()).replace(/\D/g, ''));

test('a new customer, two parts with stock, then a claim service recorded and listed', async () => {
  await signIn(page, '1001', 'demo1001');
  await page.getByTestId('P020107').click();
  await page.getByRole('button', { name: 'Search Part Selling Code' }).waitFor();
  await page.getByTestId('selling-cart').click();
  await expect(page.getByText('Customer not found', { exact: true })).toBeVisible();

  // a customer the search does not know yet
  await page.getByRole('button', { name: 'Select Customer' }).click();
  await page.getByTestId('customer-search').fill('Rahmat Hidayat');
  await page.getByTestId('customer-find').click();
  await page.getByTestId('customer-add').click();
  await page.getByTestId('customer-name').fill('Rahmat Hidayat');
  await page.getByTestId('customer-address').fill('Jl. Asia Afrika 8');
  await page.getByTestId('customer-city').click();
  await page.getByRole('button', { name: 'Bandung', exact: true }).click();
  await page.getByTestId('customer-mobile-phone').fill('081299887766');
  await page.getByTestId('customer-submit').click();
  await expect(page.getByText('Nama : Rahmat Hidayat', { exact: true })).toBeVisible();

  // two parts picked with their stock from the parts-stock host
  for (const partid of ['AC-CAP-35UF', 'AC-FAN-IDU09']) {
    await page.getByTestId('sale-part-select').click();
    await page.getByTestId('stock-search').fill(partid);
    await page.getByTestId('stock-find').click();
    await expect(page.getByTestId('stock-row-0')).toContainText(partid);
    // One press brings the quantity to 1, which is checked before the part is added to the sale.
    await page.getByTestId('stock-plus-0').click();
    await expect(page.getByTestId('stock-qty-0')).toHaveText('1');
    await page.getByTestId('stock-add').click();
    // The sale form has to be back before the next round, which begins with a click on this same
    // button.
    await expect(page.getByTestId('sale-part-select')).toBeVisible();
  }
  await expect(partRow(0)).toContainText('Part ID : AC-CAP-35UF');
  await expect(partRow(1)).toContainText('Part ID : AC-FAN-IDU09');
  await expect(page.getByTestId('sale-cart-badge')).toHaveText('2');
  // Prices are read from the form instead of being written into the test, so the expected totals
  // follow whatever the stock answer holds.
  const first = await wholeOf('sale-price-0');
  const second = await wholeOf('sale-price-1');
  await expect(partsTotal()).toHaveText(` Total ${first + second}`);

  // the totals follow a quantity and a discount
  await page.getByTestId('sale-plus-0').click();
  await expect(page.getByTestId('sale-qty-0')).toHaveText('2');
  await page.getByTestId('sale-discount-1').fill('5000');
  // The discount is taken off once, from the second line. With prices of 100000 and 50000 the
  // total would be 2 × 100000 + 50000 − 5000 = 245000.
  await expect(partsTotal()).toHaveText(` Total ${2 * first + second - 5000}`);
  await screenshot(page, 'selling-form-parts');

  await page.getByTestId('sale-transaction').click();
  await page.getByRole('button', { name: 'Service', exact: true }).click();
  // Switching to a service makes the form ask for a claim, and none is chosen yet.
  await expect(page.getByText('Claim tidak ditemukan', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Select Nomor Claim' }).click();
  await page.getByTestId('claim-search').fill('SVC24120031');
  await page.getByTestId('claim-find').click();
  await page.getByTestId('claim-row-0').click();

  // the claim's parts replace the picked ones, and cannot be changed
  await expect(page.getByText('Claim No : SVC24120031', { exact: true })).toBeVisible();
  // The customer entered earlier must be gone, since the claim brings its own.
  await expect(page.getByText('Nama : Rahmat Hidayat', { exact: true })).toHaveCount(0);
  await expect(partRow(0)).toContainText('Part ID : AC-CAP-35UF');
  await expect(partRow(1)).toContainText('Part ID : AC-FAN-IDU09');
  // Missing buttons mean something only because the claim and its rows have already been seen on
  // the form.
  await expect(page.getByTestId('sale-plus-0')).toHaveCount(0);
  await expect(page.getByTestId('sale-delete-0')).toHaveCount(0);
  // Both fees are filled in with the claim; nothing in the test types them.
  await expect(page.getByTestId('sale-transport-fee')).toHaveValue('25000');
  await expect(page.getByTestId('sale-jasa-fee')).toHaveValue('100000');
  await screenshot(page, 'selling-form-claim');

  await page.getByTestId('sale-payment').click();
  await page.getByRole('button', { name: 'Tunai', exact: true }).click();
  await page.getByRole('button', { name: 'Create Part Service' }).click();
  await expect(page.getByText('Part Selling is created')).toBeVisible();
  // The empty customer notice shows that the form has gone back to a blank part sale after
  // recording.
  await expect(page.getByText('Customer not found', { exact: true })).toBeVisible();

  // today's sales were two before; a service is listed without its parts
  await goBack(page);
  await page.getByRole('button', { name: 'Search Part Selling Code' }).click();
  // The count is two earlier sales plus this one, so any other sale recorded today in the same
  // data would break it.
  await expect(page.getByTestId('sale')).toHaveCount(3);
  const recorded = page.getByTestId('sale').filter({ hasText: 'Transaction Type : SERVICE' });
  await expect(recorded).toHaveCount(1);
  // The sale carries the claim's customer, not the one added at the start.
  await expect(recorded).toContainText('Hendra Gunawan');
});
