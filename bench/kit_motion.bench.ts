import type { Browser, Page } from '@playwright/test';
import { benchClient } from './support/client';
import { launchChromium } from './support/browser';
import { mainThreadTasks } from './support/trace';

// The moving parts of the kit on a phone-like CPU: Chromium at 4× CPU
// slowdown (DevTools protocol), 667 × 375 at device scale 2. For each part
// the main thread's tasks are traced while it moves; the longest task and
// the frame intervals are compared with a still gallery page traced the same
// way in the same run. Prints figures and ratios; asserts nothing.

const SLOWDOWN = 4;
const TRACE_MS = 8000;

interface Figures {
  longestTaskMs: number;
  tasksOver50: number;
  longTaskEntries: number;
  frames: number;
  p95FrameMs: number;
  worstFrameMs: number;
}

async function measure(browser: Browser, path: string, during?: (page: Page) => Promise<void>): Promise<Figures> {
  const context = await browser.newContext({ viewport: { width: 667, height: 375 }, deviceScaleFactor: 2, hasTouch: true });
  const page = await context.newPage();
  // Scripts for the page are text: the bench runs through a transpiler whose helpers the page lacks.
  await page.addInitScript(`
    window.__long = 0;
    window.__frames = [];
    new PerformanceObserver((l) => { window.__long += l.getEntries().length; }).observe({ type: 'longtask' });
  `);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  await page.goto(`${client.url}${path}`);
  await page.getByTestId('gallery-section').waitFor();
  await page.waitForTimeout(1500);
  // From here on: the long-task count, frame times and the trace cover only the moving part.
  await page.evaluate(`
    window.__long = 0;
    let last = performance.now();
    requestAnimationFrame(function step(t) {
      window.__frames.push(t - last);
      last = t;
      if (!window.__stop) requestAnimationFrame(step);
    });
  `);
  await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  const work = during?.(page);
  await page.waitForTimeout(TRACE_MS);
  await work;
  const trace = await browser.stopTracing();
  const { long, frames } = (await page.evaluate(`(() => { window.__stop = true; return { long: window.__long, frames: window.__frames.slice(1) }; })()`)) as { long: number; frames: number[] };
  await context.close();
  const tasks = mainThreadTasks(trace);
  const sorted = [...frames].sort((a, b) => a - b);
  return {
    longestTaskMs: Math.max(0, ...tasks),
    tasksOver50: tasks.filter((t) => t > 50).length,
    longTaskEntries: long,
    frames: frames.length,
    p95FrameMs: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
    worstFrameMs: sorted[sorted.length - 1] ?? 0,
  };
}

const client = await benchClient('dev', { testMode: true });
const browser = await launchChromium();
try {
  const still = await measure(browser, 'gallery.html#text');
  const marquee = await measure(browser, 'gallery.html?only=marquee#moving');
  // The counting numbers restart from 0 at each rebuild; the page rebuilds them every 2.5 s.
  const counting = await measure(browser, 'gallery.html?only=count#moving');
  const bar = await measure(browser, 'gallery.html#progress');
  const fmt = (n: number) => n.toFixed(1);
  const line = (name: string, f: Figures) =>
    console.log(
      `${name.padEnd(22)} longest task ${fmt(f.longestTaskMs).padStart(6)} ms (×${fmt(f.longestTaskMs / Math.max(still.longestTaskMs, 0.1))} the still page)` +
        `  tasks over 50 ms ${f.tasksOver50}  long-task entries ${f.longTaskEntries}  frames ${f.frames}  p95 frame ${fmt(f.p95FrameMs)} ms  worst frame ${fmt(f.worstFrameMs)} ms`,
    );
  console.log(`${SLOWDOWN}× CPU slowdown, ${TRACE_MS / 1000} s traced per page`);
  line('still page (baseline)', still);
  line('marquee', marquee);
  line('counting number', counting);
  line('progress bars', bar);
} finally {
  await browser.close();
  await client.close();
}
