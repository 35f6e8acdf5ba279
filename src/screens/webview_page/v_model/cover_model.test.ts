/*
 * Checks the cover's progress run and the starting place of its close button. The cover gets a
 * manual clock, chosen random fractions and a text function that echoes its key, so each
 * notification becomes one comparable string in draws. Values read straight from the model can be
 * newer than the last string, and the tests rely on that difference. The close button's place is
 * checked separately, as a table over one fixed screen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../../platform/clock/fake';
import { CoverModel, getClosePos } from './cover_model';

/** Random numbers from a list, as fractions of [0, 1) that pick the given whole numbers in their ranges. */
function picks(list: number[]): () => number {
  let i = 0;
  // The list wraps round, so a short one can feed a run of any length.
  return () => list[i++ % list.length]!;
}
/** The fraction that makes `min + floor(r × (max − min + 1))` give `n`. */
const pick = (n: number, min: number, max: number) => (n - min + 0.5) / (max - min + 1);

let clock: FakeClock;
let draws: string[];

/**
 * The default random of 0 picks the lowest value of a range, here a 5 % start and 5 % steps.
 */
function cover(random: () => number = () => 0) {
  const m = new CoverModel({ clock, random, text: (k, p) => (p ? `${k}:${p.percentage}` : k) });
  m.subscribe(() => draws.push(`${m.visible ? 'up' : 'gone'} ${m.progress} ${m.txt}`));
  return m;
}

beforeEach(() => {
  clock = FakeClock.manual();
  draws = [];
});

describe('the cover', () => {
  it('starts full with no text, shows "gameLoading1" after its first frame, and skips every call before', () => {
    const m = cover();
    m.upProgress({ progress: 0.3, txt: 'early' });
    m.showClose();
    expect([m.progress, m.txt, m.visible, m.closeShown]).toEqual([1, '', true, false]);
    m.attach();
    expect(draws).toEqual(['up 1 gameLoading1']);
  });

  it('runs the simulated progress from 5..34 % in 5..19 % steps every 100 ms and hides 100 ms after 100 % without drawing it', () => {
    // pick(27, 5, 34) is 22.5 / 30 = 0.75, and 5 + floor(0.75 × 30) gives 27 back; the added half
    // keeps the fraction clear of the rounding edge. Three steps of 19 then lead from 27 to 84.
    const m = cover(picks([pick(27, 5, 34), pick(19, 5, 19), pick(19, 5, 19), pick(19, 5, 19), pick(19, 5, 19)]));
    m.attach();
    draws = [];
    m.runTestProgress();
    expect(draws).toEqual(['up 0.27 gameLoading3:27.0']);
    clock.advance(100);
    clock.advance(100);
    clock.advance(100);
    expect(draws.at(-1)).toBe('up 0.84 gameLoading3:84.0');
    clock.advance(100);
    // 84 + 19 is 103: 100, set without a draw.
    expect(draws.at(-1)).toBe('up 0.84 gameLoading3:84.0');
    expect([m.progress, m.txt]).toEqual([1, 'gameLoading3:100.0']);
    clock.advance(99);
    expect(m.visible).toBe(true);
    clock.advance(1);
    expect(draws.at(-1)).toBe('gone 1 gameLoading3:100.0');
    expect(clock.pending).toBe(0);
  });

  // An unforced run starts only from a bar at exactly 0 or 1: 0.9999 is already refused. The last
  // row shows that a hidden cover refuses even with a full bar.
  it.each<[string, (m: CoverModel) => void, boolean]>([
    ['a first step at the full bar', () => {}, true],
    ['a first step at 0', (m) => m.upProgress({ progress: 0 }), true],
    ['a first step after progress 45', (m) => m.upProgress({ progress: 0.45 }), false],
    ['a first step after "gameLoadingStarted"', (m) => m.upProgress({ progress: 1.0, txt: 'gameLoading2' }), true],
    ['a first step after a console start text', (m) => m.upProgress({ progress: 0.9999 }), false],
    ['any step once the cover is hidden', (m) => m.upProgress({ visible: false }), false],
  ])('%s: runs %s', (_label, before, runs) => {
    const m = cover();
    m.attach();
    before(m);
    // Emptied after the preparation, so that any draw left at the end comes from the run itself.
    draws = [];
    m.runTestProgress();
    expect(draws.length > 0).toBe(runs);
  });

  // The two fractions alternate, so the steps after the 5 % start are 5 and 19 in turn; the bar is
  // full and the cover gone well within the 2000 ms.
  it('a forced run starts at 0.45 and sets the bar back to 5..34 %, then runs to the end', () => {
    const m = cover(picks([pick(5, 5, 34), pick(19, 5, 19)]));
    m.attach();
    m.upProgress({ progress: 0.45 });
    m.runTestProgress({ isForce: true });
    expect(m.progress).toBe(0.05);
    clock.advance(2000);
    expect(m.visible).toBe(false);
  });

  // A bar at 0 would let a new run start, but it stops one already under way. The second half
  // checks that detach() cancels the waiting step, so the cover stays visible however far the
  // clock moves.
  it('a step after the bar fell to 0 ends the run; a step of a detached cover does nothing', () => {
    const m = cover(() => 0);
    m.attach();
    m.runTestProgress();
    m.upProgress({ progress: 0 });
    clock.advance(100);
    expect(m.progress).toBe(0);
    m.runTestProgress({ isForce: true });
    m.detach();
    expect(clock.pending).toBe(0);
    clock.advance(1000);
    expect(m.visible).toBe(true);
  });

  // 0.99 picks the largest values, a start of 34 and steps of 19. No pending timer at the end
  // means that neither run goes on after the cover is hidden.
  it('two overlapping runs: the first at 100 hides the cover and the other ends at its next step', () => {
    const m = cover(() => 0.99);
    m.attach();
    m.runTestProgress();
    m.runTestProgress({ isForce: true });
    clock.advance(1000);
    expect(m.visible).toBe(false);
    expect(clock.pending).toBe(0);
  });
});

