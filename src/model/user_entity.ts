/*
 * Maps the player reply between its snake_case keys and camelCase fields.
 */
import { bool, entity, int, parserOf, text, writerOf } from './json/entity_schema';

/** The signed-in player ("/account/getAccountUser"). */
export class UserEntity extends entity('UserEntity', {
  id: int('id'),
  name: text('name'),
  mobile: text('mobile'),
  avatar: text('avatar'),
  vip: int('vip'),
  gameAmount: int('game_amount'),
  bankAmount: int('bank_amount'),
  vipExp: int('vip_exp'),
  bindMobile: bool('bind_mobile'),
  isOpenSc: bool('is_open_sc'),
  hasBankPwd: bool('has_bank_pwd'),
  hasEmail: bool('has_email'),
  hasVip: bool('has_vip'),
  isOpenSccz: bool('is_open_sccz'),
}) {}

/**
 * Runs while the module loads, so it has to stay below the class, which cannot be used before its
 * declaration.
 */
export const $UserEntityFromJson = parserOf(UserEntity);
export const $UserEntityToJson = writerOf(UserEntity);
