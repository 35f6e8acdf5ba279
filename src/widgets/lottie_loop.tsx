import { useEffect, useRef, useState } from 'react';
import { ambientFramesService } from '../platform/ambient_frames';
import { assetBundleService } from '../platform/asset_bundle';
import { vectorLoopService, type VectorLoop } from '../platform/vector_loop';
import { L } from '../log/log';
import { LottieView } from './lottie_view';

/**
 * A looping vector animation (Lottie JSON) of `width` x `height` CSS pixels,
 * built and drawn off the page's thread: its build is a long task of its own
 * on the page (100-200 ms on a slow phone), in the middle of the screen's
 * first seconds. It moves at the file's own rate on the decorations' shared
 * frames, and not while it is off screen. Where a canvas cannot be handed
 * over, it is a `LottieView`.
 */
export function LottieLoop({ path, width, height, testId = 'lottie' }: { path: string; width: number; height: number; testId?: string }) {
  const box = useRef<HTMLDivElement>(null);
  const [onPage, setOnPage] = useState(false);
  useEffect(() => {
    const el = box.current;
    const frames = ambientFramesService.get();
    const canvas = frames.canvas(width, height);
    if (!el || !canvas) return setOnPage(true);
    let live = true;
    let loop: VectorLoop | null = null;
    let stop: (() => void) | undefined;
    assetBundleService
      .get()
      .loadString(path)
      .then((json) => {
        if (!live) return;
        loop = vectorLoopService.get().mount(canvas, json);
        if (!loop) return setOnPage(true);
        el.appendChild(canvas);
        const shown = loop;
        return shown.timing.then(({ rate, frames: count }) => {
          if (!live) return;
          let start: number | null = null;
          let at = 0;
          stop = frames.run(canvas, rate, (now) => {
            start ??= now;
            const f = Math.floor(((now - start) / 1000) * rate) % count;
            if (f === at) return;
            at = f;
            shown.show(f);
          });
        }, (e: unknown) => {
          // The worker could not build it (or did not start): drawn on the page instead.
          L.e(`animation ${path} off the page: ${String(e)}`);
          if (live) setOnPage(true);
        });
      })
      .catch((e: unknown) => L.e(`animation ${path}: ${String(e)}`));
    return () => {
      live = false;
      stop?.();
      loop?.dispose();
      canvas.remove();
    };
  }, [path, width, height]);
  if (onPage) return <LottieView path={path} testId={testId} style={{ width, height }} />;
  return <div ref={box} style={{ width, height }} data-testid={testId} data-lottie={path} />;
}
