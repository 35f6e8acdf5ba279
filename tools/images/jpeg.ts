// The JPEG encoder of the backgrounds the first screens wait for: colour at
// half resolution each way (4:2:0, as cameras and most encoders write it; the
// eye reads colour at a coarser grain than brightness), chosen so that it comes
// back closest to the full colour once a decoder has scaled it up; each block's
// values chosen for bits against error rather than only rounded; Huffman tables
// fitted to the picture itself. Baseline (one sequential scan). Deterministic:
// the same pixels give the same file.

/** The example tables of the JPEG standard, in natural (row by row) order. */
const LUMA_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121,
  120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
const CHROMA_Q = [
  17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99, 47, 66, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99,
  99, 99, 99, 99, 99, 99, 99, 99,
];

/** ZIGZAG[k]: the natural index of the k-th coefficient in zigzag order. */
const ZIGZAG = (() => {
  const out: number[] = [];
  for (let s = 0; s < 15; s++) {
    const cells: number[] = [];
    for (let y = 0; y < 8; y++) {
      const x = s - y;
      if (x >= 0 && x < 8) cells.push(y * 8 + x);
    }
    // Odd diagonals run top right to bottom left, even ones the other way.
    out.push(...(s % 2 === 0 ? cells.reverse() : cells));
  }
  return out;
})();

/** The quality scaling of the common encoders (50 gives the standard's tables). */
function scaledTable(base: readonly number[], quality: number): number[] {
  const scale = quality < 50 ? Math.floor(5000 / quality) : 200 - quality * 2;
  return base.map((q) => Math.min(255, Math.max(1, Math.floor((q * scale + 50) / 100))));
}

/** COS[u * 8 + x] = C(u) / 2 · cos((2x + 1) u π / 16): one pass of the 8-point transform. */
const COS = (() => {
  const t = new Float64Array(64);
  for (let u = 0; u < 8; u++) for (let x = 0; x < 8; x++) t[u * 8 + x] = (u === 0 ? Math.SQRT1_2 : 1) * 0.5 * Math.cos(((2 * x + 1) * u * Math.PI) / 16);
  return t;
})();

/** The transform of one 8 × 8 block (level-shifted samples in), in zigzag order, not yet quantised. */
function transformBlock(block: Float64Array, out: Float64Array): void {
  const rows = new Float64Array(64);
  for (let y = 0; y < 8; y++)
    for (let u = 0; u < 8; u++) {
      let s = 0;
      for (let x = 0; x < 8; x++) s += COS[u * 8 + x]! * block[y * 8 + x]!;
      rows[y * 8 + u] = s;
    }
  for (let k = 0; k < 64; k++) {
    const n = ZIGZAG[k]!;
    const v = n >> 3;
    const u = n & 7;
    let s = 0;
    for (let y = 0; y < 8; y++) s += COS[v * 8 + y]! * rows[y * 8 + u]!;
    out[k] = s;
  }
}

/** Bits needed for the magnitude of `v` (its size category). */
function category(v: number): number {
  let a = Math.abs(v);
  let n = 0;
  while (a > 0) {
    n++;
    a >>= 1;
  }
  return n;
}

interface HuffTable {
  /** Number of codes of each length 1..16 (index 0 unused). */
  bits: number[];
  values: number[];
  code: Int32Array;
  size: Int32Array;
}

