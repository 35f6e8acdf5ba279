/*
 * Sends the requests for binding accounts and withdrawing, and turns the binding form's fields
 * into the body the server expects. Each method passes its request to the overlay helper as a
 * function and hands the reply back as it is. Callers must check the reply's code themselves,
 * since no method here looks at it.
 */
import type { Int } from '../../../model/json/json_types';
import { Api } from '../../../net/api';
import type { BaseEntity } from '../../../net/base_entity';
import { HttpUtils } from '../../../net/http_utils';
import { MyToastUtils } from '../../../services/toast_utils';

// The withdrawal screens' requests. Stateless; each call is covered by the
// loading overlay until its own answer comes.

export interface AccountFields {
  readonly wayId: Int;
  /**
   * Undefined means the way does not ask for the field, and accountBody then leaves its key out.
   */
  readonly bankName?: string | undefined;
  readonly bankNo?: string | undefined;
  readonly bankUser?: string | undefined;
  readonly eName?: string | undefined;
  readonly mobile?: string | undefined;
}

/** The body of a binding: "way_id", then each given field under its key. */
export function accountBody(f: AccountFields): { way_id: Int; bank_name?: string; bank_no?: string; bank_user?: string; e_name?: string; mobile?: string } {
  // Compares with undefined and not by truthiness, so an empty string would still be sent. Fields
  // with only wayId 3 and bankNo "12" give { way_id: 3, bank_no: "12" }.
  return {
    way_id: f.wayId,
    ...(f.bankName !== undefined ? { bank_name: f.bankName } : {}),
    ...(f.bankNo !== undefined ? { bank_no: f.bankNo } : {}),
    ...(f.bankUser !== undefined ? { bank_user: f.bankUser } : {}),
    ...(f.eName !== undefined ? { e_name: f.eName } : {}),
    ...(f.mobile !== undefined ? { mobile: f.mobile } : {}),
  };
}

export class WithDrawViewModel {
  listAccountBank() {
    return MyToastUtils.underOverlay(() => HttpUtils.instance.requestNetwork(Api.withdraw.listAccountBank, {}));
  }
  getWithdrawConfig() {
    return MyToastUtils.underOverlay(() => HttpUtils.instance.requestNetwork(Api.withdraw.getWithdrawConfig, {}));
  }
  getWithdrawWay() {
    return MyToastUtils.underOverlay(() => HttpUtils.instance.requestNetwork(Api.withdraw.getWithdrawWay, {}));
  }
  getBankList() {
    return MyToastUtils.underOverlay(() => HttpUtils.instance.requestNetwork(Api.withdraw.getBankList, {}));
  }
  getHistoryWithdraw() {
    // Asks for the first page only, with a page size of five.
    return MyToastUtils.underOverlay(() => HttpUtils.instance.requestNetwork(Api.withdraw.getHistoryWithdraw, { pageNo: 1, pageSize: 5 }));
  }
  addAccountBank(fields: AccountFields): Promise<BaseEntity<unknown>> {
    return MyToastUtils.underOverlay(() => HttpUtils.instance.requestNetwork(Api.withdraw.addAccountBank, accountBody(fields)));
  }
  /** `amount` in hundredths. */
  withdraw(amount: Int, accountBankId: Int): Promise<BaseEntity<unknown>> {
    // An amount of 5,000 typed by the player arrives here as 500,000. The second id is that of the
    // bound account, not of the way.
    return MyToastUtils.underOverlay(() => HttpUtils.instance.requestNetwork(Api.withdraw.withdraw, { amount, account_bank_id: accountBankId }));
  }
}
