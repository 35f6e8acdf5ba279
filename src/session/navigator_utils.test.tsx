/*
 * Runs page navigation against a real NavigatorState and the real router, with views that render
 * nothing, so results are read from the stack's route names and from the arguments a route was
 * built with. The query tests follow a value through encoding and decoding, and the navigation
 * tests cover opening, replacing and closing pages. The login and home flows build on these and
 * also touch shared state: the app flags, the heartbeat, the loading overlay and the installed
 * shell stores. Routes are installed anew before each test, and the overlay and heartbeat are
 * cleared after it.
 */
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState, pageRoute, parseQuery, type RouteSettings } from '../platform/navigator';
import { StartGameEntity } from '../model/start_game_entity';
import { HttpUtils } from '../net/http_utils';
import { appFlags } from '../services/app_flags';
import { HeartUtils } from './heart';
import { L } from '../log/log';
import { encodeQueryValue, MyNavi, NavigatorUtils, stringToEncode } from './navigator_utils';
import { routeView, Routes, type RouteTable } from '../services/routes';
import { shellStores } from '../services/shell_stores';
import { MyToastUtils } from '../services/toast_utils';

/** A navigator whose routes are made by the real router, over a view table that renders nothing. */
function makeNav(): NavigatorState {
  const nav = new NavigatorState({
    onGenerateRoute: (s: RouteSettings) => Routes.router.generate(s),
    onUnknownRoute: (s) => pageRoute(s, () => null),
  });
  // A base page sits under whatever a test opens, because closing does nothing while fewer than
  // two routes are on the stack.
  nav.push(pageRoute({ name: '/' }, () => null));
  // goHome looks at context.mounted before it loads the home data and again before it opens the
  // home page.
  nav.setMounted(true);
  return nav;
}

const names = (nav: NavigatorState) => nav.routes.map((r) => r.settings.name);
const noView = routeView(async () => null, () => null);
const TABLE: RouteTable = { home: noView, login: noView, game: noView, lottieDemo: noView, webview: noView, webview2: noView };

/** The arguments the route on top was built with. */
function argsOnTop(nav: NavigatorState): unknown {
  // Calls the route's builder directly and reads the args prop off the element it returns, so
  // nothing has to be rendered. The not-found view is a bare string here, so an unknown name
  // throws instead of passing for a page without arguments.
  const el = nav.top!.options.builder(nav.contextOf(nav.top!));
  if (!isValidElement(el)) throw new Error('no view');
  return (el as ReactElement<{ args: unknown }>).props.args;
}

beforeEach(() => {
  Routes.install(TABLE, () => 'not found');
  Routes.initRoutes();
  HeartUtils.resetForTests();
});

afterEach(() => {
  // The overlay state and the heartbeat are shared by all tests, and some start a timer that must
  // not run on into the next one.
  MyToastUtils.dismiss();
  HeartUtils.resetForTests();
});

describe('the query encoding of push', () => {
  // What the route's handler reads: push encodes each value once, the router decodes once.
  it.each<[string, string, Record<string, string[]>]>([
    ['a title with a space and an address with its own "?" and "="', 'webview?title=Promo Hari Ini&url=https://g.example/play?x=1=2', { title: ['Promo Hari Ini'], url: ['https://g.example/play?x=1=2'] }],
    ['empty values', 'webview?title=&url=', { title: [''], url: [''] }],
    ['"+" and "%" kept as written', 'p?q=a+b&r=100%&s=%E0%A4', { q: ['a+b'], r: ['100%'], s: ['%E0%A4'] }],
    ['text beyond ASCII', 'p?name=Budi 🙂 李', { name: ['Budi 🙂 李'] }],
    ['a piece without "=" stays; keys are trimmed when there are several pairs', 'p?flag& a =1', { flag: [''], a: ['1'] }],
    ['a single pair keeps its key as written', 'p? a=1', { ' a': ['1'] }],
    ['a lone surrogate becomes U+FFFD', 'p?x=a\uD800b', { x: ['a\uFFFDb'] }],
  ])('%s', (_name, path, expected) => {
    // Encoding escapes "%" itself, which is why text that already looks encoded survives: '100%'
    // becomes '100%25' and decodes to '100%', and '%E0%A4' becomes '%25E0%25A4' and comes back as
    // written. In 'flag& a =1' the first piece has no "=" and is kept, the second has its key
    // trimmed, giving 'flag&a=1'.
    const encoded = stringToEncode(path);
    expect({ ...parseQuery(encoded.slice(encoded.indexOf('?') + 1)) }).toEqual(expected);
  });

  it('writes each value as a URI component, leaves the path before "?" alone, and passes a path without "?" unchanged', () => {
    expect(stringToEncode("webview?title=A B/é&x=-_.!~*'()")).toBe("webview?title=A%20B%2F%C3%A9&x=-_.!~*'()");
    // Only what follows the first "?" is taken as the query, so the "=" before it is not treated
    // as a pair. In 'home?' the query is empty and the path comes back as it was.
    expect(stringToEncode('a=1?a=1')).toBe('a=1?a=1');
    expect(stringToEncode('home')).toBe('home');
    expect(stringToEncode('home?')).toBe('home?');
    expect(encodeQueryValue('')).toBe('');
  });
});

