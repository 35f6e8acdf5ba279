/*
 * Builds small vector scenes as strings of SVG markup, with colours left as {{name}} tokens. A
 * caller asks scene for a theme; it looks up the drawing function in SCENES, runs it with the
 * accent and wraps the result in a group that moves and scales it. The drawing functions keep no
 * state, and in each of them string order is paint order, so later shapes cover earlier ones. Many
 * fills refer to url(#goldFace), which is not defined here, so the surrounding SVG has to supply
 * it. burst stands apart and works directly in the caller's coordinates.
 */
import type { PaletteName } from '../../assets-src/palette';
import { coin, flatCoin, gem, n, polar, ramp, sparkle, type Accent } from './drawing';
import { outlineText } from './text_outline';

// The scenes of the sandbox's sample game cards and adverts: a few themes
// drawn once, each in a box of 200 × 160 units that the caller scales into
// its picture, varied by an accent colour. Shapes carry their own light
// (a lighter top, a highlight, a shade) and the outline colour, as the
// client's own pictures do. Ids of the gradients a scene defines start
// with "s" so they do not meet the shared ones.

export type SceneTheme = 'sevens' | 'wheel' | 'treasure' | 'lantern' | 'sea' | 'cards' | 'gems' | 'gift' | 'crown' | 'trophy' | 'service';

/**
 * The order matters: gems takes the two entries after the chosen one as its side colours, wrapping
 * at the end. It needs at least three entries for its three stones to differ.
 */
export const ACCENTS: readonly Accent[] = [
  { light: 'rose', mid: 'roseStrong', deep: 'outline' },
  { light: 'skyLight', mid: 'sky', deep: 'skyDeep' },
  { light: 'slotLime', mid: 'success', deep: 'greenDeep' },
  { light: 'violetLight', mid: 'violet', deep: 'purpleDeep' },
];

/** A "7" of the reels, centred on (cx, cy), `s` its height. */
function seven(cx: number, cy: number, s: number, a: Accent): string {
  // The outline below is 36 units tall, from -18 to 18, so k is 1 at s = 36. Stroke widths are
  // multiplied by k too, which keeps the proportions at other sizes.
  const k = s / 36;
  const p = (x: number, y: number) => `${n(cx + x * k)} ${n(cy + y * k)}`;
  const d = `M${p(-12, -18)} L${p(13, -18)} L${p(13, -12)} Q${p(1, 2)} ${p(-1, 18)} L${p(-9, 18)} Q${p(-7, 0)} ${p(4, -11)} L${p(-12, -11)} Z`;
  // The template {{${a.mid}}} puts the colour's name between literal double braces: a mid of 'sky'
  // gives {{sky}}.
  return `<path d="${d}" fill="{{${a.mid}}}" stroke="{{outline}}" stroke-width="${n(3 * k)}" stroke-linejoin="round"/><path d="M${p(-9, -15.5)} L${p(9, -15.5)}" stroke="{{${a.light}}}" stroke-width="${n(2 * k)}" stroke-linecap="round"/>`;
}

function sevens(a: Accent): string {
  // The step spreads seven bulbs from x = 38 to 162.2, inside the cabinet, which runs from 22 to
  // 170.
  const bulbs = Array.from({ length: 7 }, (_, i) => `<circle cx="${n(38 + i * 20.7)}" cy="28" r="3.2" fill="{{goldLight}}" stroke="{{goldDeep}}" stroke-width="1"/>`).join('');
  const reels = [0, 1, 2]
    .map((i) => {
      // Reels start at 40, 81.5 and 123: each is 37 wide with a gap of 4.5. Adding 18.5, half the
      // width, centres the seven, and 75 is the middle of the reel's height, 40 to 110.
      const x = 40 + i * 41.5;
      return `<rect x="${n(x)}" y="40" width="37" height="70" rx="6" fill="url(#sReel)"/>` + seven(x + 18.5, 75, 36, a);
    })
    .join('');
  // The lever and its knob come first so that the cabinet hides their inner side. The dark window
  // must precede the reels, and the dashed line follows them so that it crosses the sevens at
  // their centre, y = 75.
  return (
    `<defs>${ramp('sReel', [[0, 'grey80'], [0.25, 'white'], [0.75, 'white'], [1, 'grey80']])}</defs>` +
    `<rect x="150" y="88" width="10" height="48" rx="4" fill="{{grey56}}" stroke="{{outline}}" stroke-width="3"/>` +
    `<path d="M172 54 L176 104" stroke="{{outline}}" stroke-width="8" stroke-linecap="round"/><path d="M172 54 L176 104" stroke="{{grey80}}" stroke-width="4" stroke-linecap="round"/>` +
    `<circle cx="171" cy="48" r="10" fill="{{red}}" stroke="{{outline}}" stroke-width="3"/><circle cx="168" cy="45" r="3" fill="{{white}}" fill-opacity="0.8"/>` +
    `<rect x="22" y="18" width="148" height="110" rx="20" fill="url(#goldFace)" stroke="{{outline}}" stroke-width="5"/>` +
    `<rect x="26" y="21" width="140" height="14" rx="7" fill="{{white}}" fill-opacity="0.35"/>` +
    bulbs +
    `<rect x="34" y="36" width="124" height="78" rx="10" fill="{{outline}}"/>` +
    reels +
    `<path d="M36 75 L156 75" stroke="{{goldMid}}" stroke-width="2.5" stroke-opacity="0.85" stroke-dasharray="6 4"/>` +
    `<rect x="34" y="36" width="124" height="16" rx="8" fill="{{white}}" fill-opacity="0.18"/>` +
    `<rect x="40" y="132" width="112" height="16" rx="8" fill="url(#goldFace)" stroke="{{outline}}" stroke-width="4"/>` +
    sparkle(18, 22, 9) +
    sparkle(184, 126, 7)
  );
}

