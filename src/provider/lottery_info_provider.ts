import type { FanshuiConfigEntity } from '../model/fanshui_config_entity';
import { FanshuiInfoEntity } from '../model/fanshui_info_entity';
import type { PlayFanshuiEntity } from '../model/play_fanshui_entity';
import { BaseEntity } from '../net/base_entity';
import { ChangeNotifier } from '../platform/store_injection/change_notifier';

// Interim shape of the points store for the slot popup; the store's own
// requests replace it.

/** The points activity's store; its data comes with the points game. */
export class LotteryInfoProvider extends ChangeNotifier {
  private info: FanshuiInfoEntity | undefined;

  get fanshuiInfo(): FanshuiInfoEntity {
    return this.info ?? new FanshuiInfoEntity();
  }

  getFanShuiInfo(): Promise<boolean> {
    return Promise.resolve(false);
  }

  playFanShui(): Promise<BaseEntity<PlayFanshuiEntity>> {
    return Promise.resolve(new BaseEntity<PlayFanshuiEntity>({ code: -1 }));
  }

  starByVip(cfg: FanshuiConfigEntity): number {
    return cfg.litStars(this.info?.vip);
  }

  /** Forgets the player's points data (at logout), so none of it reaches the next account. */
  clear(): void {
    this.info = undefined;
    this.notifyListeners();
  }
}
