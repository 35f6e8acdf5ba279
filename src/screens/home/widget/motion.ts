import { useLayoutEffect, useState, type RefObject } from 'react';
import { compositorAnimation } from '../../../widgets/motion';

// Entrances of the home screen's parts, run once when a view is made, on
// transform and opacity only, as Web Animations on the element (the
// compositor runs them). Stylesheet animations sent four DOM events per card
// (each through the page's root listeners), took a class off at their end
// and started again whenever home was displayed again; these send none and
// run once.

/** Runs `keyframes` on `el` where it can be animated (not in a test page without Web Animations). */
function run(el: Element, keyframes: Keyframe[], options: KeyframeAnimationOptions): void {
  compositorAnimation(el, keyframes, { fill: 'backwards', ...options });
}

/** A ref that starts an entrance when its element is made; null for none. */
export type EntranceRef = ((el: HTMLElement | null) => void) | undefined;

const FADE: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];
const EASE_OUT = 'cubic-bezier(0, 0, 0.58, 1)';

/**
 * Adds a linear fade-in, over the first `share` of the run, to a transform's keyframes: one animation where
 * there were two, so an element built during a fling sets up one compositor animation. Each property goes by
 * the keyframes that name it, with their own easing.
 */
function withFadeIn(transform: Keyframe[], share: number): Keyframe[] {
  const fade: Keyframe[] = [
    { offset: 0, opacity: 0, easing: 'linear' },
    { offset: share, opacity: 1 },
    { offset: 1, opacity: 1 },
  ];
  // A stable sort keeps the transform's own keyframe first where both sit at one offset.
  return [...transform, ...fade].sort((a, b) => Number(a.offset) - Number(b.offset));
}

/** A card: from 100 px to the right into place (ease-out), fading in over its first 65 %. */
const SLIDE = withFadeIn(
  [
    { offset: 0, transform: 'translateX(100px)', easing: EASE_OUT },
    { offset: 1, transform: 'none' },
  ],
  0.65,
);

/** A card: from 100 px to the right into place over `ms` (ease-out), fading in over its first 65 %. */
export function slideIn(el: Element, ms: number): void {
  run(el, SLIDE, { duration: ms, easing: 'linear', id: 'strip-slide' });
}

/**
 * A card's slide-in over `ms` (0: in place at once), fixed when the view is
 * made: a later `ms` neither starts nor changes it.
 */
export function useSlideIn(ms: number): EntranceRef {
  const [ref] = useState<EntranceRef>(() => (ms > 0 ? (el: HTMLElement | null) => el && slideIn(el, ms) : undefined));
  return ref;
}

// The bounce-out curve's four parabolic arcs exactly, each half arc a quadratic curve.
const FALL = 'cubic-bezier(0.3333, 0, 0.6667, 0.3333)';
const RISE = 'cubic-bezier(0.3333, 0.6667, 0.6667, 1)';
const BOUNCE = withFadeIn(
  [
    { offset: 0, transform: 'translateX(75px)', easing: FALL },
    { offset: 0.363636, transform: 'translateX(0)', easing: RISE },
    { offset: 0.545455, transform: 'translateX(18.75px)', easing: FALL },
    { offset: 0.727273, transform: 'translateX(0)', easing: RISE },
    { offset: 0.818182, transform: 'translateX(4.6875px)', easing: FALL },
    { offset: 0.909091, transform: 'translateX(0)', easing: RISE },
    { offset: 0.954545, transform: 'translateX(1.1719px)', easing: FALL },
    { offset: 1, transform: 'translateX(0)' },
  ],
  0.65,
);

/** Badge and corner picture: from 75 px to the right with a bounce-out over 1 s, fading in over 650 ms; every time the view is made. */
export const bounceIn = (el: HTMLElement | null): void => {
  if (!el) return;
  run(el, BOUNCE, { duration: 1000, easing: 'linear', id: 'strip-bounce' });
};

const fadeInColumn = (el: HTMLElement | null): void => {
  if (el) run(el, FADE, { duration: 500, easing: EASE_OUT, id: 'strip-fade-in' });
};

/** A column's fade-in (opacity over 500 ms, ease-out) when `animate` is true as the view is made. */
export function useFadeInRef(animate: boolean): EntranceRef {
  const [ref] = useState<EntranceRef>(() => (animate ? fadeInColumn : undefined));
  return ref;
}

/** Fades an element in over `ms` (ease-out) when `run` is true. */
export function useFadeIn(ref: RefObject<HTMLElement | null>, run: boolean, ms = 500): void {
  useLayoutEffect(() => {
    if (!run) return;
    return compositorAnimation(ref.current, FADE, { duration: ms, easing: EASE_OUT, fill: 'backwards' }) ?? undefined;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
