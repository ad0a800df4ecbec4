// The print-at-home PDF: cover, summary, assembly map, one page per printed sheet, instructions.
import { PDFDocument, type PDFPage, PrintScaling, StandardFonts } from "pdf-lib";
import { AREA_INK_DENSITY, areaInkMap, sheetInkMap } from "./area-ink";
import { coverOps } from "./cover-page";
import { inOrderAhead, nextTask } from "./in-order-ahead";
import { instructionPageOps } from "./instructions";
import { MAP_IMAGE, mapOps } from "./map-page";
import { applyPageTransform } from "./page-transform";
import { paperSize } from "./paper";
import { type DrawOp, drawOps, mmToPt, type PdfFonts } from "./pdf-draw";
import { addBookmarks, type Bookmark } from "./pdf-outline";
import type { PdfInput, PdfResult } from "./pdf-types";
import { type EmbeddedPng, embedPng, finishPng } from "./png-image";
import { correctionCoverLine, type PageTransform, printFrame } from "./printer-correction";
import { SHEET_DENSITY } from "./raster";
import { findBlankSheets, rasterizeSvg } from "./raster-browser";
import { coveredArea, makeSheetGrid, PAGE_HEIGHT_MM, PAGE_WIDTH_MM, type SheetTile } from "./sheet-grid";
import { SHEET_IMAGE, sheetPageOps } from "./sheet-page";

/** The refusal of a pattern whose drafting failed: its drawing is empty or incomplete. */
export const DRAFT_ERRORS_MESSAGE = "El patrón tiene errores de trazado y no se puede imprimir";

/**
 * Images rendered ahead of the page being written. In Node the renderer and zlib run on worker
 * threads, so two renders ahead keep them busy while memory stays flat in the sheet count. In the
 * browser the canvas work of renders queues up on the main thread (two at once made its tasks longer,
 * 140 ms against 90 ms at a 4× slowdown), so one ahead: its canvas work follows the current one's,
 * and the current PNG's compression in a worker runs meanwhile.
 */
const RASTER_AHEAD = typeof document === "undefined" ? 2 : 1;

/** Producer: the app, then the drafting engine project and the PDF writer. */
export const PDF_PRODUCER = "Morvena (Tramenta + pdf-lib)";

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
 * Builds the tiled PDF of a drafted pattern. Each sheet's image is written into the document right
 * after its page is drawn, and only the next few are rendered meanwhile. Fails (with no document)
 * when a rasterization fails or the pattern has drafting errors.
 */
