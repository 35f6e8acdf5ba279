/*
 * Checks the shipped skeletons by parsing them from disk with the client's own parsers, so a
 * broken export fails here. Each skeleton is matched against its atlas and its named animations
 * must exist; then two poses of one skeleton are compared to prove that its two animations join
 * without a jump.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkRegions, parseAtlas, parseSkeleton } from '../../src/platform/skeleton/model';
import { Pose } from '../../src/platform/skeleton/pose';

// The committed skeletons, read as the client reads them.

function worldOf(pose: Pose, bone: number) {
  const w = pose.world[bone]!;
  // Rounding to thousandths absorbs float noise. Adding 0 turns -0 into 0, which toEqual tells
  // apart: -0.0004 rounds to -0 and would otherwise differ from 0.
  return [w.a, w.b, w.c, w.d, w.worldX, w.worldY].map((v) => Math.round(v * 1000) + 0);
}

describe('the shipped skeletons', () => {
  const dir = join(import.meta.dirname, '../../public/assets/spine');
  it.each([
    ['ZarnIcon', ['animation', 'animation2']],
    ['UI_xlp', ['animation']],
    ['UI_sc', ['animation']],
    ['top_up', ['animation']],
  ])('%s reads with its atlas and has %j', (name, animations) => {
    const skeleton = parseSkeleton(readFileSync(join(dir, `${name}.json`), 'utf8'));
    checkRegions(skeleton, parseAtlas(readFileSync(join(dir, `${name}.atlas`), 'utf8')));
    // A missing name makes get return undefined, so reading duration throws and fails the test.
    for (const a of animations) expect(skeleton.animations.get(a)!.duration).toBeGreaterThan(0.5);
  });

  it('the logo\'s intro ends where its loop begins', () => {
    const skeleton = parseSkeleton(readFileSync(join(dir, 'ZarnIcon.json'), 'utf8'));
    const end = new Pose(skeleton);
    const intro = skeleton.animations.get('animation')!;
    end.applyAnimation(intro, intro.duration);
    const start = new Pose(skeleton);
    start.applyAnimation(skeleton.animations.get('animation2')!, 0);
    for (let i = 0; i < skeleton.bones.length; i++) expect(worldOf(end, i)).toEqual(worldOf(start, i));
    expect(end.colors.map((c) => c.map((v) => Math.round(v * 100)))).toEqual(start.colors.map((c) => c.map((v) => Math.round(v * 100))));
  });
});
