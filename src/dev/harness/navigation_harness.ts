import { navigatorKey, type AppContext } from '../../platform/navigator';
import { HttpUtils } from '../../net/http_utils';
import { RechargeChannelList } from '../../model/recharge_channel_entity';
import { HomeProvider } from '../../stores/home_provider';
import { LotteryInfoProvider } from '../../stores/lottery_info_provider';
import { RechargeProvider } from '../../stores/recharge_provider';
import { UserInfoProvider } from '../../stores/user_provider';
import { EPopupPage } from '../../config/e_popup_page';
import { HeartUtils } from '../../session/heart';
import { Device } from '../../services/device';
import { MyImageUtils } from '../../services/image_utils';
import { Hosts } from '../../session/host';
import { MySpUtils } from '../../services/my_sp_utils';
import { MyNavi, NavigatorUtils } from '../../session/navigator_utils';
import { Utils } from '../../services/other_utils';
import { PopupUtils, type PopupMap } from '../../session/popup_utils';
import { logoutPlayer } from '../../stores/logout';
import { ROUTES, type RouteKey } from '../../services/routes';
import { VersionInfo } from '../../session/version_info';
import { showConfirm2, showConfirm3 } from '../../widgets/confirm_dialog';
import { pullTestHooks } from '../../widgets/pull_refresh';

// Navigation hooks for the end-to-end tests, on the real root of a
// development build. Calls that open something answer a handle whose result
// `result(handle)` reads once the route has closed.

function root(): AppContext {
  const c = navigatorKey.currentContext;
  if (!c) throw new Error('the root navigator is not mounted');
  return c;
}

/** The context of the route on top: what a screen's own handler would use. */
function top(): AppContext {
  const c = root();
  const t = c.nav.top;
  return t ? c.nav.contextOf(t) : c;
}

const results = new Map<number, { done: boolean; value: unknown }>();
let nextHandle = 1;
const lastMaps = new Map<number, { map?: PopupMap }>();
const inputValues: string[] = [];
const callbackCalls: string[] = [];
/** App events of the bus with the routes open when each came, once a test has asked for them. */
const busSeen: Array<{ code: number; routes: string[] }> = [];
let watchingBus = false;

function track(p: Promise<unknown>): number {
  const handle = nextHandle++;
  const slot = { done: false, value: undefined as unknown };
  results.set(handle, slot);
  void p.then((v) => {
    slot.done = true;
    slot.value = v;
  });
  return handle;
}

const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));

async function until(test: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 600; i++) {
    if (test()) return;
    await nextFrame();
  }
  throw new Error(`timed out waiting for ${what}`);
}

