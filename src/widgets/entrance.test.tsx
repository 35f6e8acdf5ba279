/*
 * Replaces the element's animate method with a recorder, then checks the keyframes, timing and
 * cancels that the entrance asks for. Each play adds two runs, the slide before the fade, so a
 * run's position in the list tells which it is.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Entrance } from './entrance';

afterEach(cleanup);

describe('entrance', () => {
  let runs: Array<{ frames: Keyframe[]; options: KeyframeAnimationOptions; cancel: ReturnType<typeof vi.fn> }>;
  beforeEach(() => {
    runs = [];
    vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation(function (frames, options) {
      // Each run gets its own mock, so cancels can be counted per animation.
      const cancel = vi.fn();
      runs.push({ frames: frames as Keyframe[], options: options as KeyframeAnimationOptions, cancel });
      return { cancel, finished: Promise.resolve() } as unknown as Animation;
    });
  });
  afterEach(() => vi.restoreAllMocks());

  it('slides in from the right with an ease-out over its run and fades in over the first 65 % of it', () => {
    render(
      <Entrance ms={800} fromX={40}>
        <span>banner</span>
      </Entrance>,
    );
    expect(runs.map((r) => [r.frames, r.options])).toEqual([
      [[{ transform: 'translateX(40px)' }, { transform: 'translateX(0)' }], { duration: 800, easing: 'ease-out', fill: 'backwards' }],
      [[{ opacity: 0 }, { opacity: 1 }], { duration: 520, easing: 'linear', fill: 'backwards' }],
    ]);
  });

  it('a new replay value cancels the running entrance and plays it again; the same value does not', () => {
    const at = (replay: unknown) => (
      <Entrance ms={800} fromX={40} replay={replay}>
        <span>banner</span>
      </Entrance>
    );
    // The replay value is compared by identity: the same object adds no runs, while a fresh empty
    // object makes 2 + 2 = 4.
    const first = {};
    const view = render(at(first));
    view.rerender(at(first));
    expect(runs).toHaveLength(2);
    view.rerender(at({}));
    expect(runs).toHaveLength(4);
    expect(runs.slice(0, 2).every((r) => r.cancel.mock.calls.length === 1)).toBe(true);
    view.unmount();
    // Exactly one call each: unmounting cancels the second pair and must not cancel the first
    // again.
    expect(runs.every((r) => r.cancel.mock.calls.length === 1)).toBe(true);
  });
});
