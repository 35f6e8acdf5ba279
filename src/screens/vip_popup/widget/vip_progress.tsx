import { palette } from '../../../../assets-src/palette';
import { intToNumber, subInt, type Int } from '../../../model/json/json_types';
import { MLang } from '../../../base/m_lang';
import { NumExtension } from '../../../services/other_utils';
import { w } from '../../../services/screen';
import { LoadAssetD9Image, LoadAssetImage, Rect } from '../../../widgets/load_image';
import { MyBorderedText } from '../../../widgets/style/my_bordered_text';

// The progress to the next VIP level: the caption between two arrows and the
// bar with its label. Experience is shown as it comes: grouped in threes,
// never divided by 100 as money is.

/** The bar's track and the most its fill spans, in design units. */
export const BAR_WIDTH = 760;
export const BAR_HEIGHT = 30;
export const FILL_SPAN = 750;
/** A fill narrower than its two round ends is not drawn. */
export const FILL_MIN = 38;

const TRACK_SLICE = Rect.fromLTWH(19, 13, 1, 1);
const FILL_SLICE = Rect.fromLTWH(20, 10, 1, 1);

export interface VipProgress {
  /** vip_exp / next_vip_exp held between 0 and 1; 0 without a target. */
  ratio: number;
  /** The fill's width in design units, or 0 when none is drawn. */
  fill: number;
  /** next_vip_exp − vip_exp, as grouped digits. */
  remaining: string;
  /** "vip_exp/next_vip_exp", each grouped. */
  label: string;
}

const int = (v: Int | null | undefined): Int => v ?? 0;

export function vipProgress(exp: Int | null | undefined, next: Int | null | undefined): VipProgress {
  const e = int(exp);
  const n = int(next);
  const target = intToNumber(n);
  const raw = target === 0 ? 0 : intToNumber(e) / target;
  const ratio = Math.min(1, Math.max(0, Number.isFinite(raw) ? raw : 0));
  const span = FILL_SPAN * ratio;
  return {
    ratio,
    fill: span >= FILL_MIN ? span : 0,
    // Integers subtract exactly (past 2^53 as bigint).
    remaining: NumExtension.formatShowPrice(subInt(n, e)),
    label: `${NumExtension.formatShowPrice(e)}/${NumExtension.formatShowPrice(n)}`,
  };
}

/** The caption: how much experience is missing to the next level, or the top level reached. */
export function vipCaption(progress: VipProgress, playerLevel: number, nextLevel: number): string {
  return nextLevel !== 0 ? MLang.getLangByIDAndParams('vipDesc', { exp: progress.remaining, vip: String(nextLevel) }) : MLang.getLangByIDAndParams('vipDescMax', { vip: String(playerLevel) });
}

/** Caption between its arrows, the right one mirrored; white italic lettering with a red outline. */
export function VipCaption({ text }: { text: string }) {
  const arrow = (mirror: boolean) => <LoadAssetImage name="vip/jt" width={w(44)} height={w(28)} style={mirror ? { transform: 'scaleX(-1)' } : {}} />;
  return (
    <div data-testid="vip-caption" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(12) }}>
      {arrow(false)}
      <div style={{ transform: 'skewX(-10deg)' }}>
        <MyBorderedText strokeWidth={w(5)} strokeColor={palette.red} text={{ data: text, maxLines: 1, style: { fontSize: w(30), fontWeight: 700, color: palette.white } }} />
      </div>
      {arrow(true)}
    </div>
  );
}

/** The bar: the track, the fill from 5 left and 3 down (only from FILL_MIN), and the label centred 3 above the bottom. */
export function VipProgressBar({ progress }: { progress: VipProgress }) {
  return (
    <div data-testid="vip-progress" data-fill={progress.fill} style={{ position: 'relative', width: w(BAR_WIDTH), height: w(BAR_HEIGHT) }}>
      <div style={{ position: 'absolute', left: 0, top: 0 }}>
        <LoadAssetD9Image name="recharge/vip_jd" width={w(BAR_WIDTH)} height={w(27)} centerSlice={TRACK_SLICE} />
      </div>
      {progress.fill > 0 && (
        <div data-testid="vip-progress-fill" style={{ position: 'absolute', left: w(5), top: w(3) }}>
          <LoadAssetD9Image name="recharge/vip_jt" width={w(progress.fill)} height={w(20)} centerSlice={FILL_SLICE} />
        </div>
      )}
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: w(3), display: 'flex', justifyContent: 'center' }}>
        <MyBorderedText strokeWidth={w(4)} strokeColor={palette.night} text={{ data: progress.label, textAlign: 'center', maxLines: 1, style: { fontSize: w(20), fontWeight: 700, color: palette.white } }} />
      </div>
    </div>
  );
}
