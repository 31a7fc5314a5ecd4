// Renders the pictures that the stand-in server's forum posts show (an inverter board with its error lamp,
// a TV panel with vertical lines, a washing machine's wiring, a gauge reading) from SVG with the machine's
// Chromium, into server/seed/pictures/forum/. Run once: node tools/render-forum-pictures.js; the files are
// committed.
const fs = require('fs');
const path = require('path');
const { execSync } = require('child_process');
/**
 * This package ships without a browser of its own, which is why the launch below has to be given
 * an executable path.
 */
const { chromium } = require('playwright-core');

/**
 * A non-empty CHROMIUM variable wins and skips the shell lookup. Otherwise `command -v` prints the
 * path of the first name it finds, and trim removes the newline that would make the path invalid.
 * If neither name is found the command exits non-zero, so execSync throws here, before a browser
 * starts or a picture is written.
 */
const exe = process.env.CHROMIUM || execSync('command -v chromium || command -v chromium-browser').toString().trim();
/**
 * Built from the script's own folder, so the result doesn't depend on the directory the command is
 * run from.
 */
const out = path.join(__dirname, '..', 'server', 'seed', 'pictures', 'forum');

/**
 * SVG paints in document order, so the chip at x 300-420, y 150-250 comes after the copper tracks
 * and hides the end of the one that stops at 330,160. The code on the display, the blink count in
 * the caption and the name of the output file agree on 6, so change them together.
 */
const inverterBoard = `
<svg xmlns="http://www.w3.org/2000/svg" width="640" height="420" viewBox="0 0 640 420" font-family="sans-serif">
  <rect width="640" height="420" fill="#2d2a26"/>
  <rect x="40" y="36" width="560" height="348" rx="8" fill="#1f6b3a" stroke="#14502a" stroke-width="4"/>
  <g stroke="#c9a640" stroke-width="3" fill="none" opacity="0.85">
    <path d="M70 90 H250 V160 H330"/><path d="M70 120 H220 V210 H300"/><path d="M360 70 V140 H520"/>
    <path d="M380 300 H560 V220"/><path d="M90 330 H260 V260 H320"/><path d="M420 180 H470 V260"/>
  </g>
  <rect x="300" y="150" width="120" height="100" rx="4" fill="#1b1b1b"/>
  <text x="360" y="205" fill="#9e9e9e" font-size="14" text-anchor="middle">IPM</text>
  <text x="360" y="225" fill="#757575" font-size="10" text-anchor="middle">KV-INV 15A</text>
  <g fill="#1565c0" stroke="#0d47a1" stroke-width="2">
    <rect x="90" y="170" width="56" height="90" rx="26"/><rect x="160" y="190" width="44" height="70" rx="20"/>
  </g>
  <g fill="#e0e0e0"><rect x="470" y="90" width="90" height="50" rx="3"/><rect x="480" y="290" width="70" height="40" rx="3"/></g>
  <text x="515" y="121" font-size="12" fill="#333" text-anchor="middle">CN-OUT</text>
  <rect x="90" y="60" width="120" height="56" rx="4" fill="#111"/>
  <text x="150" y="101" fill="#ff3d00" font-size="34" font-weight="bold" text-anchor="middle"
    font-family="monospace">E6</text>
  <circle cx="240" cy="300" r="10" fill="#ff1744"/><circle cx="240" cy="300" r="20" fill="#ff1744" opacity="0.25"/>
  <text x="262" y="305" fill="#f5f5f5" font-size="13">LED1</text>
  <circle cx="560" cy="60" r="22" fill="none" stroke="#ffeb3b" stroke-width="4"/>
  <text x="40" y="408" fill="#bdbdbd" font-size="13">PCB outdoor AC-09KV2 - lampu LED1 berkedip 6 kali</text>
</svg>`;

/**
 * The coloured stripes come after the landscape so that they lie over it. They run from y 42 to
 * 318, which is the full height of the screen rectangle (42 + 276). The stripes at x 188 and 191
 * are 3 wide and so touch at 189.5, reading as one two-coloured line.
 */
