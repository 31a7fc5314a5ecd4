/*
 * Drives the account screens in a browser: registration with a code, password change, bank
 * details, and the layout at doubled text size. The hooks put the current test's page and a
 * temporary folder into module variables, which the helpers read instead of taking them as
 * parameters. Where a picture is needed, `choosePicture` feeds one generated PNG through the file
 * chooser, and `posted` then shows what the app sent. The layout test works in two steps:
 * `DOUBLE_TEXT` enlarges and marks the texts in the page, and `textFaults` measures the marked
 * ones.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { dev, expect, screenshot, settled, signIn, test } from './fixtures';

let page: Page;
let dir: string;
/**
 * Kept between tests, so the picture is drawn once and later calls reuse the file.
 */
let picturePath: string | undefined;

test.beforeAll(() => {
  // The random suffix gives each run of this hook its own folder, so parallel workers cannot
  // overwrite or delete each other's picture.
  dir = mkdtempSync(join(tmpdir(), 'korvel-account-e2e-'));
});
test.beforeEach(({ page: opened }) => {
  // Playwright opens a new page for each test; without this the helpers would act on the closed
  // page of the test before.
  page = opened;
});
test.afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
});

/** A small PNG drawn by the browser itself: a framed card with a stripe, 120 × 90. */
async function pictureFile(): Promise<string> {
  if (picturePath) return picturePath;
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 120;
    canvas.height = 90;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#1565c0';
    g.fillRect(0, 0, 120, 90);
    g.fillStyle = '#ffffff';
    g.fillRect(10, 10, 100, 70);
    g.fillStyle = '#ffb900';
    g.fillRect(10, 38, 100, 14);
    return canvas.toDataURL('image/png');
  });
  picturePath = join(dir, 'card.png');
  // A data URL has its base64 content after the comma; what stands before it is the type and must
  // not be decoded.
  writeFileSync(picturePath, Buffer.from(dataUrl.split(',')[1], 'base64'));
  return picturePath;
}

/** Opens the picture sheet with `open`, picks the fixture through the file chooser of `row`. */
async function choosePicture(open: () => Promise<void>, row: 'Kamera' | 'Jelajahi', shot?: string) {
  const file = await pictureFile();
  // Passed in as a callback because each screen opens the same sheet from a control of its own.
  await open();
  await page.getByText('Pilih Gambar').waitFor();
  if (shot) {
    await settled(page.getByTestId('picture-sheet'));
    await screenshot(page, shot);
  }
  // The wait starts before the click and is not awaited yet: started afterwards it could miss the
  // event, and awaited here it would block the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText(row, { exact: true }).click();
  await (await chooser).setFiles(file);
  // The sheet must be gone before the caller goes on to click what lies beneath it.
  await page.getByText('Pilih Gambar').waitFor({ state: 'detached' });
}

type Recorded = { body: Record<string, unknown> };
/**
 * The path is encoded so that its slashes travel as one query value. The caller must wait for a
 * visible result of the request first, since this reads the list once and does not retry.
 */
const posted = async (path: string) =>
  (await dev(`requests?method=POST&path=${encodeURIComponent(path)}`)) as Recorded[];

const NEW_TECHNICIAN = { name: 'Sari Dewi', phone: '081299990001', username: 'sari.dewi', password: 'rahasia1' };

async function fillRegistration() {
  await page.getByText('DAFTAR', { exact: true }).click();
  // Exact matching is case-sensitive: `DAFTAR` is the link on the login form, `Daftar` belongs to
  // the registration form.
  await page.getByText('Daftar', { exact: true }).waitFor();
  // the login form stays in the page under the registration form
  const field = (placeholder: string) => page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });
  await field('Nama lengkap').fill(NEW_TECHNICIAN.name);
  await field('No. Telp').fill(NEW_TECHNICIAN.phone);
  // Both forms have a field with this placeholder. Without the visibility filter the locator would
  // match two elements, and `fill` would throw.
  await field('username').fill(NEW_TECHNICIAN.username);
  await field('password').fill(NEW_TECHNICIAN.password);
  await field('konfirmasi password').fill(NEW_TECHNICIAN.password);
}

