/*
 * Exercises the navigator at three levels: route stack and back handling on a bare NavigatorState,
 * the Router on plain strings, and the Navigator view rendered into the test DOM. Stack tests
 * start from makeNav, which leaves one page named "first" open; view tests reach their navigator
 * through a GlobalNavigatorKey that the view attaches while it is mounted. Back presses in the
 * view tests go through the service's button, used as the fake, which also keeps the reported
 * depths.
 */
import { act, cleanup, render, screen as view } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../store_injection/change_notifier';
import { registerStore } from '../store_injection/store_container';
import { StoreScope } from '../store_injection/store_scope';
import { useAppContext } from './app_context';
import { useBackInterceptor } from './back_interceptor';
import type { FakeBackButton } from './fake';
import { backButtonService } from './index_service';
import { Navigator } from './navigator';
import { GlobalNavigatorKey } from './navigator_key';
import { NavigatorState } from './navigator_state';
import { lazyView } from './lazy_view';
import { modalRoute, pageRoute, type AppRoute } from './route';
import { Router, parseQuery, percentDecode } from './router';

afterEach(cleanup);

const page = (name: string) => pageRoute({ name }, () => <div>{name}</div>);
/**
 * Names run from the bottom of the stack to the top.
 */
const names = (nav: NavigatorState) => nav.routes.map((r) => r.settings.name);

/**
 * Only names starting with "known" generate a route; null for the rest sends them to
 * onUnknownRoute, whose pages carry the prefix "unknown:". setMounted(true) does by hand what the
 * Navigator view does in its layout effect.
 */
function makeNav(onExit = vi.fn()) {
  const nav = new NavigatorState({ onUnknownRoute: (s) => page(`unknown:${s.name}`), onGenerateRoute: (s) => (s.name.startsWith('known') ? page(s.name) : null), onExit });
  nav.push(page('first'));
  nav.setMounted(true);
  return { nav, onExit };
}

describe('page stack', () => {
  it('a route answers the result it closed with; a later pop of another route does not touch it', async () => {
    const { nav } = makeNav();
    const a = nav.pushNamed<string>('known-a');
    const b = nav.pushNamed<string>('known-b');
    // Index 0 is "first", so index 1 is a, which lies under b. Removing it leaves b on top for the
    // pop that follows.
    nav.removeRoute(nav.routes[1]!, 'for a');
    nav.pop('for b');
    expect([await a, await b]).toEqual(['for a', 'for b']);
    expect(names(nav)).toEqual(['first']);
  });

  it('names without a route get the unknown route', () => {
    const { nav } = makeNav();
    void nav.pushNamed('nowhere');
    expect(names(nav)).toEqual(['first', 'unknown:nowhere']);
  });

  it('replacement closes the replaced route with the given result; remove-until keeps the first kept route', async () => {
    const { nav } = makeNav();
    const old = nav.pushNamed('known-1');
    void nav.pushReplacementNamed('known-2', { result: 'replaced' });
    expect(await old).toBe('replaced');
    void nav.pushNamed('known-3');
    // The stack is first, known-2, known-3 here. The two upper routes fail the predicate and go,
    // "first" satisfies it and stays, and known-top lands on it.
    void nav.pushNamedAndRemoveUntil('known-top', (r) => r.settings.name === 'first');
    expect(names(nav)).toEqual(['first', 'known-top']);
    // A predicate that accepts nothing empties the stack, "first" included. "alone" lacks the
    // "known" prefix, hence "unknown:alone".
    void nav.pushNamedAndRemoveUntil('alone', () => false);
    expect(names(nav)).toEqual(['unknown:alone']);
  });

  it('a context stays mounted while its route is open and its navigator shown', () => {
    const { nav } = makeNav();
    const r = page('p');
    void nav.push(r);
    // The same context object is asked before and after the pop, so mounted has to follow the
    // route's state instead of being fixed when the context is handed out.
    const ctx = nav.contextOf(r);
    expect(ctx.mounted).toBe(true);
    nav.pop();
    expect(ctx.mounted).toBe(false);
    nav.setMounted(false);
    expect(nav.context.mounted).toBe(false);
  });
});