const tvLines = `
<svg xmlns="http://www.w3.org/2000/svg" width="640" height="420" viewBox="0 0 640 420" font-family="sans-serif">
  <rect width="640" height="420" fill="#d7ccc8"/>
  <rect x="0" y="330" width="640" height="90" fill="#8d6e63"/>
  <rect x="60" y="30" width="520" height="300" rx="6" fill="#111"/>
  <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#64b5f6"/><stop offset="1" stop-color="#e3f2fd"/></linearGradient></defs>
  <rect x="72" y="42" width="496" height="276" fill="url(#sky)"/>
  <path d="M72 260 C170 200 260 230 340 190 C420 150 500 200 568 170 V318 H72 Z" fill="#43a047"/>
  <circle cx="470" cy="100" r="30" fill="#fff59d"/>
  <g stroke-width="3">
    <path d="M188 42 V318" stroke="#ff00ff"/><path d="M191 42 V318" stroke="#00e5ff"/>
    <path d="M305 42 V318" stroke="#ffeb3b"/><path d="M412 42 V318" stroke="#ff00ff"/>
    <path d="M415 42 V318" stroke="#ffffff"/>
  </g>
  <rect x="290" y="330" width="60" height="30" fill="#263238"/><rect x="230" y="360" width="180" height="10" rx="4" fill="#263238"/>
  <text x="320" y="405" fill="#fff" font-size="14" text-anchor="middle">LED 43UH7 - garis vertikal tetap ada di menu</text>
</svg>`;

/**
 * Wires are fixed coordinates, not derived from the boxes: left-hand ones start at x 160 (40 +
 * 120), right-hand ones at 480, and they end on the module's sides at 250 and 390. Moving a box
 * means editing its wire too. The box captions sit in a group of their own because the first
 * group's stroke would outline the letters.
 */
const wiring = `
<svg xmlns="http://www.w3.org/2000/svg" width="640" height="420" viewBox="0 0 640 420" font-family="sans-serif">
  <rect width="640" height="420" fill="#ffffff"/>
  <text x="24" y="36" font-size="20" font-weight="bold" fill="#212121">Diagram kabel WM-85FL (front loading)</text>
  <g font-size="13" fill="#212121" stroke="#424242" stroke-width="2">
    <rect x="250" y="150" width="140" height="120" rx="6" fill="#eceff1"/>
    <rect x="40" y="80" width="120" height="50" rx="4" fill="#fff3e0"/>
    <rect x="40" y="190" width="120" height="50" rx="4" fill="#e3f2fd"/>
    <rect x="40" y="300" width="120" height="50" rx="4" fill="#e8f5e9"/>
    <rect x="480" y="80" width="120" height="50" rx="4" fill="#fce4ec"/>
    <rect x="480" y="190" width="120" height="50" rx="4" fill="#ede7f6"/>
    <rect x="480" y="300" width="120" height="50" rx="4" fill="#fffde7"/>
  </g>
  <g font-size="13" fill="#212121" text-anchor="middle">
    <text x="320" y="205" font-weight="bold">MODUL</text><text x="320" y="225" font-weight="bold">KONTROL</text>
    <text x="100" y="110">Motor BLDC</text><text x="100" y="220">Pompa drain</text><text x="100" y="330">Heater</text>
    <text x="540" y="110">Door lock</text><text x="540" y="220">Valve air</text><text x="540" y="330">Sensor NTC</text>
  </g>
  <g fill="none" stroke-width="4">
    <path d="M160 105 H210 V170 H250" stroke="#e53935"/><path d="M160 215 H250" stroke="#1e88e5"/>
    <path d="M160 325 H210 V250 H250" stroke="#43a047"/><path d="M480 105 H430 V170 H390" stroke="#8e24aa"/>
    <path d="M480 215 H390" stroke="#fb8c00"/><path d="M480 325 H430 V250 H390" stroke="#6d4c41"/>
  </g>
  <g font-size="11" fill="#616161">
    <text x="172" y="98">CN1 merah</text><text x="172" y="208">CN3 biru</text><text x="166" y="342">CN5 hijau</text>
    <text x="410" y="98">CN2 ungu</text><text x="410" y="208">CN4 oranye</text><text x="416" y="342">CN6 coklat</text>
  </g>
  <text x="24" y="400" font-size="12" fill="#757575">Ukur tahanan heater di CN5: normal 24-28 ohm</text>
</svg>`;

