import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Rolldown } from 'vite';
import { reportRow } from './support/report';

type OutputChunk = Rolldown.OutputChunk;
type OutputAsset = Rolldown.OutputAsset;
type RollupOutput = Rolldown.RolldownOutput;

// What a player downloads: a release build of the client (in memory, not
// written), the gzip size of everything the first page loads (the entry, its
// static imports and their CSS) and of each chunk that loads later. Sizes
// are compared with the first load of the same build; nothing is timed.

const ROOT = resolve(import.meta.dirname, '..');
/** The budget of the release build's first load. */
const BUDGET_KIB = 120;

// A release build must be given every setting; these stand-ins change no size that matters.
const RELEASE_ENV: Record<string, string> = {
  VITE_APP_ENV: 'pre',
  VITE_PRE_API_HOSTS: 'https://api1.example.invalid,https://api2.example.invalid',
  VITE_PRE_RES_HOSTS: 'https://res.example.invalid/res',
  VITE_PRE_DNS_TXT: 'hosts.example.invalid',
  VITE_DOH_URL: 'https://doh.example.invalid/resolve',
  VITE_SIGN_KEY: 'abcdefghijklmnopqr',
  VITE_CRASH_DSN: 'https://publickey@crash.example.invalid/1',
  VITE_AF_DEV_KEY: 'af-key',
  VITE_HELP_DOMAIN: 'help.example.invalid',
  VITE_HELP_APP_KEY: 'help-key',
  VITE_HELP_APP_ID: 'help-id',
  VITE_CASHIER_URL: 'https://cashier.example.invalid/pay',
  VITE_SUPPORT_EMAIL: 'support@example.invalid',
  VITE_PACKAGE_NAME: 'com.example.gamehall',
};
for (const [k, v] of Object.entries(RELEASE_ENV)) process.env[k] ??= v;

const { build } = await import('vite');
const out = (await build({ root: ROOT, configFile: resolve(ROOT, 'vite.config.ts'), logLevel: 'warn', build: { write: false, sourcemap: false } })) as RollupOutput | RollupOutput[];
const items = (Array.isArray(out) ? out : [out]).flatMap((o) => o.output);
const chunks = new Map(items.filter((i): i is OutputChunk => i.type === 'chunk').map((c) => [c.fileName, c]));
const assets = new Map(items.filter((i): i is OutputAsset => i.type === 'asset').map((a) => [a.fileName, a]));

const gz = (text: string | Uint8Array) => gzipSync(typeof text === 'string' ? Buffer.from(text) : Buffer.from(text), { level: 9 }).length;
const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

/** A chunk and everything it imports statically. */
function closure(file: string, seen = new Set<string>()): Set<string> {
  if (seen.has(file)) return seen;
  seen.add(file);
  for (const i of chunks.get(file)?.imports ?? []) closure(i, seen);
  return seen;
}

function cssOf(files: Iterable<string>): string[] {
  const css = new Set<string>();
  for (const f of files) for (const c of (chunks.get(f) as OutputChunk & { viteMetadata?: { importedCss: Set<string> } })?.viteMetadata?.importedCss ?? []) css.add(c);
  return [...css];
}

function sizeOf(files: Iterable<string>, css: Iterable<string>): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const code = chunks.get(f)!.code;
    raw += Buffer.byteLength(code);
    gzip += gz(code);
  }
  for (const c of css) {
    const src = assets.get(c)!.source;
    raw += typeof src === 'string' ? Buffer.byteLength(src) : src.length;
    gzip += gz(src);
  }
  return { raw, gzip };
}

