import { Attributes, type AttributesRenderProps, type AttributeValue } from "./attributes";
import { CubicCurve } from "./cubic-curve";
import type { Log } from "./log";
import { __asNumber, __stringify, deg2rad, round, shortestDecimal } from "./number";
import { pathIntersects, pathIntersectsBeam, pathIntersectsX, pathIntersectsY } from "./path-intersect";
import { dividePath, joinPaths, splitPath } from "./path-join";
import {
  type PathEdgeSide,
  pathAngleAt,
  pathEdge,
  pathLength,
  pathMeasureAlong,
  pathProjectPoint,
  pathRoughLength,
  pathShiftAlong,
  pathShiftFractionAlong,
} from "./path-measure";
import { offsetPath } from "./path-offset";
import { trimPath } from "./path-trim";
import { isPoint, Point, type PointRenderProps } from "./point";

/** The id of a `noop` marker; `false` when none was given. */
export type NoopId = string | number | false;

/** Drawing operations. `from` is added by `__boundary` to the operations that reach the box's sides. */
export interface MoveOperation {
  type: "move";
  to: Point;
  from?: Point;
}
export interface LineOperation {
  type: "line";
  to: Point;
  from?: Point;
}
export interface CurveOperation {
  type: "curve";
  cp1: Point;
  cp2: Point;
  to: Point;
  from?: Point;
}
export interface CloseOperation {
  type: "close";
  from?: Point;
}
export interface NoopOperation {
  type: "noop";
  id: NoopId;
  from?: Point;
}
export type PathOperation = MoveOperation | LineOperation | CurveOperation | CloseOperation | NoopOperation;

/** A bounding box in mm; y grows downwards, so `topLeft` holds the smallest x and y. */
export interface BoundingBox {
  topLeft: Point;
  bottomRight: Point;
}

/** What `Path.asRenderProps` describes for one operation. */
export interface OperationRenderProps {
  type: PathOperation["type"];
  from?: PointRenderProps;
  to?: PointRenderProps;
  cp1?: PointRenderProps;
  cp2?: PointRenderProps;
  id?: NoopId;
}

/** What `Path.asRenderProps` describes. */
export interface PathRenderProps {
  attributes: AttributesRenderProps;
  hidden: boolean;
  name: string | undefined;
  ops: OperationRenderProps[];
  topLeft: PointRenderProps | undefined;
  bottomRight: PointRenderProps | undefined;
  width: number;
  height: number;
  d: string;
}

/** True when `value` is a `Path`. */
export function isPath(value: unknown): value is Path {
  return value instanceof Path;
}

/** The `to` of an operation, when it has one. */
export function operationEnd(op: PathOperation): Point | undefined {
  return op.type === "move" || op.type === "line" || op.type === "curve" ? op.to : undefined;
}

/** The text of one coordinate in path data: two decimals, halves up, shortest form. */
function coordinate(value: number): string {
  return shortestDecimal(round(value));
}

function pointText(point: Point): string {
  return `${coordinate(point.x)},${coordinate(point.y)}`;
}

function valueText(value: unknown): string {
  if (typeof value === "number") return shortestDecimal(value);
  if (Array.isArray(value)) return value.map(valueText).join(",");
  return String(value);
}

function clonePoint(point: Point): Point {
  return isPoint(point) ? point.clone() : point;
}

/**
 * The engine's drawing: an ordered list of operations over points (mm), with attributes, a visibility
 * flag and a cached bounding box. Operations refer to points without copying them; `clone`, `translate`,
 * `rotate` and `reverse` make new points. Misuse is logged through `log` and never refused.
 */
export class Path {
  ops: PathOperation[] = [];
  attributes = new Attributes();
  hidden = false;
  declare name?: string;
  topLeft: Point | false = false;
  bottomRight: Point | false = false;
  declare topOp?: PathOperation;
  declare leftOp?: PathOperation;
  declare bottomOp?: PathOperation;
  declare rightOp?: PathOperation;
  #log: Log | undefined;

