import type { Page } from '@playwright/test';
import { dev, expect, screenshot, settled, signIn, test } from './fixtures';

let page: Page;

const USER = 'technician1001';

test.beforeEach(({ page: opened }) => {
  page = opened;
});

/** Signed in, with the page listening on the push channel under the token the sign-in registered. */
async function signedInAndListening() {
  await signIn(page, '1001', 'demo1001');
  await page.getByTestId('home-profile').waitFor();
  await expect
    .poll(async () => (await dev(`push?username=${USER}`)).listeners, {
      message: 'the page never subscribed to the push channel',
      timeout: 10000,
    })
    .toBeGreaterThanOrEqual(1);
}

const messageFrame = () => page.frameLocator('iframe[title="message"]');
const rows = () => page.locator('[data-testid^="inbox-row-"]');
/**
 * `evaluateAll` doesn't wait and gives an empty array when no row is drawn yet, so wait for a row
 * before calling this.
 */
const rowIds = () => rows().evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')));

test('a push sent to the technician opens its message over whatever screen is shown', async () => {
  await signedInAndListening();
  await page.getByTestId('P020109').click();
  await page.getByText('Pelatihan AC Inverter Seri KV2').waitFor();
  await page.getByTestId('inbox-list').getByText('Inbox', { exact: true }).waitFor();
  const [newest] = await rowIds();
  await screenshot(page, 'inbox');

  await page.getByRole('link', { name: /back$/ }).click();
  await page.getByTestId('home-profile').waitFor();
  // Sends a push for a message already in the inbox. Its id is the row's test id without the
  // prefix: `inbox-row-7` would give `7`.
  const sent = await dev('push', {
    body: {
      username: USER,
      title: 'Pelatihan AC',
      body: 'Jadwal pelatihan baru',
      messageid: newest!.replace('inbox-row-', ''),
    },
  });
  // the page's channel took it; what follows is the app's part
  expect(sent.data.delivered).toBe(1);

  await messageFrame().getByRole('heading', { name: 'Pelatihan AC Inverter Seri KV2' }).waitFor();
  const banner = page.getByTestId('notification-banner');
  await banner.getByText('Jadwal pelatihan baru').waitFor();
  await screenshot(page, 'inbox-push');
  // a tap on the banner only puts it away
  await banner.click();
  await banner.waitFor({ state: 'detached' });
  // The trash button belongs to the message screen, so seeing it shows that the tap did not lead
  // away from the message.
  await expect(page.getByTestId('inbox-trash')).toBeVisible();
  await screenshot(page, 'inbox-detail');
});

test('a new message is pushed, deleted from its screen, and back leads to it again', async () => {
  await signedInAndListening();
  // Creating the message also pushes it, so no separate push call follows. Its script would change
  // the `probe` text from "tanpa skrip" to "skrip jalan", which makes a run visible.
  const created = await dev('inbox', {
    body: {
      username: USER,
      title: 'Info stok part',
      message: 'Kompresor baru tersedia',
      detail_html:
        '<!doctype html><html><head><meta charset="utf-8"></head><body><h1>Info stok part</h1>' +
        '<p id="probe">tanpa skrip</p><script>document.getElementById("probe").textContent = "skrip jalan"</script>' +
        '</body></html>',
    },
  });
  const id = created.data.id as string;
  expect(created.data.delivered).toBe(1);

  const frame = messageFrame();
  await frame.getByRole('heading', { name: 'Info stok part' }).waitFor();
  // the message's own script never runs
  await expect(frame.locator('#probe')).toHaveText('tanpa skrip');
  // Splitting on spaces compares whole sandbox tokens. A frame without the attribute fails too,
  // because `toContain` does not accept undefined even when negated.
  const sandbox = await page.locator('iframe[title="message"]').getAttribute('sandbox');
  expect(sandbox?.split(' ')).not.toContain('allow-scripts');
  expect(sandbox?.split(' ')).not.toContain('allow-same-origin');

  await page.getByTestId('inbox-trash').click();
  await page.getByText('Akan menghapus pesan ini').waitFor();
  await page.getByText('Konfirmasi', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByText('Pesan berhasil dihapus').waitFor();

  // the new inbox, without the deleted message
  await page.getByText('Pelatihan AC Inverter Seri KV2').waitFor();
  await expect(page.getByTestId(`inbox-row-${id}`)).toHaveCount(0);
  // The row count guards against the deletion taking other messages along.
  await expect(rows()).toHaveCount(4);
  await settled(page.getByTestId('inbox-list'));
  await screenshot(page, 'inbox-after-delete');

  await page.getByRole('link', { name: /back$/ }).click();
  await messageFrame().getByRole('heading', { name: 'Info stok part' }).waitFor();
  await expect(page.getByTestId('inbox-trash')).toBeVisible();
});
