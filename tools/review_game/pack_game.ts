import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { zipSync, type Zippable } from 'fflate';
import { fillPalette } from '../images/svg';

// Packs the offline review game (assets-src/review_game/) into the client's
// package public/assets/web-mobile/game.zip. Text files name their colours
// from the palette ({{goldMid}}). The archive is the same bytes on every
// machine: entries in name order (each folder before its files), one fixed
// time stamp written from local time parts (the format stores local time).

const ROOT = resolve(import.meta.dirname, '..', '..');
const SRC = join(ROOT, 'assets-src', 'review_game');
export const GAME_ZIP_OUT = join(ROOT, 'public', 'assets', 'web-mobile', 'game.zip');

const TEXT = /\.(html|css|js|json|txt)$/;

function walk(dir: string, prefix: string, out: { name: string; bytes: Uint8Array }[]): void {
  for (const e of readdirSync(dir, { withFileTypes: true }).sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))) {
    const full = join(dir, e.name);
    const name = prefix + e.name;
    if (e.isDirectory()) {
      out.push({ name: `${name}/`, bytes: new Uint8Array() });
      walk(full, `${name}/`, out);
    } else {
      const raw = readFileSync(full);
      out.push({ name, bytes: TEXT.test(e.name) ? new TextEncoder().encode(fillPalette(raw.toString('utf8'), name)) : new Uint8Array(raw) });
    }
  }
}

/** The files of the game as they go into the package, folders as names ending in "/". */
export function gameFiles(): { name: string; bytes: Uint8Array }[] {
  const out: { name: string; bytes: Uint8Array }[] = [];
  walk(SRC, '', out);
  return out;
}

export function packGame(): Uint8Array {
  const mtime = new Date(2000, 0, 1, 0, 0, 0);
  const entries: Zippable = {};
  for (const f of gameFiles()) entries[f.name] = [f.bytes, { level: f.name.endsWith('/') ? 0 : 9, mtime }];
  return zipSync(entries);
}
