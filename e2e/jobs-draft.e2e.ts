/*
 * Drives the add-job form through one full round: fill it in, wait for its draft in localStorage,
 * reload the page, restore the draft and send the job. The helpers share `page`, set before each
 * test, and `dir`, a temporary folder that receives the drawn pictures and is removed at the end.
 * Each picture goes from a canvas to a file and then through the browser's file chooser. The
 * outcome is judged from two sides: the requests the server recorded, and the draft key being gone
 * from storage.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { dev, expect, grantsAnswer, screenshot, settled, signIn, test } from './fixtures';

let page: Page;
let dir: string;

test.beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'korvel-jobdraft-e2e-'));
});
test.beforeEach(({ page: opened }) => {
  page = opened;
});
test.afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
});

/**
 * The first item completes the form's test IDs, such as job-add-photo-vacuum, and names the PNG;
 * the colour gives each slot a different picture.
 */
const SLOTS = [
  ['indoor', '#1565c0'],
  ['vacuum', '#2e7d32'],
  ['warranty', '#f9a825'],
  ['invoice', '#6a1b9a'],
] as const;

/** A small picture drawn by the browser, in the given colour. */
async function pictureFile(name: string, fill: string): Promise<string> {
  const dataUrl = await page.evaluate((colour) => {
    const canvas = document.createElement('canvas');
    canvas.width = 120;
    canvas.height = 90;
    const g = canvas.getContext('2d')!;
    g.fillStyle = colour;
    g.fillRect(0, 0, 120, 90);
    return canvas.toDataURL('image/png');
  }, fill);
  const file = join(dir, name);
  // A data URL has its base64 after the comma, so the part at index 1 is decoded into the bytes of
  // the PNG.
  writeFileSync(file, Buffer.from(dataUrl.split(',')[1], 'base64'));
  return file;
}

async function choosePicture(slot: string, file: string) {
  // The wait starts before the clicks because the event is not replayed: a chooser opened before
  // anyone listens would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(`job-add-photo-${slot}`).click();
  await page.getByText('Image Library', { exact: true }).click();
  await (await chooser).setFiles(file);
  await page.getByTestId(`job-add-photo-${slot}-picture`).waitFor();
}

async function openForm() {
  await page.getByTestId('P020103').waitFor();
  // Listening begins before the click that leads to the answer and is awaited after it, so a quick
  // answer is not lost.
  const grants = grantsAnswer(page);
  await page.getByTestId('P020103').click();
  await page.getByText('Submit', { exact: true }).waitFor();
  await grants;
  await page.getByTestId('job-add').click();
  await page.getByTestId('job-add-form').waitFor();
}

async function choose(testID: string, label: string) {
  await page.getByTestId(testID).click();
  await page.getByRole('button', { name: label, exact: true }).click();
  await expect(page.getByTestId(testID)).toContainText(label);
}

const field = (label: string) => page.getByLabel(label, { exact: true });
const TYPED = { 'Full Name': 'Rina Kartika', Address: 'Jl. Cempaka Putih 9', Phone: '081277003300' };
type Recorded = { body: Record<string, unknown> };
/**
 * Filtering by the typed name keeps job posts with another name out of the count.
 */
const jobsSent = async () =>
  (
    (await dev(`requests?method=POST&path=${encodeURIComponent('/vendor/api/JobStatusTechnician')}`)) as Recorded[]
  ).filter((request) => request.body.FullName === TYPED['Full Name']);

test('a new job with four pictures outlives a reload: "Pulihkan" brings it all back, and it is sent once', async () => {
  test.setTimeout(90_000);
  await signIn(page, '1001', 'demo1001');
  await openForm();
  for (const [label, value] of Object.entries(TYPED)) await field(label).fill(value);
  await choose('job-add-province', 'DKI Jakarta');
  await choose('job-add-city', 'Jakarta Barat');
  await page.getByTestId('job-add-model').click();
  await settled(page.getByTestId('model-sheet'));
  await page.getByLabel('Input your model').fill('AC-12');
  await page.getByRole('button', { name: 'AC-12KV2', exact: true }).click();
  // The serial number is typed only once the sheet has left the page, not while it is still
  // closing.
  await page.getByTestId('model-sheet').waitFor({ state: 'detached' });
  await field('Serial No.').fill('K09DRAFT01');
  for (const [slot, colour] of SLOTS) await choosePicture(slot, await pictureFile(`${slot}.png`, colour));
  // the draft is written once typing rests
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('jobAddDraft.')?.length ?? 0), { timeout: 5000 })
    .toBeGreaterThan(0);
  // A draft longer than zero may hold text only. Four `data:image` matches, one for each slot,
  // show that the pictures are stored too, so the reload cannot come too early.
  await expect
    .poll(() => page.evaluate(() => (localStorage.getItem('jobAddDraft.')?.match(/data:image/g) ?? []).length))
    .toBe(4);

  // The reload drops what the form held in memory. No second sign-in follows, so the session has
  // to survive it as well.
  await page.reload();
  await openForm();
  const dialog = page.getByTestId('dialog');
  await expect(dialog).toContainText('Isian tersimpan');
  await screenshot(page, 'job-add-draft-offered');
  await dialog.getByRole('button', { name: 'Pulihkan', exact: true }).click();
  for (const [label, value] of Object.entries(TYPED)) await expect(field(label)).toHaveValue(value);
  await expect(field('Serial No.')).toHaveValue('K09DRAFT01');
  await expect(page.getByTestId('job-add-city')).toContainText('Jakarta Barat');
  await expect(page.getByTestId('job-add-model')).toContainText('AC-12KV2');
  for (const [slot] of SLOTS) await page.getByTestId(`job-add-photo-${slot}-picture`).waitFor();
  await page.getByTestId('job-add-submit').scrollIntoViewIfNeeded();
  await screenshot(page, 'job-add-draft-restored');

  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await page.getByText('Penambahan job selesai dilakukan').waitFor();
  await page.getByTestId('home-profile').waitFor();
  const sent = await jobsSent();
  expect(sent).toHaveLength(1);
  // The files chosen were PNG, yet the job is expected to carry them as image/jpeg. Fields not
  // listed here are not compared.
  expect(sent[0].body).toMatchObject({
    Phone: TYPED.Phone,
    SerialNo: 'K09DRAFT01',
    City: 'Jakarta Barat',
    Model: 'AC-12KV2',
    PhotoIndoorSN: { mimetype: 'image/jpeg' },
    PhotoVacuum: { mimetype: 'image/jpeg' },
    PhotoWarrantyCard: { mimetype: 'image/jpeg' },
    PhotoInvoice: { mimetype: 'image/jpeg' },
  });
  // sent and confirmed: the draft is gone
  expect(await page.evaluate(() => localStorage.getItem('jobAddDraft.'))).toBeNull();
});
