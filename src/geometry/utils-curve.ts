// Crossings with the coordinate axes, and splitting a curve given by its four points.
import { lineIntersectsCurve } from "./curve-intersect";
import { beamsIntersect } from "./line-intersect";
import { Path } from "./path";
import { splitPath } from "./path-join";
import { Point } from "./point";

/** Half-length (mm) of the segment that stands in for an axis-parallel line when crossing a curve. */
const AXIS_REACH = 10000;

/** Where the infinite line through from and to crosses the vertical line at x (mm), or false when it is vertical too. */
export function beamIntersectsX(from: Point, to: Point, x: number): Point | false {
  if (from.x === to.x) return false;
  return beamsIntersect(from, to, new Point(x, -10), new Point(x, 10));
}

/** Where the infinite line through from and to crosses the horizontal line at y (mm), or false when it is horizontal too. */
export function beamIntersectsY(from: Point, to: Point, y: number): Point | false {
  if (from.y === to.y) return false;
  return beamsIntersect(from, to, new Point(-10, y), new Point(10, y));
}

/** Where the curve crosses the vertical line at x (mm), between y = −10000 and 10000: false, a point or a list. */
export function curveIntersectsX(start: Point, cp1: Point, cp2: Point, end: Point, x: number) {
  return lineIntersectsCurve(new Point(x, -AXIS_REACH), new Point(x, AXIS_REACH), start, cp1, cp2, end);
}

/** Where the curve crosses the horizontal line at y (mm), between x = −10000 and 10000: false, a point or a list. */
export function curveIntersectsY(start: Point, cp1: Point, cp2: Point, end: Point, y: number) {
  return lineIntersectsCurve(new Point(-AXIS_REACH, y), new Point(AXIS_REACH, y), start, cp1, cp2, end);
}

/** The four points of a cubic curve. */
export interface CurvePoints {
  start: Point;
  cp1: Point;
  cp2: Point;
  end: Point;
}

function curvePointsOf(half: Path): CurvePoints | undefined {
  const [move, curve] = half.ops;
  if (move?.type !== "move" || curve?.type !== "curve") return undefined;
  return { start: move.to, cp1: curve.cp1, cp2: curve.cp2, end: curve.to };
}

/**
 * The curve start, cp1, cp2, end split at a point on it, as the curves before and after the point.
 * Throws when the point does not lie inside the curve, since then one of the halves does not exist.
 */
export function splitCurve(
  start: Point,
  cp1: Point,
  cp2: Point,
  end: Point,
  point: Point,
): [CurvePoints, CurvePoints] {
  const [first, second] = splitPath(new Path().move(start).curve(cp1, cp2, end), point);
  const before = first && curvePointsOf(first);
  const after = second && curvePointsOf(second);
  if (!before || !after) {
    throw new Error(
      `Cannot split a curve at (${point.x}, ${point.y}): the point does not lie inside the curve`,
    );
  }
  return [before, after];
}
