// Crossings of circles with lines and with each other.
import { pointOnLine } from "./curve-points";
import { Point } from "./point";

/** Below this squared length (mm²) the two points given for a line count as one: there is no line. */
const DEGENERATE_LINE = 1e-7;

/** Precision of the on-segment test for each of two crossings: a tenth of a millimetre of slack. */
const CIRCLE_ON_SEGMENT_PRECISION = 5;

/** "x" sorts by x, "y" by y (smaller first); any other value gives the reverse of the computed order. */
export type SortAxis = "x" | "y" | string;

function sorted(points: Point[], sort: SortAxis): Point[] {
  if (sort === "x") return [...points].sort((a, b) => a.x - b.x);
  if (sort === "y") return [...points].sort((a, b) => a.y - b.y);
  return [...points].reverse();
}

/**
 * Where the infinite line through p1 and p2 crosses the circle (center, radius in mm): false when it misses
 * (or p1 and p2 all but coincide), one point when it touches, else two points sorted by the sort axis.
 * The points are new and carry no log.
 */
export function beamIntersectsCircle(
  center: Point,
  radius: number,
  p1: Point,
  p2: Point,
  sort: SortAxis = "x",
): Point[] | false {
  const dx = p2.x - p1.x;
  const dy = p2.y - p1.y;
  const a = dx * dx + dy * dy;
  const b = 2 * (dx * (p1.x - center.x) + dy * (p1.y - center.y));
  const c = (p1.x - center.x) ** 2 + (p1.y - center.y) ** 2 - radius * radius;
  const discriminant = b * b - 4 * a * c;
  if (a <= DEGENERATE_LINE || discriminant < 0) return false;
  const at = (t: number) => new Point(p1.x + t * dx, p1.y + t * dy);
  if (discriminant === 0) return [at(-b / (2 * a))];
  const root = Math.sqrt(discriminant);
  return sorted([at((-b + root) / (2 * a)), at((-b - root) / (2 * a))], sort);
}

/**
 * The crossings of `beamIntersectsCircle` that lie on the segment p1–p2: false for none, else a list of one
 * point or of the sorted two. The points are new and carry no log.
 */
export function lineIntersectsCircle(
  center: Point,
  radius: number,
  p1: Point,
  p2: Point,
  sort: SortAxis = "x",
): Point[] | false {
  const crossings = beamIntersectsCircle(center, radius, p1, p2, sort);
  if (crossings === false) return false;
  if (crossings.length === 1) return pointOnLine(p1, p2, crossings[0]!) ? crossings : false;
  const onSegment = crossings.filter((point) => pointOnLine(p1, p2, point, CIRCLE_ON_SEGMENT_PRECISION));
  return onSegment.length === 0 ? false : onSegment;
}

/**
 * Where two circles (centres and radii in mm) cross: false when they are apart, one lies inside the other,
 * or they are the same circle; else two points sorted by the sort axis (the same point twice when they
 * touch). The points are new and carry no log.
 */
export function circlesIntersect(
  c1: Point,
  r1: number | string,
  c2: Point,
  r2: number | string,
  sort: SortAxis = "x",
): Point[] | false {
  const radius1 = Number(r1);
  const radius2 = Number(r2);
  const dx = c2.x - c1.x;
  const dy = c2.y - c1.y;
  const d = Math.sqrt(dx * dx + dy * dy);
  if (d > radius1 + radius2 || d < Math.abs(radius2 - radius1) || (d === 0 && radius1 === radius2))
    return false;
  const a = (radius1 * radius1 - radius2 * radius2 + d * d) / (2 * d);
  // For touching circles r1² − a² is 0, and rounding can make it a hair negative: its root would be NaN.
  const h = Math.sqrt(Math.max(0, radius1 * radius1 - a * a));
  const mx = c1.x + (a * dx) / d;
  const my = c1.y + (a * dy) / d;
  return sorted(
    [new Point(mx + (h * dy) / d, my - (h * dx) / d), new Point(mx - (h * dy) / d, my + (h * dx) / d)],
    sort,
  );
}
