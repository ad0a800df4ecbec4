// Crossings of cubic curves with lines, segments and other curves.
import { Bezier } from "bezier-js";
import { reduceCurve } from "./curve-reduce";
import { Point } from "./point";

/** Distance in mm below which a curve's end (or a touching turn of it) counts as lying on a line. */
const ON_LINE_TOLERANCE = 1e-9;

/** Slack in mm at the ends of a segment, so that a crossing at an end point counts. */
const SEGMENT_END_TOLERANCE_MM = 1e-6;

/** Box size (width + height, mm) at which two curve pieces stop being subdivided. */
export const CURVE_CROSSING_THRESHOLD = 0.005;

/** Crossings of two curves closer than this (mm) are one crossing found by neighbouring pieces. */
const CROSSING_MERGE_DISTANCE = 2 * CURVE_CROSSING_THRESHOLD;

/** Bisection steps when a root is pinned down: enough to exhaust double precision on [0, 1]. */
const ROOT_BISECTIONS = 64;

/**
 * Pairs of pieces looked at for one pair of curves. Crossing curves need a few hundred; only curves that
 * run along each other need more, and for them more would only add points of the same overlap.
 */
const MAX_PAIR_VISITS = 20000;

/** Subdivision depth at which a pair of curve pieces is taken as a crossing whatever its size. */
const MAX_SUBDIVISION_DEPTH = 48;

interface XY {
  x: number;
  y: number;
}

/** Where the cubic with Bernstein coefficients d0…d3 (signed distances, mm) is zero on [0, 1], ascending. */
function bernsteinRoots(d: readonly [number, number, number, number]): number[] {
  const [d0, d1, d2, d3] = d;
  const a3 = -d0 + 3 * d1 - 3 * d2 + d3;
  const a2 = 3 * d0 - 6 * d1 + 3 * d2;
  const a1 = -3 * d0 + 3 * d1;
  const a0 = d0;
  const f = (t: number) => ((a3 * t + a2) * t + a1) * t + a0;

  // Step 1: split [0, 1] at the turning points, so that f is monotonic on every stretch.
  const breaks = [0, ...quadraticRoots(3 * a3, 2 * a2, a1).filter((t) => t > 0 && t < 1), 1].sort(
    (p, q) => p - q,
  );

  // Step 2: a break where f is (all but) zero is a root; between breaks, a change of sign holds exactly one.
  const roots: number[] = [];
  const add = (t: number) => {
    if (roots.length === 0 || Math.abs(roots[roots.length - 1]! - t) > 1e-12) roots.push(t);
  };
  for (let i = 0; i < breaks.length; i++) {
    const p = breaks[i]!;
    const fp = f(p);
    if (Math.abs(fp) <= ON_LINE_TOLERANCE) {
      add(p);
      continue;
    }
    if (i + 1 === breaks.length) break;
    const q = breaks[i + 1]!;
    const fq = f(q);
    if (Math.abs(fq) <= ON_LINE_TOLERANCE || Math.sign(fp) === Math.sign(fq)) continue;
    // Step 3: bisect the stretch down to the last bit.
    let low = p;
    let high = q;
    for (let step = 0; step < ROOT_BISECTIONS; step++) {
      const mid = (low + high) / 2;
      if (mid <= low || mid >= high) break;
      if (Math.sign(f(mid)) === Math.sign(fp)) low = mid;
      else high = mid;
    }
    add((low + high) / 2);
  }
  return roots;
}

/** Real roots of a·t² + b·t + c (a linear or empty answer when a, or a and b, vanish). */
function quadraticRoots(a: number, b: number, c: number): number[] {
  const scale = Math.max(Math.abs(a), Math.abs(b), Math.abs(c));
  if (scale === 0) return [];
  if (Math.abs(a) <= 1e-12 * scale) return Math.abs(b) <= 1e-12 * scale ? [] : [-c / b];
  const discriminant = b * b - 4 * a * c;
  if (discriminant < 0) return [];
  const q = -(b + Math.sign(b || 1) * Math.sqrt(discriminant)) / 2;
  return q === 0 ? [0] : [q / a, c / q];
}

