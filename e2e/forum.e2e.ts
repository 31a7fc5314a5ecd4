/*
 * Drives the forum from the menu down to a single topic: paging and refreshing the topic list,
 * creating a topic, voting, replying and deleting, a hostile post, and a failing page request. The
 * helpers work on the shared `page`, which is set before each test. Paging is judged by two things
 * together, the rows drawn and the page numbers the app requested, so a surplus request shows up
 * even when the list looks right. Listeners have to be attached before the navigation they are
 * meant to observe.
 */
import type { Locator, Page } from '@playwright/test';
import { dev, expect, screenshot, settled, signIn, test } from './fixtures';

let page: Page;

test.beforeEach(({ page: opened }) => {
  page = opened;
});

const topicRows = () => page.locator('[data-testid^="topic-row-"]');

/** Every topic page the app asked for, in order. */
function askedPages(): number[] {
  // The listener goes on filling this array after it is returned, so callers hold a live record
  // and can compare it again after each step. Call this before the list opens, or page 1 is
  // missing from it.
  const pages: number[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/vendor/api/topiclist')) pages.push(Number(url.searchParams.get('page')));
  });
  return pages;
}

/** Signed in as technician1001, down the menu to a sub-forum's topics; `shots` takes the two lists. */
async function openSubForum(forum: string, subForum: string, shots = false) {
  await signIn(page, '1001', 'demo1001');
  await page.getByTestId('P010108').click();
  await page.getByRole('button', { name: forum }).waitFor();
  if (shots) await screenshot(page, 'forum-list');
  await page.getByRole('button', { name: forum }).click();
  await page.getByText('Sub Forum', { exact: true }).waitFor();
  await page.getByRole('button', { name: subForum }).waitFor();
  if (shots) await screenshot(page, 'forum-subforums');
  await page.getByRole('button', { name: subForum }).click();
  await topicRows().first().waitFor();
}

/** Waits until the alert has faded in. */
async function dialogShown() {
  await expect
    .poll(() =>
      page.getByTestId('dialog').evaluate((element) => {
        // A parent's fade does not show in the element's own computed opacity, so the values are
        // multiplied up to the root: a dialog at 1 inside a wrapper at 0.4 counts as 0.4. Only a
        // finished fade gives exactly 1.
        let opacity = 1;
        for (let node: Element | null = element; node; node = node.parentElement) {
          opacity *= Number(getComputedStyle(node).opacity);
        }
        return opacity;
      }),
    )
    .toBe(1);
}

/** Scrolls the list to its end with the mouse wheel, as a technician's swipe would. */
async function scrollToEnd(list: Locator) {
  // Wheel events go to whatever is under the pointer. The hover puts it on the list, and the bare
  // wheel calls in the tests rely on it still being there.
  await list.hover();
  await page.mouse.wheel(0, 20000);
}

/**
 * A pull to refresh. The browser has no pull gesture and react-native-web draws the refresh control as a
 * plain view, so the journey calls the handler that the list gave its refresh control, found through
 * React's own record of the list's page element.
 */
async function pull(list: Locator) {
  await list.evaluate((element) => {
    // React ends this property's name with a random suffix, so it can only be found by its prefix.
    const fiberKey = Object.keys(element).find((key) => key.startsWith('__reactFiber$'));
    type Fiber = { memoizedProps?: { onRefresh?: () => void }; return?: Fiber };
    let fiber = fiberKey ? ((element as unknown as Record<string, Fiber>)[fiberKey] as Fiber | undefined) : undefined;
    // Climbs from the element's own fiber through its ancestors to the nearest one whose props
    // carry the handler.
    while (fiber && typeof fiber.memoizedProps?.onRefresh !== 'function') fiber = fiber.return;
    if (!fiber) throw new Error('the list has no refresh control');
    // The handler is started but not awaited; callers wait for the rows to change.
    fiber.memoizedProps!.onRefresh!();
  });
}

