import type { Int } from '../../generated/json/json_types';
import type { AppContext } from '../../platform/navigator';
import { L } from '../../util/log';

/** Launches the game `id` from the home screen (the card, the last-game shortcut). */
export function launchGame(_context: AppContext, id: Int): void {
  L.d(`launch game ${String(id)} (launch not wired yet)`);
}
