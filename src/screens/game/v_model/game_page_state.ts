import { unzipSync } from 'fflate';
import { compareInt, intFromDigits, normInt, type Int } from '../../../model/json/json_types';
import { ProductListList } from '../../../model/product_list_entity';
import { Api } from '../../../net/api';
import { HttpUtils } from '../../../net/http_utils';
import { assetBundleService } from '../../../platform/asset_bundle';
import { isJsonObject, parseJson, type JsonObject } from '../../../platform/json/json_codec';
import { entryNameOf, localServerService, PACKAGED_FOLDER, packagedAnswerOf, REVIEW_GAME_ROOT } from '../../../platform/local_server';
import type { AppContext } from '../../../platform/navigator';
import type { FrameLoadError, GameFrameHandle, ReviewAjaxRequest } from '../../../platform/game_frame';
import { tickerService } from '../../../platform/ticker';
import { UserInfoProvider } from '../../../stores/user_provider';
import { mAPlayer } from '../../../services/audio_player_utils';
import { addInt, copyGameData, gameDataToJson, grantOf, hundredth, type GameData } from '../../../services/game_data';
import { localhostServer } from '../../../services/localhost_server';
import { L } from '../../../log/log';
import { MLang } from '../../../base/m_lang';
import { MySpUtils } from '../../../services/my_sp_utils';
import { NavigatorUtils } from '../../../session/navigator_utils';
import { payUtils } from '../../../session/pay_utils';
import { RechargeViewModel } from '../../../session/recharge_view_model';
import { MyToastUtils } from '../../../services/toast_utils';

/** The packaged game, relative to the client's files. */
export const GAME_PACKAGE = 'assets/web-mobile/game.zip';
export const FIRST_PORT = 8080;
export const LAST_PORT = 8179;
export const SAVE_EVERY_MS = 5000;
const CALL_PREFIX = 'callnative://';

/**
 * Starts the one local server on the unpacked game: ports 8080 … 8179 in
 * order, the first that binds. 8180 (where nothing listens) when none does;
 * a server already running makes it fail.
 */
export async function initLoaclHostServer(): Promise<number> {
  for (let port = FIRST_PORT; port <= LAST_PORT; port++) {
    if (await localhostServer.start(REVIEW_GAME_ROOT, port)) return port;
  }
  return LAST_PORT + 1;
}

/** A key=value map of a command link's text after "callnative://": split at "&", the first value of a key wins, nothing decoded. */
export function _fromString(text: string): Map<string, string> {
  const map = new Map<string, string>();
  for (const part of text.split('&')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    const key = part.slice(0, eq);
    if (!map.has(key)) map.set(key, part.slice(eq + 1));
  }
  return map;
}

/** A decimal integer with an optional sign; anything else counts as 0. */
export function coinChangeOf(param: string): Int {
  return /^[+-]?\d+$/.test(param) ? intFromDigits(param.startsWith('+') ? param.slice(1) : param) : 0;
}

const isInteger = (v: unknown): v is Int => typeof v === 'bigint' || (typeof v === 'number' && Number.isInteger(v));

/** The server's record text as a record; null when it is not JSON, not an object or a value is not an integer. */
export function readGameData(text: string): GameData | null {
  let value: unknown;
  try {
    value = parseJson(text);
  } catch {
    return null;
  }
  if (!isJsonObject(value)) return null;
  const ver = value.ver ?? 0;
  const coin = value.coin ?? 0;
  if (!isInteger(ver) || !isInteger(coin)) return null;
  return { ver: normInt(ver) as Int, coin: normInt(coin) as Int };
}

/** The record taken at "getadata": the local one only when the server's version is lower; equal versions keep the server's. */
export function mergeGameData(server: GameData | null, local: GameData): GameData {
  if (server === null) return local;
  return compareInt(server.ver, local.ver) < 0 ? local : server;
}

/** A JSON string literal that is also safe script text. */
const jsonText = (s: string) => JSON.stringify(s).replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');

/** The answer of "getproductlist": the products as a JSON array of {"product_id", "amount"}. */
export function productListAnswer(products: readonly ProductListList[]): string {
  return `[${products.map((p) => `{"product_id":${jsonText(p.productId ?? '')},"amount":${String(p.amount ?? 0)}}`).join(',')}]`;
}

function intOfJson(v: unknown): Int {
  if (isInteger(v)) return normInt(v) as Int;
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return intFromDigits(v.trim());
  return 0;
}

/**
 * The review game page's state and its work: unpacking and serving the
 * game, answering its commands, the coin record kept locally and on the
 * server, and coin purchases. The view calls `initState`, `afterFirstFrame`,
 * `deactivate` and `dispose` and redraws on `onChange`.
 */
