import type { JsonObject } from '../../platform/json/json_codec';
import { AccountWalletEntity } from '../account_wallet_entity';
import { AccoutBankEntity, AccoutBankList } from '../accout_bank_entity';
import { AppLinkEntity, AppLinkList } from '../app_link_entity';
import { AvatarEntity, AvatarList } from '../avatar_entity';
import { BankEntity, BankList } from '../bank_entity';
import { CjcGetBonusEntity } from '../cjc_get_bonus_entity';
import { CodeTypeEntity } from '../code_type_entity';
import { ConfigByScczEntity, ConfigByScczPrizes } from '../config_by_sccz_entity';
import { ConfigEntity } from '../config_entity';
import { CreateOrderEntity } from '../create_order_entity';
import { EmailListEntity, EmailListList, EmailListListFiles } from '../email_list_entity';
import { EnterGameEntity } from '../enter_game_entity';
import { FanshuiConfigEntity, FanshuiConfigOpts } from '../fanshui_config_entity';
import { FanshuiInfoEntity } from '../fanshui_info_entity';
import { FirstChargeCfgEntity } from '../first_charge_cfg_entity';
import { GameEntity, GameList } from '../game_entity';
import { GooglePayEntity } from '../google_pay_entity';
import { HistoryWithdrawEntity, HistoryWithdrawList } from '../history_withdraw_entity';
import { HomeAccount } from '../home_account';
import { HomeAdList, HomeEntity, HomeMsgList, HomeMsgVo, HomeTagList, IndexTagCp } from '../home_entity';
import { LangEntity, LangList } from '../lang_entity';
import { LauncherAdEntity, LauncherAdList } from '../launcher_ad_entity';
import { ListMessageRespEntity, ListMessageRespList } from '../list_message_resp_entity';
import { LogWithdrawEntity, LogWithdrawList } from '../log_withdraw_entity';
import { LoginEntity } from '../login_entity';
import { NoticeBean, NoticesEntity } from '../notices_entity';
import { OrderStatusEntity } from '../order_status_entity';
import { PlayFanshuiEntity } from '../play_fanshui_entity';
import { ProductListEntity, ProductListList } from '../product_list_entity';
import { QueryScEntity } from '../query_sc_entity';
import { BankOpt, PriceOpt, RechargeChannelEntity, RechargeChannelList } from '../recharge_channel_entity';
import { RechargeHistoryEntity, RechargeHistoryList } from '../recharge_history_entity';
import { RecvFanshuiQuestEntity } from '../recv_fanshui_quest_entity';
import { SaveAcctEntity } from '../save_acct_entity';
import { StartGameEntity } from '../start_game_entity';
import { TestEntity } from '../test_entity';
import { UserEntity } from '../user_entity';
import { VipBonusEntity } from '../vip_bonus_entity';
import { VipConfigEntity, VipConfigListEntity } from '../vip_config_list_entity';
import { VipDataEntity, VipDataList, VipDataListVipMonthlyReward } from '../vip_data_entity';
import { VipPoolAmountEntity } from '../vip_pool_amount_entity';
import { VipPoolRecordEntity, VipPoolRecordList } from '../vip_pool_record_entity';
import { WithdrawConfigEntity } from '../withdraw_config_entity';
import { WithdrawWayEntity, WithdrawWayList } from '../withdraw_way_entity';
import { Question, RRecord, ResolveResponse } from '../resolve_response';
import type { DescribedEntity } from './entity_schema';

// Every entity class of the server API, in the order the list path tries them.
export const entityClasses: readonly DescribedEntity[] = Object.freeze([
  AccountWalletEntity,
  AccoutBankEntity,
  AccoutBankList,
  AppLinkEntity,
  AppLinkList,
  AvatarEntity,
  AvatarList,
  BankEntity,
  BankList,
  CjcGetBonusEntity,
  CodeTypeEntity,
  ConfigByScczEntity,
  ConfigByScczPrizes,
  ConfigEntity,
  CreateOrderEntity,
  EmailListEntity,
  EmailListList,
  EmailListListFiles,
  EnterGameEntity,
  FanshuiConfigEntity,
  FanshuiConfigOpts,
  FanshuiInfoEntity,
  FirstChargeCfgEntity,
  GameEntity,
  GameList,
  GooglePayEntity,
  HistoryWithdrawEntity,
  HistoryWithdrawList,
  HomeEntity,
  HomeAccount,
  HomeAdList,
  HomeMsgVo,
  HomeMsgList,
  HomeTagList,
  IndexTagCp,
  LangEntity,
  LangList,
  LauncherAdEntity,
  LauncherAdList,
  ListMessageRespEntity,
  ListMessageRespList,
  LogWithdrawEntity,
  LogWithdrawList,
  NoticesEntity,
  NoticeBean,
  OrderStatusEntity,
  PlayFanshuiEntity,
  ProductListEntity,
  ProductListList,
  QueryScEntity,
  RechargeChannelEntity,
  RechargeChannelList,
  BankOpt,
  PriceOpt,
  RechargeHistoryEntity,
  RechargeHistoryList,
  RecvFanshuiQuestEntity,
  SaveAcctEntity,
  StartGameEntity,
  UserEntity,
  VipBonusEntity,
  VipConfigListEntity,
  VipConfigEntity,
  VipDataEntity,
  VipDataList,
  VipDataListVipMonthlyReward,
  VipPoolAmountEntity,
  VipPoolRecordEntity,
  VipPoolRecordList,
  WithdrawConfigEntity,
  WithdrawWayEntity,
  WithdrawWayList,
  TestEntity,
  LoginEntity,
  Question,
  RRecord,
  ResolveResponse,
]);

/** Class name -> that class's `fromJson`, in table order. */
export const convertFuncMap: ReadonlyMap<string, (json: JsonObject) => unknown> = new Map(entityClasses.map((cls) => [cls.typeName, (json: JsonObject) => cls.fromJson(json)] as const));

