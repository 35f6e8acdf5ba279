import { setScczState, type ScczState } from './api/sccz';
import { setFanshui, type FanshuiChange } from './api/fanshui';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { randomBytes } from 'node:crypto';
import { connect } from 'node:net';
import { resolve } from 'node:path';
import { deflateSync } from 'node:zlib';
import { isJsonObject, stringifyJson } from '../src/platform/json/json_codec';
import { EXIT_PORT_HELD, LOOPBACK, PORT_OFFSETS, SANDBOX_DNS_TXT, SANDBOX_SIGN_KEY, basePort, sandboxOrigin, sandboxPort, type SandboxHostName } from './config';
import { Control, type Fault } from './control';
import { ALSO_WITHOUT_TOKEN, findRoute, isKnownToken, TOKEN_FREE_PATHS, type ApiResult } from './api/router';
import './api/index';
import { setPool, type PoolState } from './api/bonus';
import { allPlayers, applyAttached, attachChange, changePlayer, playerById, playerByToken, vipLevel, type PlayerChange } from './api/players';
import { sentSms, setReviewLogin } from './api/auth';
import { queuePoolWin } from './api/vip';
import { resetState } from './state';
import { setReviewRecord } from './api/review';
import { samplePackage, setVersionState, type VersionState } from './api/version';
import { setAccountConfig } from './api/account';
import { allOrders, finishOrder, scriptOutcomes, setOrderStatus, setPayUrl, setStoreState, storeHost, storeState, type PayOutcome, type StoreState } from './api/deposit';
import { withdrawalsOf } from './api/withdraw';
import { verifySignature } from './signature';
import { decodeRequestBody, encodeReply, envelopeText } from './wire';
import { serveStatic } from './static_files';
import { gamesHost, helpChatHost, receivedMessages, setNextGame, type NextGame } from './games/games_host';

export interface SandboxOptions {
  base?: number;
  /** The built client to serve on the client origin. */
  distDir?: string;
  /** Enables the control API (/__sandbox/...). */
  testMode?: boolean;
  signKey?: string;
  /** Extra origins allowed by CORS (the Vite dev server). */
  extraOrigins?: string[];
  /** Where rejections and other notes go. */
  log?: (line: string) => void;
  /** How long a port held by another program's connection is waited for (default 70 s: the system keeps a closed one 60 s). */
  heldPortWaitMs?: number;
}

/**
 * A port of the sandbox's block that this machine will not give it; the
 * message is the one line a person needs. `held`: nothing listens there, the
 * port is the local end of another program's connection.
 */
export class PortInUseError extends Error {
  constructor(readonly port: number, readonly host: SandboxHostName, code: string, readonly held = false) {
    super(`port ${port} (the sandbox's ${host} host) is ${code === 'EACCES' ? 'not open to this user' : held ? "held by another program's connection" : 'in use'}: stop what holds it, or move the sandbox's ports with SANDBOX_BASE_PORT (it is ${port - PORT_OFFSETS[host]})`);
    this.name = 'PortInUseError';
  }
}

/** For the command-line starters: a port in use ends the process with its one line; anything else is thrown on. */
export function exitIfPortInUse(e: unknown): never {
  if (e instanceof PortInUseError) {
    console.error(e.message);
    process.exit(e.held ? EXIT_PORT_HELD : 1);
  }
  throw e;
}

export interface Sandbox {
  base: number;
  control: Control;
  origin(name: SandboxHostName): string;
  close(): Promise<void>;
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((ok, fail) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => ok(Buffer.concat(chunks)));
    req.on('error', fail);
  });
}

