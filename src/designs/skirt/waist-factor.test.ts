/*
 * Drives WaistFactorSearch with a linear model in which the fitted waist is quarter × factor. The
 * settling search must reach the 1 mm band quickly, and the other must reproduce the plain 2 %
 * steps exactly.
 */
import { describe, expect, it } from "vitest";
import { WAIST_FACTOR_START, WaistFactorSearch } from "./waist-factor";

/** Runs the search against a waist of `quarter` mm laid out at the factor, aiming `offset` mm off it. */
function search(settles: boolean, quarter: number, offset: number, steps = 100) {
  const search = new WaistFactorSearch(settles);
  const target = quarter + offset;
  // An error of exactly 1 is within tolerance, so the first call returns the starting 0.99
  // unchanged and yields the real error: 193.3 − 190 × 0.99 = 5.2 mm.
  let error = 1;
  let taken = 0;
  for (; taken < steps; taken++) {
    error = target - quarter * search.step(error, 1);
    if (Math.abs(error) <= 1) break;
  }
  return { error, taken };
}

describe("the waist factor search", () => {
  it.each([
    ["a size-40 quarter waist", 190, 3.3],
    ["a 175 cm waist (the fixed steps swung between −1 and +7 mm)", 440, 5.5],
  ])("settles on %s in a few steps", (_name, quarter, offset) => {
    const { error, taken } = search(true, quarter, offset);
    expect(Math.abs(error), `error ${error}`).toBeLessThanOrEqual(1);
    expect(taken).toBeLessThan(15);
  });

  it("keeps the fixed 2 % steps when it does not settle, so the front is fitted as before", () => {
    const fixed = new WaistFactorSearch(false);
    let expected = WAIST_FACTOR_START;
    // The closing 0.5 lies within tolerance and must leave the factor as it was.
    for (const error of [5, -3, -3, 2, -2, 0.5]) {
      if (error > 1) expected *= 1.02;
      if (error < -1) expected *= 0.98;
      expect(fixed.step(error, 1)).toBe(expected);
    }
  });
});
