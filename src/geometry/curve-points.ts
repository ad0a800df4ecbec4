// Point-on-line and point-on-curve tests, projections and the extreme point of a curve.
// The points made here carry no log, so checks on them are dropped rather than reported.
import { CubicCurve } from "./cubic-curve";
import { curveSegmentParameters } from "./curve-intersect";
import { roundHalfUp } from "./number";
import { Point } from "./point";

/** Default precision of the on-line tests: a factor that makes only floating-point noise round to 0. */
export const ON_LINE_PRECISION = 1_000_000;

/** Half-length (mm) of the horizontal and vertical probes that find a point on a curve. */
const CURVE_PROBE_REACH = 1;

/** A side of a box: the extreme a curve or a path reaches. */
export type EdgeSide = "top" | "bottom" | "left" | "right";

/** True when `check` lies on the infinite line through `from` and `to`. */
export function pointOnBeam(from: Point, to: Point, check: Point, precision = ON_LINE_PRECISION): boolean {
  if (check.sitsOn(from) || check.sitsOn(to)) return true;
  const cross = (from.x - check.x) * (from.y - to.y) - (from.y - check.y) * (from.x - to.x);
  return roundHalfUp(cross * precision) === 0;
}

/** True when `check` lies on the segment from `from` to `to`. */
export function pointOnLine(from: Point, to: Point, check: Point, precision = ON_LINE_PRECISION): boolean {
  if (!pointOnBeam(from, to, check, precision)) return false;
  const detour = Math.abs(from.dist(to) - (from.dist(check) + check.dist(to)));
  return roundHalfUp(detour * precision) === 0;
}

/**
 * The parameter t at which the curve passes through `check`, or false. The curve is crossed with a
 * 2 mm horizontal segment centred on the point, then with a vertical one, so a point up to a millimetre
 * beside the curve counts, and t is that of a crossing (the one nearest to the point when the probe
 * crosses the curve more than once), not of the nearest point of the curve.
 */
export function curveParameterFromPoint(
  start: Point,
  cp1: Point,
  cp2: Point,
  end: Point,
  check: Point,
): number | false {
  if (check.sitsOn(start)) return 0;
  if (check.sitsOn(end)) return 1;
  const curve = new CubicCurve(start, cp1, cp2, end);
  const probes: [{ x: number; y: number }, { x: number; y: number }][] = [
    [
      { x: check.x - CURVE_PROBE_REACH, y: check.y },
      { x: check.x + CURVE_PROBE_REACH, y: check.y },
    ],
    [
      { x: check.x, y: check.y - CURVE_PROBE_REACH },
      { x: check.x, y: check.y + CURVE_PROBE_REACH },
    ],
  ];
  for (const [p1, p2] of probes) {
    const found = curveSegmentParameters(curve, p1, p2);
    if (found.length > 0) return nearestParameter(curve, found, check);
  }
  return false;
}

/**
 * Of the crossings one probe found, the one nearest to `check`. Near a turn of the curve the probe can
 * cross it twice within its 2 mm; the first crossing would then be up to a millimetre from the point,
 * and a split there would bend the curve pieces to meet a point they do not pass through.
 */
function nearestParameter(curve: CubicCurve, parameters: readonly number[], check: Point): number {
  let best = parameters[0]!;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const t of parameters) {
    const on = curve.get(t);
    const distance = Math.hypot(on.x - check.x, on.y - check.y);
    if (distance < bestDistance) {
      best = t;
      bestDistance = distance;
    }
  }
  return best;
}

/** True when `curveParameterFromPoint` finds a parameter (0 included). */
export function pointOnCurve(start: Point, cp1: Point, cp2: Point, end: Point, check: Point): boolean {
  return curveParameterFromPoint(start, cp1, cp2, end, check) !== false;
}

/** The point of the segment `from`–`to` nearest to `point`. */
export function projectPointOntoLine(point: Point, from: Point, to: Point): Point {
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  const squared = dx * dx + dy * dy;
  if (squared === 0) return new Point(from.x, from.y);
  const t = Math.min(1, Math.max(0, ((point.x - from.x) * dx + (point.y - from.y) * dy) / squared));
  return new Point(from.x + t * dx, from.y + t * dy);
}

/** The point of the curve nearest to `point` (sampled, see `CubicCurve.project`). */
export function projectPointOntoCurve(point: Point, start: Point, cp1: Point, cp2: Point, end: Point): Point {
  const nearest = new CubicCurve(start, cp1, cp2, end).project(point);
  return new Point(nearest.x, nearest.y);
}

/**
 * The extreme point of a curve on a side. Candidates, in order: the start, the points at the curve's
 * extrema parameters, the end; a candidate replaces the answer only when strictly further to the side.
 */
export function curveEdge(curve: CubicCurve, side: EdgeSide): Point {
  let x = side === "right" ? Number.NEGATIVE_INFINITY : Number.POSITIVE_INFINITY;
  let y = side === "bottom" ? Number.NEGATIVE_INFINITY : Number.POSITIVE_INFINITY;
  const candidates = [curve.point(0), ...curve.extrema().values.map((t) => curve.get(t)), curve.point(3)];
  for (const candidate of candidates) {
    const further =
      (side === "top" && candidate.y < y) ||
      (side === "bottom" && candidate.y > y) ||
      (side === "left" && candidate.x < x) ||
      (side === "right" && candidate.x > x);
    if (further) {
      x = candidate.x;
      y = candidate.y;
    }
  }
  return new Point(x, y);
}
