import { describe, expect, it } from "vitest";
import { WAIST_FACTOR_START, WaistFactorSearch } from "./waist-factor";

/** Runs the search against a waist of `quarter` mm laid out at the factor, aiming `offset` mm off it. */
function search(quarter: number, offset: number, steps = 100) {
  const search = new WaistFactorSearch();
  const target = quarter + offset;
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
    const { error, taken } = search(quarter, offset);
    expect(Math.abs(error), `error ${error}`).toBeLessThanOrEqual(1);
    expect(taken).toBeLessThan(15);
  });

  // guards the fixed 2 % steps the front kept, which changed sign 44 times at size 40
  it("halves its step at each reversal and grows it back while the error keeps its sign", () => {
    const search = new WaistFactorSearch();
    const factors = [5, -3, -3, 2].map((error) => search.step(error, 1));
    let expected = WAIST_FACTOR_START * 1.02;
    expect(factors[0]).toBe(expected);
    expected *= 1 - 0.01;
    expect(factors[1]).toBe(expected);
    expected *= 1 - 0.012;
    expect(factors[2]).toBe(expected);
    expected *= 1 + 0.006;
    expect(factors[3]).toBe(expected);
    expect(search.step(0.5, 1)).toBe(expected);
  });
});
