import jpeg from 'jpeg-js';
import { describe, expect, it } from 'vitest';
import { encodeJpeg } from './jpeg';

/**
 * Soft gradients, a hard-edged bar and (optionally) noise: every kind of block a background has.
 * In cells of 2 × 2 pixels of one colour, colour at half resolution loses nothing.
 */
function picture(width: number, height: number, noise = false, cell = 1): Uint8Array {
  const px = new Uint8Array(width * height * 4);
  let seed = 7;
  const rand = () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) % 256);
  for (let y0 = 0; y0 < height; y0++)
    for (let x0 = 0; x0 < width; x0++) {
      const i = (y0 * width + x0) * 4;
      const y = y0 - (y0 % cell);
      const x = x0 - (x0 % cell);
      const bar = x > width / 3 && x < width / 2;
      px[i] = noise ? rand() : bar ? 240 : Math.round((255 * x) / width);
      px[i + 1] = noise ? rand() : bar ? 170 : Math.round((255 * y) / height);
      px[i + 2] = noise ? rand() : bar ? 30 : 128;
      px[i + 3] = 255;
    }
  return px;
}

/** The mean and the worst difference of the colour channels. */
function errors(a: Uint8Array, b: Uint8Array): { mean: number; worst: number } {
  let worst = 0;
  let sum = 0;
  for (let i = 0; i < a.length; i++)
    if (i % 4 !== 3) {
      const d = Math.abs(a[i]! - b[i]!);
      sum += d;
      worst = Math.max(worst, d);
    }
  return { mean: sum / ((a.length / 4) * 3), worst };
}

describe('encodeJpeg', () => {
  it.each([
    { halfChroma: false, width: 37, height: 21, quality: 95, mean: 2, worst: 24 },
    { halfChroma: true, width: 38, height: 22, quality: 95, mean: 2, worst: 40 },
    { halfChroma: false, width: 64, height: 48, quality: 70, mean: 4, worst: 60 },
    // One unit of the stream exactly, its colour gradients steep for an 8 × 8 colour block.
    { halfChroma: true, width: 16, height: 16, quality: 70, mean: 10, worst: 90 },
  ])('writes a file a decoder reads back at its size and colours (%o)', ({ halfChroma, width, height, quality, mean, worst }) => {
    const px = picture(width, height, false, halfChroma ? 2 : 1);
    const out = jpeg.decode(encodeJpeg(px, width, height, quality, { halfChroma }), { useTArray: true });
    expect([out.width, out.height]).toEqual([width, height]);
    const e = errors(px, out.data);
    expect(e.mean).toBeLessThanOrEqual(mean);
    expect(e.worst).toBeLessThanOrEqual(worst);
  });

  it('keeps the codes within 16 bits when nearly every symbol occurs (noise at full quality)', () => {
    const px = picture(96, 64, true);
    const out = jpeg.decode(encodeJpeg(px, 96, 64, 100, { halfChroma: false }), { useTArray: true });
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
