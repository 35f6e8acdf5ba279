/*
 * Opens and closes popups through PopupUtils on a rendered Navigator and checks that the route
 * stack, the answer of each call and the wallet effects agree. A test opens a popup from the route
 * on top, closes it by a button, the back button or a change to the stack, and then awaits its
 * answer. The clock is moved by hand, so the 150 ms load wait and the 200 ms refresh delay can be
 * met to the millisecond. The heartbeat flag sits on a shared instance, which is why the heart
 * state is reset around each test.
 */
import { act, cleanup, render, screen as view } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clockService } from '../platform/clock';
import { FakeClock } from '../platform/clock/fake';
import { backButtonService, GlobalNavigatorKey, Navigator, pageRoute, useAppContext, type AppContext } from '../platform/navigator';
import type { FakeBackButton } from '../platform/navigator/fake';
import { EPopupPage } from '../config/e_popup_page';
import { HttpUtils } from '../net/http_utils';
import { HeartUtils } from './heart';
import { NavigatorUtils } from './navigator_utils';
import { popupView, PopupUtils, POPUP_LOAD_WAIT_MS, type PopupMap, type PopupTable } from './popup_utils';
import { shellStores } from '../services/shell_stores';
import { withoutWebAnimations } from '../widgets/test_support';

// The registry on a fake clock, with a test view behind every id: a popup
// that shows its id and map and closes itself with true or false.

let clock: FakeClock;
/**
 * Keeps the contexts rather than a count, so a test can tell which caller a refresh was made for.
 */
let refreshes: AppContext[];
const key = new GlobalNavigatorKey();

/**
 * The two buttons take different ways out. "yes" closes through the navigator with true, leaving
 * it to showPopUp to switch the wallet job off; "hide" goes through hidePopUp, which answers false
 * and switches the job off itself.
 */
function TestPopup({ id, map }: { id: string; map: PopupMap | undefined }) {
  const ctx = useAppContext();
  return (
    <div data-testid={`popup-${id}`}>
      <span>{JSON.stringify(map ?? null)}</span>
      <button type="button" onClick={() => NavigatorUtils.goBackWithParams(ctx, true)}>
        yes {id}
      </button>
      <button type="button" onClick={() => PopupUtils.hidePopUp(ctx)}>
        hide {id}
      </button>
    </div>
  );
}

/**
 * Built from the id list, so a new id gets a view without a change here. blankPopup must stay
 * null, as PopupTable demands; the cast is needed because Object.fromEntries loses the link
 * between key and value.
 */
const TABLE = Object.fromEntries(
  EPopupPage.values.map((id) => [id, id === 'blankPopup' ? null : popupView(async () => TestPopup, (V, map) => <V id={id} map={map} />)]),
) as unknown as PopupTable;

const nav = () => key.currentState!;
/** Taps a button, then lets the closed popup's exit finish. */
async function tap(text: string): Promise<void> {
  await act(async () => view.getByText(text).click());
  await act(async () => {});
}
const names = () => nav().routes.map((r) => r.settings.name);
/**
 * The context of the topmost route. It is unmounted once that route goes, which the tests about a
 * vanished caller depend on.
 */
const top = () => nav().contextOf(nav().top!);

/** Opens a popup from the page on top and lets it load and draw. */
async function open(id: EPopupPage, map?: PopupMap): Promise<{ result: Promise<boolean>; settled: () => boolean | undefined }> {
  // Stays undefined while the popup is open, so a test can check that without awaiting result,
  // which would hang until the popup closes.
  let settled: boolean | undefined;
  let result!: Promise<boolean>;
  await act(async () => {
    result = PopupUtils.showPopUp(top(), id, map ? { map } : {});
    void result.then((v) => (settled = v));
  });
  await act(async () => {});
  return { result, settled: () => settled };
}

withoutWebAnimations();

beforeEach(() => {
  // The fake clock has to be in place before a popup opens, since showPopUp takes its timers from
  // clockService at that moment.
  clock = FakeClock.manual();
  clockService.set(clock);
  refreshes = [];
  shellStores.install({ refreshAmount: (c) => void refreshes.push(c), initNotice: async () => true });
  PopupUtils.install(TABLE);
  HeartUtils.resetForTests();
  render(<Navigator navigatorKey={key} initialRoute={() => pageRoute({ name: '/' }, () => <p>page</p>)} onUnknownRoute={(s) => pageRoute(s, () => null)} handlesBackButton />);
});

afterEach(() => {
  cleanup();
  HeartUtils.resetForTests();
});

/**
 * showPopUp leaves the wallet alone unless HeartUtils.loginSuccess holds. Starting the heartbeat
 * with loginOk sets that, and cancelling its timer at once keeps the sign-in, so the refreshes
 * recorded come from opening popups.
 */
function signIn(): void {
  HttpUtils.instance.init('');
  HeartUtils.startTimer({ loginOk: true });
  HeartUtils.cancelTimer();
}

