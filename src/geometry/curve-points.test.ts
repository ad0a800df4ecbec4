/*
 * Checks the point tests, projections and curve extremes against shapes simple enough to work out
 * by hand. Curves are kept as four-point tuples, so the same points can be spread into
 * `CubicCurve` and into the function under test. A curve parameter comes back as a number or
 * false, and 0 is a valid answer, so misses are compared with `false` itself and not by
 * truthiness.
 */
import { describe, expect, it } from "vitest";
import { expectClose } from "../../test/close";
import { CubicCurve } from "./cubic-curve";
import {
  curveEdge,
  curveParameterFromPoint,
  pointOnBeam,
  pointOnCurve,
  pointOnLine,
  projectPointOntoCurve,
  projectPointOntoLine,
} from "./curve-points";
import { Point } from "./point";

const p = (x: number, y: number) => new Point(x, y);

describe("points on lines and beams", () => {
  it.each([
    ["the middle of the segment", p(5, 5), true, true],
    ["beyond the segment's end", p(15, 15), true, false],
    ["an end itself", p(10, 10), true, true],
    ["floating-point noise beside it", p(0.1 + 0.2, 0.3), true, true],
    ["a micrometre beside it", p(5, 5.001), false, false],
  ])("(0, 0)–(10, 10) and %s", (_, check, onBeam, onLine) => {
    // At (15, 15) the cross product is 0, so the beam test passes; the distances to the two ends
    // add up to about 28.28 against a length of 14.14, so the segment test fails.
    expect(pointOnBeam(p(0, 0), p(10, 10), check)).toBe(onBeam);
    expect(pointOnLine(p(0, 0), p(10, 10), check)).toBe(onLine);
  });

  it("loosens with a lower precision", () => {
    // The cross product is 50 − 50.01 = −0.01. Times the default 1,000,000 that is far from zero;
    // times 10 it is −0.1, which rounds to zero.
    expect(pointOnLine(p(0, 0), p(10, 10), p(5, 5.001), 10)).toBe(true);
  });
});

describe("points on curves", () => {
  // A steep curve: mostly vertical, so the horizontal probe finds it.
  const steep = [p(0, 0), p(1, 30), p(2, 60), p(3, 90)] as const;

  it.each([
    ["on the curve", 0, true],
    ["half a millimetre beside it", 0.5, true],
    ["two millimetres beside it", 2, false],
  ])("a point %s", (_, offset, on) => {
    const onCurve = new CubicCurve(...steep).get(0.5);
    // The curve point is (1.5, 45). With an offset of 2 the horizontal probe spans x 2.5 to 4.5
    // and misses, and the vertical one stands at x = 3.5, past the curve's largest x of 3.
    expect(pointOnCurve(...steep, p(onCurve.x + offset, onCurve.y))).toBe(on);
  });

  it("gives 0 and 1 at the ends, and the crossing's parameter in between", () => {
    expect(curveParameterFromPoint(...steep, p(0, 0))).toBe(0);
    expect(curveParameterFromPoint(...steep, p(3, 90))).toBe(1);
    const t = curveParameterFromPoint(...steep, p(1.5, 45));
    expect(t).not.toBe(false);
    expectClose(t as number, 0.5, 1e-9, "t");
    expect(curveParameterFromPoint(...steep, p(50, 45))).toBe(false);
  });

  // Guards the choice among several crossings: near the top of a bump the horizontal probe crosses the
  // curve twice, and the first crossing lies 0.35 mm from the point.
  it("takes the crossing nearest to the point when the probe crosses the curve twice", () => {
    const bump = [p(0, 0), p(10 / 3, 3), p(20 / 3, -5), p(10, 0)] as const;
    const curve = new CubicCurve(...bump);
    // Here x is 10t, so this point is at x = 1.8, just past the top of the bump at t = 1/6; the
    // probe also reaches the rising side.
    const onIt = curve.get(0.18);
    const t = curveParameterFromPoint(...bump, p(onIt.x, onIt.y));
    expect(t).not.toBe(false);
    expectClose(t as number, 0.18, 1e-9, "t");
  });

  it("falls back to a vertical probe for a flat curve", () => {
    const flat = [p(0, 0), p(30, 0.2), p(60, 0.2), p(90, 0)] as const;
    // The curve peaks at y = 0.15, so the horizontal probe at y = 0.6 misses it. The vertical one
    // spans y −0.4 to 1.6 at x = 45, where t is 0.5.
    const t = curveParameterFromPoint(...flat, p(45, 0.6));
    expect(t).not.toBe(false);
    expectClose(t as number, 0.5, 1e-9, "t");
  });
});

describe("projections", () => {
  it.each([
    ["inside the segment", p(5, 5), 5, 0],
    ["before its start", p(-3, 2), 0, 0],
    ["beyond its end", p(14, -1), 10, 0],
  ])("onto (0, 0)–(10, 0) from %s", (_, point, x, y) => {
    const found = projectPointOntoLine(point, p(0, 0), p(10, 0));
    expect([found.x, found.y]).toEqual([x, y]);
  });

  it("projects onto a segment of no length as its point, and onto a curve", () => {
    const from = p(2, 3);
    const found = projectPointOntoLine(p(9, 9), from, p(2, 3));
    expect(found).toEqual(p(2, 3));
    // Equal but not identical: the zero-length branch must build a new point, or a caller changing
    // the result would move the segment's own start.
    expect(found).not.toBe(from);
    const onCurve = projectPointOntoCurve(p(5, -20), p(0, 0), p(0, -10), p(10, -10), p(10, 0));
    // The exact answer is the curve's middle, (5, −7.5); the tolerance is wide because the
    // projection works on samples.
    expectClose(onCurve.x, 5, 0.01, "x");
    expectClose(onCurve.y, -7.5, 0.01, "y");
  });
});

describe("curveEdge", () => {
  const arch = new CubicCurve(p(0, 0), p(0, -10), p(10, -10), p(10, 0));

  it.each([
    ["top", 5, -7.5],
    ["bottom", 0, 0], // start and end tie: the earlier candidate stays
    ["left", 0, 0],
    ["right", 10, 0],
  ] as const)("%s of an arch", (side, x, y) => {
    // y grows downwards, so "top" is the smallest y: −7.5 at t = 0.5, against 0 at both ends.
    const edge = curveEdge(arch, side);
    expectClose(edge.x, x, 1e-9, "x");
    expectClose(edge.y, y, 1e-9, "y");
    expect(edge.log).toBeUndefined();
  });
});
