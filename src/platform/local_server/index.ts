import { service } from '../service';
import type { LocalServerHost } from './local_server';
import { createWebLocalServerHost } from './web';

export type { LocalServerBinding, LocalServerHost } from './local_server';
export { contentTypeOfRequest, entryNameOf, fileOfRequest, MimeTypeResolver, REVIEW_GAME_ROOT } from './serve_rules';

// The worker that answers the folder is the client's one bridge worker (its scope is wired in with it).
export const localServerService = service<LocalServerHost>(() =>
  createWebLocalServerHost(window, () => Promise.reject(new Error('the bridge worker is not available'))),
);
