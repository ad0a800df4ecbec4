// Cutting a cubic curve into simple pieces: the ground that curve offsets and curve crossings stand on.
import type { Bezier } from "bezier-js";

/** Smallest parameter step of a reduction: no piece spans less than this much of its parent's range. */
export const REDUCE_STEP = 0.001;

/** Halvings spent looking for the longest simple stretch before a cut is made. */
const REDUCE_HALVINGS = 6;

/** Largest angle, in radians, between the end normals of a simple curve (60°). */
const SIMPLE_MAX_NORMAL_ANGLE = Math.PI / 3;

/** A piece of a reduced curve: a library curve that knows which parameter range [t1, t2] it came from. */
export type CurvePiece = Bezier & { _t1: number; _t2: number };

/**
 * True when both control points lie on the same side of the chord and the normals at t = 0 and t = 1
 * differ by less than 60°.
 *
 * The library's own test feeds the dot product of the two unit normals straight to `acos`; for a
 * straight piece that product can come out a hair above 1, `acos` gives not-a-number, and the piece
 * counts as not simple, which would cut every straight stretch into thousandths. Here it is clamped.
 */
export function isSimple(curve: Bezier): boolean {
  const [start, cp1, cp2, end] = curve.points as [Bezier["points"][0], ...Bezier["points"]];
  const side1 = crossSign(start, end!, cp1!);
  const side2 = crossSign(start, end!, cp2!);
  if ((side1 > 0 && side2 < 0) || (side1 < 0 && side2 > 0)) return false;
  const n1 = curve.normal(0);
  const n2 = curve.normal(1);
  const dot = n1.x * n2.x + n1.y * n2.y;
  // A normal of a degenerate end (zero derivative) is not a number: such a piece is not simple.
  if (Number.isNaN(dot)) return false;
  return Math.acos(Math.min(1, Math.max(-1, dot))) < SIMPLE_MAX_NORMAL_ANGLE;
}

/** Which side of the chord a → b the point c lies on: positive on one side, negative on the other, 0 on it. */
function crossSign(a: { x: number; y: number }, b: { x: number; y: number }, c: { x: number; y: number }) {
  return (b.x - a.x) * (c.y - a.y) - (b.y - a.y) * (c.x - a.x);
}

/**
 * A curve straight enough to be treated as a line: the distances of its two control points from the
 * chord add up to less than a fiftieth of the chord's length. A curve whose ends coincide is never straight.
 */
export function isStraight(curve: Bezier): boolean {
  const [start, cp1, cp2, end] = curve.points as { x: number; y: number }[];
  const chord = Math.hypot(end!.x - start!.x, end!.y - start!.y);
  if (!(chord > 0)) return false;
  const off = (p: { x: number; y: number }) =>
    Math.abs((end!.x - start!.x) * (p.y - start!.y) - (end!.y - start!.y) * (p.x - start!.x)) / chord;
  return off(cp1!) + off(cp2!) < chord / 50;
}

/** The part of `curve` over [a, b] as a piece whose interval is [t1 + a·(t2 − t1), t1 + b·(t2 − t1)]. */
function piece(curve: Bezier, a: number, b: number, t1: number, t2: number): CurvePiece {
  const part = curve.split(a, b) as CurvePiece;
  part._t1 = t1 + a * (t2 - t1);
  part._t2 = t1 + b * (t2 - t1);
  return part;
}

/**
 * The curve cut into simple pieces, in order, each carrying the interval [t1, t2] of the curve it came from.
 * A curve of no length gives no pieces.
 */
export function reduceCurve(curve: Bezier): CurvePiece[] {
  // Step 1: nothing to cut.
  if (!(curve.length() > 0)) return [];

  // Step 2: cut at the extrema, dropping values that would make slivers at either end.
  const values = [...curve.extrema().values];
  while (values.length > 0 && values[0]! < REDUCE_STEP) values.shift();
  while (values.length > 0 && values[values.length - 1]! > 1 - REDUCE_STEP) values.pop();
  const cuts = [0, ...values, 1];

  const pieces: CurvePiece[] = [];
  for (let i = 0; i + 1 < cuts.length; i++) {
    const t1 = cuts[i]!;
    const t2 = cuts[i + 1]!;
    // Step 3: the piece between two neighbouring extrema.
    if (t2 - t1 < REDUCE_STEP) continue;
    const part = piece(curve, t1, t2, 0, 1);
    // Step 4: keep a simple piece whole, else cut it where six halvings can show it is still simple.
    if (isSimple(part)) {
      pieces.push(part);
      continue;
    }
    const subCuts = [0];
    let a = 0;
    while (a < 1 && !isSimple(part.split(a, 1))) {
      let low = a + REDUCE_STEP;
      let high = 1;
      let best = a + REDUCE_STEP;
      for (let halving = 0; halving < REDUCE_HALVINGS && low <= high; halving++) {
        const mid = (low + high) / 2;
        if (isSimple(part.split(a, mid))) best = low = mid;
        else high = mid;
      }
      // Near the end the minimum step can overshoot 1; the last cut is 1 itself, never beyond.
      a = Math.min(best, 1);
      subCuts.push(a);
    }
    if (subCuts[subCuts.length - 1] !== 1) subCuts.push(1);
    for (let k = 0; k + 1 < subCuts.length; k++) {
      pieces.push(piece(part, subCuts[k]!, subCuts[k + 1]!, t1, t2));
    }
  }
  return pieces;
}
