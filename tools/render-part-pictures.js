// Renders the stand-in server's part pictures (simple product-shot drawings on a light background) from SVG with
// the machine's Chromium, into server/seed/pictures/parts/, one <partid>.png per part of the catalogue that has a
// picture. Run once: node tools/render-part-pictures.js; the PNGs are committed.
const fs = require('fs');
const path = require('path');
const { execSync } = require('child_process');
const { chromium } = require('playwright-core');

/**
 * Without a CHROMIUM value the shell looks for two usual command names in turn; finding neither
 * makes execSync throw while the script is still loading.
 */
const exe = process.env.CHROMIUM || execSync('command -v chromium || command -v chromium-browser').toString().trim();
const out = path.join(__dirname, '..', 'server', 'seed', 'pictures', 'parts');

/**
 * Output size in pixels, used for the SVG and the viewport alike. The viewBox in picture stays at
 * 480, so another value here scales the drawings without touching their coordinates.
 */
const SIZE = 480;

/**
 * Returns a fragment, not a whole SVG; picture supplies the wrapper. The top ellipse follows the
 * can and sleeve so that it covers the can's straight upper edge at y 110, and the leads start at
 * y 80, where the terminals end.
 */
const capacitor = (label) => `
  <rect x="170" y="110" width="140" height="230" rx="16" fill="#c9ccd1" stroke="#8d939b" stroke-width="4"/>
  <rect x="170" y="150" width="140" height="150" fill="#2f6fb3"/>
  <text x="240" y="215" font-size="26" fill="#fff" text-anchor="middle" font-weight="bold">${label}</text>
  <text x="240" y="250" font-size="18" fill="#dbe8f7" text-anchor="middle">450VAC</text>
  <ellipse cx="240" cy="110" rx="70" ry="16" fill="#dfe2e6" stroke="#8d939b" stroke-width="4"/>
  <rect x="205" y="80" width="14" height="26" fill="#b87333"/><rect x="261" y="80" width="14" height="26" fill="#b87333"/>
  <path d="M212 80 C200 40 150 50 130 30" stroke="#d62828" stroke-width="6" fill="none"/>
  <path d="M268 80 C280 40 330 50 350 30" stroke="#333" stroke-width="6" fill="none"/>`;

/**
 * The six ribs start at 140, 172 and so on up to 300 and are 14 wide, so the last ends at 314,
 * inside the housing that spans 120-340. join('') matters: an array placed straight in a template
 * would be joined with commas, leaving stray text in the SVG.
 */
const motor = `
  <rect x="120" y="150" width="220" height="170" rx="24" fill="#5b6470" stroke="#3b424b" stroke-width="4"/>
  ${[0, 1, 2, 3, 4, 5].map((i) => `<rect x="${140 + i * 32}" y="160" width="14" height="150" fill="#48505a"/>`).join('')}
  <rect x="340" y="222" width="70" height="26" fill="#b0b6bd" stroke="#7f868e" stroke-width="3"/>
  <rect x="95" y="195" width="30" height="80" rx="6" fill="#3b424b"/>
  <path d="M170 320 C160 370 120 380 90 400" stroke="#e9c46a" stroke-width="5" fill="none"/>
  <path d="M190 320 C190 380 170 390 150 410" stroke="#d62828" stroke-width="5" fill="none"/>
  <rect x="70" y="395" width="90" height="30" rx="4" fill="#f1f1f1" stroke="#999" stroke-width="2"/>`;

/**
 * Shared base for the circuit boards. The order is board, faint tracks, the caller's chips, then
 * the corner-to-corner row of dots, so chips hide the tracks beneath them. Chip coordinates are
 * absolute on the 480 canvas and should stay within the board, x 70-410 and y 100-360. The track
 * colour #ffffff22 carries its own alpha, 0x22 of 255, or about 13 percent.
 */
const board = (base, chips) => `
  <rect x="70" y="100" width="340" height="260" rx="10" fill="${base}" stroke="#0b3d2e" stroke-width="4"/>
  ${Array.from({ length: 9 }, (_, i) => `<path d="M${90 + i * 35} 120 V340" stroke="#ffffff22" stroke-width="3"/>`).join('')}
  ${chips}
  ${[0, 1, 2, 3].map((i) => `<circle cx="${92 + i * 100}" cy="120" r="7" fill="#d9d9d9"/>`).join('')}`;

/**
 * Evaluated once, at load, to a finished string.
 */
const pcb = board(
  '#1f7a4d',
  `<rect x="140" y="150" width="90" height="90" fill="#1b1b1b"/>
   <rect x="260" y="160" width="110" height="40" fill="#f4f4f4" stroke="#bbb"/>
   <rect x="260" y="220" width="40" height="60" fill="#e9c46a"/><rect x="315" y="220" width="40" height="60" fill="#e9c46a"/>
   <circle cx="130" cy="300" r="22" fill="#2a6fdb"/><circle cx="190" cy="300" r="16" fill="#2a6fdb"/>
   <rect x="230" y="300" width="140" height="24" fill="#fff" stroke="#bbb"/>`,
);

