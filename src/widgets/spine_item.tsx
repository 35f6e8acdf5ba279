import type { CSSProperties, ReactNode } from 'react';
import { h } from '../services/screen';
import { LoadAssetImage } from './load_image';
import { LottieView } from './lottie_view';
import { MyInkWell } from './my_ink_well';
import { SpineAnim } from './spine_anim';
import './spine_item.css';

// The animated entries of the home screen's bars: an animation (or a vector
// animation, or a hopping picture), its title picture and its tap area.

/** A placement in a stack: top, right, bottom and width (each optional) and a height. */
export interface MPositioned {
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
  readonly width?: number;
  readonly height: number;
}

/** A title picture: its name (per language), height and offsets. */
export interface MTitleImgPos {
  readonly name: string;
  readonly height: number;
  readonly x: number;
  readonly y: number;
}

const place = (p: { top?: number | undefined; right?: number | undefined; bottom?: number | undefined; left?: number | undefined; width?: number | undefined; height?: number | undefined }): CSSProperties => {
  const out: CSSProperties = { position: 'absolute' };
  if (p.top !== undefined) out.top = p.top;
  if (p.right !== undefined) out.right = p.right;
  if (p.bottom !== undefined) out.bottom = p.bottom;
  if (p.left !== undefined) out.left = p.left;
  if (p.width !== undefined) out.width = p.width;
  if (p.height !== undefined) out.height = p.height;
  return out;
};

/**
 * One animated entry of the home screen, for a stack: the animation (or a
 * vector animation, or a hopping picture), its title picture and its tap area.
 */
export function posSpineItem(name: string, tapPos: MPositioned, itemPos: MPositioned, onTap: () => unknown, titlePos: MTitleImgPos, { isSpine = true }: { isSpine?: boolean } = {}): ReactNode[] {
  let item: ReactNode;
  if (isSpine) item = <SpineAnim name={name} chain testId="entry-spine" />;
  else if (name.endsWith('.json')) item = <LottieView path={name} style={{ height: itemPos.height, width: '100%' }} testId="entry-lottie" />;
  else
    item = (
      <div data-testid="entry-bounce" style={{ animation: `entry-bounce 1300ms ease-in-out infinite`, ['--bounce' as string]: `${-h(10)}px` }}>
        <LoadAssetImage name={name} height={itemPos.height} fit="fitHeight" />
      </div>
    );
  const tap: CSSProperties =
    tapPos.width === undefined
      ? place({ top: tapPos.top, bottom: tapPos.bottom, height: tapPos.height, left: 0, right: tapPos.right ?? 0 })
      : place({ top: tapPos.top, bottom: tapPos.bottom, height: tapPos.height, width: tapPos.width, right: tapPos.right });
  return [
    <div key={name} data-testid="spine-entry" data-entry={name} style={place(itemPos)}>
      <div style={{ position: 'relative', width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'visible' }}>
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>{item}</div>
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none', transform: `translate(${titlePos.x}px, ${titlePos.y}px)` }}>
          <LoadAssetImage name={titlePos.name} i18n height={titlePos.height} fit="fitHeight" />
        </div>
        <div data-testid="entry-tap" style={tap}>
          <MyInkWell onTap={onTap} style={{ width: '100%', height: '100%' }} />
        </div>
      </div>
    </div>,
  ];
}
