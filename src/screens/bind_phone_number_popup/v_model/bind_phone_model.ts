import type { AppContext } from '../../../platform/navigator';
import { EPopupPage } from '../../../config/e_popup_page';
import { UserInfoProvider } from '../../../stores/user_provider';
import { MLang } from '../../../base/m_lang';
import { NavigatorUtils } from '../../../session/navigator_utils';
import { NumExtension } from '../../../services/other_utils';
import { PopupUtils, type PopupMap } from '../../../session/popup_utils';
import { MyToastUtils } from '../../../services/toast_utils';
import { UserViewModel } from '../../../session/user_view_model';
import type { MyMoblieEditState, TextHolder } from '../../../widgets/telvora/my_moblie_edit_state';
import { PhoneNumber } from '../../../widgets/telvora/phone_number';

// Binding a phone to the signed-in account, or (opened with "type"
// "forgetPwd") setting a new password for a phone's account. The view draws
// the form; the checks, requests and the end of a success are here. No
// number, password or code is logged.

export interface BindControllers {
  readonly phone: TextHolder;
  readonly pwd: TextHolder;
  readonly confirm: TextHolder;
  readonly sms: TextHolder;
}

/** Reset mode exactly when the text form of "type" is "forgetPwd". */
export function isResetMode(map: PopupMap | undefined): boolean {
  return map !== undefined && map.type !== undefined && map.type !== null && String(map.type) === 'forgetPwd';
}

/** The map's callback, only when it really is a function. */
export function callbackOf(map: PopupMap | undefined, key: string): (() => void) | undefined {
  const v = map?.[key];
  return typeof v === 'function' ? (v as () => void) : undefined;
}

export class BindPhoneModel {
  readonly vm = new UserViewModel();
  readonly isReset: boolean;
  readonly initPhone: PhoneNumber;
  phoneField: MyMoblieEditState | undefined;
  private okPending = false;

  constructor(
    readonly map: PopupMap | undefined,
    readonly controllers: BindControllers,
  ) {
    this.isReset = isResetMode(map);
    const moblie = map?.moblie;
    this.initPhone = new PhoneNumber({ phoneNumber: typeof moblie === 'string' ? moblie : '', isoCode: 'ID' });
  }

  /** The send button's action: the phone check, then the SMS request under the overlay; true when a code was sent. */
  async sendCode(): Promise<boolean> {
    const check = await this.phoneField?.checkInputController();
    MyToastUtils.show();
    try {
      if (check?.ok) return await this.vm.getSmsCode(check.phoneNumber?.phoneNumber ?? '');
      this.vm.showPhoneErr();
      return false;
    } finally {
      MyToastUtils.dismiss();
    }
  }

  /** OK: one request at a time; taps meanwhile are dropped. */
  async ok(context: AppContext): Promise<void> {
    if (this.okPending) return;
    this.okPending = true;
    try {
      await this.submit(context);
    } finally {
      this.okPending = false;
    }
  }

  private async submit(context: AppContext): Promise<void> {
    MyToastUtils.show();
    let success: boolean;
    try {
      const check = await this.phoneField?.checkInputController();
      if (!check || !check.ok) {
        MyToastUtils.dismiss();
        this.vm.showPhoneErr();
        return;
      }
      const c = this.controllers;
      const pwd = c.pwd.text.trim();
      const confirm = c.confirm.text.trim();
      const sms = c.sms.text.trim();
      const phone = check.phoneNumber ?? new PhoneNumber();
      const reply = this.isReset ? await this.vm.resetPassword(phone, pwd, confirm, sms) : await this.vm.bindMobile(phone, pwd, confirm, sms);
      success = reply !== undefined && reply.code === 0 && context.mounted;
    } finally {
      MyToastUtils.dismiss();
    }
    if (!success) return;
    if (this.isReset) await this.resetDone(context);
    else await this.bindDone(context);
  }

  private async resetDone(context: AppContext): Promise<void> {
    MyToastUtils.showToast(MLang.getLangByID('resetPwdOk'));
    NavigatorUtils.goBack(context);
    callbackOf(this.map, 'cb')?.();
  }

  private async bindDone(context: AppContext): Promise<void> {
    const user = context.read(UserInfoProvider);
    // The overlay removes toasts when it shows, so "bindAccOK" comes once the player is reloaded.
    MyToastUtils.show();
    try {
      await user.getNUser();
    } finally {
      MyToastUtils.dismiss();
    }
    MyToastUtils.showToast(MLang.getLangByID('bindAccOK'));
    const shown = context.mounted;
    // The navigator outlives this popup: the reward opens from it.
    const nav = context.nav.context;
    if (shown) NavigatorUtils.goBack(context);
    const reward = bindReward(user.config.bindMobileFavAmount);
    if (shown && reward > 0) void PopupUtils.showPopUp(nav, EPopupPage.getPricePopup, { map: { num: reward } });
    callbackOf(this.map, 'cb')?.();
  }
}

/** The binding reward in displayed units; 0 when the configuration has none. */
export function bindReward(amount: number | bigint | null | undefined): number {
  return NumExtension.priceTosc(amount ?? 0);
}
