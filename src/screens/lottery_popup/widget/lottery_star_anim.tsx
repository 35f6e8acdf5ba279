import { useImperativeHandle, useLayoutEffect, useRef, useState, type CSSProperties, type Ref } from 'react';
import type { RandomSource } from '../../../model/play_fanshui_entity';
import { cubic } from '../../../base/curves';
import { w } from '../../../services/screen';
import { useAfterFirstFrame } from '../../../widgets/first_frame';
import { LoadAssetImage } from '../../../widgets/load_image';
import { placeCss } from '../../../widgets/star_place';
import { LOTTERY_STAR_PLACES, LotteryStarLights } from './lottery_star_lights';

// The 39 star lights framing the slot board, in the 920 × 660 area the popup
// centres over it. Each light fades to its target with the standard ease.
// The fades run on the compositor, and a cycle makes no animation: each
// light has one, made with its first fade and turned round at every change
// after it; during a spin, when the odd and the even lights swap together
// every 500 ms, the two groups fade instead of the 39 lights.

const STAR_SIZE = 62;
const EASE = 'cubic-bezier(0.25, 0.1, 0.25, 1.0)';
const ease = cubic(0.25, 0.1, 0.25, 1.0);

/** What the popup reaches of the lights through its ref. */
export interface LotteryStarHandle {
  startLotteryAnim(): void;
  startNormalAnim(): void;
}

/** The time into a 0 → 1 fade of `ms` at which the eased opacity is `v`. */
function timeOf(v: number, ms: number): number {
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (ease(mid) < v) lo = mid;
    else hi = mid;
  }
  return ((lo + hi) / 2) * ms;
}

/**
 * An element's opacity between 0 and 1 under one Web Animation (0 → 1 with
 * the ease, held at both ends), played forwards to light and backwards to
 * dim from wherever it stands: a change makes nothing new.
 */
class Fader {
  private anim: Animation | null = null;
  private target: number;

  constructor(
    private readonly el: HTMLElement,
    value: number,
  ) {
    this.target = value;
    el.style.opacity = String(value);
  }

  /** Where it stands now, 0 to 1. */
  get value(): number {
    const p = this.anim?.effect?.getComputedTiming().progress;
    return typeof p === 'number' ? p : this.target;
  }

  /** Fades to `target` over `ms` from where it stands. */
  fadeTo(target: number, ms: number): void {
    if (target === this.target) return;
    const from = this.target;
    this.target = target;
    this.el.style.opacity = String(target);
    if (typeof this.el.animate !== 'function') return;
    if (!this.anim) {
      this.anim = this.el.animate([{ opacity: 0 }, { opacity: 1 }], { duration: ms, easing: EASE, fill: 'both' });
      this.anim.finished.catch(() => {});
      this.anim.currentTime = timeOf(from, ms);
    } else if (this.anim.effect?.getTiming().duration !== ms) {
      const at = timeOf(this.value, ms);
      this.anim.effect?.updateTiming({ duration: ms });
      this.anim.currentTime = at;
    }
    this.anim.playbackRate = target === 1 ? 1 : -1;
    this.anim.play();
  }

  /** Stands at `value` at once (a mode change), the animation kept for the next fade. */
  set(value: number): void {
    this.target = value;
    this.el.style.opacity = String(value);
    if (!this.anim) return;
    const ms = Number(this.anim.effect?.getTiming().duration ?? 0);
    this.anim.pause();
    this.anim.currentTime = timeOf(value, ms);
  }

  dispose(): void {
    this.anim?.cancel();
    this.anim = null;
  }
}

/** Light 1 (index 0) and every second one after it are the odd lights. */
const isOdd = (i: number) => i % 2 === 0;

