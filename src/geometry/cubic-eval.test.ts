/*
 * Runs the plain-number functions and bezier-js on the same four points and compares what they
 * give. The reference is a `CubicCurve`: it inherits `get` and `length`, so those calls run the
 * library's own code, while its overridden `split` has to be bypassed through `librarySplit`.
 * Hand-picked shapes go through the checks first, then random curves and parameters. A separate
 * property turns to `CubicCurve.split` itself, comparing points, intervals and the linear flag on
 * pieces already cut from a larger curve.
 */
import { Bezier } from "bezier-js";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { CubicCurve } from "./cubic-curve";
import { cubicLength, cubicPointAt, cubicSplit } from "./cubic-eval";

type Pt = { x: number; y: number };
type Quad = [Pt, Pt, Pt, Pt];

const coordinate = fc.double({ min: -2000, max: 2000, noNaN: true });
const point = fc.record({ x: coordinate, y: coordinate });
const quad = fc.tuple(point, point, point, point);
const parameter = fc.double({ min: 0, max: 1, noNaN: true });

const curveOf = ([a, b, c, d]: Quad) => new CubicCurve(a, b, c, d);
/**
 * Strips a point to its two numbers, so that an extra property or a different class on either side
 * cannot fail `toEqual`.
 */
const xy = (p: Pt) => [p.x, p.y];
/** The library's own split, whatever `CubicCurve` makes of it. */
const librarySplit = (curve: Bezier, t: number) => {
  // Taken from the prototype because `curve.split` on a `CubicCurve` would run `cubicSplit`, and
  // the comparison would then check that function against itself.
  const split = Bezier.prototype.split as (this: Bezier, t1: number) => unknown;
  return split.call(curve, t) as { left: Bezier; right: Bezier; span: Pt[] };
};

// Shapes the drafts meet: the skirt's waist, a straight curve, a cusp (control point on its end), a loop,
// and curves of no length.
const fixtures: [string, Quad][] = [
  [
    "a waist curve",
    [
      { x: 0, y: 0 },
      { x: 87.3, y: 0 },
      { x: 196.41, y: -14.02 },
      { x: 223.9, y: -16.11 },
    ],
  ],
  [
    "a straight curve",
    [
      { x: 0, y: 0 },
      { x: 3, y: 0 },
      { x: 7, y: 0 },
      { x: 10, y: 0 },
    ],
  ],
  [
    "a cusp",
    [
      { x: 0, y: 0 },
      { x: 0, y: 0 },
      { x: 40, y: 30 },
      { x: 40, y: 30 },
    ],
  ],
  [
    "a loop",
    [
      { x: 0, y: 0 },
      { x: 100, y: 100 },
      { x: -100, y: 100 },
      { x: 10, y: 0 },
    ],
  ],
  [
    "a point",
    [
      { x: 5, y: 5 },
      { x: 5, y: 5 },
      { x: 5, y: 5 },
      { x: 5, y: 5 },
    ],
  ],
  [
    "negative zeros",
    [
      { x: -0, y: -0 },
      { x: -0, y: 0 },
      { x: 0, y: -0 },
      { x: -0, y: -0 },
    ],
  ],
];

// The drafts' results must not move by one rounding when the library's curve is replaced, so every
// comparison here is exact (Object.is tells −0 from 0).
describe("plain-number curve evaluation gives the library's very numbers", () => {
  it.each(fixtures)("on %s", (_, points) => {
    const curve = curveOf(points);
    expect(Object.is(cubicLength(...points), curve.length())).toBe(true);
    // 0 and 1 take the early returns that hand back an end point's coordinate; 1e-9 and 1 − 1e-12
    // lie just inside and go through the Bernstein sum.
    for (const t of [0, 1e-9, 0.1, 1 / 3, 0.5, 0.9, 1 - 1e-12, 1]) {
      expect(xy(cubicPointAt(...points, t))).toEqual(xy(curve.get(t)));
      const halves = librarySplit(curve, t);
      const mine = cubicSplit(...points, t);
      expect(mine.left.map(xy)).toEqual(halves.left.points.map(xy));
      expect(mine.right.map(xy)).toEqual(halves.right.points.map(xy));
      expect(mine.span.map(xy)).toEqual(halves.span.map(xy));
    }
  });

  it("for any curve and parameter", () => {
    fc.assert(
      fc.property(quad, parameter, (points, t) => {
        const curve = curveOf(points);
        expect(cubicLength(...points)).toBe(curve.length());
        expect(xy(cubicPointAt(...points, t))).toEqual(xy(curve.get(t)));
        const halves = librarySplit(curve, t);
        const mine = cubicSplit(...points, t);
        expect(mine.left.map(xy)).toEqual(halves.left.points.map(xy));
        expect(mine.right.map(xy)).toEqual(halves.right.points.map(xy));
      }),
      { numRuns: 500 },
    );
  });

  it("with coordinates that are no finite number", () => {
    const points: Quad = [
      { x: 0, y: 0 },
      { x: Number.NaN, y: 1 },
      { x: Number.POSITIVE_INFINITY, y: 2 },
      { x: 3, y: 3 },
    ];
    const curve = curveOf(points);
    expect(cubicLength(...points)).toBe(curve.length());
    // `toEqual` counts NaN as equal to NaN. At t = 0.5 x is NaN while y is 0.375 × 1 + 0.375 × 2 +
    // 0.125 × 3 = 1.5; t = 0 and 1 give the finite end points.
    for (const t of [0, 0.5, 1]) expect(xy(cubicPointAt(...points, t))).toEqual(xy(curve.get(t)));
  });

  it("for a CubicCurve's split of a piece of a curve, intervals included", () => {
    fc.assert(
      // Pieces cover [i/97, j/89] of their source curve: plain fractions, unlike the generator's
      // favourite doubles (0, 1, tiny ones), give intervals that every rounding slip shows in.
      fc.property(
        quad,
        fc.integer({ min: 1, max: 40 }),
        fc.integer({ min: 50, max: 88 }),
        parameter,
        (points, i, j, t) => {
          const whole = curveOf(points);
          // i/97 is at most 0.412 and j/89 at least 0.562, so the range is never empty or reversed
          // and neither shortcut for 0 or 1 applies: the piece comes from two cuts. For i = 40, j
          // = 50 the second cut is at about 0.254 of the remainder.
          const piece = whole.split(i / 97, j / 89);
          const halves = librarySplit(piece, t);
          const mine = piece.split(t);
          for (const side of ["left", "right"] as const) {
            expect(mine[side]).toBeInstanceOf(CubicCurve);
            expect(mine[side].points.map(xy)).toEqual(halves[side].points.map(xy));
            expect([mine[side]._t1, mine[side]._t2]).toEqual([halves[side]._t1, halves[side]._t2]);
            // The library's half goes through `from` so that its flag is computed by the engine's
            // straightness rule too.
            expect(mine[side].linear).toBe(CubicCurve.from(halves[side]).linear);
          }
          expect(mine.span.map(xy)).toEqual(halves.span.map(xy));
        },
      ),
      { numRuns: 300 },
    );
  });

  // `toBe` checks identity here, not equal coordinates: the outer points are the caller's objects
  // and both halves share one cut point, so changing it through one half changes the other.
  it("keeps the end points themselves as the halves' outer points", () => {
    const points = fixtures[0]![1];
    const { left, right } = cubicSplit(...points, 0.4);
    expect(left[0]).toBe(points[0]);
    expect(right[3]).toBe(points[3]);
    expect(left[3]).toBe(right[0]);
  });
});