const powerBoard = board(
  '#2b5f8a',
  `<circle cx="150" cy="200" r="40" fill="#1b1b1b"/><circle cx="150" cy="200" r="30" fill="#3c3c3c"/>
   <circle cx="240" cy="190" r="26" fill="#1b1b1b"/>
   <rect x="290" y="150" width="80" height="70" fill="#c28b4a"/><path d="M295 160 H365 M295 180 H365 M295 200 H365" stroke="#8a5a2b" stroke-width="4"/>
   <rect x="110" y="270" width="60" height="40" fill="#e9c46a"/><rect x="200" y="260" width="120" height="60" fill="#9a9a9a"/>
   <rect x="340" y="280" width="40" height="40" fill="#ffffff" stroke="#bbb"/>`,
);

/**
 * The lighter 70-wide square is inset by 20 on the 110-wide chip, which centres it.
 */
const mainBoard = board(
  '#134e3a',
  `<rect x="170" y="160" width="110" height="110" fill="#1b1b1b"/><rect x="190" y="180" width="70" height="70" fill="#2d2d2d"/>
   <rect x="100" y="150" width="50" height="26" fill="#c0c0c0"/><rect x="100" y="190" width="50" height="26" fill="#c0c0c0"/>
   <rect x="300" y="150" width="80" height="36" fill="#c0c0c0"/><rect x="300" y="200" width="80" height="36" fill="#1d4e89"/>
   <rect x="110" y="290" width="260" height="30" fill="#f2f2f2" stroke="#bbb"/>`,
);

/**
 * The value 'ac' gives a lit display with a temperature; any other value gives the panel the
 * body's colour, leaving just its outline, and moves the red button and key grid up. The 12 keys
 * fill three columns: key i = 7 has column 7 % 3 = 1 and row floor(7 / 3) = 2, so its centre is x
 * 240 and y 220 + 80 = 300, or 250 for the other layout.
 */
const remote = (keys) => `
  <rect x="175" y="60" width="130" height="360" rx="40" fill="#2d2f33" stroke="#17181a" stroke-width="4"/>
  <rect x="195" y="90" width="90" height="50" rx="6" fill="${keys === 'ac' ? '#9bd3ae' : '#2d2f33'}" stroke="#555"/>
  ${keys === 'ac' ? '<text x="240" y="125" font-size="28" text-anchor="middle" fill="#1b3b2a">24°</text>' : ''}
  <circle cx="240" cy="${keys === 'ac' ? 180 : 120}" r="14" fill="#d62828"/>
  ${Array.from({ length: 12 }, (_, i) => {
    const x = 205 + (i % 3) * 35;
    const y = (keys === 'ac' ? 220 : 170) + Math.floor(i / 3) * 40;
    return `<rect x="${x - 12}" y="${y - 10}" width="24" height="20" rx="6" fill="#6b7078"/>`;
  }).join('')}`;

/**
 * Seven lamps, 54 apart from x 80, put the last at 404, still inside the strip, which ends at 440.
 */
const ledStrip = `
  <rect x="40" y="210" width="400" height="60" rx="6" fill="#f5f5f5" stroke="#b5b5b5" stroke-width="3"/>
  ${Array.from({ length: 7 }, (_, i) => `<circle cx="${80 + i * 54}" cy="240" r="16" fill="#fff9c4" stroke="#e0c341" stroke-width="3"/>`).join('')}
  <path d="M440 240 C470 240 470 300 440 320" stroke="#d62828" stroke-width="5" fill="none"/>
  <path d="M440 250 C460 250 460 300 430 330" stroke="#333" stroke-width="5" fill="none"/>`;

/**
 * The four screws lie 20 in from the frame's edges at 110 and 370, so resizing the frame means
 * changing these pairs as well.
 */