export class GamePageState {
  rechargeViewModel = new RechargeViewModel();
  webViewController: GameFrameHandle | null = null;
  showCover = true;
  pageUrl = '';
  saveTimer: (() => void) | null = null;
  closeTexts: readonly string[] = ['This device does not support webgl'];
  playerId: Int = -1;
  products: ProductListList[] = [];
  savedData: GameData = { ver: 0, coin: 0 };
  gameData: GameData = { ver: 0, coin: 0 };
  /** A save to the server is on its way; the next tick waits for it. */
  private saving = false;
  private disposed = false;

  constructor(
    private readonly context: AppContext,
    private readonly onChange: () => void = () => {},
  ) {}

  private rebuild(): void {
    if (!this.disposed) this.onChange();
  }

  initState(): void {
    mAPlayer.pauseMusic();
    void this.initAss().then((url) => {
      this.pageUrl = url;
      this.rebuild();
    });
  }

  /** The save timer starts after the first frame. */
  afterFirstFrame(): void {
    if (this.disposed || this.saveTimer) return;
    this.saveTimer = tickerService.get().setInterval(() => void this.timeSaveData(), SAVE_EVERY_MS);
  }

  async initAss(): Promise<string> {
    let port = 0;
    try {
      const bytes = await assetBundleService.get().loadBytes(GAME_PACKAGE);
      await this.unzipLocal(bytes);
      port = await initLoaclHostServer();
    } catch (e) {
      L.d('msg');
      L.d(`review game: ${e instanceof Error ? e.message : String(e)}`);
    }
    const served = localhostServer.addressOn(port);
    return served !== null ? `${served}index.html` : `http://localhost:${port}/index.html`;
  }

  /** Unpacks the whole archive again under the served folder, in the archive's order; names leading outside it are refused. */
  async unzipLocal(bytes: Uint8Array): Promise<boolean> {
    const entries = unzipSync(bytes);
    const host = localServerService.get();
    await host.makeRoot(REVIEW_GAME_ROOT);
    for (const [name, data] of Object.entries(entries)) {
      const safe = entryNameOf(name);
      if (safe === null) {
        L.e(`review game: entry refused: ${name}`);
        continue;
      }
      if (safe.endsWith('/')) await host.makeDir(REVIEW_GAME_ROOT, safe.replace(/\/+$/, ''));
      else await host.writeFile(REVIEW_GAME_ROOT, safe, data);
    }
    return true;
  }

  /** Handles a navigation of the game: true when it was a command that sent an answer (the navigation is then cancelled). */
  async navigationDelegate(address: string): Promise<boolean> {
    const url = address.toLowerCase();
    if (!url.startsWith(CALL_PREFIX)) return false;
    return this.sendInfoToWeb(_fromString(url.slice(CALL_PREFIX.length)));
  }

  /** Runs one command; true when an answer was sent to the game. */
  async sendInfoToWeb(map: Map<string, string>): Promise<boolean> {
    const name = map.get('name');
    if (name === undefined) return false;
    const param = map.get('param') ?? '';
    let answer: string | undefined;
    switch (name) {
      case 'init':
        this.showCover = false;
        this.rebuild();
        break;
      case 'exit':
        void this.closeToLogin();
        break;
      case 'getparam':
        answer = `{playerid: ${String(this.playerId)}}`;
        break;
      case 'getadata': {
        this.products = await this.getProductList();
        const record = await this.getAData();
        this.playerId = intOfJson(record.id);
        if (this.playerId === 0) {
          void this.closeToLogin();
          break;
        }
        await this.initData(typeof record.data === 'string' ? record.data : '{}');
        answer = String(this.gameData.coin);
        break;
      }
      case 'saveadata':
        answer = String(this.changeCoin(coinChangeOf(param)));
        break;
      case 'pay':
        answer = String(await this.pay(param));
        break;
      case 'getproductlist':
        answer = productListAnswer(this.products);
        break;
      default:
        break;
    }
    if (answer === undefined || !this.webViewController || this.disposed) return false;
    this.webViewController.evaluate(`${name}(${answer});`);
    return true;
  }

  /** The store products, each amount divided by 100 once; an empty list on any failure. */
  async getProductList(): Promise<ProductListList[]> {
    const res = await this.rechargeViewModel.productList();
    if (res?.code !== 0) return [];
    return (res.data?.list ?? []).map((item) => {
      const p = new ProductListList();
      p.productId = item.productId;
      p.amount = hundredth(item.amount ?? 0);
      return p;
    });
  }

  /** The server's record object ({"id", "data"}); an empty object on any failure. */
  async getAData(): Promise<JsonObject> {
    const res = await HttpUtils.instance.requestNetwork(Api.adata.get, {}, { canToast: false });
    if (res.code !== 0) return {};
    return isJsonObject(res.data) ? res.data : {};
  }

