import type { Clock } from './clock';

export function createWebClock(): Clock {
  return {
    now: () => Date.now(),
    monotonicNow: () => performance.now(),
    localDayStart(ms) {
      const d = new Date(ms);
      d.setHours(0, 0, 0, 0);
      return d.getTime();
    },
    setTimeout(callback, ms) {
      const id = globalThis.setTimeout(callback, ms);
      return () => globalThis.clearTimeout(id);
    },
    yieldTask() {
      const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
      if (typeof scheduler?.yield === 'function') return scheduler.yield();
      return new Promise((resolve) => globalThis.setTimeout(resolve, 0));
    },
  };
}
