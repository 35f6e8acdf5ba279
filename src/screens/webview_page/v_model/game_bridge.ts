// How the game page reads what its game tells it: window messages and
// console lines. Plain functions of the data, so every rule has a test.

/** What a window message of the game asks for. */
export type GameMessage =
  | { readonly kind: 'started' }
  | { readonly kind: 'ended' }
  | { readonly kind: 'quit' }
  | { readonly kind: 'cashier' }
  /** Loading progress as a whole percentage (truncated, not limited). */
  | { readonly kind: 'progress'; readonly percentage: number };

const NAMES: Readonly<Record<string, GameMessage['kind']>> = {
  gameLoadingStarted: 'started',
  gameLoadingEnded: 'ended',
  gameQuit: 'quit',
  openCashier: 'cashier',
};

/** A plain object: what a JSON object becomes after the browser has copied it from the game. */
function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

const own = (o: Record<string, unknown>, key: string): unknown => (Object.prototype.hasOwnProperty.call(o, key) ? o[key] : undefined);

/**
 * The game's request in a window message, or null when the message asks
 * nothing: data that is not a plain object; "params" that is not an object;
 * a percentage that is not a finite number (the whole message is then void,
 * whatever its name); a name the bridge does not know without the event
 * "loadingProgress". Names win over the event, in the order of `NAMES`.
 */
export function readGameMessage(data: unknown): GameMessage | null {
  if (!isPlainObject(data)) return null;
  const name = own(data, 'name') ?? '';
  const event = own(data, 'event') ?? '';
  const params = own(data, 'params');
  let percentage = 0;
  if (params !== undefined && params !== null) {
    if (!isPlainObject(params)) return null;
    const p = own(params, 'percentage');
    if (p !== undefined && p !== null) {
      if (typeof p !== 'number' || !Number.isFinite(p)) return null;
      percentage = p;
    }
  }
  const kind = typeof name === 'string' && Object.prototype.hasOwnProperty.call(NAMES, name) ? NAMES[name]! : null;
  if (kind) return { kind } as GameMessage;
  if (event === 'loadingProgress') return { kind: 'progress', percentage: Math.trunc(percentage) };
  return null;
}

/** The console text that ends loading at once, whatever the game's own texts. */
export const FAIL_TEXTS: readonly string[] = ['This device does not support webgl'];

/** What a console line says: plain, case-sensitive substring tests; an empty text matches every line. */
export function readConsoleLine(line: string, texts: { start: readonly string[]; end: readonly string[]; fail: readonly string[] }): { start: boolean; end: boolean } {
  const holds = (list: readonly string[]) => list.some((t) => line.includes(t));
  return { start: holds(texts.start), end: holds(texts.end) || holds(texts.fail) };
}
