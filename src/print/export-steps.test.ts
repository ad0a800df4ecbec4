/*
 * Checks the texts the export derives from its inputs: the file name, the cover's measurement list
 * and the seam allowance line. The functions depend on their arguments alone, so inputs paired
 * with exact outputs are enough. The edge cases are labels with too much or nothing to slug, and
 * measurements that are missing, zero or unreadable.
 */
import { describe, expect, it } from "vitest";
import { coverMeasurements, coverSeamAllowance, pdfFileName, slugify } from "./export-steps";

describe("pdfFileName", () => {
  // The long names show both ways of cutting: the repeated "Ana " has a hyphen at index 59, so 59
  // characters stay, while the 5000 x's have none and are cut at exactly 60.
  it.each([
    ["falda", "Talla 40 (tabla estándar)", "morvena-falda-talla-40-tabla-estandar.pdf"],
    ["delantal", "Talla unisex media (adulto)", "morvena-delantal-talla-unisex-media-adulto.pdf"],
    ["falda", "  María José Núñez ", "morvena-falda-maria-jose-nunez.pdf"],
    ["falda", "Ana 🧵 / ../../etc", "morvena-falda-ana-etc.pdf"],
    ["delantal", "¿?", "morvena-delantal.pdf"],
    // guards a 5,000-character name that made the export's file name too long for any disk
    ["falda", "Ana ".repeat(1250), `morvena-falda-${"ana-".repeat(14)}ana.pdf`],
    ["falda", "x".repeat(5000), `morvena-falda-${"x".repeat(60)}.pdf`],
    ["falda", `${"x".repeat(59)} yy`, `morvena-falda-${"x".repeat(59)}.pdf`],
  ] as const)("%s + %j gives %s", (garment, label, name) => {
    expect(pdfFileName(garment, label)).toBe(name);
  });

  it("slugs only to lower-case letters, digits and single hyphens", () => {
    // This label becomes "unicode-ca-va-42-5".
    expect(slugify("Ünïcödé — ÇA   VA ¡¡¡ 42,5")).toMatch(/^[a-z0-9]+(-[a-z0-9]+)*$/);
  });
});

describe("coverMeasurements", () => {
  const defs = [
    { key: "waist", label: "Cintura" },
    { key: "hips", label: "Cadera" },
    { key: "waistBack", label: "Cintura espalda" },
  ];

  it("writes the values with a decimal comma in the definitions' order", () => {
    // The object starts with hips, yet Cintura leads the result; the string "36.5" is read as a
    // number.
    expect(coverMeasurements(defs, { hips: 98, waist: 72.5, waistBack: "36.5" })).toEqual([
      ["Cintura", "72,5"],
      ["Cadera", "98"],
      ["Cintura espalda", "36,5"],
    ]);
  });

  it("reads a missing hips value from the seat and leaves out a measurement never taken", () => {
    expect(coverMeasurements(defs, { waist: 70, seat: 96, waistBack: "" })).toEqual([
      ["Cintura", "70"],
      ["Cadera", "96"],
    ]);
  });

  // guards "Cintura espalda: 0" on the cover of a skirt whose draft ignores a back half of 0
  it("leaves out an optional measurement left at 0", () => {
    expect(coverMeasurements(defs, { waist: 70, hips: 96, waistBack: 0 })).toEqual([
      ["Cintura", "70"],
      ["Cadera", "96"],
    ]);
  });

  // guards a cover that printed "Cadera: 0" (or nothing) for an apron the draft made from the seat
  it.each([0, "0", "abc", null])("reads hips of %j from the seat, as the apron's draft does", (hips) => {
    // 0 and "0" read as 0, "abc" and null as NaN; none is above 0, so the seat's 96 is used.
    expect(coverMeasurements(defs, { waist: 70, hips, seat: 96 })).toEqual([
      ["Cintura", "70"],
      ["Cadera", "96"],
    ]);
  });
});

// 15 mm is divided by 10 and written as "1,5"; 0 takes a branch of its own.
describe("coverSeamAllowance", () => {
  it.each([
    [0, "sin margen"],
    [10, "1 cm (incluido)"],
    [15, "1,5 cm (incluido)"],
  ])("%s mm → %s", (mm, text) => expect(coverSeamAllowance(mm)).toBe(text));
});
