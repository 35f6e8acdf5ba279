import { CjcGetBonusEntity } from '../../model/cjc_get_bonus_entity';
import { FanshuiConfigEntity } from '../../model/fanshui_config_entity';
import { ConfigByScczEntity } from '../../model/config_by_sccz_entity';
import type { Int } from '../../generated/json/json_types';
import { endpoint, noParams, params } from './endpoint';

// "/activity/…": the points activity and the other events.
export const activity = {
  /** The points-activity configuration. */
  fsGetCfg: endpoint('/activity/fs/getCfg', { params: noParams, result: FanshuiConfigEntity }),
  /** Whether the bonus pool paid the player since the last ask (the home screen asks after every wallet change). */
  cjcGetBonus: endpoint('/activity/cjc/getBonus', { params: noParams, result: CjcGetBonusEntity }),
  /** The first-deposit activity: tiers, joined, the two bonuses. */
  scczGetConfig: endpoint('/activity/sccz/getConfig', { params: noParams, result: ConfigByScczEntity }),
  /** Claims bonus 1 or 2 of the first-deposit activity. */
  scczGetBonus: endpoint('/activity/sccz/getBonus', { params: params<{ fav: Int }>() }),
} as const;
