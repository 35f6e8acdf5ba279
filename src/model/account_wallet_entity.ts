import { bool, entity, int, parserOf, writerOf } from './json/entity_schema';
import { compareInt, intToNumber, subInt, type Int } from './json/json_types';

/** The wallet with the VIP progress ("/account/getAccountWallet"). */
export class AccountWalletEntity extends entity('AccountWalletEntity', {
  gameAmount: int('game_amount'),
  bankAmount: int('bank_amount'),
  totalAmount: int('total_amount'),
  vip: int('vip'),
  vipExp: int('vip_exp'),
  nextVip: int('next_vip'),
  nextVipExp: int('next_vip_exp'),
  hasEmail: bool('has_email'),
  hasVip: bool('has_vip'),
}) {
  /**
   * Share of the way to the next level, held between 0 and 1; empty values
   * count as 0. Without a target (0) the bar is full once any progress exists.
   */
  vipProgress(): number {
    const exp = intToNumber(this.vipExp);
    const target = intToNumber(this.nextVipExp);
    if (target <= 0) return exp > 0 ? 1 : 0;
    return Math.min(1, Math.max(0, exp / target));
  }

  /** Progress still missing to the next level, never below 0. */
  vipExpMissing(): Int {
    const d = subInt(this.nextVipExp ?? 0, this.vipExp ?? 0);
    return compareInt(d, 0) < 0 ? 0 : d;
  }
}

export const $AccountWalletEntityFromJson = parserOf(AccountWalletEntity);
export const $AccountWalletEntityToJson = writerOf(AccountWalletEntity);