/** Signed distances (mm) of the curve's four defining points from the line through p1 and p2. */
function distancesFromLine(curve: Bezier, p1: XY, p2: XY): [number, number, number, number] | undefined {
  const dx = p2.x - p1.x;
  const dy = p2.y - p1.y;
  const length = Math.hypot(dx, dy);
  if (!(length > 0)) return undefined;
  const [a, b, c, e] = curve.points.map((p) => (dx * (p.y - p1.y) - dy * (p.x - p1.x)) / length);
  return [a!, b!, c!, e!];
}

/**
 * The parameters in [0, 1], ascending, at which the curve crosses (or touches) the infinite line through
 * p1 and p2. A curve lying along the line has no crossing.
 *
 * Used instead of the library's root finder, whose strict [0, 1] filter drops a crossing at the curve's
 * very start or end when rounding puts it at −1e-17 or 1 + 1e-16.
 */
export function curveLineParameters(curve: Bezier, p1: XY, p2: XY): number[] {
  const distances = distancesFromLine(curve, p1, p2);
  if (!distances || distances.every((d) => Math.abs(d) <= ON_LINE_TOLERANCE)) return [];
  return bernsteinRoots(distances);
}

/**
 * The parameters at which the curve crosses the segment p1–p2: those of the infinite line whose curve point
 * lies between p1 and p2.
 *
 * The library keeps a root when the curve's point lies in the segment's bounding box. For an axis-parallel
 * segment that box has no width, and rounding puts the curve's point just beside it, dropping true
 * crossings; here the point is measured along the segment instead, which is the same test without that trap.
 */
export function curveSegmentParameters(curve: Bezier, p1: XY, p2: XY): number[] {
  const dx = p2.x - p1.x;
  const dy = p2.y - p1.y;
  const length = Math.hypot(dx, dy);
  return curveLineParameters(curve, p1, p2).filter((t) => {
    const p = curve.get(t);
    const along = ((p.x - p1.x) * dx + (p.y - p1.y) * dy) / length;
    return along >= -SEGMENT_END_TOLERANCE_MM && along <= length + SEGMENT_END_TOLERANCE_MM;
  });
}

/** Eight coordinates of a cubic piece and the parameter range of the whole curve it covers. */
interface Span {
  p: number[];
  t1: number;
  t2: number;
  box: [number, number, number, number];
}

function makeSpan(p: number[], t1: number, t2: number): Span {
  // The control polygon's box holds the curve, so it is a safe stand-in for the exact box.
  const xs = [p[0]!, p[2]!, p[4]!, p[6]!];
  const ys = [p[1]!, p[3]!, p[5]!, p[7]!];
  return { p, t1, t2, box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)] };
}

function halves(span: Span): [Span, Span] {
  const [x0, y0, x1, y1, x2, y2, x3, y3] = span.p as [number, ...number[]];
  const ax = (x0 + x1!) / 2;
  const ay = (y0! + y1!) / 2;
  const bx = (x1! + x2!) / 2;
  const by = (y1! + y2!) / 2;
  const cx = (x2! + x3!) / 2;
  const cy = (y2! + y3!) / 2;
  const abx = (ax + bx) / 2;
  const aby = (ay + by) / 2;
  const bcx = (bx + cx) / 2;
  const bcy = (by + cy) / 2;
  const mx = (abx + bcx) / 2;
  const my = (aby + bcy) / 2;
  const tm = (span.t1 + span.t2) / 2;
  return [
    makeSpan([x0, y0!, ax, ay, abx, aby, mx, my], span.t1, tm),
    makeSpan([mx, my, bcx, bcy, cx, cy, x3!, y3!], tm, span.t2),
  ];
}

/** Boxes that overlap or touch: touching must count, or a crossing on a cut between halves is lost. */
function boxesMeet(a: Span["box"], b: Span["box"]): boolean {
  return a[0] <= b[2] && b[0] <= a[2] && a[1] <= b[3] && b[1] <= a[3];
}

