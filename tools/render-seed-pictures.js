// Renders the stand-in server's seed pictures (technician avatars, a bank book) from SVG with the machine's
// Chromium, into server/seed/pictures/. Run once: node tools/render-seed-pictures.js; the PNGs are committed.
const path = require('path');
const { execSync } = require('child_process');
const { chromium } = require('playwright-core');

const exe = process.env.CHROMIUM || execSync('command -v chromium || command -v chromium-browser').toString().trim();
const out = path.join(__dirname, '..', 'server', 'seed', 'pictures');

/**
 * Coordinates belong to the 200-unit canvas set up by avatarSvg, with the head centred on 100,92
 * with radius 40.
 */
const face = (skin) => `
  <circle cx="100" cy="92" r="40" fill="${skin}"/>
  <circle cx="86" cy="92" r="4" fill="#2b2b2b"/><circle cx="114" cy="92" r="4" fill="#2b2b2b"/>
  <path d="M86 108 Q100 119 114 108" fill="none" stroke="#7a3b2e" stroke-width="4" stroke-linecap="round"/>`;

/**
 * Has to be painted before face: the neck begins at y 120, while the head reaches down to 132 and
 * hides that upper edge.
 */
const body = (skin, shirt) => `
  <rect x="86" y="120" width="28" height="26" fill="${skin}"/>
  <path d="M30 200 C34 150 66 136 100 136 C134 136 166 150 170 200 Z" fill="${shirt}"/>
  <path d="M88 137 L100 156 L112 137" fill="#ffffff" opacity="0.9"/>`;

/**
 * Keys are the output file names. bg holds the two gradient colours in order, and svg is a
 * function whose default skin tone applies because avatarSvg calls it without arguments.
 */
const avatars = {
  'avatar-technician1001.png': {
    bg: ['#8ec5fc', '#5b8def'],
    // The hair follows the face in the string so that the fringe lies over the forehead.
    svg: (skin = '#e0ac69') => `${body(skin, '#e90000')}${face(skin)}
      <path d="M60 88 C58 52 82 44 100 44 C124 44 144 54 140 88 C134 70 120 64 100 66 C80 66 66 72 60 88 Z" fill="#2f2a26"/>`,
  },
  'avatar-technician1002.png': {
    bg: ['#b8e994', '#44bd32'],
    // The glasses are centred on the same points as the eyes in face, 86,92 and 114,92. With
    // radius 10, the bridge spans the gap from 96 to 104; moving the eyes means moving these too.
    svg: (skin = '#c68642') => `${body(skin, '#34495e')}${face(skin)}
      <path d="M62 84 C62 56 80 48 100 48 C122 48 140 56 138 84 C128 66 114 62 100 62 C86 62 72 68 62 84 Z" fill="#1e1b18"/>
      <g fill="none" stroke="#1e1b18" stroke-width="3"><circle cx="86" cy="92" r="10"/><circle cx="114" cy="92" r="10"/>
      <path d="M96 92 H104"/></g>`,
  },
  'avatar-technician1003.png': {
    bg: ['#ffd3a5', '#fd6585'],
    // Uses neither body nor face. The purple shape is painted first and the smaller oval on top of
    // it, which leaves the purple visible as a rim around the face.
    svg: (skin = '#f1c27d') => `
      <path d="M30 200 C34 150 66 136 100 136 C134 136 166 150 170 200 Z" fill="#e90000"/>
      <path d="M52 100 C50 54 78 40 100 40 C122 40 150 54 148 100 C148 130 128 150 100 152 C72 150 52 130 52 100 Z" fill="#6c5ce7"/>
      <ellipse cx="100" cy="96" rx="34" ry="38" fill="${skin}"/>
      <circle cx="87" cy="94" r="4" fill="#2b2b2b"/><circle cx="113" cy="94" r="4" fill="#2b2b2b"/>
      <path d="M87 110 Q100 120 113 110" fill="none" stroke="#a0473a" stroke-width="4" stroke-linecap="round"/>`,
  },
};

/**
 * The 200-unit viewBox is shown at 256 pixels, a scale of 1.28. The gradient runs from the top
 * left corner to the bottom right.
 */
const avatarSvg = ({ bg, svg }) => `
<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 200 200">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${bg[0]}"/><stop offset="1" stop-color="${bg[1]}"/></linearGradient></defs>
  <rect width="200" height="200" fill="url(#g)"/>${svg()}
</svg>`;

/**
 * The clip path rounds the corners of both blue rectangles with one shape. Outside it nothing is
 * painted, so the corners stay transparent in the saved file.
 */
const bankBook = `
<svg xmlns="http://www.w3.org/2000/svg" width="480" height="300" viewBox="0 0 480 300" font-family="sans-serif">
  <clipPath id="card"><rect width="480" height="300" rx="18"/></clipPath>
  <g clip-path="url(#card)"><rect width="480" height="300" fill="#0b3d91"/>
  <rect x="0" y="210" width="480" height="90" fill="#092f6f"/></g>
  <circle cx="420" cy="60" r="34" fill="#f5c518"/><circle cx="400" cy="60" r="34" fill="#f39c12" opacity="0.8"/>
  <text x="32" y="58" fill="#fff" font-size="30" font-weight="bold">Bank Nusantara</text>
  <text x="32" y="92" fill="#cfe0ff" font-size="18" letter-spacing="3">BUKU TABUNGAN</text>
  <text x="32" y="160" fill="#fff" font-size="30" letter-spacing="4">1234 5678 90</text>
  <text x="32" y="250" fill="#cfe0ff" font-size="14">NAMA PEMEGANG REKENING</text>
  <text x="32" y="278" fill="#fff" font-size="20" font-weight="bold">BUDI SANTOSO</text>
</svg>`;

(async () => {
  const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu'] });
  const page = await browser.newPage();
  const shoot = async (name, svg, width, height) => {
    await page.setViewportSize({ width, height });
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    // omitBackground drops the browser's default white page, without which the bank book's corners
    // would be white. PNG, chosen through the .png names, can store that transparency.
    await page.screenshot({ path: path.join(out, name), omitBackground: true });
  };
  // 256 is the pixel size written in avatarSvg; change both together.
  for (const [name, avatar] of Object.entries(avatars)) await shoot(name, avatarSvg(avatar), 256, 256);
  await shoot('bankbook-technician1001.png', bankBook, 480, 300);
  await browser.close();
})();
