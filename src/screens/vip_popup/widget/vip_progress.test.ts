/*
 * Checks vipProgress, a pure function, against a table of experience and target pairs: the ratio,
 * the fill with its cap and cut-off, and the two texts.
 */
import { describe, expect, it } from 'vitest';
import { vipProgress } from './vip_progress';

describe('vipProgress', () => {
  // The remaining text is not clamped as the ratio is, so 500 of 0 leaves "-500". In the bigint
  // row both values round to the same double, giving ratio 1, while the exact subtraction still
  // leaves 7.
  it.each<[string, number | bigint | undefined, number | bigint | undefined, { fill: number; label: string; remaining: string; ratio: number }]>([
    ['the way from VIP 2 to VIP 3', 6200, 9000, { fill: (750 * 6200) / 9000, label: '6,200/9,000', remaining: '2,800', ratio: 6200 / 9000 }],
    ['no target: no fill, the label says 0', 0, 0, { fill: 0, label: '0/0', remaining: '0', ratio: 0 }],
    ['progress without a target is still no fill', 500, 0, { fill: 0, label: '500/0', remaining: '-500', ratio: 0 }],
    ['past the target the fill stops at 750', 12000, 9000, { fill: 750, label: '12,000/9,000', remaining: '-3000', ratio: 1 }],
    ['37.5 units of fill are not drawn', 50, 1000, { fill: 0, label: '50/1,000', remaining: '950', ratio: 0.05 }],
    ['38.25 units are', 51, 1000, { fill: 38.25, label: '51/1,000', remaining: '949', ratio: 0.051 }],
    ['absent values count as 0', undefined, undefined, { fill: 0, label: '0/0', remaining: '0', ratio: 0 }],
    ['experience is never divided by 100', 150, 300, { fill: 375, label: '150/300', remaining: '150', ratio: 0.5 }],
    ['integers past 2^53 subtract exactly', 2n ** 60n, 2n ** 60n + 7n, { fill: 750, label: '1,152,921,504,606,846,976/1,152,921,504,606,846,983', remaining: '7', ratio: 1 }],
  ])('%s', (_name, exp, next, expected) => {
    const p = vipProgress(exp, next);
    // Only the fill is rounded, on both sides, to absorb floating-point noise; the other fields
    // must match exactly.
    expect({ ...p, fill: Math.round(p.fill * 1000) / 1000 }).toEqual({ ...expected, fill: Math.round(expected.fill * 1000) / 1000 });
  });
});
