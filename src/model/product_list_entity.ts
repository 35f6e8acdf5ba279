import { entity, int, list, parserOf, text, writerOf } from './json/entity_schema';
import { intToBigInt, normInt, type Int } from './json/json_types';

/** One store product. */
export class ProductListList extends entity('ProductListList', {
  productId: text('product_id'),
  amount: int('amount'),
}) {
  /** The review game's coin count: the amount divided by 100, the remainder dropped. */
  reviewCoins(): Int {
    return normInt(intToBigInt(this.amount) / 100n) as Int;
  }
}

/** The store products of this client ("/googlepay/productList"). */
export class ProductListEntity extends entity('ProductListEntity', {
  list: list('list', () => ProductListList),
}) {}

export const $ProductListListFromJson = parserOf(ProductListList);
export const $ProductListListToJson = writerOf(ProductListList);
export const $ProductListEntityFromJson = parserOf(ProductListEntity);
export const $ProductListEntityToJson = writerOf(ProductListEntity);
