import { describe, expect, it } from 'vitest';
import { TabReveal, type ItemSize } from './tab_reveal';

interface Item {
  icon: string;
  on: string;
}

/** A reveal whose pictures answer when the test says so. */
function harness() {
  const pending = new Map<string, { ok: (s: ItemSize) => void; fail: () => void }>();
  const frames: Array<() => void> = [];
  let changes = 0;
  const measured: string[] = [];
  const reveal: TabReveal<Item> = new TabReveal<Item>({
    addresses: (i) => [i.icon, i.on],
    measure: (url) => {
      measured.push(url);
      return new Promise((ok, fail) => pending.set(url, { ok, fail: () => fail(new Error('404')) }));
    },
    afterFrame: (run) => frames.push(run),
    changed: () => changes++,
    fallback: { width: 166, height: 73 },
  });
  const flush = () => new Promise((r) => setTimeout(r, 0));
  return {
    reveal,
    measured,
    frame: () => frames.splice(0).forEach((f) => f()),
    answer: async (url: string, size: ItemSize | 'fail') => {
      const p = pending.get(url);
      if (!p) throw new Error(`${url} not asked for`);
      if (size === 'fail') p.fail();
      else p.ok(size);
      await flush();
    },
    get changes() {
      return changes;
    },
  };
}

const items = (...names: string[]): Item[] => names.map((n) => ({ icon: `${n}.png`, on: `${n}_on.png` }));

describe('tab reveal', () => {
  it('waits for the first frame, then reveals in order, one item per measurement', async () => {
    const t = harness();
    const list = items('a', 'b', 'c');
    t.reveal.build(list, 0);
    expect(t.measured).toEqual([]);
    t.frame();
    expect(t.measured).toEqual(['a.png', 'a_on.png']);
    await t.answer('a_on.png', { width: 200, height: 80 });
    expect(t.reveal.shown).toBe(1);
    expect(t.reveal.sizes[0]).toEqual({ width: 200, height: 80 });
    // The later answer of the other picture is ignored.
    await t.answer('a.png', { width: 1, height: 1 });
    expect(t.reveal.sizes[0]).toEqual({ width: 200, height: 80 });
    t.reveal.build(list, 0); // the rebuild the change asked for: no frame wait any more
    expect(t.measured.slice(2)).toEqual(['b.png', 'b_on.png']);
  });

  it('an item whose two pictures both fail ends at the default size and the reveal goes on', async () => {
    const t = harness();
    const list = items('a', 'bad', 'c');
    t.reveal.build(list, 0);
    t.frame();
    await t.answer('a.png', { width: 100, height: 50 });
    t.reveal.build(list, 0);
    await t.answer('bad.png', 'fail');
    expect(t.reveal.shown).toBe(1);
    await t.answer('bad_on.png', 'fail');
    expect(t.reveal.shown).toBe(2);
    expect(t.reveal.sizes[1]).toEqual({ width: 166, height: 73 });
    t.reveal.build(list, 0);
    await t.answer('c_on.png', { width: 90, height: 40 });
    expect(t.reveal.shown).toBe(3);
    expect(t.reveal.tap(2)).toBe(true);
  });

  it('one failing picture does not decide: the other one measures', async () => {
    const t = harness();
    t.reveal.build(items('a'), -1);
    t.frame();
    await t.answer('a.png', 'fail');
    expect(t.reveal.shown).toBe(0);
    await t.answer('a_on.png', { width: 120, height: 60 });
    expect(t.reveal.sizes[0]).toEqual({ width: 120, height: 60 });
  });

  it('taps are ignored until all are shown, and on the selected item; a counted tap takes the index', async () => {
    const t = harness();
    const list = items('a', 'b');
    t.reveal.build(list, 0);
    t.frame();
    expect(t.reveal.tap(1)).toBe(false);
    await t.answer('a.png', { width: 1, height: 1 });
    t.reveal.build(list, 0);
    expect(t.reveal.tap(1)).toBe(false);
    await t.answer('b.png', { width: 1, height: 1 });
    t.reveal.build(list, 0);
    expect(t.reveal.tap(0)).toBe(false);
    expect(t.reveal.tap(1)).toBe(true);
    expect(t.reveal.tap(1)).toBe(false);
    t.reveal.build(list, 0); // the store has not moved yet: taps follow the build again
    expect(t.reveal.tap(1)).toBe(true);
  });

  it('a new list empties the row; a late result of the old list changes nothing', async () => {
    const t = harness();
    const old = items('a', 'b');
    t.reveal.build(old, 0);
    t.frame();
    await t.answer('a.png', { width: 10, height: 10 });
    t.reveal.build(old, 0); // b is being measured
    const fresh = items('x');
    t.reveal.build(fresh, 0);
    expect(t.reveal.shown).toBe(0);
    await t.answer('b.png', { width: 99, height: 99 });
    expect(t.reveal.shown).toBe(0);
    expect(t.reveal.sizes[1]).toBeUndefined();
    await t.answer('x.png', { width: 7, height: 7 });
    expect(t.reveal.shownItems()).toEqual(fresh);
    // Sizes are kept across lists: index 0 now holds the new item's.
    expect(t.reveal.sizes[0]).toEqual({ width: 7, height: 7 });
  });

  it('an empty list starts nothing', () => {
    const t = harness();
    t.reveal.build([], -1);
    t.frame();
    expect(t.measured).toEqual([]);
    expect(t.reveal.tap(0)).toBe(true);
  });
});
