import type { AccoutBankList } from '../../../model/accout_bank_entity';
import type { ConfigEntity } from '../../../model/config_entity';
import type { UserEntity } from '../../../model/user_entity';
import { WithdrawConfigEntity } from '../../../model/withdraw_config_entity';
import type { WithdrawWayList } from '../../../model/withdraw_way_entity';
import type { AppContext } from '../../../platform/navigator';
import { UserInfoProvider } from '../../../stores/user_provider';
import { ChangeNotifier } from '../../../platform/store_injection/change_notifier';
import { intToNumber } from '../../../model/json/json_types';
import { exact, shift, truncate } from '../../../base/exact_decimal';
import { L } from '../../../log/log';
import { MLang } from '../../../base/m_lang';
import { NumExtension, StringExtension, Utils } from '../../../services/other_utils';
import { EPopupPage, PopupUtils } from '../../../session/popup_utils';
import { MyToastUtils } from '../../../services/toast_utils';
import type { TextHolder } from '../../../widgets/telvora/my_moblie_edit_state';
import { WithDrawViewModel } from './withdraw_view_model';

// The withdrawal popup's state and actions. Money is kept in integer
// hundredths so the checks compare exactly (a balance of 1234.56 with 0.56
// to keep allows 1234, not 1233.99…).

/** Plus and minus move by this many displayed units, i.e. 10000 × 100 hundredths. */
export const STEP = 10000 * 100;

/** The field's text as hundredths: "," removed, empty is 0, not a number is 0. */
export function fieldHundredths(text: string): number {
  const raw = StringExtension.formatCalcPrice(text);
  const d = exact(raw === '' ? '0' : raw);
  if (d === undefined) return 0;
  return Number(truncate(shift(d, 2)));
}

/** The field's text of an amount: its whole displayed units, grouped. */
export function amountText(hundredths: number): string {
  return NumExtension.formatShowPrice(Math.trunc(hundredths / 100));
}

const toastKey = (key: string, params?: Record<string, string>) => MyToastUtils.showToast(params ? MLang.getLangByIDAndParams(key, params) : MLang.getLangByID(key));

/** A whole-units bound written as the range toasts show it. */
const boundText = (hundredths: number) => NumExtension.formatShowPrice(Math.trunc(hundredths / 100));
/** "amount" and "withdraw_after_balance" as the toasts show them. */
const decimalText = (hundredths: number) => StringExtension.formatShowPrice(NumExtension.formatDecimal(NumExtension.priceTosc(hundredths)));

export interface PlayerSource {
  readonly user: UserEntity;
  readonly config: ConfigEntity;
}

export class WithdrawState extends ChangeNotifier {
  readonly vm = new WithDrawViewModel();
  selected = 0;
  open = false;
  loaded = false;
  /** Hundredths. */
  amount = 0;
  accounts: AccoutBankList[] = [];
  ways: WithdrawWayList[] = [];
  limits = new WithdrawConfigEntity();
  private submitting = false;

  constructor(
    readonly player: () => PlayerSource,
    readonly field: TextHolder,
  ) {
    super();
  }

  get min(): number {
    return intToNumber(this.limits.min);
  }
  get max(): number {
    return intToNumber(this.limits.max);
  }
  get balance(): number {
    return intToNumber(this.player().user.gameAmount);
  }
  get afterBalance(): number {
    return intToNumber(this.limits.withdrawAfterBalance);
  }
  get way(): WithdrawWayList | undefined {
    return this.ways[this.selected];
  }
  /** The bound account of the selected way: the first with its id. */
  get boundAccount(): AccoutBankList | undefined {
    return this.way?.boundAccount(this.accounts);
  }
  get bound(): boolean {
    return this.boundAccount !== undefined;
  }
  /** The fee rate as a plain number text: 250 → "2.5". */
  get rateText(): string {
    return NumExtension.formatDecimal(NumExtension.priceTosc(this.limits.rate ?? 0));
  }
  get rateAmountText(): string {
    return Utils.formatGamePrice(this.limits.rateAmount);
  }
  /** max(0, min(balance − the balance to keep, maximum)). */
  get withdrawMax(): number {
    return Math.max(0, Math.min(this.balance - this.afterBalance, this.max));
  }

