/*
 * Fills in a work report the way a technician does, from the choice lists, symptom search and
 * photo to the signature and the final save, then checks the request the server recorded and the
 * job as it is shown afterwards. The helpers share the page of the running test and one temporary
 * folder, which is made once for the file and removed at the end. The steps depend on each other:
 * the stored values must be on screen before they are changed, and the signature saved before the
 * report is.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { dev, expect, settled, signIn, test } from './fixtures';

let page: Page;
let dir: string;
/**
 * Picks this script's requests out of those the server has recorded.
 */
const SCRIPT = '/mobileapps/technician_v1/job_change_status_v2d.php';

test.beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'korvel-workreport-e2e-'));
});
test.beforeEach(({ page: opened }) => {
  page = opened;
});
test.afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
});

/** A small work photo drawn by the browser: a unit with its rating plate, 160 × 120. */
async function photoFile(): Promise<string> {
  // Drawn inside the page, since canvas belongs to the browser; only the data URL travels back to
  // Node.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 160;
    canvas.height = 120;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#cfd8dc';
    g.fillRect(0, 0, 160, 120);
    g.fillStyle = '#fafafa';
    g.fillRect(20, 20, 120, 80);
    g.fillStyle = '#37474f';
    g.beginPath();
    g.arc(62, 60, 28, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = '#e90000';
    g.fillRect(100, 40, 30, 18);
    return canvas.toDataURL('image/png');
  });
  // The name matters: the test expects it again as the filename of `Pic3`.
  const file = join(dir, 'IMG_20240601_unit.png');
  // A data URL reads `data:image/png;base64,` and then the content, so the part after the comma is
  // what gets decoded.
  writeFileSync(file, Buffer.from(dataUrl.split(',')[1], 'base64'));
  return file;
}

/**
 * Asks only for a `screenshot` method, so a page or a locator will do. The folder is created when
 * needed, and an earlier picture of the same name is overwritten.
 */
async function shot(target: { screenshot(options: { path: string }): Promise<unknown> }, name: string) {
  const folder = join(__dirname, 'screenshots');
  mkdirSync(folder, { recursive: true });
  await target.screenshot({ path: join(folder, `${name}.png`) });
}

/**
 * Opens the picker, takes the last match of the label, as the same text may stand elsewhere on the
 * page, and returns only when the picker itself shows the choice.
 */
async function choose(picker: string, label: string) {
  await page.getByTestId(picker).click();
  await page.getByText(label, { exact: true }).last().click();
  await page.getByTestId(picker).getByText(label, { exact: true }).waitFor();
}

/** Scrolls the detail page (not the window, which would move the header) until the element is `gap` below its top. */
async function scrollDetailTo(testId: string, gap: number) {
  await page.evaluate(
    (arg) => {
      const list = document.querySelector('[data-testid="job-detail"]')!;
      const target = document.querySelector(`[data-testid="${arg.testId}"]`)!;
      // Moves by the distance still missing: with the element at 500, the list's top at 60 and a
      // gap of 56, it scrolls 384 further. Near the end of the list the browser stops earlier.
      list.scrollTop += target.getBoundingClientRect().top - list.getBoundingClientRect().top - arg.gap;
    },
    { testId, gap },
  );
}

/** The sheet has slid in once its close button stays put near the top. */
const sheetInPlace = (closeId: string) => settled(page.getByTestId(closeId), (box) => box.y < 40);

/** A signature stroke across the pad, drawn with the mouse. */
async function sign() {
  const canvas = page.getByTestId('review-signature-pad').locator('canvas');
  // Has to come before the box is measured, because the box is relative to the window and
  // scrolling would make it stale.
  await canvas.scrollIntoViewIfNeeded();
  const box = (await canvas.boundingBox())!;
  // Turns fractions of the pad into window coordinates: on a pad 300 wide that starts at 50, 0.12
  // becomes 86.
  const at = (x: number, y: number) => [box.x + box.width * x, box.y + box.height * y] as const;
  await page.mouse.move(...at(0.12, 0.6));
  await page.mouse.down();
  for (const [x, y] of [
    [0.2, 0.3],
    [0.28, 0.7],
    [0.36, 0.35],
    [0.46, 0.65],
    [0.56, 0.3],
    [0.66, 0.62],
    [0.76, 0.4],
    [0.86, 0.55],
  ]) {
    // Six steps to each of the eight points give 48 mouse moves, so the pad receives a line and
    // not a few distant jumps.
    await page.mouse.move(...at(x, y), { steps: 6 });
  }
  await page.mouse.up();
}

