// Easing curves, as functions from 0..1 to 0..1 (elastic curves overshoot in between).
export type Curve = (t: number) => number;

export const linear: Curve = (t) => t;

/** A cubic Bézier easing with the end points (0,0) and (1,1), solved for x by Newton and bisection. */
export function cubic(x1: number, y1: number, x2: number, y2: number): Curve {
  const bez = (a: number, b: number, t: number) =>
    3 * a * (1 - t) ** 2 * t + 3 * b * (1 - t) * t ** 2 + t ** 3;
  const slope = (a: number, b: number, t: number) =>
    3 * a * (1 - t) ** 2 + 6 * (b - a) * (1 - t) * t + 3 * (1 - b) * t ** 2;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let t = x;
    for (let i = 0; i < 8; i += 1) {
      const d = slope(x1, x2, t);
      if (Math.abs(d) < 1e-6) break;
      const next = t - (bez(x1, x2, t) - x) / d;
      if (next < 0 || next > 1) break;
      t = next;
    }
    if (Math.abs(bez(x1, x2, t) - x) > 1e-5) {
      let lo = 0;
      let hi = 1;
      for (let i = 0; i < 40; i += 1) {
        t = (lo + hi) / 2;
        if (bez(x1, x2, t) < x) lo = t;
        else hi = t;
      }
    }
    return bez(y1, y2, t);
  };
}

export const easeIn = cubic(0.42, 0, 1, 1);
export const easeOut = cubic(0, 0, 0.58, 1);
export const easeInOut = cubic(0.42, 0, 0.58, 1);
export const easeOutCirc = cubic(0.075, 0.82, 0.165, 1);
/** The same curve for CSS transitions. */
export const EASE_OUT_CIRC_CSS = 'cubic-bezier(0.075, 0.82, 0.165, 1)';

/** Elastic in and out with the given period; overshoots both ends. */
export function elasticInOut(period = 0.4): Curve {
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    const s = period / 4;
    const u = 2 * t - 1;
    if (u < 0) return -0.5 * 2 ** (10 * u) * Math.sin(((u - s) * (Math.PI * 2)) / period);
    return 2 ** (-10 * u) * Math.sin(((u - s) * (Math.PI * 2)) / period) * 0.5 + 1;
  };
}

/** Maps the part [begin, end] of a run onto 0..1 through `curve`; flat outside it. */
export function interval(begin: number, end: number, curve: Curve = linear): Curve {
  return (t) => {
    if (t <= begin) return curve(0);
    if (t >= end) return curve(1);
    return curve((t - begin) / (end - begin));
  };
}
