import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';

// Browser code is measured in Debian's Chromium through Playwright, on the
// same CPU slowdown a phone-class device gives (DevTools protocol).

export const ROOT = resolve(import.meta.dirname, '../..');

/** The CPU slowdown of the browser figures. */
export const CPU_SLOWDOWN = 4;

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] });
}

export async function slowDownCpu(page: Page, rate = CPU_SLOWDOWN): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** `entry` built for the browser as one classic script that sets `globalThis[name]` to its exports. */
export async function browserScript(entry: string, name: string): Promise<string> {
  const { build } = await import('vite');
  const out = await build({
    root: ROOT,
    configFile: false,
    logLevel: 'warn',
    define: { 'process.env.NODE_ENV': '"production"' },
    build: { write: false, minify: true, sourcemap: false, lib: { entry: resolve(ROOT, entry), formats: ['iife'], name, fileName: () => 'bench.js' } },
  });
  const outputs = (Array.isArray(out) ? out : [out]) as Array<{ output: Array<{ type: string; code?: string }> }>;
  const chunk = outputs.flatMap((o) => o.output).find((o) => o.type === 'chunk');
  if (!chunk?.code) throw new Error(`no script built from ${entry}`);
  return chunk.code;
}

export const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

export const ratio = (ms: number, base: number): string => `${(ms / base).toFixed(2)}x`;

/**
 * Signs the sandbox player in through the dev harness once the start page has settled on the login page
 * (no token is stored): signed in before that, the start page's own turn to the login page can come after
 * home and cover it.
 */
export async function signInFromLogin(page: Page, token: string): Promise<void> {
  await page.waitForFunction('globalThis.__harness?.nav?.routes().join() === "login"', undefined, { timeout: 60_000 });
  if (!(await page.evaluate(`globalThis.__harness.nav.signIn(${JSON.stringify(token)})`))) throw new Error('the sandbox player did not sign in');
}
