// Copies of paths: clones, translations, rotations, reversals, and cleaning in place.
import { __asNumber } from "./number";
import type { Path } from "./path";
import { type CurveOperation, type LineOperation, operationEnd, type PathOperation } from "./path-operations";
import { emptyPathLike } from "./path-species";
import { isPoint, Point } from "./point";

/** A new empty path carrying `path`'s log. */
function derivedPath(path: Path): Path {
  const result = emptyPathLike(path);
  result.log = path.log;
  return result;
}

function clonePoint(point: Point): Point {
  return isPoint(point) ? point.clone() : point;
}

/** A deep copy: new points (shared points become separate), same log and `hidden`, no name. */
export function clonePath(path: Path): Path {
  const copy = derivedPath(path);
  copy.hidden = path.hidden;
  copy.topLeft = path.topLeft ? path.topLeft.clone() : false;
  copy.bottomRight = path.bottomRight ? path.bottomRight.clone() : false;
  copy.attributes = path.attributes.clone();
  copy.ops = path.ops.map((op): PathOperation => {
    switch (op.type) {
      case "move":
      case "line":
        return { type: op.type, to: clonePoint(op.to) };
      case "curve":
        return { type: "curve", cp1: clonePoint(op.cp1), cp2: clonePoint(op.cp2), to: clonePoint(op.to) };
      case "noop":
        return { type: "noop", id: op.id };
      default:
        return { type: "close" };
    }
  });
  return copy;
}

/**
 * Drops, in place, lines that end where they start and curves whose control points and end all do
 * (whole-millimetre roundings). Gives `false` when nothing but a lone move is left, else the path.
 */
export function cleanPath(path: Path): Path | false {
  let current: Point | undefined;
  const kept = path.ops.filter((op) => {
    let keep = true;
    if (op.type === "line") keep = !(current && op.to.sitsRoughlyOn(current));
    else if (op.type === "curve") {
      keep = !(
        current &&
        op.cp1.sitsRoughlyOn(current) &&
        op.cp2.sitsRoughlyOn(current) &&
        op.to.sitsRoughlyOn(current)
      );
    }
    current = operationEnd(op) ?? current;
    return keep;
  });
  if (kept.length < path.ops.length) path.ops = kept;
  if (kept.length === 0 || (kept.length === 1 && kept[0]!.type === "move")) return false;
  return path;
}

/** A clone moved by (x, y) mm; keeps `hidden` and the (stale) box, recomputes the extremes later. */
export function translatePath(path: Path, x: unknown, y: unknown): Path {
  if (typeof x !== "number") path.log?.warn("Called `Path.translate(x, y)` but `x` is not a number");
  if (typeof y !== "number") path.log?.warn("Called `Path.translate(x, y)` but `y` is not a number");
  // Added as numbers: a text offset would otherwise be glued onto each coordinate as text.
  const dx = Number(x);
  const dy = Number(y);
  const moved = (point: Point): Point => {
    const result = new Point(point.x + dx, point.y + dy);
    if (point.log) result.log = point.log;
    return result;
  };
  const copy = clonePath(path);
  for (const op of copy.ops) {
    if (op.type === "move" || op.type === "line") op.to = moved(op.to);
    else if (op.type === "curve") {
      op.to = moved(op.to);
      op.cp1 = moved(op.cp1);
      op.cp2 = moved(op.cp2);
    }
  }
  return copy;
}

/**
 * A new path with every point turned by `deg` degrees about `origin`. `noop` markers are dropped,
 * `hidden` starts false, and attributes are copied only when `withAttributes` is true.
 */
export function rotatePath(path: Path, deg: unknown, origin: unknown, withAttributes = false): Path {
  const angle = __asNumber(deg, "deg", "Path.rotate", path.log);
  if (!isPoint(origin)) {
    path.log?.warn("Called `Path.rotate(deg,that)` but `rotationOrigin` is not a `Point` object");
  }
  const turned = (point: Point): Point => point.rotate(angle, origin);
  const result = derivedPath(path);
  for (const op of path.ops) {
    if (op.type === "move" || op.type === "line") result.ops.push({ type: op.type, to: turned(op.to) });
    else if (op.type === "curve") {
      result.ops.push({ type: "curve", cp1: turned(op.cp1), cp2: turned(op.cp2), to: turned(op.to) });
    } else if (op.type === "close") result.ops.push({ type: "close" });
  }
  if (withAttributes) result.attributes = path.attributes.clone();
  return result;
}

/**
 * A new path that runs the other way, over new points. Separate sub-paths stay separate; each closed
 * sub-path stays closed (it closes back on its own start, where it ended before). `hidden` starts false.
 */
export function reversePath(path: Path, withAttributes = false): Path {
  // Step 1: one piece per drawn segment, each already running backwards. The first piece of a closed
  // sub-path is the last of its reversed sub-path, so it carries that sub-path's close.
  const pieces: { start: Point; op: LineOperation | CurveOperation; closes: boolean }[] = [];
  let current: Point | undefined;
  let subpathFirst = 0;
  let closedWithoutPieces = false;
  for (const op of path.ops) {
    if (op.type === "move") {
      current = op.to;
      subpathFirst = pieces.length;
    } else if (op.type === "line") {
      if (!current?.sitsOn(op.to)) {
        pieces.push({ start: op.to, op: { type: "line", to: current as Point }, closes: false });
      }
      current = op.to;
    } else if (op.type === "curve") {
      pieces.push({
        start: op.to,
        op: { type: "curve", cp1: op.cp2, cp2: op.cp1, to: current as Point },
        closes: false,
      });
      current = op.to;
    } else if (op.type === "close") {
      const first = pieces[subpathFirst];
      if (first) first.closes = true;
      else closedWithoutPieces = true;
    }
  }
  // Step 2: from the last end point, the pieces in reverse order, moving only across gaps. A single
  // flag for the whole path would close only the last reversed sub-path: the others would lose their
  // closing side and an open one could gain a side it never had.
  const result = derivedPath(path);
  if (current) result.ops.push({ type: "move", to: clonePoint(current) });
  let end = current;
  for (let i = pieces.length - 1; i >= 0; i--) {
    const { start, op, closes } = pieces[i]!;
    if (!end?.sitsOn(start)) result.ops.push({ type: "move", to: clonePoint(start) });
    result.ops.push(
      op.type === "line"
        ? { type: "line", to: clonePoint(op.to) }
        : { type: "curve", cp1: clonePoint(op.cp1), cp2: clonePoint(op.cp2), to: clonePoint(op.to) },
    );
    end = op.to;
    if (closes) {
      result.ops.push({ type: "close" });
      // After a close the drawing stands at the sub-path's start: the next piece needs its own move.
      end = undefined;
    }
  }
  if (pieces.length === 0 && closedWithoutPieces) result.ops.push({ type: "close" });
  if (withAttributes) result.attributes = path.attributes.clone();
  return result;
}
