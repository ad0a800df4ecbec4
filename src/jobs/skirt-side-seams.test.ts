// The skirt's front and back side seams sew together edge to edge: measured along the drafted paths they
// differ by no more than the fit loop's tolerance, at every standard size and on the average set.
import { describe, expect, it } from "vitest";
import { sizeList, sizeTable, unisexAverage } from "../app/data";
import { FIT_TOLERANCE, MAX_FIT_ITERATIONS } from "../designs/skirt";
import { draftErrorText, draftSkirtDrawing, draftSkirtJob, type SkirtStyle } from ".";

interface DraftedSkirtPart {
  paths: Record<string, { length(): number } | undefined>;
}

const bodies: [string, Readonly<Record<string, number>>][] = [
  ...sizeList.map((size): [string, Readonly<Record<string, number>>] => [`talla ${size}`, sizeTable[size]!]),
  ["unisex", unisexAverage],
];

const cases = bodies.flatMap(([body, measurementsCm]) =>
  [true, false].flatMap((vent) => [0, 10, 15, 20].map((saMm) => ({ body, measurementsCm, vent, saMm }))),
);

describe("the skirt's side seams", () => {
  // guards the back drafted before the front had stored its side seam: 1.3 mm apart at size 38, 5.4 at 54
  it.each(cases)("match on $body, vent $vent, allowance $saMm mm", ({ measurementsCm, vent, saMm }) => {
    const { pattern, errors } = draftSkirtDrawing({ measurementsCm, saMm, style: { vent } });
    expect(errors).toEqual([]);
    const parts = pattern.parts[0] as unknown as Record<string, DraftedSkirtPart>;
    const front = parts["veralda.front"]!.paths.sideSeam!.length();
    const back = parts["veralda.back"]!.paths.sideSeam!.length();
    expect(
      Math.abs(front - back),
      `front ${front.toFixed(2)} mm, back ${back.toFixed(2)} mm`,
    ).toBeLessThanOrEqual(FIT_TOLERANCE);
    // guards the warning every back draft logged while it read the front's length before it existed
    const warnings = (pattern.setStores[0]!.logs.warn as string[]).filter((line) =>
      line.includes("sideSeamLength"),
    );
    expect(warnings).toEqual([]);
  });
});

/** Sets from the failure script that the measurement checks accept (centimetres). */
const acceptedBackHeavy: [string, Record<string, number>, SkirtStyle][] = [
  [
    "#82, back waist 47 % and back seat 54 % (25 mm too long with no rise)",
    {
      waist: 138.9,
      seat: 188.9,
      waistToHips: 21.1,
      waistToSeat: 24.6,
      waistToKnee: 77.2,
      waistBack: 65.6,
      seatBack: 102.5,
    },
    { ease: "normal", lengthCm: 0, vent: false },
  ],
  [
    "#61, back waist 34 % and back seat 60 % (118 mm too long with no rise)",
    {
      waist: 149.6,
      seat: 161.3,
      waistToHips: 21.9,
      waistToSeat: 24.5,
      waistToKnee: 45.2,
      waistBack: 51.2,
      seatBack: 97,
    },
    { ease: "ajustada", lengthCm: 0, vent: false },
  ],
];

describe("a back that cannot be matched to the front", () => {
  // guards the loop that spun to its 100th iteration once the back was still too long with no rise
  // left, and reported a waist that did not fit
  it.each(acceptedBackHeavy)(
    "is refused early, naming the back measurements: %s",
    (_name, measurementsCm, style) => {
      const { errors } = draftSkirtJob({ measurementsCm, style });
      expect(draftErrorText(errors)).toMatch(
        /^Las medidas de la espalda no encajan con las de delante: revisa «Cintura trasera» y «Cadera trasera»/,
      );
      const line = errors.map(String).find((error) => error.startsWith("Back side seam stays"));
      const iterations = Number(line?.match(/after `(\d+)` iterations/)?.[1]);
      expect(iterations, line).toBeLessThan(MAX_FIT_ITERATIONS / 4);
      expect(errors.map(String)).not.toContain("Too many iterations trying to make it fit!");
    },
  );
});

describe("a large waist over a small seat", () => {
  // guards the fixed 2 % waist steps that swung between −1 and +7 mm once the rise had settled (#90)
  it("drafts with the side seams matched", () => {
    const measurementsCm = {
      waist: 174.8,
      seat: 72.1,
      waistToHips: 5.7,
      waistToSeat: 29.6,
      waistToKnee: 79.3,
      seatBack: 37.7,
    };
    const style: SkirtStyle = { ease: "normal", lengthCm: 10, vent: true };
    expect(draftSkirtJob({ measurementsCm, style }).errors).toEqual([]);
    const { pattern } = draftSkirtDrawing({ measurementsCm, style });
    const parts = pattern.parts[0] as unknown as Record<string, DraftedSkirtPart>;
    const front = parts["veralda.front"]!.paths.sideSeam!.length();
    const back = parts["veralda.back"]!.paths.sideSeam!.length();
    expect(Math.abs(front - back)).toBeLessThanOrEqual(FIT_TOLERANCE);
  });
});
