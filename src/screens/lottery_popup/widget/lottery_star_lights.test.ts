/*
 * Runs the star lights on a fake clock and checks which of the 39 are lit after exact stretches of
 * time. A helper gives each test its own ticker and a log of when the lights reported a change.
 * Constant random sources force a known pattern; the seeded one gives variety that repeats on
 * every run.
 */
import { describe, expect, it } from 'vitest';
import { FakeTicker } from '../../../platform/ticker/fake';
import { LotteryStarLights, STAR_COUNT } from './lottery_star_lights';

function lights(random: () => number = seeded()) {
  const ticker = new FakeTicker(0, 1);
  const changes: number[] = [];
  const state = new LotteryStarLights(() => changes.push(ticker.now()), { ticker, random });
  return { ticker, state, changes, lit: () => state.targets.flatMap((t, i) => (t === 1 ? [i + 1] : [])) };
}

/**
 * The state stays between 1 and 2147483646, so results are at least 0 and below 1. A seed of 0
 * would stay 0 for good.
 */
function seeded(seed = 7): () => number {
  let s = seed;
  return () => ((s = (s * 16807) % 2147483647) - 1) / 2147483646;
}

const odd = Array.from({ length: 20 }, (_, k) => 2 * k + 1);
const even = Array.from({ length: 19 }, (_, k) => 2 * k + 2);

describe('the star lights', () => {
  it('show 200 ms after the first frame and stay dark through the first 3 s cycle', () => {
    const l = lights(() => 0.99);
    l.state.start();
    l.ticker.advance(199);
    expect(l.state.shown).toBe(false);
    l.ticker.advance(1);
    expect(l.state.shown).toBe(true);
    l.ticker.advance(2999);
    expect(l.lit()).toEqual([]);
    l.ticker.advance(2);
    // n = 9 draws, all of light 38.
    expect(l.lit()).toEqual([38]);
  });

  it('normal mode lights at most nine of lights 1 to 38; light 39 lights only in spin mode', () => {
    const l = lights();
    l.state.start();
    const seen = new Set<number>();
    for (let c = 0; c < 200; c++) {
      // The first reading, at 3000 ms, comes before the first cycle ends at 3200 ms, so it finds
      // nothing lit.
      l.ticker.advance(3000);
      const lit = l.lit();
      expect(lit.length).toBeLessThanOrEqual(9);
      lit.forEach((i) => seen.add(i));
    }
    expect(seen.has(39)).toBe(false);
    expect(seen.size).toBe(38);
    l.state.startLotteryAnim();
    const light39: number[] = [];
    for (let c = 0; c < 4; c++) {
      l.ticker.advance(500);
      light39.push(l.state.targets[38]!);
    }
    expect(light39).toContain(1);
  });

  it('the first swap from a pattern with light 1 dark lights the odd lights, then the halves swap every 500 ms', () => {
    // A source of 0 makes the number of draws 0, so normal mode leaves every light dark. With
    // index 0 at 0, the first swap picks the odd half.
    const l = lights(() => 0);
    l.state.start();
    l.ticker.advance(200);
    l.state.startLotteryAnim();
    l.ticker.advance(500);
    expect(l.lit()).toEqual(odd);
    l.ticker.advance(500);
    expect(l.lit()).toEqual(even);
    l.ticker.advance(500);
    expect(l.lit()).toEqual(odd);
    expect(STAR_COUNT).toBe(39);
  });

  it('spin mode at three quarters of a 3 s cycle: that cycle ends 125 ms later, then 500 ms cycles; normal mode back at 3 s', () => {
    const l = lights(() => 0);
    l.state.start();
    l.ticker.advance(200 + 2250);
    const at = l.ticker.now();
    l.changes.length = 0;
    l.state.startLotteryAnim();
    expect(l.state.fadeMs).toBe(500);
    l.ticker.advance(1200);
    // At 2250 of 3000 ms a quarter is left, and 0.25 × 500 = 125; whole 500 ms cycles then end at
    // 625 and 1125.
    expect(l.changes.map((t) => t - at)).toEqual([125, 625, 1125]);
    l.state.startNormalAnim();
    expect(l.state.fadeMs).toBe(1000);
    l.changes.length = 0;
    l.ticker.advance(3000);
    // 75 ms into a 500 ms cycle (0.15 done): the other 0.85 runs at 3 s, 2550 ms.
    expect(l.changes.map((t) => t - at)).toEqual([1200 + 2550]);
  });

  it('disposed: no cycle runs any more', () => {
    const l = lights();
    const stop = l.state.start();
    l.ticker.advance(1000);
    stop();
    l.ticker.advance(10_000);
    // The one change is the showing at 200 ms; the first cycle would have ended at 3200 ms.
    expect(l.changes).toHaveLength(1);
    expect(l.state.shown).toBe(false);
  });
});
