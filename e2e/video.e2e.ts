import type { Page } from '@playwright/test';
import { expect, goBack, screenshot, settled, signIn, test } from './fixtures';

let page: Page;

test.beforeEach(({ page: opened }) => {
  page = opened;
});

const VIDEO = 'Vakum dan Uji Bocor AC Split';

const time = () => page.getByTestId('video-time');
// the screens below keep their headers in the page, hidden
const backButton = () => page.getByLabel(/back$/i).filter({ visible: true });
const playerState = () =>
  page.evaluate(() => {
    const video = document.querySelector('video')!;
    return { paused: video.paused, at: video.currentTime };
  });

test('Video: a category, its file list, then the player: play, seek by dragging, full screen and back', async () => {
  await signIn(page, '1001', 'demo1001');
  await page.getByTestId('P010110').click();
  await page.getByRole('heading', { name: 'Video' }).waitFor();
  await screenshot(page, 'video-catalogue');

  await page.getByRole('button', { name: 'Tutorial AC' }).click();
  // the family's heading, not the category's name
  await page.getByRole('heading', { name: 'Video' }).waitFor();
  const row = page.locator('[data-testid^="file-row-"]').filter({ has: page.getByText(VIDEO, { exact: true }) });
  await row.getByRole('button', { name: 'View Video' }).click();

  // the length comes from the file's header, before anything plays
  await expect(time()).toHaveText('00:00 / 01:15');
  await page.getByRole('button', { name: 'Putar' }).waitFor();
  expect((await playerState()).paused).toBe(true);
  await screenshot(page, 'video-player');

  await page.getByRole('button', { name: 'Putar' }).click();
  await page.getByRole('button', { name: 'Jeda' }).waitFor();
  await expect(time()).toHaveText(/^00:0[1-9] \/ 01:15$/);
  expect((await playerState()).paused).toBe(false);

  // Drag the thumb to the middle: the player seeks at every step on the way, before the button goes up.
  await page.evaluate(() => {
    const video = document.querySelector('video')!;
    (window as unknown as { seeks: number }).seeks = 0;
    video.addEventListener('seeking', () => (window as unknown as { seeks: number }).seeks++);
  });
  const slider = page.getByRole('slider', { name: 'Posisi video' });
  const box = (await slider.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 12, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(box.x + 12 + ((box.width / 2 - 12) * step) / 10, y);
  }
  await expect.poll(() => page.evaluate(() => (window as unknown as { seeks: number }).seeks)).toBeGreaterThan(5);
  await expect.poll(async () => (await playerState()).at).toBeGreaterThan(34);
  await page.mouse.up();
  await expect(time()).toHaveText(/^00:(3[6-9]|4[0-2]) \/ 01:15$/);
  await screenshot(page, 'video-seeked');

  await page.getByRole('button', { name: 'Layar penuh' }).click();
  await expect(backButton()).toHaveCount(0);
  await expect(page.getByText('Pasang manifold gauge', { exact: false })).toHaveCount(0);
  const viewport = page.viewportSize()!;
  await settled(page.getByTestId('video-area'));
  expect(await page.getByTestId('video-area').boundingBox()).toEqual({
    x: 0,
    y: 0,
    width: viewport.width,
    height: viewport.height,
  });
  await screenshot(page, 'video-fullscreen');

  await page.getByRole('button', { name: 'Keluar layar penuh' }).click();
  await expect(backButton()).toHaveCount(1);
  await page.getByText('Pasang manifold gauge', { exact: false }).waitFor();
  await screenshot(page, 'video-after-fullscreen');

  // in a wide window the app is a column, and full screen still takes the whole window; the browser leaving
  // full screen by itself (its Esc) ends the screen's full screen as well
  await page.setViewportSize({ width: 1024, height: 640 });
  await page.getByRole('button', { name: 'Layar penuh' }).click();
  await expect(backButton()).toHaveCount(0);
  await settled(page.getByTestId('video-area'));
  expect(await page.getByTestId('video-area').boundingBox()).toEqual({ x: 0, y: 0, width: 1024, height: 640 });
  await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
  await page.evaluate(() => document.exitFullscreen());
  await expect(backButton()).toHaveCount(1);

  // nothing plays on once the screen is closed
  const element = await page.evaluateHandle(() => document.querySelector('video')!);
  expect(await element.evaluate((video) => video.paused)).toBe(false);
  await goBack(page);
  await page.getByRole('heading', { name: 'Video' }).waitFor();
  expect(await element.evaluate((video) => video.paused)).toBe(true);
});
