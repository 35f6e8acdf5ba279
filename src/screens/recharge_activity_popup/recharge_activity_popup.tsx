/*
 * RechargeActivityState owns the config and the requests; the component subscribes to it and reads
 * the config again on each redraw. Loads start from the delayed first call, from a balance event
 * and from the boxes' onRefresh, and all of them run state.getData. The effect sets up the music,
 * the listener, the event subscription and the timer, and its cleanup ends them together. Closing
 * by the button and closing after a failed load both return false to the opener.
 */
import { useEffect, useMemo, useState } from 'react';
import { palette } from '../../../assets-src/palette';
import { EventKey } from '../../config/event_key';
import { intToNumber } from '../../model/json/json_types';
import { clockService } from '../../platform/clock';
import { useAppContext } from '../../platform/navigator';
import { EBgAudio, mAPlayer } from '../../services/audio_player_utils';
import { MLang } from '../../base/m_lang';
import { NavigatorUtils } from '../../session/navigator_utils';
import { Utils } from '../../services/other_utils';
import { EPopupPage, PopupUtils } from '../../session/popup_utils';
import { h, w } from '../../services/screen';
import { cssColor } from '../../services/theme_utils';
import { LoadAssetImage, LoadImage } from '../../widgets/load_image';
import { MyInkWell } from '../../widgets/my_ink_well';
import { MyBorderedText } from '../../widgets/style/my_bordered_text';
import { RechargeActivityState } from './v_model/recharge_activity_state';
import { ReceiveBoxWidget } from './widget/receive_box_widget';

const LOAD_DELAY_MS = 200;

/** Whole displayed units of a bonus, hundredths dropped. */
const whole = (n: number | bigint | undefined) => Math.trunc(intToNumber(n) / 100);

/** The first-deposit offer: its tiers before joining, its two bonuses after. */
export function RechargeActivityPopup() {
  const context = useAppContext();
  // A failed load closes this popup's own route, whatever is on top of it.
  const state = useMemo(
    () =>
      new RechargeActivityState(() => {
        // Removing the route by identity leaves a popup opened above this one in place. Going back
        // is the fallback for a context without a route.
        if (context.route) context.nav.removeRoute(context.route, false);
        else NavigatorUtils.goBackWithParams(context, false);
      }),
    [context],
  );
  const [, redraw] = useState(0);
  useEffect(() => {
    // Set in the effect and not at creation: the memoised state outlives a cleanup, so if the
    // effect runs again on the same object it must be switched back on.
    state.active = true;
    mAPlayer.playMusic({ type: EBgAudio.firstCharge });
    // Subscribed before any load can start, so no change is missed.
    const stop = state.addListener(() => redraw((n) => n + 1));
    const sub = Utils.e.on((e) => {
      // A changed balance can mean that the offer has changed too, so the config is loaded again
      // while the popup is open.
      if (e.code === EventKey.refreshBalance && state.active) void state.getData();
    });
    // setTimeout here returns a function that cancels the timer, not an id.
    const cancel = clockService.get().setTimeout(() => {
      if (state.active) void state.getData();
    }, LOAD_DELAY_MS);
    // Every close ends them, the back button included.
    return () => {
      // Switched off first: an answer still under way is then dropped and can neither change the
      // config nor close a route.
      state.active = false;
      cancel();
      sub.cancel();
      stop();
      mAPlayer.playMusic();
    };
  }, [state]);
  // Read on each render and not kept, as a load may replace the config. Without prizes there are
  // no tiers to tap and no joined image.
  const c = state.config;
  const prizes = c.prizes ?? [];
  // Bonus amounts arrive in hundredths and are cut, not rounded: 12345 is shown as 123. Only a
  // strict true counts as claimed, so a missing flag leaves a box unclaimed. The first box has
  // opening time 0, while the second takes secondTime and also carries it in its key, so a load
  // that brings another time mounts a new box and does not keep a countdown begun for the old one.
  return (
    <div data-testid="first-charge-popup" data-joined={!state.notJoined} role="dialog" style={{ position: 'relative', width: h(1100), height: h(640) }}>
      <LoadAssetImage name="recharge_activity/db" width={h(1100)} height={h(640)} fit="fill" style={{ position: 'absolute', inset: 0 }} />
      <div className="slide-down" style={{ position: 'absolute', top: h(20), left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
        <LoadAssetImage name="first_charge_text" i18n height={h(90)} />
      </div>
      <div style={{ position: 'absolute', top: h(150), left: 0, right: 0, height: h(320), display: 'flex', justifyContent: 'center', alignItems: 'center', gap: h(24) }}>
        {state.notJoined ? (
          prizes.map((p, i) => (
            <MyInkWell key={i} testId={`tier-${i}`} label={p.name ?? ''} onTap={() => state.rechargeClick(context, i)}>
              <div style={{ position: 'relative', width: h(240), height: h(300), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                <LoadImage url={p.img ?? ''} width={h(220)} height={h(200)} />
                <div style={{ position: 'relative', width: h(220), height: h(70), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                  <LoadAssetImage name="recharge_activity/anniu" width={h(220)} height={h(70)} fit="fill" style={{ position: 'absolute', inset: 0 }} />
                  <div style={{ position: 'relative' }}>
                    <MyBorderedText text={{ data: p.name ?? '', style: { fontSize: w(26), color: palette.white } }} strokeWidth={2} />
                  </div>
                </div>
              </div>
            </MyInkWell>
          ))
        ) : (
          <>
            <ReceiveBoxWidget fav={1} amount={whole(c.firstAmount)} claimed={c.firstIsGet === true} openingTime={0} onClaim={(f) => void state.receiveClick(context, f)} onRefresh={() => void state.getData()} />
            <LoadAssetImage name="recharge_activity/+" height={h(60)} />
            <ReceiveBoxWidget
              key={`second-${intToNumber(c.secondTime)}`}
              fav={2}
              amount={whole(c.secondAmount)}
              claimed={c.secondIsGet === true}
              openingTime={intToNumber(c.secondTime)}
              onClaim={(f) => void state.receiveClick(context, f)}
              onRefresh={() => void state.getData()}
            />
            <LoadAssetImage name="recharge_activity/=" height={h(60)} />
            {prizes.length > 0 && <LoadImage url={c.joinedImage() ?? ''} width={h(220)} height={h(220)} />}
          </>
        )}
      </div>
      <div style={{ position: 'absolute', bottom: h(40), left: h(60), right: h(60), textAlign: 'center', color: cssColor(palette.goldLight), fontSize: w(22) }}>{MLang.getLangByID('firstChargeDesc')}</div>
      <div style={{ position: 'absolute', top: h(30), left: h(30) }}>
        <MyInkWell testId="first-charge-help" label="?" onTap={() => void PopupUtils.showPopUp(context, EPopupPage.commonExplainPopup, { map: { content: MLang.helpDesc('chongzhihuodong') } })}>
          <LoadAssetImage name="withdraw/doubt" height={h(50)} />
        </MyInkWell>
      </div>
      <div style={{ position: 'absolute', top: h(10), right: h(10) }}>
        <MyInkWell testId="first-charge-close" label={MLang.getLangByID('close')} onTap={() => NavigatorUtils.goBackWithParams(context, false)}>
          <LoadAssetImage name="btn/close" width={h(70)} height={h(70)} />
        </MyInkWell>
      </div>
    </div>
  );
}
