import { clockService } from '../../../platform/clock';
import type { AppContext } from '../../../platform/navigator';
import { EventKey, NetworkErrorEvent } from '../../../config/event_key';
import { settings } from '../../../config/settings';
import { UserInfoProvider } from '../../../stores/user_provider';
import { AfUtils } from '../../../services/af_utils';
import { L } from '../../../log/log';
import { NavigatorUtils } from '../../../session/navigator_utils';
import { Utils } from '../../../services/other_utils';
import { EPopupPage, PopupUtils } from '../../../session/popup_utils';

/** How long each guard holds: one deposit popup and one close per second. */
export const GUARD_MS = 1000;

/**
 * The key=value pairs of a command link's text: pieces at "&", each with
 * "=" split at its first "="; the first value of a key counts; values stay
 * as they are (not decoded). A text without "=" gives no pairs.
 */
export function parseCommand(text: string): Map<string, string> {
  const map = new Map<string, string>();
  for (const piece of text.includes('&') ? text.split('&') : [text]) {
    const eq = piece.indexOf('=');
    if (eq < 0) continue;
    const key = piece.slice(0, eq);
    if (!map.has(key)) map.set(key, piece.slice(eq + 1));
  }
  return map;
}

/** A value percent-decoded as a URI component; a malformed escape leaves it as it came. */
export function decodeParam(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/**
 * The game page's link handling and its two guarded actions: the deposit
 * popup (once a second) and closing the page (once a second, only while the
 * page is open).
 */
export class WebViewModel {
  /** Command-link prefixes, tried in this order on the lower-cased address. */
  readonly linkPrefixes: readonly string[] = ['http://callnative//', 'callnative://'];
  /** Start of play in whole Unix seconds, for the "play_game" event. */
  readonly startTime: number;
  private _closing = false;
  private _opening = false;
  private readonly timers = new Set<() => void>();

  constructor() {
    this.startTime = Math.floor(clockService.get().now() / 1000);
  }

  /** Whether the page handled the navigation to `url` (it is then cancelled). */
  navigationDelegate(context: AppContext, url: string): boolean {
    const address = url.toLowerCase();
    for (const prefix of this.linkPrefixes) {
      if (address.startsWith(prefix)) return this._executeMethod2(context, parseCommand(address.slice(prefix.length)));
    }
    if (settings.cashierUrl !== '' && address === settings.cashierUrl.toLowerCase()) {
      this.openRecharge(context);
      return true;
    }
    return false;
  }

  /** Runs a command link's command; answers whether it was one. */
  _executeMethod2(context: AppContext, map: ReadonlyMap<string, string>): boolean {
    switch (map.get('name')) {
      case undefined:
        return false;
      case 'open_casher':
        this.openRecharge(context);
        return true;
      case 'exit':
        this.closeView(context);
        return true;
      case 'error': {
        const param = map.get('param');
        if (param !== undefined) L.e(decodeParam(param));
        return true;
      }
      default:
        return false;
    }
  }

  /** Opens the deposit popup, at most once a second, without waiting for it. */
  openRecharge(context: AppContext): void {
    if (this._opening || !context.mounted) return;
    this._opening = true;
    PopupUtils.showPopUp(context, EPopupPage.rechargePopup).catch((e: unknown) => L.e(`game page: deposit popup: ${String(e)}`));
    this.after(GUARD_MS, () => {
      this._opening = false;
    });
  }

  /**
   * Leaves the game: the attribution events, a refresh of the player (not
   * waited for), the page closed, then the balance event, on which the home
   * screen runs its bonus check. At most once a second, and only while the
   * page is open.
   */
  closeView(context: AppContext): void {
    if (this._closing || !context.mounted) return;
    this._closing = true;
    AfUtils.quitGame();
    AfUtils.playGame(Math.floor(clockService.get().now() / 1000) - this.startTime);
    context
      .read(UserInfoProvider)
      .getNUser()
      .catch((e: unknown) => L.e(`game page: player refresh: ${String(e)}`));
    NavigatorUtils.goBack(context);
    Utils.e.fire(new NetworkErrorEvent(EventKey.refreshBalance));
    this.after(GUARD_MS, () => {
      this._closing = false;
    });
  }

  /** Cancels the guards' timers (the page has gone). */
  dispose(): void {
    for (const cancel of this.timers) cancel();
    this.timers.clear();
  }

  private after(ms: number, fn: () => void): void {
    const cancel = clockService.get().setTimeout(() => {
      this.timers.delete(cancel);
      fn();
    }, ms);
    this.timers.add(cancel);
  }
}
