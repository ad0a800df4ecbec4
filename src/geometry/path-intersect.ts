// Where a path crosses another path, a vertical or horizontal line, or an infinite line.
import { beamIntersectsCurve, curvesIntersect, lineIntersectsCurve } from "./curve-intersect";
import { beamIntersectsLine, linesIntersect } from "./line-intersect";
import type { Path } from "./path";
import { Point } from "./point";

/** Crossings closer than this (mm, in x and in y) to the last one collected are the same crossing. */
export const CROSSING_TOLERANCE = 0.001;

/** Half-length (mm) of the vertical segment that stands in for the line x = constant. */
const VERTICAL_REACH = 100000;

/** Ends (mm) of the horizontal segment that stands in for the line y = constant. */
const HORIZONTAL_FROM = -10000;
const HORIZONTAL_TO = 100000;

/** One drawn segment of a divided path: a line from `from` to `to`, or a curve through two control points. */
type Segment =
  | { type: "line"; from: Point; to: Point }
  | { type: "curve"; from: Point; cp1: Point; cp2: Point; to: Point };

/**
 * Throws when the path has operations but does not start with a move: its first segment would have no
 * start, and the draft that asked for the operation fails with this message rather than a type error.
 */
export function requireLeadingMove(path: Path, action: string): void {
  const first = path.ops[0];
  if (first && first.type !== "move")
    throw new Error(`Cannot ${action} a path that does not start with a move`);
}

/** The segments of a path, one per divided piece, in order. */
function segmentsOf(path: Path): Segment[] {
  requireLeadingMove(path, "cross");
  const segments: Segment[] = [];
  for (const piece of path.divide()) {
    const from = piece.ops[0]!;
    const op = piece.ops[1]!;
    if (from.type !== "move") continue;
    if (op.type === "line") segments.push({ type: "line", from: from.to, to: op.to });
    else if (op.type === "curve")
      segments.push({ type: "curve", from: from.to, cp1: op.cp1, cp2: op.cp2, to: op.to });
  }
  return segments;
}

function close(a: Point, b: Point): boolean {
  return Math.abs(a.x - b.x) <= CROSSING_TOLERANCE && Math.abs(a.y - b.y) <= CROSSING_TOLERANCE;
}

/**
 * Adds what a crossing primitive found to the collected list: nothing for false; a point unless it repeats
 * the last collected one; a list without its first point when that repeats the last collected one.
 */
export function collectCrossings(collected: Point[], found: Point | Point[] | false): Point[] {
  if (found === false) return collected;
  const last = collected[collected.length - 1];
  if (!Array.isArray(found)) {
    if (!last || !close(last, found)) collected.push(found);
    return collected;
  }
  const rest = last && found.length > 0 && close(last, found[0]!) ? found.slice(1) : found;
  collected.push(...rest);
  return collected;
}

/** The crossings carry the path's log, as other points a path gives do. */
function withLog(path: Path, points: Point[]): Point[] {
  if (path.log) for (const point of points) point.log = path.log;
  return points;
}

/** The box of a segment's defining points: it holds the segment (a curve lies inside its control polygon). */
function hullBox(s: Segment): [number, number, number, number] {
  const points = s.type === "line" ? [s.from, s.to] : [s.from, s.cp1, s.cp2, s.to];
  const xs = points.map((q) => q.x);
  const ys = points.map((q) => q.y);
  return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
}

function crossSegments(a: Segment, b: Segment): Point | Point[] | false {
  // Step 1: segments whose boxes are apart cannot cross; skip the costly crossing test.
  const [ax0, ay0, ax1, ay1] = hullBox(a);
  const [bx0, by0, bx1, by1] = hullBox(b);
  const slack = CROSSING_TOLERANCE;
  if (ax0 > bx1 + slack || bx0 > ax1 + slack || ay0 > by1 + slack || by0 > ay1 + slack) return false;
  // Step 2: the crossing test for the two kinds of segment.
  if (a.type === "line" && b.type === "line") return linesIntersect(a.from, a.to, b.from, b.to);
  if (a.type === "line" && b.type === "curve")
    return lineIntersectsCurve(a.from, a.to, b.from, b.cp1, b.cp2, b.to);
  if (a.type === "curve" && b.type === "line")
    return lineIntersectsCurve(b.from, b.to, a.from, a.cp1, a.cp2, a.to);
  if (a.type === "curve" && b.type === "curve") {
    return curvesIntersect(a.from, a.cp1, a.cp2, a.to, b.from, b.cp1, b.cp2, b.to);
  }
  return false;
}

/** The points where two paths cross, in the order of this path's pieces, then the other's. */
export function pathIntersects(path: Path, other: Path): Point[] {
  if (other === path) {
    path.log?.error("You called Path.intersects(path)` but `path` and `this` are the same object");
  }
  const mine = segmentsOf(path);
  const theirs = segmentsOf(other);
  const collected: Point[] = [];
  for (const a of mine) for (const b of theirs) collectCrossings(collected, crossSegments(a, b));
  return withLog(path, collected);
}

/** The points where the path crosses the segment from–to, a line piece by `linesIntersect`. */
function crossWithSegment(path: Path, from: Point, to: Point): Point[] {
  const collected: Point[] = [];
  for (const s of segmentsOf(path)) {
    collectCrossings(
      collected,
      s.type === "line"
        ? linesIntersect(s.from, s.to, from, to)
        : lineIntersectsCurve(from, to, s.from, s.cp1, s.cp2, s.to),
    );
  }
  return withLog(path, collected);
}

/** The points where the path crosses the vertical line at x (mm), in path order. */
export function pathIntersectsX(path: Path, x: unknown): Point[] {
  if (typeof x !== "number") path.log?.error("Called `Path.intersectsX(x)` but `x` is not a number");
  const at = x as number;
  return crossWithSegment(path, new Point(at, -VERTICAL_REACH), new Point(at, VERTICAL_REACH));
}

/** The points where the path crosses the horizontal line at y (mm), in path order. */
export function pathIntersectsY(path: Path, y: unknown): Point[] {
  if (typeof y !== "number") path.log?.error("Called `Path.intersectsY(y)` but `y` is not a number");
  const at = y as number;
  return crossWithSegment(path, new Point(HORIZONTAL_FROM, at), new Point(HORIZONTAL_TO, at));
}

/** The points where the path crosses the infinite line through `from` and `to`, in path order. */
export function pathIntersectsBeam(path: Path, from: Point, to: Point): Point[] {
  const collected: Point[] = [];
  for (const s of segmentsOf(path)) {
    collectCrossings(
      collected,
      s.type === "line"
        ? beamIntersectsLine(from, to, s.from, s.to)
        : beamIntersectsCurve(from, to, s.from, s.cp1, s.cp2, s.to),
    );
  }
  return withLog(path, collected);
}
