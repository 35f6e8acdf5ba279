import { sandboxOrigin } from '../config';
import { ACCOUNT_CONFIG, FANSHUI_CONFIG, VIP_POOL } from '../fixtures/account';
import { LANG_PACK_VERSION, langPackItems } from '../fixtures/lang_pack';
import { VIP_LEVELS } from '../fixtures/vip_levels';
import { entityJson } from '../entity_json';
import { AccountWalletEntity } from '../../src/model/account_wallet_entity';
import { AppLinkEntity } from '../../src/model/app_link_entity';
import { ConfigEntity } from '../../src/model/config_entity';
import { FanshuiConfigEntity } from '../../src/model/fanshui_config_entity';
import { LangEntity } from '../../src/model/lang_entity';
import { UserEntity } from '../../src/model/user_entity';
import { VipDataEntity } from '../../src/model/vip_data_entity';
import { VipPoolAmountEntity } from '../../src/model/vip_pool_amount_entity';
import { nextLevel, playerByToken, vipLevel, type Player } from './players';
import { registerRoutes, type ApiContext, type ApiResult } from './router';

// The host list, the language pack and what a sign-in loads, with the
// keep-alive and the wallet of the heartbeat.

const NO_PLAYER: ApiResult = { status: 401, text: '{"code":401,"message":"no such player"}' };

function withPlayer(ctx: ApiContext, answer: (p: Player) => ApiResult): ApiResult {
  const p = playerByToken(ctx.token);
  return p ? answer(p) : NO_PLAYER;
}

export function userJson(p: Player) {
  return entityJson(UserEntity, {
    id: p.id,
    name: p.name,
    mobile: p.mobile,
    avatar: p.avatar,
    vip: vipLevel(p),
    gameAmount: p.gameAmount,
    bankAmount: p.bankAmount,
    vipExp: p.vipExp,
    bindMobile: p.bindMobile,
    isOpenSc: true,
    hasBankPwd: p.hasBankPwd,
    hasEmail: p.hasEmail,
    hasVip: p.hasVip,
    isOpenSccz: true,
  });
}

export function walletJson(p: Player) {
  const next = nextLevel(p);
  return entityJson(AccountWalletEntity, {
    gameAmount: p.gameAmount,
    bankAmount: p.bankAmount,
    totalAmount: p.gameAmount + p.bankAmount,
    vip: vipLevel(p),
    vipExp: p.vipExp,
    nextVip: next.level,
    nextVipExp: next.exp,
    hasEmail: p.hasEmail,
    hasVip: p.hasVip,
  });
}

registerRoutes([
  {
    path: '/auth/getAppInterList',
    handler: (ctx) => ({
      code: 0,
      result: entityJson(AppLinkEntity, {
        list: [
          { type: 1, url: sandboxOrigin('api1', ctx.base) },
          { type: 1, url: sandboxOrigin('api2', ctx.base) },
          { type: 2, url: `${sandboxOrigin('res', ctx.base)}/res` },
          { type: 3, url: `${sandboxOrigin('res', ctx.base)}/res/logo/hall_logo.png` },
        ],
      }),
    }),
  },
  {
    path: '/auth/getLangPack',
    handler: (ctx) => {
      const lang = typeof ctx.params.lang === 'string' ? ctx.params.lang : 'id';
      // A client that holds this version gets nothing new.
      const current = ctx.params.version === LANG_PACK_VERSION;
      return { code: 0, result: entityJson(LangEntity, { list: current ? [] : langPackItems(lang), version: LANG_PACK_VERSION }) };
    },
  },
  { path: '/account/getAccountUser', handler: (ctx) => withPlayer(ctx, (p) => ({ code: 0, result: userJson(p) })) },
  { path: '/account/getAccountWallet', handler: (ctx) => withPlayer(ctx, (p) => ({ code: 0, result: walletJson(p) })) },
  { path: '/auth/getConfig', handler: () => ({ code: 0, result: entityJson(ConfigEntity, ACCOUNT_CONFIG) }) },
  {
    path: '/account/getVipData',
    handler: () => ({
      code: 0,
      result: entityJson(VipDataEntity, {
        list: VIP_LEVELS.map((l) => ({
          level: l.level,
          exp: l.exp,
          vipUpgradeReward: l.upgradeReward,
          withdrawRate: l.withdrawRate,
          withdrawRateAmount: 0,
          withdrawMinAmount: l.withdrawMinAmount,
          withdrawMaxAmount: l.withdrawMaxAmount,
          withdrawTimes: l.withdrawTimes,
          unLoginExp: 0,
          hasService: l.level >= 5,
          vipMonthlyReward: l.monthly,
        })),
      }),
    }),
  },
  { path: '/activity/fs/getCfg', handler: () => ({ code: 0, result: entityJson(FanshuiConfigEntity, { ...FANSHUI_CONFIG, starVips: [...FANSHUI_CONFIG.starVips], opts: [...FANSHUI_CONFIG.opts] }) }) },
  { path: '/account/getVipPooAmount', handler: () => ({ code: 0, result: entityJson(VipPoolAmountEntity, VIP_POOL) }) },
  {
    path: '/account/keep_alive',
    handler: (ctx) =>
      withPlayer(ctx, (p) => {
        p.lastSeen = Date.now();
        p.keepAlives++;
        return { code: 0 };
      }),
  },
]);
