type Point = readonly [number, number];
type Quad = readonly [Point, Point, Point, Point];

// On a 48 × 48 grid. The play triangle is cut at x = 27 into two quads (the right one
// with a doubled tip) so that each half can morph into one pause bar.
const PLAY: readonly [Quad, Quad] = [
  [
    [16, 10],
    [27, 17],
    [27, 31],
    [16, 38],
  ],
  [
    [27, 17],
    [38, 24],
    [38, 24],
    [27, 31],
  ],
];
const PAUSE: readonly [Quad, Quad] = [
  [
    [12, 10],
    [20, 10],
    [20, 38],
    [12, 38],
  ],
  [
    [28, 10],
    [36, 10],
    [36, 38],
    [28, 38],
  ],
];

const round = (n: number) => Math.round(n * 100) / 100;

function lerpQuad(from: Quad, to: Quad, t: number): string {
  const points = from.map(([x, y], i) => {
    const [tx, ty] = to[i];
    return `${round(x + (tx - x) * t)} ${round(y + (ty - y) * t)}`;
  });
  return `M${points.join(' L')} Z`;
}

/** The symbol's path at `t`: 0 is the play triangle, 1 the two pause bars. */
export function playPausePath(t: number): string {
  const k = Math.min(1, Math.max(0, t));
  return `${lerpQuad(PLAY[0], PAUSE[0], k)} ${lerpQuad(PLAY[1], PAUSE[1], k)}`;
}
