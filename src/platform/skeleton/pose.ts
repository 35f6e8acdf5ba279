import type { AnimationData, Curve, RegionAttachment, Rgba, SkeletonData, ValueFrame } from './model';

// The pose of a skeleton at a time of an animation: bones in their local
// transforms (the setup pose with the animation's values on it), then their
// world matrices, parents first. The skeleton's own coordinates have y up.

export interface BoneWorld {
  /** The world matrix: (x, y) → (a·x + b·y + worldX, c·x + d·y + worldY). */
  a: number;
  b: number;
  c: number;
  d: number;
  worldX: number;
  worldY: number;
}

interface BoneLocal {
  x: number;
  y: number;
  rotation: number;
  scaleX: number;
  scaleY: number;
}

const RAD = Math.PI / 180;

/** The parameter u of a 1-D cubic Bézier from p0 to p3 where it reaches `x` (the curve rises monotonically in time). */
function bezierAt(p0: number, p1: number, p2: number, p3: number, x: number): number {
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const u = (lo + hi) / 2;
    if (cubic(p0, p1, p2, p3, u) < x) lo = u;
    else hi = u;
  }
  return (lo + hi) / 2;
}

function cubic(p0: number, p1: number, p2: number, p3: number, u: number): number {
  const v = 1 - u;
  return v * v * v * p0 + 3 * v * v * u * p1 + 3 * v * u * u * p2 + u * u * u * p3;
}

/** Value `i` between two keys at `time`. */
function between(from: ValueFrame, to: ValueFrame, i: number, time: number): number {
  const a = from.values[i]!;
  const b = to.values[i]!;
  const curve: Curve = from.curve;
  if (curve.kind === 'stepped') return a;
  const span = to.time - from.time;
  if (span <= 0) return b;
  if (curve.kind === 'linear') return a + ((b - a) * (time - from.time)) / span;
  const [cx1, cy1, cx2, cy2] = curve.c.slice(i * 4, i * 4 + 4) as [number, number, number, number];
  const u = bezierAt(from.time, cx1, cx2, to.time, time);
  return cubic(a, cy1, cy2, b, u);
}

/** The values of a timeline at `time`; null before its first key (the setup pose holds). */
export function sample(frames: readonly ValueFrame[], time: number): number[] | null {
  if (frames.length === 0 || time < frames[0]!.time) return null;
  let i = frames.length - 1;
  while (i > 0 && frames[i]!.time > time) i--;
  const from = frames[i]!;
  const to = frames[i + 1];
  if (!to) return [...from.values];
  return from.values.map((_, k) => between(from, to, k, time));
}

/** Where `time` falls in an animation: wrapped for a loop, held at the end otherwise. */
export function animationTime(animation: AnimationData, time: number, loop: boolean): number {
  if (animation.duration <= 0) return 0;
  if (loop) return time % animation.duration;
  return Math.min(time, animation.duration);
}

export class Pose {
  readonly locals: BoneLocal[];
  readonly world: BoneWorld[];
  readonly colors: Rgba[];
  readonly attachments: Array<string | null>;
  /** The skeleton's place: added to the root's world position. */
  x = 0;
  y = 0;

  constructor(readonly data: SkeletonData) {
    this.locals = data.bones.map(() => ({ x: 0, y: 0, rotation: 0, scaleX: 1, scaleY: 1 }));
    this.world = data.bones.map(() => ({ a: 1, b: 0, c: 0, d: 1, worldX: 0, worldY: 0 }));
    this.colors = data.slots.map((s) => s.color);
    this.attachments = data.slots.map((s) => s.attachment);
    this.setToSetupPose();
  }

  setToSetupPose(): void {
    this.data.bones.forEach((b, i) => Object.assign(this.locals[i]!, { x: b.x, y: b.y, rotation: b.rotation, scaleX: b.scaleX, scaleY: b.scaleY }));
    this.data.slots.forEach((s, i) => {
      this.colors[i] = s.color;
      this.attachments[i] = s.attachment;
    });
  }

  /** The setup pose with `animation` at `time` (already wrapped or held) on it; then the world matrices. */
  applyAnimation(animation: AnimationData | null, time: number): void {
    this.setToSetupPose();
    if (animation) {
      for (const t of animation.timelines) {
        if (t.kind === 'attachment') {
          if (t.frames.length === 0 || time < t.frames[0]!.time) continue;
          let i = t.frames.length - 1;
          while (i > 0 && t.frames[i]!.time > time) i--;
          this.attachments[t.slot] = t.frames[i]!.name;
          continue;
        }
        const v = sample(t.frames, time);
        if (!v) continue;
        if (t.kind === 'rgba') {
          this.colors[t.slot] = [v[0]!, v[1]!, v[2]!, v[3]!].map((c) => Math.min(1, Math.max(0, c))) as unknown as Rgba;
          continue;
        }
        const setup = this.data.bones[t.bone]!;
        const local = this.locals[t.bone]!;
        if (t.kind === 'rotate') local.rotation = setup.rotation + v[0]!;
        else if (t.kind === 'translate') {
          local.x = setup.x + v[0]!;
          local.y = setup.y + v[1]!;
        } else {
          local.scaleX = setup.scaleX * v[0]!;
          local.scaleY = setup.scaleY * v[1]!;
        }
      }
    }
    this.updateWorld();
  }