  /** The three loads together; overlapping loads each land, so the last to finish wins. */
  async load(): Promise<void> {
    const [accounts, limits, ways] = await Promise.all([this.vm.listAccountBank(), this.vm.getWithdrawConfig(), this.vm.getWithdrawWay()]);
    if (!this.open) return;
    if (accounts.code !== 0 || limits.code !== 0 || ways.code !== 0) return;
    this.accounts = [...(accounts.data?.list ?? [])];
    // A reply without limits keeps the last ones: an empty record would refuse every amount.
    this.limits = limits.data ?? this.limits;
    this.ways = [...(ways.data?.list ?? [])];
    // Fewer ways than before: the last one stays selected.
    if (this.ways.length > 0 && this.selected >= this.ways.length) this.selected = this.ways.length - 1;
    this.loaded = true;
    this.notifyListeners();
  }

  select(index: number): void {
    this.selected = index;
    this.notifyListeners();
  }

  private show(hundredths: number): void {
    this.amount = hundredths;
    this.field.text = amountText(hundredths);
    this.notifyListeners();
  }

  maxClick(): void {
    this.show(this.withdrawMax);
  }

  plusClick(): void {
    let next = Math.min(this.amount + STEP, this.max);
    if (next > this.withdrawMax) next = this.withdrawMax;
    this.show(next);
  }

  /** Does nothing at or below the minimum; answers whether it moved. */
  subClick(): boolean {
    if (!(this.amount > this.min)) return false;
    this.show(Math.max(this.amount - STEP, this.min));
    return true;
  }

  /** Takes the amount from the field (clamped to the range with `limit`) and answers its whole units. */
  updCurNum(limit = false): number {
    let n = fieldHundredths(this.field.text);
    if (limit) n = Math.max(Math.min(n, this.max), this.min);
    this.show(n);
    return Math.trunc(n / 100);
  }

  onEditingComplete(): void {
    this.updCurNum(true);
  }

  /** The ten checks in order, the first failure ends it; answers true only when the request succeeded. */
  async withDrawClick(context: AppContext): Promise<boolean> {
    if (this.submitting) return false;
    const { user, config } = this.player();
    if (user.bindMobile !== true && config.withdrawBindMobile === true) {
      void PopupUtils.showPopUp(context, EPopupPage.commonExplainPopup2, { map: { content: MLang.getLangByID('withdraw_explain_des'), cb: () => {} } });
      return false;
    }
    const account = this.boundAccount;
    if (account === undefined) return fail('withdrawTipsBindingCard');
    this.updCurNum(false);
    const amount = this.amount;
    // An amount of 0 or less fails like one under the minimum, also when the server's minimum is 0.
    if (amount < this.min || amount <= 0) return fail('withdrawTipsAmountMin', { nnum: boundText(this.min) });
    if (amount > this.max) return fail('withdrawTipsAmountMin', { nnum: boundText(this.max) });
    if (amount > this.balance) return fail('withdrawTipsNotEnough');
    const need = intToNumber(this.limits.amount);
    if (amount < need) return fail('withdrawTipsNeedAmount', { nnum: decimalText(need) });
    if (this.balance - amount < this.afterBalance) return fail('withdrawTipsNeedGameAmount', { nnum: decimalText(this.afterBalance) });
    this.submitting = true;
    let reply;
    try {
      reply = await this.vm.withdraw(Utils.priceClientToServer(amount / 100), account.id ?? 0);
    } finally {
      this.submitting = false;
    }
    if (reply.code !== 0) return false;
    this.show(0);
    if (this.open) {
      context
        .read(UserInfoProvider)
        .getNUser()
        .catch((e: unknown) => L.e(`player refresh: ${e instanceof Error ? e.message : String(e)}`));
      void this.load();
    }
    // After the reload has put up its overlay, which clears the toasts before it.
    toastKey('withdrawTipsApply');
    return true;
  }
}

function fail(key: string, params?: Record<string, string>): false {
  toastKey(key, params);
  return false;
}
