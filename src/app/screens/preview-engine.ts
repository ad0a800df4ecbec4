// What the preview runs on beyond the first screen. The garment jobs load the drafting engine on their
// first call; the print code (sheet grid, blank detection, PDF writer, sharing) is loaded when the
// preview opens. Neither joins the app's first chunk.
import { type DraftError, draftErrorText, garmentCatalogue, type SkirtStyle } from "../../jobs";
import type { ExportRequest, ExportResult, PrintableJob, SheetGrid } from "../../print";
import type { Garment, MeasurementMap } from "../data";

/** One garment job to run. */
export interface DraftRequest {
  garment: Garment;
  measurementsCm: MeasurementMap;
  saMm: number;
  sizeLabel: string;
  sizeShort: string;
  /** Skirt only. */
  style?: SkirtStyle;
}

/** Drafting a pattern; tests hand the screen a fake. */
export interface Drafting {
  /** Runs the garment's job; fails (Spanish message) like the job. */
  draft(request: DraftRequest): Promise<PrintableJob>;
  /** One Spanish sentence for a job's drafting errors. */
  draftErrorText(errors: readonly DraftError[]): string;
}

/** The garment catalogue's jobs. */
export const catalogueDrafting: Drafting = {
  draft: ({ garment, ...input }) => garmentCatalogue[garment].job(input),
  draftErrorText,
};

/** The print services the preview uses; tests hand the screen a fake. */
export interface Printing {
  sheetGrid(widthMm: number, heightMm: number, overlapMm: number): SheetGrid;
  findBlankSheets(svg: string, grid: SheetGrid): Promise<Set<string>>;
  exportPdf(request: ExportRequest): Promise<ExportResult>;
  sharePdf(bytes: Uint8Array, fileName: string): Promise<"shared" | "downloaded">;
  isShareCancel(error: unknown): boolean;
}

let loading: Promise<Printing> | undefined;

/**
 * Loads the print code once; a failed load (a chunk missing after an update, the page gone offline) is
 * forgotten so that opening the preview again retries.
 */
export function loadPrinting(): Promise<Printing> {
  loading ??= import("../../print").then((print) => ({
    sheetGrid: print.makeSheetGrid,
    findBlankSheets: print.findBlankSheets,
    exportPdf: print.exportPatternPdf,
    sharePdf: (bytes, fileName) => print.sharePdf(bytes, fileName),
    isShareCancel: print.isShareCancel,
  }));
  loading.catch(() => {
    loading = undefined;
  });
  return loading;
}
