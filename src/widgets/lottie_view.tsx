import { useEffect, useRef, type CSSProperties } from 'react';
import { ambientFramesService } from '../platform/ambient_frames';
import { assetBundleService } from '../platform/asset_bundle';
import { tickerService } from '../platform/ticker';
import { vectorFramesService } from '../platform/vector_frames';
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
  // Where the drawing worker takes the canvases, its player loads there and this thread's is not needed.
  if (!vectorFramesService.get().prepare()) void loadCanvasPlayer().catch(() => undefined);
  void loadAnimation(path).catch(() => undefined);
}

type AnimationItem = ReturnType<LottiePlayer['loadAnimation']>;

/** An animation on a canvas of its own: drawn by the drawing worker where a canvas can be handed to one, else by the player here. */
interface Drawn {
  canvas: HTMLCanvasElement;
  rate: number;
  frames: number;
  /** Drawn on this thread: its frames are kept as pictures here. */
  drawnHere: boolean;
  show(frame: number): void;
  /** A new size in device pixels. */
  resize(width: number, height: number): void;
  /** The loop stops for now: the worker lets go of its frames' pictures. */
  rest(): void;
  dispose(): void;
}

/** Nothing to draw on (no page, or no 2D drawing): a loop there shows nothing, as a box without its decoration. */
class NoCanvas extends Error {
  constructor() {
    super('no canvas');
  }
}

/** The file's own frame rate and length in frames. */
function timing(data: unknown): { rate: number; frames: number } {
  const d = data as { fr?: number; ip?: number; op?: number };
  return { rate: d.fr !== undefined && d.fr > 0 ? d.fr : 30, frames: Math.max(1, Math.floor((d.op ?? 1) - (d.ip ?? 0))) };
}

/** On this thread: building the player's objects for a file and drawing its first frame is one long task of its own (in idle time with `idle`). */
async function buildHere(canvas: HTMLCanvasElement, data: unknown, idle: boolean): Promise<Drawn> {
  const lottie = await loadCanvasPlayer();
  if (idle) await new Promise<void>((resolve) => tickerService.get().whenIdle(resolve, 2000));
  const context = canvas.getContext('2d');
  if (!context) throw new NoCanvas();
  // No container: the player draws on the context it is given, at that canvas's size, and reads no layout.
  const settings = { renderer: 'canvas', loop: true, autoplay: false, animationData: data, rendererSettings: { context, preserveAspectRatio: 'xMidYMid meet', clearCanvas: true } };
  const anim = lottie.loadAnimation(settings as unknown as Parameters<LottiePlayer['loadAnimation']>[0]);
  anim.goToAndStop(0, true);
  return {
    canvas,
    ...timing(data),
    drawnHere: true,
    show: (f) => anim.goToAndStop(f, true),
    resize(width, height) {
      // A canvas given its own size again is cleared.
      if (canvas.width === width && canvas.height === height) return;
      canvas.width = width;
      canvas.height = height;
      anim.resize();
    },
    rest() {},
    dispose: () => anim.destroy(),
  };
}

/** `data` built on a new canvas of `width` x `height` CSS pixels, settled once its frame 0 is drawn. */
async function build(data: unknown, width: number, height: number, { idle }: { idle: boolean }): Promise<Drawn> {
  const frames = ambientFramesService.get();
  const canvas = frames.canvas(width, height);
  if (!canvas) throw new NoCanvas();
  const drawing = vectorFramesService.get().build(canvas, data);
  if (!drawing) return buildHere(canvas, data, idle);
  try {
    await drawing.ready;
  } catch {
    // The worker could not build it (or was lost): a canvas of the page's own, drawn here.
    return buildHere(frames.canvas(width, height) ?? canvas, data, idle);
  }
  return { canvas, ...timing(data), drawnHere: false, show: (f) => drawing.show(f), resize: (w, h) => drawing.resize(w, h), rest: () => drawing.rest(), dispose: () => drawing.dispose() };
}

/** Each path's one animation for the `LottieView`s with `keep`, parked (off the page) between them. */
const kept = new Map<string, Promise<Drawn>>();

function buildKept(path: string, width: number, height: number): Promise<Drawn> {
  let k = kept.get(path);
  if (!k) {
    k = loadAnimation(path).then((data) => build(data, width, height, { idle: true }));
    k.catch(() => kept.delete(path));
    kept.set(path, k);
  }
  return k;
}

