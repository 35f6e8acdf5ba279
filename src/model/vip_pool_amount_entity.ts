import { entity, int, parserOf, writerOf } from './json/entity_schema';
import { intFromDigits, type Int } from './json/json_types';
import { exactOf, multiply, shift, truncate } from '../base/exact_decimal';
import { NumExtension } from '../base/num_format';

/** The bonus pool ("/account/getVipPooAmount"). */
export class VipPoolAmountEntity extends entity('VipPoolAmountEntity', {
  amount: int('amount'),
  rate: int('rate'),
}) {
  /** What the pool popup shows: the whole part of (amount / 100) × (rate / 10000), exactly. */
  shownAmount(): Int {
    const v = multiply(exactOf(this.amount ?? 0), exactOf(this.rate ?? 0));
    return intFromDigits(truncate(shift(v, -6)).toString());
  }

  /** The rate as a percentage: 250 gives "2.5%". */
  rateText(): string {
    return NumExtension.rateToCShow(this.rate ?? 0);
  }
}

export const $VipPoolAmountEntityFromJson = parserOf(VipPoolAmountEntity);
export const $VipPoolAmountEntityToJson = writerOf(VipPoolAmountEntity);
