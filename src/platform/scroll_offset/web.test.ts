/*
 * Checks the reader of horizontal offsets against a stubbed global `ScrollTimeline`, which each
 * case sets and `afterEach` deletes again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createWebScrollOffsets } from './web';

const g = globalThis as { ScrollTimeline?: unknown };

function withTimeline(currentTime: unknown): void {
  g.ScrollTimeline = class {
    readonly currentTime = currentTime;
  };
}

describe('scroll offsets from a scroll timeline', () => {
  afterEach(() => {
    delete g.ScrollTimeline;
  });

  it('knows nothing where the browser has no scroll timelines', () => {
    expect(createWebScrollOffsets().horizontal(document.createElement('div'))(1000)).toBeNull();
  });

  // A percentage becomes pixels of the range, so 25 percent of 2000 gives 500. Offset 0 is a real
  // answer, while null sends the caller to `scrollLeft`.
  it.each([
    ['a share of the range', { value: 25, unit: 'percent' }, 2000, 500],
    ['the start', { value: 0, unit: 'percent' }, 2000, 0],
    ['no range to scroll (an inactive timeline)', { value: 0, unit: 'percent' }, 0, null],
    ['an inactive timeline', null, 2000, null],
    ['a time that is no share', { value: 10, unit: 'ms' }, 2000, null],
    ['a number', 10, 2000, null],
    ['not a number', { value: Number.NaN, unit: 'percent' }, 2000, null],
  ])('%s', (_, time, range, offset) => {
    // Must come first: `createWebScrollOffsets` looks the constructor up once, when it is called.
    withTimeline(time);
    expect(createWebScrollOffsets().horizontal(document.createElement('div'))(range)).toBe(offset);
  });
});
