/** The font of a text run, as CSS spells it. */
export interface FontSpec {
  readonly family: string;
  /** Size in CSS pixels. */
  readonly size: number;
  readonly weight?: number;
  readonly letterSpacing?: number;
}

/** Text measurement for components that draw text themselves (outlined and gradient lettering). */
export interface TextMetrics {
  /** Advance width of `text` in CSS pixels. */
  width(text: string, font: FontSpec): number;
  /** How far the font reaches above and below its baseline, in CSS pixels. */
  extent(font: FontSpec): { ascent: number; descent: number };
  /**
   * Calls `onWidth` with the content width of `element` now and whenever it changes; answers a stop function.
   * With `now: false` the first width comes with the next frame, after its layout and before its paint, so a
   * caller that mounts in a commit does not force a layout of its own.
   */
  observeWidth(element: Element, onWidth: (width: number) => void, opts?: { now?: boolean }): () => void;
}
