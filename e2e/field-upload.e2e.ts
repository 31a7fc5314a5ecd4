import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { dev, expect, signIn, test } from './fixtures';

const SCRIPT = '/mobileapps/technician_v1/job_change_status_v2d.php';
// A weak mobile link: 400 ms round trip, 1 Mbit/s up.
const THROTTLED = {
  offline: false,
  latency: 400,
  downloadThroughput: (4_000_000 / 8) | 0,
  uploadThroughput: (1_000_000 / 8) | 0,
};

let dir: string;
test.beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'korvel-field-upload-e2e-'));
});
test.afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
});

/** A photo of noise, which no encoder shrinks: about 180 KB, so that five make a real report's 900 KB. */
async function noisePhoto(page: Page, index: number): Promise<string> {
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 250;
    canvas.height = 240;
    const g = canvas.getContext('2d')!;
    const image = g.createImageData(canvas.width, canvas.height);
    // Every fourth byte is alpha and stays 255; the rest is random. 250 × 240 pixels give 60,000 ×
    // 3 = 180,000 random bytes, which sets the PNG's size.
    for (let i = 0; i < image.data.length; i += 1) image.data[i] = i % 4 === 3 ? 255 : (Math.random() * 256) | 0;
    g.putImageData(image, 0, 0);
    return canvas.toDataURL('image/png');
  });
  const file = join(dir, `IMG_20240601_field${index}.png`);
  writeFileSync(file, Buffer.from(dataUrl.split(',')[1], 'base64'));
  return file;
}

test('on a weak uplink a report with five pictures is saved, its progress shows and "Update Job" follows', async ({
  page,
}) => {
  test.setTimeout(150_000);
  await signIn(page, '1001', 'demo1001');
  await page.getByTestId('P020103').click();
  await page.getByText('Submit', { exact: true }).click();
  await page.getByTestId('job-SV250001').click();
  await page.getByTestId('work-status').getByText('30 - Dalam Pengerjaan').waitFor();

  const photos = await Promise.all([1, 2, 3, 4, 5].map((index) => noisePhoto(page, index)));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', THROTTLED);

  for (const [index, photo] of photos.entries()) {
    // The wait is set up before the clicks, since a chooser that opened earlier than the listener
    // would be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId(`work-photo-${index + 1}`).click();
    await page.getByText('Camera', { exact: true }).click();
    await (await chooser).setFiles(photo);
    await page.getByTestId(`work-photo-${index + 1}-picture`).waitFor();
  }
  await page.getByTestId('work-remark').fill('Uji unggah di jaringan lemah');

  const save = page.getByTestId('work-distance-save');
  await save.click();
  // the upload takes several seconds at 1 Mbit/s: busy, with its progress, and a second press sends nothing
  await expect(save).toHaveAttribute('aria-busy', 'true');
  await expect(page.getByTestId('upload-progress')).toBeVisible();
  // `force` skips Playwright's checks for an enabled, uncovered button, so the press goes out
  // while the save is busy.
  await save.click({ force: true });
  await page.getByText('Update Job', { exact: true }).waitFor({ timeout: 90_000 });
  await page.getByText('Job SV250001 berhasil diperbarui', { exact: false }).waitFor();

  const sent = (await dev(`requests?path=${encodeURIComponent(SCRIPT)}`)) as {
    body: Record<string, { size?: number } | string>;
  }[];
  expect(sent).toHaveLength(1);
  // A picture missing from the body gives Number(undefined), which is NaN; NaN > 100_000 is false,
  // so it fails the size check below.
  const sizes = ['Pic1', 'Pic2', 'Pic3', 'Pic4', 'Pic5'].map((field) =>
    Number((sent[0].body[field] as { size?: number })?.size),
  );
  expect(
    sizes.every((size) => size > 100_000),
    `picture sizes ${sizes.join(', ')}`,
  ).toBe(true);
  // Five pictures of just over 100,000 bytes would pass the check above with about 500,000 in all;
  // the sum demands nearly full-sized ones.
  expect(sizes.reduce((sum, size) => sum + size, 0)).toBeGreaterThan(800_000);
  expect(sent[0].body.remark).toBe('Uji unggah di jaringan lemah');

  await page.getByText('Ok', { exact: true }).click();
  await expect(save).toHaveAttribute('aria-busy', 'false');
});
