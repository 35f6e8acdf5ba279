import { ambientFramesService } from '../ambient_frames';
import { assetBundleService } from '../asset_bundle';
import { AnimationState } from './animation_state';
import { checkRegions, parseAtlas, parseSkeleton, SkeletonFormatError, type AtlasData, type BlendMode, type SkeletonData } from './model';
import { animationBounds } from './pose';
import type { SkeletonAsset, SkeletonRuntime, SkeletonView } from './skeleton';

// The browser form of the skeletal player: the files through the asset
// bundle, the atlas pages as decoded bitmaps, drawing on a canvas that fills the host
// element on the decorations' shared frames while the view is mounted and on
// screen, at the view's frame rate, and only when the pose has moved.

const FOLDER = 'assets/spine/';
/** Device pixels a canvas is drawn at, at most (unless that would be under one per CSS pixel). */
const PIXEL_BUDGET = 256 * 1024;
/** The host's place on screen is read again every this many frames. */
const REMEASURE_FRAMES = 8;
/**
 * A page is kept at about the size its pictures are drawn at, with room for
 * bones scaled up this much: a canvas drawn in software samples a large
 * picture shrunk on every drawing at several times the cost of one near its size.
 */
const FIT_ROOM = 1.5;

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

const COMPOSITE: Record<BlendMode, GlobalCompositeOperation> = { normal: 'source-over', additive: 'lighter', multiply: 'multiply', screen: 'screen' };

/** Tints a region by an RGB colour on a scratch canvas (its alpha kept); white needs none. */
function tinted(scratch: HTMLCanvasElement, img: CanvasImageSource, sx: number, sy: number, sw: number, sh: number, rgb: readonly number[]): CanvasImageSource {
  if (scratch.width !== sw || scratch.height !== sh) {
    scratch.width = sw;
    scratch.height = sh;
  }
  const g = scratch.getContext('2d')!;
  g.globalCompositeOperation = 'copy';
  g.drawImage(img, sx, sy, sw, sh, 0, 0, sw, sh);
  g.globalCompositeOperation = 'multiply';
  g.fillStyle = `rgb(${Math.round(rgb[0]! * 255)},${Math.round(rgb[1]! * 255)},${Math.round(rgb[2]! * 255)})`;
  g.fillRect(0, 0, sw, sh);
  g.globalCompositeOperation = 'destination-in';
  g.drawImage(img, sx, sy, sw, sh, 0, 0, sw, sh);
  g.globalCompositeOperation = 'source-over';
  return scratch;
}

