import type { Page } from '@playwright/test';
import { dev, expect, goBack, screenshot, signIn, test } from './fixtures';

// The stand-in holds the write and then records it: 1500 ms is a slow answer inside the app's write time-out
// (30 s); 40000 ms outlasts it, so the app gives up on the answer while the record is still to be made.
const PART = 'AC-CAP-35UF';
const BOOKING = '/vendor/api/partbooking';
const SALE = '/vendor/api/partselling';
const DELAYS = [1500, 40_000];
const UNSURE = /Belum pasti terkirim/;

/** The writes of that path that reached the stand-in. */
async function posts(path: string): Promise<number> {
  const received = (await dev(`requests?path=${encodeURIComponent(path)}&method=POST`)) as unknown[];
  return received.length;
}

/** While the answer is late: the screen says it is not sure yet and keeps what was typed. */
async function expectHeldOpen(page: Page, kept: () => Promise<void>) {
  await expect(page.getByText(UNSURE).first()).toBeVisible({ timeout: 35_000 });
  await kept();
}

for (const delayMs of DELAYS) {
  const late = delayMs > 30_000;

  test(`a booking whose answer takes ${delayMs} ms is made once`, async ({ page }) => {
    const note = `LATE-${delayMs}`;
    await signIn(page, '1001', 'demo1001');
    await page.getByTestId('P020108').click();
    await page.getByTestId('booking-cart').click();
    await page.getByTestId('part-search').fill(PART);
    await page.getByTestId('part-find').click();
    await page.getByTestId('result-0').waitFor();
    await page.getByTestId('qty-0').fill('3');
    await page.getByTestId('part-add').click();
    await expect(page.getByTestId('part-cart-badge')).toHaveText('1');
    await page.getByTestId('part-cart').click();
    await page.getByTestId('cart-note').fill(note);

    await dev('fault', { body: { path: BOOKING, method: 'POST', delayMs } });
    await page.getByTestId('cart-create').click();
    if (late) {
      await expectHeldOpen(page, async () => {
        await expect(page.getByTestId('cart-item-0')).toBeVisible();
        await expect(page.getByTestId('cart-note')).toHaveValue(note);
      });
      await screenshot(page, 'parts-late-booking-unsure');
      // the first read found nothing: that is not taken as "not sent", so nothing invites a second booking
      await expect(page.getByText(/Belum terkirim: data tidak ada/)).toHaveCount(0);
    }
    await expect(page.getByText(/^PB\d+ is created$/)).toBeVisible({ timeout: late ? 40_000 : 15_000 });

    // back on the booking search: one booking with the note, from one request
    await page.getByTestId('booking-search').fill(note);
    await page.getByTestId('booking-find').click();
    await expect(page.getByTestId('booking')).toHaveCount(1);
    await expect(page.getByText(`No Referensi : ${note}`, { exact: true })).toBeVisible();
    expect(await posts(BOOKING)).toBe(1);
  });

  test(`a sale whose answer takes ${delayMs} ms is recorded once`, async ({ page }) => {
    const note = `LATE-${delayMs}`;
    const sales = page.getByTestId('sale');
    const search = page.getByRole('button', { name: 'Search Part Selling Code' });
    await signIn(page, '1001', 'demo1001');
    await page.getByTestId('P020107').click();
    await search.click();
    await expect(sales.first()).toBeVisible();
    const before = await sales.count();

    await page.getByTestId('selling-cart').click();
    await page.getByRole('button', { name: 'Select Customer' }).click();
    await page.getByTestId('customer-search').fill('Hendra');
    await page.getByTestId('customer-find').click();
    await page.getByTestId('customer-row-0').click();
    await expect(page.getByText('Nama : Hendra Gunawan', { exact: true })).toBeVisible();
    await page.getByTestId('sale-part-select').click();
    await page.getByTestId('stock-search').fill(PART);
    await page.getByTestId('stock-find').click();
    await page.getByTestId('stock-plus-0').click();
    await page.getByTestId('stock-plus-0').click();
    await expect(page.getByTestId('stock-qty-0')).toHaveText('2');
    await page.getByTestId('stock-add').click();
    await expect(page.getByTestId('sale-qty-0')).toHaveText('2');
    await page.getByTestId('sale-transaction').click();
    await page.getByRole('button', { name: 'Penjualan Part', exact: true }).click();
    await page.getByTestId('sale-payment').click();
    await page.getByRole('button', { name: 'Tunai', exact: true }).click();
    await page.getByTestId('sale-note').fill(note);

    await dev('fault', { body: { path: SALE, method: 'POST', delayMs } });
    await page.getByTestId('sale-submit').click();
    if (late) {
      await expectHeldOpen(page, async () => {
        await expect(page.getByText('Nama : Hendra Gunawan', { exact: true })).toBeVisible();
        await expect(page.getByTestId('sale-note')).toHaveValue(note);
        await expect(page.getByTestId('sale-qty-0')).toHaveText('2');
      });
      await screenshot(page, 'parts-late-sale-unsure');
      await expect(page.getByText(/Belum terkirim: data tidak ada/)).toHaveCount(0);
    }
    await expect(page.getByText('Part Selling is created', { exact: true })).toBeVisible({
      timeout: late ? 40_000 : 15_000,
    });
    await expect(page.getByText('Customer not found', { exact: true })).toBeVisible();

    // the day's sales hold one more, from one request
    await goBack(page);
    await search.click();
    await expect(sales).toHaveCount(before + 1);
    expect(await posts(SALE)).toBe(1);
  });
}