/** An optimal length-limited table for the symbol counts (the standard's Annex K.2 procedure). */
function fittedTable(counts: ArrayLike<number>): HuffTable {
  const freq = Array.from({ length: 257 }, (_, i) => (i < 256 ? counts[i]! : 1));
  const codesize = new Array<number>(257).fill(0);
  const others = new Array<number>(257).fill(-1);
  for (;;) {
    let c1 = -1;
    let v = Infinity;
    for (let i = 0; i <= 256; i++)
      if (freq[i]! > 0 && freq[i]! <= v) {
        v = freq[i]!;
        c1 = i;
      }
    let c2 = -1;
    v = Infinity;
    for (let i = 0; i <= 256; i++)
      if (freq[i]! > 0 && freq[i]! <= v && i !== c1) {
        v = freq[i]!;
        c2 = i;
      }
    if (c2 < 0) break;
    freq[c1]! += freq[c2]!;
    freq[c2] = 0;
    codesize[c1]!++;
    while (others[c1]! >= 0) {
      c1 = others[c1]!;
      codesize[c1]!++;
    }
    others[c1] = c2;
    codesize[c2]!++;
    while (others[c2]! >= 0) {
      c2 = others[c2]!;
      codesize[c2]!++;
    }
  }
  const bits = new Array<number>(33).fill(0);
  for (let i = 0; i <= 256; i++) if (codesize[i]! > 0) bits[codesize[i]!]!++;
  for (let i = 32; i > 16; i--)
    while (bits[i]! > 0) {
      let j = i - 2;
      while (bits[j] === 0) j--;
      bits[i]! -= 2;
      bits[i - 1]!++;
      bits[j + 1]! += 2;
      bits[j]!--;
    }
  let last = 16;
  while (bits[last] === 0) last--;
  // The reserved symbol leaves: no code is all ones.
  bits[last]!--;
  const values: number[] = [];
  for (let len = 1; len <= 32; len++) for (let s = 0; s < 256; s++) if (codesize[s] === len) values.push(s);
  const code = new Int32Array(256);
  const size = new Int32Array(256);
  let next = 0;
  let k = 0;
  for (let len = 1; len <= 16; len++) {
    for (let i = 0; i < bits[len]!; i++) {
      code[values[k]!] = next++;
      size[values[k]!] = len;
      k++;
    }
    next <<= 1;
  }
  return { bits: bits.slice(0, 17), values: values.slice(0, k), code, size };
}

class BitWriter {
  private readonly bytes: number[] = [];
  private acc = 0;
  private n = 0;

  write(value: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((value >> i) & 1);
      if (++this.n === 8) this.flushByte();
    }
  }

  private flushByte(): void {
    this.bytes.push(this.acc);
    // A 0xFF in the data is followed by a zero byte, so it is not read as a marker.
    if (this.acc === 0xff) this.bytes.push(0);
    this.acc = 0;
    this.n = 0;
  }

  /** The data, the last byte filled with ones. */
  finish(): number[] {
    if (this.n > 0) this.write((1 << (8 - this.n)) - 1, 8 - this.n);
    return this.bytes;
  }
}

/** The symbols of one block, each with its extra bits: what both passes walk. */
function eachSymbol(coef: Int32Array, previousDc: number, emit: (table: 'dc' | 'ac', symbol: number, extra: number, extraBits: number) => void): void {
  const diff = coef[0]! - previousDc;
  const dcSize = category(diff);
  emit('dc', dcSize, diff < 0 ? diff + (1 << dcSize) - 1 : diff, dcSize);
  let run = 0;
  for (let k = 1; k < 64; k++) {
    const c = coef[k]!;
    if (c === 0) {
      run++;
      continue;
    }
    while (run > 15) {
      emit('ac', 0xf0, 0, 0);
      run -= 16;
    }
    const s = category(c);
    emit('ac', (run << 4) | s, c < 0 ? c + (1 << s) - 1 : c, s);
    run = 0;
  }
  if (run > 0) emit('ac', 0x00, 0, 0);
}

/** Each symbol's code length in a table; a symbol it has no code for counts as a long one. */
function codeLengths(t: HuffTable): Int32Array {
  const len = new Int32Array(256).fill(16);
  for (let s = 0; s < 256; s++) if (t.size[s]! > 0) len[s] = t.size[s]!;
  return len;
}