  /** Merges the server's record with the local one, replays the store's purchases and takes the result as both records. */
  async initData(text: string): Promise<void> {
    const local = MySpUtils.getAData(this.playerId);
    const taken = mergeGameData(readGameData(text), local);
    const record = await payUtils.processOutstandingOrdersA(this.products, copyGameData(taken));
    void MySpUtils.setAData(this.playerId, record);
    this.savedData = copyGameData(record);
    this.gameData = copyGameData(record);
  }

  /** "saveadata": every change raises the version, even one of 0 coins; no bounds. */
  changeCoin(change: Int): Int {
    this.gameData.ver = addInt(this.gameData.ver, 1);
    this.gameData.coin = addInt(this.gameData.coin, change);
    void MySpUtils.setAData(this.playerId, this.gameData);
    return this.gameData.coin;
  }

  /** Buys a product in the store and has the server confirm it: the confirmed coins, or 0. */
  async pay(productId: string): Promise<Int> {
    const grant = grantOf(this.products, productId);
    const after: GameData = { ver: this.gameData.ver, coin: addInt(this.gameData.coin, grant) };
    const token = await payUtils.recharge(productId);
    if (token === '') {
      MyToastUtils.showToast(MLang.getLangByID('rechargeTipsFail'));
      return 0;
    }
    const res = await this.rechargeViewModel.payA(productId, token, gameDataToJson(after));
    if (res?.code === 0 && res.data?.status === 1) {
      this.gameData.ver = addInt(this.gameData.ver, 1);
      this.gameData.coin = addInt(this.gameData.coin, grant);
      void MySpUtils.setAData(this.playerId, this.gameData);
      return hundredth(res.data.amount ?? 0);
    }
    return 0;
  }

  /** The 5 s save: a changed record goes to the server and counts as saved only once the server took it (code 0). */
  async timeSaveData(): Promise<void> {
    if (compareInt(this.playerId, 0) < 0 || this.saving) return;
    if (this.savedData.ver === this.gameData.ver) return;
    const sent = copyGameData(this.gameData);
    this.saving = true;
    try {
      if (await this.saveAData(gameDataToJson(sent))) this.savedData = sent;
    } finally {
      this.saving = false;
    }
  }

  async saveAData(data: string): Promise<boolean> {
    const res = await HttpUtils.instance.requestNetwork(Api.adata.save, { data }, { canToast: false });
    return res.code === 0;
  }

  /** Signs out and opens the login page alone on the stack. */
  async closeToLogin(): Promise<void> {
    await this.context.read(UserInfoProvider).logout();
    NavigatorUtils.push(this.context, 'login', { replace: true, clearStack: true });
  }

  onConsoleMsg(line: string): void {
    L.d(`game+console+${line}`);
    const hit = this.closeTexts.find((t) => line.includes(t));
    if (hit === undefined) return;
    MyToastUtils.showToast(hit);
    void this.closeToLogin();
  }

  onLoadError(error: FrameLoadError): void {
    L.d(`game load error: ${error.kind} ${error.description}`);
    if (error.kind === 'cannotConnect') void this.closeToLogin();
  }

  /**
   * An Ajax request of the game: an address of the page's own (not "http…")
   * that names one of the client's packaged files under assets/web-mobile/
   * carries that file as its data, as text for the response types "",
   * "json" and "text", a copy of its bytes for "arraybuffer", the bytes
   * themselves otherwise. Any other request goes as it was.
   */
  async getAjaxRequest(request: ReviewAjaxRequest): Promise<ReviewAjaxRequest> {
    L.d(`game+getAjaxRequest${request.url}`);
    if (request.url.startsWith('http')) return request;
    const file = packagedAnswerOf(request.url);
    if (file === null) return request;
    let bytes: Uint8Array;
    try {
      bytes = await assetBundleService.get().loadBytes(PACKAGED_FOLDER + file);
    } catch {
      return request;
    }
    const kind = request.responseType.toLowerCase();
    if (kind === '' || kind === 'json' || kind === 'text') return { ...request, data: new TextDecoder().decode(bytes) };
    if (kind === 'arraybuffer') return { ...request, data: bytes.slice().buffer };
    return { ...request, data: bytes };
  }

  onProcessGone(): void {
    L.d('view2 wkwebview iosOnWebContentProcessDidTerminate');
    this.webViewController?.reload();
  }

  /** The music plays again once the page goes. */
  deactivate(): void {
    mAPlayer.playMusic();
  }

  dispose(): void {
    this.disposed = true;
    void localhostServer.close();
    this.saveTimer?.();
    this.saveTimer = null;
  }
}
