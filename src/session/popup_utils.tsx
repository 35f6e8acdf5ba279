import type { CSSProperties, ReactNode } from 'react';
import { clockService } from '../platform/clock';
import { lazyValue, lazyView, modalRoute, useKeyboardInset, type AppContext, type LazyValue, type LazyView, type RouteHandle } from '../platform/navigator';
import { joinTestReset } from '../platform/test_reset';
import { EPopupPage } from '../config/e_popup_page';
import type { Int } from '../model/json/json_types';
import type { EnterGameEntity } from '../model/enter_game_entity';
import { HeartUtils } from './heart';
import { L } from '../log/log';
import { NavigatorUtils } from './navigator_utils';
import { shellStores } from '../services/shell_stores';

export { EPopupPage } from '../config/e_popup_page';

/** The parameters a caller gives a popup; each popup reads its own keys. */
export type PopupMap = Record<string, unknown>;

/** How a popup id is drawn: its view, loaded on first use; `map` is the caller's map object itself. */
export type PopupView = LazyView<{ map: PopupMap | undefined }>;

/** A popup's lazily loaded module and the view it makes, given the caller's map (for the popups that take it). */
export function popupView<M>(load: () => Promise<M>, render: (module: M, map: PopupMap | undefined) => ReactNode): PopupView {
  return lazyView(() => load().then((m) => ({ map }: { map: PopupMap | undefined }) => render(m, map)));
}

/** The view of every popup id; `blankPopup` has none. The composition root fills one line per id. */
export type PopupTable = { readonly [K in EPopupPage]: K extends 'blankPopup' ? null : PopupView };

/** Backdrop, fade and wallet timing of every popup. */
export const POPUP_BARRIER = 'rgba(0, 0, 0, 0.8)';
export const POPUP_FADE_MS = 200;
export const POPUP_REFRESH_DELAY_MS = 200;
/**
 * How long opening a popup waits for its code the first time, so that it
 * appears whole instead of after the view layer's own reveal delay; past
 * this it opens and its view follows.
 */
export const POPUP_LOAD_WAIT_MS = 150;

const FADE_IN: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];
const FADE_OUT: Keyframe[] = [{ opacity: 1 }, { opacity: 0 }];

let table: LazyValue<PopupTable> | undefined;

/**
 * The open popup whose opening switched the heartbeat's wallet job on. The
 * job runs while that route stays open and no other popup has opened since:
 * however it closes (its button, back, Escape, removed under it, a logout
 * that clears the stack), its closing switches the job off.
 */
let walletRoute: RouteHandle | null = null;

function setWalletRoute(route: RouteHandle | null): void {
  walletRoute = route;
  HeartUtils.instance.canUpAmount = route !== null;
}

joinTestReset(() => {
  walletRoute = null;
});

/** The game launch's code, loaded with the first launch or report. */
const gameLaunch = () => import('./game_launch');

