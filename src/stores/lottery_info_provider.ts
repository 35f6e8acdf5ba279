import { ChangeNotifier } from '../platform/store_injection/change_notifier';
import { compareInt, type Int } from '../model/json/json_types';
import type { FanshuiConfigEntity } from '../model/fanshui_config_entity';
import { FanshuiInfoEntity, type FanshuiQuestKey } from '../model/fanshui_info_entity';
import type { PlayFanshuiEntity } from '../model/play_fanshui_entity';
import type { RecvFanshuiQuestEntity } from '../model/recv_fanshui_quest_entity';
import { activity as activityApi } from '../net/api/activity';
import type { BaseEntity } from '../net/base_entity';
import { HttpUtils } from '../net/http_utils';
import { MySpUtils } from '../services/my_sp_utils';
import { MyToastUtils } from '../services/toast_utils';

/**
 * The signed-in player's progress in the points activity: spins left,
 * points, the VIP level it counts, the task amounts and the claimed tasks.
 * The activity's configuration is `UserInfoProvider.fanshuiConfig`.
 */
export class LotteryInfoProvider extends ChangeNotifier {
  private _info: FanshuiInfoEntity | undefined;

  /** The progress; an empty one while none is held. */
  get fanshuiInfo(): FanshuiInfoEntity {
    return this._info ?? new FanshuiInfoEntity();
  }

  /** Loads the progress; false without a token (nothing sent, no notification) or on a failed reply. */
  async getFanShuiInfo(): Promise<boolean> {
    if (MySpUtils.getToken() === '') return false;
    const reply = await HttpUtils.instance.requestNetwork(activityApi.fsGetInfo, {});
    const ok = reply.code === 0;
    // Code 0 without data empties the progress.
    if (ok) this._info = reply.data ?? undefined;
    this.notifyListeners();
    return ok;
  }

  /** One spin; only "times" of the progress changes. The caller reads "bonus" and "opt_bonus". */
  async playFanShui(): Promise<BaseEntity<PlayFanshuiEntity>> {
    MyToastUtils.show();
    try {
      const reply = await HttpUtils.instance.requestNetwork(activityApi.fsPlay, {});
      if (reply.code === 0 && this._info !== undefined) this._info.times = reply.data?.times;
      this.notifyListeners();
      return reply;
    } finally {
      MyToastUtils.dismiss();
    }
  }

  /** Claims a task; only "pts" of the progress changes (the caller reloads for the claimed list). */
  async recvFanShuiQuest(questKey: FanshuiQuestKey): Promise<BaseEntity<RecvFanshuiQuestEntity>> {
    MyToastUtils.show();
    try {
      const reply = await HttpUtils.instance.requestNetwork(activityApi.fsRecvQuest, { quest_key: questKey });
      if (reply.code === 0 && this._info !== undefined) this._info.pts = reply.data?.pts;
      this.notifyListeners();
      return reply;
    } finally {
      MyToastUtils.dismiss();
    }
  }

  /** The number of star levels of `config` at or below the progress's VIP level, each entry counted on its own. */
  starByVip(config: FanshuiConfigEntity): number {
    const vip: Int = this._info?.vip ?? 0;
    return (config.starVips ?? []).filter((level) => compareInt(level, vip) <= 0).length;
  }

  /** Forgets the progress at logout, so none of it reaches the next account; it notifies nobody. */
  clear(): void {
    this._info = undefined;
  }
}
