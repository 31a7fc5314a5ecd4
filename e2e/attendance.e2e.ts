/*
 * Drives the attendance screen in a browser and checks the records the server kept against what
 * the screen says. Every journey signs in through openAttendance, records an arrival or a
 * departure, then reads the records back with kept. The helpers share the page set before each
 * test and one temporary directory for the photo. The expected counts hold only if the user has no
 * records when a test starts. Listeners, faults and the replaced position source must be in place
 * before the step they affect.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { JAKARTA } from './browser';
import { dev, expect, screenshot, settled, signIn, test } from './fixtures';

const USER = 'technician1001';

let page: Page;
let dir: string;

test.beforeAll(() => {
  // mkdtempSync appends random characters to the prefix, so runs side by side never write the same
  // selfie.png.
  dir = mkdtempSync(join(tmpdir(), 'korvel-attendance-e2e-'));
});
test.beforeEach(({ page: opened }) => {
  page = opened;
});
test.afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
});

/**
 * The part of a stored record the journeys compare. A record made without a photo has a null
 * picture; otherwise picture is an address that can be fetched. The cast in kept checks nothing at
 * run time.
 */
type Kept = {
  type_absence: string;
  latitude: number;
  longitude: number;
  picture: string | null;
  picture_type: string | null;
};
/**
 * Gives the user's records in the order the server lists them. The first journey relies on that
 * order: index 0 is the record with the photo, index 1 the later one without.
 */
const kept = async () => (await dev(`attendance.json?username=${USER}`)) as Kept[];

/** The tile of the standard scheme that holds the position at zoom z. */
function tileOf(z: number, { latitude, longitude }: { latitude: number; longitude: number }) {
  // At zoom z the Web Mercator world is a square of 2^z by 2^z tiles, with x counted from
  // longitude -180 and y from the north. For JAKARTA at zoom 10, n is 1024, x is floor(815.9) =
  // 815 and y is floor(529.7) = 529, just below the equator at 512.
  const n = 2 ** z;
  const rad = (latitude * Math.PI) / 180;
  return {
    x: Math.floor(((longitude + 180) / 360) * n),
    y: Math.floor(((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * n),
  };
}

/** A photo as a phone camera would leave it, drawn by the browser: a face-sized disc on a wall. */
async function photoFile(): Promise<string> {
  // The callback runs inside the browser and can hand back only serialisable values, so the
  // picture returns as a data URL string.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 160;
    canvas.height = 200;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#cfd8dc';
    g.fillRect(0, 0, 160, 200);
    g.fillStyle = '#8d6e63';
    g.beginPath();
    g.arc(80, 80, 40, 0, 2 * Math.PI);
    g.fill();
    g.fillStyle = '#e90000';
    g.fillRect(30, 135, 100, 65);
    return canvas.toDataURL('image/png');
  });
  const file = join(dir, 'selfie.png');
  // The part after the comma is the base64 content; the data URL's prefix must not end up in the
  // file.
  writeFileSync(file, Buffer.from(dataUrl.split(',')[1], 'base64'));
  return file;
}

/**
 * Expects the login form to be showing. It returns once the "In" button is there, so callers can
 * press it at once.
 */
async function openAttendance() {
  await signIn(page, '1001', 'demo1001');
  await page.getByTestId('home-profile').waitFor();
  await page.getByTestId('P020101').click();
  await page.getByTestId('attendance-in').waitFor();
}

