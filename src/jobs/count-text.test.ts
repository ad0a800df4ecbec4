/*
 * Checks that Spanish nouns and verbs agree with the count in all three helpers.
 */
import { describe, expect, it } from "vitest";
import { blankSheetsText, countText, sheetCountText } from "./count-text";

describe("counts in words", () => {
  // Only exactly 1 is singular: 0 takes the plural, and so does 11 despite ending in 1.
  it.each([
    [0, "0 hojas", "0 en blanco no se imprimen"],
    [1, "1 hoja", "1 en blanco no se imprime"],
    [2, "2 hojas", "2 en blanco no se imprimen"],
    [11, "11 hojas", "11 en blanco no se imprimen"],
  ])("%s: «%s», «%s»", (count, sheets, blank) => {
    expect(sheetCountText(count)).toBe(sheets);
    expect(blankSheetsText(count)).toBe(blank);
    expect(countText(count, "fila", "filas")).toBe(`${count} ${count === 1 ? "fila" : "filas"}`);
  });
});
