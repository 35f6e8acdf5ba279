import type { VipBonusEntity } from '../../../model/vip_bonus_entity';
import type { VipConfigListEntity } from '../../../model/vip_config_list_entity';
import type { BaseEntity } from '../../../net/base_entity';
import { HttpUtils } from '../../../net/http_utils';
import { LaterApi } from '../../../net/api/later';
import { MyToastUtils } from '../../../services/toast_utils';

/**
 * Runs a request under the loading overlay. Removing the overlay also
 * removes the text toasts, so a failure's toast that the request layer
 * showed meanwhile is shown again once the overlay is gone: the player
 * sees why nothing happened.
 */
async function underOverlay<T>(request: () => Promise<BaseEntity<T>>): Promise<BaseEntity<T>> {
  MyToastUtils.show();
  let reply: BaseEntity<T>;
  try {
    reply = await request();
  } finally {
    const failure = MyToastUtils.state.toast;
    MyToastUtils.dismiss();
    if (failure) MyToastUtils.showToast(failure.text);
  }
  return reply;
}

/** The VIP popup's requests, each under the loading overlay; the request layer toasts error codes. */
export class VipViewModel {
  getVipConfigList(): Promise<BaseEntity<VipConfigListEntity>> {
    return underOverlay(() => HttpUtils.instance.requestNetwork(LaterApi.rewards.getVipConfigList, {}));
  }

  /** Claims benefit card `id` (1 to 4). */
  getVipBonus(id: number): Promise<BaseEntity<VipBonusEntity>> {
    return underOverlay(() => HttpUtils.instance.requestNetwork(LaterApi.rewards.getVipBonus, { vip: id }));
  }
}
