// The marquee plan's showings of one day, as plain numbers so the work can
// cross into the background worker. A message repeats every `step` seconds
// from `start`; its showings are the grid points after now (not `start`
// itself), up to and including `end`, before the end of the day.

/** One planned message: Unix seconds of its plan's start and end, and its interval in seconds. */
export interface PlanItem {
  start: number;
  end: number;
  step: number;
}

/** One showing: the index of its message in the list given, when to show it and when the message's plan ends (Unix seconds). */
export interface PlanShowing {
  index: number;
  time: number;
  end: number;
}

/**
 * The showings of `items` after `nowMs` and before `dayEndMs` (both
 * milliseconds since the epoch), sorted by time; equal times keep the order
 * of their messages.
 */
export function planShowings(items: readonly PlanItem[], nowMs: number, dayEndMs: number): PlanShowing[] {
  if (items.length === 0) return [];
  const now = nowMs / 1000;
  const out: PlanShowing[] = [];
  items.forEach(({ start, end, step }, index) => {
    if (!(step >= 1) || now > end || !(start < end)) return;
    let ref = start;
    if (ref < now) ref += step * Math.floor((now - ref) / step);
    for (;;) {
      ref += step;
      if (ref > end || ref * 1000 >= dayEndMs) break;
      out.push({ index, time: ref, end });
    }
  });
  return out.sort((a, b) => a.time - b.time);
}

/** About how many showings `planShowings` makes: what decides whether the work is worth a worker. */
export function planSize(items: readonly PlanItem[], nowMs: number, dayEndMs: number): number {
  const now = nowMs / 1000;
  let n = 0;
  for (const { start, end, step } of items) {
    if (!(step >= 1) || now > end || !(start < end)) continue;
    const from = Math.max(start, now);
    const to = Math.min(end, dayEndMs / 1000);
    if (to > from) n += (to - from) / step + 1;
  }
  return n;
}
