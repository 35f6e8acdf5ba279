import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { basename, dirname, join, resolve } from 'node:path';
import { encodeMp3 } from './audio/mp3';
import { renderScore, type Score } from './audio/synth';
import { buildLoadingAnimation, type LoadingParams } from './lottie/loading';

// Authors the client's sounds and vector animations from assets-src/ into
// public/assets/. `npm run assets` writes them; `--check` only compares, and
// fails when a committed file is not what its source gives.

const ROOT = resolve(import.meta.dirname, '..');
const SRC = join(ROOT, 'assets-src');
const OUT = join(ROOT, 'public', 'assets');

export interface AssetOutput {
  path: string;
  bytes: Uint8Array;
}

export async function buildSound(sourceFile: string): Promise<AssetOutput> {
  const score = JSON.parse(await readFile(sourceFile, 'utf8')) as Score;
  const bytes = encodeMp3(renderScore(score), score.sampleRate, score.kbps);
  return { path: join(OUT, 'audio', `${basename(sourceFile, '.json')}.mp3`), bytes };
}

export async function buildLottie(sourceFile: string): Promise<AssetOutput> {
  const params = JSON.parse(await readFile(sourceFile, 'utf8')) as LoadingParams;
  const json = JSON.stringify(buildLoadingAnimation(params));
  return { path: join(OUT, 'lottie', basename(sourceFile)), bytes: new TextEncoder().encode(json + '\n') };
}

export async function buildAll(): Promise<AssetOutput[]> {
  const audioDir = join(SRC, 'audio');
  const sounds = (await readdir(audioDir)).filter((f) => f.endsWith('.json')).sort();
  return [...(await Promise.all(sounds.map((f) => buildSound(join(audioDir, f))))), await buildLottie(join(SRC, 'lottie', 'loading.json'))];
}

async function same(path: string, bytes: Uint8Array): Promise<boolean> {
  const old = await readFile(path).catch(() => null);
  return old !== null && Buffer.compare(old, Buffer.from(bytes)) === 0;
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const check = process.argv.includes('--check');
  let stale = 0;
  for (const out of await buildAll()) {
    const rel = out.path.slice(ROOT.length + 1);
    if (await same(out.path, out.bytes)) {
      console.log(`unchanged ${rel}`);
      continue;
    }
    if (check) {
      console.log(`STALE ${rel}`);
      stale++;
      continue;
    }
    await mkdir(dirname(out.path), { recursive: true });
    await writeFile(out.path, out.bytes);
    console.log(`wrote ${rel} (${out.bytes.length} bytes)`);
  }
  if (stale > 0) process.exit(1);
}
