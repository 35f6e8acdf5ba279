import { useLayoutEffect, type RefObject } from 'react';

// Entrances of the home screen's parts, run once when a view is made, on
// transform and opacity only (Web Animations on the element itself).

/** A bounce-out curve, sampled into keyframe offsets for the animation engine. */
export function bounceOut(t: number): number {
  const n = 7.5625;
  const d = 2.75;
  if (t < 1 / d) return n * t * t;
  if (t < 2 / d) return n * (t -= 1.5 / d) * t + 0.75;
  if (t < 2.5 / d) return n * (t -= 2.25 / d) * t + 0.9375;
  return n * (t -= 2.625 / d) * t + 0.984375;
}

const BOUNCE_STEPS = 24;
/** The bounce keyframes by distance: every card of the strip asks for the same few. */
const bounceFrames = new Map<number, Keyframe[]>();

function bounceKeyframes(dx: number): Keyframe[] {
  let frames = bounceFrames.get(dx);
  if (!frames) bounceFrames.set(dx, (frames = Array.from({ length: BOUNCE_STEPS + 1 }, (_, i) => ({ offset: i / BOUNCE_STEPS, transform: `translateX(${(dx * (1 - bounceOut(i / BOUNCE_STEPS))).toFixed(2)}px)` }))));
  return frames;
}

/** A cancelled entrance (the view went first) is no failure. */
function quiet(a: Animation): void {
  a.finished?.catch(() => {});
}

/**
 * Slides an element in from `dx` pixels to the right over `ms` (ease-out, or
 * bounce-out), its opacity rising evenly over the first 65 % of that time.
 * Nothing runs for a duration of 0.
 */
export function useSlideIn(ref: RefObject<HTMLElement | null>, dx: number, ms: number, curve: 'easeOut' | 'bounce' = 'easeOut'): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !(ms > 0) || typeof el.animate !== 'function') return;
    const move =
      curve === 'bounce'
        ? el.animate(bounceKeyframes(dx), { duration: ms, easing: 'linear', fill: 'backwards' })
        : el.animate([{ transform: `translateX(${dx}px)` }, { transform: 'none' }], { duration: ms, easing: 'cubic-bezier(0, 0, 0.58, 1)', fill: 'backwards' });
    const fade = el.animate([{ opacity: 0 }, { opacity: 1 }], { duration: ms * 0.65, easing: 'linear', fill: 'backwards' });
    quiet(move);
    quiet(fade);
    return () => {
      move.cancel();
      fade.cancel();
    };
    // Once, when the view is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/** Fades an element in over `ms` (ease-out) when `run` is true. */
export function useFadeIn(ref: RefObject<HTMLElement | null>, run: boolean, ms = 500): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !run || typeof el.animate !== 'function') return;
    const a = el.animate([{ opacity: 0 }, { opacity: 1 }], { duration: ms, easing: 'cubic-bezier(0, 0, 0.58, 1)', fill: 'backwards' });
    quiet(a);
    return () => a.cancel();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
