import { lighthouseBench } from './support/lighthouse';

// Lighthouse with simulated throttling: an unthrottled load, its timings projected onto a phone on slow 4G.
await lighthouseBench('simulate', Number(process.env.BENCH_ROUNDS ?? 3));
