import { palette } from '../../../assets-src/palette';
import { cssColor, useAppTheme } from '../../services/theme_utils';
import { Lettering } from './lettering';
import { fontOf, type TextSpec } from './text_spec';

export const DEFAULT_STROKE_COLOR = palette.outline;

/**
 * A text with a coloured outline: the outline copy underneath (stroke only,
 * round caps and joins), the text unchanged on top, both with the text's own
 * string, alignment, direction, overflow and line limit.
 */
export function MyBorderedText({ text, strokeWidth, strokeColor }: { text: TextSpec; strokeWidth: number; strokeColor?: number }) {
  const theme = useAppTheme();
  const font = fontOf(text.style, theme.fontFamily);
  const outline = cssColor(strokeColor ?? DEFAULT_STROKE_COLOR);
  const fill = cssColor(text.style?.color ?? theme.bodyMedium.color);
  return (
    <Lettering
      testId="bordered-text"
      text={text.data}
      font={font}
      layers={[
        { name: 'outline', stroke: outline, strokeWidth },
        { name: 'text', fill },
      ]}
      alignment={text.textAlign === 'left' ? 'centerLeft' : 'center'}
      {...(text.textAlign !== undefined ? { textAlign: text.textAlign } : {})}
      {...(text.textDirection !== undefined ? { direction: text.textDirection } : {})}
      {...(text.maxLines !== undefined ? { maxLines: text.maxLines } : {})}
      {...(text.overflow !== undefined ? { overflow: text.overflow } : {})}
      {...(text.style?.height !== undefined ? { lineHeightFactor: text.style.height } : {})}
      {...(text.semanticsLabel !== undefined ? { label: text.semanticsLabel } : {})}
    />
  );
}
