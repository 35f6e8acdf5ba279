import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { basePort, sandboxClientSettings, sandboxOrigin } from '../sandbox/config';
import { startSandbox } from '../sandbox/server';
import { CPU_SLOWDOWN, launchChromium, median, ratio, ROOT, slowDownCpu } from './support/browser';

// How long a new player waits for the login page: a release build served by
// the sandbox, from navigation until the login page is shown and nothing
// covers it (the start-up's services, language, host selection, version
// check and host list all done), against an empty page from the same server.
// Chromium at 4x CPU slowdown, fresh profile each visit, rounds interleaved;
// median of 5. Prints figures and the ratio; asserts nothing.

const ROUNDS = 5;
const base = basePort();
const out = await mkdtemp(join(tmpdir(), 'bench-login-'));

Object.assign(process.env, sandboxClientSettings(base), { VITE_APP_ENV: 'pre', BUILD_OUT_DIR: out });
const { build } = await import('vite');
await build({ root: ROOT, configFile: resolve(ROOT, 'vite.config.ts'), logLevel: 'warn', build: { outDir: out, sourcemap: false } });
await writeFile(join(out, 'empty.html'), '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Empty</title></head><body></body></html>\n');

const sandbox = await startSandbox({ base, distDir: out, log: () => undefined });
const client = sandboxOrigin('client', base);

/** Milliseconds from navigation start until `ready` holds in the page. */
async function visit(page: Page, url: string, ready: string): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(`(${ready}) ? performance.now() : false`, undefined, { timeout: 60_000, polling: 'raf' });
  return (await handle.jsonValue()) as number;
}

// The login page (its stand-in until the screen is built) with no loading overlay over it.
const LOGIN_READY = "document.querySelector('[data-testid=stub-page][data-name=LoginPage]') !== null && document.querySelector('[data-testid=loading-overlay]') === null && document.querySelector('[data-testid=splash-page]') === null";
const EMPTY_READY = "document.readyState === 'complete'";

try {
  const browser = await launchChromium();
  const times = { login: [] as number[], empty: [] as number[] };
  try {
    for (let r = 0; r < ROUNDS + 1; r++) {
      for (const kind of (r % 2 === 0 ? ['login', 'empty'] : ['empty', 'login']) as Array<keyof typeof times>) {
        const context = await browser.newContext({ viewport: { width: 667, height: 375 }, deviceScaleFactor: 2, hasTouch: true });
        const page = await context.newPage();
        await slowDownCpu(page);
        const ms = await visit(page, kind === 'login' ? `${client}/` : `${client}/empty.html`, kind === 'login' ? LOGIN_READY : EMPTY_READY);
        // The first round warms the server and the build's files on disk, not the browser.
        if (r > 0) times[kind].push(ms);
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
  const [l, e] = [median(times.login), median(times.empty)];
  console.log(`Chromium, cold visits at CPU ${CPU_SLOWDOWN}x, median of ${ROUNDS} interleaved rounds`);
  console.log(`navigation to the login page ready for input: ${l.toFixed(0)} ms; empty page from the same server: ${e.toFixed(0)} ms: ${ratio(l, e)}`);
  console.log(`  login page rounds: ${times.login.map((t) => t.toFixed(0)).join(', ')} ms; empty page rounds: ${times.empty.map((t) => t.toFixed(0)).join(', ')} ms`);
} finally {
  await sandbox.close();
  await rm(out, { recursive: true, force: true });
}
