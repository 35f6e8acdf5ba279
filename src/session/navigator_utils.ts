import { unfocus, type AppContext } from '../platform/navigator';
import { appFlags } from '../services/app_flags';
import { HeartUtils } from './heart';
import { L } from '../log/log';
import { textForm } from '../services/other_utils';
import { Routes, type RouteDecl } from '../services/routes';
import { shellStores } from '../services/shell_stores';
import { MyToastUtils } from '../services/toast_utils';

export interface PushOptions {
  /** The new page replaces the whole stack (wins over `replace`). */
  readonly clearStack?: boolean;
  /** The new page replaces the top route. */
  readonly replace?: boolean;
}

/** Opening a declared route: its arguments (none for a route without), and how it joins the stack. */
export type OpenOptions<Args> = PushOptions & ([Args] extends [void] ? { readonly args?: undefined } : { readonly args: Args });

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * A query value percent-encoded as a URI component: everything but A-Z, a-z,
 * 0-9 and - _ . ! ~ * ' ( ) as UTF-8 bytes, each "%" + two upper-case hex
 * digits. An empty value stays empty; a lone surrogate is written as U+FFFD.
 */
export function encodeQueryValue(value: string): string {
  return value === '' ? '' : encodeURIComponent(value.replace(LONE_SURROGATE, '\uFFFD'));
}

/**
 * The query encoding of `push`: the path's query is split into its pairs
 * (at "&", each pair at its first "=") and rebuilt with each value
 * percent-encoded once. Keys are trimmed when there are several pairs; a
 * piece without "=" stays as it is; a path without "?" is used unchanged.
 * A value may therefore hold "=" and "?", but never "&".
 */
export function stringToEncode(path: string): string {
  const q = path.indexOf('?');
  if (q < 0) return path;
  const head = path.slice(0, q + 1);
  const query = path.slice(q + 1);
  const pair = (piece: string, trim: boolean) => {
    const eq = piece.indexOf('=');
    if (eq < 0) return piece;
    const key = piece.slice(0, eq);
    return `${trim ? key.trim() : key}=${encodeQueryValue(piece.slice(eq + 1))}`;
  };
  if (query.includes('&')) return head + query.split('&').map((p) => pair(p, true)).join('&');
  if (query.includes('=')) return head + pair(query, false);
  return path;
}

/** The route a context stands in, when it is still open; null for a navigator's own context. */
function ownRoute(context: AppContext) {
  const route = context.route;
  return route && route.isActive ? route : null;
}

/** Closes the context's own route (a navigator's own context closes the top one); never the last page. */
function close(context: AppContext, result: unknown): void {
  const nav = context.nav;
  if (nav.routes.length < 2) return;
  if (context.route === null) nav.pop(result);
  else {
    const route = ownRoute(context);
    if (route) nav.removeRoute(route, result);
  }
}

function navigate(context: AppContext, path: string, { clearStack = false, replace = false }: PushOptions, args?: unknown): Promise<unknown> {
  const nav = context.nav;
  const opts = args === undefined ? {} : { arguments: args };
  if (clearStack) return nav.pushNamedAndRemoveUntil(path, () => false, opts);
  if (replace) return nav.pushReplacementNamed(path, opts);
  return nav.pushNamed(path, opts);
}

export class NavigatorUtils {
  /** Opens the page of `path` ("name?key=value&…"), its query values percent-encoded; the page's result is not awaited. */
  static push(context: AppContext, path: string, options: PushOptions = {}): void {
    NavigatorUtils.unfocus();
    void navigate(context, stringToEncode(path), options);
  }

  /** Opens a declared route with its arguments, kept in memory as they are; answers the page's result. */
  static open<Args, Result>(context: AppContext, route: RouteDecl<Args, Result>, ...[options]: [Args] extends [void] ? [OpenOptions<Args>?] : [OpenOptions<Args>]): Promise<Result | undefined> {
    NavigatorUtils.unfocus();
    const o = (options ?? {}) as PushOptions & { args?: unknown };
    return navigate(context, route.name, o, o.args) as Promise<Result | undefined>;
  }

  /** Opens the web page route with `map` as its query: keys unchanged, values as text, percent-encoded, in the map's order. */
  static pushJson(context: AppContext, map: Readonly<Record<string, unknown>>): void {
    NavigatorUtils.unfocus();
    const query = Object.entries(map)
      .map(([k, v], i) => `${i === 0 ? '?' : '&'}${k}=${encodeQueryValue(textForm(v))}`)
      .join('');
    void context.nav.pushNamed(`webview${query}`);
  }

  /** Closes the page or dialog that `context` stands in, without a result. */
  static goBack(context: AppContext): void {
    NavigatorUtils.unfocus();
    close(context, undefined);
  }

  /** Closes the page or dialog that `context` stands in, with `result`. */
  static goBackWithParams(context: AppContext, result: unknown): void {
    NavigatorUtils.unfocus();
    close(context, result);
  }

  /** Takes the input focus away (closes the on-screen keyboard). */
  static unfocus(): void {
    unfocus();
  }
}

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export class MyNavi {
  /** To the login page, alone on the stack: clears the root's dialog flags and signs the heartbeat out. Nothing while the login page is open. */
  static goLogin(context: AppContext): void {
    if (appFlags.isLoginPageOpen) return;
    appFlags.isNoTokenDialogShown = false;
    appFlags.isBanDialogShown = false;
    HeartUtils.reset();
    NavigatorUtils.push(context, 'login', { replace: true, clearStack: true });
  }

  /**
   * Starts loading what opening home runs: the page's code and the home data store's work. The player
   * store's `loginOk` calls it once the player's loads are on their way, so the code arrives while they run; `goHome`
   * again for the ways that reach it otherwise. Loads each once.
   */
  static prepareHome(): void {
    void Routes.preload(Routes.home.name);
    shellStores.find()?.preloadHome?.();
  }

  /**
   * To the home screen once its data has loaded (the loading overlay up
   * meanwhile), or, for review mode, to the offline game; either alone on the
   * stack. Answers true only for review mode. When the home data fails the
   * current page stays.
   */
  static async goHome(context: AppContext, { isReview = false }: { isReview?: boolean } = {}): Promise<boolean> {
    if (isReview) {
      NavigatorUtils.push(context, 'game', { replace: true, clearStack: true });
      return true;
    }
    L.d('进入主页！！');
    // The page's code loads while its data does.
    MyNavi.prepareHome();
    await nextTurn();
    MyToastUtils.show();
    try {
      if (context.mounted) {
        const ok = await shellStores.get().initNotice(context, { isNotify: false });
        if (ok && context.mounted) NavigatorUtils.push(context, 'home', { replace: true, clearStack: true });
      }
    } catch (e) {
      // A failing load is a failed load: the current page stays.
      L.e(`goHome: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      MyToastUtils.dismiss();
    }
    return false;
  }
}
