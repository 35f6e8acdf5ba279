/*
 * Checks that AfUtils passes calls on only once it has been started, and that a failing client
 * never disturbs the caller. The fake client records its calls in order, and the tests compare
 * that record.
 */
import { describe, expect, it } from 'vitest';
import { attributionService } from '../platform/attribution';
import type { FakeAttribution } from '../platform/attribution/fake';
import { AfUtils } from './af_utils';

const fake = () => attributionService.get() as FakeAttribution;

describe('AfUtils', () => {
  it('sends nothing before the client is started', () => {
    AfUtils.enterHallora();
    AfUtils.setUserId('1');
    expect(fake().calls).toEqual([]);
  });

  // The duration 61.9 arrives as 61 because it is truncated, not rounded. Opening the home screen
  // and quitting a game share one event name and differ only in `from`.
  it('starts with the developer key and sends the events with their exact names and parameters', async () => {
    expect(await AfUtils.initAppsflyerSdk()).toBe('fake-attribution-id');
    AfUtils.setUserId('42');
    AfUtils.enterHallora();
    AfUtils.quitGame();
    AfUtils.playGame(61.9);
    expect(fake().calls[0]).toEqual({ op: 'start', args: ['sandbox-af-dev-key'] });
    expect(fake().calls[1]).toEqual({ op: 'user', args: ['42'] });
    expect(fake().events()).toEqual([
      ['enter_hallora', { from: 'login' }],
      ['enter_hallora', { from: 'game' }],
      ['play_game', { gameId: 0, durationSec: 61 }],
    ]);
  });

  // The client is stored before start is awaited, so the later event still reaches logEvent, whose
  // rejection is swallowed.
  it('answers no id when the client fails to start, and ignores failed events', async () => {
    fake().start = () => Promise.reject(new Error('offline'));
    expect(await AfUtils.initAppsflyerSdk()).toBeNull();
    fake().logEvent = () => Promise.reject(new Error('offline'));
    expect(() => AfUtils.enterHallora()).not.toThrow();
  });
});
