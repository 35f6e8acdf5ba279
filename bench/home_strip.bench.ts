import { writeFile } from 'node:fs/promises';
import type { CDPSession, Page } from '@playwright/test';
import { GAMES } from '../sandbox/fixtures/home_catalogue';
import { PLAYERS } from '../sandbox/fixtures/players';
import { launchChromium, median, signInFromLogin } from './support/browser';
import { reportRow } from './support/report';
import { benchClient } from './support/client';
import { busiestCode, longestTasks, TRACE_CATEGORIES } from './support/trace';

// The home screen's game strip with a tab of 2000 games, in Chromium at 4×
// CPU slowdown: the strip is flung by touch, 1200 px of finger at a time,
// from its start to its end, then put back at its start; then the same over
// a plain list of as many empty boxes, every one in the page (the baseline):
// that is a round. Prints the frame rate of both and their ratio,
// the long tasks per round, the columns the page held at most against all
// of them, and the script heap before and after. Asserts nothing.

/**
 * BENCH_GAMES gives another size, BENCH_ROUNDS another number of rounds, for a quick look;
 * BENCH_STRIP_QUIET=1 hides the home's ambient animations (animation players, skeleton
 * canvases, attention loops) to show what the strip itself costs.
 */
const GAME_COUNT = Number(process.env.BENCH_GAMES ?? 2000);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 1);
/** Logical pixels of one fling, and how fast the finger moves. */
const FLING_PX = 1200;
const FLING_PX_PER_S = 4800;
/** From one fling's end to the next finger down. */
const FLING_PAUSE_MS = 300;
const SLOWDOWN = 4;
/** How many of a traced round's longest tasks are printed (BENCH_STRIP_TRACE_TASKS). */
const TRACED_TASKS = Number(process.env.BENCH_STRIP_TRACE_TASKS ?? 5);

const client = await benchClient('dev', { testMode: true, sourcemap: process.env.BENCH_STRIP_TRACE_OUT !== undefined });
const control = (path: string, body: unknown) => fetch(`${client.url}__sandbox/${path}`, { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } });

/** One page of 2000 games of every tile kind, the sandbox's logos reused. */
function bigPage(): string {
  const kinds = [1, 1, 4, 1, 1, 3, 3, 1, 2, 1, 1, 3];
  const list = Array.from({ length: GAME_COUNT }, (_, i) => {
    const seed = GAMES[i % GAMES.length]!;
    return { id: 10_000 + i, logo: `sample/game/${seed.id}.jpg`, company_id: seed.provider, logo_type: kinds[i % kinds.length], name: `Game ${i}`, index_sort: i, is_hot: i % 5 === 0, is_new: i % 7 === 3, is_rec: i % 11 === 4, superscript: '' };
  });
  return JSON.stringify({ code: 0, message: '', result: { list, page_size: GAME_COUNT } });
}

interface Watched {
  longestTaskMs: number;
  longTasksOver50: number;
  fps: number;
  maxColumnsInPage: number;
  flings: number;
}

// In-page code as text: the bench runs under tsx, whose helpers would not exist in the page.
const WATCH = `(({ selector, columnSelector }) => {
  const el = document.querySelector(selector);
  const tasks = [];
  const obs = new PerformanceObserver((list) => list.getEntries().forEach((e) => tasks.push(e.duration)));
  obs.observe({ type: 'longtask', buffered: false });
  let maxCols = 0;
  let frames = 0;
  let live = true;
  const t0 = performance.now();
  const tick = () => {
    if (!live) return;
    frames++;
    maxCols = Math.max(maxCols, el.querySelectorAll(columnSelector).length);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  globalThis.__watch = {
    position: () => ({ left: el.scrollLeft, max: el.scrollWidth - el.clientWidth }),
    stop: () => {
      live = false;
      const seconds = (performance.now() - t0) / 1000;
      return new Promise((resolve) => setTimeout(() => {
        obs.disconnect();
        resolve({ longestTaskMs: Math.max(0, ...tasks), longTasksOver50: tasks.filter((t) => t > 50).length, fps: frames / seconds, maxColumnsInPage: maxCols });
      }, 100));
    },
  };
})`;

/**
 * Flings the list by touch, as a player's thumb would, toward its end: until
 * it is there, or `limit` flings; frames and long tasks are watched meanwhile.
 */