const speaker = `
  <rect x="110" y="110" width="260" height="260" rx="20" fill="#3a3d42"/>
  <circle cx="240" cy="240" r="110" fill="#1d1f22" stroke="#5a5e64" stroke-width="8"/>
  <circle cx="240" cy="240" r="70" fill="#2a2c30"/><circle cx="240" cy="240" r="30" fill="#111"/>
  ${[
    [130, 130],
    [350, 130],
    [130, 350],
    [350, 350],
  ]
    .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="8" fill="#9aa0a6"/>`)
    .join('')}`;

/**
 * The same ellipse is stroked twice: a wide dark band, then a narrower dashed one on top that
 * gives the belt its ribbed look.
 */
const belt = `
  <ellipse cx="240" cy="240" rx="180" ry="120" fill="none" stroke="#222" stroke-width="26"/>
  <ellipse cx="240" cy="240" rx="180" ry="120" fill="none" stroke="#444" stroke-width="10" stroke-dasharray="6 10"/>
  <text x="240" y="250" font-size="22" text-anchor="middle" fill="#777">M-28</text>`;

/**
 * The outlet starts at x 280 while the round body reaches 300, and this overlap closes the joint
 * between them.
 */
const pump = `
  <circle cx="210" cy="250" r="90" fill="#e8e8e8" stroke="#9e9e9e" stroke-width="5"/>
  <circle cx="210" cy="250" r="40" fill="#cfcfcf"/>
  <rect x="280" y="200" width="150" height="40" rx="10" fill="#e8e8e8" stroke="#9e9e9e" stroke-width="5"/>
  <rect x="150" y="100" width="120" height="80" rx="10" fill="#1b1b1b"/>
  <rect x="180" y="120" width="60" height="20" fill="#e9c46a"/>`;

/**
 * The index runs from 0 but the scale shows i + 1, so it reads 1 to 7, from x 170 to 308.
 */
const thermostat = `
  <rect x="130" y="150" width="220" height="150" rx="14" fill="#c9ccd1" stroke="#8d939b" stroke-width="4"/>
  <circle cx="240" cy="225" r="52" fill="#f4f4f4" stroke="#8d939b" stroke-width="4"/>
  <rect x="234" y="180" width="12" height="48" rx="4" fill="#2f6fb3"/>
  ${[0, 1, 2, 3, 4, 5, 6].map((i) => `<text x="${170 + i * 23}" y="325" font-size="16" fill="#555">${i + 1}</text>`).join('')}
  <path d="M350 225 C410 225 420 300 440 360" stroke="#8d939b" stroke-width="6" fill="none"/>
  <circle cx="440" cy="365" r="10" fill="#8d939b"/>`;

/**
 * With no fill, the background shows through the opening. The 8-wide line runs along the middle of
 * the 28-wide one, leaving 10 of the darker colour on either side.
 */
const gasket = `
  <rect x="90" y="60" width="300" height="360" rx="26" fill="none" stroke="#6d6f73" stroke-width="28"/>
  <rect x="90" y="60" width="300" height="360" rx="26" fill="none" stroke="#8a8c90" stroke-width="8"/>`;

/**
 * Each key becomes both the file name and the caption in the picture, so it must be valid as a
 * file name and as plain SVG text. The values are finished fragments, as the functions have
 * already been called. A new entry here is enough to get another file from the loop below.
 */
const PARTS = {
  'AC-CAP-35UF': capacitor('35µF'),
  'AC-FAN-IDU09': motor,
  'AC-PCB-IDU09': pcb,
  'AC-PCB-IDU09B': board(
    '#1f7a4d',
    `<rect x="140" y="150" width="90" height="90" fill="#1b1b1b"/>
     <rect x="260" y="160" width="110" height="40" fill="#f4f4f4" stroke="#bbb"/>
     <rect x="260" y="220" width="100" height="60" fill="#e9c46a"/>
     <circle cx="150" cy="300" r="22" fill="#2a6fdb"/>
     <text x="300" y="320" font-size="28" fill="#ffffff" font-weight="bold">REV.B</text>`,
  ),
  'AC-RMT-UNI': remote('ac'),
  'TV-PWR-43A': powerBoard,
  'TV-BL-43A': ledStrip,
  'TV-SPK-32': speaker,
  'TV-MB-32B': mainBoard,
  'TV-RMT-STD': remote('tv'),
  'WM-BELT-A7': belt,
  'WM-DRN-PMP': pump,
  'RF-THERM-01': thermostat,
  'RF-GSK-1D': gasket,
};

/**
 * Places a fragment on the common background. The shadow comes before the drawing, so the part
 * covers it where they meet, and the caption comes last to stay on top.
 */
const picture = (partid, drawing) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 480 480" font-family="sans-serif">
  <rect width="480" height="480" fill="#eef0f3"/>
  <ellipse cx="240" cy="440" rx="170" ry="12" fill="#00000014"/>
  ${drawing}
  <text x="20" y="468" font-size="18" fill="#8a8f96">${partid}</text>
</svg>`;

(async () => {
  fs.mkdirSync(out, { recursive: true });
  const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu'] });
  const page = await browser.newPage();
  // Set once, outside the loop, because every picture has the same size.
  await page.setViewportSize({ width: SIZE, height: SIZE });
  for (const [partid, drawing] of Object.entries(PARTS)) {
    // Replaces the previous part's document entirely, so nothing carries over between pictures. No
    // page background is needed, as the SVG's first rectangle fills the canvas.
    await page.setContent(`<html><body style="margin:0">${picture(partid, drawing)}</body></html>`);
    // No type is passed; Playwright takes PNG from the file extension.
    await page.screenshot({ path: path.join(out, `${partid}.png`) });
  }
  await browser.close();
})();
