// Both papers as Poppler prints them: page sizes, the test squares and the registration of neighbours.
import { PDFDocument, PrintScaling } from "pdf-lib";
import { beforeAll, describe, expect, it } from "vitest";
import { expectClose } from "../../test/close";
import { printInstructions, printSummary } from "../../test/fixtures/print-job";
import { darkCentroids, darkRuns, type GreyPage, renderGreyPages } from "../../test/poppler";
import { coverOps, INCH_SQUARE_MM, TEST_SQUARE_MM } from "./cover-page";
import { type PaperName, paperSize } from "./paper";
import type { PdfInput } from "./pdf-types";
import { embedPrintFonts } from "./print-fonts";
import { makeSheetGrid } from "./sheet-grid";
import { buildSummarySheet } from "./summary-sheet";
import { buildTiledPdf } from "./tiled-pdf";

/** 254 dpi is exactly 10 pixels per millimetre. */
const DPI = 254;
const PX_PER_MM = 10;
const SQUARE_TOLERANCE_MM = 0.3;
/** Neighbouring sheets join within a tenth of a millimetre. */
const REGISTRATION_TOLERANCE_MM = 0.1;
const OVERLAP_MM = 15;

const info = {
  titulo: "Falda recta",
  perfil: "Talla 40 (tabla estándar)",
  margen: "1 cm (incluido)",
  medidas: [],
};

let fonts: Parameters<typeof coverOps>[0]["fonts"];
beforeAll(async () => {
  const doc = await PDFDocument.create();
  fonts = await embedPrintFonts(doc);
});

const row = (page: GreyPage, yMm: number, fromMm: number, toMm: number, pxPerMm = PX_PER_MM) => {
  const y = Math.round(yMm * pxPerMm);
  const x0 = Math.round(fromMm * pxPerMm);
  return Array.from(
    { length: Math.round((toMm - fromMm) * pxPerMm) },
    (_, i) => page.pixels[y * page.width + x0 + i]!,
  );
};
const column = (page: GreyPage, xMm: number, fromMm: number, toMm: number) => {
  const x = Math.round(xMm * PX_PER_MM);
  const y0 = Math.round(fromMm * PX_PER_MM);
  return Array.from(
    { length: Math.round((toMm - fromMm) * PX_PER_MM) },
    (_, i) => page.pixels[(y0 + i) * page.width + x]!,
  );
};
/** The distance between the only two dark runs of a line of samples, mm. */
const span = (samples: number[], what: string) => {
  const runs = darkRuns(samples);
  expect(runs.length, `${what}: dark runs at ${runs}`).toBe(2);
  return (runs[1]! - runs[0]!) / PX_PER_MM;
};

