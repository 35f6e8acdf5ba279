/**
 * The web view of the review game: the client's own offline game, served by
 * the client's local server. In the browser it is an <iframe> on the
 * client's origin (acceptable only because the project authors the game)
 * with the server's bridge at the top of its page; it reports the game's
 * console lines and its "callnative://" links, and runs the client's answers
 * in the game's page.
 */
export interface ReviewFrameListener {
  /** A console line of the game. */
  console?(line: string): void;
  /** A "callnative://" link the game navigated to; the browser cannot follow the scheme, so the frame stays where it is. */
  navigate?(url: string): void;
  /** The game's page has loaded. */
  loadStop?(): void;
  /** The page could not be loaded. */
  loadError?(error: ReviewFrameLoadError): void;
  /** The frame's content process ended (the browser form never reports it). */
  processGone?(): void;
  /**
   * An Ajax request of the game's page, handed over before it is sent; the
   * request that comes back is sent. A native web view calls it; the browser
   * form never does: there the review game server's worker answers the
   * game's requests from the client's packaged files itself.
   */
  ajaxRequest?(request: ReviewAjaxRequest): Promise<ReviewAjaxRequest>;
}

/** An Ajax request of the game's page. */
export interface ReviewAjaxRequest {
  /** The address as the page wrote it (relative to the page, or absolute). */
  readonly url: string;
  /** The response type the page asked for ("" when none). */
  readonly responseType: string;
  /** The body it sends. */
  readonly data?: string | ArrayBuffer | Uint8Array | null;
}

export interface ReviewFrameLoadError {
  /** "cannotConnect": nothing answers at the address (a refused connection); "http": an error status; "other": anything else. */
  readonly kind: 'cannotConnect' | 'http' | 'other';
  readonly description: string;
}

export interface ReviewFrameHandle {
  /** Runs a script in the game's page; its result is not used. */
  evaluate(script: string): void;
  reload(): void;
  /** Removes the frame; nothing is reported afterwards. */
  close(): void;
}

export interface ReviewFrame {
  /** Shows the page at `url` in `container` (filling it, no zoom) and reports to `listener` until the handle is closed. */
  open(container: HTMLElement, url: string, listener: ReviewFrameListener): ReviewFrameHandle;
}
