import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { dev, expect, settled, signIn, test } from './fixtures';

// The attendance photo is a multipart send: it waits the upload time-out (120 s) for its answer, so an answer
// held for 40 s is late, not lost. Either way the photo is recorded once and the screen says so.

const USER = 'technician1001';
const PATH = '/vendor/api/AbsencePicture';

let page: Page;
let dir: string;

test.beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'korvel-attendance-late-e2e-'));
});
test.beforeEach(({ page: opened }) => {
  page = opened;
});
test.afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
});

const kept = async () => (await dev(`attendance.json?username=${USER}`)) as { picture_type: string | null }[];
const sends = async () => ((await dev(`requests?path=${encodeURIComponent(PATH)}`)) as unknown[]).length;

/** A small photo drawn by the browser, as a file the camera's chooser is handed. */
async function photoFile(): Promise<string> {
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 120;
    canvas.height = 150;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#cfd8dc';
    g.fillRect(0, 0, 120, 150);
    g.fillStyle = '#8d6e63';
    g.beginPath();
    g.arc(60, 60, 30, 0, 2 * Math.PI);
    g.fill();
    return canvas.toDataURL('image/png');
  });
  const file = join(dir, 'selfie.png');
  writeFileSync(file, Buffer.from(dataUrl.split(',')[1], 'base64'));
  return file;
}

for (const delayMs of [1500, 40_000]) {
  test(`a photo answered after ${delayMs / 1000} s is recorded once, and the screen waits for the answer`, async () => {
    test.setTimeout(delayMs + 45_000);
    // the reset keeps the record of requests: only this journey's count
    await dev('requests', { method: 'DELETE' });
    await dev('fault', { body: { path: PATH, method: 'POST', delayMs, times: 1 } });
    await signIn(page, '1001', 'demo1001');
    await page.getByTestId('home-profile').waitFor();
    await page.getByTestId('P020101').click();
    await page.getByTestId('attendance-in').click();
    await page.getByText('Lewati', { exact: true }).waitFor();
    await page.getByText('Ambil Foto', { exact: true }).click();
    await settled(page.getByTestId('picture-sheet'));
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Kamera', { exact: true }).click();
    await (await chooser).setFiles(await photoFile());

    if (delayMs > 10_000) {
      // held past the time-out of a read: still on its way, nothing recorded yet, nothing to leave by or resend
      await page.waitForTimeout(8_000);
      await expect(page.getByTestId('picture-status')).toContainText('Mengirim');
      await expect(page.getByTestId('attendance-skip')).toHaveAttribute('aria-busy', 'true');
      await expect(page.getByRole('button', { name: 'Kirim Ulang' })).toHaveCount(0);
      expect(await kept()).toHaveLength(0);
    }

    await page.getByText(/^Absen masuk tercatat pukul \d\d:\d\d WIB$/).waitFor({ timeout: delayMs + 15_000 });
    await expect(page.getByTestId('attendance-picture-notice')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Kirim Ulang' })).toHaveCount(0);
    expect(await sends()).toBe(1);
    const records = await kept();
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({ picture_type: 'image/jpeg' });
  });
}
