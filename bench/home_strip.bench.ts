import { execFileSync } from 'node:child_process';
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { basePort, sandboxOrigin } from '../sandbox/config';
import { GAMES } from '../sandbox/fixtures/home_catalogue';
import { PLAYERS } from '../sandbox/fixtures/players';
import { startSandbox } from '../sandbox/server';
import { buildClient } from '../scripts/build_client';

// The home screen's game strip with a tab of 2000 games, in Chromium at 4×
// CPU slowdown: the strip is flung by touch from end to end and back.
// Against a baseline measured in the same run (the same flings over a plain
// list of as many empty boxes, every one in the page), it prints the longest
// task, the columns the page held at most against all of them, and the
// script heap before and after (each after a collection). Asserts nothing.

/** BENCH_GAMES gives another size, for a quick look. */
const GAME_COUNT = Number(process.env.BENCH_GAMES ?? 2000);
/** Logical pixels of one fling, and of the quick pass that warms the cache and the code. */
const FLING_PX = 1200;
const WARM_FLING_PX = 6000;
const SLOWDOWN = 4;

process.env.VITE_APP_ENV ??= 'dev';
const base = basePort();
const distDir = await buildClient();
const sandbox = await startSandbox({ distDir, testMode: true, log: () => {} });
const control = (path: string, body: unknown) => fetch(`${sandboxOrigin('client', base)}/__sandbox/${path}`, { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } });

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
}

/** One page of 2000 games of every tile kind, the sandbox's logos reused. */
function bigPage(): string {
  const kinds = [1, 1, 4, 1, 1, 3, 3, 1, 2, 1, 1, 3];
  const list = Array.from({ length: GAME_COUNT }, (_, i) => {
    const seed = GAMES[i % GAMES.length]!;
    return { id: 10_000 + i, logo: `sample/game/${seed.id}.png`, company_id: seed.provider, logo_type: kinds[i % kinds.length], name: `Game ${i}`, index_sort: i, is_hot: i % 5 === 0, is_new: i % 7 === 3, is_rec: i % 11 === 4, superscript: '' };
  });
  return JSON.stringify({ code: 0, message: '', result: { list, page_size: GAME_COUNT } });
}

