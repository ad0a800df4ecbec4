// The print-at-home PDF: cover, summary, assembly map, one page per printed sheet, instructions.
import { PDFDocument, StandardFonts } from "pdf-lib";
import { coverOps } from "./cover-page";
import { addInstructionPages } from "./instructions";
import { MAP_IMAGE, mapOps } from "./map-page";
import { type DrawOp, drawOps, mmToPt, type PdfFonts } from "./pdf-draw";
import type { PdfInput, PdfResult } from "./pdf-types";
import { type EmbeddedPng, embedPng, finishPng } from "./png-image";
import { SHEET_DENSITY } from "./raster";
import { findBlankSheets, rasterizeSvg } from "./raster-browser";
import { makeSheetGrid, PAGE_HEIGHT_MM, PAGE_WIDTH_MM } from "./sheet-grid";
import { SHEET_IMAGE, sheetPageOps } from "./sheet-page";

/** The refusal of a pattern whose drafting failed: its drawing is empty or incomplete. */
export const DRAFT_ERRORS_MESSAGE = "El patrón tiene errores de trazado y no se puede imprimir";

/** Producer: the app, then the drafting engine project and the PDF writer. */
export const PDF_PRODUCER = "Morvena (Tramenta + pdf-lib)";

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (Array.isArray(error)) return error.map(errorText).join(" ");
  return String(error);
}

/**
 * Builds the tiled PDF of a drafted pattern. Each sheet's image is written into the document right
 * after its page is drawn, so only one sheet's pixels are held at a time. Fails (with no document)
 * when a rasterization fails or the pattern has drafting errors.
 */
export async function buildTiledPdf(input: PdfInput): Promise<PdfResult> {
  if (input.errors && input.errors.length > 0) {
    throw new Error(`${DRAFT_ERRORS_MESSAGE}: ${errorText(input.errors[0])}`);
  }
  const raster = input.raster ?? rasterizeSvg;
  const { info } = input;
  // preparation: grid, blank sheets, printed sheets
  const grid = makeSheetGrid(input.widthMm, input.heightMm, input.overlapMm);
  const blank = new Set(input.blank ?? (await (input.findBlank ?? findBlankSheets)(input.svg, grid)));
  const printed = grid.tiles.filter((tile) => !blank.has(tile.name));
  const doc = await PDFDocument.create();
  doc.setTitle(`Morvena · ${info.titulo}`);
  doc.setCreator("Morvena");
  doc.setProducer(PDF_PRODUCER);
  const fonts: PdfFonts = {
    regular: await doc.embedFont(StandardFonts.Helvetica),
    bold: await doc.embedFont(StandardFonts.HelveticaBold),
  };
  const hasSummary = info.resumen !== undefined;
  const total = printed.length + 1 + (hasSummary ? 1 : 0);
  let done = 0;
  const report = () => input.onProgress?.(++done, total);
  const newPage = () => doc.addPage([mmToPt(PAGE_WIDTH_MM), mmToPt(PAGE_HEIGHT_MM)]);
  /** Draws a page around one image, then writes the image into the document so its pixels can go. */
  const imagePage = async (png: Uint8Array, key: string, ops: DrawOp[]) => {
    const image = await embedPng(doc, png);
    drawOps(newPage(), ops, fonts, { [key]: image });
    await finishPng(image);
  };

  // cover
  const cover = coverOps({
    info,
    grid,
    printedCount: printed.length,
    blankCount: blank.size,
    hasSummary,
    fonts,
  });
  drawOps(newPage(), cover.ops, fonts);

  // summary sheet, with the photo drawn into its frame
  if (info.resumen) {
    const summary = info.resumen;
    const png = await raster(summary.svg, 0, 0, PAGE_WIDTH_MM, PAGE_HEIGHT_MM, SHEET_DENSITY);
    const images: Record<string, EmbeddedPng> = { summary: await embedPng(doc, png) };
    const ops: DrawOp[] = [
      { op: "image", image: "summary", x: 0, y: 0, w: PAGE_WIDTH_MM, h: PAGE_HEIGHT_MM },
    ];
    if (summary.photo) {
      images.photo = await doc.embedJpg(summary.photo);
      const r = summary.photoRect;
      ops.push({ op: "image", image: "photo", x: r.x, y: r.y, w: r.w, h: r.h });
    }
    drawOps(newPage(), ops, fonts, images);
    for (const image of Object.values(images)) await finishPng(image);
    report();
  }

  // assembly map
  const map = mapOps(grid, blank);
  await imagePage(
    await raster(input.svg, 0, 0, map.raster.w, map.raster.h, map.raster.pxPerMm),
    MAP_IMAGE,
    map.ops,
  );
  report();

  // one page per printed sheet, one image alive at a time
  for (const [index, tile] of printed.entries()) {
    const png = await raster(input.svg, tile.x, tile.y, tile.w, tile.h, SHEET_DENSITY);
    await imagePage(png, SHEET_IMAGE, sheetPageOps(grid, tile, index, printed.length));
    report();
  }

  if (info.instrucciones) addInstructionPages(doc, fonts.regular, fonts.bold, info);
  const bytes = await doc.save();
  return { bytes, layout: grid, blank, pages: doc.getPageCount() };
}
