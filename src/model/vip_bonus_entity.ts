import { entity, int, parserOf, writerOf } from './json/entity_schema';

/** The answer to a VIP reward claim ("/account/getVipBonus"). */
export class VipBonusEntity extends entity('VipBonusEntity', {
  vip: int('vip'),
  amount: int('amount'),
}) {}

export const $VipBonusEntityFromJson = parserOf(VipBonusEntity);
export const $VipBonusEntityToJson = writerOf(VipBonusEntity);
