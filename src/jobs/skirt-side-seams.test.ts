// The skirt's front and back side seams sew together edge to edge: measured along the drafted paths they
// differ by no more than the fit loop's tolerance, at every standard size and on the average set.
import { describe, expect, it } from "vitest";
import { sizeList, sizeTable, unisexAverage } from "../app/data";
import { FIT_TOLERANCE } from "../designs/skirt";
import { draftSkirtDrawing } from ".";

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
