import type { FontSpec, TextMetrics } from '../../platform/text_metrics';

// The plain text a lettering component draws: its string and the settings a
// text view carries (style, alignment, direction, overflow, line limit,
// the label read out by assistive technology).

export type TextAlign = 'left' | 'right' | 'center' | 'start' | 'end' | 'justify';
export type TextOverflow = 'clip' | 'ellipsis' | 'fade' | 'visible';

export interface TextStyle {
  /** Size in CSS pixels (callers pass scaled sizes, `w(32)`). */
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly fontFamily?: string;
  /** ARGB. */
  readonly color?: number;
  readonly letterSpacing?: number;
  /** Line height as a multiple of the font size. */
  readonly height?: number;
}

export interface TextSpec {
  readonly data: string;
  readonly style?: TextStyle;
  readonly textAlign?: TextAlign;
  readonly textDirection?: 'ltr' | 'rtl';
  readonly overflow?: TextOverflow;
  readonly maxLines?: number;
  readonly semanticsLabel?: string;
}

/** A text view's description, as `Text(data, {...})` would make it. */
export function Text(data: string, opts: Omit<TextSpec, 'data'> = {}): TextSpec {
  return { data, ...opts };
}

export const DEFAULT_FONT_SIZE = 14;
const DEFAULT_LINE_HEIGHT = 1.2;
const ELLIPSIS = '\u2026';

export function fontOf(style: TextStyle | undefined, family: string): FontSpec {
  return {
    family: style?.fontFamily ?? family,
    size: style?.fontSize ?? DEFAULT_FONT_SIZE,
    ...(style?.fontWeight !== undefined ? { weight: style.fontWeight } : {}),
    ...(style?.letterSpacing !== undefined ? { letterSpacing: style.letterSpacing } : {}),
  };
}

export interface LaidOutLine {
  readonly text: string;
  readonly width: number;
}

export interface LaidOutText {
  readonly lines: readonly LaidOutLine[];
  /** The longest line. */
  readonly width: number;
  readonly height: number;
  readonly lineHeight: number;
  /** Baseline of the first line from the top of its line box. */
  readonly baseline: number;
  /** Lines were dropped for the line limit. */
  readonly truncated: boolean;
}

// Break after spaces and between ideographs; a word longer than the line breaks between characters.
const TOKEN = /\s+|[\u2e80-\u9fff\uf900-\ufaff\uff00-\uffef\u3000-\u303f]|[^\s\u2e80-\u9fff\uf900-\ufaff\uff00-\uffef\u3000-\u303f]+/g;

export function layoutText(
  text: string,
  font: FontSpec,
  metrics: Pick<TextMetrics, 'width' | 'extent'>,
  { maxWidth = Infinity, maxLines, overflow = 'clip', lineHeightFactor = DEFAULT_LINE_HEIGHT }: { maxWidth?: number; maxLines?: number; overflow?: TextOverflow; lineHeightFactor?: number } = {},
): LaidOutText {
  const measure = (s: string) => metrics.width(s, font);
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    let wrapped = false;
    const breakWord = (word: string) => {
      for (const ch of word) {
        if (line !== '' && measure(line + ch) > maxWidth) {
          lines.push(line);
          wrapped = true;
          line = '';
        }
        line += ch;
      }
    };
    for (const token of paragraph.match(TOKEN) ?? []) {
      if (/^\s/.test(token)) {
        // Spaces end a line silently; only a paragraph's own leading spaces are kept.
        if (line !== '' || !wrapped) line += token;
        continue;
      }
      if (measure((line + token).trimEnd()) <= maxWidth) {
        line += token;
        continue;
      }
      if (line.trim() !== '') {
        lines.push(line.trimEnd());
        wrapped = true;
        line = '';
      }
      if (measure(token) <= maxWidth) line = token;
      else breakWord(token);
    }
    lines.push(line.trimEnd());
  }
  let kept = lines;
  let truncated = false;
  if (maxLines !== undefined && maxLines > 0 && lines.length > maxLines) {
    kept = lines.slice(0, maxLines);
    truncated = true;
    if (overflow === 'ellipsis') {
      let last = kept[maxLines - 1]!;
      while (last !== '' && measure(last + ELLIPSIS) > maxWidth) last = [...last].slice(0, -1).join('');
      kept[maxLines - 1] = last.trimEnd() + ELLIPSIS;
    }
  }
  const { ascent, descent } = metrics.extent(font);
  const lineHeight = font.size * lineHeightFactor;
  const laid = kept.map((t) => ({ text: t, width: measure(t) }));
  return {
    lines: laid,
    width: Math.max(0, ...laid.map((l) => l.width)),
    height: lineHeight * laid.length,
    lineHeight,
    baseline: (lineHeight - (ascent + descent)) / 2 + ascent,
    truncated,
  };
}

/** x of a line of `lineWidth` in a box of `boxWidth` under the alignment and direction. */
export function lineX(align: TextAlign | undefined, direction: 'ltr' | 'rtl', boxWidth: number, lineWidth: number): number {
  const a = align ?? 'start';
  const toRight = a === 'right' || (a === 'end' && direction === 'ltr') || (a === 'start' && direction === 'rtl');
  if (a === 'center') return (boxWidth - lineWidth) / 2;
  return toRight ? boxWidth - lineWidth : 0;
}
