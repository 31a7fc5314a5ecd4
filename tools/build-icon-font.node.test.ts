/*
 * Checks the committed icon font and its JSON glyph maps against the SVG source names, a fresh
 * build, the family fonts in node_modules and the code under src. The maps and families.json are
 * read once at load and shared by the tests, so a missing or malformed one fails the whole run.
 * readFont parses the binary tables straight from the buffer and returns closures over it; inEms
 * turns their results into fractions of an em, which makes fonts with different units comparable.
 * The rebuild goes to a temporary folder that is removed afterwards.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');
const TTF = path.join(ROOT, 'assets', 'fonts', 'korvelid-icon.ttf');
const MAPS = path.join(ROOT, 'src', 'components', 'icons');
const readJson = (file: string) => JSON.parse(readFileSync(file, 'utf8'));
const glyphMap: Record<string, number> = readJson(path.join(MAPS, 'glyphmap.json'));
const families: Record<string, string[]> = readJson(path.join(ROOT, 'tools', 'icons', 'families.json'));
/**
 * Key order matters here: the pairs follow families.json, and the code test below expects the
 * families' codes to run on in that same order.
 */
const familyMaps: [string, Record<string, number>][] = Object.keys(families).map((family) => [
  family,
  readJson(path.join(MAPS, `${family}.json`)),
]);
// The families' own fonts, as the icon package ships them: what the screens drew before.
const VECTOR_ICONS = path.join(
  ROOT,
  'node_modules',
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
);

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
  // The table directory starts after a 12-byte header and takes 16 bytes per table: tag, checksum,
  // offset, length. The third record, for example, begins at 12 + 2 * 16 = 44.
  for (let i = 0; i < bytes.readUInt16BE(4); i++) {
    const at = 12 + i * 16;
    const tag = bytes.toString('latin1', at, at + 4);
    tables[tag] = bytes.readUInt32BE(at + 8);
    lengths[tag] = bytes.readUInt32BE(at + 12);
  }
  const head = tables.head;
  const hhea = tables.hhea;
  const numGlyphs = bytes.readUInt16BE(tables.maxp + 4);

  // cmap: the format 4 subtable of the Unicode BMP encoding, and format 12 beyond it.
  const codeToGlyph = new Map<number, number>();
  const cmap = tables.cmap;
  for (let i = 0; i < bytes.readUInt16BE(cmap + 2); i++) {
    const sub = cmap + bytes.readUInt32BE(cmap + 4 + i * 8 + 4);
    if (bytes.readUInt16BE(sub) === 12) {
      for (let g = 0; g < bytes.readUInt32BE(sub + 12); g++) {
        const [start, end, first] = [0, 4, 8].map((at) => bytes.readUInt32BE(sub + 16 + g * 12 + at));
        for (let code = start; code <= end; code++) codeToGlyph.set(code, first + code - start);
      }
    }
    if (bytes.readUInt16BE(sub) !== 4) continue;
    const segs = bytes.readUInt16BE(sub + 6) / 2;
    const ends = sub + 14;
    const starts = ends + segs * 2 + 2;
    const deltas = starts + segs * 2;
    const ranges = deltas + segs * 2;
    for (let s = 0; s < segs; s++) {
      const end = bytes.readUInt16BE(ends + s * 2);
      const start = bytes.readUInt16BE(starts + s * 2);
      const delta = bytes.readInt16BE(deltas + s * 2);
      const rangeAt = ranges + s * 2;
      const range = bytes.readUInt16BE(rangeAt);
      for (let code = start; code <= end && code !== 0xffff; code++) {
        // The sum wraps at 16 bits: code 59392 with delta 6145 gives 65537, which becomes glyph 1.
        // A non-zero range is a byte distance counted from the range entry's own position, hence
        // rangeAt in the address.
        const glyph = range === 0 ? (code + delta) & 0xffff : bytes.readUInt16BE(rangeAt + range + (code - start) * 2);
        // Format 12 entries overwrite while format 4 ones only fill gaps, so format 12 wins
        // whichever subtable comes first.
        if (!codeToGlyph.has(code)) codeToGlyph.set(code, glyph);
      }
    }
  }

  // post format 2: glyph names (other formats carry none).
  const post = tables.post;
  const named = bytes.readUInt32BE(post) === 0x00020000;
  const indexes = named ? Array.from({ length: numGlyphs }, (_, g) => bytes.readUInt16BE(post + 34 + g * 2)) : [];
  const custom: string[] = [];
  // Names are stored as a length byte followed by that many characters, so each step is 1 plus the
  // length; the table's recorded length ends the loop.
  for (let at = post + 34 + numGlyphs * 2; named && at < post + lengths.post; at += 1 + bytes[at]) {
    custom.push(bytes.toString('latin1', at + 1, at + 1 + bytes[at]));
  }
  // Indexes below 258 mean the standard Macintosh names, which are returned as a number such as
  // #3; index 260 picks custom[2].
  const glyphName = (g: number) => (indexes[g] >= 258 ? custom[indexes[g] - 258] : `#${indexes[g]}`);

  const metrics = bytes.readUInt16BE(hhea + 34);
  // Only the first `metrics` glyphs have a 4-byte entry of advance and side bearing; later ones
  // share the last advance, so the index is clamped.
  const advance = (g: number) => bytes.readUInt16BE(tables.hmtx + Math.min(g, metrics - 1) * 4);
  const longLoca = bytes.readInt16BE(head + 50) === 1;
  const glyphOffset = (g: number) =>
    longLoca ? bytes.readUInt32BE(tables.loca + g * 4) : bytes.readUInt16BE(tables.loca + g * 2) * 2;
  // Equal neighbouring offsets mean a glyph without data, such as a space; its header must not be
  // read, because those bytes would belong to another glyph. A composite glyph gives a negative
  // count.
  const contours = (g: number) =>
    glyphOffset(g + 1) === glyphOffset(g) ? 0 : bytes.readInt16BE(tables.glyf + glyphOffset(g));

  /** The box round a simple glyph's points (the header's box is not always right in other fonts). */
  const outlineBox = (g: number) => {
    let at = tables.glyf + glyphOffset(g);
    const count = contours(g);
    if (count <= 0) throw new Error(`glyph ${g} is no simple glyph`);
    const points = bytes.readUInt16BE(at + 10 + (count - 1) * 2) + 1;
    at += 10 + count * 2;
    at += 2 + bytes.readUInt16BE(at);
    const flags: number[] = [];
    while (flags.length < points) {
      const flag = bytes[at++];
      flags.push(flag);
      // The flag value 8 says that the next byte counts further copies of this flag, so the file
      // may hold fewer flag bytes than points.
      if (flag & 8) for (let repeat = bytes[at++]; repeat > 0; repeat--) flags.push(flag);
    }
    // Values are deltas added up point by point. With the short bit, one byte follows and the same
    // bit is its sign; without it, the same bit means unchanged and reads nothing, otherwise a
    // signed 16-bit delta follows.
    const coordinates = (short: number, same: number) => {
      let value = 0;
      return flags.map((flag) => {
        if (flag & short) value += flag & same ? bytes[at++] : -bytes[at++];
        else if (!(flag & same)) value += bytes.readInt16BE((at += 2) - 2);
        return value;
      });
    };
    // Both calls advance the shared position, and the file holds all x values before the y values,
    // so this order must stay.
    const xs = coordinates(2, 16);
    const ys = coordinates(4, 32);
    return { xMin: Math.min(...xs), yMin: Math.min(...ys), xMax: Math.max(...xs), yMax: Math.max(...ys) };
  };

  const os2 = tables['OS/2'];
  return {
    unitsPerEm: bytes.readUInt16BE(head + 18),
    ascent: bytes.readInt16BE(hhea + 4),
    descent: bytes.readInt16BE(hhea + 6),
    typoAscent: bytes.readInt16BE(os2 + 68),
    codeToGlyph,
    glyphName,
    advance,
    contours,
    outlineBox,
  };
}

