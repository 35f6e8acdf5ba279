import { clockService } from '../clock';
import type { Ticker } from './ticker';

/**
 * Steady time and one-shot timers from the platform clock; repeating timers
 * and animation frames from the browser, looked up at each call so a clock
 * installed over them later (Playwright's) is the one used. Without
 * animation frames (a hidden or headless page of an old engine) a frame is
 * a 16 ms timer. Idle callbacks are the browser's, with their time-out.
 */
export function createWebTicker(g: typeof globalThis = globalThis): Ticker {
  return {
    now: () => clockService.get().monotonicNow(),
    setTimeout: (callback, ms) => clockService.get().setTimeout(callback, ms),
    setInterval(callback, ms) {
      const id = g.setInterval(callback, ms);
      return () => g.clearInterval(id);
    },
    requestFrame(callback) {
      if (typeof g.requestAnimationFrame !== 'function') {
        const id = g.setTimeout(() => callback(clockService.get().monotonicNow()), 16);
        return () => g.clearTimeout(id);
      }
      const id = g.requestAnimationFrame(callback);
      return () => g.cancelAnimationFrame(id);
    },
    whenIdle(callback, timeoutMs) {
      // Where a browser has no idle callbacks, a short timer is the nearest thing.
      if (typeof g.requestIdleCallback !== 'function') return clockService.get().setTimeout(callback, 50);
      const id = g.requestIdleCallback(() => callback(), { timeout: timeoutMs });
      return () => g.cancelIdleCallback(id);
    },
  };
}
