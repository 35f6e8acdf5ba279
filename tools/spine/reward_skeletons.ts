import type { AnimationDef, AttachmentDef, BoneDef, SkeletonDef, SlotDef } from './skeletons';

// The reward popups' skeletons: the coin burst behind a credited amount
// ("speff_gxhdjinbi01"), the settlement of a points spin ("jiesuan") and the
// bonus pool's jackpot sign ("UI_jackpot", asked for in the compact form by
// the popup's description, shipped in the JSON form like every other).
//
// Each has two clear dots at the corners of the area the popup gives it, so
// the player fits the area and not wherever the coins fly: one skeleton unit
// is then two design units. An area runs from its top edge (above the
// screen, as the popup places it) down to the screen's bottom edge, so no
// canvas is spent below the screen; its content is placed against the
// screen's design positions through `areaY`. Units are the pictures' own; y
// points up; (0, 0) is the middle of the area.
// The popups move the coin animations 50 design units (25 units) to the
// left, so their content is drawn 25 units right of the middle: it ends
// centred on the amount.

type Keys = Array<Record<string, unknown>>;

const r3 = (v: number) => Math.round(v * 1000) / 1000;

/** A timing curve as cubic-bezier control points (x1, y1, x2, y2) of a segment. */
type Ease = readonly [number, number, number, number];
const LINEAR: Ease = [1 / 3, 1 / 3, 2 / 3, 2 / 3];
const IN_OUT: Ease = [0.42, 0, 0.58, 1];
const OUT: Ease = [0.2, 0.8, 0.4, 1];
const IN: Ease = [0.6, 0, 0.8, 0.2];

/**
 * Keys of [time, ...values]; each segment eases by `ease` (one per value,
 * or the same for all) towards the next key, as the format's Bézier curves
 * in (time, value) space.
 */
function keys(frames: number[][], names: string[], ease: Ease | Ease[] | ((segment: number) => Ease | Ease[]) = IN_OUT): Keys {
  return frames.map((f, i) => {
    const key: Record<string, unknown> = { time: r3(f[0]!) };
    names.forEach((n, j) => (key[n] = r3(f[j + 1]!)));
    const next = frames[i + 1];
    if (next) {
      const e = typeof ease === 'function' ? ease(i) : ease;
      const t0 = f[0]!;
      const dt = next[0]! - t0;
      key.curve = names.flatMap((_, j) => {
        const [x1, y1, x2, y2] = (Array.isArray(e[0]) ? (e as Ease[])[j] : (e as Ease))!;
        const v0 = f[j + 1]!;
        const dv = next[j + 1]! - v0;
        return [r3(t0 + dt * x1), r3(v0 + dv * y1), r3(t0 + dt * x2), r3(v0 + dv * y2)];
      });
    }
    return key;
  });
}

const rotate = (frames: number[][], ease: Ease = IN_OUT) => keys(frames, ['value'], ease);
const move = (frames: number[][], ease: Ease | Ease[] | ((segment: number) => Ease | Ease[]) = IN_OUT) => keys(frames, ['x', 'y'], ease);
const scale = (frames: number[][], ease: Ease = IN_OUT) => keys(frames, ['x', 'y'], ease);
const even = (frames: number[][]) => frames.map(([t, s]) => [t!, s!, s!]);
/** Colour keys [time, "rrggbbaa"], changing linearly. */
const rgba = (frames: Array<[number, string]>): Keys => frames.map(([time, color]) => ({ time: r3(time), color }));
/** An alpha as the two hex digits of a colour. */
const alpha = (a: number) => `ffffff${Math.round(a * 255).toString(16).padStart(2, '0')}`;

/** A sparkle that pops at `at` for `span` seconds within an animation of `duration`. */
function sparkle(at: number, duration: number, span = 0.6): { scale: Keys; rotate: Keys } {
  return {
    scale: scale(even([[0, 0], [at, 0], [at + span / 2, 1], [at + span, 0], [duration, 0]])),
    rotate: rotate([[0, 0], [at, 0], [at + span, 90], [duration, 90]], LINEAR),
  };
}

