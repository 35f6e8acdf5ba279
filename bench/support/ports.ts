import { createServer } from 'node:net';
import { LOOPBACK, PORT_OFFSETS } from '../../sandbox/config';

// A bench runs its own sandbox on ports it found free, so it never meets
// another sandbox (a developer's, the end-to-end tests') on the same machine.

/** The sandbox's ports run from base to base + SPAN - 1 (the dev server's included). */
const SPAN = Math.max(...Object.values(PORT_OFFSETS)) + 1;

function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const s = createServer();
    s.once('error', () => resolve(false));
    s.listen(port, LOOPBACK, () => s.close(() => resolve(true)));
  });
}

/** A base port whose whole range is free now, tried at random places from 20000 to 60000. */
export async function freeBasePort(): Promise<number> {
  for (let tries = 0; tries < 200; tries++) {
    const base = 20_000 + Math.floor(Math.random() * 2500) * 16;
    let free = true;
    for (let i = 0; i < SPAN && free; i++) free = await isFree(base + i);
    if (free) return base;
  }
  throw new Error('no free range of sandbox ports found');
}

/**
 * Picks a free base and makes it this process's SANDBOX_BASE_PORT, so the
 * builds (whose addresses are fixed at build time) and the sandbox agree.
 */
export async function useFreeBasePort(): Promise<number> {
  const base = await freeBasePort();
  process.env.SANDBOX_BASE_PORT = String(base);
  return base;
}