async function openProfile() {
  await page.getByTestId('home-profile').click();
  await page.getByText('Profile Data').waitFor();
}

test('a new technician registers with a photo, enters the code and lands on Home', async () => {
  await fillRegistration();
  await choosePicture(() => page.getByText('Ambil Photo').click(), 'Jelajahi', 'picture-sheet');
  await page.getByTestId('register-photo-picture').waitFor();
  await screenshot(page, 'register');

  await page.getByText('Daftar', { exact: true }).click();
  await page.getByText('Silahkan masukkan kode OTP').waitFor();
  const [registration] = await posted('/vendor/api/RegisterTechnician');
  // The chosen file is `card.png`, so a JPEG named `card.jpg` shows that the picture was converted
  // before it was sent.
  expect(registration.body.Photo).toMatchObject({ mimetype: 'image/jpeg', filename: 'card.jpg' });
  // `fillRegistration` never sets a gender; this is the form's own default.
  expect(registration.body.Gender).toBe('Pria');

  const { code } = (await dev(`otp?phone=${NEW_TECHNICIAN.phone}`)) as { code: string };
  // the first box has the keyboard already
  await page.keyboard.type(code.slice(0, 5));
  await screenshot(page, 'otp');
  await page.getByText('Submit', { exact: true }).click();
  await page.getByText('Kode OTP belum lengkap').waitFor();
  // the button took the focus: back to the boxes for the last digit
  await page.getByTestId('otp-code').focus();
  await page.keyboard.type(code.slice(5));
  await page.getByText('Submit', { exact: true }).click();

  await page.getByTestId('home-profile').waitFor();
  await page.getByText(NEW_TECHNICIAN.name).waitFor();
  // Polled, because the credential may be stored after Home is drawn. A missing key reads as null,
  // which does not match, so the poll goes on.
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('secure.credential') ?? 'null')))
    .toMatchObject({ username: NEW_TECHNICIAN.username, token: expect.any(String) });
});

test('a registration abandoned before the code restarts on Login', async () => {
  await fillRegistration();
  await page.getByText('Daftar', { exact: true }).click();
  await page.getByText('Silahkan masukkan kode OTP').waitFor();

  await page.reload();
  await page.getByText('Masuk', { exact: true }).waitFor();
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('secure.credential') ?? 'null'));
  // A token without a username marks the unfinished registration; a completed one stores both, as
  // the test above expects.
  expect(Object.keys(stored)).toEqual(['token']);
  await expect(page.getByTestId('home-profile')).toHaveCount(0);
});

// The tests below sign in with the old password again, so the change made here must not carry over
// into them.
test('the password is changed, which signs out; the new one signs in', async () => {
  await signIn(page, '1001', 'demo1001');
  await openProfile();
  await page.getByText('PLEX ID').waitFor();
  await screenshot(page, 'profile');

  await page.getByText('Change Password', { exact: true }).click();
  await page.getByTestId('password-old').waitFor();
  await page.getByTestId('password-old').fill('demo1001');
  await page.getByTestId('password-new').fill('baru2026');
  await page.getByTestId('password-retyped').fill('baru2026');
  await screenshot(page, 'password');
  await page.getByText('Submit', { exact: true }).click();

  await page.getByText('Password berhasil dirubah').waitFor();
  await page.getByText('Masuk', { exact: true }).waitFor();
  // The username is not typed again: the login form must still hold it after the sign-out. The old
  // password is tried first, to show that it no longer works.
  await page.getByPlaceholder('password').fill('demo1001');
  await page.getByText('Masuk', { exact: true }).click();
  await page.getByText('Username atau password salah').waitFor();

  await page.getByPlaceholder('password').fill('baru2026');
  await page.getByText('Masuk', { exact: true }).click();
  await page.getByTestId('home-profile').waitFor();
});

