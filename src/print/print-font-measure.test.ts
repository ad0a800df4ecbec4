/*
 * Checks that a text's width and hex string equal what its characters give one at a time, in the
 * three embedded fonts.
 */
import { PDFDocument } from "pdf-lib";
import { describe, expect, it } from "vitest";
import { embedPrintFonts } from "./print-fonts";

describe("a print font's widths and glyphs", () => {
  it("measures and encodes a text as the sum of its characters, whatever script or plane they are in", async () => {
    const fonts = await embedPrintFonts(await PDFDocument.create());
    // The last text puts U+0800, the first code beyond the by-code tables, right after letters
    // those tables still hold.
    const texts = [
      "Hoja 3 de 12",
      "Ελένη Ирина Łucja Ñandú João",
      "Solape con B2 … × · □",
      "🧵 costura 🧵",
      "a\ud800b",
      "",
      "ʼʻ߀ࠀ\u2010",
    ];
    for (const font of [fonts.regular, fonts.bold, fonts.hand]) {
      for (const text of texts) {
        // Spreading keeps a surrogate pair whole and a lone surrogate single, the same steps
        // `encode` takes through `codePointAt`.
        const characters = [...text];
        // each character measured on its own, in the same order: the same sum to the last bit
        let width = 0;
        for (const character of characters) width += font.widthOfTextAtSize(character, 1);
        expect(font.widthOfTextAtSize(text, 7.5), text).toBe(width * 7.5);
        const hex = characters.map((character) => font.encode(character).slice(1, -1)).join("");
        expect(font.encode(text), text).toBe(`<${hex}>`);
      }
    }
    expect(fonts.regular.widthOfTextAtSize("ab", 10)).toBeGreaterThan(
      fonts.regular.widthOfTextAtSize("a", 10),
    );
  });
});
