import reviewWorkerUrl from './review_sw.ts?worker&url';
import { PACKAGED_FOLDER, REVIEW_GAME_PATH } from './serve_rules';

// Registers the review game server's Service Worker (once per run) and
// answers the folder its served folder lives in, ending in "/". The worker
// is told where the client's packaged files are (beside index.html).

/** Waits until the registration's newest worker is the active one. */
function activated(reg: ServiceWorkerRegistration): Promise<void> {
  const worker = reg.installing ?? reg.waiting;
  if (!worker) return reg.active ? Promise.resolve() : Promise.reject(new Error('the review game server has no worker'));
  return new Promise((resolve, reject) => {
    const check = () => {
      if (worker.state === 'activated') {
        worker.removeEventListener('statechange', check);
        resolve();
      } else if (worker.state === 'redundant') {
        worker.removeEventListener('statechange', check);
        if (reg.active) resolve();
        else reject(new Error('the review game server could not start'));
      }
    };
    worker.addEventListener('statechange', check);
    check();
  });
}

export function reviewWorkerScope(win: Window): () => Promise<string> {
  let scope: Promise<string> | undefined;
  return () =>
    (scope ??= (async () => {
      const container = win.navigator.serviceWorker;
      if (!container || !win.isSecureContext) throw new Error('no service workers here');
      const script = new URL(reviewWorkerUrl, win.location.href);
      script.searchParams.set('files', new URL(PACKAGED_FOLDER, win.document.baseURI).href);
      const reg = await container.register(script.href, { scope: new URL(`./${REVIEW_GAME_PATH}`, script).href, type: 'module', updateViaCache: 'none' });
      await activated(reg);
      return new URL('./', script).href;
    })().catch((e: unknown) => {
      scope = undefined;
      throw e;
    }));
}
