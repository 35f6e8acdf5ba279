import type { CSSProperties } from 'react';
import { palette } from '../../../../assets-src/palette';
import { EPopupPage } from '../../../config/e_popup_page';
import { useAppContext, type AppContext } from '../../../platform/navigator';
import { useListen, useWatch } from '../../../platform/store_injection';
import { UserInfoProvider } from '../../../stores/user_provider';
import { EClickAudio } from '../../../services/audio_player_utils';
import { L } from '../../../log/log';
import { NumExtension, StringExtension } from '../../../services/other_utils';
import { PopupUtils } from '../../../session/popup_utils';
import { h, screen, w } from '../../../services/screen';
import { cssColor, useAppTheme } from '../../../services/theme_utils';
import { AnimNum } from '../../../widgets/anim_num';
import { LoadAssetD9Image2, LoadAssetImage, LoadImage, imageSlice, Rect } from '../../../widgets/load_image';
import { LottieView } from '../../../widgets/lottie_view';
import { MyInkWell } from '../../../widgets/my_ink_well';
import { MyRedPoint } from '../../../widgets/my_red_point';
import { MyVipLogo } from '../../../widgets/my_vip_logo';
import { GradientDirection, GradientText } from '../../../widgets/style/gradient_text';
import { fitFontSize } from '../../../widgets/style/fit_text';
import { posSpineItem } from '../../../widgets/spine_item';
import { SpineAnim } from '../../../widgets/spine_anim';

// The band across the top of the home screen: the player (avatar, name,
// ID), the VIP badge, the balance counting up with the deposit button, and
// the entry buttons. It reads the player store only; every control opens a
// popup without a parameter map.

function open(context: AppContext, page: EPopupPage): void {
  PopupUtils.showPopUp(context, page).catch((e: unknown) => L.e(`popup ${page}: ${String(e)}`));
}

/** The balance in displayed units, counted up from 0 at every drawing; hundredths are never shown. */
export function balanceValue(gameAmount: number | bigint | null | undefined): number {
  return NumExtension.priceTosc(gameAmount ?? 0);
}

const GOLD = [palette.goldLight, palette.goldMid, palette.gold];

/** The number's room in the plate, design units: from the coin to just before the add button. */
const BALANCE_RIGHT = 85;
const BALANCE_ROOM = 418 - 120 - BALANCE_RIGHT;

