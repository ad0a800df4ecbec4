// What the preview runs on: the garment jobs, which load the drafting engine on their first call, and the
// print code, loaded when the preview opens. Neither joins the app's first chunk.

import type { PrinterCorrection } from "../../jobs";
import { type DraftError, draftErrorText } from "../../jobs";
import type {
  ExportRequest,
  ExportResult,
  LargeFormat,
  PaperName,
  PlacedDrawing,
  PrintableJob,
  SheetGrid,
} from "../../print";
import { type DraftRequest, draftJob } from "./drafted-jobs";
import { loadPrintCode } from "./print-code";

export type { DraftRequest } from "./drafted-jobs";

/** Drafting a pattern; tests hand the screen a fake. */
export interface Drafting {
  /** Runs the garment's job; fails (Spanish message) like the job. */
  draft(request: DraftRequest): Promise<PrintableJob>;
  /** One Spanish sentence for a job's drafting errors. */
  draftErrorText(errors: readonly DraftError[]): string;
}

/** The garment catalogue's jobs, kept by their inputs. */
export const catalogueDrafting: Drafting = { draft: draftJob, draftErrorText };

/** The print services the preview uses; tests hand the screen a fake. */
export interface Printing {
  sheetGrid(
    widthMm: number,
    heightMm: number,
    overlapMm: number,
    paper: PaperName,
    printer?: PrinterCorrection,
  ): SheetGrid;
  /** The cells of a large format's pages, in the drawing's own coordinates. */
  formatGrid(format: LargeFormat, widthMm: number, heightMm: number, overlapMm: number): SheetGrid;
  /** The drawing placed on the sheets so that the fewest print (`placeOnSheets`, off the screen's thread). */
  placeOnSheets(
    svg: string,
    widthMm: number,
    heightMm: number,
    overlapMm: number,
    paper: PaperName,
    printer?: PrinterCorrection,
  ): Promise<PlacedDrawing>;
  findBlankSheets(svg: string, grid: SheetGrid): Promise<Set<string>>;
  exportPdf(request: ExportRequest): Promise<ExportResult>;
  sharePdf(bytes: Uint8Array, fileName: string): Promise<"shared" | "downloaded">;
  isShareCancel(error: unknown): boolean;
  /** Writes a small throw-away file once, so the first export does not pay for compiling the writer. */
  warmUp?(): Promise<void>;
}

/** The print code as the preview uses it, loaded once (`loadPrintCode`); a failed load is retried next time. */
export function loadPrinting(): Promise<Printing> {
  return loadPrintCode().then((print) => ({
    sheetGrid: print.makeSheetGrid,
    formatGrid: print.formatSheetGrid,
    placeOnSheets: print.placeOnSheetsOffThread,
    findBlankSheets: print.findBlankSheets,
    exportPdf: print.exportPatternPdf,
    sharePdf: (bytes, fileName) => print.sharePdf(bytes, fileName),
    isShareCancel: print.isShareCancel,
    warmUp: print.warmUpPdfWriter,
  }));
}