function boxSize(box: Span["box"]): number {
  return box[2] - box[0] + (box[3] - box[1]);
}

/**
 * Pairs of parameters [on a, on b] where two curves meet, ordered along `a`.
 *
 * Step 1: both curves are cut into simple pieces. Step 2: pieces whose boxes meet are paired. Step 3: each
 * pair is halved until both boxes are smaller than the threshold (width + height, mm), and the middles of
 * the two parameter ranges are a crossing. Step 4: the many small pairs around one crossing are merged.
 *
 * Unlike the library's pairing, boxes that only touch are paired: two curves that cross exactly where both
 * are halved would otherwise have four pairs of merely touching halves and the crossing would vanish.
 */
export function curveCurveParameters(
  a: Bezier,
  b: Bezier,
  threshold = CURVE_CROSSING_THRESHOLD,
): Array<[number, number]> {
  const spans = (curve: Bezier) => {
    const result: Span[] = [];
    const add = (piece: Bezier, t1: number, t2: number) =>
      result.push(
        makeSpan(
          piece.points.flatMap((p) => [p.x, p.y]),
          t1,
          t2,
        ),
      );
    // The reduction leaves out slivers between extrema closer than its step; a crossing there would be
    // lost, so each gap between pieces is looked at as a piece of its own.
    let covered = 0;
    const pieces = reduceCurve(curve);
    for (const piece of pieces) {
      if (piece._t1 > covered) add(curve.split(covered, piece._t1), covered, piece._t1);
      add(piece, piece._t1, piece._t2);
      covered = piece._t2;
    }
    if (pieces.length > 0 && covered < 1) add(curve.split(covered, 1), covered, 1);
    return result;
  };
  const found: Array<[number, number]> = [];
  let visits = 0;
  const visit = (left: Span, right: Span, depth: number) => {
    // Curves that run along each other meet everywhere; past the budget they are not cut any finer.
    if (++visits > MAX_PAIR_VISITS) return;
    if (!boxesMeet(left.box, right.box)) return;
    const leftSmall = boxSize(left.box) < threshold;
    const rightSmall = boxSize(right.box) < threshold;
    if ((leftSmall && rightSmall) || depth >= MAX_SUBDIVISION_DEPTH) {
      found.push([(left.t1 + left.t2) / 2, (right.t1 + right.t2) / 2]);
      return;
    }
    const lefts = leftSmall ? [left] : halves(left);
    const rights = rightSmall ? [right] : halves(right);
    for (const l of lefts) for (const r of rights) visit(l, r, depth + 1);
  };
  const rightSpans = spans(b);
  for (const left of spans(a)) for (const right of rightSpans) visit(left, right, 0);

  // Step 4: pin each pair down to the exact crossing, then merge the neighbouring pairs that saw the same
  // crossing, keeping the pair whose two points agree best.
  for (const pair of found) refineCrossing(a, b, pair);
  found.sort((p, q) => p[0] - q[0] || p[1] - q[1]);
  const merged: Array<[number, number]> = [];
  let clusterStart: XY | undefined;
  let best: { pair: [number, number]; gap: number } | undefined;
  for (const pair of found) {
    const onA = a.get(pair[0]);
    const onB = b.get(pair[1]);
    const gap = Math.hypot(onA.x - onB.x, onA.y - onB.y);
    if (
      clusterStart &&
      Math.hypot(onA.x - clusterStart.x, onA.y - clusterStart.y) <= CROSSING_MERGE_DISTANCE
    ) {
      if (gap < best!.gap) best = { pair, gap };
      continue;
    }
    if (best) merged.push(best.pair);
    clusterStart = onA;
    best = { pair, gap };
  }
  if (best) merged.push(best.pair);
  return merged;
}

/** Newton steps that polish a crossing found by subdivision. */
const NEWTON_STEPS = 8;

