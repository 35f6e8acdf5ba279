/*
 * Plays the operator's side of withdrawals: it lists ways, banks and limits, stores payout
 * accounts and takes orders. Accounts and orders live in two maps keyed by player id, with ids
 * drawn from two shared counters. The reset callback fills the maps from the seeds. A withdrawal
 * must name an account the player holds, so addAccountBank or a seed has to supply one first; the
 * accepted order then shows up in the history.
 */
import type { EntityInit } from '../../src/model/json/entity_schema';
import type { AccoutBankList } from '../../src/model/accout_bank_entity';
import type { HistoryWithdrawList } from '../../src/model/history_withdraw_entity';
import { Api } from '../../src/net/api';
import { BANKS, SEED_ACCOUNTS, SEED_RECORDS, WITHDRAW_LIMITS, WITHDRAW_WAYS } from '../fixtures/withdraw';
import { onReset } from '../state';
import { playerByToken, type Player } from './players';
import { handle, type ApiContext, type ApiReply } from './router';

// Withdrawals: ways, banks, limits, the player's payout accounts and orders.

export const WithdrawCode = {
  badAmount: 1201,
  notEnough: 1202,
  noAccount: 1203,
  missingField: 1204,
} as const;

const NO_PLAYER = { status: 401, text: '{"code":401,"message":"no such player"}' };

function withPlayer<P, R>(ctx: ApiContext<P>, answer: (p: Player) => ApiReply<R>): ApiReply<R> {
  const p = playerByToken(ctx.token);
  return p ? answer(p) : NO_PLAYER;
}

type Account = EntityInit<AccoutBankList> & { id: number; wayId: number };
type Order = EntityInit<HistoryWithdrawList> & { id: number };

let accounts = new Map<number, Account[]>();
let records = new Map<number, Order[]>();
let nextAccountId = 501;
let nextOrderId = 9001;

const nowSeconds = () => Math.floor(Date.now() / 1000);

onReset(() => {
  // The counters go back first because building the lists below draws ids from them. This gives
  // the seeded rows the same ids after every reset, starting at 501 and 9001.
  nextAccountId = 501;
  nextOrderId = 9001;
  // Object.entries yields string keys, while lookups use the numeric player id; without Number()
  // no seeded list would be found.
  accounts = new Map(Object.entries(SEED_ACCOUNTS).map(([id, list]) => [Number(id), list.map((a) => ({ ...a, id: nextAccountId++ }))]));
  records = new Map(
    Object.entries(SEED_RECORDS).map(([id, list]) => [
      Number(id),
      list.map((r) => {
        const orderId = nextOrderId++;
        // Order 9001 becomes "WD0000009001". A daysAgo of 2 puts createDate 172,800 seconds before
        // the reset.
        return { id: orderId, orderNo: `WD${String(orderId).padStart(10, '0')}`, createDate: nowSeconds() - r.daysAgo * 86400, amount: r.amount, status: r.status };
      }),
    ]),
  );
});

/**
 * For a player without accounts this is a new array that is not in the map, so a changed list must
 * be stored with accounts.set.
 */
const accountsOf = (p: Player) => accounts.get(p.id) ?? [];

/** Control: a player's withdrawal orders (newest first) and payout accounts, as the operator keeps them. */
export function withdrawalsOf(id: number): { orders: Order[]; accounts: Account[] } {
  // The arrays are copied but their entries are shared, so editing an entry would change the
  // stored state.
  return { orders: [...(records.get(id) ?? [])], accounts: [...(accounts.get(id) ?? [])] };
}
const str = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

handle(Api.withdraw.getWithdrawWay, () => ({ code: 0, result: { list: WITHDRAW_WAYS.map((w) => ({ ...w })) } }));
handle(Api.withdraw.getBankList, () => ({ code: 0, result: { list: BANKS.map((b) => ({ ...b })) } }));
handle(Api.withdraw.getWithdrawConfig, (ctx) => withPlayer(ctx, () => ({ code: 0, result: { ...WITHDRAW_LIMITS } })));
handle(Api.withdraw.listAccountBank, (ctx) => withPlayer(ctx, (p) => ({ code: 0, result: { list: accountsOf(p).map((a) => ({ ...a })) } })));

