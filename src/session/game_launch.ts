import { clockService } from '../platform/clock';
import type { AppContext } from '../platform/navigator';
import type { Int } from '../model/json/json_types';
import { EnterGameEntity } from '../model/enter_game_entity';
import { game as gameApi } from '../net/api/game';
import { HttpUtils } from '../net/http_utils';
import { L } from '../log/log';
import { MLang } from '../base/m_lang';
import { MySpUtils } from '../services/my_sp_utils';
import { NavigatorUtils } from './navigator_utils';
import { Routes } from '../services/routes';
import { MyToastUtils } from '../services/toast_utils';
import { isWebAddress } from '../services/web_address';

// The launch of a server-hosted game and its load report, behind
// `PopupUtils.openGame` and `PopupUtils.enterGame`.

/**
 * Launches a server-hosted game: asks for its start-game record (under the
 * loading overlay), keeps a game-load record for this launch and opens the
 * game page with the record. The record travels in the navigator's memory,
 * never in an address or the history: its game address may carry a
 * session credential. An address that is not http(s) is refused with the
 * toast and nothing is kept.
 */
export async function openGame(context: AppContext, gameId: Int | null | undefined): Promise<void> {
  MyToastUtils.show();
  const reply = await HttpUtils.instance.requestNetwork(gameApi.startGame, { game_id: gameId ?? null });
  MyToastUtils.dismiss();
  if (reply.code !== 0 || !context.mounted) return;
  const record = reply.data;
  const url = record?.gameUrl ?? '';
  if (!record || !url.includes('http') || !isWebAddress(url)) {
    // The address itself stays out of the log.
    L.d('openGame: the start-game record has no usable address');
    MyToastUtils.showToast(`${MLang.getLangByID('N_RECEIVE_TIMEOUT')} - url - ${url}`);
    return;
  }
  void MySpUtils.saveEnterGame(EnterGameEntity.forLaunch(record.loadLogId(), clockService.get().now()));
  record.gameId = gameId ?? undefined;
  void NavigatorUtils.open(context, Routes.webview2, { args: record });
}

/**
 * Reports one game-load record: how far the game loaded ("rate", in
 * ten-thousandths) and how long it took ("ms"). The record is deleted
 * before the report leaves, so it is reported at most once; the reply is
 * not waited for.
 */
export function enterGame(record: EnterGameEntity): void {
  const body = record.reportParams();
  MySpUtils.deleteEnterGame(record.logId ?? -1);
  HttpUtils.instance.requestNetwork(gameApi.enterGame, body, { canToast: false }).catch((e: unknown) => L.e(`enterGame: ${String(e)}`));
}
