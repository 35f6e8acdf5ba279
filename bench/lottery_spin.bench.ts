import { writeFile } from 'node:fs/promises';
import type { Browser } from '@playwright/test';
import { setFanshui } from '../sandbox/api/fanshui';
import { playerById } from '../sandbox/api/players';
import { PLAYERS } from '../sandbox/fixtures/players';
import { benchClient } from './support/client';
import { CPU_SLOWDOWN, launchChromium, signInFromLogin, slowDownCpu } from './support/browser';
import { reportRow } from './support/report';
import { longestTasks, mainThreadTasks, TRACE_CATEGORIES } from './support/trace';

// A spin of the points slot game on a phone-like CPU: a development build
// against the sandbox at 4× CPU slowdown, 667 × 375 at device scale 2, on
// the real clock. The main thread is traced over the 6 s run (the light
// round the board, its trail and ticks, the star lights blinking) and over
// 6 s of the same popup standing idle (its lights twinkling) just before:
// the frames drawn in each and the longest task. Five runs in one popup,
// opened after the home screen and its start-up work, the reward closed after each. Prints figures and ratios; asserts nothing.

const TRACE_MS = 6000;
/** BENCH_ROUNDS gives another number of runs. */
const RUNS = Number(process.env.BENCH_ROUNDS ?? 5);
/** BENCH_SPIN_TRACE_OUT: a folder for each run's trace with the CPU profile, and the longest tasks of each run named. */
const TRACE_OUT = process.env.BENCH_SPIN_TRACE_OUT;
/** BENCH_SPIN_HEAP_OUT: a folder for each run's sampled allocations (a .heapprofile, for the browser's memory panel), untraced. */
const HEAP_OUT = process.env.BENCH_SPIN_HEAP_OUT;

interface Figures {
  longestTaskMs: number;
  tasksOver50: number;
  longTaskEntries: number;
  longestLongTaskMs: number;
  frames: number;
  worstFrameMs: number;
  longest: string;
}

const NAV = '(globalThis.__harness.nav)';
/** Answers once the main thread has had 20 idle periods in a row with nothing waiting (a second or more of quiet). */
const QUIET = `new Promise((done) => {
  let quiet = 0;
  const step = (d) => {
    quiet = d.timeRemaining() >= 45 ? quiet + 1 : 0;
    if (quiet >= 20) done();
    else requestIdleCallback(step);
  };
  requestIdleCallback(step);
})`;

