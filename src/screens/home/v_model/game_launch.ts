import type { Int } from '../../../model/json/json_types';
import type { AppContext } from '../../../platform/navigator';
import { L } from '../../../log/log';
import { PopupUtils } from '../../../session/popup_utils';

/** Launches the game `id` from the home screen (a card, the last-game shortcut), without waiting for it. */
export function launchGame(context: AppContext, id: Int): void {
  PopupUtils.openGame(context, id).catch((e: unknown) => L.e(`launch game: ${String(e)}`));
}
