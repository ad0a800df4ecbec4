/*
 * Checks `Point` arithmetic, copying, attributes and the reporting of wrong arguments against
 * worked values. The geometry blocks build points without a log and compare coordinates within a
 * small tolerance, while exact results use strict equality. The misuse blocks give the point a
 * fresh `RecordingLog`, make one or two calls and then compare the recorded messages as whole
 * arrays, so wording, order and count all matter. No state is shared between cases apart from a
 * few constant fixtures.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { expectClose } from "../../test/close";
import { Point } from "./point";
import { RecordingLog } from "./recording-log";

/**
 * Points made here carry no log, so warnings they would raise go nowhere; use `logged` when the
 * messages matter.
 */
const p = (x: number, y: number) => new Point(x, y);

/**
 * The tolerance is needed because sines and cosines are inexact: 10 · cos(90°) comes out near
 * 6e-16, not 0.
 */
function expectAt(point: Point, x: number, y: number): void {
  expectClose(point.x, x, 1e-9, "x");
  expectClose(point.y, y, 1e-9, "y");
}

/** A point whose warnings land in the returned log. */
function logged(x: number, y: number): [Point, RecordingLog] {
  const log = new RecordingLog();
  const point = new Point(x, y);
  // Set after construction, so the log can only hold what later calls on the point report.
  point.log = log;
  return [point, log];
}

describe("Point directions (y down, angles counter-clockwise as drawn)", () => {
  // With y down, a target at y = −10 lies above the origin and so has direction 90, not 270.
  it.each([
    [10, 0, 0],
    [0, -10, 90],
    [-10, 0, 180],
    [0, 10, 270],
    [0, 0, 0],
    [-0, 0, 0], // atan2(−0, −0) is −π
    // atan2 gives a tiny negative angle; plus 2π that rounds to exactly 360, which is outside [0, 360)
    [10, 1e-16, 0],
  ])("angle from (0, 0) to (%s, %s) is %s", (x, y, angle) => {
    // `toBe` tells 0 from −0 and allows no tolerance, so a result of −0, or of 360 for the last
    // row, fails.
    expect(p(0, 0).angle(p(x, y))).toBe(angle);
  });

  it.each([
    [90, 0, -10],
    [-90, 0, 10],
    [180, -10, 0],
    [45, Math.SQRT1_2 * 10, -Math.SQRT1_2 * 10],
  ])("(10, 0) rotated by %s about (0, 0) is (%s, %s)", (deg, x, y) => {
    expectAt(p(10, 0).rotate(deg, p(0, 0)), x, y);
  });

  // A shift adds distance · cos to x and subtracts distance · sin from y: 2 mm towards 30° gives
  // (√3, −1).
  it.each([
    [90, 10, 0, -10],
    [0, -10, -10, 0],
    [270, 5, 0, 5],
    [30, 2, Math.sqrt(3), -1],
  ])("(0, 0) shifted towards %s° by %s is (%s, %s)", (deg, distance, x, y) => {
    expectAt(p(0, 0).shift(deg, distance), x, y);
  });

  it("shifts towards, outwards and by a fraction along the line through another point", () => {
    // `shiftOutwards` measures from the other point, not from the start: 10 + 5 = 15.
    expectAt(p(0, 0).shiftOutwards(p(10, 0), 5), 15, 0);
    expectAt(p(0, 0).shiftFractionTowards(p(10, 0), 0.5), 5, 0);
    expectAt(p(0, 0).shiftTowards(p(0, 10), 3), 0, 3);
    // The target is no limit. The way to (4, 5) is (3, 4), 5 mm long, so 10 mm goes twice as far
    // and ends at (1 + 6, 1 + 8).
    expectAt(p(1, 1).shiftTowards(p(4, 5), 10), 7, 9);
  });

  it("gives slopes with y down, infinite for a vertical line", () => {
    expect(p(0, 0).slope(p(0, 5))).toBe(Number.POSITIVE_INFINITY);
    expect(p(0, 0).slope(p(2, -4))).toBe(-2);
    // Differences are the argument minus the point, 4 − 1 and 6 − 2, which makes the distance a
    // 3-4-5 triangle.
    expect(p(1, 2).dx(p(4, 6))).toBe(3);
    expect(p(1, 2).dy(p(4, 6))).toBe(4);
    expect(p(1, 2).dist(p(4, 6))).toBe(5);
  });
});