handle(Api.withdraw.getHistoryWithdraw, (ctx) =>
  withPlayer(ctx, (p) => {
    // A missing, non-numeric, zero or negative pageSize falls back to 5. Slicing from the front
    // gives the latest orders, since withdraw puts new ones first.
    const size = typeof ctx.params.pageSize === 'number' && ctx.params.pageSize > 0 ? ctx.params.pageSize : 5;
    return { code: 0, result: { list: (records.get(p.id) ?? []).slice(0, size).map((r) => ({ ...r })) } };
  }),
);

handle(Api.withdraw.addAccountBank, (ctx) =>
  withPlayer(ctx, (p) => {
    const way = WITHDRAW_WAYS.find((w) => w.id === ctx.params.way_id);
    if (!way) return { code: WithdrawCode.missingField, message: 'no such way' };
    const bankName = str(ctx.params.bank_name);
    const bankNo = str(ctx.params.bank_no);
    const bankUser = str(ctx.params.bank_user);
    const eName = str(ctx.params.e_name);
    const mobile = str(ctx.params.mobile);
    // A field counts as missing only if the chosen way needs it. Empty strings fail, and so do
    // values of another type, which str has turned into undefined.
    const missing = (need: boolean, v: string | undefined) => need && (v === undefined || v === '');
    if (missing(way.needBankName, bankName) || missing(way.needBankCard, bankNo) || missing(way.needName, bankUser) || missing(way.needEName, eName) || missing(way.needMobile, mobile)) {
      return { code: WithdrawCode.missingField, message: 'a field is missing' };
    }
    // The new account replaces the player's earlier ones for the same way and gets a fresh id, so
    // a withdrawal naming a replaced id is answered with noAccount.
    const list = accountsOf(p).filter((a) => a.wayId !== way.id);
    list.unshift({ id: nextAccountId++, wayId: way.id, ...(bankName !== undefined ? { bankName } : {}), ...(bankNo !== undefined ? { bankNo } : {}), ...(bankUser !== undefined ? { bankUser } : {}), ...(eName !== undefined ? { eName } : {}), ...(mobile !== undefined ? { mobile } : {}) });
    accounts.set(p.id, list);
    return { code: 0 };
  }),
);

handle(Api.withdraw.withdraw, (ctx) =>
  withPlayer(ctx, (p) => {
    const amount = ctx.params.amount;
    // The amount must reach both min and amount, so the larger of the two is the real floor.
    if (typeof amount !== 'number' || !Number.isInteger(amount) || amount < WITHDRAW_LIMITS.min || amount > WITHDRAW_LIMITS.max || amount < WITHDRAW_LIMITS.amount) {
      return { code: WithdrawCode.badAmount, message: 'amount outside the limits' };
    }
    // Checks what would be left, not just what is there: if 1,000 had to remain, a balance of
    // 6,000 would allow 5,000 but not 5,001.
    if (p.gameAmount - amount < WITHDRAW_LIMITS.withdrawAfterBalance) return { code: WithdrawCode.notEnough, message: 'balance too low' };
    if (!accountsOf(p).some((a) => a.id === ctx.params.account_bank_id)) return { code: WithdrawCode.noAccount, message: 'no such account' };
    // The balance changes only after all checks have passed, so a refused request leaves balance,
    // orders and the id counter untouched.
    p.gameAmount -= amount;
    const id = nextOrderId++;
    records.set(p.id, [{ id, orderNo: `WD${String(id).padStart(10, '0')}`, createDate: nowSeconds(), amount, status: 1 }, ...(records.get(p.id) ?? [])]);
    return { code: 0 };
  }),
);
