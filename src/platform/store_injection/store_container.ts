import type { ChangeNotifier } from './change_notifier';

/** A store class, used as the key under which its one instance is found. */
export type StoreType<T extends ChangeNotifier = ChangeNotifier> = abstract new (...args: never[]) => T;

export interface StoreRegistration<T extends ChangeNotifier = ChangeNotifier> {
  readonly type: StoreType<T>;
  readonly create: () => T;
}

export function registerStore<T extends ChangeNotifier>(type: StoreType<T>, create: () => T): StoreRegistration<T> {
  return { type, create };
}

/** Reads a registered store by its type. */
export interface StoreReader {
  read<T extends ChangeNotifier>(type: StoreType<T>): T;
}

/** The stores of one application root: each made on its first read, all disposed with the root. */
export class StoreContainer implements StoreReader {
  private readonly factories = new Map<StoreType, () => ChangeNotifier>();
  private readonly made = new Map<StoreType, ChangeNotifier>();
  private disposed = false;

  constructor(registrations: ReadonlyArray<StoreRegistration<ChangeNotifier>>) {
    for (const r of registrations) {
      if (this.factories.has(r.type)) throw new Error(`Store registered twice: ${r.type.name}`);
      this.factories.set(r.type, r.create);
    }
  }

  read<T extends ChangeNotifier>(type: StoreType<T>): T {
    if (this.disposed) throw new Error(`Store read after the root was disposed: ${type.name}`);
    let store = this.made.get(type);
    if (!store) {
      const create = this.factories.get(type);
      if (!create) throw new Error(`No store registered for ${type.name}`);
      store = create();
      this.made.set(type, store);
    }
    return store as T;
  }

  isMade(type: StoreType): boolean {
    return this.made.has(type);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Disposes the stores that were made, the last made first. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const s of [...this.made.values()].reverse()) s.dispose();
    this.made.clear();
  }
}
