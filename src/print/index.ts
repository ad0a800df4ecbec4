// Print and export: the sheet grid (A4 or Carta), the vector PDF writer and its fonts, blank-sheet detection, summary sheet, tiled PDF, instructions and sharing.

// The garments are the catalogue's; named here too for callers that print.
export type { GarmentName } from "../jobs";
export { DEFAULT_COVER_CREDIT, INCH_SQUARE_MM, overlapCm, TEST_SQUARE_MM } from "./cover-page";
export { DARK_BACKGROUND, lightOnDark, projectorSvg, rotateSvgQuarter } from "./drawing-transform";
export { type ExportRequest, type ExportResult, exportPatternPdf } from "./export-pdf";
export {
  type CoverMeasurementDef,
  coverMeasurements,
  coverSeamAllowance,
  pdfFileName,
  slugify,
} from "./export-steps";
export {
  A0_HEIGHT_MM,
  A0_WIDTH_MM,
  formatSheetGrid,
  type LargeFormat,
  type LargeFormatLayout,
  largeFormatLayout,
  ROLL_WIDTH_MM,
  TOO_WIDE_FOR_ROLL,
} from "./format-layout";
export { CALIBRATION_GRID_MM } from "./format-page";
export { buildFormatPdf, CALIBRATION_LAYER, type FormatPdfInput } from "./format-pdf";
export { formatFileSuffix, projectorLookText } from "./format-texts";
export { addInstructionPages, cmOneDecimal } from "./instructions";
export type { PrintableJob } from "./job-types";
export {
  DEFAULT_PAPER,
  isPaperName,
  type PaperName,
  type PaperSize,
  paperSize,
} from "./paper";
export { type DrawOp, mmToPt, PT_PER_MM, topDownY, wrapText } from "./pdf-draw";
export type { PdfInfo, PdfInput, PdfResult } from "./pdf-types";
export {
  garmentPhotoUrl,
  handwritingFontDataUri,
  handwritingFontUrl,
  readAsset,
  readGarmentPhoto,
} from "./print-assets";
export { LINE_WEIGHT_FACTORS } from "./print-format";
export { isIdentity, type PageTransform, type PrintFrame, printFrame } from "./print-frame";
export { buildPrinterTestPdf, printerTestFileName, testPageLayout } from "./printer-test-page";
export {
  BLANK_DENSITY,
  type BlankSheetFinder,
  firstInkPixel,
  RASTER_ERROR,
  type Rasterizer,
  SHEET_DENSITY,
} from "./raster";
export {
  findBlankSheets,
  findBlankSheetsPerTile,
  scanSheetInk,
} from "./raster-browser";
export {
  findBlankSheetsNode,
  findBlankSheetsPerTileNode,
  rasterizeSvgNode,
  scanSheetInkNode,
} from "./raster-node";
export { isShareCancel, PDF_FOLDER, SHARE_CANCELED, sharePdf } from "./share";
export {
  coveredArea,
  makeCellGrid,
  makeSheetGrid,
  type SheetGrid,
  type SheetTile,
  sheetName,
} from "./sheet-grid";
export { blankFromInk, type SheetInk, sheetsLeftOut } from "./sheet-ink";
export { alignmentMarkOps, drawAlignmentMark } from "./sheet-page";
export { type PlacedDrawing, placeOnSheets } from "./sheet-placement";
export { placeOnSheetsOffThread } from "./sheet-placement-off-thread";
export { clipChars, escapeXml, formatNum, wrapChars } from "./summary-format";
export { buildSummarySheet, PHOTO_RECT, type SummarySheet, type SummarySheetOptions } from "./summary-sheet";
export { buildTiledPdf, DRAFT_ERRORS_MESSAGE } from "./tiled-pdf";
export { setViewport } from "./viewport";
export { warmUpPdfWriter } from "./warm-up";
