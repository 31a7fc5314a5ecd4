/*
 * Drives the document search, the PDF viewer and the file downloads in a browser. Most journeys go
 * through openDocumentSearch and search, pick a row by its title with rowOf and press one of its
 * buttons; the job detail's preview reaches the same viewer another way. Whether a page was drawn
 * is judged from the canvas pixels through expectDrawn, since the text of a drawn page is not in
 * the DOM. Failing files and download addresses are produced by route handlers, which must be set
 * before the click that sends the request.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, grantsAnswer, screenshot, settled, signIn, test } from './fixtures';

let page: Page;

test.beforeEach(({ page: opened }) => {
  page = opened;
});

const MANUAL = 'Service Manual LED-43UH7';
const ERROR = 'File Error, atau tidak ditemukan !!!';

/** The share of a page's canvas that is not white: 0 while it is blank or not drawn at all. */
function inked(label: string): Promise<number> {
  // The label is passed as an argument because the function runs in the browser and cannot see the
  // variables of the test.
  return page.evaluate((label) => {
    const canvas = document.querySelector<HTMLCanvasElement>(`canvas[aria-label="${label}"]`);
    // A canvas that is absent or has no size counts as 0, so polling goes on; getImageData would
    // throw on a zero width or height.
    if (!canvas || canvas.width === 0 || canvas.height === 0) return 0;
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    let marked = 0;
    // Each pixel takes four bytes, red, green, blue and alpha. One colour channel below 200 is
    // enough to count it: (199, 255, 255) counts, (200, 200, 200) does not.
    for (let i = 0; i < data.length; i += 4) if (data[i] < 200 || data[i + 1] < 200 || data[i + 2] < 200) marked++;
    return marked / (canvas.width * canvas.height);
  }, label);
}

async function expectDrawn(label: string) {
  // Polls because drawing goes on after the canvas appears. On a canvas of 600 by 800 the share of
  // 0.005 means more than 2400 marked pixels.
  await expect.poll(() => inked(label), { message: `${label} stayed blank` }).toBeGreaterThan(0.005);
}

/**
 * The title must match in full, so a longer title containing it does not select a second row. The
 * locator is looked up anew at each use and can be made before the results arrive.
 */
const rowOf = (title: string): Locator =>
  page.locator('[data-testid^="file-row-"]').filter({ has: page.getByText(title, { exact: true }) });

async function openDocumentSearch() {
  await signIn(page, '1001', 'demo1001');
  await page.getByTestId('P010109').click();
  await page.getByPlaceholder('Search document').waitFor();
}

/**
 * Replaces whatever the field holds, so a test can search several times in a row.
 */
async function search(keyword: string) {
  await page.getByPlaceholder('Search document').fill(keyword);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
}

