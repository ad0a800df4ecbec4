// The large formats as a PDF reader and a printer see them: page sizes, test squares measured in
// Poppler, the projector's hidden grid layer, qpdf's check, the texts, and hostile names.
import {
  PDFArray,
  PDFDict,
  PDFDocument,
  type PDFHexString,
  PDFName,
  type PDFRef,
  type PDFString,
} from "pdf-lib";
import { beforeAll, describe, expect, it } from "vitest";
import { expectClose } from "../../test/close";
import { darkRuns, pdfPageTexts, renderGreyArea } from "../../test/poppler";
import { pdfOutline, qpdfCheck } from "../../test/qpdf";
import { sizeTable, unisexAverage } from "../app/data";
import { draftApronJob, draftSkirtJob, type FormatChoice, type JobResult } from "../jobs";
import { exportPatternPdf } from "./export-pdf";
import { largeFormatLayout } from "./format-layout";
import { bandSquares } from "./format-page";
import { CALIBRATION_LAYER } from "./format-pdf";
import { findBlankSheetsNode } from "./raster-node";

/** 254 dpi is exactly 10 pixels per millimetre. */
const DPI = 254;
const PX_PER_MM = 10;
/** A printed square may be off by this much, mm. */
const SQUARE_TOLERANCE_MM = 0.2;
/**
 * A point is 1/72 inch and an inch 25.4 mm, so the 841 mm side of an A0 page comes to about 2384
 * pt.
 */
const PT_PER_MM = 72 / 25.4;

/**
 * Both drafts are made once and shared by the tests below, so a test that needs another drawing
 * spreads one into a new object instead of changing it.
 */
let skirt: JobResult;
let apron: JobResult;
beforeAll(() => {
  // The seam allowance has to equal the `saMm` that `exportIn` passes, or the band would state
  // another margin than the one drafted.
  skirt = draftSkirtJob({ measurementsCm: sizeTable[40]!, saMm: 10 });
  apron = draftApronJob({ measurementsCm: unisexAverage, saMm: 10 });
});

/**
 * The default `skirt` is read at each call, so this works only once `beforeAll` has run. The
 * garment is told by identity with `apron`: a copy of the skirt still exports as "falda", but so
 * would a copy of the apron. `findBlank` is passed in because `buildFormatPdf` otherwise uses the
 * search from `raster-browser`.
 */
function exportIn(choice: FormatChoice, result = skirt, label = "Talla 40 (tabla estándar)") {
  return exportPatternPdf({
    garment: result === apron ? "delantal" : "falda",
    result,
    label,
    measurementsCm: {},
    measurementDefs: [],
    saMm: 10,
    overlapMm: 15,
    choice,
    findBlank: findBlankSheetsNode,
  });
}

/** The distance between the two lines a scan crosses, mm; light lines on black when `dark`. */
function sideOf(samples: number[], dark: boolean, what: string): number {
  // Inverting the greys turns light lines on black into dark runs, so one detector serves both
  // backgrounds.
  const runs = darkRuns(dark ? samples.map((v) => 255 - v) : samples);
  // Exactly two runs means the scan met the two opposite borders and nothing else; a tick or a
  // letter on its way would add a run and spoil the distance.
  expect(runs.length, `${what}: lines crossed at ${runs}`).toBe(2);
  // At 10 pixels per millimetre, runs 500 pixels apart give a side of 50 mm.
  return (runs[1]! - runs[0]!) / PX_PER_MM;
}

/** Measures a square of `sideMm` at `box` on page 1: across at `acrossAt` mm below its top, down at `downAt` mm from its left. */
function measureSquare(
  pdf: Uint8Array,
  box: { x: number; y: number },
  sideMm: number,
  at: { acrossAt: number; downAt: number },
  dark: boolean,
) {
  // The 3 mm added all round brings both borders into the image without touching the neighbours:
  // `bandSquares` leaves 6 mm between the squares, and the band's upper rule is 5 mm above them.
  const area = { x: box.x - 3, y: box.y - 3, w: sideMm + 6, h: sideMm + 6 };
  const { width, pixels } = renderGreyArea(pdf, DPI, 1, area);
  // The image starts 3 mm before the square, so that margin is added to the offset: `acrossAt` 35
  // reads pixel row 380.
  const row = Math.round((3 + at.acrossAt) * PX_PER_MM);
  const across = Array.from({ length: width }, (_, i) => pixels[row * width + i]!);
  const column = Math.round((3 + at.downAt) * PX_PER_MM);
  // The pixels lie row after row, so their count divided by the width gives the image's height.
  const rows = Math.floor(pixels.length / width);
  const down = Array.from({ length: rows }, (_, i) => pixels[i * width + column]!);
  expectClose(
    sideOf(across, dark, "across"),
    sideMm,
    SQUARE_TOLERANCE_MM,
    `width of the ${sideMm} mm square`,
  );
  expectClose(sideOf(down, dark, "down"), sideMm, SQUARE_TOLERANCE_MM, `height of the ${sideMm} mm square`);
}

