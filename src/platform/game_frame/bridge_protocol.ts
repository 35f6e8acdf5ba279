// What the bridge script inside a bridged page and the client say to each
// other. Every bridge message is an object with the key BRIDGE_KEY naming its
// kind; the page's own messages travel inside one of kind "message".

export const BRIDGE_KEY = '__hallBridge';

/** From the bridged page to the client. */
export type BridgeReport =
  | { readonly [BRIDGE_KEY]: 'message'; readonly data: unknown }
  | { readonly [BRIDGE_KEY]: 'console'; readonly line: string }
  | { readonly [BRIDGE_KEY]: 'navigate'; readonly url: string }
  | { readonly [BRIDGE_KEY]: 'loadStart' }
  | { readonly [BRIDGE_KEY]: 'loadError'; readonly error: string };

/** From the client to the bridged page: follow a navigation the bridge held back. */
export interface BridgeFollow {
  readonly [BRIDGE_KEY]: 'follow';
  readonly url: string;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Reads a bridge report; null for anything else (including a report of the wrong shape). */
export function readBridgeReport(data: unknown): BridgeReport | null {
  if (!isRecord(data)) return null;
  const kind = data[BRIDGE_KEY];
  switch (kind) {
    case 'message':
      return { [BRIDGE_KEY]: kind, data: data.data };
    case 'console':
      return typeof data.line === 'string' ? { [BRIDGE_KEY]: kind, line: data.line } : null;
    case 'navigate':
      return typeof data.url === 'string' ? { [BRIDGE_KEY]: kind, url: data.url } : null;
    case 'loadStart':
      return { [BRIDGE_KEY]: kind };
    case 'loadError':
      return typeof data.error === 'string' ? { [BRIDGE_KEY]: kind, error: data.error } : null;
    default:
      return null;
  }
}

/** Whether a value carries the bridge's key at all (a bridge message, well formed or not). */
export function isBridgeMessage(data: unknown): boolean {
  return isRecord(data) && BRIDGE_KEY in data;
}

/**
 * From the client to the bridge's worker: `admit` a launch token before the
 * client loads a page under it (the worker answers `admitted` on the port
 * sent along), `revoke` it when the page closes.
 */
export type BridgeLaunch = { readonly [BRIDGE_KEY]: 'admit' | 'revoke'; readonly token: string };

export function readBridgeLaunch(data: unknown): BridgeLaunch | null {
  if (!isRecord(data) || typeof data.token !== 'string') return null;
  const kind = data[BRIDGE_KEY];
  return kind === 'admit' || kind === 'revoke' ? { [BRIDGE_KEY]: kind, token: data.token } : null;
}
