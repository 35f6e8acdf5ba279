import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkRegions, parseAtlas, parseSkeleton } from '../../src/platform/skeleton/model';
import { animationBounds, Pose } from '../../src/platform/skeleton/pose';

// The reward popups' skeletons as the client reads them. Each is fitted to
// its clear frame: nothing it shows over its length may reach past it, or
// the player would fit it smaller and the coins would miss the amount.

const dir = join(import.meta.dirname, '../../public/assets/spine');
const read = (name: string) => {
  const skeleton = parseSkeleton(readFileSync(join(dir, `${name}.json`), 'utf8'));
  checkRegions(skeleton, parseAtlas(readFileSync(join(dir, `${name}.atlas`), 'utf8')));
  return skeleton;
};

describe('the reward skeletons', () => {
  it.each([
    // name, frame width and height: the popup's area (from its top edge above the screen to the screen's bottom) in design units, halved
    ['speff_gxhdjinbi01', 1600 / 2, (900 + 750) / 2],
    ['jiesuan', 1600 / 2, (600 + 750) / 2],
    ['UI_jackpot', 1150 / 2, (340 + 750) / 2],
  ] as const)('%s keeps within its %i × %i frame over its whole animation', (name, width, height) => {
    const skeleton = read(name);
    const animation = skeleton.animations.get('animation')!;
    expect(animation.duration).toBeGreaterThan(1.5);
    const box = animationBounds(skeleton, animation, 96)!;
    const r = (v: number) => Math.round(v * 2) / 2;
    expect([r(box.minX), r(box.minY), r(box.maxX), r(box.maxY)]).toEqual([-width / 2, -height / 2, width / 2, height / 2]);
  });

  it('the jackpot loop ends as it begins', () => {
    const skeleton = read('UI_jackpot');
    const loop = skeleton.animations.get('animation')!;
    const start = new Pose(skeleton);
    start.applyAnimation(loop, 0);
    const end = new Pose(skeleton);
    end.applyAnimation(loop, loop.duration);
    const world = (p: Pose) => p.world.map((w) => [w.a, w.b, w.c, w.d, w.worldX, w.worldY].map((v) => Math.round(v * 100) / 100 + 0));
    // The rays turn by one ray's spacing, which draws the same picture.
    const rays = skeleton.bones.findIndex((b) => b.name === 'rays');
    expect(world(end).filter((_, i) => i !== rays)).toEqual(world(start).filter((_, i) => i !== rays));
  });
});
