/*
 * Lays out the slot game screen and ties its parts to one LotterySpin. The spin button hands taps
 * to that object, which reaches the board and lights through refs, and the store, wallet and
 * popups through callbacks. Points, spins left and lit stars are watched from the lottery store.
 * SpinButton also writes its count into a ref, which the spin checks before it asks the server. An
 * effect keeps an open flag while the popup is mounted, so late replies and the delayed first load
 * can tell whether it is still there.
 */
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { palette } from '../../../assets-src/palette';
import { intToNumber } from '../../model/json/json_types';
import { tickerService } from '../../platform/ticker';
import { useAppContext } from '../../platform/navigator';
import { useRead, useWatch } from '../../platform/store_injection';
import { LotteryInfoProvider } from '../../stores/lottery_info_provider';
import { UserInfoProvider } from '../../stores/user_provider';
import { EBgAudio, mAPlayer } from '../../services/audio_player_utils';
import { ImageFormat } from '../../services/image_utils';
import { L } from '../../log/log';
import { MLang } from '../../base/m_lang';
import { NavigatorUtils } from '../../session/navigator_utils';
import { EPopupPage, PopupUtils } from '../../session/popup_utils';
import { screen, w } from '../../services/screen';
import { MyToastUtils } from '../../services/toast_utils';
import { useAfterFirstFrame } from '../../widgets/first_frame';
import { assetImageUrl, LoadAssetImage } from '../../widgets/load_image';
import { MyImgBgButton } from '../../widgets/my_img_button';
import { MyInkWell } from '../../widgets/my_ink_well';
import { GradientDirection, GradientText } from '../../widgets/style/gradient_text';
import { useLayout } from '../../widgets/style/lettering';
import { MyBorderedText } from '../../widgets/style/my_bordered_text';
import { fontOf } from '../../widgets/style/text_spec';
import { useAppTheme } from '../../services/theme_utils';
import { LotterySpin } from './v_model/lottery_spin';
import { LotteryStarAnim, type LotteryStarHandle } from './widget/lottery_star_anim';
import { SlotGameItem, type SlotGameHandle } from './widget/slot_game';

// The points slot game, full screen: the board in its frame under 39 star
// lights, the VIP stars, points and spins left, and the spin, rules, tasks
// and close buttons. Sizes are design units.

/** Wait after the first frame before the progress loads. */
export const LOAD_DELAY_MS = 200;

/**
 * The sizes depend on each other. The board ends 41 + 577 = 618 units below the frame's top, which
 * is 114 above its bottom edge. The spin button spans 32 to 135 above that same edge, so it covers
 * the board's lowest 21 units.
 */
const FRAME_W = 1464;
const FRAME_H = 732;
const BOARD_W = 875;
const BOARD_H = 577;
const BOARD_TOP = 41;
const STARS_W = 920;
const STARS_H = 660;

/**
 * Puts the left edge in the middle and pulls the box back by half its own width. The margin must
 * use the same width as the box, or it drifts off centre. Callers spread this first and add their
 * own top or bottom.
 */
const centredX = (width: number): CSSProperties => ({ position: 'absolute', left: '50%', width: w(width), marginLeft: -w(width) / 2 });

function label(data: string, size: number, color: number = palette.white): ReactNode {
  return <MyBorderedText text={{ data, style: { fontSize: w(size), fontWeight: 700, color } }} strokeWidth={w(3)} />;
}

/** The VIP star bar: one star per entry of "star_vips", the first `lit` of them lit. */
function StarBar({ levels, lit }: { levels: readonly number[]; lit: number }) {
  return (
    <div data-testid="lottery-star-bar" data-lit={lit} style={{ position: 'relative', width: w(422), height: w(106) }}>
      <LoadAssetImage name="lottery/dg" width={w(422)} height={w(106)} fit="fill" style={{ position: 'absolute', inset: 0 }} />
      <div style={{ position: 'absolute', left: -w(90), bottom: w(3), width: w(139), height: w(97) }}>
        <LoadAssetImage name="lottery/star_title" width={w(139)} height={w(97)} fit="fill" />
      </div>
      <div style={{ position: 'absolute', left: w(40), bottom: w(18) }}>{label('VIP', 22, palette.goldLight)}</div>
      {levels.map((level, k) => {
        // Counted from 1 so that it compares directly with the lit count: with 2 lit, stars 1 and
        // 2 get the lit image and star 3 does not. The level is only printed and never compared
        // here, so the order of the levels decides which ones look lit.
        const i = k + 1;
        const on = i <= lit;
        // Stars advance by 43 units but are 48 wide, so neighbours overlap by 5: the first starts
        // at 83, the second at 126. The number below uses the same step and must move with it.
        return (
          <div key={i} data-testid="lottery-vip-star" data-lit={on} data-level={level}>
            <div style={{ position: 'absolute', left: w(40 + 43 * i), top: w(20), width: w(48), height: w(45) }}>
              <LoadAssetImage name={`lottery/${on ? 'x2' : 'x1'}`} width={w(48)} height={w(45)} fit="contain" />
            </div>
            <div style={{ position: 'absolute', left: w(42 + 43 * i), bottom: w(18), width: w(46), display: 'flex', justifyContent: 'center' }}>{label(String(level), 20)}</div>
          </div>
        );
      })}
    </div>
  );
}

