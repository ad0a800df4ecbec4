// One placement as a message: what the preview asks of the placement worker, and how it is answered.
import type { PrinterCorrection } from "../jobs";
import type { PaperName } from "./paper";
import { type PlacedDrawing, placeOnSheets } from "./sheet-placement";

/** `placeOnSheets`' arguments, as one value a worker can be sent. */
export interface PlacementRequest {
  svg: string;
  widthMm: number;
  heightMm: number;
  overlapMm: number;
  paper: PaperName;
  printer?: PrinterCorrection;
}

export function placeRequested(request: PlacementRequest): PlacedDrawing {
  const { svg, widthMm, heightMm, overlapMm, paper, printer } = request;
  return placeOnSheets(svg, widthMm, heightMm, overlapMm, paper, printer);
}