test('topics page by page, a pull starts again, "+" adds a topic the list shows after a pull', async () => {
  const pages = askedPages();
  await openSubForum('Air Conditioner', 'AC Split Inverter', true);
  const list = page.getByTestId('topic-list');
  await expect(topicRows()).toHaveCount(10);
  await settled(list);
  await screenshot(page, 'forum-topics');
  expect(pages).toEqual([1]);

  await scrollToEnd(list);
  await expect(topicRows()).toHaveCount(20);
  await scrollToEnd(list);
  await expect(topicRows()).toHaveCount(30);
  // two turns of the wheel at once: one page
  await scrollToEnd(list);
  await page.mouse.wheel(0, 20000);
  // Three full pages of 10 and a last one of 4 make 34.
  await expect(topicRows()).toHaveCount(34);
  // the sub-forum has four pages; the empty fifth ends the paging
  await scrollToEnd(list);
  await expect.poll(() => pages).toEqual([1, 2, 3, 4, 5]);
  await scrollToEnd(list);
  // A request that must not happen gives nothing to wait for, so the test allows it a second to
  // appear before comparing.
  await page.waitForTimeout(1000);
  expect(pages).toEqual([1, 2, 3, 4, 5]);
  const ids = await topicRows().evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')));
  // The row count alone would also pass if one page were appended twice in place of another; 34
  // distinct ids rule that out.
  expect(new Set(ids).size).toBe(34);

  await pull(list);
  await expect(topicRows()).toHaveCount(10);
  // The refresh drops the list from 34 rows to 10 and asks for page 1 only, not for all the pages
  // loaded so far.
  expect(pages).toEqual([1, 2, 3, 4, 5, 1]);

  await page.getByRole('button', { name: 'Buat topik' }).click();
  await expect(page.getByTestId('topic-author')).toHaveText('Budi Santoso');
  await page.getByPlaceholder('Judul').fill('Tekanan kerja R32 di cuaca panas');
  await page.getByPlaceholder('Isi').fill('Suction naik sampai 170 psi di siang hari, wajar?');
  await screenshot(page, 'forum-create-topic');
  await page.getByRole('button', { name: 'Buat Topik' }).click();
  await page.getByText('Topic berhasil dibuat').waitFor();
  // the list does not reload on the way back; a pull brings the new topic
  await expect(page.getByText('Tekanan kerja R32 di cuaca panas')).toHaveCount(0);
  await pull(list);
  await page.getByText('Tekanan kerja R32 di cuaca panas').waitFor();
});

test('a topic shows its post with a picture; a vote counts; a reply is posted and deleted', async () => {
  await openSubForum('Air Conditioner', 'AC Split Inverter');
  await page.getByRole('button', { name: 'AC-09KV2 error E6 setelah 10 menit menyala' }).click();
  const post = page.getByTestId('topic-content');
  await post.getByText('Tegangan 220', { exact: false }).waitFor();
  const picture = post.locator('img');
  // naturalWidth stays 0 until the image has loaded and decoded, so this tells a drawn picture
  // from a broken one.
  await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  await expect(page.getByText('3 Jawaban')).toBeVisible();
  await screenshot(page, 'forum-topic');

  const up = page.getByTestId('topic-up');
  const before = Number(await up.textContent());
  // the first reply is another technician's: no delete glyph on it
  const others = page.getByTestId(/^reply-\d+$/).filter({ hasText: 'Yusuf Maulana' });
  await expect(others.getByRole('button', { name: 'Hapus balasan' })).toHaveCount(0);
  await others.getByRole('button', { name: /^Vote naik, 1$/ }).click();
  await page.getByText('Vote berhasil dilakukan').waitFor();
  // One vote on the reply moves two counters: the topic's rises by one from the value read before,
  // and the reply's own goes from 1 to 2.
  await expect(up).toHaveText(String(before + 1));
  await expect(others.getByRole('button', { name: /^Vote naik, 2$/ })).toBeVisible();

  const words = 'Sudah cek konektor CN-OUT, aman.';
  await page.getByLabel('Balasan', { exact: true }).fill(words);
  await page.getByRole('button', { name: 'Kirim balasan' }).click();
  await page.getByText('Reply berhasil dibuat').waitFor();
  await expect(page.getByLabel('Balasan', { exact: true })).toHaveValue('');

  // the thread shows the reply when the topic is opened again
  await page.getByLabel(/back$/i).last().click();
  await page.getByRole('button', { name: 'AC-09KV2 error E6 setelah 10 menit menyala' }).click();
  // A locator is looked up afresh at each use, so this same one finds the reply now and counts
  // zero once it is deleted.
  const mine = page.getByTestId(/^reply-\d+$/).filter({ hasText: words });
  await mine.waitFor();
  await expect(page.getByText('4 Jawaban')).toBeVisible();
  await settled(mine);
  await screenshot(page, 'forum-thread-reply');
  await mine.getByRole('button', { name: 'Hapus balasan' }).click();
  await page.getByText('Anda akan menghapus reply ini ?').waitFor();
  await dialogShown();
  await screenshot(page, 'forum-delete-dialog');
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByText('Reply berhasil dihapus').waitFor();
  await expect(mine).toHaveCount(0);
  await expect(page.getByText('3 Jawaban')).toBeVisible();
});

