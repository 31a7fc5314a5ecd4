// A small QR code encoder for the payment codes: byte mode, error correction level M, versions 1 to 10, which
// hold up to 213 bytes, more than a payment text needs.
import { greyPng } from './png';

type Blocks = { ecPerBlock: number; groups: [count: number, dataCodewords: number][] };

// Level M block layout per version, index 0 being version 1.
const LEVEL_M: Blocks[] = [
  { ecPerBlock: 10, groups: [[1, 16]] },
  { ecPerBlock: 16, groups: [[1, 28]] },
  { ecPerBlock: 26, groups: [[1, 44]] },
  { ecPerBlock: 18, groups: [[2, 32]] },
  { ecPerBlock: 24, groups: [[2, 43]] },
  { ecPerBlock: 16, groups: [[4, 27]] },
  { ecPerBlock: 18, groups: [[4, 31]] },
  {
    ecPerBlock: 22,
    groups: [
      [2, 38],
      [2, 39],
    ],
  },
  {
    ecPerBlock: 22,
    groups: [
      [3, 36],
      [2, 37],
    ],
  },
  {
    ecPerBlock: 26,
    groups: [
      [4, 43],
      [1, 44],
    ],
  },
];

/**
 * Centre coordinates of the alignment patterns per version, index 0 being version 1. They serve
 * both axes, in all pairs but the three under the finder patterns.
 */
const ALIGNMENT: number[][] = [
  [],
  [6, 18],
  [6, 22],
  [6, 26],
  [6, 30],
  [6, 34],
  [6, 22, 38],
  [6, 24, 42],
  [6, 26, 46],
  [6, 28, 50],
];

const dataCapacity = (b: Blocks) => b.groups.reduce((sum, [count, data]) => sum + count * data, 0);

// Reed-Solomon over GF(256) with the QR polynomial x^8 + x^4 + x^3 + x^2 + 1.
const EXP = new Uint8Array(512);
/**
 * LOG[0] stays 0 although zero has no logarithm, so mul has to test for zero first.
 */
const LOG = new Uint8Array(256);
{
  let x = 1;
  for (let i = 0; i < 255; i++) {
    EXP[i] = x;
    LOG[x] = i;
    x <<= 1;
    if (x & 0x100) x ^= 0x11d;
  }
  // The powers repeat after 255 entries. The second copy lets mul add two logarithms, up to 508,
  // without a modulo.
  for (let i = 255; i < 512; i++) EXP[i] = EXP[i - 255];
}
const mul = (a: number, b: number) => (a === 0 || b === 0 ? 0 : EXP[LOG[a] + LOG[b]]);

function generator(degree: number): number[] {
  // coefficients from the highest power down, the leading 1 left out
  let poly = [1];
  // Each round multiplies the polynomial by (x + EXP[i]), addition being XOR. For degree 2: [1],
  // then [1, 1], then [1, 3, 2], of which [3, 2] is returned.
  for (let i = 0; i < degree; i++) {
    const next = new Array(poly.length + 1).fill(0);
    for (let j = 0; j < poly.length; j++) {
      next[j] ^= poly[j];
      next[j + 1] ^= mul(poly[j], EXP[i]);
    }
    poly = next;
  }
  return poly.slice(1);
}

function remainder(data: number[], degree: number): number[] {
  const gen = generator(degree);
  const rem = new Array(degree).fill(0);
  for (const byte of data) {
    // Long division, one data byte at a time: the leading remainder byte and the next data byte
    // give the factor by which the generator is multiplied into the shifted remainder. The
    // generator can leave out its leading 1 because that term cancels the byte shifted off.
    const factor = byte ^ rem.shift()!;
    rem.push(0);
    for (let i = 0; i < degree; i++) rem[i] ^= mul(gen[i], factor);
  }
  return rem;
}

/** The data codewords: mode, length, the bytes, terminator and padding. */
function dataCodewords(bytes: Uint8Array, version: number, capacity: number): number[] {
  const bits: number[] = [];
  const put = (value: number, length: number) => {
    for (let i = length - 1; i >= 0; i--) bits.push((value >>> i) & 1);
  };
  put(0b0100, 4);
  // The length field grows to 16 bits at version 10, which is why qrModules counts 3 bytes of
  // overhead there instead of 2.
  put(bytes.length, version < 10 ? 8 : 16);
  for (const b of bytes) put(b, 8);
  put(0, Math.min(4, capacity * 8 - bits.length));
  while (bits.length % 8) bits.push(0);
  const out: number[] = [];
  for (let i = 0; i < bits.length; i += 8) out.push(bits.slice(i, i + 8).reduce((v, b) => (v << 1) | b, 0));
  for (let pad = 0xec; out.length < capacity; pad ^= 0xec ^ 0x11) out.push(pad);
  return out;
}

