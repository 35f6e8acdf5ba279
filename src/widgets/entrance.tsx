import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { compositorAnimation } from './motion';

export interface EntranceProps {
  /** Length of the slide; the fade takes its first 65 %. */
  readonly ms: number;
  /** How far to the right it starts, in pixels. */
  readonly fromX: number;
  readonly style?: CSSProperties;
  readonly children: ReactNode;
  readonly testId?: string;
  /** A new value plays the entrance again from its start. */
  readonly replay?: unknown;
}

/** Slides in from the right with an ease-out while fading in over the first 65 % of its run. */
export function Entrance({ ms, fromX, style, children, testId, replay }: EntranceProps) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = box.current;
    const slide = compositorAnimation(el, [{ transform: `translateX(${fromX}px)` }, { transform: 'translateX(0)' }], { duration: ms, easing: 'ease-out', fill: 'backwards' });
    const fade = compositorAnimation(el, [{ opacity: 0 }, { opacity: 1 }], { duration: ms * 0.65, easing: 'linear', fill: 'backwards' });
    return () => {
      slide?.();
      fade?.();
    };
  }, [ms, fromX, replay]);
  return (
    <div ref={box} data-testid={testId} style={style}>
      {children}
    </div>
  );
}
