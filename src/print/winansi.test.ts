/*
 * Tests the text clean-up in two ways. A table pairs inputs with the exact text expected, and a
 * sweep over many code points hands the cleaned string to real pdf-lib fonts, which throw on a
 * character they cannot encode.
 */
import { PDFDocument, StandardFonts } from "pdf-lib";
import { describe, expect, it } from "vitest";
import { sanitizeWinAnsi } from "./winansi";

describe("sanitizeWinAnsi", () => {
  it.each([
    [
      "Spanish text stays as it is",
      "Cómo coser: «Tamaño real» · 5 × 5 cm… ¿sí? ñ €",
      "Cómo coser: «Tamaño real» · 5 × 5 cm… ¿sí? ñ €",
    ],
    ["the minus sign becomes a hyphen", "Largo −5 cm", "Largo -5 cm"],
    ["an emoji is shown as ?", "Ana 🧵", "Ana ?"],
    ["a flag of two code points is two ?", "🇪🇸", "??"],
    ["decomposed accents are composed", "Jose\u0301", "José"],
    ["line breaks become blanks", "uno\ndos\ttres", "uno dos tres"],
    ["zero-width and variation marks vanish", "a\u200bb\ufe0fc", "abc"],
    ["Greek is shown as ?", "αβ", "??"],
  ])("%s", (_what, input, expected) => {
    expect(sanitizeWinAnsi(input)).toBe(expected);
  });

  it("leaves nothing the standard fonts would refuse", async () => {
    const doc = await PDFDocument.create();
    const fonts = [
      await doc.embedFont(StandardFonts.Helvetica),
      await doc.embedFont(StandardFonts.HelveticaBold),
    ];
    const page = doc.addPage();
    let every = "";
    // Below 0x3000 lie the control characters, many combining marks and every look-alike key, the
    // highest being 0x2716. Surrogates start at 0xD800, so the emoji and flag letters have to be
    // added apart.
    for (let code = 0; code < 0x3000; code++) every += String.fromCodePoint(code);
    every += "🧵🙂👩‍👩‍👧\u{1F1EA}\u{1F1F8}";
    const clean = sanitizeWinAnsi(every);
    for (const font of fonts) {
      expect(() => font.widthOfTextAtSize(clean, 10)).not.toThrow();
      expect(() => page.drawText(clean, { font, size: 10 })).not.toThrow();
    }
    // the raw text would have thrown: the check above is not vacuous
    expect(() => fonts[0]!.widthOfTextAtSize("−", 10)).toThrow();
  });
});
