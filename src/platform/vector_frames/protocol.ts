/** What the page sends the vector drawing worker. */
export type VectorMessage =
  /** A canvas handed over, and the animation file to build on it; the worker answers `built` or `failed` once frame 0 is drawn. */
  | { t: 'build'; id: number; canvas: OffscreenCanvas; data: unknown }
  | { t: 'frame'; id: number; frame: number }
  | { t: 'size'; id: number; width: number; height: number }
  /** The loop stops for now: its frames' pictures are let go. */
  | { t: 'rest'; id: number }
  | { t: 'dispose'; id: number };

/** What the worker answers. */
export type VectorReply = { t: 'built'; id: number } | { t: 'failed'; id: number; error: string };
