/*
 * Covers the path of an option value: its default, its conversion between a fraction and
 * millimetres, and the snapping of the absolute length. The expected numbers follow from a waist
 * of 800 mm and a seam allowance of 0, held in settings that the conversion tests share. Snapping
 * is tested first on its own and then through the option that combines it with a measurement.
 */
import { describe, expect, it } from "vitest";
import { expectClose } from "../../test/close";
import {
  getSnappedPercentageValue,
  mergeOptions,
  pctBasedOn,
  pctBasedOnSa,
  snappedPctOption,
} from "./utils-options";

describe("getSnappedPercentageValue", () => {
  // The step divides and rounds: 12.4 / 5 = 2.48 gives 2 steps, 12.5 / 5 = 2.5 rounds up to 3. For
  // 10, 20, 40 the ranges are 5 to 15, 10 to 30 and 30 to 50, ends included. They overlap, so 15
  // fits both 10 and 20 and the first match wins. A single value has no neighbour to set a range
  // and never snaps.
  it.each([
    ["a step, below the half", 12.4, 5, 10],
    ["a step, on the half", 12.5, 5, 15],
    ["a list, inside the first range", 14, [10, 20, 40], 10],
    ["a list, on the edge of two ranges", 15, [10, 20, 40], 10],
    ["a list, in the last range", 31, [10, 20, 40], 40],
    ["a list, outside every range", 51, [10, 20, 40], 51],
    ["an unsorted list", 31, [40, 10, 20], 40],
    ["a list of one value", 31, [10], 31],
    ["a step of 0", 12.4, 0, 12.4],
    ["no snap", 12.4, undefined, 12.4],
  ])("%s", (_, absolute, snap, expected) => {
    expect(getSnappedPercentageValue(absolute, { snap: snap as never })).toBe(expected);
  });

  it("picks the unit system's entry and sorts a list in the description itself", () => {
    // The metric list is unsorted on purpose, since sorting happens in place and the description
    // shows it afterwards. In imperial, 40 / 25.4 is about 1.57, so two steps give 50.8. Without a
    // unit system the metric entry is used.
    const description = { snap: { metric: [30, 10, 20], imperial: 25.4 } };
    expect(getSnappedPercentageValue(14, description, "metric")).toBe(10);
    expect(description.snap.metric).toEqual([10, 20, 30]);
    expect(getSnappedPercentageValue(40, description, "imperial")).toBe(50.8);
    expect(getSnappedPercentageValue(14, description)).toBe(10);
  });
});

describe("percentage conversions", () => {
  const settings = { measurements: { waist: 800 }, sa: 0, units: "metric" };

  it("pctBasedOn converts to and from a share of the measurement", () => {
    const { toAbs, fromAbs } = pctBasedOn("waist");
    expect(toAbs(0.05, settings)).toBe(40);
    // 100 / 800 = 0.125 exactly, and 1 / 3 rounds to four decimals.
    expect(fromAbs(100, settings)).toBe(0.125);
    expect(fromAbs(800 / 3, settings)).toBe(0.3333);
  });

  it("pctBasedOnSa measures against 10 mm when the seam allowance is 0 or missing", () => {
    const { toAbs, fromAbs } = pctBasedOnSa();
    expect(toAbs(0.5, settings)).toBe(5);
    expect(toAbs(0.5, {})).toBe(5);
    expect(toAbs(0.5, { sa: 15 })).toBe(7.5);
    expect(fromAbs(7.5, { sa: 15 })).toBe(0.5);
  });

  // 0.05 of 800 is 40, and 40 / 25 = 1.6 rounds to 2 steps, 50. With a waist of 700 it is 35, or
  // 1.4 steps, giving 25. The way back does not snap: 40 / 800 is 0.05.
  it("snappedPctOption keeps the description and snaps its absolute value", () => {
    const option = snappedPctOption("waist", { pct: 5, min: 1, max: 10, snap: 25 });
    expect(option.pct).toBe(5);
    expect(option.max).toBe(10);
    expect(option.toAbs(0.05, settings)).toBe(50);
    expect(option.toAbs(0.05, { ...settings, measurements: { waist: 700 } })).toBe(25);
    expectClose(option.fromAbs(40, settings), 0.05, 1e-12, "fromAbs");
  });
});

describe("mergeOptions", () => {
  // `length` has a `pct` that is undefined, so the search moves on to `mm`. `vent` shows that
  // false counts as a default, because only undefined is passed over. `menuOnly` has none of the
  // default members and must leave no entry.
  const descriptions = {
    ease: { pct: 12 },
    length: { mm: 50, pct: undefined },
    vent: { bool: false },
    style: { dflt: "a", list: ["a", "b"] },
    constant: 7,
    menuOnly: { menu: "style" },
  };

  it("takes each option's default, a percentage as a fraction, and skips records without one", () => {
    expect(mergeOptions(undefined, descriptions)).toEqual({
      ease: 0.12,
      length: 50,
      vent: false,
      style: "a",
      constant: 7,
    });
  });

  it("lets the settings' own options override the defaults", () => {
    const merged = mergeOptions({ options: { ease: 0.2, extra: 1 } }, descriptions);
    expect(merged.ease).toBe(0.2);
    expect(merged.extra).toBe(1);
  });

  // Guards against an option name from the settings replacing the result's prototype.
  it("keeps an option named __proto__ as a plain entry", () => {
    // JSON.parse makes `__proto__` an own key, whereas writing it in an object literal would set
    // the prototype and leave nothing to merge.
    const merged = mergeOptions({ options: JSON.parse('{"__proto__": {"polluted": true}}') }, {});
    expect(Object.getPrototypeOf(merged)).toBe(Object.prototype);
    expect(Object.keys(merged)).toEqual(["__proto__"]);
  });
});
