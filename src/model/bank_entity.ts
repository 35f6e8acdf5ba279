import { entity, int, list, parserOf, text, writerOf } from './json/entity_schema';

/** One bank of the drop-down list. */
export class BankList extends entity('BankList', {
  id: int('id'),
  name: text('name'),
  code: text('code'),
}) {}

/** The banks offered when binding an account ("/account/getBankList"). */
export class BankEntity extends entity('BankEntity', {
  list: list('list', () => BankList),
}) {}

export const $BankListFromJson = parserOf(BankList);
export const $BankListToJson = writerOf(BankList);
export const $BankEntityFromJson = parserOf(BankEntity);
export const $BankEntityToJson = writerOf(BankEntity);
