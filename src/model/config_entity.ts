/*
 * Maps the reply's three snake_case keys to two booleans and a whole number; the schema drives
 * both the parser and the writer.
 */
import { bool, entity, int, parserOf, writerOf } from './json/entity_schema';

/** The account configuration ("/auth/getConfig"). */
export class ConfigEntity extends entity('ConfigEntity', {
  rechargeBindMobile: bool('recharge_bind_mobile'),
  withdrawBindMobile: bool('withdraw_bind_mobile'),
  bindMobileFavAmount: int('bind_mobile_fav_amount'),
}) {}

export const $ConfigEntityFromJson = parserOf(ConfigEntity);
export const $ConfigEntityToJson = writerOf(ConfigEntity);
