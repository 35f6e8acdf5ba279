/*
 * Runs the popup on time moved by hand: a manual clock for its timeouts and a fake ticker for
 * frames. beforeEach renders a Navigator in which bonusPopup is the one popup with a view, counts
 * the pool asks and keeps the records request open until recordReply is called. The test opens the
 * popup, steps to either side of each deadline, then closes it and checks that nothing more is
 * asked.
 */
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { EPopupPage } from '../../config/e_popup_page';
import { VipPoolAmountEntity } from '../../model/vip_pool_amount_entity';
import { BaseEntity } from '../../net/base_entity';
import { clockService } from '../../platform/clock';
import { FakeClock } from '../../platform/clock/fake';
import { GlobalNavigatorKey, Navigator, pageRoute } from '../../platform/navigator';
import { registerStore, StoreScope } from '../../platform/store_injection';
import { tickerService } from '../../platform/ticker';
import type { FakeTicker } from '../../platform/ticker/fake';
import { UserInfoProvider } from '../../stores/user_provider';
import { popupView, PopupUtils, type PopupTable } from '../../session/popup_utils';
import { shellStores } from '../../services/shell_stores';
import { BonusPopup, POOL_REFRESH_MS } from './bonus_popup';
import { BonusViewModel } from './v_model/bonus_view_model';

// The pool loop of the bonus popup under StrictMode (its effects run twice
// on mount): one ask at first frame + 200 ms and one every 15 s, none after
// the close; a record reply after the close is dropped.

let clock: FakeClock;
let asks: number;
/**
 * Set when the popup requests its records, so it can be called only after the load delay has
 * passed.
 */
let recordReply: (r: BaseEntity<never>) => void;
const key = new GlobalNavigatorKey();
/**
 * Looked up on each call, since the navigator's state exists only after render.
 */
const nav = () => key.currentState!;

beforeEach(() => {
  clock = FakeClock.manual();
  // Has to be set before the popup opens, because the popup takes its timeouts from this service.
  clockService.set(clock);
  shellStores.install({ refreshAmount: () => {}, initNotice: async () => true });
  PopupUtils.install(Object.fromEntries(EPopupPage.values.map((id) => [id, id === 'bonusPopup' ? popupView(async () => BonusPopup, (V) => <V />) : null])) as unknown as PopupTable);
  const user = new UserInfoProvider();
  asks = 0;
  vi.spyOn(user, 'getAmount').mockImplementation(async () => {
    asks++;
    return { success: true, code: 0 };
  });
  vi.spyOn(user, 'vipPoolAmount', 'get').mockReturnValue(VipPoolAmountEntity.fromJson({ amount: 100000, rate: 250 }));
  vi.spyOn(BonusViewModel.prototype, 'getAllHistoryRecharge').mockImplementation(() => new Promise((ok) => (recordReply = ok as never)));
  render(
    <StrictMode>
      <StoreScope registrations={[registerStore(UserInfoProvider, () => user)]}>
        <Navigator navigatorKey={key} initialRoute={() => pageRoute({ name: '/' }, () => <p>page</p>)} onUnknownRoute={(s) => pageRoute(s, () => null)} />
      </StoreScope>
    </StrictMode>,
  );
});

afterEach(() => {
  // Unmounting comes first, so the popup's cleanup still runs against the mocks.
  cleanup();
  vi.restoreAllMocks();
});

it('asks once at first frame + 200 ms and every 15 s from the previous ask, and never after the close', async () => {
  await act(async () => {
    void PopupUtils.showPopUp(nav().context, EPopupPage.bonusPopup);
  });
  await act(async () => {});
  // The 200 ms count from the first frame, so a frame must pass before the clock moves.
  await act(async () => (tickerService.get() as FakeTicker).frames(1));
  await act(async () => clock.advance(199));
  expect(asks).toBe(0);
  await act(async () => clock.advance(1));
  expect(asks).toBe(1);
  // One call, although StrictMode runs the mount effects twice.
  expect(BonusViewModel.prototype.getAllHistoryRecharge).toHaveBeenCalledTimes(1);
  // 14,999 ms after the first ask is still too early; the next millisecond brings the second.
  await act(async () => clock.advance(POOL_REFRESH_MS - 1));
  expect(asks).toBe(1);
  await act(async () => clock.advance(1));
  expect(asks).toBe(2);
  await act(async () => PopupUtils.hidePopUp(nav().contextOf(nav().top!)));
  // Long enough for four more asks if the loop were still running.
  await act(async () => clock.advance(60_000));
  expect(asks).toBe(2);
  // The records answer after the close: nothing is drawn and nothing fails.
  await act(async () => recordReply(new BaseEntity()));
  await act(async () => (tickerService.get() as FakeTicker).advance(1000));
  expect(asks).toBe(2);
  expect(nav().routes.map((r) => r.settings.name)).toEqual(['/']);
});
