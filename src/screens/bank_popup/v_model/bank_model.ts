import type { UserEntity } from '../../../model/user_entity';
import type { AppContext } from '../../../platform/navigator';
import type { BaseEntity } from '../../../net/base_entity';
import { UserInfoProvider } from '../../../stores/user_provider';
import { BankViewModel } from '../../../session/bank_view_model';
import { L } from '../../../log/log';
import { MLang } from '../../../base/m_lang';
import { NavigatorUtils } from '../../../session/navigator_utils';
import { NumExtension, StringExtension, Utils } from '../../../services/other_utils';
import { EPopupPage, PopupUtils, type PopupMap } from '../../../session/popup_utils';
import { MyToastUtils } from '../../../services/toast_utils';
import type { TextHolder } from '../../../widgets/telvora/my_moblie_edit_state';

// The safe box: the amount is checked here, the transfer is the password
// prompt's. Amounts in displayed units as the player types them.

export interface BankAmounts {
  readonly gameAmount: number;
  readonly bankAmount: number;
  readonly maxAmount: number;
}

export function bankAmounts(user: UserEntity): BankAmounts {
  const gameAmount = Utils.priceServerToClient(user.gameAmount);
  const bankAmount = Utils.priceServerToClient(user.bankAmount);
  return { gameAmount, bankAmount, maxAmount: Math.max(gameAmount, bankAmount) };
}

/** The field's text as an amount limited to 0…max: "," removed, empty or not a number is 0. */
export function readAmount(text: string, maxAmount: number): number {
  const raw = StringExtension.formatCalcPrice(text);
  const n = raw === '' ? 0 : Number(raw);
  const v = Number.isFinite(n) ? n : 0;
  return Math.min(Math.max(v, 0), maxAmount);
}

export class BankModel {
  inputAmount = 0;
  constructor(
    readonly field: TextHolder,
    public amounts: BankAmounts,
  ) {}

  onChange(text: string): void {
    this.inputAmount = readAmount(text, this.amounts.maxAmount);
  }

  /** Editing complete: the field shows the limited amount's whole units. */
  onEditingComplete(): void {
    this.field.text = NumExtension.formatShowPrice(Math.trunc(this.inputAmount));
  }

  /** The prompt's map when the amount passes for this direction; none (and "commonTipsAmount") otherwise. */
  promptMap(isSave: boolean): PopupMap | undefined {
    const limit = isSave ? this.amounts.gameAmount : this.amounts.bankAmount;
    if (this.inputAmount > limit || !(this.inputAmount > 0)) {
      MyToastUtils.showToast(MLang.getLangByID('commonTipsAmount'));
      return undefined;
    }
    // The field shows what will move (typed 80 with 50 available shows 50).
    this.onEditingComplete();
    return {
      isSave,
      amount: String(Utils.priceClientToServer(this.inputAmount)),
      cb: () => {
        this.field.text = '';
        this.inputAmount = 0;
      },
    };
  }

  open(context: AppContext, isSave: boolean): void {
    NavigatorUtils.unfocus();
    const map = this.promptMap(isSave);
    if (map) void PopupUtils.showPopUp(context, EPopupPage.bankPwdConfirmPopup, { map });
  }
}

/** The prompt's fixed values, read once from its map. */
export function promptArgs(map: PopupMap | undefined): { isSave: boolean; amount: string; cb: (() => void) | undefined } {
  const cb = map?.cb;
  return {
    isSave: map?.isSave === true,
    amount: typeof map?.amount === 'string' ? map.amount : '',
    cb: typeof cb === 'function' ? (cb as () => void) : undefined,
  };
}

export class BankPwdModel {
  readonly vm = new BankViewModel();
  private pending = false;
  constructor(
    readonly args: ReturnType<typeof promptArgs>,
    readonly pwd: TextHolder,
  ) {}

  /** One transfer at a time; taps while it runs do nothing. */
  async confirmClick(context: AppContext): Promise<void> {
    if (this.pending) return;
    this.pending = true;
    let reply: BaseEntity<unknown> | undefined;
    try {
      const pwd = this.pwd.text;
      reply = await (this.args.isSave ? this.vm.bankTransferIn(pwd, this.args.amount) : this.vm.bankTransferOut(pwd, this.args.amount));
    } finally {
      this.pending = false;
    }
    if (reply?.code !== 0) return;
    if (context.mounted) {
      MyToastUtils.showToast(MLang.getLangByID('ok_toast'));
      context
        .read(UserInfoProvider)
        .getNUser()
        .catch((e: unknown) => L.e(`player refresh: ${e instanceof Error ? e.message : String(e)}`));
      NavigatorUtils.unfocus();
      NavigatorUtils.goBackWithParams(context, undefined);
    }
    this.args.cb?.();
  }
}
