/*
 * Checks the animation controller first, then the slot board built on it, with a fake clock in
 * place of real frames. The board helper counts the ticks asked for and fixes the random value
 * that picks the laps. Some tests play a whole run and follow the head through the board's
 * notifications; others set the head and call the evaluation directly, so that no time has to
 * pass.
 */
import { describe, expect, it } from 'vitest';
import { FakeTicker } from '../../../platform/ticker/fake';
import { AnimController, type AnimStatus } from '../../../widgets/anim_controller';
import { END_DELAY_MS, RUN_MS, SlotBoard } from './slot_board';

function makeBoard(random = () => 0) {
  const ticker = new FakeTicker(0, 16);
  let ticks = 0;
  const board = new SlotBoard({ ticker, random, tick: () => void ticks++ });
  // The end callback and the start ticks look at this flag when they fire, so without it they
  // would stay silent.
  board.shown = true;
  return { ticker, board, ticks: () => ticks };
}

/** Cells the head moves over a run, counted on the ring frame by frame. */
function ringSteps(board: SlotBoard): { steps: () => number } {
  let last = board.head;
  let steps = 0;
  board.subscribe(() => {
    // Adding 24 keeps a wrap positive: from 24 to 1 gives (1 − 24 + 24) % 24 = 1. The count holds
    // only while the head moves forward by fewer than 24 cells between notifications.
    steps += (board.head - last + 24) % 24;
    last = board.head;
  });
  return { steps: () => steps };
}

describe('the controller', () => {
  it('a value reaches those listening when it came: one that stops or adds another meanwhile changes the next value, not this one', () => {
    const ticker = new FakeTicker(0, 10);
    const c = new AnimController(100, ticker);
    const heard: string[] = [];
    let stopB: () => void = () => undefined;
    c.addListener(() => {
      heard.push('a');
      stopB();
      // The length check adds c just once, during the first value; c is first heard on the second.
      if (heard.length === 1) c.addListener(() => heard.push('c'));
    });
    stopB = c.addListener(() => heard.push('b'));
    c.forward();
    ticker.advance(10);
    expect(heard).toEqual(['a', 'b']);
    ticker.advance(10);
    expect(heard).toEqual(['a', 'b', 'a', 'c']);
  });

  it('runs forward from where it stands, reports its statuses, and a new length keeps the fraction done', () => {
    const ticker = new FakeTicker(0, 10);
    const c = new AnimController(1000, ticker);
    const seen: AnimStatus[] = [];
    c.addStatusListener((s) => seen.push(s));
    c.forward();
    ticker.advance(500);
    expect(c.value).toBeCloseTo(0.5);
    c.durationMs = 100;
    // At the new length 40 ms add 0.4 to the 0.5 already done.
    ticker.advance(40);
    expect(c.value).toBeCloseTo(0.9);
    expect(c.isAnimating).toBe(true);
    ticker.advance(10);
    expect(c.value).toBe(1);
    c.reset();
    expect(seen).toEqual(['forward', 'completed', 'dismissed']);
    c.dispose();
    c.forward();
    ticker.advance(1000);
    expect(c.value).toBe(0);
  });
});

