/*
 * Sets a faked frame's metrics, then checks what the screen converter makes of them: which rate it
 * picks, what it answers with no layout, and how long it keeps a reading. The converter is one
 * shared object that reads the metrics on first use, so each test must start with it reset, or it
 * would still see the previous test's screen.
 */
import { describe, expect, it } from 'vitest';
import { appFrameService } from '../platform/app_frame';
import type { FakeAppFrame } from '../platform/app_frame/fake';
import { h, screen, w } from './screen';

const frame = () => appFrameService.get() as FakeAppFrame;
const insets = { paddingLeft: 0, paddingTop: 0, paddingRight: 0, paddingBottom: 0 };

describe('screen scaling', () => {
  it.each([
    // exactly the canvas ratio: not below the limit, the height rate
    ['1334 × 750', { width: 1334, height: 750 }, 2, 1],
    // narrower than the canvas: the width rate, the full canvas width fills the screen
    ['800 × 600', { width: 800, height: 600 }, 800 / 667, 2 / (800 / 667)],
    // wider, with side insets: usable 2320 × 1080, the height rate 1080 / 375
    ['2400 × 1080, insets 40', { width: 2400, height: 1080, paddingLeft: 40, paddingRight: 40 }, 2.88, 2 / 2.88],
  ])('%s', (_name, metrics, rate, imgScale) => {
    frame().metrics = { ...insets, ...metrics };
    expect(w(100)).toBeCloseTo(50 * rate, 9);
    expect(h(100)).toBe(w(100));
    expect(screen.imgScale).toBeCloseTo(imgScale, 9);
  });

  it('1334.w fills an 800-wide screen', () => {
    // 800 / 600 is about 1.33, below 667 / 375, so the width rate applies; the height rate 1.6
    // would give about 1067 px and overflow.
    frame().metrics = { ...insets, width: 800, height: 600 };
    expect(w(1334)).toBeCloseTo(800, 9);
  });

  it('an element of design value 100 is 100 px at 1334 × 750', () => {
    frame().metrics = { ...insets, width: 1334, height: 750 };
    expect(w(100)).toBe(100);
  });

  it('before the first layout every size is its canvas value, and the next use reads again', () => {
    frame().metrics = { ...insets, width: 0, height: 0 };
    // With width 0 the rates stay 1 and the ratio 0 / 0 is NaN, so 100 / 2 × 1 = 50.
    expect(w(100)).toBe(50);
    expect(screen.rateW).toBe(1);
    frame().metrics = { ...insets, width: 1334, height: 750 };
    expect(w(100)).toBe(100);
  });

  it('keeps the metrics it read until a refresh', () => {
    frame().metrics = { ...insets, width: 1334, height: 750 };
    expect(screen.screenWidth).toBe(1334);
    frame().metrics = { ...insets, width: 667, height: 375 };
    expect(w(100)).toBe(100);
    screen.init({ refresh: true });
    expect(screen.screenWidth).toBe(667);
    expect(w(100)).toBe(50);
  });
});