  /**
   * Non-owning reference to the log that misuse is reported to (while drafting, the set store's log).
   * Kept out of the object's value: it is never compared, enumerated or deep-copied.
   */
  get log(): Log | undefined {
    return this.#log;
  }

  set log(log: Log | undefined) {
    this.#log = log;
  }

  /** A new empty path carrying this path's log. */
  protected derive(): Path {
    const path = new Path();
    if (this.log) path.log = this.log;
    return path;
  }

  private warnIfNotPoint(value: unknown, message: string): void {
    if (!isPoint(value)) this.log?.warn(message);
  }

  /** The `to` of the nearest operation that has one: where the next operation starts. */
  currentPoint(): Point | undefined {
    for (let i = this.ops.length - 1; i >= 0; i--) {
      const end = operationEnd(this.ops[i]!);
      if (end) return end;
    }
    return undefined;
  }

  // --- construction -------------------------------------------------------------------------------

  /** Starts a new sub-path at `to`. */
  move(to: unknown): this {
    this.warnIfNotPoint(to, "Called `Path.move(to)` but `to` is not a `Point` object");
    this.ops.push({ type: "move", to: to as Point });
    return this;
  }

  /** A straight line from the current point to `to`. */
  line(to: unknown): this {
    this.warnIfNotPoint(to, "Called `Path.line(to)` but `to` is not a `Point` object");
    this.ops.push({ type: "line", to: to as Point });
    return this;
  }

  /** A cubic curve from the current point through `cp1` and `cp2` to `to`. */
  curve(cp1: unknown, cp2: unknown, to: unknown): this {
    this.warnIfNotPoint(to, "Called `Path.curve(cp1, cp2, to)` but `to` is not a `Point` object");
    this.warnIfNotPoint(cp1, "Called `Path.curve(cp1, cp2, to)` but `cp1` is not a `Point` object");
    this.warnIfNotPoint(cp2, "Called `Path.curve(cp1, cp2, to)` but `cp2` is not a `Point` object");
    this.ops.push({ type: "curve", cp1: cp1 as Point, cp2: cp2 as Point, to: to as Point });
    return this;
  }

  /** A curve whose first control point is the current point itself (shared, not a copy). */
  _curve(cp2: unknown, to: unknown): this {
    this.warnIfNotPoint(to, "Called `Path._curve(cp2, to)` but `to` is not a `Point` object");
    this.warnIfNotPoint(cp2, "Called `Path._curve(cp2, to)` but `cp2` is not a `Point` object");
    const cp1 = this.currentPoint() as Point;
    this.ops.push({ type: "curve", cp1, cp2: cp2 as Point, to: to as Point });
    return this;
  }

  /** A curve whose second control point is a copy of `to`. */
  curve_(cp1: unknown, to: unknown): this {
    this.warnIfNotPoint(to, "Called `Path.curve_(cp1, to)` but `to` is not a `Point` object");
    this.warnIfNotPoint(cp1, "Called `Path.curve_(cp1, to)` but `cp1` is not a `Point` object");
    const end = to as Point;
    this.ops.push({ type: "curve", cp1: cp1 as Point, cp2: isPoint(end) ? end.copy() : end, to: end });
    return this;
  }

  /** The previous curve's second control point mirrored about its end, so the curves join smoothly. */
  private smoothControlPoint(method: string): Point {
    const previous = this.ops[this.ops.length - 1];
    if (previous?.type !== "curve") {
      throw new Error(`Called \`${method}\` but the previous operation is not a curve`);
    }
    return previous.cp2.rotate(180, previous.to);
  }

  /** A curve that continues the previous curve smoothly, then bends through `cp2` to `to`. */
  smurve(cp2: unknown, to: unknown): this {
    this.warnIfNotPoint(to, "Called `Path.smurve(cp2, to)` but `to` is not a `Point` object");
    this.warnIfNotPoint(cp2, "Called `Path.smurve(cp2, to)` but `cp2` is not a `Point` object");
    const cp1 = this.smoothControlPoint("Path.smurve(cp2, to)");
    this.ops.push({ type: "curve", cp1, cp2: cp2 as Point, to: to as Point });
    return this;
  }

