/*
 * Drives the skirt and apron jobs with sets of measurements and checks which are drafted and which
 * are refused with a Spanish sentence. A case copies a valid base set and overrides a few values,
 * so that one limit is under test. The first block walks the hard ranges, the second the relations
 * between measurements, which only the skirt has. Refusals are thrown by the jobs, while drafting
 * trouble comes back in their `errors` list; a few cases call the checks directly.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { sizeTable } from "../app/data";
import { draftApronJob, draftSkirtJob, measurementDef, measurementProblems, unusualMeasurements } from ".";

/**
 * Clear of the relation limits, so an override alone decides the outcome: the seat is 1.36 times
 * the waist (limit 2.2), and the seat depth of 20 lies between 8.64 (0.12 × 72) and 72. With no
 * back measurements, each piece counts as half the girths.
 */
const skirt = { waist: 72, seat: 98, waistToHips: 12, waistToSeat: 20, waistToKnee: 58 };
const apron = { chest: 92, hpsToWaistBack: 42, waist: 76, waistToKnee: 58, hips: 100 };

// Each measurement at the edges of its hard range, with neighbours a body at that edge could have (a
// seat of 280 cm comes with a waist of 100; a back waist of 130 cm with a waist of 200).
const skirtEdges: [key: string, neighbours: Record<string, number>, low: Record<string, number>][] = [
  ["waist", { seat: 98, waistToSeat: 32, waistToKnee: 70 }, { seat: 60 }],
  ["seat", { waist: 150 }, {}],
  ["waistToHips", { waistToSeat: 45, waistToKnee: 80 }, {}],
  ["waistToSeat", { waistToKnee: 110 }, { waistToHips: 3, waist: 60, seat: 80 }],
  ["waistToKnee", {}, { waistToHips: 8, waistToSeat: 16 }],
  // a back share far from half needs the other back measurement near the same share
  [
    "waistBack",
    { waist: 200, seat: 200, seatBack: 130, waistToSeat: 30 },
    { waist: 30, seat: 55, seatBack: 18.3 },
  ],
  [
    "seatBack",
    { seat: 280, waist: 200, waistBack: 107, waistToSeat: 30, waistToKnee: 80 },
    { seat: 45, waist: 40, waistBack: 13.3 },
  ],
];
/**
 * Keys are enough here, without neighbours: `measurementProblems` returns after the range checks
 * for a garment other than the skirt.
 */
const apronEdges = ["chest", "hpsToWaistBack", "waist", "waistToKnee", "hips"];

/** The sentence a job throws for `key` outside its hard range. */
function rangeSentence(key: string): string {
  const def = measurementDef(key)!;
  // Stops before the refused value, since `toThrow` with a string matches a part of the message.
  // The limits are put in unformatted, which agrees with the real sentence as long as they are
  // whole numbers; a fraction would need the decimal comma.
  return `La medida «${def.label}» debe estar entre ${def.hardMinCm} y ${def.hardMaxCm} cm`;
}