test("a spammer's post runs no script, opens no frame and links nowhere", async () => {
  const outside: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).hostname.endsWith('phish.example')) outside.push(request.url());
  });
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    // With a dialog listener attached, Playwright no longer dismisses dialogs itself; an
    // unanswered one would block the page and stall the test.
    void dialog.dismiss();
  });
  await openSubForum('Umum', 'Obrolan Teknisi');
  await page.getByRole('button', { name: 'Download firmware semua TV gratis!!!' }).click();
  const post = page.getByTestId('topic-content');
  await post.getByText('Ketuk paragraf ini untuk info lebih lanjut.').waitFor();
  await screenshot(page, 'forum-hostile');

  await post.getByText('Klik di sini untuk download').click();
  await post.getByText('Ketuk paragraf ini untuk info lebih lanjut.').click();
  await page.getByText('mirror', { exact: true }).click();
  await page.waitForTimeout(500);

  expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined();
  expect(dialogs).toEqual([]);
  expect(outside).toEqual([]);
  // A link that opened a new tab or window would add a second page to the context.
  expect(page.context().pages()).toHaveLength(1);
  for (const selector of [
    'iframe',
    'object',
    'embed',
    'script:not([src])',
    '[onclick]',
    '[onerror]',
    'a[href^="javascript:" i]',
  ]) {
    await expect(page.locator(`[data-testid="thread"] ${selector}`)).toHaveCount(0);
  }
  // The requests recorded above show only addresses that were loaded; searching the markup also
  // finds one sitting unused in an attribute.
  expect(await page.getByTestId('thread').evaluate((thread) => thread.innerHTML.includes('phish.example'))).toBe(false);

  // a reply written to run in the others' browsers is stored as written, and runs in none
  await page
    .getByLabel('Balasan', { exact: true })
    .fill(
      '<p>lihat</p><script>window.__pwned = "script"</script><img src="x" onerror="window.__pwned = \'img\'">' +
        '<a href="javascript:window.__pwned=\'link\'">sini</a>',
    );
  await page.getByRole('button', { name: 'Kirim balasan' }).click();
  await page.getByText('Reply berhasil dibuat').waitFor();
  await page.getByLabel(/back$/i).last().click();
  await page.getByRole('button', { name: 'Download firmware semua TV gratis!!!' }).click();
  const planted = page.getByTestId(/^reply-\d+$/).filter({ hasText: 'lihat' });
  // Pressing the link's text gives its javascript: address the chance to run, which merely drawing
  // the reply would not.
  await planted.getByText('sini', { exact: true }).click();
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined();
  await expect(planted.locator('script, [onerror], a[href^="javascript:" i]')).toHaveCount(0);
  expect(dialogs).toEqual([]);
});

test('a failing next page is asked for once per scroll; "Coba lagi" and "Muat ulang" load again', async () => {
  const pages = askedPages();
  await openSubForum('Air Conditioner', 'AC Split Inverter');
  const list = page.getByTestId('topic-list');
  await expect(topicRows()).toHaveCount(10);
  // Set only after the first page has loaded, so that the failure hits page 2. With `times: 0` it
  // lasts until the DELETE below.
  await dev('fault', { body: { path: '/vendor/api/topiclist', status: 500, times: 0 } });

  await scrollToEnd(list);
  await page.getByTestId('topic-page-failed').waitFor();
  // the footer's change must not bring the request back by itself
  await page.waitForTimeout(3000);
  expect(pages).toEqual([1, 2]);
  await screenshot(page, 'forum-topics-page-failed');

  // a new scroll of his asks once more
  await page.mouse.wheel(0, 2000);
  await expect.poll(() => pages).toEqual([1, 2, 2]);
  await page.waitForTimeout(2000);
  expect(pages).toEqual([1, 2, 2]);

  await dev('fault', { method: 'DELETE' });
  await page.getByTestId('topic-page-failed').getByRole('button', { name: 'Coba lagi' }).click();
  await expect(topicRows()).toHaveCount(20);
  // The retry asks for page 2 again instead of moving on to 3, so the failed page leaves no gap in
  // the list.
  expect(pages).toEqual([1, 2, 2, 2]);

  await page.getByRole('button', { name: 'Muat ulang' }).click();
  await expect(topicRows()).toHaveCount(10);
  // The reload starts over at page 1 and drops the rows of page 2, as a pull does.
  expect(pages).toEqual([1, 2, 2, 2, 1]);
});
