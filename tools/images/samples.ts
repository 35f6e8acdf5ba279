import { ADS, AVATARS, GAMES, LOGO_SIZE, PROVIDERS, TAGS, samplePath, type ProviderSeed } from '../../sandbox/fixtures/home_catalogue';
import type { Picture, SampleMark } from './picture';
import { ACCENTS, burst, scene, type SceneTheme } from './sample_art';
import { svgDoc } from './svg';
import { outlineText } from './text_outline';

// The sandbox operator's pictures that the home lists name: a logo per game
// in its tile kind's size, the tag and provider-tab icons (plain and
// selected), the adverts and the win tips' faces. Drawn from the sandbox's
// hall catalogue, so the lists and the pictures cannot drift apart; the
// card art comes from a few scenes (sample_art.ts) varied by the provider's
// colour, an accent and the title. The sample mark is added by the caller,
// where each picture says.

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

/** The theme of each game's card art: a few scenes, shared by games of one kind of play. */
const THEMES: Record<string, SceneTheme> = {
  'Golden Dragon': 'lantern', 'Lucky Tiger': 'lantern', 'Jungle Gems': 'gems', 'Fortune Koi': 'lantern', 'Star Burst': 'gems', 'Mega Wheel': 'wheel',
  'Temple Gold': 'treasure', 'Thunder Reels': 'sevens', 'Candy Rush': 'gems', 'Wild Buffalo': 'wheel', 'Sakura Wins': 'lantern', 'Ocean King': 'sea',
  'Fire Phoenix': 'sevens', 'Royal Crown': 'crown', 'Magic Lamp': 'treasure', 'Pirate Chest': 'treasure', 'Moon Rabbit': 'lantern', 'Cash Tower': 'sevens',
  'Neon Sevens': 'sevens', 'Lion Dance': 'lantern', 'Deep Sea Hunt': 'sea', 'Shark Strike': 'sea', 'Reef Raiders': 'sea', 'Coral Catch': 'sea',
  'Baccarat Royale': 'cards', 'Dragon Tiger': 'cards', 'Sic Bo Deluxe': 'cards', 'Roulette Gold': 'wheel',
};

/** The card art's JPEG quality: the lettering stays clean at the card's size, the file a third of the lossless one's. */
const CARD_JPEG_QUALITY = 80;

/** Logos and adverts keep their sample mark clear of the card frame's round corners. */
const CARD_MARK: SampleMark = { at: 'topLeft', inset: 20 };

function gameLogo(game: (typeof GAMES)[number], i: number): Picture {
  const [w, h] = LOGO_SIZE[game.logoType]!;
  const provider = PROVIDERS.find((p) => p.id === game.provider)!;
  const hue = HUES[provider.hue];
  const theme = THEMES[game.name];
  if (!theme) throw new Error(`no card art theme for the game ${game.name}`);
  const m = Math.min(w, h);
  const artTop = h * 0.06;
  const artBottom = h * 0.72;
  const body =
    `<defs>${gradient('logoBg', hue.light, hue.deep)}<linearGradient id="logoFoot" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="{{nightDeep}}" stop-opacity="0"/><stop offset="1" stop-color="{{nightDeep}}" stop-opacity="0.85"/></linearGradient></defs>` +
    `<rect x="0" y="0" width="${w}" height="${h}" fill="url(#logoBg)"/>` +
    burst(w / 2, (artTop + artBottom) / 2, Math.hypot(w, h)) +
    `<rect x="0" y="0" width="${w}" height="${(h * 0.4).toFixed(0)}" fill="url(#topGlow)" opacity="0.6"/>` +
    `<rect x="0" y="${(h * 0.62).toFixed(0)}" width="${w}" height="${(h * 0.38).toFixed(0)}" fill="url(#logoFoot)"/>` +
    scene(theme, ACCENTS[i % ACCENTS.length]!, w * 0.06, artTop, w * 0.88, artBottom - artTop) +
    lettering(game.name, m * 0.15, w / 2, h * 0.84, w * 0.84, 'goldLight') +
    lettering(provider.name, m * 0.075, w / 2, h * 0.925, w * 0.6, 'white');
  // Opaque art, shown at about its pixel size: a JPEG, at the bytes an image host would send for a card.
  const svg = svgDoc(w, h, body).replace('<svg ', `<svg data-format="jpg" data-quality="${CARD_JPEG_QUALITY}" `);
  return { name: samplePath.logo(game).replace(/\.jpg$/, ''), svg, sample: CARD_MARK };
}

const AD_SCENES: readonly SceneTheme[] = ['gift', 'crown', 'trophy'];

