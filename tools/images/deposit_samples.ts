import { BANKS, CHANNELS, depositSamplePath, type BankSeed, type ChannelSeed } from '../../sandbox/fixtures/deposit_catalogue';
import { WITHDRAW_WAYS } from '../../sandbox/fixtures/withdraw';
import type { Picture } from './picture';
import { svgDoc } from './svg';
import { outlineText } from './text_outline';

// The sandbox operator's deposit pictures: each channel's icon (plain and
// selected) and banner, and each bank's logo, drawn from the sandbox's
// deposit catalogue so the channel list and the pictures agree; and the
// banners the withdrawal ways name. The sample mark is added by the caller.

const HUES: Record<ChannelSeed['hue'] | BankSeed['hue'], { light: string; deep: string }> = {
  sky: { light: 'skyLight', deep: 'skyDeep' },
  rose: { light: 'rose', deep: 'roseStrong' },
  gold: { light: 'goldMid', deep: 'goldShadow' },
  violet: { light: 'violetLight', deep: 'panelHigh' },
  success: { light: 'skyLight', deep: 'success' },
};

function lettering(text: string, size: number, cx: number, baseline: number, maxWidth: number, fill: string, outline = 'outline'): string {
  let t = outlineText(text, size);
  if (t.width > maxWidth) t = outlineText(text, (size * maxWidth) / t.width);
  const d = t.placed(cx - t.width / 2, baseline);
  return `<path d="${d}" fill="none" stroke="{{${outline}}}" stroke-width="${Math.max(2, size / 9).toFixed(1)}" stroke-linejoin="round"/><path d="${d}" fill="{{${fill}}}"/>`;
}

const gradient = (id: string, top: string, bottom: string) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="{{${top}}}"/><stop offset="1" stop-color="{{${bottom}}}"/></linearGradient>`;

function channelIcon(c: ChannelSeed, on: boolean): Picture {
  const label = c.code.length <= 4 ? c.code.toUpperCase() : c.code.slice(0, 3).toUpperCase();
  return icon(depositSamplePath.channel(c.code, on), label, c.hue, on);
}

/** A 96 × 96 button icon at `path` (a sample address ending in ".png"), plain or selected. */
function icon(path: string, label: string, hueName: ChannelSeed['hue'], on: boolean): Picture {
  const hue = HUES[hueName];
  const body =
    `<defs>${gradient('chBg', on ? hue.light : 'grey56', on ? hue.deep : 'grey27')}</defs>` +
    `<rect x="3" y="3" width="90" height="90" rx="22" fill="url(#chBg)" stroke="{{${on ? 'goldDeep' : 'outline'}}}" stroke-width="4"/>` +
    `<rect x="10" y="8" width="76" height="30" rx="14" fill="url(#topGlow)"/>` +
    `<rect x="18" y="30" width="60" height="40" rx="6" fill="{{white}}" fill-opacity="${on ? 0.9 : 0.5}"/>` +
    `<rect x="18" y="38" width="60" height="8" fill="{{${on ? hue.deep : 'grey56'}}}"/>` +
    (label === '' ? '' : lettering(label, 22, 48, 88, 80, on ? 'goldLight' : 'grey80'));
  return { name: path.replace(/\.png$/, ''), svg: svgDoc(96, 96, body) };
}

/** A banner of 890 × `height` at `path` (a sample address ending in ".png"): 72 for the deposit panel's, 96 for the withdrawal's. */
function banner(path: string, hue: ChannelSeed['hue'], title: string, height = 96): Picture {
  const { deep } = HUES[hue];
  // Drawn for 96 and scaled in height.
  const k = height / 96;
  const body =
    `<defs>${gradient('bnBg', deep, 'nightDeep')}</defs>` +
    `<rect width="890" height="${height}" fill="url(#bnBg)"/>` +
    `<rect x="0" y="0" width="890" height="${38 * k}" fill="url(#topGlow)"/>` +
    `<circle cx="70" cy="${48 * k}" r="${34 * k}" fill="url(#goldFace)" stroke="{{goldDeep}}" stroke-width="4"/>` +
    lettering('Rp', 26 * k, 70, 58 * k, 50, 'white', 'goldDeep') +
    lettering(title, 34 * k, 420, 62 * k, 560, 'goldLight');
  return { name: path.replace(/\.png$/, ''), svg: svgDoc(890, height, body) };
}

function bankLogo(b: BankSeed): Picture {
  const hue = HUES[b.hue];
  const body = `<rect x="2" y="2" width="126" height="40" rx="8" fill="{{${hue.deep}}}"/>` + lettering(b.name, 24, 65, 31, 112, 'white');
  return { name: depositSamplePath.bank(b.code).replace(/\.png$/, ''), svg: svgDoc(130, 44, body) };
}

export function depositSamplePictures(): Picture[] {
  const out: Picture[] = [];
  for (const c of CHANNELS) out.push(channelIcon(c, false), channelIcon(c, true), banner(depositSamplePath.banner(c.code), c.hue, c.name, 72));
  out.push(...BANKS.map(bankLogo));
  for (const w of WITHDRAW_WAYS) {
    // No lettering: the way's name stands beside its icon.
    out.push(icon(w.icon, '', 'violet', false), icon(w.iconActived, '', 'violet', true));
    if (w.actionImg !== '') out.push(banner(w.actionImg, 'rose', w.name));
  }
  return out;
}
