// The drawing of a posed skeleton from a flat list of numbers, the same in
// the page and in the drawing worker: the page works out the pose and the
// placement, and whoever holds the canvas draws it.

/** Numbers per drawn region in a draw list (after the header). */
export const OP_SIZE = 23;
/** The header of a draw list: the fitted box's scale and offset, then the scale pages are fitted for. */
export const HEADER_SIZE = 4;

export const BLENDS = ['source-over', 'lighter', 'multiply', 'screen'] as const satisfies readonly GlobalCompositeOperation[];

/** A page as drawn from: the picture, and its size against the atlas's (1: the full page). */
export interface PaintPage {
  img: CanvasImageSource;
  fx: number;
  fy: number;
}

type Ctx2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
type Scratch = HTMLCanvasElement | OffscreenCanvas;

/** Tints a region by an RGB colour on a scratch canvas (its alpha kept); white needs none. */
function tinted(scratch: Scratch, img: CanvasImageSource, sx: number, sy: number, sw: number, sh: number, r: number, gr: number, b: number): CanvasImageSource {
  if (scratch.width !== sw || scratch.height !== sh) {
    scratch.width = sw;
    scratch.height = sh;
  }
  const g = scratch.getContext('2d') as Ctx2D;
  g.globalCompositeOperation = 'copy';
  g.drawImage(img, sx, sy, sw, sh, 0, 0, sw, sh);
  g.globalCompositeOperation = 'multiply';
  g.fillStyle = `rgb(${Math.round(r * 255)},${Math.round(gr * 255)},${Math.round(b * 255)})`;
  g.fillRect(0, 0, sw, sh);
  g.globalCompositeOperation = 'destination-in';
  g.drawImage(img, sx, sy, sw, sh, 0, 0, sw, sh);
  g.globalCompositeOperation = 'source-over';
  return scratch;
}

/**
 * Clears the canvas and draws the list: per region its page (an index into
 * `pageNames`), its place in the atlas, the bone's world matrix, the
 * attachment's own placement and size, alpha, blend and tint.
 */
export function paint(g: Ctx2D, width: number, height: number, scratch: Scratch, ops: ArrayLike<number>, pageNames: readonly string[], pages: ReadonlyMap<string, PaintPage>): void {
  g.setTransform(1, 0, 0, 1, 0, 0);
  g.clearRect(0, 0, width, height);
  const scale = ops[0]!;
  const tx = ops[1]!;
  const ty = ops[2]!;
  for (let o = HEADER_SIZE; o + OP_SIZE <= ops.length; o += OP_SIZE) {
    const page = pages.get(pageNames[ops[o]!]!);
    if (!page) continue;
    const { img, fx, fy } = page;
    // The fitted box (y down) ∘ the bone's world matrix ∘ the attachment's own placement.
    g.setTransform(scale, 0, 0, -scale, tx, ty);
    g.transform(ops[o + 5]!, ops[o + 6]!, ops[o + 7]!, ops[o + 8]!, ops[o + 9]!, ops[o + 10]!);
    g.translate(ops[o + 11]!, ops[o + 12]!);
    g.rotate((ops[o + 13]! * Math.PI) / 180);
    g.scale(ops[o + 14]!, -ops[o + 15]!);
    g.globalAlpha = ops[o + 18]!;
    g.globalCompositeOperation = BLENDS[ops[o + 19]!] ?? 'source-over';
    const aw = ops[o + 16]!;
    const ah = ops[o + 17]!;
    const sx = ops[o + 1]! * fx;
    const sy = ops[o + 2]! * fy;
    const sw = Math.max(1, Math.round(ops[o + 3]! * fx));
    const sh = Math.max(1, Math.round(ops[o + 4]! * fy));
    const [r, gr, b] = [ops[o + 20]!, ops[o + 21]!, ops[o + 22]!];
    const white = r >= 0.999 && gr >= 0.999 && b >= 0.999;
    if (white) g.drawImage(img, sx, sy, sw, sh, -aw / 2, -ah / 2, aw, ah);
    else g.drawImage(tinted(scratch, img, sx, sy, sw, sh, r, gr, b), 0, 0, sw, sh, -aw / 2, -ah / 2, aw, ah);
  }
  g.globalAlpha = 1;
  g.globalCompositeOperation = 'source-over';
}

/**
 * Pages fitted to the drawing's scale: a page is kept at about the size its
 * pictures are drawn at (`need` per page: the largest drawn size of a region
 * against its size in the atlas, at scale 1), with room for bones scaled up:
 * a canvas drawn in software samples a large picture shrunk on every drawing
 * at several times the cost of one near its size. `changed` runs when a
 * fitted page has replaced the full one.
 */
export function createPageFitter(full: ReadonlyMap<string, CanvasImageSource>, sizes: ReadonlyMap<string, readonly [number, number]>, need: ReadonlyMap<string, number>, changed: () => void) {
  const FIT_ROOM = 1.5;
  const pages = new Map<string, PaintPage>([...full].map(([name, img]) => [name, { img, fx: 1, fy: 1 }]));
  let fittedFor = 0;
  const fit = (scale: number) => {
    if (typeof createImageBitmap !== 'function' || scale <= 0 || (fittedFor > 0 && Math.abs(scale / fittedFor - 1) < 0.1)) return;
    fittedFor = scale;
    for (const [name, src] of full) {
      const f = Math.min(1, (need.get(name) ?? 0) * scale * FIT_ROOM);
      const size = sizes.get(name);
      if (!size || f <= 0) continue;
      if (f > 0.8) {
        pages.set(name, { img: src, fx: 1, fy: 1 });
        continue;
      }
      const w = Math.max(1, Math.round(size[0] * f));
      const h = Math.max(1, Math.round(size[1] * f));
      void createImageBitmap(src as ImageBitmapSource, { resizeWidth: w, resizeHeight: h, resizeQuality: 'high' }).then(
        (img) => {
          if (fittedFor !== scale) return;
          pages.set(name, { img, fx: w / size[0], fy: h / size[1] });
          changed();
        },
        () => undefined,
      );
    }
  };
  return { pages, fit };
}
