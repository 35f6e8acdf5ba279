import { spawn } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { basePort, sandboxClientSettings, sandboxOrigin } from '../sandbox/config';
import { startSandbox } from '../sandbox/server';
import { chromiumPath, CPU_SLOWDOWN, launchChromium, median, ratio, ROOT, slowDownCpu } from './support/browser';

// How soon a new player sees the start page: a release build served by the
// sandbox, against a one-line text page from the same server. First
// contentful paint of a cold visit (fresh profile, 4x CPU slowdown), rounds
// interleaved; then Lighthouse's mobile performance audit of both pages with
// devtools throttling (4x CPU, slow 4G). Prints figures and ratios; asserts
// nothing.

const ROUNDS = 9;
const LIGHTHOUSE_RUNS = 3;
const base = basePort();
const out = await mkdtemp(join(tmpdir(), 'bench-start-'));

// A release build pointed at the sandbox.
Object.assign(process.env, sandboxClientSettings(base), { VITE_APP_ENV: 'pre', BUILD_OUT_DIR: out });
const { build } = await import('vite');
await build({ root: ROOT, configFile: resolve(ROOT, 'vite.config.ts'), logLevel: 'warn', build: { outDir: out, sourcemap: false } });
await writeFile(join(out, 'one_line.html'), '<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>One line</title></head><body><p>One line of text.</p></body></html>\n');

const sandbox = await startSandbox({ base, distDir: out, log: () => undefined });
const pages = { start: `${sandboxOrigin('client', base)}/`, oneLine: `${sandboxOrigin('client', base)}/one_line.html` };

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

  // Lighthouse, mobile, devtools throttling.
  const { default: lighthouse } = await import('lighthouse');
  const chrome = await startChromeForLighthouse();
  try {
    for (const [name, url] of Object.entries(pages)) {
      const runs = [];
      for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
        const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], throttlingMethod: 'devtools' });
        if (!result) throw new Error('Lighthouse gave no result');
        runs.push(result.lhr);
      }
      // The run of the median score stands for the page.
      const lhr = runs.sort((a, b) => (a.categories.performance!.score ?? 0) - (b.categories.performance!.score ?? 0))[Math.floor(runs.length / 2)]!;
      const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
      const tasks = ((lhr.audits['long-tasks']?.details as { items?: Array<{ duration: number; url: string }> } | undefined)?.items ?? []).map((t) => t.duration).sort((a, b) => b - a);
      console.log(
        `Lighthouse ${lhr.lighthouseVersion} mobile, ${name === 'start' ? 'start page   ' : 'one-line page'}: score ${Math.round((lhr.categories.performance!.score ?? 0) * 100)}, ` +
          `FCP ${(value('first-contentful-paint') / 1000).toFixed(1)} s, TTI ${(value('interactive') / 1000).toFixed(1)} s, TBT ${value('total-blocking-time').toFixed(0)} ms, ` +
          `long tasks: ${tasks.length === 0 ? 'none' : tasks.map((d) => `${d.toFixed(0)} ms`).join(', ')} (median score of ${LIGHTHOUSE_RUNS} runs)`,
      );
    }
  } finally {
    await chrome.close();
  }
} finally {
  await sandbox.close();
  await rm(out, { recursive: true, force: true });
}

/** Chromium with a DevTools port for Lighthouse to drive (a port the system picks). */
async function startChromeForLighthouse(): Promise<{ port: number; close(): Promise<void> }> {
  const profile = await mkdtemp(join(tmpdir(), 'bench-lh-'));
  const proc = spawn(chromiumPath(), [...(process.getuid?.() === 0 ? ['--no-sandbox'] : []), '--headless=new', '--remote-debugging-port=0', `--user-data-dir=${profile}`, '--no-first-run', '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', 'about:blank'], { stdio: ['ignore', 'ignore', 'pipe'] });
  const port = await new Promise<number>((ok, fail) => {
    let text = '';
    proc.stderr.on('data', (d: Buffer) => {
      text += d.toString();
      const m = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(text);
      if (m) ok(Number(m[1]));
    });
    proc.on('exit', (code) => fail(new Error(`chromium ended (${code}) before it listened: ${text}`)));
  });
  return {
    port,
    async close() {
      const ended = new Promise((ok) => proc.once('exit', ok));
      proc.kill();
      await ended;
      await rm(profile, { recursive: true, force: true });
    },
  };
}
