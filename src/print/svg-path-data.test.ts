/*
 * Feeds short path strings to parsePathData and compares the segments it returns, flattened to
 * plain arrays, with the list each row expects.
 */
import { describe, expect, it } from "vitest";
import { parsePathData } from "./svg-path-data";

describe("parsePathData", () => {
  // The first row also checks where a close leaves the pen: z takes it back to 10,20, so the l 1 1
  // after it ends at 11,21.
  it.each([
    [
      "relative moves, lines and closes",
      "m 10 20 l 5 0 h 5 v -5 z l 1 1",
      [["M", 10, 20], ["L", 15, 20], ["L", 20, 20], ["L", 20, 15], ["Z"], ["L", 11, 21]],
    ],
    [
      "pairs after a move are lines",
      "M1 2 3 4 5 6",
      [
        ["M", 1, 2],
        ["L", 3, 4],
        ["L", 5, 6],
      ],
    ],
    [
      "numbers written with exponents",
      "M 1e1 -2.5E-1 L 3e+2,4",
      [
        ["M", 10, -0.25],
        ["L", 300, 4],
      ],
    ],
    [
      "numbers run together",
      "M.5-1.5.25.5L-.5.5",
      [
        ["M", 0.5, -1.5],
        ["L", 0.25, 0.5],
        ["L", -0.5, 0.5],
      ],
    ],
    [
      "a smooth curve reflecting the last handle",
      "M0 0 C 0 10 10 10 10 0 S 20 -10 20 0",
      [
        ["M", 0, 0],
        ["C", 0, 10, 10, 10, 10, 0],
        ["C", 10, -10, 20, -10, 20, 0],
      ],
    ],
    [
      "a quadratic as the cubic that draws it",
      "M0 0 Q 3 3 6 0",
      [
        ["M", 0, 0],
        ["C", 2, 2, 4, 2, 6, 0],
      ],
    ],
    [
      "reading stops at the first error",
      "M 0 0 L 1 1 L 2 1e999 3 3",
      [
        ["M", 0, 0],
        ["L", 1, 1],
      ],
    ],
    ["a command without its numbers ends it", "M 0 0 L 1", [["M", 0, 0]]],
  ])("reads %s", (_what, d, expected) => {
    // Rounding to nine decimals drops the floating point noise of sums such as the quadratic's 6 +
    // 2/3 × (3 − 6) = 4, and the plus turns toFixed's string back into a number.
    const read = parsePathData(d).map((segment) =>
      segment.type === "Z" ? ["Z"] : [segment.type, ...segment.points.map((v) => +v.toFixed(9))],
    );
    expect(read).toEqual(expected);
  });
});
