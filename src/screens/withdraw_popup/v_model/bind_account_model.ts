/*
 * Holds what the bind form needs to attach a payout account to a withdrawal way, and carries out
 * the binding. getData fills the bank list and the selection; the form then edits the shared text
 * holders and selBankId directly. bindingBank runs one attempt at a time: fields reads and checks
 * the inputs, addAccountBank sends them, and a code 0 on a still mounted context leads to the
 * callback, the toast and the close. Nothing here notifies a view, so whoever changes banks or
 * selBankId must redraw.
 */
import type { BankList } from '../../../model/bank_entity';
import type { WithdrawWayList } from '../../../model/withdraw_way_entity';
import type { AppContext } from '../../../platform/navigator';
import { MLang } from '../../../base/m_lang';
import { NavigatorUtils } from '../../../session/navigator_utils';
import type { PopupMap } from '../../../session/popup_utils';
import { MyToastUtils } from '../../../services/toast_utils';
import type { CheckResult } from '../../../widgets/telvora/phone_number';
import type { TextHolder } from '../../../widgets/telvora/my_moblie_edit_state';
import { WithDrawViewModel, type AccountFields } from './withdraw_view_model';

// Binding a payout account to one way: the way's flags choose the fields;
// every asked field must be filled; values go as typed.

export const CARD_MAX = 21;

export interface BindControllers {
  readonly phone: TextHolder;
  readonly card: TextHolder;
  readonly name: TextHolder;
}

export interface PhoneCheck {
  checkInputController(): Promise<CheckResult>;
}

/** The card field when editing completes: its first 21 characters. */
export function cutCard(text: string): string {
  // Spreading splits by code point, so a surrogate pair is kept or dropped whole. A text of 25
  // digits keeps its first 21; a shorter one comes back unchanged.
  return [...text].slice(0, CARD_MAX).join('');
}

export class BindAccountModel {
  readonly vm = new WithDrawViewModel();
  banks: BankList[] = [];
  selBankId = '';
  phoneField: PhoneCheck | undefined;
  private pending = false;

  constructor(
    readonly way: WithdrawWayList,
    readonly controllers: BindControllers,
    readonly map: PopupMap | undefined,
  ) {}

  /** The banks, always asked for; the first is selected. Answers whether the list changed. */
  async getData(): Promise<boolean> {
    const reply = await this.vm.getBankList();
    this.banks = [...(reply.data?.list ?? [])];
    // An empty or absent list still replaces banks but leaves selBankId alone; bankName then
    // answers '', so a way that needs a bank name cannot pass fields.
    if (this.banks.length === 0) return false;
    this.selBankId = String(this.banks[0]?.id ?? 0);
    return true;
  }

  clearAllEdit(): void {
    this.controllers.card.text = '';
    this.controllers.name.text = '';
    this.controllers.phone.text = '';
  }

  get bankName(): string {
    if (this.banks.length === 0) return '';
    // A missing id counts as 0 here as in getData, so a bank without one is still found under "0".
    return this.banks.find((b) => String(b.id ?? 0) === this.selBankId)?.name ?? '';
  }

  /** The fields to send; none when a check fails (its toast shown). */
  async fields(): Promise<AccountFields | undefined> {
    const way = this.way;
    // The inputs are copied before the phone check is awaited, so edits made meanwhile do not
    // reach the request.
    const bankName = this.bankName;
    const card = this.controllers.card.text;
    const holder = this.controllers.name.text;
    const phone = this.controllers.phone.text;
    const eName = way.name ?? '';
    const missing =
      (way.needEName === true && eName === '') ||
      (way.needBankName === true && bankName === '') ||
      (way.needBankCard === true && card === '') ||
      (way.needName === true && holder === '') ||
      (way.needMobile === true && phone === '');
    // Runs even when a field is already known to be empty; the return on failure keeps it to one
    // toast per attempt.
    if (way.needMobile === true && this.phoneField) {
      const check = await this.phoneField.checkInputController();
      if (!check.ok) return void MyToastUtils.showToast(MLang.getLangByID('withdrawTips0'));
    }
    if (missing) return void MyToastUtils.showToast(MLang.getLangByID('withdrawTips0'));
    return {
      wayId: way.id ?? 0,
      bankName: way.needBankName === true ? bankName : undefined,
      bankNo: way.needBankCard === true ? card : undefined,
      bankUser: way.needName === true ? holder : undefined,
      eName: way.needEName === true ? eName : undefined,
      mobile: way.needMobile === true ? phone : undefined,
    };
  }

  /** The checks, the request, and on success "updBank", "bindAccOK" and the close. */
  async bindingBank(context: AppContext): Promise<void> {
    if (this.pending) return;
    // Set before the first await, so a second tap during the checks or the request returns at
    // once; finally clears it on early returns and on a throw too.
    this.pending = true;
    try {
      const fields = await this.fields();
      if (fields === undefined) return;
      const reply = await this.vm.addAccountBank(fields);
      if (reply.code !== 0 || !context.mounted) return;
      const upd = this.map?.updBank;
      if (typeof upd === 'function') (upd as () => void)();
      MyToastUtils.showToast(MLang.getLangByID('bindAccOK'));
      NavigatorUtils.goBackWithParams(context, false);
    } finally {
      this.pending = false;
    }
  }
}
