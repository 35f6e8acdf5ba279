import { once, registerActiveWorker } from '../service_worker';
import reviewWorkerUrl from './review_sw.ts?worker&url';
import { PACKAGED_FOLDER, REVIEW_GAME_PATH } from './serve_rules';

// Registers the review game server's Service Worker (once per run) and
// answers the folder its served folder lives in, ending in "/". The worker
// is told where the client's packaged files are (beside index.html).

export function reviewWorkerScope(win: Window): () => Promise<string> {
  return once(async () => {
    const script = new URL(reviewWorkerUrl, win.location.href);
    script.searchParams.set('files', new URL(PACKAGED_FOLDER, win.document.baseURI).href);
    await registerActiveWorker(win, script.href, new URL(`./${REVIEW_GAME_PATH}`, script).href, 'the review game server');
    return new URL('./', script).href;
  });
}
