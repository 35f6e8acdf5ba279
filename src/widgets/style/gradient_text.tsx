import { useId } from 'react';
import { palette } from '../../../assets-src/palette';
import { cssColor, useAppTheme } from '../../services/theme_utils';
import { Lettering, type LetterLayer } from './lettering';
import { fontOf, type TextAlign, type TextOverflow, type TextStyle } from './text_spec';

export const GradientDirection = { ltr: 'ltr', rtl: 'rtl', ttb: 'ttb', btt: 'btt' } as const;
export type GradientDirection = (typeof GradientDirection)[keyof typeof GradientDirection];

export const GradientType = { linear: 'linear', radial: 'radial' } as const;
export type GradientType = (typeof GradientType)[keyof typeof GradientType];

export const DEFAULT_INNER_STROKE = palette.black;
export const DEFAULT_OUTER_STROKE = palette.green500;

export interface GradientTextProps {
  readonly text: string;
  /** ARGB, first to last. */
  readonly colors: readonly number[];
  readonly direction?: GradientDirection;
  readonly type?: GradientType;
  readonly style?: TextStyle;
  readonly textAlign?: TextAlign;
  readonly maxLines?: number;
  readonly overflow?: TextOverflow;
  readonly strokeWidth?: number;
  readonly strokeColor?: number;
  readonly showOuterStroke?: boolean;
  readonly outerStrokeWidth?: number;
  readonly outerStrokeColor?: number;
}

/** A colour multiplied channel by channel with another (what a modulating shader mask does). */
export function modulate(a: number, b: number): number {
  const ch = (v: number, s: number) => (v >>> s) & 255;
  const m = (s: number) => Math.round((ch(a, s) * ch(b, s)) / 255);
  return ((m(24) << 24) | (m(16) << 16) | (m(8) << 8) | m(0)) >>> 0;
}

/** The ends of a linear gradient over a box, by direction. */
export function gradientEnds(direction: GradientDirection | undefined, w: number, h: number): { x1: number; y1: number; x2: number; y2: number } {
  switch (direction) {
    case 'rtl':
      return { x1: w, y1: h / 2, x2: 0, y2: h / 2 };
    case 'ttb':
      return { x1: w / 2, y1: 0, x2: w / 2, y2: h };
    case 'btt':
      return { x1: w / 2, y1: h, x2: w / 2, y2: 0 };
    default:
      return { x1: 0, y1: h / 2, x2: w, y2: h / 2 };
  }
}

/**
 * A text filled with a gradient over one or two outline layers: outer
 * outline (only with `showOuterStroke`), inner outline, white fill, all
 * multiplied by the gradient over the whole stack, so the fill takes the
 * gradient's colours and the outlines are tinted by it.
 */
export function GradientText(p: GradientTextProps) {
  const theme = useAppTheme();
  const id = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const font = fontOf(p.style, theme.fontFamily);
  const opts = { ...(p.maxLines !== undefined ? { maxLines: p.maxLines } : {}), ...(p.overflow !== undefined ? { overflow: p.overflow } : {}) };
  // The gradient spans the whole stack (the laid-out text).
  const gradient = (name: string, tint: number, w: number, h: number) => {
    const stops = p.colors.map((c, i) => (
      <stop key={i} offset={p.colors.length > 1 ? i / (p.colors.length - 1) : 0} stopColor={cssColor(modulate(c, tint))} />
    ));
    if (p.type === 'radial') {
      return (
        <radialGradient key={name} id={`${id}-${name}`} gradientUnits="userSpaceOnUse" cx={w / 2} cy={h / 2} r={Math.min(w, h)}>
          {stops}
        </radialGradient>
      );
    }
    return (
      <linearGradient key={name} id={`${id}-${name}`} gradientUnits="userSpaceOnUse" {...gradientEnds(p.direction, w, h)}>
        {stops}
      </linearGradient>
    );
  };
  const outer = p.outerStrokeColor ?? DEFAULT_OUTER_STROKE;
  const inner = p.strokeColor ?? DEFAULT_INNER_STROKE;
  const layers: LetterLayer[] = [
    ...(p.showOuterStroke ? [{ name: 'outer', stroke: `url(#${id}-outer)`, strokeWidth: p.outerStrokeWidth ?? 4 }] : []),
    { name: 'inner', stroke: `url(#${id}-inner)`, strokeWidth: p.strokeWidth ?? 0 },
    { name: 'fill', fill: `url(#${id}-fill)` },
  ];
  return (
    <Lettering
      testId="gradient-text"
      text={p.text}
      font={font}
      layers={layers}
      defs={(w, h) => [...(p.showOuterStroke ? [gradient('outer', outer, w, h)] : []), gradient('inner', inner, w, h), gradient('fill', palette.white, w, h)]}
      alignment={p.textAlign === 'center' ? 'center' : 'topStart'}
      {...(p.textAlign !== undefined ? { textAlign: p.textAlign } : {})}
      {...opts}
      {...(p.style?.height !== undefined ? { lineHeightFactor: p.style.height } : {})}
    />
  );
}
