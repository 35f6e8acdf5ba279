/*
 * Builds the definitions of four animated icons and gathers them with the reward popups' skeletons
 * into one exported list. Small helpers turn compact rows of a time and its values into key
 * objects, and the definitions place those keys under bone and slot names. Bones, slots,
 * attachments and timelines are joined only by those names, which are plain strings, so renaming a
 * part means changing it in all four places. Everything is evaluated at import, so the helper
 * constants and durations must stand above the definitions that use them.
 */
import { REWARD_SKELETONS } from './reward_skeletons';
// The skeletons of the client, written as definitions: bones, slots, the
// attachments each slot can show (a picture of assets-src/spine/, its size
// taken from the picture unless given) and the animations as keys. Units are
// the pictures' own; y points up. Keys ease in and out unless marked linear.

export interface BoneDef {
  name: string;
  /**
   * Left out only for the root. In the bone lists here a parent stands before its children, so its
   * transform can be worked out first.
   */
  parent?: string;
  /**
   * Offset from the parent bone, not from the skeleton's origin: the crown's 122 is measured from
   * "main" and grows and turns with it.
   */
  x?: number;
  y?: number;
  rotation?: number;
  scaleX?: number;
  scaleY?: number;
}

/**
 * The order of a skeleton's slots is its drawing order, from back to front, so moving an entry
 * changes what covers what.
 */
export interface SlotDef {
  name: string;
  bone: string;
  /**
   * The attachment shown until a key changes it. It names an entry in this slot's own record in
   * `attachments`.
   */
  attachment?: string;
  /**
   * Tint and alpha as "rrggbbaa". An alpha of b3 is 179 of 255, about 0.7, and 00 keeps a slot
   * hidden until its rgba keys raise it.
   */
  color?: string;
  blend?: 'normal' | 'additive';
}

/**
 * The offset, rotation and scale here are applied on top of the bone's, so an offset moves the
 * picture away from the point it turns about.
 */
export interface AttachmentDef {
  path?: string;
  x?: number;
  y?: number;
  rotation?: number;
  scaleX?: number;
  scaleY?: number;
  width?: number;
  height?: number;
}

type Keys = Array<Record<string, unknown>>;

export interface AnimationDef {
  /**
   * Keyed by bone name. Values are relative to the bone's resting pose: rotate and translate add
   * to it, scale multiplies it. The logo's gem rests at 1.5, so a key of 1.08 draws it at 1.62.
   */
  bones?: Record<string, { rotate?: Keys; translate?: Keys; scale?: Keys }>;
  /**
   * Keyed by slot name. Unlike bone keys, these replace the slot's resting colour or attachment,
   * so a first key that should not jump has to repeat the resting value.
   */
  slots?: Record<string, { rgba?: Keys; attachment?: Keys }>;
}

export interface SkeletonDef {
  name: string;
  bones: BoneDef[];
  slots: SlotDef[];
  /**
   * Outer key is the slot's name, inner key the attachment's. A slot that switches pictures lists
   * each of them, as "rim" does with rim_a and rim_b.
   */
  attachments: Record<string, Record<string, AttachmentDef>>;
  animations: Record<string, AnimationDef>;
  /** Animations the client asks for by name. */
  required?: string[];
}

/**
 * Rounds to thousandths, which drops floating-point tails from computed times: 3 * 0.3 is
 * 0.8999999999999999 and becomes 0.9.
 */
const r3 = (v: number) => Math.round(v * 1000) / 1000;

