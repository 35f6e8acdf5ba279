/*
 * Draws one VIP benefit card from a finished VipCardInfo; it computes no benefit and keeps no
 * state. The locked and canReceive flags choose the background, lettering, lock and red dot, while
 * ownLevel only adds a dark veil to a locked card. Only desc1 is drawn from the two descriptions.
 * The tap goes to onTap whatever the card's state, so the caller decides whether there is
 * something to claim.
 */
import { palette } from '../../../../assets-src/palette';
import { h, w } from '../../../services/screen';
import { cssColor } from '../../../services/theme_utils';
import { LoadAssetImage } from '../../../widgets/load_image';
import { LottieView } from '../../../widgets/lottie_view';
import { MyInkWell } from '../../../widgets/my_ink_well';
import { MyRedPoint } from '../../../widgets/my_red_point';
import { GradientDirection, GradientText } from '../../../widgets/style/gradient_text';
import type { VipCardInfo } from '../vip_utils';

/** One card's size in design units. */
export const CARD_WIDTH = 324;
export const CARD_HEIGHT = 204;
/**
 * Width of the icon box; its height, 110, is repeated in both picture branches, the box and the
 * lock's offsets, so these change together. The 56 × 66 lock is centred on that box: right 10 +
 * (120 − 56) / 2 = 42, bottom 10 + (110 − 66) / 2 = 32.
 */
const ICON = 120;

/**
 * One benefit card: its background by state, the title, the first
 * description, the amount with a coin, the icon (a picture or a vector
 * animation), the veil of a locked card on the player's own level and the
 * red dot of a claimable one.
 */
export function VipCard({ info, ownLevel, onTap }: { info: VipCardInfo; ownLevel: boolean; onTap: () => void }) {
  // Locked wins over claimable here, while the lettering and the red dot follow canReceive alone.
  // The two do not meet in cards built by VipUtils: cards 1 to 4 take both from one status, where
  // 1 is locked and 2 claimable, and the others are not claimable.
  const bg = info.locked ? 'vip/k_1' : info.canReceive ? 'vip/k_2' : 'vip/k_3';
  // "icon_ed.json" keeps its suffix and becomes "assets/lottie/icon_ed.json"; "icon_jb" becomes
  // the picture "vip/icon_jb". The empty card has no icon, and null keeps it from asking for a
  // picture named just "vip/".
  const icon = info.icon.endsWith('.json') ? (
    <LottieView path={`assets/lottie/${info.icon}`} style={{ width: w(ICON), height: w(110) }} testId="vip-card-lottie" />
  ) : info.icon === '' ? null : (
    <LoadAssetImage name={`vip/${info.icon}`} width={w(ICON)} height={w(110)} fit="contain" />
  );
  // The absolute layers paint in source order: the background lies lowest, the lock covers the
  // dimmed icon, and the veil darkens both but stays under the red dot.
  return (
    <MyInkWell onTap={onTap} testId={`vip-card-${info.id}`} style={{ width: '100%', height: '100%' }}>
      <div data-testid="vip-card" data-card={info.id} data-bg={bg} data-locked={info.locked} data-claimable={info.canReceive} style={{ position: 'relative', width: w(CARD_WIDTH), height: w(CARD_HEIGHT), margin: 'auto' }}>
        <LoadAssetImage name={bg} width={w(CARD_WIDTH)} height={w(CARD_HEIGHT)} fit="fill" style={{ position: 'absolute', inset: 0 }} />
        <div style={{ position: 'absolute', left: w(20), right: w(20), top: w(12), height: w(40), display: 'flex', alignItems: 'center' }}>
          <GradientText
            text={info.title}
            colors={info.canReceive ? [palette.white, palette.rose] : [palette.white, palette.violetLight]}
            direction={GradientDirection.ttb}
            strokeWidth={w(5)}
            strokeColor={info.canReceive ? palette.red : palette.outline}
            maxLines={1}
            overflow="ellipsis"
            style={{ fontSize: w(28), fontWeight: 700 }}
          />
        </div>
        <div data-testid="vip-card-desc" style={{ position: 'absolute', left: w(20), top: w(62), width: w(200), maxHeight: w(80), overflow: 'hidden', textAlign: 'left', color: cssColor(palette.white), fontSize: w(20), lineHeight: 1.25 }}>
          {info.desc1}
        </div>
        {info.amountText !== '' && (
          <div data-testid="vip-card-amount" style={{ position: 'absolute', left: w(18), bottom: w(16), display: 'flex', alignItems: 'center', gap: w(6) }}>
            <LoadAssetImage name="home/icon_jb" width={w(36)} height={w(36)} />
            <GradientText text={info.amountText} colors={[palette.goldLight, palette.goldMid, palette.gold]} direction={GradientDirection.ttb} strokeWidth={w(4)} strokeColor={palette.goldDeep} maxLines={1} style={{ fontSize: w(30), fontWeight: 700 }} />
          </div>
        )}
        <div style={{ position: 'absolute', right: w(10), bottom: w(10), width: w(ICON), height: w(110), opacity: info.locked ? 0.6 : 1 }}>{icon}</div>
        {info.locked && (
          <div style={{ position: 'absolute', right: w(10) + w(ICON - 56) / 2, bottom: w(10) + w(110 - 66) / 2 }}>
            <LoadAssetImage name="vip/icon_s" width={w(56)} height={w(66)} />
          </div>
        )}
        {ownLevel && info.locked && <div data-testid="vip-card-veil" style={{ position: 'absolute', inset: `${w(5)}px ${w(6)}px ${w(7)}px`, borderRadius: w(14), background: 'rgba(0, 0, 0, 0.54)' }} />}
        <div style={{ position: 'absolute', top: h(2), right: h(2) }}>
          <MyRedPoint show={info.canReceive} />
        </div>
      </div>
    </MyInkWell>
  );
}
