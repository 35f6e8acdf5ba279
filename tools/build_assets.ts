/*
 * Each builder turns a source into finished bytes in memory, paired with the absolute path they
 * belong at, and buildAll gathers these pairs into one list. The code at the bottom then compares
 * the list with the disk and either writes what differs or counts it. Nothing is written until
 * buildAll has finished, so a source that fails to build leaves the files on disk as they were.
 * The same list is then handed to orphans, which looks for files on disk that no pair accounts
 * for.
 */
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { basename, dirname, join, resolve } from 'node:path';
import { encodeMp3 } from './audio/mp3';
import { renderScore, type Score } from './audio/synth';
import { buildLoadingAnimation, buildLoadingStill, type LoadingParams } from './lottie/loading';
import { buildLights, type LightsParams } from './lottie/colored_lights';
import { buildTitleBoard, type TitleBoardParams } from './lottie/title_board';
import { buildBunny, type BunnyParams } from './lottie/bunny';
import { buildVipIcon, type VipIconParams } from './lottie/vip_icons';
import { buildRechargeTitle, type RechargeTitleParams } from './lottie/recharge_title';
import { buildWithdrawTitle, type WithdrawTitleParams } from './lottie/withdraw_title';
import { buildBonusPool, type BonusPoolParams } from './lottie/bonus_pool';
import { buildPictures, buildSamples, IMAGES_OUT, MANIFEST_OUT, manifestSource, SAMPLES_OUT } from './images/build_images';
import { buildSkeletons, SPINE_OUT } from './spine/build_spine';
import { flagPictures, FLAGS_OUT } from './images/flags';
import { buildHtml, HTML_OUT } from './html/build_html';
import { MIME_TABLE_OUT, mimeTableSource } from './review_game/mime_table';
import { GAME_ZIP_OUT, packGame } from './review_game/pack_game';
import { buildPackagedFiles, PACKAGED_OUT } from './review_game/packaged_files';

// Authors the client's pictures, sounds, vector and skeletal animations and
// the offline review game from assets-src/ into public/assets/ (the
// sandbox's sample pictures into sandbox/res_files/, the picture sizes into
// src/config/, the country flags from the flag-icons package into
// public/assets/telvora/, the legal documents into public/assets/html/, the
// review game server's media types and the list of its packaged files into
// src/platform/local_server/). `npm
// run assets` writes them; `--check` only compares, and fails when a
// committed file is not what its source gives or a picture has no source.

const ROOT = resolve(import.meta.dirname, '..');
const SRC = join(ROOT, 'assets-src');
const OUT = join(ROOT, 'public', 'assets');

/**
 * One finished file. The path must be absolute and under ROOT, because the log cuts ROOT off the
 * front by length.
 */
export interface AssetOutput {
  path: string;
  bytes: Uint8Array;
}

/**
 * The output name follows the source name: a source called x.json becomes audio/x.mp3. The cast to
 * Score checks nothing at run time.
 */
export async function buildSound(sourceFile: string): Promise<AssetOutput> {
  const score = JSON.parse(await readFile(sourceFile, 'utf8')) as Score;
  const bytes = encodeMp3(renderScore(score), score.sampleRate, score.kbps);
  return { path: join(OUT, 'audio', `${basename(sourceFile, '.json')}.mp3`), bytes };
}

/**
 * Keys are exact source file names. The never parameter lets builders with different parameter
 * types share one table, so nothing checks that a file's JSON suits its builder. The two VIP icons
 * share one builder and differ only in their parameters.
 */
const LOTTIE_BUILDERS: Record<string, (params: never) => Record<string, unknown>> = {
  'loading.json': (p: LoadingParams) => buildLoadingAnimation(p),
  'colored_lights.json': (p: LightsParams) => buildLights(p),
  'title_board1.json': (p: TitleBoardParams) => buildTitleBoard(p),
  'bunny_new_mouth.json': (p: BunnyParams) => buildBunny(p),
  'icon_ed.json': (p: VipIconParams) => buildVipIcon(p),
  'icon_tdf.json': (p: VipIconParams) => buildVipIcon(p),
  'recharge_title.json': (p: RechargeTitleParams) => buildRechargeTitle(p),
  'withdraw_title.json': (p: WithdrawTitleParams) => buildWithdrawTitle(p),
  'icon_bonus_pool.json': (p: BonusPoolParams) => buildBonusPool(p),
};