/**
 * Moves the pair [s, t] onto the exact crossing of a(s) and b(t) by Newton's method, in place. A step that
 * leaves [0, 1], or does not bring the two points closer (curves that touch rather than cross), is not taken.
 */
function refineCrossing(a: Bezier, b: Bezier, pair: [number, number]): void {
  let [s, t] = pair;
  let onA = a.get(s);
  let onB = b.get(t);
  let gap = Math.hypot(onA.x - onB.x, onA.y - onB.y);
  for (let step = 0; step < NEWTON_STEPS && gap > 1e-12; step++) {
    const da = a.derivative(s);
    const db = b.derivative(t);
    // Solve da·ds − db·dt = onB − onA.
    const det = -da.x * db.y + db.x * da.y;
    if (!(Math.abs(det) > 1e-12)) return;
    const rx = onB.x - onA.x;
    const ry = onB.y - onA.y;
    const ds = (-rx * db.y + db.x * ry) / det;
    const dt = (da.x * ry - da.y * rx) / det;
    const nextS = s + ds;
    const nextT = t + dt;
    if (nextS < 0 || nextS > 1 || nextT < 0 || nextT > 1) return;
    const nextA = a.get(nextS);
    const nextB = b.get(nextT);
    const nextGap = Math.hypot(nextA.x - nextB.x, nextA.y - nextB.y);
    if (!(nextGap < gap)) return;
    [s, t, onA, onB, gap] = [nextS, nextT, nextA, nextB, nextGap];
    pair[0] = s;
    pair[1] = t;
  }
}

function curveOf(start: XY, cp1: XY, cp2: XY, end: XY): Bezier {
  return new Bezier(start.x, start.y, cp1.x, cp1.y, cp2.x, cp2.y, end.x, end.y);
}

/** False for none, the point for one, else the list. */
function answer(points: Point[]): Point | Point[] | false {
  if (points.length === 0) return false;
  return points.length === 1 ? points[0]! : points;
}

function pointsAt(curve: Bezier, parameters: number[]): Point[] {
  return parameters.map((t) => {
    const p = curve.get(t);
    return new Point(p.x, p.y);
  });
}

/**
 * Where the segment from–to crosses the curve start, cp1, cp2, end: false, one point, or a list in order
 * along the curve. The points are new and carry no log.
 */
export function lineIntersectsCurve(
  from: Point,
  to: Point,
  start: Point,
  cp1: Point,
  cp2: Point,
  end: Point,
): Point | Point[] | false {
  const curve = curveOf(start, cp1, cp2, end);
  return answer(pointsAt(curve, curveSegmentParameters(curve, from, to)));
}

/**
 * Where the infinite line through from and to crosses the curve start, cp1, cp2, end: false, one point,
 * or a list in order along the curve. The points are new and carry no log.
 */
export function beamIntersectsCurve(
  from: Point,
  to: Point,
  start: Point,
  cp1: Point,
  cp2: Point,
  end: Point,
): Point | Point[] | false {
  const curve = curveOf(start, cp1, cp2, end);
  return answer(pointsAt(curve, curveLineParameters(curve, from, to)));
}

/**
 * Where the curve start1, cp1a, cp2a, end1 crosses the curve start2, cp1b, cp2b, end2: false, one point, or
 * a list. Each point lies on the first curve; a point that sits roughly (same whole millimetres) on one kept
 * before it is dropped. The points are new and carry no log.
 */
export function curvesIntersect(
  start1: Point,
  cp1a: Point,
  cp2a: Point,
  end1: Point,
  start2: Point,
  cp1b: Point,
  cp2b: Point,
  end2: Point,
): Point | Point[] | false {
  const first = curveOf(start1, cp1a, cp2a, end1);
  const second = curveOf(start2, cp1b, cp2b, end2);
  const kept: Point[] = [];
  for (const point of pointsAt(
    first,
    curveCurveParameters(first, second).map((pair) => pair[0]),
  )) {
    if (!kept.some((earlier) => point.sitsRoughlyOn(earlier))) kept.push(point);
  }
  return answer(kept);
}
