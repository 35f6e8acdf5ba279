import { entity, int, parserOf, writerOf } from './json/entity_schema';

/** Known to the conversion table; no call answers it. */
export class QueryScEntity extends entity('QueryScEntity', {
  status: int('status'),
  currAmount: int('curr_amount'),
  needAmount: int('need_amount'),
  favAmount: int('fav_amount'),
}) {}

export const $QueryScEntityFromJson = parserOf(QueryScEntity);
export const $QueryScEntityToJson = writerOf(QueryScEntity);
