import { ADS, AVATARS, GAMES, LOGO_SIZE, PROVIDERS, TAGS, samplePath, type ProviderSeed } from '../../sandbox/fixtures/home_catalogue';
import type { Picture } from './picture';
import { svgDoc } from './svg';
import { outlineText } from './text_outline';

// The sandbox operator's pictures that the home lists name: a logo per game
// in its tile kind's size, the tag and provider-tab icons (plain and
// selected), the adverts and the win tips' faces. Drawn from the sandbox's
// hall catalogue, so the lists and the pictures cannot drift apart; the
// sample mark is added by the caller.

const HUES: Record<ProviderSeed['hue'], { light: string; deep: string }> = {
  sky: { light: 'skyLight', deep: 'skyDeep' },
  rose: { light: 'rose', deep: 'roseStrong' },
  gold: { light: 'goldMid', deep: 'goldShadow' },
  violet: { light: 'violetLight', deep: 'panelHigh' },
  success: { light: 'skyLight', deep: 'success' },
  purple: { light: 'violetLight', deep: 'purpleDeep' },
};

/** One line of lettering centred at (cx, baseline), shrunk to fit `maxWidth`. */
function lettering(text: string, size: number, cx: number, baseline: number, maxWidth: number, fill: string, outline = 'outline'): string {
  let t = outlineText(text, size);
  if (t.width > maxWidth) t = outlineText(text, (size * maxWidth) / t.width);
  const x = cx - t.width / 2;
  const d = t.placed(x, baseline);
  const stroke = Math.max(2, size / 9);
  return `<path d="${d}" fill="none" stroke="{{${outline}}}" stroke-width="${stroke.toFixed(1)}" stroke-linejoin="round"/><path d="${d}" fill="{{${fill}}}"/>`;
}

function gradient(id: string, top: string, bottom: string): string {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="{{${top}}}"/><stop offset="1" stop-color="{{${bottom}}}"/></linearGradient>`;
}

/** A simple emblem (a star over a coin) filling a circle of radius r at (cx, cy). */
function emblem(cx: number, cy: number, r: number, deep: string): string {
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 === 0 ? r * 0.62 : r * 0.27;
    pts.push(`${(cx + rr * Math.cos(a)).toFixed(1)},${(cy + rr * Math.sin(a)).toFixed(1)}`);
  }
  return (
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="{{${deep}}}" stroke="{{outline}}" stroke-width="4"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${(r * 0.82).toFixed(1)}" fill="url(#goldFace)" stroke="{{goldDeep}}" stroke-width="3"/>` +
    `<polygon points="${pts.join(' ')}" fill="{{white}}" fill-opacity="0.9" stroke="{{goldDeep}}" stroke-width="3" stroke-linejoin="round"/>`
  );
}

function gameLogo(game: (typeof GAMES)[number]): Picture {
  const [w, h] = LOGO_SIZE[game.logoType]!;
  const provider = PROVIDERS.find((p) => p.id === game.provider)!;
  const hue = HUES[provider.hue];
  const r = Math.min(w, h) * 0.28;
  const body =
    `<defs>${gradient('logoBg', hue.light, hue.deep)}</defs>` +
    `<rect x="0" y="0" width="${w}" height="${h}" fill="url(#logoBg)"/>` +
    `<rect x="0" y="0" width="${w}" height="${(h * 0.45).toFixed(0)}" fill="url(#topGlow)"/>` +
    emblem(w / 2, h * 0.42, r, hue.deep) +
    lettering(game.name, Math.min(w, h) * 0.15, w / 2, h * 0.8, w * 0.86, 'goldLight') +
    lettering(provider.name, Math.min(w, h) * 0.08, w / 2, h * 0.93, w * 0.7, 'white');
  return { name: samplePath.logo(game).replace(/\.png$/, ''), svg: svgDoc(w, h, body) };
}

/** A tag or provider-tab button: a rounded plate with its name; the selected one is gold. */
function plate(name: string, w: number, h: number, label: string, on: boolean, hue: ProviderSeed['hue']): Picture {
  const fill = on ? 'url(#goldFace)' : 'url(#plateBg)';
  const body =
    `<defs>${gradient('plateBg', HUES[hue].deep, 'panel')}</defs>` +
    `<rect x="3" y="3" width="${w - 6}" height="${h - 6}" rx="${(h * 0.22).toFixed(0)}" fill="${fill}" stroke="{{${on ? 'goldDeep' : 'panelEdge'}}}" stroke-width="3"/>` +
    `<rect x="8" y="6" width="${w - 16}" height="${(h * 0.36).toFixed(0)}" rx="${(h * 0.16).toFixed(0)}" fill="url(#topGlow)"/>` +
    lettering(label, h * 0.42, w / 2, h * 0.66, w * 0.82, on ? 'white' : 'grey95', on ? 'goldDeep' : 'outline');
  return { name, svg: svgDoc(w, h, body) };
}

function advert(ad: (typeof ADS)[number]): Picture {
  const [w, h] = [252, 404];
  const hue = HUES[ad.hue];
  const body =
    `<defs>${gradient('adBg', hue.deep, 'nightDeep')}</defs>` +
    `<rect width="${w}" height="${h}" rx="20" fill="url(#adBg)"/>` +
    `<rect x="10" y="10" width="${w - 20}" height="150" rx="14" fill="url(#topGlow)"/>` +
    emblem(w / 2, 150, 70, hue.deep) +
    lettering(ad.name, 34, w / 2, 290, w * 0.86, 'goldLight') +
    `<rect x="46" y="318" width="${w - 92}" height="48" rx="24" fill="url(#goldFace)" stroke="{{goldDeep}}" stroke-width="3"/>` +
    lettering('GO', 28, w / 2, 352, 80, 'white', 'goldDeep');
  return { name: samplePath.ad(ad).replace(/\.png$/, ''), svg: svgDoc(w, h, body) };
}

function avatar(n: number): Picture {
  const hue = HUES[(['sky', 'rose', 'gold', 'violet'] as const)[(n - 1) % 4]!];
  const body =
    `<circle cx="60" cy="60" r="57" fill="{{${hue.deep}}}" stroke="{{outline}}" stroke-width="4"/>` +
    `<circle cx="60" cy="48" r="22" fill="{{${hue.light}}}"/>` +
    `<path d="M22 100 Q60 60 98 100 Q60 122 22 100 Z" fill="{{${hue.light}}}"/>`;
  return { name: samplePath.avatar(n).replace(/\.png$/, ''), svg: svgDoc(120, 120, body) };
}

export function homeSamplePictures(): Picture[] {
  const out: Picture[] = GAMES.map(gameLogo);
  for (const t of TAGS) {
    for (const on of [false, true]) {
      out.push(plate(samplePath.tag(t, on).replace(/\.png$/, ''), 240, 106, t.name, on, t.hue));
      out.push(plate(samplePath.tab(`all_${t.id}`, on).replace(/\.png$/, ''), 166, 73, 'All', on, t.hue));
    }
  }
  for (const p of PROVIDERS) for (const on of [false, true]) out.push(plate(samplePath.tab(`cp_${p.id}`, on).replace(/\.png$/, ''), 166, 73, p.name, on, p.hue));
  out.push(...ADS.map(advert));
  out.push(...AVATARS.map(avatar));
  return out;
}
