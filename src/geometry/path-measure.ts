// Measuring along paths: lengths, walking to a distance, projecting, directions and extreme points.
import { CubicCurve } from "./cubic-curve";
import { cubicLength, cubicPointAt } from "./cubic-eval";
import {
  curveEdge,
  curveParameterFromPoint,
  type EdgeSide,
  pointOnLine,
  projectPointOntoCurve,
  projectPointOntoLine,
} from "./curve-points";
import { __asNumber, rad2deg, shortestDecimal } from "./number";
import type { Path, PathOperation } from "./path";
import { isPoint, Point } from "./point";

/** Within this distance (mm) of a segment's end, walking along a path answers with that end itself. */
export const WALK_TOLERANCE = 0.1;
/** A point projected closer than this (mm) to a curve counts as lying on it when measuring along. */
export const MEASURE_ON_CURVE_TOLERANCE = 1;
/** Samples per millimetre of curve when walking along one. */
export const DEFAULT_STEPS_PER_MM = 10;

/** A side or a corner of a path's bounding box. */
export type PathEdgeSide = EdgeSide | "topLeft" | "topRight" | "bottomLeft" | "bottomRight";

/**
 * The drawn segment of one operation, as the walk sees it. A curve comes as its points: most visitors
 * only need its length or points along it, which cubic-eval.ts computes without building a library
 * curve; those that need one make it with `curveOf`.
 */
type Segment =
  | { type: "line"; from: Point; to: Point; op: PathOperation }
  | { type: "curve"; from: Point; op: PathOperation & { type: "curve" } };

/**
 * Walks the operations with the current point (the last `to` seen; `close` and `noop` leave it) and the
 * start of the sub-path (the `to` of the last `move`), handing each drawn segment to `visit`: a `line`,
 * a `close` (as a line back to the sub-path's start, flagged), or a `curve`. A truthy result stops the walk.
 */
function walk<T>(
  path: Path,
  visit: (segment: Segment, closing: boolean) => T | undefined,
  onMove?: (from: Point | undefined, to: Point, first: boolean) => void,
): T | undefined {
  let current: Point | undefined;
  let subpathStart: Point | undefined;
  let moves = 0;
  for (const op of path.ops) {
    let found: T | undefined;
    switch (op.type) {
      case "move":
        onMove?.(current, op.to, moves === 0);
        moves++;
        current = subpathStart = op.to;
        break;
      case "line":
        found = visit({ type: "line", from: current as Point, to: op.to, op }, false);
        current = op.to;
        break;
      case "curve":
        found = visit({ type: "curve", from: current as Point, op }, false);
        current = op.to;
        break;
      case "close":
        found = visit({ type: "line", from: current as Point, to: subpathStart as Point, op }, true);
        break;
      case "noop":
        break;
    }
    if (found !== undefined) return found;
  }
  return undefined;
}

function curveOf(from: Point, op: { cp1: Point; cp2: Point; to: Point }): CubicCurve {
  return new CubicCurve(from, op.cp1, op.cp2, op.to);
}

/** The length of a walked segment, in mm. */
function segmentLength(segment: Segment): number {
  if (segment.type === "line") return segment.from.dist(segment.to);
  const { cp1, cp2, to } = segment.op;
  return cubicLength(segment.from, cp1, cp2, to);
}

function withLog(path: Path, point: Point): Point {
  point.log = path.log;
  return point;
}

/** The drawn length in mm; with `withMoves`, the jumps of every move after the first count too. */
export function pathLength(path: Path, withMoves = false): number {
  let length = 0;
  walk(
    path,
    (segment) => {
      length += segmentLength(segment);
      return undefined;
    },
    (from, to, first) => {
      if (withMoves && !first && from) length += from.dist(to);
    },
  );
  return length;
}

/** The length in mm of the polygon through every point, control points included. */
export function pathRoughLength(path: Path): number {
  let length = 0;
  walk(path, (segment) => {
    if (segment.type === "line") length += segment.from.dist(segment.to);
    else {
      const { cp1, cp2, to } = segment.op;
      length += segment.from.dist(cp1) + cp1.dist(cp2) + cp2.dist(to);
    }
    return undefined;
  });
  return length;
}

