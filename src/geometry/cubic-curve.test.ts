/*
 * Pins down the cubic curve class: length, projection, the simple and linear tests, splitting and
 * reduction. Two cases run bezier-js beside it on the same points, to record where its answers
 * differ from the ones wanted here.
 */
import { Bezier } from "bezier-js";
import { describe, expect, it } from "vitest";
import { expectClose } from "../../test/close";
import { CubicCurve } from "./cubic-curve";

const xy = (x: number, y: number) => ({ x, y });
type Eight = readonly [number, number, number, number, number, number, number, number];
const curve = (...c: Eight) => new CubicCurve(xy(c[0], c[1]), xy(c[2], c[3]), xy(c[4], c[5]), xy(c[6], c[7]));

describe("CubicCurve", () => {
  it("measures the arc length and gives points and defining points", () => {
    const straight = curve(0, 0, 3, 0, 7, 0, 10, 0);
    expectClose(straight.length(), 10, 1e-9, "length");
    // The argument of point is an index from 0 to 3 into the defining points, while get takes a
    // parameter from 0 to 1. At 0.5 the x value is (0 + 3·3 + 3·7 + 10) / 8 = 5.
    expect(straight.point(3)).toEqual(xy(10, 0));
    expect(straight.get(0.5)).toMatchObject(xy(5, 0));
    // A quarter circle of radius 10 by the usual control arm: length close to 5π.
    const arm = 0.5519150244935106 * 10;
    expectClose(curve(10, 0, 10, -arm, arm, -10, 0, -10).length(), 5 * Math.PI, 0.01, "quarter circle");
  });

  it("projects onto the curve without leaving it, and reports the distance to the point it gives", () => {
    const bent = curve(0, 0, 10, 0, 20, 5, 30, 10);
    const beforeStart = bent.project(xy(-5, 0));
    expect(beforeStart.t).toBe(0);
    expectClose(beforeStart.d, 5, 1e-12, "distance to the start");
    // The library refines on the curve extended past its start and reports that nearer distance.
    expect(new Bezier(0, 0, 10, 0, 20, 5, 30, 10).project(xy(-5, 0)).d).toBeLessThan(4.9);

    const onIt = bent.get(0.4237);
    const found = bent.project(onIt);
    expectClose(found.t, 0.4237, 0.0006, "parameter");
    expect(found.d).toBeLessThan(0.05);
    // The reported distance has to match the returned point exactly, even though that point is
    // only near the one asked for.
    expectClose(Math.hypot(found.x - onIt.x, found.y - onIt.y), found.d, 1e-12, "distance");
  });

  it("calls a straight slanted curve simple, which the library does not", () => {
    // Control points at one and two thirds of the line keep it straight, so the false from the
    // library stems from rounding, not from a bend.
    const [a, b] = [53.65, 163.85];
    const points = [0, 0, a, b, 2 * a, 2 * b, 3 * a, 3 * b] as const;
    expect(new Bezier(...points).simple()).toBe(false);
    expect(curve(...points).simple()).toBe(true);
  });

  // The second row starts straight up or down the y axis and ends along x, hence 90°. In the third
  // the end directions (3, -1) and (3, 1) are only about 37° apart.
  it.each([
    ["control points on both sides of the chord", [0, 0, 3, -5, 7, 5, 10, 0], false],
    ["end normals 90° apart", [10, 0, 10, -5.5, 5.5, -10, 0, -10], false],
    ["a gentle bend", [0, 0, 3, -1, 7, -1, 10, 0], true],
  ] as const)("simple: %s", (_, points, simple) => {
    expect(curve(...(points as Eight)).simple()).toBe(simple);
  });

  // The chord has length 10 along the x axis, so distances are plain y values and the limit is
  // 0.2: 0.1 + 0.099 passes, 0.1 + 0.1 does not, as the sum must be strictly below. The loop's
  // chord has length 0, which leaves no room under the limit.
  it.each([
    ["control points on the chord", [0, 0, 3, 0, 7, 0, 10, 0], true],
    ["distances adding up to just under a fiftieth", [0, 0, 3, 0.1, 7, 0.099, 10, 0], true],
    ["distances adding up to a fiftieth", [0, 0, 3, 0.1, 7, 0.1, 10, 0], false],
    ["a closed loop", [0, 0, 5, 5, -5, 5, 0, 0], false],
  ] as const)("linear flag: %s", (_, points, linear) => {
    expect(curve(...(points as Eight)).linear).toBe(linear);
  });

  it("splits into CubicCurves that keep their interval, and into one curve for two parameters", () => {
    const bent = curve(0, 0, 10, 0, 20, 5, 30, 10);
    const { left, right } = bent.split(0.25);
    expect(left).toBeInstanceOf(CubicCurve);
    expect(right).toBeInstanceOf(CubicCurve);
    expect(left.point(3)).toEqual(right.point(0));
    expectClose(left.length() + right.length(), bent.length(), 1e-9, "halves");

    const middle = bent.split(0.25, 0.75);
    expect(middle).toBeInstanceOf(CubicCurve);
    expect([middle._t1, middle._t2]).toEqual([0.25, 0.75]);
    expectClose(middle.point(0).x, bent.get(0.25).x, 1e-9, "start");
    expectClose(middle.point(3).y, bent.get(0.75).y, 1e-9, "end");

    // A second parameter of 0 must count as given; a truthiness check would take it for missing
    // and return the left and right pair.
    const none = bent.split(0, 0);
    expect(none).toBeInstanceOf(CubicCurve);
    expect(none.length()).toBe(0);
  });

  it("reduces with the engine's reduction into simple CubicCurves covering [0, 1] in order", () => {
    // These points are the 90° row of the simple test, so a single piece cannot be enough.
    const pieces = curve(10, 0, 10, -5.5, 5.5, -10, 0, -10).reduce();
    expect(pieces.length).toBeGreaterThanOrEqual(2);
    expect(pieces[0]?._t1).toBe(0);
    expect(pieces[pieces.length - 1]?._t2).toBe(1);
    pieces.forEach((piece, i) => {
      expect(piece).toBeInstanceOf(CubicCurve);
      expect(piece.simple()).toBe(true);
      // Together with the checks on the first start and last end, this rules out gaps and overlaps
      // between pieces.
      if (i > 0) expectClose(piece._t1, pieces[i - 1]!._t2, 1e-12, "interval start");
    });
    // Four coinciding points have nothing to reduce, so callers get an empty list and cannot count
    // on a first piece.
    expect(curve(1, 1, 1, 1, 1, 1, 1, 1).reduce()).toEqual([]);
  });
});
