/*
 * Pins how a text is cleaned and shared out between fonts. The fonts are stubs that answer
 * `hasCodePoint` with a range check, so no font file is read. Fixed examples cover the cleaning,
 * the visible box and the choice of font. Then 500 generated texts go through `textRuns` and
 * `printableText`, and the results are compared with `generalRuns`, a slower reference written out
 * here, so that the shortcuts for plain Latin text cannot drift from the general rules.
 */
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
    // Each character starts again from the first font: the blank after the Greek word goes back to
    // `latin` although `greek` has it too. The box for the emoji goes to the last font without
    // asking it.
    expect(runs.map((run) => [run.font.name, run.text])).toEqual([
      ["latin", "Ana "],
      ["greek", "Ελένη"],
      ["latin", " "],
      ["greek", MISSING_GLYPH],
    ]);
  });
});

describe("runs of plain Latin text", () => {
  /** The runs as the general way cuts them: each character whole, cleaned, then the first font that has it. */
  function generalRuns(text: string, fonts: (typeof latin)[], missing: Set<string>) {
    const runs: { font: string; text: string }[] = [];
    for (const whole of text) {
      const character = cleanText(whole);
      if (character === "") continue;
      const font = fonts.find((f) => [...character].every((c) => f.hasCodePoint(c.codePointAt(0)!)));
      const shown = font ? character : MISSING_GLYPH;
      // The set gets the character as written, before cleaning, as `textRuns` records it.
      if (!font) missing.add(whole);
      const name = (font ?? fonts[fonts.length - 1]!).name;
      const last = runs[runs.length - 1];
      if (last?.font === name) last.text += shown;
      else runs.push({ font: name, text: shown });
    }
    return runs;
  }

  it("cuts ASCII and Latin-1 text into the runs the general way gives", () => {
    // a font without the accented letters, so runs change font and characters go missing
    const ascii = { name: "ascii", hasCodePoint: (code: number) => code < 0x7f };
    const accents = { name: "accents", hasCodePoint: (code: number) => code >= 0xc0 };
    const latin1 = { name: "latin-1", hasCodePoint: (code: number) => code <= 0xff };
    const alphabet = " ~AZaz09.,\u00a0¡¬®ÿñÑáéÉ·×÷";
    let state = 5;
    const next = () => {
      // Seed 5 gives 1222621274 first, about 0.569 of 2 ** 31, so the first text has floor(0.569 ×
      // 12) = 6 characters. The fixed seed makes a failing text come up again.
      state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
      return state / 2 ** 31;
    };
    for (let i = 0; i < 500; i++) {
      let text = "";
      const length = Math.floor(next() * 12);
      for (let k = 0; k < length; k++) text += alphabet[Math.floor(next() * alphabet.length)];
      // With `ascii` and `accents`, "·" (0xb7) falls between the two ranges and becomes a box in
      // `accents`.
      for (const fonts of [[ascii], [ascii, accents], [accents, latin], [latin1]]) {
        const missing = new Set<string>();
        const expectedMissing = new Set<string>();
        const runs = textRuns(text, fonts, missing).map((run) => ({ font: run.font.name, text: run.text }));
        expect(runs, JSON.stringify(text)).toEqual(generalRuns(text, fonts, expectedMissing));
        expect(missing).toEqual(expectedMissing);
        // `latin1` has every plain character and takes the shortcut that returns the text with
        // no-break spaces replaced; `ascii` and `accents` go through `textRuns`.
        const printable = printableText(text, fonts[0]!);
        expect(printable, JSON.stringify(text)).toBe(
          generalRuns(text, [fonts[0]!], new Set())
            .map((run) => run.text)
            .join(""),
        );
      }
    }
  });
});
