import { describe, expect, it } from "vitest";
import { cleanText, MISSING_GLYPH, printableText, textRuns } from "./printable-text";

/** A font that has the basic Latin letters and the blank only. */
const latin = { name: "latin", hasCodePoint: (code: number) => code >= 0x20 && code < 0x7f };
/** One that has Greek too. */
const greek = {
  name: "greek",
  hasCodePoint: (code: number) => latin.hasCodePoint(code) || (code >= 0x370 && code < 0x400),
};

describe("printable text", () => {
  it.each([
    ["decomposed accents are composed", "Jose\u0301", "José"],
    ["line breaks and tabs become blanks", "uno\ndos\ttres", "uno dos tres"],
    ["look-alike blanks become plain ones", "a\u00a0b\u2009c", "a b c"],
    ["zero-width marks, joiners and variation selectors go", "a\u200bb\u200dc\ufe0fd", "abcd"],
    ["direction overrides and isolates go", "Ana\u202e\u2066Bea\u2069\u200f", "AnaBea"],
    ["lone surrogates and controls go", "a\ud800b\udc00c\u0000\u0007\u009f", "abc"],
    ["a well-formed pair stays", "🧵", "🧵"],
  ])("%s", (_what, input, expected) => {
    expect(cleanText(input)).toBe(expected);
  });

  it("shows a character no font has as one visible box, and remembers it", () => {
    const missing = new Set<string>();
    // the family emoji is one character of five code points
    expect(printableText("Ana 👩‍👩‍👧 α", latin, missing)).toBe(`Ana ${MISSING_GLYPH} ${MISSING_GLYPH}`);
    expect([...missing]).toEqual(["👩‍👩‍👧", "α"]);
  });

  it("takes each character from the first font that has it", () => {
    const runs = textRuns("Ana Ελένη 🧵", [latin, greek]);
    expect(runs.map((run) => [run.font.name, run.text])).toEqual([
      ["latin", "Ana "],
      ["greek", "Ελένη"],
      ["latin", " "],
      ["greek", MISSING_GLYPH],
    ]);
  });
});
