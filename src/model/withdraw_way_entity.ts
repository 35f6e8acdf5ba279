import { bool, entity, int, list, parserOf, text, writerOf } from './json/entity_schema';
import type { AccoutBankList } from './accout_bank_entity';

/** One payout way and the account fields it needs. */
export class WithdrawWayList extends entity('WithdrawWayList', {
  id: int('id'),
  icon: text('icon'),
  iconActived: text('icon_actived'),
  actionImg: text('action_img'),
  isShowAction: bool('is_show_action'),
  action: text('action'),
  name: text('name'),
  needEName: bool('need_e_name'),
  needBankName: bool('need_bank_name'),
  needBankCard: bool('need_bank_card'),
  needName: bool('need_name'),
  needMobile: bool('need_mobile'),
}) {
  /** The way's panel shows a banner only with an image. */
  showsBanner(): boolean {
    return (this.actionImg ?? '') !== '';
  }

  /** A way whose "need_" flags are all false or missing asks for no account field. */
  needsAccountFields(): boolean {
    return this.needEName === true || this.needBankName === true || this.needBankCard === true || this.needName === true || this.needMobile === true;
  }

  /**
   * The bound account as its row shows it: the account or card number; for
   * a way that asks no card, what it asked instead (the mobile number, the
   * e-wallet's name, the bank); the way's own name for a way that asks
   * nothing; "???" for an account that holds none of what its way asks.
   */
  accountText(account: AccoutBankList): string {
    const filled = (v: string | undefined) => (v !== undefined && v !== '' ? v : undefined);
    const shown =
      filled(account.bankNo) ??
      (this.needMobile === true ? filled(account.mobile) : undefined) ??
      (this.needEName === true ? filled(account.eName) : undefined) ??
      (this.needBankName === true ? filled(account.bankName) : undefined) ??
      (this.needsAccountFields() ? undefined : filled(this.name));
    return shown ?? '???';
  }

  /** The bound account of this way: the first account, in list order, with this way's id. */
  boundAccount(accounts: readonly AccoutBankList[] | null | undefined): AccoutBankList | undefined {
    if (this.id === undefined) return undefined;
    return (accounts ?? []).find((a) => a.wayId === this.id);
  }
}

/** The payout ways ("/order/getWithdrawWay"). */
export class WithdrawWayEntity extends entity('WithdrawWayEntity', {
  list: list('list', () => WithdrawWayList),
}) {}

export const $WithdrawWayListFromJson = parserOf(WithdrawWayList);
export const $WithdrawWayListToJson = writerOf(WithdrawWayList);
export const $WithdrawWayEntityFromJson = parserOf(WithdrawWayEntity);
export const $WithdrawWayEntityToJson = writerOf(WithdrawWayEntity);
