import type { FontSpec, TextMetrics } from './text_metrics';

/** Every character is 0.5 of the font size wide (a CJK character a whole size); widths are set by hand. */
export class FakeTextMetrics implements TextMetrics {
  /** The width every observed element reports. */
  containerWidth = Infinity;

  width(text: string, font: FontSpec): number {
    let w = 0;
    for (const ch of text) w += (/[\u3000-\u9fff\uff00-\uffef]/.test(ch) ? 1 : 0.5) * font.size + (font.letterSpacing ?? 0);
    return w;
  }

  extent(font: FontSpec): { ascent: number; descent: number } {
    return { ascent: font.size * 0.8, descent: font.size * 0.2 };
  }

  observeWidth(_element: Element, onWidth: (width: number) => void): () => void {
    onWidth(this.containerWidth);
    return () => {};
  }
}
