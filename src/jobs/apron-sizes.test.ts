/*
 * Checks the apron's arithmetic from stored sizes to printed Spanish text. One set of sizes and
 * one body feed `apronDimensions`, whose result also goes into `cuttingList`, so a changed formula
 * shows up both as a number and as wording. The fabric cases stand apart and pass plain heights
 * through the estimate and then its note.
 */
import { describe, expect, it } from "vitest";
import { expectClose } from "../../test/close";
import { apronDimensions, cuttingList, fabricEstimate, fabricNote } from "./apron-sizes";

/**
 * Millimetres. Twice the strap width, 63, is the term that recurs in the expected sizes below.
 */
const stored = { bibWidth: 250, apronLength: 915, apronWidth: 720, strapWidth: 31.5, pocketSize: 228.75 };
/**
 * Hips exceed waist here, so the hips decide the strap's run; a chest of 1000 contributes the 220.
 */
const body = { chest: 1000, waist: 800, hips: 1000, hpsToWaistBack: 420 };

describe("apronDimensions", () => {
  it("adds the allowance on both sides and derives the strap from the back length and chest", () => {
    const dim = apronDimensions(stored, body, 10);
    // dx = (720 − 1000) / 2 + 125 = −15, dy = 420 × 1.25 = 525
    const strapLength = Math.hypot(-15, 525) + 220;
    expectClose(dim.strapLength, strapLength, 1e-9, "strapLength");
    // the front's straight edges carry a double-fold hem of 31.5 + 10 beyond the seam line
    expectClose(dim.frontW, 720 + 83, 1e-9, "frontW");
    expectClose(dim.frontH, 915 + 63 + 83, 1e-9, "frontH");
    // The pocket is stored as a half: 2 × 228.75 + 20. Its sides take the plain allowance, not the
    // front's deep hem.
    expectClose(dim.pocketW, 477.5, 1e-9, "pocketW");
    expectClose(dim.pocketH, 228.75 + 31.5 + 20, 1e-9, "pocketH");
    expectClose(dim.strapW, 83, 1e-9, "strapW");
    expectClose(dim.strapH, strapLength + 63 + 20, 1e-9, "strapH");
    expect(dim.saMm).toBe(10);
  });

  it("uses the larger of hips and waist for the strap's run", () => {
    // The waist wins: (720 − 1100) / 2 + 125 = −65, where the hips of 900 would give 35.
    const wideWaist = apronDimensions(stored, { ...body, waist: 1100, hips: 900 }, 0);
    expectClose(wideWaist.strapLength, Math.hypot((720 - 1100) / 2 + 125, 525) + 220, 1e-9, "strapLength");
  });

  it("adds nothing without a seam allowance", () => {
    const dim = apronDimensions(stored, body, 0);
    // The front's hem vanishes along with the allowance, while the doubling of pocket and strap
    // stays.
    expect([dim.frontW, dim.pocketW, dim.strapW]).toEqual([720, 457.5, 63]);
  });
});

describe("fabricEstimate", () => {
  it.each([
    // raw 1.1 m and 1.45 m are below the minimums
    [1000, 300, 1.25, 1.5, "Unos 1,25 m de tela de 150 cm de ancho, o 1,5 m"],
    // 123.4 + 10 → 135 cm; 123.4 + 34.5 + 15 → 175 cm
    [1234, 345, 1.35, 1.75, "Unos 1,35 m de tela de 150 cm de ancho, o 1,75 m"],
    // an exact 5 cm step stays where it is: 140 + 10 = 150 cm; 140 + 35 + 15 = 190 cm
    [1400, 350, 1.5, 1.9, "Unos 1,5 m de tela de 150 cm de ancho, o 1,9 m"],
  ])("front %d mm and pocket %d mm give %d m and %d m", (frontH, pocketH, wide, narrow, note) => {
    const metres = fabricEstimate(frontH, pocketH);
    expect(metres).toEqual({ ancho150: wide, estrecha: narrow });
    expect(fabricNote(metres)).toBe(
      `${note} si la tela es más estrecha (110-140 cm). Sirve algodón grueso, lona, sarga o denim sin goma.`,
    );
  });
});

describe("cuttingList", () => {
  it("gives the three pieces with sizes in centimetres", () => {
    const pieces = cuttingList(apronDimensions(stored, body, 10));
    expect(pieces.map((piece) => [piece.name, piece.cut])).toEqual([
      ["Delantero", "Cortar 1 al doblez"],
      ["Bolsillo", "Cortar 1 al doblez"],
      ["Tiras", "Cortar 2"],
    ]);
    expect(pieces[0]!.size).toBe(
      "Al cortar (margen incluido): 80,3 cm de ancho × 106,1 cm de largo. El patrón muestra la mitad; coloca el doblez en el centro.",
    );
    // 477.5 mm rounds up to 47,8 and 280.25 mm prints as 28, with no trailing zero.
    expect(pieces[1]!.size).toBe(
      "Al cortar (margen incluido): 47,8 cm de ancho × 28 cm de alto. El patrón muestra la mitad.",
    );
    // Only the start is compared, as the length depends on the square root in the strap's run.
    expect(pieces[2]!.size.startsWith("Rectángulo de 8,3 cm de ancho × ")).toBe(true);
    // Front and pocket leave `rectangle` unset, so the comparison turns undefined into false.
    expect(pieces.map((piece) => piece.rectangle === true)).toEqual([false, false, true]);
  });
});
