import { CjcGetBonusEntity } from '../../model/cjc_get_bonus_entity';
import { FanshuiConfigEntity } from '../../model/fanshui_config_entity';
import { endpoint, noParams } from './endpoint';

// "/activity/…": the points activity and the other events.
export const activity = {
  /** The points-activity configuration. */
  fsGetCfg: endpoint('/activity/fs/getCfg', { params: noParams, result: FanshuiConfigEntity }),
  /** Whether the bonus pool paid the player since the last ask (the home screen asks after every wallet change). */
  cjcGetBonus: endpoint('/activity/cjc/getBonus', { params: noParams, result: CjcGetBonusEntity }),
} as const;
