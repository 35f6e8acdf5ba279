import { benchClient } from './support/client';
import { CPU_SLOWDOWN, launchChromium, median, ratio, slowDownCpu } from './support/browser';

// How soon a new player sees the start page: a release build served by the
// sandbox, against a one-line text page from the same server. First
// contentful paint of a cold visit (fresh profile, 4x CPU slowdown), rounds
// interleaved (Lighthouse's audits of the same pages are the lighthouse
// benches). Prints figures and ratios; asserts nothing.

const ROUNDS = 9;
const client = await benchClient('release');
const pages = { start: client.url, oneLine: client.oneLine };

try {
  // First contentful paint, cold.
  const browser = await launchChromium();
  const fcp: Record<keyof typeof pages, number[]> = { start: [], oneLine: [] };
  const fp: Record<keyof typeof pages, number[]> = { start: [], oneLine: [] };
  try {
    for (let r = 0; r < ROUNDS + 1; r++) {
      for (const name of (r % 2 === 0 ? ['start', 'oneLine'] : ['oneLine', 'start']) as Array<keyof typeof pages>) {
        const context = await browser.newContext({ viewport: { width: 667, height: 375 }, deviceScaleFactor: 2, hasTouch: true });
        const page = await context.newPage();
        await slowDownCpu(page);
        await page.goto(pages[name]);
        const contentful = (await (await page.waitForFunction("performance.getEntriesByName('first-contentful-paint')[0]?.startTime", undefined, { timeout: 30_000 })).jsonValue()) as number;
        const first = (await page.evaluate("performance.getEntriesByName('first-paint')[0]?.startTime ?? NaN")) as number;
        // The first round warms the server and the disk cache of the build, not the browser.
        if (r > 0) {
          fcp[name].push(contentful);
          fp[name].push(first);
        }
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
  const [s, o] = [median(fcp.start), median(fcp.oneLine)];
  console.log(`Chromium, cold visits at CPU ${CPU_SLOWDOWN}x, median of ${ROUNDS} interleaved rounds`);
  console.log(`first contentful paint: start page ${s.toFixed(0)} ms, one-line page ${o.toFixed(0)} ms: ${ratio(s, o)}`);
  // The HTML splash (gradients only, not "contentful") is on screen from the first paint.
  const [sp, op] = [median(fp.start), median(fp.oneLine)];
  console.log(`first paint (the HTML splash): start page ${sp.toFixed(0)} ms, one-line page ${op.toFixed(0)} ms: ${ratio(sp, op)}`);
} finally {
  await client.close();
}
