import type { FontSpec, TextMetrics } from './text_metrics';

/** Distinct texts measured on one canvas before it is replaced. */
const TEXTS_PER_CANVAS = 500;

/** Texts of digits and separators only: counting numbers, balances. */
const NUMERIC = /^[\d.,+\- ]{2,}$/;
const PROBE = '1,234,567.890 -+';

/**
 * Measures with a 2D canvas (the same shaping the page uses); widths through ResizeObserver.
 * The canvas keeps a shaping cache entry for every distinct text it measured, which a counting
 * balance fills with a new one each frame: numbers are measured digit by digit where the face's
 * digits add up (tabular, no kerning), and the canvas is replaced after a bounded number of texts.
 */
export function createWebTextMetrics(doc: Document = document): TextMetrics {
  let ctx: CanvasRenderingContext2D | null | undefined;
  const cache = new Map<string, number>();
  const context = () => (ctx ??= doc.createElement('canvas').getContext('2d'));
  const fontOf = (font: FontSpec) => `${font.weight ?? 400} ${font.size}px ${font.family}`;
  const measure = (text: string, font: FontSpec): number => {
    const key = `${font.weight ?? 400}|${font.size}|${font.family}|${text}`;
    const known = cache.get(key);
    if (known !== undefined) return known;
    const c = context();
    if (!c) return text.length * font.size * 0.6;
    if (cache.size >= TEXTS_PER_CANVAS) {
      cache.clear();
      ctx = null;
      return measure(text, font);
    }
    c.font = fontOf(font);
    const w = c.measureText(text).width;
    cache.set(key, w);
    return w;
  };
  const sumOf = (chars: readonly string[], font: FontSpec) => chars.reduce((sum, ch) => sum + measure(ch, font), 0);
  // Whether this face's numbers measure as the sum of their characters (tabular digits, no kerning).
  const additive = new Map<string, boolean>();
  const digitsAdd = (font: FontSpec): boolean => {
    const key = fontOf(font);
    let yes = additive.get(key);
    if (yes === undefined) {
      yes = Math.abs(measure(PROBE, font) - sumOf([...PROBE], font)) < 0.01;
      additive.set(key, yes);
    }
    return yes;
  };
  // One observer for every element followed: the widths of a frame arrive in one callback.
  let observer: ResizeObserver | undefined;
  const watched = new Map<Element, Set<(width: number) => void>>();
  const widthsChanged = (entries: ResizeObserverEntry[]) => {
    for (const e of entries) for (const l of [...(watched.get(e.target) ?? [])]) l(e.contentRect.width);
  };
  return {
    width(text, font) {
      const chars = [...text];
      const plain = NUMERIC.test(text) && digitsAdd(font) ? sumOf(chars, font) : measure(text, font);
      return plain + (font.letterSpacing ?? 0) * chars.length;
    },
    extent(font) {
      const c = context();
      if (!c) return { ascent: font.size * 0.8, descent: font.size * 0.2 };
      c.font = fontOf(font);
      const m = c.measureText('Hg');
      return { ascent: m.fontBoundingBoxAscent, descent: m.fontBoundingBoxDescent };
    },
    observeWidth(element, onWidth, opts) {
      const observable = typeof ResizeObserver !== 'undefined';
      if ((opts?.now ?? true) || !observable) onWidth(element.getBoundingClientRect().width);
      if (!observable) return () => {};
      let listeners = watched.get(element);
      if (!listeners) {
        listeners = new Set();
        watched.set(element, listeners);
      }
      // Observed again, an element reports its width once more with the next frame: the new listener's first.
      (observer ??= new ResizeObserver(widthsChanged)).observe(element);
      // A listener of its own, so that one function given twice is stopped once each time.
      const listener = (w: number) => onWidth(w);
      listeners.add(listener);
      return () => {
        const now = watched.get(element);
        if (!now?.delete(listener) || now.size > 0) return;
        watched.delete(element);
        observer?.unobserve(element);
      };
    },
  };
}
