/*
 * Builds five pictures as SVG markup strings and hands them out as named documents through the one
 * exported function. Each draw function joins fragments from back to front, so a later fragment
 * paints over an earlier one and the order of the strings is the stacking order. The three tiers
 * begin with the shared glow and shadow and add their own objects, while the claim box and the
 * prize draw their own backgrounds. Colours are written as palette names, in double braces or as
 * arguments, not as colour values. Gradient ids need to be unique only within one picture, since
 * each becomes its own document.
 */
import { coin, flatCoin, gem, n, ramp, sparkle, type Accent } from './drawing';
import type { Picture } from './picture';
import { svgDoc } from './svg';

// The first-deposit offer's pictures. The tiers, 220 × 200 each, one step
// richer per tier: a short stack of coins, a full purse beside two stacks,
// an open chest brimming with coins and gems; each stands on its own shadow
// in a glow that grows with the tier. The amounts stay live text on the
// buttons below them, since the operator sets them. After joining: the
// claim box (a closed chest, its foot under the amount plate) and the prize
// the two bonuses add up to (a wrapped gift).

const W = 220;
/**
 * Only the tiers use this pair of sizes. Their coordinates are plain numbers laid out for it, so
 * changing the size here moves no shape.
 */
const H = 200;

/**
 * The three accents colour the gems: tier two uses only the sky one, tier three all of them.
 */
const ROSE: Accent = { light: 'rose', mid: 'roseStrong', deep: 'outline' };
const SKY: Accent = { light: 'skyLight', mid: 'sky', deep: 'skyDeep' };
const LIME: Accent = { light: 'slotLime', mid: 'success', deep: 'greenDeep' };

/** The glow behind a tier and the shadow it stands on. */
function stage(glow: number, rays: number): string {
  // Stays empty when `rays` is 0, and the ray path is then left out of the markup altogether.
  const rayPaths: string[] = [];
  // `rays` has to be 0 or at least 2, because the spacing divides by `rays - 1`.
  for (let i = 0; i < rays; i++) {
    // The rays fan over the upper half circle, since y grows downwards in SVG and negative angles
    // point up. With 9 rays the step is π/8: ray 0 is centred on -π (left), ray 4 on -π/2
    // (straight up), ray 8 on 0 (right). Taking off 0.06, half the width of 0.12, puts each ray's
    // middle on its angle.
    const a0 = -Math.PI + (i * Math.PI) / (rays - 1) - 0.06;
    const a1 = a0 + 0.12;
    // From the centre (110, 112) this length keeps the fan inside the picture: the tips reach
    // about x 6 and 214 at the sides and y 8 at the top.
    const r = 104;
    // Each ray is a closed triangle. All of them go into one path, so the ray gradient spans the
    // whole fan, strongest at the bottom and gone at the top, and does not restart for each ray.
    rayPaths.push(`M110 112 L${n(110 + r * Math.cos(a0))} ${n(112 + r * Math.sin(a0))} L${n(110 + r * Math.cos(a1))} ${n(112 + r * Math.sin(a1))} Z`);
  }
  // The middle stop keeps 35 % of the centre's opacity, so a glow of 0.9 falls to 0.315 halfway
  // out and to nothing at the rim. The gradient ids are fixed, so a picture should call this once,
  // and first, to keep the glow and shadow behind everything else.
  return (
    `<defs><radialGradient id="tGlow" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="{{goldLight}}" stop-opacity="${glow}"/><stop offset="0.5" stop-color="{{gold}}" stop-opacity="${n(glow * 0.35)}"/><stop offset="1" stop-color="{{gold}}" stop-opacity="0"/></radialGradient>` +
    `<linearGradient id="tRay" x1="0" y1="1" x2="0" y2="0"><stop offset="0" stop-color="{{goldLight}}" stop-opacity="0.24"/><stop offset="1" stop-color="{{goldLight}}" stop-opacity="0"/></linearGradient></defs>` +
    (rays > 0 ? `<path d="${rayPaths.join(' ')}" fill="url(#tRay)"/>` : '') +
    `<ellipse cx="110" cy="104" rx="104" ry="90" fill="url(#tGlow)"/>` +
    `<ellipse cx="110" cy="180" rx="84" ry="13" fill="{{nightDeep}}" fill-opacity="0.65"/>`
  );
}