  updateWorld(): void {
    this.data.bones.forEach((bone, i) => {
      const l = this.locals[i]!;
      const cos = Math.cos(l.rotation * RAD);
      const sin = Math.sin(l.rotation * RAD);
      const la = cos * l.scaleX;
      const lb = -sin * l.scaleY;
      const lc = sin * l.scaleX;
      const ld = cos * l.scaleY;
      const w = this.world[i]!;
      if (bone.parent < 0) {
        Object.assign(w, { a: la, b: lb, c: lc, d: ld, worldX: l.x + this.x, worldY: l.y + this.y });
        return;
      }
      const p = this.world[bone.parent]!;
      w.a = p.a * la + p.b * lc;
      w.b = p.a * lb + p.b * ld;
      w.c = p.c * la + p.d * lc;
      w.d = p.c * lb + p.d * ld;
      w.worldX = p.a * l.x + p.b * l.y + p.worldX;
      w.worldY = p.c * l.x + p.d * l.y + p.worldY;
    });
  }

  /** The attachment each slot shows now, with its slot index, in draw order. */
  *visible(): Generator<{ slot: number; attachment: RegionAttachment; color: Rgba }> {
    for (let i = 0; i < this.data.slots.length; i++) {
      const name = this.attachments[i];
      if (name === null || name === undefined) continue;
      const attachment = this.data.skin[i]!.get(name);
      if (!attachment) continue;
      const s = this.colors[i]!;
      const a = attachment.color;
      const color: Rgba = [s[0] * a[0], s[1] * a[1], s[2] * a[2], s[3] * a[3]];
      if (color[3] <= 0) continue;
      yield { slot: i, attachment, color };
    }
  }

  /** The four corners of an attachment in world space (y up), counter-clockwise from the bottom left. */
  corners(slot: number, a: RegionAttachment): Array<[number, number]> {
    const w = this.world[this.data.slots[slot]!.bone]!;
    const cos = Math.cos(a.rotation * RAD);
    const sin = Math.sin(a.rotation * RAD);
    const hw = (a.width * a.scaleX) / 2;
    const hh = (a.height * a.scaleY) / 2;
    return [
      [-hw, -hh],
      [hw, -hh],
      [hw, hh],
      [-hw, hh],
    ].map(([lx, ly]) => {
      const x = a.x + cos * lx! - sin * ly!;
      const y = a.y + sin * lx! + cos * ly!;
      return [w.a * x + w.b * y + w.worldX, w.c * x + w.d * y + w.worldY] as [number, number];
    });
  }

  /** The box around every visible attachment now, or null when nothing shows. */
  bounds(): { minX: number; minY: number; maxX: number; maxY: number } | null {
    let box: { minX: number; minY: number; maxX: number; maxY: number } | null = null;
    for (const { slot, attachment } of this.visible()) {
      for (const [x, y] of this.corners(slot, attachment)) {
        if (!box) box = { minX: x, minY: y, maxX: x, maxY: y };
        else {
          box.minX = Math.min(box.minX, x);
          box.minY = Math.min(box.minY, y);
          box.maxX = Math.max(box.maxX, x);
          box.maxY = Math.max(box.maxY, y);
        }
      }
    }
    return box;
  }
}

type Box = { minX: number; minY: number; maxX: number; maxY: number };
/** Bounds already worked out, by skeleton and animation (a view of the same skeleton mounted again needs no new sampling). */
const boundsOf = new WeakMap<SkeletonData, Map<AnimationData | null, Box | null>>();

/** The box around everything an animation shows over its length (sampled), with the skeleton at the origin; the setup pose for none. */
export function animationBounds(data: SkeletonData, animation: AnimationData | null, steps = 24): Box | null {
  let known = boundsOf.get(data);
  if (!known) boundsOf.set(data, (known = new Map()));
  if (steps === 24 && known.has(animation)) return known.get(animation)!;
  const box = sampledBounds(data, animation, steps);
  if (steps === 24) known.set(animation, box);
  return box;
}

function sampledBounds(data: SkeletonData, animation: AnimationData | null, steps: number): Box | null {
  const pose = new Pose(data);
  let box: ReturnType<Pose['bounds']> = null;
  const n = animation && animation.duration > 0 ? steps : 0;
  for (let i = 0; i <= n; i++) {
    pose.applyAnimation(animation, n === 0 ? 0 : (animation!.duration * i) / n);
    const b = pose.bounds();
    if (!b) continue;
    box = box ? { minX: Math.min(box.minX, b.minX), minY: Math.min(box.minY, b.minY), maxX: Math.max(box.maxX, b.maxX), maxY: Math.max(box.maxY, b.maxY) } : b;
  }
  return box;
}
