/*
 * Runs the search in a closed loop against a side seam modelled as a straight line: each factor it
 * returns gives a seam length, whose error feeds the next step. The cases cover near, far and
 * steep targets, one that even a factor of 0 cannot reach, and errors that must not move it.
 */
import { describe, expect, it } from "vitest";
import { RISE_FACTOR_START, RiseFactorSearch } from "./rise-factor";

/** Runs the search against a side seam that grows `slope` mm per unit of rise factor. */
function search(shortfallAtStart: number, slope: number, steps = 100) {
  const search = new RiseFactorSearch();
  const target = 600 + shortfallAtStart;
  const seam = (factor: number) => 600 + slope * (factor - RISE_FACTOR_START);
  // An error equal to the tolerance holds still, so the first pass measures the seam at the
  // starting factor.
  let error = 1;
  let taken = 0;
  for (; taken < steps; taken++) {
    const factor = search.step(error, 1);
    error = target - seam(factor);
    if (Math.abs(error) <= 1) break;
  }
  return { factor: search.value, error, taken };
}

describe("the rise factor search", () => {
  it.each([
    ["a near target", 3, 7],
    ["a far target (the fixed 3 % steps ran out)", 120, 7],
    ["a steep seam (3 % steps swung across the band)", 4, 200],
    ["a target a little below", -2, 7],
  ])("reaches %s well inside the loop's iterations", (_name, shortfall, slope) => {
    const { error, taken } = search(shortfall, slope);
    expect(Math.abs(error), `error ${error}`).toBeLessThanOrEqual(1);
    expect(taken).toBeLessThan(60);
  });

  it("stops at no rise when the seam is too long even there", () => {
    // At factor 0 the seam is still 600 - 7 × 0.97 = 593.21 mm against a target of 550.
    const { factor, error } = search(-50, 7);
    expect(factor).toBe(0);
    expect(error).toBeLessThan(-1);
  });

  it("holds still while the error is within the tolerance", () => {
    const search = new RiseFactorSearch();
    expect(search.step(0.9, 1)).toBe(RISE_FACTOR_START);
    expect(search.step(Number.NaN, 1)).toBe(RISE_FACTOR_START);
  });
});
