// The printer correction: what the sewist measured becomes a scale and margins; refusals out of range;
// the printed PDF measured in Poppler comes out true on the printer that was measured.
import { PDFDocument } from "pdf-lib";
import { describe, expect, it } from "vitest";
import { expectClose } from "../../test/close";
import { darkRuns, type GreyPage, renderGreyPages } from "../../test/poppler";
import { correctionCoverLine, correctionProblem, correctionScale, type PrinterCorrection } from "../jobs";
import { coverOps } from "./cover-page";
import { embedPrintFonts } from "./print-fonts";
import { printFrame } from "./print-frame";
import { makeSheetGrid } from "./sheet-grid";
import { buildTiledPdf } from "./tiled-pdf";

/**
 * Bars read short, so the PDF is enlarged: 180 / 178.2 = 1.0101 across and 250 / 245 = 1.0204
 * down. Both bars are needed, since correctionScale falls back to 1 on both axes when either is
 * undefined.
 */
const shrinking: PrinterCorrection = { horizontalBarCm: 17.82, verticalBarCm: 24.5 };

describe("the correction's scale and cover line", () => {
  // Once either axis differs from 1 the line prints both, hence "+0,0 %" beside a stretched width:
  // 180 / 181.8 = 0.9901, which rounds to −1,0 %. Edges are listed in the order top, right,
  // bottom, left, and those of 0 mm are left out. True bars must give a scale of exactly 1, or a
  // cover line would appear.
  it.each<[string, PrinterCorrection | undefined, number, number, string | undefined]>([
    ["no correction", undefined, 1, 1, undefined],
    ["true bars", { horizontalBarCm: 18, verticalBarCm: 25 }, 1, 1, undefined],
    [
      "a printer shrinking by 1 % and 2 %",
      shrinking,
      1.0101,
      1.0204,
      "Ajustado a tu impresora: +1,0 % a lo ancho, +2,0 % a lo alto",
    ],
    [
      "a printer stretching",
      { horizontalBarCm: 18.18, verticalBarCm: 25 },
      0.9901,
      1,
      "Ajustado a tu impresora: \u22121,0 % a lo ancho, +0,0 % a lo alto",
    ],
    [
      "lost edges only",
      { lostEdgesMm: { top: 4, right: 0, bottom: 17, left: 4 } },
      1,
      1,
      "Ajustado a tu impresora: nada en los bordes que no imprime (4 mm arriba, 17 mm abajo y 4 mm a la izquierda)",
    ],
  ])("%s", (_what, correction, x, y, line) => {
    const scale = correctionScale(correction);
    expectClose(scale.x, x, 1e-4, "x scale");
    expectClose(scale.y, y, 1e-4, "y scale");
    expect(correctionCoverLine(correction)).toBe(line);
  });
});

describe("refused corrections", () => {
  const notAt100 = "Seguramente la prueba no se imprimió al 100 %";
  // The 5 % limit applies to the scale, true length over measured length, not to the reading
  // itself: 18 / 17.15 is 4.96 % over and 25 / 26.3 is 4.94 % under, so both pass, while 25 / 26.5
  // is 5.7 % under and is refused. Bars are judged before edges, and a correction without bars
  // goes straight to its edges.
  it.each<[string, PrinterCorrection, string | undefined]>([
    ["both bars within 5 %", { horizontalBarCm: 17.15, verticalBarCm: 26.3 }, undefined],
    ["one bar only", { horizontalBarCm: 17.8 }, "las dos barras"],
    ["a horizontal bar 6 % short", { horizontalBarCm: 16.9, verticalBarCm: 25 }, notAt100],
    ["a vertical bar 6 % long", { horizontalBarCm: 18, verticalBarCm: 26.5 }, notAt100],
    ["a bar of 0 cm", { horizontalBarCm: 0, verticalBarCm: 25 }, "mayor que 0"],
    ["a bar measured in mm", { horizontalBarCm: 178, verticalBarCm: 250 }, notAt100],
    ["an edge of 31 mm", { lostEdgesMm: { top: 0, right: 0, bottom: 31, left: 0 } }, "El borde abajo"],
    ["a negative edge", { lostEdgesMm: { top: -1, right: 0, bottom: 0, left: 0 } }, "El borde arriba"],
    ["a fractional edge", { lostEdgesMm: { top: 0, right: 2.5, bottom: 0, left: 0 } }, "entero"],
  ])("%s", (_what, correction, words) => {
    const problem = correctionProblem(correction);
    if (words === undefined) expect(problem).toBeUndefined();
    else expect(problem).toContain(words);
  });

  it("names the bar, what it measured and how far off it is", () => {
    // The percentage shown is relative to the true bar, 16.9 / 18 − 1 = −6.1 %, and so differs
    // from the 6.5 % scale that caused the refusal.
    expect(correctionProblem({ horizontalBarCm: 16.9, verticalBarCm: 25 })).toMatch(
      /^La barra horizontal mide 16,9 cm, un 6,1 % menos de 18 cm: .*«Tamaño real»/,
    );
  });
});