  /** As `smurve`, with `to` itself as the second control point. */
  smurve_(to: unknown): this {
    this.warnIfNotPoint(to, "Called `Path.smurve_(to)` but `to` is not a `Point` object");
    const cp1 = this.smoothControlPoint("Path.smurve_(to)");
    this.ops.push({ type: "curve", cp1, cp2: to as Point, to: to as Point });
    return this;
  }

  /** A straight line back to the start of the sub-path. */
  close(): this {
    this.ops.push({ type: "close" });
    return this;
  }

  /** A marker that draws nothing; `insop` can replace it by another path. */
  noop(id: NoopId = false): this {
    this.ops.push({ type: "noop", id });
    return this;
  }

  /**
   * Curves along a circular arc of `deg` degrees (counter-clockwise on the drawing when positive) from
   * the current end point about `origin`, in steps of at most 90°.
   */
  circleSegment(deg: number, origin: Point): this {
    const steps = Math.ceil(Math.abs(deg) / 90);
    if (!(steps > 0)) return this;
    const step = deg / steps;
    let from = this.end();
    const arm = (4 / 3) * from.dist(origin) * Math.tan(deg2rad(step) / 4);
    for (let i = 0; i < steps; i++) {
      const to = from.rotate(step, origin);
      const cp1 = from.shift(from.angle(origin) - 90, arm);
      const cp2 = to.shift(to.angle(origin) + 90, arm);
      this.ops.push({ type: "curve", cp1, cp2, to });
      from = to;
    }
    return this;
  }

  // --- combining ----------------------------------------------------------------------------------

  /** A clone in which every `noop` with this id is replaced by all of `path`'s operations. */
  insop(noopId: unknown, path: unknown): Path {
    if (noopId === undefined || noopId === false) {
      this.log?.warn("Called `Path.insop(noopId, path)` but `noopId` is undefined or false");
    }
    if (!isPath(path)) this.log?.warn("Called `Path.insop(noopId, path) but `path` is not a `Path` object");
    const result = this.clone();
    const inserted = isPath(path) ? path.ops : [];
    result.ops = result.ops.flatMap((op) =>
      op.type === "noop" && op.id === noopId ? inserted.map((source) => ({ ...source })) : [op],
    );
    return result;
  }

  /** A new path running this path's operations and then each given path's, moves kept, shared. */
  combine(...paths: Path[]): Path {
    const result = this.derive();
    result.ops = [...this.ops];
    for (const path of paths) result.ops.push(...path.ops);
    return result;
  }

  // --- attributes and visibility ------------------------------------------------------------------

  /** Adds an attribute value, or replaces the values when `overwrite`; returns the path. */
  attr(name: string, value: AttributeValue, overwrite = false): this {
    if (name === undefined || (name as unknown) === false) {
      this.log?.warn("Called `Path.attr(name, value, overwrite=false)` but `name` is undefined or false");
    }
    if (value === undefined) {
      this.log?.warn("Called `Path.attr(name, value, overwrite=false)` but `value` is undefined");
    }
    if (overwrite) {
      this.log?.debug(
        `Overwriting \`Path.attribute.${name}\` with ${valueText(value)} (was: ${this.attributes.get(name)})`,
      );
      this.attributes.set(name, value);
    } else {
      this.attributes.add(name, value);
    }
    return this;
  }

  /** Adds a class; an empty class adds nothing. */
  addClass(className?: string | false): this {
    if (className) this.attributes.add("class", className);
    return this;
  }

  /** Makes `class` hold only this class; an empty class changes nothing. */
  setClass(className?: string | false): this {
    if (className) this.attributes.set("class", className);
    return this;
  }

