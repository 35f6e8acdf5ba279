import { describe, expect, it } from 'vitest';
import { createWebBackButton } from './web';

/** A browser history of one tab: entries with states, traversals delivered later as popstate, as browsers do. */
class FakeHistoryWindow {
  entries: unknown[];
  index: number;
  private readonly listeners = new Map<string, Array<(e: unknown) => void>>();
  private queue: Promise<void> = Promise.resolve();

  constructor(entries: unknown[] = [null]) {
    this.entries = [...entries];
    this.index = this.entries.length - 1;
  }

  readonly history = {
    pushState: (state: unknown) => {
      this.entries = [...this.entries.slice(0, this.index + 1), structuredClone(state)];
      this.index += 1;
    },
    replaceState: (state: unknown) => {
      this.entries[this.index] = structuredClone(state);
    },
    go: (delta: number) => {
      this.queue = this.queue.then(() => {
        const next = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
        if (next === this.index) return;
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
    if (!swallow && routes > 1) back.setDepth(--routes);
  });
  back.setDepth(routes);
  return {
    history,
    presses,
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
  it('keeps one entry per open route above the page\'s own', () => {
    const t = setUp();
    expect(t.history.depths()).toEqual([0, 1]);
    t.open(2);
    expect(t.history.depths()).toEqual([0, 1, 2, 3]);
    expect(t.history.index).toBe(3);
  });

  it('a back press is reported once and, when it closed the top route, leaves the entries as they are', async () => {
    const t = setUp();
    t.open(2);
    t.history.history.back();
    await t.history.settle();
    expect(t.presses).toEqual([3]);
    expect(t.routes).toBe(2);
    expect(t.history.index).toBe(2);
  });

  it('a swallowed press puts its entry back, so the next press is caught too', async () => {
    const t = setUp(undefined, { swallow: true });
    t.open();
    t.history.history.back();
    await t.history.settle();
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
    const key = (extra: Record<string, unknown>) => ({ key: 'Escape', repeat: false, isComposing: false, defaultPrevented: false, preventDefault: () => prevented++, ...extra });
    t.history.emit('keydown', key({ repeat: true }));
    t.history.emit('keydown', key({ isComposing: true }));
    t.history.emit('keydown', key({ key: 'Enter' }));
    await t.history.settle();
    expect(t.presses).toEqual([]);
    t.history.emit('keydown', key({}));
    await t.history.settle();
    expect([t.presses, prevented, t.routes]).toEqual([[2], 1, 1]);
  });

  it('an entry of an earlier load of the page counts as a press on the first page, and the entries are laid again', async () => {
    const earlier = { appNav: 'an earlier load', depth: 4 };
    const t = setUp(new FakeHistoryWindow([earlier, earlier]));
    expect(t.history.depths()).toEqual([4, 0, 1]);
    t.history.history.go(-2);
    await t.history.settle();
    expect(t.presses).toEqual([1]);
    expect(t.history.depths()).toEqual([0, 1]);
  });
});
