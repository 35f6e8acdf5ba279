// The reveal of the tag column and the provider row: items appear one at a
// time, in list order, each once one of its two pictures is in the image
// cache and measured. A new list object starts again from the first item;
// a measurement of an older list changes nothing. Taps count only once every
// item is shown. An item whose two pictures both fail is measured at the
// default size, so the reveal never stops there.

export interface ItemSize {
  readonly width: number;
  readonly height: number;
}

export interface TabRevealHooks<T> {
  /** The two addresses of an item: its normal and its selected picture. */
  addresses(item: T): readonly [string, string];
  /** Fetches one picture into the cache and reads its size; rejects when it cannot be had. */
  measure(url: string): Promise<ItemSize>;
  /** Runs `run` after the next drawn frame. */
  afterFrame(run: () => void): void;
  /** The view must draw again (an item was revealed). */
  changed(): void;
  /** The size of an item whose two pictures both failed. */
  readonly fallback: ItemSize;
}

/** The size of whichever of the two pictures is measured first; the fallback once both have failed. */
export function firstSize(measures: readonly Promise<ItemSize>[], fallback: ItemSize): Promise<ItemSize> {
  return new Promise((resolve) => {
    let failed = 0;
    for (const m of measures) {
      m.then(resolve, () => {
        failed++;
        if (failed === measures.length) resolve(fallback);
      });
    }
    if (measures.length === 0) resolve(fallback);
  });
}

export class TabReveal<T> {
  /** How many items of the list are shown: always the first n. */
  shown = 0;
  /** The list object of the last build, compared by identity. */
  private list: readonly T[] = [];
  /** Measured sizes by item index; kept across lists, overwritten when measured again. */
  readonly sizes: Array<ItemSize | undefined> = [];
  private generation = 0;
  private firstFrame = false;
  /** The selected index as of the last build, or as a tap took it since. */
  private selected = -1;
  private disposed = false;

  constructor(private readonly hooks: TabRevealHooks<T>) {}

  /** Every build: a new list object starts the reveal again; then the next item is measured if any is hidden. */
  build(list: readonly T[], selected: number): void {
    this.selected = selected;
    if (list !== this.list) {
      this.list = list;
      this.generation++;
      this.shown = 0;
    }
    if (this.shown >= list.length) return;
    if (this.firstFrame) {
      this.measureNext(list, this.shown);
      return;
    }
    this.hooks.afterFrame(() => {
      if (this.disposed) return;
      this.firstFrame = true;
      this.measureNext(list, this.shown);
    });
  }

  /** The items shown now. */
  shownItems(): readonly T[] {
    return this.list.slice(0, this.shown);
  }

  /** What is shown of `list`: nothing while the reveal has not yet started on that list object. */
  shownFor(list: readonly T[]): readonly T[] {
    return list === this.list ? this.shownItems() : [];
  }

  /** Whether a tap on item `index` selects it; a tap that counts takes the index at once. */
  tap(index: number): boolean {
    if (this.shown !== this.list.length) return false;
    if (index === this.selected) return false;
    this.selected = index;
    return true;
  }

  dispose(): void {
    this.disposed = true;
  }

  private measureNext(list: readonly T[], index: number): void {
    // A later build may have moved to another list before the frame came.
    if (list !== this.list || index >= list.length) return;
    const g = this.generation;
    const [a, b] = this.hooks.addresses(list[index]!);
    const fallback = this.hooks.fallback;
    void firstSize([this.hooks.measure(a), this.hooks.measure(b)], fallback).then((size) => {
      if (this.disposed || g !== this.generation) return;
      this.sizes[index] = size;
      this.shown = Math.max(this.shown, index + 1);
      this.hooks.changed();
    });
  }
}
