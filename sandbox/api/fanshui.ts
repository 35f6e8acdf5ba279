import { sandboxOrigin } from '../config';
import { FANSHUI_CONFIG, FANSHUI_PROGRESS, RES_PREFIX, type FanshuiProgressSeed } from '../fixtures/fanshui';
import type { EntityInit } from '../../src/model/json/entity_schema';
import type { FanshuiConfigEntity } from '../../src/model/fanshui_config_entity';
import { Api } from '../../src/net/api';
import { onReset } from '../state';
import { playerByToken, vipLevel, type Player } from './players';
import { handle, type ApiContext, type ApiReply } from './router';

// The points activity: its rules, each player's progress, spins that pay the
// won amount into the wallet once, and task claims that pay their points once.

export const FanshuiCode = { noSpins: 1501, claimed: 1502, notReached: 1503, noSuchTask: 1504 } as const;

type Config = EntityInit<FanshuiConfigEntity>;

/** What the next play answers instead of a draw from the board. */
export interface NextPlay {
  /** Spins left after the play (default: one fewer). */
  times?: number;
  /** The amount won, credited to the wallet (hundredths). */
  bonus?: number;
  /** The option the board stops on. */
  optBonus?: number;
  /** Waits this long before answering. */
  delayMs?: number;
  /** Answers this code instead; nothing is spent or paid. */
  code?: number;
  message?: string;
  /** Only this player's next play. */
  id?: number;
}

export interface FanshuiChange {
  /** The player (the first when absent) whose progress is set. */
  id?: number;
  /** Changes to the rules (merged over the current ones); clients load them at sign-in, once per run. */
  config?: Partial<Config>;
  /** The player's progress, replaced as a whole; null: "/activity/fs/getInfo" answers code 0 without data. */
  progress?: FanshuiProgressSeed | null;
  /** Replies for the next plays, in order. */
  nextPlay?: NextPlay | NextPlay[];
}

interface Progress {
  info: FanshuiProgressSeed | null;
  /** A seed's "vip" follows the player's VIP level. */
  vipFromPlayer: boolean;
}

let config: Config = FANSHUI_CONFIG;
let progress = new Map<number, Progress>();
let nextPlays: NextPlay[] = [];

onReset(() => {
  config = FANSHUI_CONFIG;
  progress = new Map();
  nextPlays = [];
});

const NO_PLAYER = { status: 401, text: '{"code":401,"message":"no such player"}' };

function withPlayer<P, R>(ctx: ApiContext<P>, answer: (p: Player) => ApiReply<R> | Promise<ApiReply<R>>): ApiReply<R> | Promise<ApiReply<R>> {
  const p = playerByToken(ctx.token);
  return p ? answer(p) : NO_PLAYER;
}

function progressOf(id: number): Progress {
  let s = progress.get(id);
  if (!s) {
    const seed = FANSHUI_PROGRESS[id] ?? { times: 0, pts: 0, recvQuests: [] };
    s = { info: { ...seed, recvQuests: [...(seed.recvQuests ?? [])] }, vipFromPlayer: true };
    progress.set(id, s);
  }
  return s;
}

/** The control API's change of the rules, a player's progress or the next plays; answers the state. */
export function setFanshui(player: Player | undefined, change: FanshuiChange): { config: Config; progress?: FanshuiProgressSeed | null; nextPlays: NextPlay[] } {
  if (change.config) config = { ...config, ...change.config };
  if (player && change.progress !== undefined) {
    progress.set(player.id, { info: change.progress === null ? null : { ...change.progress }, vipFromPlayer: false });
  }
  if (change.nextPlay !== undefined) nextPlays.push(...(Array.isArray(change.nextPlay) ? change.nextPlay : [change.nextPlay]));
  return { config, ...(player ? { progress: progressOf(player.id).info } : {}), nextPlays: [...nextPlays] };
}

const n = (v: number | bigint | undefined | null): number => Number(v ?? 0);

handle(Api.activity.fsGetCfg, (ctx) => {
  const res = `${sandboxOrigin('res', ctx.base)}/res`;
  const opts = (config.opts ?? []).map((o) => ({ ...o, ...(o.bgImg?.startsWith(RES_PREFIX) ? { bgImg: res + o.bgImg.slice(RES_PREFIX.length) } : {}) }));
  return { code: 0, result: { ...config, opts } };
});

