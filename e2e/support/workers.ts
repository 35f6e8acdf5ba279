import { availableParallelism } from 'node:os';
import { basePort } from '../../sandbox/config';

// The end-to-end tests run in several Playwright workers, each against its own
// sandbox (its own state) on its own block of ports: worker i's sandbox has
// SANDBOX_BASE_PORT + 20 × i as its base, so the blocks never overlap (a
// sandbox takes offsets 0–11). A block that another program's connection
// holds a port of is replaced by a spare block above them all; the global
// setup hands the bases it took to the workers in E2E_SANDBOX_BASES.

export const PORT_BLOCK = 20;
/** More workers than this gain nothing on the suite's size and only crowd the machine. */
export const MAX_WORKERS = 8;

/** The parallel index of the worker this code runs in (0 outside a worker: the config and the global setup). */
export function parallelIndex(env: Record<string, string | undefined> = process.env): number {
  const n = Number(env.TEST_PARALLEL_INDEX ?? 0);
  return Number.isInteger(n) && n >= 0 ? n : 0;
}

/** More blocks than this, above the workers' own, are not tried as spares. */
export const SPARE_BLOCKS = 8;

/** The base port of block `n` (worker n's own block, for n below the worker count). */
export function blockBasePort(n: number, env: Record<string, string | undefined> = process.env): number {
  return basePort(env) + PORT_BLOCK * n;
}

/** The sandbox base port of worker `index`. */
export function workerBasePort(index = parallelIndex(), env: Record<string, string | undefined> = process.env): number {
  const taken = env.E2E_SANDBOX_BASES?.split(',').map(Number)[index];
  return taken !== undefined && Number.isInteger(taken) ? taken : blockBasePort(index, env);
}

/**
 * How many workers: E2E_WORKERS when set, otherwise three of every four cores
 * this process may use (each worker drives a Chromium and its own sandbox),
 * at least one and at most MAX_WORKERS.
 */
export function workerCount(env: Record<string, string | undefined> = process.env, cores = availableParallelism()): number {
  const raw = env.E2E_WORKERS;
  if (raw !== undefined && raw !== '') {
    const n = Number(raw);
    if (!Number.isInteger(n) || n < 1) throw new Error(`E2E_WORKERS must be a whole number from 1 up, got ${raw}`);
    return n;
  }
  return Math.max(1, Math.min(MAX_WORKERS, Math.floor((cores * 3) / 4)));
}
