// Renders the launcher icon, splash and favicon from SVG with the machine's Chromium.
// Run: node tools/render-artwork.js (needs chromium on PATH or CHROMIUM set).
const path = require('path');
const { execSync } = require('child_process');
const { chromium } = require('playwright-core');

/**
 * CHROMIUM wins over a search of the PATH. The shell's answer ends in a line break, which must be
 * trimmed off or the path would name no file. When neither command is found, execSync throws and
 * nothing is rendered.
 */
const exe = process.env.CHROMIUM || execSync('command -v chromium || command -v chromium-browser').toString().trim();
/**
 * The drawing uses a 100 by 100 box whatever the pixel size; without a background colour the
 * square is left out and only the white strokes remain.
 */
const mark = (size, bg) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
  ${bg ? `<rect width="100" height="100" fill="${bg}"/>` : ''}
  <g fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round">
    <path d="M30 22 V78"/><path d="M72 22 L36 52 L72 78"/>
  </g>
</svg>`;
const targets = [
  ['icon.png', 1024, '#e90000'],
  ['adaptive-icon.png', 1024, null],
  ['favicon.png', 48, '#e90000'],
  ['avatar-placeholder.png', 128, null],
];

(async () => {
  const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu'] });
  const page = await browser.newPage();
  for (const [name, size, bg] of targets) {
    const body =
      name === 'avatar-placeholder.png'
        ? `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100"><rect width="100" height="100" fill="#e0e0e0"/><circle cx="50" cy="38" r="18" fill="#9e9e9e"/><path d="M14 96 C18 66 82 66 86 96 Z" fill="#9e9e9e"/></svg>`
        : mark(size, bg);
    // The screenshot covers the viewport, so this sets the size of the image file.
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(`<html><body style="margin:0;background:transparent">${body}</body></html>`);
    // omitBackground drops the browser's white page, so images without a full background stay
    // transparent.
    await page.screenshot({ path: path.join(__dirname, '..', 'assets', 'images', name), omitBackground: true });
  }
  await browser.close();
})();
