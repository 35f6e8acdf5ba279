// What the client's two Service Workers (the bridge and the review game
// server) share: their registration from the page, and the parts of a
// worker's global scope they use (the project compiles against the page's
// types).

export interface FetchEventLike extends Event {
  readonly request: Request;
  respondWith(response: Response | Promise<Response>): void;
}

export interface ExtendableEventLike extends Event {
  waitUntil(work: Promise<unknown>): void;
}

/** Waits until the registration's newest worker is the active one; `what` names the worker in the errors. */
function activated(reg: ServiceWorkerRegistration, what: string): Promise<void> {
  const worker = reg.installing ?? reg.waiting;
  if (!worker) return reg.active ? Promise.resolve() : Promise.reject(new Error(`${what} has no worker`));
  return new Promise((resolve, reject) => {
    const check = () => {
      if (worker.state === 'activated') {
        worker.removeEventListener('statechange', check);
        resolve();
      } else if (worker.state === 'redundant') {
        worker.removeEventListener('statechange', check);
        if (reg.active) resolve();
        else reject(new Error(`${what} could not start`));
      }
    };
    worker.addEventListener('statechange', check);
    check();
  });
}

/**
 * Registers the module worker `script` for `scope` (always fetched anew, not
 * from the HTTP cache) and waits until it is active; rejects where the
 * browser runs no Service Workers (no API, or not a secure context).
 */
export async function registerActiveWorker(win: Window, script: string, scope: string, what: string): Promise<ServiceWorkerRegistration> {
  const container = win.navigator.serviceWorker;
  if (!container || !win.isSecureContext) throw new Error('no service workers here');
  const reg = await container.register(script, { scope, type: 'module', updateViaCache: 'none' });
  await activated(reg, what);
  if (!reg.active) throw new Error(`${what} has no worker`);
  return reg;
}

/** A lazy, shared start: `start` runs on the first call, its promise is kept, and a failed start is tried again at the next call. */
export function once<T>(start: () => Promise<T>): () => Promise<T> {
  let running: Promise<T> | undefined;
  return () =>
    (running ??= start().catch((e: unknown) => {
      running = undefined;
      throw e;
    }));
}
