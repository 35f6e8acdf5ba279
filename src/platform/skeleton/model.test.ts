/*
 * Tests posing, the animation track and the parsing of skeletons and atlases, all on one small
 * document whose numbers can be worked out by hand. `data` turns that document into text and
 * parses it, so the pose and track tests run through parseSkeleton too. The pose tests put a Pose
 * at a given time and compare its transforms, colours and attachments; the track tests move an
 * AnimationState on and watch its listeners, its pose and its key. The last group damages a copy
 * of the document, one change per case, and expects a SkeletonFormatError, then tries short atlas
 * texts.
 */
import { describe, expect, it } from 'vitest';
import { AnimationState } from './animation_state';
import { checkRegions, parseAtlas, parseSkeleton, SkeletonFormatError } from './model';
import { animationBounds, Pose } from './pose';

// A two-bone arm: the root at (10, 0), an arm bone 100 along it, a square
// picture at the arm's end. Poses are checked against transforms worked out
// by hand.
const ARM = {
  skeleton: { spine: '4.1.23' },
  bones: [
    { name: 'root', x: 10 },
    { name: 'arm', parent: 'root', x: 100, scaleX: 2 },
  ],
  slots: [{ name: 'hand', bone: 'arm', attachment: 'box', color: 'ff8040ff' }],
  skins: [{ name: 'default', attachments: { hand: { box: { x: 5, width: 10, height: 20 }, other: { path: 'box', width: 4, height: 4 } } } }],
  animations: {
    swing: {
      bones: {
        root: { rotate: [{ time: 0, value: 0 }, { time: 1, value: 90 }] },
        arm: {
          translate: [{ time: 0.5, x: 0, y: 0, curve: 'stepped' }, { time: 1, x: 20, y: 10 }],
          scale: [{ time: 0, x: 1, y: 1 }, { time: 2, x: 2, y: 0.5 }],
        },
      },
      slots: {
        hand: {
          rgba: [{ time: 0, color: 'ffffffff' }, { time: 2, color: 'ffffff00' }],
          attachment: [{ time: 1.5, name: 'other' }],
        },
      },
    },
    ease: { bones: { root: { rotate: [{ time: 0, value: 0, curve: [0.5, 0, 0.5, 100] }, { time: 1, value: 100 }] } } },
  },
};

/**
 * Parses anew at each call. A test may pose one parse with an animation from another, because
 * timelines name their bones and slots by index and not by object.
 */
const data = () => parseSkeleton(JSON.stringify(ARM));

function worldOf(pose: Pose, bone: number) {
  // Rounding to six decimals hides floating-point noise, and the `+ 0` turns a rounded -0 into 0,
  // which toEqual would otherwise tell apart.
  const w = pose.world[bone]!;
  return [w.a, w.b, w.c, w.d, w.worldX, w.worldY].map((v) => Math.round(v * 1e6) / 1e6 + 0);
}

