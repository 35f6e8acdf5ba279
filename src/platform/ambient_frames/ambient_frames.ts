/**
 * The frames of the looping decorations (skeletal and vector animations
 * that play for as long as they are shown). They share one clock, so the
 * loops of a screen draw in the same frames and the frames between them
 * cost the page nothing, and a loop whose element is off screen is not
 * drawn at all.
 */
export interface AmbientFrames {
  /**
   * Calls `draw` with the frame's time (ms, steady clock) on frames while
   * `el` is on screen, at most `fps` times a second (every frame when `fps`
   * is the display's rate or more). Answers the function that stops it.
   */
  run(el: Element, fps: number, draw: (now: number) => void): () => void;
  /**
   * Keeps the drawings of a loop on the canvas in `host` (or `host` itself) as pictures: once a
   * frame of the loop has been drawn, showing it again is one copy of its
   * pixels rather than a drawing (a vector animation redrawn each frame costs
   * its script and, when the frame is handed on, the rasterising of every
   * shape). Pictures of another canvas size are dropped.
   */
  keepFrames(host: Element): FrameStore;
  /**
   * A canvas of a loop's own, not yet on the page, for a drawing that is
   * made ahead and outlives the elements it is shown in: `width` x `height`
   * CSS pixels at the screen's pixel density, filling the box it is put in.
   * Null where there is no page.
   */
  canvas(width: number, height: number): HTMLCanvasElement | null;
}

export interface FrameStore {
  /** Shows frame `frame`: its picture when kept, else `draw()` draws it and it is kept. */
  show(frame: number, draw: () => void): void;
  /** Lets go of the pictures. */
  dispose(): void;
}
