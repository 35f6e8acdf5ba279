import type { LoopMessage, LoopReply } from './loop_protocol';

/** The part of a built animation the worker uses. */
export interface BuiltAnimation {
  goToAndStop(frame: number, isFrame: boolean): void;
  destroy(): void;
}

/** Builds the animation `data` drawing on `context` at its canvas's size. */
export type BuildAnimation = (context: OffscreenCanvasRenderingContext2D, data: unknown) => BuiltAnimation;

/** A picture of what a canvas shows now, and how it is drawn back. */
export interface Pictures<P> {
  take(canvas: OffscreenCanvas): Promise<P>;
  draw(context: OffscreenCanvasRenderingContext2D, picture: P): void;
  close(picture: P): void;
}

interface View<P> {
  anim: BuiltAnimation | null;
  context: OffscreenCanvasRenderingContext2D | null;
  canvas: OffscreenCanvas;
  /** Each frame's picture once drawn: a loop shows the same frames again and again. */
  kept: (P | undefined)[];
  /** The frame asked for before the build ended. */
  wanted: number | null;
  disposed: boolean;
}

/** The file's own frame rate and length in frames. */
export function timing(data: unknown): { rate: number; frames: number } {
  const d = data as { fr?: number; ip?: number; op?: number } | null;
  return { rate: d?.fr !== undefined && d.fr > 0 ? d.fr : 30, frames: Math.max(1, Math.floor((d?.op ?? 1) - (d?.ip ?? 0))) };
}

/**
 * The worker's side, apart from the worker itself: each mount is built once the
 * player has loaded; a frame asked for meanwhile is drawn after the build, and
 * a view disposed meanwhile is destroyed as soon as it is built. A frame drawn
 * once is kept as a picture (with `pictures`) and copied when it comes again.
 */
export function createLoopHost<P>(player: () => Promise<BuildAnimation>, reply: (r: LoopReply) => void, pictures?: Pictures<P>): (m: LoopMessage) => void {
  const views = new Map<number, View<P>>();
  const show = (view: View<P>, frame: number) => {
    const picture = view.kept[frame];
    if (picture !== undefined && view.context) {
      pictures!.draw(view.context, picture);
      return;
    }
    view.anim!.goToAndStop(frame, true);
    if (!pictures) return;
    void pictures.take(view.canvas).then(
      (p) => {
        if (view.disposed || view.kept[frame] !== undefined) pictures.close(p);
        else view.kept[frame] = p;
      },
      () => undefined,
    );
  };
  const drop = (view: View<P>) => {
    for (const p of view.kept) if (p !== undefined) pictures?.close(p);
    view.kept.length = 0;
  };
  return (m) => {
    switch (m.t) {
      case 'mount': {
        const view: View<P> = { anim: null, context: null, canvas: m.canvas, kept: [], wanted: 0, disposed: false };
        views.set(m.id, view);
        void player()
          .then((build) => {
            const data = JSON.parse(m.json) as unknown;
            const context = m.canvas.getContext('2d');
            if (!context) throw new Error('no 2d context');
            const anim = build(context, data);
            if (view.disposed) {
              anim.destroy();
              return;
            }
            view.anim = anim;
            view.context = context;
            show(view, view.wanted ?? 0);
            view.wanted = null;
            reply({ t: 'built', id: m.id, ...timing(data) });
          })
          .catch((e: unknown) => {
            views.delete(m.id);
            reply({ t: 'failed', id: m.id, message: e instanceof Error ? e.message : String(e) });
          });
        break;
      }
      case 'show': {
        const view = views.get(m.id);
        if (!view) return;
        if (view.anim) show(view, m.frame);
        else view.wanted = m.frame;
        break;
      }
      case 'dispose': {
        const view = views.get(m.id);
        if (!view) return;
        views.delete(m.id);
        view.disposed = true;
        view.anim?.destroy();
        drop(view);
        break;
      }
    }
  };
}