test('Document finds a manual by keyword, shows its pages, zooms and downloads it', async () => {
  await openDocumentSearch();
  // Searching with the field still empty must give a message that the keyword is missing.
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByText('Kata pencarian masih kosong').waitFor();

  await search('service manual');
  const manual = rowOf(MANUAL);
  await manual.waitFor();
  await page.getByRole('heading', { name: 'Document' }).waitFor();
  // An array here checks number, order and text of the buttons together, so an extra button fails
  // too.
  await expect(manual.getByRole('button')).toHaveText(['Copy URL', 'Download File', 'View PDF']);
  await screenshot(page, 'document-search');

  // Waits from before the click, so that a quick download is not missed.
  const download = page.waitForEvent('download');
  await manual.getByRole('button', { name: 'Download File' }).click();
  expect((await download).suggestedFilename()).toBe('service-manual-led-43uh7.pdf');
  await page.getByText('Download success').waitFor();

  await manual.getByRole('button', { name: 'View PDF' }).click();
  await expectDrawn('Page 1 of 3');
  await screenshot(page, 'pdf-viewer');

  const second = page.locator('canvas[aria-label="Page 2 of 3"]');
  // Brings the second page into view first, so the check does not depend on pages out of sight
  // being drawn.
  await second.scrollIntoViewIfNeeded();
  await expectDrawn('Page 2 of 3');
  await screenshot(page, 'pdf-viewer-page-2');

  const first = page.locator('canvas[aria-label="Page 1 of 3"]');
  // Two widths are kept: the one shown on screen in CSS pixels and the canvas's own in drawn
  // pixels. Stretching alone would change only the first.
  const shown = (await first.boundingBox())!.width;
  const drawn = await first.evaluate((canvas: HTMLCanvasElement) => canvas.width);
  await page.getByRole('button', { name: 'Zoom in' }).click();
  // One step zooms by 1.25, and zero digits allow a difference below 0.5: a page 380 px wide must
  // become 475. The drawn width is held to a looser factor of 1.2, which leaves room for rounding.
  await expect.poll(async () => (await first.boundingBox())!.width).toBeCloseTo(shown * 1.25, 0);
  await page.getByText('125%').waitFor();
  // and drawn again at the new size, not only stretched
  await expect.poll(() => first.evaluate((canvas: HTMLCanvasElement) => canvas.width)).toBeGreaterThan(drawn * 1.2);
  await screenshot(page, 'pdf-viewer-zoomed');
});

test('the row buttons follow the exact file kind: an upper-case PDF gets no viewer, a record without file nothing', async () => {
  await openDocumentSearch();
  await search('buletin');
  const upper = rowOf('Buletin Servis TV 2019');
  await upper.waitFor();
  await expect(upper.getByRole('button')).toHaveText(['Copy URL', 'Download File']);
  // Both bulletins come from the same search, and the wait for the other row has already shown
  // that its results are in.
  await expect(rowOf('Buletin Servis Kulkas 2 Pintu').getByRole('button')).toHaveCount(0);

  await search('filter ac');
  await expect(rowOf('Membersihkan Filter AC').getByRole('button')).toHaveText([
    'Copy URL',
    'Download File',
    'View Video',
  ]);
  await screenshot(page, 'document-kinds');
});

test.describe('a document that cannot be shown', () => {
  // The two cases fail at different points: the first by its status, the second only when the
  // content is read, as its status and type look like those of a good PDF.
  for (const [what, answer] of [
    ['is missing', { status: 404, contentType: 'application/json', body: '{"statusMessage":"File tidak ditemukan"}' }],
    ['is no PDF', { status: 200, contentType: 'application/pdf', body: 'KVFW firmware image, not a document' }],
  ] as const) {
    test(`a manual whose file ${what} leaves the viewer empty with one error toast`, async () => {
      await page.route('**/documents/library/service-manual-led-43uh7.pdf', (route) => route.fulfill(answer));
      await openDocumentSearch();
      await search('service manual');
      await rowOf(MANUAL).getByRole('button', { name: 'View PDF' }).click();
      await page.getByText(ERROR).waitFor();
      // The wait above has seen the toast; this makes sure the failure is not reported twice.
      await expect(page.getByText(ERROR)).toHaveCount(1);
      await expect(page.locator('canvas')).toHaveCount(0);
      await settled(page.getByText(ERROR));
      // The status keeps the two screenshots apart, 404 and 200.
      await screenshot(page, `pdf-viewer-error-${answer.status}`);
    });
  }
});

test("the job detail's Preview opens the job document in the viewer", async () => {
  await signIn(page, '1001', 'demo1001');
  await page.getByTestId('P020103').click();
  await page.getByText('Submit', { exact: true }).click();
  // Starts listening before the click that opens the job, and is awaited before the help button is
  // used, so an early answer is not lost.
  const grants = grantsAnswer(page);
  await page.getByTestId('job-SV250001').click();
  await grants;
  await page.getByTestId('help-download').click();
  await page.getByText('Preview', { exact: true }).click();
  await expectDrawn('Page 1 of 1');
  await screenshot(page, 'job-document-preview');
});

