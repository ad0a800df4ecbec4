/*
 * Checks the crossings of circles with lines and with each other, then crossings with
 * axis-parallel lines and the splitting of a curve. Most cases use a circle of radius 10 about a
 * shared origin or one symmetric arch, so the expected coordinates can be worked out by hand.
 * Point results go through one helper that compares count, order and coordinates, while a miss is
 * expected as exactly `false`, not an empty list.
 */
import { describe, expect, it } from "vitest";
import { expectClose } from "../../test/close";
import { Point } from "./point";
import { beamIntersectsCircle, circlesIntersect, lineIntersectsCircle } from "./utils-circle";
import {
  beamIntersectsX,
  beamIntersectsY,
  curveIntersectsX,
  curveIntersectsY,
  splitCurve,
} from "./utils-curve";

const p = (x: number, y: number) => new Point(x, y);
const origin = p(0, 0);

/**
 * The order of `expected` matters, since points are compared by index; that is how the sort axis
 * gets tested. A single point is wrapped in a list first, because `beamIntersectsX` and
 * `beamIntersectsY` return a bare point.
 */
function expectPoints(actual: Point[] | Point | false, expected: Array<[number, number]>) {
  expect(actual).not.toBe(false);
  const list = Array.isArray(actual) ? actual : [actual as Point];
  expect(list).toHaveLength(expected.length);
  for (const [i, [x, y]] of expected.entries()) {
    expectClose(list[i]!.x, x, 1e-9, `x of point ${i}`);
    expectClose(list[i]!.y, y, 1e-9, `y of point ${i}`);
    expect(list[i]!.log).toBeUndefined();
  }
}

describe("circles", () => {
  it.each([
    [
      "a line through the centre along x",
      p(-20, 0),
      p(20, 0),
      "x",
      [
        [-10, 0],
        [10, 0],
      ],
    ],
    [
      "the same, drawn the other way",
      p(20, 0),
      p(-20, 0),
      "x",
      [
        [-10, 0],
        [10, 0],
      ],
    ],
    [
      "a line along y, sorted by y",
      p(0, 20),
      p(0, -20),
      "y",
      [
        [0, -10],
        [0, 10],
      ],
    ],
    ["a tangent line", p(-5, 10), p(5, 10), "x", [[0, 10]]],
  ] as const)("beamIntersectsCircle: %s", (_, p1, p2, sort, expected) => {
    // For the tangent case a = 100, b = -100 and c = 25, so the discriminant is exactly 0 and the
    // single point lies at t = 0.5, which is (0, 10).
    expectPoints(
      beamIntersectsCircle(origin, 10, p1, p2, sort),
      expected as unknown as Array<[number, number]>,
    );
  });

  // The computed order puts the crossing farther along p1 to p2 first, so reversing it follows the
  // drawing direction: x is -10, 10 for the first line and 10, -10 for the one drawn backwards.
  it("beamIntersectsCircle with another sort value reverses the computed order", () => {
    const byX = beamIntersectsCircle(origin, 10, p(-20, 0), p(20, 0), "x") as Point[];
    const computed = beamIntersectsCircle(origin, 10, p(-20, 0), p(20, 0), "none") as Point[];
    const reversedAgain = beamIntersectsCircle(origin, 10, p(20, 0), p(-20, 0), "none") as Point[];
    expect(computed.map((q) => q.x)).not.toEqual(reversedAgain.map((q) => q.x));
    expect([...computed.map((q) => q.x)].sort((a, b) => a - b)).toEqual(byX.map((q) => q.x));
  });

  // At 11 away the discriminant is negative. Coincident points give a = 0 and a discriminant of 0,
  // so without the length test the tangent branch would divide 0 by 0.
  it.each([
    ["a line 11 away", p(-20, 11), p(20, 11)],
    ["two points that coincide", p(3, 0), p(3, 0)],
  ])("beamIntersectsCircle misses: %s", (_, p1, p2) => {
    expect(beamIntersectsCircle(origin, 10, p1, p2)).toBe(false);
  });

  // The 0.04 and 0.1 cases bracket the slack at a segment's end. The point returned is the
  // crossing at x = 10, not the segment's end at 9.96.
  it.each([
    ["a segment from the centre outwards", p(0, 0), p(20, 0), [[10, 0]]],
    [
      "a segment through the circle",
      p(-20, 0),
      p(20, 0),
      [
        [-10, 0],
        [10, 0],
      ],
    ],
    ["a segment ending 0.04 mm short of the circle", p(0, 0), p(9.96, 0), [[10, 0]]],
    ["a segment ending 0.1 mm short of the circle", p(0, 0), p(9.9, 0), false],
    ["a tangent segment", p(-5, 10), p(5, 10), [[0, 10]]],
  ] as const)("lineIntersectsCircle: %s", (_, p1, p2, expected) => {
    const found = lineIntersectsCircle(origin, 10, p1, p2);
    if (expected === false) expect(found).toBe(false);
    else expectPoints(found, expected as unknown as Array<[number, number]>);
  });

  // Both infinite lines do meet the circle, at x = -10 and 10 and at (0, 10); it is the on-segment
  // test that rejects these points.
  it.each([
    ["a segment inside the circle", p(-5, 0), p(5, 0)],
    ["a tangent point beyond the segment", p(5, 10), p(15, 10)],
  ])("lineIntersectsCircle misses: %s", (_, p1, p2) => {
    expect(lineIntersectsCircle(origin, 10, p1, p2)).toBe(false);
  });

  // Here d equals r1 + r2, which still counts as meeting: a = 5 and h = 0, so both results fall on
  // (5, 0). Unlike a tangent line, touching circles give two entries.
  it("circlesIntersect of two touching circles gives the touching point twice", () => {
    expectPoints(circlesIntersect(p(0, 0), 5, p(10, 0), 5), [
      [5, 0],
      [5, 0],
    ]);
  });

  // Guards the root of r1² − a² for circles that touch: rounding made it a hair negative and both points NaN.
  it.each([
    ["outside", p(84, 11.8), 5.8, p(79.58001522472443, 3.960118968611056), 3.2],
    ["inside", p(15.6, 6.8), 12.1, p(-41.834795341631235, 35.035514588279305), 76.1],
  ])(
    "circlesIntersect of circles that touch %s at a computed distance gives finite points",
    (_, c1, r1, c2, r2) => {
      const found = circlesIntersect(c1, r1, c2, r2);
      expect(found).not.toBe(false);
      for (const q of found as Point[]) {
        expect(Number.isFinite(q.x) && Number.isFinite(q.y), `(${q.x}, ${q.y})`).toBe(true);
        // Distances to both centres are checked instead of fixed coordinates. In the inside case a
        // is about -12.1, so the touching point lies on the far side of c1 from c2.
        expectClose(q.dist(c1), r1, 1e-6, "on the first circle");
        expectClose(q.dist(c2), r2, 1e-6, "on the second circle");
      }
    },
  );

  // With d = 6, a is 3 and h is 4, giving (3, -4) and (3, 4). Both share x = 3, so sorting by y
  // fixes their order. Left as text, "5" + 5 would become "55" in the test for circles that are
  // apart.
  it("circlesIntersect of crossing circles gives both crossings sorted, radii read as numbers", () => {
    expectPoints(circlesIntersect(p(0, 0), "5", p(6, 0), 5, "y"), [
      [3, -4],
      [3, 4],
    ]);
  });

  // The same circle needs its own condition: d = 0 is neither above r1 + r2 nor below the radius
  // difference of 0, and going on would divide by d.
  it.each([
    ["concentric", p(0, 0), 5, p(0, 0), 3],
    ["the same circle", p(0, 0), 5, p(0, 0), 5],
    ["apart", p(0, 0), 5, p(11, 0), 5],
    ["one inside the other", p(0, 0), 10, p(2, 0), 3],
  ])("circlesIntersect misses: %s", (_, c1, r1, c2, r2) => {
    expect(circlesIntersect(c1, r1, c2, r2)).toBe(false);
  });
});