export async function buildTiledPdf(input: PdfInput): Promise<PdfResult> {
  if (input.errors && input.errors.length > 0) {
    throw new Error(`${DRAFT_ERRORS_MESSAGE}: ${errorText(input.errors[0])}`);
  }
  const raster = input.raster ?? rasterizeSvg;
  const { info } = input;
  // preparation: grid, blank sheets, printed sheets
  const paper = paperSize(input.paper);
  const frame = printFrame(paper.name, input.printer);
  const grid = makeSheetGrid(input.widthMm, input.heightMm, input.overlapMm, paper.name, input.printer);
  const blank = new Set(input.blank ?? (await (input.findBlank ?? findBlankSheets)(input.svg, grid)));
  const printed = grid.tiles.filter((tile) => !blank.has(tile.name));
  const doc = await PDFDocument.create();
  doc.setTitle(`Morvena · ${info.titulo}`);
  doc.setCreator("Morvena");
  doc.setProducer(PDF_PRODUCER);
  // the print dialog opens at actual size, not shrunk to the printer's margins
  doc.catalog.getOrCreateViewerPreferences().setPrintScaling(PrintScaling.None);
  const fonts: PdfFonts = {
    regular: await doc.embedFont(StandardFonts.Helvetica),
    bold: await doc.embedFont(StandardFonts.HelveticaBold),
  };
  const hasSummary = info.resumen !== undefined;
  const instructionPages = info.instrucciones ? instructionPageOps(info, fonts, paper.name) : [];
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
  // each page with the printer correction it gets once complete
  const transforms: [PDFPage, PageTransform][] = [];
  const newPage = (transform: PageTransform = frame.other) => {
    const page = doc.addPage([mmToPt(paper.widthMm), mmToPt(paper.heightMm)]);
    transforms.push([page, transform]);
    return page;
  };
  /** Draws a page around one image, then writes the image into the document so its pixels can go. */
  const imagePage = async (png: Uint8Array, key: string, ops: DrawOp[], transform?: PageTransform) => {
    const image = await embedPng(doc, png);
    drawOps(newPage(transform), ops, fonts, { [key]: image });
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
    saMm: input.saMm ?? 10,
    correctionLine: correctionCoverLine(input.printer),
    bottomMm: frame.coverBottomMm,
  });
  drawOps(newPage(frame.cover), cover.ops, fonts);
  await report();

  // Every image, the next ones rendered while the current one goes into the document: the map first
  // (so the counter moves early), the covered area at 1 px/mm for where the sheets' labels may go, the
  // sheets, and last the summary, whose handwriting font is slow to load; its page is put second.
  const map = mapOps(grid, blank);
  const { width: coveredW, height: coveredH } = coveredArea(grid);
  const summarySvg = info.resumen?.svg;
  const rasterTasks = [
    () => raster(input.svg, 0, 0, map.raster.w, map.raster.h, map.raster.pxPerMm),
    () => raster(input.svg, 0, 0, coveredW, coveredH, AREA_INK_DENSITY),
    ...printed.map((tile) => () => raster(input.svg, tile.x, tile.y, tile.w, tile.h, SHEET_DENSITY)),
    ...(summarySvg === undefined
      ? []
      : [() => raster(summarySvg, 0, 0, PAGE_WIDTH_MM, PAGE_HEIGHT_MM, SHEET_DENSITY)]),
  ];
  const images = inOrderAhead(rasterTasks, RASTER_AHEAD);
  const nextImage = async () => (await images.next()).value as Uint8Array;

  // assembly map
  await imagePage(await nextImage(), MAP_IMAGE, map.ops);
  await report();

  // one page per printed sheet, a few images alive at a time; the sheet's own texts go where its
  // drawing shows no ink
  const areaInk = await areaInkMap(await nextImage(), grid);
  for (const [index, tile] of printed.entries()) {
    const png = await nextImage();
    const ink = areaInk ? sheetInkMap(areaInk, tile) : undefined;
    const ops = sheetPageOps(grid, tile, index, printed.length, {
      blank,
      saMm: input.saMm ?? 10,
      fonts,
      identity: `${info.titulo} · ${info.perfil}`,
      ...(ink ? { ink } : {}),
    });
    await imagePage(png, SHEET_IMAGE, ops, frame.sheet);
    await report();
  }

  // summary sheet as the second page, with the photo drawn into its frame; an A4 sheet, fitted to
  // other paper and centred
  if (info.resumen) {
    const summary = info.resumen;
    const png = await nextImage();
    const images: Record<string, EmbeddedPng> = { summary: await embedPng(doc, png) };
    const fit = Math.min(paper.widthMm / PAGE_WIDTH_MM, paper.heightMm / PAGE_HEIGHT_MM);
    const dx = (paper.widthMm - PAGE_WIDTH_MM * fit) / 2;
    const dy = (paper.heightMm - PAGE_HEIGHT_MM * fit) / 2;
    const ops: DrawOp[] = [
      { op: "image", image: "summary", x: dx, y: dy, w: PAGE_WIDTH_MM * fit, h: PAGE_HEIGHT_MM * fit },
    ];
    if (summary.photo) {
      images.photo = await doc.embedJpg(summary.photo);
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
    const page = doc.insertPage(1, [mmToPt(paper.widthMm), mmToPt(paper.heightMm)]);
    transforms.push([page, frame.whole]);
    drawOps(page, ops, fonts, images);
    for (const image of Object.values(images)) await finishPng(image);
    await report();
  }

  for (const ops of instructionPages) {
    drawOps(newPage(), ops, fonts);
    await report();
  }
  for (const [page, transform] of transforms) applyPageTransform(page, transform);
  addBookmarks(doc, tiledBookmarks(hasSummary, printed, instructionPages.length));
  const bytes = await doc.save();
  return { bytes, layout: grid, blank, pages: doc.getPageCount() };
}
