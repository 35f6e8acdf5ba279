/*
 * Fetches the first-deposit activity's config, publishes it to listeners and handles taps on its
 * prize tiers and claim boxes. A tier tap follows a deposit link built from the loaded config; a
 * box tap claims on the server, then refreshes the player and shows the prize. Both server replies
 * are acted on only while "active" is true, so the owner must switch it on before a reply arrives.
 * The free functions work out a box's countdown and label from plain numbers and hold no state.
 */
import { ConfigByScczEntity } from '../../../model/config_by_sccz_entity';
import { intToNumber } from '../../../model/json/json_types';
import type { AppContext } from '../../../platform/navigator';
import { Api } from '../../../net/api';
import type { BaseEntity } from '../../../net/base_entity';
import { HttpUtils } from '../../../net/http_utils';
import { UserInfoProvider } from '../../../stores/user_provider';
import { L } from '../../../log/log';
import { MLang } from '../../../base/m_lang';
import { NumExtension } from '../../../services/other_utils';
import { EPopupPage, PopupUtils } from '../../../session/popup_utils';
import { redirect } from '../../../session/redirect';
import { MyToastUtils } from '../../../services/toast_utils';
import { ChangeNotifier } from '../../../platform/store_injection/change_notifier';

// The first-deposit activity: prize tiers until the player has joined,
// then two claim boxes, the second after its opening time.

export class RechargeActivityViewModel {
  getConfig(): Promise<BaseEntity<ConfigByScczEntity>> {
    return HttpUtils.instance.requestNetwork(Api.activity.scczGetConfig, {});
  }
  scczGetBonus(fav: number): Promise<BaseEntity<unknown>> {
    return HttpUtils.instance.requestNetwork(Api.activity.scczGetBonus, { fav });
  }
}

/** Seconds until a box opens: its opening time minus now, now rounded to the nearest second. */
export function countDown(openingTime: number, nowMs: number): number {
  // With an opening time of 1000, a clock of 1000499 ms gives 0 and 1000500 ms gives −1, so the
  // result turns negative half a second after the opening.
  return openingTime - Math.round(nowMs / 1000);
}

/** Hours (two digits at least), minutes and seconds: 90061 → "25:01:01". */
export function timerString(s: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  // Hours do not wrap at 24, unlike minutes at 60: 90061 s is 1501 whole minutes, and 1501 % 60
  // leaves 1.
  return `${pad(Math.floor(s / 3600))}:${pad(Math.floor(s / 60) % 60)}:${pad(s % 60)}`;
}

export function checkReceive(left: number, claimed: boolean): boolean {
  // The comparison is strict: at exactly 0 the box is still closed and its label reads "00:00:00".
  return left < 0 && !claimed;
}

/** The box's label: the state it is in: claimed, claimable ("firstChargebtn2"), or the countdown. */
export function receiveLabel(left: number, claimed: boolean): string {
  // Claimed must be tested first: checkReceive is false for a claimed box too, so a past opening
  // time would reach timerString as a negative number.
  if (claimed) return MLang.getLangByID('firstChargeClaimed');
  return checkReceive(left, claimed) ? MLang.getLangByID('firstChargebtn2') : timerString(left);
}

export class RechargeActivityState extends ChangeNotifier {
  readonly vm = new RechargeActivityViewModel();
  config = new ConfigByScczEntity();
  notJoined = true;
  /**
   * Starts false and nothing in this class changes it; while it is false, getData drops its reply
   * without storing the config or closing.
   */
  active = false;

  constructor(readonly close: () => void) {
    super();
  }

  async getData(): Promise<void> {
    const reply = await this.vm.getConfig();
    if (!this.active) return;
    const data = reply.data ?? undefined;
    if (reply.code !== 0 || data === undefined) {
      this.close();
      return;
    }
    this.config = data;
    // Only an explicit true counts as joined; an absent flag keeps the prize tiers on show.
    this.notJoined = data.isJoin !== true;
    this.notifyListeners();
  }

  /** The tier's deposit link (amount in whole displayed units, halves away from zero). */
  tierLink(index: number): string | undefined {
    const prize = this.config.prizes?.[index];
    return prize === undefined ? undefined : this.config.depositLink(prize);
  }

  rechargeClick(context: AppContext, index: number): void {
    const link = this.tierLink(index);
    if (link !== undefined) void redirect(context, link);
  }

  async receiveClick(context: AppContext, fav: 1 | 2): Promise<void> {
    MyToastUtils.show();
    let reply: BaseEntity<unknown>;
    try {
      reply = await this.vm.scczGetBonus(fav);
    } finally {
      // Runs on a thrown request as well, so the loading toast cannot outlive the claim.
      MyToastUtils.dismiss();
    }
    if (reply.code !== 0 || !this.active) return;
    const users = context.read(UserInfoProvider);
    const report = (e: unknown) => L.e(`player refresh: ${e instanceof Error ? e.message : String(e)}`);
    // Neither refresh is awaited, so a slow or failed one does not hold back the prize popup; a
    // failure is just logged.
    users.refreshAmount().catch(report);
    users.getNUser().catch(report);
    // The prize shown comes from the config loaded earlier, not from the claim's reply.
    const num = NumExtension.priceTosc(fav === 1 ? intToNumber(this.config.firstAmount) : intToNumber(this.config.secondAmount));
    void PopupUtils.showPopUp(context, EPopupPage.getPricePopup, { map: { num } });
  }
}
