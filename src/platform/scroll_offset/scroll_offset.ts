/**
 * Scroll offsets read without asking the layout: reading `scrollLeft` lays
 * out whatever changed since the last frame (a column just built), so a
 * scroller read at every frame of a fling would force a layout each time.
 */
export interface ScrollOffsets {
  /**
   * A reader of `element`'s horizontal scroll offset as of the current frame's start, which forces no layout;
   * it answers null where the browser cannot tell it that way (the caller then reads `scrollLeft`). `range` is
   * the scroll range the caller laid out: its content's width less the view's.
   */
  horizontal(element: Element): (range: number) => number | null;
}