/**
 * The point of a curve about `target` mm along it: samples at t = k / n (n = length × steps per mm),
 * adding the chords, and takes the first sample where the sum exceeds the target. Not interpolated, so
 * it lies up to one step beyond. When the chords fall short (only possible in the last partial step),
 * the curve's end.
 */
function sampleAlongCurve(
  from: Point,
  op: { cp1: Point; cp2: Point; to: Point },
  curveLength: number,
  target: number,
  stepsPerMm: number,
): Point {
  const { cp1, cp2, to } = op;
  const samples = curveLength * stepsPerMm;
  let k = samples <= MAX_QUICK_SAMPLES ? quickSampleBeyond(from, cp1, cp2, to, samples, target) : UNSURE;
  if (k === UNSURE) k = sampleBeyond(from, cp1, cp2, to, samples, target);
  if (k === NONE) return new Point(to.x, to.y);
  const at = cubicPointAt(from, cp1, cp2, to, k / samples);
  return new Point(at.x, at.y);
}

/** `sampleBeyond` and `quickSampleBeyond`: no sample passes the target. */
const NONE = 0;
/** `quickSampleBeyond`: too close to call; the exact walk decides. */
const UNSURE = -1;
/**
 * How far (relative) a running sum of square-root chords may stray from the same sum of `Math.hypot`
 * chords. Each chord differs by a few units in the last place, and k additions stray by at most about
 * 2k of them on the whole sum, so below a million samples the two sums stay within 3e-10 of each other,
 * a third of this bound. The margin of a walk is this share of twice the target plus 1 mm.
 */
const CHORD_SUM_SLACK = 1e-9;
/** Absolute part of that bound, mm: covers chords too short for their squares (under 1e-154 mm). */
const CHORD_SUM_FLOOR = 1e-12;
/** Above this many samples the bound above no longer holds and only the exact walk is used. */
const MAX_QUICK_SAMPLES = 1_000_000;

/**
 * The index k of the first sample where the running sum of chords (each measured with `Math.hypot`)
 * exceeds `target`, or `NONE`. This is the walk that defines the answer.
 */
function sampleBeyond(
  start: Point,
  cp1: Point,
  cp2: Point,
  end: Point,
  samples: number,
  target: number,
): number {
  let previous = cubicPointAt(start, cp1, cp2, end, 0);
  let walked = 0;
  for (let k = 1; k <= samples; k++) {
    const next = cubicPointAt(start, cp1, cp2, end, k / samples);
    walked += Math.hypot(next.x - previous.x, next.y - previous.y);
    if (walked > target) return k;
    previous = next;
  }
  return NONE;
}

/**
 * The same index as `sampleBeyond`, found about ten times faster: `Math.hypot` takes some 50 ns a call
 * and a walk takes thousands of chords, so the chords are summed with a plain square root instead, and
 * the answer is only trusted where that sum is clear of the target by more than the two sums can
 * differ. At the first sample that comes within that margin of the target, a sum clearly past it gives
 * that sample (every sum before was clearly short, so the exact walk passes there too); a sum still
 * within the margin, or a sum that is no finite number, gives `UNSURE`.
 */
function quickSampleBeyond(
  start: Point,
  cp1: Point,
  cp2: Point,
  end: Point,
  samples: number,
  target: number,
): number {
  // One margin for the whole walk: the sum is compared with the target only while it is below it, and
  // a sum past twice the target (plus 1 mm) is past it by far more than any margin.
  const slack = CHORD_SUM_SLACK * (2 * Math.abs(target) + 1) + CHORD_SUM_FLOOR;
  const clearlyShort = target - slack;
  // Plain numbers only in the loop, and the Bernstein weights of t shared by x and y as the library
  // shares them: no point objects per sample.
  const { x: x0, y: y0 } = start;
  const { x: x1, y: y1 } = cp1;
  const { x: x2, y: y2 } = cp2;
  const { x: x3, y: y3 } = end;
  let previousX = x0;
  let previousY = y0;
  let walked = 0;
  for (let k = 1; k <= samples; k++) {
    const t = k / samples;
    let x = x3;
    let y = y3;
    if (t !== 1) {
      const mt = 1 - t;
      const mt2 = mt * mt;
      const t2 = t * t;
      const a = mt2 * mt;
      const b = mt2 * t * 3;
      const c = mt * t2 * 3;
      const d = t * t2;
      x = a * x0 + b * x1 + c * x2 + d * x3;
      y = a * y0 + b * y1 + c * y2 + d * y3;
    }
    const dx = x - previousX;
    const dy = y - previousY;
    walked += Math.sqrt(dx * dx + dy * dy);
    if (walked > clearlyShort) return walked > target + slack ? k : UNSURE;
    previousX = x;
    previousY = y;
  }
  return Number.isFinite(walked) ? NONE : UNSURE;
}