function headerRecord(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v;
  return out;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Whether something accepts connections on the loopback port. */
function answers(port: number): Promise<boolean> {
  return new Promise((ok) => {
    const socket = connect({ host: LOOPBACK, port });
    socket.once('connect', () => {
      socket.destroy();
      ok(true);
    });
    socket.once('error', () => ok(false));
  });
}

const HELD_PORT_WAIT_MS = 70_000;

class HeldPortError extends Error {
  readonly code = 'EADDRINUSE';
}

/**
 * Listens on the loopback port. The sandbox's ports lie in the range the
 * system also hands out as the local ends of outgoing connections, and such a
 * port stays taken up to a minute after its connection closed: while nothing
 * listens there, the bind is tried again until `waitMs` have passed.
 */
async function listen(server: Server, port: number, waitMs: number, note: (line: string) => void): Promise<void> {
  const deadline = Date.now() + waitMs;
  for (let attempt = 1; ; attempt++) {
    try {
      await new Promise<void>((ok, fail) => {
        const failed = (e: Error) => {
          server.off('listening', listening);
          fail(e);
        };
        const listening = () => {
          server.off('error', failed);
          ok();
        };
        server.once('error', failed);
        server.once('listening', listening);
        server.listen(port, LOOPBACK);
      });
      return;
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EADDRINUSE' || (await answers(port))) throw e;
      if (Date.now() >= deadline) throw new HeldPortError(`port ${port} is held`);
      if (attempt === 1) note(`port ${port} is held by a connection of another program; waiting up to ${Math.round(waitMs / 1000)} s for it to close`);
      await sleep(500);
    }
  }
}

export async function startSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  const base = opts.base ?? basePort();
  const signKey = opts.signKey ?? SANDBOX_SIGN_KEY;
  const note = opts.log ?? ((line: string) => console.log(`[sandbox] ${line}`));
  const control = new Control();
  const clientOrigins = new Set([
    sandboxOrigin('client', base),
    `http://localhost:${sandboxPort('client', base)}`,
    ...(opts.extraOrigins ?? []),
  ]);

  const cors = (req: IncomingMessage, res: ServerResponse) => {
    const origin = req.headers.origin;
    if (origin && clientOrigins.has(origin)) {
      res.setHeader('access-control-allow-origin', origin);
      res.setHeader('vary', 'Origin');
      res.setHeader('access-control-allow-methods', 'GET, POST, OPTIONS');
      res.setHeader('access-control-allow-headers', 'Authorization, Accept-Language, X-KEY, Content-Type, Accept');
      res.setHeader('access-control-max-age', '600');
    }
  };

  const json = (res: ServerResponse, status: number, value: unknown) => {
    res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' }).end(stringifyJson(value));
  };

  /** Applies a fault's delay, drop and status; answers true when it answered the request itself. */
  const applyFault = async (fault: Fault | undefined, res: ServerResponse): Promise<boolean> => {
    if (!fault) return false;
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) {
      res.socket?.destroy();
      return true;
    }
    if (fault.stallAfterHeaders) {
      res.writeHead(fault.status ?? 200, { 'content-type': 'application/octet-stream' });
      res.flushHeaders();
      res.write(Buffer.from([0x78]));
      control.holdStalled(res);
      return true;
    }
    if (fault.corrupt) {
      res.writeHead(fault.status ?? 200, { 'content-type': 'application/octet-stream' }).end(Buffer.from('this is not a zlib stream'));
      return true;
    }
    if (fault.bombBytes !== undefined) {
      res.writeHead(fault.status ?? 200, { 'content-type': 'application/octet-stream' }).end(deflateSync(Buffer.alloc(fault.bombBytes), { level: 9 }));
      return true;
    }
    if (fault.trailingByte) {
      res.writeHead(fault.status ?? 200, { 'content-type': 'application/octet-stream' }).end(Buffer.concat([encodeReply(envelopeText({ code: 0 })), Buffer.of(0)]));
      return true;
    }
    if (fault.hugeBytes !== undefined) {
      res.writeHead(fault.status ?? 200, { 'content-type': 'application/octet-stream' }).end(deflateSync(randomBytes(fault.hugeBytes), { level: 1 }));
      return true;
    }
    if (fault.rawText !== undefined) {
      res.writeHead(fault.status ?? 200, { 'content-type': 'application/octet-stream' }).end(encodeReply(fault.rawText));
      return true;
    }
    if (fault.status !== undefined && fault.status !== 200) {
      res.writeHead(fault.status, { 'content-type': 'application/octet-stream' }).end(encodeReply(envelopeText({ code: fault.code ?? fault.status, message: fault.message ?? '' })));
      return true;
    }
    if (fault.code !== undefined) {
      res.writeHead(200, { 'content-type': 'application/octet-stream' }).end(encodeReply(envelopeText({ code: fault.code, message: fault.message ?? '' })));
      return true;
    }
    return false;
  };

  const ping = async (host: SandboxHostName, req: IncomingMessage, res: ServerResponse) => {
    const entry = control.record({ host, method: 'GET', path: '/ping', query: '', headers: headerRecord(req) });
    const fault = control.take(host, '/ping');
    if (await applyFault(fault, res)) {
      entry.status = fault?.status ?? 0;
      return;
    }
    entry.status = 200;
    res.writeHead(200, { 'content-type': 'text/plain' }).end('pong');
  };

  const api = async (host: SandboxHostName, req: IncomingMessage, res: ServerResponse, path: string, query: string) => {
    const raw = await readBody(req);
    const decoded = decodeRequestBody(raw);
    const sig = verifySignature(typeof req.headers['x-key'] === 'string' ? req.headers['x-key'] : undefined, signKey);
    const entry = control.record({
      host,
      method: req.method ?? '',
      path,
      query,
      headers: headerRecord(req),
      zlibHeader: decoded.zlibHeader,
      inflated: decoded.inflated,
      adlerOk: decoded.adlerOk,
      body: decoded.json,
      ...(decoded.text !== undefined ? { text: decoded.text } : {}),
      signatureOk: sig.ok,
      ...(sig.reason ? { signatureReason: sig.reason } : {}),
    });
    const answer = (status: number, env: { code: number; message?: string; result?: unknown }) => {
      entry.status = status;
      entry.code = env.code;
      res.writeHead(status, { 'content-type': 'application/octet-stream' }).end(encodeReply(envelopeText(env)));
    };
    if (!sig.ok) {
      note(`rejected ${path} on ${host}: ${sig.reason}`);
      answer(400, { code: 400, message: 'bad signature' });
      return;
    }
    if (!decoded.inflated || decoded.zlibHeader !== '7801' || !isJsonObject(decoded.json)) {
      note(`rejected ${path} on ${host}: body ${decoded.error ?? `header ${decoded.zlibHeader}`}`);
      answer(400, { code: 400, message: 'bad body' });
      return;
    }
    const fault = control.take(host, path);
    if (await applyFault(fault, res)) {
      entry.status = fault?.status ?? 200;
      entry.code = fault?.code ?? fault?.status;
      return;
    }
    const handler = findRoute(path);
    if (!handler) {
      answer(404, { code: 404, message: 'no such path' });
      return;
    }
    const auth = req.headers.authorization;
    const token = typeof auth === 'string' && auth.startsWith('Bearer ') ? auth.slice(7) : undefined;
    if (!TOKEN_FREE_PATHS.has(path) && !(ALSO_WITHOUT_TOKEN.has(path) && token === undefined) && (token === undefined || !isKnownToken(token))) {
      answer(401, { code: 401, message: 'token expired' });
      return;
    }
    const result: ApiResult = await handler({ host, base, path, params: decoded.json, headers: req.headers, ...(token ? { token } : {}) });
    if (!('status' in result) && result.code === 0) {
      const p = playerByToken(token);
      if (p) applyAttached(path, p);
    }
    if ('status' in result) {
      entry.status = result.status;
      res.writeHead(result.status, { 'content-type': 'application/octet-stream' }).end(encodeReply(result.text ?? ''));
      return;
    }
    answer(200, result);
  };

  const dnsAnswer = () => `a|${LOOPBACK}:${sandboxPort('apiDns', base)},r|${LOOPBACK}:${sandboxPort('res', base)}`;

  const handlers: Record<SandboxHostName, (req: IncomingMessage, res: ServerResponse, path: string, query: URLSearchParams) => Promise<void>> = {
    client: async (req, res, path) => {
      if (path.startsWith('/__sandbox/')) {
        if (!opts.testMode) {
          res.writeHead(404).end();
          return;
        }
        await controlApi(req, res, path);
        return;
      }
      if (!opts.distDir) {
        res.writeHead(404, { 'content-type': 'text/plain' }).end('no client build');
        return;
      }
      // The client may be framed only by its own pages, as the README asks of operators.
      await serveStatic(req, res, opts.distDir, path, 'index.html', { 'content-security-policy': "frame-ancestors 'self'" });
    },
    api1: (req, res, path, q) => apiHost('api1', req, res, path, q),
    api2: (req, res, path, q) => apiHost('api2', req, res, path, q),
    apiDns: (req, res, path, q) => apiHost('apiDns', req, res, path, q),
    res: async (req, res, path) => {
      if (path === '/ping') return ping('res', req, res);
      if (path.startsWith('/download/')) return download(req, res, path);
      if (path.startsWith('/res/')) {
        control.record({ host: 'res', method: req.method ?? '', path, query: '', headers: headerRecord(req) });
        return serveStatic(req, res, resolve(import.meta.dirname, 'res_files'), path.slice('/res'.length));
      }
      res.writeHead(404).end();
    },
    doh: async (req, res, path, q) => {
      control.record({ host: 'doh', method: req.method ?? '', path, query: q.toString(), headers: headerRecord(req) });
      const fault = control.take('doh', path);
      if (await applyFault(fault, res)) return;
      if (path !== '/resolve' && path !== '/dns-query') {
        res.writeHead(404).end();
        return;
      }
      const name = q.get('name') ?? '';
      const known = name === SANDBOX_DNS_TXT && q.get('type') === '16';
      // TXT text as public resolvers give it: in double quotes, and the second resolver splits it into two strings.
      const text = dnsAnswer();
      const data = path === '/resolve' ? `"${text}"` : `"${text.slice(0, 10)}" "${text.slice(10)}"`;
      json(res, 200, known
        ? { Status: 0, TC: false, RD: true, RA: true, AD: false, CD: false, Question: [{ name: `${name}.`, type: 16 }], Answer: [{ name: `${name}.`, type: 16, TTL: 300, data }] }
        : { Status: 3, TC: false, RD: true, RA: true, AD: false, CD: false, Question: [{ name: `${name}.`, type: 16 }] });
    },
    games: async (req, res, path, q) => {
      if (path === '/ping') return ping('games', req, res);
      await gamesHost(base, req, res, path, q);
    },
    cashier: (req, res, path, q) => cashier(req, res, path, q),
    store: async (req, res, path) => {
      const body = req.method === 'POST' ? (await readBody(req)).toString('utf8') : '';
      let input: Record<string, unknown>;
      try {
        input = body ? (JSON.parse(body) as Record<string, unknown>) : {};
      } catch {
        input = {};
      }
      control.record({ host: 'store', method: req.method ?? '', path, query: '', headers: headerRecord(req), ...(body ? { body: input as never } : {}) });
      const answer = storeHost(path, input);
      json(res, answer.status, answer.json);
    },
    helpChat: async (req, res, path) => {
      if (path === '/ping') return ping('helpChat', req, res);
      control.record({ host: 'helpChat', method: req.method ?? '', path, query: '', headers: headerRecord(req) });
      await helpChatHost(req, res);
    },
    crash: async (req, res, path, q) => {
      if (req.method === 'POST' && /^\/api\/[^/]+\/(envelope|store)\/?$/.test(path)) {
        const body = (await readBody(req)).toString('utf8');
        control.crashes.push({ time: Date.now(), path, query: q.toString(), headers: headerRecord(req), body });
        json(res, 200, { id: 'sandbox' });
        return;
      }
      res.writeHead(404).end();
    },
  };

  async function apiHost(host: SandboxHostName, req: IncomingMessage, res: ServerResponse, path: string, q: URLSearchParams) {
    if (req.method === 'GET' && path === '/ping') return ping(host, req, res);
    if (req.method === 'POST') return api(host, req, res, path, q.toString());
    res.writeHead(405).end();
  }

  /**
   * The new client's package, with its Content-Length, in 16 pieces. Faults of
   * the path: a status answers it; `delayMs` waits that long before each piece
   * (a slow line); `drop` sends half and then closes the connection.
   */
  async function download(req: IncomingMessage, res: ServerResponse, path: string) {
    const entry = control.record({ host: 'res', method: req.method ?? '', path, query: '', headers: headerRecord(req) });
    if (!path.endsWith('.apk')) {
      entry.status = 404;
      res.writeHead(404).end();
      return;
    }
    const fault = control.take('res', path);
    if (fault?.status !== undefined && fault.status !== 200) {
      entry.status = fault.status;
      res.writeHead(fault.status).end();
      return;
    }
    const bytes = samplePackage();
    entry.status = 200;
    res.writeHead(200, { 'content-type': 'application/vnd.android.package-archive', 'content-length': String(bytes.length) });
    const pieces = 16;
    const size = Math.ceil(bytes.length / pieces);
    for (let i = 0; i < pieces; i++) {
      if (res.destroyed) return;
      if (fault?.delayMs) await sleep(fault.delayMs);
      if (fault?.drop && i === pieces / 2) {
        // The first half must reach the client before the reset: a reset with
        // nothing received on a reused connection is retried by the browser.
        await new Promise<void>((resolve) => res.write('', () => resolve()));
        await sleep(50);
        res.socket?.destroy();
        return;
      }
      res.write(bytes.subarray(i * size, (i + 1) * size));
    }
    res.end();
  }

  /**
   * The cashier: "/pay?order=<id>" shows the order with Pay and Cancel; each
   * posts back, Pay setting the order paid (and crediting it once), Cancel
   * cancelled.
   */
  async function cashier(req: IncomingMessage, res: ServerResponse, path: string, q: URLSearchParams) {
    if (path === '/ping') return ping('cashier', req, res);
    control.record({ host: 'cashier', method: req.method ?? '', path, query: q.toString(), headers: headerRecord(req) });
    const id = Number(q.get('order'));
    const order = allOrders().find((o) => o.id === id);
    if (path === '/pay/done' && req.method === 'POST' && order) {
      finishOrder(id, q.get('result') === 'paid');
    } else if (path !== '/pay' || !order) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('no such order');
      return;
    }
    const o = allOrders().find((x) => x.id === id)!;
    const amount = (o.amount / 100).toLocaleString('id-ID');
    const state = o.status === 3 ? 'Paid' : o.status === 5 ? 'Cancelled' : 'Waiting for payment';
    const buttons = o.status === 1
      ? `<form method="post" action="/pay/done?order=${id}&result=paid"><button>Pay</button></form><form method="post" action="/pay/done?order=${id}&result=cancel"><button>Cancel</button></form>`
      : '';
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(
      `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Cashier (sandbox)</title>` +
        `<body style="font:16px sans-serif;background:#f2f2f2;color:#222;text-align:center;padding:24px"><h1>Cashier (sandbox sample)</h1>` +
        `<p>Order ${o.orderNo}</p><p>Rp ${amount}</p><p data-testid="cashier-state">${state}</p><div style="display:flex;gap:16px;justify-content:center">${buttons}</div></body>`,
    );
  }

  async function controlApi(req: IncomingMessage, res: ServerResponse, path: string) {
    const body = req.method === 'POST' ? (await readBody(req)).toString('utf8') : '';
    const input: unknown = body ? JSON.parse(body) : {};
    switch (path) {
      case '/__sandbox/health':
        return json(res, 200, { ok: true });
      case '/__sandbox/reset':
        control.reset();
        resetState();
        return json(res, 200, { ok: true });
      case '/__sandbox/fault': {
        const faults = Array.isArray(input) ? input : [input];
        for (const f of faults) control.addFault(f as Fault);
        return json(res, 200, { ok: true });
      }
      case '/__sandbox/faults/clear':
        control.clearFaults();
        return json(res, 200, { ok: true });
      case '/__sandbox/log':
        return json(res, 200, control.log);
      case '/__sandbox/crashes':
        return json(res, 200, control.crashes);
      case '/__sandbox/player': {
        // Moves a player's wallet or VIP experience: {id?, credit?, bank?, vipExp?, hasEmail?, hasVip?}.
        const change = (input ?? {}) as PlayerChange & { id?: number };
        const player = change.id === undefined ? allPlayers()[0] : playerById(change.id);
        if (!player) return json(res, 404, { error: 'no such player' });
        changePlayer(player, change);
        return json(res, 200, { ...player, knownDevices: [...player.knownDevices], vip: vipLevel(player) });
      }
      case '/__sandbox/attach': {
        // {path, change, id?}: the change is applied to the player with the path's next answer of code 0.
        const { path: target, change, id } = (input ?? {}) as { path?: unknown; change?: PlayerChange; id?: number };
        if (typeof target !== 'string' || typeof change !== 'object' || change === null) return json(res, 400, { error: 'path and change are needed' });
        attachChange(target, change, id);
        return json(res, 200, { ok: true });
      }
      case '/__sandbox/pool-win': {
        // {amount, id?}: a bonus-pool win in hundredths, credited now and told by the player's next "/activity/cjc/getBonus".
        const { amount, id } = (input ?? {}) as { amount?: unknown; id?: number };
        if (typeof amount !== 'number' || !Number.isInteger(amount) || amount <= 0) return json(res, 400, { error: 'amount must be a positive integer' });
        const player = queuePoolWin(id, amount);
        if (!player) return json(res, 404, { error: 'no such player' });
        return json(res, 200, { ...player, vip: vipLevel(player) });
      }
      case '/__sandbox/sccz': {
        // Sets a player's first-deposit state: {id?, isJoin?, firstIsGet?, secondIsGet?, secondTime?}.
        const change = (input ?? {}) as Partial<ScczState> & { id?: number };
        const player = change.id === undefined ? allPlayers()[0] : playerById(change.id);
        if (!player) return json(res, 404, { error: 'no such player' });
        const { id: _id, ...rest } = change;
        return json(res, 200, setScczState(player.id, rest));
      }
      case '/__sandbox/fanshui': {
        // The points activity: {id?, config?, progress?, nextPlay?} (see sandbox/api/fanshui.ts); answers the rules, the player's progress and the plays queued.
        const change = (input ?? {}) as FanshuiChange;
        const player = change.id === undefined ? allPlayers()[0] : playerById(change.id);
        if (!player) return json(res, 404, { error: 'no such player' });
        return json(res, 200, setFanshui(player, change));
      }
      case '/__sandbox/pool':
        // {amount?, rate?, step?}: the bonus pool's next answers; each answer then adds the step.
        return json(res, 200, setPool((input ?? {}) as Partial<PoolState>));
      case '/__sandbox/version':
        // What the next version checks answer: {apkVer?, apkUrl?, force?, shop?, title?, content?, errorCode?, …}.
        return json(res, 200, setVersionState((input ?? {}) as Partial<VersionState>));
      case '/__sandbox/adata': {
        // A player's stored review-game record: {id?, data: JSON text, or null for none}.
        const change = (input ?? {}) as { id?: number; data?: string | null };
        setReviewRecord(change.id ?? allPlayers()[0]!.id, change.data ?? null);
        return json(res, 200, { ok: true });
      }
      case '/__sandbox/next-game':
        // What the next start-game answers carry ({kind, mode, closePosition, …}); null goes back to the defaults.
        setNextGame((input ?? null) as NextGame | null);
        return json(res, 200, { ok: true });
      case '/__sandbox/game-received':
        return json(res, 200, receivedMessages());
      case '/__sandbox/config':
        // The account configuration the next sign-ins load: {rechargeBindMobile?, …}.
        return json(res, 200, setAccountConfig((input ?? {}) as Parameters<typeof setAccountConfig>[0]));
      case '/__sandbox/store':
        // The stand-in store: {ready?, refuseLaunch?, tokenlessFirst?}; answers its state.
        return json(res, 200, setStoreState((input ?? {}) as Partial<StoreState>));
      case '/__sandbox/store/state':
        return json(res, 200, storeState());
      case '/__sandbox/googlepay': {
        // The next answers of a confirmation call: {path: "payb" | "paya", outcomes: [{status, code?, times?}]}.
        const g = (input ?? {}) as { path?: 'payb' | 'paya'; outcomes?: PayOutcome[] };
        scriptOutcomes(g.path === 'paya' ? 'paya' : 'payb', g.outcomes ?? []);
        return json(res, 200, { ok: true });
      }
      case '/__sandbox/order': {
        // An order's status (the latest order without an id): {status, id?}.
        const o = (input ?? {}) as { status?: number; id?: number };
        return json(res, 200, setOrderStatus(o.status ?? 1, o.id) ?? null);
      }
      case '/__sandbox/payurl':
        // The cashier address of the next orders: {url?}; none goes back to the cashier host's page.
        setPayUrl((input as { url?: string }).url);
        return json(res, 200, { ok: true });
      case '/__sandbox/orders':
        return json(res, 200, allOrders());
      case '/__sandbox/withdrawals':
        // A player's withdrawal orders and payout accounts: {id}.
        return json(res, 200, withdrawalsOf(Number((input as { id?: unknown }).id)));
      case '/__sandbox/players':
        return json(res, 200, allPlayers().map((p) => ({ ...p, knownDevices: [...p.knownDevices], vip: vipLevel(p) })));
      case '/__sandbox/sms':
        // The SMS codes sent since the last reset, oldest first.
        return json(res, 200, sentSms());
      case '/__sandbox/review': {
        // {on: boolean}: sign-ins answer "info" true (review mode) while on.
        const { on } = (input ?? {}) as { on?: unknown };
        setReviewLogin(on === true);
        return json(res, 200, { on: on === true });
      }
      default:
        return json(res, 404, { error: 'unknown control path' });
    }
  }

  const servers: Server[] = [];
  const closeAll = () => Promise.all(servers.map((s) => new Promise<void>((ok) => {
    s.closeAllConnections();
    s.close(() => ok());
  })));
  for (const name of Object.keys(PORT_OFFSETS) as SandboxHostName[]) {
    const server = createServer((req, res) => {
      cors(req, res);
      if (req.method === 'OPTIONS') {
        res.writeHead(204).end();
        return;
      }
      const url = new URL(req.url ?? '/', 'http://sandbox');
      handlers[name](req, res, url.pathname, url.searchParams).catch((e: unknown) => {
        note(`error on ${name} ${url.pathname}: ${e instanceof Error ? e.stack : String(e)}`);
        if (!res.headersSent) res.writeHead(500).end();
      });
    });
    try {
      await listen(server, sandboxPort(name, base), opts.heldPortWaitMs ?? HELD_PORT_WAIT_MS, note);
    } catch (e) {
      await closeAll();
      const code = (e as NodeJS.ErrnoException).code;
      if (code === 'EADDRINUSE' || code === 'EACCES') throw new PortInUseError(sandboxPort(name, base), name, code, e instanceof HeldPortError);
      throw e;
    }
    servers.push(server);
  }

  return {
    base,
    control,
    origin: (name) => sandboxOrigin(name, base),
    close: async () => {
      await closeAll();
    },
  };
}
