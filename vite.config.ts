/*
 * Turns environment variables into the settings compiled into the client, and sets up the build
 * around them. Settings are gathered and checked first, then rewritten as compile-time
 * replacements, so a bad environment stops the run before bundling. The settings functions take
 * the environment as a parameter, so another config can pass a fixed one instead of the shell's.
 */
import { defineConfig, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { basePort, sandboxClientSettings } from './sandbox/config.ts';
import { preloadStartChunks, startChunkGroups } from './tools/build/start_chunks.ts';

// Settings a release (pre) build must be given; dev and test builds point at
// the sandbox when they are not set.
const REQUIRED_FOR_RELEASE = [
  'VITE_PRE_API_HOSTS',
  'VITE_PRE_RES_HOSTS',
  'VITE_PRE_DNS_TXT',
  'VITE_DOH_URL',
  'VITE_SIGN_KEY',
  'VITE_CRASH_DSN',
  'VITE_AF_DEV_KEY',
  'VITE_HELP_DOMAIN',
  'VITE_HELP_APP_KEY',
  'VITE_HELP_APP_ID',
  'VITE_CASHIER_URL',
  'VITE_PACKAGE_NAME',
];

export function clientSettings(env: NodeJS.ProcessEnv = process.env): Record<string, string> {
  const appEnv = env.VITE_APP_ENV ?? 'dev';
  if (!['dev', 'test', 'pre'].includes(appEnv)) throw new Error(`VITE_APP_ENV must be dev, test or pre, got ${appEnv}`);
  const given: Record<string, string> = {};
  for (const [k, v] of Object.entries(env)) if (k.startsWith('VITE_') && v !== undefined) given[k] = v;
  if (appEnv === 'pre') {
    // An empty string counts as missing too, and all the gaps are reported in one error.
    const missing = REQUIRED_FOR_RELEASE.filter((k) => !given[k]);
    if (missing.length > 0) throw new Error(`A release (pre) build needs these settings: ${missing.join(', ')}`);
    if (given.VITE_SIGN_KEY!.length !== 18) throw new Error('VITE_SIGN_KEY must be 18 characters');
    // Not required, so release builds configured before the legal documents existed still build.
    if (!given.VITE_SUPPORT_EMAIL) console.warn('VITE_SUPPORT_EMAIL is not set: the privacy policy and terms name no support address');
    // No sandbox defaults are merged here, so a release can't silently fall back to them.
    return { VITE_APP_ENV: appEnv, ...given };
  }
  // Later spreads win: a given VITE_ variable replaces the sandbox default of the same name, even
  // when it is an empty string.
  return { ...sandboxClientSettings(basePort(env)), VITE_APP_ENV: appEnv, ...given };
}

export function settingsDefine(env: NodeJS.ProcessEnv = process.env): Record<string, string> {
  const define: Record<string, string> = {};
  // Vite's define inserts the text as source code, so strings need their quotes: dev must become
  // "dev", or it would be read as an identifier.
  for (const [k, v] of Object.entries(clientSettings(env))) define[`import.meta.env.${k}`] = JSON.stringify(v);
  return define;
}

export default defineConfig(({ command }): UserConfig => {
  const outDir = process.env.BUILD_OUT_DIR ?? 'dist';
  // Unset means dev, as in clientSettings, so the extra pages are built unless the environment is
  // pre.
  const withHarness = (process.env.VITE_APP_ENV ?? 'dev') !== 'pre';
  const start = startChunkGroups(import.meta.dirname);
  return {
    plugins: [react(), preloadStartChunks(), start.plugin],
    define: settingsDefine(),
    base: './',
    build: {
      outDir,
      emptyOutDir: true,
      sourcemap: true,
      rollupOptions: {
        input: {
          main: resolve(import.meta.dirname, 'index.html'),
          ...(withHarness && command === 'build' ? { harness: resolve(import.meta.dirname, 'harness.html'), gallery: resolve(import.meta.dirname, 'gallery.html') } : {}),
        },
        output: { codeSplitting: { groups: start.groups } },
      },
    },
    worker: { format: 'es' },
    // SQLite's module finds its .wasm beside itself; pre-bundling would move it.
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  };
});