describe("hard ranges through the jobs", () => {
  beforeAll(() => {
    // Replaced once for the whole block, so console errors stay out of the test output until
    // `afterAll` puts the real method back.
    vi.spyOn(console, "error").mockImplementation(() => {});
  });
  afterAll(() => {
    vi.restoreAllMocks();
  });

  describe.each(skirtEdges)("the skirt's %s", (key, high, low) => {
    const def = measurementDef(key)!;
    // Both ends belong to the range. The neighbours keep the relations valid there: a waist of 250
    // needs a seat depth of at least 30, so the base 20 becomes 32; a waist of 30 takes a seat of
    // at most 66, so 98 becomes 60.
    it.each([
      ["at its hard minimum", def.hardMinCm, low],
      ["at its hard maximum", def.hardMaxCm, high],
    ])("drafts %s without a drafting error", (_, value, neighbours) => {
      // The order of the spreads matters: neighbours replace base values, and the value under test
      // comes last so that nothing overrides it.
      const measurementsCm = { ...skirt, ...neighbours, [key]: value };
      expect(draftSkirtJob({ measurementsCm }).errors).toEqual([]);
    });

    // For the waist these are 29.9, 250.1 and 1800 cm. Range problems come first in the list, and
    // a value out of range is dropped before the relations are checked, so the range is what gets
    // named.
    it.each([
      ["just below its hard minimum", def.hardMinCm - 0.1, low],
      ["just above its hard maximum", def.hardMaxCm + 0.1, high],
      ["typed in millimetres", def.maxCm * 10, high],
    ])("refuses it %s, naming the range", (_, value, neighbours) => {
      const measurementsCm = { ...skirt, ...neighbours, [key]: value };
      expect(() => draftSkirtJob({ measurementsCm })).toThrow(rangeSentence(key));
    });
  });

  describe.each(apronEdges)("the apron's %s", (key) => {
    const def = measurementDef(key)!;
    it.each([def.hardMinCm, def.hardMaxCm])("drafts %s cm without a drafting error", (value) => {
      expect(draftApronJob({ measurementsCm: { ...apron, [key]: value } }).errors).toEqual([]);
    });
    it.each([def.hardMinCm - 0.1, def.hardMaxCm + 0.1, def.maxCm * 10])(
      "refuses %s cm, naming the range",
      (value) => {
        expect(() => draftApronJob({ measurementsCm: { ...apron, [key]: value } })).toThrow(
          rangeSentence(key),
        );
      },
    );
  });

  it("checks the seat the apron takes for missing hips", () => {
    const { hips: _, ...noHips } = apron;
    // Without hips, the seat is checked under its own key, so the sentence gives the seat's limits
    // (40 to 280), not those of the hips.
    expect(() => draftApronJob({ measurementsCm: { ...noHips, seat: 1000 } })).toThrow(rangeSentence("seat"));
  });

  // guards a waist of 1e308 called «not a number» once turned into millimetres
  it.each([1e308, Number.POSITIVE_INFINITY])(
    "calls a waist of %s out of range, not «not a number»",
    (waist) => {
      // The wording is chosen from the value in centimetres: not finite, or 1e6 and above, reads
      // as enormous. 1e308 is still finite there but overflows to Infinity once multiplied by 10.
      expect(() => draftSkirtJob({ measurementsCm: { ...skirt, waist } })).toThrow(
        "La medida «Cintura» debe estar entre 30 y 250 cm, y es un número enorme",
      );
    },
  );

  it("lists values outside the plausible range but inside the hard one, and those only", () => {
    // One value per outcome: 190 is over the plausible 180 but under the hard 250, so it is
    // listed; 300 is past the seat's hard 280, so it is left out; 40 is exactly the knee length's
    // plausible minimum, which still counts as plausible.
    const unusual = unusualMeasurements({ ...skirt, waist: 190, seat: 300, waistToKnee: 40 }, "falda");
    expect(unusual.map(({ def, value }) => [def.key, value])).toEqual([["waist", 190]]);
  });
});

