/*
 * Builds whole PDFs with `buildTiledPdf` and checks both the returned result and the bytes, read
 * back through pdf-lib, the page texts, the outline and `qpdfCheck`. The cases start from one
 * small pattern made by `input` and change just the fields they are about. Between them they
 * follow the builder's path: refusal of drafting errors, the choice of blank sheets, the drawing,
 * then the pages with their progress, order and bookmarks. Spies for `findBlank` and `onProgress`
 * show how far a build got before it failed.
 */
import { PDFDocument } from "pdf-lib";
import { describe, expect, it, vi } from "vitest";
import { expectClose } from "../../test/close";
import { printJob, printSummary } from "../../test/fixtures/print-job";
import { pdfPageTexts } from "../../test/poppler";
import { pdfOutline, qpdfCheck } from "../../test/qpdf";
import type { PdfInput } from "./pdf-types";
import { buildSummarySheet } from "./summary-sheet";
import { buildTiledPdf, DRAFT_ERRORS_MESSAGE } from "./tiled-pdf";

/**
 * Width then height in PDF points, at 72 per 25.4 mm: 210 mm gives about 595.28 and 297 mm about
 * 841.89.
 */
const A4_PT = [(210 * 72) / 25.4, (297 * 72) / 25.4];

/**
 * The merge is shallow. An `info` override replaces the whole object, so a test that adds to it
 * spreads `input().info` first. An explicit `blank: undefined` also replaces the default set,
 * which is what sends the builder to `findBlank`.
 */
function input(overrides: Partial<PdfInput> = {}): PdfInput {
  return {
    svg: printJob.svg,
    widthMm: 600,
    heightMm: 700,
    overlapMm: 15,
    info: {
      titulo: "Falda recta",
      perfil: "Talla 40 (tabla estándar)",
      margen: "1 cm (incluido)",
      medidas: [],
    },
    blank: new Set(["A1", "C4"]),
    ...overrides,
  };
}

