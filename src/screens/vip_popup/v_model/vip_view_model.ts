import type { VipBonusEntity } from '../../../model/vip_bonus_entity';
import type { VipConfigListEntity } from '../../../model/vip_config_list_entity';
import type { BaseEntity } from '../../../net/base_entity';
import { HttpUtils } from '../../../net/http_utils';
import { LaterApi } from '../../../net/api/later';
import { MyToastUtils } from '../../../services/toast_utils';

/** The VIP popup's requests, each under the loading overlay; the request layer toasts error codes. */
export class VipViewModel {
  getVipConfigList(): Promise<BaseEntity<VipConfigListEntity>> {
    return MyToastUtils.underOverlay(() => HttpUtils.instance.requestNetwork(LaterApi.rewards.getVipConfigList, {}));
  }

  /** Claims benefit card `id` (1 to 4). */
  getVipBonus(id: number): Promise<BaseEntity<VipBonusEntity>> {
    return MyToastUtils.underOverlay(() => HttpUtils.instance.requestNetwork(LaterApi.rewards.getVipBonus, { vip: id }));
  }
}
