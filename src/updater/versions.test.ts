/*
 * Checks version ordering, including uneven lengths, suffixes and empty text.
 */
import { describe, expect, it } from "vitest";
import { compareVersions } from "./versions";

describe("compareVersions", () => {
  // Pieces compare as numbers, so 10 beats 9 where text order would not. "v1.2" reads as 0.2,
  // hence below 0.9.
  it.each([
    ["0.3.0", "0.3.0", 0],
    ["0.3.0", "0.3", 0],
    ["0.3", "0.3.0", 0],
    ["0.10.0", "0.9.9", 1],
    ["0.9.9", "0.10.0", -1],
    ["1.0-beta", "1.0.0", 0],
    ["1.0.0", "1.0-beta", 0],
    ["0.3.1", "0.3.0", 1],
    ["0.2.9", "0.3.0", -1],
    ["1.0", "0.99.99.99", 1],
    ["1.0.0.1", "1.0", 1],
    ["2", "10", -1],
    ["1.2rc", "1.2", 0],
    ["v1.2", "0.9", -1],
    ["1.2-3", "1.2.3", 0],
    ["", "0", 0],
  ])("%s against %s gives %s", (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});