function wheel(a: Accent): string {
  const cx = 100;
  const cy = 80;
  const r = 62;
  // The length of this list sets the number and the angle of the segments. Gold in every second
  // place keeps neighbours different, also where the last meets the first, and even when the
  // accent's own mid is violet.
  const colours: PaletteName[] = [a.mid, 'goldMid', 'violet', 'goldMid', a.mid, 'goldMid', 'violet', 'goldMid'];
  const segs = colours
    .map((c, i) => {
      // Half a segment is taken off so that segment i is centred on its angle. With eight colours
      // the first runs from -112.5° to -67.5°, centred on -90°, and not starting there.
      const a0 = -Math.PI / 2 + (i * Math.PI * 2) / colours.length - Math.PI / colours.length;
      const a1 = a0 + (Math.PI * 2) / colours.length;
      // The arc flags 0 0 1 ask for the short arc in the direction of growing angle, which is
      // right as long as a segment spans less than half a turn.
      return `<path d="M${cx} ${cy} L${polar(cx, cy, r, a0)} A${r} ${r} 0 0 1 ${polar(cx, cy, r, a1)} Z" fill="{{${c}}}" stroke="{{outline}}" stroke-width="2"/>`;
    })
    .join('');
  // The ring at r + 7 lies between the segments' edge (r) and the rim's (r + 12). An even count
  // lets the two bulb colours alternate all the way round.
  const bulbs = Array.from({ length: 16 }, (_, i) => {
    // polar returns one "x,y" string, ready for path data; a circle needs the two numbers as
    // separate attributes.
    const [x, y] = polar(cx, cy, r + 7, (i * Math.PI * 2) / 16).split(',');
    return `<circle cx="${x}" cy="${y}" r="2.8" fill="{{${i % 2 === 0 ? 'goldLight' : 'white'}}}"/>`;
  }).join('');
  // The stand goes first, since the rim disc reaches down to y = 154 and covers its middle. The
  // shade lies over the segments but under the hub; it is clear up to 60% of the radius and
  // darkens from there. The pointer is painted after the wheel, its tip 6 units inside the
  // segments' edge.
  return (
    `<defs><radialGradient id="sShade" cx="0.5" cy="0.5" r="0.5"><stop offset="0.6" stop-color="{{outline}}" stop-opacity="0"/><stop offset="1" stop-color="{{outline}}" stop-opacity="0.45"/></radialGradient></defs>` +
    `<path d="M70 142 L100 110 L130 142 Z" fill="url(#goldFace)" stroke="{{outline}}" stroke-width="4" stroke-linejoin="round"/>` +
    `<rect x="58" y="140" width="84" height="12" rx="6" fill="url(#goldFace)" stroke="{{outline}}" stroke-width="4"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r + 12}" fill="url(#goldFace)" stroke="{{outline}}" stroke-width="5"/>` +
    bulbs +
    segs +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#sShade)"/>` +
    `<path d="M${cx - 40} ${cy - 40} A 56 56 0 0 1 ${cx + 30} ${cy - 50}" fill="none" stroke="{{white}}" stroke-width="5" stroke-opacity="0.35" stroke-linecap="round"/>` +
    `<circle cx="${cx}" cy="${cy}" r="15" fill="url(#goldFace)" stroke="{{outline}}" stroke-width="4"/>` +
    `<circle cx="${cx - 4}" cy="${cy - 5}" r="4" fill="{{white}}" fill-opacity="0.7"/>` +
    `<path d="M${cx - 11} ${cy - r - 18} L${cx + 11} ${cy - r - 18} L${cx} ${cy - r + 6} Z" fill="{{red}}" stroke="{{outline}}" stroke-width="3.5" stroke-linejoin="round"/>` +
    sparkle(24, 30, 9) +
    sparkle(178, 118, 8)
  );
}

/**
 * Built from back to front: lid, glow, hoard, then the chest. The gold band starts at y = 64 and
 * is painted after the coins, so those centred there show only their upper half and seem to lie
 * inside. The accent reaches nothing but the gem.
 */
