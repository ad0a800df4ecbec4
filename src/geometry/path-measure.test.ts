/*
 * Checks measuring along paths end to end: most cases parse path text with `pathFromData`, call
 * the methods of `Path` and compare numbers, points or log entries. Expected values come from
 * simple shapes whose lengths and directions can be worked out by hand, while the fast-check
 * properties compare results with each other, such as a length before and after a rotation, or a
 * distance walked and then measured back. Coordinates have y growing downwards, so a path that
 * climbs on the page has falling y and a direction of 90°. Failing calls are judged by both their
 * result and the exact messages collected in a `RecordingLog`.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { expectClose } from "../../test/close";
import { Path } from "./path";
import { pathFromData } from "./path-from-data";
import { WALK_TOLERANCE } from "./path-measure";
import { Point } from "./point";
import { RecordingLog } from "./recording-log";

const p = (x: number, y: number) => new Point(x, y);

/**
 * The instance check comes first, so an `undefined` result fails there with a clear message and
 * the casts below it hold.
 */
function expectAt(point: Point | undefined, x: number, y: number, tolerance = 1e-9): void {
  expect(point).toBeInstanceOf(Point);
  expectClose((point as Point).x, x, tolerance, "x");
  expectClose((point as Point).y, y, tolerance, "y");
}

/**
 * The same log receives whatever parsing reports, so a test comparing a whole list of entries also
 * shows that building the path added nothing to that list.
 */
function logged(data: string): [Path, RecordingLog] {
  const log = new RecordingLog();
  return [pathFromData(data, log), log];
}

/**
 * A symmetric curve with its top at t = 0.5: x = (3 × 10 + 10) / 8 = 5 and y = (3 × −10 + 3 × −10)
 * / 8 = −7.5. Many expected values below rest on these two numbers.
 */
const arch = "M 0,0 C 0,-10 10,-10 10,0";

describe("length", () => {
  // A close counts as a line back to the start of its own sub-path. In the row with two closes,
  // the first sub-path gives 10 + 10 and the second 10 + 10 + 10√2; a return to (0, 0) instead
  // would give another sum. With moves counted, the gap from (10, 0) to (20, 0) adds 10 to the 20
  // drawn.
  it.each([
    ["a closed line", "M 0,0 L 10,0 z", false, 20],
    ["two sub-paths", "M 0,0 L 10,0 M 20,0 L 30,0", false, 20],
    ["two sub-paths, moves counted", "M 0,0 L 10,0 M 20,0 L 30,0", true, 30],
    [
      "the second close goes back to its own sub-path",
      "M 0,0 L 10,0 z M 20,0 L 30,0 L 30,10 z",
      false,
      40 + Math.SQRT2 * 10,
    ],
    // After a close the walk's current point stays at the last end, (10, 0), so the jump is 10.
    ["a move after a close, counted", "M 0,0 L 10,0 z M 20,0 L 30,0", true, 40],
    ["a straight curve", "M 0,0 C 3,0 7,0 10,0", false, 10],
    ["nothing drawn", "M 5,5", false, 0],
  ])("of %s", (_, data, withMoves, length) => {
    expectClose(pathFromData(data).length(withMoves), length, 1e-9, "length");
  });

  it("of the polygon through all points, control points included", () => {
    // The three legs of the control polygon are 10 each, and the close adds another 10.
    expectClose(pathFromData("M 0,0 C 0,10 10,10 10,0 z").roughLength(), 40, 1e-12, "rough length");
    // Only the 3-4-5 line counts; the jump of the later move is left out.
    expect(pathFromData("M 0,0 L 3,4 M 10,10").roughLength()).toBe(5);
  });

  it("is kept by translate and rotate", () => {
    // Multiples of 1/8 up to ±500 are exact in binary, so the inputs themselves bring in no
    // rounding.
    const coordinate = fc.integer({ min: -4000, max: 4000 }).map((n) => n / 8);
    const point = fc.tuple(coordinate, coordinate).map(([x, y]) => p(x, y));
    fc.assert(
      fc.property(
        fc.array(fc.tuple(point, point, point), { minLength: 1, maxLength: 4 }),
        point,
        fc.double({ min: -720, max: 720, noNaN: true }),
        (curves, origin, deg) => {
          const path = new Path().move(p(0, 0));
          for (const [cp1, cp2, to] of curves) path.curve(cp1, cp2, to).line(cp1);
          const length = path.length();
          // The bound grows with the length, and the added 1 keeps it above zero when all
          // generated points coincide.
          expectClose(path.translate(origin.x, origin.y).length(), length, 1e-6 * (1 + length), "translated");
          expectClose(path.rotate(deg, origin).length(), length, 1e-6 * (1 + length), "rotated");
        },
      ),
    );
  });
});