describe("axes and curve splitting", () => {
  it("beamIntersectsX and beamIntersectsY extend the line, and refuse a parallel one", () => {
    expectPoints(beamIntersectsX(p(0, 0), p(1, 1), 20), [[20, 20]]);
    expectPoints(beamIntersectsY(p(0, 0), p(1, 2), 20), [[10, 20]]);
    expect(beamIntersectsX(p(5, 0), p(5, 10), 20)).toBe(false);
    expect(beamIntersectsY(p(0, 5), p(10, 5), 20)).toBe(false);
  });

  it("curveIntersectsX and curveIntersectsY find where an arch crosses the axes", () => {
    // The arch peaks at its middle, t = 0.5, where y = 0.75 · -10 = -7.5. So y = -5 cuts both
    // flanks, while y = -8 passes beyond the peak and misses.
    const arch = [p(0, 0), p(0, -10), p(10, -10), p(10, 0)] as const;
    expectPoints(curveIntersectsX(...arch, 5), [[5, -7.5]]);
    const atY = curveIntersectsY(...arch, -5) as Point[];
    expect(atY).toHaveLength(2);
    for (const q of atY) expectClose(q.y, -5, 1e-9, "y");
    expect(curveIntersectsY(...arch, -8)).toBe(false);
  });

  // Halving the arch at t = 0.5 gives (0, 0), (0, -5), (2.5, -7.5), (5, -7.5) and then (5, -7.5),
  // (7.5, -7.5), (10, -5), (10, 0).
  it("splitCurve gives the two halves as four points each, meeting at the point", () => {
    const [first, second] = splitCurve(p(0, 0), p(0, -10), p(10, -10), p(10, 0), p(5, -7.5));
    expect([first.start.x, first.start.y]).toEqual([0, 0]);
    expect([second.end.x, second.end.y]).toEqual([10, 0]);
    expectClose(first.end.x, 5, 1e-9, "junction x");
    expectClose(second.start.y, -7.5, 1e-9, "junction y");
    // The halves of a symmetric arch mirror each other.
    expectClose(first.cp1.y, -5, 1e-9, "first cp1 y");
    expectClose(second.cp2.x, 10, 1e-9, "second cp2 x");
  });

  it("splitCurve refuses a point that is not inside the curve", () => {
    expect(() => splitCurve(p(0, 0), p(0, -10), p(10, -10), p(10, 0), p(50, 50))).toThrow(
      /does not lie inside/,
    );
    // The curve's own start is refused as well: it lies on the curve, but leaves no first half to
    // return.
    expect(() => splitCurve(p(0, 0), p(0, -10), p(10, -10), p(10, 0), p(0, 0))).toThrow(
      /does not lie inside/,
    );
  });
});
