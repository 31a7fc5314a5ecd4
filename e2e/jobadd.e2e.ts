import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { dev, expect, grantsAnswer, screenshot, settled, signIn, test } from './fixtures';

let page: Page;
let dir: string;

test.beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'korvel-jobadd-e2e-'));
});
test.beforeEach(({ page: opened }) => {
  page = opened;
});
test.afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
});

/** A picture drawn by the browser: a grey plate with a dark label, in the given accent. */
async function pictureFile(name: string, accent: string): Promise<string> {
  // The callback runs in the browser and can't see this function's variables, so the accent is
  // passed in as an argument.
  const dataUrl = await page.evaluate((fill) => {
    const canvas = document.createElement('canvas');
    canvas.width = 160;
    canvas.height = 120;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#eceff1';
    g.fillRect(0, 0, 160, 120);
    g.fillStyle = fill;
    g.fillRect(16, 16, 128, 40);
    g.fillStyle = '#263238';
    g.fillRect(16, 70, 90, 10);
    g.fillRect(16, 88, 60, 10);
    return canvas.toDataURL('image/png');
  }, accent);
  const file = join(dir, name);
  // A data URL is a header, a comma and the base64 data. Base64 has no commas, so the part after
  // the split is the whole picture.
  writeFileSync(file, Buffer.from(dataUrl.split(',')[1], 'base64'));
  return file;
}

async function choosePicture(slot: string, file: string) {
  // Not awaited yet: the chooser opens only after the two clicks below, and a wait begun after
  // them could miss it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(`job-add-photo-${slot}`).click();
  await page.getByText('Image Library', { exact: true }).click();
  await (await chooser).setFiles(file);
  // The preview shows that the app has taken the file in, so the next step doesn't overtake it.
  await page.getByTestId(`job-add-photo-${slot}-picture`).waitFor();
}

async function choose(field: string, label: string) {
  await page.getByTestId(field).click();
  await page.getByRole('button', { name: label, exact: true }).click();
  // The field must show the choice before the test goes on to the next one.
  await expect(page.getByTestId(field)).toContainText(label);
}

type Recorded = { body: Record<string, unknown> };
const posted = async (path: string) =>
  (await dev(`requests?method=POST&path=${encodeURIComponent(path)}`)) as Recorded[];

/**
 * Stops with Submit on screen but not pressed: the "+" button is used from here, while a caller
 * that wants the list itself presses Submit.
 */
async function openJobList() {
  await page.getByTestId('P020103').waitFor();
  const grants = grantsAnswer(page);
  await page.getByTestId('P020103').click();
  await page.getByText('Submit', { exact: true }).waitFor();
  await grants;
}

test('"+" records a job with two pictures and a model from the sheet; it is then in the job list', async () => {
  await signIn(page, '1001', 'demo1001');
  await openJobList();
  await page.getByTestId('job-add').click();
  await page.getByTestId('job-add-form').waitFor();
  await page.getByText('Tanggal Kunjungan / Visit Date').waitFor();
  await screenshot(page, 'job-add-empty');

  await page.getByLabel('Full Name', { exact: true }).fill('Wawan Setiawan');
  await page.getByLabel('Address', { exact: true }).fill('Jl. Kelapa Dua No. 4');
  await choose('job-add-province', 'DKI Jakarta');
  await choose('job-add-city', 'Jakarta Barat');
  // too short for the server: the refusal must leave everything typed in place
  await page.getByLabel('Phone', { exact: true }).fill('0812');

  await page.getByTestId('job-add-model').click();
  await settled(page.getByTestId('model-sheet'));
  // `AC-1` matches both models and `AC-12` only one. Seeing AC-18KV2 first shows that its later
  // absence comes from the filter and not from a list still loading.
  await page.getByLabel('Input your model').fill('AC-1');
  await page.getByRole('button', { name: 'AC-18KV2', exact: true }).waitFor();
  await page.getByLabel('Input your model').fill('AC-12');
  await expect(page.getByRole('button', { name: 'AC-18KV2', exact: true })).toHaveCount(0);
  await screenshot(page, 'job-add-model-sheet');
  await page.getByRole('button', { name: 'AC-12KV2', exact: true }).click();
  // The sheet must be gone before the fields behind it are used.
  await page.getByTestId('model-sheet').waitFor({ state: 'detached' });
  await expect(page.getByTestId('job-add-model')).toContainText('AC-12KV2');

  await page.getByLabel('Serial No.', { exact: true }).fill('K12NEW001');
  await choosePicture('indoor', await pictureFile('IMG_20240601_plate.png', '#1565c0'));
  await choosePicture('vacuum', await pictureFile('IMG_20240601_vacuum.png', '#2e7d32'));
  await screenshot(page, 'job-add-form');
  await page.getByTestId('job-add-submit').scrollIntoViewIfNeeded();
  await screenshot(page, 'job-add-pictures');

  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await page.getByText('No. Telp tidak valid').waitFor();
  await expect(page.getByText('Penambahan job selesai dilakukan')).toHaveCount(0);
  await expect(page.getByLabel('Full Name', { exact: true })).toHaveValue('Wawan Setiawan');
  // The refusal must keep the chosen pictures as well as the typed text, so the last one added is
  // looked for.
  await page.getByTestId('job-add-photo-vacuum-picture').waitFor();

  await page.getByLabel('Phone', { exact: true }).fill('081200001111');
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await page.getByText('Penambahan job selesai dilakukan').waitFor();
  await page.getByTestId('home-profile').waitFor();

  // The first attempt went out with the phone number `0812`, so searching for the corrected number
  // finds the accepted request.
  const sent = (await posted('/vendor/api/JobStatusTechnician')).find((r) => r.body.Phone === '081200001111');
  // Fields not named here are ignored. The chosen files are PNG, yet the pictures are expected to
  // be sent as `image/jpeg`.
  expect(sent?.body).toMatchObject({
    VisitDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    FullName: 'Wawan Setiawan',
    City: 'Jakarta Barat',
    IdTOVR: 'DUA81',
    IdHyper: '81ALP100',
    Model: 'AC-12KV2',
    SerialNo: 'K12NEW001',
    PhotoIndoorSN: { mimetype: 'image/jpeg' },
    PhotoVacuum: { mimetype: 'image/jpeg' },
  });
  // A picture slot left empty must be missing from the body altogether, not sent as null or an
  // empty value.
  expect(sent?.body).not.toHaveProperty('PhotoInvoice');

  await openJobList();
  await page.getByText('Submit', { exact: true }).click();
  // The new job's number isn't known beforehand, so its row is found by the customer's name.
  const row = page.locator('[data-testid^="job-SV"]').filter({ hasText: 'Wawan Setiawan' });
  await expect(row).toContainText('Job Baru');
  await expect(row).toContainText('AC-12KV2');
  await expect(row).toContainText('K12NEW001');
  await screenshot(page, 'job-add-in-list');

  // the two pictures were kept with the job
  await row.click();
  await page.getByTestId('work-photo-1-picture').waitFor();
  await page.getByTestId('work-photo-2-picture').waitFor();
});