/** Keys of [time, ...values], each easing in and out to the next (a Bézier per value, in time and value). */
function eased(frames: number[][], names: string[], linear = false): Keys {
  // Frames are taken in the order given and not sorted, so their times must already rise.
  return frames.map((f, i) => {
    const key: Record<string, unknown> = { time: r3(f[0]!) };
    // Index 0 of a frame is its time, so value j sits at j + 1. A frame needs as many values as
    // there are names.
    names.forEach((n, j) => (key[n] = r3(f[j + 1]!)));
    const next = frames[i + 1];
    // The last key has no next one to ease to, so it gets no curve. Linear keys get none either,
    // since a key without a curve is interpolated in a straight line.
    if (next && !linear) {
      const t0 = f[0]!;
      const t1 = next[0]!;
      // Two control points per value, in absolute time and value, with all of x's numbers before
      // y's. The first keeps the start value and the second already has the end value, so the
      // motion starts and stops at rest. From [0.5, 1.15] to [0.75, 0.95] this gives 0.605, 1.15,
      // 0.645, 0.95.
      key.curve = names.flatMap((_, j) => [r3(t0 + (t1 - t0) * 0.42), r3(f[j + 1]!), r3(t0 + (t1 - t0) * 0.58), r3(next[j + 1]!)]);
    }
    return key;
  });
}

/**
 * Degrees, positive turning counter-clockwise because y points up. Pass `linear` for a steady
 * turn, which would otherwise slow down at each key.
 */
const rotate = (frames: number[][], linear = false) => eased(frames, ['value'], linear);
const move = (frames: number[][]) => eased(frames, ['x', 'y']);
/**
 * Takes x and y separately, so a ribbon can unroll in width from 0 while its height stays 1. Wrap
 * the frames in `even` for a uniform scale.
 */
const scale = (frames: number[][]) => eased(frames, ['x', 'y']);
/** Colour keys [time, "rrggbbaa"], changing linearly. */
const rgba = (frames: Array<[number, string]>): Keys => frames.map(([time, color]) => ({ time: r3(time), color }));
/** A uniform scale: [time, s] → [time, s, s]. */
const even = (frames: number[][]) => frames.map(([t, s]) => [t!, s!, s!]);

/** A sparkle that pops at `at` for `span` seconds within an animation of `duration`. */
function sparkle(at: number, duration: number, span = 0.6): { scale: Keys; rotate: Keys } {
  // The keys stay in order only while `at` is above 0 and `at + span` does not pass `duration`.
  // Scale is 0 at both ends, so the jump from 90 degrees back to 0 when a loop restarts is never
  // seen.
  return {
    scale: scale(even([[0, 0], [at, 0], [at + span / 2, 1], [at + span, 0], [duration, 0]])),
    rotate: rotate([[0, 0], [at, 0], [at + span, 90], [duration, 90]], true),
  };
}

// ---------------------------------------------------------------------------
// The logo: a crowned coin with its gem and ribbon before turning rays.
// "animation" brings it in once; "animation2" is its loop.

const LOOP = 3.2;
/**
 * The intro's bone scales, turns and offsets settle by this time on the values "animation2" starts
 * from, apart from the sparks' turn, which is hidden at scale 0. Changing either side alone makes
 * the logo jump at the handover.
 */
const INTRO = 1.4;

/**
 * In the intro the crown waits 170 above its place, clear until 0.45, then drops while fading in.
 * In the loop the shine crosses from x -70 to 70 between 1.0 and 1.8 and is clear again on
 * arrival, so its return to the left at the restart does not show.
 */
