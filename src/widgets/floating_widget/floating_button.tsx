import { useEffect, useRef, useState, type CSSProperties, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import { h, screen } from '../../services/screen';
import { FloatingIcon } from './floating_icon';

/** A place in the stack, as for a positioned child: any side may be left open. */
export interface FloatingPlace {
  readonly top?: number | undefined;
  readonly left?: number | undefined;
  readonly right?: number | undefined;
  readonly bottom?: number | undefined;
}

export interface ScreenMeasures {
  readonly width: number;
  readonly height: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/**
 * Where the face stays after a drag whose top-left corner ended at (dx, dy):
 * never inside the safe-area insets, and anchored a margin m from the right
 * or bottom edge once it is dropped past that margin. A page turned to
 * portrait on a landscape screen turns the roles of the sides.
 */
export function floatingDropPlace(dx: number, dy: number, portrait: boolean, s: ScreenMeasures, m: number): FloatingPlace {
  const g = portrait
    ? { minTop: s.right + m, minLeft: s.top, bottomGap: s.left, rightGap: s.bottom + m, width: s.height, height: s.width }
    : { minTop: s.top, minLeft: s.left, bottomGap: s.bottom + m, rightGap: s.right + m, width: s.width, height: s.height };
  let top: number | undefined = Math.max(dy, g.minTop);
  let left: number | undefined = Math.max(dx, g.minLeft);
  let right: number | undefined;
  let bottom: number | undefined;
  if (top > g.height - g.bottomGap) {
    top = undefined;
    bottom = g.bottomGap;
  }
  if (left > g.width - g.rightGap) {
    left = undefined;
    right = g.rightGap;
  }
  return { top, left, right, bottom };
}

function screenMeasures(): ScreenMeasures {
  screen.init();
  return { width: screen.screenWidth, height: screen.screenHeight, top: screen.paddingTop, right: screen.paddingRight, bottom: screen.paddingBottom, left: screen.paddingLeft };
}

export interface FloatingButtonProps extends FloatingPlace {
  readonly onTap: () => void;
  readonly child: ReactNode;
  /** The page runs turned to portrait while the screen measures are those of landscape. */
  readonly portrait?: boolean;
}

/** Movement under this many pixels is a tap, not a drag. */
const DRAG_SLOP = 6;

/**
 * A button floating over a page that the player can drag anywhere; let go,
 * it stays where it was dropped (see `floatingDropPlace`). While dragged the
 * face follows the finger, held where it was grabbed, and its place is
 * left empty.
 */
export function FloatingButton({ onTap, child, portrait = false, top, left, right, bottom }: FloatingButtonProps) {
  const [place, setPlace] = useState<FloatingPlace>({ top, left, right, bottom });
  const [message, setMessage] = useState(false);
  const [dragging, setDragging] = useState(false);
  const feedback = useRef<HTMLDivElement>(null);
  const dragged = useRef(false);
  const dragTo = useRef('');
  const stack = useRef<HTMLDivElement>(null);
  const face = useRef<HTMLDivElement>(null);
  const g = useRef<{ id: number; startX: number; startY: number; grabX: number; grabY: number; moved: boolean } | null>(null);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    setMessage(true);
    return () => {
      mounted.current = false;
    };
  }, []);

  const origin = () => stack.current?.getBoundingClientRect() ?? { left: 0, top: 0 };

  const onPointerDown = (e: PointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    const r = face.current?.getBoundingClientRect();
    if (!r) return;
    dragged.current = false;
    // Held from the start, so a quick drag that leaves the face at once still moves it; the element under
    // the finger holds it, so a tap still clicks there.
    (e.target as Element).setPointerCapture?.(e.pointerId);
    g.current = { id: e.pointerId, startX: e.clientX, startY: e.clientY, grabX: e.clientX - r.left, grabY: e.clientY - r.top, moved: false };
  };
  const onPointerMove = (e: PointerEvent) => {
    const d = g.current;
    if (!d || d.id !== e.pointerId) return;
    if (!d.moved && Math.hypot(e.clientX - d.startX, e.clientY - d.startY) < DRAG_SLOP) return;
    if (!d.moved) {
      d.moved = true;
      setDragging(true);
    }
    const o = origin();
    // The face follows by transform only; nothing re-renders while it moves.
    const at = `translate(${e.clientX - d.grabX - o.left}px, ${e.clientY - d.grabY - o.top}px)`;
    dragTo.current = at;
    if (feedback.current) feedback.current.style.transform = at;
  };
  const onPointerUp = (e: PointerEvent) => {
    const d = g.current;
    if (!d || d.id !== e.pointerId) return;
    g.current = null;
    if (!d.moved) return;
    const o = origin();
    const dx = e.clientX - d.grabX - o.left;
    const dy = e.clientY - d.grabY - o.top;
    dragged.current = true;
    setDragging(false);
    if (mounted.current) setPlace(floatingDropPlace(dx, dy, portrait, screenMeasures(), h(50)));
  };
  const onPointerCancel = () => {
    g.current = null;
    setDragging(false);
  };
  // A drag ends without a tap.
  const onClickCapture = (e: MouseEvent) => {
    if (dragged.current) e.stopPropagation();
    dragged.current = false;
  };

  const positioned: CSSProperties = { position: 'absolute', top: place.top, left: place.left, right: place.right, bottom: place.bottom, touchAction: 'none' };
  const faceView = <FloatingIcon onTap={onTap} showMessage={message} child={child} />;
  return (
    <div ref={stack} data-testid="floating-stack" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <div
        ref={face}
        data-testid="floating-button"
        data-top={place.top}
        data-left={place.left}
        data-right={place.right}
        data-bottom={place.bottom}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        onClickCapture={onClickCapture}
        style={{ ...positioned, pointerEvents: 'auto', visibility: dragging ? 'hidden' : 'visible' }}
      >
        {faceView}
      </div>
      {dragging && (
        <div ref={feedback} data-testid="floating-feedback" style={{ position: 'absolute', left: 0, top: 0, transform: dragTo.current, pointerEvents: 'none', willChange: 'transform' }}>
          {faceView}
        </div>
      )}
    </div>
  );
}
