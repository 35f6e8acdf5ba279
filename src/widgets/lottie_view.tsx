import { useEffect, useRef, type CSSProperties } from 'react';
import { ambientFramesService } from '../platform/ambient_frames';
import { assetBundleService } from '../platform/asset_bundle';
import { L } from '../log/log';
import { animate } from './motion';

type LottiePlayer = typeof import('lottie-web/build/player/lottie_light').default;

let player: Promise<LottiePlayer> | undefined;
let canvasPlayer: Promise<LottiePlayer> | undefined;
const animations = new Map<string, Promise<unknown>>();

// The players and each animation file are fetched once, on first use. The
// looping animations draw on a canvas: an SVG changed every frame has the
// page restyle, lay out, hit-test and repaint itself each frame; a canvas is
// handed to the compositor as it is. The driven animation (the demo page)
// keeps the SVG player.
function loadPlayer(): Promise<LottiePlayer> {
  return (player ??= import('lottie-web/build/player/lottie_light').then((m) => m.default));
}

function loadCanvasPlayer(): Promise<LottiePlayer> {
  return (canvasPlayer ??= import('lottie-web/build/player/lottie_light_canvas').then((m) => m.default));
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

/** Fetches the player and an animation file ahead of their first use; a failure is left to that use. */
export function preloadAnimation(path: string): void {
  void Promise.all([loadCanvasPlayer(), loadAnimation(path)]).catch(() => undefined);
}

type AnimationItem = ReturnType<LottiePlayer['loadAnimation']>;

/** The file's own frame rate and length in frames. */
function timing(data: unknown): { rate: number; frames: number } {
  const d = data as { fr?: number; ip?: number; op?: number };
  return { rate: d.fr !== undefined && d.fr > 0 ? d.fr : 30, frames: Math.max(1, Math.floor((d.op ?? 1) - (d.ip ?? 0))) };
}

/**
 * Steps a looping animation on the decoration frames at its own rate. A loop shows the same frames again
 * and again: each is drawn once and then copied. `stop` ends the steps and lets go of the kept pictures.
 */
function playLoop(host: Element, rate: number, frames: number, draw: (frame: number) => void): { show(frame: number): void; stop(): void } {
  const frameService = ambientFramesService.get();
  const pictures = frameService.keepFrames(host);
  const show = (f: number) => pictures.show(f, () => draw(f));
  let start: number | null = null;
  let at = 0;
  const stop = frameService.run(host, rate, (now) => {
    start ??= now;
    const f = Math.floor(((now - start) / 1000) * rate) % frames;
    if (f === at) return;
    at = f;
    show(f);
  });
  return {
    show,
    stop() {
      stop();
      pictures.dispose();
    },
  };
}

/**
 * A looping vector animation (Lottie JSON) on a canvas; `onShown` once it is
 * drawn. It moves at the file's own frame rate (a frame between two of the
 * file's would be drawn the same), on the decorations' shared frames, and
 * not while it is off screen.
 */
export function LottieView({ path, style, testId = 'lottie', onShown }: { path: string; style?: CSSProperties; testId?: string; onShown?: () => void }) {
  const box = useRef<HTMLDivElement>(null);
  const shown = useRef(onShown);
  shown.current = onShown;
  const resize = useRef<(() => void) | null>(null);
  useEffect(() => {
    let live = true;
    let destroy: (() => void) | undefined;
    void Promise.all([loadCanvasPlayer(), loadAnimation(path)]).then(
      ([lottie, data]) => {
        const el = box.current;
        if (!live || !el) return;
        const anim = lottie.loadAnimation({ container: el, renderer: 'canvas', loop: true, autoplay: false, animationData: data, rendererSettings: { preserveAspectRatio: 'xMidYMid meet', clearCanvas: true } });
        const { rate, frames } = timing(data);
        anim.goToAndStop(0, true);
        const loop = playLoop(el, rate, frames, (f) => anim.goToAndStop(f, true));
        resize.current = () => anim.resize();
        destroy = () => {
          loop.stop();
          resize.current = null;
          anim.destroy();
        };
        shown.current?.();
      },
      (e: unknown) => L.e(`animation ${path}: ${String(e)}`),
    );
    return () => {
      live = false;
      destroy?.();
    };
  }, [path]);
  // The canvas is sized when the animation loads: a new box size sizes it again.
  useEffect(() => resize.current?.(), [style?.width, style?.height]);
  return <div ref={box} style={style} data-testid={testId} data-lottie={path} />;
}

/**
 * Drives a vector animation frame by frame instead of letting it loop:
 * `jumpTo` shows one frame, `playRange` jumps to the first frame of a range
 * and runs to its last at the file's own frame rate (backwards when the
 * range runs down). Calls made before the file has loaded take effect, as
 * their end frame, once it has.
 */
export class LottieController {
  private anim: AnimationItem | null = null;
  private stop: (() => void) | null = null;
  private waiting: number | null = null;
  private frame = 0;
  private readonly listeners = new Set<(frame: number) => void>();
  frameRate = 30;
  totalFrames = 0;

  get isLoaded(): boolean {
    return this.anim !== null;
  }

  get currentFrame(): number {
    return this.frame;
  }

  /** The file's own length in milliseconds (0 before it has loaded). */
  get durationMs(): number {
    return this.totalFrames > 0 ? (this.totalFrames / this.frameRate) * 1000 : 0;
  }

  onFrame(listener: (frame: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  jumpTo(frame: number): void {
    this.cancel();
    this.show(frame);
  }

  playRange(from: number, to: number): void {
    this.cancel();
    this.show(from);
    if (!this.anim || from === to) {
      if (!this.anim) this.waiting = to;
      return;
    }
    this.stop = animate({ durationMs: (Math.abs(to - from) / this.frameRate) * 1000, onValue: (k) => this.show(from + (to - from) * k), onDone: () => (this.stop = null) });
  }

  /** The view binds its loaded animation; it answers the unbinding. */
  attach(anim: AnimationItem, frameRate: number, totalFrames: number): () => void {
    this.anim = anim;
    this.frameRate = frameRate > 0 ? frameRate : 30;
    this.totalFrames = totalFrames;
    this.show(this.waiting ?? this.frame);
    this.waiting = null;
    return () => {
      this.cancel();
      if (this.anim === anim) this.anim = null;
    };
  }

  dispose(): void {
    this.cancel();
    this.listeners.clear();
    this.anim = null;
  }

  private cancel(): void {
    this.stop?.();
    this.stop = null;
  }

  private show(frame: number): void {
    this.frame = frame;
    if (!this.anim) {
      this.waiting = frame;
      return;
    }
    this.anim.goToAndStop(frame, true);
    for (const l of this.listeners) l(frame);
  }
}

/** A vector animation (Lottie JSON) that stays still until its controller moves it. */
export function ControlledLottie({ path, controller, style, testId = 'lottie' }: { path: string; controller: LottieController; style?: CSSProperties; testId?: string }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let live = true;
    let detach: (() => void) | undefined;
    let destroy: (() => void) | undefined;
    void Promise.all([loadPlayer(), loadAnimation(path)]).then(
      ([lottie, data]) => {
        if (!live || !box.current) return;
        const anim = lottie.loadAnimation({ container: box.current, renderer: 'svg', loop: false, autoplay: false, animationData: data, rendererSettings: { preserveAspectRatio: 'xMidYMid meet' } });
        anim.setSubframe(true);
        const d = data as { fr?: number; ip?: number; op?: number };
        detach = controller.attach(anim, d.fr ?? 30, (d.op ?? 0) - (d.ip ?? 0));
        box.current.dataset.loaded = 'true';
        destroy = () => anim.destroy();
      },
      (e: unknown) => L.e(`animation ${path}: ${String(e)}`),
    );
    const el = box.current;
    const off = controller.onFrame((f) => {
      if (el) el.dataset.frame = String(Math.round(f));
    });
    return () => {
      live = false;
      off();
      detach?.();
      destroy?.();
    };
  }, [path, controller]);
  return <div ref={box} style={style} data-testid={testId} data-lottie={path} />;
}
