/*
 * Drives the exit guard with a hand-moved clock and a fake back button, on both sides of its time
 * limit. Each case mounts the guard as the home page of a navigator that handles back presses,
 * while a listener collects the toast texts.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { appFrameService } from '../platform/app_frame';
import type { FakeAppFrame } from '../platform/app_frame/fake';
import { clockService } from '../platform/clock';
import { FakeClock } from '../platform/clock/fake';
import { backButtonService, GlobalNavigatorKey, Navigator, pageRoute } from '../platform/navigator';
import type { FakeBackButton } from '../platform/navigator/fake';
import { MyToastUtils } from '../services/toast_utils';
import { DoubleTapBackExitApp } from './double_tap_back_exit_app';

let clock: FakeClock;
const toasts: string[] = [];
let stopToasts = () => {};

beforeEach(() => {
  clock = FakeClock.manual();
  clockService.set(clock);
  toasts.length = 0;
  // The texts are kept in a list because an exit clears the current toast, which would leave
  // nothing to count.
  stopToasts = MyToastUtils.state.addListener(() => {
    const t = MyToastUtils.state.toast;
    if (t) toasts.push(t.text);
  });
  const key = new GlobalNavigatorKey();
  render(<Navigator navigatorKey={key} initialRoute={() => pageRoute({ name: 'home' }, () => <DoubleTapBackExitApp>home</DoubleTapBackExitApp>)} onUnknownRoute={(s) => pageRoute(s, () => null)} handlesBackButton />);
});

afterEach(() => {
  stopToasts();
  MyToastUtils.dismiss();
  cleanup();
});

// The limit is inclusive: 2500 <= 2500 exits, but 2600 does not, so that second press counts as a
// new first one and shows another toast.
it.each<[number, number, number]>([
  [2400, 1, 1],
  [2500, 1, 1],
  [2600, 0, 2],
])('two back presses %i ms apart: %i exit(s), %i "exitApp" toast(s)', (gap, exits, shown) => {
  const back = backButtonService.get() as FakeBackButton;
  act(() => back.press());
  clock.advance(gap);
  act(() => back.press());
  expect((appFrameService.get() as FakeAppFrame).exited).toBe(exits);
  expect(toasts).toEqual(Array(shown).fill('exitApp'));
  if (exits) expect(MyToastUtils.state.toast).toBeNull();
});