export const navigationHooks = {
  routes: () => root().nav.routes.map((r) => r.settings.name),
  /** Server calls not yet answered to their callers: a test that moves the clock waits for 0 between steps. */
  callsInFlight: () => HttpUtils.instance.inFlight,
  push: (path: string, opts?: { clearStack?: boolean; replace?: boolean }) => NavigatorUtils.push(top(), path, opts),
  pushJson: (map: Record<string, unknown>) => NavigatorUtils.pushJson(top(), map),
  open: (key: RouteKey, args?: unknown) => track(NavigatorUtils.open(top(), ROUTES[key] as never, { args } as never)),
  goBack: () => NavigatorUtils.goBack(top()),
  /** Opens a popup id with a map; each key named in `callbacks` becomes a function whose calls `calls` lists. */
  showPopUp: (id: string, map?: PopupMap, callbacks: readonly string[] = []) => {
    const page = (EPopupPage.values as readonly string[]).includes(id) ? (id as EPopupPage) : EPopupPage.blankPopup;
    const withFns = map || callbacks.length > 0 ? { ...(map ?? {}) } : undefined;
    for (const key of callbacks) withFns![key] = () => void callbackCalls.push(key);
    const shown = withFns ? { map: withFns } : {};
    const handle = track(PopupUtils.showPopUp(top(), page, shown));
    lastMaps.set(handle, shown);
    return handle;
  },
  /** The harness callbacks of popup maps called so far, by key, in order. */
  calls: () => [...callbackCalls],
  /** The map object a popup was opened with, as the caller sees it afterwards. */
  mapOf: (handle: number) => lastMaps.get(handle)?.map ?? null,
  hidePopUp: () => PopupUtils.hidePopUp(top()),
  /** An in-app link, as an advert or the home screen's deposit button hands it over. */
  link: async (link: string) => (await import('../../session/redirect')).redirect(top(), link),
  /** How often the balance views were told to animate to a new balance. */
  amountAnims: () => root().read(UserInfoProvider).counter,
  /** The store replay into the balance, as the home screen runs it when it opens. */
  replayB: async () => track((await import('../../session/pay_utils')).payUtils.processOutstandingOrdersB(root())),
  confirm2: (text: string, hasCancel = false) => track(showConfirm2(top(), text, { hasCancel })),
  confirm3: (text: string, hasCancel = false) => track(showConfirm3(top(), text, { hasCancel })),
  // The dialogs' and the version check's code loads when a test first asks for it.
  confirmPop: async (text: string) => track((await import('../../widgets/common_pop_bg')).showConfirmPop(top(), text)),
  /** The input dialog of a deposit channel (its JSON); the values it accepted are read with `inputValues`. */
  inputPop: async (channel: Record<string, unknown>, initialValue?: { phoneNumber: string; dialCode: string; isoCode: string }) => {
    const { showInputPop } = await import('../../widgets/common_pop_bg');
    return track(showInputPop(top(), RechargeChannelList.fromJson(channel as never), (v) => inputValues.push(v), initialValue ? { initialValue } : {}));
  },
  inputValues: () => [...inputValues],
  /** Starts (or starts again) noting the bus's app events; `busSeen` reads them. */
  watchBus: () => {
    busSeen.length = 0;
    if (watchingBus) return;
    watchingBus = true;
    Utils.e.on((e) => void busSeen.push({ code: e.code, routes: root().nav.routes.map((r) => r.settings.name) }));
  },
  busSeen: () => busSeen.map((e) => ({ ...e, routes: [...e.routes] })),
  /** The version check as the start page runs it. */
  checkVersion: async () => track((await import('../../session/version_info')).VersionInfo.checkVersion(root())),
  /** Host selection and the request layer on the chosen API host, as the start page does it. */
  chooseHost: async () => {
    if (!(await Hosts.testUrl())) return false;
    HttpUtils.instance.init(Hosts.host);
    return true;
  },
  result: (handle: number) => {
    const slot = results.get(handle);
    return slot?.done ? { done: true, value: slot.value ?? null } : { done: false };
  },
  goLogin: () => MyNavi.goLogin(root()),
  /** An in-app link followed from the page on top, as a tapped advert or text follows it. */
  redirect: async (link: string) => (await import('../../session/redirect')).redirect(top(), link),
  /** Signs the player out as the information popup's log-out does: the token and game records go. */
  logout: () => logoutPlayer(root()),
  /** The points store as its popups read it: spins, points, the VIP level it counts, the claimed tasks and the stars lit. */
  lottery: () => {
    const store = root().read(LotteryInfoProvider);
    const info = store.fanshuiInfo;
    return { times: Number(info.times ?? 0), pts: Number(info.pts ?? 0), vip: Number(info.vip ?? 0), recvQuests: [...(info.recvQuests ?? [])], stars: store.starByVip(root().read(UserInfoProvider).fanshuiConfig) };
  },
  /** The stored login token (test values only). */
  token: () => MySpUtils.getToken(),
  goHome: (isReview = false) => track(MyNavi.goHome(root(), { isReview })),
  canUpAmount: () => HeartUtils.instance.canUpAmount,
  /** A game launched by its id from the page on top, as a game card does. */
  openGame: (id: number) => track(PopupUtils.openGame(top(), id)),
  /** The stored game-load records, newest first. */
  enterGames: () => MySpUtils.getEnterGames().map((r) => ({ logId: Number(r.logId), startTime: Number(r.startTime), nowTime: r.nowTime === undefined ? null : Number(r.nowTime) })),
  hasToken: () => MySpUtils.getToken() !== '',
  /** A version check as a return to the foreground starts one: on the API host as soon as one is chosen, while the start-up may still be selecting. */
  /** The start-up has its device record, which every request is signed with. */
  deviceReady: () => Device.deviceInfo !== undefined,
  foregroundVersionCheck: async () => {
    if (!(await Hosts.testUrl())) return -1;
    HttpUtils.instance.init(Hosts.host);
    return track(VersionInfo.checkVersion(root()));
  },
  /** Host selection and sign-in with a token the sandbox knows, as the start page will do it. */
  signIn: async (token: string) => {
    const [api, res] = await Promise.all([Hosts.testUrl(), Hosts.testImgUrl()]);
    if (!api || !res) return false;
    HttpUtils.instance.init(Hosts.host);
    // The resource host, as the start page sets it after host selection.
    MyImageUtils.setImageHost(Hosts.hostImg);
    return root().read(UserInfoProvider).loginOk(token);
  },
  /** Pulls the list with test id `id` past its trigger, down (refresh) or up (next page, 3.3 s later). */
  pull: (id: string, direction: 'down' | 'up') => {
    const hook = pullTestHooks.get(id);
    if (!hook) throw new Error(`no list ${id} on screen`);
    if (direction === 'down') hook.down();
    else hook.up();
  },
  /** What a closed route could leave behind. */
  leakStats: () => {
    const c = root();
    const nav = c.nav as typeof c.nav & { leavingRoutes?: readonly unknown[] };
    const read = c.read as (type: unknown) => { listenerCount: number };
    const stores = [UserInfoProvider, HomeProvider, RechargeProvider, LotteryInfoProvider].map((t) => read(t).listenerCount);
    return { routes: nav.routes.length, leaving: nav.leavingRoutes?.length ?? 0, busListeners: Utils.e.listenerCount, storeListeners: stores, popupLayers: document.querySelectorAll('[data-popup]').length };
  },
  /** Opens a popup from the page on top and closes it with the browser's back, `n` times; each waits for the popup's view and for its exit. */
  cycle: async (id: string, n: number) => {
    for (let i = 0; i < n; i++) {
      const c = top();
      const done = PopupUtils.showPopUp(c, id as EPopupPage);
      // A built popup or a stand-in: its view is drawn.
      await until(() => document.querySelector(`[data-popup="${id}"] [data-testid]`) !== null, 'the popup');
      history.back();
      if ((await done) !== false) throw new Error('a popup closed by back must answer false');
      await until(() => document.querySelector('[data-popup]') === null && (c.nav as unknown as { leavingRoutes: unknown[] }).leavingRoutes.length === 0, 'the exit');
    }
  },
};

export type NavigationHooks = typeof navigationHooks;

export function register(harness: Record<string, unknown>): void {
  harness.nav = navigationHooks;
}
