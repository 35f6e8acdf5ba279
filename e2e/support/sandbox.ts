import { sandboxOrigin, type SandboxHostName } from '../../sandbox/config';
import type { Fault, LogEntry } from '../../sandbox/control';
import type { PlayerChange } from '../../sandbox/api/players';
import type { ScczState } from '../../sandbox/api/sccz';
import type { FanshuiChange } from '../../sandbox/api/fanshui';
import type { VersionState } from '../../sandbox/api/version';
import type { SmsRecord } from '../../sandbox/api/auth';
import type { NextGame, ReceivedEntry } from '../../sandbox/games/games_host';
import type { Order, PayOutcome, StoreState } from '../../sandbox/api/deposit';
import type { PoolState } from '../../sandbox/api/bonus';
import { parseJson, type JsonValue } from '../../src/platform/json/json_codec';
import { workerBasePort } from './workers';

// The sandbox's control API (/__sandbox/…), for tests. Tests get it as the
// `sandbox` fixture (fixtures.ts), reset before each test. Both it and
// `origin` speak to the sandbox of the worker the test runs in.

const base = workerBasePort();
export const origin = (name: SandboxHostName) => sandboxOrigin(name, base);
const control = (path: string) => `${origin('client')}/__sandbox/${path}`;

async function call(path: string, body?: unknown): Promise<JsonValue> {
  const res = await fetch(control(path), body === undefined ? {} : { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } });
  if (!res.ok) throw new Error(`sandbox ${path}: ${res.status}`);
  return parseJson(await res.text());
}

export interface CrashEnvelope {
  path: string;
  headers: Record<string, string>;
  body: string;
}

export const sandbox = {
  /** Seeds the operator's world again and forgets faults, the request log and crash reports. */
  reset: () => call('reset', {}),
  /** Scripts faults for the next calls of a path (see sandbox/control.ts). */
  fault: (fault: Fault | Fault[]) => call('fault', fault),
  /** Drops the scripted faults (and ends stalled replies) without resetting players, logs or crash reports. */
  clearFaults: () => call('faults/clear', {}),
  /** Every request the sandbox saw since the last reset, decoded. */
  log: async () => (await call('log')) as unknown as LogEntry[],
  /** The API calls (POSTs) of the log, in order. */
  apiCalls: async () => ((await call('log')) as unknown as LogEntry[]).filter((e) => e.method === 'POST'),
  /** Moves a player's wallet or VIP experience (the first player when no id is given). */
  player: (change: PlayerChange & { id?: number }) => call('player', change),
  /** Applies `change` to the player with the next answer of `path` that has code 0 (only player `id`'s call when given). */
  attach: (path: string, change: PlayerChange, id?: number) => call('attach', { path, change, ...(id !== undefined ? { id } : {}) }),
  /** Queues a bonus-pool win (hundredths) for a player (the first one when no id is given): credited now, told by the next bonus check. */
  poolWin: (amount: number, id?: number) => call('pool-win', { amount, ...(id !== undefined ? { id } : {}) }),
  /** Sets a player's first-deposit state (joined, claims, "second_time" in Unix seconds). */
  sccz: (change: Partial<ScczState> & { id?: number }) => call('sccz', change),
  /**
   * The points activity: `config` changes the rules (loaded by the client once per run, at its first
   * sign-in: set them before the page opens), `progress` replaces a player's progress (the first player
   * without `id`; null: answered without data), `nextPlay` queues the replies of the next plays
   * ({ times, bonus, optBonus, delayMs, code }).
   */
  fanshui: async (change: FanshuiChange) => (await call('fanshui', change)) as unknown as { config: JsonValue; progress?: JsonValue; nextPlays: JsonValue[] },
  /** What the next version checks answer (a newer or forced version, an error code); reset brings back an up-to-date answer. */
  version: (change: Partial<VersionState>) => call('version', change),
  /** Sets a player's stored review-game record (JSON text; null: none), the first player when no id is given. */
  adata: (data: string | null, id?: number) => call('adata', { data, id }),
  /** Sets the bonus pool (hundredths, ten-thousandths, and what each answer adds); reset brings back the start. */
  pool: async (change: Partial<PoolState>) => (await call('pool', change)) as unknown as PoolState,
  crashes: async () => (await call('crashes')) as unknown as CrashEnvelope[],
  /** The SMS codes the operator sent since the last reset, oldest first. */
  sms: async () => (await call('sms')) as unknown as SmsRecord[],
  /** Sign-ins answer "info" true (review mode) while on. */
  reviewLogin: (on: boolean) => call('review', { on }),
  /** The operator's players with what it keeps of them. */
  players: async () => (await call('players')) as unknown as Array<{ id: number; mobile: string; token: string; password: string; guestDevice?: string }>,
  /** What the next game launches answer instead of the defaults (see sandbox/games/games_host.ts). */
  nextGame: (change: NextGame) => call('next-game', change),
  /** Every message the sample games received from the client, in order. */
  gameReceived: async () => (await call('game-received')) as unknown as ReceivedEntry[],
  /** The account configuration the next sign-ins load ("recharge_bind_mobile" and the rest). */
  config: (change: { rechargeBindMobile?: boolean }) => call('config', change),
  /** The stand-in store: readiness, a refused launch, a token-less update first; answers its state. */
  store: async (change: Partial<StoreState> = {}) => (await call('store', change)) as unknown as StoreState,
  /** The next answers of "/googlepay/payb" or "paya". */
  payOutcomes: (path: 'payb' | 'paya', outcomes: PayOutcome[]) => call('googlepay', { path, outcomes }),
  /** Sets an order's status (the latest order without an id). */
  orderStatus: (status: number, id?: number) => call('order', { status, ...(id !== undefined ? { id } : {}) }),
  /** The cashier address the next orders name (none: the cashier host's page). */
  payUrl: (url?: string) => call('payurl', url === undefined ? {} : { url }),
  orders: async () => (await call('orders')) as unknown as Order[],
  /** What the operator keeps of a player's money: balances in hundredths, VIP experience and level. */
  wallet: async (id: number) => (await call('player', { id })) as unknown as { gameAmount: number; bankAmount: number; vipExp: number; vip: number },
  /** A player's withdrawal orders (newest first, amounts in hundredths) and payout accounts. */
  withdrawals: async (id: number) => (await call('withdrawals', { id })) as unknown as { orders: Array<{ id: number; amount: number; status: number }>; accounts: Array<{ id: number; wayId: number; bankNo?: string; mobile?: string; eName?: string }> },
};

export type SandboxControl = typeof sandbox;
