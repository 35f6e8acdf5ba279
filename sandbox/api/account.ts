/*
 * Answers the calls a client makes around sign-in: the hosts to use, language texts,
 * configuration, VIP table, the player's data and wallet, the token check and the keep-alive. Each
 * handle call registers its answer when the module loads. Calls about a player go through
 * withPlayer, which finds the player by token, and the replies are built from that player's
 * current state at each request.
 */
import { sandboxOrigin } from '../config';
import { ACCOUNT_CONFIG } from '../fixtures/account';
import { LANG_PACK_VERSION, langPackItems } from '../fixtures/lang_pack';
import { VIP_LEVELS } from '../fixtures/vip_levels';
import type { EntityInit } from '../../src/model/json/entity_schema';
import type { AccountWalletEntity } from '../../src/model/account_wallet_entity';
import type { UserEntity } from '../../src/model/user_entity';
import { Api } from '../../src/net/api';
import { nextLevel, playerByToken, vipLevel, type Player } from './players';
import { handle, type ApiContext, type ApiReply } from './router';
import { onReset } from '../state';

// The host list, the language pack and what a sign-in loads, with the
// keep-alive and the wallet of the heartbeat.

const NO_PLAYER = { status: 401, text: '{"code":401,"message":"no such player"}' };

/**
 * Runs answer for the token's owner. An unknown token gets a 401 and answer is not called, so
 * handlers inside can rely on having a player.
 */
function withPlayer<P, R>(ctx: ApiContext<P>, answer: (p: Player) => ApiReply<R>): ApiReply<R> {
  const p = playerByToken(ctx.token);
  return p ? answer(p) : NO_PLAYER;
}

function user(p: Player): EntityInit<UserEntity> {
  return {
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
  };
}

/**
 * The total and the VIP fields are worked out per request, not stored, so a credit or new
 * experience shows in the next reply. A player at level 1 gets nextVip 2 with the experience that
 * level asks for.
 */
function wallet(p: Player): EntityInit<AccountWalletEntity> {
  const next = nextLevel(p);
  return {
    gameAmount: p.gameAmount,
    bankAmount: p.bankAmount,
    totalAmount: p.gameAmount + p.bankAmount,
    vip: vipLevel(p),
    vipExp: p.vipExp,
    nextVip: next.level,
    nextVipExp: next.exp,
    hasEmail: p.hasEmail,
    hasVip: p.hasVip,
  };
}

// The addresses are built from ctx.base, so sandboxes running side by side on different ports each
// send clients to their own hosts.
handle(Api.auth.getAppInterList, (ctx) => ({
  code: 0,
  result: {
    list: [
      { type: 1, url: sandboxOrigin('api1', ctx.base) },
      { type: 1, url: sandboxOrigin('api2', ctx.base) },
      { type: 2, url: `${sandboxOrigin('res', ctx.base)}/res` },
      { type: 3, url: `${sandboxOrigin('res', ctx.base)}/res/logo/hall_logo.png` },
    ],
  },
}));

handle(Api.auth.getLangPack, (ctx) => {
  // A lang that is not text falls back to 'id'. The version is compared strictly, so the text "3"
  // does not count as the number 3 and gets the full list.
  const lang = typeof ctx.params.lang === 'string' ? ctx.params.lang : 'id';
  // A client that holds this version gets nothing new.
  const current = ctx.params.version === LANG_PACK_VERSION;
  return { code: 0, result: { list: current ? [] : langPackItems(lang), version: LANG_PACK_VERSION } };
});

handle(Api.account.getAccountUser, (ctx) => withPlayer(ctx, (p) => ({ code: 0, result: user(p) })));
handle(Api.account.getAccountWallet, (ctx) => withPlayer(ctx, (p) => ({ code: 0, result: wallet(p) })));
/**
 * A copy, so that changes and resets leave the ACCOUNT_CONFIG defaults as they are.
 */
let accountConfig: { rechargeBindMobile: boolean; withdrawBindMobile: boolean; bindMobileFavAmount: number } = { ...ACCOUNT_CONFIG };
onReset(() => {
  accountConfig = { ...ACCOUNT_CONFIG };
});

/** Changes the account configuration the next sign-ins load ("recharge_bind_mobile" and the rest); reset brings the defaults back. */
export function setAccountConfig(change: Partial<typeof accountConfig>): typeof accountConfig {
  // Fields missing from change keep their present values, so successive calls add up until a
  // reset.
  accountConfig = { ...accountConfig, ...change };
  return accountConfig;
}

// Reads the variable at each request. Passing the object itself would pin the first one, as both
// the setter and the reset replace it.
handle(Api.auth.getConfig, () => ({ code: 0, result: accountConfig }));

// The same table for any caller, with no token needed. hasService starts at level 5: false for 4,
// true for 5.
handle(Api.account.getVipData, () => ({
  code: 0,
  result: {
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
  },
}));

// The bonus pool pays nobody by itself; a test scripts a win with a fault's reply.

// The check of a stored token answers from the player's state.
handle(Api.account.checkLogin, (ctx) =>
  withPlayer(ctx, (p) => {
    // loginCheck scripts the outcome: 'review' sets info to true, 'empty' succeeds with a null
    // result, 'refused' answers code 1003, and any other value confirms the token.
    switch (p.loginCheck) {
      case 'review':
        return { code: 0, result: { token: p.token, info: true } };
      case 'empty':
        return { code: 0, result: null };
      case 'refused':
        return { code: 1003, message: 'login expired' };
      default:
        return { code: 0, result: { token: p.token, info: false } };
    }
  }),
);

handle(Api.account.keepAlive, (ctx) =>
  withPlayer(ctx, (p) => {
    // Written to the player's own record, so the time and the count outlive the request.
    p.lastSeen = Date.now();
    p.keepAlives++;
    return { code: 0 };
  }),
);