test('technician1001 writes the work report of SV250001, signs, reviews and saves it', async () => {
  await signIn(page, '1001', 'demo1001');
  await page.getByTestId('P020103').click();
  await page.getByText('Submit', { exact: true }).click();
  await page.getByTestId('job-SV250001').click();
  await page.getByText('Copy No. 4000187501').waitFor();

  // the job's stored values, once the choice lists have arrived
  await page.getByTestId('work-status').getByText('30 - Dalam Pengerjaan').waitFor();
  await page.getByTestId('work-charge').getByText('Out of Warranty').waitFor();
  await page.getByTestId('work-service-charge').getByText('AC01 - AC').waitFor();

  await choose('work-status', '50 - Selesai');
  await choose('work-repair-code', 'REPL FAN MOTOR');

  await page.getByTestId('work-symptom').click();
  await page.getByTestId('symptom-keyword').fill('bocor');
  await page.getByTestId('symptom-search').click();
  await page.getByTestId('symptom-102').click();
  await page.getByText('AC-LK02 (AC - Bocor air)').waitFor();

  await page.getByTestId('work-solution').fill('Ganti motor fan indoor, bersihkan saluran pembuangan');
  await page.getByTestId('work-distance').fill('12');
  await page.getByTestId('work-duration').fill('75');
  await page.getByTestId('work-remark').fill('Unit normal setelah uji 30 menit');

  // Must be waiting before the click that opens the file dialog, or the event could pass unseen.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('work-photo-3').click();
  await page.getByText('Camera', { exact: true }).click();
  await (await chooser).setFiles(await photoFile());
  await page.getByTestId('work-photo-3-picture').waitFor();
  await scrollDetailTo('work-section', 56);
  await shot(page, 'work-section');
  await scrollDetailTo('work-photo-2', 24);
  await shot(page, 'work-section-pictures');

  await page.getByTestId('review-open').click();
  const review = page.getByTestId('review-sheet');
  await review.getByText('AC-LK02', { exact: true }).waitFor();
  await review.getByText('AC-CAP-35UF: 1x  Rp. 55.000').waitFor();
  await sheetInPlace('review-close');
  await shot(page, 'review-sheet');
  await sign();
  await page.getByTestId('review-signature-pad').getByText('Save', { exact: true }).click();
  // The picture of the signature shows that the pad's own "Save" went through; "Simpan" below
  // sends the report.
  await page.getByTestId('review-signature').waitFor();
  await review.getByText('Simpan', { exact: true }).scrollIntoViewIfNeeded();
  await shot(page, 'review-signed');

  await review.getByText('Simpan', { exact: true }).click();
  await page.getByText('Update Job', { exact: true }).waitFor();
  await page.getByText('Job SV250001 berhasil diperbarui: Selesai').waitFor();

  // The path holds slashes, so it is encoded for the query. The first recorded request is the one
  // examined.
  const [sent] = (await dev(`requests?path=${encodeURIComponent(SCRIPT)}`)) as { body: Record<string, unknown> }[];
  // Compares only the fields named here and lets others pass. The status goes as the bare `50` of
  // "50 - Selesai", and the symptom as its id 102, not the code AC-LK02 shown on screen. `Pic1` is
  // expected although this test adds a picture only in the third place.
  expect(sent.body).toMatchObject({
    newStatus: '50',
    symptom_code: '102',
    repair_code: 'R-AC-02',
    distance: '12',
    duration: '75',
    pricecategory: 'ac01',
    Pic1: { mimetype: 'image/jpeg' },
    Pic3: { filename: 'IMG_20240601_unit.png', mimetype: 'image/png' },
  });
  // The signature travels as text, a PNG data URL with a space after its comma.
  expect(String(sent.body.DocCustomer)).toMatch(/^data:image\/png;base64, iVBOR/);
  // the stored warranty document stays on the server without being sent again
  expect(sent.body).not.toHaveProperty('Doc');

  await page.getByText('Ok', { exact: true }).click();
  await page.getByTestId('work-status').getByText('50 - Selesai').waitFor();
  await page.getByTestId('review-open').click();
  // the signature now comes from the server: its image, no pad
  await page.getByTestId('review-signature').waitFor();
  await expect(page.getByTestId('review-signature-pad')).toHaveCount(0);
});
