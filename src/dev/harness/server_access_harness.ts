import { createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Navigator, navigatorKey, pageRoute } from '../../platform/navigator';
import { registerStore, StoreScope } from '../../platform/store_injection';
import type { JsonObject, JsonValue } from '../../platform/json/json_codec';
import type { Int } from '../../model/json/json_types';
import type { NetworkErrorEvent } from '../../config/event_key';
import { allEndpoints, type RequestParams } from '../../net/api';
import { laterEndpoints } from '../../net/api/later';
import { HttpUtils } from '../../net/http_utils';
import { HomeProvider } from '../../stores/home_provider';
import { UserInfoProvider } from '../../stores/user_provider';
import { Device } from '../../services/device';
import { HeartUtils } from '../../session/heart';
import { Hosts } from '../../session/host';
import { MySpUtils } from '../../services/my_sp_utils';
import { Utils } from '../../services/other_utils';
import { SpUtil } from '../../services/sp_util';
import { MyToastUtils } from '../../services/toast_utils';
import { jsonReply, type JsonReply } from './json_reply';

// Server access for the end-to-end tests, on a minimal root (the two stores
// the heartbeat reaches, under the root navigator) so that nothing else
// talks to the sandbox meanwhile. Answers that hold entity data are JSON
// replies: the data holds bigints and marked reals.

const STORES = [registerStore(UserInfoProvider, () => new UserInfoProvider()), registerStore(HomeProvider, () => new HomeProvider())];

let root: Root | undefined;
const events: Array<{ code: number; msg: string | null }> = [];
const toasts: string[] = [];

function user(): UserInfoProvider {
  const context = navigatorKey.currentContext;
  if (!context) throw new Error('the root is not mounted');
  return context.read(UserInfoProvider);
}

async function setUp(): Promise<void> {
  await Promise.all([SpUtil.init(), Device.init()]);
  HttpUtils.instance.init('');
  Utils.e.on((e: NetworkErrorEvent) => events.push({ code: e.code, msg: e.msg ?? null }));
  MyToastUtils.state.addListener(() => {
    const t = MyToastUtils.state.toast;
    if (t && toasts[toasts.length - 1] !== `${t.id}:${t.text}`) toasts.push(`${t.id}:${t.text}`);
  });
  if (!root) {
    const el = document.createElement('div');
    document.body.appendChild(el);
    root = createRoot(el);
    root.render(
      createElement(StoreScope, {
        registrations: STORES,
        children: createElement(Navigator, {
          navigatorKey,
          initialRoute: () => pageRoute({ name: '/' }, () => createElement('p', { id: 'root-page' }, 'root')),
          onUnknownRoute: (settings) => pageRoute(settings, () => null),
        }),
      }),
    );
  }
  // The heartbeat needs the mounted navigator.
  for (let i = 0; i < 100 && !navigatorKey.currentContext?.mounted; i++) await new Promise((r) => setTimeout(r, 10));
}

export interface HostChoice {
  /** Whether the round found both hosts, and how long it took. */
  ok: boolean;
  ms: number;
  api: boolean;
  res: boolean;
  host: string;
  hostImg: string;
  dnsLinks: JsonObject[];
}

/** One round of the start page's host selection (the DNS list first on a retry, then both probes together), with its time. */
async function selectHosts(retry = false): Promise<JsonReply<HostChoice>> {
  const started = performance.now();
  const ok = await Hosts.select({ retry });
  const ms = Math.round(performance.now() - started);
  const { host, hostImg } = Hosts.chosenForTests();
  if (ok) HttpUtils.instance.init(host);
  return jsonReply({ ok, ms, api: host !== '', res: hostImg !== '', host, hostImg, dnsLinks: Hosts.dnsLinks.map((l) => l.toJson()) });
}

/** One call of the endpoint table, named by its path. */
async function request(path: string, params: RequestParams = {}, canToast = true): Promise<JsonReply<{ code: Int | null; message: string; data: JsonValue }>> {
  const entry = [...allEndpoints, ...laterEndpoints].find((e) => e.path === path);
  if (!entry) throw new Error(`no endpoint ${path} in the table`);
  const env = await HttpUtils.instance.requestNetwork(entry, params, { canToast });
  return jsonReply({ code: env.code, message: env.message, data: env.data as JsonValue });
}

/** Signs in with a token: whether it succeeded, or the error it threw. */
async function loginOk(token: string): Promise<{ ok?: boolean; thrown?: string }> {
  try {
    return { ok: await user().loginOk(token) };
  } catch (e) {
    return { thrown: e instanceof Error ? e.message : String(e) };
  }
}

export interface PlayerState {
  user: JsonObject;
  vip: JsonObject;
  config: JsonObject;
  vipData: number;
  fanshuiCells: number;
  pool: JsonObject;
  vip1: JsonValue;
  loginSuccess: boolean;
  heartbeatRunning: boolean;
  loading: boolean;
}

function state(): JsonReply<PlayerState> {
  const u = user();
  return jsonReply({
    user: u.user.toJson(),
    vip: u.vip.toJson(),
    config: u.config.toJson(),
    vipData: (u.vipData.list ?? []).length,
    fanshuiCells: (u.fanshuiConfig.opts ?? []).length,
    pool: u.vipPoolAmount.toJson(),
    vip1: u.vip1 as JsonValue,
    loginSuccess: HeartUtils.loginSuccess,
    heartbeatRunning: HeartUtils.instance.timer !== undefined,
    loading: MyToastUtils.state.loading,
  });
}

export const serverAccessHooks = {
  setUp,
  selectHosts,
  getService: () => Hosts.getService(),
  request,
  loginOk,
  state,
  refreshAmount: async () => user().refreshAmount(),
  setCanUpAmount: (on: boolean) => {
    HeartUtils.instance.canUpAmount = on;
  },
  logout: () => user().logout(),
  setToken: (token: string) => MySpUtils.setToken(token),
  /** App events heard so far. */
  events: () => [...events],
  /** Toasts shown so far, as "id:text". */
  toasts: () => [...toasts],
};

export type ServerAccessHooks = typeof serverAccessHooks;

export function register(harness: Record<string, unknown>): void {
  harness.serverAccess = serverAccessHooks;
}
