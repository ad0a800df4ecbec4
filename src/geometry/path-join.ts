// Cutting paths into one-segment pieces, splitting at a point, and joining paths into one.
import { cubicSplit } from "./cubic-eval";
import { curveParameterFromPoint, pointOnLine } from "./curve-points";
import type { Path, PathOperation } from "./path";
import { emptyPathLike, isPathLike } from "./path-species";
import { isPoint, Point } from "./point";

/** The message of the one hard failure of joining. */
export const CLOSED_JOIN_ERROR = "Cannot join a closed path with another";

type DrawOperation = PathOperation & { type: "line" | "curve" };

function pieceOf(path: Path, from: Point, op: DrawOperation): Path {
  const piece = emptyPathLike(path);
  piece.log = path.log;
  piece.ops.push(
    { type: "move", to: from },
    op.type === "line" ? { type: "line", to: op.to } : { type: "curve", cp1: op.cp1, cp2: op.cp2, to: op.to },
  );
  return piece;
}

/**
 * The one-segment paths that make up `path`, over the same points: a move to the current point plus one
 * drawing operation. Lines that end where they start (whole-millimetre roundings) give nothing; every
 * curve gives a piece; a close gives a line back to the sub-path's start, even one of no length.
 */
export function dividePath(path: Path): Path[] {
  const pieces: Path[] = [];
  let current: Point | undefined;
  let subpathStart: Point | undefined;
  for (const op of path.ops) {
    if (op.type === "move") {
      current = subpathStart = op.to;
    } else if (op.type === "line") {
      if (!op.to.sitsRoughlyOn(current)) pieces.push(pieceOf(path, current as Point, op));
      current = op.to;
    } else if (op.type === "curve") {
      pieces.push(pieceOf(path, current as Point, op));
      current = op.to;
    } else if (op.type === "close") {
      pieces.push(pieceOf(path, current as Point, { type: "line", to: subpathStart as Point }));
    }
  }
  return pieces;
}

/**
 * One path through all paths of `list`, in order: it starts with a move to the first path's first
 * point, keeps curves and markers, and turns each move or line into a line when its end is a rounded
 * millimetre or more from the previous end (else drops it). Carries the first path's log and no
 * attributes. A closed path cannot be joined: that logs and throws `CLOSED_JOIN_ERROR`.
 */
export function joinPathList(list: readonly Path[]): Path {
  const first = list[0] as Path;
  const result = emptyPathLike(first);
  result.log = first.log;
  const firstOp = first.ops[0] as PathOperation & { to: Point };
  result.ops.push({ type: "move", to: firstOp.to });
  let previousEnd: Point | undefined;
  for (const path of list) {
    for (const op of path.ops) {
      switch (op.type) {
        case "curve":
          result.ops.push({ type: "curve", cp1: op.cp1, cp2: op.cp2, to: op.to });
          previousEnd = op.to;
          break;
        case "noop":
          result.ops.push({ type: "noop", id: op.id });
          break;
        case "close":
          first.log?.error(CLOSED_JOIN_ERROR);
          throw new Error(CLOSED_JOIN_ERROR);
        default:
          if (previousEnd && !op.to.sitsRoughlyOn(previousEnd)) result.ops.push({ type: "line", to: op.to });
          previousEnd = op.to;
      }
    }
  }
  return result;
}

/**
 * Joins `path` with `others` (see `joinPathList`). The older form `join(other, closed)` still works,
 * with a deprecation warning; without arguments it logs an error and gives `path` itself.
 */
export function joinPaths(path: Path, others: readonly unknown[]): Path {
  if (others.length === 0) {
    path.log?.error("Called `Path.join(that)` but `that` is not a `Path` object");
    return path;
  }
  if (others.length === 2 && typeof others[1] === "boolean") {
    path.log?.warn(
      "`Path.join()` was called with the legacy signature passing a bool as second parameter. This is deprecated and will be removed in Tramenta v4",
    );
    const joined = joinPathList([path, others[0] as Path]);
    return others[1] ? joined.close() : joined;
  }
  others.forEach((other, index) => {
    if (!isPathLike(path, other)) {
      path.log?.error(
        `Called \`Path.join(paths)\` but the path with index \`${index}\` is not a \`Path\` object`,
      );
    }
  });
  return joinPathList([path, ...(others as Path[])]);
}

/**
 * The path up to `point` and the path from it; either is `undefined` when it would hold nothing, and
 * both are when the point is on no piece. Pieces are tried in order: a start on the point, a line ending
 * on it (rounded millimetres), a line through it (exact test), a curve through it (within 1 mm; at the
 * curve's exact end the cut falls after the curve).
 */
export function splitPath(path: Path, point: unknown): [Path | undefined, Path | undefined] {
  if (!isPoint(point)) {
    path.log?.error("Called `Path.split(point)` but `point` is not a `Point` object");
    return [undefined, undefined];
  }
  const at = point;
  const pieces = dividePath(path);
  let before: Path[] | undefined;
  let after: Path[] | undefined;
  for (let i = 0; i < pieces.length; i++) {
    const piece = pieces[i]!;
    const move = piece.ops[0] as PathOperation & { type: "move" };
    const op = piece.ops[1] as DrawOperation;
    const start = move.to;
    if (start.sitsRoughlyOn(at)) {
      // The cut lands on the piece's start: both sides meet at the given point.
      move.to = pointAt(path, at);
      const previous = pieces[i - 1];
      if (previous) (previous.ops[1] as DrawOperation).to = pointAt(path, at);
      before = pieces.slice(0, i);
      after = pieces.slice(i);
      break;
    }
    if (op.type === "line" && op.to.sitsRoughlyOn(at)) {
      before = pieces.slice(0, i + 1);
      after = pieces.slice(i + 1);
      break;
    }
    if (op.type === "line" && pointOnLine(start, op.to, at)) {
      before = [...pieces.slice(0, i), pieceOf(path, start, { type: "line", to: at })];
      after = [pieceOf(path, at, { type: "line", to: op.to }), ...pieces.slice(i + 1)];
      break;
    }
    if (op.type === "curve") {
      const t = curveParameterFromPoint(start, op.cp1, op.cp2, op.to, at);
      if (t === false) continue;
      if (t === 1) {
        // The point is the curve's own end: cut after it, as after a line that ends there, rather than
        // start the second half with a curve of no length (it has no direction and nothing to offset).
        before = pieces.slice(0, i + 1);
        after = pieces.slice(i + 1);
        break;
      }
      // Cut on the plain points: building library curves for it would cost more than the cut.
      const { left, right } = cubicSplit(start, op.cp1, op.cp2, op.to, t);
      const [, leftCp1, leftCp2] = left;
      const [, rightCp1, rightCp2] = right;
      const firstCurve = emptyPathLike(path);
      firstCurve.log = path.log;
      firstCurve.move(start).curve(pointAt(path, leftCp1!), pointAt(path, leftCp2!), pointAt(path, at));
      const secondCurve = emptyPathLike(path);
      secondCurve.log = path.log;
      secondCurve.move(pointAt(path, at)).curve(pointAt(path, rightCp1!), pointAt(path, rightCp2!), op.to);
      before = [...pieces.slice(0, i), firstCurve];
      after = [secondCurve, ...pieces.slice(i + 1)];
      break;
    }
  }
  return [
    before && before.length > 0 ? joinPathList(before) : undefined,
    after && after.length > 0 ? joinPathList(after) : undefined,
  ];
}

/** A new point carrying the path's log. */
function pointAt(path: Path, coordinates: { x: number; y: number }): Point {
  const point = new Point(coordinates.x, coordinates.y);
  point.log = path.log;
  return point;
}
