// Random measurement sets: every skirt set inside the plausible ranges that the checks accept, and every
// apron set inside the hard ranges, drafts whole, with no drafting error, no not-a-number and a bounded
// number of sheets. (Skirt sets within the hard ranges and with back measurements: the second test of
// skirt-real-bodies.property.test.ts.)
import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { measurementDefs } from "../app/data";
import { FIT_TOLERANCE } from "../designs/skirt";
import { makeSheetGrid } from "../print";
import { draftApronJob, draftSkirtDrawing, draftSkirtJob, measurementProblems } from ".";
import type { JobResult } from "./types";

const skirtKeys = ["waist", "seat", "waistToHips", "waistToSeat", "waistToKnee"];
const apronKeys = ["chest", "hpsToWaistBack", "waist", "waistToKnee", "hips"];

/**
 * Most A4 sheets an accepted set needs: the largest bodies the hard ranges allow (waist 250, seat 280,
 * knee length 110 cm, lengthened 10 cm, 20 mm of seam allowance and of overlap) take 99.
 */
const MAX_SHEETS = 120;

/** Any value of a measurement between its plausible (or hard) minimum and maximum, to the millimetre. */
function measurement(key: string, range: "plausible" | "hard" = "plausible") {
  const def = measurementDefs.find((candidate) => candidate.key === key);
  if (!def) throw new Error(`no definition for ${key}`);
  const [min, max] = range === "hard" ? [def.hardMinCm, def.hardMaxCm] : [def.minCm, def.maxCm];
  return fc.integer({ min: min * 10, max: max * 10 }).map((mm) => mm / 10);
}

/** Every style the skirt's settings screen offers. */
const skirtStyle = fc.record({
  ease: fc.constantFrom("ajustada", "normal", "holgada"),
  lengthCm: fc.constantFrom(-10, -5, 0, 5, 10),
  vent: fc.boolean(),
});
const allowance = fc.constantFrom(0, 10, 15, 20);
const overlap = fc.constantFrom(0, 10, 15, 20);

function measurementSet(keys: string[], range: "plausible" | "hard" = "plausible") {
  return fc.record(Object.fromEntries(keys.map((key) => [key, measurement(key, range)])));
}

/** A drawing every number of which is one, of a size that fits on at most `MAX_SHEETS` sheets. */
function expectPrintable(result: JobResult, overlapMm: number): void {
  expect(result.errors).toEqual([]);
  expect(result.widthMm).toBeGreaterThan(0);
  expect(result.heightMm).toBeGreaterThan(0);
  expect(JSON.stringify(result)).not.toMatch(/NaN|Infinity/);
  expect(makeSheetGrid(result.widthMm, result.heightMm, overlapMm).count).toBeLessThanOrEqual(MAX_SHEETS);
}

describe("garment jobs over every accepted measurement set", () => {
  // A failed draft would also write to the diagnostic console; keep the output to the failure itself.
  beforeAll(() => {
    vi.spyOn(console, "error").mockImplementation(() => {});
  });
  afterAll(() => {
    vi.restoreAllMocks();
  });

  it("the skirt drafts every plausible set that passes the relation checks, in every style", () => {
    fc.assert(
      fc.property(
        measurementSet(skirtKeys),
        skirtStyle,
        allowance,
        overlap,
        (measurementsCm, style, saMm, overlapMm) => {
          fc.pre(measurementProblems(measurementsCm, "falda", style.lengthCm).length === 0);
          expectPrintable(draftSkirtJob({ measurementsCm, saMm, style }), overlapMm);
        },
      ),
      { numRuns: Number(process.env.RUNS ?? 300) },
    );
  });

  it("every skirt that drafts has side seams that sew together", () => {
    fc.assert(
      fc.property(measurementSet(skirtKeys), skirtStyle, (measurementsCm, style) => {
        const { pattern, errors } = draftSkirtDrawing({ measurementsCm, style });
        if (errors.length > 0) return;
        const parts = pattern.parts[0] as Record<string, { paths: Record<string, { length(): number }> }>;
        const front = parts["veralda.front"]!.paths.sideSeam!.length();
        const back = parts["veralda.back"]!.paths.sideSeam!.length();
        expect(Math.abs(front - back), `front ${front} mm, back ${back} mm`).toBeLessThanOrEqual(
          FIT_TOLERANCE,
        );
      }),
      { numRuns: 100 },
    );
  });

  it("the apron drafts every set inside the hard ranges", () => {
    fc.assert(
      fc.property(
        measurementSet(apronKeys, "hard"),
        allowance,
        overlap,
        (measurementsCm, saMm, overlapMm) => {
          expect(measurementProblems(measurementsCm, "delantal")).toEqual([]);
          expectPrintable(draftApronJob({ measurementsCm, saMm }), overlapMm);
        },
      ),
      { numRuns: 150 },
    );
  });
});
