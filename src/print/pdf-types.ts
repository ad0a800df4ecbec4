// The records of the tiled PDF: what the builder takes and what it gives back.

import type { PrinterCorrection } from "../jobs";
import type { SewingInstructions, StripCut } from "./job-types";
import type { PaperName } from "./paper";
import type { BlankSheetFinder } from "./raster";
import type { SheetGrid } from "./sheet-grid";
import type { SummarySheet } from "./summary-sheet";

/** Texts and extra content of the PDF. */
export interface PdfInfo {
  /** Garment title: document title and cover. */
  titulo: string;
  /** Long name of the measurement source. */
  perfil: string;
  /** Seam allowance as the cover shows it ("1 cm (incluido)" or "sin margen"). */
  margen: string;
  /** The measurements used, [label, value in cm with a decimal comma]; may be empty. */
  medidas: readonly (readonly [string, string])[];
  credito?: string;
  /** The finished garment's measurements in one line ("Medidas de la prenda terminada: …"), when it has them. */
  terminada?: string;
  /** When present, the sewing instructions pages are added. */
  instrucciones?: SewingInstructions;
  /** Straps to cut as plain rectangles, drawn on the first instructions page. */
  tiras?: StripCut;
  /** The summary sheet, drawn as page 2, with the garment photo's JPEG bytes. */
  resumen?: SummarySheet & { photo?: Uint8Array };
}

export interface PdfInput {
  /** The job's cleaned pattern SVG. */
  svg: string;
  widthMm: number;
  heightMm: number;
  /** Overlap between sheets, mm (0, 10, 15 or 20). */
  overlapMm: number;
  /** The paper of every page and of the sheet grid; A4 when absent. */
  paper?: PaperName;
  /** What the sewist measured on this paper's printer test page: every page is scaled and kept inside
   * the printable area by it. None for files printed elsewhere. */
  printer?: PrinterCorrection;
  /** Seam allowance, mm: the sheets' legend says which line to cut; 10 when absent. */
  saMm?: number;
  info: PdfInfo;
  /** The job's drafting errors: a pattern with errors is refused. */
  errors?: readonly unknown[];
  /** Called after the summary page, the map page and each sheet page. */
  onProgress?: (done: number, total: number) => void;
  /** The blank sheets when already known; used unchanged, even when empty. */
  blank?: ReadonlySet<string>;
  /** How to find the blank sheets when `blank` is absent; the browser detection by default. */
  findBlank?: BlankSheetFinder;
}

export interface PdfResult {
  bytes: Uint8Array;
  layout: SheetGrid;
  blank: Set<string>;
  pages: number;
}