function treasure(a: Accent): string {
  return (
    `<defs>${ramp('sWood', [[0, 'goldShadow'], [1, 'goldDeep']])}${ramp('sLid', [[0, 'gold'], [1, 'goldDeep']])}<radialGradient id="sShine" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="{{goldLight}}" stop-opacity="0.95"/><stop offset="1" stop-color="{{goldMid}}" stop-opacity="0"/></radialGradient></defs>` +
    `<ellipse cx="100" cy="146" rx="78" ry="10" fill="{{outline}}" fill-opacity="0.45"/>` +
    // The lid, open behind the coins.
    `<path d="M40 66 L46 30 Q100 10 154 30 L160 66 Z" fill="url(#sLid)" stroke="{{outline}}" stroke-width="4" stroke-linejoin="round"/>` +
    `<path d="M56 62 L60 34 M100 62 L100 20 M144 62 L140 34" stroke="{{goldMid}}" stroke-width="6"/>` +
    `<path d="M56 62 L60 34 M100 62 L100 20 M144 62 L140 34" stroke="{{outline}}" stroke-width="1.5" stroke-opacity="0.6"/>` +
    `<ellipse cx="100" cy="62" rx="64" ry="22" fill="url(#sShine)"/>` +
    // The hoard above the rim.
    flatCoin(64, 64, 16) +
    flatCoin(136, 64, 16) +
    flatCoin(84, 56, 17) +
    flatCoin(118, 54, 16) +
    gem(100, 34, 26, a, 'sGemA') +
    coin(74, 48, 13) +
    coin(128, 42, 12) +
    flatCoin(100, 64, 18) +
    // The chest.
    `<rect x="34" y="68" width="132" height="74" rx="10" fill="url(#sWood)" stroke="{{outline}}" stroke-width="4"/>` +
    `<rect x="38" y="71" width="124" height="10" rx="5" fill="{{white}}" fill-opacity="0.22"/>` +
    `<rect x="30" y="64" width="140" height="16" rx="6" fill="url(#goldFace)" stroke="{{outline}}" stroke-width="4"/>` +
    `<rect x="50" y="80" width="14" height="60" fill="url(#goldFace)" stroke="{{outline}}" stroke-width="3"/>` +
    `<rect x="136" y="80" width="14" height="60" fill="url(#goldFace)" stroke="{{outline}}" stroke-width="3"/>` +
    `<rect x="86" y="84" width="28" height="32" rx="6" fill="url(#goldFace)" stroke="{{outline}}" stroke-width="3.5"/>` +
    `<circle cx="100" cy="96" r="4.5" fill="{{outline}}"/><path d="M100 98 L100 108" stroke="{{outline}}" stroke-width="4" stroke-linecap="round"/>` +
    sparkle(42, 40, 8) +
    sparkle(166, 28, 10) +
    sparkle(150, 112, 6, 'goldLight')
  );
}

/**
 * Draws one hanging lantern; `id` names a gradient that the calling scene must define. Sizes scale
 * with `s`, except that the cord always starts 40 units above `top`. For lantern(30, 14, 0.9, ...)
 * the body starts at 28.4 and is 39.6 × 45, while the cord begins at y = -26, above the scene's
 * box.
 */
function lantern(cx: number, top: number, s: number, id: string): string {
  const w = 44 * s;
  const h = 50 * s;
  const y = top + 16 * s;
  return (
    `<path d="M${n(cx)} ${n(top - 40)} L${n(cx)} ${n(y)}" stroke="{{outline}}" stroke-width="${n(2.5 * s)}"/>` +
    `<rect x="${n(cx - w * 0.3)}" y="${n(y - 6 * s)}" width="${n(w * 0.6)}" height="${n(8 * s)}" rx="${n(2 * s)}" fill="url(#goldFace)" stroke="{{outline}}" stroke-width="${n(2 * s)}"/>` +
    `<ellipse cx="${n(cx)}" cy="${n(y + h / 2)}" rx="${n(w / 2)}" ry="${n(h / 2)}" fill="url(#${id})" stroke="{{outline}}" stroke-width="${n(3 * s)}"/>` +
    `<path d="M${n(cx)} ${n(y + 1)} Q${n(cx - w * 0.3)} ${n(y + h / 2)} ${n(cx)} ${n(y + h - 1)} M${n(cx)} ${n(y + 1)} Q${n(cx + w * 0.3)} ${n(y + h / 2)} ${n(cx)} ${n(y + h - 1)}" fill="none" stroke="{{outline}}" stroke-opacity="0.5" stroke-width="${n(1.8 * s)}"/>` +
    `<ellipse cx="${n(cx - w * 0.2)}" cy="${n(y + h * 0.32)}" rx="${n(w * 0.1)}" ry="${n(h * 0.16)}" fill="{{white}}" fill-opacity="0.45"/>` +
    `<rect x="${n(cx - w * 0.3)}" y="${n(y + h - 2 * s)}" width="${n(w * 0.6)}" height="${n(8 * s)}" rx="${n(2 * s)}" fill="url(#goldFace)" stroke="{{outline}}" stroke-width="${n(2 * s)}"/>` +
    `<path d="M${n(cx - 4 * s)} ${n(y + h + 6 * s)} L${n(cx - 6 * s)} ${n(y + h + 22 * s)} L${n(cx + 6 * s)} ${n(y + h + 22 * s)} L${n(cx + 4 * s)} ${n(y + h + 6 * s)} Z" fill="{{goldMid}}" stroke="{{outline}}" stroke-width="${n(1.5 * s)}"/>`
  );
}