describe('where the close button starts', () => {
  // A landscape screen 800 × 400 with insets T 10, L 20, R 30, B 40; one design unit is 0.5.
  const s = { width: 800, height: 400, top: 10, left: 20, right: 30, bottom: 40 };
  // Margins in design units are halved before the inset is added: position 3 has right 30 + 50 ×
  // 0.5 = 55. Centred places use half the screen, such as left 400 for position 2. Position 0 lies
  // off the screen at −500, and numbers outside 0 to 8 give no place.
  const u = 0.5;
  it.each<[number, boolean, object]>([
    [0, false, { left: -500 }],
    [1, false, { top: 10, left: 20 }],
    [2, false, { top: 10, left: 400 }],
    [3, false, { top: 10, right: 55 }],
    [4, false, { top: 200, left: 20 }],
    [5, false, { top: 200, right: 55 }],
    [6, false, { bottom: 90, left: 20 }],
    [7, false, { bottom: 90, right: 400 }],
    [8, false, { bottom: 90, right: 80 }],
    [9, false, {}],
    [-1, false, {}],
    // Portrait: the margins turn, and 3 and 5 keep R + 50u.
    [1, true, { top: 55, left: 10 }],
    [2, true, { top: 55, left: 200 }],
    [3, true, { top: 55, right: 55 }],
    [4, true, { top: 400, left: 10 }],
    [6, true, { bottom: 45, left: 10 }],
    [7, true, { bottom: 45, right: 200 }],
    [8, true, { bottom: 45, right: 90 }],
  ])('position %i (portrait %s)', (pos, vertical, place) => {
    // toEqual ignores keys whose value is undefined, so {} means that no side is set.
    expect(getClosePos(pos, vertical, s, u)).toEqual(place);
  });
});
