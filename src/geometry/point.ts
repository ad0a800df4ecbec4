import { Attributes, type AttributesRenderProps, type AttributeValue } from "./attributes";
import type { Log } from "./log";
import { __asNumber, __stringify, deg2rad, rad2deg, roundHalfUp } from "./number";

/** What `Point.asRenderProps` describes. */
export interface PointRenderProps {
  x: number;
  y: number;
  attributes: AttributesRenderProps;
}

/** True when `value` is a `Point`. */
export function isPoint(value: unknown): value is Point {
  return value instanceof Point;
}

/**
 * A point in the drawing's frame, in millimetres: x grows to the right, y grows downwards.
 * Angles are degrees from the positive x axis, counter-clockwise as seen on the drawing (90° points up).
 *
 * Every operation that gives a point gives a new one carrying this point's log; neither the receiver nor
 * the other point changes. Misuse is logged through `log` and the operation goes on; a point without a
 * log (the utilities make such points) drops its warnings.
 */
export class Point {
  x: number;
  y: number;
  attributes = new Attributes();
  declare name?: string;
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

  constructor(x: number, y: number) {
    this.x = x;
    this.y = y;
  }

  /** Warns when a coordinate of this point, or of the other points read, is not a number. */
  private check(...others: unknown[]): void {
    checkCoordinates(this, this.log);
    for (const other of others) if (isPoint(other)) checkCoordinates(other, this.log);
  }

  /** A new point at (x, y) carrying this point's log. */
  private derive(x: number, y: number): Point {
    const point = new Point(x, y);
    if (this.log) point.log = this.log;
    return point;
  }

  /** Same coordinates, no attributes. */
  copy(): Point {
    this.check();
    return this.derive(this.x, this.y);
  }

  /** Same coordinates and a deep copy of the attributes. */
  clone(): Point {
    this.check();
    const point = this.derive(this.x, this.y);
    point.attributes = this.attributes.clone();
    return point;
  }

  /** that.x − x, in mm. */
  dx(that: Point): number {
    this.check(that);
    return that.x - this.x;
  }

  /** that.y − y, in mm (y grows downwards). */
  dy(that: Point): number {
    this.check(that);
    return that.y - this.y;
  }

  /** Straight distance to `that`, in mm. */
  dist(that: Point): number {
    this.check(that);
    return Math.sqrt((that.x - this.x) ** 2 + (that.y - this.y) ** 2);
  }

  /** Direction from this point to `that`, degrees in [0, 360); coincident points give 0. */
  angle(that: Point): number {
    this.check(that);
    return rawAngle(this, that);
  }

  /** dy / dx; infinite or not-a-number when dx is 0. */
  slope(that: Point): number {
    this.check(that);
    return (that.y - this.y) / (that.x - this.x);
  }

  /** True when both coordinates are exactly equal. */
  sitsOn(that: unknown): boolean {
    if (!isPoint(that)) this.log?.warn("Called `Point.sitsOn(that)` but `that` is not a `Point` object");
    this.check(that);
    const other = that as Point;
    return this.x === other.x && this.y === other.y;
  }

  /**
   * True when both coordinates are equal after rounding to a whole millimetre, halves up. This compares
   * roundings, not a distance: 0.4 and 0.6 differ, 0.6 and 1.4 agree.
   */
  sitsRoughlyOn(that: unknown): boolean {
    if (!isPoint(that))
      this.log?.warn("Called `Point.sitsRoughlyOn(that)` but `that` is not a `Point` object");
    this.check(that);
    const other = that as Point;
    return (
      roundHalfUp(this.x) === roundHalfUp(other.x as number) &&
      roundHalfUp(this.y) === roundHalfUp(other.y as number)
    );
  }

  /** This point turned by `deg` degrees (counter-clockwise on the drawing) about `origin`. */
  rotate(deg: unknown, origin: unknown): Point {
    if (typeof deg !== "number") this.log?.warn("Called `Point.rotate(deg,that)` but `deg` is not a number");
    if (!isPoint(origin))
      this.log?.warn("Called `Point.rotate(deg,that)` but `that` is not a `Point` object");
    this.check(origin);
    // A loosely typed angle is used as the number it reads as: added to a direction as text, "90" would
    // be glued onto the digits instead of turning the point.
    const [x, y] = rawRotate(this, Number(deg), origin as Point);
    return this.derive(x, y);
  }

  /** The point `distance` mm away in direction `deg`; a negative distance goes the opposite way. */
  shift(deg: unknown, distance: unknown): Point {
    const angle = __asNumber(deg, "deg", "Point.shift", this.log);
    const length = __asNumber(distance, "dist", "Point.shift", this.log);
    this.check();
    const [x, y] = rawShift(this, angle, length);
    return this.derive(x, y);
  }

  /** The point `distance` mm from here towards `that`. */
  shiftTowards(that: unknown, distance: unknown): Point {
    const length = __asNumber(distance, "dist", "Point.shiftTowards", this.log);
    if (!isPoint(that)) {
      this.log?.warn("Called `Point.shiftTowards(that, distance)` but `that` is not a `Point` object");
    }
    this.check(that);
    const [x, y] = rawShift(this, rawAngle(this, that as Point), length);
    return this.derive(x, y);
  }

