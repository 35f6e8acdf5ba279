import type { BackButton } from './back_button';

const GUARD = { appBackGuard: true };

/**
 * The browser's back button: the page keeps one guard entry above its own in
 * the history; a back press lands on the page's entry, is reported, and the
 * guard goes back on top, so the client decides what back means.
 */
export function createWebBackButton(win: Window = window): BackButton {
  const handlers = new Set<() => void>();
  let armed = false;
  const onPop = () => {
    win.history.pushState(GUARD, '');
    for (const h of [...handlers]) h();
  };
  return {
    listen(handler) {
      handlers.add(handler);
      if (!armed) {
        armed = true;
        const st = win.history.state as typeof GUARD | null;
        if (!st?.appBackGuard) win.history.pushState(GUARD, '');
        win.addEventListener('popstate', onPop);
      }
      return () => {
        handlers.delete(handler);
      };
    },
  };
}
