/*
 * Round-trips small pictures through encodePng and decodePng. Each case carries the colour type
 * its pixels should lead to, so the tests cover the encoder's choice of format as well as the
 * pixels it stores. A second test bounds the size against a plain unfiltered stream and encodes
 * twice to prove the output repeatable.
 */
import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { decodePng, encodePng } from './png';

/** A picture of `width` × `height` whose pixel at (x, y) is `at(x, y)` as [r, g, b, a]. */
function picture(width: number, height: number, at: (x: number, y: number) => readonly number[]): Uint8Array {
  const px = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) px.set(at(x, y), (y * width + x) * 4);
  return px;
}

const W = 61;
const H = 23;
const CASES = [
  // A button: two flat colours on a transparent ground, a soft translucent edge.
  { name: 'few colours with transparency', colourType: 3, px: picture(W, H, (x, y) => (x < 3 || x > W - 4 ? [0, 0, 0, 0] : x === 3 ? [200, 120, 20, 128] : y < H / 2 ? [240, 170, 30, 255] : [180, 90, 10, 255])) },
  { name: 'few opaque colours', colourType: 3, px: picture(W, H, (x) => (x % 7 < 3 ? [10, 20, 30, 255] : [250, 250, 250, 255])) },
  { name: 'an opaque gradient', colourType: 2, px: picture(W, H, (x, y) => [x * 4, y * 11, (x * y) % 256, 255]) },
  { name: 'a translucent gradient', colourType: 6, px: picture(W, H, (x, y) => [x * 4, y * 11, (x + y) % 256, (x * 9 + y) % 256]) },
];

describe('encodePng', () => {
  it.each(CASES)('writes $name in colour type $colourType and reads back the same pixels', ({ px, colourType }) => {
    const png = encodePng(px, W, H);
    // Byte 25 is IHDR's colour type: 8 signature bytes, 4 of length, 4 of chunk name, then offset
    // 9 in the data.
    expect(png[25]).toBe(colourType);
    const back = decodePng(png);
    expect([back.width, back.height]).toEqual([W, H]);
    expect(Buffer.from(back.rgba).equals(Buffer.from(px))).toBe(true);
  });

  it('is no larger than plain RGBA with no filter, and the same bytes every time', () => {
    for (const { px } of CASES) {
      const rows = new Uint8Array((W * 4 + 1) * H);
      for (let y = 0; y < H; y++) rows.set(px.subarray(y * W * 4, (y + 1) * W * 4), y * (W * 4 + 1) + 1);
      const png = encodePng(px, W, H);
      // 57 is the fixed cost of a PNG with one IDAT: signature 8, IHDR 25, IDAT framing 12, IEND
      // 12. Each row's first byte stays 0, meaning no filter.
      expect(png.length).toBeLessThan(deflateSync(rows, { level: 9 }).length + 57);
      expect(Buffer.from(encodePng(px, W, H)).equals(Buffer.from(png))).toBe(true);
    }
  });
});
