import { useEffect, type ReactNode } from 'react';
import { palette } from '../../../../assets-src/palette';
import { useAppContext } from '../../../platform/navigator';
import { useListen, useRead } from '../../../platform/store_injection';
import { LotteryInfoProvider } from '../../../stores/lottery_info_provider';
import { UserInfoProvider } from '../../../stores/user_provider';
import { L } from '../../../log/log';
import { MLang } from '../../../base/m_lang';
import { NavigatorUtils } from '../../../session/navigator_utils';
import { w } from '../../../services/screen';
import { cssColor } from '../../../services/theme_utils';
import { imageSlice, LoadAssetD9Image2, LoadAssetImage, Rect } from '../../../widgets/load_image';
import { EImgBtnStatus, MyImgButton } from '../../../widgets/my_img_button';
import { PopUpBg } from '../../../widgets/pop_up_bg';
import { MyScrollView } from '../../../widgets/pull_refresh';

// The frame the tasks and the star rules share: the popup frame with its
// title, the board and the inner panel, the rows in a list that bounces at
// its ends, a rule line under it and the OK button. Sizes are design units.

export const FRAME = { width: 886, height: 544 };
const PANEL = { width: 860, height: 370, top: 55 };
export const ROW = { width: 792, height: 68 };
const FALLBACK_SLICE = Rect.fromLTRB(32, 32, 64, 64);

/** The points store, watched, and the rules; the progress is loaded once, as soon as the popup is made. */
export function useProgressLoadedAtOnce() {
  const ctx = useAppContext();
  const store = useListen(LotteryInfoProvider);
  const cfg = useRead(UserInfoProvider).fanshuiConfig;
  useEffect(() => {
    // A view remade while its route fades out loads nothing.
    if (!ctx.mounted) return;
    store.getFanShuiInfo().catch((e: unknown) => L.e(`points progress: ${String(e)}`));
  }, [ctx, store]);
  return { ctx, store, cfg };
}

export function LotteryListFrame({ title, testId, rows, rule, ruleTestId }: { title: string; testId: string; rows: ReactNode; rule: string; ruleTestId: string }) {
  const ctx = useAppContext();
  return (
    <PopUpBg
      title={title}
      showClose
      child={
        <div data-testid={testId} style={{ position: 'relative', width: w(FRAME.width), height: w(FRAME.height) }}>
          <LoadAssetImage name="info/board" width={w(FRAME.width)} height={w(FRAME.height)} fit="fill" style={{ position: 'absolute', inset: 0 }} />
          <div style={{ position: 'absolute', top: w(PANEL.top), left: w((FRAME.width - PANEL.width) / 2) }}>
            <LoadAssetD9Image2 name="d9/board" width={w(PANEL.width)} height={w(PANEL.height)} centerSlice={imageSlice('d9/board') ?? FALLBACK_SLICE} />
          </div>
          {/* 50 from each side would leave 786 for rows of 792: the list is as wide as its rows, centred. */}
          <div style={{ position: 'absolute', top: w(80), bottom: w(140), left: w((FRAME.width - ROW.width) / 2), width: w(ROW.width) }}>
            <MyScrollView>
              <div style={{ display: 'flex', flexDirection: 'column', gap: w(10) }}>{rows}</div>
            </MyScrollView>
          </div>
          <div data-testid={ruleTestId} style={{ position: 'absolute', left: w(35), bottom: w(100), right: w(35), color: cssColor(palette.goldLight), fontSize: w(24), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {rule}
          </div>
          <div style={{ position: 'absolute', bottom: w(15), left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
            <div data-testid={`${testId}-ok`}>
              <MyImgButton text={MLang.getLangByID('commonBtnOk')} status={EImgBtnStatus.green} onTap={() => NavigatorUtils.goBackWithParams(ctx, false)} />
            </div>
          </div>
        </div>
      }
    />
  );
}

/** A row's background and its left badge or star, 30 from its left edge, then the rest after a gap of 50. */
export function LotteryRow({ background, lead, testId, data, children }: { background: string; lead: ReactNode; testId: string; data: Record<string, string>; children: ReactNode }) {
  const attrs = Object.fromEntries(Object.entries(data).map(([k, v]) => [`data-${k}`, v]));
  return (
    <div data-testid={testId} {...attrs} style={{ position: 'relative', width: w(ROW.width), height: w(ROW.height), flexShrink: 0, display: 'flex', alignItems: 'center' }}>
      <LoadAssetImage name={background} width={w(ROW.width)} height={w(ROW.height)} fit="fill" style={{ position: 'absolute', inset: 0 }} />
      <div style={{ position: 'relative', marginLeft: w(30), display: 'flex', alignItems: 'center', flexShrink: 0 }}>{lead}</div>
      <div style={{ position: 'relative', marginLeft: w(50), display: 'flex', alignItems: 'center' }}>{children}</div>
    </div>
  );
}
