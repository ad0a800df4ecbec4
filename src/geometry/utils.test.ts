/*
 * Guards the set of names in the utilities table and its agreement with the module's named
 * exports. The list of names is written out by hand, so adding, removing or renaming a utility has
 * to be repeated here.
 */
import { describe, expect, it } from "vitest";
import * as named from "./utils";
import { utils } from "./utils";

// Drafts look utilities up by name in the table; a missing or renamed entry breaks them at run time.
const tableNames = [
  "__addNonEnumProp",
  "__asNumber",
  "__isCoord",
  "__macroName",
  "__stringify",
  "applyTransformToPoint",
  "beamIntersectsCircle",
  "beamIntersectsCurve",
  "beamIntersectsLine",
  "beamIntersectsX",
  "beamIntersectsY",
  "beamsIntersect",
  "capitalize",
  "cbqc",
  "circlesIntersect",
  "combineTransforms",
  "curveEdge",
  "curveIntersectsX",
  "curveIntersectsY",
  "curveParameterFromPoint",
  "curvesIntersect",
  "deg2rad",
  "generateStackTransform",
  "getSnappedPercentageValue",
  "getTransformedBounds",
  "goldenRatio",
  "lineIntersectsCircle",
  "lineIntersectsCurve",
  "linesIntersect",
  "mergeI18n",
  "mergeOptions",
  "pctBasedOn",
  "pctBasedOnSa",
  "pointOnBeam",
  "pointOnCurve",
  "pointOnLine",
  "projectPointOntoCurve",
  "projectPointOntoLine",
  "rad2deg",
  "round",
  "snappedPctOption",
  "splitCurve",
  "stretchToScale",
  "units",
];

describe("the utilities table", () => {
  // Both sides are sorted, so only the set of names counts, and an extra entry fails as much as a
  // missing one.
  it("holds exactly the utilities drafts can use", () => {
    expect(Object.keys(utils).sort()).toEqual([...tableNames].sort());
  });

  // Identity is compared, not behaviour. A name absent from both sides would match as undefined,
  // so this relies on the key check above.
  it.each(tableNames)("exports %s by name as the same value", (name) => {
    expect((named as Record<string, unknown>)[name]).toBe((utils as Record<string, unknown>)[name]);
  });

  it("has the two constants", () => {
    expect(utils.goldenRatio).toBe(1.618034);
    expect(utils.cbqc).toBe(0.55191502449351);
  });
});
