import { deflateSync, inflateSync, constants } from 'node:zlib';
import { concatBytes } from '../../src/platform/bytes';

// The renderer writes every picture as 8-bit RGBA with one fixed filter and
// a fast deflate. The same pixels usually fit in far fewer bytes: as a
// palette when there are at most 256 colours (transparency in tRNS), as RGB
// when every pixel is opaque, with the row filters and deflate settings that
// come out smallest. Nothing is lost: the decoded pixels are the same bytes.

const SIGNATURE = Uint8Array.of(137, 80, 78, 71, 13, 10, 26, 10);

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

function concat(parts: Uint8Array[]): Uint8Array {
  return concatBytes(parts, parts.reduce((n, p) => n + p.length, 0));
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Row `y` of `raw` filtered with `type` into `out` (after its filter byte). */
function filterRow(raw: Uint8Array, stride: number, bpp: number, y: number, type: number, out: Uint8Array, at: number): void {
  const row = y * stride;
  const prev = row - stride;
  out[at] = type;
  for (let i = 0; i < stride; i++) {
    const x = raw[row + i]!;
    const a = i >= bpp ? raw[row + i - bpp]! : 0;
    const b = y > 0 ? raw[prev + i]! : 0;
    const c = y > 0 && i >= bpp ? raw[prev + i - bpp]! : 0;
    const p = type === 0 ? 0 : type === 1 ? a : type === 2 ? b : type === 3 ? (a + b) >> 1 : paeth(a, b, c);
    out[at + 1 + i] = (x - p) & 0xff;
  }
}

/** The filtered image data: one filter for every row, or (-1) each row's with the least sum of magnitudes. */
function filtered(raw: Uint8Array, stride: number, bpp: number, height: number, filter: number): Uint8Array {
  const out = new Uint8Array((stride + 1) * height);
  const trial = new Uint8Array(stride + 1);
  for (let y = 0; y < height; y++) {
    const at = y * (stride + 1);
    if (filter >= 0) {
      filterRow(raw, stride, bpp, y, filter, out, at);
      continue;
    }
    let best = Infinity;
    for (let t = 0; t < 5; t++) {
      filterRow(raw, stride, bpp, y, t, trial, 0);
      let sum = 0;
      for (let i = 1; i <= stride; i++) sum += trial[i]! < 128 ? trial[i]! : 256 - trial[i]!;
      if (sum < best) {
        best = sum;
        out.set(trial, at);
      }
    }
  }
  return out;
}

/** The smallest deflate stream of `raw` over the filters and zlib settings tried. */
function smallestIdat(raw: Uint8Array, stride: number, bpp: number, height: number, filters: readonly number[]): Uint8Array {
  let best: Uint8Array | undefined;
  for (const f of filters) {
    const data = filtered(raw, stride, bpp, height, f);
    for (const strategy of [constants.Z_DEFAULT_STRATEGY, constants.Z_FILTERED]) {
      const z = deflateSync(data, { level: 9, memLevel: 9, windowBits: 15, strategy });
      if (!best || z.length < best.length) best = z;
    }
  }
  return best!;
}

/** Straight (not premultiplied) RGBA pixels as the smallest PNG of those tried. */
export function encodePng(rgba: Uint8Array, width: number, height: number): Uint8Array {
  const n = width * height;
  let opaque = true;
  const colours = new Map<number, number>();
  for (let i = 0; i < n; i++) {
    const a = rgba[i * 4 + 3]!;
    if (a !== 255) opaque = false;
    if (colours.size <= 256) {
      const key = ((rgba[i * 4]! << 24) | (rgba[i * 4 + 1]! << 16) | (rgba[i * 4 + 2]! << 8) | a) >>> 0;
      if (!colours.has(key)) colours.set(key, colours.size);
    }
  }
  const header = (colourType: number) => {
    const h = new Uint8Array(13);
    const view = new DataView(h.buffer);
    view.setUint32(0, width);
    view.setUint32(4, height);
    h[8] = 8;
    h[9] = colourType;
    return chunk('IHDR', h);
  };
  const end = chunk('IEND', new Uint8Array(0));
  const candidates: Uint8Array[] = [];

  // True colour: RGB when opaque, else RGBA.
  const bpp = opaque ? 3 : 4;
  const raw = new Uint8Array(n * bpp);
  for (let i = 0; i < n; i++) for (let c = 0; c < bpp; c++) raw[i * bpp + c] = rgba[i * 4 + c]!;
  candidates.push(concat([SIGNATURE, header(opaque ? 2 : 6), chunk('IDAT', smallestIdat(raw, width * bpp, bpp, height, [0, 1, 2, 3, 4, -1])), end]));

  if (colours.size <= 256) {
    // Palette, the more opaque entries last so tRNS can stop at the last translucent one.
    const entries = [...colours.keys()].sort((a, b) => (a & 0xff) - (b & 0xff) || a - b);
    const index = new Map(entries.map((k, i) => [k, i]));
    const plte = new Uint8Array(entries.length * 3);
    const alphas = entries.map((k) => k & 0xff);
    entries.forEach((k, i) => {
      plte[i * 3] = k >>> 24;
      plte[i * 3 + 1] = (k >>> 16) & 0xff;
      plte[i * 3 + 2] = (k >>> 8) & 0xff;
    });
    const translucent = alphas.filter((a) => a !== 255).length;
    const indexed = new Uint8Array(n);
    for (let i = 0; i < n; i++) {
      const key = ((rgba[i * 4]! << 24) | (rgba[i * 4 + 1]! << 16) | (rgba[i * 4 + 2]! << 8) | rgba[i * 4 + 3]!) >>> 0;
      indexed[i] = index.get(key)!;
    }
    candidates.push(
      concat([
        SIGNATURE,
        header(3),
        chunk('PLTE', plte),
        ...(translucent > 0 ? [chunk('tRNS', Uint8Array.from(alphas.slice(0, translucent)))] : []),
        chunk('IDAT', smallestIdat(indexed, width, 1, height, [0, -1])),
        end,
      ]),
    );
  }
  return candidates.reduce((a, b) => (b.length < a.length ? b : a));
}

/** The straight RGBA pixels of an 8-bit, non-interlaced PNG of any colour type this module writes (or RGBA). */
export function decodePng(png: Uint8Array): { width: number; height: number; rgba: Uint8Array } {
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  let at = 8;
  let width = 0;
  let height = 0;
  let colourType = 0;
  let plte: Uint8Array = new Uint8Array(0);
  let trns: Uint8Array = new Uint8Array(0);
  const idat: Uint8Array[] = [];
  while (at < png.length) {
    const len = view.getUint32(at);
    const type = String.fromCharCode(...png.subarray(at + 4, at + 8));
    const data = png.subarray(at + 8, at + 8 + len);
    if (type === 'IHDR') {
      width = view.getUint32(at + 8);
      height = view.getUint32(at + 12);
      if (data[8] !== 8 || data[12] !== 0) throw new Error('only 8-bit non-interlaced PNGs');
      colourType = data[9]!;
    } else if (type === 'PLTE') plte = data;
    else if (type === 'tRNS') trns = data;
    else if (type === 'IDAT') idat.push(data);
    at += 12 + len;
  }
  const bpp = { 2: 3, 3: 1, 6: 4 }[colourType];
  if (bpp === undefined) throw new Error(`colour type ${colourType} is not read here`);
  const data = inflateSync(concat(idat));
  const stride = width * bpp;
  const raw = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const type = data[y * (stride + 1)]!;
    for (let i = 0; i < stride; i++) {
      const x = data[y * (stride + 1) + 1 + i]!;
      const a = i >= bpp ? raw[y * stride + i - bpp]! : 0;
      const b = y > 0 ? raw[(y - 1) * stride + i]! : 0;
      const c = y > 0 && i >= bpp ? raw[(y - 1) * stride + i - bpp]! : 0;
      const p = type === 0 ? 0 : type === 1 ? a : type === 2 ? b : type === 3 ? (a + b) >> 1 : paeth(a, b, c);
      raw[y * stride + i] = (x + p) & 0xff;
    }
  }
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    if (colourType === 3) {
      const k = raw[i]!;
      rgba.set(plte.subarray(k * 3, k * 3 + 3), i * 4);
      rgba[i * 4 + 3] = k < trns.length ? trns[k]! : 255;
    } else {
      for (let c = 0; c < bpp; c++) rgba[i * 4 + c] = raw[i * bpp + c]!;
      if (bpp === 3) rgba[i * 4 + 3] = 255;
    }
  }
  return { width, height, rgba };
}