/** A pseudo-random sequence of one seed, so the same skeleton is written every time. */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/**
 * Two clear dots at opposite corners of the area: their slots' alpha (1/255)
 * keeps them in the bounds, so the player fits the area, while drawing next
 * to nothing (a clear region over the whole area would be drawn every frame).
 */
function frameParts(width: number, height: number): { bones: BoneDef[]; slots: SlotDef[]; attachments: Record<string, Record<string, AttachmentDef>> } {
  const corner = (name: string, x: number, y: number) => ({ bone: { name, parent: 'root', x: x - Math.sign(x) * DOT / 2, y: y - Math.sign(y) * DOT / 2 }, slot: { name, bone: name, attachment: 'frame', color: 'ffffff01' } });
  const a = corner('frameTopLeft', -width / 2, height / 2);
  const b = corner('frameBottomRight', width / 2, -height / 2);
  return {
    bones: [a.bone, b.bone],
    slots: [a.slot, b.slot],
    attachments: { frameTopLeft: { frame: { width: DOT, height: DOT } }, frameBottomRight: { frame: { width: DOT, height: DOT } } },
  };
}

/** The corner dots' size. */
const DOT = 2;

/** The screen's height in design units, and design units per skeleton unit in the areas. */
const SCREEN_H = 750;
const SCALE = 2;

/** An area `width` design units wide whose top edge lies `above` units above the screen: its frame, in skeleton units. */
const area = (width: number, above: number) => ({ width: width / SCALE, height: (above + SCREEN_H) / SCALE, above });

/** The skeleton y (up, from the area's middle) of a point `top` design units below the screen's top edge. */
function areaY(a: { height: number; above: number }, top: number): number {
  const middle = -a.above + (a.height * SCALE) / 2;
  return (middle - top) / SCALE;
}

/** Where the popups draw their numbers, from the screen's top: the credited amount and the spin prize at 0.7 scale, the pool win at full scale. */
const SMALL_NUMBER_MIDDLE = 280 + (98 * 0.7) / 2;
const JACKPOT_NUMBER_MIDDLE = 370 + 98 / 2;

/** A coin that turns: it shows its face and its edge by turns, every `every` seconds from `from` to `to`. */
function spin(from: number, to: number, every: number): Keys {
  const out: Keys = [{ time: 0, name: 'coin' }];
  for (let t = from, i = 0; t < to; t += every, i++) out.push({ time: r3(t), name: i % 2 === 0 ? 'coin_side' : 'coin' });
  out.push({ time: r3(to), name: 'coin' });
  return out;
}

// ---------------------------------------------------------------------------
// The coin burst: a gold glow and turning rays open behind the amount while
// coins shoot up from it in a fan and fall away off the screen. It plays
// once; its end holds the glow and the rays.

const BURST = 2.4;
const BURST_AREA = area(1600, 900);
const BURST_Y = r3(areaY(BURST_AREA, SMALL_NUMBER_MIDDLE));
/** Where the coins fall to: the screen's bottom edge. */
const FALL_TO = -BURST_AREA.height / 2 + 40;
/** Taken back by the popups' move to the left. */
const SHIFT_X = 25;

