// The skirt's front and back side seams sew together edge to edge: measured along the drafted paths they
// differ by no more than the fit loop's tolerance, at every standard size and on the average set.
import { describe, expect, it } from "vitest";
import { sizeList, sizeTable, unisexAverage } from "../app/data";
import { FIT_TOLERANCE } from "../designs/skirt";
import { draftSkirtDrawing, draftSkirtJob, type SkirtStyle } from ".";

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

/** Sets from the failure script that the measurement checks accept and that once failed (centimetres). */
const acceptedBackHeavy: [string, Record<string, number>, SkirtStyle][] = [
  [
    "back waist 44 % of a size-50 body",
    { waist: 89.5, seat: 112.2, waistToHips: 11.3, waistToSeat: 19.8, waistToKnee: 56.7, waistBack: 39.4 },
    { ease: "normal", lengthCm: 0, vent: true },
  ],
  [
    "back waist 46 % and back seat 56 %",
    {
      waist: 71,
      seat: 105.8,
      waistToHips: 10.9,
      waistToSeat: 19.6,
      waistToKnee: 62.7,
      waistBack: 32.5,
      seatBack: 58.9,
    },
    { ease: "normal", lengthCm: 0, vent: true },
  ],
  [
    "#82, back waist 47 % and back seat 54 % (once 25 mm too long with no rise)",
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
    "#61, back waist 34 % and back seat 60 % (once 118 mm too long with no rise)",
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

describe("a back that takes far more hip shaping than the front", () => {
  // guards the backs whose side seam stayed longer than the front's even with no rise: the back now
  // takes its extra shaping into its darts
  it.each(acceptedBackHeavy)("drafts with the side seams matched: %s", (_name, measurementsCm, style) => {
    expect(draftSkirtJob({ measurementsCm, style }).errors).toEqual([]);
    const { pattern } = draftSkirtDrawing({ measurementsCm, style });
    const parts = pattern.parts[0] as unknown as Record<string, DraftedSkirtPart>;
    const front = parts["veralda.front"]!.paths.sideSeam!.length();
    const back = parts["veralda.back"]!.paths.sideSeam!.length();
    expect(Math.abs(front - back)).toBeLessThanOrEqual(FIT_TOLERANCE);
  });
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
