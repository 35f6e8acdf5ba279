/**
 * Vector animations (Lottie JSON) built and drawn off the page's thread. Building the player's objects
 * for a file and drawing its first frame is one long task (90-150 ms on a slow phone) in which the page
 * answers no tap; on a canvas handed to a worker it costs the page nothing, and so do its frames (each drawn
 * once and then copied, as a loop shows the same frames again and again).
 */
export interface VectorFrames {
  /** Starts the worker (its player begins loading there); whether canvases can be handed to it. */
  prepare(): boolean;
  /**
   * Hands `canvas` (sized in device pixels, not yet drawn on) over and builds `data` on it; null where a
   * canvas cannot be handed over (the caller then draws it itself). The canvas is the worker's from then on.
   */
  build(canvas: HTMLCanvasElement, data: unknown): VectorDrawing | null;
}

export interface VectorDrawing {
  /** Settles once frame 0 is on the canvas; fails when the file could not be built. */
  readonly ready: Promise<void>;
  /** Draws frame `frame` (in the file's frames). */
  show(frame: number): void;
  /** Gives the canvas a new size in device pixels, drawn again at it. */
  resize(width: number, height: number): void;
  /** The loop stops for now: the pictures kept of its frames are let go (the canvas keeps what it shows). */
  rest(): void;
  /** The animation and its canvas are done with. */
  dispose(): void;
}
