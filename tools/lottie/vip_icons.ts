import type { PaletteName } from '../../assets-src/palette';
import { bob, composition, ellipse, fill, group, layer, poly, pulse, rect, resetLayerIndex, stacked, stroke } from './shapes';

// The two moving icons of the VIP benefit cards: the withdrawal limit (gold
// bars that light up in turn under a rising arrow) and the withdrawal fee
// (a coin marked with a percent sign under a falling arrow). Both loop once
// every two seconds.

export interface VipIconParams {
  name: string;
  kind: 'limit' | 'fee';
  width: number;
  height: number;
  frameRate: number;
  frames: number;
}

/** An arrow (shaft and head) centred on x, pointing up or down, drawn in an outline colour under a face colour. */
function arrow(x: number, top: number, bottom: number, up: boolean, face: PaletteName) {
  const head = up ? top : bottom;
  const dir = up ? 1 : -1;
  const shape = (w: number) => [
    [x, head],
    [x + 16 + w, head + dir * (18 + w)],
    [x + 6 + w / 2, head + dir * (18 + w)],
    [x + 6 + w / 2, up ? bottom : top],
    [x - 6 - w / 2, up ? bottom : top],
    [x - 6 - w / 2, head + dir * (18 + w)],
    [x - 16 - w, head + dir * (18 + w)],
  ];
  return stacked([group('arrow edge', [poly(shape(3)), fill('outline')]), group('arrow', [poly(shape(0)), fill(face)])]);
}

function limitIcon(p: VipIconParams) {
  const base = 96;
  const bars = [
    { x: 14, h: 30 },
    { x: 44, h: 48 },
    { x: 74, h: 68 },
  ];
  const shadow = layer('shadow', p.frames, [group('shadow', [ellipse(60, 100, 96, 12), fill('nightDeep', 55)])]);
  const barLayers = bars.map((b, i) =>
    layer(`bar ${i + 1}`, p.frames, stacked([
      group('glow', [rect(b.x - 3, base - b.h - 3, 30, b.h + 6, 7), fill('goldLight', 35)]),
      group('bar', [rect(b.x, base - b.h, 24, b.h, 5), fill('gold'), stroke('goldDeep', 3)]),
      group('shine', [rect(b.x + 4, base - b.h + 4, 6, b.h - 8, 3), fill('goldLight', 80)]),
    ]), { opacity: pulse(p.frames, i / 3, 55) }),
  );
  const up = layer('arrow', p.frames, arrow(96, 8, 46, true, 'success'), { position: bob(p.frames, -6) });
  return [shadow, ...barLayers, up];
}

function feeIcon(p: VipIconParams) {
  const shadow = layer('shadow', p.frames, [group('shadow', [ellipse(54, 100, 84, 12), fill('nightDeep', 55)])]);
  const coin = layer('coin', p.frames, stacked([
    group('rim', [ellipse(52, 62, 84, 84), fill('goldDeep')]),
    group('face', [ellipse(52, 59, 78, 78), fill('goldMid'), stroke('goldDeep', 3)]),
    group('ring', [ellipse(52, 59, 56, 56), stroke('goldShadow', 3)]),
    group('percent', [
      poly([[38, 80], [62, 38], [68, 41], [44, 83]]),
      fill('goldDeep'),
    ]),
    group('dot 1', [ellipse(40, 46, 13, 13), fill('goldDeep')]),
    group('dot 2', [ellipse(65, 74, 13, 13), fill('goldDeep')]),
    group('shine', [ellipse(38, 34, 22, 10), fill('white', 60)]),
  ]));
  const glint = layer('glint', p.frames, [group('glint', [poly([[22, 24], [25, 31], [32, 34], [25, 37], [22, 44], [19, 37], [12, 34], [19, 31]]), fill('white')])], { opacity: pulse(p.frames, 0.25, 0) });
  const down = layer('arrow', p.frames, arrow(102, 36, 76, false, 'skyLight'), { position: bob(p.frames, 6) });
  return [shadow, coin, glint, down];
}

export function buildVipIcon(p: VipIconParams): Record<string, unknown> {
  resetLayerIndex();
  const layers = p.kind === 'limit' ? limitIcon(p) : feeIcon(p);
  return composition(p.name, p.width, p.height, p.frameRate, p.frames, layers);
}

