import { useEffect, useRef, useState } from 'react';
import { palette } from '../../../../assets-src/palette';
import { clockService } from '../../../platform/clock';
import { NumExtension } from '../../../services/other_utils';
import { h, w } from '../../../services/screen';
import { cssColor, useAppTheme } from '../../../services/theme_utils';
import { LoadAssetImage } from '../../../widgets/load_image';
import { MyInkWell } from '../../../widgets/my_ink_well';
import { fitFontSize } from '../../../widgets/style/fit_text';
import { MyBorderedText } from '../../../widgets/style/my_bordered_text';
import { checkReceive, countDown, receiveLabel } from '../v_model/recharge_activity_state';

/** The button's room for its label, design units. */
const LABEL_ROOM = 180;

/**
 * One claim box. A box first shown with its countdown at 0 or more ticks
 * every second; the first tick below 0 asks the popup to reload and stops.
 * A tap claims while the box is not claimed (the server judges whether it
 * is open yet); a claimed box reads claimed and sends nothing.
 */
export function ReceiveBoxWidget({ fav, amount, claimed, openingTime, onClaim, onRefresh }: { fav: 1 | 2; amount: number; claimed: boolean; openingTime: number; onClaim: (fav: 1 | 2) => void; onRefresh: () => void }) {
  const now = () => clockService.get().now();
  const [, redraw] = useState(0);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;
  useEffect(() => {
    if (countDown(openingTime, now()) < 0) return;
    let cancel = () => {};
    const tick = () => {
      cancel = clockService.get().setTimeout(() => {
        redraw((n) => n + 1);
        if (countDown(openingTime, now()) < 0) {
          refresh.current();
          return;
        }
        tick();
      }, 1000);
    };
    tick();
    return () => cancel();
    // The timer belongs to the box as first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const left = countDown(openingTime, now());
  const open = checkReceive(left, claimed);
  const label = receiveLabel(left, claimed);
  const family = useAppTheme().fontFamily;
  return (
    <MyInkWell testId={`receive-box-${fav}`} label={label} onTap={claimed ? undefined : () => onClaim(fav)}>
      <div className="fade-in" data-claimable={open} data-claimed={claimed} style={{ position: 'relative', width: h(220), height: h(260), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <LoadAssetImage name="recharge_activity/je7" width={h(200)} height={h(160)} />
        <div style={{ marginTop: -h(30), background: cssColor(palette.nightDeep), borderRadius: h(8), padding: `0 ${h(16)}px`, color: cssColor(palette.goldMid), fontSize: w(28) }}>{NumExtension.formatShowPrice(amount)}</div>
        <div style={{ position: 'relative', width: h(200), height: h(64), marginTop: h(8), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <LoadAssetImage name={open ? 'recharge_activity/anniu2' : 'recharge_activity/anniu3'} width={h(200)} height={h(64)} fit="fill" style={{ position: 'absolute', inset: 0 }} />
          {/* As wide as the button, so a label that grows (the countdown, then "claimed") is laid out in the button's width. */}
          <div data-testid={`receive-label-${fav}`} style={{ position: 'relative', width: '100%', display: 'flex', justifyContent: 'center' }}>
            <MyBorderedText text={{ data: label, maxLines: 1, style: { fontSize: fitFontSize(label, { family }, w(24), h(LABEL_ROOM)), color: palette.white } }} strokeWidth={2} />
          </div>
        </div>
      </div>
    </MyInkWell>
  );
}
