/*
 * Checks the History choices of a job: five of them against the rows listed in `KINDS`, and one on
 * a job that has no earlier service. `openJob` signs in and goes through the job list to the
 * detail, returning once the detail is no longer busy. The first test runs all its choices in one
 * session, so each round must end back on the job detail, where the next one starts.
 */
import type { Page } from '@playwright/test';
import { expect, goBack, grantsAnswer, screenshot, settled, signIn, test } from './fixtures';

let page: Page;

test.beforeEach(({ page: opened }) => {
  page = opened;
});

async function openJob(jobId: string) {
  await signIn(page, '1001', 'demo1001');
  await page.getByTestId('P020103').waitFor();
  // The wait is set up before the menu tap and awaited only after Submit, so an answer that
  // arrives in between is not missed.
  const grants = grantsAnswer(page);
  await page.getByTestId('P020103').click();
  await page.getByText('Submit', { exact: true }).click();
  await grants;
  await page.getByTestId(`job-${jobId}`).click();
  await expect(page.getByTestId('job-detail')).toHaveAttribute('aria-busy', 'false');
}

// SV250001 is an AC-09KV2 whose symptom and damage the network has seen before, and whose unit was
// serviced once already (SV250006)
const KINDS: { choice: string; shot: string; rows: string[][] }[] = [
  {
    choice: 'History with similar Symptom',
    shot: 'history-similar-symptom',
    rows: [
      ['No. Notifikasi : CLM24020418', 'Status Claim : Closed', 'Perbaikan : Isi ulang freon R32'],
      ['No. Notifikasi : CLM24010231', 'Teknisi : Joko Susilo', 'Model : AC-09KV2'],
      ['No. Notifikasi : CLM23110012', 'Tanggal Terima : 2023-11-02', 'Nomor Seri : K09KV2A230105112'],
    ],
  },
  {
    choice: 'History with similar Damage',
    shot: 'history-similar-damage',
    rows: [
      ['No. Notifikasi : CLM24020418', 'Kerusakan : Udara tidak dingin'],
      ['No. Notifikasi : CLM24010231', 'Kerusakan : AC tidak dingin, kompresor tidak jalan'],
      ['No. Notifikasi : CLM23110012', 'Kerusakan : AC tidak dingin'],
    ],
  },
  {
    choice: 'Part Recommendation by Model',
    shot: 'history-parts-by-model',
    rows: [
      ['Part ID : AC-CAP-35UF', 'Count : 2', 'Korvel Stock : 42', 'Vardo Stock : 18'],
      ['Part ID : AC-FAN-IDU09', 'Count : 1'],
    ],
  },
  {
    choice: 'Part Recommendation by Model & Symptom',
    shot: 'history-parts-by-model-symptom',
    rows: [['Part ID : AC-CAP-35UF', 'Count : 2'], ['Part ID : AC-FAN-IDU09']],
  },
  {
    choice: 'Job history by sn dan model',
    shot: 'history-jobs',
    rows: [
      [
        'Job ID : SV250006',
        'Nama : Hendra Gunawan',
        'Kerusakan : AC bocor air di unit indoor',
        'Serial No : K09KV2A240311587',
        'Status : Closed',
        'Alasan : Bersihkan saluran pembuangan',
      ],
    ],
  },
];

test('each History choice of a job lists what the network knows about it', async () => {
  await openJob('SV250001');
  for (const { choice, shot, rows } of KINDS) {
    await page.getByText('History', { exact: true }).click();
    await page.getByText(choice, { exact: true }).click();
    const list = page.getByTestId('history-list');
    // The list carries the choice as its title, which shows that this is the list just asked for.
    await list.getByText(choice, { exact: true }).waitFor();
    for (const [index, lines] of rows.entries()) {
      // Rows are matched by position, so the order in `KINDS` is the order expected on screen.
      // Only the lines named there are checked; a row may show more.
      const row = page.getByTestId(`history-row-${index}`);
      for (const line of lines) await expect(row.getByText(line, { exact: true })).toBeVisible();
    }
    // Row ids count from 0, so with three expected rows `history-row-3` must not exist; this
    // catches a surplus row.
    await expect(page.getByTestId(`history-row-${rows.length}`)).toHaveCount(0);
    await settled(page.getByTestId('history-row-0'));
    await screenshot(page, shot);
    await goBack(page);
    // This text belongs to the job detail; without waiting for it the next round could press
    // History before the screen is back.
    await page.getByText('Copy No. 4000187501').waitFor();
  }
});

test('a job whose product was never serviced before shows "Data tidak ditemukan"', async () => {
  await openJob('SV250002');
  await page.getByText('History', { exact: true }).click();
  // the empty view shows until the answer comes: wait for the answer itself
  const answer = page.waitForResponse((response) => response.url().includes('vendor/api/JobHistory'));
  await page.getByText('Job history by sn dan model', { exact: true }).click();
  // `toMatchObject` compares array lengths, so an answer with even one entry fails here.
  expect(await (await answer).json()).toMatchObject({ data: [] });
  await page.getByText('Data tidak ditemukan', { exact: true }).waitFor();
  await expect(page.getByTestId('history-row-0')).toHaveCount(0);
  // the sheet slides away over the new screen
  await expect(page.getByText('History with similar Symptom', { exact: true })).toHaveCount(0);
  await screenshot(page, 'history-empty');
});
