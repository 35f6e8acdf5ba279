/*
 * Moves money between a player's gameAmount and bankAmount for two account calls that share one
 * transfer routine. The token picks the player first, and a token that matches nobody gets the 401
 * reply. Every check returns before a balance changes, so a refused transfer leaves both sides as
 * they were.
 */
import { isReal } from '../../src/platform/json/json_codec';
import { Api } from '../../src/net/api';
import { playerByToken, type Player } from './players';
import { handle, type ApiContext, type ApiReply } from './router';

// The safe box's transfers: the password, a real amount, enough on the side it leaves.

export const BankCode = {
  wrongPwd: 1301,
  badAmount: 1302,
  notEnough: 1303,
} as const;

const NO_PLAYER = { status: 401, text: '{"code":401,"message":"no such player"}' };

function withPlayer<P, R>(ctx: ApiContext<P>, answer: (p: Player) => ApiReply<R>): ApiReply<R> {
  const p = playerByToken(ctx.token);
  return p ? answer(p) : NO_PLAYER;
}

function transfer(ctx: ApiContext<{ pwd: unknown; amount: unknown }>, into: boolean): ApiReply<unknown> {
  return withPlayer(ctx, (p) => {
    if (!p.hasBankPwd || ctx.params.pwd !== p.bankPwd) return { code: BankCode.wrongPwd, message: 'wrong safe-box password' };
    const raw = ctx.params.amount;
    if (!isReal(raw)) return { code: BankCode.badAmount, message: 'amount must be a real' };
    const amount = Math.trunc(Number(raw));
    // Truncation has already run, so 0.9 has become 0 and is refused, while 250.7 moves 250.
    // Negating the comparison refuses NaN as well.
    if (!(amount > 0)) return { code: BankCode.badAmount, message: 'amount must be positive' };
    if (into ? amount > p.gameAmount : amount > p.bankAmount) return { code: BankCode.notEnough, message: 'not enough' };
    p.gameAmount += into ? -amount : amount;
    p.bankAmount += into ? amount : -amount;
    return { code: 0 };
  });
}

handle(Api.account.bankTransferIn, (ctx) => transfer(ctx, true));
handle(Api.account.bankTransferOut, (ctx) => transfer(ctx, false));
