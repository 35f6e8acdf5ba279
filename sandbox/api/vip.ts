import { VIP_LEVELS, type VipLevelSeed } from '../fixtures/vip_levels';
import type { EntityInit } from '../../src/model/json/entity_schema';
import type { VipConfigEntity } from '../../src/model/vip_config_list_entity';
import { LaterApi } from '../../src/net/api/later';
import { onReset } from '../state';
import { allPlayers, changePlayer, playerById, playerByToken, vipLevel, type Player } from './players';
import { handle, type ApiContext, type ApiReply } from './router';

// VIP claims and the bonus pool's wins. Each player's claimed cards are kept
// by level, so a level reached later offers its own rewards; a pool win is
// credited when it is queued and told by the next bonus check, once.

/** Claim states of cards 1 to 4. */
const LOCKED = 1;
const CLAIMABLE = 2;
const CLAIMED = 3;

/** The most levels the level list offers (the popup's strip holds ten tabs). */
const LIST_SIZE = 10;

/** Answered for a claim of a card that is not claimable now. */
export const NOT_CLAIMABLE = { code: 2001, message: 'This reward cannot be claimed now' };

const NO_PLAYER = { status: 401, text: '{"code":401,"message":"no such player"}' };

function withPlayer<P, R>(ctx: ApiContext<P>, answer: (p: Player) => ApiReply<R>): ApiReply<R> {
  const p = playerByToken(ctx.token);
  return p ? answer(p) : NO_PLAYER;
}

/** Per player id: "level:card" of every claimed card. */
let claimed = new Map<number, Set<string>>();
/** Per player id: pool wins (hundredths) not told yet, oldest first. */
let poolWins = new Map<number, number[]>();

onReset(() => {
  claimed = new Map();
  poolWins = new Map();
});

const claimedOf = (p: Player) => claimed.get(p.id) ?? claimed.set(p.id, new Set()).get(p.id)!;
const levelSeed = (level: number): VipLevelSeed | undefined => VIP_LEVELS.find((l) => l.level === level);

/** What card `card` (1 to 4) of `level` pays: the level-up reward, or monthly reward card − 2. */
function rewardOf(level: number, card: number): number {
  const seed = levelSeed(level);
  if (!seed) return 0;
  return card === 1 ? seed.upgradeReward : (seed.monthly[card - 2]?.amount ?? 0);
}

/** The state of card `card` (1 to 4) of `level` for the player. */
function cardStatus(p: Player, level: number, card: number): number {
  const own = vipLevel(p);
  if (level < own) return CLAIMED;
  if (level > own) return LOCKED;
  if (claimedOf(p).has(`${level}:${card}`)) return CLAIMED;
  if (rewardOf(level, card) > 0) return CLAIMABLE;
  // Nothing to pay at this level: the level-up reward counts as taken, a missing monthly one as not offered.
  return card === 1 ? CLAIMED : LOCKED;
}

/** Something on the player's own level can be claimed (the wallet's VIP flag). */
function hasClaimable(p: Player): boolean {
  const own = vipLevel(p);
  return [1, 2, 3, 4].some((card) => cardStatus(p, own, card) === CLAIMABLE);
}

function levelEntry(p: Player, seed: VipLevelSeed): EntityInit<VipConfigEntity> {
  return {
    vip: seed.level,
    vipExp: seed.exp,
    vip1Status: cardStatus(p, seed.level, 1),
    vip1Amount: seed.upgradeReward,
    vip2Status: cardStatus(p, seed.level, 2),
    vip3Status: cardStatus(p, seed.level, 3),
    vip4Status: cardStatus(p, seed.level, 4),
    vip5Order: 0,
    vip5Total: seed.withdrawTimes,
    vip6Amount: seed.withdrawMaxAmount,
    vip7Rate: seed.withdrawRate,
    vip8Enable: seed.level >= 5,
  };
}

// The list starts at the player's own level, which the popup opens on (it selects the first entry), and
// goes up from there: the levels below hold nothing left to claim.
handle(LaterApi.rewards.getVipConfigList, (ctx) =>
  withPlayer(ctx, (p) => ({ code: 0, result: { list: VIP_LEVELS.filter((l) => l.level >= vipLevel(p)).slice(0, LIST_SIZE).map((l) => levelEntry(p, l)) } })),
);

handle(LaterApi.rewards.getVipBonus, (ctx) =>
  withPlayer(ctx, (p) => {
    const card = ctx.params.vip;
    const level = vipLevel(p);
    if (typeof card !== 'number' || !Number.isInteger(card) || card < 1 || card > 4 || cardStatus(p, level, card) !== CLAIMABLE) return NOT_CLAIMABLE;
    const amount = rewardOf(level, card);
    claimedOf(p).add(`${level}:${card}`);
    changePlayer(p, { credit: amount });
    p.hasVip = hasClaimable(p);
    return { code: 0, result: { vip: card, amount } };
  }),
);

handle(LaterApi.rewards.cjcGetBonus, (ctx) =>
  withPlayer(ctx, (p) => {
    const win = poolWins.get(p.id)?.shift();
    return { code: 0, result: win === undefined ? { isWin: false, winAmount: 0 } : { isWin: true, winAmount: win } };
  }),
);

/** Queues a pool win (hundredths) for the player (the first one when no id is given): credited now, told by the next bonus check. */
export function queuePoolWin(id: number | undefined, amount: number): Player | undefined {
  const p = id === undefined ? allPlayers()[0] : playerById(id);
  if (!p) return undefined;
  changePlayer(p, { credit: amount });
  (poolWins.get(p.id) ?? poolWins.set(p.id, []).get(p.id)!).push(amount);
  return p;
}
