/*
 * Checks that `yieldTask` settles in a later task when the platform has no `scheduler`, by
 * recording the order in which a microtask and the yielded continuation run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebClock } from './web';

describe('a task of its own', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('settles after the current task and its microtasks, not within them, where there is no scheduler', async () => {
    vi.stubGlobal('scheduler', undefined);
    vi.useFakeTimers();
    const order: string[] = [];
    const yielded = createWebClock()
      .yieldTask()
      .then(() => order.push('next task'));
    await Promise.resolve().then(() => order.push('microtask'));
    expect(order).toEqual(['microtask']);
    // Fake timers stand still until told to run, so a continuation waiting on a timer can only
    // settle from here on.
    await vi.runAllTimersAsync();
    await yielded;
    expect(order).toEqual(['microtask', 'next task']);
  });
});
