import { build } from 'vite';
import { resolve } from 'node:path';

/** Where the client build goes: BUILD_OUT_DIR, default dist/. */
export function clientOutDir(): string {
  return resolve(process.env.BUILD_OUT_DIR ?? 'dist');
}

/** Builds the static client into BUILD_OUT_DIR (default dist/) with the settings of the environment. */
export async function buildClient(): Promise<string> {
  await build({ configFile: resolve(import.meta.dirname, '../vite.config.ts'), logLevel: 'warn' });
  return clientOutDir();
}
