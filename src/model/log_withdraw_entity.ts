import { entity, int, list, parserOf, text, writerOf } from './json/entity_schema';

/** Known to the conversion table; no call answers it. */
export class LogWithdrawList extends entity('LogWithdrawList', {
  name: text('name'),
  time: int('time'),
  amount: int('amount'),
  duration: int('duration'),
}) {}

/** Known to the conversion table; no call answers it. */
export class LogWithdrawEntity extends entity('LogWithdrawEntity', {
  list: list('list', () => LogWithdrawList),
  sum: int('sum'),
}) {}

export const $LogWithdrawListFromJson = parserOf(LogWithdrawList);
export const $LogWithdrawListToJson = writerOf(LogWithdrawList);
export const $LogWithdrawEntityFromJson = parserOf(LogWithdrawEntity);
export const $LogWithdrawEntityToJson = writerOf(LogWithdrawEntity);