describe('NavigatorUtils', () => {
  it('push: a page on top, in place of the top one, or alone; typed routes carry their arguments in memory', () => {
    const nav = makeNav();
    NavigatorUtils.push(nav.context, 'lottieDemo');
    NavigatorUtils.push(nav.context, 'game', { replace: true });
    expect(names(nav)).toEqual(['/', 'game']);
    // With both options set, clearStack is tested first, so the base page goes as well.
    NavigatorUtils.push(nav.context, 'login', { replace: true, clearStack: true });
    expect(names(nav)).toEqual(['login']);

    const args = { title: 'a&b=c', url: 'https://x.example/?a=1&b=2' };
    void NavigatorUtils.open(nav.context, Routes.webview, { args });
    // Identity, not equality: open hands the object over without passing it through the path, so
    // the "&" and "=" in its title cannot split a query.
    expect(argsOnTop(nav)).toBe(args);
    NavigatorUtils.push(nav.context, 'webview?title=Hi there');
    expect(argsOnTop(nav)).toEqual({ title: 'Hi there', url: '' });
  });

  it('open answers the result the page closed with', async () => {
    const nav = makeNav();
    const result = NavigatorUtils.open(nav.context, Routes.home);
    NavigatorUtils.goBackWithParams(nav.contextOf(nav.top!), 'done');
    expect(await result).toBe('done');
  });

  it('pushJson: keys in the map\'s order, values as text, each percent-encoded once', () => {
    const nav = makeNav();
    NavigatorUtils.pushJson(nav.context, { title: 'a b', n: 5, on: true, url: 'https://x.example/?q=1&r=2' });
    // pushJson encodes the values itself and bypasses stringToEncode; going through both would
    // turn "%20" into "%2520". The name keeps all four pairs, while the webview route's arguments
    // hold only title and url.
    expect(nav.top!.settings.name).toBe('webview?title=a%20b&n=5&on=true&url=https%3A%2F%2Fx.example%2F%3Fq%3D1%26r%3D2');
    expect(argsOnTop(nav)).toEqual({ title: 'a b', url: 'https://x.example/?q=1&r=2' });
  });

  it('goBack closes the route its context stands in, and nothing once that route is gone or when it is the last page', async () => {
    const nav = makeNav();
    NavigatorUtils.push(nav.context, 'lottieDemo');
    // Taken while this page is on top, then used after the dialog covers it. The first close
    // removes the page from beneath the dialog; the second finds its route no longer active and
    // must not close the dialog in its place.
    const lower = nav.contextOf(nav.top!);
    const dialog = nav.push(pageRoute({ name: 'dialog' }, () => null));
    NavigatorUtils.goBackWithParams(lower, 'x');
    expect(names(nav)).toEqual(['/', 'dialog']);
    NavigatorUtils.goBack(lower);
    expect(names(nav)).toEqual(['/', 'dialog']);
    // A navigator's own context closes the top route.
    NavigatorUtils.goBackWithParams(nav.context, 7);
    expect(await dialog).toBe(7);
    // One route is left, so the length check stops both the page's own context and the
    // navigator's.
    NavigatorUtils.goBack(nav.contextOf(nav.top!));
    NavigatorUtils.goBack(nav.context);
    expect(names(nav)).toEqual(['/']);
  });
});