function coinBurst(): SkeletonDef {
  const frame = frameParts(BURST_AREA.width, BURST_AREA.height);
  const rnd = seeded(7);
  const coins = Array.from({ length: 12 }, (_, i) => {
    const t0 = 0.05 + (i % 6) * 0.07 + (i >= 6 ? 0.22 : 0);
    const a = ((20 + (140 * i) / 11) * Math.PI) / 180;
    const r = 110 + rnd() * 90;
    const x1 = Math.cos(a) * r * 1.3;
    const y1 = BURST_Y + Math.sin(a) * r * 0.7;
    const x2 = x1 * (1.1 + rnd() * 0.15);
    const size = 0.8 + rnd() * 0.5;
    return { name: `coin${i + 1}`, t0, x1, y1, x2, size, turn: (rnd() < 0.5 ? -1 : 1) * (180 + rnd() * 360) };
  });
  const sparks = [
    { x: -150, y: 160, at: 0.3 },
    { x: 170, y: 120, at: 0.5 },
    { x: -60, y: -60, at: 0.8 },
    { x: 120, y: 230, at: 1.1 },
    { x: -210, y: 40, at: 1.4 },
  ];
  const bones: BoneDef[] = [
    { name: 'root' },
    ...frame.bones,
    { name: 'main', parent: 'root', x: SHIFT_X },
    { name: 'rays', parent: 'main', y: BURST_Y },
    { name: 'glow', parent: 'main', y: BURST_Y },
    ...coins.map((c) => ({ name: c.name, parent: 'main', y: BURST_Y, scaleX: c.size, scaleY: c.size })),
    // The sparks are placed round the burst.
    ...sparks.map((s, i) => ({ name: `spark${i + 1}`, parent: 'main', x: s.x, y: r3(s.y + BURST_Y) })),
  ];
  const slots: SlotDef[] = [
    ...frame.slots,
    { name: 'rays', bone: 'rays', attachment: 'rays', color: 'ffffff00', blend: 'additive' },
    { name: 'glow', bone: 'glow', attachment: 'glow', color: 'ffffff00' },
    ...coins.map((c) => ({ name: c.name, bone: c.name, attachment: 'coin', color: 'ffffff00' })),
    ...sparks.map((_, i) => ({ name: `spark${i + 1}`, bone: `spark${i + 1}`, attachment: 'spark', blend: 'additive' as const })),
  ];
  const attachments: Record<string, Record<string, AttachmentDef>> = {
    ...frame.attachments,
    rays: { rays: { width: 340, height: 340 } },
    glow: { glow: { width: 320, height: 320 } },
    ...Object.fromEntries(coins.map((c) => [c.name, { coin: {}, coin_side: {} }])),
    ...Object.fromEntries(sparks.map((_, i) => [`spark${i + 1}`, { spark: { scaleX: 0.7, scaleY: 0.7 } }])),
  };
  const animation: AnimationDef = {
    bones: {
      rays: { rotate: rotate([[0, 0], [BURST, 40]], LINEAR), scale: scale(even([[0, 0.3], [0.45, 0.95], [0.8, 0.85], [BURST, 0.85]])) },
      glow: { scale: scale(even([[0, 0.2], [0.35, 1.3], [0.7, 1], [BURST, 1]])) },
      ...Object.fromEntries(
        coins.map((c) => [
          c.name,
          {
            // Up fast and slowing, then falling faster and faster; sideways at an even pace.
            translate: move(
              [
                [0, 0, 0],
                [c.t0, 0, 0],
                [c.t0 + 0.45, c.x1, c.y1 - BURST_Y],
                [c.t0 + 1.5, c.x2, FALL_TO - BURST_Y],
              ],
              (seg) => (seg === 1 ? [LINEAR, OUT] : seg === 2 ? [LINEAR, IN] : LINEAR),
            ),
            rotate: rotate([[0, 0], [c.t0, 0], [c.t0 + 1.5, c.turn]], LINEAR),
          },
        ]),
      ),
      ...Object.fromEntries(sparks.map((s, i) => [`spark${i + 1}`, sparkle(s.at, BURST, 0.5)])),
    },
    slots: {
      rays: { rgba: rgba([[0, alpha(0)], [0.3, alpha(0.75)], [BURST, alpha(0.4)]]) },
      glow: { rgba: rgba([[0, alpha(0)], [0.2, alpha(1)], [BURST, alpha(0.85)]]) },
      ...Object.fromEntries(
        coins.map((c) => [
          c.name,
          {
            rgba: rgba([[0, alpha(0)], [c.t0, alpha(0)], [c.t0 + 0.05, alpha(1)], [c.t0 + 1.2, alpha(1)], [c.t0 + 1.5, alpha(0)], [BURST, alpha(0)]]),
            attachment: spin(c.t0, c.t0 + 1.5, 0.12),
          },
        ]),
      ),
    },
  };
  return { name: 'speff_gxhdjinbi01', required: ['animation'], bones, slots, attachments, animations: { animation } };
}

