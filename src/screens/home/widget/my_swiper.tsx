import { useEffect, useRef, useState, type PointerEvent } from 'react';
import type { HomeAdList } from '../../../model/home_entity';
import { useAppContext } from '../../../platform/navigator';
import { tickerService } from '../../../platform/ticker';
import { MyImageUtils } from '../../../services/image_utils';
import { redirect } from '../../../session/redirect';
import { h } from '../../../services/screen';
import { LoadAssetD9Image, LoadAssetImage, LoadImage, imageSlice, Rect } from '../../../widgets/load_image';
import { MyInkWell } from '../../../widgets/my_ink_well';
import { advertLinkAllowed } from '../v_model/advert_link';
import { COLUMN_GAP } from '../v_model/strip_logic';

// The advert carousel of the advert column: one page per advert, turning by
// itself every 10 s (300 ms, ease); two or more adverts wrap around both
// ways. A drag by hand stops the turning until the drag ends. It moves by
// transform, never by scrolling, so the strip never sees its motion.

export const SWIPE_EVERY_MS = 10_000;
export const SWIPE_MS = 300;
const DRAG_SLOP = 8;

/** Where the carousel stands after a move of `step` from page `index` of `count` (wrapping when there are two or more). */
export function turnPage(index: number, step: number, count: number): number {
  if (count < 2) return 0;
  return (((index + step) % count) + count) % count;
}

function AdPage({ ad, width, height }: { ad: HomeAdList; width: number; height: number }) {
  const url = ad.resUrl ?? '';
  return (
    <div style={{ position: 'relative', width, height, flexShrink: 0 }}>
      <div style={{ width, height, borderRadius: h(40), overflow: 'hidden' }}>
        <LoadImage url={url === '' ? '' : MyImageUtils.getNetImgUrl(url)} isNet width={width} height={height} fit="cover" showPlaceholder showError />
      </div>
      <div style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none' }}>
        <LoadAssetD9Image name="home/game_border" width={width} height={height} centerSlice={imageSlice('home/game_border') ?? Rect.fromLTWH(114, 93, 1, 1)} />
      </div>
    </div>
  );
}

export function MySwiper({ ads }: { ads: readonly HomeAdList[] }) {
  const context = useAppContext();
  const width = h(252);
  const height = h(404);
  const count = ads.length;
  // Position in the track [last, ...ads, first]: page i is at i + 1.
  const [pos, setPos] = useState({ index: 0, slot: 1, animate: false });
  const [drag, setDrag] = useState(0);
  const dragging = useRef<{ x: number; moved: boolean } | null>(null);
  const suppressTap = useRef(false);
  const [timerRun, setTimerRun] = useState(0);
  const wraps = count >= 2;

  const go = (step: number) =>
    setPos((p) => {
      if (!wraps) return p;
      return { index: turnPage(p.index, step, count), slot: p.index + 1 + step, animate: true };
    });

  // The turning by itself, restarted (counting 10 s anew) after every drag.
  useEffect(() => {
    if (!wraps || dragging.current) return;
    return tickerService.get().setInterval(() => go(1), SWIPE_EVERY_MS);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [wraps, count, timerRun]);

  // After a turn onto a copy at either end, stand on the real page without motion.
  const settle = () => setPos((p) => (p.slot === p.index + 1 ? { ...p, animate: false } : { index: p.index, slot: p.index + 1, animate: false }));

  const down = (e: PointerEvent) => {
    if (!wraps) return;
    dragging.current = { x: e.clientX, moved: false };
    setTimerRun((n) => n + 1);
  };
  const move = (e: PointerEvent) => {
    const d = dragging.current;
    if (!d) return;
    const dx = e.clientX - d.x;
    if (Math.abs(dx) > DRAG_SLOP) d.moved = true;
    if (d.moved) setDrag(dx);
  };
  const up = () => {
    const d = dragging.current;
    dragging.current = null;
    if (d?.moved) {
      if (drag < -width / 4) go(1);
      else if (drag > width / 4) go(-1);
      else setPos((p) => ({ ...p, animate: true }));
      // The click that ends a drag is no tap.
      suppressTap.current = true;
    }
    setDrag(0);
    setTimerRun((n) => n + 1);
  };
  const tap = (ad: HomeAdList) => {
    if (suppressTap.current) {
      suppressTap.current = false;
      return;
    }
    const link = ad.targetUrl ?? '';
    if (advertLinkAllowed(link)) redirect(context, link);
  };

  const track = wraps ? [ads[count - 1]!, ...ads, ads[0]!] : ads;
  const slot = wraps ? pos.slot : 0;
  return (
    <div data-testid="ad-swiper" data-page={pos.index} style={{ position: 'relative', width, height, marginRight: h(COLUMN_GAP), touchAction: 'pan-y' }}>
      <div style={{ width, height, overflow: 'hidden', borderRadius: h(40) }} onPointerDown={down} onPointerMove={move} onPointerUp={up} onPointerCancel={up}>
        <div
          onTransitionEnd={settle}
          style={{ display: 'flex', width: width * track.length, transform: `translateX(${-slot * width + drag}px)`, transition: pos.animate && drag === 0 ? `transform ${SWIPE_MS}ms ease` : 'none' }}
        >
          {track.map((ad, i) => (
            <MyInkWell key={i} testId={i === slot ? 'ad-page' : undefined} onTap={() => tap(ad)} style={{ width, height }}>
              <AdPage ad={ad} width={width} height={height} />
            </MyInkWell>
          ))}
        </div>
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: h(10), display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
        {ads.map((_, i) => (
          <div key={i} data-testid="ad-mark" data-on={i === pos.index} style={{ position: 'relative', boxSizing: 'border-box', width: h(15), height: h(15), margin: `0 ${h(4)}px`, paddingBottom: h(2), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <div style={{ position: 'absolute', inset: 0 }}>
              <LoadAssetImage name="home/check" width={h(15)} height={h(15)} fit="fitHeight" />
            </div>
            {i === pos.index && (
              <div style={{ position: 'relative' }}>
                <LoadAssetImage name="home/checked" width={h(14)} height={h(14)} />
              </div>
            )}
          </div>
        ))}
      </div>
    </div>
  );
}
