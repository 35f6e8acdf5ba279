import type { TextMetrics } from './text_metrics';

/** Measures with a 2D canvas (the same shaping the page uses); widths through ResizeObserver. */
export function createWebTextMetrics(doc: Document = document): TextMetrics {
  let ctx: CanvasRenderingContext2D | null | undefined;
  const cache = new Map<string, number>();
  return {
    width(text, font) {
      const key = `${font.weight ?? 400}|${font.size}|${font.family}|${font.letterSpacing ?? 0}|${text}`;
      const known = cache.get(key);
      if (known !== undefined) return known;
      ctx ??= doc.createElement('canvas').getContext('2d');
      if (!ctx) return text.length * font.size * 0.6;
      ctx.font = `${font.weight ?? 400} ${font.size}px ${font.family}`;
      const spacing = font.letterSpacing ?? 0;
      const w = ctx.measureText(text).width + spacing * [...text].length;
      if (cache.size > 2000) cache.clear();
      cache.set(key, w);
      return w;
    },
    extent(font) {
      ctx ??= doc.createElement('canvas').getContext('2d');
      if (!ctx) return { ascent: font.size * 0.8, descent: font.size * 0.2 };
      ctx.font = `${font.weight ?? 400} ${font.size}px ${font.family}`;
      const m = ctx.measureText('Hg');
      return { ascent: m.fontBoundingBoxAscent, descent: m.fontBoundingBoxDescent };
    },
    observeWidth(element, onWidth) {
      onWidth(element.getBoundingClientRect().width);
      if (typeof ResizeObserver === 'undefined') return () => {};
      const ro = new ResizeObserver((entries) => {
        for (const e of entries) onWidth(e.contentRect.width);
      });
      ro.observe(element);
      return () => ro.disconnect();
    },
  };
}
