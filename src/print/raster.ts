// What both rasterizers share: the signature, the densities and the ink test of blank-sheet detection.
import type { SheetGrid } from "./sheet-grid";

/**
 * Renders the rectangle `x`, `y`, `w`, `h` (mm) of an SVG drawing to PNG bytes at `pxPerMm`
 * (default `SHEET_DENSITY`); fails with `RASTER_ERROR` when the SVG cannot be decoded.
 */
export type Rasterizer = (
  svg: string,
  x: number,
  y: number,
  w: number,
  h: number,
  pxPerMm?: number,
) => Promise<Uint8Array>;

/** The names of the grid's sheets that would print empty. */
export type BlankSheetFinder = (svg: string, grid: SheetGrid) => Promise<Set<string>>;

/** Sheet and summary images: about 200 dots per inch. */
export const SHEET_DENSITY = 7.87;
/** Blank detection renders one pixel per millimetre. */
export const BLANK_DENSITY = 1;
/** A pixel is ink when its alpha is above this (0–255)… */
export const INK_MIN_ALPHA = 30;
/** …and the sum of its red, green and blue values (straight, 0–255 each) is below this. */
export const INK_MAX_RGB_SUM = 700;

/** The one message of a drawing that cannot be rendered. */
export const RASTER_ERROR = "No se pudo dibujar el patrón";

/**
 * Index of the first ink pixel of RGBA bytes, or -1 when there is none. `premultiplied` says the
 * colour channels are already multiplied by alpha (as the Node renderer gives them); they are then
 * compared un-premultiplied, so a half-transparent dark line counts as dark.
 */
export function firstInkPixel(rgba: ArrayLike<number>, premultiplied = false): number {
  for (let i = 0; i + 3 < rgba.length; i += 4) {
    const alpha = rgba[i + 3]!;
    if (alpha <= INK_MIN_ALPHA) continue;
    const sum = rgba[i]! + rgba[i + 1]! + rgba[i + 2]!;
    // sum × 255 / alpha is the straight sum for premultiplied channels; compared without dividing.
    const dark = premultiplied ? sum * 255 < INK_MAX_RGB_SUM * alpha : sum < INK_MAX_RGB_SUM;
    if (dark) return i / 4;
  }
  return -1;
}
