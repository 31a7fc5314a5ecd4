// Renders the stand-in server's job pictures (a work photo of an outdoor unit, a warranty card, a customer
// signature) from SVG with the machine's Chromium, into server/seed/pictures/.
// Run once: node tools/render-job-pictures.js; the files are committed.
const path = require('path');
const { execSync } = require('child_process');
const { chromium } = require('playwright-core');

/**
 * The environment variable is tried first and the shell lookup runs when it is unset or empty. The
 * trailing newline of the command's output must go before the value can serve as a path.
 */
const exe = process.env.CHROMIUM || execSync('command -v chromium || command -v chromium-browser').toString().trim();
const out = path.join(__dirname, '..', 'server', 'seed', 'pictures');

/**
 * The grille is made of rings and spokes in the casing's colour painted over a dark disc. The
 * straight spokes run 70 either way from the centre at 180,185, and the diagonals 49 along both
 * axes (about 70 x 0.707), so they meet the outer ring. The model and serial number on the plate
 * are the same as on the warranty card below; keep the two in step.
 */
const outdoorUnit = `
<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360" viewBox="0 0 480 360" font-family="sans-serif">
  <defs><linearGradient id="wall" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#d9cbb5"/><stop offset="1" stop-color="#b9a88c"/></linearGradient></defs>
  <rect width="480" height="360" fill="url(#wall)"/>
  <g stroke="#a89477" stroke-width="2">
    <path d="M0 60 H480 M0 120 H480 M0 180 H480 M0 240 H480 M0 300 H480"/>
    <path d="M80 0 V60 M240 0 V60 M400 0 V60 M160 60 V120 M320 60 V120 M80 120 V180 M400 120 V180 M160 240 V300 M320 240 V300"/>
  </g>
  <rect x="60" y="78" width="360" height="214" rx="10" fill="#f4f4f2" stroke="#8d8d8d" stroke-width="3"/>
  <circle cx="180" cy="185" r="82" fill="#3b3b3b"/>
  <g stroke="#f4f4f2" stroke-width="5">
    <circle cx="180" cy="185" r="70" fill="none"/><circle cx="180" cy="185" r="48" fill="none"/>
    <path d="M110 185 H250 M180 115 V255 M131 136 L229 234 M229 136 L131 234"/>
  </g>
  <circle cx="180" cy="185" r="12" fill="#c9c9c9"/>
  <g fill="#d0d0cc"><rect x="292" y="104" width="104" height="12" rx="3"/><rect x="292" y="124" width="104" height="12" rx="3"/>
    <rect x="292" y="144" width="104" height="12" rx="3"/><rect x="292" y="164" width="104" height="12" rx="3"/></g>
  <rect x="296" y="200" width="96" height="64" rx="4" fill="#ffffff" stroke="#666" stroke-width="2"/>
  <text x="304" y="220" font-size="11" font-weight="bold" fill="#c00">KORVEL</text>
  <text x="304" y="236" font-size="10" fill="#222">MODEL AC-09KV2</text>
  <text x="304" y="252" font-size="9" fill="#222">SN K09KV2A240311587</text>
  <path d="M60 300 H420" stroke="#5c4d3a" stroke-width="6"/>
  <path d="M420 150 C452 150 452 200 470 220" fill="none" stroke="#e8e8e8" stroke-width="10"/>
  <path d="M420 170 C446 170 446 214 470 236" fill="none" stroke="#222" stroke-width="8"/>
</svg>`;

/**
 * The header band is two rectangles: the first has rounded corners to follow the card's top edge,
 * and the second covers y 40-64 to square off its lower corners. Values start at x 170 with their
 * own colon, so they line up whatever the length of the label on the left.
 */
const warrantyCard = `
<svg xmlns="http://www.w3.org/2000/svg" width="480" height="300" viewBox="0 0 480 300" font-family="sans-serif">
  <rect width="480" height="300" rx="14" fill="#ffffff" stroke="#e90000" stroke-width="6"/>
  <rect x="0" y="0" width="480" height="64" rx="14" fill="#e90000"/><rect x="0" y="40" width="480" height="24" fill="#e90000"/>
  <text x="24" y="42" fill="#fff" font-size="26" font-weight="bold">KARTU GARANSI</text>
  <text x="330" y="42" fill="#fff" font-size="18" font-weight="bold">KORVEL</text>
  <g font-size="15" fill="#222">
    <text x="24" y="104">Model</text><text x="170" y="104">: AC-09KV2</text>
    <text x="24" y="136">No. Seri</text><text x="170" y="136">: K09KV2A240311587</text>
    <text x="24" y="168">Tgl. Pembelian</text><text x="170" y="168">: 14 Mar 2023</text>
    <text x="24" y="200">Toko</text><text x="170" y="200">: Sentosa Elektronik, Jakarta</text>
  </g>
  <rect x="24" y="224" width="432" height="52" rx="6" fill="#fff3f3"/>
  <text x="36" y="246" font-size="12" fill="#900">Garansi kompresor 5 tahun, suku cadang 1 tahun.</text>
  <text x="36" y="264" font-size="12" fill="#900">Simpan kartu ini bersama bukti pembelian.</text>
</svg>`;

/**
 * The pen stroke is a single path in which the coordinate triples after the first C continue as
 * further curves, each starting where the last one ended. Without fill="none" the loops would be
 * filled in solid.
 */
const signature = `
<svg xmlns="http://www.w3.org/2000/svg" width="320" height="120" viewBox="0 0 320 120">
  <rect width="320" height="120" fill="#ffffff"/>
  <path d="M24 82 C40 30 58 24 62 52 C66 80 48 96 44 78 C40 60 82 40 96 62 C104 74 112 80 122 58
    C130 40 138 44 140 64 C142 84 156 84 170 60 C182 40 196 42 198 66 C200 86 222 80 236 56
    C248 36 262 44 258 70 C256 84 276 82 296 64" fill="none" stroke="#1a237e" stroke-width="3.5"
    stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M40 100 H286" stroke="#9e9e9e" stroke-width="1.5"/>
</svg>`;

(async () => {
  const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu'] });
  const page = await browser.newPage();
  // Loads a drawing into the shared page and saves what the viewport shows. It must be awaited
  // before the next call, because that call replaces both the viewport size and the page content.
  const shoot = async (name, svg, width, height, type) => {
    // Set for each picture because the three differ in size; the 320 x 120 signature would
    // otherwise be saved with the blank remainder of a 480 x 300 viewport.
    await page.setViewportSize({ width, height });
    await page.setContent(`<html><body style="margin:0;background:#fff">${svg}</body></html>`);
    // The quality key is present for JPEG and absent for PNG, for which Playwright refuses it.
    await page.screenshot({ path: path.join(out, name), type, ...(type === 'jpeg' ? { quality: 80 } : {}) });
  };
  await shoot('job_outdoor_unit.jpg', outdoorUnit, 480, 360, 'jpeg');
  // The height is 300 here, matching the card's SVG, not the 360 of the photo before it.
  await shoot('job_warranty_card.png', warrantyCard, 480, 300, 'png');
  await shoot('job_signature_lina.png', signature, 320, 120, 'png');
  await browser.close();
})();
