import { CjcGetBonusEntity } from '../../model/cjc_get_bonus_entity';
import { VipBonusEntity } from '../../model/vip_bonus_entity';
import { VipConfigListEntity } from '../../model/vip_config_list_entity';
import { endpoint, noParams, params } from './endpoint';

// The VIP claims and the bonus check: called only by screens that load later.
export const rewards = {
  /** The claim state of every VIP level. */
  getVipConfigList: endpoint('/account/getVipConfigList', { params: noParams, result: VipConfigListEntity }),
  /** Claims benefit card "vip" (1 to 4) of the player's own level. */
  getVipBonus: endpoint('/account/getVipBonus', { params: params<{ vip: number }>(), result: VipBonusEntity }),
  /** Whether the bonus pool paid the player since the last ask (the home screen asks after every wallet change). */
  cjcGetBonus: endpoint('/activity/cjc/getBonus', { params: noParams, result: CjcGetBonusEntity }),
} as const;
