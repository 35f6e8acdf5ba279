/*
 * Checks the game page's command links and its two guarded actions. The parsing tests compare
 * plain text in and out. The others run a real WebViewModel against the navigator from
 * gamePageContext, with a clock that moves only when a test advances it and with spies in place of
 * the popup opener and the error log. A URL goes in through navigationDelegate, and its effect is
 * read from the returned boolean, the opened popups, the logged errors and the routes left on the
 * navigator.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clockService } from '../../../platform/clock';
import { FakeClock } from '../../../platform/clock/fake';
import { EventKey } from '../../../config/event_key';
import { settings } from '../../../config/settings';
import { AfUtils } from '../../../services/af_utils';
import { L } from '../../../log/log';
import { Utils } from '../../../services/other_utils';
import { EPopupPage, PopupUtils } from '../../../session/popup_utils';
import { busTurn, gamePageContext } from './test_page_context';
import { decodeParam, parseCommand, WebViewModel } from './web_view_model';

describe('the text of a command link', () => {
  // In the mixed row "a" is dropped for having no "=", "=2" yields an empty key, "c=x=y" is split
  // only at its first "=", and the later b=3 loses to b=1. The "__proto__" row holds because pairs
  // live in a Map; on a plain object that key would touch the prototype instead of being stored.
  it.each<[string, Array<[string, string]>]>([
    ['name=exit', [['name', 'exit']]],
    ['name=open_casher&name=exit', [['name', 'open_casher']]],
    ['name=error&param=%e4%bd%a0%zz', [['name', 'error'], ['param', '%e4%bd%a0%zz']]],
    ['a&b=1&=2&c=x=y&b=3', [['b', '1'], ['', '2'], ['c', 'x=y']]],
    ['c=x=y', [['c', 'x=y']]],
    ['exit', []],
    ['', []],
    ['__proto__=1&constructor=2', [['__proto__', '1'], ['constructor', '2']]],
  ])('%s', (text, pairs) => {
    expect([...parseCommand(text)]).toEqual(pairs);
  });

  // decodeURIComponent throws on a lone "%" and on "%E4%BD", which is a three-byte UTF-8 character
  // missing its last byte. Both must come back unchanged, since a page can send any text.
  it('decodes a value without ever failing', () => {
    expect(decodeParam('sample%20error%20%E2%9C%93')).toBe('sample error ✓');
    expect(decodeParam('100%')).toBe('100%');
    expect(decodeParam('%E4%BD')).toBe('%E4%BD');
  });
});

describe('the game page\'s links and guarded actions', () => {
  let clock: FakeClock;
  let popups: EPopupPage[];
  let errors: string[];
  // The clock is replaced before any model exists, because the constructor already reads it for
  // startTime. The popup spy has to return a promise, as openRecharge chains catch on the result.
  beforeEach(() => {
    clock = FakeClock.manual();
    clockService.set(clock);
    popups = [];
    vi.spyOn(PopupUtils, 'showPopUp').mockImplementation(async (_c, id) => {
      popups.push(id);
      return false;
    });
    errors = [];
    vi.spyOn(L, 'e').mockImplementation((m: unknown) => void errors.push(String(m)));
  });

  // Columns: address, whether it is handled, popups opened, routes left above "home" (or "home"
  // itself once the page has closed). The repeated-name row opens the popup and does not exit, as
  // the first value wins. The cashier address matches in any case but only as a whole, so adding
  // "?order=1" leaves it unhandled.
  it.each<[string, boolean, EPopupPage[], string[]]>([
    ['callnative://name=open_casher', true, [EPopupPage.rechargePopup], ['webview2']],
    ['http://callnative//name=exit', true, [], ['home']],
    ['CALLNATIVE://NAME=EXIT', true, [], ['home']],
    ['callnative://name=open_casher&name=exit', true, [EPopupPage.rechargePopup], ['webview2']],
    ['callnative://name=share', false, [], ['webview2']],
    ['callnative://param=1', false, [], ['webview2']],
    ['callnative://name=error', true, [], ['webview2']],
    [settings.cashierUrl.toUpperCase(), true, [EPopupPage.rechargePopup], ['webview2']],
    [`${settings.cashierUrl}?order=1`, false, [], ['webview2']],
    ['https://games.example/next.html', false, [], ['webview2']],
  ])('%s: handled %s', (url, handled, opened, top) => {
    const { context, nav } = gamePageContext();
    const model = new WebViewModel();
    expect(model.navigationDelegate(context, url)).toBe(handled);
    expect(popups).toEqual(opened);
    // The first route, "home", is cut off, so an open page gives ['webview2']. After an exit
    // nothing would remain, and 'home' is put in to make that outcome readable in the table.
    expect(nav.routes.slice(1).map((r) => r.settings.name).concat(nav.routes.length === 1 ? ['home'] : [])).toEqual(top);
  });

  it('logs an error command\'s value, lower-cased with the address and decoded, the raw text when it cannot be decoded', () => {
    const { context } = gamePageContext();
    const model = new WebViewModel();
    model.navigationDelegate(context, 'callnative://name=error&param=Bad%20Thing%E2%9C%93');
    model.navigationDelegate(context, 'callnative://name=error&param=50%');
    expect(errors).toEqual(['bad thing✓', '50%']);
  });

  // The refused call at 999 ms returns before it sets a timer, so it does not prolong the guard.
  // One more millisecond completes the 1000 of GUARD_MS and the next call opens again.
  it('opens the deposit popup at most once a second', () => {
    const { context } = gamePageContext();
    const model = new WebViewModel();
    model.openRecharge(context);
    clock.advance(999);
    model.openRecharge(context);
    expect(popups).toHaveLength(1);
    clock.advance(1);
    model.openRecharge(context);
    expect(popups).toHaveLength(2);
  });

  it('closes in order (attribution, player refresh, pop, then 1002), at most once a second and only while open', async () => {
    clock = FakeClock.manual(1_700_000_000_000);
    clockService.set(clock);
    const order: string[] = [];
    vi.spyOn(AfUtils, 'quitGame').mockImplementation(() => void order.push('enter_hallora game'));
    vi.spyOn(AfUtils, 'playGame').mockImplementation((s) => void order.push(`play_game ${s}`));
    const events: number[] = [];
    const sub = Utils.e.on((e) => events.push(e.code));
    const { context, nav, getNUser } = gamePageContext();
    // An async function runs synchronously up to its first await, so this entry is recorded before
    // the pop even though closeView does not wait for the refresh.
    getNUser.mockImplementation(async () => {
      order.push('getNUser');
      return undefined;
    });
    const model = new WebViewModel();
    // Start is 1,700,000,000 s and the clock then reads 1,700,000,042.4 s, which is floored before
    // the subtraction, giving the "play_game 42" expected below.
    clock.advance(42_400);
    // The real method is bound before the spy replaces it; calling nav.removeRoute from inside the
    // spy would recurse without end.
    const remove = nav.removeRoute.bind(nav);
    vi.spyOn(nav, 'removeRoute').mockImplementation((r, result) => {
      order.push('pop');
      remove(r, result);
    });
    model.closeView(context);
    model.closeView(context);
    expect(order).toEqual(['enter_hallora game', 'play_game 42', 'getNUser', 'pop']);
    // The event is delivered in a later turn than the one that fired it, so the test has to yield
    // before it looks at the events.
    await busTurn();
    expect(events).toEqual([EventKey.refreshBalance]);
    // The guard has run out by now, so the next call is refused only because the page is no longer
    // mounted.
    clock.advance(1000);
    model.closeView(context);
    expect(order).toHaveLength(4);
    sub.cancel();
    // A fresh model on a page still open closes again.
    const other = gamePageContext();
    new WebViewModel().closeView(other.context);
    expect(other.nav.routes.map((r) => r.settings.name)).toEqual(['home']);
  });

  // The guard's timer is still waiting when dispose runs; pending at 0 shows that the cancel
  // function kept in the model's set reached the clock.
  it('cancels its guard timers when the page goes', () => {
    const { context } = gamePageContext();
    const model = new WebViewModel();
    model.openRecharge(context);
    model.dispose();
    expect(clock.pending).toBe(0);
  });
});
