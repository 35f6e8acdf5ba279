import { isJsonObject, type JsonObject, type JsonValue } from '../../platform/json/json_codec';
import { L } from '../../util/log';
import { AccountWalletEntity } from '../../model/account_wallet_entity';
import { AccoutBankEntity, AccoutBankList } from '../../model/accout_bank_entity';
import { AppLinkEntity, AppLinkList } from '../../model/app_link_entity';
import { AvatarEntity, AvatarList } from '../../model/avatar_entity';
import { BankEntity, BankList } from '../../model/bank_entity';
import { CjcGetBonusEntity } from '../../model/cjc_get_bonus_entity';
import { CodeTypeEntity } from '../../model/code_type_entity';
import { ConfigByScczEntity, ConfigByScczPrizes } from '../../model/config_by_sccz_entity';
import { ConfigEntity } from '../../model/config_entity';
import { CreateOrderEntity } from '../../model/create_order_entity';
import { EmailListEntity, EmailListList, EmailListListFiles } from '../../model/email_list_entity';
import { EnterGameEntity } from '../../model/enter_game_entity';
import { FanshuiConfigEntity, FanshuiConfigOpts } from '../../model/fanshui_config_entity';
import { FanshuiInfoEntity } from '../../model/fanshui_info_entity';
import { FirstChargeCfgEntity } from '../../model/first_charge_cfg_entity';
import { GameEntity, GameList } from '../../model/game_entity';
import { GooglePayEntity } from '../../model/google_pay_entity';
import { HistoryWithdrawEntity, HistoryWithdrawList } from '../../model/history_withdraw_entity';
import { HomeAccount } from '../../model/home_account';
import { HomeAdList, HomeEntity, HomeMsgList, HomeMsgVo, HomeTagList, IndexTagCp } from '../../model/home_entity';
import { LangEntity, LangList } from '../../model/lang_entity';
import { LauncherAdEntity, LauncherAdList } from '../../model/launcher_ad_entity';
import { ListMessageRespEntity, ListMessageRespList } from '../../model/list_message_resp_entity';
import { LogWithdrawEntity, LogWithdrawList } from '../../model/log_withdraw_entity';
import { LoginEntity } from '../../model/login_entity';
import { NoticeBean, NoticesEntity } from '../../model/notices_entity';
import { OrderStatusEntity } from '../../model/order_status_entity';
import { PlayFanshuiEntity } from '../../model/play_fanshui_entity';
import { ProductListEntity, ProductListList } from '../../model/product_list_entity';
import { QueryScEntity } from '../../model/query_sc_entity';
import { BankOpt, PriceOpt, RechargeChannelEntity, RechargeChannelList } from '../../model/recharge_channel_entity';
import { RechargeHistoryEntity, RechargeHistoryList } from '../../model/recharge_history_entity';
import { RecvFanshuiQuestEntity } from '../../model/recv_fanshui_quest_entity';
import { SaveAcctEntity } from '../../model/save_acct_entity';
import { StartGameEntity } from '../../model/start_game_entity';
import { TestEntity } from '../../model/test_entity';
import { UserEntity } from '../../model/user_entity';
import { VipBonusEntity } from '../../model/vip_bonus_entity';
import { VipConfigEntity, VipConfigListEntity } from '../../model/vip_config_list_entity';
import { VipDataEntity, VipDataList, VipDataListVipMonthlyReward } from '../../model/vip_data_entity';
import { VipPoolAmountEntity } from '../../model/vip_pool_amount_entity';
import { VipPoolRecordEntity, VipPoolRecordList } from '../../model/vip_pool_record_entity';
import { WithdrawConfigEntity } from '../../model/withdraw_config_entity';
import { WithdrawWayEntity, WithdrawWayList } from '../../model/withdraw_way_entity';
import { Question, RRecord, ResolveResponse } from '../../util/basic_utils/model/resolve_response';
import type { DescribedEntity } from './entity_schema';
import { asT, convertValue, LOG_TAG } from './json_convert_core';
import { isListTarget, type JsonTarget } from './json_target';

export { JsonListTypeError } from './json_convert_core';

// Every entity class of the server API, in the order the list path tries them.
const entityClasses: readonly DescribedEntity[] = Object.freeze([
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

const funcMap: ReadonlyMap<string, (json: JsonObject) => unknown> = new Map(entityClasses.map((cls) => [cls.typeName, (json: JsonObject) => cls.fromJson(json)] as const));

/**
 * The lenient conversion of JSON values to entities and scalars. One
 * instance, `jsonConvert`; the parsers of the entity classes convert every
 * field by the same rules (json_convert_core.ts).
 */
export class JsonConvert {
  /** The entity classes in table order. */
  static get entityClasses(): readonly DescribedEntity[] {
    return entityClasses;
  }

  /** Class name -> that class's `fromJson`, 77 entries in table order. */
  static get convertFuncMap(): ReadonlyMap<string, (json: JsonObject) => unknown> {
    return funcMap;
  }

  /** Converts one JSON value to `target`; never throws: a failure answers null with one debug line. */
  convert<T>(value: JsonValue | undefined, target: JsonTarget<T>): T | null {
    return convertValue(value, target);
  }

  /** The rule table for a value that is not null and not already a T; throws on an unconvertible value. */
  _asT<T>(value: JsonValue, target: JsonTarget<T>): T | null {
    return asT(value, target);
  }

  /**
   * The data of a reply as the expected type. An array must hold only
   * objects and is parsed as a list of the expected list's item class; its
   * failures reach the caller (the request layer answers code 1001 for them).
   * Anything else goes through `convert`.
   */
  static fromJsonAsT<M>(value: JsonValue | undefined, target: JsonTarget<M>): M | null {
    if (Array.isArray(value)) {
      const items = value.map((item, i) => {
        if (!isJsonObject(item)) throw new TypeError(`item ${i} of the reply's list is not a JSON object`);
        return item;
      });
      return JsonConvert._getListChildType(items, target);
    }
    return jsonConvert.convert(value, target);
  }

  /** A list of the first table class X for which a list of X is the expected type; null (with a debug line) when none is. */
  static _getListChildType<M>(items: readonly JsonObject[], target: JsonTarget<M>): M | null {
    if (isListTarget(target)) {
      for (const cls of entityClasses) {
        if (cls === target.item) return items.map((item) => cls.fromJson(item)) as M;
      }
    }
    L.d(`${target.typeName} not found`, { tag: LOG_TAG });
    return null;
  }
}

export const jsonConvert = new JsonConvert();
