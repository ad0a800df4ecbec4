import { describe, expect, it } from "vitest";
import { expectClose } from "../../test/close";
import { easeFraction, lengthBonusFor } from "./skirt-style";

describe("easeFraction", () => {
  it.each([
    ["ajustada", 0.01],
    ["normal", 0.03],
    ["holgada", 0.06],
    [undefined, 0.03],
    ["", 0.03],
    ["enorme", 0.03],
    // a name every object has must not leak through the table
    ["constructor", 0.03],
  ])("%s gives %d", (ease, fraction) => {
    expect(easeFraction(ease)).toBe(fraction);
  });
});

describe("lengthBonusFor", () => {
  it.each([
    [-10, 580, -100 / 580],
    [5, 600, 50 / 600],
    [undefined, 600, 0],
    [0, 600, 0],
    // a change beyond half the knee length is held at half
    [40, 600, 0.5],
    [-40, 600, -0.5],
    // no knee length to relate it to
    [0, 0, 0],
    [10, Number.NaN, 0],
  ])("%d cm on a %d mm knee length gives %d", (lengthCm, waistToKnee, bonus) => {
    expectClose(lengthBonusFor(lengthCm, waistToKnee), bonus, 1e-12, "lengthBonus");
  });
});