const zarnIcon: SkeletonDef = {
  name: 'ZarnIcon',
  required: ['animation', 'animation2'],
  bones: [
    { name: 'root' },
    { name: 'rays', parent: 'root', scaleX: 1.3, scaleY: 1.3 },
    { name: 'glow', parent: 'root', scaleX: 1.25, scaleY: 1.25 },
    { name: 'main', parent: 'root' },
    { name: 'coin', parent: 'main' },
    { name: 'gem', parent: 'main', y: -4, scaleX: 1.5, scaleY: 1.5 },
    { name: 'shine', parent: 'main', x: -70, rotation: -20 },
    { name: 'crown', parent: 'main', y: 122 },
    { name: 'ribbon', parent: 'main', y: -112 },
    { name: 'spark1', parent: 'root', x: -128, y: 96 },
    { name: 'spark2', parent: 'root', x: 138, y: 58 },
    { name: 'spark3', parent: 'root', x: 96, y: -142 },
  ],
  slots: [
    { name: 'rays', bone: 'rays', attachment: 'rays', color: 'ffffffb3' },
    { name: 'glow', bone: 'glow', attachment: 'glow', color: 'ffffffcc' },
    { name: 'coin', bone: 'coin', attachment: 'coin' },
    { name: 'gem', bone: 'gem', attachment: 'gem' },
    { name: 'shine', bone: 'shine', attachment: 'shine', color: 'ffffff00', blend: 'additive' },
    { name: 'crown', bone: 'crown', attachment: 'crown' },
    { name: 'ribbon', bone: 'ribbon', attachment: 'ribbon' },
    { name: 'spark1', bone: 'spark1', attachment: 'spark', blend: 'additive' },
    { name: 'spark2', bone: 'spark2', attachment: 'spark', blend: 'additive' },
    { name: 'spark3', bone: 'spark3', attachment: 'spark', blend: 'additive' },
  ],
  attachments: {
    rays: { rays: { width: 400, height: 400 } },
    glow: { glow: { width: 320, height: 320 } },
    coin: { coin: {} },
    gem: { gem: {} },
    shine: { shine: { scaleY: 0.5 } },
    crown: { crown: {} },
    ribbon: { ribbon: {} },
    spark1: { spark: {} },
    spark2: { spark: {} },
    spark3: { spark: {} },
  },
  animations: {
    animation: {
      bones: {
        main: {
          scale: scale(even([[0, 0.2], [0.5, 1.15], [0.75, 0.95], [0.95, 1], [INTRO, 1]])),
          rotate: rotate([[0, -40], [0.5, 0], [INTRO, 0]]),
        },
        rays: { scale: scale(even([[0, 0.4], [1.0, 1], [INTRO, 1]])), rotate: rotate([[0, -30], [INTRO, 0]]) },
        crown: { translate: move([[0, 0, 170], [0.45, 0, 170], [0.85, 0, -8], [1.0, 0, 0], [INTRO, 0, 0]]) },
        ribbon: { scale: scale([[0, 0, 1], [0.7, 0, 1], [1.0, 1.08, 1], [1.15, 1, 1], [INTRO, 1, 1]]) },
        gem: { scale: scale(even([[0, 0], [0.9, 0], [1.1, 1.25], [1.3, 1], [INTRO, 1]])) },
        spark1: sparkle(1.0, INTRO, 0.4),
        spark2: sparkle(0.9, INTRO, 0.5),
        spark3: { scale: scale(even([[0, 0], [INTRO, 0]])) },
      },
      slots: {
        rays: { rgba: rgba([[0, 'ffffff00'], [0.4, 'ffffff00'], [1.0, 'ffffffff'], [INTRO, 'ffffffb3']]) },
        glow: { rgba: rgba([[0, 'ffffff00'], [0.6, 'ffffffcc']]) },
        crown: { rgba: rgba([[0, 'ffffff00'], [0.45, 'ffffff00'], [0.6, 'ffffffff']]) },
      },
    },
    animation2: {
      bones: {
        rays: { rotate: rotate([[0, 0], [LOOP, 45]], true) },
        glow: { scale: scale(even([[0, 1], [LOOP / 2, 1.08], [LOOP, 1]])) },
        main: { scale: scale(even([[0, 1], [LOOP / 2, 1.03], [LOOP, 1]])) },
        gem: { scale: scale(even([[0, 1], [0.8, 1.08], [1.6, 1], [LOOP, 1]])) },
        crown: { rotate: rotate([[0, 0], [0.8, -3], [1.6, 0], [2.4, 3], [LOOP, 0]]) },
        shine: { translate: move([[0, 0, 0], [1.0, 0, 0], [1.8, 140, 0], [LOOP, 140, 0]]) },
        spark1: sparkle(0.2, LOOP),
        spark2: sparkle(1.2, LOOP),
        spark3: sparkle(2.2, LOOP),
      },
      slots: {
        rays: { rgba: rgba([[0, 'ffffffb3'], [LOOP / 2, 'ffffffff'], [LOOP, 'ffffffb3']]) },
        shine: { rgba: rgba([[0, 'ffffff00'], [1.0, 'ffffff00'], [1.4, 'ffffffcc'], [1.8, 'ffffff00'], [LOOP, 'ffffff00']]) },
      },
    },
  },
};