test('a bank account saved with a new picture is shown again when Bank is reopened', async () => {
  await signIn(page, '1001', 'demo1001');
  await openProfile();
  await page.getByText('No. Rekening', { exact: true }).click();
  await page.getByTestId('bank-photo-picture').waitFor();
  await expect(page.getByPlaceholder('Nama Bank')).toHaveValue('Bank Nusantara');
  await expect(bankPicture()).toHaveAttribute('src', /\/static\/bankbook-technician1001\.png$/);
  await screenshot(page, 'bank');

  await page.getByPlaceholder('No. Rekening').fill('9876543210');
  // In the browser the camera row opens a file chooser too, so the same helper serves both rows.
  await choosePicture(() => page.getByTestId('bank-photo').click(), 'Kamera');
  await page.getByText('Simpan', { exact: true }).click();
  await page.getByText('Data bank berhasil disimpan').waitFor();
  const [saved] = await posted('/vendor/api/Bank');
  expect(saved.body.BankImage).toMatchObject({ mimetype: 'image/jpeg', filename: 'card.jpg' });

  await page.getByLabel('Profile, back').click();
  await page.getByText('Profile Data').waitFor();
  // Leaving and reopening the screen shows that the new values come back after saving, not merely
  // that the form still holds what was typed.
  await page.getByText('No. Rekening', { exact: true }).click();
  await expect(page.getByPlaceholder('No. Rekening')).toHaveValue('9876543210');
  await page.getByTestId('bank-photo-picture').waitFor();
  // The file name varies after the hyphen, so the pattern leaves that part open. This check
  // retries until the new picture is shown; `getAttribute` below reads once and could otherwise
  // return the old address.
  await expect(bankPicture()).toHaveAttribute('src', /\/uploads\/bank\/technician1001-\w+\.jpg$/);
  // This fetch runs in Node, outside the page, so it needs an absolute address in `src`.
  const stored = await fetch((await bankPicture().getAttribute('src'))!);
  expect(stored.headers.get('content-type')).toMatch(/^image\/jpeg/);
});

/** The picture the bank box shows (react-native-web draws an img inside the image view). */
function bankPicture() {
  return page.getByTestId('bank-photo-picture').locator('img');
}

/**
 * The phone's text size at 200 %, as near as a browser comes: react-native-web writes text sizes in px,
 * which the browser's own setting leaves alone, so every drawn text (glyphs aside) gets twice its size.
 */
const DOUBLE_TEXT = `(() => {
  const scale = (element) => {
    if (element.dataset.doubled || !Array.from(element.childNodes).some((node) => node.nodeType === 3 && node.data.trim())) return;
    const style = getComputedStyle(element);
    if (style.fontFamily.includes('korvelid-icon')) return;
    element.dataset.doubled = '1';
    element.style.fontSize = parseFloat(style.fontSize) * 2 + 'px';
    if (style.lineHeight.endsWith('px')) element.style.lineHeight = parseFloat(style.lineHeight) * 2 + 'px';
  };
  const all = () => document.querySelectorAll('body *').forEach(scale);
  new MutationObserver(all).observe(document, { childList: true, subtree: true, characterData: true });
  all();
})()`;

/**
 * The shown texts that a box cuts off or that run into another text: each text's drawn words against
 * every box around it that hides what overflows, and against the other texts.
 */
