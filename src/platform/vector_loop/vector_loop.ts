/** A looping vector animation drawn off the page's thread, on a canvas handed over to it. */
export interface VectorLoop {
  /** The file's frame rate and length in frames, once it is read and built; rejects when it cannot be. */
  readonly timing: Promise<{ rate: number; frames: number }>;
  /** Draws frame `frame` (a frame asked for before the build is drawn once it is built). */
  show(frame: number): void;
  dispose(): void;
}

export interface VectorLoops {
  /**
   * Hands `canvas` (not yet drawn on) to the drawing thread, which builds the
   * animation of `json` (the file's text) at the canvas's size. Null where
   * that cannot be done: the canvas is left as it was, for the caller to draw.
   */
  mount(canvas: HTMLCanvasElement, json: string): VectorLoop | null;
}
