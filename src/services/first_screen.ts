import { joinTestReset } from '../platform/test_reset';
import { tickerService } from '../platform/ticker';

// The moment the first screen a player can use is there (the login page
// with its ways in, or home), and the work that waits for it: what that
// screen does not need (the crash reporter's client, the animation player,
// the next screen's background) starts in idle time after it, each piece in
// an idle period of its own, so none of it delays the first screen or
// stands in its way.

/** An idle period comes at the latest this long after it is asked for. */
const IDLE_TIMEOUT_MS = 2000;

let reached = false;
let waiting: Array<() => void> = [];
let fallback: (() => void) | undefined;

/** Each piece in an idle period of its own, in the order they were asked for. */
function schedule(work: () => void): void {
  tickerService.get().whenIdle(work, IDLE_TIMEOUT_MS);
}

export const firstScreen = {
  /** Whether the first screen has been drawn. */
  get reached(): boolean {
    return reached;
  },

  /** The first screen is drawn: the waiting work begins (once; later calls do nothing). */
  ready(): void {
    if (reached) return;
    reached = true;
    fallback?.();
    fallback = undefined;
    const now = waiting;
    waiting = [];
    for (const work of now) schedule(work);
  },

  /** Runs `work` in an idle period once the first screen is drawn; in the next idle period when it is already there. */
  afterReady(work: () => void): void {
    if (reached) schedule(work);
    else waiting.push(work);
  },

  /** A start-up that never shows its first screen (it waits on a dialog) still starts the waiting work, this long after the start. */
  readyAtLatest(ms: number): void {
    fallback?.();
    fallback = tickerService.get().setTimeout(() => firstScreen.ready(), ms);
  },
};

joinTestReset(() => {
  reached = false;
  waiting = [];
  fallback?.();
  fallback = undefined;
});