function Balance() {
  const context = useAppContext();
  const family = useAppTheme().fontFamily;
  // Every notification draws it again, and every drawing counts again from 0.
  const amount = useListen(UserInfoProvider).user.gameAmount;
  return (
    <div data-testid="home-balance-box" style={{ position: 'absolute', top: 0, left: '50%', transform: 'translateX(-50%)', width: h(418), height: h(93) }}>
      <LoadAssetImage name="home/cjcc" width={h(418)} height={h(93)} fit="fitHeight" style={{ position: 'absolute', inset: 0 }} />
      <div style={{ position: 'absolute', inset: 0, boxSizing: 'border-box', padding: `${h(30)}px 0 ${h(18)}px ${h(120)}px` }}>
        <div style={{ position: 'relative', width: '100%', height: '100%' }}>
          <div data-testid="home-balance" style={{ position: 'absolute', left: 0, right: h(BALANCE_RIGHT), bottom: 0, top: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <AnimNum
              num={balanceValue(amount)}
              seconds={1}
              builder={(text) => (
                // A fixed width: lettering laid out in a box as wide as itself would keep the width of the first digit.
                // A long balance is drawn smaller, never cut to a shorter number; past the smallest size it ends in "…".
                <div style={{ width: h(BALANCE_ROOM) }}>
                  <GradientText text={text} colors={GOLD} direction={GradientDirection.ttb} style={{ fontSize: fitFontSize(text, { family, weight: 700 }, w(32), h(BALANCE_ROOM) - h(3)), fontWeight: 700 }} textAlign="center" maxLines={1} overflow="ellipsis" strokeWidth={h(1.5)} strokeColor={palette.outline} />
                </div>
              )}
            />
          </div>
          <div style={{ position: 'absolute', left: -h(35), top: '50%', transform: 'translateY(-50%)' }}>
            <LoadAssetImage name="home/icon_jb" width={h(36)} height={h(36)} />
          </div>
          <div style={{ position: 'absolute', right: h(35), top: '50%', transform: 'translateY(-50%)' }}>
            <MyInkWell testId="home-add" onTap={() => open(context, EPopupPage.rechargePopup)}>
              <LoadAssetImage name="btn/add" width={h(45)} height={h(45)} />
            </MyInkWell>
          </div>
        </div>
      </div>
    </div>
  );
}

function Avatar() {
  const context = useAppContext();
  const avatar = useWatch(UserInfoProvider, (p) => p.user.avatar);
  const size = h(71);
  return (
    <MyInkWell testId="home-avatar" audio={EClickAudio.def2} onTap={() => open(context, EPopupPage.infoPopup)} style={{ position: 'relative', width: h(76), height: h(76), boxSizing: 'border-box', paddingTop: h(2), alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ width: size, height: size, borderRadius: '50%', overflow: 'hidden' }}>
        {StringExtension.isNull(avatar) ? <LoadAssetImage name="head/def_avatar" width={size} height={size} fit="cover" /> : <LoadImage url={avatar} isNet width={size} height={size} fit="cover" showPlaceholder showError />}
      </div>
      <LoadAssetImage name="common/avatar_border" width={h(76)} height={h(76)} style={{ position: 'absolute', left: 0, top: 0 }} />
    </MyInkWell>
  );
}

function NameColumn() {
  const { name, id } = useWatch(UserInfoProvider, (p) => ({ name: p.user.name, id: p.user.id }), (a, b) => a.name === b.name && a.id === b.id);
  const line: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', fontWeight: 500, lineHeight: 1.2 };
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'flex-start' }}>
      <div data-testid="home-name" style={{ ...line, maxWidth: '100%', fontSize: w(24), color: cssColor(palette.goldLight) }}>
        {StringExtension.isNull(name) ? '******' : name}
      </div>
      <div style={{ height: h(3) }} />
      <div data-testid="home-id" style={{ ...line, fontSize: w(22), color: cssColor(palette.white) }}>
        {`ID: ${id === undefined || id === null ? '******' : String(id)}`}
      </div>
    </div>
  );
}

function VipBox({ hasVip }: { hasVip: boolean }) {
  const context = useAppContext();
  const vip = useWatch(UserInfoProvider, (p) => p.vip.vip ?? 0);
  return (
    <MyInkWell testId="home-vip" audio={EClickAudio.def2} onTap={() => open(context, EPopupPage.vipPopup)} style={{ position: 'relative', width: h(80), height: h(74), flexShrink: 0 }}>
      <div style={{ position: 'absolute', left: '50%', bottom: -h(5), transform: 'translateX(-50%)' }}>
        <div className={hasVip ? 'home-hop' : undefined} data-testid="home-vip-badge" data-hop={hasVip} style={{ ['--hop' as string]: `${h(10)}px` }}>
          <MyVipLogo vip={Number(vip)} scale={0.8} />
        </div>
      </div>
      <div style={{ position: 'absolute', top: 0, right: 0 }}>
        <MyRedPoint show={hasVip} />
      </div>
    </MyInkWell>
  );
}

/** The entries of the bar, in their order; the phone-binding entry moves left while the first-deposit entry shows. */
export function entryLayout(isOpenSccz: boolean, bindMobile: boolean): Array<'bonus' | 'lottery' | 'firstCharge' | 'bind'> {
  const out: Array<'bonus' | 'lottery' | 'firstCharge' | 'bind'> = ['bonus', 'lottery'];
  if (isOpenSccz) out.push('firstCharge');
  if (!bindMobile) out.push('bind');
  return out;
}

