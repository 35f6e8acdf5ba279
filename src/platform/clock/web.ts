import type { Clock } from './clock';

export function createWebClock(): Clock {
  return {
    now: () => Date.now(),
    monotonicNow: () => performance.now(),
  };
}
