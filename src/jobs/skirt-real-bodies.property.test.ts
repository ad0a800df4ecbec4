// Realistic bodies (test/fixtures/real-bodies.ts: a standard size with every measurement moved by up
// to ±10 %, back shares of waist and seat of 44–56 %, each given half the time) all draft the skirt:
// no error, no not-a-number, side seams that sew together, a waist and seat as measured with the ease
// chosen, and a waistband as long as the waist seam with its darts closed plus its extensions.
import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { realBody } from "../../test/fixtures/real-bodies";
import { measurementDefs } from "../app/data";
import { FIT_TOLERANCE } from "../designs/skirt";
import { draftSkirtDrawing, draftSkirtJob, measurementProblems } from ".";
import { easeFraction } from "./skirt-style";

/** Waist and seat of the whole skirt may differ from their targets by the fit of four quarter pieces. */
const GIRTH_TOLERANCE = 4 * FIT_TOLERANCE;
/** The waistband against the sewn waist seam: the straight bridges over the dart openings differ a little. */
const WAISTBAND_TOLERANCE = 3;
/** The design's waistband overlap at each end, as a share of the waist. */
const WAISTBAND_OVERLAP = 0.035;

interface DraftedPart {
  points: Record<string, { x: number; y: number; dist(other: unknown): number }>;
  paths: Record<string, { length(): number }>;
}

/** The drafted half's waist seam with its darts closed: the bridged waist less the dart openings. */
function closedWaist(part: DraftedPart): number {
  const { points, paths } = part;
  let length = paths.waistSA!.length();
  for (const dart of ["dart1", "dart2"]) {
    const start = points[`${dart}Start`];
    const end = points[`${dart}End`];
    if (start && end) length -= start.dist(end);
  }
  return length;
}

const style = fc.record({
  ease: fc.constantFrom("ajustada", "normal", "holgada"),
  vent: fc.boolean(),
});

// A failed draft would also write to the diagnostic console; keep the output to the failure itself.
beforeAll(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterAll(() => {
  vi.restoreAllMocks();
});

describe("the skirt over realistic bodies", () => {
  it("drafts every one, with matching side seams, the measured girths and a waistband that fits", () => {
    fc.assert(
      fc.property(realBody, style, ({ size, measurementsCm }, { ease, vent }) => {
        const what = `size ${size} ${JSON.stringify(measurementsCm)} ${ease}`;
        expect(measurementProblems(measurementsCm, "falda"), what).toEqual([]);
        const job = draftSkirtJob({ measurementsCm, style: { ease, vent } });
        expect(job.errors, what).toEqual([]);
        expect(JSON.stringify(job), what).not.toMatch(/NaN|Infinity/);

        const { pattern } = draftSkirtDrawing({ measurementsCm, style: { ease, vent } });
        const parts = pattern.parts[0] as unknown as Record<string, DraftedPart>;
        const front = parts["veralda.front"]!;
        const back = parts["veralda.back"]!;
        const band = parts["veralda.waistband"]!;
        const sides = [front, back].map((part) => part.paths.sideSeam!.length());
        expect(Math.abs(sides[0]! - sides[1]!), `${what}: side seams ${sides}`).toBeLessThanOrEqual(
          FIT_TOLERANCE,
        );

        const share = easeFraction(ease);
        const waist = measurementsCm.waist! * 10;
        const seat = measurementsCm.seat! * 10;
        const sewnWaist = 2 * (closedWaist(front) + closedWaist(back));
        expect(Math.abs(sewnWaist - waist * (1 + share)), `${what}: waist ${sewnWaist}`).toBeLessThanOrEqual(
          GIRTH_TOLERANCE,
        );
        const skirtSeat = 2 * (front.points.rSeat!.x + back.points.rSeat!.x);
        expect(Math.abs(skirtSeat - seat * (1 + share)), `${what}: seat ${skirtSeat}`).toBeLessThanOrEqual(
          GIRTH_TOLERANCE,
        );
        const bandLength = 2 * band.points.BL!.y;
        expect(
          Math.abs(bandLength - sewnWaist - 2 * waist * WAISTBAND_OVERLAP),
          `${what}: waistband ${bandLength}, waist seam ${sewnWaist}`,
        ).toBeLessThanOrEqual(WAISTBAND_TOLERANCE);
      }),
      { numRuns: Number(process.env.RUNS ?? 150) },
    );
  });
});

/** Any value of a measurement between its hard minimum and maximum, to the millimetre. */
function hardValue(key: string) {
  const def = measurementDefs.find((candidate) => candidate.key === key)!;
  return fc.integer({ min: def.hardMinCm * 10, max: def.hardMaxCm * 10 }).map((mm) => mm / 10);
}

/** A back share of its girth anywhere a body may have it (30–70 %), given half the time. */
const anyShare = fc.option(
  fc.integer({ min: 300, max: 700 }).map((n) => n / 1000),
  { freq: 2 },
);

describe("the skirt over every set the checks accept", () => {
  // guards the fit loop's failures that back measurements met at the ranges' ends (the back's side seam
  // longer than the front's with no rise left)
  it("drafts it, back measurements and every length change included, within the hard ranges", () => {
    fc.assert(
      fc.property(
        fc.record(
          Object.fromEntries(
            ["waist", "seat", "waistToHips", "waistToSeat", "waistToKnee"].map((key) => [
              key,
              hardValue(key),
            ]),
          ),
        ),
        anyShare,
        anyShare,
        fc.constantFrom(-10, -5, 0, 5, 10),
        fc.boolean(),
        (lengths, waistShare, seatShare, lengthCm, vent) => {
          const measurementsCm: Record<string, number> = { ...lengths };
          if (waistShare !== null)
            measurementsCm.waistBack = Math.round(lengths.waist! * waistShare * 10) / 10;
          if (seatShare !== null) measurementsCm.seatBack = Math.round(lengths.seat! * seatShare * 10) / 10;
          fc.pre(measurementProblems(measurementsCm, "falda", lengthCm).length === 0);
          const { errors } = draftSkirtDrawing({ measurementsCm, style: { lengthCm, vent } });
          expect(errors, JSON.stringify(measurementsCm)).toEqual([]);
        },
      ),
      { numRuns: Number(process.env.RUNS ?? 150) },
    );
  });
});