/**
 * The point `distance` mm along the path. Within 0.1 mm of a segment's end the answer is that end itself
 * (the path's own point). The closing segment of a sub-path is not walked. Beyond the walked length, or
 * at a segment of no finite length, it logs an error and gives `undefined`.
 */
export function pathShiftAlong(
  path: Path,
  distance: unknown,
  stepsPerMm = DEFAULT_STEPS_PER_MM,
): Point | undefined {
  const target = __asNumber(distance, "distance", "Path.shiftAlong", path.log);
  let walked = 0;
  const found = walk<Point | null>(path, (segment, closing) => {
    if (closing) return undefined;
    const length = segmentLength(segment);
    // A segment of no finite length (coordinates so large that its chords overflow) cannot be walked:
    // sampling it would never end. The walk stops there as if the path were too short.
    if (!Number.isFinite(length)) return null;
    const end = segment.type === "line" ? segment.to : segment.op.to;
    if (Math.abs(walked + length - target) < WALK_TOLERANCE) return end;
    if (walked + length > target) {
      const rest = target - walked;
      return withLog(
        path,
        segment.type === "line"
          ? segment.from.shiftTowards(segment.to, rest)
          : sampleAlongCurve(segment.from, segment.op, length, rest, stepsPerMm),
      );
    }
    walked += length;
    return undefined;
  });
  if (found) return found;
  path.log?.error(
    `Called \`Path.shiftAlong(distance)\` with a \`distance\` of \`${shortestDecimal(target)}\` but \`Path.length()\` is only \`${shortestDecimal(pathLength(path))}\``,
  );
  return undefined;
}

/** The point at `fraction` of the path's length along it (see `pathShiftAlong`). */
export function pathShiftFractionAlong(
  path: Path,
  fraction: unknown,
  stepsPerMm = DEFAULT_STEPS_PER_MM,
): Point | undefined {
  if (typeof fraction !== "number") {
    path.log?.error("Called `Path.shiftFractionAlong(fraction)` but `fraction` is not a number");
  }
  return pathShiftAlong(path, pathLength(path) * (fraction as number), stepsPerMm);
}

/** The point of the path nearest to `point`; the first segment wins a tie; no segments: the start. */
export function pathProjectPoint(path: Path, point: unknown): Point | undefined {
  if (!isPoint(point)) {
    path.log?.error("Called `Path.projectPoint(p)` but `p` is not a `Point` object");
    return undefined;
  }
  let nearest = path.start();
  let nearestDistance = Number.POSITIVE_INFINITY;
  walk(path, (segment) => {
    const candidate =
      segment.type === "line"
        ? projectPointOntoLine(point, segment.from, segment.to)
        : projectPointOntoCurve(point, segment.from, segment.op.cp1, segment.op.cp2, segment.op.to);
    const distance = point.dist(candidate);
    if (distance < nearestDistance) {
      nearestDistance = distance;
      nearest = withLog(path, candidate);
    }
    return undefined;
  });
  return nearest;
}

/**
 * The distance in mm along the path to `point`: on a line (or closing segment) by the exact on-line test,
 * on a curve when the point projects within 1 mm of it. `undefined` when it is on no segment.
 */
