// The print-at-home PDF: cover, summary, assembly map, one page per printed sheet, instructions. The
// pattern drawing is written once, as vector, and every sheet shows its own window of it.
import { PDFDocument, type PDFPage, PrintScaling } from "pdf-lib";
import { correctionCoverLine, DEFAULT_SEAM_ALLOWANCE_MM } from "../jobs";
import { sheetInkMap } from "./area-ink";
import { coverOps, missingCharactersOps } from "./cover-page";
import { instructionPageOps } from "./instructions";
import { mapOps } from "./map-page";
import { nextTask } from "./next-task";
import { finishPage, pagesFinished } from "./page-content";
import { pageTransformWrap } from "./page-transform";
import { paperSize } from "./paper";
import { type DrawOp, drawOps, mmToPt } from "./pdf-draw";
import { writePdfFile } from "./pdf-file";
import { PdfLayers } from "./pdf-layers";
import { addBookmarks, type Bookmark } from "./pdf-outline";
import type { PdfInfo, PdfInput, PdfResult } from "./pdf-types";
import { embedPrintFonts, finishFonts, type PrintFonts } from "./print-fonts";
import { type PageTransform, printFrame } from "./print-frame";
import { findBlankSheets } from "./raster-browser";
import { coveredArea, makeSheetGrid, PAGE_HEIGHT_MM, PAGE_WIDTH_MM, type SheetTile } from "./sheet-grid";
import { SHEET_DRAWING, sheetPageOps } from "./sheet-page";
import { embedSvgDrawing } from "./vector-drawing";

/** The refusal of a pattern whose drafting failed: its drawing is empty or incomplete. */
export const DRAFT_ERRORS_MESSAGE = "El patrón tiene errores de trazado y no se puede imprimir";

/** Objects written to the file per task: a phone draws a frame between them. */
const SAVE_OBJECTS_PER_TASK = 10;

/** Producer: the app, then the drafting engine project and the PDF writer. */
const PDF_PRODUCER = "Morvena (Tramenta + pdf-lib)";

/**
 * An empty pattern PDF titled after `titulo`, with the app as creator and producer, whose print dialog
 * opens at actual size, not shrunk to the printer's margins: the home file and the large formats alike.
 */
export async function createPatternPdf(titulo: string): Promise<PDFDocument> {
  const doc = await PDFDocument.create();
  doc.setTitle(`Morvena · ${titulo}`);
  doc.setCreator("Morvena");
  doc.setProducer(PDF_PRODUCER);
  doc.catalog.getOrCreateViewerPreferences().setPrintScaling(PrintScaling.None);
  return doc;
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (Array.isArray(error)) return error.map(errorText).join(" ");
  return String(error);
}

/** The home file's bookmarks: cover, summary, map, the sheets (one each, under one entry), instructions. */
function tiledBookmarks(
  hasSummary: boolean,
  printed: readonly SheetTile[],
  instructionPages: number,
): Bookmark[] {
  const mapIndex = hasSummary ? 2 : 1;
  const bookmarks: Bookmark[] = [{ title: "Portada", pageIndex: 0 }];
  if (hasSummary) bookmarks.push({ title: "Hoja resumen", pageIndex: 1 });
  bookmarks.push({ title: "Mapa de montaje", pageIndex: mapIndex });
  if (printed.length > 0) {
    bookmarks.push({
      title: "Hojas del patrón",
      pageIndex: mapIndex + 1,
      children: printed.map((tile, i) => ({ title: `Hoja ${tile.name}`, pageIndex: mapIndex + 1 + i })),
    });
  }
  if (instructionPages > 0) {
    bookmarks.push({ title: "Instrucciones de costura", pageIndex: mapIndex + 1 + printed.length });
  }
  return bookmarks;
}

/**
 * The document's bytes, written in small tasks: each font's subset made and compressed in its own task,
 * every finished page's content compressed, then the file a few objects a task, so a phone draws
 * frames meanwhile.
 */
export async function savePdf(doc: PDFDocument, fonts: PrintFonts): Promise<Uint8Array> {
  await finishFonts(doc, fonts, nextTask);
  await pagesFinished(doc);
  return writePdfFile(doc, SAVE_OBJECTS_PER_TASK);
}

/** Refuses (throws) a pattern whose drafting failed, naming its first error. */
export function refuseDraftErrors(errors: readonly unknown[] | undefined): void {
  if (errors && errors.length > 0) throw new Error(`${DRAFT_ERRORS_MESSAGE}: ${errorText(errors[0])}`);
}

/**
 * Builds the tiled PDF of a drafted pattern. The drawing is written once and each sheet shows its
 * window of it. Fails (with no document) when the pattern has drafting errors, its drawing cannot be
 * read, or the blank-sheet scan's render fails.
 */
