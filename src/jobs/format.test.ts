/*
 * Checks millimetre and plain values against their exact decimal-comma texts.
 */
import { describe, expect, it } from "vitest";
import { decimalComma, formatCm } from "./format";

describe("formatCm", () => {
  // Halves round upwards, so 12.5 becomes 13 but -12.5 becomes -12; -0.4 must lose its minus sign.
  it.each([
    [455.4, "45,5"],
    [450, "45"],
    [12.5, "1,3"],
    [0, "0"],
    [1000, "100"],
    [-0.4, "0"],
    [-12.5, "-1,2"],
    [1234.56, "123,5"],
  ])("%d mm reads %s cm", (mm, text) => {
    expect(formatCm(mm)).toBe(text);
  });
});

describe("decimalComma", () => {
  it.each([
    [1.25, "1,25"],
    [1.5, "1,5"],
    [2, "2"],
  ])("%d reads %s", (value, text) => {
    expect(decimalComma(value)).toBe(text);
  });
});
