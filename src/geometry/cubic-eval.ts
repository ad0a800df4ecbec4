// Plain-number evaluation of a cubic Bézier curve, for the hot measuring paths.
//
// Building a library curve costs far more than using it once: the constructor copies its arguments,
// rotates all four points to test straightness, derives the hull and its direction. Walking along a
// path builds one per curve segment and then asks it for a length or a few thousand points, so these
// functions do the same arithmetic on the four points directly. Each repeats the library's operations
// in the library's order, so the numbers are the very same doubles the library gives (the tests check
// this bit for bit): the drafted results do not move by a single rounding.
import { Bezier } from "bezier-js";
import type { Coordinates } from "./cubic-curve";

const { Tvalues: GAUSS_ABSCISSAE, Cvalues: GAUSS_WEIGHTS } = Bezier.getUtils();

/**
 * One coordinate of the curve at t (given that coordinate of its four points), as the library's `get(t)`
 * computes it (path-measure.ts repeats this sum inline in its quick walk): the end points themselves at t = 0 and t = 1, the Bernstein sum in between.
 */
function coordinateAt(p0: number, p1: number, p2: number, p3: number, t: number): number {
  if (t === 0) return p0;
  if (t === 1) return p3;
  const mt = 1 - t;
  const mt2 = mt * mt;
  const t2 = t * t;
  const a = mt2 * mt;
  const b = mt2 * t * 3;
  const c = mt * t2 * 3;
  const d = t * t2;
  return a * p0 + b * p1 + c * p2 + d * p3;
}

/** The point of the curve at t: the same coordinates as `new CubicCurve(start, cp1, cp2, end).get(t)`. */
export function cubicPointAt(
  start: Coordinates,
  cp1: Coordinates,
  cp2: Coordinates,
  end: Coordinates,
  t: number,
): Coordinates {
  return {
    x: coordinateAt(start.x, cp1.x, cp2.x, end.x, t),
    y: coordinateAt(start.y, cp1.y, cp2.y, end.y, t),
  };
}

/**
 * The curve's arc length in mm, as `new CubicCurve(start, cp1, cp2, end).length()` gives it: 24-point
 * Gauss-Legendre quadrature of the speed, the derivative being the quadratic over 3 × the hull's steps.
 */
export function cubicLength(
  start: Coordinates,
  cp1: Coordinates,
  cp2: Coordinates,
  end: Coordinates,
): number {
  const d0x = 3 * (cp1.x - start.x);
  const d0y = 3 * (cp1.y - start.y);
  const d1x = 3 * (cp2.x - cp1.x);
  const d1y = 3 * (cp2.y - cp1.y);
  const d2x = 3 * (end.x - cp2.x);
  const d2y = 3 * (end.y - cp2.y);
  const z = 0.5;
  let sum = 0;
  for (let i = 0; i < GAUSS_ABSCISSAE.length; i++) {
    const t = z * GAUSS_ABSCISSAE[i]! + z;
    const mt = 1 - t;
    const a = mt * mt;
    const b = mt * t * 2;
    const c = t * t;
    // The library evaluates the quadratic as a cubic with a zero fourth point: the trailing `+ 0` is
    // its `0 × 0` term, kept so that even a −0 comes out as the library's.
    const dx = a * d0x + b * d1x + c * d2x + 0;
    const dy = a * d0y + b * d1y + c * d2y + 0;
    sum += GAUSS_WEIGHTS[i]! * Math.sqrt(dx * dx + dy * dy);
  }
  return z * sum;
}

/** The two halves of a curve cut at t, each as its four points, and the ten points of the construction. */
export interface CubicHalves {
  left: [Coordinates, Coordinates, Coordinates, Coordinates];
  right: [Coordinates, Coordinates, Coordinates, Coordinates];
  /** The four given points, the three points of the first step, the two of the second, the cut point. */
  span: Coordinates[];
}

function lerp(t: number, from: Coordinates, to: Coordinates): Coordinates {
  return { x: from.x + t * (to.x - from.x), y: from.y + t * (to.y - from.y) };
}

/**
 * The curve cut at t by de Casteljau's construction, with the points the library's `split(t)` gives its
 * two halves and its `span` (the given points are the given objects, the rest new ones).
 */
export function cubicSplit(
  start: Coordinates,
  cp1: Coordinates,
  cp2: Coordinates,
  end: Coordinates,
  t: number,
): CubicHalves {
  const a = lerp(t, start, cp1);
  const b = lerp(t, cp1, cp2);
  const c = lerp(t, cp2, end);
  const ab = lerp(t, a, b);
  const bc = lerp(t, b, c);
  const at = lerp(t, ab, bc);
  return {
    left: [start, a, ab, at],
    right: [at, bc, c, end],
    span: [start, cp1, cp2, end, a, b, c, ab, bc, at],
  };
}
