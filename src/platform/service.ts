import { joinTestReset } from './test_reset';

// Each platform service is reached through one of these holders: the browser
// form is made on first use, and a native shell or a test installs its own.

export interface Service<T> {
  get(): T;
  set(impl: T): void;
  /** Forgets the installed form; the next get() makes the default again. */
  reset(): void;
}

export function service<T>(makeDefault: () => T): Service<T> {
  let current: T | undefined;
  joinTestReset(() => {
    current = undefined;
  });
  return {
    get: () => (current ??= makeDefault()),
    set: (impl) => {
      current = impl;
    },
    reset: () => {
      current = undefined;
    },
  };
}