describe('a run of the board', () => {
  // From 5 to 9 the span is 2 × 24 + 9 − 5 + 23 = 75, and the floor-plus-one on the first moving
  // frame adds one more cell: 76, ending on 9.
  it.each<[number, number, number]>([
    [5, 9, 76],
    [9, 5, 68],
    [5, 5, 72],
  ])('laps 2, head %s to %s: the light moves %s cells, the callback comes 400 ms after the 6 s', (start, target, cells) => {
    const { ticker, board } = makeBoard();
    board.head = start;
    const moved = ringSteps(board);
    const calls: number[] = [];
    board.startAnim((code) => calls.push(code), target);
    expect(board.laps).toBe(2);
    expect(board.isAnimating).toBe(true);
    ticker.advance(RUN_MS);
    expect(board.head).toBe(target);
    expect(moved.steps()).toBe(cells);
    expect(board.isAnimating).toBe(false);
    expect(board.lights.filter((o) => o > 0)).toEqual([1]);
    ticker.advance(END_DELAY_MS - 20);
    expect(calls).toEqual([]);
    ticker.advance(20);
    expect(calls).toEqual([0]);
  });

  it.each([0, 25, 1.5])('target %s: no run and no callback', (target) => {
    const { ticker, board } = makeBoard();
    let called = false;
    board.startAnim(() => (called = true), target);
    expect(board.isAnimating).toBe(false);
    ticker.advance(RUN_MS + END_DELAY_MS + 100);
    expect(called).toBe(false);
  });

  // The value times 3 is rounded down and added to 2: 0.34 gives 1.02, so 3 laps, and 0.999 gives
  // 2.997, so 4.
  it.each<[number, number]>([
    [0, 2],
    [0.34, 3],
    [0.999, 4],
  ])('the random value %s gives %s laps', (r, laps) => {
    const { board } = makeBoard(() => r);
    board.startAnim(() => {}, 3);
    expect(board.laps).toBe(laps);
  });

  it('closed during a run (or in the 400 ms after it): no callback', () => {
    // At 3000 ms disposal has to stop the controller; at 6200 ms the run is over and it has to
    // cancel the waiting timer.
    for (const at of [3000, RUN_MS + 200]) {
      const { ticker, board } = makeBoard();
      let called = false;
      board.startAnim(() => (called = true), 7);
      ticker.advance(at);
      board.dispose();
      ticker.advance(RUN_MS + END_DELAY_MS);
      expect(called).toBe(false);
    }
  });
});

describe('the lights', () => {
  it.each<[number, number[]]>([
    [1, [24, 23, 22]],
    [2, [1, 24, 23]],
    [3, [2, 1, 24]],
    [24, [23, 22, 21]],
  ])('running with head %s: the trail is cells %j at 0.8, 0.6, 0.4', (head, trail) => {
    const { board } = makeBoard();
    board.head = head;
    board.idle = false;
    // The controller still stands at 0, so the evaluation keeps the head set by hand and works out
    // only the opacities.
    board.evaluate();
    const lit = board.lights.map((o, i) => [i + 1, o] as const).filter(([, o]) => o > 0);
    expect(Object.fromEntries(lit)).toEqual({ [head]: 1, [trail[0]!]: 0.8, [trail[1]!]: 0.6, [trail[2]!]: 0.4 });
  });

  it('idle, each evaluation lights only the head and asks 24 ticks; running, one per new cell', () => {
    const { board, ticks } = makeBoard();
    board.head = 6;
    board.evaluate();
    // While idle, each of the 24 passes clears the last ticked head, so every pass asks for a
    // tick. It is left at 0, which is why the first running evaluation asks once more and the
    // second does not.
    expect(ticks()).toBe(24);
    expect(board.lights.map((o, i) => (o > 0 ? i + 1 : 0)).filter(Boolean)).toEqual([6]);
    board.idle = false;
    board.evaluate();
    board.evaluate();
    expect(ticks()).toBe(25);
  });
});

describe('the start sound', () => {
  it('25 ticks 50 ms apart while shown; after the board is disposed the rest stay silent', () => {
    const a = makeBoard();
    a.board.playStartSound();
    a.ticker.advance(1200);
    expect(a.ticks()).toBe(25);

    const b = makeBoard();
    b.board.playStartSound();
    b.ticker.advance(500);
    // Ticks at 0, 50 and so on up to 500 ms make 11.
    expect(b.ticks()).toBe(11);
    b.board.dispose();
    b.ticker.advance(1000);
    expect(b.ticks()).toBe(11);
    expect(b.ticker.pendingCount).toBe(0);
  });
});
