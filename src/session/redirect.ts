import { externalBrowserService, isExternalAddress } from '../platform/external_browser';
import type { AppContext } from '../platform/navigator';
import { HttpUtils } from '../net/http_utils';
import { L } from '../log/log';
import { NavigatorUtils } from './navigator_utils';
import { EPopupPage, PopupUtils, type PopupMap } from './popup_utils';

// The one place that decides what a link from the server does: open one of
// the client's popups ("apppop://<popup>?…"), a page of the client
// ("app://webview?…", "app://entergame?id=…"), an address in the in-app web
// page ("mylink://", "mylinks://"), or an address outside the client. Links
// are read with the platform's URL parser; hosts are compared in lower case.

/** The popup each host of a popup link opens; made on the first popup link. */
let popupHosts: ReadonlyMap<string, EPopupPage> | undefined;
const popupHostTable = () =>
  (popupHosts ??= new Map<string, EPopupPage>([
    ['bulletin', EPopupPage.bulletinPopup],
    ['info', EPopupPage.infoPopup],
    ['help', EPopupPage.helpPopup],
    ['mail', EPopupPage.mailPopup],
    ['vip', EPopupPage.vipPopup],
    ['withdraw', EPopupPage.withdrawPopup],
    ['changeavatar', EPopupPage.changeAvatarPopup],
    ['webview', EPopupPage.webViewPopup],
    ['webviewpotrait', EPopupPage.webViewPotraitPopup],
    ['recharge', EPopupPage.rechargePopup],
    ['firstrecharge', EPopupPage.firstChargePopup],
    ['lottery', EPopupPage.lotteryPopup],
    ['bonus', EPopupPage.bonusPopup],
    ['tip', EPopupPage.commonExplainPopup],
  ]));

/** The hosts of page links: the in-app web page's route and the game launch. */
const PAGE_HOSTS: readonly string[] = ['webview', 'entergame'];

const WEB_POPUP_PREFIX = 'apppop://webView?url=';
const PORTRAIT_POPUP_PREFIX = 'apppop://webviewpotrait?url=';

function parse(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** The host in lower case (the parser keeps the case of hosts of schemes it does not know). */
const hostOf = (url: URL) => url.hostname.toLowerCase();

/** The query without its "?". */
const queryOf = (url: URL) => url.search.slice(1);

/** A percent-decoded value; a malformed escape leaves the value as it came. */
function decodeValue(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/**
 * The map of a query: pieces at "&", each split at "="; a piece without "="
 * is skipped, text after a second "=" is dropped, a later key wins.
 */
export function queryMap(query: string, { decode }: { decode: boolean }): Record<string, string> {
  const map: Record<string, string> = {};
  for (const piece of query.split('&')) {
    const parts = piece.split('=');
    if (parts.length < 2) continue;
    const value = parts[1]!;
    Object.defineProperty(map, parts[0]!, { value: decode && value !== '' ? decodeValue(value) : value, enumerable: true, writable: true, configurable: true });
  }
  return map;
}

/** The text after the first `prefix` in `link`, up to a second one; null when `link` does not hold it. */
function after(link: string, prefix: string): string | null {
  const pieces = link.split(prefix);
  return pieces.length < 2 ? null : pieces[1]!;
}

function logFailure(what: string, e: unknown): void {
  L.e(`${what}: ${e instanceof Error ? e.message : String(e)}`);
}

function showPopUp(context: AppContext, page: EPopupPage, map: PopupMap): void {
  PopupUtils.showPopUp(context, page, { map }).catch((e: unknown) => logFailure(`link popup ${page}`, e));
}

/** Opens the popup of a popup link. */
function _innerJumpPop(context: AppContext, link: string): void {
  const url = parse(link.split(' ').join(''));
  if (!url) return;
  const host = hostOf(url);
  const page = popupHostTable().get(host);
  if (page === undefined) return;
  L.d(`link popup: ${host}`);
  if (host === 'webviewpotrait') {
    // The address is taken as it stands, its own "&" parts and all.
    const address = after(link, PORTRAIT_POPUP_PREFIX);
    if (address !== null) showPopUp(context, page, { url: address });
    return;
  }
  if (host === 'webview') {
    const address = after(link, WEB_POPUP_PREFIX);
    if (address !== null && context.mounted) showPopUp(context, page, { url: address });
    return;
  }
  showPopUp(context, page, queryMap(queryOf(url), { decode: true }));
}

/** Opens the page of a page link. */
function _innerJump(context: AppContext, link: string): void {
  const url = parse(link);
  if (!url) return;
  const host = hostOf(url);
  if (!PAGE_HOSTS.includes(host)) return;
  L.d(`link page: ${host}`);
  if (host === 'webview') {
    NavigatorUtils.push(context, `${host}?${queryOf(url)}`);
    return;
  }
  const id = queryMap(queryOf(url), { decode: false })['id'];
  if (id === undefined || !context.mounted) return;
  const gameId = /^[+-]?\d{1,15}$/.test(id) ? Number(id) : NaN;
  if (!Number.isSafeInteger(gameId)) {
    L.e(`link entergame: the id is not a whole number`);
    return;
  }
  PopupUtils.openGame(context, gameId).catch((e: unknown) => logFailure('link entergame', e));
}

/** An address link: the in-app web page for "mylink"/"mylinks", else the external browser. */
async function _openAddress(context: AppContext, link: string): Promise<void> {
  let url = parse(link);
  if (!url) return;
  const scheme = url.protocol;
  const inApp = scheme === 'mylink:' || scheme === 'mylinks:';
  if (inApp) {
    // The parser cannot switch a scheme it does not know to a web scheme: the text is read again.
    url = parse((scheme === 'mylink:' ? 'http:' : 'https:') + link.slice(link.indexOf(':') + 1));
    if (!url) return;
  }
  if (hostOf(url) === 'default') {
    // The API host the start-up chose: the request layer's base address.
    const api = parse(HttpUtils.instance.baseUrl);
    if (api) {
      url.hostname = api.hostname;
      url.port = api.port;
    }
  }
  const address = url.href;
  if (inApp) {
    NavigatorUtils.pushJson(context, { url: address });
    return;
  }
  if (!isExternalAddress(address)) {
    L.e(`link refused: scheme ${url.protocol} may not leave the client`);
    return;
  }
  let opened = false;
  try {
    opened = await externalBrowserService.get().open(address);
  } catch (e) {
    logFailure('external browser', e);
  }
  if (!opened) L.e(`Could not launch ${address}`);
}

/**
 * Does what a link from the server says. Nothing happens for an absent
 * context, an empty link, a link that does not parse or a host that is not
 * listed; the caller does not wait for what the link opens, and nothing is
 * thrown to it.
 */
export async function redirect(context: AppContext | null | undefined, link: string | null | undefined): Promise<void> {
  if (!context || link === null || link === undefined || link === '') return;
  try {
    if (link.startsWith('apppop')) {
      _innerJumpPop(context, link.replace('apppophttp', `${WEB_POPUP_PREFIX}http`));
    } else if (link.startsWith('app')) {
      _innerJump(context, link.replace('apphttp', 'app://webView?url=http'));
    } else {
      await _openAddress(context, link);
    }
  } catch (e) {
    logFailure('redirect', e);
  }
}