async function pass(page: Page, cdp: CDPSession, selector: string, columnSelector: string, limit = Infinity): Promise<Watched> {
  await page.evaluate(`${WATCH}(${JSON.stringify({ selector, columnSelector })})`);
  const box = (await page.locator(selector).boundingBox())!;
  const at = { x: Math.round(box.x + box.width * 0.8), y: Math.round(box.y + box.height * 0.75) };
  const position = () => page.evaluate('globalThis.__watch.position()') as Promise<{ left: number; max: number }>;
  let flings = 0;
  let stuck = 0;
  for (let p = await position(); p.left < p.max - 2 && flings < limit; ) {
    const n = Math.min(4, limit - flings);
    for (let i = 0; i < n; i++) await touchFling(cdp, at);
    flings += n;
    const q = await position();
    stuck = q.left <= p.left ? stuck + 1 : 0;
    if (stuck >= 3) {
      const under = await page.evaluate(`(() => { const e = document.elementFromPoint(${at.x}, ${at.y}); return e ? e.outerHTML.slice(0, 300) : 'nothing'; })()`);
      throw new Error(`the list does not scroll (at ${q.left} of ${q.max}); under the finger: ${String(under)}`);
    }
    p = q;
  }
  return { ...((await page.evaluate('globalThis.__watch.stop()')) as Omit<Watched, 'flings'>), flings };
}

/**
 * One fling of a finger: down, FLING_PX to the left at FLING_PX_PER_S in steps
 * of a frame (the events carry those times, however fast they are sent), up;
 * the list glides on by itself, and the next fling follows a moment later.
 */
async function touchFling(cdp: CDPSession, at: { x: number; y: number }): Promise<void> {
  const steps = Math.round((FLING_PX / FLING_PX_PER_S) * 60);
  const t0 = Date.now() / 1000;
  const point = (x: number) => [{ x, y: at.y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(at.x), timestamp: t0 });
  for (let i = 1; i <= steps; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(at.x - (FLING_PX * i) / steps), timestamp: t0 + i / 60 });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: t0 + (steps + 1) / 60 });
  await new Promise((r) => setTimeout(r, FLING_PAUSE_MS));
}

/** Back to the start between rounds (not measured). */
async function rewind(page: Page, selector: string): Promise<void> {
  await page.evaluate(`document.querySelector(${JSON.stringify(selector)}).scrollLeft = 0`);
  await page.waitForTimeout(800);
}

