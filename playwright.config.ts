import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { basePort, sandboxOrigin } from './sandbox/config.ts';

// Debian's chromium on PATH (or CHROMIUM_PATH); Playwright never downloads a browser here.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
  }
}

const base = basePort();

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // One sandbox with shared state: tests run one at a time.
  workers: 1,
  fullyParallel: false,
  // One retry: a test that passes on it is listed as flaky, so it is seen and mended, but one slow moment on a loaded CI machine does not fail the run.
  retries: 1,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    baseURL: `${sandboxOrigin('client', base)}/`,
    viewport: { width: 667, height: 375 },
    deviceScaleFactor: 2,
    hasTouch: true,
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--autoplay-policy=no-user-gesture-required'],
    },
    trace: 'off',
  },
  webServer: {
    command: 'npx tsx scripts/e2e_server.ts',
    url: `${sandboxOrigin('client', base)}/__sandbox/health`,
    reuseExistingServer: false,
    timeout: 180_000,
    stdout: 'pipe',
    stderr: 'pipe',
    env: { SANDBOX_BASE_PORT: String(base), VITE_APP_ENV: 'dev' },
  },
});