describe('poses', () => {
  it('the setup pose: the arm 100 along the root, scaled 2 in x', () => {
    const pose = new Pose(data());
    pose.applyAnimation(null, 0);
    expect(worldOf(pose, 0)).toEqual([1, 0, 0, 1, 10, 0]);
    // The arm's own scale stretches what hangs on it, not its own position: it sits at 10 + 100 =
    // 110, not at 210.
    expect(worldOf(pose, 1)).toEqual([2, 0, 0, 1, 110, 0]);
    // The picture's corners: centre (5, 0) in the arm, 10 × 20 → x 0..10 scaled 2, y -10..10.
    expect(pose.corners(0, data().skin[0]!.get('box')!)).toEqual([
      [110, -10],
      [130, -10],
      [130, 10],
      [110, 10],
    ]);
  });

  it('at 0.5 s the root has turned 45°; the stepped translate has not moved yet; scale is (1.25, 0.875)', () => {
    const pose = new Pose(data());
    const swing = data().animations.get('swing')!;
    pose.applyAnimation(swing, 0.5);
    const c = Math.SQRT1_2;
    expect(worldOf(pose, 0)).toEqual([c, -c, c, c, 10, 0].map((v) => Math.round(v * 1e6) / 1e6));
    // arm local: x 100, scale (2·1.25, 1·0.875); world = root ∘ local.
    const sx = 2.5;
    const sy = 0.875;
    expect(worldOf(pose, 1)).toEqual([c * sx, -c * sy, c * sx, c * sy, 10 + c * 100, c * 100].map((v) => Math.round(v * 1e6) / 1e6));
  });

  it('at 1 s: turned 90°, the arm moved by (20, 10); at 1.5 s the other picture shows; colours run to transparent', () => {
    const pose = new Pose(data());
    const swing = data().animations.get('swing')!;
    pose.applyAnimation(swing, 1);
    const [, , , , x, y] = worldOf(pose, 1);
    // Local (120, 10) turned 90° about the root at (10, 0): (10 - 10, 120).
    expect([x, y]).toEqual([0, 120]);
    // The attachment key stands at 1.5 s, so until then the slot keeps the attachment of its
    // setup; at exactly 1.5 s the key already counts.
    expect(pose.attachments[0]).toBe('box');
    pose.applyAnimation(swing, 1.5);
    expect(pose.attachments[0]).toBe('other');
    // Alpha runs from 1 to 0 over two seconds, so at 1.5 s it is 1 - 1.5 / 2 = 0.25.
    expect(pose.colors[0]).toEqual([1, 1, 1, 0.25]);
    // The visible colour is the slot's times the attachment's: the setup colour is replaced by the timeline.
    pose.applyAnimation(swing, 2);
    // Two seconds is the animation's end, where alpha is 0, and a slot that is fully transparent
    // is left out of the visible ones.
    expect([...pose.visible()]).toEqual([]);
  });

  it('a Bézier key eases: halfway in time is halfway in value for a symmetric curve, and slower at the start', () => {
    const pose = new Pose(data());
    const ease = data().animations.get('ease')!;
    pose.applyAnimation(ease, 0.5);
    expect(pose.locals[0]!.rotation).toBeCloseTo(50, 4);
    pose.applyAnimation(ease, 0.1);
    // A straight line would give exactly 10 here; the curve itself is at about 1.5.
    expect(pose.locals[0]!.rotation).toBeLessThan(10);
  });

  it('bounds cover the animation over its length', () => {
    const b = animationBounds(data(), data().animations.get('swing')!)!;
    // At time 0 the picture reaches x = 130 exactly and y = 10, and at 1 s the arm stands at y =
    // 120. Passing both limits therefore takes poses from different times, not one pose.
    expect(b.maxX).toBeGreaterThan(130);
    expect(b.maxY).toBeGreaterThan(110);
  });
});

describe('the track', () => {
  it('a loop completes once per pass; a single play once, then holds its last frame; the time scale speeds it up', () => {
    const state = new AnimationState(data());
    const done: string[] = [];
    state.onComplete((n) => done.push(n));
    state.setAnimation('swing', true);
    state.update(1.9);
    // The animation lasts 2 s, the time of its latest key, so 1.9 s is still within the first
    // pass.
    expect(done).toEqual([]);
    state.update(4.2);
    // The time is now 6.1 s, and floor(6.1 / 2) = 3 passes have ended, all within one update; the
    // listener hears each of them.
    expect(done).toEqual(['swing', 'swing', 'swing']);
    state.setAnimation('swing', false);
    state.timeScale = 2;
    state.update(0.5);
    // Half a second at double speed is 1 s into the animation, where the root's last rotate key
    // holds 90.
    expect(state.pose.locals[0]!.rotation).toBeCloseTo(90, 6);
    state.update(1);
    state.update(1);
    // The first update of 1 s brings the time to 3 s, past the end, and adds the fourth call; the
    // second one adds none.
    expect(done).toHaveLength(4);
    expect(state.pose.attachments[0]).toBe('other');
  });

  it('a listener may start the next animation, which begins at its start', () => {
    const state = new AnimationState(data());
    state.onComplete((n) => {
      if (n === 'ease') state.setAnimation('swing', false);
    });
    state.setAnimation('ease', false);
    state.update(1.2);
    expect(state.currentName).toBe('swing');
    // The 0.2 s left over after the first animation's end are not carried into the next one, and
    // the pose is already that of its start; the old animation would have left 100 here.
    expect(state.pose.locals[0]!.rotation).toBe(0);
    expect(state.setAnimation('nothing', true)).toBe(false);
    expect(state.currentName).toBe('swing');
  });

  it('tells when the pose has not moved: a finished single play stands still, a loop never does', () => {
    const state = new AnimationState(data());
    state.setAnimation('swing', false);
    state.update(0.5);
    const playing = state.poseKey;
    state.update(5);
    const held = state.poseKey;
    expect(held).not.toBe(playing);
    state.update(1);
    // The time into a finished animation is held at its end, so a further second leaves the key as
    // it was.
    expect(state.poseKey).toBe(held);
    state.setAnimation('swing', true);
    // The steps land on 0.3, 0.6, 0.9 and 1.2 s, all within the first pass, so four different keys
    // are due.
    const keys = new Set([0.3, 0.3, 0.3, 0.3].map((dt) => (state.update(dt), state.poseKey)));
    expect(keys.size).toBe(4);
  });
});

