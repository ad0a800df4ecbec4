// The bounding box of a path, and the cached box with the operations that reach each side.
import { CubicCurve } from "./cubic-curve";
import type { Path } from "./path";
import { type BoundingBox, type CurveOperation, operationEnd, type PathOperation } from "./path-operations";
import { Point } from "./point";

/**
 * The smallest box holding every drawn segment (curves exactly), as two new points. A lone move gives
 * its point's box; a path without operations gives (+∞, +∞) and (−∞, −∞).
 */
export function pathBbox(path: Path): BoundingBox {
  let minX = Number.POSITIVE_INFINITY;
  let minY = Number.POSITIVE_INFINITY;
  let maxX = Number.NEGATIVE_INFINITY;
  let maxY = Number.NEGATIVE_INFINITY;
  const include = (box: SegmentBox): void => {
    minX = Math.min(minX, box.minX);
    minY = Math.min(minY, box.minY);
    maxX = Math.max(maxX, box.maxX);
    maxY = Math.max(maxY, box.maxY);
  };
  let current: Point | undefined;
  let segments = 0;
  for (const op of path.ops) {
    if (op.type === "line") {
      include(lineBox(requireCurrent(current, "bbox"), op.to));
      segments++;
    } else if (op.type === "curve") {
      include(curveBox(requireCurrent(current, "bbox"), op));
      segments++;
    }
    current = operationEnd(op) ?? current;
  }
  if (segments === 0 && current) include(lineBox(current, current));
  return { topLeft: boxPoint(path, minX, minY), bottomRight: boxPoint(path, maxX, maxY) };
}

function boxPoint(path: Path, x: number, y: number): Point {
  const point = new Point(x, y);
  if (path.log) point.log = path.log;
  return point;
}

/**
 * Computes and caches the bounding box and the operations that reach each side (first one wins a
 * tie), each given its `from`. Once computed it is not recomputed, even after the path changed.
 * Throws on a path without operations.
 */
export function pathBoundary(path: Path): Path {
  if (path.topOp) return path;
  if (path.ops.length === 0)
    throw new Error("Called `Path.__boundary()` but this path has no drawing operations");
  let top = Number.POSITIVE_INFINITY;
  let left = Number.POSITIVE_INFINITY;
  let bottom = Number.NEGATIVE_INFINITY;
  let right = Number.NEGATIVE_INFINITY;
  let topOp: PathOperation | undefined;
  let leftOp: PathOperation | undefined;
  let bottomOp: PathOperation | undefined;
  let rightOp: PathOperation | undefined;
  const froms = new Map<PathOperation, Point>();
  let current: Point | undefined;
  for (const op of path.ops) {
    let box: SegmentBox | undefined;
    if (op.type === "move" || op.type === "line") box = lineBox(op.to, op.to);
    else if (op.type === "curve") box = curveBox(requireCurrent(current, "__boundary"), op);
    if (box) {
      const from = op.type === "move" ? op.to : current;
      if (from) froms.set(op, from);
      if (box.minY < top) [top, topOp] = [box.minY, op];
      if (box.minX < left) [left, leftOp] = [box.minX, op];
      if (box.maxY > bottom) [bottom, bottomOp] = [box.maxY, op];
      if (box.maxX > right) [right, rightOp] = [box.maxX, op];
    }
    current = operationEnd(op) ?? current;
  }
  path.topLeft = boxPoint(path, left, top);
  path.bottomRight = boxPoint(path, right, bottom);
  path.topOp = topOp;
  path.leftOp = leftOp;
  path.bottomOp = bottomOp;
  path.rightOp = rightOp;
  for (const op of [topOp, leftOp, bottomOp, rightOp]) {
    const from = op && froms.get(op);
    if (op && from) op.from = from;
  }
  return path;
}

interface SegmentBox {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

function lineBox(from: Point, to: Point): SegmentBox {
  return {
    minX: Math.min(from.x, to.x),
    minY: Math.min(from.y, to.y),
    maxX: Math.max(from.x, to.x),
    maxY: Math.max(from.y, to.y),
  };
}

function curveBox(from: Point, op: CurveOperation): SegmentBox {
  const box = new CubicCurve(from, op.cp1, op.cp2, op.to).bbox();
  return { minX: box.x.min, minY: box.y.min, maxX: box.x.max, maxY: box.y.max };
}

/** The current point, which a drawn segment needs: a path must begin with a move. */
function requireCurrent(current: Point | undefined, method: string): Point {
  if (!current) throw new Error(`Called \`Path.${method}()\` on a path that does not begin with a move`);
  return current;
}
