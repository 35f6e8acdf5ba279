import { entity, int, intList, list, parserOf, text, writerOf } from './json/entity_schema';
import { compareInt, type Int } from './json/json_types';
import { MLang } from '../base/m_lang';
import { compare, exact, exactOf, shift, truncate, type ExactDecimal } from '../base/exact_decimal';
import { NumExtension } from '../base/num_format';

/** The slot board always has this many cells. */
export const BOARD_CELLS = 24;

/** One cell of the slot board. */
export class FanshuiConfigOpts extends entity('FanshuiConfigOpts', {
  bonus: int('bonus'),
  bgImg: text('bg_img'),
  resLoc: int('res_loc'),
}) {
  /** A picture from "bg_img" when "res_loc" is set and not 0; else a built-in style. */
  usesPicture(): boolean {
    return this.resLoc !== undefined && this.resLoc !== 0;
  }

  /** The built-in style numbered by "bg_img" (1 to 7); a text that is not a whole number, or a number outside 1 to 7, selects 1. */
  builtInStyle(): number {
    const t = (this.bgImg ?? '').trim();
    const n = /^[+-]?\d+$/.test(t) ? Number(t) : 1;
    return n >= 1 && n <= BUILT_IN_STYLES ? n : 1;
  }

  /** The amount cell's text: "bonus" in displayed units, shortened from 1000 on (1500 → "1K"). */
  formatterNum(): string {
    return formatterNumExact(shift(exactOf(this.bonus ?? 0), -2));
  }
}

/** The board's built-in cell styles are numbered 1 to this. */
export const BUILT_IN_STYLES = 7;

/** The whole part of a displayed amount below 1000, else the whole thousands and "K" (123.45 → "123", 25000 → "25K"). */
export function formatterNum(x: number): string {
  return formatterNumExact(exact(x) ?? exactOf(0));
}

// Decided on the exact decimal value, so 999.99 stays below 1000 and never reads "0K".
function formatterNumExact(d: ExactDecimal): string {
  const thousand = exactOf(1000);
  const magnitude = d.digits < 0n ? { digits: -d.digits, exp: d.exp } : d;
  if (compare(magnitude, thousand) < 0) return String(truncate(d));
  return `${truncate(shift(d, -3))}K`;
}

/** The rules of the points activity ("/activity/fs/getCfg"). */
export class FanshuiConfigEntity extends entity('FanshuiConfigEntity', {
  questRechargeTarget: int('quest_recharge_target'),
  questRechargePts: int('quest_recharge_pts'),
  questBet1Target: int('quest_bet1_target'),
  questBet1Pts: int('quest_bet1_pts'),
  questBet2Target: int('quest_bet2_target'),
  questBet2Pts: int('quest_bet2_pts'),
  questBet3Target: int('quest_bet3_target'),
  questBet3Pts: int('quest_bet3_pts'),
  starVips: intList('star_vips'),
  ptsToTimeScale: int('pts_to_time_scale'),
  starValueScale: int('star_value_scale'),
  opts: list('opts', () => FanshuiConfigOpts),
}) {
  /** The number of lit stars: the star levels not above `vip`, lit from the first on. */
  litStars(vip: Int | null | undefined): number {
    const v = vip ?? 0;
    return (this.starVips ?? []).filter((level) => compareInt(level, v) <= 0).length;
  }

  /** The 24 cells of the board: entries past the 24th are dropped, missing ones are empty cells. */
  boardCells(): FanshuiConfigOpts[] {
    const cells = (this.opts ?? []).slice(0, BOARD_CELLS);
    while (cells.length < BOARD_CELLS) cells.push(new FanshuiConfigOpts());
    return cells;
  }

  /** The deposit task's wording: a target of 1 has its own. */
  depositTaskTextKey(): string {
    return this.questRechargeTarget === 1 ? 'lotteryDescTask2_1' : 'lotteryDescTask2';
  }

  /** The points rule, with the scale unscaled as "pts". */
  ptsRuleText(): string {
    return MLang.getLangByIDAndParams('lotteryDescPts', { pts: String(this.ptsToTimeScale ?? 0) });
  }

  /** The star rule, with the star scale divided by 100 as "nnum". */
  starRuleText(): string {
    return MLang.getLangByIDAndParams('lotteryDescStar', { nnum: NumExtension.formatDecimal(NumExtension.priceTosc(this.starValueScale ?? 0)) });
  }

  /** The target of a bet task (1 to 3); empty counts as 0. */
  betTarget(n: 1 | 2 | 3): Int {
    return (n === 1 ? this.questBet1Target : n === 2 ? this.questBet2Target : this.questBet3Target) ?? 0;
  }

  /** The points of a bet task (1 to 3). */
  betPts(n: 1 | 2 | 3): Int {
    return (n === 1 ? this.questBet1Pts : n === 2 ? this.questBet2Pts : this.questBet3Pts) ?? 0;
  }

  /** 0-based places of the shown options whose "bonus" equals `bonus`; an option without "bonus" and the empty cells after the last option never match. */
  cellsWithBonus(bonus: Int): number[] {
    const out: number[] = [];
    (this.opts ?? []).slice(0, BOARD_CELLS).forEach((cell, i) => {
      if (cell.bonus !== undefined && cell.bonus !== null && compareInt(cell.bonus, bonus) === 0) out.push(i);
    });
    return out;
  }
}

export const $FanshuiConfigOptsFromJson = parserOf(FanshuiConfigOpts);
export const $FanshuiConfigOptsToJson = writerOf(FanshuiConfigOpts);
export const $FanshuiConfigEntityFromJson = parserOf(FanshuiConfigEntity);
export const $FanshuiConfigEntityToJson = writerOf(FanshuiConfigEntity);
