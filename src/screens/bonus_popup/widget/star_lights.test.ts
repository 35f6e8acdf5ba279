/*
 * Checks the twinkling lights and their placement tables without waiting in real time: a
 * `FakeTicker` is advanced by hand and the lights are read after each step. The first test follows
 * one set of lights through its start and three swaps, the second disposes it at two different
 * stages, and the third pins the list lengths and a few computed positions.
 */
import { describe, expect, it } from 'vitest';
import { FakeTicker } from '../../../platform/ticker/fake';
import { STAR_PLACES_1, STAR_PLACES_2, STAR_PLACES_3, StarLights } from './star_lights';

/**
 * Gives the indices of the lights at full opacity; the empty array makes `flatMap` drop a dark
 * one.
 */
const lit = (s: StarLights) => s.opacity.flatMap((o, i) => (o === 1 ? [i] : []));

describe('star lights', () => {
  it('follow the timeline after the first frame: nothing, all dark at 200 ms, even lit at 700, odd at 1.2 s, and so on', () => {
    const ticker = new FakeTicker(0);
    let redraws = 0;
    const s = new StarLights(STAR_PLACES_1.length, () => redraws++);
    s.start(ticker);
    ticker.advance(199);
    expect([s.visible, redraws, s.fadeMs]).toEqual([false, 0, 1000]);
    ticker.advance(1);
    expect([s.visible, lit(s), s.fadeMs]).toEqual([true, [], 500]);
    // 200 + 499 = 699 ms, one short of the first swap, so all lights are still dark; the next
    // millisecond lights the even ones.
    ticker.advance(499);
    expect(lit(s)).toEqual([]);
    ticker.advance(1);
    const even = lit(s);
    // 43 lights have the indices 0 to 42: 22 even and 21 odd.
    expect(even.every((i) => i % 2 === 0) && even.length === 22).toBe(true);
    // Across the groups the parity runs on: light 12 (last of the right side) is lit with 14, 13 with 11.
    expect(even).toEqual(expect.arrayContaining([12, 14]));
    ticker.advance(500);
    const odd = lit(s);
    expect(odd.length === 21 && odd.every((i) => i % 2 === 1)).toBe(true);
    expect(odd).toEqual(expect.arrayContaining([11, 13]));
    ticker.advance(500);
    expect(lit(s)).toEqual(even);
    // No two neighbours in placement order are ever lit together.
    for (let i = 1; i < s.count; i++) expect(s.opacity[i]! + s.opacity[i - 1]!).toBe(1);
    // One redraw when the lights appear at 200 ms, then one for each swap at 700, 1200 and 1700
    // ms.
    expect(redraws).toBe(4);
  });

  it('leave no timer once disposed, before or after they started', () => {
    // 100 ms falls inside the start delay, with no redraw yet. 900 ms falls after the showing and
    // the first swap, so two redraws were seen and the timer of the next cycle is pending.
    for (const disposeAt of [100, 900]) {
      const ticker = new FakeTicker(0);
      let redraws = 0;
      const s = new StarLights(12, () => redraws++);
      const dispose = s.start(ticker);
      ticker.advance(disposeAt);
      dispose();
      const seen = redraws;
      // Each cycle replaces the timer, so this holds only if the disposal cancels the latest one
      // and not the one set at the start.
      expect(ticker.pendingCount).toBe(0);
      ticker.advance(5000);
      expect([redraws, s.visible]).toEqual([seen, false]);
    }
  });

  it('have 43, 28 and 12 places', () => {
    expect([STAR_PLACES_1.length, STAR_PLACES_2.length, STAR_PLACES_3.length]).toEqual([43, 28, 12]);
    // Light 12 ends the first group, at 60 + 40 × 12 = 540; light 13 opens the top row.
    expect(STAR_PLACES_1[12]).toEqual({ right: 145, bottom: 540 });
    expect(STAR_PLACES_1[13]).toEqual({ top: 0, right: 480 });
    // Index 24 is 11 upper lights, 3 at the right end and 10 more, so the offset is 45.5 × 10 =
    // 455.
    expect(STAR_PLACES_2[24]).toEqual({ top: 80, right: 247 + 455 });
    expect(STAR_PLACES_3[11]).toEqual({ left: 805, top: 329 });
  });
});
