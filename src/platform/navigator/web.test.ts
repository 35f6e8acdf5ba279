/*
 * Checks that browser history entries follow the number of open routes and that back presses come
 * out as handler calls. `setUp` stands in for the navigator: it keeps a route count, reports it
 * through `setDepth`, and closes one route per press unless told to swallow. Two in-memory
 * histories play the browser, one with plain entries and one where a frame adds entries of its
 * own. Pushes apply at once while traversals wait in a promise queue, so tests await `settle`
 * before reading where the history landed.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebBackButton, STEP_WAIT_MS } from './web';

/** A browser history of one tab: entries with states, traversals delivered later as popstate, as browsers do. */
class FakeHistoryWindow {
  entries: unknown[];
  index: number;
  private readonly listeners = new Map<string, Array<(e: unknown) => void>>();
  /**
   * Traversals chain onto this promise, so they land in call order and after the calling code has
   * finished. Code that runs between `go` and its popstate is thereby covered too.
   */
  private queue: Promise<void> = Promise.resolve();

  constructor(entries: unknown[] = [null]) {
    this.entries = [...entries];
    this.index = this.entries.length - 1;
  }

  readonly history = {
    pushState: (state: unknown) => {
      // Pushing cuts off the forward entries: with four entries and index 1, two stay and the new
      // one becomes index 2. The clone keeps later changes to the caller's object out of the
      // entry.
      this.entries = [...this.entries.slice(0, this.index + 1), structuredClone(state)];
      this.index += 1;
    },
    replaceState: (state: unknown) => {
      this.entries[this.index] = structuredClone(state);
    },
    go: (delta: number) => {
      this.queue = this.queue.then(() => {
        // The target is clamped to the list, so `go(-5)` from index 2 lands on 0. A move that ends
        // where it began emits nothing.
        const next = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
        if (next === this.index) return;
        // The index moves before the event goes out, because a listener may push or replace at
        // once and must act on the entry just reached.
        this.index = next;
        this.emit('popstate', { state: structuredClone(this.entries[next]) });
      });
    },
    back: () => this.history.go(-1),
  };

  addEventListener(type: string, fn: (e: unknown) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), fn]);
  }

  emit(type: string, event: unknown): void {
    for (const fn of this.listeners.get(type) ?? []) fn(event);
  }

  /** Lets every traversal in flight land. */
  async settle(): Promise<void> {
    // A popstate listener may start another traversal, which replaces `queue`. Reading the field
    // anew on each round waits for such follow-ups as well.
    for (let i = 0; i < 5; i++) await this.queue;
  }

  depths(): Array<number | null> {
    return this.entries.map((s) => (s as { depth?: number } | null)?.depth ?? null);
  }
}

/** A back button over the fake history that follows a stack of `routes`, as the root navigator does. */
function setUp(history = new FakeHistoryWindow(), { swallow = false } = {}) {
  const back = createWebBackButton(history as unknown as Window);
  let routes = 1;
  const presses: number[] = [];
  back.listen(() => {
    presses.push(routes);
    // The count drops before it is reported, while `presses` holds the count from before the
    // close: a press with three routes open records 3 and reports 2. A swallowed press, or one on
    // the last route, reports no depth.
    if (!swallow && routes > 1) back.setDepth(--routes);
  });
  back.setDepth(routes);
  return {
    history,
    presses,
    // A getter, since a plain property would stay at the count `setUp` returned with.
    get routes() {
      return routes;
    },
    open(n = 1) {
      routes += n;
      back.setDepth(routes);
    },
    close(n = 1) {
      routes -= n;
      back.setDepth(routes);
    },
  };
}

