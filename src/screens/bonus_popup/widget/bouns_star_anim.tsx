import { useRef, useState } from 'react';
import { tickerService } from '../../../platform/ticker';
import { w } from '../../../services/screen';
import { useAfterFirstFrame } from '../../../widgets/first_frame';
import { LoadAssetImage } from '../../../widgets/load_image';
import { placeCss, type StarPlace } from '../../../widgets/star_place';
import { STAR_PLACES_1, STAR_PLACES_2, STAR_PLACES_3, StarLights } from './star_lights';

// The three star frames of the bonus pool popup. Each fills the box its
// owner gives it and draws nothing until 200 ms after its first frame.

interface FrameSpec {
  readonly places: readonly StarPlace[];
  /** Width of the star (design units). */
  readonly star: number;
  /** The star lies on the unlit lamp. */
  readonly lamp: boolean;
}

function StarFrame({ spec, testId }: { spec: FrameSpec; testId: string }) {
  const [, redraw] = useState(0);
  const lights = useRef<StarLights | null>(null);
  lights.current ??= new StarLights(spec.places.length, () => redraw((n) => n + 1));
  const state = lights.current;
  useAfterFirstFrame(() => state.start(tickerService.get()));
  if (!state.visible) return <div data-testid={testId} data-visible="false" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }} />;
  const size = w(spec.star);
  return (
    <div data-testid={testId} data-visible="true" aria-hidden="true" style={{ position: 'absolute', inset: 0, overflow: 'visible', pointerEvents: 'none' }}>
      {spec.places.map((p, i) => {
        const star = (
          <LoadAssetImage
            name="lottery/star"
            width={size}
            height={size}
            fit="fitWidth"
            style={{ opacity: state.opacity[i], transition: `opacity ${state.fadeMs}ms ease` }}
          />
        );
        return (
          <div key={i} data-star={i} data-lit={state.opacity[i] === 1 ? 'true' : 'false'} style={{ ...placeCss(p), width: size, height: size, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {spec.lamp && <LoadAssetImage name="bonus/icon_d" width={size} height={size} style={{ position: 'absolute', inset: 0 }} />}
            <div style={{ position: 'relative' }}>{star}</div>
          </div>
        );
      })}
    </div>
  );
}

const FRAME_1: FrameSpec = { places: STAR_PLACES_1, star: 31, lamp: true };
const FRAME_2: FrameSpec = { places: STAR_PLACES_2, star: 31, lamp: false };
const FRAME_3: FrameSpec = { places: STAR_PLACES_3, star: 40, lamp: false };

/** 43 lights framing the record board. */
export function BounsStarAnim1() {
  return <StarFrame spec={FRAME_1} testId="star-frame-1" />;
}

/** 28 lights over the edge of the pool panel. */
export function BounsStarAnim2() {
  return <StarFrame spec={FRAME_2} testId="star-frame-2" />;
}

/** 12 lights inside the pool panel. */
export function BounsStarAnim3() {
  return <StarFrame spec={FRAME_3} testId="star-frame-3" />;
}
