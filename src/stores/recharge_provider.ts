import { ChangeNotifier } from '../platform/store_injection/change_notifier';
import type { Int } from '../model/json/json_types';
import type { RechargeChannelList } from '../model/recharge_channel_entity';

/**
 * The deposit popup's channels: the list as the server sent it (cut down to
 * an activity's channels and amount when one is given) and the selected
 * channel. It lives for the whole run; each opening of the popup loads it
 * again (`recharge_store_work.ts`, loaded with the first opening).
 */
export class RechargeProvider extends ChangeNotifier {
  /** The channels shown, in the server's order. */
  channels: readonly RechargeChannelList[] = [];
  /** Index into `channels`; −1: none. */
  selectedIndex = -1;
  /** The codes of the channels an activity allows; none without an activity filter. */
  payWays: readonly string[] | undefined;
  /** The one amount an activity allows, in server units. */
  actAmount: Int | undefined;

  /** Stores the activity's amount and channel codes, then loads the channels; true when at least one is left. */
  async init(actAmount: Int | undefined, payWays: readonly string[] | undefined): Promise<boolean> {
    this.actAmount = actAmount;
    this.payWays = payWays;
    return this._getRechargeChannelList();
  }

  async _getRechargeChannelList(): Promise<boolean> {
    const work = await import('./recharge_store_work');
    const list = work.filterChannels(await work.loadChannels(), this.payWays, this.actAmount);
    this.channels = list;
    if (list.length > 0) {
      this.selectedIndex = 0;
      this.notifyListeners();
    }
    return list.length > 0;
  }

  /** Selects another channel; the same index again changes nothing. */
  upIdx(index: number): void {
    if (index === this.selectedIndex) return;
    this.selectedIndex = index;
    this.notifyListeners();
  }

  /** The selected channel, none when nothing is selected. */
  get selected(): RechargeChannelList | undefined {
    return this.selectedIndex < 0 ? undefined : this.channels[this.selectedIndex];
  }
}