handle(Api.activity.fsGetInfo, (ctx) =>
  withPlayer(ctx, (p) => {
    const s = progressOf(p.id);
    if (s.info === null) return { code: 0 };
    return { code: 0, result: { ...s.info, recvQuests: [...(s.info.recvQuests ?? [])], ...(s.vipFromPlayer && s.info.vip === undefined ? { vip: vipLevel(p) } : {}) } };
  }),
);

/** A draw from the board's first 24 options that carry a bonus, each with the same chance. */
function draw(): number | undefined {
  const bonuses = (config.opts ?? []).slice(0, 24).flatMap((o) => (o.bonus === undefined ? [] : [n(o.bonus)]));
  return bonuses.length === 0 ? undefined : bonuses[Math.floor(Math.random() * bonuses.length)];
}

handle(Api.activity.fsPlay, (ctx) =>
  withPlayer(ctx, async (p) => {
    const i = nextPlays.findIndex((x) => x.id === undefined || x.id === p.id);
    const scripted = i < 0 ? undefined : nextPlays.splice(i, 1)[0]!;
    if (scripted?.delayMs) await new Promise((r) => setTimeout(r, scripted.delayMs));
    if (scripted?.code !== undefined && scripted.code !== 0) return { code: scripted.code, message: scripted.message ?? 'play refused' };
    const info = progressOf(p.id).info ?? {};
    const left = n(info.times);
    if (!scripted && left < 1) return { code: FanshuiCode.noSpins, message: 'no spins left' };
    const optBonus = scripted ? scripted.optBonus : draw();
    const bonus = scripted ? (scripted.bonus ?? 0) : (optBonus ?? 0);
    const times = scripted?.times ?? Math.max(0, left - 1);
    const s = progressOf(p.id);
    s.info = { ...info, times };
    p.gameAmount += bonus;
    return { code: 0, result: { times, bonus, ...(optBonus !== undefined ? { optBonus } : {}) } };
  }),
);

/** The task's points and whether its condition holds, as the operator checks it. */
function task(key: string, info: FanshuiProgressSeed): { pts: number; reached: boolean } | undefined {
  const bet = n(info.betAmount);
  switch (key) {
    case 'vip_level':
      return { pts: n(info.questVipPts), reached: n(info.questVipPts) > 0 && n(info.vip) >= n(info.questVipLevel) };
    case 'recharge': {
      const target = n(config.questRechargeTarget);
      const paid = n(info.rechargeAmount);
      return { pts: n(config.questRechargePts), reached: target === 1 ? paid > 1 : paid >= target };
    }
    case 'bet_1':
      return { pts: n(config.questBet1Pts), reached: bet >= n(config.questBet1Target) };
    case 'bet_2':
      return { pts: n(config.questBet2Pts), reached: bet >= n(config.questBet2Target) };
    case 'bet_3':
      return { pts: n(config.questBet3Pts), reached: bet >= n(config.questBet3Target) };
    default:
      return undefined;
  }
}

handle(Api.activity.fsRecvQuest, (ctx) =>
  withPlayer(ctx, (p) => {
    const key = ctx.params.quest_key;
    const s = progressOf(p.id);
    const info: FanshuiProgressSeed = { ...(s.info ?? {}), ...(s.vipFromPlayer && s.info?.vip === undefined ? { vip: vipLevel(p) } : {}) };
    const t = typeof key === 'string' ? task(key, info) : undefined;
    if (typeof key !== 'string' || !t) return { code: FanshuiCode.noSuchTask, message: 'no such task' };
    const claimed = s.info?.recvQuests ?? [];
    if (claimed.includes(key)) return { code: FanshuiCode.claimed, message: 'already claimed' };
    if (!t.reached) return { code: FanshuiCode.notReached, message: 'task not reached' };
    const pts = n(s.info?.pts) + t.pts;
    s.info = { ...(s.info ?? {}), pts, recvQuests: [...claimed, key] };
    return { code: 0, result: { pts } };
  }),
);
