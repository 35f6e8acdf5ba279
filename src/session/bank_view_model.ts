import { Api } from '../net/api';
import type { BaseEntity } from '../net/base_entity';
import { HttpUtils } from '../net/http_utils';
import { real } from '../platform/json/json_codec';
import { MLang } from '../base/m_lang';
import { MyToastUtils } from '../services/toast_utils';

// The safe box's requests. Stateless: each screen makes its own instance.
// Every value goes as typed; no password reaches a log line here.

/** The amount text read as a number; a text that is not one counts as 0. */
function amountValue(text: string): number {
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

export class BankViewModel {
  /** The amount text must hold something other than "0"; otherwise "amountEmpty". */
  regAmount(amount: string): boolean {
    if (amount !== '' && amount !== '0') return true;
    MyToastUtils.showToast(MLang.getLangByID('amountEmpty'));
    return false;
  }

  /** Game wallet → safe box; the amount (hundredths) travels as a real. None when the amount check stopped it. */
  bankTransferIn(pwd: string, amount: string): Promise<BaseEntity<unknown>> | undefined {
    if (!this.regAmount(amount)) return undefined;
    return MyToastUtils.underOverlay(() => HttpUtils.instance.requestNetwork(Api.account.bankTransferIn, { pwd, amount: real(amountValue(amount)) }));
  }

  /** Safe box → game wallet. */
  bankTransferOut(pwd: string, amount: string): Promise<BaseEntity<unknown>> | undefined {
    if (!this.regAmount(amount)) return undefined;
    return MyToastUtils.underOverlay(() => HttpUtils.instance.requestNetwork(Api.account.bankTransferOut, { pwd, amount: real(amountValue(amount)) }));
  }

  /** Sets the first safe-box password. */
  bankTransferPwd(pwd: string): Promise<BaseEntity<unknown>> {
    return MyToastUtils.underOverlay(() => HttpUtils.instance.requestNetwork(Api.account.bankTransferPwd, { pwd }));
  }

  /** Changes the safe-box password; the old one is checked by the server. */
  updateBankTransferPwd(oldPwd: string, newPwd: string, confirmPwd: string): Promise<BaseEntity<unknown>> {
    return MyToastUtils.underOverlay(() => HttpUtils.instance.requestNetwork(Api.account.updateBankTransferPwd, { old_pwd: oldPwd, new_pwd: newPwd, confirm_pwd: confirmPwd }));
  }
}
