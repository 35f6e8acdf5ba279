import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { palette } from '../../assets-src/palette';
import { textMetricsService } from '../platform/text_metrics';
import { tickerService } from '../platform/ticker';
import { StringExtension } from '../services/other_utils';
import { h, w } from '../services/screen';
import { cssColor } from '../services/theme_utils';
import { LoadAssetD9Image, LoadAssetD9Image2, Rect } from './load_image';
import { compositorAnimation, frameLoop } from './motion';
import { MyBorderedText } from './style/my_bordered_text';

// Two progress bars: the animated band under the game loading screen, and
// the still nine-patch bar with an outlined label of the withdrawal popup.

export const PROGRESS_COLORS = [palette.progressBlue, palette.progressYellow, palette.roseStrong, palette.red, palette.progressLime] as const;
/** One way of the band's sway; it runs forwards, then backwards, without end. */
export const SWAY_MS = 4000;
/** Samples of the sway's curve in a compositor animation. */
const SWAY_STEPS = 24;

/** The sway's value at `ms` after the bar started: 0 → 1 in 4 s, 1 → 0 in the next 4 s. */
export function swayValue(ms: number): number {
  const p = (((ms % (2 * SWAY_MS)) + 2 * SWAY_MS) % (2 * SWAY_MS)) / SWAY_MS;
  return p <= 1 ? p : 2 - p;
}

/** The glow's strength at t: 0 → 4 over the first half, 4 → 0 over the second. */
export function glowSigma(t: number): number {
  return t <= 0.5 ? 8 * t : 8 * (1 - t);
}

/** Whether a progress value draws a fill at all: above 0, at most 1, a number. */
export function drawsFill(progress: number): boolean {
  return progress > 0 && progress <= 1;
}

/** Centre of the band's gradient, from the bar's centre, for sway t on a bar W wide. */
export function bandCentre(t: number, width: number): number {
  return (Math.sin(t) * width - width / 2) * 2;
}

/**
 * The animated bar: a grey track, filled up to `progress` with a band of
 * five colours that sways from side to side while its glow swells and
 * fades. Each frame moves the band and the glow's opacity only (transforms
 * and opacity; no layout).
 */