export function LotteryStarAnim({ ref, random }: { ref?: Ref<LotteryStarHandle>; random?: RandomSource }) {
  const [, redraw] = useState(0);
  const layer = useRef<HTMLDivElement>(null);
  const items = useRef<Array<HTMLDivElement | null>>([]);
  const groups = useRef<{ odd: HTMLDivElement | null; even: HTMLDivElement | null }>({ odd: null, even: null });
  const faders = useRef<{ stars: Fader[]; odd: Fader | null; even: Fader | null; spin: boolean }>({ stars: [], odd: null, even: null, spin: false });
  const write = useRef(() => {});
  const holder = useRef<LotteryStarLights | null>(null);
  // A new cycle writes only the lights' targets and fades: a redraw of the 39 lights every 500 ms is a long task on a slow phone.
  holder.current ??= new LotteryStarLights(() => (layer.current && holder.current?.shown ? write.current() : redraw((n) => n + 1)), random ? { random } : {});
  const state = holder.current;
  write.current = () => {
    const el = layer.current;
    const { odd, even } = groups.current;
    if (!el || !odd || !even) return;
    const mode = state.normalMode ? 'normal' : 'spin';
    if (el.dataset.mode !== mode) el.dataset.mode = mode;
    const f = faders.current;
    f.odd ??= new Fader(odd, 1);
    f.even ??= new Fader(even, 1);
    state.targets.forEach((target, i) => {
      const item = items.current[i];
      if (!item) return;
      const v = String(target);
      if (item.dataset.target !== v) item.dataset.target = v;
      f.stars[i] ??= new Fader(item, target);
    });
    const spin = !state.normalMode;
    if (spin !== f.spin) {
      // A mode change: what shows stays, carried from the lights to their groups or back.
      if (spin) {
        f.odd.set(f.stars[0]?.value ?? 0);
        f.even.set(f.stars[1]?.value ?? 0);
        for (const star of f.stars) star.set(1);
      } else {
        f.stars.forEach((star, i) => star.set(isOdd(i) ? f.odd!.value : f.even!.value));
        f.odd.set(1);
        f.even.set(1);
      }
      f.spin = spin;
    }
    if (spin) {
      f.odd.fadeTo(state.targets[0] ?? 0, state.fadeMs);
      f.even.fadeTo(state.targets[1] ?? 0, state.fadeMs);
    } else state.targets.forEach((target, i) => f.stars[i]?.fadeTo(target, state.fadeMs));
  };
  // React leaves a value it rendered alone, even where a cycle has written another since.
  useLayoutEffect(() => write.current());
  useLayoutEffect(
    () => () => {
      const f = faders.current;
      for (const fader of [...f.stars, f.odd, f.even]) fader?.dispose();
      faders.current = { stars: [], odd: null, even: null, spin: false };
    },
    [],
  );
  useImperativeHandle(ref, () => ({ startLotteryAnim: () => state.startLotteryAnim(), startNormalAnim: () => state.startNormalAnim() }), [state]);
  useAfterFirstFrame(() => state.start());
  if (!state.shown) return <div data-testid="lottery-stars" data-shown="false" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }} />;
  const size = w(STAR_SIZE);
  const star = (i: number) => (
    <div
      key={i}
      ref={(el) => {
        items.current[i] = el;
      }}
      data-testid="lottery-star"
      data-star={i + 1}
      data-target={state.targets[i]}
      style={{ ...placeCss(LOTTERY_STAR_PLACES[i]!), width: size, height: size, willChange: 'opacity' }}
    >
      <LoadAssetImage name="lottery/star" width={size} height={size} fit="contain" />
    </div>
  );
  const group: CSSProperties = { position: 'absolute', inset: 0, overflow: 'visible', willChange: 'opacity' };
  return (
    <div ref={layer} data-testid="lottery-stars" data-shown="true" data-mode={state.normalMode ? 'normal' : 'spin'} aria-hidden="true" style={{ position: 'absolute', inset: 0, overflow: 'visible', pointerEvents: 'none' }}>
      {/* Each star keeps its own layer, and so does each group, so a blink does not re-layer the page every cycle. */}
      <div ref={(el) => void (groups.current.odd = el)} data-group="odd" style={group}>
        {LOTTERY_STAR_PLACES.map((_, i) => (isOdd(i) ? star(i) : null))}
      </div>
      <div ref={(el) => void (groups.current.even = el)} data-group="even" style={group}>
        {LOTTERY_STAR_PLACES.map((_, i) => (isOdd(i) ? null : star(i)))}
      </div>
    </div>
  );
}
