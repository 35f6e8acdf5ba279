import { ambientFramesService } from '../ambient_frames';
import { tickerService } from '../ticker';
import { assetBundleService } from '../asset_bundle';
import { AnimationState } from './animation_state';
import { checkRegions, parseAtlas, parseSkeleton, SkeletonFormatError, type AtlasData, type BlendMode, type SkeletonData } from './model';
import { animationBounds } from './pose';
import type { SkeletonAsset, SkeletonRuntime, SkeletonView } from './skeleton';
import type { DrawMessage } from './draw_protocol';
import { BLENDS, createPageFitter, HEADER_SIZE, OP_SIZE, paint } from './paint';

// The browser form of the skeletal player: the files through the asset
// bundle, the atlas pages as decoded bitmaps, drawing on a canvas that fills the host
// element on the decorations' shared frames while the view is mounted and on
// screen, at the view's frame rate, and only when the pose has moved.

const FOLDER = 'assets/spine/';
/** Device pixels a canvas is drawn at, at most (unless that would be under one per CSS pixel). */
const PIXEL_BUDGET = 256 * 1024;
/** The host's place on screen is read again every this many frames. */
const REMEASURE_FRAMES = 8;

interface Loaded {
  data: SkeletonData;
  atlas: AtlasData;
  pages: Map<string, CanvasImageSource>;
}

/**
 * An atlas page as a decoded bitmap: a canvas drawn from an image element
 * may have the image decoded again when each frame is committed (a large
 * page costs tens of milliseconds on a phone), and a bitmap made from the
 * file's bytes is decoded off the main thread. Where that is not there, the
 * image element.
 */
async function loadImage(url: string): Promise<CanvasImageSource> {
  if (typeof createImageBitmap === 'function') {
    try {
      const res = await fetch(url);
      if (res.ok) return await createImageBitmap(await res.blob());
    } catch {
      // The image element below tells whether the page loads at all.
    }
  }
  return new Promise<HTMLImageElement>((resolve, reject) => {
    const img = new Image();
    img.decoding = 'async';
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error(`atlas page ${url} did not load`));
    img.src = url;
  });
}

const COMPOSITE: Record<BlendMode, (typeof BLENDS)[number]> = { normal: 'source-over', additive: 'lighter', multiply: 'multiply', screen: 'screen' };

/** Where a view's drawings go: its canvas here, or the drawing worker that holds it. */
interface DrawTarget {
  /** The canvas's size in device pixels. */
  readonly width: number;
  readonly height: number;
  resize(width: number, height: number): void;
  draw(ops: Float64Array): void;
  dispose(): void;
}

interface PageInfo {
  readonly pageNames: readonly string[];
  readonly sizes: ReadonlyMap<string, readonly [number, number]>;
  readonly need: ReadonlyMap<string, number>;
}

let worker: Worker | null | undefined;
let nextView = 1;
/** Assets whose pages the worker holds (the page keeps none of them once sent). */
const sent = new Map<string, Promise<void>>();
/** Run when the worker is lost: the runtimes forget the assets whose pages went to it. */
const onLost = new Set<() => void>();

/**
 * The drawing worker, made on first use, where a canvas can be handed to
 * one; null where not (the views then draw here).
 */
function drawWorker(): Worker | null {
  if (worker !== undefined) return worker;
  worker = null;
  try {
    const can = typeof OffscreenCanvas === 'function' && typeof createImageBitmap === 'function' && typeof HTMLCanvasElement.prototype.transferControlToOffscreen === 'function';
    if (can) worker = new Worker(new URL('./draw_worker.ts', import.meta.url), { type: 'module', name: 'skeleton-draw' });
    // A worker that did not start (its script missing): the views made from now on draw here, from pages loaded again.
    worker?.addEventListener('error', () => {
      worker = null;
      sent.clear();
      for (const forget of onLost) forget();
    });
  } catch {
    worker = null;
  }
  return worker;
}

