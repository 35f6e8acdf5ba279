import { readFileSync } from 'node:fs';
import { posix, resolve } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { LOOPBACK, sandboxOrigin, sandboxPort } from '../config';
import { onReset } from '../state';

// The games origin and the help-chat origin of the stand-in operator. Every
// page here is a sample made for the sandbox:
//
//   /play/<id>            a game on its own origin: posts the window messages of the bridge
//                         (progress, started, ended, openCashier, gameQuit) to the client and
//                         records every message the client sends it
//   /bridged/play/<id>    a game the client loads through its bridge: prints the start and end
//                         console texts and follows "callnative://" links
//   /bridged/go?to=<url>  a redirect to any address, under the trusted prefix
//   /hostile/play/<id>    a hostile game: tries to reach the client's origin, its storage and its
//                         window (each try a function of `window.hostile`, run by the tests)
//   /hostile/payload      what the hostile game wants to run in the client's origin
//   /hostile/report       where both report what their tries did, with the origin they ran in
//   /advert               a foreign advert the games nest inside themselves (origin "localhost")
//   /web/, /web/second    a plain web page with links; "?delay=<ms>" answers late
//   help chat, any path   shows what the help-chat address carried after its "#"
//
// A game's "?mode=manual" leaves every step to the tests (through `window.fixture`).
// Like some real hosts, this one decodes its path before it routes it, so an
// encoded slash or dot can step out of a folder ("/bridged/..%2Fhostile/…" is
// "/hostile/…" here): the client has to refuse such addresses itself.

export interface ReceivedEntry {
  time: number;
  /** The game page that received it. */
  page: string;
  data: unknown;
  origin: string;
}

/** What the next start-game answers carry instead of the defaults, for tests. */
export interface NextGame {
  /** "bridged": the game that runs through the client's bridge. */
  kind?: 'cross' | 'bridged';
  mode?: 'auto' | 'manual';
  closePosition?: number;
  isVertical?: boolean;
  gameStart?: string[];
  gameEnd?: string[];
  /** An address of its own (a broken one, another scheme). */
  gameUrl?: string;
  /** How many launches it applies to; -1 until reset. Default: every launch. */
  times?: number;
}

let received: ReceivedEntry[] = [];
let next: (NextGame & { left: number }) | null = null;
onReset(() => {
  received = [];
  next = null;
});

export function receivedMessages(): readonly ReceivedEntry[] {
  return received;
}

export function setNextGame(change: NextGame | null): void {
  next = change ? { ...change, left: change.times ?? -1 } : null;
}

/** The launch's overrides, counted down; null when none are set. */
export function takeNextGame(): NextGame | null {
  if (!next || next.left === 0) return null;
  if (next.left > 0) next.left--;
  return next;
}

/** The address of game `id` on the games origin, for a launch with these overrides. */
export function gameAddress(base: number, id: number, session: string, o: NextGame | null): string {
  if (o?.gameUrl !== undefined) return o.gameUrl;
  const path = o?.kind === 'bridged' ? `/bridged/play/${id}` : `/play/${id}`;
  const q = new URLSearchParams({ session });
  if (o?.mode === 'manual') q.set('mode', 'manual');
  return `http://${LOOPBACK}:${sandboxPort('games', base)}${path}?${q.toString()}`;
}

const pages = new Map<string, string>();
function template(name: string): string {
  let t = pages.get(name);
  if (t === undefined) {
    t = readFileSync(resolve(import.meta.dirname, 'pages', `${name}.html`), 'utf8');
    pages.set(name, t);
  }
  return t;
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function fill(name: string, values: Record<string, string>): string {
  return template(name).replace(/\{\{(\w+)\}\}/g, (_, k: string) => escapeHtml(values[k] ?? ''));
}

const html = (res: ServerResponse, status: number, body: string) =>
  res.writeHead(status, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' }).end(body);

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((ok, fail) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => ok(Buffer.concat(chunks).toString('utf8')));
    req.on('error', fail);
  });
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The path as a lenient host routes it: decoded (where it decodes), then its dot segments resolved. */
function lenientPath(path: string): string {
  let decoded = path;
  try {
    decoded = decodeURIComponent(path.replace(/\\/g, '/'));
  } catch {
    // A broken escape stays as it came.
  }
  return posix.normalize(decoded);
}

export async function gamesHost(base: number, req: IncomingMessage, res: ServerResponse, rawPath: string, query: URLSearchParams): Promise<void> {
  const path = lenientPath(rawPath);
  if (req.method === 'POST' && path === '/hostile/report') {
    const text = await readBody(req);
    let entry: { attack?: string; outcome?: string; origin?: string } = {};
    try {
      entry = JSON.parse(text) as typeof entry;
    } catch {
      entry = { outcome: text };
    }
    received.push({ time: Date.now(), page: '/hostile', data: { attack: entry.attack ?? '', outcome: entry.outcome ?? '' }, origin: entry.origin ?? '' });
    res.writeHead(204).end();
    return;
  }
  if (path === '/bridged/go') {
    res.writeHead(302, { location: query.get('to') ?? '/', 'cache-control': 'no-store' }).end();
    return;
  }
  const hostile = /^\/hostile\/play\/(\d+)$/.exec(path);
  if (hostile) {
    html(res, 200, fill('hostile_game', { id: hostile[1]!, client: sandboxOrigin('client', base), advert: `http://localhost:${sandboxPort('games', base)}/advert` }));
    return;
  }
  if (path === '/hostile/payload') {
    html(res, 200, fill('hostile_payload', { games: sandboxOrigin('games', base) }));
    return;
  }
  if (req.method === 'POST' && path.endsWith('/received')) {
    const text = await readBody(req);
    let entry: { data?: unknown; origin?: string } = {};
    try {
      entry = JSON.parse(text) as typeof entry;
    } catch {
      // kept as text
      entry = { data: text };
    }
    received.push({ time: Date.now(), page: path.slice(0, -'/received'.length), data: entry.data, origin: entry.origin ?? '' });
    res.writeHead(204).end();
    return;
  }
  const play = /^\/(bridged\/)?play\/(\d+)$/.exec(path);
  if (play) {
    const advert = `http://localhost:${sandboxPort('games', base)}/advert`;
    html(res, 200, fill(play[1] ? 'bridged_game' : 'game', { id: play[2]!, advert }));
    return;
  }
  if (path === '/advert') {
    html(res, 200, fill('advert', {}));
    return;
  }
  if (path === '/web/' || path === '/web' || path === '/web/second') {
    const delay = Math.min(Number(query.get('delay') ?? 0) || 0, 30_000);
    if (delay > 0) await sleep(delay);
    html(res, 200, fill(path === '/web/second' ? 'web_second' : 'web_page', {}));
    return;
  }
  res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
}

export async function helpChatHost(_req: IncomingMessage, res: ServerResponse): Promise<void> {
  html(res, 200, fill('help_chat', {}));
}
