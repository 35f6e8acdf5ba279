import type { CSSProperties } from 'react';
import { w } from '../services/screen';

// Where a decorative light sits in its owner's box, shared by the star frames.

/** Design units from the named edges of the box. */
export interface StarPlace {
  readonly left?: number;
  readonly right?: number;
  readonly top?: number;
  readonly bottom?: number;
}

/** Absolute CSS for a place. */
export function placeCss(p: StarPlace): CSSProperties {
  const css: CSSProperties = { position: 'absolute' };
  if (p.left !== undefined) css.left = w(p.left);
  if (p.right !== undefined) css.right = w(p.right);
  if (p.top !== undefined) css.top = w(p.top);
  if (p.bottom !== undefined) css.bottom = w(p.bottom);
  return css;
}
