import type { Page } from '@playwright/test';
import { dev, expect, goBack, screenshot, signIn, test } from './fixtures';

let page: Page;

test.beforeEach(({ page: opened }) => {
  page = opened;
});

test.afterEach(async () => {
  await dev('fault', { method: 'DELETE' });
});

// the send status's texts
const SENDING = 'Mengirim…';
const DID_NOT_ARRIVE =
  'Belum terlihat di server. Kiriman tadi mungkin masih di jalan: tekan kirim lagi untuk memeriksa ulang sebelum dikirim.';

const TOPIC = 'AC-09KV2 error E6 setelah 10 menit menyala';
const REPLY = '/vendor/api/thread';

/** The replies the stand-in has made: every POST that reached its handler. */
const posted = async () => ((await dev(`requests?path=${REPLY}&method=POST`)) as { status: number }[]).length;

async function openTopic() {
  await signIn(page, '1001', 'demo1001');
  await page.getByTestId('P010108').click();
  await page.getByRole('button', { name: 'Air Conditioner' }).click();
  await page.getByRole('button', { name: 'AC Split Inverter' }).click();
  await page.getByRole('button', { name: TOPIC }).click();
  await page.getByText('3 Jawaban').waitFor();
}

/** Opens the topic again and counts his replies with these words, as the thread gives them back. */
async function repliesWith(words: string) {
  await goBack(page);
  await page.getByRole('button', { name: TOPIC }).click();
  await page.getByTestId('reply-count').waitFor();
  return page
    .getByTestId(/^reply-\d+$/)
    .filter({ hasText: words })
    .count();
}

const field = () => page.getByLabel('Balasan', { exact: true });
const sendButton = () => page.getByRole('button', { name: 'Kirim balasan' });
const status = () => page.getByTestId('reply-status');

test('a reply answered after 1.5 s: busy while it goes, posted once', async () => {
  test.setTimeout(90_000);
  await openTopic();
  await dev('fault', { body: { path: REPLY, method: 'POST', delayMs: 1500 } });
  const words = 'Cek sensor pipa, nilai turun.';
  await field().fill(words);
  await sendButton().click();
  await expect(status()).toHaveText(SENDING);
  // a second press while it is on its way sends nothing more
  await sendButton().click();
  await page.getByText('Reply berhasil dibuat').waitFor();
  await expect(field()).toHaveValue('');
  await expect(page.getByText('4 Jawaban')).toBeVisible();
  expect(await posted()).toBe(1);
  expect(await repliesWith(words)).toBe(1);
});

test('a reply held past the write time-out: not yet known, kept, and the next press finds it', async () => {
  test.setTimeout(90_000);
  await openTopic();
  await dev('fault', { body: { path: REPLY, method: 'POST', delayMs: 40_000 } });
  const words = 'Sudah ganti kapasitor, unit normal.';
  await field().fill(words);
  await sendButton().click();
  // the app gives up after its 30 s write time-out; the check finds nothing yet, the request is still held
  await expect(status()).toHaveText(DID_NOT_ARRIVE, { timeout: 40_000 });
  await expect(field()).toHaveValue(words);
  await expect(page.getByText('Reply berhasil dibuat')).toHaveCount(0);
  await screenshot(page, 'forum-reply-unknown');

  // the held request lands on the stand-in
  await expect.poll(posted, { timeout: 20_000 }).toBe(1);
  await sendButton().click();
  await page.getByText('Reply berhasil dibuat').waitFor();
  await expect(field()).toHaveValue('');
  expect(await posted()).toBe(1);
  expect(await repliesWith(words)).toBe(1);
});
