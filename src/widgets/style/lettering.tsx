import { useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { textMetricsService, type FontSpec } from '../../platform/text_metrics';
import { layoutText, lineX, type LaidOutText, type TextAlign, type TextOverflow } from './text_spec';

// Lettering drawn as SVG text, so outlines get round joins and gradients can
// fill outlines too: the text is laid out here (wrapping at the width its
// parent offers, the line limit, the overflow) and each layer draws the same
// lines with its own paint. A hidden copy of the text stays in the page for
// assistive technology.

export interface LetterLayer {
  readonly name: string;
  readonly fill?: string;
  readonly stroke?: string;
  readonly strokeWidth?: number;
}

const hidden: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
};

/**
 * The width the parent element offers, followed as it changes (Infinity until known). The first width
 * comes with the frame's own layout, not read in the commit (which would force a layout of everything
 * mounted with it). It is drawn in a render of its own: a text that fits its parent (nearly all) looks
 * the same before; one that must wrap or be cut shows uncut for that one frame. Drawing it inside the
 * observer's callback instead would resize parents the observer had already reported ("ResizeObserver
 * loop completed with undelivered notifications", an error event the crash reporter would send).
 */
function useOfferedWidth(): [React.RefObject<HTMLSpanElement | null>, number] {
  const ref = useRef<HTMLSpanElement>(null);
  const [width, setWidth] = useState(Infinity);
  useLayoutEffect(() => {
    const parent = ref.current?.parentElement;
    if (!parent) return;
    return textMetricsService.get().observeWidth(parent, (w) => setWidth(w > 0 ? w : Infinity), { now: false });
  }, []);
  return [ref, width];
}

export function useLayout(text: string, font: FontSpec, opts: { maxLines?: number; overflow?: TextOverflow; lineHeightFactor?: number }, maxWidth: number): LaidOutText {
  const { family, size, weight, letterSpacing } = font;
  const { maxLines, overflow, lineHeightFactor } = opts;
  return useMemo(
    () =>
      layoutText(text, { family, size, ...(weight !== undefined ? { weight } : {}), ...(letterSpacing !== undefined ? { letterSpacing } : {}) }, textMetricsService.get(), {
        maxWidth,
        ...(maxLines !== undefined ? { maxLines } : {}),
        ...(overflow !== undefined ? { overflow } : {}),
        ...(lineHeightFactor !== undefined ? { lineHeightFactor } : {}),
      }),
    [text, family, size, weight, letterSpacing, maxLines, overflow, lineHeightFactor, maxWidth],
  );
}

export interface LetteringProps {
  readonly text: string;
  readonly font: FontSpec;
  readonly layers: readonly LetterLayer[];
  /** Paint servers (gradients) for the laid-out box of `width` × `height`. */
  readonly defs?: (width: number, height: number) => ReactNode;
  readonly textAlign?: TextAlign;
  readonly direction?: 'ltr' | 'rtl';
  readonly maxLines?: number;
  readonly overflow?: TextOverflow;
  readonly lineHeightFactor?: number;
  readonly label?: string;
  /** How the stack places its layers ("centerLeft", "center", "topStart"). */
  readonly alignment: string;
  readonly testId?: string;
}

export function Lettering(p: LetteringProps) {
  const [ref, offered] = useOfferedWidth();
  const direction = p.direction ?? 'ltr';
  // Half a pixel of slack: layout rounds the parent's width, which must not wrap a line that fits it.
  const laid = useLayout(p.text, p.font, { ...(p.maxLines !== undefined ? { maxLines: p.maxLines } : {}), ...(p.overflow !== undefined ? { overflow: p.overflow } : {}), ...(p.lineHeightFactor !== undefined ? { lineHeightFactor: p.lineHeightFactor } : {}) }, offered + 0.5);
  const width = Math.ceil(laid.width * 100) / 100;
  const textProps = {
    fontFamily: p.font.family,
    fontSize: p.font.size,
    ...(p.font.weight !== undefined ? { fontWeight: p.font.weight } : {}),
    ...(p.font.letterSpacing !== undefined ? { letterSpacing: p.font.letterSpacing } : {}),
  };
  return (
    <span
      ref={ref}
      data-testid={p.testId}
      data-align={p.alignment}
      data-lines={laid.lines.length}
      style={{ display: 'inline-block', position: 'relative', width, height: laid.height, verticalAlign: 'top', direction, flexShrink: 0 }}
    >
      <svg aria-hidden="true" width={width} height={laid.height} style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible' }}>
        {p.defs ? <defs>{p.defs(width || 1, laid.height || 1)}</defs> : null}
        {p.layers.map((layer) => (
          <g
            key={layer.name}
            data-layer={layer.name}
            fill={layer.fill ?? 'none'}
            stroke={layer.stroke ?? 'none'}
            strokeWidth={layer.strokeWidth}
            strokeLinejoin="round"
            strokeLinecap="round"
            {...textProps}
          >
            {laid.lines.map((line, i) => {
              const x = lineX(p.textAlign, direction, width, line.width) + (direction === 'rtl' ? line.width : 0);
              return (
                <text key={i} x={x} y={i * laid.lineHeight + laid.baseline} direction={direction} style={{ whiteSpace: 'pre' }}>
                  {line.text}
                </text>
              );
            })}
          </g>
        ))}
      </svg>
      <span style={hidden}>{p.label ?? p.text}</span>
    </span>
  );
}