describe("Point mirrors", () => {
  // Each flip uses one coordinate of the axis point and ignores the other: `flipX` about (5, 0)
  // gives 2 · 5 − 3 = 7, while (0, 9) acts like no axis at all. Without an argument the mirror
  // line runs through zero.
  it.each([
    ["flipX", undefined, -3, 4],
    ["flipX", p(5, 0), 7, 4],
    ["flipX", p(0, 9), -3, 4],
    ["flipY", undefined, 3, -4],
    ["flipY", p(0, 6), 3, 8],
    ["flipY", p(9, 0), 3, -4],
  ] as const)("(3, 4).%s(%o) is (%s, %s)", (method, axis, x, y) => {
    expectAt(p(3, 4)[method](axis), x, y);
  });
});

describe("Point rough comparison rounds each coordinate to whole millimetres, halves up", () => {
  // Rounding, not distance, decides: 0.4 and 0.6 become 0 and 1 and differ, though 0.6 and 1.4 lie
  // further apart and both become 1. Halves go towards +∞, so −2.5 becomes −2.
  it.each([
    [0.4, 0.6, false],
    [0.6, 1.4, true],
    [2.5, 3, true],
    [-2.5, -2, true],
    [-2.5, -3, false],
    [1.49, 1.5, false],
  ])("(%s, 0) and (%s, 0): %s", (a, b, expected) => {
    expect(p(a, 0).sitsRoughlyOn(p(b, 0))).toBe(expected);
  });

  it("compares exactly with sitsOn", () => {
    expect(p(1, 2).sitsOn(p(1, 2))).toBe(true);
    expect(p(1, 2).sitsOn(p(1, 2.0000001))).toBe(false);
  });
});

describe("Point copies", () => {
  it("gives new points that carry the log; only clone copies attributes", () => {
    const [source, log] = logged(1, 2);
    source.attr("data-text", "a");
    const copy = source.copy();
    const clone = source.clone();
    const moved = source.shift(0, 1);
    expect(copy.attributes.get("data-text")).toBe(false);
    expect(clone.attributes.get("data-text")).toBe("a");
    // Writing to the clone must leave the source at "a", which shows that the two do not share one
    // attribute store.
    clone.attr("data-text", "b");
    expect(source.attributes.get("data-text")).toBe("a");
    for (const point of [copy, clone, moved]) {
      expect(point).not.toBe(source);
      expect(point.log).toBe(log);
    }
    expectAt(source, 1, 2);
  });

  it("keeps the log out of its value", () => {
    const [point] = logged(1, 2);
    expect(Object.keys(point)).not.toContain("log");
    // The other point has no log, so this equality would fail if the log were an ordinary
    // enumerable field.
    expect(point).toEqual(p(1, 2));
  });

  it("keeps distances when translated or rotated", () => {
    // The same generator supplies offsets and angles, so rotations go up to 1000° either way, past
    // a full turn.
    const coordinate = fc.double({ min: -1000, max: 1000, noNaN: true });
    const point = fc.tuple(coordinate, coordinate).map(([x, y]) => p(x, y));
    fc.assert(
      fc.property(point, point, point, coordinate, coordinate, (a, b, origin, offset, deg) => {
        const distance = a.dist(b);
        expectClose(
          a.translate(offset, -offset).dist(b.translate(offset, -offset)),
          distance,
          1e-9,
          "translated",
        );
        expectClose(a.rotate(deg, origin).dist(b.rotate(deg, origin)), distance, 1e-8, "rotated");
      }),
    );
  });
});

