import { palette } from '../../../../assets-src/palette';
import { useWatch } from '../../../platform/store_injection';
import { intToNumber, normInt, intToBigInt } from '../../../model/json/json_types';
import { UserInfoProvider } from '../../../stores/user_provider';
import { MLang } from '../../../base/m_lang';
import { NumExtension } from '../../../services/other_utils';
import { h, w } from '../../../services/screen';
import { LoadAssetD9Image } from '../../../widgets/load_image';
import { LottieView } from '../../../widgets/lottie_view';
import { MyVipLogo } from '../../../widgets/my_vip_logo';
import { FILL_SLICE, TRACK_SLICE } from '../../../widgets/progress';
import { GradientDirection, GradientText } from '../../../widgets/style/gradient_text';
import { MyBorderedText } from '../../../widgets/style/my_bordered_text';
import { VIP_BAR_WIDTH, vipFillWidth } from './channel_panel_logic';

export const RECHARGE_TITLE_ANIMATION = 'assets/lottie/recharge_title.json';

/** The texts of the header for a wallet: the bar's label and the line above it. */
export function vipHeaderTexts(vip: number, exp: number | bigint, nextVip: number, nextExp: number | bigint): { bar: string; desc: string } {
  const bar = `${NumExtension.formatShowPrice(exp)}/${NumExtension.formatShowPrice(nextExp)}`;
  const desc =
    nextVip !== 0
      ? MLang.getLangByIDAndParams('vipDesc', { exp: NumExtension.formatShowPrice(normInt(intToBigInt(nextExp) - intToBigInt(exp)) ?? 0), vip: String(nextVip) })
      : MLang.getLangByIDAndParams('vipDescMax', { vip: String(vip) });
  return { bar, desc };
}

/** The player's progress to the next VIP level, from the wallet; experience is shown as it comes (no ÷ 100). */
export function TopHeaderRechargeItem() {
  const wallet = useWatch(UserInfoProvider, (u) => u.vip);
  const vip = intToNumber(wallet.vip);
  const exp = wallet.vipExp ?? 0;
  const nextVip = intToNumber(wallet.nextVip);
  const nextExp = wallet.nextVipExp ?? 0;
  const { bar, desc } = vipHeaderTexts(vip, exp, nextVip, nextExp);
  const fill = vipFillWidth(exp, nextExp);
  return (
    <div data-testid="recharge-header" style={{ position: 'relative', width: h(820), height: h(120) }}>
      <LottieView path={RECHARGE_TITLE_ANIMATION} testId="recharge-title-anim" style={{ position: 'absolute', left: h(160), top: -h(22), width: h(500), height: h(60), pointerEvents: 'none' }} />
      <div data-testid="recharge-vip-desc" style={{ position: 'absolute', left: 0, right: 0, top: h(22), display: 'flex', justifyContent: 'center' }}>
        <GradientText text={desc} colors={[palette.violetLight, palette.goldLight]} direction={GradientDirection.ttb} style={{ fontSize: w(26), fontWeight: 700 }} strokeWidth={3} strokeColor={palette.goldDeep} />
      </div>
      <div style={{ position: 'absolute', left: h(195), top: h(70), width: h(VIP_BAR_WIDTH), height: h(27) }}>
        <LoadAssetD9Image name="recharge/vip_jd" width={h(VIP_BAR_WIDTH)} height={h(27)} centerSlice={TRACK_SLICE} />
        {fill !== undefined && (
          <div data-testid="recharge-vip-fill" data-width={String(fill)} style={{ position: 'absolute', left: 0, top: h(3) }}>
            <LoadAssetD9Image name="recharge/vip_jt" width={h(fill)} height={h(20)} centerSlice={FILL_SLICE} />
          </div>
        )}
        <div data-testid="recharge-vip-bar" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <MyBorderedText strokeWidth={2} text={{ data: bar, textAlign: 'center', style: { fontSize: w(20), fontWeight: 600, color: palette.white } }} />
        </div>
        <div style={{ position: 'absolute', left: -h(70), top: -h(42) }}>
          <MyVipLogo vip={vip} scale={0.7} />
        </div>
      </div>
    </div>
  );
}
