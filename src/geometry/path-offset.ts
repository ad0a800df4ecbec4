// Offsetting a path: the seam allowance of every piece is its seam line moved out by this.
import type { Bezier } from "bezier-js";
import { CubicCurve } from "./cubic-curve";
import { isStraight, reduceCurve } from "./curve-reduce";
import { __asNumber } from "./number";
import type { Path } from "./path";
import { joinPathList } from "./path-join";
import { emptyPathLike } from "./path-species";
import { Point } from "./point";

/** How far along a curve (mm) a control point that sits on its end point is moved, for curves longer than this. */
const DEGENERATE_ARM_SHIFT = 2;

/** For curves of DEGENERATE_ARM_SHIFT mm or less, the control point is moved this share of the length along. */
const DEGENERATE_ARM_SHARE = 0.1;

const TOO_SHORT = "Could not properly calculate offset path, the given path is likely too short.";

type XY = { x: number; y: number };

/** A control arm shorter than this (mm) has no direction to take a normal from. */
const NO_DIRECTION = 1e-9;

/** The unit normal of the direction from `a` to `b` (turned a quarter, as the library turns a tangent). */
function normalTowards(a: XY, b: XY): XY | undefined {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const length = Math.hypot(dx, dy);
  return length > NO_DIRECTION ? { x: -dy / length, y: dx / length } : undefined;
}

/**
 * The unit normal of `curve` at t = 0: the library's normal, which is the first control arm turned a
 * quarter. Where that arm has no length (a piece cut at a cusp, where the curve turns back on itself), the
 * library's normal is not a number; the direction there is the limit of the nearby normals, taken from the
 * first control point, or the end, that lies away from the start. Undefined for a piece of no extent.
 */
function startNormal(curve: Bezier): XY | undefined {
  const [start, ...rest] = curve.points;
  for (const p of rest) {
    const normal = normalTowards(start!, p);
    if (normal) return normal;
  }
  return undefined;
}

/**
 * The normal a straight curve is moved along: that of its chord, the line it lies along. For an ordinary
 * straight curve this is its normal at t = 0, but a short first arm just off the chord, or one pointing
 * back, would turn that normal aside (a 0.5 mm arm put the offset of a 100 mm line 2 mm off it instead of
 * 10 mm, and an arm pointing back put it on the other side).
 */
function chordNormal(curve: Bezier): XY | undefined {
  const points = curve.points;
  return normalTowards(points[0]!, points[points.length - 1]!) ?? startNormal(curve);
}

/** The four points of `curve` moved by `distance` along `normal`; undefined for a piece of no extent. */
function translated(curve: Bezier, distance: number, normal: XY | undefined): XY[] | undefined {
  if (!normal) return undefined;
  return curve.points.map((p) => ({ x: p.x + distance * normal.x, y: p.y + distance * normal.y }));
}

function finite(points: XY[]): boolean {
  return points.every((p) => Number.isFinite(p.x) && Number.isFinite(p.y));
}

/**
 * A simple piece offset by the library's scaling. A piece that ends at a cusp has no normal there, and the
 * scaling would give not-a-number; such a piece (a sliver the reduction leaves at the cusp) is moved along
 * its normal at t = 0 instead.
 */
function scaled(piece: Bezier, distance: number): XY[] | undefined {
  const points = piece.scale(distance).points;
  return finite(points) ? points : translated(piece, distance, startNormal(piece));
}

/**
 * The curves that run at `distance` (mm) from `curve`, positive on the side its normal points to (the
 * right-hand side of travel as drawn). A straight curve is moved along the normal of its chord; any other is
 * cut into simple pieces, each moved likewise when straight, else offset by the library's scaling of a
 * simple piece (which throws when the piece's end normals are parallel).
 */
function offsetCurve(curve: CubicCurve, distance: number): XY[][] {
  const offsets = isStraight(curve)
    ? [translated(curve, distance, chordNormal(curve))]
    : reduceCurve(curve).map((piece) =>
        isStraight(piece) ? translated(piece, distance, chordNormal(piece)) : scaled(piece, distance),
      );
  return offsets.filter((points): points is XY[] => points !== undefined);
}

