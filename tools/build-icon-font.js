#!/usr/bin/env node
// Builds the app's one icon font: its own glyphs from tools/icons/*.svg in the order of
// tools/icons/glyphs.json, then the glyphs of the open icon families that screens draw, listed by
// family in tools/icons/families.json and taken from the SVG sources of those families' packages.
// Codes are consecutive private-use points from U+E800; the own glyphs come first, so one keeps its
// code only while the rows before it stay put: append new own glyphs at the end of glyphs.json.
// The family glyphs follow them; their codes only have to agree with the maps written beside the font.
//
//   node tools/build-icon-font.js            writes assets/fonts/korvelid-icon.ttf,
//                                            src/components/icons/glyphmap.json and one
//                                            src/components/icons/<Family>.json per family
//   node tools/build-icon-font.js --out DIR  writes all of them into DIR instead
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

const readJson = (file) => JSON.parse(fs.readFileSync(file, 'utf8'));
const readPackageFile = (file) => fs.readFileSync(require.resolve(file), 'utf8');

/** The inner markup and the view box of a standalone SVG icon. */
function parseSvgIcon(svg, where) {
  const open = /<svg\b[^>]*>/.exec(svg);
  const box = open && /viewBox="([^"]+)"/.exec(open[0]);
  if (!box) throw new Error(`${where} has no view box`);
  const [x, y, width, height] = box[1]
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  const inner = svg.slice(open.index + open[0].length, svg.lastIndexOf('</svg>'));
  return { inner, box: { x, y, width, height } };
}

/**
 * Each family's source draws its glyphs in a design square that its own font maps onto one em with
 * the square's top at the ascent; mapping that square onto this font's em keeps the size and the
 * vertical centre the screens had.
 */
function fromDesignSquare({ inner, box }) {
  const s = UNITS_PER_EM / box.height;
  const width = round(box.width * s);
  const matrix = [s, 0, 0, s, -box.x * s, -box.y * s].map(round).join(' ');
  return { width, svg: `<g transform="matrix(${matrix})">${inner}</g>` };
}

const round = (value) => Math.round(value * 1e6) / 1e6;

let fontAwesome;
/** Font Awesome 4.7 ships its outlines as an SVG font and its names as style-sheet variables. */
function fontAwesomeGlyph(name) {
  if (!fontAwesome) {
    const font = readPackageFile('font-awesome/fonts/fontawesome-webfont.svg');
    const face = /<font-face\b([^>]*)>/.exec(font)[1];
    const attribute = (tag, key) => new RegExp(`\\b${key}="([^"]*)"`).exec(tag)?.[1];
    const glyphs = new Map();
    for (const [, tag] of font.matchAll(/<glyph\b([^>]*?)\/>/g)) {
      const unicode = attribute(tag, 'unicode');
      const code = /^&#x([0-9a-f]+);$/i.exec(unicode ?? '');
      if (code) glyphs.set(parseInt(code[1], 16), tag);
    }
    const names = new Map();
    for (const [, key, code] of readPackageFile('font-awesome/less/variables.less').matchAll(
      /@fa-var-([\w-]+):\s*"\\([0-9a-f]+)";/g,
    )) {
      names.set(key, parseInt(code, 16));
    }
    fontAwesome = {
      glyphs,
      names,
      attribute,
      unitsPerEm: Number(attribute(face, 'units-per-em')),
      ascent: Number(attribute(face, 'ascent')),
      advance: Number(attribute(/<font\b([^>]*)>/.exec(font)[1], 'horiz-adv-x')),
    };
  }
  const { glyphs, names, attribute, unitsPerEm, ascent, advance } = fontAwesome;
  const tag = glyphs.get(names.get(name));
  if (!tag) throw new Error(`FontAwesome has no glyph "${name}"`);
  // Font outlines point up from the baseline; the em runs from the ascent down to the descent.
  const s = UNITS_PER_EM / unitsPerEm;
  const width = round(Number(attribute(tag, 'horiz-adv-x') ?? advance) * s);
  const matrix = [s, 0, 0, -s, 0, ascent * s].map(round).join(' ');
  return { width, svg: `<path transform="matrix(${matrix})" d="${attribute(tag, 'd')}"/>` };
}

