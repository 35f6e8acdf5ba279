import { bool, entity, int, parserOf, writerOf } from './json/entity_schema';
import { MoneyFormat } from '../base/num_format';

/** Whether the bonus pool paid the player ("/activity/cjc/getBonus"). */
export class CjcGetBonusEntity extends entity('CjcGetBonusEntity', {
  isWin: bool('is_win'),
  winAmount: int('win_amount'),
}) {
  /** The jackpot reward popup opens only for true. */
  opensReward(): boolean {
    return this.isWin === true;
  }

  /** The win in displayed units, the reward popup's "num". */
  rewardNum(): number {
    return MoneyFormat.priceServerToClient(this.winAmount ?? 0);
  }
}

export const $CjcGetBonusEntityFromJson = parserOf(CjcGetBonusEntity);
export const $CjcGetBonusEntityToJson = writerOf(CjcGetBonusEntity);
