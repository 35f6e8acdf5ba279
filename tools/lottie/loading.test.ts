/*
 * Checks that the looping SVG, the still SVG and the Lottie JSON, built from one parameter file,
 * show the same dots. A small numeric model of the loop's easing, fed with the delays read from
 * the SVG text, is compared with the other two.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildLoadingAnimation, buildLoadingLoop, buildLoadingStill, type LoadingParams } from './loading';

const params = JSON.parse(readFileSync(join(import.meta.dirname, '../../assets-src/lottie/loading.json'), 'utf8')) as LoadingParams;

/** The loop's value at time `s` for a dot with the given delay: its timing function is 1 - (1 - t)^2 from 1 to `to`. */
function at(s: number, delay: number, seconds: number, to: number): number {
  // The second remainder keeps t in [0, 1), since % keeps the sign of its left side: with s 0,
  // delay 0.5 and 2 seconds, -0.5 becomes 1.5 and t is 0.75.
  const t = (((s - delay) % seconds) + seconds) % seconds / seconds;
  return 1 + (to - 1) * (1 - (1 - t) ** 2);
}

describe('the loading dots as a picture that plays itself', () => {
  const svg = buildLoadingLoop(params);
  const seconds = params.frames / params.frameRate;
  const delays = [...svg.matchAll(/animation-delay:(-?[\d.]+)s/g)].map((m) => Number(m[1]));

  it('starts on the still, dot by dot', () => {
    const still = [...buildLoadingStill(params).matchAll(/r="([\d.]+)" fill="(#\w+)" fill-opacity="([\d.]+)"/g)];
    const colours = [...svg.matchAll(/fill="(#\w+)"/g)].map((m) => m[1]);
    expect(delays).toHaveLength(params.dots);
    still.forEach(([, r, colour, opacity], d) => {
      expect(colours[d]).toBe(colour);
      expect(at(0, delays[d]!, seconds, params.minScale / 100) * (params.dotSize / 2)).toBeCloseTo(Number(r), 2);
      expect(at(0, delays[d]!, seconds, params.minOpacity / 100)).toBeCloseTo(Number(opacity), 2);
    });
  });

  it("moves as the Lottie file does at each of the file's frames", () => {
    const layers = buildLoadingAnimation(params).layers as Array<{ ks: { o: { k: Array<{ t: number; s: number[] }> } } }>;
    layers.forEach((layer, d) => {
      // Keys hold frames and percent, so both are converted first; a precision of 2 allows a
      // difference under 0.005.
      for (const key of layer.ks.o.k.slice(0, -1)) expect(at(key.t / params.frameRate, delays[d]!, seconds, params.minOpacity / 100)).toBeCloseTo(key.s[0]! / 100, 2);
    });
  });
});
