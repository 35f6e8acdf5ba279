import type { CSSProperties, MouseEvent } from 'react';
import { modalRoute, useAppContext, type AppContext, type RouteHandle } from '../platform/navigator';
import { MLang } from '../base/m_lang';
import { NavigatorUtils } from '../session/navigator_utils';
import { h, w } from '../services/screen';
import { cssColor } from '../services/theme_utils';
import { BOARD_TEXT_COLOR, BoardButton, BoardFrame } from './common_pop_bg';
import { EImgBtnStatus } from './my_img_button';

// The two-button confirmation dialog titled "reminder", drawn on the
// client's dialog board with its image buttons, like every other dialog.
// showConfirm2 is left by the back button (false) but not by a tap outside;
// showConfirm3 is left by a tap outside the box (false) but not by the back
// button.

const SCALE_MS = 200;
const FADE_MS = 150;

const stop = (e: MouseEvent) => e.stopPropagation();

const message: CSSProperties = {
  margin: 0,
  maxWidth: h(480),
  color: cssColor(BOARD_TEXT_COLOR),
  fontSize: w(26),
  lineHeight: 1.5,
  textAlign: 'center',
  // At most three lines; a longer text is cut after the third.
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 3,
  overflow: 'hidden',
  overflowWrap: 'anywhere',
  whiteSpace: 'pre-wrap',
};

function ConfirmBox({ text, hasCancel }: { text: string; hasCancel: boolean }) {
  const ctx = useAppContext();
  const answer = (value: boolean) => () => NavigatorUtils.goBackWithParams(ctx, value);
  return (
    <div data-testid="confirm-dialog" role="alertdialog" aria-modal="true" onClick={stop}>
      <BoardFrame
        title={MLang.getLangByID('reminder')}
        body={
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <p data-testid="confirm-text" style={message}>
              {text}
            </p>
          </div>
        }
        buttons={
          <>
            <BoardButton text={MLang.getLangByID('confirm')} status={EImgBtnStatus.green} gapRight={hasCancel ? 20 : 0} onTap={answer(true)} />
            {hasCancel && <BoardButton text={MLang.getLangByID('cancel')} status={EImgBtnStatus.blue} onTap={answer(false)} />}
          </>
        }
      />
    </div>
  );
}

const CENTRED: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' };

/** The confirmation dialog over a general dialog route: true for confirm, false for cancel, false on the back button; a tap outside does nothing. */
export async function showConfirm2(context: AppContext, text: string, { hasCancel = false, onRoute }: { hasCancel?: boolean; onRoute?: (route: RouteHandle<boolean>) => void } = {}): Promise<boolean> {
  const scale = (from: number, to: number): Keyframe[] => [{ transform: `scale(${from})` }, { transform: `scale(${to})` }];
  const route = modalRoute<boolean>({
    settings: { name: 'showConfirm2' },
    barrierColor: 'rgba(0, 0, 0, 0.6)',
    barrierDismissible: false,
    layout: 'fill',
    enter: { duration: SCALE_MS, keyframes: scale(0, 1) },
    exit: { duration: SCALE_MS, keyframes: scale(1, 0) },
    builder: () => (
      <div data-testid="confirm2-surface" style={{ ...CENTRED, background: 'rgba(0, 0, 0, 0.5)' }}>
        <ConfirmBox text={text} hasCancel={hasCancel} />
      </div>
    ),
  });
  // The caller may close this very dialog later, whatever is on top then.
  onRoute?.(route);
  return (await context.nav.push(route)) === true;
}

/** The confirmation dialog over the plain dialog route: true for confirm, false for cancel and for a tap outside the box; the back button is ignored. */
export async function showConfirm3(context: AppContext, text: string, { hasCancel = false }: { hasCancel?: boolean } = {}): Promise<boolean> {
  const fade = (from: number, to: number): Keyframe[] => [{ opacity: from }, { opacity: to }];
  const route = modalRoute<boolean>({
    settings: { name: 'showConfirm3' },
    barrierColor: 'rgba(0, 0, 0, 0.54)',
    barrierDismissible: false,
    layout: 'fill',
    back: 'ignore',
    enter: { duration: FADE_MS, easing: 'ease-out', keyframes: fade(0, 1) },
    exit: { duration: FADE_MS, easing: 'ease-out', keyframes: fade(1, 0) },
    builder: (ctx) => (
      <div
        data-testid="confirm3-surface"
        style={{ ...CENTRED, margin: 4, borderRadius: 4, background: 'rgba(0, 0, 0, 0.6)', boxShadow: '0 2px 4px rgba(0, 0, 0, 0.2), 0 4px 5px rgba(0, 0, 0, 0.14)' }}
        onClick={() => NavigatorUtils.goBackWithParams(ctx, false)}
      >
        <ConfirmBox text={text} hasCancel={hasCancel} />
      </div>
    ),
  });
  return (await context.nav.push(route)) === true;
}
