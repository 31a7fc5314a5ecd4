/*
 * Takes one stock count from the camera to the list: the period is scanned, the selection filled
 * in, a count of 11 sent for a part and the request body compared field by field. The list is a
 * snapshot of the last "Next", so the journey has to go back and press it again before the new
 * count can show.
 */
import { filming } from './camera';
import { expect, goBack, screenshot, settled, signIn } from './fixtures';

// the period label on the count sheet, which the camera films
const PERIOD = '202412';
/**
 * The filmed label and the value expected in the period field come from the same constant, so they
 * change together.
 */
const test = filming(PERIOD);

/**
 * The second test is needed because an address with `OpnameData` also contains
 * `vendor/api/Opname`.
 */
const countRequest = (url: string) => url.includes('vendor/api/Opname') && !url.includes('OpnameData');

test('a count sent for a part shows on the list after "Next" again', async ({ page }) => {
  await page.reload();
  await signIn(page, '1001', 'demo1001');
  await page.getByTestId('P020104').click();
  const period = page.getByTestId('stocktaking-period');
  await period.waitFor();
  await page.getByRole('button', { name: 'Scan Period', exact: true }).click();
  await expect(period).toHaveValue(PERIOD, { timeout: 20_000 });
  await page.getByTestId('stocktaking-sloc').fill('JK01');
  await page.getByTestId('stocktaking-binloc').fill('A-02-01');
  await page.getByTestId('stocktaking-picd').fill('PIC-01');
  await screenshot(page, 'stocktaking-selection');

  await page.getByRole('button', { name: 'Next', exact: true }).click();
  // Matches on the part alone, so the same locator still finds the row when its counts change.
  const fan = page.getByRole('button', { name: /^AC-FAN-IDU09, / });
  await expect(fan).toHaveAccessibleName('AC-FAN-IDU09, ONH: 12, OPN: 0');
  // the part kept in two bins shows twice, each row with its own count
  await expect(page.getByRole('button', { name: /^TV-BL-43A, / })).toHaveCount(2);
  await settled(fan);
  await screenshot(page, 'stocktaking-list');

  await fan.click();
  await expect(page.getByText('Stock Taking - Update', { exact: true })).toBeVisible();
  await expect(page.getByTestId('stocktaking-product')).toHaveText('AC-FAN-IDU09');
  const qty = page.getByTestId('stocktaking-qty');
  await expect(qty).toHaveValue('0');
  await qty.fill('11');
  await page.getByTestId('stocktaking-remark').fill('rak atas');
  await screenshot(page, 'stocktaking-update');

  // Starts listening before the click and is awaited after it; a request sent in between would
  // otherwise be missed.
  const sent = page.waitForRequest((request) => request.method() === 'POST' && countRequest(request.url()));
  await page.getByRole('button', { name: 'Update', exact: true }).click();
  // the selection's bin goes with the count; the PICD does not
  expect((await sent).postDataJSON()).toEqual({
    period: PERIOD,
    sloc: 'JK01',
    binloc: 'A-02-01',
    partid: 'AC-FAN-IDU09',
    openqty: '11',
    remark: 'rak atas',
    newbinloc: '',
  });
  const dialog = page.getByTestId('dialog');
  await expect(dialog.getByText('Stock Taking', { exact: true })).toBeVisible();
  await expect(dialog.getByText('Data berhasil disimpan', { exact: true })).toBeVisible();
  await settled(dialog);
  await screenshot(page, 'stocktaking-saved');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);

  // the list shows the counts of the last "Next"; "Next" again brings the new one
  await expect(fan).toHaveAccessibleName('AC-FAN-IDU09, ONH: 12, OPN: 0');
  await goBack(page);
  await expect(period).toHaveValue(PERIOD);
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  // The full name is matched here: OPN has gone from 0 to the 11 that was sent, while ONH is still
  // 12.
  await expect(page.getByRole('button', { name: 'AC-FAN-IDU09, ONH: 12, OPN: 11', exact: true })).toBeVisible();
  await screenshot(page, 'stocktaking-list-again');
});
