import { intToBigInt, normInt, type Int } from '../model/json/json_types';
import type { ProductListList } from '../model/product_list_entity';
import type { GameData } from './my_sp_utils';

export type { GameData } from './my_sp_utils';

// The review game's coin record and its arithmetic, exact past 2^53.

/** a + b, exactly. */
export function addInt(a: Int, b: Int): Int {
  if (typeof a === 'number' && typeof b === 'number') {
    const s = a + b;
    if (Number.isSafeInteger(s)) return s === 0 ? 0 : s;
  }
  return normInt(intToBigInt(a) + intToBigInt(b)) as Int;
}

/** The whole part of `value` / 100 (the remainder dropped, towards zero). */
export function hundredth(value: Int | null | undefined): Int {
  return normInt(intToBigInt(value) / 100n) as Int;
}

/** The record's JSON form: "ver" then "coin", compact ({"ver":3,"coin":120}). */
export function gameDataToJson(d: GameData): string {
  return `{"ver":${String(d.ver)},"coin":${String(d.coin)}}`;
}

export const copyGameData = (d: GameData): GameData => ({ ver: d.ver, coin: d.coin });

/**
 * The coins a product grants in review mode: its amount in the review
 * page's list, which already holds the server's amount divided by 100 once;
 * 0 for a product not listed.
 */
export function grantOf(products: readonly ProductListList[], productId: string): Int {
  return products.find((p) => p.productId === productId)?.amount ?? 0;
}
