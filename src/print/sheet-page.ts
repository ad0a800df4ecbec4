// One printed sheet: the pattern image, overlap strips, cut frame, alignment marks and labels.
import type { PDFPage } from "pdf-lib";
import {
  accentColor,
  type DrawOp,
  drawOps,
  greyColor,
  inkColor,
  sageColor,
  text,
  whiteColor,
} from "./pdf-draw";
import type { SheetGrid, SheetTile } from "./sheet-grid";

/** Key of the sheet's image in its operations. */
export const SHEET_IMAGE = "sheet";
/** The cell sits this far from the page's left and top edges, mm. */
export const CELL_OFFSET_MM = 5;

/** A circle of radius 3 mm with a cross reaching 2 mm beyond it, centred at (x, y) mm. */
export function alignmentMarkOps(x: number, y: number): DrawOp[] {
  return [
    { op: "circle", x, y, r: 3, border: accentColor, borderWidth: 0.8 },
    { op: "line", x1: x - 5, y1: y, x2: x + 5, y2: y, thickness: 0.6, color: accentColor },
    { op: "line", x1: x, y1: y - 5, x2: x, y2: y + 5, thickness: 0.6, color: accentColor },
  ];
}

/** Draws an alignment mark on a page at (x, y) mm from its top-left corner. */
export function drawAlignmentMark(page: PDFPage, x: number, y: number): void {
  drawOps(page, alignmentMarkOps(x, y));
}

function tileAt(grid: SheetGrid, r: number, c: number): SheetTile {
  return grid.tiles[r * grid.cols + c]!;
}

/** The operations of the page of `tile`, the `index`-th (from 0) of `printedCount` printed sheets. */
export function sheetPageOps(
  grid: SheetGrid,
  tile: SheetTile,
  index: number,
  printedCount: number,
): DrawOp[] {
  const { r, c, w, h } = tile;
  const o = grid.overlap;
  const left = CELL_OFFSET_MM;
  const top = CELL_OFFSET_MM;
  const ops: DrawOp[] = [{ op: "image", image: SHEET_IMAGE, x: left, y: top, w, h }];
  // step 2: neighbours for the strips and labels (only with an overlap)
  const hasRight = c < grid.cols - 1 && o > 0;
  const hasBelow = r < grid.rows - 1 && o > 0;
  // step 3: the strips the next sheets are laid over; the corner is shaded once
  const strip = { op: "rect" as const, fill: greyColor, fillOpacity: 0.15 };
  if (hasRight) ops.push({ ...strip, x: left + w - o, y: top, w: o, h });
  if (hasBelow) ops.push({ ...strip, x: left, y: top + h - o, w: hasRight ? w - o : w, h: o });
  // step 4: cut frame
  ops.push({ op: "rect", x: left, y: top, w, h, border: greyColor, borderWidth: 0.4, dash: [2, 2] });
  // step 5: marks on every edge that has a neighbour, in the middle of the overlap strip
  const fractions = [0.25, 0.5, 0.75];
  if (c < grid.cols - 1)
    for (const f of fractions) ops.push(...alignmentMarkOps(left + w - o / 2, top + h * f));
  if (c > 0) for (const f of fractions) ops.push(...alignmentMarkOps(left + o / 2, top + h * f));
  if (r < grid.rows - 1)
    for (const f of fractions) ops.push(...alignmentMarkOps(left + w * f, top + h - o / 2));
  if (r > 0) for (const f of fractions) ops.push(...alignmentMarkOps(left + w * f, top + o / 2));
  // step 6: the label clears the strip the previous sheet lays over this one
  const labelX = left + (c > 0 ? o : 0) + 3;
  const labelY = top + (r > 0 ? o : 0) + 3;
  ops.push({ op: "rect", x: labelX, y: labelY, w: 30, h: 13, fill: whiteColor, fillOpacity: 0.85 });
  ops.push(text(tile.name, labelX + 2, labelY + 10, 22, "bold", accentColor));
  ops.push(text(`Hoja ${index + 1} de ${printedCount}`, labelX + 2, labelY + 17, 8, "regular", inkColor));
  // step 7: name the neighbours, blank or not
  if (hasRight) {
    const name = tileAt(grid, r, c + 1).name;
    ops.push(text(`Solape con ${name}`, left + w - o / 2 + 1.2, top + h * 0.66, 8, "bold", sageColor, 90));
  }
  if (hasBelow) {
    const name = tileAt(grid, r + 1, c).name;
    ops.push(text(`Solape con ${name}`, left + w * 0.06, top + h - o / 2 + 1.2, 8, "bold", sageColor));
  }
  return ops;
}
