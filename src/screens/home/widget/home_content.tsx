import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { scrollOffsetService } from '../../../platform/scroll_offset';
import { textMetricsService } from '../../../platform/text_metrics';
import { tickerService } from '../../../platform/ticker';
import { MLang } from '../../../base/m_lang';
import { h, screen } from '../../../services/screen';
import { StateLayout, StateType } from '../../../widgets/state_layout';
import { BUILD_PER_STEP, columnStarts, columnOffsets, entranceMs, glideMs, growWindow, nearEnd, snapTarget, stripWindow, viewWindow, SNAP_GUARD_MS, SNAP_PAST, STRIP_HEIGHT, STRIP_LEFT } from '../v_model/strip_logic';
import { CardStyles, columnView, type StripColumn } from './game_items';

// The game strip: a horizontal scroller that builds only the columns near
// the view, snaps a resting scroll to a column start with a glide of its own
// (constant speed: 10 ms per pixel), and asks for the next page when a rest
// is near the end. Cards may reach 200 units above the strip (badges); the
// scroller's box starts that much higher so they are not cut there. That
// reach lies over the provider tabs, so the box itself takes no touch: the
// columns and a pad under the strip's own region take them (and scroll it).

/** How far above the strip content may reach, in design units. */
export const REACH_ABOVE = 200;
const TOP_MARGIN = 7;
const HEIGHT = STRIP_HEIGHT;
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
  const content = useRef<HTMLDivElement>(null);
  const kinds = useMemo(() => cards.map((c) => c.sizeType), [cards]);
  // Recomputed with every new list of columns; the built set starts again with it.
  const offsets = useMemo(() => columnOffsets(kinds, h), [kinds]);
  const starts = useMemo(() => columnStarts(kinds, h), [kinds]);
  // Per list of columns: the indexes built so far, and the animate flag each shown column was made with.
  const built = useMemo(() => ({ cards, set: new Set<number>(), shown: new Map<number, boolean>() }), [cards]);
  const [range, setRange] = useState<readonly [number, number]>([0, 0]);
  /** The scroller's width, kept by a resize observer so that scrolling never asks the layout for it. */
  const viewWidth = useRef(0);
  /** The scroll offset last read (at a frame's start while scrolling); 0 for a scroller just made. */
  const position = useRef(0);
  /** The way the strip last moved: 1 toward the end, -1 toward the start; columns ahead are built first. */
  const heading = useRef<1 | -1>(1);
  const snapping = useRef(false);
  /** The position of the last rest handled; null until the first. */
  const restAt = useRef<number | null>(null);
  /** Glides finished, on the scroller as data-glides, so a test can wait for a glide's end. */
  const glides = useRef(0);
  const mayLoad = useRef(true);
  const stopGlide = useRef<(() => void) | null>(null);
  /** Ends a snap's guard, and its glide if that has not started yet. */
  const stopGuard = useRef<(() => void) | null>(null);
  const showing = !loading && cards.length > 0;
  const nextPage = useRef(onNextPage);
  nextPage.current = onNextPage;

  // The view is drawn again only when the set of columns to build changes, not at every pixel of a scroll.
  // `place` reads no layout: after a commit (new columns, the scroller made) it goes by the offset last read
  // and the observed width (until that is known, the screen's), so no layout is forced in the middle of one.
  const wanted = useCallback(() => {
    const width = viewWidth.current || screen.screenWidth;
    return { want: stripWindow(starts, kinds, h, position.current, width, heading.current), view: viewWindow(starts, kinds, h, position.current, width) };
  }, [starts, kinds]);
  // One step toward the wanted columns: those under the view at once, a few more per frame (see the effect below).
  const place = useCallback(() => {
    if (!scroller.current) return;
    const { want, view } = wanted();
    setRange((r) => {
      const next = growWindow(r, want, view, BUILD_PER_STEP, heading.current);
      return r[0] === next[0] && r[1] === next[1] ? r : next;
    });
  }, [wanted]);
  /** The content's width as last drawn, so the offset can be told from the scroll timeline's share of the range. */
  const contentWidth = useRef(0);
  const readOffset = useRef<{ el: HTMLElement; read: (range: number) => number | null } | null>(null);
  // While scrolling: the offset, read once at a frame's start. A column built since the last frame leaves the
  // layout dirty, and `scrollLeft` would lay it out there and then; the timeline's offset needs no layout.
  const measure = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    if (readOffset.current?.el !== el) readOffset.current = { el, read: scrollOffsetService.get().horizontal(el) };
    const width = viewWidth.current;
    const p = (width > 0 ? readOffset.current.read(contentWidth.current - width) : null) ?? el.scrollLeft;
    if (p !== position.current) heading.current = p > position.current ? 1 : -1;
    position.current = p;
    place();
  }, [place]);
  const scrollerRef = useCallback((el: HTMLDivElement | null) => {
    if (el !== scroller.current) position.current = 0;
    scroller.current = el;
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
    // Chromium also ends "scrolls" of a resting strip when the content under it changes size
    // (a page appended, entrances settling), moving it by a rounding pixel at most: no new rest.
    if (restAt.current !== null && Math.abs(p - restAt.current) <= 1) return;
    restAt.current = p;
    const m = el.scrollWidth - el.clientWidth;
    const target = snapTarget(p, m, offsets, h(SNAP_PAST));
    if (target !== -1) {
      snapping.current = true;
      const d = glideMs(target, p);
      const ticker = tickerService.get();
      stopGuard.current?.();
      const start = ticker.setTimeout(() => {
        const box = scroller.current;
        if (!box) return;
        stopGlide.current?.();
        stopGlide.current = glide(
          box,
          target,
          d,
          () => {
            stopGlide.current = null;
            restAt.current = box.scrollLeft;
            box.dataset.glides = String(++glides.current);
          },
          content.current,
        );
      }, 0);
      const end = ticker.setTimeout(() => {
        snapping.current = false;
      }, d + SNAP_GUARD_MS);
      stopGuard.current = () => {
        start();
        end();
        snapping.current = false;
      };
    }
    if (nearEnd(p, m)) getData();
  }, [offsets, getData]);

  // Scroll ends of the strip's own scroller only (the advert carousel does not scroll).
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let pause: (() => void) | null = null;
    let frame: (() => void) | null = null;
    const hasScrollEnd = 'onscrollend' in el;
    const onScroll = () => {
      // Read positions once a frame, at its start, when the layout is clean: reading them in
      // every scroll event, between the commits of new columns, would force a layout each time.
      frame ??= tickerService.get().requestFrame(() => {
        frame = null;
        measure();
      });
      if (hasScrollEnd) return;
      pause?.();
      pause = tickerService.get().setTimeout(scrollEnded, SCROLL_END_PAUSE_MS);
    };
    const onEnd = (e: Event) => {
      if (e.target === el) scrollEnded();
    };
    // A finger or wheel on the strip takes over from a glide, as a drag stops a running scroll animation,
    // and ends the glide's guard with it, so the rest the player's own scroll comes to is snapped. Where the
    // glide stopped is no rest of the player's: the scroll end its offset write sends is let pass.
    const takeOver = () => {
      stopGuard.current?.();
      stopGuard.current = null;
      if (!stopGlide.current) return;
      stopGlide.current();
      stopGlide.current = null;
      restAt.current = el.scrollLeft;
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    if (hasScrollEnd) el.addEventListener('scrollend', onEnd);
    const starts = ['pointerdown', 'touchstart', 'wheel'] as const;
    for (const type of starts) el.addEventListener(type, takeOver, { passive: true });
    return () => {
      pause?.();
      frame?.();
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', onEnd);
      for (const type of starts) el.removeEventListener(type, takeOver);
    };
  }, [measure, scrollEnded, showing]);

  useLayoutEffect(() => {
    place();
  }, [place, cards, loading]);

  // Columns still to build after a commit: the next few at the next frame, so no frame builds many.
  useEffect(() => {
    if (!showing) return;
    const { want } = wanted();
    if (range[0] === want[0] && range[1] === want[1]) return;
    return tickerService.get().requestFrame(place);
  }, [range, wanted, place, showing]);

  // A new scroller (after a placeholder) starts at 0 with no rest behind it.
  useEffect(() => {
    restAt.current = null;
  }, [showing]);

  // Watched once per scroller: a new list of columns does not measure it again (that would force a layout).
  const placeNow = useRef(place);
  placeNow.current = place;
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // Its first width comes with the next frame's layout (until then the screen's width stands in), so
    // making the scroller forces no layout.
    return textMetricsService.get().observeWidth(
      el,
      (width) => {
        viewWidth.current = width;
        placeNow.current();
      },
      { now: false },
    );
  }, [showing]);

  useEffect(
    () => () => {
      stopGuard.current?.();
      stopGlide.current?.();
    },
    [],
  );

  if (loading) return <Frame><StateLayout type={StateType.loading} /></Frame>;
  if (cards.length === 0) return <Frame><StateLayout type={StateType.gameEmpty} text={MLang.getLangByID('no_game')} /></Frame>;

  const left = h(STRIP_LEFT);
  const total = (offsets[offsets.length - 1] ?? 0) + left;
  contentWidth.current = total;
  const [from, to] = [Math.min(range[0], cards.length), Math.min(range[1], cards.length)];
  for (const i of [...built.shown.keys()]) if (i < from || i >= to) built.shown.delete(i);
  const items = [];
  for (let i = from; i < to; i++) {
    let animate = built.shown.get(i);
    if (animate === undefined) {
      animate = !built.set.has(i);
      built.set.add(i);
      built.shown.set(i, animate);
    }
    items.push(<StripItem key={`${i}-${cards[i]!.sizeType}`} column={cards[i]!} index={i} animate={animate} left={left + starts[i]!} top={h(REACH_ABOVE) + h(TOP_MARGIN)} />);
  }
  return (
    <div
      ref={scrollerRef}
      data-testid="home-strip"
      data-columns={cards.length}
      style={{ position: 'absolute', left: 0, right: 0, top: -h(REACH_ABOVE), height: h(REACH_ABOVE) + h(TOP_MARGIN) + h(HEIGHT), overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none', overscrollBehaviorX: 'contain', overflowAnchor: 'none', touchAction: 'pan-x', willChange: 'scroll-position', pointerEvents: 'none' }}
    >
      <div ref={content} style={{ position: 'relative', width: total, height: '100%' }}>
        <CardStyles />
        <div data-testid="home-strip-pad" style={{ position: 'absolute', left: 0, right: 0, top: h(REACH_ABOVE), bottom: 0, pointerEvents: 'auto' }} />
        {items}
      </div>
    </div>
  );
}

interface StripItemProps {
  column: StripColumn;
  index: number;
  animate: boolean;
  left: number;
  top: number;
}

/**
 * One placed column; drawn again only when what it shows changes. A page
 * appended makes every column anew with the same games in it, and the animate
 * flag counts only when a view is made: neither draws a column again.
 */
const StripItem = memo(
  function StripItem({ column, index, animate, left, top }: StripItemProps) {
    return (
      <div data-index={index} className="strip-item" style={{ left, top }}>
        {columnView(column, entranceMs(index), animate)}
      </div>
    );
  },
  (a, b) => a.index === b.index && a.left === b.left && a.top === b.top && sameColumn(a.column, b.column),
);

function sameColumn(a: StripColumn, b: StripColumn): boolean {
  return a === b || (a.sizeType === b.sizeType && sameItems(a.games, b.games) && sameItems(a.ads, b.ads));
}

function sameItems<T>(a: readonly T[] | null | undefined, b: readonly T[] | null | undefined): boolean {
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return false;
  return a.every((x, i) => x === b[i]);
}

function Frame({ children }: { children: ReactNode }) {
  return (
    <div data-testid="home-strip-state" style={{ position: 'absolute', left: 0, right: 0, top: h(TOP_MARGIN), height: h(HEIGHT), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {children}
    </div>
  );
}

/**
 * Moves the scroll offset to `target` over `ms` at constant speed; answers the stop, which leaves the offset
 * where the glide had got to. `done` runs once it has landed. Where `content` can be animated, the glide is a
 * transform of the content run by the compositor and the offset is set once, at its end: an offset written at
 * every frame laid out whatever had changed since the last one (columns just built) and sent a scroll and a
 * scroll end event each time.
 */
export function glide(el: HTMLElement, target: number, ms: number, done?: () => void, content?: HTMLElement | null): () => void {
  const from = el.scrollLeft;
  // Never past the end: a content moved left has less to scroll, and the offset must stay within it meanwhile.
  const to = Math.max(0, Math.min(target, el.scrollWidth - el.clientWidth));
  if (content && typeof content.animate === 'function' && to !== from) return transformGlide(el, content, from, to, ms, done);
  return frameGlide(el, from, target, ms, done);
}

function transformGlide(el: HTMLElement, content: HTMLElement, from: number, to: number, ms: number, done?: () => void): () => void {
  const a = content.animate([{ transform: 'none' }, { transform: `translateX(${from - to}px)` }], { duration: ms, easing: 'linear', fill: 'forwards', id: 'glide' });
  let live = true;
  // The transform off first: while it holds, the scroll range is shorter by the distance glided.
  const land = (at: number) => {
    live = false;
    a.cancel();
    el.scrollLeft = at;
  };
  a.onfinish = () => {
    if (!live) return;
    land(to);
    done?.();
  };
  return () => {
    if (!live) return;
    const t = typeof a.currentTime === 'number' ? Math.min(1, Math.max(0, a.currentTime / ms)) : 0;
    land(from + (to - from) * t);
  };
}

function frameGlide(el: HTMLElement, from: number, target: number, ms: number, done?: () => void): () => void {
  const ticker = tickerService.get();
  const start = ticker.now();
  let stop: () => void = () => {};
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / ms);
    el.scrollLeft = from + (target - from) * t;
    if (t < 1) stop = ticker.requestFrame(step);
    else done?.();
  };
  stop = ticker.requestFrame(step);
  return () => stop();
}
