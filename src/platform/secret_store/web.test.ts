/*
 * Covers the ways the web secret store ends up on memory only: no IndexedDB, an open that never
 * completes and an open that is blocked. In each, `init` still resolves and gives a reason; the
 * start tests also check that a late connection is closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { START_LIMIT_MS } from './secret_store';
import { createWebSecretStore } from './web';

// IndexedDB is missing under happy-dom; the sealed path runs end-to-end in Chromium.
describe('web secret store without IndexedDB', () => {
  it('keeps secrets in memory for the run and reports that nothing was persisted', async () => {
    const s = createWebSecretStore(null);
    await s.init();
    expect(s.memoryOnlyReason()).toMatch(/no IndexedDB/);
    // False says the value was not persisted; the next read still finds it in memory.
    expect(await s.set('accessToken', 't')).toBe(false);
    expect(s.get('accessToken')).toBe('t');
    expect(await s.remove('accessToken')).toBe(false);
    expect(s.get('accessToken')).toBeUndefined();
  });
});

/** An open request whose events the test fires by hand. */
function stubFactory() {
  const close = vi.fn();
  const req = {
    result: { close, onversionchange: null } as unknown as IDBDatabase,
    error: null,
    onupgradeneeded: null as (() => void) | null,
    onblocked: null as (() => void) | null,
    onsuccess: null as (() => void) | null,
    onerror: null as (() => void) | null,
  };
  const factory = { open: vi.fn(() => req) } as unknown as IDBFactory;
  return { factory, req, close };
}

describe('the start of the web secret store', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('an open that never completes gives up after the limit and runs on memory only', async () => {
    const { factory, req, close } = stubFactory();
    // An empty object is enough for the crypto, since no database opens and no key or entry is
    // ever handled.
    const s = createWebSecretStore(factory, {} as SubtleCrypto);
    let done = false;
    void s.init().then(() => (done = true));
    // One millisecond short of the limit, at 1999, `init` must still be pending; the next step
    // reaches 2000 and fires the timer.
    await vi.advanceTimersByTimeAsync(START_LIMIT_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(s.memoryOnlyReason()).toMatch(/did not open within 2000 ms/);
    expect(await s.set('accessToken', 'tok-1')).toBe(false);
    expect(s.get('accessToken')).toBe('tok-1');
    // The connection that arrives late is closed, so it blocks no other tab.
    req.onsuccess!();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('an open blocked by another tab gives up at once, and closes the connection it gets later', async () => {
    const { factory, req, close } = stubFactory();
    const s = createWebSecretStore(factory, {} as SubtleCrypto);
    const started = s.init();
    // `init` runs synchronously as far as the open request, so the handler is already in place
    // here. The rejection then settles without moving the fake clock.
    req.onblocked!();
    await started;
    expect(s.memoryOnlyReason()).toMatch(/blocked/);
    req.onsuccess!();
    expect(close).toHaveBeenCalledTimes(1);
  });
});
