import { test as base, expect, type Locator, type Page, type Response } from '@playwright/test';
import { baseUrl, dev } from './browser';

export { dev, goBack, screenshot, signIn } from './browser';
export { expect };

/** Every journey starts on a freshly reset stand-in, with the app's first page open. */
export const test = base.extend({
  page: async ({ page }, provide) => {
    await dev('reset', { body: {} });
    await page.goto(`${baseUrl()}/`);
    await provide(page);
  },
});

/**
 * Waits until the element has stopped moving (a sheet rising, a screen sliding in): two looks at
 * its box a moment apart agree, and the box passes `where` when given.
 */
export async function settled(locator: Locator, where: (box: { x: number; y: number }) => boolean = () => true) {
  let last = '';
  await expect
    .poll(
      async () => {
        const box = await locator.boundingBox();
        const now = JSON.stringify(box);
        const still = box !== null && now === last && where(box);
        last = now;
        return still;
      },
      { message: 'the element kept moving', intervals: [100] },
    )
    .toBe(true);
}

/** The next answer to the function list; set it up before the step that asks for it. */
export function grantsAnswer(page: Page): Promise<Response> {
  return page.waitForResponse(
    (response) => response.request().method() === 'GET' && response.url().includes('vendor/api/function'),
    { timeout: 15000 },
  );
}
