import { entity, int, parserOf, writerOf } from './json/entity_schema';
import { intToNumber } from './json/json_types';
import { NumExtension } from '../base/num_format';

/** The limits and fees of a withdrawal ("/order/getWithdrawConfig"). */
export class WithdrawConfigEntity extends entity('WithdrawConfigEntity', {
  rate: int('rate'),
  rateAmount: int('rate_amount'),
  min: int('min'),
  max: int('max'),
  amount: int('amount'),
  withdrawAfterBalance: int('withdraw_after_balance'),
  currAmount: int('curr_amount'),
  needAmount: int('need_amount'),
  withdrawMaxAmount: int('withdraw_max_amount'),
}) {
  /** The fee rate as a percentage: 250 gives "2.5%". */
  rateText(): string {
    return NumExtension.rateToCShow(this.rate ?? 0);
  }

  /** The turnover bar, 0 to 1: "curr_amount" / "need_amount", full when nothing is required. */
  turnoverProgress(): number {
    const need = intToNumber(this.needAmount);
    if (need <= 0) return 1;
    return Math.min(1, Math.max(0, intToNumber(this.currAmount) / need));
  }
}

export const $WithdrawConfigEntityFromJson = parserOf(WithdrawConfigEntity);
export const $WithdrawConfigEntityToJson = writerOf(WithdrawConfigEntity);
