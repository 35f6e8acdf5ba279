/*
 * Turns loosely typed popup parameters into fixed arguments and runs a download whose reports
 * decide what is on screen. Update and retry both hand updInfo to VersionInfo, and each report is
 * merged into one state object. Its status then picks the body and, together with isForce, the
 * buttons, while the percentage feeds the text and the bar. The same updInfo is withdrawn when the
 * popup unmounts.
 */
import { useCallback, useEffect, useState, type CSSProperties } from 'react';
import { useAppContext, useBackInterceptor } from '../../platform/navigator';
import { DownloadStatus, type DownloadReport } from '../../platform/package_upgrade';
import { MLang } from '../../base/m_lang';
import { NavigatorUtils } from '../../session/navigator_utils';
import type { PopupMap } from '../../session/popup_utils';
import { h, w } from '../../services/screen';
import { cssColor } from '../../services/theme_utils';
import { VersionInfo } from '../../session/version_info';
import { BoardButton, BoardFrame } from '../../widgets/common_pop_bg';
import { LoadAssetImage } from '../../widgets/load_image';
import { EImgBtnStatus } from '../../widgets/my_img_button';

const TEXT_COLOR = 0xffdeccfe;
/** The fill's full width, and the least it shows once anything has arrived. */
export const FILL_MAX = 484;
export const FILL_MIN = 17;

/** The fill's design width for a progress from 0 to 1. */
export function fillWidth(progress: number): number {
  // Written as a negated test so that NaN, which fails every comparison, also gives 0; "progress
  // <= 0" would let it through to the width.
  if (!(progress > 0)) return 0;
  // 0.5 gives 242. Below about 0.035 the product is under 17, so 0.02 (9.68) is drawn as 17.
  return Math.min(FILL_MAX, Math.max(FILL_MIN, FILL_MAX * progress));
}

interface UpgradeArgs {
  isForce: boolean;
  url: string;
  ver: string;
  title: string;
  content: string;
  isStore: boolean;
  cancelFun: () => void;
}

/** The popup's parameters; a missing key counts as false, "" or a callback that does nothing. */
export function upgradeArgs(map: PopupMap | undefined): UpgradeArgs {
  const m = map ?? {};
  const text = (k: string) => (typeof m[k] === 'string' ? (m[k] as string) : '');
  const fun = m.cancelFun;
  // The strict comparison with true means that the text "true" or the number 1 does not force an
  // upgrade.
  return {
    isForce: m.isForce === true,
    url: text('url'),
    ver: text('ver'),
    title: text('title'),
    content: text('content'),
    isStore: m.isStore === true,
    cancelFun: typeof fun === 'function' ? (fun as () => void) : () => {},
  };
}

interface DownloadState {
  status: number;
  progress: number;
  progressText: string;
  filePath: string;
}

function ProgressView({ state }: { state: DownloadState }) {
  // The border box of 490 less 3 of padding on each side leaves 484, exactly FILL_MAX, so a full
  // bar ends at the inner edge. Change these numbers together.
  const track: CSSProperties = { position: 'relative', boxSizing: 'border-box', width: h(490), height: h(22), padding: `0 ${h(3)}px`, marginBottom: h(10), display: 'flex', alignItems: 'center' };
  const width = h(fillWidth(state.progress));
  return (
    <div data-testid="upgrade-progress" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <div data-testid="upgrade-progress-text" style={{ height: h(40), display: 'flex', alignItems: 'center', color: cssColor(TEXT_COLOR), fontSize: w(22) }}>
        {state.progressText}
      </div>
      <div style={track}>
        <LoadAssetImage name="common/t_2" width={h(490)} height={h(22)} fit="fill" style={{ position: 'absolute', inset: 0 }} />
        <div data-testid="upgrade-fill" data-width={fillWidth(state.progress)} style={{ position: 'relative', width, height: h(16), borderRadius: h(50), overflow: 'hidden' }}>
          <LoadAssetImage name="common/t_1" width={width} height={h(16)} fit="fill" />
        </div>
      </div>
    </div>
  );
}

/**
 * The client upgrade: the server's title and text, then the download with
 * its progress and the install button, or the store page or the address.
 * A forced upgrade has no cancel; the back button does nothing.
 */
export function UpgradePopup({ map }: { map?: PopupMap | undefined }) {
  const ctx = useAppContext();
  // The initializer runs once, so a later change of the map prop does not alter a popup already
  // open.
  const [args] = useState(() => upgradeArgs(map));
  const [state, setState] = useState<DownloadState>({ status: 0, progress: 0, progressText: '', filePath: '' });

  // Must keep one identity for the popup's life, because the same function is given to
  // upgradeStart and later to cancelInfo; hence the empty dependency list and the functional
  // setState.
  const updInfo = useCallback((info: DownloadReport) => {
    setState((s) => {
      const next = { ...s, status: info.status };
      // A report without a path or percentage keeps the earlier values, so a path that came once
      // is still there for the install button.
      if (info.path !== undefined) next.filePath = info.path;
      // 37.5 becomes the text "37.5" and the progress 0.375, which fills 181.5 units.
      if (info.percentage !== undefined) {
        next.progressText = MLang.getLangByIDAndParams('updateAppProgress', { percentage: info.percentage.toFixed(1) });
        next.progress = info.percentage / 100;
      }
      return next;
    });
  }, []);
  useEffect(() => () => VersionInfo.cancelInfo(updInfo), [updInfo]);
  useBackInterceptor(() => true);

  const start = () => VersionInfo.upgradeStart(ctx, args.ver, args.url, updInfo, args.isStore);
  // The callback runs before the popup closes; if it throws, the popup stays open.
  const cancel = () => {
    args.cancelFun();
    NavigatorUtils.goBackWithParams(ctx, false);
  };

  const body =
    state.status === DownloadStatus.running ? (
      <ProgressView state={state} />
    ) : (
      <div data-testid="upgrade-content" style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain', padding: `${h(10)}px ${h(20)}px`, boxSizing: 'border-box', color: cssColor(TEXT_COLOR), fontSize: w(25), lineHeight: 1.4, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {args.content}
      </div>
    );

  let buttons = null;
  // A status that matches none of these branches leaves the popup without buttons.
  if (state.status === 0) {
    buttons = (
      <>
        {!args.isForce && <BoardButton text={MLang.getLangByID('updateBtnCancel')} status={EImgBtnStatus.blue} gapRight={20} onTap={cancel} />}
        <BoardButton text={MLang.getLangByID('updateBtnUpdate')} status={EImgBtnStatus.green} onTap={start} />
      </>
    );
  } else if (state.status === DownloadStatus.failed) {
    buttons = <BoardButton text={MLang.getLangByID('updateBtnRetry')} status={EImgBtnStatus.purple} onTap={start} />;
  } else if (state.status === DownloadStatus.complete) {
    buttons = <BoardButton text={MLang.getLangByID('updateBtnInstall')} status={EImgBtnStatus.blue} onTap={() => VersionInfo.installFile(state.filePath)} />;
  }

  return (
    <div data-testid="upgrade-popup" data-status={state.status}>
      <BoardFrame title={args.title} body={body} buttons={buttons} />
    </div>
  );
}
