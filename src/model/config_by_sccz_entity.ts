import { bool, entity, int, list, parserOf, text, textList, writerOf } from './json/entity_schema';
import { intFromDigits, intToNumber, type Int } from './json/json_types';
import { exactOf, roundHalfUp, shift, truncate } from '../base/exact_decimal';
import { StringExtension } from '../base/num_format';

/** Server amount (hundredths) to whole displayed units with the given rounding. */
function wholeUnits(amount: Int | undefined, rounding: typeof roundHalfUp | typeof truncate): Int {
  return intFromDigits(rounding(shift(exactOf(amount ?? 0), -2)).toString());
}

/** One prize tier of the first-deposit activity. */
export class ConfigByScczPrizes extends entity('ConfigByScczPrizes', {
  name: text('name'),
  img: text('img'),
  img2: text('img2'),
  amount: int('amount'),
  favAmount: int('fav_amount'),
}) {
  /** The deposit the tier asks for, in displayed units, to the nearest whole number (halves away from zero). */
  linkAmount(): Int {
    return wholeUnits(this.amount, roundHalfUp);
  }
}

/** The player's state in the first-deposit activity ("/activity/sccz/getConfig"). */
export class ConfigByScczEntity extends entity('ConfigByScczEntity', {
  isJoin: bool('is_join'),
  id: int('id'),
  payWays: textList('pay_ways'),
  prizes: list('prizes', () => ConfigByScczPrizes),
  firstIsGet: bool('first_is_get'),
  firstAmount: int('first_amount'),
  secondIsGet: bool('second_is_get'),
  secondAmount: int('second_amount'),
  secondTime: int('second_time'),
}) {
  /**
   * The in-app link of a prize tier's deposit. Each value is percent-encoded
   * (each channel code on its own, joined by a literal ","); an empty value
   * is written as an empty text.
   */
  depositLink(prize: ConfigByScczPrizes): string {
    const q = (v: string) => StringExtension.parseUrl(v);
    const id = this.id === undefined ? '' : String(this.id);
    const ways = (this.payWays ?? []).map((c) => q(c)).join(',');
    return `apppop://recharge?activityId=${q(id)}&amount=${q(String(prize.linkAmount()))}&payWays=${ways}`;
  }

  /** The first bonus as shown: whole displayed units, hundredths dropped. */
  firstAmountShown(): Int {
    return wholeUnits(this.firstAmount, truncate);
  }

  /** The second bonus as shown, like the first. */
  secondAmountShown(): Int {
    return wholeUnits(this.secondAmount, truncate);
  }

  /** Seconds until the second bonus may be claimed, 0 once it may. */
  secondWaitSeconds(nowSeconds: number): number {
    return Math.max(0, intToNumber(this.secondTime) - Math.trunc(nowSeconds));
  }

  /** The first tier's second image, shown beside the bonus boxes of a joined player. */
  joinedImage(): string | undefined {
    return this.prizes?.[0]?.img2;
  }
}

export const $ConfigByScczPrizesFromJson = parserOf(ConfigByScczPrizes);
export const $ConfigByScczPrizesToJson = writerOf(ConfigByScczPrizes);
export const $ConfigByScczEntityFromJson = parserOf(ConfigByScczEntity);
export const $ConfigByScczEntityToJson = writerOf(ConfigByScczEntity);
