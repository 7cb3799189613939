/** Easing curves: each maps animation progress 0–1 to an eased value 0–1. */
export type Curve = (t: number) => number;

export const linear: Curve = (t) => t;

/**
 * The CSS-style cubic Bézier easing through (0,0), (x1,y1), (x2,y2), (1,1): solves x(s) = t by
 * bisection (monotone in s for x1, x2 in 0–1) and returns y(s).
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let low = 0;
    let high = 1;
    let s = t;
    for (let i = 0; i < 40; i++) {
      s = (low + high) / 2;
      if (at(x1, x2, s) < t) low = s;
      else high = s;
    }
    return at(y1, y2, s);
  };
}

export const easeOut = cubicBezier(0, 0, 0.58, 1);
export const ease = cubicBezier(0.25, 0.1, 0.25, 1);

/** `curve` run inside [begin, end] of the progress: 0 before it, 1 after it. */
export function interval(begin: number, end: number, curve: Curve = linear): Curve {
  return (t) => {
    if (t <= begin) return 0;
    if (t >= end) return 1;
    return curve((t - begin) / (end - begin));
  };
}
