import { describe, expect, it } from 'vitest';
import type { LottieController } from '../../widgets/lottie_view';
import { Bunny, BunnyState } from './bunny';

function recorder() {
  const calls: string[] = [];
  const controller = {
    playRange: (from: number, to: number) => calls.push(`${from}→${to}`),
    jumpTo: (frame: number) => calls.push(`@${frame}`),
  } as unknown as LottieController;
  return { calls, controller };
}

// Puts a fresh rabbit in `state` the way the page would, then forgets those calls.
function bunnyIn(state: BunnyState) {
  // Peek is entered by way of shy, as when a hidden password is then shown.
  const r = recorder();
  const b = new Bunny(r.controller);
  if (state === 'tracking') b.setTrackingState();
  if (state === 'shy') b.setShyState();
  if (state === 'peek') {
    b.setShyState();
    b.setPeekState();
  }
  // Emptied in place, because the controller's closures keep pushing to this same array.
  r.calls.length = 0;
  return { b, calls: r.calls };
}

describe('the demo rabbit', () => {
  // Columns are the setter, the state it starts from and the ranges expected; an empty list means
  // the state must stay as it was.
  const table: Array<[keyof Bunny & string, BunnyState, string[]]> = [
    ['setNeutralState', 'neutral', []],
    ['setNeutralState', 'tracking', ['0→0']],
    ['setNeutralState', 'shy', ['44→54']],
    ['setNeutralState', 'peek', ['68→76']],
    ['setTrackingState', 'neutral', ['0→0']],
    ['setTrackingState', 'tracking', []],
    ['setTrackingState', 'shy', ['44→54']],
    ['setTrackingState', 'peek', ['68→76']],
    ['setShyState', 'neutral', ['29→39']],
    ['setShyState', 'tracking', ['29→39']],
    ['setShyState', 'shy', []],
    ['setShyState', 'peek', ['68→59']],
    ['setPeekState', 'neutral', ['76→68']],
    ['setPeekState', 'tracking', ['76→68']],
    ['setPeekState', 'shy', ['59→68']],
    ['setPeekState', 'peek', []],
  ];
  it.each(table)('%s from %s plays %j', (call, from, played) => {
    const { b, calls } = bunnyIn(from);
    (b[call] as () => void).call(b);
    expect(calls).toEqual(played);
    // The target state is cut out of the setter's name: setShyState gives shy.
    expect(b.state).toBe(played.length > 0 ? call.replace(/^set|State$/g, '').toLowerCase() : from);
  });

  // Half way gives trunc(18 × 0.5) + 4 = 13; 1.01 is past the field's end and adds no jump.
  it('follows the text with its eyes while tracking, frames 4 to 22', () => {
    const { b, calls } = bunnyIn('tracking');
    b.setEyesPosition(0);
    b.setEyesPosition(0.5);
    b.setEyesPosition(1);
    b.setEyesPosition(1.01);
    expect(calls).toEqual(['@4', '@13', '@22']);
  });

  // The first call only switches state and drops its 0.5; a second call would jump to frame 13.
  it('starts tracking on the first eye position from any other state, without showing it yet', () => {
    const { b, calls } = bunnyIn('shy');
    b.setEyesPosition(0.5);
    expect(calls).toEqual(['0→0']);
    expect(b.state).toBe('tracking');
  });
});