  /** Adds a text written along the path (converted to text; the empty text by default). */
  addText(text: unknown = "", className?: string): this {
    this.attributes.add("data-text", __stringify(text));
    if (className) this.attributes.add("data-text-class", className);
    return this;
  }

  /** Sets the text written along the path, as given. */
  setText(text: AttributeValue = "", className?: string): this {
    this.attributes.set("data-text", text);
    if (className) this.attributes.set("data-text-class", className);
    return this;
  }

  hide(): this {
    this.hidden = true;
    return this;
  }

  unhide(): this {
    this.hidden = false;
    return this;
  }

  setHidden(flag: unknown = false): this {
    this.hidden = Boolean(flag);
    return this;
  }

  // --- ends ---------------------------------------------------------------------------------------

  /**
   * The first operation's `to`. On a path without drawing operations it logs an error and gives
   * `undefined` (typed as a point so drafts read naturally; they must not rely on it then).
   */
  start(): Point {
    const first = this.ops[0];
    const to = first ? operationEnd(first) : undefined;
    if (!to) this.log?.error("Called `Path.start()` but this path has no drawing operations");
    return to as Point;
  }

  /**
   * The last operation's `to`; after a `close`, the start. A trailing `noop` gives `undefined`, and an
   * empty path logs an error and gives `undefined`.
   */
  end(): Point {
    const last = this.ops[this.ops.length - 1];
    if (!last) {
      this.log?.error("Called `Path.end()` but this path has no drawing operations");
      return undefined as unknown as Point;
    }
    if (last.type === "close") return this.start();
    return operationEnd(last) as Point;
  }

  // --- copies and transforms ----------------------------------------------------------------------

