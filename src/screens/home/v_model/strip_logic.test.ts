import { describe, expect, it } from 'vitest';
import { LogoSizeType } from '../../../config/enum';
import { columnOffsets, columnStarts, columnWindow, entranceMs, glideMs, growWindow, nearEnd, snapTarget, stripWindow, viewWindow } from './strip_logic';

const one = (n: number) => n; // design units as pixels, so the sums read plainly
const K = LogoSizeType;

describe('column offsets', () => {
  it('sums each width and its gap; a kind without width adds nothing', () => {
    const kinds = [K.LogoSizeTypeAd, K.LogoSizeType1x1, K.LogoSizeTypeNone, K.LogoSizeType2x2, K.LogoSizeTypeNoneGame, K.LogoSizeTypeRecommend, K.LogoSizeType1x2, K.LogoSizeType2x1];
    expect(columnOffsets(kinds, one)).toEqual([0, 276, 492, 920, 1244, 1328, 1604, 1935]);
    // The none column starts where the next does, so the snap positions still match the columns.
    expect(columnStarts(kinds, one)).toEqual([0, 276, 492, 492, 920, 1244, 1328, 1604]);
  });

  it('scales by the given conversion', () => {
    expect(columnOffsets([K.LogoSizeType1x1], (n) => n / 2)).toEqual([0, 108]);
  });
});

describe('snap', () => {
  // Columns of 216 (192 + 24) each.
  const offsets = columnOffsets(Array(10).fill(K.LogoSizeType1x1), one);
  const m = 5000;
  it.each([
    ['at the very start: no glide', 0, -1],
    ['inside the first half of the first column: back to 0', 100, 0],
    ['just past half of the first column: the second + 5', 109, 221],
    ['40 % into the third column: back to its start + 5', 432 + 0.4 * 216, 437],
    ['60 % into the third column: the fourth + 5', 432 + 0.6 * 216, 653],
    ['exactly half: back', 432 + 108, 437],
    ['right at a column start: that start + 5', 432, 221 + 216],
    ['past the last offset: the last offset + 5', 2200, 2165],
  ])('%s', (_name, p, target) => {
    expect(snapTarget(p, m, offsets, 5)).toBe(target);
  });

  it.each([
    ['exactly at the end', 800],
    // Positions may be fractional where the largest position is whole pixels.
    ['half a pixel short of the end', 799.5],
  ])('a rest %s does not glide', (_name, p) => {
    expect(snapTarget(p, 800, offsets, 5)).toBe(-1);
  });

  it('a rest a pixel short of the end still glides', () => {
    expect(snapTarget(799, 800, offsets, 5)).not.toBe(-1);
  });

  it('a glide takes 10 ms per pixel plus 10', () => {
    expect(glideMs(100, 0)).toBe(1010);
    expect(glideMs(437, 517.5)).toBe(815);
    expect(glideMs(5, 5)).toBe(10);
  });
});

describe('paging', () => {
  it.each([
    [801, 1000, true],
    [800, 1000, false],
    [1000, 1000, true],
  ])('p %d of %d: %s', (p, m, near) => {
    expect(nearEnd(p, m)).toBe(near);
  });
});

describe('entrance', () => {
  it.each([
    [0, 200],
    [1, 300],
    [19, 2100],
    [20, 200],
    [41, 300],
  ])('column %d enters over %d ms', (i, ms) => {
    expect(entranceMs(i)).toBe(ms);
  });
});