// ---------------------------------------------------------------------------
// The settlement of a points spin: the medal pops in over turning rays, the
// banner that carries the amount unrolls under it and coins rain past. It
// plays once; its end holds the medal, the banner and the rays.

const SETTLE = 2.2;
const SETTLE_AREA = area(1600, 600);
const RIBBON_Y = r3(areaY(SETTLE_AREA, SMALL_NUMBER_MIDDLE));
const MEDAL_Y = RIBBON_Y + 70;
const MEDAL_SCALE = 0.62;
const RIBBON_SCALE = 0.72;

function settlement(): SkeletonDef {
  const frame = frameParts(SETTLE_AREA.width, SETTLE_AREA.height);
  const rnd = seeded(11);
  const coins = Array.from({ length: 10 }, (_, i) => ({
    name: `coin${i + 1}`,
    t0: 0.25 + i * 0.09,
    x: (i % 2 === 0 ? -1 : 1) * (90 + rnd() * 220),
    size: 0.7 + rnd() * 0.5,
    turn: (rnd() < 0.5 ? -1 : 1) * (120 + rnd() * 240),
  }));
  const sparks = [
    { x: -120, y: 200, at: 0.5 },
    { x: 110, y: 180, at: 0.8 },
    { x: 190, y: 60, at: 1.2 },
    { x: -200, y: 90, at: 1.5 },
  ];
  const bones: BoneDef[] = [
    { name: 'root' },
    ...frame.bones,
    { name: 'main', parent: 'root', x: SHIFT_X },
    { name: 'rays', parent: 'main', y: MEDAL_Y },
    { name: 'glow', parent: 'main', y: MEDAL_Y },
    ...coins.map((c) => ({ name: c.name, parent: 'main', x: c.x, y: SETTLE_AREA.height / 2 - 40, scaleX: c.size, scaleY: c.size })),
    { name: 'medal', parent: 'main', y: MEDAL_Y },
    { name: 'ribbon', parent: 'main', y: RIBBON_Y },
    ...sparks.map((s, i) => ({ name: `spark${i + 1}`, parent: 'main', x: s.x, y: r3(s.y - 30 + RIBBON_Y) })),
  ];
  const slots: SlotDef[] = [
    ...frame.slots,
    { name: 'rays', bone: 'rays', attachment: 'rays', color: 'ffffff00', blend: 'additive' },
    { name: 'glow', bone: 'glow', attachment: 'glow', color: 'ffffff00' },
    ...coins.map((c) => ({ name: c.name, bone: c.name, attachment: 'coin', color: 'ffffff00' })),
    { name: 'medal', bone: 'medal', attachment: 'medal' },
    { name: 'ribbon', bone: 'ribbon', attachment: 'ribbon', color: 'ffffff00' },
    ...sparks.map((_, i) => ({ name: `spark${i + 1}`, bone: `spark${i + 1}`, attachment: 'spark', blend: 'additive' as const })),
  ];
  const attachments: Record<string, Record<string, AttachmentDef>> = {
    ...frame.attachments,
    rays: { rays: { width: 340, height: 340 } },
    glow: { glow: { width: 340, height: 340 } },
    ...Object.fromEntries(coins.map((c) => [c.name, { coin: {}, coin_side: {} }])),
    medal: { medal: { scaleX: MEDAL_SCALE, scaleY: MEDAL_SCALE } },
    ribbon: { ribbon: { scaleX: RIBBON_SCALE, scaleY: RIBBON_SCALE } },
    ...Object.fromEntries(sparks.map((_, i) => [`spark${i + 1}`, { spark: { scaleX: 0.7, scaleY: 0.7 } }])),
  };
  const animation: AnimationDef = {
    bones: {
      rays: { rotate: rotate([[0, 0], [SETTLE, 30]], LINEAR), scale: scale(even([[0, 0.4], [0.5, 1.05], [0.8, 1], [SETTLE, 1]])) },
      glow: { scale: scale(even([[0, 0.3], [0.4, 1.2], [0.8, 1], [SETTLE, 1]])) },
      medal: { scale: scale(even([[0, 0], [0.35, 1.2], [0.55, 0.94], [0.7, 1], [SETTLE, 1]])), rotate: rotate([[0, -30], [0.35, 6], [0.6, 0], [SETTLE, 0]]) },
      ribbon: { scale: scale([[0, 0, 1], [0.3, 0, 1], [0.6, 1.06, 1], [0.75, 1, 1], [SETTLE, 1, 1]]) },
      ...Object.fromEntries(
        coins.map((c) => [
          c.name,
          {
            translate: move([[0, 0, 0], [c.t0, 0, 0], [c.t0 + 1.1, c.x * 0.15, 80 - SETTLE_AREA.height], [SETTLE, c.x * 0.15, 80 - SETTLE_AREA.height]], (seg) => (seg === 1 ? [LINEAR, IN] : LINEAR)),
            rotate: rotate([[0, 0], [c.t0, 0], [c.t0 + 1.1, c.turn], [SETTLE, c.turn]], LINEAR),
          },
        ]),
      ),
      ...Object.fromEntries(sparks.map((s, i) => [`spark${i + 1}`, sparkle(s.at, SETTLE, 0.5)])),
    },
    slots: {
      rays: { rgba: rgba([[0, alpha(0)], [0.4, alpha(0.85)], [SETTLE, alpha(0.6)]]) },
      glow: { rgba: rgba([[0, alpha(0)], [0.3, alpha(1)], [SETTLE, alpha(0.75)]]) },
      ribbon: { rgba: rgba([[0, alpha(0)], [0.3, alpha(0)], [0.4, alpha(1)]]) },
      ...Object.fromEntries(
        coins.map((c) => [c.name, { rgba: rgba([[0, alpha(0)], [c.t0, alpha(0)], [c.t0 + 0.02, alpha(1)], [c.t0 + 1.05, alpha(1)], [c.t0 + 1.1, alpha(0)], [SETTLE, alpha(0)]]), attachment: spin(c.t0, c.t0 + 1.1, 0.14) }]),
      ),
    },
  };
  return { name: 'jiesuan', required: ['animation'], bones, slots, attachments, animations: { animation } };
}