describe("Point attributes", () => {
  it("stores texts: addText converts to text, setText keeps the value; both render the same", () => {
    const added = p(0, 0).addText(5, "center");
    const set = p(0, 0).setText(5);
    expect(added.attributes.getAsArray("data-text")).toEqual(["5"]);
    expect(set.attributes.getAsArray("data-text")).toEqual([5]);
    // The stored values differ, "5" against 5, but `get` gives them as the same text.
    expect(added.attributes.get("data-text")).toBe(set.attributes.get("data-text"));
    expect(added.attributes.get("data-text-class")).toBe("center");
    // The default empty text is still stored as one value, unlike an attribute that was never
    // added.
    expect(p(0, 0).addText().attributes.getAsArray("data-text")).toEqual([""]);
    expect(p(0, 0).addText(["a", 1]).attributes.get("data-text")).toBe("a,1");
  });

  it("adds circles only for a radius and a class that are given", () => {
    expect(p(0, 0).addCircle(0).attributes.get("data-circle")).toBe(false);
    expect(p(0, 0).addCircle(3, "").attributes.get("data-circle-class")).toBe(false);
    const point = p(0, 0).addCircle(3, "mark").addCircle(5);
    // The second circle has no class, so it adds a radius only; `setCircle` below then replaces
    // both radii and the class.
    expect(point.attributes.get("data-circle")).toBe("3 5");
    expect(point.setCircle(7, "big").attributes.get("data-circle")).toBe("7");
    expect(point.attributes.get("data-circle-class")).toBe("big");
  });

  it("adds with attr unless overwriting", () => {
    const point = p(0, 0).attr("class", "a").attr("class", "b");
    expect(point.attributes.get("class")).toBe("a b");
    expect(point.attr("class", "c", true).attributes.get("class")).toBe("c");
  });

  it("describes itself for rendering", () => {
    expect(p(1, 2).attr("id", "x").asRenderProps()).toEqual({
      x: 1,
      y: 2,
      attributes: { list: { id: ["x"] }, forSvg: ' id="x"' },
    });
  });
});

