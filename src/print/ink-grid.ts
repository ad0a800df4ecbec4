// Where the drawing has ink, in 1 mm cells, marked by the vector writer itself as it writes each line,
// shape and text: the sheets' labels and legend are set where no cell is marked. No render is needed,
// so it costs a phone no canvas work (a 1 px/mm render of the whole drawing was one 80 ms task at 4×
// slowdown) and gives the same map in Node and in the browser.
import { type InkMap, inkMapFromMarks } from "./ink-map";

/** A line marks every cell within half its width and this much more, mm: the map errs towards ink. */
const REACH_MM = 0.5;
/** Far more than a step's rounding error on any drawing's coordinates, far less than a cell, mm. */
const ROUNDING_MM = 1e-6;
/** Lines are followed in steps of at most this, mm. */
const STEP_MM = 0.5;

/** The marked cells of a `widthMm` × `heightMm` drawing, cell (0, 0) at its top-left corner. */
export class InkGrid {
  readonly cols: number;
  readonly rows: number;
  private readonly cells: Uint8Array;

  constructor(
    readonly widthMm: number,
    readonly heightMm: number,
  ) {
    this.cols = Math.max(1, Math.ceil(widthMm));
    this.rows = Math.max(1, Math.ceil(heightMm));
    this.cells = new Uint8Array(this.cols * this.rows);
  }

  /** Marks the cells of columns c0…c1 and rows r0…r1 (already clamped to the grid). */
  private markCells(c0: number, c1: number, r0: number, r1: number): void {
    const { cells, cols } = this;
    for (let row = r0; row <= r1; row++) {
      const base = row * cols;
      if (c1 - c0 > 8) cells.fill(1, base + c0, base + c1 + 1);
      else for (let col = c0; col <= c1; col++) cells[base + col] = 1;
    }
  }

  /**
   * Marks a straight line from (x0, y0) to (x1, y1) drawn `width` mm wide: the cells a disc of the
   * line's half width and `REACH_MM` touches (by its bounding square) at every step along it. A step
   * whose square covers the same cells as the step before marks nothing new and is skipped.
   */
  markLine(x0: number, y0: number, x1: number, y1: number, width: number): void {
    const r = width / 2 + REACH_MM;
    const dx = x1 - x0;
    const dy = y1 - y0;
    const steps = Math.max(1, Math.ceil(Math.hypot(dx, dy) / STEP_MM));
    const { cols, rows } = this;
    // a line well inside the grid needs no step clamped to it (the margin holds the steps' rounding)
    const clamped = !(
      Math.min(x0, x1) - r - ROUNDING_MM >= 0 &&
      Math.max(x0, x1) + r + ROUNDING_MM < cols &&
      Math.min(y0, y1) - r - ROUNDING_MM >= 0 &&
      Math.max(y0, y1) + r + ROUNDING_MM < rows
    );
    const lastCol = cols - 1;
    const lastRow = rows - 1;
    let p0 = -1;
    let p1 = -1;
    let q0 = -1;
    let q1 = -1;
    for (let k = 0; k <= steps; k++) {
      const t = k / steps;
      const x = x0 + dx * t;
      const y = y0 + dy * t;
      let c0 = Math.floor(x - r);
      let c1 = Math.floor(x + r);
      let r0 = Math.floor(y - r);
      let r1 = Math.floor(y + r);
      if (clamped) {
        c0 = Math.max(0, c0);
        c1 = Math.min(lastCol, c1);
        r0 = Math.max(0, r0);
        r1 = Math.min(lastRow, r1);
      }
      if (c0 === p0 && c1 === p1 && r0 === q0 && r1 === q1) continue;
      p0 = c0;
      p1 = c1;
      q0 = r0;
      q1 = r1;
      if (c0 <= c1) this.markCells(c0, c1, r0, r1);
    }
  }

  /** Marks every cell of the rectangle that holds the points (a filled shape, a text's box). */
  markBox(points: readonly (readonly [number, number])[]): void {
    let x0 = Number.POSITIVE_INFINITY;
    let x1 = Number.NEGATIVE_INFINITY;
    let y0 = Number.POSITIVE_INFINITY;
    let y1 = Number.NEGATIVE_INFINITY;
    for (const [x, y] of points) {
      x0 = Math.min(x0, x);
      x1 = Math.max(x1, x);
      y0 = Math.min(y0, y);
      y1 = Math.max(y1, y);
    }
    this.markSpan(x0, y0, x1, y1);
  }

  /** Marks every cell of the rectangle from (x0, y0) to (x1, y1), x0 ≤ x1 and y0 ≤ y1. */
  markSpan(x0: number, y0: number, x1: number, y1: number): void {
    const c0 = Math.max(0, Math.floor(x0));
    const c1 = Math.min(this.cols - 1, Math.floor(x1));
    const r0 = Math.max(0, Math.floor(y0));
    const r1 = Math.min(this.rows - 1, Math.floor(y1));
    if (c1 >= c0) this.markCells(c0, c1, r0, r1);
  }

  /** The grid as an ink map over `widthMm` × `heightMm` (cells beyond the drawing hold no ink). */
  inkMap(widthMm: number, heightMm: number): InkMap {
    // an image of one pixel per cell of the area, the grid's cells its top-left ones
    const cols = Math.max(1, Math.ceil(widthMm));
    const rows = Math.max(1, Math.ceil(heightMm));
    return inkMapFromMarks(widthMm, heightMm, cols, rows, {
      data: this.cells,
      width: this.cols,
      height: this.rows,
    });
  }
}
