/**
 * The embedded web view: of a hosted game or web page, or of the client's
 * own review game.
 *
 * In the browser it is an <iframe>, with one of two policies. A hosted page
 * runs on its own origin; its window messages reach the client. Console
 * lines, navigations and load errors are seen only for a bridged page: one
 * served through the client's own bridge, which puts a small script at the
 * top of the page. A bridged page runs with the client's origin and could
 * read the client's storage, so only pages the client trusts are bridged
 * (`canBridge`); games of the operator's providers stay on their own origins.
 * The client's own page (the review game, served by the local server with
 * the same script in it) runs on the client's origin with fewer rights and
 * reports its console lines and "callnative://" links only.
 */
export interface GameFrameListener {
  /** A window message of the page: posted to the client by the frame's own window (or, bridged, posted by the page to itself). */
  message?(data: unknown): void;
  /** A console line (bridged pages). */
  console?(line: string): void;
  /**
   * A navigation that would leave the bridged page (another address, or a
   * scheme that is not the web's); answer true to cancel it, false to let the
   * page follow it. The client's own page reports only "callnative://" links,
   * which it never follows.
   */
  navigate?(url: string): boolean;
  /** A new load began in the frame (bridged pages: a followed link, a reload). */
  loadStart?(): void;
  /** The frame's page has loaded. */
  loadStop?(): void;
  /** The page could not be loaded (bridged pages and the client's own). */
  loadError?(description: string, kind: FrameLoadErrorKind): void;
  /** The frame's content process ended (the browser form never reports it). */
  processGone?(): void;
  /**
   * An Ajax request of the client's own page, handed over before it is sent;
   * the request that comes back is sent. A native web view calls it; the
   * browser form never does: there the review game server's worker answers
   * the game's requests from the client's packaged files itself.
   */
  ajaxRequest?(request: ReviewAjaxRequest): Promise<ReviewAjaxRequest>;
}

/** "cannotConnect": nothing answers at the address (a refused connection); "http": an error status; "other": anything else. */
export type FrameLoadErrorKind = 'cannotConnect' | 'http' | 'other';

export interface FrameLoadError {
  readonly kind: FrameLoadErrorKind;
  readonly description: string;
}

/** An Ajax request of the client's own page. */
export interface ReviewAjaxRequest {
  /** The address as the page wrote it (relative to the page, or absolute). */
  readonly url: string;
  /** The response type the page asked for ("" when none). */
  readonly responseType: string;
  /** The body it sends. */
  readonly data?: string | ArrayBuffer | Uint8Array | null;
}

export interface GameFrameOptions {
  /** The page's address (http or https). */
  readonly url: string;
  /**
   * "hosted" (the default): a page of the web, on its own origin unless it is
   * bridged. "local": the client's own page, served on the client's origin
   * (an address on another origin is tried first: when nothing answers
   * there, that is the refused connection of a server that does not listen).
   */
  readonly policy?: 'hosted' | 'local';
  /** Load a hosted page through the bridge; ignored (the page loads as it is) for an address `canBridge` refuses. */
  readonly bridged?: boolean;
  /** What assistive technology calls the frame. */
  readonly title?: string;
}

/** One open frame. */
export interface GameFrameHandle {
  /** Posts `data` to the page's window, addressed to the page's origin only. */
  post(data: unknown): void;
  /** Runs a script in a page of the client's origin; its result is not used (a page of another origin runs nothing). */
  evaluate(script: string): void;
  /**
   * Whether the frame's own history can go back. In the browser the frame's
   * history is part of the tab's: a back press has already stepped the frame
   * back before it reaches the client, so the browser form answers false.
   */
  canGoBack(): boolean;
  goBack(): void;
  reload(): void;
  /** Removes the frame and stops every listener of it; nothing is reported afterwards. */
  close(): void;
}

export interface GameFrame {
  /** Shows the page in `container` (filling it) and reports to `listener` until the handle is closed. */
  open(container: HTMLElement, options: GameFrameOptions, listener: GameFrameListener): GameFrameHandle;
  /** Whether an address may be loaded through the bridge (the build's list of trusted address prefixes). */
  canBridge(url: string): boolean;
}
