/*
 * Checks `pdfNumber` on chosen edge cases, then on a wide sweep against `plain`, which lets
 * JavaScript convert the rounded fraction.
 */
import { describe, expect, it } from "vitest";
import { pdfNumber } from "./pdf-content";

/** The plain form a content number must equal: the value rounded to 0.0001, in JavaScript's digits. */
function plain(value: number): string {
  const rounded = Math.round(value * 10_000) / 10_000;
  // JavaScript writes exponents from 1e21 on; the zero test also catches -0, as from -0.00005.
  if (!Number.isFinite(rounded) || Math.abs(rounded) >= 1e21 || rounded === 0) return "0";
  return String(rounded);
}

describe("pdfNumber", () => {
  it.each([
    [0, "0"],
    [-0, "0"],
    [0.00004, "0"],
    [-0.00005, "0"],
    [-0.00015, "-0.0001"],
    [0.00016, "0.0002"],
    [2.5, "2.5"],
    [-1, "-1"],
    [72 / 25.4, "2.8346"],
    [1e21, "0"],
    [Number.NaN, "0"],
    [Number.POSITIVE_INFINITY, "0"],
  ])("writes %s as %s", (value, text) => {
    expect(pdfNumber(value)).toBe(text);
  });

  it("writes every number as its plain rounded form, from a ten-thousandth to beyond any drawing", () => {
    // A fixed seed gives the same values on each run, so a mismatch can be reproduced.
    let state = 11;
    const next = () => {
      state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
      return state / 2 ** 31;
    };
    const wrong: number[] = [];
    for (let i = 0; i < 200_000; i++) {
      // Powers run from -8 to 17; sizes from 1e11 reach `EXACT_STEPS` and take the `String`
      // branch.
      const value = (next() - 0.5) * 10 ** Math.floor(next() * 26 - 8);
      if (pdfNumber(value) !== plain(value)) wrong.push(value);
    }
    // Covers zero padding and stripping: 20050 steps leave fraction 50, cut to 5 at three places,
    // "2.005".
    for (let steps = -30_000; steps <= 30_000; steps++) {
      const value = steps / 10_000;
      if (pdfNumber(value) !== plain(value)) wrong.push(value);
    }
    expect(wrong).toEqual([]);
  });
});
