import type { Ticker } from './ticker';

/**
 * The browser's timers, its animation frames and `performance.now`, looked
 * up at each call so a clock installed over them later (Playwright's) is
 * the one used. Without animation frames (a hidden or headless page of an
 * old engine) a frame is a 16 ms timer.
 */
export function createWebTicker(g: typeof globalThis = globalThis): Ticker {
  return {
    now: () => g.performance.now(),
    setTimeout(callback, ms) {
      const id = g.setTimeout(callback, ms);
      return () => g.clearTimeout(id);
    },
    setInterval(callback, ms) {
      const id = g.setInterval(callback, ms);
      return () => g.clearInterval(id);
    },
    requestFrame(callback) {
      if (typeof g.requestAnimationFrame !== 'function') {
        const id = g.setTimeout(() => callback(g.performance.now()), 16);
        return () => g.clearTimeout(id);
      }
      const id = g.requestAnimationFrame(callback);
      return () => g.cancelAnimationFrame(id);
    },
  };
}