test.describe('a download address from the server', () => {
  // Replaces the answer to the download request with a success that carries the given address, so
  // only the app's handling of that address decides the outcome.
  const answerWith = (url: string) =>
    page.route('**/vendor/api/download', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ status: 'success', url }) }),
    );

  for (const url of [
    'javascript:fetch("/__dev/requests?c="+encodeURIComponent(JSON.stringify(localStorage)))',
    'data:application/pdf;base64,JVBERi0xLjQK',
    'file:///etc/passwd',
  ]) {
    // The title takes the scheme up to and including the colon, for example "data:", which gives
    // each case its own name.
    test(`${url.slice(0, url.indexOf(':') + 1)} is refused with a toast, and nothing runs or downloads`, async () => {
      await answerWith(url);
      const downloads: unknown[] = [];
      // Collects downloads from before the click. The list is read only after the refusal toast,
      // when an unwanted download would have had time to begin.
      page.on('download', (download) => downloads.push(download));
      await openDocumentSearch();
      await search('service manual');
      const pageUrl = page.url();
      await rowOf(MANUAL).getByRole('button', { name: 'Download File' }).click();
      await page.getByText('Alamat file tidak valid, unduhan dibatalkan').waitFor();
      await settled(page.getByText('Alamat file tidak valid, unduhan dibatalkan'));
      await expect(page.getByText('Download success')).toHaveCount(0);
      expect(downloads).toHaveLength(0);
      // An unchanged address and the keyword still in its field show that the page neither
      // navigated nor reloaded.
      expect(page.url()).toBe(pageUrl);
      await expect(page.getByPlaceholder('Search document')).toHaveValue('service manual');
    });
  }

  const FOREIGN = 'http://files.korvel-mirror.test/manuals/service-manual-led-43uh7.pdf';
  const PDF = { status: 200, contentType: 'application/pdf', body: '%PDF-1.4\n%%EOF\n' };

  test('one on another host is saved from the page, which stays with its text', async () => {
    // The other host is answered by the test itself, so no network is needed.
    await page.context().route('http://files.korvel-mirror.test/**', (route) => route.fulfill(PDF));
    await answerWith(FOREIGN);
    await openDocumentSearch();
    await search('service manual');
    const pageUrl = page.url();
    const download = page.waitForEvent('download');
    await rowOf(MANUAL).getByRole('button', { name: 'Download File' }).click();
    // The suggested name is the last part of the address's path.
    expect((await download).suggestedFilename()).toBe('service-manual-led-43uh7.pdf');
    await page.getByText('Download success').waitFor();
    expect(page.url()).toBe(pageUrl);
    await expect(page.getByPlaceholder('Search document')).toHaveValue('service manual');
  });

  test('one on a host the page may not read opens in a new tab; the app page and its text stay', async () => {
    // the page's own read is refused, as a host without CORS headers refuses it; a tab may still show the file
    await page
      .context()
      .route('http://files.korvel-mirror.test/**', (route) =>
        route.request().resourceType() === 'fetch' ? route.abort('accessdenied') : route.fulfill(PDF),
      );
    await answerWith(FOREIGN);
    await openDocumentSearch();
    await search('service manual');
    const pageUrl = page.url();
    const tab = page.context().waitForEvent('page');
    await rowOf(MANUAL).getByRole('button', { name: 'Download File' }).click();
    const opened = await tab;
    // A new tab may be reported before it has reached its address, so the address is polled.
    await expect.poll(() => opened.url()).toBe(FOREIGN);
    expect(page.url()).toBe(pageUrl);
    await expect(page.getByPlaceholder('Search document')).toHaveValue('service manual');
    // The file was opened, not saved, so no success may be announced.
    await expect(page.getByText('Download success')).toHaveCount(0);
  });
});
