import { lazy, Suspense, useEffect, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { assetBundleService } from '../platform/asset_bundle';
import { firstScreen } from '../services/first_screen';
import { screen, w } from '../services/screen';
import { MyToastUtils, OVERLAY_FADE_MS, TOAST_FADE_MS, type ToastEntry } from '../services/toast_utils';

const LottieView = lazy(() => import('./lottie_view').then((m) => ({ default: m.LottieView })));

export const LOADING_ANIMATION = 'assets/lottie/loading.json';
/** The animation's first frame as a picture: shown until the vector player, which loads after the first screen, draws it. */
export const LOADING_STILL = 'assets/lottie/loading_still.svg';

/** The loading dots' box on the design canvas. */
const DOTS_WIDTH = 196;
const DOTS_HEIGHT = 192;

/**
 * The vector player and the loading animation, fetched and built ahead (in idle time after the first screen), at
 * the size it is shown: the first overlay (the tap that signs in) then only starts its frames.
 */
export function preloadLoadingAnimation(): void {
  void import('./lottie_view').then((m) => m.prebuildAnimation(LOADING_ANIMATION, w(DOTS_WIDTH), w(DOTS_HEIGHT)));
}

function useToastState() {
  const state = MyToastUtils.state;
  const version = useSyncExternalStore(
    (l) => state.addListener(l),
    () => `${state.toast?.id ?? 0}:${String(state.loading)}`,
  );
  return { toast: state.toast, loading: state.loading, overlayFades: state.overlayFades, version };
}

/** Keeps what was last shown on screen for its exit transition; with no transition (`ms` 0) it goes at once. */
function useLeaving<T>(value: T | null, ms: number): { shown: T | null; leaving: boolean } {
  const [last, setLast] = useState<T | null>(value);
  if (value !== null && value !== last) setLast(value);
  const gone = value === null && last !== null && ms <= 0;
  if (gone) setLast(null);
  useEffect(() => {
    if (value !== null || last === null || ms <= 0) return;
    const t = setTimeout(() => setLast(null), ms);
    return () => clearTimeout(t);
  }, [value, last, ms]);
  if (gone) return { shown: null, leaving: false };
  return { shown: value ?? last, leaving: value === null && last !== null };
}

function safeArea(): CSSProperties {
  return { position: 'absolute', left: screen.paddingLeft, top: screen.paddingTop, right: screen.paddingRight, bottom: screen.paddingBottom, pointerEvents: 'none' };
}

/** The toast's text: 17 on the design canvas, growing with the screen, never under 12 CSS pixels. */
function toastFontSize(): number {
  return Math.max(12, w(34));
}

/**
 * Black at 90 %: over a white screen the white text still reaches 17 : 1, and
 * whatever lies under the toast (the agreement's text) hardly shows through.
 */
const TOAST_BACKGROUND = 'rgba(0, 0, 0, 0.9)';

function TextToast({ entry, leaving }: { entry: ToastEntry; leaving: boolean }) {
  const size = toastFontSize();
  const unit = size / 17;
  return (
    <div style={safeArea()}>
      <div
        key={entry.id}
        className="app-toast"
        data-testid="toast"
        {...(leaving ? { 'data-leaving': '' } : {})}
        style={{
          position: 'absolute',
          left: '50%',
          top: '90%',
          transform: 'translate(-50%, -90%)',
          maxWidth: '90%',
          boxSizing: 'border-box',
          padding: `${5 * unit}px ${14 * unit}px ${7 * unit}px`,
          borderRadius: 8 * unit,
          background: TOAST_BACKGROUND,
          color: '#fff',
          fontSize: size,
          lineHeight: 1.3,
          textAlign: 'center',
          wordBreak: 'break-word',
          pointerEvents: 'none',
        }}
      >
        {entry.text}
      </div>
    </div>
  );
}

/** The turning dots: the still first frame, then (once the first screen is there) the animation over it. */
function LoadingDots() {
  const [animated, setAnimated] = useState(false);
  const size: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };
  return (
    <div style={{ position: 'relative', width: w(DOTS_WIDTH), height: w(DOTS_HEIGHT) }}>
      {!animated && <img alt="" aria-hidden="true" draggable={false} data-testid="loading-still" src={assetBundleService.get().url(LOADING_STILL)} style={size} />}
      {firstScreen.reached && (
        <Suspense fallback={null}>
          <LottieView path={LOADING_ANIMATION} style={size} keep={{ width: w(DOTS_WIDTH), height: w(DOTS_HEIGHT) }} onShown={() => setAnimated(true)} />
        </Suspense>
      )}
    </div>
  );
}

function LoadingOverlay({ leaving }: { leaving: boolean }) {
  return (
    <div
      className="app-overlay"
      data-testid="loading-overlay"
      {...(leaving ? { 'data-leaving': '' } : {})}
      style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.54)', pointerEvents: leaving ? 'none' : 'auto' }}
    >
      <div style={{ ...safeArea(), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LoadingDots />
      </div>
    </div>
  );
}

/** Draws the text toast and the loading overlay above everything it wraps. */
export function ToastLayer({ children }: { children: ReactNode }) {
  const { toast, loading, overlayFades } = useToastState();
  const t = useLeaving(toast, TOAST_FADE_MS);
  const overlay = useLeaving(loading ? true : null, overlayFades ? OVERLAY_FADE_MS : 0);
  return (
    <>
      {children}
      {overlay.shown && <LoadingOverlay leaving={overlay.leaving} />}
      {t.shown && <TextToast key={t.shown.id} entry={t.shown} leaving={t.leaving} />}
    </>
  );
}
