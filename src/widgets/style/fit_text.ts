import { textMetricsService, type FontSpec } from '../../platform/text_metrics';

/** The smallest text the client draws, in CSS pixels. */
export const MIN_TEXT_PX = 12;

/**
 * The font size at which `text` fits `room` pixels on one line: `size` when
 * it fits, else smaller in proportion, but not below `min` (a text that
 * still does not fit there is the caller's to end with "…").
 */
export function fitFontSize(text: string, font: Omit<FontSpec, 'size'>, size: number, room: number, min = MIN_TEXT_PX): number {
  const width = textMetricsService.get().width(text, { ...font, size });
  if (!(room > 0) || width <= room) return size;
  return Math.max(Math.min(size, min), (size * room) / width);
}