// ---------------------------------------------------------------------------
// The rebate points game's entry: a wheel that turns under its pointer, its
// rim's bulbs taking turns.

const WHEEL = 2.4;
/**
 * Eight flips 0.3 apart run from 0 to 2.1, and the restart at 2.4 is the ninth. The last key is
 * rim_b and the first rim_a, so the alternation carries on across the seam. The count must stay
 * even and be changed together with `WHEEL`.
 */
const rimFlips = Array.from({ length: 8 }, (_, i) => ({ time: r3(i * 0.3), name: i % 2 === 0 ? 'rim_a' : 'rim_b' }));

/**
 * The rim has its own bone at the wheel's centre, so its bulbs stay put while the wheel makes one
 * full clockwise turn, linear so that its speed does not dip at the restart. The pointer's 17
 * keys, 0.15 apart, end at 16 * 0.15 = 2.4 on an even index, back at 0 degrees.
 */
const uiXlp: SkeletonDef = {
  name: 'UI_xlp',
  required: ['animation'],
  bones: [
    { name: 'root' },
    { name: 'main', parent: 'root' },
    { name: 'stand', parent: 'main', y: -64 },
    { name: 'wheel', parent: 'main', y: 10 },
    { name: 'rim', parent: 'main', y: 10 },
    { name: 'pointer', parent: 'main', y: 78 },
    { name: 'spark1', parent: 'root', x: 58, y: 66 },
    { name: 'spark2', parent: 'root', x: -60, y: 36 },
  ],
  slots: [
    { name: 'stand', bone: 'stand', attachment: 'stand' },
    { name: 'wheel', bone: 'wheel', attachment: 'wheel' },
    { name: 'rim', bone: 'rim', attachment: 'rim_a' },
    { name: 'pointer', bone: 'pointer', attachment: 'pointer' },
    { name: 'spark1', bone: 'spark1', attachment: 'spark', blend: 'additive' },
    { name: 'spark2', bone: 'spark2', attachment: 'spark', blend: 'additive' },
  ],
  attachments: {
    stand: { stand: {} },
    wheel: { wheel: {} },
    rim: { rim_a: {}, rim_b: {} },
    // Hung from its tip's bone, so it swings about the top.
    pointer: { pointer: { y: -12 } },
    spark1: { spark: { scaleX: 0.6, scaleY: 0.6 } },
    spark2: { spark: { scaleX: 0.5, scaleY: 0.5 } },
  },
  animations: {
    animation: {
      bones: {
        wheel: { rotate: rotate([[0, 0], [WHEEL, -360]], true) },
        pointer: { rotate: rotate(Array.from({ length: 17 }, (_, i) => [i * 0.15, i % 2 === 0 ? 0 : 12])) },
        main: { scale: scale(even([[0, 1], [WHEEL / 2, 1.04], [WHEEL, 1]])) },
        spark1: sparkle(0.4, WHEEL),
        spark2: sparkle(1.6, WHEEL),
      },
      slots: { rim: { attachment: rimFlips } },
    },
  },
};

// ---------------------------------------------------------------------------
// The first-deposit offer's entry: a chest whose lid lifts as coins rise out
// of it into a gold glow.

const CHEST = 2.0;

/**
 * Makes one coin's keys: it waits clear at x0 until `at`, then takes one second to rise 170 and
 * drift to x1. `at` must lie above 0 and below 1.0, or the keys would no longer rise in time up to
 * `CHEST`.
 */