interface Run {
  longestTaskMs: number;
  longTasksOver50: number;
  framesMs: number;
  maxColumnsInPage: number;
  columns: number;
  heapBefore: number;
  heapAfter: number;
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
    stop: () =>
      new Promise((resolve) =>
        setTimeout(() => {
          live = false;
          obs.disconnect();
          resolve({ longestTaskMs: Math.max(0, ...tasks), longTasksOver50: tasks.filter((t) => t > 50).length, framesMs: (performance.now() - t0) / frames, maxColumnsInPage: maxCols });
        }, 500),
      ),
  };
})`;

type Watched = Omit<Run, 'heapBefore' | 'heapAfter' | 'columns'>;

/**
 * Flings the strip with touch gestures, as a player's thumb would, from its
 * start to its end and back; long tasks and frames are watched meanwhile.
 */
async function scrollRun(page: Page, cdp: CDPSession, selector: string, columnSelector: string, distance: number): Promise<Watched> {
  await page.evaluate(`${WATCH}(${JSON.stringify({ selector, columnSelector })})`);
  const box = (await page.locator(selector).boundingBox())!;
  const at = { x: Math.round(box.x + box.width * 0.7), y: Math.round(box.y + box.height / 2) };
  const position = () => page.evaluate('globalThis.__watch.position()') as Promise<{ left: number; max: number }>;
  for (const dir of [-1, 1]) {
    for (let i = 0; i < 2000; i++) {
      const p = await position();
      if (dir === -1 ? p.left >= p.max - 2 : p.left <= 0) break;
      await cdp.send('Input.synthesizeScrollGesture', { x: at.x, y: at.y, xDistance: dir * distance, yDistance: 0, speed: distance * 4, gestureSourceType: 'mouse' });
    }
  }
  return (await page.evaluate('globalThis.__watch.stop()')) as Watched;
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
try {
  const context = await browser.newContext({ baseURL: `${sandboxOrigin('client', base)}/`, viewport: { width: 667, height: 375 }, deviceScaleFactor: 2, hasTouch: true });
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
  await nav('signIn', PLAYERS[0]!.token);
  await nav('goHome');
  await page
    .getByTestId('home-tags')
    .and(page.locator('[data-shown="4"]'))
    .waitFor()
    .catch(async (e: unknown) => {
      console.error('home did not show its tags:', await page.evaluate('JSON.stringify({ routes: globalThis.__harness.nav.routes(), shown: document.querySelector("[data-testid=home-tags]")?.getAttribute("data-shown") ?? null })'));
      throw e;
    });
  await control('fault', { path: '/game/getIndexGame', rawText: bigPage() });
  await page.getByTestId('home-tag-1').dispatchEvent('click');
  await page.locator(`[data-testid=home-strip][data-columns]`).waitFor();
  // Close the bulletin board when it has come, and let the first columns settle.
  await page.waitForTimeout(3500);
  const close = page.getByTestId('stub-close');
  if (await close.count()) await close.first().dispatchEvent('click');
  await page.waitForTimeout(1000);
  const columns = Number(await page.getByTestId('home-strip').getAttribute('data-columns'));

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  // One quick pass first, so the pictures are in the cache and the code is warm, as after a player's first look.
  await scrollRun(page, cdp, '[data-testid=home-strip]', '[data-index]', WARM_FLING_PX);
  const heapBefore = await heap();
  await cdp.send('Performance.enable');
  const metrics = async () => Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
  const m0 = await metrics();
  const strip = await scrollRun(page, cdp, '[data-testid=home-strip]', '[data-index]', FLING_PX);
  const m1 = await metrics();
  await page.waitForTimeout(1500);
  const heapAfter = await heap();

  // The baseline: the same scroll over a plain list of as many empty boxes, all in the page.
  const plain = await context.newPage();
  await plain.setContent(
    `<div id="s" style="position:absolute;left:145px;right:0;top:110px;height:210px;overflow-x:auto;overflow-y:hidden"><div style="display:flex;width:max-content">${Array.from({ length: columns }, () => '<div class="c" style="width:96px;height:202px;margin-right:12px;background:#311a7a;border-radius:10px"></div>').join('')}</div></div>`,
  );
  const pcdp = await context.newCDPSession(plain);
  await pcdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  await scrollRun(plain, pcdp, '#s', '.c', WARM_FLING_PX);
  const baseline = await scrollRun(plain, pcdp, '#s', '.c', FLING_PX);

  const row = (label: string, value: string, ratio: string) => console.log(`${label.padEnd(46)}${value.padStart(12)}  ${ratio}`);
  console.log(`tab of ${GAME_COUNT} games in ${columns} columns; ${SLOWDOWN}x CPU slowdown; touch flings of ${FLING_PX} px, end to end and back`);
  row('longest task, plain list (baseline)', `${baseline.longestTaskMs.toFixed(0)} ms`, '1.00x');
  row('longest task, game strip', `${strip.longestTaskMs.toFixed(0)} ms`, `${(strip.longestTaskMs / Math.max(1, baseline.longestTaskMs)).toFixed(2)}x`);
  row('tasks over 50 ms, game strip', String(strip.longTasksOver50), `(baseline ${baseline.longTasksOver50})`);
  row('mean frame, plain list (baseline)', `${baseline.framesMs.toFixed(1)} ms`, '1.00x');
  row('mean frame, game strip', `${strip.framesMs.toFixed(1)} ms`, `${(strip.framesMs / baseline.framesMs).toFixed(2)}x`);
  row('columns in the page at most / all columns', `${strip.maxColumnsInPage} / ${columns}`, `${((strip.maxColumnsInPage / columns) * 100).toFixed(1)} %`);
  row('script heap before the pass', `${(heapBefore / 1024 / 1024).toFixed(2)} MiB`, '1.00x');
  row('script heap after scrolling back', `${(heapAfter / 1024 / 1024).toFixed(2)} MiB`, `${(heapAfter / heapBefore).toFixed(3)}x`);
  // Where the main thread's time went during the measured pass (seconds, from the engine's own counters).
  const spent = (k: string) => ((m1[k] ?? 0) - (m0[k] ?? 0)).toFixed(2);
  console.log(`main thread during the pass: tasks ${spent('TaskDuration')} s, script ${spent('ScriptDuration')} s, style ${spent('RecalcStyleDuration')} s, layout ${spent('LayoutDuration')} s`);
} finally {
  await browser.close();
  await sandbox.close();
}
