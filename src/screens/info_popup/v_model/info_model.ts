import { clipboardService } from '../../../platform/clipboard';
import type { AppContext } from '../../../platform/navigator';
import { EPopupPage } from '../../../config/e_popup_page';
import type { Int } from '../../../model/json/json_types';
import { logoutPlayer } from '../../../stores/logout';
import { UserInfoProvider } from '../../../stores/user_provider';
import { L } from '../../../log/log';
import { MLang } from '../../../base/m_lang';
import { MyNavi } from '../../../session/navigator_utils';
import { NumExtension, Utils } from '../../../services/other_utils';
import { PopupUtils } from '../../../session/popup_utils';
import { MyToastUtils } from '../../../services/toast_utils';

// The player's own page holds no data: it reads the player store and the
// stored sound settings. These are its actions and the texts it derives.

/** A bound number as shown: its first five and last five characters around "****" (they overlap below ten); "****" alone below five. */
export function maskMobile(mobile: string | null | undefined): string {
  const m = mobile ?? '';
  if (m.length < 5) return '****';
  return `${m.slice(0, 5)}****${m.slice(-5)}`;
}

/** The binding reward under the bind button, in displayed units ("0" without a configuration). */
export function bindRewardText(amount: Int | null | undefined): string {
  return NumExtension.formatShowPrice(Utils.priceServerToClient(amount ?? 0));
}

function open(context: AppContext, page: EPopupPage, map?: Record<string, unknown>): void {
  PopupUtils.showPopUp(context, page, map ? { map } : {}).catch((e: unknown) => L.e(`popup ${page}: ${String(e)}`));
}

export const InfoActions = {
  changeAvatar: (context: AppContext) => open(context, EPopupPage.changeAvatarPopup),
  recharge: (context: AppContext) => open(context, EPopupPage.rechargePopup),
  bank: (context: AppContext) => open(context, EPopupPage.bankPopup),
  bindPhone: (context: AppContext) => open(context, EPopupPage.bindMobliePopup),

  /** "bind_mobile" is read at the tap: a bound phone changes the password, otherwise the phone is bound first. */
  changePwdClick(context: AppContext): void {
    if (context.read(UserInfoProvider).user.bindMobile === true) open(context, EPopupPage.commonChangePwdPopup, { isAccount: true });
    else open(context, EPopupPage.bindMobliePopup);
  },

  /** The player id onto the clipboard; "copyOk" only once it is there. Nothing without an id. */
  async copyId(id: Int | null | undefined): Promise<void> {
    if (id === null || id === undefined) return;
    if (await clipboardService.get().writeText(String(id))) MyToastUtils.showToast(MLang.getLangByID('copyOk'));
  },

  /** Back to the login page; nothing is sent to the server. */
  async backLogin(context: AppContext): Promise<void> {
    await logoutPlayer(context);
    MyNavi.goLogin(context);
  },
};