describe('back button', () => {
  // Each row gives a title, the route to push over "first", the names expected after one back
  // press, and whether the app is left.
  it.each<[string, (nav: NavigatorState) => AppRoute, string[], boolean]>([
    ['closes the top page', () => page('second'), ['first'], false],
    ['closes a modal route with no result', () => modalRoute({ settings: { name: 'dialog' }, builder: () => null }), ['first'], false],
    ['does nothing on a route that ignores it', () => modalRoute({ settings: { name: 'sticky' }, builder: () => null, back: 'ignore' }), ['first', 'sticky'], false],
  ])('%s', async (_name, make, after, exited) => {
    const { nav, onExit } = makeNav();
    const result = nav.push(make(nav));
    nav.handleBack();
    expect(names(nav)).toEqual(after);
    expect(onExit).toHaveBeenCalledTimes(exited ? 1 : 0);
    // Only a closed route's result is awaited. The sticky route is still open, so its promise
    // would stay pending and the test would hang.
    if (after.length === 1) expect(await result).toBeUndefined();
  });

  it('on the first page leaves the app', () => {
    const { nav, onExit } = makeNav();
    nav.handleBack();
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  it('an interceptor of the top route may swallow the press; the newest is asked first', () => {
    const { nav } = makeNav();
    const r = page('guarded');
    void nav.push(r);
    const asked: string[] = [];
    // The comma expression records the call and then gives the answer. The newer interceptor
    // answers true, so the older one is never reached and the list holds "new" alone.
    r.backInterceptors.push(() => (asked.push('old'), false));
    r.backInterceptors.push(() => (asked.push('new'), true));
    nav.handleBack();
    expect(asked).toEqual(['new']);
    expect(names(nav)).toEqual(['first', 'guarded']);
  });
});

describe('Router', () => {
  it('decodes the query: "+" as a space, percent escapes, repeated keys, keys without "="', () => {
    // The expected object writes "__proto__" as a computed key, which makes it an own property;
    // written plainly it would set the prototype and the comparison would miss it. The value of
    // "bad" is a cut-off UTF-8 sequence, so it stays raw.
    expect({ ...parseQuery('title=a+b%20c&url=http%3A%2F%2Fx%3Fy%3D1&k=1&k=2&flag&bad=%E0%A4&__proto__=p') }).toEqual({
      title: ['a b c'],
      url: ['http://x?y=1'],
      k: ['1', '2'],
      flag: [''],
      bad: ['%E0%A4'],
      ['__proto__']: ['p'],
    });
  });

  // Valid escapes decode even beside malformed ones: in the fourth row %C0%AF is not valid UTF-8
  // and stays as typed, while %41 after it becomes "A". decodeURIComponent would throw on that
  // whole string.
  it.each([
    ['%20%E4%B8%AD', ' 中'],
    ['%E0%A4', '%E0%A4'],
    ['a%20b%E0%A4%20c', 'a b%E0%A4 c'],
    ['%C0%AF%41', '%C0%AFA'],
    ['%ED%A0%80x', '%ED%A0%80x'],
    ['%F0%9F%99%82%zz%', '🙂%zz%'],
    ['100%', '100%'],
  ])('percent-decodes %s as %s: a malformed escape keeps its raw text', (raw, text) => {
    expect(percentDecode(raw)).toBe(text);
  });

  it('keeps the settings a route was opened with, its typed arguments included', () => {
    const r = new Router();
    // Returning JSON lets one string show both what the handler got from the query and what it got
    // as arguments.
    r.define('webview', (_c, q, settings) => JSON.stringify({ q, args: settings.arguments }));
    const args = { title: 'kept' };
    const route = r.generate({ name: 'webview?title=q', arguments: args })!;
    // toBe checks identity: the arguments object is passed on, not copied or merged with the
    // query, whose own title is "q".
    expect(route.settings.arguments).toBe(args);
    expect(JSON.parse(route.options.builder(null as never) as string)).toEqual({ q: { title: ['q'] }, args });
  });

  it('matches the part before "?", and gives the not-found handler anything else', () => {
    const r = new Router();
    r.define('webview', (_c, q) => `web ${q.title?.[0]}`);
    r.notFoundHandler = () => 'not found';
    expect(r.match('webview?title=Hi')?.params).toEqual({ title: ['Hi'] });
    // "webview2" begins with a defined name but has to match in full, so it finds nothing.
    expect(r.match('webview2')).toBeNull();
    expect(r.generate({ name: 'missing' })?.options.builder(null as never)).toBe('not found');
    // Clearing drops the not-found handler too, so the name it answered a moment ago now gives
    // null.
    r.clear();
    expect(r.generate({ name: 'missing' })).toBeNull();
  });
});

class Counter extends ChangeNotifier {
  n = 0;
}

describe('Navigator view', () => {
  // A page that uses its route's context in three ways: it reads a store, pushes on click, and
  // swallows back presses only when its label is "guarded".
  function Page({ label }: { label: string }) {
    const ctx = useAppContext();
    const counter = ctx.read(Counter);
    useBackInterceptor(() => label === 'guarded');
    return (
      <button type="button" onClick={() => void ctx.nav.pushNamed('known-next')}>
        {label} {counter.n}
      </button>
    );
  }

  it('draws the stack, hides pages under an opaque page, follows the back button and reads stores through its context', async () => {
    const key = new GlobalNavigatorKey();
    // The count is set to 7, not the class's 0, so "home 7" proves that the registered store was
    // read.
    const stores = [registerStore(Counter, () => Object.assign(new Counter(), { n: 7 }))];
    render(
      <StoreScope registrations={stores}>
        <Navigator
          navigatorKey={key}
          initialRoute={() => pageRoute({ name: '/' }, () => <Page label="home" />)}
          onGenerateRoute={(s) => pageRoute(s, () => <Page label={s.name} />)}
          onUnknownRoute={(s) => page(s.name)}
          handlesBackButton
        />
      </StoreScope>,
    );
    expect(view.getByText('home 7')).toBeTruthy();
    expect(key.currentContext?.mounted).toBe(true);
    // A push's promise settles when its route closes, so void discards it; returning it would keep
    // act waiting.
    await act(async () => void key.currentState!.pushNamed('guarded'));
    // The page below is hidden by style but still in the DOM, which is why its text can be found
    // at all.
    expect(view.getByText('home 7').closest('[data-route]')!.getAttribute('style')).toContain('display: none');

    const back = backButtonService.get() as FakeBackButton;
    act(() => back.press());
    expect(view.getByText('guarded 7')).toBeTruthy();

    act(() => view.getByText('guarded 7').click());
    expect(view.getByText('known-next 7')).toBeTruthy();
    // This page's interceptor answers false, so the press closes it, unlike the swallowed press on
    // "guarded".
    act(() => back.press());
    expect(view.queryByText('known-next 7')).toBeNull();
  });

  it('tells the back button how many routes are open', async () => {
    const key = new GlobalNavigatorKey();
    render(<Navigator navigatorKey={key} initialRoute={() => page('first')} onUnknownRoute={(s) => page(s.name)} handlesBackButton />);
    const back = backButtonService.get() as FakeBackButton;
    await act(async () => void key.currentState!.pushNamed('a'));
    await act(async () => void key.currentState!.pushNamed('b'));
    act(() => key.currentState!.pop());
    // The 1 is reported when the view starts listening; the two pushes give 2 and 3, and the pop
    // gives 2.
    expect(back.depths).toEqual([1, 2, 3, 2]);
  });

  it('a route waiting for its code suspends only itself; a modal route whose view fails closes, without a result', async () => {
    const key = new GlobalNavigatorKey();
    render(<Navigator navigatorKey={key} initialRoute={() => page('below')} onUnknownRoute={(s) => page(s.name)} />);
    let arrive!: (c: () => ReactNode) => void;
    // The loader's promise is resolved by hand through arrive, so the suspended state can be
    // looked at first.
    const slow = lazyView<object>(() => new Promise((r) => (arrive = r)));
    await act(async () => void key.currentState!.push(modalRoute({ settings: { name: 'slow' }, builder: () => <slow.View /> })));
    expect(view.getByText('below')).toBeTruthy();
    await act(async () => arrive(() => <p>arrived</p>));
    expect(view.getByText('arrived')).toBeTruthy();

    const broken = lazyView<object>(() => Promise.reject(new Error('chunk failed')));
    // React logs errors caught by a boundary to the console; this keeps the expected failure out
    // of the test output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Starts with a value other than undefined, so the later check cannot pass on the placeholder.
    let result: Promise<unknown> = Promise.resolve('open');
    await act(async () => {
      result = key.currentState!.push(modalRoute({ settings: { name: 'broken' }, builder: () => <broken.View /> }));
    });
    // One more round lets the failed load reach the boundary and the route's removal be drawn.
    await act(async () => {});
    quiet.mockRestore();
    expect(await result).toBeUndefined();
    expect(key.currentState!.routes.map((r) => r.settings.name)).toEqual(['below', 'slow']);
    expect(view.getByText('below')).toBeTruthy();
  });

  it('a closed route keeps its view through its exit: it is not built again, and goes once the exit is over', async () => {
    const key = new GlobalNavigatorKey();
    render(<Navigator navigatorKey={key} initialRoute={() => page('below')} onUnknownRoute={(s) => page(s.name)} />);
    let mounts = 0;
    function Popup() {
      // Runs once per mount, so a view rebuilt for its exit would raise the count to 2.
      useEffect(() => void mounts++, []);
      return <p>popup</p>;
    }
    let finish!: () => void;
    const finished = new Promise<void>((r) => (finish = r));
    // The test DOM has no animations: the exit's end is the test's to say.
    const animate = vi.fn(() => ({ finished }));
    // Without an animate function the view treats a transition as finished at once. The property
    // is configurable so that it can be deleted afterwards.
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    try {
      act(() => void key.currentState!.push(modalRoute({ settings: { name: 'popup' }, builder: () => <Popup />, exit: { duration: 200, keyframes: [{ opacity: 1 }, { opacity: 0 }] } })));
      act(() => key.currentState!.pop());
      // Closed, still drawn while it leaves.
      expect(key.currentState!.routes.map((r) => r.settings.name)).toEqual(['below']);
      expect(view.getByText('popup')).toBeTruthy();
      expect(mounts).toBe(1);
      // Resolving the promise ends the content's and the barrier's exit together, since both
      // animations share it; the navigator then drops the route.
      await act(async () => finish());
      expect(view.queryByText('popup')).toBeNull();
      expect(mounts).toBe(1);
    } finally {
      // Done in finally, so a failed expectation does not leave the stub in place for later tests.
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });

  it('a modal route shows the page below it; a dismissible barrier closes it', async () => {
    const key = new GlobalNavigatorKey();
    render(<Navigator navigatorKey={key} initialRoute={() => page('below')} onUnknownRoute={(s) => page(s.name)} />);
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = key.currentState!.push(modalRoute({ settings: { name: 'dlg' }, builder: () => <p>dialog</p>, barrierDismissible: true, barrierColor: 'black' }));
    });
    expect(view.getByText('below')).toBeTruthy();
    // The click removes the route without a result, so its promise gives undefined. With no exit
    // transition, there is no animation to wait for.
    act(() => (document.querySelector('[data-barrier]') as HTMLElement).click());
    expect(await result).toBeUndefined();
    expect(view.queryByText('dialog')).toBeNull();
  });
});
