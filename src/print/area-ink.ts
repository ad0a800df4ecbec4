// Where the drawing has ink, millimetre by millimetre over the grid's whole covered area, from one
// render at 1 px/mm: each sheet's label and legend are set by a window of it, instead of decoding every
// sheet's full-size image again (half a second a sheet on a phone).
import { type InkMap, inkMapOfPng } from "./ink-map";
import { coveredArea, type SheetGrid, type SheetTile } from "./sheet-grid";

/** The covered area is rendered for it at one pixel per millimetre cell. */
export const AREA_INK_DENSITY = 1;
/**
 * A sheet's window reaches this far beyond each asked rectangle, mm: at 1 px/mm a hairline that only
 * grazes a cell can stay under the marked test there, so the cells next to the rectangle count too.
 */
const MARGIN_MM = 1;

/**
 * The ink of the grid's covered area in 1 mm cells, from its PNG at `AREA_INK_DENSITY`; undefined where
 * the image cannot be read.
 */
export function areaInkMap(png: Uint8Array, grid: SheetGrid): Promise<InkMap | undefined> {
  const { width, height } = coveredArea(grid);
  return inkMapOfPng(png, width, height);
}

/** The ink of one sheet (mm from its top-left corner): a window of the area's map, with a margin. */
export function sheetInkMap(area: InkMap, tile: SheetTile): InkMap {
  return {
    widthMm: tile.w,
    heightMm: tile.h,
    hasInk: (x, y, w, h) =>
      area.hasInk(tile.x + x - MARGIN_MM, tile.y + y - MARGIN_MM, w + 2 * MARGIN_MM, h + 2 * MARGIN_MM),
  };
}
