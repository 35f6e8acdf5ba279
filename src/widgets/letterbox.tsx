/*
 * Fits its children to the screen: wide screens are filled, narrower ones get a centred box of the
 * design's proportions that clips what leaves it. The choice is made from the whole screen's size
 * at each render.
 */
import type { CSSProperties, ReactNode } from 'react';
import { DESIGN_RATIO, screen } from '../services/screen';

/** Whether a screen of this size is letterboxed: its whole ratio is below 667:375. */
export function isLetterboxed(width: number, height: number): boolean {
  // Strictly below, so a screen of exactly the design ratio fills completely.
  return width / height < DESIGN_RATIO;
}

const OUTER: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' };

export function Letterbox({ children }: { children: ReactNode }) {
  const boxed = isLetterboxed(screen.screenWidth, screen.screenHeight);
  // The box takes the full width and lets aspectRatio give the height, leaving equal bars above
  // and below.
  const inner: CSSProperties = boxed
    ? { position: 'relative', width: '100%', aspectRatio: `${screen.designWidth} / ${screen.designHeight}`, overflow: 'hidden' }
    : { position: 'absolute', inset: 0, overflow: 'hidden' };
  return (
    <div style={OUTER}>
      <div data-testid="app-frame" data-letterboxed={boxed ? 'true' : 'false'} style={inner}>
        {children}
      </div>
    </div>
  );
}