function posSpines(context: AppContext, isOpenSccz: boolean, bindMobile: boolean) {
  const R = screen.paddingRight;
  const still = (name: string, height: number) => <LoadAssetImage name={name} height={h(height)} />;
  return entryLayout(isOpenSccz, bindMobile).map((e) => {
    switch (e) {
      case 'bonus':
        return posSpineItem({ testId: 'home-entry-bonus', pos: { bottom: 0, right: h(37) + R, height: 65 }, content: <LottieView path="assets/lottie/icon_bonus_pool.json" testId="home-bonus-pool-anim" style={{ width: h(100), height: h(65) }} />, title: { name: 'jack_pot', height: 20, dx: 3, dy: 20 }, tap: { width: 100, height: 80, onBottom: true }, onTap: () => open(context, EPopupPage.bonusPopup) });
      case 'lottery':
        return posSpineItem({ testId: 'home-entry-lottery', pos: { top: -h(3), right: h(150) + R, height: 80 }, content: <SpineAnim name="UI_xlp" chain style={{ width: h(100), height: h(80) }} />, title: { name: 'potongan', height: 26, dx: -3, dy: 31 }, tap: { width: 100, height: 80 }, onTap: () => open(context, EPopupPage.lotteryPopup) });
      case 'firstCharge':
        return posSpineItem({
          testId: 'home-entry-first-charge',
          pos: { top: -h(165), right: h(150) + R, height: 360 },
          content: (
            // Wider than the chest, so the chest stands left of the rebate wheel that shares its right edge.
            <div style={{ width: h(340), height: '100%', display: 'flex', justifyContent: 'center' }}>
              <SpineAnim name="UI_sc" chain style={{ width: h(250), height: h(360) }} />
            </div>
          ),
          title: { name: 'promosi', height: 22, dx: 3, dy: 50 },
          tap: { width: 100, height: 125 },
          onTap: () => open(context, EPopupPage.firstChargePopup),
        });
      case 'bind':
        return posSpineItem({
          testId: 'home-entry-bind',
          pos: { top: h(8), right: h(isOpenSccz ? 400 : 280) + R, height: 70 },
          content: (
            <div className="home-hop" style={{ ['--hop' as string]: `${h(10)}px` }}>
              {still('home/icon_bd', 70)}
            </div>
          ),
          title: { name: 'hubungkan', height: 26, dx: 3, dy: 24 },
          tap: { width: 100, height: 125 },
          onTap: () => open(context, EPopupPage.bindMobliePopup),
        });
    }
  });
}

export function HomeAppBar() {
  const context = useAppContext();
  const user = useListen(UserInfoProvider).user;
  const hasVip = user.hasVip === true;
  const L_ = screen.paddingLeft;
  const panel = imageSlice('home/txd') ?? Rect.fromLTWH(2, 40, 2, 2);
  return (
    <div data-testid="home-app-bar" style={{ position: 'relative', width: '100%', height: h(79), flexShrink: 0 }}>
      <LoadAssetImage name="home/top_board" repeat="repeatX" scale={screen.imgScale} height={h(79)} style={{ position: 'absolute', inset: 0, width: '100%' }} />
      <Balance />
      <div style={{ position: 'absolute', left: 0, top: 0, display: 'flex' }}>
        <LoadAssetD9Image2
          name="home/txd"
          width={h(316) + L_}
          height={h(84)}
          centerSlice={panel}
          padding={{ left: L_, bottom: h(3) }}
          alignment="centerLeft"
          child={
            <div style={{ display: 'flex', alignItems: 'center', width: '100%', height: '100%' }}>
              <div style={{ width: h(20), flexShrink: 0 }} />
              <Avatar />
              <div style={{ width: h(2), flexShrink: 0 }} />
              <NameColumn />
            </div>
          }
        />
        <VipBox hasVip={hasVip} />
      </div>
      {posSpines(context, user.isOpenSccz === true, user.bindMobile === true)}
    </div>
  );
}
