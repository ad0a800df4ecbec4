import { Bezier } from "bezier-js";
import { describe, expect, it } from "vitest";
import { expectClose } from "../../test/close";
import {
  beamIntersectsCurve,
  curveCurveParameters,
  curveLineParameters,
  curveSegmentParameters,
  curvesIntersect,
  lineIntersectsCurve,
} from "./curve-intersect";
import { Point } from "./point";

const p = (x: number, y: number) => new Point(x, y);
const asList = (found: Point | Point[] | false) =>
  found === false ? [] : Array.isArray(found) ? found : [found];

describe("a curve against a line or a segment", () => {
  // An S-shaped curve that the line y = 5.5 crosses three times.
  const s = [p(13.7, 2.9), p(40.1, 80.3), p(77.7, -51.1), p(100.3, 10.9)] as const;

  it("finds every crossing of an infinite line, in order along the curve", () => {
    const found = asList(beamIntersectsCurve(p(0, 5.5), p(1, 5.5), ...s));
    expect(found).toHaveLength(3);
    for (const point of found) expectClose(point.y, 5.5, 1e-9, "y on the line");
    const xs = found.map((point) => point.x);
    expect(xs).toEqual([...xs].sort((a, b) => a - b));
  });

  it("keeps only the crossings between the ends of a segment", () => {
    const beam = asList(beamIntersectsCurve(p(0, 5.5), p(1, 5.5), ...s));
    const segment = asList(lineIntersectsCurve(p(0, 5.5), p(60, 5.5), ...s));
    expect(segment.length).toBeGreaterThan(0);
    expect(segment.length).toBeLessThan(beam.length);
    for (const point of segment) expect(point.x).toBeLessThanOrEqual(60);
  });

  it("gives false, one point or a list", () => {
    expect(lineIntersectsCurve(p(0, 100), p(100, 100), ...s)).toBe(false);
    expect(lineIntersectsCurve(p(0, 20.2), p(30, 20.2), ...s)).toBeInstanceOf(Point);
    expect(Array.isArray(beamIntersectsCurve(p(0, 5.5), p(1, 5.5), ...s))).toBe(true);
  });

  // Guards the library's strict [0, 1] filter, which drops about half the crossings exactly at a curve's start.
  it.each([
    [939.03, 204.83, 601.43, 179.13, 555.87, 483.89, 802.32, 571.71],
    [13.7, 2.9, 40.1, 80.3, 77.7, -51.1, 100.3, 10.9],
    [0.1, 0.3, 30.7, 40.1, 70.3, 40.9, 100.3, 0.7],
  ])("finds the crossing at the very start and end of curve %#", (...c) => {
    const curve = new Bezier(c);
    const atStart = curveSegmentParameters(curve, { x: c[0]!, y: -100000 }, { x: c[0]!, y: 100000 });
    expect(atStart.some((t) => t === 0)).toBe(true);
    const atEnd = curveSegmentParameters(curve, { x: -10000, y: c[7]! }, { x: 100000, y: c[7]! });
    expect(atEnd.some((t) => t === 1)).toBe(true);
  });

  // Guards the library's bounding-box filter: a vertical segment's box has no width, and this curve's
  // crossings land 1.6e-6 mm beside it, so the library kept neither of them.
  it("keeps crossings with an axis-parallel segment", () => {
    const curve = new Bezier(939.03, 204.83, 601.43, 179.13, 555.87, 483.89, 802.32, 571.71);
    const ts = curveSegmentParameters(curve, { x: 798.65, y: -100000 }, { x: 798.65, y: 100000 });
    expect(ts).toHaveLength(2);
    for (const t of ts) expectClose(curve.get(t).x, 798.65, 1e-9, `x at t = ${t}`);
  });

  it("gives no crossings for a curve lying along the line", () => {
    expect(curveLineParameters(new Bezier(0, 0, 3, 0, 6, 0, 10, 0), { x: 0, y: 0 }, { x: 1, y: 0 })).toEqual(
      [],
    );
  });

  it("reports a curve that just touches the line once", () => {
    // Its highest point is (50, −7.5).
    const ts = curveLineParameters(
      new Bezier(0, 0, 0, -10, 100, -10, 100, 0),
      { x: 0, y: -7.5 },
      { x: 1, y: -7.5 },
    );
    expect(ts).toHaveLength(1);
    expectClose(ts[0]!, 0.5, 1e-6, "t");
  });
});

describe("two curves", () => {
  // The crossing sits on x = 50.5, where neighbouring small pieces round to different millimetres.
  it("gives one point for curves that cross once, not a cluster of nearby ones", () => {
    const found = curvesIntersect(
      p(0, 0),
      p(20, 60),
      p(80, 60),
      p(100, 0),
      p(50.5, -10),
      p(50.5, 20),
      p(50.5, 40),
      p(50.5, 80),
    );
    expect(found).toBeInstanceOf(Point);
    expectClose((found as Point).x, 50.5, 0.005, "x");
  });

  // Guards the library's pairing of pieces whose boxes overlap strictly: two curves crossing where both are
  // halved only touch in every pair of halves, and the library finds nothing.
  it("finds a crossing that lies exactly where both curves are halved", () => {
    const found = curvesIntersect(
      p(0, 0),
      p(30, 30),
      p(70, 70),
      p(100, 100),
      p(0, 100),
      p(30, 70),
      p(70, 30),
      p(100, 0),
    );
    expect(found).toBeInstanceOf(Point);
    expectClose((found as Point).x, 50, 0.005, "x");
    expectClose((found as Point).y, 50, 0.005, "y");
  });

  it("finds both crossings of two arches, each on both curves", () => {
    const a = new Bezier(0, 0, 20, 60, 80, 60, 100, 0);
    const b = new Bezier(0, 60, 20, 0, 80, 0, 100, 60);
    const pairs = curveCurveParameters(a, b);
    expect(pairs).toHaveLength(2);
    for (const [ta, tb] of pairs) {
      const onA = a.get(ta);
      const onB = b.get(tb);
      expect(Math.hypot(onA.x - onB.x, onA.y - onB.y)).toBeLessThan(0.005);
    }
    expect(
      asList(
        curvesIntersect(p(0, 0), p(20, 60), p(80, 60), p(100, 0), p(0, 60), p(20, 0), p(80, 0), p(100, 60)),
      ),
    ).toHaveLength(2);
  });

  // Guards the sliver the reduction drops between two extrema closer than its step (here t = 0.31103 to
  // 0.31147): a crossing inside it was never looked for.
  it("finds a crossing between two extrema that lie very close together", () => {
    const found = curvesIntersect(
      p(158.62, 134.13),
      p(152.64, 122.21),
      p(146.69, 110.28),
      p(140.72, 98.36),
      p(215.2, 87.8),
      p(160.3, 101.3),
      p(31.8, 196.6),
      p(66, 110.7),
    );
    expect(found).toBeInstanceOf(Point);
    expectClose((found as Point).x, 149.672, 0.01, "x");
    expectClose((found as Point).y, 116.249, 0.01, "y");
  });

  it("gives false for curves that do not meet, or a curve of no length", () => {
    expect(
      curvesIntersect(p(0, 0), p(10, 10), p(20, 10), p(30, 0), p(0, 50), p(10, 60), p(20, 60), p(30, 50)),
    ).toBe(false);
    expect(curvesIntersect(p(5, 5), p(5, 5), p(5, 5), p(5, 5), p(0, 0), p(3, 3), p(7, 7), p(10, 10))).toBe(
      false,
    );
  });
});