function risingCoin(at: number, x0: number, x1: number): { bone: { translate: Keys; rotate: Keys }; slot: { rgba: Keys } } {
  // The two halves belong to the bone and the slot of the same coin. The coin turns the way it
  // drifts, clockwise to the right. It is fully clear from `at + 1.0`, which hides both the turn
  // back to 0 and the jump down to the start when the loop restarts.
  return {
    bone: {
      translate: move([[0, x0, 0], [at, x0, 0], [at + 1.0, x1, 170], [CHEST, x1, 170]]),
      rotate: rotate([[0, 0], [at, 0], [at + 1.0, x1 > x0 ? -120 : 120], [CHEST, 0]], true),
    },
    slot: { rgba: rgba([[0, 'ffffff00'], [at, 'ffffff00'], [at + 0.1, 'ffffffff'], [at + 0.7, 'ffffffff'], [at + 1.0, 'ffffff00'], [CHEST, 'ffffff00']]) },
  };
}

const coinA = risingCoin(0.1, -10, -60);
const coinB = risingCoin(0.5, 10, 70);
/**
 * The latest of the three staggered starts: opaque at 1.0, fading from 1.6 and clear at 1.9, just
 * before the loop ends at 2.0.
 */
const coinC = risingCoin(0.9, 0, -10);

/**
 * The coins' slots come before the chest and the lid, so the coins are drawn behind them and seem
 * to rise out of the chest. Each coin's bone keys and slot keys must come from the same
 * `risingCoin` result, or its fade would no longer match its flight.
 */
const uiSc: SkeletonDef = {
  name: 'UI_sc',
  required: ['animation'],
  bones: [
    { name: 'root' },
    { name: 'glow', parent: 'root', y: 40, scaleX: 1.2, scaleY: 1.2 },
    { name: 'main', parent: 'root' },
    { name: 'coin1', parent: 'main', y: 10 },
    { name: 'coin2', parent: 'main', y: 10 },
    { name: 'coin3', parent: 'main', y: 10 },
    { name: 'chest', parent: 'main', y: -40 },
    { name: 'lid', parent: 'main', x: -96, y: 14 },
    { name: 'badge', parent: 'main', x: 86, y: 40 },
    { name: 'spark1', parent: 'root', x: -110, y: 110 },
    { name: 'spark2', parent: 'root', x: 100, y: 150 },
  ],
  slots: [
    { name: 'glow', bone: 'glow', attachment: 'glow', color: 'ffffffb3' },
    { name: 'coin1', bone: 'coin1', attachment: 'coin', color: 'ffffff00' },
    { name: 'coin2', bone: 'coin2', attachment: 'coin', color: 'ffffff00' },
    { name: 'coin3', bone: 'coin3', attachment: 'coin', color: 'ffffff00' },
    { name: 'chest', bone: 'chest', attachment: 'chest' },
    { name: 'lid', bone: 'lid', attachment: 'lid' },
    { name: 'badge', bone: 'badge', attachment: 'badge' },
    { name: 'spark1', bone: 'spark1', attachment: 'spark', blend: 'additive' },
    { name: 'spark2', bone: 'spark2', attachment: 'spark', blend: 'additive' },
  ],
  attachments: {
    glow: { glow: { width: 320, height: 320 } },
    coin1: { coin: {} },
    coin2: { coin: {} },
    coin3: { coin: {} },
    chest: { chest: {} },
    // The lid's bone is its left hinge: the lid lifts about it.
    lid: { lid: { x: 96, y: 30 } },
    badge: { badge: {} },
    spark1: { spark: {} },
    spark2: { spark: { scaleX: 0.7, scaleY: 0.7 } },
  },
  animations: {
    animation: {
      bones: {
        glow: { scale: scale(even([[0, 1], [CHEST / 2, 1.1], [CHEST, 1]])) },
        main: { scale: scale([[0, 1, 1], [0.2, 1.04, 0.96], [0.4, 1, 1], [CHEST, 1, 1]]) },
        lid: { rotate: rotate([[0, 0], [0.3, 16], [1.2, 11], [1.6, 0], [CHEST, 0]]) },
        coin1: coinA.bone,
        coin2: coinB.bone,
        coin3: coinC.bone,
        badge: { rotate: rotate([[0, 0], [CHEST / 2, -10], [CHEST, 0]]), scale: scale(even([[0, 1], [0.5, 1.12], [1.0, 1], [CHEST, 1]])) },
        spark1: sparkle(0.3, CHEST),
        spark2: sparkle(1.2, CHEST),
      },
      slots: {
        coin1: coinA.slot,
        coin2: coinB.slot,
        coin3: coinC.slot,
        glow: { rgba: rgba([[0, 'ffffffb3'], [CHEST / 2, 'ffffffff'], [CHEST, 'ffffffb3']]) },
      },
    },
  },
};

