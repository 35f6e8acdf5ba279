import { writeFile } from 'node:fs/promises';
import type { BrowserContext, Page, Request } from '@playwright/test';
import { benchClient } from './support/client';
import { CPU_SLOWDOWN, launchChromium, median, ratio, slowDownCpu } from './support/browser';
import { reportRow } from './support/report';
import { longestTasks, PLAIN_TRACE_CATEGORIES, tasksRunning, TRACE_CATEGORIES } from './support/trace';

// What a new player waits for, on a release build served by the sandbox:
// from navigation until the login page is ready for input (the three ways
// in shown, no loading overlay, the splash gone), then from the tap on the
// guest button until home is drawn (every card in view has its picture),
// and what was downloaded before the login page was ready. Chromium at 4x
// CPU slowdown, a fresh profile each visit, rounds interleaved with a
// one-line page from the same server; medians. Then one traced visit: the
// five longest tasks of the login page. Prints figures; asserts nothing.

// BENCH_ROUNDS gives fewer rounds, for a quick look.
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);

const client = await benchClient('release', { sourcemap: true });

const LOGIN_READY = `['way-phone', 'way-facebook', 'way-guest'].every((id) => document.querySelector('[data-testid=' + id + ']') !== null)
  && document.querySelector('[data-testid=loading-overlay]') === null
  && document.querySelector('[data-testid=splash-page]') === null
  && document.getElementById('splash') === null`;
// Every game card that meets the screen shows its picture, loaded and decodable. Which cards meet
// the screen comes from an intersection observer the check starts on each card it finds: reading
// each card's box every frame (as the check once did) forced a layout in the middle of home's own
// work, a 50-60 ms task at 4x that was the bench's and not the app's. A card not yet reported on
// keeps the answer false, so no card is skipped; the observer sees the box as clipped by its
// scrolling strip, which GEOMETRIC_DRAWN below compares once, after the timing.
const HOME_DRAWN = `(() => {
  if (document.querySelector('[data-testid=home-strip]') === null) return false;
  const seenBy = (globalThis.__cardsInView ??= { in: new WeakMap(), io: new IntersectionObserver((es) => {
    for (const e of es) globalThis.__cardsInView.in.set(e.target, e.intersectionRect.width > 0 && e.intersectionRect.height > 0);
  }) });
  let seen = 0;
  let unknown = false;
  for (const c of document.querySelectorAll('[data-testid=game-card]')) {
    const shown = seenBy.in.get(c);
    if (shown === undefined) {
      if (!seenBy.in.has(c)) { seenBy.in.set(c, undefined); seenBy.io.observe(c); }
      unknown = true;
      continue;
    }
    if (!shown) continue;
    seen++;
    const img = c.querySelector('img[data-testid=net-image]');
    if (!img || !img.complete || img.naturalWidth === 0) return false;
  }
  return !unknown && seen > 0;
})()`;
// The same answer from each card's box as the layout gives it, read once after home is drawn: that the two agree.
const GEOMETRIC_DRAWN = `(() => {
  const cards = [...document.querySelectorAll('[data-testid=game-card]')];
  let seen = 0;
  for (const c of cards) {
    const r = c.getBoundingClientRect();
    if (r.right <= 0 || r.left >= innerWidth || r.bottom <= 0 || r.top >= innerHeight || r.width === 0) continue;
    seen++;
    const img = c.querySelector('img[data-testid=net-image]');
    if (!img || !img.complete || img.naturalWidth === 0) return false;
  }
  return seen > 0;
})()`;
const ONE_LINE_READY = "document.readyState === 'complete'";

/** Page time (ms since navigation) at which `ready` first holds. */
async function until(page: Page, ready: string): Promise<number> {
  const handle = await page.waitForFunction(`(${ready}) ? performance.now() : false`, undefined, { timeout: 60_000, polling: 'raf' });
  return (await handle.jsonValue()) as number;
}

interface Fetched {
  url: string;
  type: string;
  startWall: number;
  bytes: number;
}

/** Every request the context makes (workers' included), with its bytes on the wire once finished. */
function recordRequests(context: BrowserContext): Fetched[] {
  const list: Fetched[] = [];
  const done = async (r: Request) => {
    const sizes = await r.sizes().catch(() => null);
    list.push({ url: r.url(), type: r.resourceType(), startWall: r.timing().startTime, bytes: sizes ? sizes.responseBodySize + sizes.responseHeadersSize : 0 });
  };
  context.on('requestfinished', (r) => void done(r));
  context.on('requestfailed', (r) => list.push({ url: r.url(), type: r.resourceType(), startWall: r.timing().startTime, bytes: 0 }));
  return list;
}

const newContext = async () => {
  const context = await browser.newContext({ viewport: { width: 667, height: 375 }, deviceScaleFactor: 2, hasTouch: true });
  const page = await context.newPage();
  await slowDownCpu(page);
  // The moment of the tap as the page saw it.
  await page.addInitScript("addEventListener('touchstart', () => { globalThis.__tapAt ??= performance.now(); }, { capture: true, passive: true });");
  return { context, page };
};

