import type { WakeLock } from './wake_lock';

interface Sentinel {
  released: boolean;
}

interface WakeLockApi {
  request(type: 'screen'): Promise<Sentinel>;
}

// The Screen Wake Lock API. The browser lets a lock go whenever the page is
// hidden, so it is asked for again each time the page shows; a refusal (no
// API, no permission, a page not shown) is ignored.
export function createWebWakeLock(): WakeLock {
  let wanted = false;
  let held: Sentinel | undefined;
  let listening = false;

  const request = () => {
    const api = (navigator as Navigator & { wakeLock?: WakeLockApi }).wakeLock;
    if (!api || (held && !held.released)) return;
    api.request('screen').then(
      (s) => {
        held = s;
      },
      () => undefined,
    );
  };

  return {
    enable() {
      wanted = true;
      if (!listening && typeof document !== 'undefined') {
        listening = true;
        document.addEventListener('visibilitychange', () => {
          if (wanted && document.visibilityState === 'visible') request();
        });
      }
      try {
        request();
      } catch {
        // A browser that throws instead of rejecting: ignored too.
      }
    },
  };
}
