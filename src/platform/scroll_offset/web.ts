import type { ScrollOffsets } from './scroll_offset';

interface PercentValue {
  readonly value: number;
  readonly unit: string;
}

interface ScrollTimelineLike {
  readonly currentTime: PercentValue | number | null;
}

type ScrollTimelineCtor = new (opts: { source: Element; axis: 'x' | 'y' | 'block' | 'inline' }) => ScrollTimelineLike;

/**
 * A scroll timeline's time is the scroller's offset as a share of its range, taken once per frame before the
 * frame's callbacks: no layout is needed to answer it.
 */
export function createWebScrollOffsets(): ScrollOffsets {
  const Timeline = (globalThis as { ScrollTimeline?: ScrollTimelineCtor }).ScrollTimeline;
  return {
    horizontal(element) {
      if (typeof Timeline !== 'function') return () => null;
      const timeline = new Timeline({ source: element, axis: 'x' });
      return (range) => {
        const t = timeline.currentTime;
        if (t === null || typeof t !== 'object' || t.unit !== 'percent' || !Number.isFinite(t.value) || !(range > 0)) return null;
        return (t.value / 100) * range;
      };
    },
  };
}
