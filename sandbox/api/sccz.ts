/*
 * Serves the config and claim calls of the first-deposit activity from one in-memory record per
 * player. Both handlers turn the bearer token into a player, then read that player's record, which
 * is created on first access. The claim handler sets a flag in the record and credits the player's
 * balance in the same step. Neither handler sets isJoin or secondTime; both change only from
 * outside the handlers.
 */
import { Api } from '../../src/net/api';
import { SCCZ_ACTIVITY } from '../fixtures/sccz';
import { onReset } from '../state';
import { playerByToken, type Player } from './players';
import { handle, type ApiContext, type ApiReply } from './router';

// The first-deposit activity: tiers until joined, then the two claims,
// each credited once, the second only from "second_time".

export const ScczCode = { notJoined: 1401, claimed: 1402, notYet: 1403 } as const;

export interface ScczState {
  isJoin: boolean;
  firstIsGet: boolean;
  secondIsGet: boolean;
  /** Unix seconds. */
  secondTime: number;
}

const NO_PLAYER = { status: 401, text: '{"code":401,"message":"no such player"}' };
let states = new Map<number, ScczState>();
onReset(() => {
  states = new Map();
});

function withPlayer<P, R>(ctx: ApiContext<P>, answer: (p: Player) => ApiReply<R>): ApiReply<R> {
  const p = playerByToken(ctx.token);
  // A reply with a status key is passed on by handle as a bare HTTP 401, with no envelope around
  // it.
  return p ? answer(p) : NO_PLAYER;
}

export function scczStateOf(id: number): ScczState {
  let s = states.get(id);
  // Returns the stored object itself, not a copy, so flags set by a claim and fields assigned by
  // setScczState persist without another set call.
  if (!s) states.set(id, (s = { isJoin: false, firstIsGet: false, secondIsGet: false, secondTime: 0 }));
  return s;
}

/** The control API's change of a player's activity state. */
export function setScczState(id: number, change: Partial<ScczState>): ScczState {
  return Object.assign(scczStateOf(id), change);
}

handle(Api.activity.scczGetConfig, (ctx) =>
  withPlayer(ctx, (p) => {
    const s = scczStateOf(p.id);
    return {
      code: 0,
      result: {
        isJoin: s.isJoin,
        id: SCCZ_ACTIVITY.id,
        payWays: [...SCCZ_ACTIVITY.payWays],
        prizes: SCCZ_ACTIVITY.prizes.map((t) => ({ ...t })),
        firstIsGet: s.firstIsGet,
        firstAmount: SCCZ_ACTIVITY.firstAmount,
        secondIsGet: s.secondIsGet,
        secondAmount: SCCZ_ACTIVITY.secondAmount,
        secondTime: s.secondTime,
      },
    };
  }),
);

handle(Api.activity.scczGetBonus, (ctx) =>
  withPlayer(ctx, (p) => {
    const s = scczStateOf(p.id);
    if (!s.isJoin) return { code: ScczCode.notJoined, message: 'not joined' };
    // Any JSON value can arrive here and the comparisons are strict, so the string "1" matches
    // neither bonus.
    const fav = ctx.params.fav;
    if (fav === 1) {
      if (s.firstIsGet) return { code: ScczCode.claimed, message: 'already claimed' };
      s.firstIsGet = true;
      p.gameAmount += SCCZ_ACTIVITY.firstAmount;
      return { code: 0 };
    }
    if (fav === 2) {
      if (s.secondIsGet) return { code: ScczCode.claimed, message: 'already claimed' };
      // Date.now() counts milliseconds, hence the division. With secondTime 1000, a call at 999.9
      // s is refused and one at 1000 s passes; the default 0 leaves the bonus open at once. The
      // first bonus need not be claimed before.
      if (Date.now() / 1000 < s.secondTime) return { code: ScczCode.notYet, message: 'not open yet' };
      s.secondIsGet = true;
      p.gameAmount += SCCZ_ACTIVITY.secondAmount;
      return { code: 0 };
    }
    return { code: ScczCode.notJoined, message: 'no such bonus' };
  }),
);