function textFaults(page: Page): Promise<string[]> {
  // Relies on the `data-doubled` marks that `DOUBLE_TEXT` sets: on a page without that script
  // there is nothing to measure and the result is an empty list.
  return page.evaluate(() => {
    type Box = { left: number; right: number; top: number; bottom: number };
    const texts: { text: string; box: Box; element: HTMLElement }[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('[data-doubled]'))) {
      // Screens kept in the page but hidden would otherwise count as running into the shown one.
      if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const rects: DOMRect[] = [];
      for (const node of Array.from(element.childNodes)) {
        if (node.nodeType !== Node.TEXT_NODE) continue;
        // Words are measured rather than the element, whose box can be wider than its text. In
        // "Change Password" the ranges are 0 to 6 and 7 to 15, leaving out the space; a word
        // broken over two lines gives two rectangles.
        for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          rects.push(...Array.from(range.getClientRects()));
        }
      }
      if (!rects.length) continue;
      // The smallest box around all words, so a text of several lines counts as one block.
      const box = {
        left: Math.min(...rects.map((rect) => rect.left)),
        right: Math.max(...rects.map((rect) => rect.right)),
        top: Math.min(...rects.map((rect) => rect.top)),
        bottom: Math.max(...rects.map((rect) => rect.bottom)),
      };
      texts.push({ text: element.textContent?.trim() ?? '', box, element });
    }
    const faults: string[] = [];
    for (const { text, box, element } of texts) {
      // Every ancestor is tried, since a box far up can clip the text as well; a text clipped by
      // two boxes is listed twice.
      for (let outer = element.parentElement; outer; outer = outer.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(outer);
        // a scroll area shows what runs past it by scrolling
        if (![overflowX, overflowY].includes('hidden') && ![overflowX, overflowY].includes('clip')) continue;
        const frame = outer.getBoundingClientRect();
        // Half a pixel is allowed for rounding: with the frame's right edge at 200, a text ending
        // at 200.4 passes and one ending at 200.6 does not. Height is ignored where the box
        // scrolls vertically, as the rest can be scrolled into view.
        const out =
          box.left < frame.left - 0.5 ||
          box.right > frame.right + 0.5 ||
          (overflowY !== 'auto' &&
            overflowY !== 'scroll' &&
            (box.top < frame.top - 0.5 || box.bottom > frame.bottom + 0.5));
        if (out) faults.push(`"${text}" cut off by its box`);
      }
    }
    for (const [i, a] of texts.entries()) {
      // Starting after `i` compares each pair once and no text with itself.
      for (const b of texts.slice(i + 1)) {
        // Being clear of each other on one axis is enough. A text ending at 120.3 above one
        // starting at 120 still counts as apart, within the half pixel.
        const apart =
          a.box.right <= b.box.left + 0.5 ||
          b.box.right <= a.box.left + 0.5 ||
          a.box.bottom <= b.box.top + 0.5 ||
          b.box.bottom <= a.box.top + 0.5;
        // A text nested in another shares its area by design, so such a pair is no fault.
        if (!apart && !a.element.contains(b.element) && !b.element.contains(a.element)) {
          faults.push(`"${a.text}" runs into "${b.text}"`);
        }
      }
    }
    return faults;
  });
}

test('at a 200 % text size the account screens neither cut off nor overlap their texts', async () => {
  await page.setViewportSize({ width: 412, height: 1600 });
  // An init script takes effect from the next page load, hence the reload that follows. It runs
  // again on every later load, so the second reload below keeps the doubled size.
  await page.addInitScript(DOUBLE_TEXT);
  await page.reload();
  const look = async (name: string, ready: () => Promise<void>) => {
    await ready();
    // Leaves time for a screen change to end and for the observer to enlarge texts that have just
    // appeared.
    await page.waitForTimeout(300);
    // Taken before the check, so that a failing screen leaves its picture too.
    await page.screenshot({ path: test.info().outputPath(`text-200-${name}.png`) });
    expect(await textFaults(page), name).toEqual([]);
  };
  await look('login', () => page.getByText('DAFTAR', { exact: true }).waitFor());
  await page.getByText('DAFTAR', { exact: true }).click();
  await look('register', () => page.getByText('Daftar', { exact: true }).waitFor());
  // the registration left unfinished: a new start shows the login form
  await page.reload();
  await signIn(page, '1001', 'demo1001');
  await openProfile();
  await look('profile', () => page.getByText('PLEX ID').waitFor());
  await page.getByText('Change Password', { exact: true }).click();
  await look('password', () => page.getByTestId('password-old').waitFor());
  // Left without submitting, so the password stays as it was and the session goes on to the bank
  // screen.
  await page.getByLabel('Profile, back').click();
  await page.getByText('No. Rekening', { exact: true }).click();
  await look('bank', () => page.getByTestId('bank-photo-picture').waitFor());
});