/** Where each family's glyphs come from, and the prefix of its glyph names inside the font. */
const FAMILIES = {
  MaterialCommunityIcons: {
    prefix: 'mdi',
    glyph: (name) => fromDesignSquare(parseSvgIcon(readPackageFile(`@mdi/svg/svg/${name}.svg`), name)),
  },
  FontAwesome: { prefix: 'fa', glyph: fontAwesomeGlyph },
  Entypo: {
    prefix: 'entypo',
    glyph: (name) => fromDesignSquare(parseSvgIcon(require(`@entypo-icons/core/icons/${name}.js`).getSvg(), name)),
  },
  EvilIcons: {
    prefix: 'ei',
    glyph: (name) => fromDesignSquare(parseSvgIcon(readPackageFile(`evil-icons/assets/icons/ei-${name}.svg`), name)),
  },
  AntDesign: {
    prefix: 'ant',
    glyph: (name) =>
      fromDesignSquare(parseSvgIcon(readPackageFile(`@ant-design/icons-svg/inline-svg/outlined/${name}.svg`), name)),
  },
};

/** Every glyph of the font in code order: the own rows, then each family's names. */
function glyphTable() {
  const own = readJson(path.join(ICONS, 'glyphs.json'));
  if (new Set(own).size !== own.length) throw new Error('glyphs.json lists a name twice');
  const rows = own.map((name) => ({
    name,
    glyphName: name,
    svg: () => fs.readFileSync(path.join(ICONS, `${name}.svg`), 'utf8'),
  }));
  const families = readJson(path.join(ICONS, 'families.json'));
  for (const [family, names] of Object.entries(families)) {
    const source = FAMILIES[family];
    if (!source) throw new Error(`families.json names the unknown family ${family}`);
    if (new Set(names).size !== names.length) throw new Error(`families.json lists a ${family} name twice`);
    for (const name of names) {
      rows.push({
        family,
        name,
        glyphName: `${source.prefix}-${name}`,
        svg: () => {
          const { width, svg } = source.glyph(name);
          return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${UNITS_PER_EM}">${svg}</svg>`;
        },
      });
    }
  }
  return { rows: rows.map((row, index) => ({ ...row, code: FIRST_CODE + index })), families: Object.keys(families) };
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
  for (const { glyphName, code, svg: read } of rows) {
    const svg = read();
    if (!/height="1000"/.test(svg)) throw new Error(`${glyphName}.svg must be 1000 units high`);
    const glyph = Readable.from([svg]);
    glyph.metadata = { name: glyphName, unicode: [String.fromCodePoint(code)] };
    stream.write(glyph);
  }
  stream.end();
  await done;
  // The SVG font states the descent as a depth; TrueType wants it below the baseline.
  return chunks.join('').replace(`descent="${DESCENT}"`, `descent="-${DESCENT}"`);
}

const mapOf = (rows) => JSON.stringify(Object.fromEntries(rows.map(({ name, code }) => [name, code])), null, 2) + '\n';

async function build(outDir) {
  const { rows, families } = glyphTable();
  const svgFont = await buildSvgFont(rows);
  const ttf = svg2ttf(svgFont, { ts: BUILD_TIME, version: '1.0', description: FONT_NAME, url: '' });
  const ttfPath = outDir
    ? path.join(outDir, `${FONT_NAME}.ttf`)
    : path.join(ROOT, 'assets', 'fonts', `${FONT_NAME}.ttf`);
  const mapDir = outDir ?? path.join(ROOT, 'src', 'components', 'icons');
  const maps = {
    'glyphmap.json': mapOf(rows.filter((row) => !row.family)),
    ...Object.fromEntries(
      families.map((family) => [`${family}.json`, mapOf(rows.filter((row) => row.family === family))]),
    ),
  };
  fs.mkdirSync(path.dirname(ttfPath), { recursive: true });
  fs.mkdirSync(mapDir, { recursive: true });
  fs.writeFileSync(ttfPath, Buffer.from(ttf.buffer));
  for (const [file, text] of Object.entries(maps)) fs.writeFileSync(path.join(mapDir, file), text);
  return { ttfPath, mapPaths: Object.keys(maps).map((file) => path.join(mapDir, file)), count: rows.length };
}

if (require.main === module) {
  const at = process.argv.indexOf('--out');
  const outDir = at > 0 ? path.resolve(process.argv[at + 1]) : undefined;
  build(outDir).then(
    ({ ttfPath, mapPaths, count }) =>
      console.log(`${count} glyphs → ${[ttfPath, ...mapPaths].map((file) => path.relative(ROOT, file)).join(', ')}`),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}

module.exports = { build };