/** A stack of `count` coins lying flat, its bottom coin at (cx, base). */
function stack(cx: number, base: number, count: number, r: number): string {
  let out = '';
  // Runs from the bottom coin up, so each coin covers part of the one beneath it.
  for (let i = 0; i < count; i++) {
    // Each coin sits 0.36 of the radius higher than the last. With `base` 168 and `r` 34 the step
    // is 12.24, which puts the fifth coin at 119.04.
    const y = base - i * r * 0.36;
    // Every second coin shifts right by 6 % of the radius (2.04 for `r` 34), so the edges do not
    // line up exactly.
    out += flatCoin(cx + (i % 2 === 0 ? 0 : r * 0.06), y, r);
  }
  return out;
}

/**
 * The single `coin` comes after both stacks so that it lies in front of them.
 */
function tier1(): string {
  return (
    stage(0.55, 0) +
    stack(92, 168, 5, 34) +
    stack(150, 172, 2, 26) +
    coin(140, 122, 28) +
    sparkle(56, 70, 9) +
    sparkle(172, 76, 7, 'goldLight')
  );
}

/**
 * Draws the bag alone; the caller supplies the ground under it. The neck follows the sack and
 * overlaps its top edge, hiding the seam. The cord is stroked twice along the same curve, 11 wide
 * in the outline colour and then 6 wide in gold, which leaves a border of 2.5 on each side.
 */
function purse(): string {
  return (
    `<defs>${ramp('tBag', [[0, 'violetLight'], [0.45, 'violet'], [1, 'purpleDeep']])}</defs>` +
    // The sack.
    `<path d="M82 78 Q54 96 52 132 Q50 174 110 176 Q170 174 168 132 Q166 96 138 78 Z" fill="url(#tBag)" stroke="{{outline}}" stroke-width="5" stroke-linejoin="round"/>` +
    `<path d="M70 108 Q62 128 68 150" fill="none" stroke="{{white}}" stroke-width="6" stroke-opacity="0.4" stroke-linecap="round"/>` +
    // Its neck, tied with a gold cord.
    `<path d="M84 80 Q74 50 90 44 Q110 56 130 44 Q146 50 136 80 Z" fill="url(#tBag)" stroke="{{outline}}" stroke-width="5" stroke-linejoin="round"/>` +
    `<path d="M80 80 Q110 90 140 80" fill="none" stroke="{{outline}}" stroke-width="11" stroke-linecap="round"/>` +
    `<path d="M80 80 Q110 90 140 80" fill="none" stroke="{{gold}}" stroke-width="6" stroke-linecap="round"/>` +
    `<path d="M138 80 Q154 92 148 106" fill="none" stroke="{{outline}}" stroke-width="7" stroke-linecap="round"/><path d="M138 80 Q154 92 148 106" fill="none" stroke="{{goldMid}}" stroke-width="3" stroke-linecap="round"/>` +
    // The purse's emblem: a gold coin with a star.
    `<circle cx="110" cy="134" r="23" fill="url(#goldFace)" stroke="{{outline}}" stroke-width="4"/>` +
    `<path d="M110 119 L114.4 128.5 L124.6 129.6 L117 136.6 L119.1 146.6 L110 141.5 L100.9 146.6 L103 136.6 L95.4 129.6 L105.6 128.5 Z" fill="{{goldLight}}" stroke="{{goldShadow}}" stroke-width="2" stroke-linejoin="round"/>`
  );
}

function tier2(): string {
  // The stacks come before the purse so that it overlaps them, and the loose coins and the gem
  // come after it to lie in front.
  return (
    stage(0.7, 0) +
    stack(48, 174, 4, 24) +
    stack(178, 176, 6, 24) +
    purse() +
    flatCoin(84, 178, 16) +
    coin(150, 164, 14) +
    gem(60, 120, 28, SKY, 'tGemA') +
    sparkle(40, 60, 10) +
    sparkle(184, 62, 8) +
    sparkle(122, 38, 7, 'goldLight') +
    sparkle(166, 128, 6, 'goldLight')
  );
}

/**
 * The open lid and its shine come first, then the hoard, then the body and rim, which hide the
 * lower parts of the front coins so that they seem to sit inside. The rim spans y 90 to 108 and
 * covers the body's top edge at 96; the straps start at its lower edge. Each gem gets its own id,
 * because all three share one document.
 */
