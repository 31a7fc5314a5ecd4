/*
 * Guards the committed icon font and its glyph map against each other, the SVG sources and the
 * build script. A small TrueType reader turns the font bytes into lookups from code to glyph and
 * from glyph to name, width and contour count, which the tests compare with the map. The last test
 * runs the build into a temporary folder and compares the results with the committed files, so a
 * changed icon needs a new build before it passes.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');
const TTF = path.join(ROOT, 'assets', 'fonts', 'korvelid-icon.ttf');
const MAP = path.join(ROOT, 'src', 'components', 'icons', 'glyphmap.json');
/**
 * Read while the module loads, so a missing or malformed map fails the whole file before any test
 * runs.
 */
const glyphMap: Record<string, number> = JSON.parse(readFileSync(MAP, 'utf8'));

// Screens and stored data refer to these codes; they must never move.
const FIXED_ROWS = [
  'ac',
  'account-outline',
  'account',
  'calendar',
  'call',
  'camera',
  'catalog',
  'check-status',
  'check',
  'close',
  'down',
  'edit',
  'email',
  'filter',
  'find-service',
  'fullscreen-exit',
  'fullscreen',
  'help-outline',
  'help',
  'home-outline',
  'inbox-outline',
  'home',
];

/** The parts of a TrueType file that say which code draws which glyph, and how wide. */
function readFont(bytes: Buffer) {
  const tables: Record<string, number> = {};
  const lengths: Record<string, number> = {};
  // The table directory starts at byte 12 with 16 bytes a record: tag, checksum, offset, length.
  // Record 2 therefore starts at byte 44, with its offset at 52 and its length at 56.
  for (let i = 0; i < bytes.readUInt16BE(4); i++) {
    const at = 12 + i * 16;
    const tag = bytes.toString('latin1', at, at + 4);
    tables[tag] = bytes.readUInt32BE(at + 8);
    lengths[tag] = bytes.readUInt32BE(at + 12);
  }
  const head = tables.head;
  const hhea = tables.hhea;
  const numGlyphs = bytes.readUInt16BE(tables.maxp + 4);

  // cmap: the format 4 subtable of the Unicode BMP encoding.
  const codeToGlyph = new Map<number, number>();
  const cmap = tables.cmap;
  for (let i = 0; i < bytes.readUInt16BE(cmap + 2); i++) {
    // Encoding records are 8 bytes long and end in a 32-bit offset, which counts from the start of
    // cmap and not of the file.
    const sub = cmap + bytes.readUInt32BE(cmap + 4 + i * 8 + 4);
    if (bytes.readUInt16BE(sub) !== 4) continue;
    const segs = bytes.readUInt16BE(sub + 6) / 2;
    const ends = sub + 14;
    // The extra 2 skips the padding word the format puts between the end codes and the start
    // codes.
    const starts = ends + segs * 2 + 2;
    const deltas = starts + segs * 2;
    const ranges = deltas + segs * 2;
    for (let s = 0; s < segs; s++) {
      const end = bytes.readUInt16BE(ends + s * 2);
      const start = bytes.readUInt16BE(starts + s * 2);
      const delta = bytes.readInt16BE(deltas + s * 2);
      const rangeAt = ranges + s * 2;
      const range = bytes.readUInt16BE(rangeAt);
      // 0xffff is left out because the format closes its segment list with that code; it stands
      // for no character.
      for (let code = start; code <= end && code !== 0xffff; code++) {
        // Without a range offset the glyph is code plus delta modulo 65536: code 59392 with delta
        // 6145 gives 65537, so glyph 1. Otherwise the offset counts from the position of the range
        // entry itself.
        const glyph = range === 0 ? (code + delta) & 0xffff : bytes.readUInt16BE(rangeAt + range + (code - start) * 2);
        codeToGlyph.set(code, glyph);
      }
    }
  }

  // post format 2: glyph names.
  const post = tables.post;
  expect(bytes.readUInt32BE(post)).toBe(0x00020000);
  const indexes = Array.from({ length: numGlyphs }, (_, g) => bytes.readUInt16BE(post + 34 + g * 2));
  const custom: string[] = [];
  // Names are stored as a length byte followed by that many characters, so each step is 1 plus the
  // length. The table's length ends the walk, as there is no end mark.
  for (let at = post + 34 + numGlyphs * 2; at < post + lengths.post; at += 1 + bytes[at]) {
    custom.push(bytes.toString('latin1', at + 1, at + 1 + bytes[at]));
  }
  // Indexes below 258 mean the standard Macintosh names, which the file does not store; they come
  // back as a number such as #3. Index 258 is the first custom name.
  const glyphName = (g: number) => (indexes[g] >= 258 ? custom[indexes[g] - 258] : `#${indexes[g]}`);

  const metrics = bytes.readUInt16BE(hhea + 34);
  // Glyphs past the last full metric share its advance: with 3 metrics, glyph 5 reads record 2.
  const advance = (g: number) => bytes.readUInt16BE(tables.hmtx + Math.min(g, metrics - 1) * 4);
  // The short form of loca stores offsets halved in 16 bits, hence the doubling below.
  const longLoca = bytes.readInt16BE(head + 50) === 1;
  const glyphOffset = (g: number) =>
    longLoca ? bytes.readUInt32BE(tables.loca + g * 4) : bytes.readUInt16BE(tables.loca + g * 2) * 2;
  // Two equal neighbouring offsets mean a glyph without an outline. Reading on would return the
  // contour count of the next glyph's data.
  const contours = (g: number) =>
    glyphOffset(g + 1) === glyphOffset(g) ? 0 : bytes.readInt16BE(tables.glyf + glyphOffset(g));

  return {
    unitsPerEm: bytes.readUInt16BE(head + 18),
    ascent: bytes.readInt16BE(hhea + 4),
    descent: bytes.readInt16BE(hhea + 6),
    codeToGlyph,
    glyphName,
    advance,
    contours,
  };
}

