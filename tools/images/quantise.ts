// Fewer colours for flat-shaded art: a picture of gradients and anti-aliased
// edges has a few thousand distinct RGBA values, but 256 well-chosen ones
// look the same, and then the PNG writer stores it as a palette (a byte a
// pixel instead of four). Deterministic: the same pixels give the same file.

interface Colour {
  rgba: [number, number, number, number];
  count: number;
}

/**
 * How far apart two colours look over whatever lies under them: the colour channels weighted by
 * their opacity (a nearly clear pixel's colour hardly shows), plus the opacity itself.
 */
function distance(a: readonly number[], b: readonly number[]): number {
  const [wa, wb] = [a[3]! / 255, b[3]! / 255];
  let d = (a[3]! - b[3]!) ** 2;
  for (let c = 0; c < 3; c++) d += (a[c]! * wa - b[c]! * wb) ** 2;
  return d;
}

function nearest(palette: ReadonlyArray<readonly number[]>, c: readonly number[]): number {
  let best = 0;
  let bestDistance = Infinity;
  for (let i = 0; i < palette.length; i++) {
    const d = distance(palette[i]!, c);
    if (d < bestDistance) {
      bestDistance = d;
      best = i;
    }
  }
  return best;
}

/**
 * The pixels with at most `limit` distinct colours: boxes of the colours in use split at their
 * pixel-weighted median along their widest channel until there are `limit`, each box's mean a
 * palette entry, refined by a few rounds of moving each entry to the mean of the colours nearest it.
 * A picture already within the limit comes back as it is. No dithering: on flat shading its
 * speckle would cost more bytes than it hides.
 */
export function quantiseColours(rgba: Uint8Array, limit = 256): Uint8Array {
  const counts = new Map<number, number>();
  for (let i = 0; i < rgba.length; i += 4) {
    // A clear pixel is clear whatever its colour.
    const key = rgba[i + 3] === 0 ? 0 : ((rgba[i]! << 24) | (rgba[i + 1]! << 16) | (rgba[i + 2]! << 8) | rgba[i + 3]!) >>> 0;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  if (counts.size <= limit) return rgba;
  // Clear pixels keep an entry of their own, so edges fade out to nothing as before.
  const slots = counts.delete(0) ? limit - 1 : limit;
  const colours: Colour[] = [...counts].map(([k, count]) => ({ rgba: [k >>> 24, (k >>> 16) & 0xff, (k >>> 8) & 0xff, k & 0xff], count }));
  const boxes: Colour[][] = [colours];
  while (boxes.length < slots) {
    let pick = -1;
    let axis = 0;
    let score = -1;
    boxes.forEach((box, i) => {
      if (box.length < 2) return;
      const weight = Math.sqrt(box.reduce((n, c) => n + c.count, 0));
      for (let a = 0; a < 4; a++) {
        let lo = 255;
        let hi = 0;
        for (const c of box) {
          lo = Math.min(lo, c.rgba[a]!);
          hi = Math.max(hi, c.rgba[a]!);
        }
        if ((hi - lo) * weight > score) {
          score = (hi - lo) * weight;
          pick = i;
          axis = a;
        }
      }
    });
    if (pick < 0) break;
    const box = boxes[pick]!.sort((x, y) => x.rgba[axis]! - y.rgba[axis]!);
    const total = box.reduce((n, c) => n + c.count, 0);
    let seen = 0;
    let cut = box.length - 1;
    for (let i = 0; i < box.length - 1; i++) {
      seen += box[i]!.count;
      if (seen * 2 >= total) {
        cut = i + 1;
        break;
      }
    }
    boxes.splice(pick, 1, box.slice(0, cut), box.slice(cut));
  }
  const mean = (members: ReadonlyArray<{ c: Colour }>, fallback: number[]) => {
    const sum = [0, 0, 0, 0];
    let n = 0;
    for (const { c } of members) {
      for (let a = 0; a < 4; a++) sum[a]! += c.rgba[a]! * c.count;
      n += c.count;
    }
    return n === 0 ? fallback : sum.map((s) => Math.round(s / n));
  };
  let palette = boxes.map((box) => mean(box.map((c) => ({ c })), [0, 0, 0, 0]));
  for (let round = 0; round < 6; round++) {
    const members: Array<Array<{ c: Colour }>> = palette.map(() => []);
    for (const c of colours) members[nearest(palette, c.rgba)]!.push({ c });
    palette = palette.map((p, i) => mean(members[i]!, p));
  }
  const out = new Uint8Array(rgba.length);
  const mapped = new Map<number, readonly number[]>();
  for (let i = 0; i < rgba.length; i += 4) {
    const key = rgba[i + 3] === 0 ? 0 : ((rgba[i]! << 24) | (rgba[i + 1]! << 16) | (rgba[i + 2]! << 8) | rgba[i + 3]!) >>> 0;
    let to = mapped.get(key);
    if (to === undefined) {
      to = key === 0 ? [0, 0, 0, 0] : palette[nearest(palette, [rgba[i]!, rgba[i + 1]!, rgba[i + 2]!, rgba[i + 3]!])]!;
      mapped.set(key, to);
    }
    out.set(to, i);
  }
  return out;
}