describe("shiftAlong", () => {
  it("gives a new point inside a line, and the line's own end within 0.1 mm of it", () => {
    const path = pathFromData("M 0,0 L 10,0");
    const end = path.end();
    const middle = path.shiftAlong(5);
    expectAt(middle, 5, 0);
    expect(middle).not.toBe(end);
    expect(path.shiftAlong(9.95)).toBe(end);
    expect(path.shiftAlong(10.05)).toBe(end);
  });

  it("logs how far it was asked to go beyond the length, in the number text", () => {
    const [path, log] = logged("M 0,0 L 10,0");
    // 0.2 mm past the end is outside the 0.1 mm tolerance, so no segment answers and the walk runs
    // out.
    expect(path.shiftAlong(10.2)).toBeUndefined();
    expect(log.logs.error).toEqual([
      "Called `Path.shiftAlong(distance)` with a `distance` of `10.2` but `Path.length()` is only `10`",
    ]);
  });

  // Guards against an endless walk: a curve whose length overflows to Infinity has Infinity samples.
  it.each([
    ["a curve", "M 0,0 C 1e154,0 2e154,1e154 3e154,0"],
    ["a curve after a line", "M 0,0 L 10,0 C 1e154,0 2e154,1e154 3e154,0"],
  ])("gives nothing on %s of no finite length", (_what, data) => {
    const [path, log] = logged(data);
    expect(path.length()).toBe(Number.POSITIVE_INFINITY);
    // The visitor returns `null` for such a segment, which stops the walk but is not a point, so
    // the call ends in the same error as a distance that is too long.
    expect(path.shiftAlong(20)).toBeUndefined();
    expect(log.logs.error).toEqual([
      "Called `Path.shiftAlong(distance)` with a `distance` of `20` but `Path.length()` is only `Infinity`",
    ]);
  });

  it("does not walk a closing segment: a fraction of 1 of a closed path lies beyond the walk", () => {
    const [path, log] = logged("M 0,0 L 10,0 L 10,10 z");
    expect(path.shiftFractionAlong(1)).toBeUndefined();
    const length = 20 + Math.SQRT2 * 10;
    // Both numbers are equal because the length includes the closing segment of about 14.14 mm,
    // while the walk ends after the first 20 mm.
    expect(log.logs.error).toEqual([
      `Called \`Path.shiftAlong(distance)\` with a \`distance\` of \`${length}\` but \`Path.length()\` is only \`${length}\``,
    ]);
    expectAt(path.shiftFractionAlong(0.25), length / 4, 0);
  });

  it("casts a text distance and refuses a text fraction, logging both", () => {
    const [path, log] = logged("M 0,0 L 10,0");
    expectAt(path.shiftAlong("4"), 4, 0);
    path.shiftFractionAlong("0.5");
    // One warning only: the fraction's text is multiplied by the length, which already gives a
    // number, so the walk has nothing left to cast.
    expect(log.logs.warn).toEqual([
      "Called `Path.shiftAlong(distance)` but `distance` is not a number. Will attempt to cast to Number",
    ]);
    expect(log.logs.error).toEqual([
      "Called `Path.shiftFractionAlong(fraction)` but `fraction` is not a number",
    ]);
  });

  it("walks curves by sampled chords, landing at most a step beyond the distance", () => {
    const [path, log] = logged(`${arch} L 20,0`);
    const curveLength = pathFromData(arch).length();
    const onCurve = path.shiftAlong(curveLength / 2) as Point;
    // The sample taken may lie one step past the middle, about 0.1 mm at 10 samples per mm. That
    // shows in x, since the curve runs level there, and hardly in y.
    expectClose(onCurve.x, 5, 0.11, "x");
    expectClose(onCurve.y, -7.5, 0.01, "y");
    expect(onCurve.log).toBe(log);
    expectAt(path.shiftAlong(curveLength + 5), 15, 0);
    // Fewer steps per millimetre land further beyond the distance.
    const coarse = path.shiftAlong(curveLength / 2, 1) as Point;
    expect(coarse.x).toBeGreaterThanOrEqual(onCurve.x);
  });

  // measureAlong takes a point within 1 mm of a curve as lying on it, so a point just past the junction
  // with an earlier curve measures as that junction: the round trip holds within one segment.
  it("and measureAlong undo each other along lines, within the walking tolerance", () => {
    const corner = fc.tuple(fc.integer({ min: 5, max: 80 }), fc.integer({ min: -80, max: 80 }));
    fc.assert(
      fc.property(
        fc.array(corner, { minLength: 1, maxLength: 5 }),
        fc.double({ min: 0, max: 1, noNaN: true }),
        (steps, share) => {
          // Left to right, so no part of the path comes back onto an earlier one.
          const path = new Path().move(p(0, 0));
          // The steps are offsets added up, so each line is at least 5 mm long and the 0.1 mm end
          // tolerance never spans a whole line.
          let [x, y] = [0, 0];
          for (const [dx, dy] of steps) {
            x += dx;
            y += dy;
            path.line(p(x, y));
          }
          // Within 0.1 mm of a corner the walk answers with the corner itself, so the distance
          // measured back may differ by up to that much.
          const distance = share * path.length();
          const measured = path.measureAlong(path.shiftAlong(distance) as Point);
          expectClose(measured as number, distance, WALK_TOLERANCE, "distance back");
        },
      ),
    );
  });

  // At the default of 10 samples per mm the walk can land a whole sample (a tenth of a millimetre, more
  // where the curve runs fast) beyond the distance; a finer walk tests walking and measuring themselves.
  it("and measureAlong undo each other along a curve, within the walking tolerance", () => {
    const coordinate = fc.integer({ min: -40, max: 40 });
    fc.assert(
      fc.property(
        fc.tuple(coordinate, coordinate, coordinate, coordinate, fc.integer({ min: 5, max: 60 }), coordinate),
        fc.double({ min: 0, max: 1, noNaN: true }),
        ([x1, y1, x2, y2, endX, endY], share) => {
          // Control points kept between the ends in x, so the curve runs left to right without loops.
          const path = new Path()
            .move(p(0, 0))
            .curve(p((endX * (x1 + 40)) / 160, y1), p((endX * (x2 + 120)) / 160, y2), p(endX, endY));
          // In the curve above, the first control point falls in the first half of the width and
          // the second in the other half: with `endX` 40 and both raw values 0, they sit at x = 10
          // and x = 30.
          const distance = share * path.length();
          const measured = path.measureAlong(path.shiftAlong(distance, 200) as Point);
          expectClose(measured as number, distance, WALK_TOLERANCE, "distance back");
        },
      ),
    );
  });
});