function chest(): string {
  return (
    `<defs>${ramp('tWood', [[0, 'goldShadow'], [1, 'goldDeep']])}${ramp('tLid', [[0, 'gold'], [0.6, 'goldShadow'], [1, 'goldDeep']])}` +
    `<radialGradient id="tShine" cx="0.5" cy="0.6" r="0.5"><stop offset="0" stop-color="{{white}}" stop-opacity="0.95"/><stop offset="0.6" stop-color="{{goldLight}}" stop-opacity="0.6"/><stop offset="1" stop-color="{{goldMid}}" stop-opacity="0"/></radialGradient></defs>` +
    // The lid, thrown open behind the hoard.
    `<path d="M42 92 L48 50 Q110 26 172 50 L178 92 Z" fill="url(#tLid)" stroke="{{outline}}" stroke-width="5" stroke-linejoin="round"/>` +
    `<path d="M60 88 L64 52 M110 88 L110 36 M160 88 L156 52" stroke="{{outline}}" stroke-width="10"/>` +
    `<path d="M60 88 L64 52 M110 88 L110 36 M160 88 L156 52" stroke="url(#goldFace)" stroke-width="6"/>` +
    `<ellipse cx="110" cy="90" rx="70" ry="30" fill="url(#tShine)"/>` +
    // The hoard.
    flatCoin(66, 90, 18) +
    flatCoin(154, 90, 18) +
    flatCoin(90, 80, 19) +
    flatCoin(132, 78, 18) +
    flatCoin(110, 72, 17) +
    gem(110, 42, 30, ROSE, 'tGemA') +
    gem(148, 54, 22, SKY, 'tGemB') +
    gem(72, 60, 22, LIME, 'tGemC') +
    coin(86, 62, 13) +
    coin(134, 60, 12) +
    flatCoin(110, 92, 20) +
    // The chest.
    `<rect x="36" y="96" width="148" height="78" rx="12" fill="url(#tWood)" stroke="{{outline}}" stroke-width="5"/>` +
    `<path d="M42 118 L178 118 M42 142 L178 142" stroke="{{outline}}" stroke-opacity="0.35" stroke-width="2"/>` +
    `<rect x="40" y="100" width="140" height="10" rx="5" fill="{{white}}" fill-opacity="0.2"/>` +
    `<rect x="30" y="90" width="160" height="18" rx="7" fill="url(#goldFace)" stroke="{{outline}}" stroke-width="5"/>` +
    `<rect x="56" y="108" width="15" height="64" fill="url(#goldFace)" stroke="{{outline}}" stroke-width="3.5"/>` +
    `<rect x="149" y="108" width="15" height="64" fill="url(#goldFace)" stroke="{{outline}}" stroke-width="3.5"/>` +
    `<rect x="93" y="112" width="34" height="38" rx="7" fill="url(#goldFace)" stroke="{{outline}}" stroke-width="4"/>` +
    `<circle cx="110" cy="126" r="5.5" fill="{{outline}}"/><path d="M110 129 L110 140" stroke="{{outline}}" stroke-width="5" stroke-linecap="round"/>` +
    `<circle cx="63.5" cy="164" r="2.5" fill="{{goldDeep}}"/><circle cx="156.5" cy="164" r="2.5" fill="{{goldDeep}}"/>`
  );
}

function tier3(): string {
  // The only tier that asks for rays. The loose coins follow the chest, so they stand in front of
  // its corners.
  return (
    stage(0.9, 9) +
    chest() +
    coin(28, 164, 14) +
    flatCoin(196, 176, 16) +
    coin(188, 150, 13) +
    sparkle(30, 56, 12) +
    sparkle(194, 40, 13) +
    sparkle(110, 18, 9) +
    sparkle(176, 112, 7, 'goldLight') +
    sparkle(44, 124, 6, 'goldLight')
  );
}

/** The claim box, 200 × 160: a closed chest in the client's rose, gold bands, coins at its foot. */
function claimBox(): string {
  // Centred on x 100 rather than 110, so it has its own glow and shadow instead of calling
  // `stage`. The gold band, y 70 to 86, covers the joint where the lid ends at 78 and the body
  // starts at 74. The straps cross the band afterwards, and the lock comes last of the chest's
  // parts.
  return (
    `<defs>${ramp('cBody', [[0, 'rose'], [0.45, 'roseStrong'], [1, 'outline']])}${ramp('cLid', [[0, 'violetLight'], [0.5, 'violet'], [1, 'purpleDeep']])}` +
    `<radialGradient id="cGlow" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="{{goldLight}}" stop-opacity="0.6"/><stop offset="1" stop-color="{{gold}}" stop-opacity="0"/></radialGradient></defs>` +
    `<ellipse cx="100" cy="84" rx="96" ry="74" fill="url(#cGlow)"/>` +
    `<ellipse cx="100" cy="150" rx="76" ry="9" fill="{{nightDeep}}" fill-opacity="0.6"/>` +
    `<rect x="32" y="74" width="136" height="72" rx="10" fill="url(#cBody)" stroke="{{outline}}" stroke-width="5"/>` +
    `<path d="M30 78 L34 46 Q100 20 166 46 L170 78 Z" fill="url(#cLid)" stroke="{{outline}}" stroke-width="5" stroke-linejoin="round"/>` +
    `<path d="M44 48 Q100 30 156 48" fill="none" stroke="{{white}}" stroke-width="5" stroke-opacity="0.4" stroke-linecap="round"/>` +
    `<rect x="26" y="70" width="148" height="16" rx="6" fill="url(#goldFace)" stroke="{{outline}}" stroke-width="4"/>` +
    `<path d="M56 46 L52 146 M144 46 L148 146" stroke="{{outline}}" stroke-width="16"/>` +
    `<path d="M56 46 L52 146 M144 46 L148 146" stroke="url(#goldFace)" stroke-width="10"/>` +
    `<rect x="84" y="76" width="32" height="36" rx="7" fill="url(#goldFace)" stroke="{{outline}}" stroke-width="4"/>` +
    `<circle cx="100" cy="90" r="5" fill="{{outline}}"/><path d="M100 92 L100 103" stroke="{{outline}}" stroke-width="4.5" stroke-linecap="round"/>` +
    coin(26, 134, 13) +
    coin(176, 130, 14) +
    sparkle(30, 40, 9) +
    sparkle(172, 30, 10) +
    sparkle(118, 14, 6, 'goldLight')
  );
}