describe("relations through the skirt job", () => {
  beforeAll(() => {
    vi.spyOn(console, "error").mockImplementation(() => {});
  });
  afterAll(() => {
    vi.restoreAllMocks();
  });

  // Each of these drafted with "Too many iterations trying to make it fit!" or a broken hem before the
  // checks; they are now refused before drafting with the pair named.
  it.each([
    [
      "a back waist of 95 % of the waist",
      { waistBack: 68.4 },
      0,
      "«Cintura trasera» es solo la parte de atrás",
    ],
    [
      "a back waist of 10 % of the waist",
      { waistBack: 7.2 * 1.5 },
      0,
      "«Cintura trasera» es solo la parte de atrás",
    ],
    [
      "a back seat of 20 % of the seat on a wide seat",
      { waist: 45, seat: 130, seatBack: 26 },
      0,
      "«Cadera trasera» es solo la parte de atrás",
    ],
    [
      "a seat 4.4 times the waist",
      { waist: 45, seat: 198 },
      0,
      "«Cadera» (198 cm) es más de 2,2 veces «Cintura» (45 cm)",
    ],
    [
      "a back seat 2.3 times the back waist",
      { waist: 70, seat: 130, waistBack: 30, seatBack: 70 },
      0,
      "Por detrás quedarían 70 cm de cadera para 30 cm de cintura, más de 2,2 veces",
    ],
    [
      // guards a set at the ranges' corners that the checks let through at 2.25 times and that ran the fit
      // loop out (found by the property test over every accepted set)
      "both pieces' seats 2.245 times their waists, on the smallest waist and lengths",
      {
        waist: 36.3,
        seat: 81.5,
        waistToHips: 2,
        waistToSeat: 10,
        waistToKnee: 25,
        waistBack: 10.9,
        seatBack: 24.5,
      },
      -10,
      "cintura, más de 2,2 veces",
    ],
    [
      "a front seat 2.3 times the front waist",
      { waist: 70, seat: 120, waistBack: 42, seatBack: 55 },
      0,
      "Por delante quedarían 65 cm de cadera para 28 cm de cintura, más de 2,2 veces",
    ],
    [
      "a seat depth longer than the waist",
      { waist: 40, seat: 60, waistToSeat: 42, waistToKnee: 80 },
      0,
      "«Cintura a cadera» (42 cm) es más larga que «Cintura» (40 cm)",
    ],
    [
      "a seat depth too short for a wide waist",
      { waist: 160, seat: 170, waistToHips: 5, waistToSeat: 12 },
      0,
      "«Cintura a cadera» (12 cm) es muy corta para «Cintura» (160 cm): con esa cintura la cadera queda al menos a 19,2 cm",
    ],
    [
      "a hips depth below the seat depth",
      { waistToHips: 20 },
      0,
      "«Cintura a cadera alta» (20 cm) debe ser menor que «Cintura a cadera» (20 cm)",
    ],
    [
      "a seat depth past the knee",
      { waistToSeat: 57.5 },
      0,
      "«Cintura a cadera» (57,5 cm) debe ser menor que «Cintura a rodilla» (58 cm), como mucho 53,5 cm",
    ],
    [
      "a skirt shortened above the seat",
      { waistToSeat: 47 },
      -10,
      "Acortada 10 cm, la falda no llega por debajo de la cadera: acórtala menos",
    ],
  ])("refuses %s", (_, change, lengthCm, sentence) => {
    const measurementsCm = { ...skirt, ...change };
    // Only the first problem is thrown, in the order ranges, back shares, piece ratios, lengths.
    // For the shortened skirt, a knee length of 58 allows a seat depth of 53.5; 10 cm less leaves
    // 43.5, so 47 is refused, though it would pass at full length.
    expect(() => draftSkirtJob({ measurementsCm, style: { lengthCm } })).toThrow(sentence);
  });

  // The accepted side of the limits above, which are inclusive: 21.6 is 30 % of 72, and 53.5 is 58
  // − 3.5 − 1. The hips depth is the exception, as it must be strictly less than the seat depth,
  // hence 19.9 against 20.
  it.each([
    ["a back waist and seat of 30 %", { waistBack: 21.6, seatBack: 29.4 }],
    ["a back waist and seat of 70 %", { waistBack: 50.4, seatBack: 68.6 }],
    ["a seat twice the waist", { waist: 50, seat: 100 }],
    ["a hips depth just above the seat line", { waistToHips: 19.9 }],
    // the knee length less the vent's 3,5 cm hem and 1 cm
    ["a seat depth 1 cm and the hem above the knee", { waistToSeat: 53.5 }],
  ])("drafts %s, at the edge of what the checks take", (_, change) => {
    expect(draftSkirtJob({ measurementsCm: { ...skirt, ...change } }).errors).toEqual([]);
  });

  it("takes every standard size as it is", () => {
    for (const measurementsCm of Object.values(sizeTable)) {
      // Missing measurements are not reported as problems, so an empty list says that the values
      // present fit, not that the size is complete.
      expect(measurementProblems(measurementsCm, "falda")).toEqual([]);
      expect(measurementProblems(measurementsCm, "delantal")).toEqual([]);
    }
  });
});