/**
 * Both lanterns share the one gradient defined here. The gold disc set 5 units lower is painted
 * before the coin's face, so only its lower rim shows and gives the coin thickness. The accent
 * tints just the foot of the clouds and the ribbon.
 */
function eastern(a: Accent): string {
  const cx = 100;
  const cy = 86;
  const r = 46;
  return (
    `<defs>${ramp('sLantern', [[0, 'rose'], [0.35, 'red'], [1, 'roseStrong']])}${ramp('sCloud', [[0, 'white'], [1, a.light]])}</defs>` +
    lantern(30, 14, 0.9, 'sLantern') +
    lantern(170, 24, 0.8, 'sLantern') +
    // Clouds behind the coin.
    `<path d="M40 132 Q40 116 56 118 Q60 104 76 110 Q88 100 98 112 L150 112 Q166 108 168 122 Q180 124 178 136 L44 136 Q36 136 40 132 Z" fill="url(#sCloud)" stroke="{{outline}}" stroke-width="3" stroke-linejoin="round"/>` +
    // The lucky coin with its square hole.
    `<circle cx="${cx}" cy="${cy + 5}" r="${r}" fill="{{goldDeep}}"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#goldFace)" stroke="{{outline}}" stroke-width="4.5"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r - 8}" fill="none" stroke="{{goldShadow}}" stroke-width="3"/>` +
    `<rect x="${cx - 13}" y="${cy - 13}" width="26" height="26" rx="3" fill="{{outline}}"/>` +
    `<rect x="${cx - 19}" y="${cy - 19}" width="38" height="38" rx="4" fill="none" stroke="{{goldShadow}}" stroke-width="3"/>` +
    [0, 1, 2, 3].map((i) => {
      // Four marks a quarter turn apart, starting at -90°. Their radius of 28 puts them between
      // the square frame, which reaches 19 from the centre along these directions, and the ring at
      // 38.
      const ang = (i * Math.PI) / 2 - Math.PI / 2;
      const [x, y] = polar(cx, cy, r - 18, ang).split(',');
      return `<circle cx="${x}" cy="${y}" r="4" fill="{{goldShadow}}"/>`;
    }).join('') +
    `<path d="M${cx - 32} ${cy - 22} A 38 38 0 0 1 ${cx + 6} ${cy - 38}" fill="none" stroke="{{white}}" stroke-width="5" stroke-opacity="0.6" stroke-linecap="round"/>` +
    `<path d="M58 148 Q100 134 142 148" fill="none" stroke="{{${a.mid}}}" stroke-width="7" stroke-linecap="round"/>` +
    sparkle(150, 62, 9) +
    sparkle(56, 50, 6, 'goldLight')
  );
}

