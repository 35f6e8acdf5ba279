import { palette } from '../../../../assets-src/palette';
import { EPopupPage } from '../../../config/e_popup_page';
import { useAppContext, type AppContext } from '../../../platform/navigator';
import { useListen, useWatch } from '../../../platform/store_injection';
import { UserInfoProvider } from '../../../stores/user_provider';
import { EClickAudio } from '../../../services/audio_player_utils';
import { L } from '../../../log/log';
import { MLang } from '../../../base/m_lang';
import { PopupUtils } from '../../../session/popup_utils';
import { h, screen, w } from '../../../services/screen';
import { cssColor } from '../../../services/theme_utils';
import { LoadAssetD9Image, LoadAssetImage, imageSlice, Rect } from '../../../widgets/load_image';
import { MyInkWell } from '../../../widgets/my_ink_well';
import { MyRedPoint } from '../../../widgets/my_red_point';
import { SpineAnim } from '../../../widgets/spine_anim';
import { GradientDirection, GradientText } from '../../../widgets/style/gradient_text';
import { textMetricsService } from '../../../platform/text_metrics';
import { useAppTheme } from '../../../services/theme_utils';
import { launchGame } from '../v_model/game_launch';

// The band along the bottom of the home screen: five entries (safe box,
// bulletins, help chat, mail, withdrawal), the last-game shortcut on the
// left and the deposit entry on the right.

function open(context: AppContext, page: EPopupPage): void {
  PopupUtils.showPopUp(context, page).catch((e: unknown) => L.e(`popup ${page}: ${String(e)}`));
}

function centerBg(width: number) {
  return (
    <div data-testid="home-nav-center" style={{ position: 'absolute', bottom: 0, left: '50%', transform: 'translateX(-50%)', width, height: h(91), display: 'flex' }}>
      <LoadAssetImage name="home/btm_lr" width={h(47)} height={h(91)} fit="fill" />
      <LoadAssetImage name="home/btm_center" repeat="repeatX" scale={screen.imgScale} height={h(91)} style={{ flex: 1 }} />
      <LoadAssetImage name="home/btm_lr" width={h(47)} height={h(91)} fit="fill" style={{ transform: 'scaleX(-1)' }} />
    </div>
  );
}

/**
 * The label's font: 26 w, or smaller where the label is wider than its item
 * (long Indonesian labels would otherwise run into their neighbours).
 */
function labelSize(label: string, family: string): number {
  const size = w(26);
  const room = (screen.screenWidth - h(700)) / 5;
  const width = textMetricsService.get().width(label, { family, size, weight: 500 });
  return room > 0 && width > room ? (size * room) / width : size;
}

/** How far the label's bottom edge lies below its item's, in design units. */
const LABEL_DROP = 18;

function buildImgItem(icon: string, sound: EClickAudio, onTap: () => void, label: string, { isMail = false, isWithdraw = false, hasEmail = false, testId, family }: { isMail?: boolean; isWithdraw?: boolean; hasEmail?: boolean; testId: string; family: string }) {
  const fontSize = labelSize(label, family);
  return (
    <MyInkWell key={testId} testId={testId} audio={sound} onTap={onTap} style={{ position: 'relative', flex: 1, height: '100%', justifyContent: 'center', alignItems: 'flex-start' }}>
      <LoadAssetImage name={icon} width={h(75)} height={h(75)} fit="fitHeight" />
      {/* 18 below the item (not 25): the row stands 20 above the screen's edge, and the label must end inside it. */}
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: -h(LABEL_DROP), display: 'flex', justifyContent: 'center' }}>
        {isWithdraw ? (
          <GradientText text={label} colors={[palette.goldLight, palette.goldMid, palette.gold]} direction={GradientDirection.ttb} style={{ fontSize, fontWeight: 500 }} textAlign="center" maxLines={1} strokeWidth={h(1.5)} strokeColor={palette.outline} />
        ) : (
          <div style={{ fontSize, fontWeight: 500, color: cssColor(palette.grey95), whiteSpace: 'nowrap', lineHeight: 1.2 }}>{label}</div>
        )}
      </div>
      {isMail && (
        <div style={{ position: 'absolute', top: h(5), right: -h(3) }}>
          <MyRedPoint show={hasEmail} />
        </div>
      )}
    </MyInkWell>
  );
}

