import type { PaletteName } from '../../assets-src/palette';

// Small SVG builders the scripted pictures share: coins, gems, sparkles and
// gradients, colours named from the palette, lit from the top left.

/** An accent: a light, a middle and a deep colour of one hue. */
export interface Accent {
  readonly light: PaletteName;
  readonly mid: PaletteName;
  readonly deep: PaletteName;
}

export const n = (v: number) => String(Math.round(v * 100) / 100);

export const ramp = (id: string, stops: Array<[number, PaletteName, number?]>, vertical = true) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0}">${stops
    .map(([o, c, a]) => `<stop offset="${o}" stop-color="{{${c}}}"${a === undefined ? '' : ` stop-opacity="${a}"`}/>`)
    .join('')}</linearGradient>`;

/** A point of a regular star or polygon around (cx, cy). */
export const polar = (cx: number, cy: number, r: number, a: number) => `${n(cx + r * Math.cos(a))},${n(cy + r * Math.sin(a))}`;

/** A four-pointed sparkle. */
export function sparkle(cx: number, cy: number, s: number, fill: PaletteName = 'white', opacity = 1): string {
  const t = s * 0.22;
  return `<path d="M${n(cx)} ${n(cy - s)} L${n(cx + t)} ${n(cy - t)} L${n(cx + s)} ${n(cy)} L${n(cx + t)} ${n(cy + t)} L${n(cx)} ${n(cy + s)} L${n(cx - t)} ${n(cy + t)} L${n(cx - s)} ${n(cy)} L${n(cx - t)} ${n(cy - t)} Z" fill="{{${fill}}}" fill-opacity="${opacity}"/>`;
}

/** A gold coin seen from the front: rim, face, ring, shine. */
export function coin(cx: number, cy: number, r: number): string {
  return (
    `<circle cx="${n(cx)}" cy="${n(cy + r * 0.12)}" r="${n(r)}" fill="{{goldDeep}}"/>` +
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="url(#goldFace)" stroke="{{goldDeep}}" stroke-width="${n(Math.max(1.5, r * 0.1))}"/>` +
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * 0.64)}" fill="none" stroke="{{goldShadow}}" stroke-width="${n(Math.max(1, r * 0.09))}"/>` +
    `<ellipse cx="${n(cx - r * 0.32)}" cy="${n(cy - r * 0.45)}" rx="${n(r * 0.32)}" ry="${n(r * 0.14)}" fill="{{white}}" fill-opacity="0.7"/>`
  );
}

/** A coin lying flat: an ellipse with an edge. */
export function flatCoin(cx: number, cy: number, r: number): string {
  return (
    `<ellipse cx="${n(cx)}" cy="${n(cy + r * 0.2)}" rx="${n(r)}" ry="${n(r * 0.45)}" fill="{{goldDeep}}"/>` +
    `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(r)}" ry="${n(r * 0.45)}" fill="url(#goldFace)" stroke="{{goldDeep}}" stroke-width="1.5"/>` +
    `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(r * 0.6)}" ry="${n(r * 0.26)}" fill="none" stroke="{{goldShadow}}" stroke-width="1.2"/>`
  );
}

/** A cut gem (a crown of facets over a point) of width w, its top edge at y. */
export function gem(cx: number, y: number, w: number, a: Accent, id: string): string {
  const h = w * 0.86;
  const top = w * 0.3;
  const l = cx - w / 2;
  const r = cx + w / 2;
  return (
    `<defs>${ramp(id, [[0, a.light], [0.55, a.mid], [1, a.deep]])}</defs>` +
    `<path d="M${n(l + w * 0.22)} ${n(y)} L${n(r - w * 0.22)} ${n(y)} L${n(r)} ${n(y + top)} L${n(cx)} ${n(y + h)} L${n(l)} ${n(y + top)} Z" fill="url(#${id})" stroke="{{outline}}" stroke-width="${n(Math.max(2, w * 0.05))}" stroke-linejoin="round"/>` +
    `<path d="M${n(l)} ${n(y + top)} L${n(r)} ${n(y + top)} M${n(l + w * 0.22)} ${n(y)} L${n(cx - w * 0.14)} ${n(y + top)} L${n(cx)} ${n(y + h)} L${n(cx + w * 0.14)} ${n(y + top)} L${n(r - w * 0.22)} ${n(y)}" fill="none" stroke="{{white}}" stroke-opacity="0.45" stroke-width="${n(Math.max(1, w * 0.025))}" stroke-linejoin="round"/>` +
    `<path d="M${n(l + w * 0.24)} ${n(y + top * 0.35)} L${n(l + w * 0.36)} ${n(y + top * 0.2)}" stroke="{{white}}" stroke-width="${n(Math.max(1.5, w * 0.05))}" stroke-linecap="round" stroke-opacity="0.9"/>`
  );
}

