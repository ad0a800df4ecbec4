// Random measurement sets inside the plausible ranges never make a job throw.
import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { measurementDefs } from "../app/data";
import { FIT_TOLERANCE } from "../designs/skirt";
import { draftApronJob, draftSkirtDrawing, draftSkirtJob } from ".";
import type { JobResult } from "./types";

const skirtKeys = ["waist", "seat", "waistToHips", "waistToSeat", "waistToKnee"];
const apronKeys = ["chest", "hpsToWaistBack", "waist", "waistToKnee", "hips"];

/** Any value of a measurement between its plausible minimum and maximum, to the millimetre. */
function measurement(key: string) {
  const def = measurementDefs.find((candidate) => candidate.key === key);
  if (!def) throw new Error(`no definition for ${key}`);
  return fc.integer({ min: def.minCm * 10, max: def.maxCm * 10 }).map((mm) => mm / 10);
}

/** Every style the skirt's settings screen offers. */
const skirtStyle = fc.record({
  ease: fc.constantFrom("ajustada", "normal", "holgada"),
  lengthCm: fc.constantFrom(-10, -5, 0, 5, 10),
  vent: fc.boolean(),
});
const allowance = fc.constantFrom(0, 10, 15, 20);

function measurementSet(keys: string[]) {
  return fc.record(Object.fromEntries(keys.map((key) => [key, measurement(key)])));
}

/** Without drafting errors the drawing has a size and every number is one; with errors callers refuse it. */
function expectUsable(result: JobResult): void {
  if (result.errors.length > 0) return;
  expect(result.widthMm).toBeGreaterThan(0);
  expect(result.heightMm).toBeGreaterThan(0);
  expect(JSON.stringify(result)).not.toMatch(/NaN|Infinity/);
}

describe("garment jobs over plausible measurements", () => {
  // Drafting errors (expected at the extremes) also go to the diagnostic console; keep the output quiet.
  beforeAll(() => {
    vi.spyOn(console, "error").mockImplementation(() => {});
  });
  afterAll(() => {
    vi.restoreAllMocks();
  });

  it("the skirt job returns a drawing for every complete set and style", () => {
    fc.assert(
      fc.property(measurementSet(skirtKeys), skirtStyle, allowance, (measurementsCm, style, saMm) => {
        expectUsable(draftSkirtJob({ measurementsCm, saMm, style }));
      }),
      { numRuns: 100 },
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

  it("the apron job returns a drawing for every complete set", () => {
    fc.assert(
      fc.property(measurementSet(apronKeys), allowance, (measurementsCm, saMm) => {
        expectUsable(draftApronJob({ measurementsCm, saMm }));
      }),
      { numRuns: 100 },
    );
  });
});