export async function buildTiledPdf(input: PdfInput): Promise<PdfResult> {
  refuseDraftErrors(input.errors);
  const { info } = input;
  const saMm = input.saMm ?? DEFAULT_SEAM_ALLOWANCE_MM;
  // preparation: grid, blank sheets, printed sheets
  const paper = paperSize(input.paper);
  const frame = printFrame(paper.name, input.printer);
  const grid = makeSheetGrid(input.widthMm, input.heightMm, input.overlapMm, paper.name, input.printer);
  // the blank scan renders off the main thread (in Node) while the fonts and the drawing are written
  const blankFound = input.blank
    ? Promise.resolve(input.blank)
    : (input.findBlank ?? findBlankSheets)(input.svg, grid);
  // a failure to write the drawing is reported, not an unawaited scan's rejection
  blankFound.catch(() => {});
  const doc = await createPatternPdf(info.titulo);
  const fonts = await embedPrintFonts(doc);
  const drawing = await embedSvgDrawing(doc, input.svg, fonts, new PdfLayers(doc));
  const blank = new Set(await blankFound);
  const printed = grid.tiles.filter((tile) => !blank.has(tile.name));
  // the sheets and the map show the same drawing under one key
  const drawings = { [SHEET_DRAWING]: drawing };
  const hasSummary = info.resumen !== undefined;
  const instructionPages = info.instrucciones ? instructionPageOps(info, fonts, paper.name) : [];
  // the instructions' wrapping and the cover are not written in one task: on a phone's first export,
  // with the code still cold, the two together ran past 50 ms
  if (instructionPages.length > 0) await nextTask();
  // every page the file will have: cover, summary, map, sheets, instructions
  const mapPage = hasSummary ? 3 : 2;
  const total = mapPage + printed.length + instructionPages.length;
  let done = 0;
  // After each page the event loop gets a turn: images rendered ahead are often ready already, and
  // their pages would otherwise run on in one long task, with no frame drawn and no counter moved.
  const report = async () => {
    input.onProgress?.(++done, total);
    await nextTask();
  };
  const newPage = () => doc.addPage([mmToPt(paper.widthMm), mmToPt(paper.heightMm)]);
  // each page's content compressed as soon as it is complete, inside its printer correction
  const finish = (page: PDFPage, transform: PageTransform = frame.other) =>
    finishPage(page, pageTransformWrap(page, transform));

  // cover
  const cover = coverOps({
    info,
    grid,
    printedCount: printed.length,
    blankCount: blank.size,
    hasSummary,
    fonts,
    saMm,
    correctionLine: correctionCoverLine(input.printer),
    bottomMm: frame.coverBottomMm,
  });
  // the cover is finished last: it names the characters no font has, found on any page
  const coverPage = newPage();
  drawOps(coverPage, cover.ops, fonts);
  await report();

  // the cells the writer marked as it wrote the drawing: the map's names and each sheet's own texts go
  // where the drawing shows no ink
  const { width: coveredW, height: coveredH } = coveredArea(grid);
  const areaInk = drawing.ink.inkMap(coveredW, coveredH);
  // the ink map and the map's name placement get a task of their own, apart from the cover's
  await nextTask();

  // assembly map
  const map = newPage();
  drawOps(map, mapOps(grid, blank, areaInk).ops, fonts, { drawings });
  finish(map);
  await report();

  // one page per printed sheet
  for (const [index, tile] of printed.entries()) {
    const ink = sheetInkMap(areaInk, tile);
    const ops = sheetPageOps(grid, tile, index, printed.length, {
      blank,
      saMm,
      fonts,
      identity: `${info.titulo} · ${info.perfil}`,
      ink,
    });
    const page = newPage();
    drawOps(page, ops, fonts, { drawings });
    finish(page, frame.sheet);
    await report();
  }

  // summary sheet as the second page, with the photo drawn into its frame
  if (info.resumen) {
    const page = doc.insertPage(1, [mmToPt(paper.widthMm), mmToPt(paper.heightMm)]);
    await drawSummaryPage(page, info.resumen, fonts);
    finish(page, frame.whole);
    await report();
  }

  for (const ops of instructionPages) {
    const page = newPage();
    drawOps(page, ops, fonts);
    finish(page);
    await report();
  }
  addBookmarks(doc, tiledBookmarks(hasSummary, printed, instructionPages.length));
  if (fonts.missing.size > 0)
    drawOps(coverPage, missingCharactersOps(paper.heightMm, frame.coverBottomMm), fonts);
  finish(coverPage, frame.cover);
  const bytes = await savePdf(doc, fonts);
  return { bytes, layout: grid, blank, pages: doc.getPageCount() };
}

/** The summary sheet (an A4 drawing) fitted to the page's paper and centred, the photo in its frame. */
async function drawSummaryPage(
  page: PDFPage,
  summary: NonNullable<PdfInfo["resumen"]>,
  fonts: PrintFonts,
): Promise<void> {
  const doc = page.doc;
  const widthMm = page.getWidth() / mmToPt(1);
  const heightMm = page.getHeight() / mmToPt(1);
  const sheet = await embedSvgDrawing(doc, summary.svg, fonts);
  const fit = Math.min(widthMm / PAGE_WIDTH_MM, heightMm / PAGE_HEIGHT_MM);
  const dx = (widthMm - PAGE_WIDTH_MM * fit) / 2;
  const dy = (heightMm - PAGE_HEIGHT_MM * fit) / 2;
  const ops: DrawOp[] = [{ op: "drawing", drawing: "summary", x: dx, y: dy, scale: fit }];
  const images = summary.photo ? { photo: await doc.embedJpg(summary.photo) } : undefined;
  if (images) {
    const r = summary.photoRect;
    ops.push({
      op: "image",
      image: "photo",
      x: dx + r.x * fit,
      y: dy + r.y * fit,
      w: r.w * fit,
      h: r.h * fit,
    });
  }
  drawOps(page, ops, fonts, { drawings: { summary: sheet }, ...(images ? { images } : {}) });
}