/**
 * The dial is centred on 240,170 with 150 straight up and 45 degrees between marks, so 50 psi is
 * 45 degrees and 1 psi is 0.9. The needle tip at 225,74 is 15 left of and 96 above the centre,
 * about 8.9 degrees before the top, which reads 150 - 9.9, or roughly the 140 psi in the caption.
 * A new reading needs both changed.
 */
const gauge = `
<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360" viewBox="0 0 480 360" font-family="sans-serif">
  <rect width="480" height="360" fill="#eceff1"/>
  <circle cx="240" cy="170" r="140" fill="#1565c0"/><circle cx="240" cy="170" r="122" fill="#fafafa"/>
  <g stroke="#212121" stroke-width="3">
    <path d="M150 260 L162 248"/><path d="M122 170 H140"/><path d="M150 80 L162 92"/><path d="M240 48 V66"/>
    <path d="M330 80 L318 92"/><path d="M358 170 H340"/><path d="M330 260 L318 248"/>
  </g>
  <g font-size="16" fill="#212121" text-anchor="middle">
    <text x="172" y="244">0</text><text x="158" y="176">50</text><text x="178" y="108">100</text>
    <text x="240" y="86">150</text><text x="302" y="108">200</text><text x="322" y="176">250</text><text x="308" y="244">300</text>
  </g>
  <path d="M240 170 L225 74" stroke="#d50000" stroke-width="5" stroke-linecap="round"/>
  <circle cx="240" cy="170" r="10" fill="#212121"/>
  <text x="240" y="220" font-size="18" font-weight="bold" fill="#1565c0" text-anchor="middle">R32 psi</text>
  <text x="240" y="340" font-size="15" fill="#37474f" text-anchor="middle">Tekanan suction 140 psi, kompresor jalan</text>
</svg>`;

// The async wrapper is needed because a CommonJS script can't use await at its top level.
(async () => {
  // With recursive set, missing parent folders are created and an existing folder is not an error,
  // so the script can be run again.
  fs.mkdirSync(out, { recursive: true });
  const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu'] });
  const page = await browser.newPage();
  // Turns one SVG string into one file. Width and height must equal the size written in the SVG,
  // since the screenshot covers just the viewport: smaller values crop the drawing, larger ones
  // leave a white border. The calls share one page, so they have to be awaited one after another.
  const shoot = async (name, svg, width, height, type) => {
    await page.setViewportSize({ width, height });
    // Zero margin removes the browser's default body margin, which would push the drawing right
    // and down and cut off its far edges.
    await page.setContent(`<html><body style="margin:0;background:#fff">${svg}</body></html>`);
    // Playwright rejects a quality setting for PNG, so the option is spread in for JPEG alone. An
    // existing file of the same name is overwritten.
    await page.screenshot({ path: path.join(out, name), type, ...(type === 'jpeg' ? { quality: 78 } : {}) });
  };
  await shoot('pcb-inverter-e6.jpg', inverterBoard, 640, 420, 'jpeg');
  await shoot('tv-garis-vertikal.jpg', tvLines, 640, 420, 'jpeg');
  // PNG is lossless, which keeps the thin wires and small labels free of JPEG smudging.
  await shoot('wiring-wm-85fl.png', wiring, 640, 420, 'png');
  await shoot('gauge-r32.jpg', gauge, 480, 360, 'jpeg');
  // Ends the Chromium process once the last file is written.
  await browser.close();
})();
