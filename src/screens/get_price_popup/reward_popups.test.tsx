/*
 * Runs the three reward popups inside a real navigator and checks when they close, what they raise
 * and which number they draw. Time comes from two separate sources: the manual clock drives the
 * popups' timeouts, while the fake ticker drives first frames and the counting number, so moving
 * one leaves the other still. Each test opens a popup, notes the clock's reading as its start,
 * then moves to absolute times counted from there. Reward events arrive on a later turn of the
 * event loop, so a test lets them be delivered before it reads their count.
 */
import { act, cleanup, render, screen as view } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EPopupPage } from '../../config/e_popup_page';
import { EventKey } from '../../config/event_key';
import { clockService } from '../../platform/clock';
import { FakeClock } from '../../platform/clock/fake';
import { backButtonService, GlobalNavigatorKey, Navigator, pageRoute } from '../../platform/navigator';
import type { FakeBackButton } from '../../platform/navigator/fake';
import { tickerService } from '../../platform/ticker';
import type { FakeTicker } from '../../platform/ticker/fake';
import { Utils } from '../../services/other_utils';
import { popupView, PopupUtils, type PopupMap, type PopupTable } from '../../session/popup_utils';
import { shellStores } from '../../services/shell_stores';
import { BonusGetPricePopup } from './bonus_get_price_popup';
import { BounsRewardPopup } from './bouns_reward_popup';
import { GetPricePopup } from './get_price_popup';
import { withoutWebAnimations } from '../../widgets/test_support';

// The reward popups in the real popup registry, on a manual clock (their
// timers) and the fake ticker (their first frame and the counting number).

const key = new GlobalNavigatorKey();
let clock: FakeClock;
let rewardEvents: number;
let cancelListener: () => void;

const Other = () => <div data-testid="other-popup" />;
/**
 * Covers every popup id, so that any of them can be opened by name: the three under test get their
 * real component, blankPopup gets null and the rest share one plain element.
 */
const TABLE = Object.fromEntries(
  EPopupPage.values.map((id) => [
    id,
    id === 'blankPopup'
      ? null
      : id === 'getPricePopup'
        ? popupView(async () => GetPricePopup, (V, map) => <V map={map} />)
        : id === 'bonusGetPricePopup'
          ? popupView(async () => BonusGetPricePopup, (V, map) => <V map={map} />)
          : id === 'bounsRewardPopup'
            ? popupView(async () => BounsRewardPopup, (V, map) => <V map={map} />)
            : popupView(async () => Other, (V) => <V />),
  ]),
) as unknown as PopupTable;

const nav = () => key.currentState!;
const names = () => nav().routes.map((r) => r.settings.name);
const ticker = () => tickerService.get() as FakeTicker;
const top = () => nav().contextOf(nav().top!);

/** Opens a popup from the route on top, lets it draw and its first frame pass. */
async function open(id: EPopupPage, map?: PopupMap): Promise<{ result: Promise<boolean> }> {
  // Assigned inside the act callback, which the compiler cannot follow, hence the "!". The promise
  // settles only when the popup closes, so it is handed back inside an object: returned bare from
  // an async function, it would be awaited and open would hang.
  let result!: Promise<boolean>;
  await act(async () => {
    result = PopupUtils.showPopUp(top(), id, map ? { map } : {});
  });
  // The views load through async functions, so this turn lets the component mount before the frame
  // below. That frame starts the popup's timeouts; without it, moving the clock would trigger
  // nothing.
  await act(async () => {});
  await act(async () => ticker().frames(1));
  return { result };
}

/** Moves the popups' clock on to `ms` after their first frame. */
async function at(ms: number, start: number): Promise<void> {
  // The clock advances by a difference, so the target is turned into one: after 2900, a call for
  // 3000 advances by 100. Times must therefore not go backwards within a test.
  await act(async () => clock.advance(start + ms - clock.monotonicNow()));
}

async function tap(): Promise<void> {
  // With several reward popups mounted, the last match in document order is the one tapped.
  await act(async () => view.getAllByTestId('reward-tap').at(-1)!.click());
}

/** Lets the event bus deliver (a later turn of the event loop). */
const delivered = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

withoutWebAnimations();

beforeEach(() => {
  clock = FakeClock.manual();
  // Must be in place before a popup opens, since the popups fetch the clock when their first frame
  // passes.
  clockService.set(clock);
  shellStores.install({ refreshAmount: () => {}, initNotice: async () => true });
  PopupUtils.install(TABLE);
  rewardEvents = 0;
  const sub = Utils.e.on((e) => {
    // Other events on the same bus are left out of the count.
    if (e.code === EventKey.rewardClosed) rewardEvents++;
  });
  cancelListener = () => sub.cancel();
  render(<Navigator navigatorKey={key} initialRoute={() => pageRoute({ name: '/' }, () => <p>page</p>)} onUnknownRoute={(s) => pageRoute(s, () => null)} handlesBackButton />);
});

afterEach(() => {
  cancelListener();
  cleanup();
});

