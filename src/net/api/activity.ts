import { FanshuiConfigEntity } from '../../model/fanshui_config_entity';
import { endpoint, noParams } from './endpoint';

// "/activity/…": the points activity and the other events.
export const activity = {
  /** The points-activity configuration. */
  fsGetCfg: endpoint('/activity/fs/getCfg', { params: noParams, result: FanshuiConfigEntity }),
} as const;
