import type { Page } from '@playwright/test';
import { dev, expect, screenshot, signIn, test } from './fixtures';

// A weak mobile network: 400 ms round trip, 1 Mbit/s up. The journeys' build waits 5 s for an answer, so the
// stand-in holds the answers that are to be lost for longer than that.
const LATE_MS = 7000;

async function throttle(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 400,
    downloadThroughput: (4_000_000 / 8) | 0,
    uploadThroughput: (1_000_000 / 8) | 0,
  });
}

/** Every answer of the route comes late until `answerAgain`. */
async function answerLate(path: string) {
  await dev('fault', { body: { path, delayMs: LATE_MS, times: 0 } });
}

const answerAgain = () => dev('fault', { method: 'DELETE' });

/** A mark in the page: still there afterwards means the app was not started again. */
const markPage = (page: Page) => page.evaluate(() => ((window as unknown as { sameStart: boolean }).sameStart = true));
const samePage = (page: Page) => page.evaluate(() => (window as unknown as { sameStart?: boolean }).sameStart === true);

test.describe('on a weak network', () => {
  test.beforeEach(async ({ page }) => {
    await page.getByPlaceholder('username').waitFor();
    await throttle(page);
    await markPage(page);
  });

  test.afterEach(async () => {
    await answerAgain();
  });

  test('a home menu whose function list timed out comes back through the reload', async ({ page }) => {
    await answerLate('/vendor/api/function');
    await signIn(page, '1001', 'demo1001');
    await page.getByText('Koneksi lambat, menu belum termuat.').waitFor({ timeout: 20_000 });
    await expect(page.getByTestId('P020103')).toHaveCount(0);
    await screenshot(page, 'home-menu-lost');

    await answerAgain();
    const retry = page.getByRole('button', { name: 'Coba lagi' });
    await retry.click();
    await page.getByTestId('P020103').waitFor({ timeout: 20_000 });
    await expect(page.getByText('Koneksi lambat, menu belum termuat.')).toHaveCount(0);
    // the web build's own way to the reload stays on the menu
    await expect(page.getByRole('button', { name: 'Muat ulang' })).toBeVisible();
    expect(await samePage(page)).toBe(true);
  });

  test('a job detail that timed out says so, and "Coba lagi" loads it', async ({ page }) => {
    await signIn(page, '1001', 'demo1001');
    await page.getByTestId('P020103').click({ timeout: 20_000 });
    const submit = page.getByTestId('job-submit');
    await submit.click();
    await page.getByTestId('job-SV250001').waitFor({ timeout: 20_000 });

    await answerLate('/vendor/api/JobDetail/');
    await page.getByTestId('job-SV250001').click();
    await page.getByText('Koneksi lambat, data belum termuat.').waitFor({ timeout: 20_000 });
    await expect(page.getByText('Data not found')).toHaveCount(0);
    await screenshot(page, 'job-detail-lost');

    await answerAgain();
    await page.getByRole('button', { name: 'Coba lagi' }).click();
    await page.getByText('Copy No. 4000187501').waitFor({ timeout: 20_000 });
    expect(await samePage(page)).toBe(true);
  });
});

/**
 * The phone's text size at 200 %, as near as a browser comes: react-native-web writes text sizes in px, which
 * the browser's own text size leaves alone, so every drawn text gets twice its size and line height, as
 * Android scales them. The app's glyphs keep theirs: the home tiles draw them at a fixed size in a fixed box.
 */
// the app's icon font (src/components/fonts.ts, whose font files Node cannot load)
const ICON_FONT = 'korvelid-icon';

const DOUBLE_TEXT = `(() => {
  const ICON_FONT = '${ICON_FONT}';
  const scale = (element) => {
    if (element.dataset.doubled || !Array.from(element.childNodes).some((node) => node.nodeType === 3 && node.data.trim())) return;
    const style = getComputedStyle(element);
    if (style.fontFamily.includes(ICON_FONT)) return;
    element.dataset.doubled = '1';
    element.style.fontSize = parseFloat(style.fontSize) * 2 + 'px';
    if (style.lineHeight.endsWith('px')) element.style.lineHeight = parseFloat(style.lineHeight) * 2 + 'px';
  };
  const all = () => document.querySelectorAll('body *').forEach(scale);
  new MutationObserver(all).observe(document, { childList: true, subtree: true, characterData: true });
  all();
})()`;

type Box = { left: number; right: number; top: number; bottom: number };

test('at a 200 % text size the home labels stay inside their own tiles', async ({ page }) => {
  await page.addInitScript(DOUBLE_TEXT);
  await page.reload();
  await signIn(page, '1001', 'demo1001');
  await page.getByTestId('P020103').waitFor();
  await page.waitForLoadState('networkidle');
  await screenshot(page, 'home-text-200');

  const tiles = await page.locator('[data-testid^="P0"]').evaluateAll((cells) =>
    cells.map((cell) => {
      const label = Array.from(cell.querySelectorAll<HTMLElement>('[data-doubled]')).pop();
      // the drawn words' own extent, which a box that lets its text run on does not show (the spaces left
      // out: one that ends a wrapped line may hang past the box without drawing anything)
      const words: DOMRect[] = [];
      for (const node of Array.from(label?.childNodes ?? [])) {
        if (node.nodeType !== Node.TEXT_NODE) continue;
        for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          words.push(...Array.from(range.getClientRects()));
        }
      }
      const box = (rect: DOMRect) => ({ left: rect.left, right: rect.right, top: rect.top, bottom: rect.bottom });
      return {
        id: cell.dataset.testid ?? '',
        size: label ? parseFloat(getComputedStyle(label).fontSize) : 0,
        tile: box(cell.getBoundingClientRect()),
        text: {
          left: Math.min(...words.map((rect) => rect.left)),
          right: Math.max(...words.map((rect) => rect.right)),
          top: Math.min(...words.map((rect) => rect.top)),
          bottom: Math.max(...words.map((rect) => rect.bottom)),
        },
      };
    }),
  );
  expect(tiles.length).toBeGreaterThan(8);
  const inside = (inner: Box, outer: Box) =>
    inner.left >= outer.left - 0.5 &&
    inner.right <= outer.right + 0.5 &&
    inner.top >= outer.top - 0.5 &&
    inner.bottom <= outer.bottom + 0.5;
  const apart = (a: Box, b: Box) =>
    a.right <= b.left + 0.5 || b.right <= a.left + 0.5 || a.bottom <= b.top + 0.5 || b.bottom <= a.top + 0.5;
  for (const { id, size, tile, text } of tiles) {
    // the label is drawn at twice its size 10
    expect(size, id).toBe(20);
    expect(inside(text, tile), `${id}: ${JSON.stringify({ text, tile })}`).toBe(true);
  }
  for (const [i, a] of tiles.entries()) {
    for (const b of tiles.slice(i + 1)) expect(apart(a.tile, b.tile), `${a.id} and ${b.id}`).toBe(true);
  }
});