function sea(a: Accent): string {
  // Each triple is x, y and radius. The glint sits 0.35 of the radius up and to the left: the
  // bubble at (150, 30) with radius 6 gets one at (147.9, 27.9), 1.5 in radius.
  const bubbles = [
    [150, 30, 6],
    [162, 50, 4],
    [140, 14, 4.5],
    [30, 40, 5],
    [44, 22, 3.5],
  ]
    .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="{{white}}" fill-opacity="0.2" stroke="{{white}}" stroke-opacity="0.8" stroke-width="1.5"/><circle cx="${n(x! - r! * 0.35)}" cy="${n(y! - r! * 0.35)}" r="${n(r! * 0.25)}" fill="{{white}}"/>`)
    .join('');
  // Tail and top fin precede the body so that its outline covers the joins, and the waves come
  // late to hide the feet of the weeds. Each T in the wave mirrors the previous curve, giving
  // crests around x = 25 and 125, which is where the white strokes lie.
  return (
    `<defs>${ramp('sFish', [[0, a.light], [0.55, a.mid], [1, a.deep]])}${ramp('sBelly', [[0, 'goldLight'], [1, 'goldMid']])}${ramp('sWave', [[0, 'skyLight'], [1, 'sky']])}</defs>` +
    // Seaweed and the sea floor.
    `<path d="M30 150 Q20 120 34 100 Q44 86 34 70" fill="none" stroke="{{outline}}" stroke-width="9" stroke-linecap="round"/><path d="M30 150 Q20 120 34 100 Q44 86 34 70" fill="none" stroke="{{success}}" stroke-width="5" stroke-linecap="round"/>` +
    `<path d="M172 150 Q184 126 172 108" fill="none" stroke="{{outline}}" stroke-width="9" stroke-linecap="round"/><path d="M172 150 Q184 126 172 108" fill="none" stroke="{{slotLime}}" stroke-width="5" stroke-linecap="round"/>` +
    // The fish, swimming left.
    `<path d="M150 80 L184 52 Q188 80 184 108 Z" fill="url(#sFish)" stroke="{{outline}}" stroke-width="4" stroke-linejoin="round"/>` +
    `<path d="M100 46 Q112 26 132 36 L126 54 Z" fill="url(#sFish)" stroke="{{outline}}" stroke-width="3.5" stroke-linejoin="round"/>` +
    `<path d="M36 82 Q64 38 116 44 Q156 52 160 82 Q156 112 116 120 Q64 126 36 82 Z" fill="url(#sFish)" stroke="{{outline}}" stroke-width="4.5"/>` +
    `<path d="M48 92 Q80 116 124 110 Q148 104 154 90 Q120 102 48 92 Z" fill="url(#sBelly)" fill-opacity="0.9"/>` +
    `<path d="M100 56 Q108 82 100 108" fill="none" stroke="{{outline}}" stroke-opacity="0.45" stroke-width="3"/>` +
    `<path d="M120 60 Q126 82 120 104" fill="none" stroke="{{outline}}" stroke-opacity="0.35" stroke-width="3"/>` +
    `<path d="M80 92 Q92 104 104 94" fill="{{${a.mid}}}" stroke="{{outline}}" stroke-width="3" stroke-linejoin="round"/>` +
    `<circle cx="60" cy="74" r="10" fill="{{white}}" stroke="{{outline}}" stroke-width="3"/><circle cx="58" cy="75" r="5.5" fill="{{outline}}"/><circle cx="56" cy="72" r="2" fill="{{white}}"/>` +
    `<path d="M40 88 Q46 92 52 90" fill="none" stroke="{{outline}}" stroke-width="3" stroke-linecap="round"/>` +
    `<path d="M62 56 Q84 44 108 48" fill="none" stroke="{{white}}" stroke-width="4" stroke-opacity="0.5" stroke-linecap="round"/>` +
    bubbles +
    // Waves in front.
    `<path d="M0 140 Q25 128 50 140 T100 140 T150 140 T200 140 L200 160 L0 160 Z" fill="url(#sWave)" stroke="{{outline}}" stroke-width="3.5" stroke-linejoin="round"/>` +
    `<path d="M14 140 Q25 134 36 138 M114 140 Q125 134 136 138" fill="none" stroke="{{white}}" stroke-width="3" stroke-linecap="round" stroke-opacity="0.8"/>`
  );
}

/** A playing card, its top-left corner at (x, y), turned by `deg` about its foot. */
function card(x: number, y: number, deg: number, rank: string, suit: 'heart' | 'spade', a: Accent): string {
  const w = 62;
  const h = 88;
  const colour: PaletteName = suit === 'heart' ? 'red' : 'outline';
  const t = outlineText(rank, 22);
  // `s` is a scale, not the height: the notch lies 0.4 s above cy and the point 0.9 s below it.
  const heart = (cx: number, cy: number, s: number) =>
    `<path d="M${n(cx)} ${n(cy + s * 0.9)} C${n(cx - s * 1.4)} ${n(cy)} ${n(cx - s * 0.9)} ${n(cy - s * 1.1)} ${n(cx)} ${n(cy - s * 0.4)} C${n(cx + s * 0.9)} ${n(cy - s * 1.1)} ${n(cx + s * 1.4)} ${n(cy)} ${n(cx)} ${n(cy + s * 0.9)} Z" fill="{{${colour}}}"/>`;
  // Two subpaths share one fill: the leaf, with its tip at cy - s, and the stem, which starts
  // inside the leaf so that no gap shows.
  const spade = (cx: number, cy: number, s: number) =>
    `<path d="M${n(cx)} ${n(cy - s)} C${n(cx + s * 1.4)} ${n(cy - s * 0.1)} ${n(cx + s * 0.9)} ${n(cy + s * 1.0)} ${n(cx)} ${n(cy + s * 0.35)} C${n(cx - s * 0.9)} ${n(cy + s * 1.0)} ${n(cx - s * 1.4)} ${n(cy - s * 0.1)} ${n(cx)} ${n(cy - s)} Z M${n(cx)} ${n(cy + s * 0.2)} L${n(cx + s * 0.35)} ${n(cy + s * 1.05)} L${n(cx - s * 0.35)} ${n(cy + s * 1.05)} Z" fill="{{${colour}}}"/>`;
  const pip = suit === 'heart' ? heart : spade;
  // The pivot lies 20 units below the card's bottom edge, so a turn also swings the card sideways,
  // as in a held fan. The face uses url(#sCard), which cards defines; a scene that calls card
  // without that gradient has no fill for it.
  return (
    `<g transform="rotate(${deg} ${n(x + w / 2)} ${n(y + h + 20)})">` +
    `<rect x="${n(x)}" y="${n(y + 3)}" width="${w}" height="${h}" rx="8" fill="{{outline}}" fill-opacity="0.4"/>` +
    `<rect x="${n(x)}" y="${n(y)}" width="${w}" height="${h}" rx="8" fill="url(#sCard)" stroke="{{outline}}" stroke-width="3.5"/>` +
    `<rect x="${n(x + 5)}" y="${n(y + 5)}" width="${w - 10}" height="${h - 10}" rx="5" fill="none" stroke="{{${a.mid}}}" stroke-opacity="0.5" stroke-width="1.5"/>` +
    `<path d="${t.placed(x + 8, y + 26)}" fill="{{${colour}}}"/>` +
    pip(x + 8 + t.width / 2, y + 36, 5) +
    pip(x + w / 2 + 4, y + h / 2 + 10, 15) +
    `</g>`
  );
}

/**
 * Stacks chips from the bottom up, 7 units apart: base 140 and count 4 give y = 140, 133, 126 and
 * 119. Each one must be painted after the one below, whose top it covers. The dark ellipse 3 units
 * lower forms the edge. Here `a` is a single colour name, not an Accent, and a count of 0 gives an
 * empty string.
 */
function chips(cx: number, base: number, count: number, a: PaletteName): string {
  let out = '';
  for (let i = 0; i < count; i++) {
    const y = base - i * 7;
    out +=
      `<ellipse cx="${cx}" cy="${n(y + 3)}" rx="22" ry="8" fill="{{outline}}"/>` +
      `<ellipse cx="${cx}" cy="${n(y)}" rx="22" ry="8" fill="{{${a}}}" stroke="{{outline}}" stroke-width="2.5"/>` +
      `<ellipse cx="${cx}" cy="${n(y)}" rx="14" ry="5" fill="none" stroke="{{white}}" stroke-width="2" stroke-dasharray="4 3"/>`;
  }
  return out;
}

/**
 * The two turned cards come first and the upright ace last, so it overlaps both. The chips and the
 * coin then stand in front of the hand.
 */
function cards(a: Accent): string {
  return (
    `<defs>${ramp('sCard', [[0, 'white'], [1, 'grey95']])}</defs>` +
    `<ellipse cx="100" cy="146" rx="80" ry="10" fill="{{outline}}" fill-opacity="0.45"/>` +
    card(36, 28, -18, 'K', 'spade', a) +
    card(100, 28, 18, 'Q', 'heart', a) +
    card(69, 18, 0, 'A', 'heart', a) +
    chips(40, 140, 4, a.mid) +
    chips(160, 140, 3, 'goldMid') +
    coin(170, 104, 11) +
    sparkle(24, 30, 9) +
    sparkle(178, 36, 7, 'goldLight')
  );
}

function gems(a: Accent): string {
  // indexOf compares by reference, so `a` should be an entry of ACCENTS itself. For the last
  // entry, index 3, the side gems take entries 0 and 1. An equal copy would give -1 and so always
  // entries 0 and 1, which may repeat the main colour.
  const other = ACCENTS[(ACCENTS.indexOf(a) + 1) % ACCENTS.length]!;
  const third = ACCENTS[(ACCENTS.indexOf(a) + 2) % ACCENTS.length]!;
  // The side gems are painted before the large one, which stands in front. Each is handed its own
  // id, because ids within one SVG must be unique.
  return (
    `<ellipse cx="100" cy="146" rx="84" ry="10" fill="{{outline}}" fill-opacity="0.45"/>` +
    coin(40, 128, 14) +
    coin(162, 130, 12) +
    gem(48, 74, 54, other, 'sGemB') +
    gem(154, 70, 50, third, 'sGemC') +
    gem(100, 22, 86, a, 'sGemA') +
    sparkle(100, 14, 12) +
    sparkle(28, 60, 7) +
    sparkle(176, 52, 8, 'goldLight')
  );
}

/**
 * The coins precede the box and are partly hidden by it. The lid is 8 units wider on each side,
 * and the vertical ribbon runs from the lid's top at 58 to the box's foot at 144. The bow's loops
 * mirror each other about x = 100, and the knot covers the point where they meet.
 */
function gift(a: Accent): string {
  return (
    `<defs>${ramp('sBox', [[0, a.light], [0.5, a.mid], [1, a.deep]])}</defs>` +
    `<ellipse cx="100" cy="148" rx="78" ry="10" fill="{{outline}}" fill-opacity="0.45"/>` +
    coin(36, 124, 14) +
    coin(164, 122, 15) +
    coin(150, 140, 11) +
    `<rect x="48" y="76" width="104" height="68" rx="8" fill="url(#sBox)" stroke="{{outline}}" stroke-width="4"/>` +
    `<rect x="40" y="58" width="120" height="24" rx="7" fill="url(#sBox)" stroke="{{outline}}" stroke-width="4"/>` +
    `<rect x="44" y="61" width="112" height="7" rx="3.5" fill="{{white}}" fill-opacity="0.35"/>` +
    `<rect x="88" y="58" width="24" height="86" fill="url(#goldFace)" stroke="{{outline}}" stroke-width="3.5"/>` +
    `<path d="M100 58 Q70 20 56 38 Q48 54 100 58 Z M100 58 Q130 20 144 38 Q152 54 100 58 Z" fill="url(#goldFace)" stroke="{{outline}}" stroke-width="3.5" stroke-linejoin="round"/>` +
    `<circle cx="100" cy="56" r="8" fill="url(#goldFace)" stroke="{{outline}}" stroke-width="3"/>` +
    sparkle(34, 40, 10) +
    sparkle(170, 60, 8) +
    sparkle(120, 16, 7, 'goldLight')
  );
}

/**
 * The band is painted over the lower edge of the points, and the balls over their tips. The gem
 * and the two outer stones follow the accent; the middle stone stays red.
 */
function crown(a: Accent): string {
  return (
    `<ellipse cx="100" cy="146" rx="76" ry="10" fill="{{outline}}" fill-opacity="0.45"/>` +
    `<path d="M36 120 L28 46 L66 78 L100 30 L134 78 L172 46 L164 120 Z" fill="url(#goldFace)" stroke="{{outline}}" stroke-width="5" stroke-linejoin="round"/>` +
    `<path d="M40 110 L36 62 L64 86" fill="none" stroke="{{white}}" stroke-width="4" stroke-opacity="0.5" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<rect x="30" y="116" width="140" height="24" rx="8" fill="url(#goldFace)" stroke="{{outline}}" stroke-width="5"/>` +
    `<circle cx="28" cy="44" r="8" fill="url(#goldFace)" stroke="{{outline}}" stroke-width="3.5"/>` +
    `<circle cx="172" cy="44" r="8" fill="url(#goldFace)" stroke="{{outline}}" stroke-width="3.5"/>` +
    `<circle cx="100" cy="26" r="9" fill="url(#goldFace)" stroke="{{outline}}" stroke-width="3.5"/>` +
    gem(100, 72, 34, a, 'sGemA') +
    `<circle cx="60" cy="128" r="6" fill="{{${a.mid}}}" stroke="{{outline}}" stroke-width="2.5"/>` +
    `<circle cx="140" cy="128" r="6" fill="{{${a.mid}}}" stroke="{{outline}}" stroke-width="2.5"/>` +
    `<circle cx="100" cy="128" r="7" fill="{{red}}" stroke="{{outline}}" stroke-width="2.5"/>` +
    sparkle(178, 96, 9) +
    sparkle(22, 100, 7)
  );
}

/**
 * Each handle is stroked twice, 12 wide in the outline colour and 6 in gold, which leaves a 3-unit
 * border on both sides. The cup follows and hides their upper ends. The fish's gradient is sFishT
 * because sea already uses sFish for a different one.
 */
function trophy(a: Accent): string {
  return (
    `<defs>${ramp('sFishT', [[0, a.light], [1, a.mid]])}</defs>` +
    `<ellipse cx="100" cy="148" rx="70" ry="9" fill="{{outline}}" fill-opacity="0.45"/>` +
    `<path d="M58 40 Q26 40 32 66 Q38 88 66 88" fill="none" stroke="{{outline}}" stroke-width="12" stroke-linecap="round"/><path d="M58 40 Q26 40 32 66 Q38 88 66 88" fill="none" stroke="{{gold}}" stroke-width="6" stroke-linecap="round"/>` +
    `<path d="M142 40 Q174 40 168 66 Q162 88 134 88" fill="none" stroke="{{outline}}" stroke-width="12" stroke-linecap="round"/><path d="M142 40 Q174 40 168 66 Q162 88 134 88" fill="none" stroke="{{gold}}" stroke-width="6" stroke-linecap="round"/>` +
    `<path d="M54 28 L146 28 Q146 92 100 104 Q54 92 54 28 Z" fill="url(#goldFace)" stroke="{{outline}}" stroke-width="5" stroke-linejoin="round"/>` +
    `<path d="M66 36 Q66 78 90 92" fill="none" stroke="{{white}}" stroke-width="5" stroke-opacity="0.5" stroke-linecap="round"/>` +
    `<rect x="90" y="102" width="20" height="18" fill="url(#goldFace)" stroke="{{outline}}" stroke-width="4"/>` +
    `<rect x="64" y="118" width="72" height="24" rx="6" fill="url(#goldFace)" stroke="{{outline}}" stroke-width="5"/>` +
    // A fish on the cup.
    `<path d="M78 62 Q94 46 114 56 L124 48 L124 72 L114 66 Q94 78 78 62 Z" fill="url(#sFishT)" stroke="{{outline}}" stroke-width="3" stroke-linejoin="round"/>` +
    `<circle cx="88" cy="60" r="2.5" fill="{{outline}}"/>` +
    sparkle(30, 26, 9) +
    sparkle(170, 110, 8) +
    sparkle(100, 12, 6, 'goldLight')
  );
}

/** A service notice: a gear with a wrench across it and a speech bubble. */
function service(a: Accent): string {
  const teeth: string[] = [];
  const cx = 92;
  const cy = 84;
  // Ten teeth, each 36° apart, give four corners apiece: two at radius 58 for the tip and two at
  // 46 for the valley. The angles must keep rising or the outline crosses itself: -0.16, 0.16, 0.3
  // and about 0.334 radians, with the next tooth starting at about 0.468.
  for (let i = 0; i < 10; i++) {
    const a0 = (i * Math.PI * 2) / 10;
    teeth.push(`${polar(cx, cy, 58, a0 - 0.16)} ${polar(cx, cy, 58, a0 + 0.16)} ${polar(cx, cy, 46, a0 + 0.3)} ${polar(cx, cy, 46, a0 + Math.PI / 10 + 0.02)}`);
  }
  // The wrench is painted over the gear and its hole, and the bubble over both. The three dots are
  // centred in the bubble, whose middle is (169, 109).
  return (
    `<defs>${ramp('sGear', [[0, a.light], [0.5, a.mid], [1, a.deep]])}</defs>` +
    `<ellipse cx="100" cy="150" rx="70" ry="8" fill="{{outline}}" fill-opacity="0.45"/>` +
    `<polygon points="${teeth.join(' ')}" fill="url(#sGear)" stroke="{{outline}}" stroke-width="4.5" stroke-linejoin="round"/>` +
    `<circle cx="${cx}" cy="${cy}" r="20" fill="{{nightDeep}}" stroke="{{outline}}" stroke-width="4"/>` +
    `<path d="M${cx - 36} ${cy - 30} A 46 46 0 0 1 ${cx + 20} ${cy - 42}" fill="none" stroke="{{white}}" stroke-width="5" stroke-opacity="0.45" stroke-linecap="round"/>` +
    // The wrench.
    `<path d="M60 140 L126 66" stroke="{{outline}}" stroke-width="20" stroke-linecap="round"/><path d="M60 140 L126 66" stroke="url(#goldFace)" stroke-width="12" stroke-linecap="round"/>` +
    `<path d="M118 52 Q128 40 142 46 L132 58 L138 66 L150 56 Q154 72 140 80 Q130 84 122 76 Z" fill="url(#goldFace)" stroke="{{outline}}" stroke-width="4" stroke-linejoin="round"/>` +
    // A speech bubble with three dots.
    `<path d="M142 100 Q142 88 154 88 L184 88 Q196 88 196 100 L196 118 Q196 130 184 130 L166 130 L154 142 L156 130 Q142 130 142 118 Z" fill="{{white}}" stroke="{{outline}}" stroke-width="4" stroke-linejoin="round"/>` +
    `<circle cx="157" cy="109" r="4" fill="{{${a.mid}}}"/><circle cx="169" cy="109" r="4" fill="{{${a.mid}}}"/><circle cx="181" cy="109" r="4" fill="{{${a.mid}}}"/>` +
    sparkle(24, 30, 9) +
    sparkle(176, 40, 7, 'goldLight')
  );
}

/**
 * The Record type makes the compiler demand a drawing for each theme. The key 'lantern' maps to
 * eastern, since the function lantern draws only a single lantern and takes other arguments.
 */
const SCENES: Record<SceneTheme, (a: Accent) => string> = { sevens, wheel, treasure, lantern: eastern, sea, cards, gems, gift, crown, trophy, service };

/** A scene scaled into the box (x, y, w, h), centred, its aspect kept. */
export function scene(theme: SceneTheme, accent: Accent, x: number, y: number, w: number, h: number): string {
  // The smaller ratio makes the whole scene fit, and the offsets share out what is left. A 100 ×
  // 100 box gives s = 0.5, a scene of 100 × 80, and so 10 units free above and below.
  const s = Math.min(w / 200, h / 160);
  const dx = x + (w - 200 * s) / 2;
  const dy = y + (h - 160 * s) / 2;
  // The group does not clip, so parts drawn outside the 200 × 160 units, such as the lantern
  // cords, run past the box unless the caller clips them.
  return `<g transform="translate(${n(dx)} ${n(dy)}) scale(${n(s)})">${SCENES[theme](accent)}</g>`;
}

/** Rays of light from (cx, cy) over a box, behind a scene. */
export function burst(cx: number, cy: number, r: number, count = 14): string {
  const rays: string[] = [];
  for (let i = 0; i < count; i++) {
    const a0 = (i * Math.PI * 2) / count;
    // A ray fills half of its share of the circle, leaving an equal gap: with 14 rays each is
    // about 12.9° wide in a step of 25.7°. The outer edge is a straight chord, so rays reach
    // slightly less than `r` in their middle.
    const a1 = a0 + Math.PI / count;
    rays.push(`M${n(cx)} ${n(cy)} L${polar(cx, cy, r, a0)} L${polar(cx, cy, r, a1)} Z`);
  }
  // All rays form one path with one faint fill. A count of 0 leaves the path data empty and draws
  // nothing.
  return `<path d="${rays.join(' ')}" fill="{{white}}" fill-opacity="0.09"/>`;
}