describe('GetPricePopup', () => {
  // Each step is a time in milliseconds after the first frame and what happens then; closedAt is
  // the first step after which the route is gone.
  it.each<[string, Array<[number, 'tap' | 'back' | 'none']>, { closedAt: number | null; events: number }]>([
    ['a tap at 2.9 s is ignored, one at 3.0 s closes it', [[2900, 'tap'], [3000, 'tap']], { closedAt: 3000, events: 1 }],
    ['left alone it closes itself at 10 s', [[9999, 'none'], [10_000, 'none']], { closedAt: 10_000, events: 1 }],
    ['tapped at 5 s, nothing more happens at 10 s', [[5000, 'tap'], [10_000, 'none']], { closedAt: 5000, events: 1 }],
    ['back at 1 s closes it and raises nothing, also at 10 s', [[1000, 'back'], [10_000, 'none']], { closedAt: 1000, events: 0 }],
  ])('%s', async (_name, steps, expected) => {
    const { result } = await open(EPopupPage.getPricePopup, { num: 0 });
    const start = clock.monotonicNow();
    let closedAt: number | null = null;
    for (const [ms, what] of steps) {
      await at(ms, start);
      if (what === 'tap') await tap();
      if (what === 'back') await act(async () => (backButtonService.get() as FakeBackButton).press());
      // Without this wait an event raised by the step just taken could be missing from the count.
      await delivered();
      if (closedAt === null && !names().includes('getPricePopup')) closedAt = ms;
    }
    expect({ closedAt, events: rewardEvents }).toEqual(expected);
    expect(await result).toBe(false);
  });

  it('with a route on top, its 10 s step closes only itself, once', async () => {
    await open(EPopupPage.getPricePopup, { num: 5 });
    const start = clock.monotonicNow();
    // Opening the second popup runs a ticker frame but does not move the clock, so start still
    // marks the first popup's beginning.
    await open(EPopupPage.mailPopup);
    expect(names()).toEqual(['/', 'getPricePopup', 'mailPopup']);
    await at(10_000, start);
    await delivered();
    expect(names()).toEqual(['/', 'mailPopup']);
    // Well past the 10 s step, so a second close or a repeated event would show in the count.
    await at(20_000, start);
    await delivered();
    expect(rewardEvents).toBe(1);
  });
});

describe('the amount', () => {
  // Yields an empty list when no number is drawn, which keeps "no number" distinct from a drawn
  // "0".
  const shown = () => view.queryAllByTestId('anim-num').map((e) => e.dataset.text);
  it.each<[string, EPopupPage, PopupMap | undefined, string[]]>([
    ['12.75 counts to 12', EPopupPage.getPricePopup, { num: 12.75 }, ['12']],
    ['a missing amount draws no number here', EPopupPage.getPricePopup, undefined, []],
    ['a null amount draws no number here', EPopupPage.getPricePopup, { num: null }, []],
    ['a missing amount counts to 0 after a spin', EPopupPage.bonusGetPricePopup, {}, ['0']],
    ['12.75 counts to 12 after a spin', EPopupPage.bonusGetPricePopup, { num: 12.75 }, ['12']],
    ['a missing amount counts to 0 on a pool win', EPopupPage.bounsRewardPopup, undefined, ['0']],
    ['1234 counts to 1,234 on a pool win', EPopupPage.bounsRewardPopup, { num: 1234 }, ['1,234']],
  ])('%s', async (_name, id, map, expected) => {
    await open(id, map);
    const start = clock.monotonicNow();
    // The pool win mounts its number only at 2000, and the other popups are still open by then.
    // The 2500 ms of ticker time that follow outlast the longest count of 2 s, so the final text
    // is read.
    await at(2000, start);
    await act(async () => ticker().advance(2500));
    expect(shown()).toEqual(expected);
  });

  it('the pool win shows the jackpot and the number only from 2 s; a tap at 1 s closes it before, with one event', async () => {
    await open(EPopupPage.bounsRewardPopup, { num: 1234 });
    const start = clock.monotonicNow();
    expect(view.getByTestId('reward-coins')).toBeTruthy();
    await at(1000, start);
    expect([view.queryByTestId('reward-jackpot'), view.queryByTestId('anim-num')]).toEqual([null, null]);
    await tap();
    // Goes past the 2 s mark to show that the pending step brings up no jackpot after the close.
    await at(3000, start);
    await delivered();
    expect(names()).toEqual(['/']);
    expect(view.queryByTestId('reward-jackpot')).toBeNull();
    expect(rewardEvents).toBe(1);
  });

  it('the pool win counts up over 1 s once it shows', async () => {
    await open(EPopupPage.bounsRewardPopup, { num: 1234 });
    const start = clock.monotonicNow();
    await at(2000, start);
    expect(view.getByTestId('reward-jackpot').dataset.skeleton).toBe('UI_jackpot');
    // Half of the 1 s count; the next 600 ms bring it to 1100 ms, past the end. The midway text
    // only has to differ from the final one, so the test does not depend on the easing.
    await act(async () => ticker().advance(500));
    const midway = view.getByTestId('anim-num').dataset.text;
    await act(async () => ticker().advance(600));
    expect([midway === '1,234', view.getByTestId('anim-num').dataset.text]).toEqual([false, '1,234']);
  });
});
