import { PLAYERS, type LoginCheck, type PlayerSeed } from '../fixtures/players';
import { levelFor, VIP_LEVELS } from '../fixtures/vip_levels';
import { onReset } from '../state';
import { setTokenCheck } from './router';

// The players of the sandbox operator, with wallets that move and VIP
// levels that rise as experience is added.

export interface Player extends PlayerSeed {
  /** Unix ms of the last keep-alive. */
  lastSeen: number;
  keepAlives: number;
  /** Devices that signed in by phone before (no SMS code asked there). */
  knownDevices: Set<string>;
  /** The device a guest account belongs to. */
  guestDevice?: string;
  /** The Facebook token a Facebook account signs in with. */
  facebookToken?: string;
  /** The safe-box password ("" while none is set). */
  bankPwd: string;
}

/** The safe-box password of the seeded players that have one. */
export const SEED_BANK_PWD = '135790';

let players: Player[] = [];
let nextId = 20001;
/** Changes waiting for a path's next successful answer, oldest first. */
let attached: Array<{ path: string; id?: number; change: PlayerChange }> = [];

onReset(() => {
  players = PLAYERS.map((p) => ({ ...p, lastSeen: 0, keepAlives: 0, knownDevices: new Set<string>(), bankPwd: p.hasBankPwd ? SEED_BANK_PWD : '' }));
  nextId = 20001;
  attached = [];
});

/** A new account (registration, guest or first Facebook sign-in) with a fresh token. */
export function addPlayer(init: { name: string; mobile?: string; password?: string; guestDevice?: string; facebookToken?: string }): Player {
  const id = nextId++;
  const p: Player = {
    id,
    token: `sandbox-token-${id}-${Math.random().toString(36).slice(2, 10)}`,
    name: init.name,
    mobile: init.mobile ?? '',
    avatar: 'sample/face/1.png',
    gameAmount: 0,
    bankAmount: 0,
    vipExp: 0,
    hasEmail: false,
    hasVip: false,
    bindMobile: (init.mobile ?? '') !== '',
    hasBankPwd: false,
    bankPwd: '',
    password: init.password ?? '',
    smsOnNewDevice: false,
    loginCheck: 'token',
    lastSeen: 0,
    keepAlives: 0,
    knownDevices: new Set<string>(),
    ...(init.guestDevice !== undefined ? { guestDevice: init.guestDevice } : {}),
    ...(init.facebookToken !== undefined ? { facebookToken: init.facebookToken } : {}),
  };
  players.push(p);
  return p;
}

export function playerByMobile(mobile: string): Player | undefined {
  return mobile === '' ? undefined : players.find((p) => p.mobile === mobile);
}

setTokenCheck((token) => players.some((p) => p.token === token));

export function playerByToken(token: string | undefined): Player | undefined {
  return token === undefined ? undefined : players.find((p) => p.token === token);
}

export function playerById(id: number): Player | undefined {
  return players.find((p) => p.id === id);
}

export function allPlayers(): readonly Player[] {
  return players;
}

export function vipLevel(p: Player): number {
  return levelFor(p.vipExp);
}

/** The next level and the experience that reaches it; the top level points at itself. */
export function nextLevel(p: Player): { level: number; exp: number } {
  const top = VIP_LEVELS[VIP_LEVELS.length - 1]!;
  const next = VIP_LEVELS.find((l) => l.level === vipLevel(p) + 1) ?? top;
  return { level: next.level, exp: next.exp };
}

export interface PlayerChange {
  /** Hundredths added to (or taken from) the game wallet. */
  credit?: number;
  bank?: number;
  vipExp?: number;
  hasEmail?: boolean;
  hasVip?: boolean;
  /** What the login check answers from now on. */
  loginCheck?: LoginCheck;
  /** The avatar's address and the nickname, as the player would set them. */
  avatar?: string;
  name?: string;
  /** Balances set outright, in hundredths. */
  gameAmount?: number;
  bankAmount?: number;
}

/** Applies a change; a level reached by new experience sets the VIP reward flag. */
export function changePlayer(p: Player, change: PlayerChange): Player {
  const before = vipLevel(p);
  if (change.gameAmount !== undefined) p.gameAmount = Math.max(0, change.gameAmount);
  if (change.bankAmount !== undefined) p.bankAmount = Math.max(0, change.bankAmount);
  if (change.credit !== undefined) p.gameAmount = Math.max(0, p.gameAmount + change.credit);
  if (change.bank !== undefined) p.bankAmount = Math.max(0, p.bankAmount + change.bank);
  if (change.vipExp !== undefined) p.vipExp = Math.max(0, p.vipExp + change.vipExp);
  if (change.loginCheck !== undefined) p.loginCheck = change.loginCheck;
  if (change.hasEmail !== undefined) p.hasEmail = change.hasEmail;
  if (change.avatar !== undefined) p.avatar = change.avatar;
  if (change.name !== undefined) p.name = change.name;
  if (change.hasVip !== undefined) p.hasVip = change.hasVip;
  else if (vipLevel(p) > before) p.hasVip = true;
  return p;
}

/** Applies `change` to the player (any player when no id is given) with the next answer of `path` that has code 0. */
export function attachChange(path: string, change: PlayerChange, id?: number): void {
  attached.push({ path, change, ...(id !== undefined ? { id } : {}) });
}

/** `path` answered `p` with code 0: the first change attached to it for that player is applied, once. */
export function applyAttached(path: string, p: Player): void {
  const i = attached.findIndex((a) => a.path === path && (a.id === undefined || a.id === p.id));
  if (i < 0) return;
  const [a] = attached.splice(i, 1);
  changePlayer(p, a!.change);
}
