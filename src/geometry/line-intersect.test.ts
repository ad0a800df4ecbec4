/*
 * Checks the three crossing functions, which share one calculation and differ in which of the two
 * lines must contain the crossing within its ends. The cases therefore sit at or just past an end
 * point, or have directions whose cross product is zero.
 */
import { describe, expect, it } from "vitest";
import { expectClose } from "../../test/close";
import { beamIntersectsLine, beamsIntersect, linesIntersect } from "./line-intersect";
import { Point } from "./point";

const p = (x: number, y: number) => new Point(x, y);

function expectPoint(actual: Point | false, x: number, y: number) {
  // Rules out `false` first, so the cast on the next line holds.
  expect(actual).toBeInstanceOf(Point);
  const point = actual as Point;
  expectClose(point.x, x, 1e-9, "x");
  expectClose(point.y, y, 1e-9, "y");
  expect(point.log).toBeUndefined();
}

describe("crossings of straight lines", () => {
  it.each([
    ["end point of the first segment counts", [0, 0, 10, 0], [10, -5, 10, 5], [10, 0]],
    ["start points meeting", [0, 0, 10, 0], [0, 0, 0, 10], [0, 0]],
    ["diagonals of a square", [0, 0, 10, 10], [0, 10, 10, 0], [5, 5]],
    ["just past the end", [0, 0, 10, 0], [10.001, -5, 10.001, 5], false],
    ["beyond the second segment", [0, 0, 10, 0], [5, 1, 5, 5], false],
    ["parallel", [0, 0, 10, 0], [0, 1, 10, 1], false],
    ["collinear and overlapping", [0, 0, 10, 0], [5, 0, 15, 0], false],
  ] as const)("linesIntersect: %s", (_, a, b, expected) => {
    // At x = 10.001 the position along the first segment is 1.0001, far outside the 1e-10 slack.
    // Overlapping collinear segments share many points, yet give false because their directions
    // are parallel.
    const result = linesIntersect(p(a[0], a[1]), p(a[2], a[3]), p(b[0], b[1]), p(b[2], b[3]));
    if (expected === false) expect(result).toBe(false);
    else expectPoint(result, expected[0], expected[1]);
  });

  it("beamIntersectsLine extends the beam but not the segment", () => {
    // The same 10.001 is accepted here, since only the position on the second line (0.5) is
    // limited.
    expectPoint(beamIntersectsLine(p(0, 0), p(10, 0), p(10.001, -5), p(10.001, 5)), 10.001, 0);
    expect(beamIntersectsLine(p(0, 0), p(10, 0), p(20, 1), p(20, 5))).toBe(false);
    expect(beamIntersectsLine(p(0, 0), p(10, 0), p(0, 3), p(10, 3))).toBe(false);
  });

  it("beamsIntersect extends both lines, and parallel lines give false", () => {
    expectPoint(beamsIntersect(p(0, 0), p(1, 1), p(10, 0), p(10, 1)), 10, 10);
    expect(beamsIntersect(p(0, 0), p(10, 0), p(0, 5), p(10, 5))).toBe(false);
    // Two equal points give a direction of zero length, so the cross product is 0 and the pair
    // counts as parallel.
    expect(beamsIntersect(p(0, 0), p(0, 0), p(0, 5), p(10, 5))).toBe(false);
  });
});
