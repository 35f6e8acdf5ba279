import { useEffect, useRef, type RefObject } from 'react';

// Pulling a native scroll view past either end, by touch or by mouse: the
// browser scrolls as usual in between; at an end, further movement becomes
// a pull (reported with friction, above 0 past the top, below 0 past the
// end) until it is let go. A mouse can also drag the list to scroll it.

/** The share of the finger's travel that a pull past an end moves the list. */
export const PULL_FRICTION = 0.6;
/** Movement under this many pixels is a tap, not a drag. */
const TAP_SLOP = 6;

export interface OverscrollHandlers {
  onPull(distance: number): void;
  onRelease(): void;
}

export function useOverscroll(scroller: RefObject<HTMLElement | null>, handlers: OverscrollHandlers): void {
  const h = useRef(handlers);
  h.current = handlers;
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let last = 0;
    let anchor = 0;
    let travelled = 0;
    let pulling: 'down' | 'up' | null = null;
    let mouse: number | null = null;

    const atTop = () => el.scrollTop <= 0;
    const atEnd = () => el.scrollTop + el.clientHeight >= el.scrollHeight - 1;

    const begin = (y: number) => {
      last = y;
      travelled = 0;
      pulling = null;
    };
    // Answers whether the move was taken as a pull (the browser must not scroll then).
    const move = (y: number): boolean => {
      const dy = y - last;
      travelled += Math.abs(dy);
      if (pulling === null && dy !== 0) {
        if (atTop() && dy > 0) {
          pulling = 'down';
          anchor = last;
        } else if (atEnd() && dy < 0) {
          pulling = 'up';
          anchor = last;
        }
      }
      last = y;
      if (pulling === null) return false;
      const d = (y - anchor) * PULL_FRICTION;
      if ((pulling === 'down' && d <= 0) || (pulling === 'up' && d >= 0)) {
        pulling = null;
        h.current.onPull(0);
        return false;
      }
      h.current.onPull(d);
      return true;
    };
    const end = () => {
      if (pulling !== null) h.current.onRelease();
      pulling = null;
    };

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0]!.clientY);
    };
    const onTouchMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (t && move(t.clientY) && e.cancelable) e.preventDefault();
    };
    const onTouchEnd = (e: TouchEvent) => {
      if (e.touches.length === 0) end();
    };

    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      mouse = e.pointerId;
      begin(e.clientY);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (mouse !== e.pointerId) return;
      const before = last;
      if (travelled === 0 && Math.abs(e.clientY - before) < TAP_SLOP) return;
      if (!el.hasPointerCapture(e.pointerId)) el.setPointerCapture(e.pointerId);
      // A mouse cannot scroll by dragging on its own: the list follows it between the ends.
      if (!move(e.clientY)) el.scrollTop -= e.clientY - before;
    };
    const onPointerUp = (e: PointerEvent) => {
      if (mouse !== e.pointerId) return;
      mouse = null;
      end();
    };
    // A drag is no tap on the item under it.
    const onClick = (e: MouseEvent) => {
      if (travelled >= TAP_SLOP) {
        e.stopPropagation();
        e.preventDefault();
      }
      travelled = 0;
    };

    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', onTouchEnd);
    el.addEventListener('touchcancel', onTouchEnd);
    el.addEventListener('pointerdown', onPointerDown);
    el.addEventListener('pointermove', onPointerMove);
    el.addEventListener('pointerup', onPointerUp);
    el.addEventListener('pointercancel', onPointerUp);
    el.addEventListener('click', onClick, true);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
      el.removeEventListener('pointerdown', onPointerDown);
      el.removeEventListener('pointermove', onPointerMove);
      el.removeEventListener('pointerup', onPointerUp);
      el.removeEventListener('pointercancel', onPointerUp);
      el.removeEventListener('click', onClick, true);
    };
  }, [scroller]);
}

/** Lets a pulled list spring back to its place. */
export function springBack(content: HTMLElement | null): void {
  if (!content) return;
  content.style.transition = 'transform 300ms cubic-bezier(0.25, 1, 0.5, 1)';
  content.style.transform = 'translateY(0px)';
}

/** Moves a pulled list with the finger (no easing while it follows). */
export function followPull(content: HTMLElement | null, distance: number): void {
  if (!content) return;
  content.style.transition = 'none';
  content.style.transform = `translateY(${distance}px)`;
}