describe('icon font', () => {
  test('the glyph map starts with the fixed rows and continues with consecutive codes', () => {
    const entries = Object.entries(glyphMap);
    // 59392 is 0xE800, the first code the build script gives out. The last fixed row, home, has
    // index 21 and so code 59413.
    expect(entries.slice(0, FIXED_ROWS.length)).toEqual(FIXED_ROWS.map((name, i) => [name, 59392 + i]));
    expect(glyphMap.home).toBe(59413);
    entries.forEach(([, code], i) => expect(code).toBe(59392 + i));
    for (const name of ['korvel', 'search', 'next', 'back', 'trash', 'play', 'pause', 'qrcode', 'plus', 'minus']) {
      expect(glyphMap).toHaveProperty([name]);
    }
  });

  test('every glyph source is in the table and every row has a source', () => {
    const sources = readdirSync(path.join(ROOT, 'tools', 'icons'))
      .filter((file) => file.endsWith('.svg'))
      .map((file) => file.replace(/\.svg$/, ''));
    // Both sides are sorted because only membership counts here; the order of the rows is checked
    // by the test above.
    expect(sources.sort()).toEqual(Object.keys(glyphMap).sort());
  });

  test('the committed font maps each code to its named, drawn glyph with the font metrics', () => {
    const font = readFont(readFileSync(TTF));
    expect([font.unitsPerEm, font.ascent, font.descent]).toEqual([1000, 850, -150]);
    for (const [name, code] of Object.entries(glyphMap)) {
      const glyph = font.codeToGlyph.get(code);
      expect(glyph).toBeDefined();
      expect(font.glyphName(glyph!)).toBe(name);
      expect(font.contours(glyph!)).toBeGreaterThan(0);
      // The wordmark is the one wide glyph.
      if (name === 'korvel') expect(font.advance(glyph!)).toBeGreaterThan(1000);
      else expect(font.advance(glyph!)).toBe(1000);
    }
  });

  test('the committed font and map are what the build makes from the current sources', () => {
    const out = mkdtempSync(path.join(tmpdir(), 'icon-font-'));
    try {
      // --out keeps the committed files untouched, so there is still something to compare the
      // fresh build with.
      execFileSync(process.execPath, [path.join(ROOT, 'tools', 'build-icon-font.js'), '--out', out], { stdio: 'pipe' });
      expect(readFileSync(path.join(out, 'glyphmap.json'), 'utf8')).toBe(readFileSync(MAP, 'utf8'));
      expect(readFileSync(path.join(out, 'korvelid-icon.ttf')).equals(readFileSync(TTF))).toBe(true);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
});
