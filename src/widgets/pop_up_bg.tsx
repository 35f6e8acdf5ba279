import { useContext, type CSSProperties, type ReactNode } from 'react';
import { AppContextReact } from '../platform/navigator';
import { h, screen } from '../services/screen';
import { letterboxSize } from './letterbox_size';
import { LoadAssetImage } from './load_image';
import { LottieView } from './lottie_view';
import { MyInkWell } from './my_ink_well';

export const LIGHTS_ANIMATION = 'assets/lottie/colored_lights.json';
export const TITLE_BOARD_ANIMATION = 'assets/lottie/title_board1.json';
// The authored animations' own shapes: their width follows from the height they are drawn at.
const LIGHTS_ASPECT = 300 / 280;
const BOARD_ASPECT = 600 / 300;
/** The margin round the body, in design units: above and below, and at the sides. */
export const POPUP_BODY_MARGIN = { vertical: 20, horizontal: 10 } as const;

export interface PopUpBgProps {
  readonly child: ReactNode;
  /** Short name of the title picture in the current language's folder; none or "" draws no title, board or lights. */
  readonly title?: string;
  readonly offsetX?: number;
  readonly offsetY?: number;
  readonly onClose?: () => void;
  readonly showClose?: boolean;
}

/**
 * A box as large as the screen in the popup frame, without a title or a
 * close button: the frame's margin is taken back, so the box lies exactly
 * on the screen and the popup page does not scroll.
 */
export function PopUpScreenBox({ children, testId, style }: { children: ReactNode; testId?: string; style?: CSSProperties }) {
  const box = letterboxSize(screen.screenWidth, screen.screenHeight);
  return (
    <PopUpBg
      child={
        <div style={{ margin: `${-h(POPUP_BODY_MARGIN.vertical)}px ${-h(POPUP_BODY_MARGIN.horizontal)}px` }}>
          <div data-testid={testId} style={{ position: 'relative', width: box.width, height: box.height, overflow: 'visible', ...style }}>
            {children}
          </div>
        </div>
      }
    />
  );
}

/**
 * The frame of the popups: the body with its margin, and above it the title
 * picture on its animated board between two strings of lights, and the
 * close button at the top right. It draws no background: the body brings
 * its board. Nothing is clipped, so the title rises above the body.
 */
export function PopUpBg({ child, title, offsetX = 0, offsetY = 0, onClose, showClose = false }: PopUpBgProps) {
  const ctx = useContext(AppContextReact);
  const hasTitle = title !== undefined && title !== '';
  const close = () => {
    onClose?.();
    if (!ctx) return;
    // Only this popup's own route closes, with false.
    if (ctx.route) ctx.nav.removeRoute(ctx.route, false);
    else ctx.nav.pop(false);
  };
  const lightsH = h(280);
  const boardH = h(300);
  return (
    <div data-testid="pop-up-bg" style={{ position: 'relative', display: 'inline-flex', overflow: 'visible' }}>
      <div style={{ margin: `${h(POPUP_BODY_MARGIN.vertical)}px ${h(POPUP_BODY_MARGIN.horizontal)}px` }}>{child}</div>
      {hasTitle ? (
        <>
          <LottieView
            path={LIGHTS_ANIMATION}
            testId="popup-lights-right"
            style={{ position: 'absolute', top: h(10) + offsetY, right: h(10) + offsetX, height: lightsH, width: lightsH * LIGHTS_ASPECT, pointerEvents: 'none' }}
          />
          <LottieView
            path={LIGHTS_ANIMATION}
            testId="popup-lights-left"
            // Mirrored about its left edge, so the string runs from there towards the frame's left side.
            style={{ position: 'absolute', top: h(10) + offsetY, left: h(360) + offsetX, height: lightsH, width: lightsH * LIGHTS_ASPECT, transform: 'scaleX(-1)', transformOrigin: 'left center', pointerEvents: 'none' }}
          />
          <div style={{ position: 'absolute', top: offsetY - h(120), left: 0, right: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
            <LottieView path={TITLE_BOARD_ANIMATION} testId="popup-title-board" style={{ height: boardH, width: boardH * BOARD_ASPECT, flex: 'none' }} />
          </div>
          <div data-testid="popup-title" style={{ position: 'absolute', top: offsetY - h(12), left: 0, right: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
            <LoadAssetImage name={title} i18n height={h(75)} fit="contain" />
          </div>
        </>
      ) : null}
      {showClose ? (
        <div style={{ position: 'absolute', top: offsetY, right: 0 }}>
          <MyInkWell onTap={close} testId="popup-close" child={<LoadAssetImage name="btn/close" width={h(70)} height={h(70)} fit="contain" />} />
        </div>
      ) : null}
    </div>
  );
}