/** Two vertical lines of a drawing, both in the strip where the first two sheets overlap. */
function twoSheetDrawing(paper: PaperName) {
  const grid = makeSheetGrid(380, 200, OVERLAP_MM, paper);
  const strip = grid.cw - OVERLAP_MM / 2;
  const lines = [strip - 4, strip + 4];
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="380mm" height="200mm" viewBox="0 0 380 200">` +
    lines.map((x) => `<path d="M ${x} 0 V 200" stroke="#000" stroke-width="0.4" fill="none"/>`).join("") +
    "</svg>";
  return { grid, svg, lines };
}

async function pdfOn(paper: PaperName, overrides: Partial<PdfInput> = {}) {
  const { svg } = twoSheetDrawing(paper);
  return buildTiledPdf({
    svg,
    widthMm: 380,
    heightMm: 200,
    overlapMm: OVERLAP_MM,
    paper,
    info,
    blank: new Set(),
    ...overrides,
  });
}

describe.each(["A4", "Carta"] as const)("printed on %s", (paper) => {
  const size = paperSize(paper);

  it("every page, instructions and summary included, has the paper's size, printed at actual size", async () => {
    const result = await pdfOn(paper, {
      info: {
        ...info,
        instrucciones: printInstructions,
        tiras: { anchoMm: 90, largoMm: 1280, cortar: 2 },
        resumen: { ...buildSummarySheet(printSummary), photo: undefined },
      },
    });
    const doc = await PDFDocument.load(result.bytes);
    expect(doc.getPageCount()).toBe(result.pages);
    // the print dialog opens at actual size
    expect(doc.catalog.getViewerPreferences()?.getPrintScaling()).toBe(PrintScaling.None);
    for (const page of doc.getPages()) {
      expectClose((page.getWidth() * 25.4) / 72, size.widthMm, 0.01, "page width, mm");
      expectClose((page.getHeight() * 25.4) / 72, size.heightMm, 0.01, "page height, mm");
    }
  });

  it("the cover's test squares measure 50 mm and 25.4 mm", async () => {
    const [cover] = renderGreyPages((await pdfOn(paper)).bytes, DPI, 1);
    const grid = makeSheetGrid(380, 200, OVERLAP_MM, paper);
    const { squareTop: T } = coverOps({
      info,
      grid,
      printedCount: 2,
      blankCount: 0,
      hasSummary: false,
      fonts,
    });
    // the 5 cm square: across 35 mm below its top, down at 52 mm (clear of the ticks and its label)
    expectClose(
      span(row(cover!, T + 35, 10, 70), "5 cm across"),
      TEST_SQUARE_MM,
      SQUARE_TOLERANCE_MM,
      "5 cm square width",
    );
    expectClose(
      span(column(cover!, 52, T - 5, T + 55), "5 cm down"),
      TEST_SQUARE_MM,
      SQUARE_TOLERANCE_MM,
      "5 cm square height",
    );
    // the inch square at x 170: across below its label, down right of it
    expectClose(
      span(row(cover!, T + 20, 165, 200), "inch across"),
      INCH_SQUARE_MM,
      SQUARE_TOLERANCE_MM,
      "inch square width",
    );
    expectClose(
      span(column(cover!, 194, T - 5, T + 30), "inch down"),
      INCH_SQUARE_MM,
      SQUARE_TOLERANCE_MM,
      "inch square height",
    );
  });

  it("neighbouring sheets register: the drawing sits alike against the marks on both sheets", async () => {
    const { grid, lines } = twoSheetDrawing(paper);
    // twice the density: a vector mark snaps to whole pixels, which at 254 dpi alone is 0.05 mm
    const pages = renderGreyPages((await pdfOn(paper)).bytes, 2 * DPI, 3, 4);
    expect(pages).toHaveLength(2);
    // a row 4 mm below the middle marks' centre crosses the two lines and the mark's vertical arm only
    const y = 5 + grid.ch * 0.5 + 4;
    const [a1, a2] = pages as [GreyPage, GreyPage];
    const markA1 = 5 + grid.cw - OVERLAP_MM / 2;
    const markA2 = 5 + OVERLAP_MM / 2;
    const fine = 2 * PX_PER_MM;
    const offsets = (page: GreyPage, mark: number) =>
      darkCentroids(row(page, y, mark - 7, mark + 7, fine)).map((x) => x / fine - 7);
    const runsA1 = offsets(a1, markA1);
    const runsA2 = offsets(a2, markA2);
    // each: line −4, the mark's arm at 0, line +4, as offsets from the mark, mm
    expect(runsA1, `A1 runs ${runsA1}`).toHaveLength(3);
    expect(runsA2, `A2 runs ${runsA2}`).toHaveLength(3);
    runsA1.forEach((offset, i) => {
      expectClose(offset, runsA2[i]!, REGISTRATION_TOLERANCE_MM, `offset ${i} from the mark, A1 against A2`);
    });
    expectClose(runsA1[0]!, lines[0]! - (grid.cw - OVERLAP_MM / 2), 0.15, "line left of the mark");
  });
});