/** A tag or provider-tab button: a rounded plate with its name; the selected one is gold. */
function plate(name: string, w: number, h: number, label: string, on: boolean, hue: ProviderSeed['hue']): Picture {
  const fill = on ? 'url(#goldFace)' : 'url(#plateBg)';
  const body =
    `<defs>${gradient('plateBg', HUES[hue].deep, 'panel')}</defs>` +
    `<rect x="3" y="3" width="${w - 6}" height="${h - 6}" rx="${(h * 0.22).toFixed(0)}" fill="${fill}" stroke="{{${on ? 'goldDeep' : 'panelEdge'}}}" stroke-width="3"/>` +
    `<rect x="8" y="6" width="${w - 16}" height="${(h * 0.36).toFixed(0)}" rx="${(h * 0.16).toFixed(0)}" fill="url(#topGlow)"/>` +
    lettering(label, h * 0.42, w / 2, h * 0.66, w * 0.82, on ? 'white' : 'grey95', on ? 'goldDeep' : 'outline');
  return { name, svg: svgDoc(w, h, body), sample: { at: 'topLeft', inset: 9 } };
}

function advert(ad: (typeof ADS)[number], i: number): Picture {
  const [w, h] = [252, 404];
  const hue = HUES[ad.hue];
  const body =
    `<defs>${gradient('adBg', hue.deep, 'nightDeep')}</defs>` +
    `<rect width="${w}" height="${h}" rx="20" fill="url(#adBg)"/>` +
    burst(w / 2, 140, 320) +
    `<rect x="10" y="10" width="${w - 20}" height="150" rx="14" fill="url(#topGlow)" opacity="0.7"/>` +
    scene(AD_SCENES[i % AD_SCENES.length]!, ACCENTS[(i + 1) % ACCENTS.length]!, 14, 50, w - 28, 196) +
    lettering(ad.name, 34, w / 2, 290, w * 0.86, 'goldLight') +
    `<rect x="46" y="318" width="${w - 92}" height="48" rx="24" fill="url(#goldFace)" stroke="{{goldDeep}}" stroke-width="3"/>` +
    lettering('GO', 28, w / 2, 352, 80, 'white', 'goldDeep');
  return { name: samplePath.ad(ad).replace(/\.png$/, ''), svg: svgDoc(w, h, body), sample: CARD_MARK };
}

function avatar(n: number): Picture {
  const hue = HUES[(['sky', 'rose', 'gold', 'violet'] as const)[(n - 1) % 4]!];
  const body =
    `<circle cx="60" cy="60" r="57" fill="{{${hue.deep}}}" stroke="{{outline}}" stroke-width="4"/>` +
    `<circle cx="60" cy="48" r="22" fill="{{${hue.light}}}"/>` +
    `<path d="M22 100 Q60 60 98 100 Q60 122 22 100 Z" fill="{{${hue.light}}}"/>`;
  return { name: samplePath.avatar(n).replace(/\.png$/, ''), svg: svgDoc(120, 120, body), sample: { at: 'bottom', inset: 10 } };
}

/** A picture bulletin, 640 × 400: a scene on the left, the operator's headline on the right. */
function bulletin(name: string, theme: SceneTheme, accent: number, hue: ProviderSeed['hue'], headline: string, line: string): Picture {
  const [w, h] = [640, 400];
  const tone = HUES[hue];
  const body =
    `<defs>${gradient('bnBg', tone.deep, 'nightDeep')}</defs>` +
    `<rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="18" fill="url(#bnBg)" stroke="{{${tone.light}}}" stroke-width="4"/>` +
    burst(200, 200, 520) +
    scene(theme, ACCENTS[accent]!, 20, 60, 360, 290) +
    lettering(headline, 76, 500, 200, 230, 'goldLight') +
    lettering(line, 30, 500, 256, 230, 'white');
  return { name, svg: svgDoc(w, h, body), sample: { at: 'topLeft', inset: 14 } };
}

export function homeSamplePictures(): Picture[] {
  const out: Picture[] = GAMES.map((g, i) => gameLogo(g, i));
  for (const t of TAGS) {
    for (const on of [false, true]) {
      out.push(plate(samplePath.tag(t, on).replace(/\.png$/, ''), 240, 106, t.name, on, t.hue));
      out.push(plate(samplePath.tab(`all_${t.id}`, on).replace(/\.png$/, ''), 166, 73, 'All', on, t.hue));
    }
  }
  for (const p of PROVIDERS) for (const on of [false, true]) out.push(plate(samplePath.tab(`cp_${p.id}`, on).replace(/\.png$/, ''), 166, 73, p.name, on, p.hue));
  out.push(...ADS.map((a, i) => advert(a, i)));
  out.push(...AVATARS.map(avatar));
  out.push(bulletin('sample/bulletin_vip', 'crown', 0, 'violet', 'VIP', 'Hadiah berlipat'), bulletin('sample/bulletin_notice', 'service', 1, 'sky', 'Info', 'Layanan'));
  return out;
}
