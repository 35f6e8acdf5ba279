import { useLayoutEffect, useState, type CSSProperties, type RefObject } from 'react';
import './strip.css';

// Entrances of the home screen's parts, run once when a view is made, on
// transform and opacity only: the strip's from its stylesheet (a class chosen
// when the view is made), the tab row's as Web Animations on the element.

/** A cancelled entrance (the view went first) is no failure. */
function quiet(a: Animation): void {
  a.finished?.catch(() => {});
}

/** What an element of the strip wears to enter: a class of the strip's stylesheet and its timing. */
export interface Entrance {
  readonly className?: string;
  readonly style?: CSSProperties;
}

const NONE: Entrance = {};

/**
 * A card's slide-in over `ms` (0: in place at once), fixed when the view is
 * made: a later `ms` neither starts nor changes it.
 */
export function useSlideIn(ms: number): Entrance {
  const [entrance] = useState<Entrance>(() => (ms > 0 ? { className: 'strip-slide', style: { animationDuration: `${ms}ms, ${ms * 0.65}ms` } } : NONE));
  return entrance;
}

/** A badge's bounce-in: every time the view is made. */
export const BOUNCE_IN: Entrance = { className: 'strip-bounce' };

/** A column's fade-in when `run` is true as the view is made. */
export function useFadeInClass(run: boolean): Entrance {
  const [entrance] = useState<Entrance>(() => (run ? { className: 'strip-fade-in' } : NONE));
  return entrance;
}

/** The animation whose end is the end of each entrance class (its longest). */
const ENDED_BY: Readonly<Record<string, string>> = { 'strip-slide': 'strip-slide', 'strip-bounce': 'strip-bounce', 'strip-fade-in': 'strip-fade' };

/**
 * Takes an entrance off its element once it has ended or was cancelled: a
 * stylesheet animation starts again whenever its element is displayed again
 * (home is not displayed under a game page), and an entrance runs once.
 */
export function finishEntrance(e: Pick<AnimationEvent, 'target' | 'animationName'>): void {
  const el = e.target as Element | null;
  if (!el?.classList) return;
  for (const [cls, name] of Object.entries(ENDED_BY)) if (e.animationName === name && el.classList.contains(cls)) el.classList.remove(cls);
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
