import type { CjcGetBonusEntity } from '../../model/cjc_get_bonus_entity';
import type { BaseEntity } from '../../net/base_entity';
import { HttpUtils } from '../../net/http_utils';
import { LaterApi } from '../../net/api/later';

/**
 * The bonus pool's requests. Stateless: each screen makes its own. No
 * loading overlay; the request layer toasts a failure.
 */
export class BonusViewModel {
  /** Whether the pool paid the player since the last ask; the home screen asks on every wallet change. */
  getBonus(): Promise<BaseEntity<CjcGetBonusEntity>> {
    return HttpUtils.instance.requestNetwork(LaterApi.rewards.cjcGetBonus, {});
  }
}
