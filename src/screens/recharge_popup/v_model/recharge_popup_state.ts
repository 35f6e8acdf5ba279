import { clockService } from '../../../platform/clock';
import { externalBrowserService } from '../../../platform/external_browser';
import type { AppContext, RouteHandle } from '../../../platform/navigator';
import { EventKey } from '../../../config/event_key';
import { OrderRechargeStatus } from '../../../config/enum';
import { intFromDigits, intToBigInt, normInt, type Int } from '../../../model/json/json_types';
import type { RechargeChannelList } from '../../../model/recharge_channel_entity';
import { RechargeChannelList as ChannelRecord } from '../../../model/recharge_channel_entity';
import { UserInfoProvider } from '../../../stores/user_provider';
import { RechargeProvider } from '../../../stores/recharge_provider';
import { L } from '../../../log/log';
import { MLang } from '../../../base/m_lang';
import type { PhoneNumberLike } from '../../../services/my_sp_utils';
import { NumExtension, OrderRechargeStatusExtension, Utils, type Subscription } from '../../../services/other_utils';
import { payUtils } from '../../../session/pay_utils';
import { EPopupPage, PopupUtils, type PopupMap } from '../../../session/popup_utils';
import { RechargeViewModel } from '../../../session/recharge_view_model';
import { MyToastUtils } from '../../../services/toast_utils';
import { isWebAddress } from '../../../services/web_address';
import { showInputPop } from '../../../widgets/common_pop_bg';
import { showConfirm2, showConfirm3 } from '../../../widgets/confirm_dialog';
import { showCashierLink } from '../widget/cashier_link_dialog';

/** How long after its first frame the popup loads its channels. */
export const RECHARGE_LOAD_DELAY_MS = 200;

/** The activity of a link's query: its id, its amount in server units, its channel codes. */
export interface ActivityParams {
  actId: Int | undefined;
  actAmount: Int | undefined;
  payWays: string[] | undefined;
}

const INTEGER = /^[+-]?\d+$/;

function parseIntText(value: unknown): Int | undefined {
  if (typeof value !== 'string') return undefined;
  const t = value.trim();
  return INTEGER.test(t) ? intFromDigits(t.replace(/^\+/, '')) : undefined;
}

/**
 * Reads the popup's map: without "activityId" (or with null) no activity at
 * all; otherwise the id and the amount when they are whole numbers (the
 * amount × 100) and the codes when "payWays" is a text.
 */
export function activityParams(map: PopupMap | undefined): ActivityParams {
  const none: ActivityParams = { actId: undefined, actAmount: undefined, payWays: undefined };
  if (!map || map['activityId'] === undefined || map['activityId'] === null) return none;
  const amount = parseIntText(map['amount']);
  const ways = map['payWays'];
  return {
    actId: parseIntText(map['activityId']),
    actAmount: amount === undefined ? undefined : normInt(intToBigInt(amount) * 100n),
    payWays: typeof ways === 'string' ? ways.split(',') : undefined,
  };
}

/** The language text of an order state; a failed order has none. */
export function statusText(status: Int | null | undefined): string {
  return OrderRechargeStatusExtension.str(NumExtension.rechargeStatus(status));
}

/** A server amount in whole displayed units, the remainder dropped. */
export function wholeUnits(amount: Int | null | undefined): Int {
  return normInt(intToBigInt(amount ?? 0) / 100n) ?? 0;
}

/** A copy of the channel whose two flags ask for one form of the input dialog only. */
function formOf(channel: RechargeChannelList, payerName: boolean): RechargeChannelList {
  const copy = new ChannelRecord();
  Object.assign(copy, channel);
  copy.isPayerName = payerName;
  copy.isUserMobile = !payerName;
  return copy;
}

/**
 * The deposit popup's work: the player check, the channel load, the deposit
 * (store purchase or cashier order), the order check when the player comes
 * back, and the close. The view makes one per opening.
 */
export class RechargePopupState {
  readonly viewModel = new RechargeViewModel();
  active = true;
  /** The player's balance once the channels loaded; −1 until then. */
  balanceAtOpening: Int = -1;
  actId: Int | undefined;
  actAmount: Int | undefined;
  /** The order waiting for the player's return; −1: none. */
  pendingOrderId: Int = -1;
  private payDialog: RouteHandle<boolean> | undefined;
  private sub: Subscription | undefined;
  private startTimer: (() => void) | undefined;