describe('Routes', () => {
  it('defines the six routes in order; an unknown name gets the not-found view; modules add nothing', () => {
    for (const name of ['home', 'login', 'game', 'lottieDemo', 'webview', 'webview2']) expect(Routes.router.has(name)).toBe(true);
    // The router itself answers an unknown name with a route, so generate is not null here. The
    // view ignores its context, hence the null.
    expect(Routes.router.generate({ name: 'promo?id=1' })!.options.builder(null as never)).toBe('not found');
    Routes._listRouter.push({ initRouter: (r) => r.define('extra', () => null) });
    Routes.initRoutes();
    expect(Routes.router.has('extra')).toBe(false);
  });

  // The caller encodes the record and push encodes it once more, so after the router's single
  // decoding the handler still has to decode params itself. That second step is where '%7B%E0'
  // fails, and the page then gets an empty record instead of an error.
  it.each<[string, string, Partial<Record<'gameId' | 'gameUrl', unknown>>]>([
    ['a start-game record encoded by its caller', `webview2?params=${encodeURIComponent(JSON.stringify({ game_id: 12, game_url: 'https://g.example/?t=a&b=1', is_vertical: true }))}`, { gameId: 12, gameUrl: 'https://g.example/?t=a&b=1' }],
    ['no params', 'webview2', {}],
    ['params that are no JSON object', 'webview2?params=[1,2]', {}],
    ['a broken escape', 'webview2?params=%7B%E0', {}],
  ])('"webview2" from %s', (_name, path, fields) => {
    const nav = makeNav();
    NavigatorUtils.push(nav.context, path);
    const game = argsOnTop(nav) as StartGameEntity;
    expect(game).toBeInstanceOf(StartGameEntity);
    expect({ gameId: game.gameId, gameUrl: game.gameUrl }).toEqual({ gameId: undefined, gameUrl: undefined, ...fields });
  });
});

describe('MyNavi', () => {
  it('goLogin clears the dialog flags, signs the heartbeat out and leaves the login page alone on the stack', () => {
    const nav = makeNav();
    NavigatorUtils.push(nav.context, 'home');
    HttpUtils.instance.init('');
    // Gives goLogin a signed-in heartbeat to undo, so the false and undefined expected below come
    // from its reset.
    HeartUtils.startTimer({ loginOk: true });
    appFlags.isNoTokenDialogShown = true;
    appFlags.isBanDialogShown = true;
    MyNavi.goLogin(nav.context);
    expect(names(nav)).toEqual(['login']);
    expect([appFlags.isNoTokenDialogShown, appFlags.isBanDialogShown, HeartUtils.loginSuccess, HeartUtils.instance.timer]).toEqual([false, false, false, undefined]);
  });

  it('goLogin while the login page is open does nothing', () => {
    const nav = makeNav();
    NavigatorUtils.push(nav.context, 'home');
    HttpUtils.instance.init('');
    HeartUtils.startTimer({ loginOk: true });
    appFlags.isLoginPageOpen = true;
    appFlags.isBanDialogShown = true;
    // The open-page check comes before any other step, so the ban flag, the heartbeat and the
    // stack all keep their values.
    MyNavi.goLogin(nav.context);
    expect(names(nav)).toEqual(['/', 'home']);
    expect([appFlags.isBanDialogShown, HeartUtils.loginSuccess]).toEqual([true, true]);
  });

  it('goHome for review mode opens the offline game alone and answers true', async () => {
    const nav = makeNav();
    NavigatorUtils.push(nav.context, 'login');
    // Review mode returns before the overlay or the shell stores are used, so no stores are
    // installed for this test.
    expect(await MyNavi.goHome(nav.context, { isReview: true })).toBe(true);
    expect(names(nav)).toEqual(['game']);
  });

  it.each<[string, () => Promise<boolean>, string[], string[]]>([
    ['the home data loaded: the home screen alone', async () => true, ['home'], []],
    ['the home data failed: the current page stays', async () => false, ['/', 'login'], []],
    ['the load threw: the current page stays', async () => Promise.reject(new Error('boom')), ['/', 'login'], ['goHome: boom']],
  ])('goHome when %s; the overlay is up meanwhile and gone after; it answers false', async (_name, initNotice, after, logged) => {
    const errors = vi.spyOn(L, 'e').mockImplementation(() => {});
    const nav = makeNav();
    NavigatorUtils.push(nav.context, 'login');
    const seen: Array<{ isNotify: boolean; loading: boolean }> = [];
    // No preloadHome is given; prepareHome calls it only when present.
    shellStores.install({
      refreshAmount: () => {},
      initNotice: (_c, opts) => {
        // Records the overlay at the moment the load begins, which shows that it was put up before
        // initNotice ran.
        seen.push({ ...opts, loading: MyToastUtils.state.loading });
        return initNotice();
      },
    });
    expect(await MyNavi.goHome(nav.context)).toBe(false);
    expect(seen).toEqual([{ isNotify: false, loading: true }]);
    expect(names(nav)).toEqual(after);
    // The overlay is dismissed in a finally block, so this also holds for the row whose load
    // throws.
    expect(MyToastUtils.state.loading).toBe(false);
    expect(errors.mock.calls.map((c) => String(c[0]))).toEqual(logged);
  });
});
