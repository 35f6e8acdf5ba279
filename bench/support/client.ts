import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { sandboxClientSettings } from '../../sandbox/config';
import { startSandbox, type Sandbox } from '../../sandbox/server';
import { ROOT } from './browser';
import { useFreeBasePort } from './ports';

// What the browser benches measure: a build of the client served by a sandbox
// of their own (ports found free), with a one-line page from the same server
// as the baseline.

export const ONE_LINE_PAGE = 'one_line.html';

export interface BenchClient {
  base: number;
  sandbox: Sandbox;
  /** The build's scripts (and their source maps when asked for). */
  assetsDir: string;
  /** The client's address ("/" of the sandbox's client origin). */
  url: string;
  /** The one-line page's address. */
  oneLine: string;
  close(): Promise<void>;
}

/**
 * Builds the client (a release build pointed at the sandbox, or a development
 * build with the harness) into a scratch folder and serves it.
 */
export async function benchClient(kind: 'release' | 'dev', opts: { testMode?: boolean; sourcemap?: boolean } = {}): Promise<BenchClient> {
  // A port found free can be taken by another process before the sandbox listens: then again, on other ports.
  for (let attempt = 1; ; attempt++) {
    try {
      return await buildAndServe(kind, opts);
    } catch (e) {
      if (attempt >= 3 || (e as { code?: string }).code !== 'EADDRINUSE') throw e;
    }
  }
}

async function buildAndServe(kind: 'release' | 'dev', opts: { testMode?: boolean; sourcemap?: boolean }): Promise<BenchClient> {
  const base = await useFreeBasePort();
  const out = await mkdtemp(join(tmpdir(), 'bench-client-'));
  Object.assign(process.env, kind === 'release' ? sandboxClientSettings(base) : {}, { VITE_APP_ENV: kind === 'release' ? 'pre' : 'dev', BUILD_OUT_DIR: out });
  const { build } = await import('vite');
  await build({ root: ROOT, configFile: resolve(ROOT, 'vite.config.ts'), logLevel: 'warn', build: { outDir: out, sourcemap: opts.sourcemap ? 'hidden' : false } });
  await writeFile(join(out, ONE_LINE_PAGE), '<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>One line</title></head><body><p>One line of text.</p></body></html>\n');
  const sandbox = await startSandbox({ base, distDir: out, testMode: opts.testMode ?? false, log: () => undefined }).catch(async (e: unknown) => {
    await rm(out, { recursive: true, force: true });
    throw e;
  });
  const origin = sandbox.origin('client');
  return {
    base,
    sandbox,
    assetsDir: join(out, 'assets'),
    url: `${origin}/`,
    oneLine: `${origin}/${ONE_LINE_PAGE}`,
    async close() {
      await sandbox.close();
      // BENCH_KEEP_BUILD keeps the build (its source maps name a trace's code), and says where.
      if (process.env.BENCH_KEEP_BUILD) console.log(`the build is kept in ${out}`);
      else await rm(out, { recursive: true, force: true });
    },
  };
}