describe("Point misuse is logged and the operation goes on", () => {
  // Has usable coordinates but is not a `Point`, so it triggers the type warning while the
  // calculation can still go on.
  const plain = { x: 1, y: 1 };
  // The parameter name is passed in because the messages differ: `shiftTowards` reports `dist`,
  // `shiftOutwards` reports `distance`.
  const castWarning = (method: string, parameter: string) =>
    `Called \`${method}(${parameter})\` but \`${parameter}\` is not a number. Will attempt to cast to Number`;

  it.each<[string, (point: Point) => unknown, string[]]>([
    [
      "rotate, text angle",
      (point) => point.rotate("90", p(0, 0)),
      ["Called `Point.rotate(deg,that)` but `deg` is not a number"],
    ],
    [
      "rotate, plain origin",
      (point) => point.rotate(90, plain),
      ["Called `Point.rotate(deg,that)` but `that` is not a `Point` object"],
    ],
    [
      "flipX",
      (point) => point.flipX(plain),
      ["Called `Point.flipX(that)` but `that` is not a `Point` object"],
    ],
    [
      "flipY",
      (point) => point.flipY(plain),
      ["Called `Point.flipY(that)` but `that` is not a `Point` object"],
    ],
    [
      "shiftTowards",
      (point) => point.shiftTowards(plain, 1),
      ["Called `Point.shiftTowards(that, distance)` but `that` is not a `Point` object"],
    ],
    [
      "shiftFractionTowards",
      (point) => point.shiftFractionTowards(plain, "0.5"),
      [
        "Called `Point.shiftFractionTowards(that, fraction)` but `that` is not a `Point` object",
        "Called `Point.shiftFractionTowards` but `fraction` is not a number",
      ],
    ],
    [
      "shiftOutwards",
      (point) => point.shiftOutwards(plain, 1),
      ["Called `Point.shiftOutwards(that, distance)` but `that` is not a `Point` object"],
    ],
    [
      "sitsOn",
      (point) => point.sitsOn(plain),
      ["Called `Point.sitsOn(that)` but `that` is not a `Point` object"],
    ],
    [
      "sitsRoughlyOn",
      (point) => point.sitsRoughlyOn(plain),
      ["Called `Point.sitsRoughlyOn(that)` but `that` is not a `Point` object"],
    ],
    [
      "translate",
      (point) => point.translate("1", null),
      [
        "Called `Point.translate(x,y)` but `x` is not a number",
        "Called `Point.translate(x,y)` but `y` is not a number",
      ],
    ],
    [
      "shift, text arguments",
      (point) => point.shift("90", "10"),
      [castWarning("Point.shift", "deg"), castWarning("Point.shift", "dist")],
    ],
    [
      "shiftTowards, text distance",
      (point) => point.shiftTowards(p(0, 10), "3"),
      [castWarning("Point.shiftTowards", "dist")],
    ],
    [
      "shiftOutwards, text distance",
      (point) => point.shiftOutwards(p(0, 10), "3"),
      [castWarning("Point.shiftOutwards", "distance")],
    ],
  ])("%s", (_, call, warnings) => {
    const [point, log] = logged(0, 0);
    call(point);
    expect(log.logs.warn).toEqual(warnings);
    // Loosely typed arguments count as warnings only; the error level must stay empty.
    expect(log.logs.error).toEqual([]);
  });

  // Guards the arguments that are only warned about: added to a coordinate or a direction as text, they
  // were glued onto its digits (100 + "5" gave "1005"; a direction of 135 plus "90" turned by 13590°).
  it.each<[string, (point: Point) => Point, number, number]>([
    ["translate by a text offset", (point) => point.translate("5", "-2"), 105, -2],
    ["rotate by a text angle", (point) => point.rotate("90", p(100, 10)), 90, 10],
  ])("uses loosely typed arguments as numbers: %s", (_, call, x, y) => {
    const [point] = logged(100, 0);
    const result = call(point);
    // Checked before the value, so digits glued together as text fail here on their type.
    expect(typeof result.x).toBe("number");
    expectAt(result, x, y);
  });

  it("casts text arguments of shift and uses them", () => {
    const [point] = logged(0, 0);
    // Spaces around the digits do not matter: " 10 " counts as 10.
    expectAt(point.shift("90", " 10 "), 0, -10);
    expectAt(point.shiftTowards(p(0, 10), "3"), 0, 3);
  });

  it("logs an error for a distance that is neither number nor text and gives not-a-number", () => {
    const [point, log] = logged(0, 0);
    const result = point.shift(90, undefined);
    expect(log.logs.error).toEqual(["Called `Point.shift(dist)` but `dist` is not a number"]);
    expect(result.x).toBeNaN();
  });

  it.each<[string, unknown, unknown, string[]]>([
    ["a text x", "3", 0, ["X value of `Point` is not a number"]],
    ["an absent y", 0, undefined, ["Y value of `Point` is not a number"]],
    ["not-a-number, which counts as a number here", Number.NaN, Number.NaN, []],
  ])("checks the coordinates it reads: %s", (_, x, y, warnings) => {
    const log = new RecordingLog();
    const broken = new Point(x as number, y as number);
    const [point] = logged(0, 0);
    point.log = log;
    // `broken` has no log yet, so these warnings must arrive through the log of the point that
    // reads it.
    point.dist(broken);
    broken.log = log;
    broken.attr("class", "a");
    // The list is doubled because the same checks run twice: once when `dist` reads `broken`, once
    // when `broken` handles its own `attr` call.
    expect(log.logs.warn).toEqual([...warnings, ...warnings]);
  });

  it("drops the warnings of a point without a log", () => {
    // Both arguments are wrong here, so both checks have something to report and no log to report
    // it to.
    expect(() => p(0, 0).rotate("x", plain)).not.toThrow();
  });
});
