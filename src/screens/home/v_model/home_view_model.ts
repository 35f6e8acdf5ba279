import { EPopupPage } from '../../../config/e_popup_page';
import { intToNumber } from '../../../model/json/json_types';
import type { AppContext } from '../../../platform/navigator';
import type { UserInfoProvider } from '../../../stores/user_provider';
import { L } from '../../../log/log';
import { PopupUtils } from '../../../session/popup_utils';
import { BonusViewModel } from '../../bonus_popup/v_model/bonus_view_model';

// The home screen's reactions to app events: the bonus check after a wallet
// change or a closed game (1002), the VIP level-up after a reward popup
// closed (1005).

function show(context: AppContext, page: EPopupPage, map: Record<string, unknown>): void {
  PopupUtils.showPopUp(context, page, { map }).catch((e: unknown) => L.e(`popup ${page}: ${String(e)}`));
}

/** Asks the pool whether the player won; a win opens the jackpot popup with the amount in displayed units. */
export async function quitGame(context: AppContext, bonus: BonusViewModel): Promise<void> {
  const reply = await bonus.getBonus();
  if (reply.code !== 0 || reply.data?.opensReward() !== true) return;
  const num = reply.data.rewardNum();
  if (context.mounted) show(context, EPopupPage.bounsRewardPopup, { num });
}

/** Opens the level-up popup when the wallet's level rose past the remembered one, and remembers the new level. */
export function checkVipUpFun(context: AppContext, user: UserInfoProvider): void {
  const old = intToNumber(user.vip1);
  const now = intToNumber(user.vip.vip);
  if (!context.mounted || !(old < now)) return;
  show(context, EPopupPage.vipUpPopup, { vip1: old, vip2: now });
  user.vip1 = now;
}