describe('showPopUp', () => {
  it('shows the view of the id above the page, named by the id, and answers true only when the popup closed itself with true', async () => {
    const a = await open(EPopupPage.mailPopup);
    expect(view.getByTestId('popup-mailPopup')).toBeTruthy();
    expect(view.getByText('page')).toBeTruthy();
    expect(names()).toEqual(['/', 'mailPopup']);
    await tap('yes mailPopup');
    expect(await a.result).toBe(true);

    const b = await open(EPopupPage.mailPopup);
    await tap('hide mailPopup');
    expect(await b.result).toBe(false);
  });

  it('the back button closes only the top popup, which answers false; popups stack', async () => {
    const under = await open(EPopupPage.rechargePopup);
    const over = await open(EPopupPage.webViewPopup);
    act(() => (backButtonService.get() as FakeBackButton).press());
    expect(await over.result).toBe(false);
    // The lower popup's promise is still pending: one back press settles one route.
    expect(under.settled()).toBeUndefined();
    expect(names()).toEqual(['/', 'rechargePopup']);
  });

  it('blankPopup, and a context no longer mounted, answer false at once with nothing shown and no refresh', async () => {
    signIn();
    // The null table entry ends the call before a refresh is scheduled or a route is made.
    expect(await PopupUtils.showPopUp(top(), EPopupPage.blankPopup)).toBe(false);
    const popup = await open(EPopupPage.mailPopup);
    const gone = top();
    await tap('hide mailPopup');
    await popup.result;
    // Opening mailPopup while signed in scheduled a refresh. It is run off here and the list
    // emptied, so a refresh found later could come only from the call on the dead context.
    clock.advance(1000);
    refreshes.length = 0;
    expect(await PopupUtils.showPopUp(gone, EPopupPage.vipPopup)).toBe(false);
    clock.advance(1000);
    expect(names()).toEqual(['/']);
    expect(refreshes).toEqual([]);
  });

  it('gives a map-taking popup the caller\'s own map; commonExplainPopup2 writes "goBindMoblie" into it, and without a map there is none', async () => {
    const map: PopupMap = { title: 'Syarat', n: 1 };
    await open(EPopupPage.commonExplainPopup2, map);
    // The flag is written into the object the caller passed, not into a copy, so the caller sees
    // it too.
    expect(map).toEqual({ title: 'Syarat', n: 1, goBindMoblie: true });
    expect(view.getByText(JSON.stringify(map))).toBeTruthy();
    await tap('hide commonExplainPopup2');
    await open(EPopupPage.commonExplainPopup2);
    expect(view.getByTestId('popup-commonExplainPopup2').textContent).toContain('null');
  });

  it('waits at most a moment for a view whose code is slow, then opens and draws it when it comes', async () => {
    let arrive!: () => void;
    // A loader that stays pending until arrive is called, which lets the test place the arrival
    // after the load wait. The view is drawn with the id "slow" while its route is still named
    // bonusPopup.
    const slow = popupView(
      () => new Promise<typeof TestPopup>((r) => (arrive = () => r(TestPopup))),
      (V, map) => <V id="slow" map={map} />,
    );
    PopupUtils.install({ ...TABLE, bonusPopup: slow });
    let result!: Promise<boolean>;
    await act(async () => {
      result = PopupUtils.showPopUp(top(), EPopupPage.bonusPopup);
    });
    // The route is pushed after the wait, so nothing is on the stack yet. At 150 ms the timeout
    // wins the race against the loader and the popup opens without its view.
    expect(names()).toEqual(['/']);
    await act(async () => clock.advance(POPUP_LOAD_WAIT_MS));
    expect(names()).toEqual(['/', 'bonusPopup']);
    expect(view.queryByTestId('popup-slow')).toBeNull();
    expect(view.getByText('page')).toBeTruthy();
    await act(async () => arrive());
    expect(view.getByTestId('popup-slow')).toBeTruthy();
    await tap('yes slow');
    expect(await result).toBe(true);
  });
});

