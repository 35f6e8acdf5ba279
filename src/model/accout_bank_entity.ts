import { entity, int, list, parserOf, text, writerOf } from './json/entity_schema';

/** One bound payout account; its keys are also those of "/account/addAccountBank". */
export class AccoutBankList extends entity('AccoutBankList', {
  id: int('id'),
  bankName: text('bank_name'),
  bankNo: text('bank_no'),
  bankUser: text('bank_user'),
  eName: text('e_name'),
  mobile: text('mobile'),
  wayId: int('way_id'),
}) {}

/** The player's bound payout accounts ("/account/listAccountBank"). */
export class AccoutBankEntity extends entity('AccoutBankEntity', {
  list: list('list', () => AccoutBankList),
}) {}

export const $AccoutBankListFromJson = parserOf(AccoutBankList);
export const $AccoutBankListToJson = writerOf(AccoutBankList);
export const $AccoutBankEntityFromJson = parserOf(AccoutBankEntity);
export const $AccoutBankEntityToJson = writerOf(AccoutBankEntity);
