import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { buildAll } from './build_assets';

describe('authored assets', () => {
  it('regenerating every sound and animation from its source gives the committed bytes', async () => {
    const outputs = await buildAll();
    expect(outputs.map((o) => o.path.replace(/^.*public\//, ''))).toEqual([
      'assets/audio/click.mp3',
      'assets/audio/click_def2.mp3',
      'assets/audio/click_def3.mp3',
      'assets/audio/click_strongBox.mp3',
      'assets/audio/firstChargeBg.mp3',
      'assets/audio/lottery_game.mp3',
      'assets/audio/music.mp3',
      'assets/audio/music2.mp3',
      'assets/audio/zarn.mp3',
      'assets/lottie/loading.json',
    ]);
    for (const o of outputs) expect(Buffer.compare(await readFile(o.path), Buffer.from(o.bytes)), o.path).toBe(0);
  }, 60_000);
});
