import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { setFanshui } from '../sandbox/api/fanshui';
import { playerById } from '../sandbox/api/players';
import { PLAYERS } from '../sandbox/fixtures/players';
import { basePort, sandboxOrigin } from '../sandbox/config';
import { startSandbox } from '../sandbox/server';
import { buildClient } from '../scripts/build_client';
import { CPU_SLOWDOWN, launchChromium, slowDownCpu } from './support/browser';
import { mainThreadTasks } from './support/trace';

// A spin of the points slot game on a phone-like CPU: a development build
// against the sandbox at 4× CPU slowdown, 667 × 375 at device scale 2, on
// the real clock. The main thread is traced over the 6 s run (the light
// round the board, its trail and ticks, the star lights blinking) and over
// 6 s of the same popup standing idle (its lights twinkling) just before:
// the frames drawn in each and the longest task. Prints figures and ratios;
// asserts nothing.

const TRACE_MS = 6000;
const base = basePort();

interface Figures {
  longestTaskMs: number;
  tasksOver50: number;
  longTaskEntries: number;
  longestLongTaskMs: number;
  frames: number;
  worstFrameMs: number;
}

const NAV = '(globalThis.__harness.nav)';

async function run(browser: Browser): Promise<{ idle: Figures; spin: Figures; stoppedOn: string }> {
  const context = await browser.newContext({ viewport: { width: 667, height: 375 }, deviceScaleFactor: 2, hasTouch: true });
  const page = await context.newPage();
  await page.addInitScript(`
    window.__long = [];
    new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__long.push(e.duration); }).observe({ type: 'longtask' });
  `);
  await page.goto(`${sandboxOrigin('client', base)}/`);
  await page.waitForFunction(`${NAV} !== undefined && globalThis.__harness.appRoot !== undefined`);
  await page.getByTestId('splash-page').waitFor({ state: 'detached', timeout: 30_000 });
  const budi = PLAYERS[0]!;
  setFanshui(playerById(budi.id), { progress: { times: 50, pts: 500, vip: 3, betAmount: 5000, recvQuests: ['bet_1'] } });
  if (!(await page.evaluate(`${NAV}.signIn(${JSON.stringify(budi.token)})`))) throw new Error('the sandbox player did not sign in');
  // Over a page that draws nothing of its own, so the figures are the popup's.
  await page.evaluate(`${NAV}.push('/no-such-page', { clearStack: true })`);
  await page.getByTestId('not-found-page').waitFor();
  await page.evaluate(`${NAV}.showPopUp('lotteryPopup')`);
  await page.locator('[data-testid="slot-board"][data-shown="true"]').waitFor();
  await slowDownCpu(page, CPU_SLOWDOWN);
  // The cells' entrance and the start ticks are over after 1.2 s.
  await page.waitForTimeout(2500);

  const traced = async (start: () => Promise<void>): Promise<Figures> => {
    await start();
    await page.evaluate(`(() => {
      window.__long = [];
      window.__frames = [];
      window.__stop = false;
      let last = performance.now();
      requestAnimationFrame(function step(t) { window.__frames.push(t - last); last = t; if (!window.__stop) requestAnimationFrame(step); });
    })()`);
    await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'] });
    await page.waitForTimeout(TRACE_MS);
    const trace = await browser.stopTracing();
    const { long, frames } = (await page.evaluate(`(() => { window.__stop = true; return { long: window.__long, frames: window.__frames.slice(1) }; })()`)) as { long: number[]; frames: number[] };
    const tasks = mainThreadTasks(trace);
    return {
      longestTaskMs: Math.max(0, ...tasks),
      tasksOver50: tasks.filter((t) => t > 50).length,
      longTaskEntries: long.length,
      longestLongTaskMs: Math.max(0, ...long),
      frames: frames.length,
      worstFrameMs: Math.max(0, ...frames),
    };
  };

  const idle = await traced(async () => {});
  const spin = await traced(async () => {
    setFanshui(playerById(budi.id), { nextPlay: { times: 49, bonus: 1650, optBonus: 1500 } });
    await page.locator('[data-testid="lottery-spin"] [role="button"]').click();
    // From the reply on: the run has started.
    await page.locator('[data-testid="slot-lights"][data-idle="false"]').waitFor({ timeout: 10_000 });
  });
  await page.waitForTimeout(800);
  const stoppedOn = (await page.getByTestId('slot-lights').getAttribute('data-head')) ?? '';
  await context.close();
  return { idle, spin, stoppedOn };
}

const out = mkdtempSync(join(tmpdir(), 'lottery-spin-'));
process.env.BUILD_OUT_DIR = out;
process.env.VITE_APP_ENV = 'dev';
const distDir = await buildClient();
const sandbox = await startSandbox({ distDir, testMode: true, log: () => {} });
const browser = await launchChromium();
try {
  const { idle, spin, stoppedOn } = await run(browser);
  const fmt = (n: number) => n.toFixed(1);
  const line = (name: string, f: Figures) =>
    console.log(
      `${name.padEnd(24)} frames ${String(f.frames).padStart(4)}  worst frame ${fmt(f.worstFrameMs).padStart(6)} ms  longest task ${fmt(f.longestTaskMs).padStart(6)} ms` +
        `  tasks over 50 ms ${f.tasksOver50}  long-task entries ${f.longTaskEntries} (longest ${fmt(f.longestLongTaskMs)} ms)`,
    );
  console.log(`${CPU_SLOWDOWN}× CPU slowdown, real clock, ${TRACE_MS / 1000} s traced each`);
  line('idle slot popup', idle);
  line('spin (6 s run)', spin);
  console.log(`frames during the run / idle: ${(spin.frames / Math.max(1, idle.frames)).toFixed(3)}; the light stopped on cell ${stoppedOn} (the 1500 option is cell 7)`);
} finally {
  await browser.close();
  await sandbox.close();
  rmSync(out, { recursive: true, force: true });
}
