import { Bezier, type Point as BezierPoint, type Projection } from "bezier-js";
import { cubicSplit } from "./cubic-eval";
import { reduceCurve } from "./curve-reduce";

/** Anything with millimetre coordinates: a `Point`, or a point the curve library made. */
export interface Coordinates {
  x: number;
  y: number;
}

/** Number of evenly spaced samples `project` starts from (the parameter spacing is 1 / 100). */
const PROJECT_SAMPLES = 101;
/** `project` refines around the best sample in steps of this fraction of the sample spacing. */
const PROJECT_REFINE_FRACTION = 0.1;
/** A curve is straight when its control points lie this close to the chord, as a share of its length. */
const LINEAR_FRACTION = 1 / 50;
/** `simple` requires the end normals to differ by less than this angle, in radians (60°). */
const SIMPLE_MAX_NORMAL_ANGLE = Math.PI / 3;

type LinearFlag = { _linear: boolean };

/**
 * The engine's cubic Bézier curve (coordinates in mm): bezier-js's curve with the calls the engine relies
 * on pinned to the behaviour it needs.
 *
 * - `split` gives `CubicCurve`s (so pieces keep these rules and the engine's reduction), and with two
 *   parameters always one curve: the library returns a pair for `split(0, 0)`.
 * - `project` keeps its refinement inside [0, 1] and reports the distance to the point it returns; the
 *   library refines up to a step beyond the ends, on the extrapolated curve, and reports that distance.
 * - `simple` clamps the cosine of the angle between the end normals: rounding can push it past 1 for a
 *   straight curve, where the library's `acos` gives not-a-number and calls the curve not simple.
 * - `reduce` is the engine's own reduction (see curve-reduce.ts), so `offset` and `intersects` use it.
 * - the linear flag is the sum of the control points' distances from the chord against a fiftieth of the
 *   chord's length, computed directly rather than from the library's rotated copy of all four points.
 */
export class CubicCurve extends Bezier {
  constructor(start: Coordinates, cp1: Coordinates, cp2: Coordinates, end: Coordinates) {
    super(start.x, start.y, cp1.x, cp1.y, cp2.x, cp2.y, end.x, end.y);
    (this as unknown as LinearFlag)._linear = isStraight(start, cp1, cp2, end);
  }

  /** Makes a `CubicCurve` of any library curve, keeping the interval it covers of its source curve. */
  static from(curve: Bezier): CubicCurve {
    const [start, cp1, cp2, end] = curve.points as [BezierPoint, BezierPoint, BezierPoint, BezierPoint];
    const result = new CubicCurve(start, cp1, cp2, end);
    result._t1 = curve._t1;
    result._t2 = curve._t2;
    return result;
  }

  /** True when the curve counts as straight (control points within a fiftieth of the chord). */
  get linear(): boolean {
    return (this as unknown as LinearFlag)._linear;
  }

  override split(t1: number): { left: CubicCurve; right: CubicCurve; span: BezierPoint[] };
  override split(t1: number, t2: number): CubicCurve;
  override split(
    t1: number,
    t2?: number,
  ): CubicCurve | { left: CubicCurve; right: CubicCurve; span: BezierPoint[] } {
    if (t2 === undefined) {
      // The library's construction on the plain points: the library would build two curves of its own
      // only to have them copied into ours, and building a curve costs more than the cut.
      const [start, cp1, cp2, end] = this.points as [BezierPoint, BezierPoint, BezierPoint, BezierPoint];
      const { left, right, span } = cubicSplit(start, cp1, cp2, end, t1);
      const leftCurve = new CubicCurve(...left);
      const rightCurve = new CubicCurve(...right);
      // Each half's interval of the source curve, mapped as the library maps it.
      leftCurve._t1 = mapToInterval(0, this._t1, this._t2);
      leftCurve._t2 = mapToInterval(t1, this._t1, this._t2);
      rightCurve._t1 = mapToInterval(t1, this._t1, this._t2);
      rightCurve._t2 = mapToInterval(1, this._t1, this._t2);
      return { left: leftCurve, right: rightCurve, span };
    }
    if (t1 === 0) return this.split(t2).left;
    if (t2 === 1) return this.split(t1).right;
    // The part after t1, then the share of it that ends at t2.
    const right = this.split(t1).right;
    const piece = right.split((t2 - t1) / (1 - t1)).left;
    return piece;
  }

  /**
   * The point of the curve nearest to `point`, with its parameter `t` and its distance `d` (mm):
   * the best of 101 evenly spaced samples, refined around it in steps of a tenth of the spacing.
   */
  override project(point: Coordinates): Projection & { t: number; d: number } {
    // Step 1: coarse check over the samples.
    const last = PROJECT_SAMPLES - 1;
    let bestIndex = 0;
    let bestDistance = Number.POSITIVE_INFINITY;
    for (let i = 0; i <= last; i++) {
      const distance = distanceBetween(this.get(i / last), point);
      if (distance < bestDistance) {
        bestDistance = distance;
        bestIndex = i;
      }
    }
    // Step 2: fine check from the sample before to the sample after, never leaving [0, 1].
    const steps = Math.round(2 / PROJECT_REFINE_FRACTION);
    const from = (bestIndex - 1) / last;
    let bestT = bestIndex / last;
    for (let k = 0; k <= steps; k++) {
      const t = from + (k * PROJECT_REFINE_FRACTION) / last;
      if (t < 0 || t > 1) continue;
      const distance = distanceBetween(this.get(t), point);
      if (distance < bestDistance) {
        bestDistance = distance;
        bestT = t;
      }
    }
    const found = this.get(bestT);
    return { x: found.x, y: found.y, t: bestT, d: distanceBetween(found, point) };
  }

  /** The curve cut into simple pieces by the engine's own reduction, each knowing its interval. */
  override reduce(): Bezier[] {
    return reduceCurve(this);
  }

  /** True when both control points lie on one side of the chord and the end normals differ by < 60°. */
  override simple(): boolean {
    const [start, cp1, cp2, end] = this.points as [BezierPoint, BezierPoint, BezierPoint, BezierPoint];
    const side1 = cross(start, end, cp1);
    const side2 = cross(start, end, cp2);
    if ((side1 > 0 && side2 < 0) || (side1 < 0 && side2 > 0)) return false;
    const n1 = this.normal(0);
    const n2 = this.normal(1);
    const cosine = Math.min(1, Math.max(-1, n1.x * n2.x + n1.y * n2.y));
    return Math.acos(cosine) < SIMPLE_MAX_NORMAL_ANGLE;
  }
}

/**
 * A parameter of [0, 1] mapped onto [from, to] as the library maps it: its (t − 0) / (1 − 0) is t itself,
 * exactly, so the result is the same double.
 */
function mapToInterval(t: number, from: number, to: number): number {
  return from + (to - from) * t;
}

function distanceBetween(a: Coordinates, b: Coordinates): number {
  return Math.sqrt((a.x - b.x) ** 2 + (a.y - b.y) ** 2);
}

/** The 2-D cross product of (to − from) and (point − from): its sign tells the side of the chord. */
function cross(from: Coordinates, to: Coordinates, point: Coordinates): number {
  return (to.x - from.x) * (point.y - from.y) - (to.y - from.y) * (point.x - from.x);
}

function isStraight(start: Coordinates, cp1: Coordinates, cp2: Coordinates, end: Coordinates): boolean {
  const chord = distanceBetween(start, end);
  if (!(chord > 0)) return false;
  const offChord = (Math.abs(cross(start, end, cp1)) + Math.abs(cross(start, end, cp2))) / chord;
  return offChord < chord * LINEAR_FRACTION;
}