const entry = [...chunks.values()].find((c) => c.isEntry && c.facadeModuleId?.endsWith('index.html'))!;
// The page also lists chunks and styles to download with it (modulepreload and stylesheet links): they are first load too.
const page = assets.get('index.html')!.source.toString();
const listed = [...page.matchAll(/<link rel="(modulepreload|stylesheet)"[^>]* href="\.\/([^"]+)"/g)];
const first = closure(entry.fileName);
for (const [, rel, file] of listed) if (rel === 'modulepreload') closure(file!, first);
const firstCss = [...new Set([...cssOf(first), ...listed.filter(([, rel]) => rel === 'stylesheet').map(([, , f]) => f!)])];
const firstSize = sizeOf(first, firstCss);
const modulesIn = (files: Iterable<string>) => [...files].flatMap((f) => Object.keys(chunks.get(f)!.modules));
const firstModules = modulesIn(first);

console.log(`first page load: ${first.size} JS file(s) + ${firstCss.length} CSS file(s), ${kb(firstSize.raw)} raw, ${kb(firstSize.gzip)} gzip`);

// Every chunk reachable by import() from the first load, each with what it adds.
const lazy = new Set<string>();
const queue = [...first];
while (queue.length > 0) {
  // Through what a lazy chunk imports statically too: the animation player is import()ed by a chunk home imports.
  for (const c of closure(queue.shift()!))
    for (const d of chunks.get(c)!.dynamicImports) {
      if (first.has(d) || lazy.has(d)) continue;
      lazy.add(d);
      queue.push(d);
    }
}
console.log('\nloaded later (what each adds to the first load):');
for (const f of [...lazy].sort()) {
  const adds = [...closure(f)].filter((x) => !first.has(x));
  const size = sizeOf(adds, cssOf(adds).filter((c) => !firstCss.includes(c)));
  const what = chunks.get(f)!.facadeModuleId?.replace(ROOT + '/', '').replace(/^.*node_modules\//, '') ?? f;
  console.log(`  ${what.padEnd(52)} ${kb(size.gzip).padStart(10)} gzip  (${(size.gzip / firstSize.gzip).toFixed(2)} × the first load)`);
}

const has = (mods: string[], part: string) => mods.some((m) => m.includes(part));
const later = modulesIn(lazy);
const loadedLater = (part: string) => !has(firstModules, part) && has(later, part);
const checks: Array<[string, boolean]> = [
  ['React in the first load', has(firstModules, 'node_modules/react-dom/')],
  ['the application root in the first load', has(firstModules, 'src/app/my_app.tsx')],
  ['the crash reporter loaded later', loadedLater('node_modules/@sentry/')],
  ['the audio library loaded later', loadedLater('node_modules/howler/')],
  ['the vector animation player loaded later', loadedLater('node_modules/lottie-web/')],
  ['the SQLite runtime not in the first load', !has(firstModules, 'sqlite-wasm')],
  ['no JavaScript zlib in the client', !has([...firstModules, ...later], 'node_modules/pako/')],
  [`the first load within ${BUDGET_KIB} KiB gzip`, firstSize.gzip <= BUDGET_KIB * 1024],
  ['no development harness in a release build', !has([...firstModules, ...later], 'src/dev/harness/')],
  ['no animation demo in a release build', !has([...firstModules, ...later], 'src/dev/demo/')],
];

// The image cache's worker (SQLite and its .wasm) is fetched only when the first network picture is asked for.
const workerFiles = [...assets.keys()].filter((f) => /cache_worker|sqlite3/.test(f));
const workerSize = workerFiles.reduce((n, f) => n + gz(assets.get(f)!.source), 0);
if (workerFiles.length === 0) console.log('\nimage cache worker: not in this build (no page of it shows network pictures yet)');
else console.log(`\nimage cache worker (not in the first load): ${workerFiles.length} file(s), ${kb(workerSize)} gzip (${(workerSize / firstSize.gzip).toFixed(2)} × the first load)`);
console.log('');
reportRow({ what: 'first load of the release build (gzip)', value: kb(firstSize.gzip), baseline: `budget ${BUDGET_KIB} KiB` });
for (const [what, ok] of checks) console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
if (checks.some(([, ok]) => !ok)) process.exit(1);