describe("buildTiledPdf", () => {
  it("makes cover, summary, map and one A4 portrait page per printed sheet, titled after the garment", async () => {
    // Without a photo the summary page is its drawing alone, and no JPEG has to be embedded.
    const resumen = { ...buildSummarySheet(printSummary), photo: undefined };
    const progress: [number, number][] = [];
    const result = await buildTiledPdf(
      input({
        info: { ...input().info, resumen },
        onProgress: (done, total) => progress.push([done, total]),
      }),
    );
    // 600 × 700 mm with 15 mm: 4 × 3 sheets, 2 of them blank
    expect(result.layout.count).toBe(12);
    expect(result.pages).toBe(1 + 1 + 1 + 10);
    // On load, pdf-lib by default writes its own producer into the metadata; turning that off lets
    // the checks below see what the builder stored.
    const doc = await PDFDocument.load(result.bytes, { updateMetadata: false });
    expect(doc.getPageCount()).toBe(13);
    for (const page of doc.getPages()) {
      const { width, height } = page.getSize();
      expectClose(width, A4_PT[0]!, 1e-6, "page width");
      expectClose(height, A4_PT[1]!, 1e-6, "page height");
    }
    expect(doc.getTitle()).toBe("Morvena · Falda recta");
    expect(doc.getCreator()).toBe("Morvena");
    expect(doc.getProducer()).toMatch(/^Morvena \(.+ \+ pdf-lib\)$/);
    // progress over every page of the file: cover, summary, map and each sheet
    expect(progress).toEqual(Array.from({ length: 13 }, (_, i) => [i + 1, 13]));
    // printed in order all the same: cover, summary (its texts real text now), map, the sheets
    const texts = pdfPageTexts(result.bytes);
    expect(texts[0]).toContain("Falda recta");
    expect(texts[1]).toContain(printSummary.titulo);
    expect(texts[2]).toContain("Mapa de montaje");
    // Sheets start at index 3, after cover, summary and map. A1 and C4 are blank, so the first
    // printed sheet is A2 and the tenth, at index 12, is C3.
    expect(texts[3]).toContain("A2");
    expect(texts[12]).toContain("C3");
    // each sheet names the garment and whose measurements
    for (const page of texts.slice(3)) expect(page).toContain("Falda recta · Talla 40 (tabla estándar)");
    // bookmarks: the summary page (put second at the end) is found where it is
    const outline = pdfOutline(result.bytes);
    expect(outline.map(({ title, page }) => [title, page])).toEqual([
      ["Portada", 1],
      ["Hoja resumen", 2],
      ["Mapa de montaje", 3],
      ["Hojas del patrón", 4],
    ]);
    // The builder counts pages from 0 and the outline read back from 1: with a summary the map has
    // index 2, so the first sheet has index 3 and reads as page 4, and C3 as page 13.
    expect(outline[3]!.kids.map(({ title, page }) => [title, page])).toEqual(
      ["A2", "A3", "A4", "B1", "B2", "B3", "B4", "C1", "C2", "C3"].map((name, i) => [`Hoja ${name}`, 4 + i]),
    );
    qpdfCheck(result.bytes);
  });

  it("adds the instructions pages after the sheets and counts no summary page without one", async () => {
    const progress: [number, number][] = [];
    const result = await buildTiledPdf(
      input({
        widthMm: 200,
        heightMm: 287,
        blank: new Set(),
        info: { ...input().info, instrucciones: printJob.instrucciones, tiras: printJob.tiras },
        onProgress: (done, total) => progress.push([done, total]),
      }),
    );
    // cover, map, one sheet, one page of instructions; the counter counts them all
    expect(result.pages).toBe(4);
    // Without a summary each later entry moves up one page: map index 1, sheet index 2,
    // instructions index 1 + 1 + 1 = 3, read back as page 4.
    expect(pdfOutline(result.bytes)).toEqual([
      { title: "Portada", page: 1, kids: [] },
      { title: "Mapa de montaje", page: 2, kids: [] },
      { title: "Hojas del patrón", page: 3, kids: [{ title: "Hoja A1", page: 3, kids: [] }] },
      { title: "Instrucciones de costura", page: 4, kids: [] },
    ]);
    qpdfCheck(result.bytes);
    expect(progress).toEqual([
      [1, 4],
      [2, 4],
      [3, 4],
      [4, 4],
    ]);
  });

  // An empty set is still truthy, so the builder takes it as the answer "no blanks"; only a
  // missing `blank` starts a scan.
  it("uses a given blank set unchanged, even an empty one, and detects blanks otherwise", async () => {
    const findBlank = vi.fn(async () => new Set(["A2"]));
    const given = await buildTiledPdf(
      input({ widthMm: 400, heightMm: 287, overlapMm: 0, blank: new Set(), findBlank }),
    );
    expect(findBlank).not.toHaveBeenCalled();
    expect([...given.blank]).toEqual([]);
    const detected = await buildTiledPdf(
      input({ widthMm: 400, heightMm: 287, overlapMm: 0, blank: undefined, findBlank }),
    );
    expect(findBlank).toHaveBeenCalledTimes(1);
    expect([...detected.blank]).toEqual(["A2"]);
    // Both runs share the same grid, so leaving out A2 is the one difference in page count.
    expect(detected.pages).toBe(given.pages - 1);
  });

  it("refuses a pattern whose drafting failed, before rendering anything", async () => {
    const findBlank = vi.fn(async () => new Set<string>());
    // `blank` is undefined here so that a scan would start if the refusal came any later. The
    // error is a plain string, which is appended to the message as it is.
    await expect(
      buildTiledPdf(input({ findBlank, blank: undefined, errors: ["Unable to draft part `veralda.front`"] })),
    ).rejects.toThrow(`${DRAFT_ERRORS_MESSAGE}: Unable to draft part \`veralda.front\``);
    expect(findBlank).not.toHaveBeenCalled();
  });

  it("fails with the Spanish message, and no document, on a drawing it cannot read", async () => {
    const progress = vi.fn();
    await expect(buildTiledPdf(input({ svg: "<svg width=", onProgress: progress }))).rejects.toThrow(
      "No se pudo leer el dibujo del patrón",
    );
    // The drawing is embedded before the cover is drawn, and the first progress call follows the
    // cover, so an unreadable drawing leaves the counter untouched.
    expect(progress).not.toHaveBeenCalled();
  });

  // The odd characters are spread over the title, profile, measurements, credit and instructions,
  // so they reach the cover, the sheets' identity line and the instruction pages. A build that
  // rejected on one of them would fail at the await.
  it("prints texts the standard fonts cannot show instead of failing", async () => {
    const result = await buildTiledPdf(
      input({
        info: {
          titulo: "Falda − 🧵",
          perfil: "Ana 👩‍🦰 −2",
          margen: "sin margen",
          medidas: [["Cintura ≈", "72,5"]],
          credito: "ℹ crédito",
          instrucciones: {
            titulo: "Cómo coser 🪡",
            bloques: [{ titulo: "Paso ➊", lineas: ["Plancha −1 cm ✂"] }],
          },
        },
      }),
    );
    const doc = await PDFDocument.load(result.bytes, { updateMetadata: false });
    // the metadata keeps the real title: it is not drawn with a standard font
    expect(doc.getTitle()).toBe("Morvena · Falda − 🧵");
  });
});