/** The document's layers: name and whether the default configuration hides it. */
function layers(doc: PDFDocument): { name: string; hidden: boolean }[] {
  // A document with no optional content has no such entry, and that counts as having no layers.
  const properties = doc.catalog.lookupMaybe(PDFName.of("OCProperties"), PDFDict);
  if (!properties) return [];
  const groups = properties.lookup(PDFName.of("OCGs"), PDFArray).asArray() as PDFRef[];
  const defaults = properties.lookup(PDFName.of("D"), PDFDict);
  // A missing OFF array means that no layer is hidden. `includes` below compares references by
  // identity, which holds because pdf-lib keeps one `PDFRef` object per reference.
  const off = (defaults.lookupMaybe(PDFName.of("OFF"), PDFArray)?.asArray() ?? []) as PDFRef[];
  return groups.map((ref) => ({
    name: (
      doc.context.lookup(ref, PDFDict).lookup(PDFName.of("Name")) as PDFString | PDFHexString
    ).decodeText(),
    hidden: off.includes(ref),
  }));
}

describe.each([
  [{ format: "copisteria" }, "a0", false],
  [{ format: "plotter" }, "plotter", false],
  [{ format: "proyector" }, "proyector-media-claro", false],
  [{ format: "proyector", lineWeight: "gruesa", background: "oscuro" }, "proyector-gruesa-oscuro", true],
] as const)("the %j file of the size-40 skirt", (choice, suffix, dark) => {
  let pdf: Awaited<ReturnType<typeof exportIn>>;
  let doc: PDFDocument;
  // A function, because `skirt` is still undefined while the tests are being collected. The 15
  // must match `overlapMm` in `exportIn` for this layout to be the exported one.
  const layout = () => largeFormatLayout(choice.format, skirt.widthMm, skirt.heightMm, 15);
  beforeAll(async () => {
    pdf = await exportIn(choice);
    doc = await PDFDocument.load(pdf.bytes, { updateMetadata: false });
  }, 60_000);

  it("is one page of the format's size, named after it, that qpdf finds sound", () => {
    // The label is lowercased, loses its accent and brackets, and is joined with hyphens. The
    // first projector case leaves its look out, so its suffix also checks the defaults.
    expect(pdf.fileName).toBe(`morvena-falda-talla-40-tabla-estandar-${suffix}.pdf`);
    expect(pdf.pages).toBe(1);
    const { width, height } = doc.getPage(0).getSize();
    expectClose(width / PT_PER_MM, layout().pageWidthMm, 0.01, "page width, mm");
    expectClose(height / PT_PER_MM, layout().pageHeightMm, 0.01, "page height, mm");
    // the drawing (650 × 652 mm with the vent's 3,5 cm hem) stands upright on its A0 page
    if (choice.format === "copisteria")
      expect([width, height].map((pt) => Math.round(pt / PT_PER_MM))).toEqual([841, 1189]);
    // The roll is 36 inches wide, and 36 × 25.4 = 914.4 mm.
    if (choice.format === "plotter") expectClose(width / PT_PER_MM, 914.4, 0.01, "roll width, mm");
    expect(qpdfCheck(pdf.bytes)).toContain("No syntax or stream encoding errors");
  });

  it("prints the 5 cm and 1-inch squares true to size", () => {
    const { square, inch } = bandSquares(layout().band);
    // Both scans run midway between centimetre ticks, 35 between 30 and 40 and 45 between 40 and
    // 50.
    measureSquare(pdf.bytes, square, 50, { acrossAt: 35, downAt: 45 }, dark);
    // The words inside the inch square have their baselines 12 and 17 mm below its top, so a scan
    // at 22 mm passes under them.
    measureSquare(pdf.bytes, inch, 25.4, { acrossAt: 22, downAt: 22 }, dark);
  });

  it("names the garment, whose measurements and where the rest of the pattern is", () => {
    const [page] = pdfPageTexts(pdf.bytes);
    expect(page).toContain("Morvena · Falda recta");
    expect(page).toContain("Medidas: Talla 40 (tabla estándar)");
    expect(page).toContain("están en el PDF «Casa»");
    expect(pdfOutline(pdf.bytes)).toEqual([{ title: "Patrón", page: 1, kids: [] }]);
  });

  it("has the drawing's layers, and the calibration grid on a layer hidden when the file opens", () => {
    const drawingLayers = ["Líneas de costura", "Líneas de corte", "Marcas y textos"];
    const found = layers(doc);
    for (const name of drawingLayers) expect(found).toContainEqual({ name, hidden: false });
    const grid = found.filter((layer) => layer.name === CALIBRATION_LAYER);
    // Comparing the whole filtered list also catches a second grid layer, or one in a file that is
    // not for a projector.
    expect(grid).toEqual(choice.format === "proyector" ? [{ name: CALIBRATION_LAYER, hidden: true }] : []);
  });
});