async function run(browser: Browser): Promise<Array<{ idle: Figures; spin: Figures; stoppedOn: string }>> {
  const context = await browser.newContext({ viewport: { width: 667, height: 375 }, deviceScaleFactor: 2, hasTouch: true });
  const page = await context.newPage();
  await page.addInitScript(`
    window.__long = [];
    new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__long.push(e.duration); }).observe({ type: 'longtask' });
  `);
  await page.goto(client.url);
  await page.waitForFunction(`globalThis.__harness?.nav !== undefined && globalThis.__harness.appRoot !== undefined`);
  await page.getByTestId('splash-page').waitFor({ state: 'detached', timeout: 30_000 });
  const budi = PLAYERS[0]!;
  setFanshui(playerById(budi.id), { progress: { times: 50, pts: 500, vip: 3, betAmount: 5000, recvQuests: ['bet_1'] } });
  await signInFromLogin(page, budi.token);
  // A player reaches the slot game from the home screen, after the work that waits for the first
  // screen (the crash reporter's client, the animation player) has run: the runs measure the spin, not that.
  await page.evaluate(`${NAV}.goHome()`);
  await page.getByTestId('home-tags').and(page.locator('[data-shown="4"]')).waitFor({ timeout: 60_000 });
  // Over a page that draws nothing of its own, so the figures are the popup's.
  await page.evaluate(`${NAV}.push('/no-such-page', { clearStack: true })`);
  await page.getByTestId('not-found-page').waitFor();
  await page.waitForTimeout(2000);
  await page.evaluate(QUIET);
  await page.evaluate(`${NAV}.showPopUp('lotteryPopup')`);
  await page.locator('[data-testid="slot-board"][data-shown="true"]').waitFor();
  await slowDownCpu(page, CPU_SLOWDOWN);
  // The cells' entrance and the start ticks are over after 1.2 s.
  await page.waitForTimeout(2500);

  const traced = async (label: string, start: () => Promise<void>): Promise<Figures> => {
    const heap = HEAP_OUT ? await context.newCDPSession(page) : undefined;
    if (heap) await heap.send('HeapProfiler.startSampling', { samplingInterval: 4096, includeObjectsCollectedByMajorGC: true, includeObjectsCollectedByMinorGC: true });
    await start();
    await page.evaluate(`(() => {
      window.__long = [];
      window.__frames = [];
      window.__stop = false;
      let last = performance.now();
      requestAnimationFrame(function step(t) { window.__frames.push(t - last); last = t; if (!window.__stop) requestAnimationFrame(step); });
    })()`);
    await browser.startTracing(page, { categories: TRACE_OUT ? TRACE_CATEGORIES : ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'] });
    await page.waitForTimeout(TRACE_MS);
    const trace = await browser.stopTracing();
    if (heap) {
      const { profile } = await heap.send('HeapProfiler.stopSampling');
      await writeFile(`${HEAP_OUT}/${label}.heapprofile`, JSON.stringify(profile));
      await heap.detach();
    }
    const { long, frames } = (await page.evaluate(`(() => { window.__stop = true; return { long: window.__long, frames: window.__frames.slice(1) }; })()`)) as { long: number[]; frames: number[] };
    const tasks = mainThreadTasks(trace);
    let longest = '';
    if (TRACE_OUT) {
      await writeFile(`${TRACE_OUT}/${label}.json`, trace);
      longest = longestTasks(trace, 3, client.assetsDir).map((t) => `${t.ms.toFixed(0)} ms at ${t.startMs.toFixed(0)} (${t.parts.join('; ')})`).join(' | ');
    }
    return {
      longest,
      longestTaskMs: Math.max(0, ...tasks),
      tasksOver50: tasks.filter((t) => t > 50).length,
      longTaskEntries: long.length,
      longestLongTaskMs: Math.max(0, ...long),
      frames: frames.length,
      worstFrameMs: Math.max(0, ...frames),
    };
  };

  const runs = [];
  for (let r = 0; r < RUNS; r++) {
    const idle = await traced(`idle_${r + 1}`, async () => {});
    const spin = await traced(`spin_${r + 1}`, async () => {
      setFanshui(playerById(budi.id), { nextPlay: { times: 49 - r, bonus: 1650, optBonus: 1500 } });
      await page.locator('[data-testid="lottery-spin"] [role="button"]').click();
      // From the reply on: the run has started.
      await page.locator('[data-testid="slot-lights"][data-idle="false"]').waitFor({ timeout: 10_000 });
    });
    await page.locator('[data-testid="slot-lights"][data-idle="true"]').waitFor({ timeout: 10_000 });
    const stoppedOn = (await page.getByTestId('slot-lights').getAttribute('data-head')) ?? '';
    // The reward over the board goes with a tap, and the board stands idle again for the next run.
    const reward = page.getByTestId('reward-tap');
    await reward.waitFor({ timeout: 10_000 });
    await reward.click();
    await reward.waitFor({ state: 'detached', timeout: 10_000 });
    await page.waitForTimeout(1500);
    runs.push({ idle, spin, stoppedOn });
  }
  await context.close();
  return runs;
}

const client = await benchClient('dev', { testMode: true, sourcemap: TRACE_OUT !== undefined || HEAP_OUT !== undefined });
const browser = await launchChromium();
try {
  const runs = await run(browser);
  const fmt = (n: number) => n.toFixed(1);
  const line = (name: string, f: Figures) =>
    console.log(
      `  ${name.padEnd(22)} frames ${String(f.frames).padStart(4)}  worst frame ${fmt(f.worstFrameMs).padStart(6)} ms  longest task ${fmt(f.longestTaskMs).padStart(6)} ms` +
        `  tasks over 50 ms ${f.tasksOver50}  long-task entries ${f.longTaskEntries} (longest ${fmt(f.longestLongTaskMs)} ms)` +
        (f.longest ? `\n    ${f.longest}` : ''),
    );
  console.log(`${CPU_SLOWDOWN}× CPU slowdown, real clock, ${TRACE_MS / 1000} s traced each, ${RUNS} runs`);
  const ratios = runs.map((r) => r.spin.frames / Math.max(1, r.idle.frames));
  runs.forEach((r, i) => {
    console.log(`run ${i + 1}: frames during the run / idle ${ratios[i]!.toFixed(3)}; the light stopped on cell ${r.stoppedOn} (the 1500 option is cell 7)`);
    line('idle slot popup', r.idle);
    line('spin (6 s run)', r.spin);
  });
  const longest = Math.max(...runs.map((r) => r.spin.longestTaskMs));
  reportRow({
    what: 'slot spin, frames during the 6 s run vs the popup idle',
    value: `${ratios.map((x) => x.toFixed(2)).join(', ')}; longest task ${longest.toFixed(0)} ms; tasks over 50 ms ${runs.map((r) => r.spin.tasksOver50).join(', ')}`,
    baseline: `idle popup ${runs.map((r) => r.idle.frames).join(', ')} frames`,
    ratio: `${Math.min(...ratios).toFixed(2)} at least`,
  });
} finally {
  await browser.close();
  await client.close();
}
