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