describe('documents of another shape are refused', () => {
  // Works on a deep copy, so that no change reaches ARM or another case. The table below calls it
  // while the tests are being collected, before any of them runs.
  const edit = (change: (doc: Record<string, unknown>) => void) => {
    const doc = JSON.parse(JSON.stringify(ARM)) as Record<string, unknown>;
    change(doc);
    return JSON.stringify(doc);
  };
  // An empty `ik` list or `events` object is enough to be refused, since the key itself is not
  // allowed. Reversing the bones puts the arm before its parent, and the wrong curve has two
  // numbers where a rotate key needs four.
  it.each<[string, string]>([
    ['not JSON', '{'],
    ['a list', '[]'],
    ['version 3.8', edit((d) => (d.skeleton = { spine: '3.8.99' }))],
    ['no version', edit((d) => delete d.skeleton)],
    ['an IK constraint', edit((d) => (d.ik = []))],
    ['events', edit((d) => (d.events = {}))],
    ['a mesh', edit((d) => ((d.skins as Array<{ attachments: Record<string, Record<string, unknown>> }>)[0]!.attachments.hand!.box = { type: 'mesh', width: 1, height: 1 }))],
    ['a second skin', edit((d) => (d.skins as unknown[]).push({ name: 'gold', attachments: {} }))],
    ['a deform timeline', edit((d) => ((d.animations as Record<string, Record<string, unknown>>).swing!.deform = {}))],
    ['a shear timeline', edit((d) => ((d.animations as Record<string, { bones: Record<string, Record<string, unknown>> }>).swing!.bones.root!.shear = []))],
    ['a bone before its parent', edit((d) => (d.bones as unknown[]).reverse())],
    ['keys out of order', edit((d) => ((d.animations as Record<string, { bones: Record<string, { rotate: unknown[] }> }>).swing!.bones.root!.rotate.reverse()))],
    ['a blend mode of its own', edit((d) => ((d.slots as Array<Record<string, unknown>>)[0]!.blend = 'overlay'))],
    ['a bad colour', edit((d) => ((d.slots as Array<Record<string, unknown>>)[0]!.color = 'red'))],
    ['a wrong curve', edit((d) => ((d.animations as Record<string, { bones: Record<string, { rotate: Array<Record<string, unknown>> }> }>).swing!.bones.root!.rotate[0]!.curve = [1, 2]))],
  ])('%s', (_name, text) => {
    expect(() => parseSkeleton(text)).toThrow(SkeletonFormatError);
  });

  it('atlases: rotated regions, regions outside the page, and missing regions', () => {
    const page = 'a.png\nsize: 64,64\nfilter: Linear,Linear\n';
    expect(parseAtlas(`${page}box\nbounds: 0,0,10,10\n`).regions.get('box')).toEqual({ name: 'box', page: 'a.png', x: 0, y: 0, width: 10, height: 10 });
    expect(() => parseAtlas(`${page}box\nbounds: 0,0,10,10\nrotate: 90\n`)).toThrow(SkeletonFormatError);
    // 60 + 10 = 70 goes past the page's width of 64.
    expect(() => parseAtlas(`${page}box\nbounds: 60,0,10,10\n`)).toThrow(SkeletonFormatError);
    expect(() => parseAtlas(`../x.png\nsize: 1,1\n`)).toThrow(SkeletonFormatError);
    // Both attachments draw the region "box", one by its own name and one by its `path`, so a
    // region called "other" satisfies neither.
    expect(() => checkRegions(data(), parseAtlas(`${page}other\nbounds: 0,0,1,1\n`))).toThrow(/no region "box"/);
  });
});