export async function buildLottie(sourceFile: string): Promise<AssetOutput> {
  const builder = LOTTIE_BUILDERS[basename(sourceFile)];
  // A JSON file added to the lottie folder without an entry in the table stops the whole build
  // instead of being skipped.
  if (!builder) throw new Error(`${sourceFile}: no animation script for this file`);
  const json = JSON.stringify(builder(JSON.parse(await readFile(sourceFile, 'utf8')) as never));
  return { path: join(OUT, 'lottie', basename(sourceFile)), bytes: new TextEncoder().encode(json + '\n') };
}

/** The loading animation's first frame, from the animation's own source. */
export async function buildLoadingStillAsset(): Promise<AssetOutput> {
  const params = JSON.parse(await readFile(join(SRC, 'lottie', 'loading.json'), 'utf8')) as LoadingParams;
  return { path: join(OUT, 'lottie', 'loading_still.svg'), bytes: new TextEncoder().encode(buildLoadingStill(params)) };
}

export async function buildAll(): Promise<AssetOutput[]> {
  const audioDir = join(SRC, 'audio');
  // The order readdir gives is not guaranteed, so names are sorted; Promise.all keeps that order
  // in its results.
  const sounds = (await readdir(audioDir)).filter((f) => f.endsWith('.json')).sort();
  const lottieDir = join(SRC, 'lottie');
  const animations = (await readdir(lottieDir)).filter((f) => f.endsWith('.json')).sort();
  // Held in a variable because both the image files and the manifest are made from it, which keeps
  // the listed sizes equal to the rendered ones.
  const pictures = buildPictures();
  return [
    ...(await Promise.all(sounds.map((f) => buildSound(join(audioDir, f))))),
    ...(await Promise.all(animations.map((f) => buildLottie(join(lottieDir, f))))),
    await buildLoadingStillAsset(),
    ...pictures.map((p) => ({ path: p.path, bytes: p.bytes })),
    { path: MANIFEST_OUT, bytes: new TextEncoder().encode(manifestSource(pictures)) },
    ...buildSamples().map((p) => ({ path: p.path, bytes: p.bytes })),
    ...buildSkeletons(),
    ...flagPictures(),
    ...buildHtml(),
    { path: MIME_TABLE_OUT, bytes: new TextEncoder().encode(mimeTableSource()) },
    { path: GAME_ZIP_OUT, bytes: packGame() },
    ...buildPackagedFiles(),
  ];
}

/** PNG and JPEG files in the picture folders, and any file of the skeleton folder, that no source makes. */
export async function orphans(outputs: AssetOutput[]): Promise<string[]> {
  // Files are matched by exact path string.
  const made = new Set(outputs.map((o) => o.path));
  const found: string[] = [];
  const walk = async (dir: string, any = false): Promise<void> => {
    // A folder that cannot be read, such as one not created yet, counts as empty.
    for (const e of await readdir(dir, { withFileTypes: true }).catch(() => [])) {
      const full = join(dir, e.name);
      if (e.isDirectory()) await walk(full, any);
      else if ((any || /\.(png|jpg)$/.test(e.name)) && !made.has(full)) found.push(full);
    }
  };
  await walk(IMAGES_OUT);
  await walk(SAMPLES_OUT);
  // With true, a file of whatever type is reported here, not just PNG and JPEG.
  await walk(SPINE_OUT, true);
  await walk(FLAGS_OUT);
  await walk(HTML_OUT, true);
  await walk(PACKAGED_OUT, true);
  return found.sort();
}

async function same(path: string, bytes: Uint8Array): Promise<boolean> {
  // A missing file reads as null and so counts as different: it gets written, or reported as stale
  // under --check.
  const old = await readFile(path).catch(() => null);
  return old !== null && Buffer.compare(old, Buffer.from(bytes)) === 0;
}

// Importing this module only gives access to the builders; the build runs when the script itself
// is started.
if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const check = process.argv.includes('--check');
  let stale = 0;
  const outputs = await buildAll();
  for (const out of outputs) {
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
  // Orphans are only reported, never deleted, and count as failures only under --check.
  for (const file of await orphans(outputs)) {
    console.log(`${check ? 'NO SOURCE' : 'orphan (delete it or add its source)'} ${file.slice(ROOT.length + 1)}`);
    if (check) stale++;
  }
  // Exiting last lets a check list every problem first. Without --check the count stays 0.
  if (stale > 0) process.exit(1);
}
