import type { ScrollOffsets } from './scroll_offset';

/** Knows no offset of its own: callers read the element's `scrollLeft`, as where timelines are missing. */
export class FakeScrollOffsets implements ScrollOffsets {
  horizontal(): (range: number) => number | null {
    return () => null;
  }
}
