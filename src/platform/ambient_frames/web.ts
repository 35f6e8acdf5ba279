import { tickerService } from '../ticker';
import type { AmbientFrames, FrameStore } from './ambient_frames';

interface Loop {
  readonly el: Element;
  /** Milliseconds between two drawings. */
  readonly every: number;
  readonly draw: (now: number) => void;
  /** When it was last drawn (-Infinity: never). */
  last: number;
  shown: boolean;
}

/** A frame this much early still counts as due: frame times wobble around their 16.7 ms. */
const SLACK_MS = 4;
/** Wake this long before a due frame and ask for it: a timer is not on the display's beat. */
const EARLY_MS = 10;

/**
 * One loop over animation frames for every decoration: between due frames
 * it sleeps on a timer rather than asking for frames, so a page whose
 * loops draw 30 times a second has a main-thread frame only every other
 * display frame. Whether an element is on screen comes from an
 * intersection observer (no layout read in the frames).
 */
export function createWebAmbientFrames(g: typeof globalThis = globalThis): AmbientFrames {
  const ticker = tickerService.get();
  const loops = new Set<Loop>();
  const byEl = new Map<Element, Set<Loop>>();
  let cancel: (() => void) | null = null;
  const observer =
    typeof g.IntersectionObserver === 'function'
      ? new g.IntersectionObserver((entries) => {
          for (const e of entries) for (const l of byEl.get(e.target) ?? []) l.shown = e.isIntersecting;
          schedule();
        })
      : null;

  const frame = (now: number) => {
    cancel = null;
    for (const l of loops) {
      if (!l.shown || now - l.last < l.every - SLACK_MS) continue;
      // Keep to the loop's beat unless it fell behind by a whole step.
      l.last = now - l.last > l.every * 2 ? now : l.last + l.every;
      l.draw(now);
    }
    schedule();
  };

  function schedule() {
    if (cancel) return;
    let due = Infinity;
    for (const l of loops) if (l.shown) due = Math.min(due, l.last + l.every - SLACK_MS);
    if (due === Infinity) return;
    const wait = due - ticker.now() - EARLY_MS;
    if (wait <= 0) {
      cancel = ticker.requestFrame(frame);
      return;
    }
    const stopTimer = ticker.setTimeout(() => {
      cancel = ticker.requestFrame(frame);
    }, wait);
    cancel = () => stopTimer();
  }

  return {
    keepFrames: keepFrames,
    canvas(width, height) {
      const doc = (g as { document?: Document }).document;
      if (!doc) return null;
      const c = doc.createElement('canvas');
      const dpr = g.devicePixelRatio || 1;
      c.width = Math.max(1, Math.round(width * dpr));
      c.height = Math.max(1, Math.round(height * dpr));
      c.style.cssText = 'display:block;width:100%;height:100%';
      return c;
    },
    run(el, fps, draw) {
      const loop: Loop = { el, every: fps > 0 ? 1000 / fps : 0, draw, last: -Infinity, shown: true };
      loops.add(loop);
      let set = byEl.get(el);
      if (!set) {
        set = new Set();
        byEl.set(el, set);
        observer?.observe(el);
      } else loop.shown = [...set][0]!.shown;
      set.add(loop);
      schedule();
      return () => {
        if (!loops.delete(loop)) return;
        set.delete(loop);
        if (set.size === 0) {
          byEl.delete(el);
          observer?.unobserve(el);
        }
        if (loops.size === 0 && cancel) {
          cancel();
          cancel = null;
        }
      };
    },
  };
}

/** See `AmbientFrames.keepFrames`. Where pictures cannot be taken of a canvas, every frame is drawn. */
function keepFrames(host: Element): FrameStore {
  const pictures: (ImageBitmap | undefined)[] = [];
  let size = '';
  let live = true;
  const drop = () => {
    for (const p of pictures) p?.close();
    pictures.length = 0;
  };
  return {
    show(frame, draw) {
      const canvas = host.tagName === 'CANVAS' ? (host as HTMLCanvasElement) : host.querySelector('canvas');
      const g = canvas && typeof createImageBitmap === 'function' ? canvas.getContext('2d') : null;
      if (!canvas || !g) {
        draw();
        return;
      }
      const at = `${canvas.width}x${canvas.height}`;
      if (at !== size) {
        drop();
        size = at;
      }
      const picture = pictures[frame];
      if (picture) {
        g.save();
        g.setTransform(1, 0, 0, 1, 0, 0);
        g.clearRect(0, 0, canvas.width, canvas.height);
        g.drawImage(picture, 0, 0);
        g.restore();
        return;
      }
      draw();
      void createImageBitmap(canvas).then(
        (b) => {
          if (live && size === at && !pictures[frame]) pictures[frame] = b;
          else b.close();
        },
        () => undefined,
      );
    },
    dispose() {
      live = false;
      drop();
    },
  };
}
