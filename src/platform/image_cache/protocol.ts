import type { CacheEntry } from './image_cache';

// Messages between the page and the cache worker.

export type WorkerRequest = { id: number; op: 'load' | 'prefetch'; url: string } | { id: number; op: 'entries' };

export type LoadReply = { blob: Blob; width: number; height: number; from: 'cache' | 'network' };

export type Failure = { reason: 'status'; status: number } | { reason: 'decode' } | { reason: 'network' } | { reason: 'internal'; message: string };

export type WorkerReply =
  | { type: 'ready'; ok: true }
  | { type: 'ready'; ok: false; reason: string }
  /** The index failed for good after it had started: the worker answers nothing from the cache any more. */
  | { type: 'broken'; reason: string }
  | { type: 'reply'; id: number; ok: true; value: LoadReply | boolean | CacheEntry[] }
  | { type: 'reply'; id: number; ok: false; failure: Failure };