/**
 * The AC values of one block (transform `raw`, steps `q`, both in zigzag order) that cost least in bits
 * (`len`: each run/size symbol's code length) plus `lambda` times the squared error. A value may drop to a
 * smaller size class or to zero where that saves more bits than its error is worth; the DC value is rounded.
 */
function chooseValues(raw: Float64Array, q: readonly number[], len: Int32Array, lambda: number, out: Int32Array): void {
  out[0] = Math.round(raw[0]! / q[0]!);
  // zeroError[k]: the error of sending positions 1..k all as zero.
  const zeroError = new Float64Array(64);
  for (let k = 1; k < 64; k++) zeroError[k] = zeroError[k - 1]! + raw[k]! * raw[k]!;
  // cost[k]: the least cost of positions 1..k with k the last value sent so far; 0 stands for none yet.
  const cost = new Float64Array(64);
  const from = new Int32Array(64);
  const value = new Int32Array(64);
  const sent = [0];
  for (let k = 1; k < 64; k++) {
    out[k] = 0;
    const a = Math.abs(raw[k]!);
    const rounded = Math.round(a / q[k]!);
    if (rounded === 0) continue;
    // The candidates: the rounded value, and the largest value of each smaller size class.
    const top = category(rounded);
    let best = Infinity;
    for (let size = 1; size <= top; size++) {
      const v = size < top ? (1 << size) - 1 : rounded;
      const own = lambda * (v * q[k]! - a) ** 2 + size;
      for (const j of sent) {
        const run = k - j - 1;
        const total = cost[j]! + lambda * (zeroError[k - 1]! - zeroError[j]!) + (run >> 4) * len[0xf0]! + len[((run & 15) << 4) | size]! + own;
        if (total < best) {
          best = total;
          from[k] = j;
          value[k] = v;
        }
      }
    }
    cost[k] = best;
    sent.push(k);
  }
  let best = Infinity;
  let last = 0;
  for (const j of sent) {
    const total = cost[j]! + lambda * (zeroError[63]! - zeroError[j]!) + (j < 63 ? len[0x00]! : 0);
    if (total < best) {
      best = total;
      last = j;
    }
  }
  for (let k = last; k > 0; k = from[k]!) out[k] = raw[k]! < 0 ? -value[k]! : value[k]!;
}

/**
 * Moves the half-resolution colour plane `half` towards the one that, scaled up as decoders do (each
 * output pixel 9:3:3:1 from its nearest four samples), comes closest to `full` over the pixels of the
 * picture (`inside`). A plain average loses much of a thin line's colour to its neighbours (a gold
 * line on violet turns pale); this keeps most of it.
 */
function fitHalfChroma(full: Float64Array, inside: Uint8Array, fw: number, fh: number, half: Float64Array): void {
  const hw = fw / 2;
  const hh = fh / 2;
  const grad = new Float64Array(hw * hh);
  // Gradient steps on the squared error; it settles within a few (each sample weighs at most 4 in total).
  for (let step = 0; step < 12; step++) {
    grad.fill(0);
    for (let y = 0; y < fh; y++) {
      const j = y >> 1;
      const j2 = Math.min(hh - 1, Math.max(0, y & 1 ? j + 1 : j - 1));
      for (let x = 0; x < fw; x++) {
        if (!inside[y * fw + x]) continue;
        const i = x >> 1;
        const i2 = Math.min(hw - 1, Math.max(0, x & 1 ? i + 1 : i - 1));
        const [a, b, c, d] = [j * hw + i, j * hw + i2, j2 * hw + i, j2 * hw + i2];
        const r = (9 * half[a]! + 3 * half[b]! + 3 * half[c]! + half[d]!) / 16 - full[y * fw + x]!;
        grad[a]! += (9 * r) / 16;
        grad[b]! += (3 * r) / 16;
        grad[c]! += (3 * r) / 16;
        grad[d]! += r / 16;
      }
    }
    for (let k = 0; k < half.length; k++) half[k] = Math.min(127.5, Math.max(-127.5, half[k]! - 0.4 * grad[k]!));
  }
}