describe("the print frame", () => {
  // Each margin is the larger of 5 mm and the lost edge plus 1, so 17 mm lost at the bottom of A4
  // leaves 297 − 5 − 18 = 274. Shrinking bars give 200 / 1.0101 = 198 and 287 / 1.0204 = 281.3,
  // floored to 281; the first is a whole number, which printFrame's 1e-9 keeps from flooring to
  // 197.
  it.each([
    ["A4", undefined, 200, 287],
    ["Carta", undefined, 205, 269],
    ["A4", { lostEdgesMm: { top: 4, right: 4, bottom: 17, left: 4 } }, 200, 274],
    ["Carta", { lostEdgesMm: { top: 4, right: 4, bottom: 17, left: 4 } }, 205, 256],
    ["A4", shrinking, 198, 281],
  ] as const)("%s with %j has a cell of %d × %d mm", (paper, correction, w, h) => {
    const frame = printFrame(paper, correction);
    expect([frame.cellW, frame.cellH]).toEqual([w, h]);
    // The grid must cut the pattern by the same cell width that the frame's transform places on
    // paper.
    expect(makeSheetGrid(500, 500, 15, paper, correction).cw).toBe(w);
  });

  it("changes nothing without a correction", () => {
    const frame = printFrame("A4");
    // The whole-page transform depends on the early identity: fitting A4's full width into 200 mm
    // would otherwise shrink it to about 95 %.
    for (const t of [frame.sheet, frame.cover, frame.other, frame.whole]) {
      expect(t).toEqual({ scaleX: 1, scaleY: 1, offsetX: 0, offsetY: 0 });
    }
  });
});

/** 254 dpi is exactly 10 pixels per millimetre. */
const PX_PER_MM = 10;

/**
 * Positions come back in mm from the paper's left edge, not from `fromMm`. The range must stay
 * inside the page, because an index past the right edge reads the next row's pixels.
 */
function darkAcross(page: GreyPage, yMm: number, fromMm: number, toMm: number): number[] {
  const y = Math.round(yMm * PX_PER_MM);
  const from = Math.round(fromMm * PX_PER_MM);
  const samples = Array.from(
    { length: Math.round((toMm - fromMm) * PX_PER_MM) },
    (_, i) => page.pixels[y * page.width + from + i]!,
  );
  return darkRuns(samples).map((px) => fromMm + px / PX_PER_MM);
}

function darkDown(page: GreyPage, xMm: number, fromMm: number, toMm: number): number[] {
  const x = Math.round(xMm * PX_PER_MM);
  const from = Math.round(fromMm * PX_PER_MM);
  const samples = Array.from(
    { length: Math.round((toMm - fromMm) * PX_PER_MM) },
    (_, i) => page.pixels[(from + i) * page.width + x]!,
  );
  return darkRuns(samples).map((px) => fromMm + px / PX_PER_MM);
}

