import { useEffect, useRef, type CSSProperties } from 'react';
import { assetBundleService } from '../platform/asset_bundle';
import { L } from '../util/log';

type LottiePlayer = typeof import('lottie-web/build/player/lottie_light').default;

let player: Promise<LottiePlayer> | undefined;
const animations = new Map<string, Promise<unknown>>();

// The vector player and each animation file are fetched once, on first use.
function loadPlayer(): Promise<LottiePlayer> {
  return (player ??= import('lottie-web/build/player/lottie_light').then((m) => m.default));
}

function loadAnimation(path: string): Promise<unknown> {
  let a = animations.get(path);
  if (!a) {
    a = assetBundleService
      .get()
      .loadString(path)
      .then((text) => JSON.parse(text) as unknown);
    a.catch(() => animations.delete(path));
    animations.set(path, a);
  }
  return a;
}

/** A looping vector animation (Lottie JSON) drawn as SVG. */
export function LottieView({ path, style, testId = 'lottie' }: { path: string; style?: CSSProperties; testId?: string }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let live = true;
    let destroy: (() => void) | undefined;
    void Promise.all([loadPlayer(), loadAnimation(path)]).then(
      ([lottie, data]) => {
        if (!live || !box.current) return;
        const anim = lottie.loadAnimation({ container: box.current, renderer: 'svg', loop: true, autoplay: true, animationData: data });
        destroy = () => anim.destroy();
      },
      (e: unknown) => L.e(`animation ${path}: ${String(e)}`),
    );
    return () => {
      live = false;
      destroy?.();
    };
  }, [path]);
  return <div ref={box} style={style} data-testid={testId} data-lottie={path} />;
}
