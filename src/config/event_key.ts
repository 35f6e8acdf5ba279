// Codes of the app event bus. Senders and listeners compare plain integers,
// so a code nobody handles simply passes by.
export const EventKey = {
  goLogin: 301,
  noToken: 401,
  accountBanned: 1156,
  refreshBalance: 1002,
  appResumed: 1003,
  appPaused: 1004,
  rewardClosed: 1005,
} as const;

export type EventKeyCode = (typeof EventKey)[keyof typeof EventKey];

/** One signal on the app event bus; made by its sender and never changed. */
export class NetworkErrorEvent {
  readonly code: number;
  /** Only 1156 from a server reply carries one: the ban's remaining seconds, as digits. */
  readonly msg: string | undefined;
  /** No sender sets it; readers must accept its absence. */
  readonly map: Readonly<Record<string, unknown>> | undefined;

  constructor(code: number, msg?: string, map?: Record<string, unknown>) {
    this.code = code;
    this.msg = msg;
    this.map = map === undefined ? undefined : Object.freeze({ ...map });
    Object.freeze(this);
  }
}
