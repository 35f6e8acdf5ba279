import { lighthouseBench } from './support/lighthouse';

// Lighthouse with devtools throttling: the page itself runs at 4x CPU on slow 4G.
await lighthouseBench('devtools', Number(process.env.BENCH_ROUNDS ?? 1));
