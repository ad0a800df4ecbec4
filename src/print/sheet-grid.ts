// The tiling of a drawing into sheets of paper: one grid shared by the preview, the blank-sheet
// detection and the PDF.

import type { PrinterCorrection } from "../jobs";
import { DEFAULT_PAPER, type PaperName, paperSize } from "./paper";
import { printFrame } from "./print-frame";

/** A4 portrait page, mm (the default paper). */
export const PAGE_WIDTH_MM = 210;
export const PAGE_HEIGHT_MM = 297;

/** One sheet of the grid; positions in the drawing's millimetres. */
export interface SheetTile {
  /** Row index from 0 (top). */
  r: number;
  /** Column index from 0 (left). */
  c: number;
  /** Sheet name, see `sheetName`. */
  name: string;
  /** Top-left corner in the drawing, mm. */
  x: number;
  y: number;
  /** Cell size, mm (200 × 287 on A4, 205 × 269 on Carta). */
  w: number;
  h: number;
}

/** The grid of overlapping sheets that covers a drawing. */
export interface SheetGrid {
  cols: number;
  rows: number;
  /** Cell width and height, mm. */
  cw: number;
  ch: number;
  /** Distance between neighbouring sheets' left (top) edges, mm. */
  stepX: number;
  stepY: number;
  /** Overlap between neighbours, mm, as passed in. */
  overlap: number;
  /** The paper of every sheet. */
  paper: PaperName;
  /** Row by row from the top, left to right within a row. */
  tiles: SheetTile[];
  count: number;
}

const LETTERS = "ABCDEFGHIJKLMNOPQRSTUVWXYZ";

/**
 * Sheet name: row letter from "A" and column number from 1 ("A1" is the top-left sheet).
 * Past row 26 the letters go on as in spreadsheet columns (AA, AB, …), so every name stays unique.
 */
export function sheetName(row: number, col: number): string {
  let letters = "";
  let n = row + 1;
  while (n > 0) {
    const digit = (n - 1) % 26;
    letters = LETTERS[digit] + letters;
    n = Math.floor((n - 1) / 26);
  }
  return `${letters}${col + 1}`;
}

/**
 * Sheets needed along one side, at least 1. A size that is not a number, or an overlap as wide as the
 * cell (no step), gives 1 rather than a not-a-number or endless count.
 */
function sheetCount(sizeMm: number, overlapMm: number, stepMm: number): number {
  const count = Math.ceil((sizeMm - overlapMm) / stepMm);
  return Number.isFinite(count) && count > 1 ? count : 1;
}

/**
 * The grid of cells covering a drawing of `widthMm` × `heightMm` with `overlapMm` between sheets of
 * `paper` (A4 when absent; anything that is no paper name reads as A4), printed through `printer`'s
 * correction when given (its cell is what stays inside the printable area once scaled).
 */
export function makeSheetGrid(
  widthMm: number,
  heightMm: number,
  overlapMm: number,
  paper: PaperName = DEFAULT_PAPER,
  printer?: PrinterCorrection,
): SheetGrid {
  const page = paperSize(paper);
  // Whole millimetres: on Carta (215.9 × 279.4) the cell is 205 × 269, a little more border on the right
  // and at the bottom, so every sheet starts on a whole millimetre and one 1 px/mm render serves the
  // blank scan and the labels' ink map, as on A4.
  const frame = printFrame(page.name, printer);
  return makeCellGrid(widthMm, heightMm, overlapMm, frame.cellW, frame.cellH, page.name);
}

/**
 * The grid of `cw` × `ch` mm cells covering a drawing of `widthMm` × `heightMm` with `overlapMm`
 * between neighbours: the home sheets' grid, and the large formats' with their own cells.
 */
export function makeCellGrid(
  widthMm: number,
  heightMm: number,
  overlapMm: number,
  cw: number,
  ch: number,
  paper: PaperName = DEFAULT_PAPER,
): SheetGrid {
  const stepX = cw - overlapMm;
  const stepY = ch - overlapMm;
  // The first sheet covers one cell; each further sheet reaches one step further.
  const cols = sheetCount(widthMm, overlapMm, stepX);
  const rows = sheetCount(heightMm, overlapMm, stepY);
  const tiles: SheetTile[] = [];
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      tiles.push({ r, c, name: sheetName(r, c), x: c * stepX, y: r * stepY, w: cw, h: ch });
    }
  }
  return {
    cols,
    rows,
    cw,
    ch,
    stepX,
    stepY,
    overlap: overlapMm,
    paper,
    tiles,
    count: tiles.length,
  };
}

/** The area the grid covers, mm: never smaller than the drawing. */
export function coveredArea(grid: SheetGrid): { width: number; height: number } {
  return {
    width: grid.cw + (grid.cols - 1) * grid.stepX,
    height: grid.ch + (grid.rows - 1) * grid.stepY,
  };
}
