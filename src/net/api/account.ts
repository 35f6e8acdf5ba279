import { AccountWalletEntity } from '../../model/account_wallet_entity';
import { UserEntity } from '../../model/user_entity';
import { VipDataEntity } from '../../model/vip_data_entity';
import { VipPoolAmountEntity } from '../../model/vip_pool_amount_entity';
import { endpoint, noParams, params } from './endpoint';

// "/account/…": the signed-in player.
export const account = {
  getAccountUser: endpoint('/account/getAccountUser', { params: params<{ device: string }>(), result: UserEntity }),
  /** The wallet with the VIP progress. */
  getAccountWallet: endpoint('/account/getAccountWallet', { params: params<{ device: string }>(), result: AccountWalletEntity }),
  /** The VIP table. */
  getVipData: endpoint('/account/getVipData', { params: noParams, result: VipDataEntity }),
  /** The bonus-pool amount; answered with or without a token. */
  getVipPooAmount: endpoint('/account/getVipPooAmount', { params: noParams, result: VipPoolAmountEntity }),
  /** The heartbeat's keep-alive; its reply is ignored. */
  keepAlive: endpoint('/account/keep_alive', { params: noParams }),
} as const;
