/**
 * The embedded web view of a hosted game or web page.
 *
 * In the browser it is an <iframe>. Its window messages always reach the
 * client. Console lines, navigations and load errors are seen only for a
 * bridged page: one served through the client's own bridge, which puts a
 * small script at the top of the page. A bridged page runs with the client's
 * origin and could read the client's storage, so only pages the client
 * trusts are bridged (`canBridge`); games of the operator's providers stay
 * on their own origins.
 */
export interface GameFrameListener {
  /** A window message of the page: posted to the client by the frame's own window (or, bridged, posted by the page to itself). */
  message?(data: unknown): void;
  /** A console line (bridged pages). */
  console?(line: string): void;
  /**
   * A navigation that would leave the bridged page (another address, or a
   * scheme that is not the web's); answer true to cancel it, false to let the
   * page follow it.
   */
  navigate?(url: string): boolean;
  /** A new load began in the frame (bridged pages: a followed link, a reload). */
  loadStart?(): void;
  /** The frame's page has loaded. */
  loadStop?(): void;
  /** The page could not be loaded (bridged pages). */
  loadError?(description: string): void;
  /** The frame's content process ended (the browser form never reports it). */
  processGone?(): void;
}

export interface GameFrameOptions {
  /** The page's address (http or https). */
  readonly url: string;
  /** Load the page through the bridge; ignored (the page loads as it is) for an address `canBridge` refuses. */
  readonly bridged?: boolean;
  /** What assistive technology calls the frame. */
  readonly title?: string;
}

/** One open frame. */
export interface GameFrameHandle {
  /** Posts `data` to the page's window, addressed to the page's origin only. */
  post(data: unknown): void;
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
