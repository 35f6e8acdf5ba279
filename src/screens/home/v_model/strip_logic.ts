import { LogoSizeType } from '../../../config/enum';

// The game strip's decisions as plain functions of positions in logical
// pixels: where each column starts, which columns to build, where a rest
// position glides to and how long that takes, and when to ask for a page.

/** The gap after every column, in design units. */
export const COLUMN_GAP = 24;
/** The strip's inner margin on the left, in design units. */
export const STRIP_LEFT = 25;
/** A snap lands this many design units past a column's start (except at 0). */
export const SNAP_PAST = 5;
/** Ask for the next page when a rest position is closer than this to the end (logical pixels, not scaled). */
export const LOAD_MORE_WITHIN = 200;
/** The snapping flag outlives its glide by this much. */
export const SNAP_GUARD_MS = 50;
/** The strip's height, in design units. */
export const STRIP_HEIGHT = 404;

const WIDTHS: Partial<Record<LogoSizeType, number>> = {
  LogoSizeType1x1: 192,
  LogoSizeType1x2: 252,
  LogoSizeType2x1: 307,
  LogoSizeType2x2: 404,
  LogoSizeTypeNoneGame: 300,
  LogoSizeTypeRecommend: 60,
  LogoSizeTypeAd: 252,
};

/** A column's width in design units; none for a kind that takes no room. */
export function columnWidth(kind: LogoSizeType): number | undefined {
  return WIDTHS[kind];
}

/**
 * Where the columns start in the list's own scroll range (without its left
 * margin): [0, then after each counted column the sum so far]. `h` turns
 * design units into logical pixels. A kind without width adds nothing.
 */
export function columnOffsets(kinds: readonly LogoSizeType[], h: (n: number) => number): number[] {
  const offsets = [0];
  let sum = 0;
  for (const k of kinds) {
    const width = columnWidth(k);
    if (width === undefined) continue;
    sum = sum + h(width) + h(COLUMN_GAP);
    offsets.push(sum);
  }
  return offsets;
}

/** Each column's start in the list (logical pixels, without the left margin); a column without width starts where the next one does. */
export function columnStarts(kinds: readonly LogoSizeType[], h: (n: number) => number): number[] {
  const starts: number[] = [];
  let sum = 0;
  for (const k of kinds) {
    starts.push(sum);
    const width = columnWidth(k);
    if (width !== undefined) sum = sum + h(width) + h(COLUMN_GAP);
  }
  return starts;
}

/**
 * The indexes of the columns that meet [from, to] (list coordinates), with
 * `starts` from `columnStarts`; the first index and one past the last.
 */
export function columnWindow(starts: readonly number[], kinds: readonly LogoSizeType[], h: (n: number) => number, from: number, to: number): [number, number] {
  const n = starts.length;
  // The first column whose end reaches `from`: binary search on the starts.
  let lo = 0;
  let hi = n;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    const w = columnWidth(kinds[mid]!);
    const end = starts[mid]! + (w === undefined ? 0 : h(w) + h(COLUMN_GAP));
    if (end < from) lo = mid + 1;
    else hi = mid;
  }
  let last = lo;
  while (last < n && starts[last]! <= to) last++;
  return [lo, last];
}

/**
 * The columns to build for a scroll position `p` of a view `viewWidth` wide,
 * the strip last moving toward `heading` (1 the end, -1 the start): those
 * that meet the view, those within one view width of it ahead (at least the
 * strip's height), so a fling never shows a gap, and those within the strip's
 * height behind (a glide back or a turn of the finger). It changes only when
 * a column comes within that reach or leaves it, so the strip is drawn again
 * only then, not at every pixel of a scroll.
 */
export function stripWindow(starts: readonly number[], kinds: readonly LogoSizeType[], h: (n: number) => number, p: number, viewWidth: number, heading: 1 | -1 = 1): [number, number] {
  const from = p - h(STRIP_LEFT);
  const ahead = Math.max(viewWidth, h(STRIP_HEIGHT));
  const behind = h(STRIP_HEIGHT);
  return heading === 1 ? columnWindow(starts, kinds, h, from - behind, from + viewWidth + ahead) : columnWindow(starts, kinds, h, from - ahead, from + viewWidth + behind);
}

/**
 * The columns under the view itself at scroll position `p`, a gap's width
 * wider on either side (a card's corner picture reaches into the gap before
 * it): the columns a frame must not show without.
 */
export function viewWindow(starts: readonly number[], kinds: readonly LogoSizeType[], h: (n: number) => number, p: number, viewWidth: number): [number, number] {
  const from = p - h(STRIP_LEFT);
  return columnWindow(starts, kinds, h, from - h(COLUMN_GAP), from + viewWidth + h(COLUMN_GAP));
}

/** Columns built beyond those under the view in one step. */
export const BUILD_PER_STEP = 2;

/**
 * One step from the columns built now (`built`) toward those wanted
 * (`want`, from `stripWindow`): columns out of reach go at once; the
 * columns under the view (`view`, within `want`) are built at once; then
 * at most `budget` more, nearest first on the side the strip moves to
 * (`ahead`: 1 toward the end, -1 toward the start), then on the other side.
 * Building a few columns a step keeps each frame short; a view that jumped
 * clear of what is built starts again from the columns under it.
 */
export function growWindow(built: readonly [number, number], want: readonly [number, number], view: readonly [number, number], budget: number, ahead: 1 | -1): [number, number] {
  let a = Math.max(built[0], want[0]);
  let b = Math.min(built[1], want[1]);
  if (a >= b || b < view[0] || view[1] < a) [a, b] = [view[0], view[1]];
  else [a, b] = [Math.min(a, view[0]), Math.max(b, view[1])];
  let left = budget;
  const grow = (side: 1 | -1) => {
    if (side === 1) {
      const n = Math.min(left, want[1] - b);
      b += n;
      left -= n;
    } else {
      const n = Math.min(left, a - want[0]);
      a -= n;
      left -= n;
    }
  };
  grow(ahead);
  grow(ahead === 1 ? -1 : 1);
  return [a, b];
}

/** The entrance of column i: 200 ms, 100 ms more for each further column, again 200 ms every 20 columns. */
export function entranceMs(index: number): number {
  return (index % 20) * 100 + 200;
}

/**
 * Where a scroll that came to rest at `p` (largest position `m`) glides to:
 * the start of the column under the left edge, or of the next one once more
 * than half of it has passed, `past` further (none at 0); -1 for no glide
 * (at the very start, or within a pixel of the end).
 */
export function snapTarget(p: number, m: number, offsets: readonly number[], past: number): number {
  // The largest position is whole pixels (scroll widths are), a position need not be: within a pixel is the end.
  if (m - p < 1) return -1;
  let target = -1;
  for (let k = 0; k < offsets.length && offsets[k]! < p; k++) {
    const here = offsets[k]!;
    const next = offsets[k + 1];
    target = next !== undefined && p - here > (next - here) / 2 ? next : here;
    if (target !== 0) target += past;
  }
  return target;
}

/** A glide's length: 10 ms per logical pixel, plus 10. */
export function glideMs(target: number, p: number): number {
  return Math.trunc(Math.abs(target - p) * 10) + 10;
}

/** Whether a rest position at `p` of `m` is near enough the end to ask for the next page. */
export function nearEnd(p: number, m: number): boolean {
  return m - p < LOAD_MORE_WITHIN;
}