function interleave(data: number[], layout: Blocks): number[] {
  const blocks: { data: number[]; ec: number[] }[] = [];
  let at = 0;
  for (const [count, length] of layout.groups) {
    for (let i = 0; i < count; i++) {
      const part = data.slice(at, at + length);
      at += length;
      blocks.push({ data: part, ec: remainder(part, layout.ecPerBlock) });
    }
  }
  const out: number[] = [];
  const longest = Math.max(...blocks.map((b) => b.data.length));
  // Takes one byte from each block in turn, so a patch of damage is spread over several blocks. At
  // version 8 they hold 38, 38, 39 and 39 bytes, and the last round takes from the two longer ones
  // only.
  for (let i = 0; i < longest; i++) for (const b of blocks) if (i < b.data.length) out.push(b.data[i]);
  for (let i = 0; i < layout.ecPerBlock; i++) for (const b of blocks) out.push(b.ec[i]);
  return out;
}

const MASKS: ((x: number, y: number) => boolean)[] = [
  (x, y) => (x + y) % 2 === 0,
  (_x, y) => y % 2 === 0,
  (x) => x % 3 === 0,
  (x, y) => (x + y) % 3 === 0,
  (x, y) => (Math.floor(x / 3) + Math.floor(y / 2)) % 2 === 0,
  (x, y) => ((x * y) % 2) + ((x * y) % 3) === 0,
  (x, y) => (((x * y) % 2) + ((x * y) % 3)) % 2 === 0,
  (x, y) => (((x + y) % 2) + ((x * y) % 3)) % 2 === 0,
];

/**
 * The grid of one symbol, indexed [y][x]. reserved marks the fixed modules, which place() and
 * applyMask() leave alone. The constructor draws them, so data is placed after it, then masked,
 * then given its format bits.
 */
class QrSymbol {
  readonly size: number;
  readonly dark: boolean[][];
  readonly reserved: boolean[][];

  constructor(readonly version: number) {
    this.size = version * 4 + 17;
    this.dark = Array.from({ length: this.size }, () => new Array(this.size).fill(false));
    this.reserved = Array.from({ length: this.size }, () => new Array(this.size).fill(false));
    this.drawPatterns();
  }

  private set(x: number, y: number, dark: boolean) {
    this.dark[y][x] = dark;
    this.reserved[y][x] = true;
  }

  private drawPatterns() {
    const { size } = this;
    for (let i = 0; i < size; i++) {
      this.set(6, i, i % 2 === 0);
      this.set(i, 6, i % 2 === 0);
    }
    for (const [cx, cy] of [
      [3, 3],
      [size - 4, 3],
      [3, size - 4],
    ]) {
      for (let dy = -4; dy <= 4; dy++) {
        for (let dx = -4; dx <= 4; dx++) {
          const x = cx + dx;
          const y = cy + dy;
          const ring = Math.max(Math.abs(dx), Math.abs(dy));
          // Rings 0, 1 and 3 are dark; ring 2 is the light gap and ring 4 the light separator,
          // which partly falls outside the grid and is clipped.
          if (x >= 0 && x < size && y >= 0 && y < size) this.set(x, y, ring !== 2 && ring !== 4);
        }
      }
    }
    const centres = ALIGNMENT[this.version - 1];
    const last = centres.length - 1;
    centres.forEach((cx, i) =>
      centres.forEach((cy, j) => {
        // the three corners held by finder patterns
        if ((i === 0 && j === 0) || (i === 0 && j === last) || (i === last && j === 0)) return;
        for (let dy = -2; dy <= 2; dy++) {
          for (let dx = -2; dx <= 2; dx++) this.set(cx + dx, cy + dy, Math.max(Math.abs(dx), Math.abs(dy)) !== 1);
        }
      }),
    );
    // Reserves the format modules before any data is placed; the real mask number is written over
    // them later.
    this.drawFormat(0);
    if (this.version >= 7) {
      let rem = this.version;
      for (let i = 0; i < 12; i++) rem = (rem << 1) ^ ((rem >>> 11) * 0x1f25);
      const bits = (this.version << 12) | rem;
      for (let i = 0; i < 18; i++) {
        const bit = ((bits >>> i) & 1) === 1;
        const a = size - 11 + (i % 3);
        const b = Math.floor(i / 3);
        this.set(a, b, bit);
        this.set(b, a, bit);
      }
    }
  }

  /** Level M (00) and the mask, protected by their BCH code, in both copies. */
  drawFormat(mask: number) {
    const { size } = this;
    const data = mask;
    let rem = data;
    for (let i = 0; i < 10; i++) rem = (rem << 1) ^ ((rem >>> 9) * 0x537);
    // The XOR keeps the field from being all zero: mask 0 has data and check bits of 0 and is
    // drawn as 0x5412.
    const bits = ((data << 10) | rem) ^ 0x5412;
    const bit = (i: number) => ((bits >>> i) & 1) === 1;
    for (let i = 0; i <= 5; i++) this.set(8, i, bit(i));
    this.set(8, 7, bit(6));
    this.set(8, 8, bit(7));
    this.set(7, 8, bit(8));
    for (let i = 9; i < 15; i++) this.set(14 - i, 8, bit(i));
    for (let i = 0; i < 8; i++) this.set(size - 1 - i, 8, bit(i));
    for (let i = 8; i < 15; i++) this.set(8, size - 15 + i, bit(i));
    this.set(8, size - 8, true);
  }

