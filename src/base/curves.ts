// Easing curves sampled for transitions that CSS cannot write as one cubic
// Bézier (an elastic spring, two curves at once on one element).

/** A cubic Bézier easing through (0,0), (a,b), (c,d), (1,1), solved for x by bisection. */
export function cubic(a: number, b: number, c: number, d: number): (t: number) => number {
  const at = (p1: number, p2: number, m: number) => 3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(a, c, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(b, d, (lo + hi) / 2);
  };
}

export const easeOut = cubic(0, 0, 0.58, 1);
export const easeOutBack = cubic(0.175, 0.885, 0.32, 1.275);

/** An oscillating curve that overshoots and settles at 1. */
export function elasticOut(period = 0.4): (t: number) => number {
  const s = period / 4;
  return (t) => (t <= 0 ? 0 : t >= 1 ? 1 : Math.pow(2, -10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / period) + 1);
}