export interface JpegOptions {
  /** Colour at half resolution each way (4:2:0); else at full resolution. */
  halfChroma?: boolean;
  /** Bits one unit of squared error is worth when choosing each block's values; 0 only rounds them. */
  lambda?: number;
}

/**
 * The weight the backgrounds are written with: 4 % fewer bytes at quality 70, a quarter fewer at 88, the
 * error hardly more. Lighter weights on the error blur the faint edges of the login page's light rays.
 */
const DEFAULT_LAMBDA = 0.25;

/**
 * Encodes RGBA pixels (alpha ignored: the picture is opaque) as a baseline
 * JFIF JPEG with fitted Huffman tables, colour subsampled 2 × 2 unless asked not to.
 */
export function encodeJpeg(rgba: Uint8Array, width: number, height: number, quality: number, { halfChroma = true, lambda = DEFAULT_LAMBDA }: JpegOptions = {}): Uint8Array {
  if (!Number.isInteger(quality) || quality < 1 || quality > 100) throw new Error('quality must be a whole number from 1 to 100');
  const lq = scaledTable(LUMA_Q, quality);
  const cq = scaledTable(CHROMA_Q, quality);
  // A unit of the stream (MCU) covers 16 × 16 pixels with colour at half resolution, else 8 × 8.
  const f = halfChroma ? 2 : 1;
  const mcuX = Math.ceil(width / (8 * f));
  const mcuY = Math.ceil(height / (8 * f));
  // The luma and chroma planes, edges repeated out to whole blocks.
  const yw = mcuX * 8 * f;
  const yh = mcuY * 8 * f;
  const Y = new Float64Array(yw * yh);
  const fullCb = new Float64Array(yw * yh);
  const fullCr = new Float64Array(yw * yh);
  const inside = new Uint8Array(yw * yh);
  const cw = mcuX * 8;
  const ch = mcuY * 8;
  const Cb = new Float64Array(cw * ch);
  const Cr = new Float64Array(cw * ch);
  const px = (x: number, y: number) => (Math.min(y, height - 1) * width + Math.min(x, width - 1)) * 4;
  for (let y = 0; y < yh; y++)
    for (let x = 0; x < yw; x++) {
      const i = px(x, y);
      const [r, g, b] = [rgba[i]!, rgba[i + 1]!, rgba[i + 2]!];
      const at = y * yw + x;
      Y[at] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
      fullCb[at] = -0.168736 * r - 0.331264 * g + 0.5 * b;
      fullCr[at] = 0.5 * r - 0.418688 * g - 0.081312 * b;
      inside[at] = x < width && y < height ? 1 : 0;
    }
  for (let y = 0; y < ch; y++)
    for (let x = 0; x < cw; x++) {
      let cb = 0;
      let cr = 0;
      for (let dy = 0; dy < f; dy++)
        for (let dx = 0; dx < f; dx++) {
          cb += fullCb[(f * y + dy) * yw + f * x + dx]!;
          cr += fullCr[(f * y + dy) * yw + f * x + dx]!;
        }
      Cb[y * cw + x] = cb / (f * f);
      Cr[y * cw + x] = cr / (f * f);
    }
  if (halfChroma) {
    fitHalfChroma(fullCb, inside, yw, yh, Cb);
    fitHalfChroma(fullCr, inside, yw, yh, Cr);
  }

  // Every block's transform, in the order they are written: per MCU its luma blocks (four or one), then Cb, then Cr.
  const lumaBlocks: ReadonlyArray<readonly [number, number]> = halfChroma
    ? [
        [0, 0],
        [8, 0],
        [0, 8],
        [8, 8],
      ]
    : [[0, 0]];
  const blocks: Array<{ raw: Float64Array; coef: Int32Array; chroma: boolean; component: number }> = [];
  const block = new Float64Array(64);
  const take = (plane: Float64Array, stride: number, bx: number, by: number, chroma: boolean, component: number) => {
    for (let y = 0; y < 8; y++) for (let x = 0; x < 8; x++) block[y * 8 + x] = plane[(by + y) * stride + bx + x]!;
    const raw = new Float64Array(64);
    transformBlock(block, raw);
    blocks.push({ raw, coef: new Int32Array(64), chroma, component });
  };
  for (let my = 0; my < mcuY; my++)
    for (let mx = 0; mx < mcuX; mx++) {
      for (const [dx, dy] of lumaBlocks) take(Y, yw, mx * 8 * f + dx, my * 8 * f + dy, false, 0);
      take(Cb, cw, mx * 8, my * 8, true, 1);
      take(Cr, cw, mx * 8, my * 8, true, 2);
    }
  // The steps in zigzag order, as the blocks hold their values.
  const steps = [lq, cq].map((t) => ZIGZAG.map((n) => t[n]!));
  for (const b of blocks) {
    const q = steps[b.chroma ? 1 : 0]!;
    for (let k = 0; k < 64; k++) b.coef[k] = Math.round(b.raw[k]! / q[k]!);
  }

  const walk = (emit: (chroma: boolean, table: 'dc' | 'ac', symbol: number, extra: number, extraBits: number) => void) => {
    const dc = [0, 0, 0];
    for (const b of blocks) {
      eachSymbol(b.coef, dc[b.component]!, (t, s, e, n) => emit(b.chroma, t, s, e, n));
      dc[b.component] = b.coef[0]!;
    }
  };
  const countSymbols = () => {
    const counts = { ydc: new Float64Array(256), yac: new Float64Array(256), cdc: new Float64Array(256), cac: new Float64Array(256) };
    walk((chroma, t, s) => counts[`${chroma ? 'c' : 'y'}${t}`][s]!++);
    return counts;
  };
  if (lambda > 0)
    // Each choice is priced by tables fitted to the values as they stand, twice: the second pass by the first's tables.
    for (let pass = 0; pass < 2; pass++) {
      const counts = countSymbols();
      const lengths = [codeLengths(fittedTable(counts.yac)), codeLengths(fittedTable(counts.cac))];
      for (const b of blocks) chooseValues(b.raw, steps[b.chroma ? 1 : 0]!, lengths[b.chroma ? 1 : 0]!, lambda, b.coef);
    }
  const counts = countSymbols();
  const tables = { ydc: fittedTable(counts.ydc), yac: fittedTable(counts.yac), cdc: fittedTable(counts.cdc), cac: fittedTable(counts.cac) };
  const bits = new BitWriter();
  walk((chroma, t, s, e, n) => {
    const table = tables[`${chroma ? 'c' : 'y'}${t}`];
    bits.write(table.code[s]!, table.size[s]!);
    if (n > 0) bits.write(e, n);
  });
  const data = bits.finish();

  const out: number[] = [];
  const u16 = (v: number) => out.push(v >> 8, v & 0xff);
  const segment = (marker: number, body: number[]) => {
    out.push(0xff, marker);
    u16(body.length + 2);
    out.push(...body);
  };
  out.push(0xff, 0xd8);
  segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
  segment(0xdb, [0, ...ZIGZAG.map((n) => lq[n]!), 1, ...ZIGZAG.map((n) => cq[n]!)]);
  segment(0xc0, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, 1, halfChroma ? 0x22 : 0x11, 0, 2, 0x11, 1, 3, 0x11, 1]);
  const dht = (cls: number, id: number, t: HuffTable) => [(cls << 4) | id, ...t.bits.slice(1), ...t.values];
  segment(0xc4, [...dht(0, 0, tables.ydc), ...dht(1, 0, tables.yac), ...dht(0, 1, tables.cdc), ...dht(1, 1, tables.cac)]);
  segment(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]);
  for (const b of data) out.push(b);
  out.push(0xff, 0xd9);
  return Uint8Array.from(out);
}