let queue: { messages: DrawMessage[]; transfer: Transferable[] } | null = null;

/** Messages to the worker go in one batch per task: the views of a frame draw in one message. */
function send(w: Worker, m: DrawMessage, transfer: Transferable[]): void {
  if (!queue) {
    const q = (queue = { messages: [], transfer: [] });
    queueMicrotask(() => {
      queue = null;
      w.postMessage(q.messages, q.transfer);
    });
  }
  queue.messages.push(m);
  queue.transfer.push(...transfer);
}

async function drawTarget(canvas: HTMLCanvasElement, asset: string, full: Map<string, CanvasImageSource>, info: PageInfo, changed: () => void): Promise<DrawTarget> {
  const w = drawWorker();
  if (!w) {
    const g = canvas.getContext('2d');
    const scratch = document.createElement('canvas');
    const { pages, fit } = createPageFitter(full, info.sizes, info.need, changed);
    return {
      get width() {
        return canvas.width;
      },
      get height() {
        return canvas.height;
      },
      resize(width, height) {
        if (canvas.width !== width) canvas.width = width;
        if (canvas.height !== height) canvas.height = height;
      },
      draw(ops) {
        if (!g) return;
        fit(ops[3]!);
        paint(g, canvas.width, canvas.height, scratch, ops, info.pageNames, pages);
      },
      dispose() {},
    };
  }
  const post = (m: DrawMessage, transfer: Transferable[] = []) => send(w, m, transfer);
  let sending = sent.get(asset);
  if (!sending) {
    sending = Promise.all([...full].map(async ([name, img]) => [name, img instanceof ImageBitmap ? img : await createImageBitmap(img as ImageBitmapSource)] as [string, ImageBitmap])).then((pages) => {
      post({ t: 'asset', name: asset, pages }, pages.map(([, b]) => b));
      full.clear();
    });
    sending.catch(() => sent.delete(asset));
    sent.set(asset, sending);
  }
  await sending;
  const id = nextView++;
  const offscreen = canvas.transferControlToOffscreen();
  let width = canvas.width;
  let height = canvas.height;
  post({ t: 'mount', id, asset, canvas: offscreen, pageNames: [...info.pageNames], sizes: [...info.sizes].map(([n, s]) => [n, [s[0], s[1]]]), need: [...info.need] }, [offscreen]);
  return {
    get width() {
      return width;
    },
    get height() {
      return height;
    },
    resize(wd, ht) {
      if (wd === width && ht === height) return;
      width = wd;
      height = ht;
      post({ t: 'size', id, width, height });
    },
    draw(ops) {
      post({ t: 'draw', id, ops }, [ops.buffer]);
    },
    dispose() {
      post({ t: 'dispose', id });
    },
  };
}

