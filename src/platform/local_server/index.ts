/*
 * Supplies the browser's local server host through a service, its callback passing the window and
 * the review worker's scope, and re-exports the serving rules beside it.
 */
import { service } from '../service';
import type { LocalServerHost } from './local_server';
import { createWebLocalServerHost } from './web';
import { reviewWorkerScope } from './worker_registration';

export type { LocalServerBinding, LocalServerHost } from './local_server';
export { contentTypeOfRequest, entryNameOf, fileOfRequest, MimeTypeResolver, PACKAGED_FOLDER, packagedAnswerOf, REVIEW_GAME_ROOT } from './serve_rules';

export const localServerService = service<LocalServerHost>(() => createWebLocalServerHost(window, reviewWorkerScope(window)));