describe('the browser back button', () => {
  it('keeps one entry per open route above the page\'s own', async () => {
    const t = setUp();
    await t.history.settle();
    // Depth 0 is the page's own entry, which began with a null state; depth 1 belongs to the first
    // route.
    expect(t.history.depths()).toEqual([0, 1]);
    t.open(2);
    await t.history.settle();
    expect(t.history.depths()).toEqual([0, 1, 2, 3]);
    expect(t.history.index).toBe(3);
  });

  it('a route opened with the one below closed in the same go moves no entry, so a press right after is a press', async () => {
    const t = setUp();
    await t.history.settle();
    const go = vi.spyOn(t.history.history, 'go');
    // As a sign-in does: home pushed, then the login page under it removed.
    t.open();
    t.close();
    expect(t.history.depths()).toEqual([0, 1]);
    t.history.history.back();
    await t.history.settle();
    // The fake's `back` goes through `go`, so the one call counted is the test's own press;
    // opening and closing added none.
    expect(go).toHaveBeenCalledTimes(1);
    expect(t.presses).toEqual([1]);
    expect(t.history.depths()).toEqual([0, 1]);
    expect(t.history.index).toBe(1);
  });

  it('a back press is reported once and, when it closed the top route, leaves the entries as they are', async () => {
    const t = setUp();
    t.open(2);
    t.history.history.back();
    await t.history.settle();
    expect(t.presses).toEqual([3]);
    expect(t.routes).toBe(2);
    // Three routes stood at index 3. The press moved to index 2, which already fits the two routes
    // left, so nothing has to be corrected.
    expect(t.history.index).toBe(2);
  });

  it('a swallowed press puts its entry back, so the next press is caught too', async () => {
    const t = setUp(undefined, { swallow: true });
    t.open();
    t.history.history.back();
    await t.history.settle();
    // The press moved from index 2 to 1 but both routes stayed open, so the history has to return
    // to 2. Without that, the second press would start one entry too low.
    expect(t.history.index).toBe(2);
    t.history.history.back();
    await t.history.settle();
    expect(t.presses).toEqual([2, 2]);
    expect(t.history.depths()).toEqual([0, 1, 2]);
  });

  it('routes closed by code step the history back without a press; routes opened meanwhile follow', async () => {
    const t = setUp();
    t.open(3);
    t.close(3);
    t.open();
    await t.history.settle();
    expect(t.presses).toEqual([]);
    expect(t.history.index).toBe(2);
    // Only the entries up to the current one are compared, as stale ones may lie above it.
    expect(t.history.depths().slice(0, 3)).toEqual([0, 1, 2]);
  });

  it('forward goes back to where the routes are', async () => {
    const t = setUp();
    t.open(2);
    t.close(2);
    await t.history.settle();
    t.history.history.go(2);
    await t.history.settle();
    expect(t.history.index).toBe(1);
    expect(t.presses).toEqual([]);
  });

  it('Escape is a back press through the history; a held or composing key is not', async () => {
    const t = setUp();
    t.open();
    let prevented = 0;
    // `extra` is spread last, so each call overrides just the fields it tests.
    const key = (extra: Record<string, unknown>) => ({ key: 'Escape', repeat: false, isComposing: false, defaultPrevented: false, preventDefault: () => prevented++, ...extra });
    t.history.emit('keydown', key({ repeat: true }));
    t.history.emit('keydown', key({ isComposing: true }));
    t.history.emit('keydown', key({ key: 'Enter' }));
    await t.history.settle();
    expect(t.presses).toEqual([]);
    t.history.emit('keydown', key({}));
    await t.history.settle();
    // One press, recorded with two routes open, and one prevented default in total: the three keys
    // before it were left to the browser.
    expect([t.presses, prevented, t.routes]).toEqual([[2], 1, 1]);
  });

  it('an entry of an earlier load of the page counts as a press on the first page, and the entries are laid again', async () => {
    const earlier = { appNav: 'an earlier load', depth: 4 };
    const t = setUp(new FakeHistoryWindow([earlier, earlier]));
    await t.history.settle();
    // The load starts on the second old entry, which becomes depth 0, and the first route is
    // pushed above it. The entry below keeps its old depth 4, so `go(-2)` from index 2 lands on a
    // foreign state.
    expect(t.history.depths()).toEqual([4, 0, 1]);
    t.history.history.go(-2);
    await t.history.settle();
    expect(t.presses).toEqual([1]);
    expect(t.history.depths()).toEqual([0, 1]);
  });
});

/**
 * A tab's joint history as Chromium keeps it: a frame that follows a link
 * adds an entry that belongs to the page's current entry, so stepping onto it
 * (or off it within the same page entry) fires no popstate, also once the
 * frame is gone. The Navigation API sees the page's own entries only.
 */
class JointHistoryWindow {
  /** Each joint entry: the page entry it shows (its index in `pageEntries`). */
  joint: number[] = [0];
  /**
   * Position in `joint`, not in `pageEntries`: with `joint` at [0, 1, 2, 2, 2], index 3 shows page
   * entry 2.
   */
  index = 0;
  pageEntries: Array<{ state: unknown; key: string }> = [{ state: null, key: 'k0' }];
  private nextKey = 1;
  private readonly listeners = new Map<string, Array<(e: unknown) => void>>();
  private queue: Promise<void> = Promise.resolve();
  /**
   * The global is looked up on each call, so the fake timers a test installs are the ones used.
   */
  readonly setTimeout = (fn: () => void, ms: number) => globalThis.setTimeout(fn, ms);
  readonly clearTimeout = (id: ReturnType<typeof setTimeout>) => globalThis.clearTimeout(id);

  private page(): number {
    return this.joint[this.index]!;
  }

  readonly history = {
    length: 1,
    pushState: (state: unknown) => {
      this.pageEntries = [...this.pageEntries.slice(0, this.page() + 1), { state: structuredClone(state), key: `k${this.nextKey++}` }];
      // Relies on `pageEntries` having just been extended, since its last index is the new page
      // entry. From index 3 of [0, 1, 2, 2, 2] the result is [0, 1, 2, 2, 3].
      this.joint = [...this.joint.slice(0, this.index + 1), this.pageEntries.length - 1];
      this.index += 1;
      this.history.length = this.joint.length;
    },
    replaceState: (state: unknown) => {
      this.pageEntries[this.page()]!.state = structuredClone(state);
    },
    go: (delta: number) => {
      this.queue = this.queue.then(() => this.moveTo(Math.min(Math.max(this.index + delta, 0), this.joint.length - 1)));
    },
    back: () => this.history.go(-1),
  };

