// The large formats' PDF: A0 pages for a copy shop, one roll page for a plotter, one page for a
// projector. One draft, the same drawing as the home file's, laid out by `largeFormatLayout`.
import {
  DEFAULT_BACKGROUND,
  DEFAULT_LINE_WEIGHT,
  DEFAULT_SEAM_ALLOWANCE_MM,
  type FormatChoice,
} from "../jobs";
import { sheetInkMap } from "./area-ink";
import { projectorSvg, rotateSvgQuarter } from "./drawing-transform";
import { type LargeFormat, type LargeFormatLayout, largeFormatLayout } from "./format-layout";
import { type BandTexts, bandOps, calibrationGridOps } from "./format-page";
import { projectorLookText } from "./format-texts";
import { nextTask } from "./next-task";
import { finishPage } from "./page-content";
import { blackColor, type DrawOp, drawOps, mmToPt } from "./pdf-draw";
import { PdfLayers } from "./pdf-layers";
import { addBookmarks, type Bookmark } from "./pdf-outline";
import type { PdfInput, PdfResult } from "./pdf-types";
import { embedPrintFonts } from "./print-fonts";
import { LINE_WEIGHT_FACTORS } from "./print-format";
import { findBlankSheets } from "./raster-browser";
import { coveredArea, type SheetTile } from "./sheet-grid";
import { SHEET_DRAWING, sheetPageOps } from "./sheet-page";
import { createPatternPdf, refuseDraftErrors, savePdf } from "./tiled-pdf";
import { embedSvgDrawing } from "./vector-drawing";

/** The projector's calibration grid's layer: hidden when the file opens, shown when the user wants it. */
export const CALIBRATION_LAYER = "Cuadrícula de calibración";

export interface FormatPdfInput extends PdfInput {
  choice: FormatChoice & { format: LargeFormat };
}

/** The part of a cell that the drawing reaches, mm (the cell of a one-page file is larger than it). */
function drawnPart(tile: SheetTile, layout: LargeFormatLayout): { w: number; h: number } {
  return {
    w: Math.max(1, Math.min(tile.w, layout.drawingWidthMm - tile.x)),
    h: Math.max(1, Math.min(tile.h, layout.drawingHeightMm - tile.y)),
  };
}

/**
 * Builds the PDF of a large format: one page per printed cell, each showing its window of the drawing
 * (written once, as vector) with its band; the projector's page has the 5 cm calibration grid on a
 * hidden layer. Fails (with no document) when the drawing cannot be read, the pattern has drafting
 * errors, or (plotter) it fits no roll.
 */
export async function buildFormatPdf(input: FormatPdfInput): Promise<PdfResult> {
  refuseDraftErrors(input.errors);
  const { info, choice } = input;
  const layout = largeFormatLayout(choice.format, input.widthMm, input.heightMm, input.overlapMm);
  const { grid } = layout;
  // the drawing as printed: turned for the roll, wider lines and light on black for the projector
  const turned = layout.rotated ? rotateSvgQuarter(input.svg, input.widthMm, input.heightMm) : input.svg;
  const dark = choice.format === "proyector" && (choice.background ?? DEFAULT_BACKGROUND) === "oscuro";
  const printedSvg =
    choice.format === "proyector"
      ? projectorSvg(
          turned,
          { lineFactor: LINE_WEIGHT_FACTORS[choice.lineWeight ?? DEFAULT_LINE_WEIGHT], dark },
          layout.drawingWidthMm,
          layout.drawingHeightMm,
        )
      : turned;
  // blank cells and where the labels may go are read off the drawing as drawn, never the dark one
  const several = grid.count > 1;
  const blank = several
    ? new Set(await (input.findBlank ?? findBlankSheets)(turned, grid))
    : new Set<string>();
  const printed = grid.tiles.filter((tile) => !blank.has(tile.name));

  const doc = await createPatternPdf(info.titulo);
  const fonts = await embedPrintFonts(doc);
  const layers = new PdfLayers(doc);
  // the drawing written once, as vector, on its layers; each page shows its window of it
  const drawing = await embedSvgDrawing(doc, printedSvg, fonts, layers);
  const drawings = { [SHEET_DRAWING]: drawing };
  // where the labels may go: the cells the writer marked as it wrote the drawing (several pages only,
  // where the drawing is the one as drawn, never the projector's dark one)
  const { width: coveredW, height: coveredH } = coveredArea(grid);
  const areaInk = several ? drawing.ink.inkMap(coveredW, coveredH) : undefined;
  const texts: BandTexts = {
    titulo: info.titulo,
    perfil: info.perfil,
    margen: info.margen,
    saMm: input.saMm ?? DEFAULT_SEAM_ALLOWANCE_MM,
    ...(choice.format === "proyector" ? { look: projectorLookText(choice) } : {}),
  };
  const pageSize: [number, number] = [mmToPt(layout.pageWidthMm), mmToPt(layout.pageHeightMm)];
  const bookmarks: Bookmark[] = [];

  for (const [index, tile] of printed.entries()) {
    const ops: DrawOp[] = dark
      ? [{ op: "rect", x: 0, y: 0, w: layout.pageWidthMm, h: layout.pageHeightMm, fill: blackColor }]
      : [];
    if (several) {
      // strips, marks, the cell's label: as on the home sheets, the cell 5 mm from the corner
      const ink = areaInk ? sheetInkMap(areaInk, tile) : undefined;
      ops.push(
        ...sheetPageOps(grid, tile, index, printed.length, {
          blank,
          saMm: texts.saMm,
          fonts,
          identity: `${info.titulo} · ${info.perfil}`,
          ...(ink ? { ink } : {}),
        }),
      );
    } else {
      const part = drawnPart(tile, layout);
      ops.push({
        op: "drawing",
        drawing: SHEET_DRAWING,
        window: { x: tile.x, y: tile.y, ...part },
        x: layout.cell.x,
        y: layout.cell.y,
      });
    }
    ops.push(...bandOps({ layout, texts, tile, index, printedCount: printed.length, blank, fonts, dark }));
    const page = doc.addPage(pageSize);
    drawOps(page, ops, fonts, { drawings });
    if (choice.format === "proyector") {
      const grid5cm = calibrationGridOps(layout.pageWidthMm, layout.pageHeightMm);
      layers.onPage(page, CALIBRATION_LAYER, () => drawOps(page, grid5cm), { hidden: true });
    }
    // compressed now, so a long roll or many A0 pages hold only their bytes
    finishPage(page);
    bookmarks.push({ title: several ? `Hoja ${tile.name}` : "Patrón", pageIndex: index });
    input.onProgress?.(index + 1, printed.length);
    await nextTask();
  }
  addBookmarks(doc, bookmarks);
  const bytes = await savePdf(doc, fonts);
  return { bytes, layout: grid, blank, pages: doc.getPageCount() };
}
