import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import type { RandomSource } from '../../model/play_fanshui_entity';
import { w } from '../../util/screen';
import { useAfterFirstFrame } from '../../widgets/first_frame';
import { LoadAssetImage } from '../../widgets/load_image';
import { placeCss } from '../../widgets/star_place';
import { LOTTERY_STAR_PLACES, LotteryStarLights } from './lottery_star_lights';

// The 39 star lights framing the slot board, in the 920 × 660 area the popup
// centres over it. Each light fades to its target with the standard ease.

const STAR_SIZE = 62;
const EASE = 'cubic-bezier(0.25, 0.1, 0.25, 1.0)';

/** What the popup reaches of the lights through its ref. */
export interface LotteryStarHandle {
  startLotteryAnim(): void;
  startNormalAnim(): void;
}

export function LotteryStarAnim({ ref, random }: { ref?: Ref<LotteryStarHandle>; random?: RandomSource }) {
  const [, redraw] = useState(0);
  const holder = useRef<LotteryStarLights | null>(null);
  holder.current ??= new LotteryStarLights(() => redraw((n) => n + 1), random ? { random } : {});
  const state = holder.current;
  useImperativeHandle(ref, () => ({ startLotteryAnim: () => state.startLotteryAnim(), startNormalAnim: () => state.startNormalAnim() }), [state]);
  useAfterFirstFrame(() => state.start());
  if (!state.shown) return <div data-testid="lottery-stars" data-shown="false" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }} />;
  const size = w(STAR_SIZE);
  return (
    <div data-testid="lottery-stars" data-shown="true" data-mode={state.normalMode ? 'normal' : 'spin'} aria-hidden="true" style={{ position: 'absolute', inset: 0, overflow: 'visible', pointerEvents: 'none' }}>
      {/* Each star keeps its own layer, so a blink of 39 fades does not re-layer the page every cycle. */}
      {LOTTERY_STAR_PLACES.map((p, i) => (
        <div key={i} data-testid="lottery-star" data-star={i + 1} data-target={state.targets[i]} style={{ ...placeCss(p), width: size, height: size, opacity: state.targets[i], transition: `opacity ${state.fadeMs}ms ${EASE}`, willChange: 'opacity' }}>
          <LoadAssetImage name="lottery/star" width={size} height={size} fit="contain" />
        </div>
      ))}
    </div>
  );
}