  /** The codewords in the two-column zigzag from the bottom right, skipping the timing column. */
  place(codewords: number[]) {
    const { size } = this;
    let i = 0;
    for (let right = size - 1; right >= 1; right -= 2) {
      // Column 6 is the vertical timing line; stepping over it keeps the later pairs whole, down
      // to columns 1 and 0.
      if (right === 6) right = 5;
      const upward = ((right + 1) & 2) === 0;
      for (let v = 0; v < size; v++) {
        const y = upward ? size - 1 - v : v;
        for (let j = 0; j < 2; j++) {
          const x = right - j;
          if (this.reserved[y][x]) continue;
          // Bits are read from the highest down; modules left over after the last codeword stay
          // light until the mask is applied.
          this.dark[y][x] = i < codewords.length * 8 && ((codewords[i >>> 3] >>> (7 - (i & 7))) & 1) === 1;
          i++;
        }
      }
    }
  }

  applyMask(mask: number) {
    const rule = MASKS[mask];
    for (let y = 0; y < this.size; y++) {
      for (let x = 0; x < this.size; x++) if (!this.reserved[y][x] && rule(x, y)) this.dark[y][x] = !this.dark[y][x];
    }
  }

  penalty(): number {
    const { size, dark } = this;
    let score = 0;
    const lines: boolean[][] = [];
    for (let i = 0; i < size; i++) {
      lines.push(dark[i]);
      lines.push(dark.map((row) => row[i]));
    }
    for (const line of lines) {
      let run = 1;
      for (let i = 1; i <= size; i++) {
        if (i < size && line[i] === line[i - 1]) run++;
        else {
          // A run of five scores 3, and each further module adds 1, so a run of 7 scores 5. The
          // loop goes on to i = size so that a run reaching the edge is scored too.
          if (run >= 5) score += run - 2;
          run = 1;
        }
      }
      const text = line.map((d) => (d ? '1' : '0')).join('');
      for (const pattern of ['10111010000', '00001011101']) {
        for (let at = text.indexOf(pattern); at !== -1; at = text.indexOf(pattern, at + 1)) score += 40;
      }
    }
    let darkCount = 0;
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        if (dark[y][x]) darkCount++;
        if (x < size - 1 && y < size - 1) {
          const d = dark[y][x];
          if (dark[y][x + 1] === d && dark[y + 1][x] === d && dark[y + 1][x + 1] === d) score += 3;
        }
      }
    }
    const total = size * size;
    // Ten points for each full 5 percent by which the dark share is away from half. With 265 dark
    // modules of 441, |5300 - 4410| / 441 is about 2.02, which adds 20.
    score += Math.floor(Math.abs(darkCount * 20 - total * 10) / total) * 10;
    return score;
  }
}

/** The modules of the QR code of `text`, row by row, true for dark. */
export function qrModules(text: string): boolean[][] {
  const bytes = new TextEncoder().encode(text);
  // findIndex gives -1 when nothing fits, so the sum is 0 and the text is refused. 14 bytes need
  // 16 codewords and fit version 1; 15 bytes go to version 2.
  const version = LEVEL_M.findIndex((b, i) => bytes.length + (i + 1 < 10 ? 2 : 3) <= dataCapacity(b)) + 1;
  if (version === 0) throw new Error(`QR text too long: ${bytes.length} bytes`);
  const layout = LEVEL_M[version - 1];
  const codewords = interleave(dataCodewords(bytes, version, dataCapacity(layout)), layout);

  let best: { symbol: QrSymbol; score: number } | undefined;
  for (let mask = 0; mask < 8; mask++) {
    const symbol = new QrSymbol(version);
    symbol.place(codewords);
    symbol.applyMask(mask);
    symbol.drawFormat(mask);
    // Scored after drawFormat because the format modules count as well; on a tie the lower mask
    // number stays.
    const score = symbol.penalty();
    if (!best || score < best.score) best = { symbol, score };
  }
  return best!.symbol.dark;
}

/** A PNG of the QR code with a four-module quiet zone, `scale` pixels per module. */
export function qrPng(text: string, scale = 8): Buffer {
  const modules = qrModules(text);
  const border = 4;
  const side = (modules.length + border * 2) * scale;
  return greyPng(side, side, (x, y) => {
    // With scale 8, pixels 0 to 31 give -4 to -1, the quiet zone, and pixel 32 is the first of
    // module 0.
    const mx = Math.floor(x / scale) - border;
    const my = Math.floor(y / scale) - border;
    const inside = mx >= 0 && my >= 0 && mx < modules.length && my < modules.length;
    return inside && modules[my][mx] ? 0 : 255;
  });
}