  constructor(
    readonly ctx: AppContext,
    readonly map: PopupMap | undefined,
  ) {}

  private get user(): UserInfoProvider {
    return this.ctx.read(UserInfoProvider);
  }

  /** Open and not yet disposed. */
  get isOpen(): boolean {
    return this.active && this.ctx.mounted;
  }

  /** Creation: landscape, and the return to the foreground checks a waiting order. */
  created(): void {
    Utils.setScreenOrientation(false);
    this.active = true;
    this.sub = Utils.e.on((e) => {
      if (e.code === EventKey.appResumed) void this.resumedFun();
    });
  }

  /** After the first frame: the player check, then the channels 200 ms later while still open. */
  firstFrame(): void {
    // A view made again while its route fades out (closed) starts nothing.
    if (!this.ctx.mounted) return;
    if (!this.checkUser()) return;
    this.startTimer = clockService.get().setTimeout(() => {
      if (this.isOpen) void this.getData();
    }, RECHARGE_LOAD_DELAY_MS);
  }

  disposed(): void {
    this.sub?.cancel();
    this.startTimer?.();
    this.active = false;
    Utils.cancelScreenOrientation();
  }

  checkUser(): boolean {
    const user = this.user.user;
    const config = this.user.config;
    if (user.bindMobile === true || config.rechargeBindMobile !== true) return true;
    const root = this.ctx.nav.context;
    this.closeClick();
    void PopupUtils.showPopUp(root, EPopupPage.commonExplainPopup2, { map: { content: MLang.getLangByID('recharge_explain_des'), cb: () => {} } });
    return false;
  }

  async getData(): Promise<void> {
    const act = activityParams(this.map);
    this.actId = act.actId;
    this.actAmount = act.actAmount;
    const ok = await this.ctx.read(RechargeProvider).init(act.actAmount, act.payWays);
    if (!ok) {
      MyToastUtils.showToast(MLang.getLangByID('errCode1'));
      if (this.isOpen) this.closeClick();
      return;
    }
    if (this.isOpen) this.balanceAtOpening = this.user.user.gameAmount ?? 0;
  }

  /** The close button: closes this popup; a balance that changed meanwhile animates. */
  closeClick(): void {
    if (this.ctx.mounted) PopupUtils.hidePopUp(this.ctx);
    if (this.balanceAtOpening === -1) return;
    if ((this.user.user.gameAmount ?? 0) !== this.balanceAtOpening) this.user.upAmountAnim();
  }

  /** Back in the foreground with an order waiting: its dialog closes and the order is checked once. */
  async resumedFun(): Promise<void> {
    if (this.pendingOrderId === -1) return;
    const dialog = this.payDialog;
    const id = this.pendingOrderId;
    this.pendingOrderId = -1;
    if (dialog?.isActive) dialog.navigator?.removeRoute(dialog, true);
    await this.checkOrderFun(id);
  }

  async checkOrderFun(orderId: Int): Promise<boolean> {
    const reply = await this.viewModel.rechargeStatus(orderId);
    if (reply.code !== 0 || !this.isOpen) return false;
    const status = reply.data?.status;
    const text = statusText(status);
    if (text !== '') MyToastUtils.showToast(text);
    const paid = NumExtension.rechargeStatus(status) === OrderRechargeStatus.OrderRechargeStatusSucc;
    if (paid) {
      await this.user.refreshAmount();
      this.rechargeSucc(wholeUnits(reply.data?.amount));
    }
    return paid;
  }

  rechargeSucc(num: Int): void {
    const ctx = this.ctx.mounted ? this.ctx : this.ctx.nav.context;
    void PopupUtils.showPopUp(ctx, EPopupPage.getPricePopup, { map: { num } });
  }

