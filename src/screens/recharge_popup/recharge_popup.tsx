/*
 * Lays out the deposit popup and ties a RechargePopupState to the component's life. The component
 * makes the state once, starts it in an effect and disposes of it in that effect's cleanup. Taps
 * go from the child widgets to the state, which runs the deposit and the close, while the records
 * and help buttons act directly. No loaded data passes through here: the channel list, header and
 * panel receive no data props.
 */
import { useEffect, useState } from 'react';
import { palette } from '../../../assets-src/palette';
import { useAppContext } from '../../platform/navigator';
import { useRead } from '../../platform/store_injection';
import { UserInfoProvider } from '../../stores/user_provider';
import { MLang } from '../../base/m_lang';
import { EPopupPage, PopupUtils, type PopupMap } from '../../session/popup_utils';
import { h, w } from '../../services/screen';
import { imageSlice, LoadAssetD9Image, LoadAssetImage, Rect } from '../../widgets/load_image';
import { MyInkWell } from '../../widgets/my_ink_well';
import { MyBorderedText } from '../../widgets/style/my_bordered_text';
import { RechargePopupState } from './v_model/recharge_popup_state';
import { ContentRechargeItem } from './widget/content_recharge_item';
import { TabRechargeItem } from './widget/tab_recharge_item';
import { TopHeaderRechargeItem } from './widget/top_header_recharge_item';

/**
 * The frame's size in design units, which h() turns into screen sizes. The children are placed
 * inside this box by fixed offsets, and those with negative offsets, such as the close button,
 * stick out over its edge.
 */
export const FRAME_W = 1220;
export const FRAME_H = 680;

/**
 * The deposit popup: the channels at the left, the VIP progress at the top,
 * the selected channel's panel in the middle; a deposit is a store purchase
 * confirmed by the server or a cashier order checked when the player
 * returns. `map` is a link's query ("activityId", "amount", "payWays").
 */
export function RechargePopup({ map }: { map?: PopupMap | undefined }) {
  const ctx = useAppContext();
  const user = useRead(UserInfoProvider);
  // The initializer function runs on the first render only, so redraws keep the same state with
  // its waiting order. A later change of "map" is not picked up.
  const [state] = useState(() => new RechargePopupState(ctx, map));
  useEffect(() => {
    // Must come before firstFrame: it sets "active", which the delayed channel load checks. It
    // also makes the state usable again when React runs the effect a second time after a cleanup,
    // as Strict Mode does in development.
    state.created();
    // Effects run once the first frame is committed.
    state.firstFrame();
    // Cancels the load timer and the foreground listener and clears "active", so replies that
    // arrive later find the popup closed.
    return () => state.disposed();
  }, [state]);
  // The part of the frame image that stretches; the corners outside it keep their shape. When no
  // slice is registered for the image, a 10 × 10 area at 60, 60 stands in.
  const dz = imageSlice('recharge/dz') ?? Rect.fromLTWH(60, 60, 10, 10);
  // Order matters in this tree: the background and ornaments come first, and the controls after
  // them are painted on top. The ornaments ignore pointer events, so they cannot swallow a tap
  // where they overlap a control.
  return (
    <div data-testid="recharge-popup" style={{ position: 'relative', width: h(FRAME_W), height: h(FRAME_H) }}>
      <LoadAssetD9Image name="recharge/dz" width={h(FRAME_W)} height={h(FRAME_H)} centerSlice={dz} />
      <div style={{ position: 'absolute', left: h(290), top: h(128), width: h(910), height: h(532) }}>
        <LoadAssetImage name="recharge/db" width={h(910)} height={h(532)} fit="fill" />
      </div>
      {[h(330), h(640), h(950)].map((x, i) => (
        <div key={i} style={{ position: 'absolute', left: x, top: -h(14), pointerEvents: 'none' }}>
          <LoadAssetImage name="recharge/x1" width={h(44)} height={h(44)} fit="contain" />
        </div>
      ))}
      <div style={{ position: 'absolute', left: -h(16), top: -h(16), pointerEvents: 'none' }}>
        <LoadAssetImage name="recharge/x2" width={h(110)} height={h(110)} fit="contain" />
      </div>
      <div style={{ position: 'absolute', right: -h(16), bottom: -h(16), pointerEvents: 'none' }}>
        <LoadAssetImage name="recharge/x3" width={h(110)} height={h(110)} fit="contain" />
      </div>
      <div style={{ position: 'absolute', left: h(20), top: h(26), width: h(265), height: h(548) }}>
        <TabRechargeItem />
      </div>
      <div style={{ position: 'absolute', left: h(300), top: h(8) }}>
        <TopHeaderRechargeItem />
      </div>
      <div style={{ position: 'absolute', left: h(300), top: h(138), height: h(512) }}>
        <ContentRechargeItem onDeposit={(c, a, b, id, p) => void state.deposit(c, a, b, id, p)} />
      </div>
      <div style={{ position: 'absolute', left: h(22), top: h(586) }}>
        <MyInkWell testId="recharge-records" onTap={() => void PopupUtils.showPopUp(ctx, EPopupPage.rechargeRecordPopup)}>
          <div style={{ position: 'relative', width: h(250), height: h(72) }}>
            <LoadAssetImage name="recharge/historical_order" width={h(250)} height={h(72)} fit="fill" />
            <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: h(10) }}>
              <LoadAssetImage name="recharge/icon_jl" width={h(40)} height={h(40)} fit="contain" />
              <MyBorderedText strokeWidth={2} text={{ data: MLang.getLangByID('rechargeBtnRecords'), style: { fontSize: w(24), fontWeight: 700, color: palette.white } }} />
            </div>
          </div>
        </MyInkWell>
      </div>
      <div style={{ position: 'absolute', right: h(86), top: -h(6) }}>
        <MyInkWell testId="recharge-service" onTap={() => user.openHelp()} child={<LoadAssetImage name="home/icon_d_cservice" width={h(66)} height={h(66)} fit="contain" />} />
      </div>
      <div style={{ position: 'absolute', right: -h(18), top: -h(22) }}>
        <MyInkWell testId="recharge-close" onTap={() => state.closeClick()} child={<LoadAssetImage name="btn/close" width={h(70)} height={h(70)} fit="contain" />} />
      </div>
    </div>
  );
}
