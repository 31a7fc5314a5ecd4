/*
 * Checks that a reply not yet sent survives a reload, and that sending it clears the draft. One
 * journey types, reloads, sends and reopens the topic, comparing the field with the thread. The
 * helpers read the shared `page`, which is set before each test.
 */
import type { Page } from '@playwright/test';
import { dev, expect, goBack, signIn, test } from './fixtures';

let page: Page;

test.beforeEach(({ page: opened }) => {
  page = opened;
});

const TOPIC = 'AC-09KV2 error E6 setelah 10 menit menyala';

/**
 * Starts at the home menu and leaves signing in to the caller, as the call after the reload relies
 * on the session being kept. It expects three replies, so it works only until the new one is
 * posted.
 */
async function openTopic() {
  await page.getByTestId('P010108').click();
  await page.getByRole('button', { name: 'Air Conditioner' }).click();
  await page.getByRole('button', { name: 'AC Split Inverter' }).click();
  await page.getByRole('button', { name: TOPIC }).click();
  await page.getByText('3 Jawaban').waitFor();
}

const field = () => page.getByLabel('Balasan', { exact: true });

test('a reply typed before a reload is back under its topic, and is sent once', async () => {
  await signIn(page, '1001', 'demo1001');
  await openTopic();
  const words = 'Tekanan freon 120 psi, perlu isi ulang.';
  await field().fill(words);
  // the draft is written once typing rests
  await page.waitForTimeout(1500);

  await page.reload();
  await openTopic();
  await expect(field()).toHaveValue(words);
  await page.getByRole('button', { name: 'Kirim balasan' }).click();
  await page.getByText('Reply berhasil dibuat').waitFor();
  await expect(field()).toHaveValue('');
  expect(await dev('requests?path=/vendor/api/thread&method=POST')).toHaveLength(1);

  // sent and confirmed: neither the thread nor a later opening brings it back twice
  await goBack(page);
  await page.getByRole('button', { name: TOPIC }).click();
  await page.getByText('4 Jawaban').waitFor();
  await expect(page.getByTestId(/^reply-\d+$/).filter({ hasText: words })).toHaveCount(1);
  await expect(field()).toHaveValue('');
});
