let sink: unknown;

/** Median milliseconds of one call, over `rounds` rounds after `warmUp` calls. */
export function medianMs(fn: () => unknown, rounds: number, warmUp = 3): number {
  for (let i = 0; i < warmUp; i++) sink = fn();
  const samples: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const t0 = performance.now();
    sink = fn();
    samples.push(performance.now() - t0);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)] as number;
}

/** Keeps results alive so the engine cannot drop the timed work. */
export function lastResult(): unknown {
  return sink;
}
