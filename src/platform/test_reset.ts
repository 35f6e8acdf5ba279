// State that lives for the whole run (singletons, caches, flags) joins this
// list where it is made, so the unit tests' setup gives every test a fresh
// run with one call and a new test need not know which singletons exist.
// Nothing outside the tests' setup calls `resetAllForTests`.

const resets: Array<() => void> = [];

/** Adds the reset of one singleton, cache or flag that lives for the whole run. */
export function joinTestReset(reset: () => void): void {
  resets.push(reset);
}

/** Resets everything that joined, the latest first (a store before the services it uses). */
export function resetAllForTests(): void {
  for (let i = resets.length - 1; i >= 0; i--) resets[i]!();
}
