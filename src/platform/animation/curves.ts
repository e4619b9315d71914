/** Maps animation progress 0..1 onto eased progress 0..1. */
export interface Curve {
  transform(t: number): number;
}

/** A cubic Bézier from (0,0) to (1,1) with control points (a,b) and (c,d). */
class Cubic implements Curve {
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {}

  private evaluate(p1: number, p2: number, m: number): number {
    return 3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  }

  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Bisection on x, as precise as the screen needs.
    let start = 0;
    let end = 1;
    for (;;) {
      const mid = (start + end) / 2;
      const x = this.evaluate(this.a, this.c, mid);
      if (Math.abs(t - x) < 0.001) return this.evaluate(this.b, this.d, mid);
      if (x < t) start = mid;
      else end = mid;
    }
  }
}

export const Curves = {
  linear: { transform: (t: number) => t } as Curve,
  ease: new Cubic(0.25, 0.1, 0.25, 1.0),
  easeOut: new Cubic(0.0, 0.0, 0.58, 1.0),
  easeInOut: new Cubic(0.42, 0.0, 0.58, 1.0),
  fastOutSlowIn: new Cubic(0.4, 0.0, 0.2, 1.0),
  /** Starts fast and slows to a stop: 1 - (1 - t)². */
  decelerate: { transform: (t: number) => 1 - (1 - t) * (1 - t) } as Curve,
} as const;