describe("a PDF corrected for a printer shrinking by 1 % and 2 %", { timeout: 60_000 }, () => {
  // two columns; a dark line in the strip both sheets print, 5 mm in from the second sheet's left edge
  const grid = makeSheetGrid(380, 200, 15, "A4", shrinking);
  const lineX = grid.stepX + 5;
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="380mm" height="200mm" viewBox="0 0 380 200">' +
    `<path d="M ${lineX} 20 V 180" stroke="#111" stroke-width="0.8" fill="none"/>` +
    '<path d="M 20 100 H 100" stroke="#111" stroke-width="0.8" fill="none"/></svg>';
  const info = { titulo: "Prueba", perfil: "Prueba", margen: "sin margen", medidas: [] };
  // Size, overlap and printer must match those given to `grid`, or `lineX` no longer falls where
  // the built sheets overlap.
  const built = buildTiledPdf({
    svg,
    widthMm: 380,
    heightMm: 200,
    overlapMm: 15,
    printer: shrinking,
    blank: new Set(),
    info,
  });
  // Both tests await this one rendering; index 0 is the cover and indexes 2 and 3 are the two
  // sheets.
  const pages = built.then((result) => renderGreyPages(result.bytes, 254, 1, 4));

  it("prints the cover's square 50.5 × 51.0 mm, so it measures 5 cm on that printer", async () => {
    const [cover] = await pages;
    const doc = await PDFDocument.create();
    const fonts = await embedPrintFonts(doc);
    const frame = printFrame("A4", shrinking);
    // The cover is laid out again, with a scratch document for its fonts, only to learn
    // `squareTop`, which is in logical mm and needs the cover's transform before any pixel is
    // read.
    const { squareTop } = coverOps({
      info,
      grid,
      printedCount: 2,
      blankCount: 0,
      hasSummary: false,
      fonts,
      correctionLine: correctionCoverLine(shrinking),
      bottomMm: frame.coverBottomMm,
    });
    const t = frame.cover;
    const across = darkAcross(
      cover!,
      t.offsetY + t.scaleY * (squareTop + 35),
      t.offsetX + 10 * t.scaleX,
      t.offsetX + 70 * t.scaleX,
    );
    // Exactly two runs, the square's two sides, are required; a stray mark would make the
    // difference below measure something else.
    expect(across.length, `dark runs across: ${across}`).toBe(2);
    expectClose(across[1]! - across[0]!, 50.5, 0.2, "square width in the PDF, mm");
    const down = darkDown(
      cover!,
      t.offsetX + 52 * t.scaleX,
      t.offsetY + t.scaleY * (squareTop - 5),
      t.offsetY + t.scaleY * (squareTop + 55),
    );
    expect(down.length, `dark runs down: ${down}`).toBe(2);
    expectClose(down[1]! - down[0]!, 51.0, 0.2, "square height in the PDF, mm");
  });

  it("keeps neighbouring sheets in register: the shared line is one scaled step apart on their pages", async () => {
    const [, , first, second] = await pages;
    const { sheet } = printFrame("A4", shrinking);
    // The cell starts at 5 mm, and 120 mm into the pattern crosses the vertical line while
    // clearing the horizontal one at 100. The row lands at 5 + 120 × 1.0204 = 127.4 mm on paper.
    const rowMm = sheet.offsetY + sheet.scaleY * (5 + 120);
    const onFirst = darkAcross(first!, rowMm, 150, 209);
    const onSecond = darkAcross(second!, rowMm, 1, 40);
    expect(onFirst.length, `dark runs on the first sheet: ${onFirst}`).toBe(1);
    expect(onSecond.length, `dark runs on the second sheet: ${onSecond}`).toBe(1);
    // printed at 99 %, the step between the two sheets is the grid's own, in true mm, within the
    // registration every home file keeps (0.13 mm)
    expectClose((onFirst[0]! - onSecond[0]!) / sheet.scaleX, grid.stepX, 0.13, "step between the sheets, mm");
    // and the line sits where the scaled cell puts it on both
    expectClose(onFirst[0]!, sheet.offsetX + sheet.scaleX * (5 + lineX), 0.13, "line on the first sheet, mm");
    // Expected at about 10.05 mm: the cell's corner stays at 5 mm and the line lies 5 × 1.0101
    // further in. Checking each position also catches a shift shared by both sheets, which the
    // step alone would hide.
    expectClose(onSecond[0]!, sheet.offsetX + sheet.scaleX * (5 + 5), 0.13, "line on the second sheet, mm");
  });
});