/** The one-curve path from `from` through cp1 and cp2 to `to`, carrying `log`. */
function curvePath(template: Path, from: Point, cp1: Point, cp2: Point, to: Point): Path {
  const path = emptyPathLike(template);
  if (template.log) path.log = template.log;
  return path.move(from).curve(cp1, cp2, to);
}

/** Where a control point that sits on its end point is moved to: 2 mm along the curve, or a tenth of a short one. */
function repairedControlPoint(template: Path, from: Point, cp1: Point, cp2: Point, to: Point): Point {
  const curve = curvePath(template, from, cp1, cp2, to);
  const length = new CubicCurve(from, cp1, cp2, to).length();
  const along = length > DEGENERATE_ARM_SHIFT ? DEGENERATE_ARM_SHIFT : length * DEGENERATE_ARM_SHARE;
  // Sampling can stop just short of the curve's end on a very short curve; the end itself is then the answer.
  return (curve.shiftAlong(along) as Point | undefined) ?? to;
}

/** The segment a → b moved `distance` to its right-hand side; absent when a and b coincide. */
function offsetSegment(template: Path, a: Point, b: Point, distance: number): Path | undefined {
  if (a.x === b.x && a.y === b.y) return undefined;
  const direction = a.angle(b) - 90;
  const path = emptyPathLike(template);
  if (template.log) path.log = template.log;
  return path.move(a.shift(direction, distance)).line(b.shift(direction, distance));
}

/**
 * A new path at `distance` (mm) from this one, positive on the right-hand side of travel as drawn (outside a
 * piece drawn counter-clockwise). Corners are bevelled by the joining lines; nothing is mitred or trimmed.
 * When there is nothing to offset, the warning is logged and the unmoved path from the last sub-path's start
 * to the current point comes back. Throws when the path does not start with a move.
 */
export function offsetPath(path: Path, distance: unknown): Path {
  const d = __asNumber(distance, "distance", "Path.offset", path.log);
  const pieces: Path[] = [];
  let current: Point | undefined;
  let subPathStart: Point | undefined;
  let closed = false;
  const requireCurrent = (): Point => {
    if (!current) throw new Error("Cannot offset a path that does not start with a move");
    return current;
  };

  for (const [index, op] of path.ops.entries()) {
    if (index === 0 && op.type !== "close" && op.type !== "noop") subPathStart = op.to;
    switch (op.type) {
      case "move":
        current = op.to;
        subPathStart = op.to;
        break;
      case "line": {
        const segment = offsetSegment(path, requireCurrent(), op.to, d);
        if (segment) pieces.push(segment);
        current = op.to;
        break;
      }
      case "curve": {
        const from = requireCurrent();
        // Step 1: a control arm of no length has no direction to offset along; lengthen it along the curve.
        const cp1 = from.sitsRoughlyOn(op.cp1)
          ? repairedControlPoint(path, from, op.cp1, op.cp2, op.to)
          : op.cp1;
        const cp2 = op.cp2.sitsRoughlyOn(op.to)
          ? repairedControlPoint(path, op.to, op.cp2, op.cp1, from)
          : op.cp2;
        // Step 2: offset the curve and keep every offset curve that still draws something.
        for (const [p0, p1, p2, p3] of offsetCurve(new CubicCurve(from, cp1, cp2, op.to), d)) {
          const piece = curvePath(
            path,
            new Point(p0!.x, p0!.y),
            new Point(p1!.x, p1!.y),
            new Point(p2!.x, p2!.y),
            new Point(p3!.x, p3!.y),
          ).clean();
          if (piece) pieces.push(piece);
        }
        current = op.to;
        break;
      }
      case "close": {
        const segment = offsetSegment(path, requireCurrent(), subPathStart!, d);
        if (segment) pieces.push(segment);
        closed = true;
        break;
      }
      case "noop":
        break;
    }
  }

  let result: Path;
  if (pieces.length > 0) {
    result = joinPathList(pieces);
  } else if (!current || !subPathStart) {
    path.log?.warn(TOO_SHORT);
    result = emptyPathLike(path);
    if (path.log) result.log = path.log;
  } else {
    const segment = offsetSegment(path, subPathStart, current, d);
    if (segment) {
      result = segment;
    } else {
      path.log?.warn(TOO_SHORT);
      result = emptyPathLike(path);
      if (path.log) result.log = path.log;
      result.move(subPathStart).line(current);
    }
  }
  if (closed) result.close();
  return result;
}
