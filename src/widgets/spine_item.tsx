import type { ReactNode } from 'react';
import { h } from '../services/screen';
import { LoadAssetImage } from './load_image';
import { MyInkWell } from './my_ink_well';

// One entry button of the home bars: an animation or picture that takes no
// taps, a title picture in the player's language centred on it and moved by
// an offset, and an invisible tap area. Values in design units. Only the tap
// area takes touches: an animation's box may reach far past its picture (the
// first-deposit chest's box lies over its neighbours).

/** Where the item stands, from the bar's edges, in pixels (safe-area insets are added by the caller); its height in design units. */
export interface MPositioned {
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
  readonly left?: number;
  readonly height: number;
}

/** The title picture: its height and its offset from the item's centre. */
export interface MTitleImgPos {
  readonly name: string;
  readonly height: number;
  readonly dx: number;
  readonly dy: number;
}

export function posSpineItem({ testId, pos, content, title, tap, onTap }: {
  testId: string;
  pos: MPositioned;
  content: ReactNode;
  title: MTitleImgPos;
  tap: { width: number; height: number; onBottom?: boolean };
  onTap: () => void;
}): ReactNode {
  const place = {
    ...(pos.top !== undefined ? { top: pos.top } : {}),
    ...(pos.bottom !== undefined ? { bottom: pos.bottom } : {}),
    ...(pos.right !== undefined ? { right: pos.right } : {}),
    ...(pos.left !== undefined ? { left: pos.left } : {}),
  };
  return (
    <div key={testId} data-testid={testId} style={{ position: 'absolute', height: h(pos.height), pointerEvents: 'none', ...place }}>
      <div style={{ height: '100%', pointerEvents: 'none', display: 'flex', justifyContent: 'center' }}>{content}</div>
      <div style={{ position: 'absolute', left: '50%', top: '50%', transform: `translate(-50%, -50%) translate(${h(title.dx)}px, ${h(title.dy)}px)`, pointerEvents: 'none' }}>
        <LoadAssetImage name={title.name} i18n height={h(title.height)} />
      </div>
      <div style={{ position: 'absolute', left: '50%', pointerEvents: 'auto', ...(tap.onBottom ? { bottom: 0, transform: 'translateX(-50%)' } : { top: '50%', transform: 'translate(-50%, -50%)' }) }}>
        <MyInkWell testId={`${testId}-tap`} onTap={onTap} style={{ width: h(tap.width), height: h(tap.height) }} />
      </div>
    </div>
  );
}
