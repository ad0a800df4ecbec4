// Removing the loops a path makes where it crosses itself (the inside corners of an offset, for one).
import { CubicCurve } from "./cubic-curve";
import { curveParameterFromPoint } from "./curve-points";
import type { Path } from "./path";
import { pathIntersects, requireLeadingMove } from "./path-intersect";
import { joinPathList } from "./path-join";
import { emptyPathLike } from "./path-species";
import { Point } from "./point";

/** The parameter of X on the curve piece: found by the crossing test, else by projecting (X is on it). */
function parameterOf(from: Point, cp1: Point, cp2: Point, to: Point, x: Point): number {
  const t = curveParameterFromPoint(from, cp1, cp2, to, x);
  if (t !== false) return t;
  return new CubicCurve(from, cp1, cp2, to).project(x).t ?? 0;
}

function pointOf(p: { x: number; y: number }, log: Path["log"]): Point {
  const point = new Point(p.x, p.y);
  if (log) point.log = log;
  return point;
}

/** Start and drawing operation of a divided piece. */
function partsOf(piece: Path) {
  const move = piece.ops[0]!;
  const op = piece.ops[1]!;
  if (move.type !== "move" || (op.type !== "line" && op.type !== "curve")) {
    throw new Error("Cannot trim a path that does not start with a move");
  }
  return { from: move.to, op };
}

/**
 * Runs from the start of `first` up to X, then on from X along `second` (a line `second` is completed by
 * the connecting line the join draws to the next piece). Starts with a move only when `first` is the
 * path's first piece.
 */
function bridge(path: Path, first: Path, second: Path, x: Point, withMove: boolean): Path {
  const result = emptyPathLike(path);
  if (path.log) result.log = path.log;
  const a = partsOf(first);
  if (withMove) result.move(a.from);
  if (a.op.type === "line") {
    result.line(x);
  } else {
    const t = parameterOf(a.from, a.op.cp1, a.op.cp2, a.op.to, x);
    const [, c1, c2] = new CubicCurve(a.from, a.op.cp1, a.op.cp2, a.op.to).split(t).left.points;
    result.curve(pointOf(c1!, path.log), pointOf(c2!, path.log), x);
  }
  const b = partsOf(second);
  if (b.op.type === "line") {
    result.line(x);
  } else {
    const t = parameterOf(b.from, b.op.cp1, b.op.cp2, b.op.to, x);
    const [, c1, c2] = new CubicCurve(b.from, b.op.cp1, b.op.cp2, b.op.to).split(t).right.points;
    result.curve(pointOf(c1!, path.log), pointOf(c2!, path.log), b.op.to);
  }
  return result;
}

/** True for a line piece that ends (to the rounded millimetre) where it starts. */
function hasNoLength(piece: Path): boolean {
  const [move, op] = piece.ops;
  return move?.type === "move" && op?.type === "line" && op.to.sitsRoughlyOn(move.to);
}

/**
 * The other loop of a closed path crossed at X: from X along the rest of `first`, the pieces between,
 * and `second` up to X, where it started (not yet closed).
 */
function innerLoop(path: Path, first: Path, between: readonly Path[], second: Path, x: Point): Path {
  const head = emptyPathLike(path);
  if (path.log) head.log = path.log;
  head.move(x);
  const a = partsOf(first);
  if (a.op.type === "line") {
    head.line(a.op.to);
  } else {
    const t = parameterOf(a.from, a.op.cp1, a.op.cp2, a.op.to, x);
    const [, c1, c2] = new CubicCurve(a.from, a.op.cp1, a.op.cp2, a.op.to).split(t).right.points;
    head.curve(pointOf(c1!, path.log), pointOf(c2!, path.log), a.op.to);
  }
  const tail = emptyPathLike(path);
  const b = partsOf(second);
  if (b.op.type === "line") {
    tail.move(b.from).line(x);
  } else {
    const t = parameterOf(b.from, b.op.cp1, b.op.cp2, b.op.to, x);
    const [, c1, c2] = new CubicCurve(b.from, b.op.cp1, b.op.cp2, b.op.to).split(t).left.points;
    tail.move(b.from).curve(pointOf(c1!, path.log), pointOf(c2!, path.log), x);
  }
  return joinPathList([head, ...between, tail]);
}

/**
 * One pass: the path with its first loop cut out, or undefined when no two non-neighbouring pieces cross.
 * On a closed path the crossing parts it into two loops, the one through the start and the one between
 * the two pieces; the shorter is the loop to cut out. (When the crossing lies near the start, as at an
 * inside corner where an outline begins, cutting out the stretch between would keep only that corner.)
 */
function trimOnce(path: Path, closed: boolean): Path | undefined {
  const pieces = path.divide();
  const last = pieces.length - 1;
  // A closing line of no length (the path was already back at its start when it closed) makes the piece
  // before it the first piece's neighbour: the two meet at the start, which is no loop.
  const closesAtStart = last > 0 && hasNoLength(pieces[last]!);
  for (let n = 0; n < pieces.length; n++) {
    // The last piece is never tested: on a closed path it is the closing line, a neighbour of the first.
    const lastTested = n === 0 && closesAtStart ? last - 2 : last - 1;
    for (let a = n + 2; a <= lastTested; a++) {
      const crossings = pathIntersects(pieces[n]!, pieces[a]!);
      if (crossings.length === 0) continue;
      const x = crossings[crossings.length - 1]!;
      const loopBridge = bridge(path, pieces[n]!, pieces[a]!, x, n === 0);
      const head = n === 0 ? loopBridge : joinPathList([joinPathList(pieces.slice(0, n)), loopBridge]);
      const throughStart = joinPathList([head, ...pieces.slice(a + 1)]);
      if (!closed) return throughStart;
      // Closed again, so that the next pass sees the same outline: every side can be tested, and the
      // side that ends at the start is the first side's neighbour.
      const between = innerLoop(path, pieces[n]!, pieces.slice(n + 1, a), pieces[a]!, x);
      return (between.length() > throughStart.length() ? between : throughStart).close();
    }
  }
  return undefined;
}

/**
 * The path without the loops it makes by crossing itself: at each crossing of two non-neighbouring pieces
 * the path runs up to the crossing along the first and on from it along the second, until no such pair
 * crosses. On a closed path the shorter of the two loops a crossing makes is the one cut out, and the
 * result is closed too. A path without such a crossing comes back itself; a trimmed path carries no
 * attributes.
 */
export function trimPath(path: Path): Path {
  requireLeadingMove(path, "trim");
  const closed = path.ops[path.ops.length - 1]?.type === "close";
  let result = path;
  // Every pass removes at least one piece, so this many passes always suffice.
  for (let pass = path.ops.length; pass >= 0; pass--) {
    const trimmed = trimOnce(result, closed);
    if (!trimmed) break;
    result = trimmed;
  }
  return result;
}
