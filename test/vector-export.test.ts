// The home file as the export writes it, read back by Poppler and qpdf: every label is real text in
// the embedded fonts, names in any alphabet print as typed, hostile names neither break the file nor
// the page, and the drawing sits on its three layers.
import { PDFArray, PDFDict, PDFDocument, PDFName, PDFString } from "pdf-lib";
import { describe, expect, it } from "vitest";
import { garmentMeasurements, resolveSource } from "../src/app/data";
import { draftSkirtJob } from "../src/jobs";
import { exportPatternPdf, findBlankSheetsNode } from "../src/print";
import { MISSING_CHARACTERS_NOTE } from "../src/print/cover-page";
import { pdfPageTexts } from "./poppler";
import { qpdfCheck } from "./qpdf";

const source = resolveSource({ source: "t:40" }, { profiles: [] });
const skirt = draftSkirtJob({
  measurementsCm: source.m,
  saMm: 10,
  sizeLabel: source.label,
  sizeShort: source.short,
});

/** The size-40 skirt exported under another source name. */
function exportAs(label: string) {
  return exportPatternPdf({
    garment: "falda",
    result: skirt,
    label,
    measurementsCm: source.m,
    measurementDefs: garmentMeasurements("falda"),
    saMm: 10,
    overlapMm: 15,
    findBlank: findBlankSheetsNode,
  });
}

/** The names of the document's layers and of those that start hidden. */
function layers(doc: PDFDocument) {
  const properties = doc.catalog.lookup(PDFName.of("OCProperties"), PDFDict);
  const names = (array: PDFArray | undefined) =>
    (array?.asArray() ?? []).map((ref) =>
      doc.context.lookup(ref, PDFDict).lookup(PDFName.of("Name"), PDFString).decodeText(),
    );
  const config = properties.lookup(PDFName.of("D"), PDFDict);
  return {
    all: names(properties.lookup(PDFName.of("OCGs"), PDFArray)),
    off: names(config.lookupMaybe(PDFName.of("OFF"), PDFArray)),
  };
}

describe("the home file's texts", { timeout: 60_000 }, () => {
  const name = "Ελένη Ирина Łucja Ñandú João";
  const exported = exportAs(name);

  it("print a name in Greek, Cyrillic and accented Latin as typed, on the cover and the sheets", async () => {
    const { bytes } = await exported;
    const pages = pdfPageTexts(bytes);
    expect(pages[0]).toContain(name);
    expect(pages[0]).not.toContain(MISSING_CHARACTERS_NOTE.slice(0, 30));
    expect(pages.slice(3, 6).every((page) => page.includes(name))).toBe(true);
  });

  it("are real text on every sheet: its name, «Hoja n de m», «Solape con …» and the drawing's labels", async () => {
    const { bytes, layout, blank } = await exported;
    const pages = pdfPageTexts(bytes);
    const printed = layout.tiles.filter((tile) => !blank.has(tile.name));
    const sheets = pages.slice(3, 3 + printed.length);
    printed.forEach((tile, i) => {
      expect(sheets[i]).toContain(tile.name);
      expect(sheets[i]).toContain(`Hoja ${i + 1} de ${printed.length}`);
    });
    expect(sheets.some((page) => /Solape con [A-Z]\d/.test(page))).toBe(true);
    // the pieces' own labels and banners, from the drawing
    for (const label of [
      "Delantero",
      "Trasero",
      "Pretina",
      "Hilo recto",
      "Al doblez",
      "Comprueba la escala",
    ]) {
      expect(
        sheets.some((page) => page.includes(label)),
        label,
      ).toBe(true);
    }
    // and the summary sheet's, in the handwriting font
    expect(pages[1]).toContain("Delantero");
    qpdfCheck(bytes);
  });

  it("put the drawing on its three layers, all shown, on every sheet", async () => {
    const { bytes } = await exported;
    const doc = await PDFDocument.load(bytes);
    expect(layers(doc)).toEqual({
      all: ["Líneas de costura", "Líneas de corte", "Marcas y textos"],
      off: [],
    });
  });
});

describe("a hostile source name", { timeout: 120_000 }, () => {
  it.each([
    ["markup and quotes", `<b>Ana</b> & "Bea" 'Cé' </svg>`, `<b>Ana</b> & "Bea" 'Cé' </svg>`],
    ["an emoji", "Ana 🧵👩‍👩‍👧", "Ana □□"],
    ["right-to-left overrides", "Ana\u202e\u2066 Bea\u202c", "Ana Bea"],
    ["lone surrogates and controls", "A\ud800n\udfffa\u0007\u0000", "Ana"],
  ])("with %s prints a sound file with the name as it can be read", async (_what, label, shown) => {
    const { bytes } = await exportAs(label);
    qpdfCheck(bytes);
    const cover = pdfPageTexts(bytes)[0]!;
    expect(cover).toContain(shown);
    const unwanted = [...cover].filter((char) => {
      const code = char.codePointAt(0)!;
      return (
        (code >= 0x202a && code <= 0x202e) ||
        (code >= 0x2066 && code <= 0x2069) ||
        (code >= 0xd800 && code <= 0xdfff) ||
        code < 0x09
      );
    });
    expect(unwanted).toEqual([]);
    // a character no font has is said so on the cover, instead of vanishing
    expect(cover.includes("no están en las letras del PDF")).toBe(shown.includes("□"));
  });

  it("of 5,000 characters is cut at the cover's margin, and the file is sound", async () => {
    const { bytes } = await exportAs("Ana María ".repeat(500));
    qpdfCheck(bytes);
    const line = pdfPageTexts(bytes)[0]!
      .split("\n")
      .find((text) => text.startsWith("Ana María"))!;
    expect(line.endsWith("…")).toBe(true);
    expect(line.length).toBeLessThan(120);
  });
});