export function createWebSkeletonRuntime(): SkeletonRuntime {
  const bundle = assetBundleService.get();
  const cache = new Map<string, Promise<Loaded>>();
  onLost.add(() => cache.clear());

  async function load(asset: SkeletonAsset): Promise<Loaded> {
    if (!/^[\w-]+$/.test(asset.name)) throw new SkeletonFormatError(`"${asset.name}" is not a skeleton name`);
    // Only the JSON form is read: the compact form of the same assets is not made.
    if (!asset.json) throw new SkeletonFormatError(`${asset.name}: only the JSON form of skeletons is read`);
    const [atlasText, jsonText] = await Promise.all([bundle.loadString(`${FOLDER}${asset.name}.atlas`), bundle.loadString(`${FOLDER}${asset.name}.json`)]);
    const atlas = parseAtlas(atlasText);
    const data = parseSkeleton(jsonText);
    checkRegions(data, atlas);
    const pages = new Map<string, CanvasImageSource>();
    await Promise.all(atlas.pages.map(async (p) => pages.set(p.name, await loadImage(bundle.url(FOLDER + p.name)))));
    return { data, atlas, pages };
  }

  return {
    async mount(host, asset, { boundsAnimation, fps = Infinity }) {
      const key = `${asset.name}.${asset.json ? 'json' : 'skel'}`;
      let loading = cache.get(key);
      if (!loading) {
        loading = load(asset);
        cache.set(key, loading);
        loading.catch(() => cache.delete(key));
      }
      const { data, atlas, pages: full } = await loading;
      // How large each page's pictures are drawn against their size in the atlas, at scale 1: pages are fitted to that.
      const need = new Map<string, number>();
      for (const slot of data.skin)
        for (const a of slot.values()) {
          const r = atlas.regions.get(a.path);
          if (r) need.set(r.page, Math.max(need.get(r.page) ?? 0, (a.width * Math.abs(a.scaleX)) / r.width, (a.height * Math.abs(a.scaleY)) / r.height));
        }
      const sizes = new Map<string, readonly [number, number]>(atlas.pages.map((p) => [p.name, [p.width, p.height]]));
      const pageNames = atlas.pages.map((p) => p.name);
      const pageIndex = new Map(pageNames.map((n, i) => [n, i]));
      const state = new AnimationState(data);
      const pose = state.pose;
      const bounds = animationBounds(data, boundsAnimation === null ? null : (data.animations.get(boundsAnimation) ?? null));
      // Sampling the bounds runs the pose code for the first time: the canvas and its first measure go in a task of their own.
      await new Promise<void>((resolve) => tickerService.get().setTimeout(resolve, 0));

      const canvas = document.createElement('canvas');
      canvas.setAttribute('aria-hidden', 'true');
      canvas.dataset.skeleton = asset.name;
      canvas.style.cssText = 'position:absolute;left:0;top:0;width:100%;height:100%;pointer-events:none;';
      host.append(canvas);
      const target = await drawTarget(canvas, key, full, { pageNames, sizes, need }, () => {
        drawn = '';
      });
      // The host's size (CSS pixels) and where the canvas's top-left lies in it:
      // the canvas covers only the part of the host on screen, since every
      // pixel of it is handed to the compositor each frame (a coin burst's
      // area reaches far above the screen).
      let cssW = 0;
      let cssH = 0;
      let offX = 0;
      let offY = 0;
      let visW = 0;
      let visH = 0;
      const measure = () => {
        const r = host.getBoundingClientRect();
        cssW = r.width;
        cssH = r.height;
        let left = 0;
        let top = 0;
        let right = cssW;
        let bottom = cssH;
        // Only an untransformed host is clipped: its box on screen is then its own size.
        if (Math.abs(r.width - host.offsetWidth) < 1 && Math.abs(r.height - host.offsetHeight) < 1) {
          const vw = document.documentElement.clientWidth || window.innerWidth;
          const vh = document.documentElement.clientHeight || window.innerHeight;
          left = Math.min(cssW, Math.max(0, -r.left));
          top = Math.min(cssH, Math.max(0, -r.top));
          right = Math.max(left, Math.min(cssW, vw - r.left));
          bottom = Math.max(top, Math.min(cssH, vh - r.top));
        }
        // A large canvas is drawn at fewer pixels than the display has, down to one per CSS pixel:
        // the player draws on the main thread, and every pixel is drawn and handed on each frame.
        const dpr = Math.min(window.devicePixelRatio || 1, Math.max(1, Math.sqrt(PIXEL_BUDGET / Math.max(1, (right - left) * (bottom - top)))));
        const w = Math.max(1, Math.round((right - left) * dpr));
        const h = Math.max(1, Math.round((bottom - top) * dpr));
        if (left !== offX || top !== offY || right - left !== visW || bottom - top !== visH) {
          offX = left;
          offY = top;
          visW = right - left;
          visH = bottom - top;
          canvas.style.left = `${left}px`;
          canvas.style.top = `${top}px`;
          canvas.style.width = `${visW}px`;
          canvas.style.height = `${visH}px`;
        }
        target.resize(w, h);
      };
      // Frames since the host's place on screen was last read: a size change is told by the observer, and a
      // move (a popup sliding in) is caught within a few frames, without a read of the layout every frame.
      let measured = 0;
      let remeasure: (() => void) | null = null;
      // What the canvas shows: the pose and the placement it was drawn at ('' when it must be drawn again).
      let drawn = '';
      const observer = new ResizeObserver(() => {
        measured = 0;
        measure();
        drawn = '';
      });
      observer.observe(host);
      measure();

      const draw = () => {
        if (!bounds || cssW <= 0 || cssH <= 0 || visW <= 0 || visH <= 0) {
          target.draw(new Float64Array(HEADER_SIZE));
          return;
        }
        const bw = Math.max(1e-6, bounds.maxX - bounds.minX);
        const bh = Math.max(1e-6, bounds.maxY - bounds.minY);
        const dpr = target.width / Math.max(visW, 1e-6);
        const scale = Math.min(cssW / bw, cssH / bh) * dpr;
        const cx = (bounds.minX + bounds.maxX) / 2;
        const cy = (bounds.minY + bounds.maxY) / 2;
        // The host's middle in the canvas's pixels.
        const mx = (cssW / 2 - offX) * dpr;
        const my = (cssH / 2 - offY) * dpr;
        const shown = [...pose.visible()];
        const ops = new Float64Array(HEADER_SIZE + shown.length * OP_SIZE);
        ops.set([scale, mx - cx * scale, my + cy * scale, scale]);
        let o = HEADER_SIZE;
        for (const { slot, attachment: at, color } of shown) {
          const region = atlas.regions.get(at.path)!;
          const w = pose.world[data.slots[slot]!.bone]!;
          ops.set([pageIndex.get(region.page)!, region.x, region.y, region.width, region.height, w.a, w.c, w.b, w.d, w.worldX, w.worldY, at.x, at.y, at.rotation, at.scaleX, at.scaleY, at.width, at.height, color[3], BLENDS.indexOf(COMPOSITE[data.slots[slot]!.blend]), color[0], color[1], color[2]], o);
          o += OP_SIZE;
        }
        target.draw(ops);
      };

      let last: number | null = null;
      const tick = (now: number) => {
        // A frame after a long pause (off screen, a hidden page) moves on by at most a tenth of a second.
        const dt = last === null ? 0 : Math.min(0.1, (now - last) / 1000);
        last = now;
        state.update(dt);
        if (++measured >= REMEASURE_FRAMES && !remeasure) {
          // Read after this frame is drawn, when the layout is clean: read now, it could force a layout
          // of whatever changed since the last frame (a strip of cards building); a move shows a frame later.
          remeasure = tickerService.get().setTimeout(() => {
            remeasure = null;
            measured = 0;
            const before = `${target.width}x${target.height}+${offX},${offY},${cssW}x${cssH}`;
            measure();
            if (`${target.width}x${target.height}+${offX},${offY},${cssW}x${cssH}` !== before) drawn = '';
          }, 0);
        }
        const key = `${state.poseKey}|${pose.x},${pose.y}|${target.width}x${target.height}+${offX},${offY}`;
        if (key === drawn) return;
        drawn = key;
        draw();
      };
      const stop = ambientFramesService.get().run(host, fps, tick);

      const view: SkeletonView = {
        setPosition(x, y) {
          // The skeleton's own y points up.
          pose.x = x;
          pose.y = -y;
        },
        setTimeScale(scale) {
          state.timeScale = scale;
        },
        setAnimation: (name, loop) => state.setAnimation(name, loop),
        onComplete: (listener) => state.onComplete(listener),
        get currentAnimation() {
          return state.currentName;
        },
        dispose() {
          stop();
          remeasure?.();
          observer.disconnect();
          target.dispose();
          canvas.remove();
        },
      };
      return view;
    },
  };
}