export function createWebSkeletonRuntime(): SkeletonRuntime {
  const bundle = assetBundleService.get();
  const cache = new Map<string, Promise<Loaded>>();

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
      // The pages drawn from: the full ones until each is fitted to the drawing's scale, with the factor from one to the other.
      const pages = new Map<string, { img: CanvasImageSource; fx: number; fy: number }>([...full].map(([name, img]) => [name, { img, fx: 1, fy: 1 }]));
      let fittedFor = 0;
      const fitPages = (scale: number) => {
        if (typeof createImageBitmap !== 'function' || scale <= 0 || (fittedFor > 0 && Math.abs(scale / fittedFor - 1) < 0.1)) return;
        fittedFor = scale;
        for (const page of atlas.pages) {
          let need = 0;
          for (const slot of data.skin)
            for (const a of slot.values()) {
              const r = atlas.regions.get(a.path);
              if (r?.page === page.name) need = Math.max(need, (a.width * Math.abs(a.scaleX) * scale) / r.width, (a.height * Math.abs(a.scaleY) * scale) / r.height);
            }
          const f = Math.min(1, need * FIT_ROOM);
          const src = full.get(page.name);
          if (!src || f <= 0) continue;
          if (f > 0.8) {
            pages.set(page.name, { img: src, fx: 1, fy: 1 });
            continue;
          }
          const w = Math.max(1, Math.round(page.width * f));
          const h = Math.max(1, Math.round(page.height * f));
          void createImageBitmap(src as ImageBitmapSource, { resizeWidth: w, resizeHeight: h, resizeQuality: 'high' }).then(
            (img) => {
              if (fittedFor !== scale) return;
              pages.set(page.name, { img, fx: w / page.width, fy: h / page.height });
              drawn = '';
            },
            () => undefined,
          );
        }
      };
      const state = new AnimationState(data);
      const pose = state.pose;
      const bounds = animationBounds(data, boundsAnimation === null ? null : (data.animations.get(boundsAnimation) ?? null));

      const canvas = document.createElement('canvas');
      canvas.setAttribute('aria-hidden', 'true');
      canvas.dataset.skeleton = asset.name;
      canvas.style.cssText = 'position:absolute;left:0;top:0;width:100%;height:100%;pointer-events:none;';
      host.append(canvas);
      const g = canvas.getContext('2d');
      const scratch = document.createElement('canvas');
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
        if (canvas.width !== w || canvas.height !== h) {
          canvas.width = w;
          canvas.height = h;
        }
      };
      // Frames since the host's place on screen was last read: a size change is told by the observer, and a
      // move (a popup sliding in) is caught within a few frames, without a read of the layout every frame.
      let measured = 0;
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
        if (!g) return;
        g.setTransform(1, 0, 0, 1, 0, 0);
        g.clearRect(0, 0, canvas.width, canvas.height);
        if (!bounds || cssW <= 0 || cssH <= 0 || visW <= 0 || visH <= 0) return;
        const bw = Math.max(1e-6, bounds.maxX - bounds.minX);
        const bh = Math.max(1e-6, bounds.maxY - bounds.minY);
        const dpr = canvas.width / Math.max(visW, 1e-6);
        const scale = Math.min(cssW / bw, cssH / bh) * dpr;
        fitPages(scale);
        const cx = (bounds.minX + bounds.maxX) / 2;
        const cy = (bounds.minY + bounds.maxY) / 2;
        // The host's middle in the canvas's pixels.
        const mx = (cssW / 2 - offX) * dpr;
        const my = (cssH / 2 - offY) * dpr;
        for (const { slot, attachment, color } of pose.visible()) {
          const region = atlas.regions.get(attachment.path)!;
          const { img, fx, fy } = pages.get(region.page)!;
          const w = pose.world[data.slots[slot]!.bone]!;
          // The fitted box (y down) ∘ the bone's world matrix ∘ the attachment's own placement.
          g.setTransform(scale, 0, 0, -scale, mx - cx * scale, my + cy * scale);
          g.transform(w.a, w.c, w.b, w.d, w.worldX, w.worldY);
          g.translate(attachment.x, attachment.y);
          g.rotate((attachment.rotation * Math.PI) / 180);
          g.scale(attachment.scaleX, -attachment.scaleY);
          g.globalAlpha = color[3];
          g.globalCompositeOperation = COMPOSITE[data.slots[slot]!.blend];
          const white = color[0] >= 0.999 && color[1] >= 0.999 && color[2] >= 0.999;
          const { width: aw, height: ah } = attachment;
          const sx = region.x * fx;
          const sy = region.y * fy;
          const sw = Math.max(1, Math.round(region.width * fx));
          const sh = Math.max(1, Math.round(region.height * fy));
          if (white) g.drawImage(img, sx, sy, sw, sh, -aw / 2, -ah / 2, aw, ah);
          else g.drawImage(tinted(scratch, img, sx, sy, sw, sh, color), 0, 0, sw, sh, -aw / 2, -ah / 2, aw, ah);
        }
        g.globalAlpha = 1;
        g.globalCompositeOperation = 'source-over';
      };

      let last: number | null = null;
      const tick = (now: number) => {
        // A frame after a long pause (off screen, a hidden page) moves on by at most a tenth of a second.
        const dt = last === null ? 0 : Math.min(0.1, (now - last) / 1000);
        last = now;
        state.update(dt);
        if (++measured >= REMEASURE_FRAMES) {
          measured = 0;
          measure();
        }
        const key = `${state.poseKey}|${pose.x},${pose.y}|${canvas.width}x${canvas.height}+${offX},${offY}`;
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
          observer.disconnect();
          canvas.remove();
        },
      };
      return view;
    },
  };
}
