// The export itself, shared by the preview screen and the command line: texts, summary sheet, photo, PDF.
import {
  DEFAULT_PRINT_FORMAT,
  type FormatChoice,
  type GarmentName,
  garmentCatalogue,
  type PrinterCorrection,
} from "../jobs";
import { type CoverMeasurementDef, coverMeasurements, coverSeamAllowance, pdfFileName } from "./export-steps";
import { buildFormatPdf } from "./format-pdf";
import { formatFileSuffix } from "./format-texts";
import type { PrintableJob } from "./job-types";
import type { PaperName } from "./paper";
import type { PdfInfo, PdfResult } from "./pdf-types";
import { readGarmentPhoto } from "./print-assets";
import type { BlankSheetFinder } from "./raster";
import { buildSummarySheet } from "./summary-sheet";
import { buildTiledPdf } from "./tiled-pdf";
import { stopWarmUp } from "./warm-up";

export interface ExportRequest {
  garment: GarmentName;
  /** The garment job's result. */
  result: PrintableJob;
  /** Long name of the measurement source (cover, file name). */
  label: string;
  /** The measurements drafted with, cm. */
  measurementsCm: Readonly<Record<string, unknown>>;
  /** The garment's measurements in print order, for the cover's list. */
  measurementDefs: readonly CoverMeasurementDef[];
  /** Seam allowance and overlap, mm. */
  saMm: number;
  overlapMm: number;
  /** The paper to print on; A4 when absent. */
  paper?: PaperName;
  /** The home printer's correction on that paper, when the sewist measured its test page. */
  printer?: PrinterCorrection;
  /** The format to print in; «Casa» (the paper's sheets) when absent. */
  choice?: FormatChoice;
  /** The home sheets' blank ones when already known. */
  blank?: ReadonlySet<string>;
  onProgress?: (done: number, total: number) => void;
  findBlank?: BlankSheetFinder;
  /** The garment photo's JPEG bytes; read from the assets when absent. */
  photo?: Uint8Array;
}

/** The exported PDF and the file name to share it under. */
export type ExportResult = PdfResult & { fileName: string };

/**
 * Builds the export's PDF in the chosen format: for the home sheets the cover's texts and measurement
 * list, the summary sheet in the handwriting font with the garment photo, and the tiled pages; for the
 * large formats their pages. Fails like `buildTiledPdf` (drafting errors, a drawing that cannot be
 * rendered) or `buildFormatPdf` (a drawing no roll takes).
 */
export async function exportPatternPdf(request: ExportRequest): Promise<ExportResult> {
  stopWarmUp();
  const { result, garment } = request;
  const choice: FormatChoice = request.choice ?? { format: DEFAULT_PRINT_FORMAT };
  const fileName = pdfFileName(garment, request.label, formatFileSuffix(choice, request.paper));
  const info: PdfInfo = {
    titulo: result.titulo || garmentCatalogue[garment].title,
    perfil: request.label,
    margen: coverSeamAllowance(request.saMm),
    medidas: coverMeasurements(request.measurementDefs, request.measurementsCm),
    credito: result.credito,
  };
  const common = {
    svg: result.svg,
    widthMm: result.widthMm,
    heightMm: result.heightMm,
    overlapMm: request.overlapMm,
    saMm: request.saMm,
    errors: result.errors,
    ...(request.onProgress ? { onProgress: request.onProgress } : {}),
    ...(request.findBlank ? { findBlank: request.findBlank } : {}),
  };
  if (choice.format !== "casa") {
    // the copy shop's, the roll's and the projector's file hold the pattern only: the cover, summary
    // and instructions stay in the home file
    const pdf = await buildFormatPdf({ ...common, info, choice: { ...choice, format: choice.format } });
    return { ...pdf, fileName };
  }
  const photo = request.photo ?? (await readGarmentPhoto(garment));
  const pdf = await buildTiledPdf({
    ...common,
    ...(request.paper ? { paper: request.paper } : {}),
    ...(request.printer ? { printer: request.printer } : {}),
    ...(request.blank ? { blank: request.blank } : {}),
    info: {
      ...info,
      ...(result.terminada ? { terminada: result.terminada } : {}),
      ...(result.instrucciones ? { instrucciones: result.instrucciones } : {}),
      ...(result.tiras ? { tiras: result.tiras } : {}),
      resumen: { ...buildSummarySheet(result.summary), photo },
    },
  });
  return { ...pdf, fileName };
}