  /** Hands a store purchase to the server; true when the server asks to try the same token again. */
  async googlePayReq(productId: string, token: string): Promise<boolean> {
    const reply = await this.viewModel.payB(productId, token);
    const status = reply.data?.status;
    if (reply.code === 0 && status === 1) {
      // Credited: the store may forget it, popup open or not.
      void payUtils.settle(token);
      if (!this.isOpen) return false;
      await this.user.refreshAmount();
      this.rechargeSucc(wholeUnits(reply.data?.amount));
      MyToastUtils.showToast(MLang.getLangByID('ok_toast'));
      return false;
    }
    if (reply.code === 0 && status === 4) return true;
    if (reply.code === 0 && status === 3) {
      MyToastUtils.showToast(MLang.getLangByID('rechargeTipsFail'));
      return false;
    }
    if (reply.code !== 0 && status === 2) MyToastUtils.showToast(MLang.getLangByID('rechargeTipsFail'));
    return false;
  }

  /** The panel's deposit button. */
  async deposit(channel: RechargeChannelList, amount: Int, bankCode: string, channelId: Int, productId: string): Promise<void> {
    if (productId !== '') return this.storePurchase(productId);
    return this.cashierOrder(channel, amount, bankCode, channelId);
  }

  private async storePurchase(productId: string): Promise<void> {
    MyToastUtils.show();
    let token: string;
    try {
      token = await payUtils.recharge(productId);
    } finally {
      MyToastUtils.dismiss();
    }
    if (token === '') {
      MyToastUtils.showToast(MLang.getLangByID('rechargeTipsFail'));
      return;
    }
    let again = await this.googlePayReq(productId, token);
    while (again && this.isOpen) {
      if (!(await showConfirm3(this.ctx, MLang.getLangByID('rechargeTipsRetry'), { hasCancel: true }))) return;
      again = await this.googlePayReq(productId, token);
    }
  }

  private async cashierOrder(channel: RechargeChannelList, amount: Int, bankCode: string, channelId: Int): Promise<void> {
    if (this.actAmount !== undefined && this.actAmount !== amount) {
      MyToastUtils.showToast(MLang.getLangByIDAndParams('activityDescLimit', { price: NumExtension.formatShowPrice(NumExtension.priceTosc(this.actAmount)) }));
      return;
    }
    let payerName = '';
    let mobile = '';
    if (channel.isPayerName === true) {
      const ok = await showInputPop(this.ctx, formOf(channel, true), (t) => (payerName = t));
      if (ok !== true || !this.isOpen) return;
    }
    if (channel.isUserMobile === true) {
      const own = this.user.user.mobile ?? '';
      // The phone-number library (with its metadata) loads with the first mobile form.
      const valid = own !== '' && (await (await import('../../../widgets/telvora/phone_lib')).isValidNumber(own, 'ID'));
      if (!this.isOpen) return;
      const initial: PhoneNumberLike | undefined = valid ? { phoneNumber: own, dialCode: '62', isoCode: 'ID' } : undefined;
      const ok = await showInputPop(this.ctx, formOf(channel, false), (t) => (mobile = t), initial ? { initialValue: initial } : {});
      if (ok !== true || !this.isOpen) return;
    }
    const reply = await this.viewModel.recharge(channel, amount, bankCode, channelId, payerName, mobile, this.actId);
    if (!reply || reply.code !== 0 || !this.isOpen) return;
    await this.openCashier(reply.data?.payUrl ?? '');
    if (!this.isOpen) return;
    this.pendingOrderId = reply.data?.orderId ?? 0;
    const confirmed = await showConfirm2(this.ctx, MLang.getLangByID('payResultDesc'), { hasCancel: true, onRoute: (r) => (this.payDialog = r) });
    this.payDialog = undefined;
    if (confirmed && this.pendingOrderId !== -1) {
      const id = this.pendingOrderId;
      this.pendingOrderId = -1;
      void this.checkOrderFun(id);
    }
    this.pendingOrderId = -1;
  }

  /** The cashier page in a new tab; a refused tab offers a link the player taps. An address that is not a web address opens nothing. */
  private async openCashier(url: string): Promise<void> {
    if (url === '') return;
    if (!isWebAddress(url)) {
      L.e(`cashier address refused: scheme ${schemeOf(url)}`);
      return;
    }
    if (await externalBrowserService.get().open(url)) return;
    if (this.isOpen) await showCashierLink(this.ctx, MLang.getLangByID('rechargeOpenCashier'), url);
  }
}

function schemeOf(url: string): string {
  const colon = url.indexOf(':');
  return colon > 0 && /^[a-zA-Z][a-zA-Z0-9+.-]*$/.test(url.slice(0, colon)) ? url.slice(0, colon + 1).toLowerCase() : '(none)';
}
