/*
 * Checks that work handed to firstScreen waits for ready(), or for the fallback time, and then
 * runs in idle periods. Time moves only through the fake ticker, so each advance shows exactly
 * what has become due. The flag and the waiting list belong to the module and must be reset
 * between tests.
 */
import { describe, expect, it } from 'vitest';
import { tickerService } from '../platform/ticker';
import type { FakeTicker } from '../platform/ticker/fake';
import { firstScreen } from './first_screen';

const ticker = () => tickerService.get() as FakeTicker;

describe('first screen', () => {
  it('holds the work back until the first screen is there, then runs each piece in idle time, in order', () => {
    const ran: string[] = [];
    firstScreen.afterReady(() => ran.push('reporter'));
    firstScreen.afterReady(() => ran.push('animation'));
    // Far longer than the 2000 ms idle limit, so work scheduled too early would have run by now.
    ticker().advance(10_000);
    expect(ran).toEqual([]);
    firstScreen.ready();
    // Nothing in the same task as the screen itself.
    expect(ran).toEqual([]);
    ticker().advance(0);
    expect(ran).toEqual(['reporter', 'animation']);
    // Asked for afterwards: the next idle period; a second ready() changes nothing.
    firstScreen.afterReady(() => ran.push('late'));
    // The late piece was scheduled directly by afterReady; this call returns at once and must not
    // run it twice.
    firstScreen.ready();
    ticker().advance(0);
    expect(ran).toEqual(['reporter', 'animation', 'late']);
  });

  it('a start-up held up before its first screen still starts the waiting work once the fallback time is up', () => {
    const ran: string[] = [];
    firstScreen.readyAtLatest(15_000);
    firstScreen.afterReady(() => ran.push('reporter'));
    ticker().advance(14_999);
    expect([firstScreen.reached, ran]).toEqual([false, []]);
    ticker().advance(1);
    expect(firstScreen.reached).toBe(true);
    // The fallback only calls ready(), which schedules the work; an idle period still has to come
    // before it runs.
    ticker().advance(0);
    expect(ran).toEqual(['reporter']);
  });
});
