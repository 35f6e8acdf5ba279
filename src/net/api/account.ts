import type { JsonReal } from '../../platform/json/json_codec';
import { AccountWalletEntity } from '../../model/account_wallet_entity';
import { HomeEntity, HomeMsgVo } from '../../model/home_entity';
import { LoginEntity } from '../../model/login_entity';
import { AvatarEntity } from '../../model/avatar_entity';
import { UserEntity } from '../../model/user_entity';
import { VipDataEntity } from '../../model/vip_data_entity';
import { VipPoolAmountEntity } from '../../model/vip_pool_amount_entity';
import type { AppInfo } from './auth';
import { VipPoolRecordEntity } from '../../model/vip_pool_record_entity';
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
  /** Binds a phone number (with its SMS code and a login password) to the signed-in player. */
  bindMobile: endpoint('/account/bindMobile', { params: params<{ mobile: string; sms: string; userpwd: string }>() }),
  /** The start page's check of a stored token; code 0 without data or with "info" true means review mode. */
  checkLogin: endpoint('/account/checkLogin', { params: params<{ device: string; app_info: AppInfo | Record<string, never> }>(), result: LoginEntity }),
  /** Adverts, category tags with their provider tabs, and the marquee plan. */
  getIndexData: endpoint('/account/getIndexData', { params: noParams, result: HomeEntity }),
  /** The marquee plan when its hash changed (an empty list when it did not). */
  getIndexMsgHash: endpoint('/account/getIndexMsgHash', { params: params<{ hash: string }>(), result: HomeMsgVo }),
  /** The avatars a player may pick. */
  getAvatarList: endpoint('/account/getAvatarList', { params: noParams, result: AvatarEntity }),
  /** The nickname and the avatar's address, together. */
  updateAccountUser: endpoint('/account/updateAccountUser', { params: params<{ name: string; avatar: string }>() }),
  /** A new login password, with the old one. */
  updateLoginPwd: endpoint('/account/updateLoginPwd', { params: params<{ old_pwd: string; new_pwd: string; confirm_pwd: string }>() }),
  /** The first safe-box password. */
  bankTransferPwd: endpoint('/account/bankTransferPwd', { params: params<{ pwd: string }>() }),
  /** A new safe-box password, with the old one. */
  updateBankTransferPwd: endpoint('/account/updateBankTransferPwd', { params: params<{ old_pwd: string; new_pwd: string; confirm_pwd: string }>() }),
  /** Moves an amount (hundredths, sent as a real) from the game wallet into the safe box. */
  bankTransferIn: endpoint('/account/bankTransferIn', { params: params<{ pwd: string; amount: JsonReal }>() }),
  /** Moves an amount from the safe box into the game wallet. */
  bankTransferOut: endpoint('/account/bankTransferOut', { params: params<{ pwd: string; amount: JsonReal }>() }),
  /** The latest payouts of the bonus pool, newest first. */
  getVipPoolAllRecord: endpoint('/account/getVipPoolAllRecord', { params: params<{ pageNo: number; pageSize: number }>(), result: VipPoolRecordEntity }),
  /** The player's own payouts of the bonus pool, a page at a time ("sum" is the page count). */
  getVipPoolMyRecord: endpoint('/account/getVipPoolMyRecord', { params: params<{ pageNo: number; pageSize: number }>(), result: VipPoolRecordEntity }),
  /** The heartbeat's keep-alive; its reply is ignored. */
  keepAlive: endpoint('/account/keep_alive', { params: noParams }),
} as const;