  readonly navigation = {
    currentEntry: null as { key: string } | null,
    traverseTo: (key: string) => {
      const done = (this.queue = this.queue.then(() => {
        const page = this.pageEntries.findIndex((e) => e.key === key);
        // Goes to the first joint entry of that page entry, passing over those a frame added: from
        // index 3 of [0, 1, 2, 2, 2], the key of page entry 1 leads to index 1. An unknown key
        // moves nothing.
        if (page >= 0) this.moveTo(this.joint.indexOf(page));
      }));
      return { committed: done, finished: done };
    },
  };

  constructor() {
    // Replaces the null placeholder with a getter, so each read gives the key of the page entry
    // shown at that moment.
    Object.defineProperty(this.navigation, 'currentEntry', { get: () => ({ key: this.pageEntries[this.page()]!.key }) });
  }

  private moveTo(next: number): void {
    if (next === this.index) return;
    const before = this.page();
    this.index = next;
    // Only a change of page entry is announced. Moving from index 4 to 3 in [0, 1, 2, 2, 2] stays
    // on page entry 2 and is silent.
    if (this.page() !== before) this.emit('popstate', { state: structuredClone(this.pageEntries[this.page()]!.state) });
  }

  /** The frame of the top page follows a link. */
  frameNavigates(): void {
    this.joint = [...this.joint.slice(0, this.index + 1), this.page()];
    this.index += 1;
    this.history.length = this.joint.length;
  }

  addEventListener(type: string, fn: (e: unknown) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), fn]);
  }

  emit(type: string, event: unknown): void {
    for (const fn of this.listeners.get(type) ?? []) fn(event);
  }

  async settle(): Promise<void> {
    for (let i = 0; i < 5; i++) await this.queue;
  }

  depth(): number | null {
    return (this.pageEntries[this.page()]!.state as { depth?: number } | null)?.depth ?? null;
  }
}

describe('the browser back button with a web view that followed links', () => {
  it('a page closed by code while its frame\'s entries lie above it steps straight to the entry below, and the next press is caught', async () => {
    const history = new JointHistoryWindow();
    const t = setUp(history as unknown as FakeHistoryWindow);
    t.open();
    await history.settle();
    history.frameNavigates();
    history.frameNavigates();
    // A back press steps the frame back: the client sees nothing.
    history.history.back();
    await history.settle();
    expect(t.presses).toEqual([]);
    // The page's own back arrow closes it.
    t.close();
    // The joint list is [0, 1, 2, 2, 2] at index 3 here, so a single step back would still show
    // page entry 2. Depth 1 is reached only by going to index 1.
    await history.settle();
    expect(history.depth()).toBe(1);
    t.open();
    await history.settle();
    history.history.back();
    await history.settle();
    expect(t.presses).toEqual([2]);
    expect(t.routes).toBe(1);
  });

  it('a step that brings no popstate (the frame\'s entries replaced stale ones) is finished after a wait', async () => {
    vi.useFakeTimers();
    try {
      const history = new JointHistoryWindow();
      const t = setUp(history as unknown as FakeHistoryWindow);
      t.open(2);
      await history.settle();
      t.close();
      await history.settle();
      // The frame of the page now on top follows a link where a stale entry of the closed route was.
      history.frameNavigates();
      t.close();
      await history.settle();
      // The frame's entry took the stale one's place, so the list went from [0, 1, 2, 3] to [0, 1,
      // 2, 2] with its length still 4. One step back from index 3 stays on page entry 2, hence
      // depth 2 until the wait is over.
      expect(history.depth()).toBe(2);
      await vi.advanceTimersByTimeAsync(STEP_WAIT_MS);
      await history.settle();
      expect(history.depth()).toBe(1);
      t.open();
      await history.settle();
      history.history.back();
      await history.settle();
      expect(t.presses).toEqual([2]);
    } finally {
      // Runs on a failed expectation too, so fake timers don't leak into later tests.
      vi.useRealTimers();
    }
  });

  it('a step that lands at once needs no second traversal', async () => {
    vi.useFakeTimers();
    try {
      const history = new JointHistoryWindow();
      const t = setUp(history as unknown as FakeHistoryWindow);
      t.open(2);
      await history.settle();
      t.close();
      await history.settle();
      expect(history.depth()).toBe(2);
      // Spied on after the step has landed, so it catches just what a timer left running would
      // still do during the wait.
      const traverse = vi.spyOn(history.navigation, 'traverseTo');
      await vi.advanceTimersByTimeAsync(STEP_WAIT_MS);
      expect(traverse).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});
