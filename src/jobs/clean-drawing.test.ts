/*
 * Feeds small SVG fragments to `cleanDrawing` and compares the whole result, so an unwanted change
 * elsewhere in the fragment fails too. The first table holds text that must change, the second
 * near misses that must come back untouched.
 */
import { describe, expect, it } from "vitest";
import { cleanDrawing } from "./clean-drawing";

describe("cleanDrawing", () => {
  // A date alone in its tspan takes its trailing space with it, while one inside a sentence leaves
  // both neighbouring spaces. Attribute values replace the last bare key, text runs the first.
  it.each([
    [
      "a date tspan with its trailing space",
      "<text><tspan>Wednesday, Dec 23, 2026 </tspan></text>",
      "<text><tspan></tspan></text>",
    ],
    ["a date tspan without a space", "<tspan>Monday, Jan 5, 2026</tspan>", "<tspan></tspan>"],
    [
      "a date inside other text",
      "<tspan>Hecho el Friday, Mar 13, 2026 aquí</tspan>",
      "<tspan>Hecho el  aquí</tspan>",
    ],
    [
      "the English pocket title",
      '<tspan>Pocket</tspan><text data-x="Pocket">',
      '<tspan>Bolsillo</tspan><text data-x="Pocket">',
    ],
    [
      "the hem key anywhere",
      '<path data-note="tolvan:narrowHem"/>',
      '<path data-note="Dobladillo estrecho"/>',
    ],
    [
      "only the last bare key inside a data-text value",
      '<path data-text="narrowHem narrowHem"/>',
      '<path data-text="narrowHem Dobladillo estrecho"/>',
    ],
    [
      "only the first bare key in each text run",
      "<tspan>narrowHem narrowHem</tspan><tspan>narrowHem</tspan>",
      "<tspan>Dobladillo estrecho narrowHem</tspan><tspan>Dobladillo estrecho</tspan>",
    ],
  ])("replaces %s", (_what, svg, cleaned) => {
    expect(cleanDrawing(svg)).toBe(cleaned);
  });

  // The first three rows each break a single part of the date pattern.
  it.each([
    ["a lower-case weekday", "<tspan>wednesday, Dec 23, 2026</tspan>"],
    ["a three-digit day", "<tspan>Wednesday, Dec 123, 2026</tspan>"],
    ["a word not ending in day", "<tspan>Weekend, Dec 23, 2026</tspan>"],
    ["a Spanish drawing", '<svg viewBox="0 0 10 10"><text><tspan>Delantero</tspan></text></svg>'],
  ])("leaves %s alone", (_what, svg) => {
    expect(cleanDrawing(svg)).toBe(svg);
  });
});
