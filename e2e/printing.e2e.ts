/*
 * Pairs, connects and prints through the app, then reads the receipts back from the simulated
 * printers, so a print is judged by what arrived and not by what the screen says. A printer has to
 * be connected on the pairing screen before a job prints; the other tests lose that connection or
 * never make it, and expect empty printers. The helpers work on one shared page, which is set
 * before each test.
 */
import type { Page } from '@playwright/test';
import { dev, expect, goBack, screenshot, signIn, test } from './fixtures';

/**
 * The helpers take no page argument, so this must be set before they run. A worker runs one test
 * at a time, so no two tests share it at once.
 */
let page: Page;

/**
 * This printer has to be discovered and paired first, while the next one is already in the paired
 * list when the screen opens.
 */
const NEARBY = { id: '66:22:B4:20:58:11', name: 'MTP-II Teknisi' };
const KASIR = { id: '66:22:A1:10:58:01', name: 'RPP58 Kasir' };

type Receipt = { lines: { text: string; bold: boolean; size: string; align: string }[] };
/**
 * The id holds colons, which are encoded for the path: '66:22' becomes '66%3A22'.
 */
const receiptsOf = (id: string): Promise<Receipt[]> => dev(`printers/${encodeURIComponent(id)}/receipts`);

test.beforeEach(({ page: opened }) => {
  page = opened;
});

/**
 * Waiting for the exact message first means that an unexpected alert fails the test instead of
 * being dismissed by the OK.
 */
async function answerAlert(message: string) {
  await page.getByText(message, { exact: true }).waitFor();
  await page.getByText('OK', { exact: true }).click();
}

/**
 * The device must be in the tab now showing. The alert is answered before the row is checked for
 * 'Done', the mark of a connected printer.
 */
async function connectOnPairingScreen(device: { id: string; name: string }) {
  await page.getByTestId(`device-${device.id}`).click();
  await answerAlert(`Connected to device ${device.name}`);
  await page.getByTestId(`device-${device.id}`).getByText('Done').waitFor();
}

/**
 * Starts from the menu, so callers leave the pairing screen first. The presses go out as one
 * multiple click, with no wait between them for the app to react.
 */
async function printJob(presses = 1) {
  await page.getByTestId('P020103').click();
  await page.getByText('Submit', { exact: true }).click();
  await page.getByTestId('job-SV250001').click();
  await page.getByText('Copy No. 4000187501').waitFor();
  await page.getByTestId('help-print').click({ clickCount: presses });
}

test('technician1001 pairs and connects a printer, prints job SV250001, and the printer holds its receipt', async () => {
  await signIn(page, '1001', 'demo1001');
  await page.getByTestId('P010106').click();
  await page.getByText('Konfigurasi Bluetooth').waitFor();
  await page.getByText(KASIR.name).waitFor();
  await screenshot(page, 'bluetooth-paired');

  await page.getByTestId('bluetooth-tab-1').click();
  await page.getByText('Cari Printer', { exact: true }).click();
  await page.getByText('Cancel Discovery').waitFor();
  await screenshot(page, 'bluetooth-discovering');
  await page.getByText(NEARBY.name).click();
  await answerAlert(`Device ${NEARBY.name} paired successfully`);
  // Once paired, the device leaves the list of discovered ones; it is connected from the first
  // tab.
  await expect(page.getByText(NEARBY.name)).toHaveCount(0);

  await page.getByTestId('bluetooth-tab-0').click();
  await connectOnPairingScreen(NEARBY);
  await screenshot(page, 'bluetooth-connected');

  // the connection outlives the pairing screen; a double press prints one receipt
  await goBack(page);
  await printJob(2);

  // the receipt arrives in several writes
  let receipts: Receipt[] = [];
  // Each try stores what it read, so the checks below use the very receipt that passed. No receipt
  // yet counts as 0 lines.
  await expect
    .poll(async () => (receipts = await receiptsOf(NEARBY.id))[0]?.lines.length ?? 0, {
      message: 'the receipt never came whole',
    })
    .toBeGreaterThanOrEqual(23);
  // a second receipt would follow the first at once: give it a moment to show
  await page.waitForTimeout(500);
  // Read afresh, since the stored list dates from before the pause and could not show a second
  // receipt.
  expect(await receiptsOf(NEARBY.id)).toHaveLength(1);
  const lines = receipts[0].lines;
  // Bold lines without text are left out; the remaining ones must be exactly these two, in this
  // order.
  expect(lines.filter((line) => line.bold && line.text).map((line) => line.text)).toEqual([
    'PT. KORVEL Electronics Indonesia',
    'Phone: 0800-1-567835',
  ]);
  // Neither the order nor further lines matter here. The total is the sum of the three costs:
  // 150.000 + 50.000 + 25.000 = 225.000.
  expect(lines.map((line) => line.text)).toEqual(
    expect.arrayContaining([
      'Nama :Hendra Gunawan',
      'Nomor Notifikasi :',
      'Alamat : Jl. Tanjung Duren Raya No. 12, RT 03/RW 05',
      'Telp : 081311220011',
      'Model : AC-09KV2',
      'No. Seri : K09KV2A240311587',
      'Kerusakan: AC tidak dingin, hanya keluar angin',
      'Perbaikan : Ganti kapasitor kompresor dan motor fan indoor',
      'Part : 150.000',
      'Service : 50.000',
      'Transport : 25.000',
      'Total : 225.000',
    ]),
  );
  expect(lines.every((line) => line.size === 'normal' && line.align === 'left')).toBe(true);
  // The other printer is paired too, but only the connected one may receive the job.
  expect(await receiptsOf(KASIR.id)).toEqual([]);

  const slips = await page.context().newPage();
  await slips.goto(`${new URL(page.url()).origin}/__dev/printers`);
  await slips.getByText('Total : 225.000').waitFor();
  await screenshot(slips, 'printer-receipts');
});

test('a lost connection is reported on the pairing screen, and a later print reaches no printer', async () => {
  await signIn(page, '1001', 'demo1001');
  await page.getByTestId('P010106').click();
  await page.getByText(KASIR.name).waitFor();
  await connectOnPairingScreen(KASIR);

  // The connection is cut from the printer's side, without any press in the app, so the alert has
  // to come from the app noticing it.
  await dev(`printers/${encodeURIComponent(KASIR.id)}/disconnect`, { body: {} });
  await answerAlert(`Connection to device ${KASIR.name} has been lost`);
  await expect(page.getByText('Done', { exact: true })).toHaveCount(0);

  await goBack(page);
  await printJob();
  // said, and nothing printed
  await expect(page.getByTestId('dialog')).toContainText('Printer belum terhubung');
  expect(await receiptsOf(KASIR.id)).toEqual([]);
});

test('print with no printer connected says so; "Setting Printer" opens the pairing screen', async () => {
  await signIn(page, '1001', 'demo1001');
  await printJob();
  const dialog = page.getByTestId('dialog');
  await expect(dialog).toContainText('Printer belum terhubung');
  await screenshot(page, 'print-no-printer');
  await dialog.getByRole('button', { name: 'Setting Printer', exact: true }).click();
  await page.getByText('Konfigurasi Bluetooth').waitFor();
  await page.getByText(KASIR.name).waitFor();
  expect(await receiptsOf(KASIR.id)).toEqual([]);
  expect(await receiptsOf(NEARBY.id)).toEqual([]);
});
