import { describe, expect, it } from "vitest";
import { expectClose } from "../../../test/close";
import { computeDartSizes } from "./dart-sizes";
import { fixedOptions } from "./fixed-options";

const defaults = { ...fixedOptions, nrOfDarts: 2, dartToSideSeamFactor: 0.5 };

/** Sizes darts with the design's default 1 % eases, as a fresh set store would hold them. */
function size(waist: number, seat: number, options = defaults) {
  const stored: Record<string, number> = {};
  const store = { set: (key: string, value: unknown) => (stored[key] = value as number) };
  computeDartSizes(store, options, seat, seat * 0.01, waist, waist * 0.01);
  return stored as { frontDartSize: number; backDartSize: number; nrOfDarts: number };
}

describe("computeDartSizes", () => {
  it.each([
    // waist, seat, front, back, darts
    [700, 960, 15.16, 20.64, 2],
    [700, 760, 2.43, 0.44, 2],
    // the front loses its dart to the side seam, the back goes negative, so both fall back to one dart
    [800, 820, 5.57, -8.82, 1],
    [700, 700, 4.87, -11.25, 1],
  ])("waist %d and seat %d give front %d, back %d, %d darts", (waist, seat, front, back, darts) => {
    const result = size(waist, seat);
    expectClose(result.frontDartSize, front, 0.005, "front dart");
    expectClose(result.backDartSize, back, 0.005, "back dart");
    expect(result.nrOfDarts).toBe(darts);
  });

  it("clamps the seat-waist difference for the front at the maximum share of the waist", () => {
    // 707 × 0.344 caps the difference, so a much larger seat sizes the front dart the same
    expectClose(size(700, 1400).frontDartSize, size(700, 960).frontDartSize, 1e-9, "capped front dart");
  });

  it("spreads the suppression over one dart when asked for one", () => {
    const one = size(700, 960, { ...defaults, nrOfDarts: 1 });
    expect(one.nrOfDarts).toBe(1);
    expectClose(one.frontDartSize, 2 * 15.1609, 0.001, "one front dart");
  });
});