function Points() {
  // A missing value counts as 0, so the line can be drawn before any progress has arrived.
  const pts = useWatch(LotteryInfoProvider, (s) => intToNumber(s.fanshuiInfo.pts ?? 0));
  const text = MLang.getLangByIDAndParams('lotteryPoins', { poin: String(pts) });
  const theme = useAppTheme();
  // Sized to the text's one-line width, so the row keeps the add button right after it.
  const oneLine = useLayout(text, fontOf({ fontSize: w(28), fontWeight: 700 }, theme.fontFamily), {}, Infinity);
  // Only the text and font are measured, not the w(3) stroke that label draws around them. The
  // width is therefore rounded up and given w(6) more, twice that stroke.
  return (
    <div data-testid="lottery-points" data-value={pts} style={{ width: Math.ceil(oneLine.width) + w(6), display: 'flex', justifyContent: 'center' }}>
      {label(text, 28)}
    </div>
  );
}

function SpinsLeft() {
  const times = useWatch(LotteryInfoProvider, (s) => intToNumber(s.fanshuiInfo.times ?? 0));
  // Five evenly spread stops fade the band in from both ends: clear, about 0.59 opaque, 0.8 in the
  // middle, and back again.
  const shade = `linear-gradient(to right, transparent, rgba(0,0,0,${150 / 255}), rgba(0,0,0,${204 / 255}), rgba(0,0,0,${150 / 255}), transparent)`;
  return (
    <div data-testid="lottery-times" data-value={times} style={{ ...centredX(560), bottom: w(12), height: w(26), background: shade, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {label(MLang.getLangByIDAndParams('lotteryTimes', { count: String(times) }), 20)}
    </div>
  );
}

function SpinButton({ onTap, timesRef }: { onTap: () => void; timesRef: { current: number } }) {
  const times = useWatch(LotteryInfoProvider, (s) => intToNumber(s.fanshuiInfo.times ?? 0));
  // Written while rendering, so LotterySpin.tap tests the same count that decides the grey look
  // below.
  timesRef.current = times;
  // Fewer than 1 spin disables the button and turns its outer stroke fully transparent. The tap
  // handler makes the same test itself, so it does not rely on the button being disabled.
  const grey = times < 1;
  const text = (
    <GradientText
      text={MLang.getLangByID('lotterybtn1')}
      colors={[palette.goldLight, palette.goldMid]}
      direction={GradientDirection.ttb}
      style={{ fontSize: w(44), fontWeight: 700 }}
      strokeWidth={w(3)}
      strokeColor={palette.goldDeep}
      showOuterStroke
      outerStrokeWidth={w(6)}
      outerStrokeColor={grey ? 0x00000000 : palette.green500}
    />
  );
  return (
    <div data-testid="lottery-spin" data-grey={grey} style={{ ...centredX(314), bottom: w(32), height: w(103) }}>
      <MyImgBgButton width={w(314)} height={w(103)} label={text} disabled={grey} onTap={onTap} />
    </div>
  );
}

export function LotteryPopup() {
  const ctx = useAppContext();
  const user = useRead(UserInfoProvider);
  const store = useRead(LotteryInfoProvider);
  const config = user.fanshuiConfig;
  // Used twice: as the number of lit stars in the bar and as the board's drawKey.
  const stars = useWatch(LotteryInfoProvider, (s) => s.starByVip(config));
  const board = useRef<SlotGameHandle>(null);
  const lights = useRef<LotteryStarHandle>(null);
  // A ref, because callbacks that run after a wait must see the present value, and changing it
  // needs no redraw.
  const open = useRef(false);
  const timesShown = useRef(0);
  const spin = useRef<LotterySpin | null>(null);
  // Built on the first render and then kept, so its busy flag survives redraws. A new object per
  // render would forget a running spin and let a second tap through. The callbacks stay those of
  // the first render, which is why they read refs and stores when called instead of capturing
  // values such as the config or the count.
  spin.current ??= new LotterySpin({
    board: () => board.current,
    lights: () => lights.current,
    times: () => timesShown.current,
    isOpen: () => open.current && ctx.mounted,
    config: () => user.fanshuiConfig,
    play: () => store.playFanShui(),
    toast: (key) => MyToastUtils.showToast(MLang.getLangByID(key)),
    refreshAmount: () => void user.refreshAmount().catch((e: unknown) => L.e(`lottery wallet: ${String(e)}`)),
    reward: (num) => void PopupUtils.showPopUp(ctx, EPopupPage.bonusGetPricePopup, { map: { num } }),
  });

  useEffect(() => {
    // Set here and not as the ref's starting value, so the flag comes back on when React runs the
    // cleanup and then the effect again, as strict mode does in development.
    open.current = true;
    mAPlayer.playMusic({ type: EBgAudio.def2 });
    return () => {
      // From here the spin drops a reply that is still on its way, and a delayed load that has not
      // begun does not start.
      open.current = false;
      mAPlayer.playMusic();
    };
  }, []);

  useAfterFirstFrame(() =>
    tickerService.get().setTimeout(() => {
      // Checked after the delay, since the popup may close within those 200 ms. A failed load is
      // only logged, and the screen goes on drawing what the store holds.
      if (open.current && ctx.mounted) store.getFanShuiInfo().catch((e: unknown) => L.e(`lottery info: ${String(e)}`));
    }, LOAD_DELAY_MS),
  );

  // Turned into plain numbers for StarBar. Without configured levels the bar is drawn with no
  // stars.
  const levels = (config.starVips ?? []).map((v) => intToNumber(v));
  // A play call that throws makes tap reject. It is caught here so that it ends in the log and not
  // as an unhandled rejection; by then the spin has cleared its busy flag and can be tapped again.
  const tap = () => void spin.current!.tap().catch((e: unknown) => L.e(`lottery spin: ${String(e)}`));

  // Later siblings lie over earlier ones, so their order matters. The star lights cover the frame
  // and need pointerEvents 'none' to let taps reach what is beneath. The count band spans 12 to 38
  // units from the bottom while the button starts at 32, so the two share 6 units and the band
  // must come second.
  return (
    <div data-testid="lottery-popup" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <div aria-hidden="true" style={{ position: 'absolute', inset: 0, backgroundImage: `url("${assetImageUrl('lottery/bg', { format: ImageFormat.jpg })}")`, backgroundSize: 'cover', backgroundPosition: 'center', backgroundRepeat: 'no-repeat' }} />

      <div data-testid="lottery-frame" style={{ ...centredX(FRAME_W), bottom: 0, height: w(FRAME_H) }}>
        <LoadAssetImage name="lottery/bb" width={w(FRAME_W)} height={w(FRAME_H)} fit="fill" style={{ position: 'absolute', inset: 0 }} />
        <div style={{ ...centredX(BOARD_W), top: w(BOARD_TOP), height: w(BOARD_H) }}>
          <SlotGameItem ref={board} drawKey={stars} />
          <div style={{ ...centredX(602), bottom: w(80), height: w(312) }}>
            <LoadAssetImage name="lottery/jf" width={w(602)} height={w(312)} fit="fill" />
          </div>
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: w(123), display: 'flex', justifyContent: 'center', alignItems: 'center', gap: w(20) }}>
            <Points />
            <MyInkWell testId="lottery-add" label="+" onTap={() => void PopupUtils.showPopUp(ctx, EPopupPage.lotteryRewardPopup)} child={<LoadAssetImage name="btn/add2" width={w(32)} height={w(32)} />} />
          </div>
        </div>
        <div style={{ position: 'absolute', top: w(144), left: '50%', transform: `translateX(calc(-50% + ${w(40)}px))` }}>
          <StarBar levels={levels} lit={stars} />
        </div>
      </div>

      <div style={{ position: 'absolute', left: '50%', top: '50%', width: w(STARS_W), height: w(STARS_H), marginLeft: -w(STARS_W) / 2, marginTop: -w(STARS_H) / 2, pointerEvents: 'none' }}>
        <LotteryStarAnim ref={lights} />
      </div>

      <SpinButton onTap={tap} timesRef={timesShown} />
      {/* Over the button's foot, so the count stays readable. */}
      <SpinsLeft />

      <div style={{ position: 'absolute', left: screen.paddingLeft + w(30), top: screen.paddingTop + w(80) }}>
        <MyInkWell
          testId="lottery-rules"
          label={MLang.getLangByID('lotteryBtnRule')}
          onTap={() => void PopupUtils.showPopUp(ctx, EPopupPage.commonExplainPopup, { map: { content: MLang.helpDesc('lunpan') } })}
          child={<LoadAssetImage name="withdraw/icon_gz" width={w(66)} height={w(67)} />}
        />
      </div>
      <div style={{ position: 'absolute', left: screen.paddingLeft + w(13), top: screen.paddingTop + w(130), width: w(100), display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>{label(MLang.getLangByID('lotteryBtnRule'), 22)}</div>
      <div style={{ position: 'absolute', top: screen.paddingTop + w(15), right: screen.paddingRight + w(30) }}>
        <MyInkWell testId="lottery-close" label={MLang.getLangByID('close')} onTap={() => NavigatorUtils.goBackWithParams(ctx, false)} child={<LoadAssetImage name="btn/close" width={w(70)} height={w(70)} />} />
      </div>
    </div>
  );
}