/** The full-screen page of a popup: its view centred in a vertical scroll view that ends above the on-screen keyboard. */
function PopupPage({ entry, map, name }: { entry: PopupView; map: PopupMap | undefined; name: string }) {
  const keyboard = useKeyboardInset();
  const View = entry.View;
  const page: CSSProperties = { position: 'absolute', left: 0, top: 0, right: 0, bottom: keyboard, overflowX: 'hidden', overflowY: 'auto', overscrollBehavior: 'contain' };
  return (
    <div data-popup={name} style={page}>
      <div style={{ minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <View map={map} />
      </div>
    </div>
  );
}

/**
 * The popup registry: every popup opens here by its id, as a modal layer on
 * the caller's navigator (black backdrop at 80 %, not closed by a tap on it,
 * closed by the back button, 200 ms fade), and answers whether it closed
 * itself with true. While a player is signed in, opening any popup but the
 * upgrade popup refreshes the wallet 200 ms later and switches the
 * heartbeat's wallet job on for the deposit and withdrawal popups (off for
 * every other); the job stays on only while that popup is open.
 */
export class PopupUtils {
  /** The popups during which the heartbeat's wallet job runs. */
  static readonly upAmountPage: readonly EPopupPage[] = [EPopupPage.withdrawPopup, EPopupPage.rechargePopup];

  /** The composition root hands over the popup views: the table, or how to load it (it is loaded when the first popup opens). */
  static install(views: PopupTable | (() => Promise<PopupTable>)): void {
    table = lazyValue(views);
  }

  /** The view of an id; none for `blankPopup` (or when there is no table). */
  static async _getPage(page: EPopupPage): Promise<PopupView | null> {
    if (!table) return null;
    try {
      return (await table.get())[page];
    } catch (e) {
      L.e(`popup table: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
  }

  static async showPopUp(context: AppContext, page: EPopupPage, { map }: { map?: PopupMap } = {}): Promise<boolean> {
    if (page === EPopupPage.commonExplainPopup2 && map) map.goBindMoblie = true;
    const entry = await PopupUtils._getPage(page);
    if (!entry || !context.mounted) return false;
    const setsWallet = page !== EPopupPage.upgradePopup && HeartUtils.loginSuccess;
    if (setsWallet) {
      clockService.get().setTimeout(() => {
        if (context.mounted) shellStores.get().refreshAmount(context);
      }, POPUP_REFRESH_DELAY_MS);
    }
    await PopupUtils.loadView(entry);
    if (!context.mounted) return false;
    const route = modalRoute<unknown>({
      settings: { name: page },
      barrierColor: POPUP_BARRIER,
      barrierDismissible: false,
      layout: 'fill',
      enter: { duration: POPUP_FADE_MS, keyframes: FADE_IN },
      exit: { duration: POPUP_FADE_MS, keyframes: FADE_OUT },
      builder: () => <PopupPage entry={entry} map={map} name={page} />,
    });
    const closed = context.nav.push(route);
    // Set once the route is open, so a popup that never opened leaves no flag behind.
    if (setsWallet) setWalletRoute(PopupUtils.upAmountPage.includes(page) ? route : null);
    const result = await closed;
    if (walletRoute === route) setWalletRoute(null);
    return result === true;
  }

  /** Waits for the view's code, at most POPUP_LOAD_WAIT_MS. */
  private static loadView(entry: PopupView): Promise<void> {
    let cancel = () => {};
    const waited = new Promise<void>((resolve) => (cancel = clockService.get().setTimeout(resolve, POPUP_LOAD_WAIT_MS)));
    return Promise.race([entry.preload(), waited]).finally(() => cancel());
  }

  /** Starts loading a popup's view, so that it opens at once later. */
  static async preload(page: EPopupPage): Promise<void> {
    await (await PopupUtils._getPage(page))?.preload();
  }

  /** Closes the popup that `context` stands in (a navigator's own context: the top one) with false, and switches the wallet job off. */
  static hidePopUp(context: AppContext): void {
    NavigatorUtils.goBackWithParams(context, false);
    setWalletRoute(null);
  }

  /**
   * Launches a server-hosted game: its start-game record, a game-load record
   * for this launch and the game page (`game_launch.ts`, loaded with the first launch).
   */
  static async openGame(context: AppContext, gameId: Int | null | undefined): Promise<void> {
    return (await gameLaunch()).openGame(context, gameId);
  }

  /** Reports one game-load record, at most once; returns before the report is answered. */
  static enterGame(record: EnterGameEntity): void {
    gameLaunch().then(
      (m) => m.enterGame(record),
      (e: unknown) => L.e(`enterGame: ${String(e)}`),
    );
  }

  /** Opens the bulletin board without waiting for it. */
  static openNotice(context: AppContext): void {
    PopupUtils.showPopUp(context, EPopupPage.bulletinPopup).catch((e: unknown) => L.e(`openNotice: ${String(e)}`));
  }
}