const browser = await launchChromium();
try {
  const context = await browser.newContext({ baseURL: client.url, viewport: { width: 667, height: 375 }, deviceScaleFactor: 2, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };

  // The client: signed in, the Slot tag's first page is the 2000 games.
  await control('reset', {});
  await page.goto('/');
  await page.waitForFunction('globalThis.__harness?.nav !== undefined');
  const nav = (fn: string, ...args: unknown[]) => page.evaluate(`globalThis.__harness.nav[${JSON.stringify(fn)}](...${JSON.stringify(args)})`);
  await signInFromLogin(page, PLAYERS[0]!.token);
  await nav('goHome');
  await page
    .getByTestId('home-tags')
    .and(page.locator('[data-shown="4"]'))
    .waitFor({ timeout: 60_000 })
    .catch(async (e: unknown) => {
      // Where the client stood instead, for a run that never got there.
      const shown = await page.getByTestId('home-tags').getAttribute('data-shown', { timeout: 1000 }).catch(() => 'no tag column');
      throw new Error(`home's tags never all shown (routes ${JSON.stringify(await nav('routes'))}, tags shown ${String(shown)}): ${String(e).split('\n')[0]}`);
    });
  // The bulletin board opens by itself 3 s after home: closed first, so the flings reach the strip.
  // Closed with a tap, as on a phone: a mouse click would leave a pointer parked over the page, and
  // Chromium hit-tests a parked pointer for hover after every scroll frame (even one moved off the
  // page), work a phone never does. Nothing here uses the mouse on either page.
  await page.getByTestId('bulletin-close').tap({ timeout: 15_000 });
  await page.getByTestId('bulletin-close').waitFor({ state: 'detached' });
  if (process.env.BENCH_STRIP_QUIET === '1') await page.addStyleTag({ content: '[data-lottie], canvas { display: none !important } .home-blink, .home-hop { animation: none !important }' });
  await control('fault', { path: '/game/getIndexGame', rawText: bigPage() });
  await page.getByTestId('home-tag-1').tap();
  await page.locator(`[data-testid=home-strip][data-columns="${GAME_COUNT}"], [data-testid=home-strip][data-columns]`).first().waitFor();
  await page.waitForTimeout(1500);
  const columns = Number(await page.getByTestId('home-strip').getAttribute('data-columns'));

  const plain = await context.newPage();
  await plain.setContent(
    `<div id="s" style="position:absolute;left:0;right:0;top:110px;height:210px;overflow-x:auto;overflow-y:hidden"><div style="display:flex;width:max-content">${Array.from({ length: columns }, () => '<div class="c" style="width:96px;height:202px;margin-right:12px;background:#311a7a;border-radius:10px"></div>').join('')}</div></div>`,
  );
  const pcdp = await context.newCDPSession(plain);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  await pcdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });

  // One quick pass first, so the pictures are in the cache and the code is warm, as after a player's first look.
  await page.bringToFront();
  await pass(page, cdp, '[data-testid=home-strip]', '[data-index]', 12);
  await rewind(page, '[data-testid=home-strip]');
  const heapBefore = await heap();
  await cdp.send('Performance.enable');
  const metrics = async () => Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
  const strip: Watched[] = [];
  const baseline: Watched[] = [];
  const m0 = await metrics();
  for (let r = 0; r < ROUNDS; r++) {
    await page.bringToFront();
    // BENCH_STRIP_TRACE_OUT: the first round is traced (its figures then include the tracing's cost), and where its time went printed.
    const tracing = r === 0 && process.env.BENCH_STRIP_TRACE_OUT !== undefined;
    if (tracing) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    strip.push(await pass(page, cdp, '[data-testid=home-strip]', '[data-index]'));
    if (tracing) {
      const trace = await browser.stopTracing();
      await writeFile(process.env.BENCH_STRIP_TRACE_OUT!, trace);
      console.log(`traced round: the ${TRACED_TASKS} longest tasks: ${longestTasks(trace, TRACED_TASKS, client.assetsDir).map((t) => `${t.ms.toFixed(0)} ms (${t.parts.join('; ')})`).join(' | ')}`);
      console.log(`traced round: where the main thread's time went: ${busiestCode(trace, 12, client.assetsDir).join('; ')}`);
    }
    await rewind(page, '[data-testid=home-strip]');
    await plain.bringToFront();
    baseline.push(await pass(plain, pcdp, '#s', '.c'));
    await rewind(plain, '#s');
  }
  const m1 = await metrics();
  await page.waitForTimeout(1500);
  const heapAfter = await heap();

  const mid = (xs: number[]) => median(xs);
  const [fps, baseFps] = [mid(strip.map((s) => s.fps)), mid(baseline.map((s) => s.fps))];
  const row = (label: string, value: string, ratio: string) => console.log(`${label.padEnd(46)}${value.padStart(14)}  ${ratio}`);
  console.log(`tab of ${GAME_COUNT} games in ${columns} columns; ${SLOWDOWN}x CPU slowdown; touch flings of ${FLING_PX} px from start to end (${strip[0]!.flings} flings; the plain list ${baseline[0]!.flings}), ${ROUNDS} round(s), the strip and the plain list in turn; medians`);
  row('frame rate, plain list (baseline)', `${baseFps.toFixed(1)} fps`, '1.00');
  row('frame rate, game strip', `${fps.toFixed(1)} fps`, (fps / baseFps).toFixed(2));
  row('  rounds', strip.map((s) => s.fps.toFixed(1)).join(', '), `(baseline ${baseline.map((s) => s.fps.toFixed(1)).join(', ')})`);
  row('longest task, plain list (baseline)', `${Math.max(...baseline.map((b) => b.longestTaskMs)).toFixed(0)} ms`, '');
  row('longest task, game strip', `${Math.max(...strip.map((b) => b.longestTaskMs)).toFixed(0)} ms`, '');
  row('tasks over 50 ms per round, game strip', strip.map((s) => s.longTasksOver50).join(', '), `(baseline ${baseline.map((s) => s.longTasksOver50).join(', ')})`);
  row('columns in the page at most / all columns', `${Math.max(...strip.map((s) => s.maxColumnsInPage))} / ${columns}`, `${((Math.max(...strip.map((s) => s.maxColumnsInPage)) / columns) * 100).toFixed(1)} %`);
  row('script heap before the rounds', `${(heapBefore / 1024 / 1024).toFixed(2)} MiB`, '1.00x');
  row('script heap after them', `${(heapAfter / 1024 / 1024).toFixed(2)} MiB`, `${(heapAfter / heapBefore).toFixed(3)}x`);
  // Where the main thread's time went during the rounds (seconds, from the engine's own counters).
  const spent = (k: string) => ((m1[k] ?? 0) - (m0[k] ?? 0)).toFixed(2);
  console.log(`main thread of the strip's page during the rounds: tasks ${spent('TaskDuration')} s, script ${spent('ScriptDuration')} s, style ${spent('RecalcStyleDuration')} s, layout ${spent('LayoutDuration')} s`);
  reportRow({
    what: `home strip, ${GAME_COUNT} games, flings of ${FLING_PX} px end to end`,
    value: `${fps.toFixed(1)} fps; tasks over 50 ms per round ${strip.map((s) => s.longTasksOver50).join(', ')}; longest ${Math.max(...strip.map((b) => b.longestTaskMs)).toFixed(0)} ms`,
    baseline: `plain list ${baseFps.toFixed(1)} fps`,
    ratio: (fps / baseFps).toFixed(2),
  });
} finally {
  await browser.close();
  await client.close();
}