describe('wallet timing and the heartbeat flag', () => {
  it('signed in: the deposit popup switches the job on and refreshes 200 ms later; a web popup on top switches it off and closing that leaves it off; hidePopUp leaves it off', async () => {
    signIn();
    const caller = top();
    await open(EPopupPage.rechargePopup);
    expect(HeartUtils.instance.canUpAmount).toBe(true);
    // The refresh timer starts before the view is loaded, so the 200 ms count from the call:
    // nothing at 199, one refresh at 200.
    clock.advance(199);
    expect(refreshes).toHaveLength(0);
    clock.advance(1);
    expect(refreshes).toHaveLength(1);
    // Read from the caller's context.
    expect(refreshes[0]).toBe(caller);

    await open(EPopupPage.webViewPopup);
    expect(HeartUtils.instance.canUpAmount).toBe(false);
    act(() => (backButtonService.get() as FakeBackButton).press());
    // The web popup's opening cleared the remembered wallet route. Closing it does not bring that
    // back, so the job stays off although the deposit popup is open again on top.
    expect(HeartUtils.instance.canUpAmount).toBe(false);
    clock.advance(200);
    // The second refresh belongs to the opening of the web popup: the refresh covers every popup
    // but the upgrade one, unlike the job.
    expect(refreshes).toHaveLength(2);

    await open(EPopupPage.withdrawPopup);
    expect(HeartUtils.instance.canUpAmount).toBe(true);
    await tap('hide withdrawPopup');
    expect(HeartUtils.instance.canUpAmount).toBe(false);
  });

  // Every way a deposit or withdrawal popup can close: each switches the job off.
  it.each<[string, EPopupPage, () => Promise<void> | void]>([
    ['its own close (hidePopUp)', EPopupPage.rechargePopup, () => tap('hide rechargePopup')],
    ['closing itself with a result', EPopupPage.withdrawPopup, () => tap('yes withdrawPopup')],
    ['the back button (or Escape)', EPopupPage.rechargePopup, () => act(async () => (backButtonService.get() as FakeBackButton).press())],
    ['its route removed under it', EPopupPage.withdrawPopup, () => act(async () => nav().removeRoute(nav().routes[1]!, undefined))],
    ['a logout that clears the stack', EPopupPage.rechargePopup, () => act(async () => void nav().pushAndRemoveUntil(pageRoute({ name: 'login' }, () => <p>login</p>), () => false))],
  ])('closed by %s, the popup leaves the job off', async (_how, id, close) => {
    signIn();
    const popup = await open(id);
    expect(HeartUtils.instance.canUpAmount).toBe(true);
    await close();
    // Apart from hidePopUp, these closings switch the job off in showPopUp after the route's
    // result arrives, so the flag may be read only once the answer is in.
    await popup.result;
    expect(HeartUtils.instance.canUpAmount).toBe(false);
  });

  it('a deposit popup whose caller went while its code loaded opens nothing and leaves the flag as it was', async () => {
    signIn();
    let arrive!: () => void;
    PopupUtils.install({ ...TABLE, rechargePopup: popupView(() => new Promise<typeof TestPopup>((r) => (arrive = () => r(TestPopup))), (V, map) => <V id="slow" map={map} />) });
    const under = await open(EPopupPage.mailPopup);
    const caller = top();
    let result!: Promise<boolean>;
    await act(async () => {
      result = PopupUtils.showPopUp(caller, EPopupPage.rechargePopup);
    });
    // Removes the caller's route while the deposit popup's code is still loading. showPopUp looks
    // at mounted again after the wait and returns false before it pushes a route or touches the
    // flag.
    act(() => nav().removeRoute(caller.route!, false));
    await under.result;
    await act(async () => clock.advance(POPUP_LOAD_WAIT_MS));
    await act(async () => arrive());
    expect(await result).toBe(false);
    expect(HeartUtils.instance.canUpAmount).toBe(false);
  });

  // Two separate conditions guard the wallet: the first row is excluded by its id, the second by
  // the missing sign-in.
  it.each<[string, () => void, EPopupPage]>([
    ['the upgrade popup, signed in', signIn, EPopupPage.upgradePopup],
    ['any popup while nobody is signed in', () => {}, EPopupPage.rechargePopup],
  ])('%s changes neither the flag nor the balance', async (_name, before, id) => {
    before();
    // Set to true beforehand because opening a popup outside upAmountPage would otherwise write
    // false, which could not be told from an untouched flag.
    HeartUtils.instance.canUpAmount = true;
    await open(id);
    clock.advance(1000);
    expect(HeartUtils.instance.canUpAmount).toBe(true);
    expect(refreshes).toHaveLength(0);
  });

  it('the refresh is skipped when the caller is gone by then', async () => {
    signIn();
    const page = await open(EPopupPage.mailPopup);
    const caller = top();
    await open(EPopupPage.vipPopup);
    act(() => nav().removeRoute(caller.route!, false));
    await page.result;
    refreshes.length = 0;
    clock.advance(200);
    // Opening mailPopup scheduled a refresh for the page below, which is still mounted and due at
    // the same time. The filter therefore looks for the removed caller instead of expecting an
    // empty list.
    expect(refreshes.filter((c) => c === caller)).toHaveLength(0);
  });
});

describe('openNotice', () => {
  it('opens the bulletin board without a map and without waiting', async () => {
    await act(async () => PopupUtils.openNotice(top()));
    // openNotice hands back no promise to await, so this extra turn lets the popup load and draw.
    await act(async () => {});
    expect(names()).toEqual(['/', 'bulletinPopup']);
    expect(view.getByTestId('popup-bulletinPopup').textContent).toContain('null');
  });
});

it('has 31 ids in their order, each named as its route', () => {
  expect(EPopupPage.values).toHaveLength(31);
  // Indexes 0 and 30 pin both ends of the list and 19 and 28 two places between, so an id inserted
  // or moved ahead of one of them shows up as a shifted number.
  expect([EPopupPage.indexOf('bankPopup'), EPopupPage.indexOf('blankPopup'), EPopupPage.indexOf('webViewPotraitPopup'), EPopupPage.indexOf('helpPopup')]).toEqual([0, 19, 28, 30]);
  expect(EPopupPage.text(EPopupPage.bounsRewardPopup)).toBe('EPopupPage.bounsRewardPopup');
  expect(PopupUtils.upAmountPage).toEqual(['withdrawPopup', 'rechargePopup']);
});
