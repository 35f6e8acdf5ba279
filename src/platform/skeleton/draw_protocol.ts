/** What the page sends the drawing worker (in batches: one message holds a list of these). */
export type DrawMessage =
  /** An asset's full atlas pages, once per asset: the views of it share them. */
  | { t: 'asset'; name: string; pages: [string, ImageBitmap][] }
  /** A view's canvas, handed over, with its pages' sizes and how large their pictures are drawn (at scale 1). */
  | { t: 'mount'; id: number; asset: string; canvas: OffscreenCanvas; pageNames: string[]; sizes: [string, [number, number]][]; need: [string, number][] }
  | { t: 'size'; id: number; width: number; height: number }
  /** One drawing: a draw list (see paint.ts). */
  | { t: 'draw'; id: number; ops: Float64Array }
  | { t: 'dispose'; id: number };