describe("measureAlong, projectPoint and angleAt", () => {
  const corner = "M 0,0 L 10,0 L 10,10";

  it("measure, project and find the direction on lines", () => {
    const path = pathFromData(corner);
    expect(path.measureAlong(p(10, 3))).toBe(13);
    expect(path.measureAlong(p(4, 0))).toBe(4);
    expect(path.measureAlong(p(4, 1))).toBeUndefined();
    expect(pathFromData("M 0,0 L 10,0").projectPoint(p(5, 5))).toEqual(p(5, 0));
    // The corner's second line wins: its end (10, 10) is about 14.1 mm away, the nearest point of
    // the first line, (10, 0), about 22.4 mm.
    expect(path.projectPoint(p(20, 20))).toEqual(p(10, 10));
    // Travel down the page is 270 on a line, whose directions lie in [0, 360); the same direction
    // on a curve reads −90.
    expect(path.angleAt(p(10, 3))).toBe(270);
    expect(path.angleAt(p(3, 0))).toBe(0);
    expect(path.angleAt(p(3, 3))).toBe(false);
  });

  it("measure along the closing segment", () => {
    expectClose(
      pathFromData("M 0,0 L 10,0 L 10,10 z").measureAlong(p(5, 5)) as number,
      20 + Math.hypot(5, 5),
      1e-9,
      "along",
    );
  });

  it("measure, project and find the direction on curves", () => {
    const path = pathFromData(`${arch} L 20,0`);
    const half = pathFromData(arch).length() / 2;
    expectClose(path.measureAlong(p(5, -7.5)) as number, half, 0.01, "to the top");
    // The point projects onto the top from less than 1 mm away, so it measures the same as the top
    // itself.
    expectClose(path.measureAlong(p(5, -8.2)) as number, half, 0.01, "0.7 mm above the top");
    expectClose(path.measureAlong(p(15, 0)) as number, 2 * half + 5, 1e-9, "on the line after");
    expect(path.measureAlong(p(5, -9))).toBeUndefined(); // 1.5 mm above the top: on no segment
    const top = path.projectPoint(p(5, -20)) as Point;
    expectClose(top.y, -7.5, 1e-3, "projected top");
    // Travel at the top of the arch is to the right (0°); going up the first side it is 90°.
    expectClose(path.angleAt(p(5, -7.5)) as number, 0, 0.5, "top");
    expectClose(path.angleAt(p(0, 0)) as number, 90, 1e-9, "start");
    // The line to (20, 0) starts at this point too, with direction 0, but pieces are tried in
    // order and the curve comes first.
    expectClose(path.angleAt(p(10, 0)) as number, -90, 1e-9, "end of the curve");
  });

  // Guards the range (−180, 180]: travelling straight left, the library's normal has x = −0, and
  // atan2(−0, negative) gave −180.
  it.each([
    ["the top of an arch drawn leftwards", "M 10,0 C 10,-10 0,-10 0,0", p(5, -7.5), 180],
    ["the bottom of a bowl drawn rightwards", "M 0,0 C 0,10 10,10 10,0", p(5, 7.5), 0],
  ])("gives the direction at %s", (_, text, point, angle) => {
    // `toBe` tells −0 from 0, so the second row also fails if the sign of a zero angle slips
    // through.
    expect(pathFromData(text).angleAt(point)).toBe(angle);
  });

  // Guards the ends of curves made by _curve and curve_: the derivative vanishes there and the normal
  // is 0 / 0, which gave not-a-number for the direction.
  it("finds the direction at an end where a control point sits on the end point", () => {
    const start = p(0, 0);
    const end = p(10, -10);
    // The first control point sits on the start, so the direction there comes from a tiny chord
    // heading for the other control point, (10, 0).
    const path = new Path().move(start)._curve(p(10, 0), end);
    expectClose(path.angleAt(start) as number, 0, 1e-3, "start of a _curve");
    const reversed = new Path().move(end).curve_(p(10, 0), start);
    // Arriving leftwards: 180° or, from just below the axis, a hair above −180°.
    expectClose(Math.abs(reversed.angleAt(start) as number), 180, 1e-3, "end of a curve_");
    // At this end the control point is 10 mm away, so the ordinary normal applies: travel runs
    // straight down the page.
    expectClose(reversed.angleAt(end) as number, -90, 1e-3, "start of the curve_");
  });

  // A plain object with x and y is refused as well. The results differ: `angleAt` answers `false`,
  // since 0 is a valid direction, and the other two `undefined`.
  it.each([
    [
      "measureAlong",
      (path: Path) => path.measureAlong({ x: 0, y: 0 }),
      "Called `Path.measureAlong(p)` but `p` is not a `Point` object",
      undefined,
    ],
    [
      "projectPoint",
      (path: Path) => path.projectPoint("p"),
      "Called `Path.projectPoint(p)` but `p` is not a `Point` object",
      undefined,
    ],
    [
      "angleAt",
      (path: Path) => path.angleAt(undefined),
      "Called `Path.angleAt(point)` but `point` is not a `Point` object",
      false,
    ],
  ])("%s logs an error for something that is not a point", (_, call, message, result) => {
    const [path, log] = logged(corner);
    expect(call(path)).toBe(result);
    expect(log.logs.error).toEqual([message]);
  });
});

describe("edge", () => {
  it.each([
    ["top", 5, -7.5],
    ["bottom", 20, 3],
    ["left", 0, 0],
    ["right", 20, 3],
    ["topLeft", 0, -7.5],
    ["topRight", 20, -7.5],
    ["bottomLeft", 0, 3],
    ["bottomRight", 20, 3],
  ] as const)("%s", (side, x, y) => {
    // Corners belong to the bounding box and need not lie on the path: `topLeft` joins x = 0 from
    // the start with y = −7.5 from the arch's top.
    const edge = pathFromData(`${arch} L 20,3`).edge(side);
    expectClose(edge.x, x, 1e-9, "x");
    expectClose(edge.y, y, 1e-9, "y");
  });

  it("takes a line's start on a tie", () => {
    const path = pathFromData("M 0,0 L 0,5 L 10,5");
    // The second line is level at y = 5, and its end replaces its start only when strictly further
    // out. The expected object is the point shared by both lines, so the answer is the same
    // whichever of them holds the bottom edge.
    expect(path.edge("bottom")).toBe((path.ops[1] as { to: Point }).to);
    expect(path.edge("top")).toBe((path.ops[0] as { to: Point }).to);
  });
});
