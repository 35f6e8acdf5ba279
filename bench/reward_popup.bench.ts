import type { Browser } from '@playwright/test';
import { PLAYERS } from '../sandbox/fixtures/players';
import { benchClient } from './support/client';
import { CPU_SLOWDOWN, launchChromium, signInFromLogin, slowDownCpu } from './support/browser';
import { mainThreadTasks } from './support/trace';

// The credited-amount popup on a phone-like CPU: a development build against
// the sandbox at 4× CPU slowdown, 667 × 375 at device scale 2, a signed-in
// player, over an empty page. The popup is opened once (its code and
// skeleton load), closed, and opened again; the main thread is traced over
// its first 3 s (the coin burst, the fade and the 2 s count). The same trace
// of the page standing still under the closed popup is the baseline. Prints
// figures and ratios; asserts nothing.

const TRACE_MS = 3000;

interface Figures {
  longestTaskMs: number;
  tasksOver50: number;
  longTaskEntries: number;
  frames: number;
  worstFrameMs: number;
}

const NAV = '(globalThis.__harness.nav)';

async function run(browser: Browser): Promise<{ still: Figures; reopened: Figures; counted: string }> {
  const context = await browser.newContext({ viewport: { width: 667, height: 375 }, deviceScaleFactor: 2, hasTouch: true });
  const page = await context.newPage();
  await page.addInitScript(`
    window.__long = 0;
    new PerformanceObserver((l) => { window.__long += l.getEntries().length; }).observe({ type: 'longtask' });
  `);
  await page.goto(client.url);
  await page.waitForFunction(`globalThis.__harness?.nav !== undefined && globalThis.__harness.appRoot !== undefined`);
  // The start-up's entry decision (the login page without a token) replaces the start page first.
  await page.getByTestId('splash-page').waitFor({ state: 'detached', timeout: 30_000 });
  const putri = PLAYERS.find((p) => p.name.includes(' '))!;
  await signInFromLogin(page, putri.token);
  // Over a page that draws nothing of its own (the not-found page), so the
  // figures are the popup's and not those of an animated page beneath it.
  await page.evaluate(`${NAV}.push('/no-such-page', { clearStack: true })`);
  await page.getByTestId('not-found-page').waitFor();
  await slowDownCpu(page, CPU_SLOWDOWN);

  const popup = page.getByTestId('get-price-popup');
  // The first opening loads the popup's code, the skeletal player and the skeleton.
  await page.evaluate(`${NAV}.showPopUp('getPricePopup', { num: 20 })`);
  await popup.waitFor();
  await page.waitForTimeout(3500);
  await page.getByTestId('reward-tap').click();
  await popup.waitFor({ state: 'detached' });
  await page.waitForTimeout(1500);

  const traced = async (during: () => Promise<void>): Promise<Figures> => {
    await page.evaluate(`(() => {
      window.__long = 0;
      window.__frames = [];
      window.__stop = false;
      let last = performance.now();
      requestAnimationFrame(function step(t) { window.__frames.push(t - last); last = t; if (!window.__stop) requestAnimationFrame(step); });
    })()`);
    await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'] });
    await during();
    await page.waitForTimeout(TRACE_MS);
    const trace = await browser.stopTracing();
    const { long, frames } = (await page.evaluate(`(() => { window.__stop = true; return { long: window.__long, frames: window.__frames.slice(1) }; })()`)) as { long: number; frames: number[] };
    const tasks = mainThreadTasks(trace);
    return { longestTaskMs: Math.max(0, ...tasks), tasksOver50: tasks.filter((t) => t > 50).length, longTaskEntries: long, frames: frames.length, worstFrameMs: Math.max(0, ...frames) };
  };

  const still = await traced(async () => {});
  const reopened = await traced(async () => {
    await page.evaluate(`${NAV}.showPopUp('getPricePopup', { num: 20 })`);
  });
  const counted = (await page.getByTestId('anim-num').getAttribute('data-text')) ?? '';
  await context.close();
  return { still, reopened, counted };
}

const client = await benchClient('dev', { testMode: true });
const browser = await launchChromium();
try {
  const { still, reopened, counted } = await run(browser);
  const fmt = (n: number) => n.toFixed(1);
  const line = (name: string, f: Figures) =>
    console.log(
      `${name.padEnd(26)} longest task ${fmt(f.longestTaskMs).padStart(6)} ms (×${fmt(f.longestTaskMs / Math.max(still.longestTaskMs, 0.1))} the still page)` +
        `  tasks over 50 ms ${f.tasksOver50}  long-task entries ${f.longTaskEntries}  frames ${f.frames}  worst frame ${fmt(f.worstFrameMs)} ms`,
    );
  console.log(`${CPU_SLOWDOWN}× CPU slowdown, ${TRACE_MS / 1000} s traced`);
  line('still page (baseline)', still);
  line('reopened reward popup', reopened);
  console.log(`the number reached "${counted}" (its target 20)`);
} finally {
  await browser.close();
  await client.close();
}
