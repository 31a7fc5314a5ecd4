import type { Page } from '@playwright/test';
import { expect, goBack, grantsAnswer, screenshot, signIn, test } from './fixtures';

let page: Page;

test.beforeEach(({ page: opened }) => {
  page = opened;
});

/** Signs in and opens the job list, once the list screen has the technician's grants. */
async function openJobList(code: string, password: string) {
  await signIn(page, code, password);
  await page.getByTestId('P020103').waitFor();
  const grants = grantsAnswer(page);
  await page.getByTestId('P020103').click();
  await page.getByText('Submit', { exact: true }).click();
  await grants;
}

test('technician1001 opens an urgent job, removes a part and sees the reloaded detail', async () => {
  await openJobList('1001', 'demo1001');
  const urgent = page.locator('[data-testid^="job-"]').filter({ has: page.getByTestId('urgent-bar') });
  await urgent.first().waitFor();
  await page.getByTestId('job-add').waitFor();
  await screenshot(page, 'job-list');

  await page.getByTestId('job-SV250001').click();
  await page.getByText('Copy No. 4000187501').waitFor();
  await page.getByTestId('payment-total').getByText('225.000').waitFor();
  await screenshot(page, 'job-detail');

  await page.getByTestId('part-remove-AC-CAP-35UF').click();
  await page.getByText('Part Kapasitor', { exact: false }).first().waitFor();
  await page.getByText('Ya', { exact: true }).click();
  await page.getByText('Hapus Part', { exact: true }).waitFor();
  await page.getByText('Ok', { exact: true }).click();
  await page.getByTestId('part-AC-CAP-35UF').waitFor({ state: 'detached' });
  await page.getByTestId('part-AC-FAN-IDU09').waitFor();
  // the part charge went down with the removed part
  await expect(page.getByTestId('payment-total').getByText('225.000')).toHaveCount(0);
});

test('technician1002 sees no "+" button and a detail without gated sections', async () => {
  await openJobList('1002', 'demo1002');
  await page.getByTestId('job-SV250008').click();
  await page.getByText('Copy No. 4000187655').waitFor();
  // absent rows prove nothing until the detail has its grants: they come after the detail itself
  await expect(page.getByTestId('job-detail')).toHaveAttribute('aria-busy', 'false');
  for (const hidden of ['Nama', 'Alamat', 'Telp', 'Model', 'Part', 'Total', 'Download', 'History']) {
    await expect(page.getByText(hidden, { exact: true })).toHaveCount(0);
  }
  // the list asks for the grants again when it comes back into view
  const listGrants = grantsAnswer(page);
  await goBack(page);
  await page.getByText('Submit', { exact: true }).waitFor();
  await listGrants;
  await expect(page.getByTestId('job-add')).toHaveCount(0);
});
