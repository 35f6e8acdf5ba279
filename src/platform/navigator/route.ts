/*
 * Carries one route from creation to close: built from options, given its navigator when pushed,
 * and completed once when it leaves the stack. That completion answers `popped`.
 */
import type { AppContext, Navigation, RouteHandle, RouteOptions, RouteSettings } from './types';
import type { ReactNode } from 'react';

let nextKey = 1;

/** A page or modal layer of the navigator; `popped` answers the result it closed with. */
export class AppRoute<R = unknown> implements RouteHandle<R> {
  readonly key = nextKey++;
  readonly popped: Promise<R | undefined>;
  readonly backInterceptors: Array<() => boolean> = [];
  navigator: Navigation | null = null;
  private resolve!: (value: R | undefined) => void;
  private done = false;

  constructor(readonly options: RouteOptions) {
    // The executor runs synchronously, so `resolve` is set before the constructor returns and
    // `complete` may come at any time after.
    this.popped = new Promise((r) => (this.resolve = r));
  }

  get settings(): RouteSettings {
    return this.options.settings;
  }

  get isModal(): boolean {
    return this.options.modal === true;
  }

  get isActive(): boolean {
    return !this.done && this.navigator !== null;
  }

  complete(result: R | undefined): void {
    // The first result stands: a repeated call neither answers again nor touches the interceptors.
    // Emptying that array keeps its identity for code that holds it.
    if (this.done) return;
    this.done = true;
    this.backInterceptors.length = 0;
    this.resolve(result);
  }
}

export function pageRoute<R = unknown>(settings: RouteSettings, builder: (context: AppContext) => ReactNode): AppRoute<R> {
  return new AppRoute<R>({ settings, builder });
}

export function modalRoute<R = unknown>(options: Omit<RouteOptions, 'modal'>): AppRoute<R> {
  return new AppRoute<R>({ ...options, modal: true });
}
