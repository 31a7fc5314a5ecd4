/*
 * Takes a panel repair claim from a scanned label to the server and back to an empty form. The
 * scan supplies the repair number, the search fills in the notification data, and a damage and a
 * drawn picture are added by hand. A first submit without the replaced part is refused and must
 * lose nothing; the second goes through, and both recorded requests are then compared. The
 * temporary folder holds the picture until the tests are over.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { filming } from './camera';
import { dev, expect, goBack, screenshot, settled, signIn } from './fixtures';

// the repair order's label, which the camera films
const REPAIR_NO = 'RPR2406001';
/**
 * The same constant is given to the camera and expected in the field, so the two cannot drift
 * apart.
 */
const test = filming(REPAIR_NO);

let dir: string;
test.beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'korvel-panel-e2e-'));
});
test.afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
});

/** A small PNG drawn by the browser: a dark panel with a white vertical line, the damage it shows. */
async function panelPicture(page: Page): Promise<string> {
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 160;
    canvas.height = 90;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#202020';
    g.fillRect(0, 0, 160, 90);
    g.fillStyle = '#ffffff';
    g.fillRect(100, 0, 3, 90);
    return canvas.toDataURL('image/png');
  });
  const file = join(dir, 'panel.png');
  writeFileSync(file, Buffer.from(dataUrl.split(',')[1], 'base64'));
  return file;
}

type Recorded = { body: Record<string, unknown> };
/**
 * Returns refused claims along with accepted ones, since it reads the requests received and not
 * the claims stored.
 */
const claims = async () =>
  (await dev(`requests?method=POST&path=${encodeURIComponent('/mobileapps/technician/job_panel.php')}`)) as Recorded[];

test('a scanned repair number fills the notification data and the claim goes in with a picture', async ({ page }) => {
  await page.reload();
  await signIn(page, '1001', 'demo1001');
  await page.getByTestId('P020105').click();
  await page.getByRole('heading', { name: 'Panel Repair' }).waitFor();
  const field = (label: string) => page.getByLabel(label, { exact: true });

  await screenshot(page, 'panel');
  await page.getByRole('button', { name: 'Scan No. Repair SAP', exact: true }).click();
  await expect(field('No. Repair SAP')).toHaveValue(REPAIR_NO, { timeout: 20_000 });
  // the code went into its own field only
  await expect(field('Nomor Notifikasi')).toHaveValue('');

  await page.getByRole('button', { name: 'Cari', exact: true }).click();
  await expect(field('Nomor Notifikasi')).toHaveValue('4100023451');
  await expect(field('Model LCD')).toHaveValue('KP55U-A01');
  await expect(field('Nomor Seri')).toHaveValue('KP55UA01240312001');
  await expect(page.getByText('03 June 2024', { exact: true })).toBeVisible();
  await expect(page.getByText('17 June 2024', { exact: true })).toBeVisible();
  await screenshot(page, 'panel-found');

  await page.getByRole('button', { name: 'Damage PRC', exact: true }).click();
  await page.getByText('Layar blank', { exact: true }).click();
  // The button's accessible name grows from `Damage PRC` to `Damage PRC, Layar blank`, which is
  // how the choice is seen here and again after the refusal.
  await expect(page.getByRole('button', { name: 'Damage PRC, Layar blank', exact: true })).toBeVisible();

  const file = await panelPicture(page);
  await page.getByRole('button', { name: 'Picture', exact: true }).click();
  await page.getByText('Pilih Gambar').waitFor();
  // Registered before the click that opens the chooser, because an event fired earlier would not
  // be caught.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Jelajahi', { exact: true }).click();
  await (await chooser).setFiles(file);
  // The picture menu has to close before the form beneath it is used again.
  await page.getByText('Pilih Gambar').waitFor({ state: 'detached' });
  await page.getByTestId('panel-picture-image').waitFor();

  // the server refuses a claim without the replaced part: everything entered stays for the next try
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await page.getByText('ID Part wajib diisi', { exact: true }).waitFor();
  await expect(field('Nomor Notifikasi')).toHaveValue('4100023451');
  await expect(page.getByRole('button', { name: 'Damage PRC, Layar blank', exact: true })).toBeVisible();
  await expect(page.getByTestId('panel-picture-image')).toBeVisible();

  await field('ID Part').fill('PNL-55-A01');
  await field('Nomor Seri Part').fill('PSN-240001');
  await screenshot(page, 'panel-filled');
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await page.getByText('Klaim panel untuk notifikasi 4100023451 berhasil disimpan', { exact: true }).waitFor();

  const sent = await claims();
  // Two submits make two requests, the refused one first; the destructuring below relies on that
  // order.
  expect(sent).toHaveLength(2);
  const [refused, accepted] = sent.map((claim) => claim.body);
  // Shows how the form's values travel: the damage `Layar blank` goes as `3`, and the date shown
  // as 03 June 2024 goes as `2024-06-03`. The drawn PNG is expected as image/jpeg.
  expect(accepted).toMatchObject({
    username: 'technician1001',
    mode: 'PRC',
    idPart: 'PNL-55-A01',
    idPartSN: 'PSN-240001',
    damagePRC: '3',
    notno: '4100023451',
    model: 'KP55U-A01',
    modelSN: 'KP55UA01240312001',
    notif_date: '2024-06-03',
    req_date: '2024-06-17',
    image: { mimetype: 'image/jpeg' },
  });
  // The id is text holding a decimal fraction, such as `0.4821`. It must differ between the two
  // submits, so the retry may not reuse the id of the refused claim.
  expect(accepted.jobId).toMatch(/^0\.\d+$/);
  expect(accepted.jobId).not.toBe(refused.jobId);

  // a fresh claim form on top, empty; the one below was reset and still offers its damages
  const fresh = page.getByLabel('No. Repair SAP', { exact: true });
  // Two matches mean that the old form is still in the page under the new one. `last()` picks the
  // later one in page order, the form on top.
  await expect(fresh).toHaveCount(2);
  await expect(fresh.last()).toHaveValue('');
  await settled(page.getByRole('button', { name: 'Submit', exact: true }).last());
  await screenshot(page, 'panel-after-claim');
  await goBack(page);
  // Once the top form has gone, a label matches a single field again. The `field` checks below
  // need that, as Playwright rejects an assertion on a locator with two matches.
  await expect(fresh).toHaveCount(1);
  await expect(field('Nomor Notifikasi')).toHaveValue('');
  await expect(field('ID Part')).toHaveValue('');
  await expect(page.getByTestId('panel-picture-image')).toHaveCount(0);
  await page.getByRole('button', { name: 'Submit', exact: true }).scrollIntoViewIfNeeded();
  await screenshot(page, 'panel-reset');
  // The plain name matches exactly only when no damage is chosen, so this click also shows that
  // the choice was cleared. The list opening with its entries shows that the reset did not empty
  // it.
  await page.getByRole('button', { name: 'Damage PRC', exact: true }).click();
  await expect(page.getByText('Garis vertikal', { exact: true })).toBeVisible();
});