describe('window', () => {
  const kinds = Array<LogoSizeType>(2000).fill(K.LogoSizeType1x1);
  const starts = columnStarts(kinds, one);
  it('builds only the columns meeting the range', () => {
    expect(columnWindow(starts, kinds, one, 0, 600)).toEqual([0, 3]);
    expect(columnWindow(starts, kinds, one, 216 * 1000 + 10, 216 * 1000 + 500)).toEqual([1000, 1003]);
    expect(columnWindow(starts, kinds, one, 216 * 1999 + 1, 1e9)).toEqual([1999, 2000]);
  });

  it('an empty strip has no window', () => {
    expect(columnWindow([], [], one, 0, 100)).toEqual([0, 0]);
  });

  // Columns of 216 in a view 600 wide: the window reaches 600 beyond the view ahead and the strip's height (404) behind, the margin left out.
  const at = (p: number, heading: 1 | -1 = 1) => stripWindow(starts, kinds, one, p, 600, heading);
  it.each<[string, number, 1 | -1, [number, number]]>([
    ['at the start: the view and 600 beyond it', 0, 1, [0, 6]],
    ['a few pixels on: the same columns', 30, 1, [0, 6]],
    ['the first column still in reach: its end 404 left of the view, the strip margin left out', 645, 1, [0, 9]],
    ['one pixel further it leaves', 646, 1, [1, 9]],
    ['moving back, 600 reach before the view: the first column ends just in it', 841, -1, [0, 9]],
    ['moving back, one pixel further on', 842, -1, [1, 9]],
    ['far along the strip', 216 * 1000, 1, [998, 1006]],
    ['at the end', 216 * 2000 - 600, 1, [1995, 2000]],
  ])('%s', (_name, p, heading, window) => {
    expect(at(p, heading)).toEqual(window);
  });

  it('changes only when a column comes within reach or leaves it: few redraws over a long scroll', () => {
    let changes = 0;
    let last = at(0);
    for (let p = 0; p <= 216 * 100; p += 7) {
      const w = at(p);
      if (w[0] !== last[0] || w[1] !== last[1]) changes++;
      last = w;
    }
    // About one change per column passed on each side, not one per step.
    expect(changes).toBeLessThanOrEqual(2 * 101);
    expect(changes).toBeGreaterThanOrEqual(100);
  });

  it('reaches the strip\'s height beyond a view narrower than that', () => {
    // From 2160 - 25: 404 either side of a view 100 wide.
    expect(stripWindow(starts, kinds, one, 216 * 10, 100)).toEqual([8, 13]);
  });
});

describe('building toward the window a few columns a step', () => {
  type W = [number, number];
  it.each<[string, W, W, W, 1 | -1, W]>([
    ['nothing built: the columns under the view, then two ahead', [0, 0], [0, 9], [0, 3], 1, [0, 5]],
    ['moving on: what left the reach goes, two come ahead', [2, 10], [4, 14], [6, 9], 1, [4, 12]],
    ['moving back: two come before', [4, 12], [2, 12], [4, 7], -1, [2, 12]],
    ['nothing left ahead: the rest of the budget goes behind', [5, 12], [3, 12], [6, 9], 1, [3, 12]],
    ['the view ran on past the built end: its new columns at once, then two more', [2, 8], [2, 16], [6, 11], 1, [2, 13]],
    ['the view ran clear of what is built: built again from the view', [2, 8], [2, 16], [10, 14], 1, [10, 16]],
    ['the view jumped clear of it: built again from the view', [100, 110], [0, 9], [0, 3], -1, [0, 5]],
    ['all built: no change', [3, 12], [3, 12], [6, 9], 1, [3, 12]],
    ['an empty strip', [0, 0], [0, 0], [0, 0], 1, [0, 0]],
  ])('%s', (_name, built, want, view, ahead, next) => {
    expect(growWindow(built, want, view, 2, ahead)).toEqual(next);
  });

  // 216-unit columns, a view of 600: every step from nothing, at the start and far along, reaches the window, never leaves the view unbuilt, adds at most two beyond it.
  const kinds = Array<LogoSizeType>(2000).fill(K.LogoSizeType1x1);
  const starts = columnStarts(kinds, one);
  it.each([0, 216 * 500 + 77])('from nothing at %d: the window in a few steps, the view always built', (p) => {
    const want = stripWindow(starts, kinds, one, p, 600);
    const view = viewWindow(starts, kinds, one, p, 600);
    let built: W = [0, 0];
    let steps = 0;
    while (built[0] !== want[0] || built[1] !== want[1]) {
      const next = growWindow(built, want, view, 2, 1);
      expect(next[0] <= view[0] && view[1] <= next[1]).toBe(true);
      const added = next[1] - next[0] - Math.max(0, Math.min(next[1], built[1]) - Math.max(next[0], built[0]));
      if (steps > 0) expect(added).toBeLessThanOrEqual(2);
      built = next;
      expect(++steps).toBeLessThan(10);
    }
    expect(steps).toBeGreaterThan(1);
  });

  it('the view holds the columns it meets, a gap wider on either side', () => {
    // From 2160 - 25: 24 before it still meets column 9, 600 + 24 after it reaches into column 12.
    expect(viewWindow(starts, kinds, one, 216 * 10, 600)).toEqual([9, 13]);
  });
});