function LastGame() {
  const context = useAppContext();
  const game = useWatch(UserInfoProvider, (p) => p.lastGame);
  const name = game ? MLang.gameName(game) : '';
  const tap = () => {
    if (game) launchGame(context, game.id ?? 0);
  };
  return (
    <MyInkWell testId="home-last-game" onTap={tap} style={{ position: 'absolute', left: screen.paddingLeft, bottom: 0, width: h(300), height: h(90), justifyContent: 'center', alignItems: 'flex-start' }}>
      <LoadAssetImage name="home/mulai" height={h(61)} fit="fitHeight" />
      {game && (
        <div data-testid="home-last-game-name" data-name={name} style={{ position: 'absolute', left: 0, right: 0, bottom: h(5), display: 'flex', justifyContent: 'center', overflow: 'hidden', maskImage: 'linear-gradient(to right, black 85%, transparent)' }}>
          <GradientText text={name} colors={[palette.white, palette.skyLight]} direction={GradientDirection.ttb} style={{ fontSize: w(24), fontWeight: 700 }} maxLines={1} overflow="fade" strokeWidth={h(2)} strokeColor={palette.outline} />
        </div>
      )}
    </MyInkWell>
  );
}

export function HomeNavigationBar() {
  const context = useAppContext();
  // The whole bar redraws at every notification of the player store.
  const user = useListen(UserInfoProvider);
  const hasEmail = user.user.hasEmail === true;
  const W = screen.screenWidth;
  const family = useAppTheme().fontFamily;
  const nav = imageSlice('home/navigationBg') ?? Rect.fromLTWH(441, 47, 2, 2);
  return (
    <div data-testid="home-nav-bar" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: h(96) }}>
      {centerBg(Math.max(0, W - h(620)))}
      <div style={{ position: 'absolute', left: 0, bottom: 0, right: 0 }}>
        <LoadAssetD9Image name="home/navigationBg" width={W} height={h(96)} centerSlice={nav} />
      </div>
      <div style={{ position: 'absolute', left: h(350), right: h(350), bottom: h(20), height: h(92), display: 'flex' }}>
        {buildImgItem('home/icon_d_safe', EClickAudio.strongBox, () => open(context, EPopupPage.bankPopup), MLang.getLangByID('tab2'), { testId: 'home-nav-safe', family })}
        {buildImgItem('home/icon_d_notice', EClickAudio.def2, () => open(context, EPopupPage.bulletinPopup), MLang.getLangByID('tab5'), { testId: 'home-nav-notice', family })}
        {buildImgItem('home/icon_d_cservice', EClickAudio.def2, () => user.openHelp(), MLang.getLangByID('tab3'), { testId: 'home-nav-help', family })}
        {buildImgItem('home/icon_d_mail', EClickAudio.def2, () => open(context, EPopupPage.mailPopup), MLang.getLangByID('tab4'), { isMail: true, hasEmail, testId: 'home-nav-mail', family })}
        {buildImgItem('home/icon_d_withdraw', EClickAudio.withdraw, () => open(context, EPopupPage.withdrawPopup), MLang.getLangByID('tab1'), { isWithdraw: true, testId: 'home-nav-withdraw', family })}
      </div>
      <LastGame />
      <MyInkWell testId="home-top-up" onTap={() => open(context, EPopupPage.rechargePopup)} style={{ position: 'absolute', right: 0, bottom: 0, width: h(340), justifyContent: 'center', alignItems: 'flex-end' }}>
        <SpineAnim name="top_up" chain style={{ width: h(340), height: h(120) }} />
      </MyInkWell>
    </div>
  );
}
