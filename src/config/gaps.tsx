import type { CSSProperties, ReactElement } from 'react';

// res/ sits above util/, so the divider cannot use the screen scaler; its
// width is a fixed hair line.

function argb(c: number): string {
  const a = ((c >>> 24) & 0xff) / 255;
  return `rgba(${(c >>> 16) & 0xff}, ${(c >>> 8) & 0xff}, ${c & 0xff}, ${Number(a.toFixed(3))})`;
}

const vLineStyle: CSSProperties = {
  width: '0.6px',
  height: '100%',
  alignSelf: 'stretch',
  flexShrink: 0,
  background: `linear-gradient(to bottom, ${argb(0x198953ec)}, ${argb(0xff8953ec)}, ${argb(0x198953ec)})`,
};

/** A vertical divider, as tall as its parent allows, purple fading out at both ends. */
function VLine(): ReactElement {
  return <div data-testid="gaps-vline" style={vLineStyle} />;
}

export const Gaps = {
  vLine: VLine,
};
