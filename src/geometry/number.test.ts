/*
 * Pins down how numbers are rounded, written as text and read from loosely typed input. Fixed
 * tables cover the awkward values, and generated values check the general rules: text reads back
 * as the same number, exact halves go up, and rounding twice changes nothing. `toBe` tells 0 from
 * −0 and accepts NaN as equal to itself, and several expectations depend on that.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { __asNumber, __isCoord, __stringify, round, roundHalfUp, shortestDecimal } from "./number";
import { RecordingLog } from "./recording-log";

describe("shortestDecimal", () => {
  it.each([
    [0, "0"],
    [-0, "0"],
    [10, "10"],
    [10.5, "10.5"],
    [0.1 + 0.2, "0.30000000000000004"],
    [-12.25, "-12.25"],
    [1.5e-7, "0.00000015"],
    [-2e-7, "-0.0000002"],
    [1e21, "1000000000000000000000"],
    [-1.2345e25, "-12345000000000000000000000"],
    [5e-324, `0.${"0".repeat(323)}5`],
    [Number.NaN, "NaN"],
    [Number.POSITIVE_INFINITY, "Infinity"],
    [Number.NEGATIVE_INFINITY, "-Infinity"],
  ])("writes %s as %s", (value, text) => {
    expect(shortestDecimal(value)).toBe(text);
  });

  it("always reads back as the same number, without exponent or negative zero", () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        const text = shortestDecimal(value);
        expect(text).not.toMatch(/e|^-0$/i);
        // Negative zero is written as "0" and reads back as plain 0, so it needs its own expected
        // value; `toBe` would reject −0 here.
        expect(Number(text)).toBe(value === 0 ? 0 : value);
      }),
    );
  });
});

describe("rounding halves up", () => {
  it.each([
    // value, round (two decimals), text of the rounded value
    [0.125, 0.13, "0.13"],
    [-0.125, -0.12, "-0.12"],
    [1.005, 1, "1"], // 1.005 × 100 is a little below 100.5
    [2.675, 2.68, "2.68"], // the stored value is below 2.675, but its product with 100 is exactly 267.5
    [-0.004, -0, "0"], // negative zero, written without its sign
    [10.005, 10.01, "10.01"],
  ])("round(%s) is %s, written %s", (value, rounded, text) => {
    // For −0.125 the scaled value is −12.5, and its half goes up to −12, giving −0.12 and not
    // −0.13.
    expect(round(value)).toBe(rounded);
    expect(shortestDecimal(round(value))).toBe(text);
  });

  it.each([
    [2.5, 3],
    [-2.5, -2],
    [-0.5, -0],
    [0.49999999999999994, 0],
  ])("roundHalfUp(%s) is %s", (value, rounded) => {
    // Adding 0.5 to 0.49999999999999994 gives exactly 1 in floating point, so a plain floor(x +
    // 0.5) would fail the last case.
    expect(roundHalfUp(value)).toBe(rounded);
  });

  it("sends every exact half towards positive infinity", () => {
    fc.assert(
      fc.property(fc.integer({ min: -1e6, max: 1e6 }), (whole) => {
        // Compared with `===` because −0.5 rounds to −0, which `toBe` would tell apart from the 0
        // computed by whole + 1. In the second check, whole = 1 gives 0.625, scaled to 62.5,
        // rounded to 63, so 0.63.
        expect(roundHalfUp(whole + 0.5) === whole + 1).toBe(true);
        // k/2 + 0.125 is exact in binary, and so is its product with 100: a true half of a hundredth.
        expect(roundHalfUp(whole / 2 + 0.125, 2)).toBe((50 * whole + 13) / 100);
      }),
    );
  });

  it("leaves an already rounded value as it is", () => {
    fc.assert(
      fc.property(fc.double({ min: -1e6, max: 1e6, noNaN: true }), (value) => {
        // Holds only if dividing back by 100 gives a value that scales and rounds to the same
        // whole number again.
        expect(round(round(value))).toBe(round(value));
      }),
    );
  });
});

describe("__asNumber", () => {
  const warning = "Called `Point.shift(dist)` but `dist` is not a number. Will attempt to cast to Number";
  const error = "Called `Point.shift(dist)` but `dist` is not a number";

  it.each<[unknown, number, string[], string[]]>([
    [7, 7, [], []],
    [Number.NaN, Number.NaN, [], []],
    [" 12.5 ", 12.5, [warning], []],
    ["-3e2", -300, [warning], []],
    ["", 0, [warning], []],
    ["   ", 0, [warning], []],
    ["12mm", Number.NaN, [warning], []],
    ["0x10", Number.NaN, [warning], []],
    ["Infinity", Number.NaN, [warning], []],
  ])("reads %j as %s", (value, expected, warnings, errors) => {
    const log = new RecordingLog();
    // The cast is stricter than `Number()`, which would read "0x10" as 16 and accept "Infinity";
    // both give NaN here. Blank text still becomes 0, and a NaN that is already a number passes
    // without a log entry.
    expect(__asNumber(value, "dist", "Point.shift", log)).toBe(expected);
    expect(log.logs.warn).toEqual(warnings);
    expect(log.logs.error).toEqual(errors);
  });

  it.each([[undefined], [null], [true], [{ x: 1 }]])(
    "logs an error for %j and gives it back unchanged",
    (value) => {
      const log = new RecordingLog();
      // No cast is tried for these types: the caller gets the very same value back, so it must be
      // ready for a result that is not a number.
      expect(__asNumber(value, "dist", "Point.shift", log)).toBe(value);
      expect(log.logs.error).toEqual([error]);
      expect(log.logs.warn).toEqual([]);
    },
  );
});

describe("__stringify and __isCoord", () => {
  it.each<[unknown, unknown]>([
    ["a", "a"],
    [5, "5"],
    [-0, "0"],
    [1e-7, "0.0000001"],
    [
      ["a", 2, ["b", 0.5]],
      ["a", "2", ["b", "0.5"]],
    ],
    [true, "true"],
  ])("stringifies %j as %j", (value, expected) => {
    // Arrays keep their nesting and only their leaves become text; numbers are written without an
    // exponent or a negative zero.
    expect(__stringify(value)).toEqual(expected);
  });

  it.each<[unknown, boolean]>([
    [0, true],
    [Number.POSITIVE_INFINITY, true],
    [Number.NaN, false],
    ["1", false],
    [undefined, false],
  ])("__isCoord(%j) is %s", (value, expected) => {
    // Infinity counts as a coordinate while NaN does not, and numeric text is not converted.
    expect(__isCoord(value)).toBe(expected);
  });
});
