import { useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';
import type { RandomSource } from '../../model/play_fanshui_entity';
import { tickerService } from '../../platform/ticker';
import { cubic } from '../../util/curves';
import { w } from '../../util/screen';
import { useAfterFirstFrame } from '../../widgets/first_frame';
import { LoadAssetImage } from '../../widgets/load_image';
import { compositorAnimation } from '../../widgets/motion';
import { placeCss } from '../../widgets/star_place';
import { LOTTERY_STAR_PLACES, LotteryStarLights } from './lottery_star_lights';

// The 39 star lights framing the slot board, in the 920 × 660 area the popup
// centres over it. Each light fades to its target with the standard ease.

const STAR_SIZE = 62;
const EASE = 'cubic-bezier(0.25, 0.1, 0.25, 1.0)';
const ease = cubic(0.25, 0.1, 0.25, 1.0);

/** What the popup reaches of the lights through its ref. */
export interface LotteryStarHandle {
  startLotteryAnim(): void;
  startNormalAnim(): void;
}

interface Fade {
  from: number;
  to: number;
  at: number;
  ms: number;
  cancel: (() => void) | null;
}

/** A light's opacity at `now` on its fade. */
function fadeAt(f: Fade, now: number): number {
  return f.ms > 0 ? f.from + (f.to - f.from) * ease((now - f.at) / f.ms) : f.to;
}

export function LotteryStarAnim({ ref, random }: { ref?: Ref<LotteryStarHandle>; random?: RandomSource }) {
  const [, redraw] = useState(0);
  const layer = useRef<HTMLDivElement>(null);
  const items = useRef<Array<HTMLDivElement | null>>([]);
  const fades = useRef<Fade[]>([]);
  const write = useRef(() => {});
  const holder = useRef<LotteryStarLights | null>(null);
  // A new cycle writes only the lights' targets and fades: a redraw of the 39 lights every 500 ms is a long task on a slow phone.
  holder.current ??= new LotteryStarLights(() => (layer.current && holder.current?.shown ? write.current() : redraw((n) => n + 1)), random ? { random } : {});
  const state = holder.current;
  // The fades run as Web Animations on the compositor: as CSS transitions each of the 39 sent its run, start and end events through the page every cycle.
  write.current = () => {
    const el = layer.current;
    if (!el) return;
    const mode = state.normalMode ? 'normal' : 'spin';
    if (el.dataset.mode !== mode) el.dataset.mode = mode;
    const now = tickerService.get().now();
    state.targets.forEach((target, i) => {
      const item = items.current[i];
      if (!item) return;
      const f = fades.current[i];
      const v = String(target);
      if (item.dataset.target !== v) item.dataset.target = v;
      if (!f) {
        fades.current[i] = { from: target, to: target, at: now, ms: 0, cancel: null };
        item.style.opacity = v;
        return;
      }
      if (f.to === target) return;
      const from = fadeAt(f, now);
      f.cancel?.();
      item.style.opacity = v;
      const cancel = compositorAnimation(item, [{ opacity: from }, { opacity: target }], { duration: state.fadeMs, easing: EASE });
      fades.current[i] = { from, to: target, at: now, ms: state.fadeMs, cancel };
    });
  };
  // React leaves a value it rendered alone, even where a cycle has written another since.
  useLayoutEffect(() => write.current());
  useLayoutEffect(
    () => () => {
      for (const f of fades.current) f.cancel?.();
      fades.current = [];
    },
    [],
  );
  useImperativeHandle(ref, () => ({ startLotteryAnim: () => state.startLotteryAnim(), startNormalAnim: () => state.startNormalAnim() }), [state]);
  useAfterFirstFrame(() => state.start());
  if (!state.shown) return <div data-testid="lottery-stars" data-shown="false" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }} />;
  const size = w(STAR_SIZE);
  return (
    <div ref={layer} data-testid="lottery-stars" data-shown="true" data-mode={state.normalMode ? 'normal' : 'spin'} aria-hidden="true" style={{ position: 'absolute', inset: 0, overflow: 'visible', pointerEvents: 'none' }}>
      {/* Each star keeps its own layer, so a blink of 39 fades does not re-layer the page every cycle. */}
      {LOTTERY_STAR_PLACES.map((p, i) => (
        <div
          key={i}
          ref={(el) => {
            items.current[i] = el;
          }}
          data-testid="lottery-star"
          data-star={i + 1}
          data-target={state.targets[i]}
          style={{ ...placeCss(p), width: size, height: size, opacity: state.targets[i], willChange: 'opacity' }}
        >
          <LoadAssetImage name="lottery/star" width={size} height={size} fit="contain" />
        </div>
      ))}
    </div>
  );
}
