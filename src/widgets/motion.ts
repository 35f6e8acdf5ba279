import { tickerService } from '../platform/ticker';

// Frame loops and waits on the platform ticker, so tests run them on their
// own clock. Each answers its cancel function; a cancelled loop or wait
// never calls back again.

/** Calls `onFrame` before every frame until it answers false or the loop is cancelled. */
export function frameLoop(onFrame: (now: number) => boolean | void): () => void {
  const ticker = tickerService.get();
  let cancelFrame: (() => void) | null = null;
  let live = true;
  const step = (now: number) => {
    if (!live) return;
    if (onFrame(now) === false) {
      live = false;
      return;
    }
    cancelFrame = ticker.requestFrame(step);
  };
  cancelFrame = ticker.requestFrame(step);
  return () => {
    live = false;
    cancelFrame?.();
  };
}

/**
 * Runs `t` from 0 to 1 over `durationMs` (on frames, through `curve`), then
 * calls `onDone`. A duration of 0 or less ends at once, with one call of 1.
 */
export function animate({ durationMs, curve = (t) => t, onValue, onDone }: { durationMs: number; curve?: (t: number) => number; onValue: (v: number) => void; onDone?: () => void }): () => void {
  if (!(durationMs > 0)) {
    onValue(curve(1));
    onDone?.();
    return () => {};
  }
  const start = tickerService.get().now();
  return frameLoop(() => {
    const t = Math.min(1, (tickerService.get().now() - start) / durationMs);
    onValue(curve(t));
    if (t < 1) return true;
    onDone?.();
    return false;
  });
}

/** A wait that answers true after `ms`, or false at once when cancelled first. */
export function sleep(ms: number): { done: Promise<boolean>; cancel: () => void } {
  let settle!: (ok: boolean) => void;
  const done = new Promise<boolean>((r) => (settle = r));
  const cancelTimer = tickerService.get().setTimeout(() => settle(true), ms);
  return {
    done,
    cancel: () => {
      cancelTimer();
      settle(false);
    },
  };
}

/** A Gaussian blur radius in CSS (twice the sigma) for a blur radius as the design tools give it. */
export function cssBlur(radius: number): number {
  return radius > 0 ? 2 * (radius * 0.57735 + 0.5) : 0;
}

/**
 * A transform or opacity animation the compositor runs (Web Animations), or
 * null where the view cannot (then the caller steps it on frames). Answers
 * its cancel function; a cancelled animation is no error.
 */
export function compositorAnimation(el: Element | null, keyframes: Keyframe[], options: KeyframeAnimationOptions): (() => void) | null {
  if (!el || typeof el.animate !== 'function') return null;
  const a = el.animate(keyframes, options);
  a.finished?.catch(() => {});
  return () => a.cancel();
}
