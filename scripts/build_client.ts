import { build } from 'vite';
import { resolve } from 'node:path';

/** Builds the static client into BUILD_OUT_DIR (default dist/) with the settings of the environment. */
export async function buildClient(): Promise<string> {
  const outDir = resolve(process.env.BUILD_OUT_DIR ?? 'dist');
  await build({ configFile: resolve(import.meta.dirname, '../vite.config.ts'), logLevel: 'warn' });
  return outDir;
}
