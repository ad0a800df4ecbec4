import { describe, expect, it } from "vitest";
import { outOfRangeText } from "./measurement-checks";
import { measurementDef } from "./measurement-defs";

const waist = measurementDef("waist")!;

describe("the sentence for a value outside the hard range", () => {
  it.each([
    // guards "…entre 30 y 250 cm, y es 250 cm": rounded to the millimetre it looked inside the range
    ["just above the maximum", 250.0000000001, "y es 250,0000000001 cm"],
    ["just below the minimum", 29.99999, "y es 29,99999 cm"],
    ["far outside, to the millimetre", 740.04, "y es 740 cm"],
    ["an enormous number", 1e308, "y es un número enorme"],
  ])("names %s without false precision", (_, value, said) => {
    const text = outOfRangeText(waist, value);
    expect(text).toContain("debe estar entre 30 y 250 cm");
    expect(text).toContain(said);
  });
});
