import { basePort, sandboxOrigin, type SandboxHostName } from '../../sandbox/config';
import type { Fault, LogEntry } from '../../sandbox/control';
import { parseJson, type JsonValue } from '../../src/platform/json/json_codec';

// The sandbox's control API, for tests.

const base = basePort();
export const origin = (name: SandboxHostName) => sandboxOrigin(name, base);
const control = (path: string) => `${origin('client')}/__sandbox/${path}`;

async function call(path: string, body?: unknown): Promise<JsonValue> {
  const res = await fetch(control(path), body === undefined ? {} : { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } });
  if (!res.ok) throw new Error(`sandbox ${path}: ${res.status}`);
  return parseJson(await res.text());
}

export const sandbox = {
  reset: () => call('reset', {}),
  fault: (fault: Fault | Fault[]) => call('fault', fault),
  /** Every request the sandbox saw since the last reset, decoded. */
  log: async () => (await call('log')) as unknown as LogEntry[],
  /** Moves a player's wallet or VIP experience (the first player when no id is given). */
  player: (change: { id?: number; credit?: number; bank?: number; vipExp?: number; hasEmail?: boolean; hasVip?: boolean }) => call('player', change),
  crashes: async () => (await call('crashes')) as unknown as Array<{ path: string; headers: Record<string, string>; body: string }>,
};