describe("a drawing larger than an A0 page", () => {
  it("tiles onto A0 pages with strips, marks, labels and a page map", async () => {
    // the skirt drawn twice as large in each direction is larger than any A0 page
    const big = {
      ...skirt,
      svg: skirt.svg
        .replace(/<svg([^>]*)>/, (tag) => `${tag}<g transform="scale(2)">`)
        .replace(/<\/svg>\s*$/, "</g></svg>"),
      widthMm: skirt.widthMm * 2,
      heightMm: skirt.heightMm * 2,
    };
    // The group doubles the shapes, but the root tag still declares the old size. Without the g
    // flag each replace changes only the first match, which is the root's own attribute.
    big.svg = big.svg
      .replace(/width="[\d.]+mm"/, `width="${big.widthMm}mm"`)
      .replace(/height="[\d.]+mm"/, `height="${big.heightMm}mm"`)
      .replace(/viewBox="[^"]*"/, `viewBox="0 0 ${big.widthMm} ${big.heightMm}"`);
    const pdf = await exportIn({ format: "copisteria" }, big);
    const layout = largeFormatLayout("copisteria", big.widthMm, big.heightMm, 15);
    expect(layout.grid.count).toBeGreaterThan(1);
    expect(pdf.pages).toBe(layout.grid.count - pdf.blank.size);
    const texts = pdfPageTexts(pdf.bytes);
    // Blank cells get no page, and the rest keep the grid's order as in `buildFormatPdf`, so page
    // `i` of the PDF shows `printed[i]`.
    const printed = layout.grid.tiles.filter((tile) => !pdf.blank.has(tile.name));
    texts.forEach((page, i) => {
      expect(page).toContain(`Hoja ${printed[i]!.name}, ${i + 1} de ${printed.length}`);
      expect(page).toContain("Páginas A0:");
      expect(page).toContain("Falda recta · Talla 40 (tabla estándar)");
    });
    // a page with a right neighbour names it on its strip
    expect(texts[0]).toContain(`Solape con ${layout.grid.tiles[1]!.name}`);
    expect(pdfOutline(pdf.bytes).map((entry) => entry.title)).toEqual(
      printed.map((tile) => `Hoja ${tile.name}`),
    );
    qpdfCheck(pdf.bytes);
  }, 60_000);
});

describe("hostile names through every format", () => {
  // The first name mixes markup, quotes, several scripts, emoji, direction controls and unpaired
  // surrogates; the second is far too long for a band line or a file name.
  const hostile = [
    '<script>alert("x")</script> & "comillas" \'simples\' Ελένη Ирина Łucja 🧵🪡 \u202Eesrever\u202C lone \uD800 surrogate \uDFFF',
    "x".repeat(5000),
  ];
  it.each(["casa", "copisteria", "plotter", "proyector"] as const)(
    "%s: every name gives a sound file",
    async (format) => {
      for (const name of hostile) {
        const pdf = await exportIn({ format, background: "oscuro" }, apron, name);
        // Only lowercase ASCII letters, digits and single hyphens may remain, whatever the name
        // held.
        expect(pdf.fileName).toMatch(/^morvena-delantal(-[a-z0-9]+)*\.pdf$/);
        expect(pdf.fileName.length).toBeLessThan(120);
        qpdfCheck(pdf.bytes);
        const doc = await PDFDocument.load(pdf.bytes, { updateMetadata: false });
        // Loading the file again checks that the reported page count is the one really written.
        expect(doc.getPageCount()).toBe(pdf.pages);
      }
    },
    120_000,
  );
});
