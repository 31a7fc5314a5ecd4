/*
 * Changes a job from its detail screen: adds a part whose code comes from the camera, corrects the
 * customer's phone, and changes a product's serial number. Each test starts with `openJob`, makes
 * its change in a form, clears the alert with `answerDialog`, and then looks for the new value
 * back on the detail. `test` comes from `filming(CODE)` and not from the fixtures, so all three
 * tests run on that variant.
 */
import type { Page } from '@playwright/test';
import { filming } from './camera';
import { expect, grantsAnswer, screenshot, signIn } from './fixtures';

// the label on the indoor board's box, which the camera films; the job has no such part yet
const CODE = 'AC-PCB-IDU09';
const test = filming(CODE);

let page: Page;

test.beforeEach(({ page: opened }) => {
  page = opened;
});

/** Signs in as technician1001 and opens the job from the job list, once the detail has its grants. */
async function openJob(jobId: string) {
  await signIn(page, '1001', 'demo1001');
  await page.getByTestId('P020103').click();
  await page.getByText('Submit', { exact: true }).click();
  // Set up before the job is tapped, because a wait begun after the tap could miss a quick answer.
  const grants = grantsAnswer(page);
  await page.getByTestId(`job-${jobId}`).click();
  await grants;
  await expect(page.getByTestId('job-detail')).toHaveAttribute('aria-busy', 'false');
}

/** The one alert on the page: its text, then its button pressed. */
async function answerDialog(text: string) {
  const dialog = page.getByTestId('dialog');
  await expect(dialog).toContainText(text);
  // The locator must match exactly one button, so an alert offering a choice would fail here
  // instead of having one picked for it.
  await dialog.getByRole('button').click();
  // An alert still on screen would cover what the next step clicks.
  await expect(dialog).toHaveCount(0);
}

test('a scanned part is found, given quantity 2 and added; the detail shows it', async () => {
  await openJob('SV250001');
  // Shows that the part is absent at the start, so finding it at the end proves the addition.
  await expect(page.getByTestId(`part-${CODE}`)).toHaveCount(0);

  await page.getByTestId('part-add').click();
  const idField = page.getByRole('textbox', { name: 'ID', exact: true });
  await idField.waitFor();
  await page.getByRole('button', { name: 'scan', exact: true }).click();
  // Reading the code from the camera picture can take several frames, hence the longer limit.
  await expect(idField).toHaveValue(CODE, { timeout: 20_000 });
  // the code waits for "Search"
  await expect(page.getByTestId('result-0')).toHaveCount(0);

  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByTestId('result-0').waitFor();
  await expect(page.getByTestId('result-0')).toContainText('PCB Indoor 1 PK');
  await expect(page.getByTestId('result-0')).toContainText('Sloc: JK01');
  // The name holds both the part code and the location `JK01`, which ties the button to one result
  // row.
  const plus = page.getByRole('button', { name: `Tambah Qty ${CODE} JK01`, exact: true });
  await plus.click();
  await plus.click();
  await expect(page.getByRole('textbox', { name: `Qty ${CODE} JK01`, exact: true })).toHaveValue('2');
  await screenshot(page, 'job-parts-results');

  // Set up before Add is pressed; awaiting it first means the alert is looked for only once the
  // server has answered.
  const added = page.waitForResponse((response) => response.url().includes('technician_v1/job_part.php'));
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await added;
  await answerDialog('Tambah Part');
  const line = page.getByTestId(`part-${CODE}`);
  await line.waitFor();
  await expect(line).toContainText('PCB Indoor 1 PK');
  // With `exact`, the quantity has to be the element's whole text, so a 2 inside the part's name
  // or a 12 doesn't count.
  await expect(line.getByText('2', { exact: true })).toBeVisible();
  await line.scrollIntoViewIfNeeded();
  await screenshot(page, 'job-parts-added');
});

test("the customer's phone corrected from the detail shows there", async () => {
  await openJob('SV250001');
  await page.getByTestId('customer-update').click();
  const phone = page.getByRole('textbox', { name: 'HP', exact: true });
  await expect(phone).toHaveValue('081311220011');
  await expect(page.getByRole('textbox', { name: 'Name', exact: true })).toHaveValue('Hendra Gunawan');
  // Typed with spaces on purpose: `0813 9988 7766` must appear on the detail as `081399887766`.
  await phone.fill('0813 9988 7766');
  await screenshot(page, 'customer-update');

  await page.getByRole('button', { name: 'Update', exact: true }).click();
  await answerDialog('Data konsumen berhasil diperbarui');
  await expect(page.getByText('081399887766', { exact: true })).toBeVisible();
  // The form's field being gone shows that a successful update closes the form by itself.
  await expect(page.getByRole('textbox', { name: 'HP', exact: true })).toHaveCount(0);
});

test('a refused phone number keeps the form as typed; a product without purchase date keeps none', async () => {
  await openJob('SV250002');
  await page.getByTestId('customer-update').click();
  const phone = page.getByRole('textbox', { name: 'HP', exact: true });
  await phone.fill('12');
  await page.getByRole('button', { name: 'Update', exact: true }).click();
  await answerDialog('Update gagal: No. HP tidak valid');
  await expect(phone).toHaveValue('12');
  // A refused update leaves the form open, so the test has to go back to the detail itself.
  await page.getByLabel(/back$/i).last().click();

  await page.getByTestId('product-update').click();
  const serial = page.getByRole('textbox', { name: 'No. Seri', exact: true });
  await expect(serial).toHaveValue('L43UH7B230914022');
  await serial.fill('L43UH7B230914099');
  await screenshot(page, 'product-update');
  const sent = page.waitForRequest((request) => request.url().includes('job_change_status_v2b.php'));
  await page.getByRole('button', { name: 'Update', exact: true }).click();
  // `get` gives null for a missing field, so this passes only when `purchasedate` is sent and is
  // empty.
  expect(new URLSearchParams((await sent).postData() ?? '').get('purchasedate')).toBe('');
  await answerDialog('Data produk berhasil diperbarui');
  await expect(page.getByText('L43UH7B230914099', { exact: true })).toBeVisible();
  // The detail must still show no date after the update, not one filled in along the way.
  await expect(page.getByTestId('purchase-date')).toHaveText('');
});
