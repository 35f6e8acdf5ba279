import { bool, entity, int, parserOf, text, writerOf } from './json/entity_schema';

/** Known to the conversion table; no call answers it and nothing reads it. */
export class HomeAccount extends entity('HomeAccount', {
  id: int('id'),
  name: text('name'),
  avatar: text('avatar'),
  gameAmount: int('game_amount'),
  bankAmount: int('bank_amount'),
  bindMobile: bool('bind_mobile'),
}) {}

export const $HomeAccountFromJson = parserOf(HomeAccount);
export const $HomeAccountToJson = writerOf(HomeAccount);