test('the clock, the map at the browser position, "In" with a photo, then "Lewati" without one', async () => {
  const tiles: string[] = [];
  // Listens before the screen opens, or the first tiles of the map would be missed. Failed tiles
  // are left out.
  page.on('response', (response) => {
    if (response.url().includes('/tiles/') && response.ok()) tiles.push(new URL(response.url()).pathname);
  });
  await openAttendance();

  // the first tick comes after a second
  await expect(page.getByTestId('attendance-clock')).toHaveText(/^\d\d:\d\d$/, { timeout: 3000 });
  await expect(page.getByTestId('attendance-day')).toHaveText(/^\d\d [A-Z][a-z]+ \d{4}$/);
  await expect(page.getByTestId('attendance-plexid')).toHaveText('PLX-JKT-0012');
  await expect(page.getByTestId('attendance-position-note')).toHaveCount(0);

  // the map has moved to the fix: the stand-in's tiles of the browser's position, the pin's tip in the middle
  const map = page.getByTestId('attendance-map');
  const pin = map.locator('.position-marker');
  await settled(pin);
  const [mapBox, pinBox] = [(await map.boundingBox())!, (await pin.boundingBox())!];
  // The pin marks its place with its tip, so its horizontal middle but its lower edge must meet
  // the map's centre. A pin 41 px high at y 260 has its tip at 300, the middle of a map that
  // starts at 100 and is 400 high.
  expect(Math.abs(pinBox.x + pinBox.width / 2 - (mapBox.x + mapBox.width / 2))).toBeLessThan(2);
  expect(Math.abs(pinBox.y + pinBox.height - 1 - (mapBox.y + mapBox.height / 2))).toBeLessThan(2);
  // The zoom is taken from the last tile loaded. With no tile at all it becomes NaN, the locator
  // below matches nothing and the count check fails.
  const zoom = Number(/^\/tiles\/(\d+)\//.exec(tiles.at(-1) ?? '')?.[1]);
  const { x, y } = tileOf(zoom, JAKARTA);
  const centreTile = map.locator(`img.leaflet-tile-loaded[src$="/tiles/${zoom}/${x}/${y}.png"]`);
  await expect(centreTile).toHaveCount(1);
  // A broken image has a natural width of 0, so this shows the tile was really decoded.
  expect(await centreTile.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(256);
  await screenshot(page, 'attendance');

  await page.getByTestId('attendance-in').click();
  await page.getByText('Lewati', { exact: true }).waitFor();
  await page.getByText('Ambil Foto', { exact: true }).click();
  await settled(page.getByTestId('picture-sheet'));
  // The wait starts before the click, because the chooser event could otherwise pass unheard.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Kamera', { exact: true }).click();
  await (await chooser).setFiles(await photoFile());
  await page.getByText('Pilih Gambar').waitFor({ state: 'detached' });
  await page.getByText(/^Absen masuk tercatat pukul \d\d:\d\d WIB$/).waitFor();
  await page.getByTestId('attendance-photo').waitFor();
  await screenshot(page, 'attendance-picture');

  const [withPhoto] = await kept();
  expect(withPhoto).toMatchObject({ type_absence: 'in', ...JAKARTA, picture_type: 'image/jpeg' });
  const photo = Buffer.from(await (await fetch(withPhoto.picture!)).arrayBuffer());
  // the sheet re-encoded the chosen PNG as a JPEG
  expect([...photo.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);

  // "Lewati" after a recorded photo adds a second record with a null picture and leaves the first
  // as it was.
  await page.getByText('Lewati', { exact: true }).click();
  await page.getByTestId('attendance-in').waitFor();
  await expect(page.getByText('Lewati', { exact: true })).toHaveCount(0);
  const records = await kept();
  expect(records).toHaveLength(2);
  expect(records[1]).toMatchObject({ type_absence: 'in', ...JAKARTA, picture: null });

  await page.goto(`${new URL(page.url()).origin}/__dev/attendance?username=${USER}`);
  await page.locator('img[alt="foto"]').waitFor();
  await screenshot(page, 'attendance-records');
});

test('before a fix has come a note says so, and "Out" then "Lewati" sends latitude 1, longitude 1', async () => {
  // a browser whose position never comes
  await page.addInitScript(() => {
    // getCurrentPosition calls neither callback, so the app gets neither a position nor an error
    // and stays waiting.
    Object.defineProperty(navigator, 'geolocation', {
      configurable: true,
      value: { getCurrentPosition: () => {}, watchPosition: () => 0, clearWatch: () => {} },
    });
  });
  // An init script applies only to documents loaded after it was added, so the page already open
  // has to load again.
  await page.reload();
  await openAttendance();
  await expect(page.getByTestId('attendance-position-note')).toHaveText('Menunggu lokasi…');
  await expect(page.getByTestId('attendance-clock')).toHaveText(/^\d\d:\d\d$/, { timeout: 3000 });
  await screenshot(page, 'attendance-waiting');

  await page.getByTestId('attendance-out').click();
  await expect(page.getByTestId('attendance-picture-position')).toHaveText('Lokasi belum didapat');
  await page.getByText('Lewati', { exact: true }).click();
  await page.getByText(/^Absen pulang tercatat pukul/).waitFor();
  await page.getByTestId('attendance-out').waitFor();
  // Comparing the whole array checks the count as well: exactly one record, with 1 and 1 in place
  // of the coordinates.
  expect(await kept()).toEqual([
    expect.objectContaining({ type_absence: 'out', latitude: 1, longitude: 1, picture: null }),
  ]);
});

test('a photo answered by a Wi-Fi sign-in page stays, busy while it goes, and "Kirim Ulang" records it once', async () => {
  // The 1.5 s delay leaves time to see the busy buttons. The fault is never cleared here, so the
  // journey counts on the resend getting a normal answer.
  await dev('fault', {
    body: { path: '/vendor/api/AbsencePicture', delayMs: 1500, raw: '<html><body>Login Wi-Fi</body></html>' },
  });
  await openAttendance();
  await page.getByTestId('attendance-in').click();
  await page.getByText('Lewati', { exact: true }).waitFor();
  await page.getByText('Ambil Foto', { exact: true }).click();
  await settled(page.getByTestId('picture-sheet'));
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Kamera', { exact: true }).click();
  await (await chooser).setFiles(await photoFile());

  // on its way: both buttons busy, so neither a second photo nor leaving drops its answer
  for (const id of ['attendance-take', 'attendance-skip']) {
    await expect(page.getByTestId(id)).toHaveAttribute('aria-busy', 'true');
  }
  await expect(page.getByTestId('attendance-picture-notice')).toContainText('Kirim ulang');
  await expect(page.getByText(/tercatat pukul/)).toHaveCount(0);
  await page.getByTestId('attendance-photo').waitFor();
  // The answer was not the server's own, so nothing may be recorded yet; otherwise the resend
  // would make a second record.
  expect(await kept()).toHaveLength(0);
  await screenshot(page, 'attendance-picture-resend');

  // No chooser is opened again: the resend has to use the photo still held by the screen.
  await page.getByRole('button', { name: 'Kirim Ulang' }).click();
  await page.getByText(/^Absen masuk tercatat pukul \d\d:\d\d WIB$/).waitFor();
  await expect(page.getByRole('button', { name: 'Kirim Ulang' })).toHaveCount(0);
  const records = await kept();
  expect(records).toHaveLength(1);
  expect(records[0]).toMatchObject({ type_absence: 'in', picture_type: 'image/jpeg' });
});