  /** The point at `fraction` of the way to `that` (0.5: the midpoint). */
  shiftFractionTowards(that: unknown, fraction: unknown): Point {
    if (!isPoint(that)) {
      this.log?.warn(
        "Called `Point.shiftFractionTowards(that, fraction)` but `that` is not a `Point` object",
      );
    }
    if (typeof fraction !== "number") {
      this.log?.warn("Called `Point.shiftFractionTowards` but `fraction` is not a number");
    }
    this.check(that);
    const other = that as Point;
    const [x, y] = rawShift(this, rawAngle(this, other), rawDist(this, other) * (fraction as number));
    return this.derive(x, y);
  }

  /** The point `distance` mm beyond `that`, on the line from here through `that`. */
  shiftOutwards(that: unknown, distance: unknown): Point {
    const length = __asNumber(distance, "distance", "Point.shiftOutwards", this.log);
    if (!isPoint(that)) {
      this.log?.warn("Called `Point.shiftOutwards(that, distance)` but `that` is not a `Point` object");
    }
    this.check(that);
    const other = that as Point;
    const [x, y] = rawShift(this, rawAngle(this, other), rawDist(this, other) + length);
    return this.derive(x, y);
  }

  /** (x + dx, y + dy). */
  translate(dx: unknown, dy: unknown): Point {
    if (typeof dx !== "number") this.log?.warn("Called `Point.translate(x,y)` but `x` is not a number");
    if (typeof dy !== "number") this.log?.warn("Called `Point.translate(x,y)` but `y` is not a number");
    this.check();
    // Offsets are added as numbers: a text offset would otherwise be glued onto the coordinate as text.
    return this.derive(this.x + Number(dx), this.y + Number(dy));
  }

  /** Mirror image in the vertical line through `that`; in the y axis without one or when that.x is 0. */
  flipX(that?: unknown): Point {
    if (that !== undefined && !isPoint(that)) {
      this.log?.warn("Called `Point.flipX(that)` but `that` is not a `Point` object");
    }
    this.check(that);
    const axis = isPoint(that) ? that.x : 0;
    return this.derive(axis === 0 ? -this.x : 2 * axis - this.x, this.y);
  }

  /** Mirror image in the horizontal line through `that`; in the x axis without one or when that.y is 0. */
  flipY(that?: unknown): Point {
    if (that !== undefined && !isPoint(that)) {
      this.log?.warn("Called `Point.flipY(that)` but `that` is not a `Point` object");
    }
    this.check(that);
    const axis = isPoint(that) ? that.y : 0;
    return this.derive(this.x, axis === 0 ? -this.y : 2 * axis - this.y);
  }

  /** Sets (when `overwrite`) or adds an attribute; returns this point. */
  attr(name: string, value: AttributeValue, overwrite = false): this {
    if (overwrite) this.attributes.set(name, value);
    else this.attributes.add(name, value);
    this.check();
    return this;
  }

  /** Adds a circle of `radius` mm and its class; a zero radius or empty class counts as not given. */
  addCircle(radius?: number, className?: string): this {
    if (radius) this.attributes.add("data-circle", radius);
    if (className) this.attributes.add("data-circle-class", className);
    this.check();
    return this;
  }

  /** As `addCircle`, replacing earlier values. */
  setCircle(radius?: number, className?: string): this {
    if (radius) this.attributes.set("data-circle", radius);
    if (className) this.attributes.set("data-circle-class", className);
    this.check();
    return this;
  }

  /** Adds `data-text` (always, converted to text) and its class when given. */
  addText(text: unknown = "", className?: string): this {
    this.attributes.add("data-text", __stringify(text));
    if (className) this.attributes.add("data-text-class", className);
    this.check();
    return this;
  }

  /** Sets `data-text` to the text as given and its class when given. */
  setText(text: AttributeValue = "", className?: string): this {
    this.attributes.set("data-text", text);
    if (className) this.attributes.set("data-text-class", className);
    this.check();
    return this;
  }

  asRenderProps(): PointRenderProps {
    return { x: this.x, y: this.y, attributes: this.attributes.asRenderProps() };
  }
}

function checkCoordinates(point: Point, log: Log | undefined): void {
  if (typeof point.x !== "number") log?.warn("X value of `Point` is not a number");
  if (typeof point.y !== "number") log?.warn("Y value of `Point` is not a number");
}

function rawDist(from: Point, to: Point): number {
  return Math.sqrt((to.x - from.x) ** 2 + (to.y - from.y) ** 2);
}

/** Direction from `from` to `to` in degrees, [0, 360), y downwards. */
function rawAngle(from: Point, to: Point): number {
  // Coincident points point nowhere: 0, also when a zero is negative (atan2(−0, −0) is −π).
  if (to.x - from.x === 0 && to.y - from.y === 0) return 0;
  let radians = Math.atan2(-(to.y - from.y), to.x - from.x);
  while (radians < 0) radians += 2 * Math.PI;
  const degrees = rad2deg(radians);
  // A tiny negative angle plus 2π rounds to exactly 2π: fold that 360 back to 0 so the range holds.
  // Adding 0 turns the negative zero of atan2(−0, x) into 0.
  return degrees >= 360 ? 0 : degrees + 0;
}

function rawRotate(point: Point, deg: number, origin: Point): [number, number] {
  const radius = rawDist(point, origin);
  const angle = rawAngle(point, origin);
  return [
    origin.x - radius * Math.cos(deg2rad(angle + deg)),
    origin.y + radius * Math.sin(deg2rad(angle + deg)),
  ];
}

/** Moved `distance` along x, then turned by `deg` about the starting point. */
function rawShift(point: Point, deg: number, distance: number): [number, number] {
  const moved = new Point(point.x + distance, point.y);
  return rawRotate(moved, deg, point);
}
