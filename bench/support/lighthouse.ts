import { spawn } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from './browser';
import { benchClient } from './client';
import { reportRow } from './report';

// Lighthouse's mobile performance audit of the login page (a fresh profile),
// of home (a signed-in profile: a guest signed in once before, the HTTP cache
// cleared before each run) and of a one-line page from the same server as
// the baseline, on a release build served by the sandbox. Prints figures;
// asserts nothing.

type Mode = 'devtools' | 'simulate';

interface Lhr {
  lighthouseVersion: string;
  categories: { performance?: { score: number | null } };
  audits: Record<string, { numericValue?: number; details?: unknown }>;
}

/** Chromium with a DevTools port for Lighthouse to drive (a port the system picks). */
async function startChrome(): Promise<{ port: number; close(): Promise<void> }> {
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

interface Figures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  /** The longest tasks, with the script each is charged to. */
  tasks: Array<{ ms: number; url: string }>;
}

function figures(lhr: Lhr): Figures {
  const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  const items = (lhr.audits['long-tasks']?.details as { items?: Array<{ duration: number; url: string }> } | undefined)?.items ?? [];
  return {
    score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    tasks: [...items].sort((a, b) => b.duration - a.duration).map((t) => ({ ms: t.duration, url: t.url })),
  };
}

const file = (url: string) => {
  try {
    return new URL(url).pathname.split('/').pop() || url;
  } catch {
    return url;
  }
};

export async function lighthouseBench(mode: Mode, runs: number): Promise<void> {
  const client = await benchClient('release');
  const chrome = await startChrome();
  const { default: lighthouse } = await import('lighthouse');
  let failedRuns = 0;
  let reports = 0;
  // A run that ends in an error of Lighthouse's own (no score: the page did not settle in its time on a busy
  // machine) is run again, once; how many there were is printed.
  const audit = async (url: string, signedIn: boolean): Promise<Lhr> => {
    for (let attempt = 0; ; attempt++) {
      const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], throttlingMethod: mode, disableStorageReset: signedIn });
      if (!result) throw new Error('Lighthouse gave no result');
      const lhr = result.lhr as unknown as Lhr & { runtimeError?: unknown };
      // BENCH_LH_OUT keeps every report (a folder), to read the requests, the LCP element and the tasks.
      if (process.env.BENCH_LH_OUT) await writeFile(join(process.env.BENCH_LH_OUT, `${signedIn ? 'home' : url.endsWith('.html') ? 'one_line' : 'login'}-${++reports}.json`), JSON.stringify(lhr));
      if ((lhr.categories.performance?.score ?? null) !== null || attempt >= 1) return lhr;
      failedRuns++;
    }
  };
  // Drives the same Chromium between audits: signs a guest in, clears the HTTP cache.
  const driver = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
  const clearHttpCache = async () => {
    const page = await driver.contexts()[0]!.newPage();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await page.close();
  };
  try {
    const results: Record<'login' | 'home' | 'oneLine', Figures[]> = { login: [], home: [], oneLine: [] };
    for (let r = 0; r < runs; r++) {
      results.oneLine.push(figures(await audit(client.oneLine, false)));
      results.login.push(figures(await audit(client.url, false)));
    }
    // A signed-in profile: a guest taps in once.
    const page = await driver.contexts()[0]!.newPage();
    await page.goto(client.url);
    await page.getByTestId('way-guest').click({ timeout: 60_000 });
    await page.getByTestId('home-strip').waitFor({ timeout: 60_000 });
    await page.close();
    for (let r = 0; r < runs; r++) {
      await clearHttpCache();
      results.home.push(figures(await audit(client.url, true)));
    }
    const version = (await import('lighthouse/package.json', { with: { type: 'json' } })).default.version as string;
    console.log(`Lighthouse ${version}, mobile, ${mode === 'devtools' ? 'devtools throttling (4x CPU, slow 4G applied to the page)' : 'simulated throttling'}; the median score of ${runs} run(s) each${failedRuns > 0 ? ` (${failedRuns} run(s) without a score run again)` : ''}`);
    const pick = (xs: Figures[]) => [...xs].sort((a, b) => a.score - b.score)[Math.floor(xs.length / 2)]!;
    const base = pick(results.oneLine);
    for (const [name, xs] of [['one-line page', results.oneLine], ['login page', results.login], ['home, signed in', results.home]] as const) {
      const f = pick(xs);
      const longest = f.tasks.slice(0, 3).map((t) => `${t.ms.toFixed(0)} ms (${file(t.url)})`).join(', ') || 'none';
      console.log(`  ${name.padEnd(16)} score ${String(f.score).padStart(3)} (runs ${xs.map((x) => x.score).join(', ')}); FCP ${(f.fcp / 1000).toFixed(1)} s, LCP ${(f.lcp / 1000).toFixed(1)} s, TBT ${f.tbt.toFixed(0)} ms; longest tasks ${longest}`);
    }
    const [login, home] = [pick(results.login), pick(results.home)];
    const longestMs = (f: Figures) => (f.tasks[0]?.ms ?? 0).toFixed(0);
    reportRow({
      what: `Lighthouse mobile, ${mode === 'devtools' ? 'devtools throttling' : 'simulate mode'}, login / home`,
      value: `${login.score} / ${home.score}; TBT ${login.tbt.toFixed(0)} / ${home.tbt.toFixed(0)} ms; longest task ${longestMs(login)} / ${longestMs(home)} ms`,
      baseline: `one-line page ${base.score}`,
    });
  } finally {
    await driver.close().catch(() => undefined);
    await chrome.close();
    await client.close();
  }
}
