/*
 * Runs quantiseColours on a synthetic plate with far more colours than the limit, then measures
 * how many colours remain and how far each pixel moved. The same plate also checks that equal
 * input gives equal output and that an already reduced picture passes through untouched.
 */
import { describe, expect, it } from 'vitest';
import { quantiseColours } from './quantise';

/** A vertical gold gradient on a rounded, anti-aliased plate over a clear ground: thousands of colours. */
function plate(width: number, height: number): Uint8Array {
  const px = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      // Distances are zero in the middle and grow only in the outer 12 pixels. Halfway down the
      // left edge of a 160-wide plate, x = 0 gives dx = 11.5, so alpha is 0.5 and is stored as
      // 128.
      const dx = Math.max(0, Math.abs(x + 0.5 - width / 2) - (width / 2 - 12));
      const dy = Math.max(0, Math.abs(y + 0.5 - height / 2) - (height / 2 - 12));
      const alpha = Math.max(0, Math.min(1, 12 - Math.hypot(dx, dy)));
      const t = y / height;
      px.set([255 - 40 * t + (x % 7), 229 - 90 * t, 126 - 100 * t + (x % 5), Math.round(255 * alpha)], i);
    }
  return px;
}

const distinct = (px: Uint8Array) => new Set(Array.from({ length: px.length / 4 }, (_, p) => px.slice(p * 4, p * 4 + 4).join())).size;

describe('quantiseColours', () => {
  it('brings a picture down to the limit with every pixel close to what it was, clear pixels still clear', () => {
    const px = plate(160, 60);
    expect(distinct(px)).toBeGreaterThan(1000);
    const out = quantiseColours(px, 256);
    expect(distinct(out)).toBeLessThanOrEqual(256);
    let worst = 0;
    let sum = 0;
    for (let i = 0; i < px.length; i += 4) {
      if (px[i + 3] === 0) expect(out[i + 3]).toBe(0);
      // Colour matters as far as it shows (its opacity), opacity itself in full.
      const a = px[i + 3]! / 255;
      for (let c = 0; c < 3; c++) {
        const d = Math.abs(px[i + c]! - out[i + c]!) * a;
        worst = Math.max(worst, d);
        sum += d;
      }
      worst = Math.max(worst, Math.abs(px[i + 3]! - out[i + 3]!));
    }
    expect(sum / ((px.length / 4) * 3)).toBeLessThan(1.5);
    expect(worst).toBeLessThanOrEqual(12);
  });

  it('leaves a picture within the limit as it is, and answers the same for the same pixels', () => {
    const px = plate(160, 60);
    expect(quantiseColours(px, 256)).toEqual(quantiseColours(px, 256));
    const few = quantiseColours(px, 16);
    expect(distinct(few)).toBeLessThanOrEqual(16);
    // toBe compares identity: within the limit the very same array must come back, not a copy.
    expect(quantiseColours(few, 16)).toBe(few);
  });
});