export function pathMeasureAlong(path: Path, point: unknown): number | undefined {
  if (!isPoint(point)) {
    path.log?.error("Called `Path.measureAlong(p)` but `p` is not a `Point` object");
    return undefined;
  }
  let walked = 0;
  return walk(path, (segment) => {
    if (segment.type === "line") {
      if (pointOnLine(segment.from, segment.to, point)) return walked + segment.from.dist(point);
      walked += segment.from.dist(segment.to);
      return undefined;
    }
    const curve = curveOf(segment.from, segment.op);
    const projection = curve.project(point);
    if (projection.d < MEASURE_ON_CURVE_TOLERANCE) {
      return walked + (projection.t > 0 ? curve.split(projection.t).left.length() : 0);
    }
    walked += segmentLength(segment);
    return undefined;
  });
}

/**
 * The direction of travel at `point`, in degrees: on a line in [0, 360), on a curve in (−180, 180]
 * (from the curve's normal). `false` when the point is on no piece of the path.
 */
export function pathAngleAt(path: Path, point: unknown): number | false {
  if (!isPoint(point)) {
    path.log?.error("Called `Path.angleAt(point)` but `point` is not a `Point` object");
    return false;
  }
  const check = point;
  for (const piece of path.divide()) {
    const [move, op] = piece.ops as [PathOperation & { type: "move" }, PathOperation];
    const start = move.to;
    if (op.type === "line") {
      if (pointOnLine(start, op.to, check)) return start.angle(op.to);
    } else if (op.type === "curve") {
      const t = curveParameterFromPoint(start, op.cp1, op.cp2, op.to, check);
      if (t !== false) return curveDirection(curveOf(start, op), t);
    }
  }
  return false;
}

/** Parameter step used to find the direction where a curve's derivative vanishes. */
const CUSP_STEP = 1e-6;

/**
 * The direction of travel on a curve at t, in degrees in (−180, 180]: atan2 of its unit normal.
 * Where the derivative vanishes (a control point on its end point, as `_curve` and `curve_` make) the
 * normal is not a number; the direction there is the limit of the nearby tangents, taken over a tiny
 * chord around t.
 */
function curveDirection(curve: CubicCurve, t: number): number {
  const normal = curve.normal(t);
  if (Number.isFinite(normal.x) && Number.isFinite(normal.y))
    return halfTurnRange(rad2deg(Math.atan2(normal.x, normal.y)));
  const before = curve.get(Math.max(0, t - CUSP_STEP));
  const after = curve.get(Math.min(1, t + CUSP_STEP));
  // The normal of the chord (dx, dy) is (−dy, dx), so atan2(normal.x, normal.y) is atan2(−dy, dx).
  return halfTurnRange(rad2deg(Math.atan2(-(after.y - before.y), after.x - before.x)));
}

/**
 * Keeps a direction in (−180, 180]. Travelling straight left, the normal's x is −0 (the library negates a
 * zero derivative), and atan2(−0, negative) is −180; that direction is 180. Adding 0 drops a −0.
 */
function halfTurnRange(degrees: number): number {
  return degrees === -180 ? 180 : degrees + 0;
}

/** The extreme point of the path on a side, or a corner of its box (computed by `__boundary`). */
export function pathEdge(path: Path, side: PathEdgeSide): Point | undefined {
  path.__boundary();
  const topLeft = path.topLeft as Point;
  const bottomRight = path.bottomRight as Point;
  switch (side) {
    case "topLeft":
      return topLeft;
    case "bottomRight":
      return bottomRight;
    case "topRight":
      return withLog(path, new Point(bottomRight.x, topLeft.y));
    case "bottomLeft":
      return withLog(path, new Point(topLeft.x, bottomRight.y));
  }
  const op = { top: path.topOp, left: path.leftOp, bottom: path.bottomOp, right: path.rightOp }[side];
  if (!op) return undefined;
  if (op.type === "move") return op.to;
  if (op.type === "line") {
    const from = op.from as Point;
    const further =
      (side === "top" && op.to.y < from.y) ||
      (side === "left" && op.to.x < from.x) ||
      (side === "bottom" && op.to.y > from.y) ||
      (side === "right" && op.to.x > from.x);
    return further ? op.to : from;
  }
  if (op.type === "curve") return withLog(path, curveEdge(curveOf(op.from as Point, op), side));
  return undefined;
}
