/*
 * Drives the part search, the booking cart and the part determination, with a camera that films a
 * part label. The first test carries one code from the scanned search field through its picture
 * and the cart to a created booking, then finds that booking by the number the server answered
 * with. The second reaches the same cart from the determination screen. Both expect the cart badge
 * to read 1 after a single add, so each needs a cart that starts empty. Controls that exist only
 * beside results are measured for thumb size on the way.
 */
import type { Locator, Page } from '@playwright/test';
import { MIN_TARGET, parseSlop } from './a11yFinder';
import { filming } from './camera';
import { expect, goBack, screenshot, signIn } from './fixtures';

// the label on the capacitor box, which the camera films
const CODE = 'AC-CAP-35UF';
const test = filming(CODE);

/** The press area a thumb gets: the drawn box and the slop the phone adds around it. */
async function pressArea(control: Locator) {
  // A control without a box counts as 0 by 0 and so fails the size check. One whose slop attribute
  // yields nothing is measured by its drawn box alone.
  const box = await control.boundingBox();
  const [top, right, bottom, left] = parseSlop(await control.getAttribute('data-hit-slop')) ?? [0, 0, 0, 0];
  // Slop adds on both sides: a box 32 wide with a slop of 8 left and 8 right gives 32 + 8 + 8 =
  // 48.
  return { width: Math.round((box?.width ?? 0) + left + right), height: Math.round((box?.height ?? 0) + top + bottom) };
}

/** Row controls appear only with results, where the walk of empty screens never sees them. */
async function expectThumbSized(page: Page, names: string[]) {
  for (const name of names) {
    // Only the first control of each name is measured. The exact match matters: without it 'Part
    // Booking' would also find 'Create Part Booking'.
    const area = await pressArea(page.getByRole('button', { name, exact: true }).first());
    expect(area.width, name).toBeGreaterThanOrEqual(MIN_TARGET);
    expect(area.height, name).toBeGreaterThanOrEqual(MIN_TARGET);
  }
}

test('a scanned part is found, pictured, booked from the cart and found again in the bookings', async ({ page }) => {
  await page.reload();
  await signIn(page, '1001', 'demo1001');
  await page.getByTestId('P020102').click();
  const idField = page.getByTestId('parts-id');
  await idField.waitFor();
  await page.getByRole('button', { name: 'scan', exact: true }).click();
  await expect(idField).toHaveValue(CODE, { timeout: 20_000 });

  // the part is stocked in two places: both blocks show, each with its own buttons
  await page.getByTestId('parts-search').click();
  // The pattern wants the code at the start of the name and a space after it, so a button that has
  // the code further on, such as 'Hapus AC-CAP-35UF', is not counted as a block.
  const blocks = page.getByRole('button', { name: new RegExp(`^${CODE} `) });
  await expect(blocks).toHaveCount(2);
  await expect(page.getByText('Sloc: JK01', { exact: true }).first()).toBeVisible();
  await expect(page.getByText('Sloc: JK02', { exact: true })).toBeVisible();
  await screenshot(page, 'parts-results');
  await expectThumbSized(page, ['Part Booking', 'Check Part Determination']);

  await blocks.first().click();
  // An image that failed to load is also complete, but its natural width is 0. The poll therefore
  // gets false while loading and 0 after a failure, and passes only with a picture that has really
  // loaded.
  const picture = page.getByTestId('parts-picture-image').locator('img').first();
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  await screenshot(page, 'parts-picture');
  await page.getByTestId('parts-picture-close').click();
  await expect(page.getByTestId('parts-picture')).toHaveCount(0);

  await page.getByRole('button', { name: 'Part Booking', exact: true }).first().click();
  const search = page.getByTestId('part-search');
  // The code came along from the search result, so nothing is typed here; the find button still
  // has to be pressed.
  await expect(search).toHaveValue(CODE);
  await page.getByTestId('part-find').click();
  await page.getByTestId('result-0').waitFor();
  await page.getByTestId('qty-0').fill('2');
  await page.getByTestId('part-add').click();
  await expect(page.getByText('Part ditambahkan ke cart', { exact: true })).toBeVisible();
  // The badge counts cart entries, not pieces: a quantity of 2 still reads 1.
  await expect(page.getByTestId('part-cart-badge')).toHaveText('1');

  await page.getByTestId('part-cart').click();
  await expect(page.getByTestId('cart-qty-0')).toHaveText('2');
  // the reference note is the code on the box, scanned too
  await page.getByTestId('cart-scan').click();
  await expect(page.getByTestId('cart-note')).toHaveValue(CODE, { timeout: 20_000 });
  await screenshot(page, 'parts-cart');
  await expectThumbSized(page, [`Hapus ${CODE}`, `Kurangi qty ${CODE}`, `Tambah qty ${CODE}`, 'Create Part Booking']);
  // The wait is set up before the click and awaited after it. Started later, it could miss a quick
  // answer and run into its time-out.
  const booked = page.waitForResponse(
    (response) => response.request().method() === 'POST' && response.url().includes('vendor/api/partbooking'),
  );
  await page.getByTestId('cart-create').click();
  // The number from the answer ties the message and the list entry below to this very booking, not
  // to another one with the same note.
  const { nomorBooking } = await (await booked).json();
  expect(nomorBooking).toMatch(/^PB\d+$/);
  await expect(page.getByText(`${nomorBooking} is created`, { exact: true })).toBeVisible();

  // back on the booking search, which starts at today: the new booking is there, with its note
  await page.getByTestId('booking-find').click();
  const booking = page.getByTestId('booking').filter({ hasText: `Booking No : ${nomorBooking}` });
  await expect(booking).toHaveCount(1);
  await expect(booking.getByText(`No Referensi : ${CODE}`, { exact: true })).toBeVisible();
  await screenshot(page, 'parts-bookings');

  // the cart is empty again: the part search's badge says so
  await page.getByTestId('booking-cart').click();
  await expect(page.getByTestId('part-cart-badge')).toHaveText('0');
});

test('a part id typed into the determination goes into the booking cart with quantity 1', async ({ page }) => {
  await signIn(page, '1001', 'demo1001');
  await page.getByTestId('P020110').click();
  await page.getByTestId('determination-search').fill('AC-PCB-IDU09');
  await page.getByTestId('determination-find').click();
  await expect(page.getByText('Part ID Determination : AC-PCB-IDU09B', { exact: true })).toBeVisible();
  await screenshot(page, 'determination');
  await page.getByTestId('determination-add-0').click();
  await expect(page.getByText('Berhasil memasukkan ke Cart Part Booking', { exact: true })).toBeVisible();

  await goBack(page);
  await page.getByTestId('P020108').click();
  await page.getByTestId('booking-cart').click();
  await expect(page.getByTestId('part-cart-badge')).toHaveText('1');
  await page.getByTestId('part-cart').click();
  // The cart takes the id that was typed, not the determined AC-PCB-IDU09B. The match is exact
  // because the typed id is the beginning of the other one.
  await expect(page.getByTestId('cart-item-0').getByText('Part ID: AC-PCB-IDU09', { exact: true })).toBeVisible();
  await expect(page.getByTestId('cart-qty-0')).toHaveText('1');
});
