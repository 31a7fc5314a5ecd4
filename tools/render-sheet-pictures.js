// Renders the picture sheet's camera and gallery pictures from SVG with the machine's Chromium.
// Run: node tools/render-sheet-pictures.js (needs chromium on PATH or CHROMIUM set).
const path = require('path');
const { execSync } = require('child_process');
const { chromium } = require('playwright-core');

/**
 * A non-empty CHROMIUM wins; otherwise the shell tries the two usual names in turn. The trim
 * matters because the output ends in a newline, which would become part of the path. If neither
 * name is found, execSync throws here, before anything is drawn.
 */
const exe = process.env.CHROMIUM || execSync('command -v chromium || command -v chromium-browser').toString().trim();
// Drawn at three times the 35-point size the sheet shows them at.
const SIZE = 105;

/**
 * The 100-unit viewBox is scaled to 105 pixels, so one unit is 1.05 pixels. Later shapes cover
 * earlier ones, which is why the lens circles go from largest to smallest.
 */
const camera = `
<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 100 100">
  <rect x="30" y="18" width="40" height="16" rx="5" fill="#434343"/>
  <rect x="8" y="28" width="84" height="58" rx="11" fill="#616161"/>
  <rect x="8" y="40" width="84" height="8" fill="#525252"/>
  <circle cx="50" cy="57" r="22" fill="#eeeeee"/>
  <circle cx="50" cy="57" r="17" fill="#3f51b5"/>
  <circle cx="50" cy="57" r="9" fill="#212121"/>
  <circle cx="44" cy="51" r="4" fill="#ffffff" opacity="0.85"/>
  <rect x="74" y="33" width="11" height="6" rx="2" fill="#ffb900"/>
  <rect x="14" y="33" width="9" height="5" rx="2" fill="#e90000"/>
</svg>`;

/**
 * The white frame covers most of the grey one, leaving a strip at the top and right that looks
 * like a second photo behind. The clip path rounds the corners of the landscape.
 */
const gallery = `
<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 100 100">
  <rect x="18" y="10" width="72" height="60" rx="8" fill="#bdbdbd"/>
  <rect x="8" y="22" width="76" height="66" rx="8" fill="#ffffff" stroke="#9e9e9e" stroke-width="3"/>
  <clipPath id="frame"><rect x="14" y="28" width="64" height="54" rx="4"/></clipPath>
  <g clip-path="url(#frame)">
    <rect x="14" y="28" width="64" height="54" fill="#81d4fa"/>
    <circle cx="62" cy="42" r="7" fill="#ffb900"/>
    <path d="M14 82 L36 52 L52 72 L62 62 L78 82 Z" fill="#2c8400"/>
    <path d="M14 82 L36 52 L46 65 L30 82 Z" fill="#009688"/>
  </g>
</svg>`;

(async () => {
  const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu'] });
  const page = await browser.newPage();
  // The screenshot covers just the viewport, so this makes each PNG the same size as its SVG.
  await page.setViewportSize({ width: SIZE, height: SIZE });
  for (const [name, svg] of [
    ['sheet-camera.png', camera],
    ['sheet-gallery.png', gallery],
  ]) {
    // Without the zero margin, the body's default margin would shift the picture and cut off its
    // right and bottom edges.
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    // omitBackground removes the browser's white page, so the area around the shapes stays
    // transparent.
    await page.screenshot({ path: path.join(__dirname, '..', 'assets', 'images', name), omitBackground: true });
  }
  await browser.close();
})();
