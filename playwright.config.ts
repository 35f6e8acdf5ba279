import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { sandboxOrigin } from './sandbox/config.ts';
import { workerBasePort, workerCount } from './e2e/support/workers.ts';

// Debian's chromium on PATH (or CHROMIUM_PATH); Playwright never downloads a browser here.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
  }
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Every worker has a sandbox of its own (e2e/support/global_setup.ts), reset
  // before each test, so tests run in parallel, files and the tests inside them.
  workers: workerCount(),
  fullyParallel: true,
  globalSetup: './e2e/support/global_setup.ts',
  // One retry: a test that passes on it is listed as flaky, so it is seen and mended, but one slow moment on a loaded CI machine does not fail the run.
  retries: 1,
  // Waits are for states; these bound them generously, so a loaded machine is slow, not red.
  timeout: 120_000,
  expect: { timeout: 15_000 },
  reporter: [['list']],
  use: {
    // The config is read again in each worker, where TEST_PARALLEL_INDEX names the worker's sandbox.
    baseURL: `${sandboxOrigin('client', workerBasePort())}/`,
    viewport: { width: 667, height: 375 },
    deviceScaleFactor: 2,
    hasTouch: true,
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--autoplay-policy=no-user-gesture-required'],
    },
    trace: 'off',
  },
});
