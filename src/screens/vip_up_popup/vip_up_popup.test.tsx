/*
 * Opens the level-up popup through PopupUtils and a Navigator, then moves a manual clock to check
 * its slide and its self-close. The popup starts its timers after its first frame, so open() has
 * to supply that frame before a test advances time. The clock and the frame metrics are set before
 * rendering, since the popup reads both for its timers and positions.
 */
import { act, cleanup, render, screen as view } from '@testing-library/react';
import { beforeEach, afterEach, expect, it } from 'vitest';
import { EPopupPage } from '../../config/e_popup_page';
import { appFrameService } from '../../platform/app_frame';
import type { FakeAppFrame } from '../../platform/app_frame/fake';
import { clockService } from '../../platform/clock';
import { FakeClock } from '../../platform/clock/fake';
import { backButtonService, GlobalNavigatorKey, Navigator, pageRoute } from '../../platform/navigator';
import type { FakeBackButton } from '../../platform/navigator/fake';
import { tickerService } from '../../platform/ticker';
import type { FakeTicker } from '../../platform/ticker/fake';
import { popupView, PopupUtils, type PopupTable } from '../../session/popup_utils';
import { screen, w } from '../../services/screen';
import { shellStores } from '../../services/shell_stores';
import { VipUpPopup } from './vip_up_popup';
import { withoutWebAnimations } from '../../widgets/test_support';

// The level-up on a manual clock, on a screen with a 30-pixel left inset.

const key = new GlobalNavigatorKey();
let clock: FakeClock;
const Other = () => <div data-testid="other-popup" />;
/**
 * Each popup id gets an entry: null for blankPopup, the component under test with its map for
 * vipUpPopup, and a bare element for the others. The loaders are async, which is why open() has to
 * wait for them.
 */
const TABLE = Object.fromEntries(
  EPopupPage.values.map((id) => [id, id === 'blankPopup' ? null : id === 'vipUpPopup' ? popupView(async () => VipUpPopup, (V, map) => <V map={map} />) : popupView(async () => Other, (V) => <V />)]),
) as unknown as PopupTable;
const nav = () => key.currentState!;
const names = () => nav().routes.map((r) => r.settings.name);
/**
 * Popups open from the topmost route, so a second open() stacks on the first.
 */
const top = () => nav().contextOf(nav().top!);

async function open(id: EPopupPage, map?: Record<string, unknown>): Promise<void> {
  await act(async () => void PopupUtils.showPopUp(top(), id, map ? { map } : {}));
  // An empty act lets the view's loader promise settle, so the popup is mounted before the frame
  // below is run.
  await act(async () => {});
  await act(async () => (tickerService.get() as FakeTicker).frames(1));
}

/** The levels the two badges carry (the lettering's readable copy). */
const levels = () => view.getAllByTestId('vip-logo').map((e) => e.querySelector('svg + span')?.textContent);

/**
 * The numbers come from the data attributes and the transform from the inline style, so a test can
 * check that the two agree. The style holds the end position at once; the CSS transition does not
 * show in it.
 */
const newBadge = () => {
  const el = view.getByTestId('vip-up-new');
  return { left: Number(el.dataset.left), top: Number(el.dataset.top), transform: el.style.transform };
};

withoutWebAnimations();

beforeEach(() => {
  (appFrameService.get() as FakeAppFrame).metrics = { width: 667, height: 375, paddingLeft: 30, paddingTop: 0, paddingRight: 0, paddingBottom: 0 };
  clock = FakeClock.manual();
  clockService.set(clock);
  shellStores.install({ refreshAmount: () => {}, initNotice: async () => true });
  PopupUtils.install(TABLE);
  render(<Navigator navigatorKey={key} initialRoute={() => pageRoute({ name: '/' }, () => <p>page</p>)} onUnknownRoute={(s) => pageRoute(s, () => null)} handlesBackButton />);
});

afterEach(() => cleanup());

it('the new badge starts on the old one, lies at the top bar\'s badge (inset + 286, 20) from 1 s, and the popup closes at 2.2 s', async () => {
  await open(EPopupPage.vipUpPopup, { vip1: 2, vip2: 3 });
  const start = { left: screen.screenWidth / 2 - w(50), top: w(180) };
  const target = { left: 30 + w(286), top: w(20) };
  const places: Array<{ left: number; top: number }> = [];
  for (const ms of [0, 999, 1000, 2000]) {
    // advance() takes a step, not a point in time, so the previous entry is subtracted: the steps
    // are 0, 999, 1 and 1000 ms.
    await act(async () => clock.advance(ms - (places.length ? [0, 999, 1000, 2000][places.length - 1]! : 0)));
    const b = newBadge();
    places.push({ left: b.left, top: b.top });
    expect(b.transform).toBe(`translate(${b.left}px, ${b.top}px)`);
  }
  expect(places).toEqual([start, start, target, target]);
  expect(levels()).toEqual(['2', '3']);
  // The clock stands at 2000 ms; 199 more is one short of the close at 1000 + 1200 = 2200 ms.
  await act(async () => clock.advance(199));
  expect(names()).toEqual(['/', 'vipUpPopup']);
  await act(async () => clock.advance(1));
  expect(names()).toEqual(['/']);
});

// The mail popup lies underneath so that a late second close would remove it and be noticed.
it('closed by back at 0.5 s: no slide and no other route closed', async () => {
  await open(EPopupPage.mailPopup);
  await open(EPopupPage.vipUpPopup, {});
  await act(async () => clock.advance(500));
  await act(async () => (backButtonService.get() as FakeBackButton).press());
  expect(names()).toEqual(['/', 'mailPopup']);
  await act(async () => clock.advance(3000));
  expect(names()).toEqual(['/', 'mailPopup']);
  // Closing before 1 s must cancel the slide timer; the close timer is only created by the slide.
  expect(clock.pending).toBe(0);
});

it('opened without parameters shows level 0 twice', async () => {
  await open(EPopupPage.vipUpPopup);
  expect(levels()).toEqual(['0', '0']);
});
