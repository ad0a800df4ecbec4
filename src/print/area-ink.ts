// Where the drawing has ink, millimetre by millimetre over the grid's whole covered area: each sheet's
// label and legend are set by a window of it.
import type { InkMap } from "./ink-map";
import type { SheetTile } from "./sheet-grid";

/**
 * A sheet's window reaches this far beyond each asked rectangle, mm: a line that only grazes a cell
 * counts in the cells next to the rectangle too.
 */
const MARGIN_MM = 1;

/** The ink of one sheet (mm from its top-left corner): a window of the area's map, with a margin. */
export function sheetInkMap(area: InkMap, tile: SheetTile): InkMap {
  return {
    widthMm: tile.w,
    heightMm: tile.h,
    hasInk: (x, y, w, h) =>
      area.hasInk(tile.x + x - MARGIN_MM, tile.y + y - MARGIN_MM, w + 2 * MARGIN_MM, h + 2 * MARGIN_MM),
  };
}
