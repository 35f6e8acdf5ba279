import type { CSSProperties, MouseEvent } from 'react';
import { modalRoute, useAppContext, type AppContext, type RouteHandle } from '../platform/navigator';
import { MLang } from '../util/m_lang';
import { NavigatorUtils } from '../util/navigator_utils';
import { w } from '../util/screen';
import { cssColor } from '../util/theme_utils';
import { MyButton } from './my_button';

// The two-button confirmation dialog titled "reminder". showConfirm2 is left
// by the back button (false) but not by a tap outside; showConfirm3 is left
// by a tap outside the box (false) but not by the back button.

const SCALE_MS = 200;
const FADE_MS = 150;

const stop = (e: MouseEvent) => e.stopPropagation();

function ConfirmBox({ text, hasCancel }: { text: string; hasCancel: boolean }) {
  const ctx = useAppContext();
  const answer = (value: boolean) => () => NavigatorUtils.goBackWithParams(ctx, value);
  const button = (label: string, bg: number, left: number, right: number, value: boolean) => (
    <div style={{ flex: 1, minWidth: 0, marginLeft: w(left), marginRight: w(right) }}>
      <MyButton text={MLang.getLangByID(label)} fontSize={w(34)} bgColor={bg} minWidth={Infinity} onPressed={answer(value)} />
    </div>
  );
  const box: CSSProperties = {
    boxSizing: 'border-box',
    width: w(626),
    height: w(422),
    background: cssColor(0xff3e3e3e),
    borderRadius: w(18),
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'stretch',
    overflow: 'hidden',
  };
  const message: CSSProperties = {
    margin: 0,
    color: cssColor(0xffd9d9d9),
    fontSize: w(26),
    fontWeight: 300,
    lineHeight: 1.5,
    textAlign: 'center',
    // At most three lines; a longer text is cut after the third.
    maxHeight: '4.5em',
    overflow: 'hidden',
    overflowWrap: 'anywhere',
    whiteSpace: 'pre-wrap',
  };
  return (
    <div data-testid="confirm-dialog" role="alertdialog" aria-modal="true" style={box} onClick={stop}>
      <div style={{ marginTop: w(10), padding: `${w(20)}px 0`, textAlign: 'center', color: '#fff', fontSize: w(36), lineHeight: 1.2 }}>{MLang.getLangByID('reminder')}</div>
      <div style={{ height: w(157), flex: 'none', boxSizing: 'border-box', padding: `0 ${w(40)}px`, background: cssColor(0x992b2b2b), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <p data-testid="confirm-text" style={message}>
          {text}
        </p>
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {hasCancel ? (
          <>
            {button('confirm', 0xff4c99ff, 36, 18, true)}
            {button('cancel', 0xffe9b868, 18, 36, false)}
          </>
        ) : (
          button('confirm', 0xff4c99ff, 48, 48, true)
        )}
      </div>
      <div style={{ flex: 1 }} />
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