// ---------------------------------------------------------------------------
// The deposit entry of the bottom bar: a wallet with coins bobbing out of it,
// a green plus and a passing shine.

const WALLET = 1.6;

/**
 * The coins are drawn before the wallet, which hides their lower part as they bob up 16 and back
 * within the first 0.8 seconds. The shine passes over the wallet but under the plus, and it moves
 * only between 0.6 and 1.2, being clear at both ends.
 */
const topUp: SkeletonDef = {
  name: 'top_up',
  required: ['animation'],
  bones: [
    { name: 'root' },
    { name: 'main', parent: 'root' },
    { name: 'coins', parent: 'main', x: -16, y: 56 },
    { name: 'wallet', parent: 'main' },
    { name: 'shine', parent: 'main', x: -70, rotation: -25 },
    { name: 'plus', parent: 'main', x: 70, y: -42 },
    { name: 'spark', parent: 'root', x: 44, y: 92 },
  ],
  slots: [
    { name: 'coins', bone: 'coins', attachment: 'coins' },
    { name: 'wallet', bone: 'wallet', attachment: 'wallet' },
    { name: 'shine', bone: 'shine', attachment: 'shine', color: 'ffffff00', blend: 'additive' },
    { name: 'plus', bone: 'plus', attachment: 'plus' },
    { name: 'spark', bone: 'spark', attachment: 'spark', blend: 'additive' },
  ],
  attachments: {
    coins: { coins: {} },
    wallet: { wallet: {} },
    shine: { shine: { scaleY: 0.42 } },
    plus: { plus: {} },
    spark: { spark: { scaleX: 0.6, scaleY: 0.6 } },
  },
  animations: {
    animation: {
      bones: {
        coins: { translate: move([[0, 0, 0], [0.4, 0, 16], [0.8, 0, 0], [WALLET, 0, 0]]) },
        main: { scale: scale([[0, 1, 1], [0.8, 1.03, 0.98], [WALLET, 1, 1]]) },
        plus: { scale: scale(even([[0, 1], [WALLET / 2, 1.18], [WALLET, 1]])) },
        shine: { translate: move([[0, 0, 0], [0.6, 0, 0], [1.2, 140, 0], [WALLET, 140, 0]]) },
        spark: sparkle(0.9, WALLET, 0.5),
      },
      slots: {
        shine: { rgba: rgba([[0, 'ffffff00'], [0.6, 'ffffff00'], [0.9, 'ffffffb3'], [1.2, 'ffffff00'], [WALLET, 'ffffff00']]) },
      },
    },
  },
};

/**
 * The reward skeletons are already built when this line runs, as their module is evaluated first.
 * That module takes only types from this one. Importing a value from here would close a cycle, and
 * its builders would run before this module's constants are set.
 */
export const SKELETONS: readonly SkeletonDef[] = [zarnIcon, uiXlp, uiSc, topUp, ...REWARD_SKELETONS];
