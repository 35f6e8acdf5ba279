import type { BackButton } from './types';

/** The marker of this client's history entries; the value tells one page load from another. */
const KEY = 'appNav';

/**
 * How long a step back of ours may take before it is taken to have landed on
 * an entry of a frame: a web view's page that followed links left entries of
 * its own in the tab's history, and stepping onto one of them moves no entry
 * of the page, so no popstate comes.
 */
export const STEP_WAIT_MS = 300;

/** The part of the Navigation API used here: the page's own entries and a traversal to one of them. */
interface PageNavigation {
  readonly currentEntry: { readonly key: string } | null;
  traverseTo(key: string): { committed: Promise<unknown>; finished: Promise<unknown> };
}

interface EntryState {
  [KEY]: string;
  depth: number;
}

function depthOf(state: unknown, session: string): number | null {
  const s = state as Partial<EntryState> | null;
  return s && s[KEY] === session && typeof s.depth === 'number' ? s.depth : null;
}

/**
 * The browser's back button and Escape, as one back event.
 *
 * The page keeps one history entry for each open route above the entry it was
 * loaded in (depth 0). A back press moves the browser one entry down and is
 * reported; after the client has handled it, the entries are made to match
 * the routes again: pushed when the press was swallowed, stepped back with
 * `history.go` when code closed routes. A web view's frame that follows
 * links adds entries of its own, which belong to the page's current entry:
 * stepping onto one fires no popstate. Where the browser has the Navigation
 * API, a step taken after the history grew behind the page's back goes
 * straight to the route's own entry, and a step that brings no popstate
 * within STEP_WAIT_MS is finished that way. Entries carry no address of their own,
 * so the address bar keeps the client's address and no route can be opened
 * from a typed or crafted URL. Escape goes through `history.back()`, so both
 * arrive on the same path.
 */
export function createWebBackButton(win: Window = window): BackButton {
  const handlers = new Set<() => void>();
  const session = `${Date.now().toString(36)}.${Math.random().toString(36).slice(2)}`;
  let armed = false;
  /** The depth of the entry the browser is on, as far as this page knows. */
  let current = 0;
  /** How many routes are open. */
  let target = 0;
  /** A `history.go` of ours is on its way; its popstate is not a back press. */
  let stepping = false;
  /** The Navigation API's key of each depth's entry, where the browser has it. */
  const keys: string[] = [];
  let stepTimer: number | undefined;
  /** A sync for routes opened is due at the end of the current change. */
  let growing = false;
  const navigation = (win as unknown as { navigation?: PageNavigation }).navigation;

  const entry = (depth: number): EntryState => ({ [KEY]: session, depth });
  const keep = (depth: number) => {
    const key = navigation?.currentEntry?.key;
    if (key !== undefined) keys[depth] = key;
  };

  const stopWaiting = () => {
    if (stepTimer !== undefined) win.clearTimeout(stepTimer);
    stepTimer = undefined;
  };

  /** The tab's history length after this page last wrote or landed on an entry: more since means a frame added entries. */
  let lengthMark = 0;
  const mark = () => {
    lengthMark = win.history.length;
  };

  /** Goes to the entry of `key`; where that fails (the entry is gone), a plain step of `delta` instead. */
  const traverseTo = (key: string, delta: number) => {
    const fallback = () => {
      if (stepping) win.history.go(delta);
    };
    try {
      const t = navigation!.traverseTo(key);
      t.committed.catch(fallback);
      t.finished.catch(() => undefined);
    } catch {
      fallback();
    }
  };

  const sync = () => {
    if (stepping) return;
    while (current < target) {
      current += 1;
      win.history.pushState(entry(current), '');
      keep(current);
      mark();
    }
    if (current > target) {
      stepping = true;
      const key = keys[target];
      if (navigation && key !== undefined && win.history.length > lengthMark) {
        // A frame added entries above this page's own: step straight to the route's entry.
        traverseTo(key, target - current);
        return;
      }
      const delta = target - current;
      win.history.go(delta);
      if (navigation && key !== undefined) {
        stepTimer = win.setTimeout(() => {
          stepTimer = undefined;
          // Parked on a frame's entry: go to the route's own entry (a no-op when the step has landed meanwhile).
          if (stepping) traverseTo(key, -1);
        }, STEP_WAIT_MS);
      }
    }
  };

  const onPop = (event: PopStateEvent) => {
    // An entry of an earlier load of the page lies below this load's first one.
    const depth = depthOf(event.state, session) ?? -1;
    mark();
    if (stepping) {
      stepping = false;
      stopWaiting();
      current = Math.max(depth, 0);
      if (depth < 0) {
        win.history.replaceState(entry(0), '');
        keep(0);
      }
      sync();
      return;
    }
    if (depth < current) {
      const presses = Math.max(1, current - Math.max(depth, 0));
      current = Math.max(depth, 0);
      if (depth < 0) {
        win.history.replaceState(entry(0), '');
        keep(0);
      }
      for (let i = 0; i < presses; i++) for (const h of [...handlers]) h();
    } else {
      // Forward: there is nothing to go forward to.
      current = depth;
    }
    sync();
  };

  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.repeat || event.isComposing || event.defaultPrevented) return;
    event.preventDefault();
    win.history.back();
  };

  const arm = () => {
    armed = true;
    win.history.replaceState(entry(0), '');
    keep(0);
    mark();
    win.addEventListener('popstate', onPop);
    win.addEventListener('keydown', onKey);
  };

  return {
    listen(handler) {
      handlers.add(handler);
      if (!armed) arm();
      return () => {
        handlers.delete(handler);
      };
    },
    setDepth(depth) {
      target = Math.max(0, depth);
      if (!armed) return;
      // More routes: the entries follow once the change is over. A route opened with the ones below it
      // closed in the same go (a sign-in clearing the stack) then moves no entry at all; pushing one and
      // stepping back over it left a step in flight, and a press made meanwhile was taken for that step.
      if (target <= current) sync();
      else if (!growing) {
        growing = true;
        queueMicrotask(() => {
          growing = false;
          sync();
        });
      }
    },
  };
}
