import jpeg from 'jpeg-js';
import { describe, expect, it } from 'vitest';
import { encodeJpeg } from './jpeg';

/** Soft gradients, a hard-edged bar and (optionally) noise: every kind of block a background has. */
function picture(width: number, height: number, noise = 0): Uint8Array {
  const px = new Uint8Array(width * height * 4);
  let seed = 7;
  const rand = () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) % 256) - 128;
  const clamp = (v: number) => Math.max(0, Math.min(255, Math.round(v)));
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const bar = x > width / 3 && x < width / 2;
      px[i] = clamp((bar ? 240 : (255 * x) / width) + (rand() * noise) / 128);
      px[i + 1] = clamp((bar ? 170 : (255 * y) / height) + (rand() * noise) / 128);
      px[i + 2] = clamp((bar ? 30 : 128) + (rand() * noise) / 128);
      px[i + 3] = 255;
    }
  return px;
}

/**
 * Decodes as browsers show a JPEG: colour at half resolution is brought up with 9:3:3:1 weights of its
 * four nearest samples (the reference decoder repeats each sample instead, which is not what a player sees).
 */
function decodeAsShown(file: Uint8Array, halfChroma: boolean): { width: number; height: number; data: Uint8Array } {
  const { width: w, height: h, data: ycc } = jpeg.decode(file, { useTArray: true, colorTransform: false });
  const at = (c: number, x: number, y: number) => ycc[(Math.min(h - 1, y) * w + Math.min(w - 1, x)) * 4 + c]!;
  const [hw, hh] = [Math.ceil(w / 2), Math.ceil(h / 2)];
  const sample = (c: number, i: number, j: number) => at(c, 2 * Math.min(hw - 1, Math.max(0, i)), 2 * Math.min(hh - 1, Math.max(0, j)));
  const out = new Uint8Array(w * h * 4);
  const clamp = (v: number) => Math.max(0, Math.min(255, Math.round(v)));
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      const [i, j] = [x >> 1, y >> 1];
      const [i2, j2] = [x & 1 ? i + 1 : i - 1, y & 1 ? j + 1 : j - 1];
      const colour = (c: number) => (halfChroma ? (9 * sample(c, i, j) + 3 * sample(c, i2, j) + 3 * sample(c, i, j2) + sample(c, i2, j2)) / 16 : at(c, x, y)) - 128;
      const [luma, cb, cr] = [at(0, x, y), colour(1), colour(2)];
      out.set([clamp(luma + 1.402 * cr), clamp(luma - 0.344136 * cb - 0.714136 * cr), clamp(luma + 1.772 * cb), 255], (y * w + x) * 4);
    }
  return { width: w, height: h, data: out };
}

/** The mean and the worst difference of the colour channels (of the pixels `only` picks, else all). */
function errors(a: Uint8Array, b: Uint8Array, only?: (pixel: number) => boolean): { mean: number; worst: number } {
  let worst = 0;
  let sum = 0;
  let n = 0;
  for (let i = 0; i < a.length; i++)
    if (i % 4 !== 3 && (!only || only(i >> 2))) {
      const d = Math.abs(a[i]! - b[i]!);
      sum += d;
      n++;
      worst = Math.max(worst, d);
    }
  return { mean: sum / n, worst };
}

describe('encodeJpeg', () => {
  it.each([
    { halfChroma: false, width: 37, height: 21, quality: 95, mean: 2, worst: 12 },
    // The bar's hard edges cost colour at half resolution; the rest is soft.
    { halfChroma: true, width: 38, height: 22, quality: 95, mean: 7, worst: 95 },
    { halfChroma: true, width: 37, height: 21, quality: 95, mean: 7, worst: 95 },
    { halfChroma: false, width: 64, height: 48, quality: 70, mean: 2, worst: 30 },
    // One unit of the stream exactly, its colour gradients steep for an 8 × 8 colour block.
    { halfChroma: true, width: 16, height: 16, quality: 70, mean: 9, worst: 60 },
  ])('writes a file a decoder reads back at its size and colours (%o)', ({ halfChroma, width, height, quality, mean, worst }) => {
    const px = picture(width, height);
    const out = decodeAsShown(encodeJpeg(px, width, height, quality, { halfChroma }), halfChroma);
    expect([out.width, out.height]).toEqual([width, height]);
    const e = errors(px, out.data);
    expect(e.mean).toBeLessThanOrEqual(mean);
    expect(e.worst).toBeLessThanOrEqual(worst);
  });

  it('keeps most of a thin line’s colour at half resolution (a plain average of each 2 × 2 leaves it pale)', () => {
    // Gold lines two pixels wide on violet, one across a pair of colour rows, one down the middle of a pair of columns.
    const [w, h] = [48, 24];
    const onLine = (p: number) => [9, 10].includes(Math.floor(p / w)) || [21, 22].includes(p % w);
    const px = new Uint8Array(w * h * 4);
    for (let p = 0; p < w * h; p++) px.set(onLine(p) ? [255, 214, 102, 255] : [54, 36, 94, 255], p * 4);
    const out = decodeAsShown(encodeJpeg(px, w, h, 90), true);
    // A plain average comes back 33 off on the lines.
    expect(errors(px, out.data, onLine).mean).toBeLessThan(25);
  });

  it('chooses values that cost fewer bytes than rounding them, for little more error', () => {
    const [w, h] = [160, 96];
    const px = picture(w, h, 12);
    const rounded = encodeJpeg(px, w, h, 80, { lambda: 0 });
    const chosen = encodeJpeg(px, w, h, 80);
    expect(chosen.length).toBeLessThan(rounded.length * 0.95);
    const [a, b] = [rounded, chosen].map((f) => errors(px, decodeAsShown(f, true).data).mean);
    expect(b!).toBeLessThan(a! * 1.1);
  });

  it('keeps the codes within 16 bits when nearly every symbol occurs (noise at full quality)', () => {
    const px = picture(96, 64, 128);
    const out = decodeAsShown(encodeJpeg(px, 96, 64, 100, { halfChroma: false, lambda: 0 }), false);
    expect(errors(px, out.data).worst).toBeLessThanOrEqual(8);
  });

  it('is deterministic and smaller than the general encoder at the same quality', () => {
    const px = picture(200, 120);
    const a = encodeJpeg(px, 200, 120, 70, { halfChroma: false });
    expect(encodeJpeg(px, 200, 120, 70, { halfChroma: false })).toEqual(a);
    expect(a.length).toBeLessThan(jpeg.encode({ data: Buffer.from(px), width: 200, height: 120 }, 70).data.length);
  });

  it('refuses a quality outside 1 to 100', () => {
    expect(() => encodeJpeg(picture(8, 8), 8, 8, 0)).toThrow(/quality/);
  });
});
