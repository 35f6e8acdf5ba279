import { entity, int, parserOf, writerOf } from './json/entity_schema';

/** Known to the conversion table; no call answers it. */
export class FirstChargeCfgEntity extends entity('FirstChargeCfgEntity', {
  amount: int('amount'),
  maxFav: int('max_fav'),
  rate: int('rate'),
  need: int('need'),
}) {}

export const $FirstChargeCfgEntityFromJson = parserOf(FirstChargeCfgEntity);
export const $FirstChargeCfgEntityToJson = writerOf(FirstChargeCfgEntity);
