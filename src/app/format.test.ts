import { describe, expect, it } from "vitest";
import { formatCmFromMm, formatDecimal, parseDecimalText } from "./format";

describe("number formats", () => {
  it.each([
    [0, "0"],
    [10, "1"],
    [15, "1,5"],
    [-5, "-0,5"],
    [3, "0,3"],
  ])("formatCmFromMm(%s) is %s", (mm, text) => {
    expect(formatCmFromMm(mm)).toBe(text);
  });

  it.each([
    [42.5, "42,5"],
    [40, "40"],
    [-0, "0"],
    [0.1 + 0.2, "0,30000000000000004"],
    [1e-7, "0,0000001"],
  ])("formatDecimal(%s) is %s", (value, text) => {
    expect(formatDecimal(value)).toBe(text);
  });
});

describe("parseDecimalText", () => {
  it.each([
    ["72,5", 72.5],
    ["72.5", 72.5],
    [" 72 ", 72],
    ["72,", 72],
    [",5", 0.5],
    ["-3", -3],
    ["", ""],
    ["   ", ""],
    ["abc", undefined],
    ["72,5,1", undefined],
    ["1e3", undefined],
    ["Infinity", undefined],
    ["0x10", undefined],
    ["72 cm", undefined],
    // Guards a held-down key: so many digits read as Infinity, saved as null, and the next start found
    // the stored record unreadable.
    ["9".repeat(400), undefined],
  ])("reads %j as %j", (text, value) => {
    expect(parseDecimalText(text)).toBe(value);
  });

  it.each([
    ["72 cm", "cm", 72],
    ["72,5 cm", "cm", 72.5],
    ["72,5cm", "cm", 72.5],
    ["72.5 CM", "cm", 72.5],
    ["72,5 cm.", "cm", 72.5],
    ["72,5", "cm", 72.5],
    [" cm", "cm", undefined],
    ["72 cm cm", "cm", undefined],
    // Guards a millimetre figure in a centimetre box read as centimetres, and the other way round.
    ["725 mm", "cm", undefined],
    ["3 cm", "mm", undefined],
    ["3 mm", "mm", 3],
    ["72 m", "cm", undefined],
  ] as const)("reads %j in a box in %s as %j", (text, unit, value) => {
    expect(parseDecimalText(text, unit)).toBe(value);
  });
});
