import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { tickerService } from '../../platform/ticker';
import { MLang } from '../../util/m_lang';
import { h } from '../../util/screen';
import { StateLayout, StateType } from '../../widgets/state_layout';
import { columnStarts, columnOffsets, columnWindow, entranceMs, glideMs, nearEnd, snapTarget, SNAP_GUARD_MS, SNAP_PAST, STRIP_LEFT } from '../v_model/strip_logic';
import { columnView, type StripColumn } from './game_items';

// The game strip: a horizontal scroller that builds only the columns near
// the view, snaps a resting scroll to a column start with a glide of its own
// (constant speed: 10 ms per pixel), and asks for the next page when a rest
// is near the end. Cards may reach 200 units above the strip (badges); the
// scroller's box starts that much higher so they are not cut there.

/** How far above the strip content may reach, in design units. */
export const REACH_ABOVE = 200;
const TOP_MARGIN = 7;
const HEIGHT = 404;
/** Where scroll end events are missing, a scroll counts as ended after this pause. */
const SCROLL_END_PAUSE_MS = 120;

export interface HomeContentProps {
  readonly loading: boolean;
  readonly cards: readonly StripColumn[];
  /** Asks for the next page; the strip asks again only after this settles. */
  readonly onNextPage: () => Promise<unknown> | void;
}

export function HomeContent({ loading, cards, onNextPage }: HomeContentProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const kinds = useMemo(() => cards.map((c) => c.sizeType), [cards]);
  // Recomputed with every new list of columns; the built set starts again with it.
  const offsets = useMemo(() => columnOffsets(kinds, h), [kinds]);
  const starts = useMemo(() => columnStarts(kinds, h), [kinds]);
  const built = useMemo(() => ({ cards, set: new Set<number>() }), [cards]);
  const [view, setView] = useState({ left: 0, width: 0 });
  const snapping = useRef(false);
  const mayLoad = useRef(true);
  const stopGlide = useRef<(() => void) | null>(null);
  const showing = !loading && cards.length > 0;
  const nextPage = useRef(onNextPage);
  nextPage.current = onNextPage;

  const measure = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    setView((v) => (v.left === el.scrollLeft && v.width === el.clientWidth ? v : { left: el.scrollLeft, width: el.clientWidth }));
  }, []);

  const getData = useCallback(() => {
    if (!mayLoad.current) return;
    mayLoad.current = false;
    void Promise.resolve()
      .then(() => nextPage.current())
      .finally(() => {
        mayLoad.current = true;
      });
  }, []);

  const scrollEnded = useCallback(() => {
    const el = scroller.current;
    if (!el || snapping.current) return;
    const p = el.scrollLeft;
    const m = el.scrollWidth - el.clientWidth;
    const target = snapTarget(p, m, offsets, h(SNAP_PAST));
    if (target !== -1) {
      snapping.current = true;
      const d = glideMs(target, p);
      const ticker = tickerService.get();
      ticker.setTimeout(() => {
        if (!scroller.current) return;
        stopGlide.current?.();
        stopGlide.current = glide(scroller.current, target, d);
      }, 0);
      ticker.setTimeout(() => {
        snapping.current = false;
      }, d + SNAP_GUARD_MS);
    }
    if (nearEnd(p, m)) getData();
  }, [offsets, getData]);

  // Scroll ends of the strip's own scroller only (the advert carousel does not scroll).
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let pause: (() => void) | null = null;
    const hasScrollEnd = 'onscrollend' in el;
    const onScroll = () => {
      measure();
      if (hasScrollEnd) return;
      pause?.();
      pause = tickerService.get().setTimeout(scrollEnded, SCROLL_END_PAUSE_MS);
    };
    const onEnd = (e: Event) => {
      if (e.target === el) scrollEnded();
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    if (hasScrollEnd) el.addEventListener('scrollend', onEnd);
    return () => {
      pause?.();
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', onEnd);
    };
  }, [measure, scrollEnded, showing]);

  useLayoutEffect(() => {
    measure();
  }, [measure, cards, loading]);

  useEffect(() => () => stopGlide.current?.(), []);

  if (loading) return <Frame><StateLayout type={StateType.loading} /></Frame>;
  if (cards.length === 0) return <Frame><StateLayout type={StateType.gameEmpty} text={MLang.getLangByID('no_game')} /></Frame>;

  const left = h(STRIP_LEFT);
  const total = (offsets[offsets.length - 1] ?? 0) + left;
  // One view width on either side is built ahead, so a fling never shows a gap.
  const margin = Math.max(view.width, h(404));
  const [from, to] = columnWindow(starts, kinds, h, view.left - left - margin, view.left - left + view.width + margin);
  const items = [];
  for (let i = from; i < to; i++) {
    const animate = !built.set.has(i);
    built.set.add(i);
    items.push(
      <div key={`${i}-${cards[i]!.sizeType}`} data-index={i} style={{ position: 'absolute', left: left + starts[i]!, top: h(REACH_ABOVE) + h(TOP_MARGIN) }}>
        {columnView(cards[i]!, entranceMs(i), animate)}
      </div>,
    );
  }
  return (
    <div
      ref={scroller}
      data-testid="home-strip"
      data-columns={cards.length}
      style={{ position: 'absolute', left: 0, right: 0, top: -h(REACH_ABOVE), height: h(REACH_ABOVE) + h(TOP_MARGIN) + h(HEIGHT), overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none', overscrollBehaviorX: 'contain', touchAction: 'pan-x' }}
    >
      <div style={{ position: 'relative', width: total, height: '100%' }}>{items}</div>
    </div>
  );
}

function Frame({ children }: { children: ReactNode }) {
  return (
    <div data-testid="home-strip-state" style={{ position: 'absolute', left: 0, right: 0, top: h(TOP_MARGIN), height: h(HEIGHT), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {children}
    </div>
  );
}

/** Moves the scroll offset to `target` over `ms` at constant speed, on animation frames; answers the stop. */
export function glide(el: HTMLElement, target: number, ms: number): () => void {
  const ticker = tickerService.get();
  const from = el.scrollLeft;
  const start = ticker.now();
  let stop: () => void = () => {};
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / ms);
    el.scrollLeft = from + (target - from) * t;
    if (t < 1) stop = ticker.requestFrame(step);
  };
  stop = ticker.requestFrame(step);
  return () => stop();
}