/** The prize, 220 × 220: a gift box wrapped in gold ribbon, its lid lit, coins at its foot. */
function prize(): string {
  // The upright ribbon is drawn after the lid and runs from y 76 to 200, the foot of the box, so
  // one strip crosses both. The bow's loops mirror each other about x 110 and meet at (110, 76),
  // where the knot drawn after them hides the join.
  return (
    `<defs>${ramp('gBox', [[0, 'rose'], [0.5, 'roseStrong'], [1, 'outline']])}${ramp('gLid', [[0, 'violetLight'], [0.55, 'violet'], [1, 'purpleDeep']])}` +
    `<radialGradient id="gGlow" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="{{goldLight}}" stop-opacity="0.7"/><stop offset="1" stop-color="{{gold}}" stop-opacity="0"/></radialGradient></defs>` +
    `<ellipse cx="110" cy="116" rx="108" ry="96" fill="url(#gGlow)"/>` +
    `<ellipse cx="110" cy="204" rx="84" ry="11" fill="{{nightDeep}}" fill-opacity="0.65"/>` +
    `<rect x="46" y="100" width="128" height="100" rx="10" fill="url(#gBox)" stroke="{{outline}}" stroke-width="5"/>` +
    `<path d="M54 112 L54 186" stroke="{{white}}" stroke-width="6" stroke-opacity="0.35" stroke-linecap="round"/>` +
    `<rect x="36" y="76" width="148" height="32" rx="8" fill="url(#gLid)" stroke="{{outline}}" stroke-width="5"/>` +
    `<rect x="42" y="80" width="136" height="9" rx="4.5" fill="{{white}}" fill-opacity="0.35"/>` +
    `<rect x="96" y="76" width="28" height="124" fill="url(#goldFace)" stroke="{{outline}}" stroke-width="4"/>` +
    `<path d="M110 76 Q72 26 56 50 Q46 70 110 76 Z M110 76 Q148 26 164 50 Q174 70 110 76 Z" fill="url(#goldFace)" stroke="{{outline}}" stroke-width="4.5" stroke-linejoin="round"/>` +
    `<path d="M110 76 Q84 46 70 54 M110 76 Q136 46 150 54" fill="none" stroke="{{goldShadow}}" stroke-width="3" stroke-linecap="round"/>` +
    `<circle cx="110" cy="74" r="11" fill="url(#goldFace)" stroke="{{outline}}" stroke-width="4"/>` +
    flatCoin(40, 196, 18) +
    coin(184, 180, 17) +
    coin(30, 168, 13) +
    sparkle(36, 44, 11) +
    sparkle(190, 60, 12) +
    sparkle(150, 20, 7, 'goldLight')
  );
}

export function firstDepositPictures(): Picture[] {
  // Tier names come from the position in the array, counted from 1, so reordering the draw
  // functions would put pictures under other names. The last two pass their own sizes, which must
  // match the coordinates they are drawn in.
  return [
    ...[tier1, tier2, tier3].map((draw, i) => ({ name: `recharge_activity/tier${i + 1}`, svg: svgDoc(W, H, draw()) })),
    { name: 'recharge_activity/je7', svg: svgDoc(200, 160, claimBox()) },
    { name: 'recharge_activity/gift', svg: svgDoc(220, 220, prize()) },
  ];
}
