import { AccoutBankEntity } from '../../model/accout_bank_entity';
import { BankEntity } from '../../model/bank_entity';
import { HistoryWithdrawEntity } from '../../model/history_withdraw_entity';
import { WithdrawConfigEntity } from '../../model/withdraw_config_entity';
import { WithdrawWayEntity } from '../../model/withdraw_way_entity';
import type { Int } from '../../model/json/json_types';
import { endpoint, noParams, params } from './endpoint';

// Withdrawals: the ways, the limits, the player's payout accounts and orders.
export const withdraw = {
  listAccountBank: endpoint('/account/listAccountBank', { params: noParams, result: AccoutBankEntity }),
  getWithdrawConfig: endpoint('/order/getWithdrawConfig', { params: noParams, result: WithdrawConfigEntity }),
  getWithdrawWay: endpoint('/order/getWithdrawWay', { params: noParams, result: WithdrawWayEntity }),
  getBankList: endpoint('/account/getBankList', { params: noParams, result: BankEntity }),
  getHistoryWithdraw: endpoint('/order/getHistoryWithdraw', { params: params<{ pageNo: Int; pageSize: Int }>(), result: HistoryWithdrawEntity }),
  /** Binds a payout account; only the fields the way asks for are sent. */
  addAccountBank: endpoint('/account/addAccountBank', {
    params: params<{ way_id: Int; bank_name?: string; bank_no?: string; bank_user?: string; e_name?: string; mobile?: string }>(),
  }),
  /** A withdrawal of an amount in hundredths to a bound account. */
  withdraw: endpoint('/order/withdraw', { params: params<{ amount: Int; account_bank_id: Int }>() }),
} as const;
