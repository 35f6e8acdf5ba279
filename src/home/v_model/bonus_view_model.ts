import type { CjcGetBonusEntity } from '../../model/cjc_get_bonus_entity';
import type { BaseEntity } from '../../net/base_entity';
import { Api } from '../../net/api';
import { HttpUtils } from '../../net/http_utils';

/** The bonus pool's requests the home screen makes: whether a pool win waits for the player. */
export class BonusViewModel {
  getBonus(): Promise<BaseEntity<CjcGetBonusEntity>> {
    return HttpUtils.instance.requestNetwork(Api.activity.cjcGetBonus, {});
  }
}
