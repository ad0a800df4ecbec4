// Where the drawing has ink, in 1 mm cells, marked by the vector writer itself as it writes each line,
// shape and text: the sheets' labels and legend are set where no cell is marked. No render is needed,
// so it costs a phone no canvas work (a 1 px/mm render of the whole drawing was one 80 ms task at 4×
// slowdown) and gives the same map in Node and in the browser.
import { type InkMap, inkMapFromPixels } from "./ink-map";

/** A line marks every cell within half its width and this much more, mm: the map errs towards ink. */
const REACH_MM = 0.5;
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

  /** Marks the cells a disc of radius `r` mm about (x, y) touches (by its bounding square). */
  private markDisc(x: number, y: number, r: number): void {
    const c0 = Math.max(0, Math.floor(x - r));
    const c1 = Math.min(this.cols - 1, Math.floor(x + r));
    const r0 = Math.max(0, Math.floor(y - r));
    const r1 = Math.min(this.rows - 1, Math.floor(y + r));
    for (let row = r0; row <= r1; row++) this.cells.fill(1, row * this.cols + c0, row * this.cols + c1 + 1);
  }

  /** Marks a straight line from (x0, y0) to (x1, y1) drawn `width` mm wide. */
  markLine(x0: number, y0: number, x1: number, y1: number, width: number): void {
    const r = width / 2 + REACH_MM;
    const steps = Math.max(1, Math.ceil(Math.hypot(x1 - x0, y1 - y0) / STEP_MM));
    for (let k = 0; k <= steps; k++) {
      const t = k / steps;
      this.markDisc(x0 + (x1 - x0) * t, y0 + (y1 - y0) * t, r);
    }
  }

  /** Marks every cell of the rectangle that holds the points (a filled shape, a text's box). */
  markBox(points: readonly (readonly [number, number])[]): void {
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    const [x0, x1, y0, y1] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
    const c0 = Math.max(0, Math.floor(x0));
    const c1 = Math.min(this.cols - 1, Math.floor(x1));
    for (let row = Math.max(0, Math.floor(y0)); row <= Math.min(this.rows - 1, Math.floor(y1)); row++) {
      if (c1 >= c0) this.cells.fill(1, row * this.cols + c0, row * this.cols + c1 + 1);
    }
  }

  /** The grid as an ink map over `widthMm` × `heightMm` (cells beyond the drawing hold no ink). */
  inkMap(widthMm: number, heightMm: number): InkMap {
    const cols = Math.max(1, Math.ceil(widthMm));
    const rows = Math.max(1, Math.ceil(heightMm));
    return inkMapFromPixels(widthMm, heightMm, cols, rows, (pixel) => {
      const col = pixel % cols;
      const row = (pixel - col) / cols;
      return col < this.cols && row < this.rows && this.cells[row * this.cols + col] === 1;
    });
  }
}
