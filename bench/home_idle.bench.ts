import type { Page } from '@playwright/test';
import { PLAYERS } from '../sandbox/fixtures/players';
import { CPU_SLOWDOWN, launchChromium, median, signInFromLogin, slowDownCpu } from './support/browser';
import { benchClient } from './support/client';
import { reportRow } from './support/report';

// The signed-in home screen standing idle (bulletin closed, nothing touched)
// on a phone-like CPU: a development build against the sandbox at 4× CPU
// slowdown, 667 × 375 at device scale 2, on the real clock. Its frame rate
// (frames a page's own animation-frame loop sees over 2 s) and its longest
// task, in rounds interleaved with the one-line page from the same server
// in the same browser; medians. What the home's decorations (skeletons,
// vector animations, the blink, the marquee, win tips) cost the main
// thread shows here. Prints figures and the ratio; asserts nothing.

/** BENCH_ROUNDS gives another number of rounds. */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
const WINDOW_MS = 2000;

async function measure(page: Page): Promise<{ fps: number; longest: number }> {
  return (await page.evaluate(`new Promise((done) => {
    const long = [];
    const obs = new PerformanceObserver((l) => { for (const e of l.getEntries()) long.push(e.duration); });
    obs.observe({ type: 'longtask' });
    let frames = 0;
    const t0 = performance.now();
    const tick = () => {
      frames++;
      const t = performance.now() - t0;
      if (t < ${WINDOW_MS}) requestAnimationFrame(tick);
      else { obs.disconnect(); done({ fps: frames / (t / 1000), longest: Math.max(0, ...long) }); }
    };
    requestAnimationFrame(tick);
  })`)) as { fps: number; longest: number };
}

const client = await benchClient('dev', { testMode: true });
const browser = await launchChromium();
try {
  const context = await browser.newContext({ viewport: { width: 667, height: 375 }, deviceScaleFactor: 2, hasTouch: true });
  const home = await context.newPage();
  await home.goto(client.url);
  await home.waitForFunction('globalThis.__harness?.nav !== undefined');
  const nav = (fn: string, ...args: unknown[]) => home.evaluate(`globalThis.__harness.nav[${JSON.stringify(fn)}](...${JSON.stringify(args)})`);
  await signInFromLogin(home, PLAYERS[0]!.token);
  await nav('goHome');
  await home.getByTestId('home-tags').and(home.locator('[data-shown="4"]')).waitFor({ timeout: 60_000 });
  await home.getByTestId('bulletin-close').click({ timeout: 15_000 });
  await home.getByTestId('bulletin-close').waitFor({ state: 'detached' });
  const plain = await context.newPage();
  await plain.goto(client.oneLine);
  for (const p of [home, plain]) await slowDownCpu(p, CPU_SLOWDOWN);
  // The strip's entrance, the first pictures and the start-up work after the home screen is ready are over.
  await home.bringToFront();
  await home.waitForTimeout(4000);

  const rounds: Array<{ home: { fps: number; longest: number }; plain: { fps: number; longest: number } }> = [];
  for (let r = 0; r < ROUNDS; r++) {
    // Each page is measured while it is the one in front (a page behind another draws no frames).
    await home.bringToFront();
    await home.waitForTimeout(300);
    const h = await measure(home);
    await plain.bringToFront();
    await plain.waitForTimeout(300);
    const p = await measure(plain);
    rounds.push({ home: h, plain: p });
    console.log(`round ${r + 1}: home ${h.fps.toFixed(1)} fps (longest task ${h.longest.toFixed(0)} ms), one-line page ${p.fps.toFixed(1)} fps`);
  }
  const homeFps = median(rounds.map((r) => r.home.fps));
  const plainFps = median(rounds.map((r) => r.plain.fps));
  const longest = Math.max(...rounds.map((r) => r.home.longest));
  console.log(`${CPU_SLOWDOWN}× CPU slowdown, ${ROUNDS} rounds of ${WINDOW_MS / 1000} s each: home idle ${homeFps.toFixed(1)} fps, one-line page ${plainFps.toFixed(1)} fps (medians); longest task on home ${longest.toFixed(0)} ms`);
  reportRow({
    what: 'home screen idle (signed in, nothing touched), frames a second',
    value: `${homeFps.toFixed(1)} fps; longest task ${longest.toFixed(0)} ms`,
    baseline: `one-line page ${plainFps.toFixed(1)} fps`,
    ratio: (homeFps / plainFps).toFixed(2),
  });
  await context.close();
} finally {
  await browser.close();
  await client.close();
}