  /** A deep copy: new points (shared points become separate), same log and `hidden`, no name. */
  clone(): Path {
    const copy = this.derive();
    copy.hidden = this.hidden;
    copy.topLeft = this.topLeft ? this.topLeft.clone() : false;
    copy.bottomRight = this.bottomRight ? this.bottomRight.clone() : false;
    copy.attributes = this.attributes.clone();
    copy.ops = this.ops.map((op): PathOperation => {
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
  clean(): this | false {
    let current: Point | undefined;
    const kept = this.ops.filter((op) => {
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
    if (kept.length < this.ops.length) this.ops = kept;
    if (kept.length === 0 || (kept.length === 1 && kept[0]!.type === "move")) return false;
    return this;
  }

  /** A clone moved by (x, y) mm; keeps `hidden` and the (stale) box, recomputes the extremes later. */
  translate(x: unknown, y: unknown): Path {
    if (typeof x !== "number") this.log?.warn("Called `Path.translate(x, y)` but `x` is not a number");
    if (typeof y !== "number") this.log?.warn("Called `Path.translate(x, y)` but `y` is not a number");
    const dx = x as number;
    const dy = y as number;
    const moved = (point: Point): Point => {
      const result = new Point(point.x + dx, point.y + dy);
      if (point.log) result.log = point.log;
      return result;
    };
    const copy = this.clone();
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
  rotate(deg: unknown, origin: unknown, withAttributes = false): Path {
    const angle = __asNumber(deg, "deg", "Path.rotate", this.log);
    if (!isPoint(origin)) {
      this.log?.warn("Called `Path.rotate(deg,that)` but `rotationOrigin` is not a `Point` object");
    }
    const turned = (point: Point): Point => point.rotate(angle, origin);
    const result = this.derive();
    for (const op of this.ops) {
      if (op.type === "move" || op.type === "line") result.ops.push({ type: op.type, to: turned(op.to) });
      else if (op.type === "curve") {
        result.ops.push({ type: "curve", cp1: turned(op.cp1), cp2: turned(op.cp2), to: turned(op.to) });
      } else if (op.type === "close") result.ops.push({ type: "close" });
    }
    if (withAttributes) result.attributes = this.attributes.clone();
    return result;
  }

  /**
   * A new path that runs the other way, over new points. Separate sub-paths stay separate; a closed
   * path stays closed (it closes back on its own start, where this path ended). `hidden` starts false.
   */
  reverse(withAttributes = false): Path {
    // Step 1: one piece per drawn segment, each already running backwards.
    const pieces: { start: Point; op: LineOperation | CurveOperation }[] = [];
    let current: Point | undefined;
    let closed = false;
    for (const op of this.ops) {
      if (op.type === "move") current = op.to;
      else if (op.type === "line") {
        if (!current?.sitsOn(op.to)) {
          pieces.push({ start: op.to, op: { type: "line", to: current as Point } });
        }
        current = op.to;
      } else if (op.type === "curve") {
        pieces.push({ start: op.to, op: { type: "curve", cp1: op.cp2, cp2: op.cp1, to: current as Point } });
        current = op.to;
      } else if (op.type === "close") closed = true;
    }
    // Step 2: from the last end point, the pieces in reverse order, moving only across gaps.
    const result = this.derive();
    if (current) result.ops.push({ type: "move", to: clonePoint(current) });
    let end = current;
    for (let i = pieces.length - 1; i >= 0; i--) {
      const { start, op } = pieces[i]!;
      if (!end?.sitsOn(start)) result.ops.push({ type: "move", to: clonePoint(start) });
      result.ops.push(
        op.type === "line"
          ? { type: "line", to: clonePoint(op.to) }
          : { type: "curve", cp1: clonePoint(op.cp1), cp2: clonePoint(op.cp2), to: clonePoint(op.to) },
      );
      end = op.to;
    }
    if (closed) result.ops.push({ type: "close" });
    if (withAttributes) result.attributes = this.attributes.clone();
    return result;
  }

  // --- bounds -------------------------------------------------------------------------------------

  /**
   * The smallest box holding every drawn segment (curves exactly), as two new points. A lone move gives
   * its point's box; a path without operations gives (+∞, +∞) and (−∞, −∞).
   */
  bbox(): BoundingBox {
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
    for (const op of this.ops) {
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
    return { topLeft: this.boxPoint(minX, minY), bottomRight: this.boxPoint(maxX, maxY) };
  }

  private boxPoint(x: number, y: number): Point {
    const point = new Point(x, y);
    if (this.log) point.log = this.log;
    return point;
  }

  /**
   * Computes and caches the bounding box and the operations that reach each side (first one wins a
   * tie), each given its `from`. Once computed it is not recomputed, even after the path changed.
   * Throws on a path without operations.
   */
  __boundary(): this {
    if (this.topOp) return this;
    if (this.ops.length === 0)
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
    for (const op of this.ops) {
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
    this.topLeft = this.boxPoint(left, top);
    this.bottomRight = this.boxPoint(right, bottom);
    this.topOp = topOp;
    this.leftOp = leftOp;
    this.bottomOp = bottomOp;
    this.rightOp = rightOp;
    for (const op of [topOp, leftOp, bottomOp, rightOp]) {
      const from = op && froms.get(op);
      if (op && from) op.from = from;
    }
    return this;
  }

  // --- measuring, splitting and joining -----------------------------------------------------------

  /** The drawn length in mm; with `withMoves`, the jumps of every move after the first count too. */
  length(withMoves = false): number {
    return pathLength(this, withMoves);
  }

  /** The length in mm of the polygon through every point, control points included. */
  roughLength(): number {
    return pathRoughLength(this);
  }

  /**
   * The point `distance` mm along the path (within 0.1 mm of a segment's end: that end itself). Closing
   * segments are not walked. Beyond the end: logs an error and gives `undefined`.
   */
  shiftAlong(distance: unknown, stepsPerMm?: number): Point | undefined {
    return pathShiftAlong(this, distance, stepsPerMm);
  }

  /** The point at `fraction` of `length()` along the path, or `undefined` (see `shiftAlong`). */
  shiftFractionAlong(fraction: unknown, stepsPerMm?: number): Point | undefined {
    return pathShiftFractionAlong(this, fraction, stepsPerMm);
  }

  /** The one-segment paths that make up this path, over the same points. */
  divide(): Path[] {
    return dividePath(this);
  }

  /** The path up to `point` and the path from it; either is `undefined` when empty or not found. */
  split(point: unknown): [Path | undefined, Path | undefined] {
    return splitPath(this, point);
  }

  /** One path through this path and `paths` in order. Throws when any of them is closed. */
  join(...paths: unknown[]): Path {
    return joinPaths(this, paths);
  }

  /** The extreme point on a side ("top", "left", ...) or a corner ("topLeft", ...) of the box. */
  edge(side: PathEdgeSide): Point {
    return pathEdge(this, side) as Point;
  }

  /** The direction of travel at a point on the path, in degrees, or `false` when it is not on it. */
  angleAt(point: unknown): number | false {
    return pathAngleAt(this, point);
  }

  /** The point of the path nearest to `point`; `undefined` when `point` is not a `Point`. */
  projectPoint(point: unknown): Point | undefined {
    return pathProjectPoint(this, point);
  }

  /** The distance in mm along the path to a point on it, or `undefined`. */
  measureAlong(point: unknown): number | undefined {
    return pathMeasureAlong(this, point);
  }

  // --- offset, crossings and loops ----------------------------------------------------------------

  /** A new path `distance` mm to the right-hand side of the direction of travel (as drawn). */
  offset(distance: unknown): Path {
    return offsetPath(this, distance);
  }

  /** The points where this path crosses `other`. */
  intersects(other: Path): Point[] {
    return pathIntersects(this, other);
  }

  /** The points where this path crosses the vertical line at `x` mm. */
  intersectsX(x: unknown): Point[] {
    return pathIntersectsX(this, x);
  }

  /** The points where this path crosses the horizontal line at `y` mm. */
  intersectsY(y: unknown): Point[] {
    return pathIntersectsY(this, y);
  }

  /** The points where this path crosses the infinite line through `from` and `to`. */
  intersectsBeam(from: Point, to: Point): Point[] {
    return pathIntersectsBeam(this, from, to);
  }

  /** This path without the loops it makes by crossing itself (itself when there are none). */
  trim(): Path {
    return trimPath(this);
  }

  // --- output -------------------------------------------------------------------------------------

  /** SVG path data: coordinates rounded to two decimals, halves up, in their shortest form. */
  asPathstring(): string {
    let d = "";
    for (const op of this.ops) {
      switch (op.type) {
        case "move":
          d += `M ${pointText(op.to)}`;
          break;
        case "line":
          d += ` L ${pointText(op.to)}`;
          break;
        case "curve":
          d += ` C ${pointText(op.cp1)} ${pointText(op.cp2)} ${pointText(op.to)}`;
          break;
        case "close":
          d += " z";
          break;
        case "noop":
          break;
      }
    }
    return d;
  }

  asRenderProps(): PathRenderProps {
    const topLeft = this.topLeft || undefined;
    const bottomRight = this.bottomRight || undefined;
    return {
      attributes: this.attributes.asRenderProps(),
      hidden: this.hidden,
      name: this.name,
      ops: this.ops.map((op) => {
        const props: OperationRenderProps = { type: op.type };
        if (op.from) props.from = op.from.asRenderProps();
        if (op.type === "curve") {
          props.cp1 = op.cp1.asRenderProps();
          props.cp2 = op.cp2.asRenderProps();
        }
        const to = operationEnd(op);
        if (to) props.to = to.asRenderProps();
        if (op.type === "noop" && op.id) props.id = op.id;
        return props;
      }),
      topLeft: topLeft?.asRenderProps(),
      bottomRight: bottomRight?.asRenderProps(),
      width: bottomRight && topLeft ? bottomRight.x - topLeft.x : Number.NaN,
      height: bottomRight && topLeft ? bottomRight.y - topLeft.y : Number.NaN,
      d: this.asPathstring(),
    };
  }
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
