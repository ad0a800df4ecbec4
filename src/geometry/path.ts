import { Attributes, type AttributeValue } from "./attributes";
import type { Log } from "./log";
import { __stringify, deg2rad, shortestDecimal } from "./number";
import { pathBbox, pathBoundary } from "./path-bounds";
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
import {
  type BoundingBox,
  type NoopId,
  operationEnd,
  type PathOperation,
  type PathRenderProps,
} from "./path-operations";
import { pathRenderProps, pathString } from "./path-render";
import { cleanPath, clonePath, reversePath, rotatePath, translatePath } from "./path-transform";
import { trimPath } from "./path-trim";
import { isPoint, type Point } from "./point";

export type {
  BoundingBox,
  CloseOperation,
  CurveOperation,
  LineOperation,
  MoveOperation,
  NoopId,
  NoopOperation,
  OperationRenderProps,
  PathOperation,
  PathRenderProps,
} from "./path-operations";
export { operationEnd } from "./path-operations";

/** True when `value` is a `Path`. */
export function isPath(value: unknown): value is Path {
  return value instanceof Path;
}

function valueText(value: unknown): string {
  if (typeof value === "number") return shortestDecimal(value);
  if (Array.isArray(value)) return value.map(valueText).join(",");
  return String(value);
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
    // No angle, not a number, or an endless one (which would append curves until memory runs out).
    if (!(steps > 0) || !Number.isFinite(steps)) return this;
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
    return clonePath(this);
  }

  /**
   * Drops, in place, lines that end where they start and curves whose control points and end all do
   * (whole-millimetre roundings). Gives `false` when nothing but a lone move is left, else the path.
   */
  clean(): this | false {
    return cleanPath(this) && this;
  }

  /** A clone moved by (x, y) mm; keeps `hidden` and the (stale) box, recomputes the extremes later. */
  translate(x: unknown, y: unknown): Path {
    return translatePath(this, x, y);
  }

  /**
   * A new path with every point turned by `deg` degrees about `origin`. `noop` markers are dropped,
   * `hidden` starts false, and attributes are copied only when `withAttributes` is true.
   */
  rotate(deg: unknown, origin: unknown, withAttributes = false): Path {
    return rotatePath(this, deg, origin, withAttributes);
  }

  /**
   * A new path that runs the other way, over new points. Separate sub-paths stay separate; a closed
   * path stays closed (it closes back on its own start, where this path ended). `hidden` starts false.
   */
  reverse(withAttributes = false): Path {
    return reversePath(this, withAttributes);
  }

  // --- bounds -------------------------------------------------------------------------------------

  /**
   * The smallest box holding every drawn segment (curves exactly), as two new points. A lone move gives
   * its point's box; a path without operations gives (+∞, +∞) and (−∞, −∞). Throws on a drawn segment
   * before any move.
   */
  bbox(): BoundingBox {
    return pathBbox(this);
  }

  /**
   * Computes and caches the bounding box and the operations that reach each side (first one wins a
   * tie), each given its `from`. Once computed it is not recomputed, even after the path changed.
   * Throws on a path without operations.
   */
  __boundary(): this {
    pathBoundary(this);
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
    return pathString(this);
  }

  asRenderProps(): PathRenderProps {
    return pathRenderProps(this);
  }
}