/**
 * Builds an animation ahead, at the size (CSS pixels) its `LottieView` with
 * `keep` will show it: showing it then starts its frames and nothing more.
 * Until it is built, that view builds it on first use.
 */
export function prebuildAnimation(path: string, width: number, height: number): void {
  void buildKept(path, width, height).catch(() => undefined);
}

/**
 * Steps a looping animation on the decoration frames at its own rate. A loop shows the same frames again
 * and again: each is drawn once and then copied. `stop` ends the steps and lets go of the kept pictures.
 */
function playLoop(host: Element, rate: number, frames: number, draw: (frame: number) => void, { keep = true } = {}): { show(frame: number): void; stop(): void } {
  const frameService = ambientFramesService.get();
  // A canvas drawn by the worker is not copied here: its frames cost this thread nothing already.
  const pictures = keep ? frameService.keepFrames(host) : null;
  const show = (f: number) => (pictures ? pictures.show(f, () => draw(f)) : draw(f));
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
      pictures?.dispose();
    },
  };
}

/**
 * A looping vector animation (Lottie JSON) on a canvas; `onShown` once it is
 * drawn. It moves at the file's own frame rate (a frame between two of the
 * file's would be drawn the same), on the decorations' shared frames, and
 * not while it is off screen. With `keep` (its size in CSS pixels) it shows
 * the path's one animation built ahead (see `prebuildAnimation`): for a view
 * shown one at a time and often, as the loading overlay's.
 */
export function LottieView({ path, style, testId = 'lottie', onShown, keep }: { path: string; style?: CSSProperties; testId?: string; onShown?: () => void; keep?: { width: number; height: number } }) {
  const box = useRef<HTMLDivElement>(null);
  const shown = useRef(onShown);
  shown.current = onShown;
  const resize = useRef<(() => void) | null>(null);
  const keepWidth = keep?.width;
  const keepHeight = keep?.height;
  useEffect(() => {
    if (keepWidth === undefined || keepHeight === undefined) return;
    let live = true;
    let park: (() => void) | undefined;
    void buildKept(path, keepWidth, keepHeight).then(
      (k) => {
        const el = box.current;
        if (!live || !el) return;
        const c = k.canvas;
        const want = ambientFramesService.get().canvas(keepWidth, keepHeight);
        if (want) k.resize(want.width, want.height);
        el.appendChild(c);
        // The frames' pictures are kept while it is shown only: parked, it holds one drawing, not a loop's worth of bitmaps.
        const loop = playLoop(c, k.rate, k.frames, (f) => k.show(f), { keep: k.drawnHere });
        park = () => {
          // Parked on its first frame, the one the next showing starts from.
          loop.show(0);
          loop.stop();
          k.rest();
          c.remove();
        };
        shown.current?.();
      },
      (e: unknown) => L.e(`animation ${path}: ${String(e)}`),
    );
    return () => {
      live = false;
      park?.();
    };
  }, [path, keepWidth, keepHeight]);
  useEffect(() => {
    if (keepWidth !== undefined) return;
    let live = true;
    let destroy: (() => void) | undefined;
    void loadAnimation(path)
      .then((data) => {
        const el = box.current;
        if (!live || !el) return;
        // The box's size as laid out (the player read it the same way when it was given the box).
        return build(data, el.clientWidth, el.clientHeight, { idle: false }).then((d) => {
          if (!live || !box.current) return d.dispose();
          el.appendChild(d.canvas);
          const loop = playLoop(d.canvas, d.rate, d.frames, (f) => d.show(f), { keep: d.drawnHere });
          resize.current = () => {
            const want = ambientFramesService.get().canvas(el.clientWidth, el.clientHeight);
            if (want) d.resize(want.width, want.height);
          };
          destroy = () => {
            loop.stop();
            resize.current = null;
            d.dispose();
            d.canvas.remove();
          };
          shown.current?.();
        });
      })
      .catch((e: unknown) => {
        if (!(e instanceof NoCanvas)) L.e(`animation ${path}: ${String(e)}`);
      });
    return () => {
      live = false;
      destroy?.();
    };
  }, [path, keepWidth]);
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
