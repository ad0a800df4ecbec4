// The drawing --svg writes: the one the file's pages carry, so that it lies on the page as printed.
import type { PrintFormat } from "../jobs";
import { largeFormatLayout, rotateSvgQuarter } from "../print";

/** A drawing and its size, mm. */
export interface SizedDrawing {
  svg: string;
  widthMm: number;
  heightMm: number;
}

/**
 * The drawing as `format`'s pages show it: turned a quarter where the plotter's roll takes it across,
 * otherwise as given (the home sheets' drawing is already placed on them).
 */
export function drawingAsPrinted(format: PrintFormat, drawing: SizedDrawing, overlapMm: number): string {
  if (format !== "plotter") return drawing.svg;
  const layout = largeFormatLayout("plotter", drawing.widthMm, drawing.heightMm, overlapMm);
  return layout.rotated ? rotateSvgQuarter(drawing.svg, drawing.widthMm, drawing.heightMm) : drawing.svg;
}
