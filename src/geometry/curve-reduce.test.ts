/*
 * Checks that a reduction loses nothing of its curve: the pieces must join up from 0 to 1 and
 * trace the same points as the source. `expectSound` holds these shared rules and returns the
 * pieces, so a test can add its own demands on them. The simple and straight tests, which decide
 * where cuts fall and what counts as a line, are checked on values close to their limits.
 */
import { Bezier } from "bezier-js";
import { describe, expect, it } from "vitest";
import { expectClose } from "../../test/close";
import { isSimple, isStraight, REDUCE_STEP, reduceCurve } from "./curve-reduce";
import { cbqc } from "./utils-misc";

/**
 * Takes eight numbers, the x and y of start, first control point, second control point and end in
 * turn.
 */
const curve = (...c: number[]) => new Bezier(c);

/**
 * The intervals follow each other from 0 to 1, each piece is its stretch of the curve, and every piece is
 * simple (unless `allSimple` is false: at a sharp turn even the smallest piece may stay complex).
 */
function expectSound(source: Bezier, allSimple = true) {
  const pieces = reduceCurve(source);
  expect(pieces.length).toBeGreaterThan(0);
  expectClose(pieces[0]!._t1, 0, 1e-12, "first t1");
  expectClose(pieces[pieces.length - 1]!._t2, 1, 1e-12, "last t2");
  for (const [i, piece] of pieces.entries()) {
    if (allSimple) expect(isSimple(piece), `piece ${i} simple`).toBe(true);
    expect(piece._t2).toBeGreaterThan(piece._t1);
    // Each piece must start where the one before it ended, so a skipped sliver or an overlap shows
    // up here.
    if (i > 0) expectClose(piece._t1, pieces[i - 1]!._t2, 1e-12, `t1 of piece ${i}`);
    for (const share of [0, 0.5, 1]) {
      const onPiece = piece.get(share);
      // Maps a position within the piece back to the source: for a piece over [0.2, 0.6], share
      // 0.5 is t = 0.4. This catches a piece whose interval does not match its shape.
      const onCurve = source.get(piece._t1 + share * (piece._t2 - piece._t1));
      expectClose(onPiece.x, onCurve.x, 1e-9, `x at ${share} of piece ${i}`);
      expectClose(onPiece.y, onCurve.y, 1e-9, `y at ${share} of piece ${i}`);
    }
  }
  return pieces;
}

describe("reduceCurve", () => {
  it("gives no pieces for a curve of zero length", () => {
    expect(reduceCurve(curve(5, 5, 5, 5, 5, 5, 5, 5))).toEqual([]);
  });

  it("cuts a quarter circle (end normals 90° apart) into at least two simple pieces", () => {
    const k = 100 * cbqc;
    const pieces = expectSound(curve(100, 0, 100, -k, k, -100, 0, -100));
    // One piece cannot do, as 90° between the end normals is over the 60° limit of `isSimple`.
    expect(pieces.length).toBeGreaterThanOrEqual(2);
  });

  it.each([
    ["an S curve", [0, 0, 50, -80, 50, 80, 100, 0], true],
    ["a loop", [0, 0, 100, -100, -50, -100, 50, 0], true],
    ["a cusp-like curve", [0, 0, 100, 50, 0, 50, 100, 0], false],
    ["a gentle arch", [0, 0, 30, -10, 70, -10, 100, 0], true],
  ])("cuts %s into pieces covering it in order", (_, coordinates, allSimple) => {
    expectSound(curve(...coordinates), allSimple);
  });

  it("keeps a straight curve whole", () => {
    const pieces = reduceCurve(curve(0, 0, 30, 0, 60, 0, 100, 0));
    // The control points lie on the chord, where the side test gives 0; `isSimple` must not take
    // that for opposite sides.
    expect(pieces).toHaveLength(1);
    expect([pieces[0]!._t1, pieces[0]!._t2]).toEqual([0, 1]);
  });

  it("never makes pieces shorter than the step, nor past the end of the curve", () => {
    for (const piece of reduceCurve(curve(0, 0, 100, -100, -50, -100, 50, 0))) {
      // The factor leaves room for rounding in the subtraction of the two interval ends.
      expect(piece._t2 - piece._t1).toBeGreaterThanOrEqual(REDUCE_STEP * 0.999);
      expect(piece._t2).toBeLessThanOrEqual(1);
    }
  });
});

describe("simple and straight tests", () => {
  it.each([
    ["control points on both sides of the chord", [0, 0, 30, -20, 70, 20, 100, 0], false],
    ["end normals 90° apart", [0, 0, 0, -55, 45, -100, 100, -100], false],
    ["a gentle arch", [0, 0, 30, -10, 70, -10, 100, 0], true],
    // Guards the rounding trap: a straight curve whose normals' dot product rounds past 1.
    ["a straight diagonal", [0.1, 0.7, 33.4, 11.8, 66.7, 22.9, 100.1, 34.1], true],
  ])("isSimple: %s", (_, coordinates, expected) => {
    // The first case fails on the sides alone (cross products −2000 and 2000), the second on the
    // angle alone. The arch passes: its end directions (30, −10) and (30, 10) are about 37° apart.
    expect(isSimple(curve(...coordinates))).toBe(expected);
  });

  it.each([
    ["control points 0.9 mm off a 100 mm chord", [0, 0, 30, 0.9, 70, 0.9, 100, 0], true],
    ["control points 1.1 mm off a 100 mm chord", [0, 0, 30, 1.1, 70, 0.9, 100, 0], false],
    ["ends that coincide", [0, 0, 0, 0, 0, 0, 0, 0], false],
  ])("isStraight: %s", (_, coordinates, expected) => {
    // The limit is a fiftieth of the chord, here 2 mm, for both distances together: 0.9 + 0.9 =
    // 1.8 is below it, while 1.1 + 0.9 = 2 is not, since the comparison is strict.
    expect(isStraight(curve(...coordinates))).toBe(expected);
  });
});
