/*
 * Runs the web store against localStorage, and against a full or absent storage where writes have
 * to fail. A second store over the same storage plays the part of a page reload.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createWebKvStore } from './web';

// Entries outlive the store that wrote them, so the next test's `init` would load them.
beforeEach(() => localStorage.clear());

describe('web key-value store', () => {
  it('survives a reload: a new store reads what the old one wrote', async () => {
    const a = createWebKvStore(localStorage);
    await a.init();
    expect(await a.set('text', 'x')).toBe(true);
    await a.set('flag', false);
    // The first text looks like JSON but must come back as a text, not as an object.
    await a.set('list', ['{"a":1}', 'b']);
    await a.remove('text');
    const b = createWebKvStore(localStorage);
    await b.init();
    expect(b.get('text')).toBeUndefined();
    expect(b.get('flag')).toBe(false);
    expect(b.get('list')).toEqual(['{"a":1}', 'b']);
  });

  it('answers reads at once from memory, before the write has persisted', async () => {
    const s = createWebKvStore(localStorage);
    await s.init();
    const write = s.set('k', 'v');
    expect(s.get('k')).toBe('v');
    // Holds only while no await comes before it: the storage write waits for a microtask.
    expect(localStorage.getItem('kv.k')).toBeNull();
    await write;
    expect(localStorage.getItem('kv.k')).toBe('"v"');
  });

  it('keeps its copy apart from the caller’s list', async () => {
    const s = createWebKvStore(localStorage);
    await s.init();
    const list = ['a'];
    await s.set('l', list);
    list.push('b');
    (s.get('l') as string[]).push('c');
    expect(s.get('l')).toEqual(['a']);
  });

  it('answers false when the storage refuses a write (quota)', async () => {
    const full = {
      length: 0,
      key: () => null,
      getItem: () => null,
      removeItem() {},
      clear() {},
      setItem() {
        throw new DOMException('full', 'QuotaExceededError');
      },
    } satisfies Storage;
    const s = createWebKvStore(full);
    expect(await s.set('k', 'v')).toBe(false);
    expect(s.get('k')).toBe('v');
  });

  it('reads damaged entries as missing and ignores foreign keys', async () => {
    localStorage.setItem('kv.bad', '{oops');
    localStorage.setItem('kv.obj', '{"a":1}');
    localStorage.setItem('kv.mixed', '["a",1]');
    localStorage.setItem('other', '"x"');
    const s = createWebKvStore(localStorage);
    await s.init();
    // "bad" does not parse, "obj" is no storable type, "mixed" keeps one text of two items and so
    // fails the length check, and "other" lacks the prefix.
    expect(['bad', 'obj', 'mixed', 'other'].map((k) => s.has(k))).toEqual([false, false, false, false]);
  });

  it('works in memory without storage', async () => {
    // Null has to be passed outright; undefined would select the default, localStorage.
    const s = createWebKvStore(null);
    await s.init();
    expect(await s.set('k', 'v')).toBe(false);
    expect(s.get('k')).toBe('v');
  });
});