type Font = ReturnType<typeof readFont>;

/** A glyph's advance and outline in ems, measured from the left and from the bottom of the em. */
function inEms(font: Font, glyph: number) {
  const em = font.unitsPerEm;
  // With an em of 1000 and a typoAscent of 850 the bottom is -150, so an outline starting on the
  // baseline gets (0 + 150) / 1000 = 0.15.
  const bottom = font.typoAscent - em;
  const { xMin, yMin, xMax, yMax } = font.outlineBox(glyph);
  return [font.advance(glyph) / em, xMin / em, (yMin - bottom) / em, xMax / em, (yMax - bottom) / em];
}

describe('icon font', () => {
  test('the glyph map starts with the fixed rows and continues with consecutive codes', () => {
    const entries = Object.entries(glyphMap);
    // 59392 is 0xe800, the build's first code; home, at index 21, therefore lands on 59413.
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
    expect(sources.sort()).toEqual(Object.keys(glyphMap).sort());
  });

  test('the family glyphs follow the own rows with the next codes, in the order families.json lists them', () => {
    // Joining the own map and the family maps in order makes one list in which a gap, a repeat or
    // a swap breaks the equality.
    const codes = [glyphMap, ...familyMaps.map(([, map]) => map)].flatMap((map) => Object.values(map));
    expect(codes).toEqual(codes.map((_, i) => 59392 + i));
    expect(familyMaps.map(([family, map]) => [family, Object.keys(map)])).toEqual(Object.entries(families));
  });

  test('the committed font maps each code to its named, drawn glyph with the font metrics', () => {
    const font = readFont(readFileSync(TTF));
    expect([font.unitsPerEm, font.ascent, font.descent]).toEqual([1000, 850, -150]);
    for (const [family, map] of familyMaps) {
      for (const [name, code] of Object.entries(map)) {
        const glyph = font.codeToGlyph.get(code);
        // Family and name stand on both sides so that a failure shows which glyph is wrong; the
        // prefix before the dash is left unchecked.
        expect([family, name, glyph !== undefined && font.glyphName(glyph).endsWith(`-${name}`)]).toEqual([
          family,
          name,
          true,
        ]);
        expect(font.contours(glyph!)).toBeGreaterThan(0);
      }
    }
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
      // The build runs in its own process with --out, so the committed files stay untouched; a
      // failing exit code throws here.
      execFileSync(process.execPath, [path.join(ROOT, 'tools', 'build-icon-font.js'), '--out', out], { stdio: 'pipe' });
      for (const file of ['glyphmap.json', ...Object.keys(families).map((family) => `${family}.json`)]) {
        expect([file, readFileSync(path.join(out, file), 'utf8')]).toEqual([
          file,
          readFileSync(path.join(MAPS, file), 'utf8'),
        ]);
      }
      // Byte equality can hold between runs because the build gives the font a fixed time stamp.
      expect(readFileSync(path.join(out, 'korvelid-icon.ttf')).equals(readFileSync(TTF))).toBe(true);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });

  // Less than a third of a pixel at the 24 px of a menu tile: the quadratic curves of two builds differ.
  const TOLERANCE = 0.012;

  test.each(Object.keys(families))('%s glyphs keep the advance and place they had in the family font', (family) => {
    const font = readFont(readFileSync(TTF));
    const theirs = readFont(readFileSync(path.join(VECTOR_ICONS, 'Fonts', `${family}.ttf`)));
    const theirMap: Record<string, number> = readJson(path.join(VECTOR_ICONS, 'glyphmaps', `${family}.json`));
    const map = Object.fromEntries(familyMaps)[family];
    for (const [name, code] of Object.entries(map)) {
      const ours = inEms(font, font.codeToGlyph.get(code)!);
      const before = inEms(theirs, theirs.codeToGlyph.get(theirMap[name])!);
      const off = Math.max(...ours.map((value, i) => Math.abs(value - before[i])));
      // Within the tolerance the number is replaced by a word, so a failing glyph prints its name
      // and its real deviation.
      expect({ name, off: off <= TOLERANCE ? 'close' : off }).toEqual({ name, off: 'close' });
    }
  });

  test('every family glyph in the font is one that the app draws', () => {
    const sources = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
        const file = path.join(dir, entry.name);
        // The icons folder is left out, so a name that is quoted only there does not count as
        // drawn.
        if (entry.isDirectory()) return file === MAPS ? [] : sources(file);
        return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [readFileSync(file, 'utf8')] : [];
      });
    const code = sources(path.join(ROOT, 'src')).join('\n');
    // A glyph counts as drawn when its name appears in single or double quotes anywhere in the
    // joined sources, so a name put together at run time would be listed as unused.
    const unused = Object.entries(families).flatMap(([family, names]) =>
      names
        .filter((name) => !code.includes(`'${name}'`) && !code.includes(`"${name}"`))
        .map((name) => `${family} ${name}`),
    );
    expect(unused).toEqual([]);
  });

  test('nothing in the app brings in a whole icon font or glyph map', () => {
    // The pattern captures the quoted module after from, import or require, so side-effect imports
    // count too.
    const imports = (file: string) =>
      [...readFileSync(file, 'utf8').matchAll(/(?:from\s*|import\s*|require\(\s*)['"]([^'"]+)['"]/g)].map(
        ([, spec]) => spec,
      );
    const files = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
        entry.isDirectory() ? files(path.join(dir, entry.name)) : [path.join(dir, entry.name)],
      );
    const found = files(path.join(ROOT, 'src'))
      .filter((file) => /\.[jt]sx?$/.test(file))
      .flatMap((file) =>
        imports(file)
          .filter(
            (spec) =>
              spec.startsWith('@expo/vector-icons') || (spec.endsWith('.ttf') && !spec.endsWith('/korvelid-icon.ttf')),
          )
          .map((spec) => `${path.relative(ROOT, file)} ${spec}`),
      );
    // the kit's glyph component draws from the app's own font; no icon package is imported at all
    expect(found).toEqual([]);
  });
});
