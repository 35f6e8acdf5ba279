import { entity, int, parserOf, writerOf } from './json/entity_schema';
import type { FanshuiConfigEntity } from './fanshui_config_entity';

/** A source of random numbers in [0, 1), like Math.random. */
export type RandomSource = () => number;

/** The result of one play ("/activity/fs/play"). */
export class PlayFanshuiEntity extends entity('PlayFanshuiEntity', {
  times: int('times'),
  bonus: int('bonus'),
  optBonus: int('opt_bonus'),
}) {
  /**
   * The board cell the slot stops on: one of the cells whose "bonus" equals
   * "opt_bonus", chosen at random. Undefined when no cell matches: then the
   * slot does not run.
   */
  pickCell(cfg: FanshuiConfigEntity, random: RandomSource = Math.random): number | undefined {
    const cells = cfg.cellsWithBonus(this.optBonus ?? 0);
    if (cells.length === 0) return undefined;
    const i = Math.min(cells.length - 1, Math.max(0, Math.floor(random() * cells.length)));
    return cells[i];
  }
}

export const $PlayFanshuiEntityFromJson = parserOf(PlayFanshuiEntity);
export const $PlayFanshuiEntityToJson = writerOf(PlayFanshuiEntity);
