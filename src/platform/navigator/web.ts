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
 * `history.go` when code closed routes. A step that lands on an entry a
 * web view's frame left (no popstate follows) is finished by traversing
 * straight to the route's own entry, where the browser has the Navigation
 * API. Entries carry no address of their own,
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

  const sync = () => {
    if (stepping) return;
    while (current < target) {
      current += 1;
      win.history.pushState(entry(current), '');
      keep(current);
    }
    if (current > target) {
      stepping = true;
      const to = target;
      win.history.go(target - current);
      const key = keys[to];
      if (navigation && key !== undefined) {
        stepTimer = win.setTimeout(() => {
          stepTimer = undefined;
          if (!stepping) return;
          // Parked on a frame's entry: go to the route's own entry (a no-op when the step has landed meanwhile).
          try {
            const t = navigation.traverseTo(key);
            t.committed.catch(() => undefined);
            t.finished.catch(() => undefined);
          } catch {
            // The entry is gone: the next press finds its way.
          }
        }, STEP_WAIT_MS);
      }
    }
  };

  const onPop = (event: PopStateEvent) => {
    // An entry of an earlier load of the page lies below this load's first one.
    const depth = depthOf(event.state, session) ?? -1;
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
      if (armed) sync();
    },
  };
}