const browser = await launchChromium();
const times = { login: [] as number[], home: [] as number[], oneLine: [] as number[] };
const loads: Array<{ requests: number; bytes: number; byType: Map<string, number>; largest: Fetched[] }> = [];
let oneLineBytes = 0;
let disagreed = 0;
try {
  for (let r = 0; r < ROUNDS + 1; r++) {
    for (const kind of r % 2 === 0 ? (['client', 'oneLine'] as const) : (['oneLine', 'client'] as const)) {
      const { context, page } = await newContext();
      const requests = recordRequests(context);
      if (kind === 'oneLine') {
        await page.goto(client.oneLine, { waitUntil: 'commit' });
        const ms = await until(page, ONE_LINE_READY);
        await page.waitForTimeout(200);
        if (r > 0) times.oneLine.push(ms);
        oneLineBytes = requests.reduce((n, q) => n + q.bytes, 0);
      } else {
        await page.goto(client.url, { waitUntil: 'commit' });
        const ready = await until(page, LOGIN_READY);
        const readyWall = (await page.evaluate('performance.timeOrigin')) as number + ready;
        await page.getByTestId('way-guest').tap();
        const drawn = await until(page, HOME_DRAWN);
        if (!(await page.evaluate(GEOMETRIC_DRAWN))) disagreed++;
        const tapAt = (await page.evaluate('globalThis.__tapAt')) as number;
        // The first round warms the server and the build's files on disk, not the browser.
        if (r > 0) {
          times.login.push(ready);
          times.home.push(drawn - tapAt);
          const before = requests.filter((q) => q.startWall <= readyWall);
          const byType = new Map<string, number>();
          for (const q of before) byType.set(q.type, (byType.get(q.type) ?? 0) + q.bytes);
          loads.push({ requests: before.length, bytes: before.reduce((n, q) => n + q.bytes, 0), byType, largest: [...before].sort((a, b) => b.bytes - a.bytes).slice(0, 8) });
          // BENCH_LOGIN_REQUESTS: every request before the login page was ready, in the order they started.
          if (process.env.BENCH_LOGIN_REQUESTS && r === 1) for (const q of [...before].sort((a, b) => a.startWall - b.startWall)) console.log(`  ${(q.bytes / 1000).toFixed(1).padStart(6)} KB ${q.type.padEnd(10)} ${new URL(q.url).pathname}`);
        }
      }
      await context.close();
    }
  }

  // One more visit, traced from navigation until 5 s after the login page is ready (the idle work after it included).
  const { context, page } = await newContext();
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await page.goto(client.url, { waitUntil: 'commit' });
  await until(page, LOGIN_READY);
  await page.waitForTimeout(5000);
  const trace = await browser.stopTracing();
  await context.close();
  // BENCH_TRACE_OUT keeps the trace, to be opened in the browser's performance panel.
  if (process.env.BENCH_TRACE_OUT) await writeFile(process.env.BENCH_TRACE_OUT, trace);

  // And one traced from the guest tap until 2 s after home is drawn: home's longest tasks, and (BENCH_HOME_TRACE_OUT) the trace.
  const homeVisit = await newContext();
  const homeRequests: Array<{ url: string; at: number }> = [];
  homeVisit.page.on('request', (q) => homeRequests.push({ url: q.url(), at: Date.now() }));
  await homeVisit.page.goto(client.url, { waitUntil: 'commit' });
  await until(homeVisit.page, LOGIN_READY);
  await homeVisit.page.waitForTimeout(2000);
  await browser.startTracing(homeVisit.page, { categories: TRACE_CATEGORIES });
  const tapWall = Date.now();
  await homeVisit.page.getByTestId('way-guest').tap();
  const homeDrawn = await until(homeVisit.page, HOME_DRAWN);
  const homeTap = (await homeVisit.page.evaluate('globalThis.__tapAt')) as number;
  await homeVisit.page.waitForTimeout(2000);
  const homeTrace = await browser.stopTracing();
  await homeVisit.context.close();
  if (process.env.BENCH_HOME_TRACE_OUT) await writeFile(process.env.BENCH_HOME_TRACE_OUT, homeTrace);

  // And one traced without the CPU profiler (which lengthens script): the crash reporter's tasks as long as they ran.
  const plain = await newContext();
  await browser.startTracing(plain.page, { categories: PLAIN_TRACE_CATEGORIES });
  await plain.page.goto(client.url, { waitUntil: 'commit' });
  await until(plain.page, LOGIN_READY);
  await plain.page.waitForTimeout(8000);
  const plainTrace = await browser.stopTracing();
  if (process.env.BENCH_PLAIN_TRACE_OUT) await writeFile(process.env.BENCH_PLAIN_TRACE_OUT, plainTrace);
  // Its chunks' own tasks and the tasks in which the client's reporter calls into it (the start, the hand-over, tracing).
  const sdkTasks = tasksRunning(plainTrace, /\/sentry_[^/]*\.js$/, { mapsDir: client.assetsDir, source: /^src\/platform\/crash_reporter\// });
  await plain.context.close();

  const [l, hm, o] = [median(times.login), median(times.home), median(times.oneLine)];
  const kb = (n: number) => `${(n / 1000).toFixed(0)} KB`;
  const load = [...loads].sort((a, b) => a.bytes - b.bytes)[Math.floor(loads.length / 2)]!;
  console.log(`Chromium, cold visits at CPU ${CPU_SLOWDOWN}x, median of ${ROUNDS} interleaved rounds`);
  console.log(`navigation to the login page ready for input: ${l.toFixed(0)} ms; one-line page: ${o.toFixed(0)} ms: ${ratio(l, o)}`);
  console.log(`  rounds: ${times.login.map((t) => t.toFixed(0)).join(', ')} ms; one-line page: ${times.oneLine.map((t) => t.toFixed(0)).join(', ')} ms`);
  console.log(`guest tap to home drawn (every card in view with its picture): ${hm.toFixed(0)} ms: ${ratio(hm, o)} the one-line page`);
  console.log(`  rounds: ${times.home.map((t) => t.toFixed(0)).join(', ')} ms`);
  console.log(`before the login page was ready: ${kb(load.bytes)} in ${load.requests} requests (${[...load.byType].sort((a, b) => b[1] - a[1]).map(([t, n]) => `${t} ${kb(n)}`).join(', ')}); one-line page ${oneLineBytes} B`);
  console.log(`  largest: ${load.largest.map((q) => `${new URL(q.url).pathname.split('/').slice(-2).join('/')} ${kb(q.bytes)}`).join(', ')}`);
  console.log(`the five longest tasks of a traced visit (navigation until 5 s after the login page was ready), CPU ${CPU_SLOWDOWN}x:`);
  for (const t of longestTasks(trace, 5, client.assetsDir)) console.log(`  ${t.ms.toFixed(0).padStart(4)} ms at ${(t.startMs / 1000).toFixed(2)} s: ${t.parts.join('; ') || '(no script or rendering inside)'}`);
  console.log(`the five longest tasks from the guest tap until 2 s after home was drawn (traced visit: drawn ${(homeDrawn - homeTap).toFixed(0)} ms after the tap), CPU ${CPU_SLOWDOWN}x:`);
  for (const t of longestTasks(homeTrace, 5, client.assetsDir, { fromFirstTouch: true })) console.log(`  ${t.ms.toFixed(0).padStart(4)} ms at ${(t.startMs / 1000).toFixed(2)} s: ${t.parts.join('; ') || '(no script or rendering inside)'}`);
  // BENCH_HOME_TASKS=N: the N longest of them again, in the order they ran.
  if (process.env.BENCH_HOME_TASKS) for (const t of longestTasks(homeTrace, Number(process.env.BENCH_HOME_TASKS), client.assetsDir, { fromFirstTouch: true }).sort((a, b) => a.startMs - b.startMs)) console.log(`  ${(t.startMs / 1000).toFixed(2)} s ${t.ms.toFixed(0).padStart(4)} ms: ${t.parts.join('; ')}`);
  if (process.env.BENCH_HOME_REQUESTS) for (const q of homeRequests.filter((q) => q.at >= tapWall)) console.log(`  +${String(q.at - tapWall).padStart(5)} ms ${new URL(q.url).pathname}`);
  if (disagreed > 0) console.log(`WARNING: in ${disagreed} visits a card in the window's box had no picture when the observer's check said home was drawn`);
  const over50 = sdkTasks.filter((t) => t.ms > 50);
  console.log(`the crash reporter's tasks in a visit traced without the profiler (until 8 s after the login page was ready): ${sdkTasks.length}, the longest ${sdkTasks.slice(0, 3).map((t) => `${t.ms.toFixed(0)} ms (its script ${t.scriptMs.toFixed(0)} ms)`).join(', ') || 'none'}; over 50 ms: ${over50.length}`);
  reportRow({ what: 'navigation to the login page ready for input', value: `${l.toFixed(0)} ms`, baseline: `one-line page ${o.toFixed(0)} ms`, ratio: ratio(l, o) });
  reportRow({ what: 'guest tap to home fully drawn', value: `${hm.toFixed(0)} ms`, baseline: `one-line page ${o.toFixed(0)} ms`, ratio: ratio(hm, o) });
  reportRow({ what: 'bytes and requests before the login page is ready', value: `${kb(load.bytes)} in ${load.requests} requests`, baseline: `one-line page ${oneLineBytes} B` });
} finally {
  await browser.close();
  await client.close();
}