// ---------------------------------------------------------------------------
// The bonus pool's jackpot sign: a gold-framed plate for the amount under a
// crown, bulbs round the plate lighting by turns, rays turning behind. It
// loops every two seconds.

const JACKPOT = 2.0;
const JACKPOT_AREA = area(1150, 340);
const PLATE_Y = r3(areaY(JACKPOT_AREA, JACKPOT_NUMBER_MIDDLE));
const CROWN_Y = PLATE_Y + 126;
const BULBS_PER_SIDE = 9;

function jackpot(): SkeletonDef {
  const frame = frameParts(JACKPOT_AREA.width, JACKPOT_AREA.height);
  const bulbs = Array.from({ length: BULBS_PER_SIDE * 2 }, (_, i) => {
    const top = i < BULBS_PER_SIDE;
    const k = i % BULBS_PER_SIDE;
    return { name: `bulb${i + 1}`, x: -176 + (352 * k) / (BULBS_PER_SIDE - 1), y: PLATE_Y + (top ? 60 : -60), odd: (k + (top ? 0 : 1)) % 2 === 1 };
  });
  const flips = (odd: boolean): Keys => Array.from({ length: 9 }, (_, i) => ({ time: r3((i * JACKPOT) / 8), name: (i % 2 === 0) === odd ? 'bulb_on' : 'bulb_off' }));
  const sparks = [
    { x: -150, y: 150, at: 0.2 },
    { x: 160, y: 130, at: 0.7 },
    { x: 230, y: -60, at: 1.1 },
    { x: -240, y: -40, at: 1.45 },
  ];
  const bones: BoneDef[] = [
    { name: 'root' },
    ...frame.bones,
    { name: 'rays', parent: 'root', y: r3(PLATE_Y + 42) },
    { name: 'glow', parent: 'root', y: r3(PLATE_Y + 42) },
    { name: 'crown', parent: 'root', y: CROWN_Y },
    { name: 'plate', parent: 'root', y: PLATE_Y },
    ...bulbs.map((b) => ({ name: b.name, parent: 'root', x: r3(b.x), y: b.y })),
    ...sparks.map((s, i) => ({ name: `spark${i + 1}`, parent: 'root', x: s.x, y: r3(s.y + 22 + PLATE_Y) })),
  ];
  const slots: SlotDef[] = [
    ...frame.slots,
    { name: 'rays', bone: 'rays', attachment: 'rays', color: alpha(0.8), blend: 'additive' },
    { name: 'glow', bone: 'glow', attachment: 'glow', color: alpha(0.8) },
    { name: 'crown', bone: 'crown', attachment: 'crown' },
    { name: 'plate', bone: 'plate', attachment: 'plate' },
    ...bulbs.map((b) => ({ name: b.name, bone: b.name, attachment: b.odd ? 'bulb_off' : 'bulb_on' })),
    ...sparks.map((_, i) => ({ name: `spark${i + 1}`, bone: `spark${i + 1}`, attachment: 'spark', blend: 'additive' as const })),
  ];
  const attachments: Record<string, Record<string, AttachmentDef>> = {
    ...frame.attachments,
    rays: { rays: { width: 300, height: 300 } },
    glow: { glow: { width: 340, height: 340 } },
    crown: { crown: {} },
    plate: { plate: {} },
    ...Object.fromEntries(bulbs.map((b) => [b.name, { bulb_on: {}, bulb_off: {} }])),
    ...Object.fromEntries(sparks.map((_, i) => [`spark${i + 1}`, { spark: { scaleX: 0.6, scaleY: 0.6 } }])),
  };
  const animation: AnimationDef = {
    bones: {
      // Twelve rays, so a turn of 30 degrees starts the next loop where this one began.
      rays: { rotate: rotate([[0, 0], [JACKPOT, -30]], LINEAR) },
      glow: { scale: scale(even([[0, 1], [JACKPOT / 2, 1.1], [JACKPOT, 1]])) },
      crown: { translate: move([[0, 0, 0], [JACKPOT / 2, 0, 8], [JACKPOT, 0, 0]]), rotate: rotate([[0, 0], [JACKPOT / 4, -3], [(3 * JACKPOT) / 4, 3], [JACKPOT, 0]]) },
      plate: { scale: scale(even([[0, 1], [JACKPOT / 2, 1.02], [JACKPOT, 1]])) },
      ...Object.fromEntries(sparks.map((s, i) => [`spark${i + 1}`, sparkle(s.at, JACKPOT, 0.5)])),
    },
    slots: {
      glow: { rgba: rgba([[0, alpha(0.8)], [JACKPOT / 2, alpha(1)], [JACKPOT, alpha(0.8)]]) },
      ...Object.fromEntries(bulbs.map((b) => [b.name, { attachment: flips(b.odd) }])),
    },
  };
  return { name: 'UI_jackpot', required: ['animation'], bones, slots, attachments, animations: { animation } };
}

export const REWARD_SKELETONS: readonly SkeletonDef[] = [coinBurst(), settlement(), jackpot()];
