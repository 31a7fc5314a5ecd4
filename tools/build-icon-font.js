#!/usr/bin/env node
// Builds the app's icon font from tools/icons/*.svg in the order of tools/icons/glyphs.json.
// Codes are consecutive private-use points from U+E800, so a glyph keeps its code only while
// the rows before it stay put: append new glyphs at the end.
//
//   node tools/build-icon-font.js            writes assets/fonts/korvelid-icon.ttf and
//                                            src/components/icons/glyphmap.json
//   node tools/build-icon-font.js --out DIR  writes both files into DIR instead
const fs = require('fs');
const path = require('path');
const { Readable } = require('stream');
const svg2ttf = require('svg2ttf');

const ROOT = path.join(__dirname, '..');
const ICONS = path.join(__dirname, 'icons');
const FONT_NAME = 'korvelid-icon';
const FIRST_CODE = 0xe800;
const UNITS_PER_EM = 1000;
const ASCENT = 850;
const DESCENT = UNITS_PER_EM - ASCENT;
// A fixed time stamp keeps the file identical between builds, so a stale font shows in review.
const BUILD_TIME = 1704067200;

function glyphTable() {
  const names = JSON.parse(fs.readFileSync(path.join(ICONS, 'glyphs.json'), 'utf8'));
  if (new Set(names).size !== names.length) throw new Error('glyphs.json lists a name twice');
  return names.map((name, index) => ({ name, code: FIRST_CODE + index }));
}

async function buildSvgFont(rows) {
  const { SVGIcons2SVGFontStream } = await import('svgicons2svgfont');
  const stream = new SVGIcons2SVGFontStream({
    fontName: FONT_NAME,
    fontHeight: UNITS_PER_EM,
    ascent: ASCENT,
    descent: DESCENT,
    normalize: false,
    log: () => {},
  });
  const chunks = [];
  const done = new Promise((resolve, reject) => {
    stream.on('data', (chunk) => chunks.push(chunk));
    stream.on('end', resolve);
    stream.on('error', reject);
  });
  for (const { name, code } of rows) {
    const file = path.join(ICONS, `${name}.svg`);
    const svg = fs.readFileSync(file, 'utf8');
    if (!/height="1000"/.test(svg)) throw new Error(`${name}.svg must be 1000 units high`);
    const glyph = Readable.from([svg]);
    glyph.metadata = { name, unicode: [String.fromCodePoint(code)] };
    stream.write(glyph);
  }
  stream.end();
  await done;
  // The SVG font states the descent as a depth; TrueType wants it below the baseline.
  return chunks.join('').replace(`descent="${DESCENT}"`, `descent="-${DESCENT}"`);
}

async function build(outDir) {
  const rows = glyphTable();
  const svgFont = await buildSvgFont(rows);
  const ttf = svg2ttf(svgFont, { ts: BUILD_TIME, version: '1.0', description: FONT_NAME, url: '' });
  const glyphMap = Object.fromEntries(rows.map(({ name, code }) => [name, code]));
  const ttfPath = outDir
    ? path.join(outDir, `${FONT_NAME}.ttf`)
    : path.join(ROOT, 'assets', 'fonts', `${FONT_NAME}.ttf`);
  const mapPath = outDir
    ? path.join(outDir, 'glyphmap.json')
    : path.join(ROOT, 'src', 'components', 'icons', 'glyphmap.json');
  fs.mkdirSync(path.dirname(ttfPath), { recursive: true });
  fs.mkdirSync(path.dirname(mapPath), { recursive: true });
  fs.writeFileSync(ttfPath, Buffer.from(ttf.buffer));
  fs.writeFileSync(mapPath, JSON.stringify(glyphMap, null, 2) + '\n');
  return { ttfPath, mapPath, count: rows.length };
}

if (require.main === module) {
  const at = process.argv.indexOf('--out');
  const outDir = at > 0 ? path.resolve(process.argv[at + 1]) : undefined;
  build(outDir).then(
    ({ ttfPath, mapPath, count }) =>
      console.log(`${count} glyphs → ${path.relative(ROOT, ttfPath)}, ${path.relative(ROOT, mapPath)}`),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}

module.exports = { build };
