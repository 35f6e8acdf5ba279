import type { AppContext } from '../../../platform/navigator';
import type { UserEntity } from '../../../model/user_entity';
import type { BaseEntity } from '../../../net/base_entity';
import { UserInfoProvider } from '../../../stores/user_provider';
import { BankViewModel } from '../../../session/bank_view_model';
import { FilteringTextInputFormatter, type TextInputFormatter } from '../../../base/input_formatter';
import { L } from '../../../log/log';
import { MLang } from '../../../base/m_lang';
import { NavigatorUtils } from '../../../session/navigator_utils';
import type { PopupMap } from '../../../session/popup_utils';
import { MyToastUtils } from '../../../services/toast_utils';
import { UserViewModel } from '../../../session/user_view_model';
import type { TextHolder } from '../../../widgets/telvora/my_moblie_edit_state';

// One form for two passwords: the login password ({"isAccount": true}) and
// the safe-box password ({"isBank": true}), set once the popup opens. The
// checks run in a fixed order and the first failure is the one toast.

export interface ChangePwdMode {
  readonly isAccount: boolean;
  readonly isBank: boolean;
  /** The old-password row shows and is sent. */
  readonly needOldPwd: boolean;
  readonly maxLength: number;
  readonly inputFormatters: readonly TextInputFormatter[];
}

export function changePwdMode(map: PopupMap | undefined, user: UserEntity | undefined): ChangePwdMode {
  const isAccount = map?.isAccount === true;
  const isBank = map?.isBank === true;
  if (!isBank) return { isAccount, isBank, needOldPwd: true, maxLength: 100, inputFormatters: [] };
  return { isAccount, isBank, needOldPwd: user?.hasBankPwd === true, maxLength: 6, inputFormatters: [FilteringTextInputFormatter.digitsOnly] };
}

export interface PwdControllers {
  readonly old: TextHolder;
  readonly fresh: TextHolder;
  readonly confirm: TextHolder;
}

const toast = (key: string) => MyToastUtils.showToast(MLang.getLangByID(key));

export class ChangePwdModel {
  readonly userVm = new UserViewModel();
  readonly bankVm = new BankViewModel();
  private pending = false;

  constructor(
    readonly mode: ChangePwdMode,
    readonly controllers: PwdControllers,
  ) {}

  /** The confirm button: one request at a time, taps meanwhile dropped. */
  async okClick(context: AppContext): Promise<void> {
    if (this.pending) return;
    this.pending = true;
    try {
      NavigatorUtils.unfocus();
      const reply = await this.send();
      if (reply?.code === 0 && context.mounted) this.succFun(context);
    } finally {
      this.pending = false;
    }
  }

  /** The checks in order, then the mode's request; none when a check stopped it or nothing is to be sent. */
  send(): Promise<BaseEntity<unknown>> | undefined {
    const { isBank, isAccount, needOldPwd } = this.mode;
    const c = this.controllers;
    if (isBank) {
      const [old, fresh, confirm] = [c.old.text, c.fresh.text, c.confirm.text];
      if (fresh !== confirm) return void toast('pwdConfirmErr');
      if ([...fresh].length !== 6) return void toast('bankPwdErr');
      return needOldPwd ? this.bankVm.updateBankTransferPwd(old, fresh, confirm) : this.bankVm.bankTransferPwd(fresh);
    }
    if (!isAccount) {
      // Neither mode sends anything, but the equality is still the first check.
      if (c.fresh.text !== c.confirm.text) toast('pwdConfirmErr');
      return undefined;
    }
    // The login forms' rule: blanks at either end do not count.
    const [old, fresh, confirm] = [c.old.text.trim(), c.fresh.text.trim(), c.confirm.text.trim()];
    if (old === '' && fresh === '' && confirm === '') return undefined;
    if (fresh !== confirm) return void toast('pwdConfirmErr');
    if (!this.userVm.regPwd(fresh)) return undefined;
    return this.userVm.updateLoginPwd(old, fresh, confirm);
  }

  succFun(context: AppContext): void {
    toast('ok_toast');
    context
      .read(UserInfoProvider)
      .getNUser()
      .catch((e: unknown) => L.e(`player refresh: ${e instanceof Error ? e.message : String(e)}`));
    NavigatorUtils.goBackWithParams(context, false);
  }
}