export function MLinearProgress2({ width, height, progress }: { width: number; height: number; progress: number }) {
  const band = useRef<HTMLDivElement>(null);
  const glowBand = useRef<HTMLDivElement>(null);
  const glow = useRef<HTMLDivElement>(null);
  const fill = drawsFill(progress);
  useEffect(() => {
    if (!fill) return;
    // The band layer is 6 W wide with its gradient in the middle third; its centre sits at the gradient's centre.
    const at = (t: number) => `translateX(${width / 2 + bandCentre(t, width) - 3 * width}px)`;
    const els = [band.current, glowBand.current];
    // On the compositor where the view can: the sway sampled along its curve, forwards then backwards without end.
    const options: KeyframeAnimationOptions = { duration: SWAY_MS, iterations: Infinity, direction: 'alternate', easing: 'linear' };
    const frames = Array.from({ length: SWAY_STEPS + 1 }, (_, i) => ({ transform: at(i / SWAY_STEPS), offset: i / SWAY_STEPS }));
    const running = [...els.map((el) => compositorAnimation(el, frames, options)), compositorAnimation(glow.current, [{ opacity: 0 }, { opacity: 1 }, { opacity: 0 }], options)];
    if (running.every((r) => r !== null)) return () => running.forEach((cancel) => cancel!());
    running.forEach((cancel) => cancel?.());
    const start = tickerService.get().now();
    const apply = () => {
      const t = swayValue(tickerService.get().now() - start);
      for (const el of els) if (el) el.style.transform = at(t);
      if (glow.current) glow.current.style.opacity = String(glowSigma(t) / 4);
    };
    apply();
    return frameLoop(apply);
  }, [fill, width]);
  const stops = PROGRESS_COLORS.map((c, i) => `${cssColor(c)} ${(100 / 3) * (1 + i / (PROGRESS_COLORS.length - 1))}%`).join(', ');
  const gradient = `linear-gradient(90deg, ${cssColor(PROGRESS_COLORS[0])} 0%, ${stops}, ${cssColor(PROGRESS_COLORS[4])} 100%)`;
  const bandStyle: CSSProperties = { position: 'absolute', top: 0, left: 0, width: 6 * width, height, background: gradient, willChange: 'transform' };
  // The fill is a rounded bar W wide whose right end sits at progress × W; the band stays put under it.
  const shift = -width * (1 - (fill ? progress : 0));
  const bar: CSSProperties = { position: 'absolute', top: 0, left: 0, width, height, borderRadius: height, transform: `translateX(${shift}px)`, overflow: 'hidden' };
  const inBar: CSSProperties = { position: 'absolute', inset: 0, transform: `translateX(${-shift}px)` };
  return (
    <div data-testid="linear-progress" data-progress={String(progress)} data-fill={fill} style={{ width, display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
      <div style={{ position: 'relative', width, height, borderRadius: height, overflow: 'hidden', background: cssColor(palette.progressTrack), isolation: 'isolate' }}>
        {fill && (
          <>
            {/* The soft glow at the fill's end: a blurred copy under it, faded in and out. */}
            <div ref={glow} aria-hidden="true" style={{ position: 'absolute', inset: 0, opacity: 0, willChange: 'opacity' }}>
              <div style={{ ...bar, filter: 'blur(4px)' }}>
                <div style={inBar}>
                  <div ref={glowBand} style={bandStyle} />
                </div>
              </div>
            </div>
            <div data-testid="linear-progress-fill" style={bar}>
              <div style={inBar}>
                <div ref={band} data-testid="linear-progress-band" style={bandStyle} />
              </div>
            </div>
          </>
        )}
      </div>
    </div>
  );
}

// The pictures' stretchable centres are fixed pixels of the pictures, not scaled sizes.
export const TRACK_SLICE = Rect.fromLTWH(19, 13, 1, 1);
export const FILL_SLICE = Rect.fromLTWH(19, 10, 1, 1);
const LABEL_OUTLINE = palette.night;

/** The width the parent offers an element, followed as it changes. */
export function useOfferedWidth(): [(el: HTMLDivElement | null) => void, number] {
  const [width, setWidth] = useState(0);
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  useEffect(() => (el ? textMetricsService.get().observeWidth(el, setWidth) : undefined), [el]);
  return [setEl, width];
}

/**
 * The still bar: a nine-patch track as wide as offered, a nine-patch fill
 * `progress` of that width (not cut: above 1 it runs past the track; under
 * the width of its two fixed ends it is not drawn), and an optional label.
 */
export function MD9Progress({ progress, label }: { progress: number; label?: string }) {
  const [ref, width] = useOfferedWidth();
  const fillWidth = width * progress;
  const showFill = fillWidth >= h(38);
  return (
    <div ref={ref} data-testid="d9-progress" data-progress={String(progress)} style={{ width: '100%' }}>
      <LoadAssetD9Image2
        name="recharge/vip_jd"
        height={h(27)}
        centerSlice={TRACK_SLICE}
        padding={{ bottom: h(1) }}
        child={
          <div style={{ position: 'relative', width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'visible' }}>
            {showFill && (
              <div data-testid="d9-progress-fill" style={{ position: 'absolute', left: 0, top: '50%', transform: 'translateY(-50%)' }}>
                <LoadAssetD9Image name="recharge/vip_jt" width={fillWidth} height={h(20)} centerSlice={FILL_SLICE} />
              </div>
            )}
            {!StringExtension.isNull(label) && (
              <div data-testid="d9-progress-label" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <MyBorderedText strokeWidth={2} strokeColor={LABEL_OUTLINE} text={{ data: label!, textAlign: 'center', style: { fontSize: w(20), fontWeight: 500, color: palette.white } }} />
              </div>
            )}
          </div>
        }
      />
    </div>
  );
}
