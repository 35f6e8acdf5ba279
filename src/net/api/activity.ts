import { FanshuiConfigEntity } from '../../model/fanshui_config_entity';
import { ConfigByScczEntity } from '../../model/config_by_sccz_entity';
import type { Int } from '../../generated/json/json_types';
import { endpoint, noParams, params } from './endpoint';

// "/activity/…": the points activity and the other events.
export const activity = {
  /** The points-activity configuration. */
  fsGetCfg: endpoint('/activity/fs/getCfg', { params: noParams, result: FanshuiConfigEntity }),
  /** The first-deposit activity: tiers, joined, the two bonuses. */
  scczGetConfig: endpoint('/activity/sccz/getConfig', { params: noParams, result: ConfigByScczEntity }),
  /** Claims bonus 1 or 2 of the first-deposit activity. */
  scczGetBonus: endpoint('/activity/sccz/getBonus', { params: params<{ fav: Int }>() }),
} as const;
