import { describe, expect, it } from "vitest";
import { InkGrid } from "./ink-grid";

/** A seeded generator, so a failing case can be run again. */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

/**
 * The plain marking a line's cells are checked against: every 0.5 mm along it at most, the cells a
 * square of the line's half width and 0.5 mm more touches about the point.
 */
function referenceLine(cells: Uint8Array, cols: number, rows: number, line: number[]): void {
  const [x0, y0, x1, y1, width] = line as [number, number, number, number, number];
  const r = width / 2 + 0.5;
  const steps = Math.max(1, Math.ceil(Math.hypot(x1 - x0, y1 - y0) / 0.5));
  for (let k = 0; k <= steps; k++) {
    const x = x0 + (x1 - x0) * (k / steps);
    const y = y0 + (y1 - y0) * (k / steps);
    for (let row = Math.max(0, Math.floor(y - r)); row <= Math.min(rows - 1, Math.floor(y + r)); row++)
      for (let col = Math.max(0, Math.floor(x - r)); col <= Math.min(cols - 1, Math.floor(x + r)); col++)
        cells[row * cols + col] = 1;
  }
}

/** The grid's cells as the ink map reads them, one by one. */
function markedCells(grid: InkGrid): Uint8Array {
  const map = grid.inkMap(grid.cols, grid.rows);
  const cells = new Uint8Array(grid.cols * grid.rows);
  for (let row = 0; row < grid.rows; row++)
    for (let col = 0; col < grid.cols; col++)
      cells[row * grid.cols + col] = map.hasInk(col + 0.25, row + 0.25, 0.5, 0.5) ? 1 : 0;
  return cells;
}

describe("InkGrid", () => {
  it("marks a line's cells as a square stepped along it every half millimetre does", () => {
    const next = random(7);
    for (let drawing = 0; drawing < 40; drawing++) {
      const grid = new InkGrid(37.5, 23.2);
      const expected = new Uint8Array(grid.cols * grid.rows);
      for (let n = 0; n < 25; n++) {
        // lines inside the grid, across its edges and wholly outside it; short, long, thin, thick
        const line = [
          next() * 60 - 10,
          next() * 40 - 8,
          next() * 60 - 10,
          next() * 40 - 8,
          next() < 0.2 ? next() * 4 : next() * 0.8,
        ];
        if (n % 5 === 0) line[2] = line[0]! + next() * 0.4;
        grid.markLine(...(line as [number, number, number, number, number]));
        referenceLine(expected, grid.cols, grid.rows, line);
      }
      expect(markedCells(grid)).toEqual(expected);
    }
  });

  it("marks a box over points wherever they lie, and nothing for a box off the grid", () => {
    const grid = new InkGrid(10, 10);
    grid.markBox([
      [2.5, 7.2],
      [1.2, 3.9],
      [4.01, 5],
    ]);
    grid.markBox([
      [-5, -5],
      [-1, -0.5],
    ]);
    const cells = markedCells(grid);
    const marked: string[] = [];
    for (let i = 0; i < cells.length; i++) if (cells[i]) marked.push(`${i % 10},${Math.floor(i / 10)}`);
    const expected: string[] = [];
    for (let row = 3; row <= 7; row++) for (let col = 1; col <= 4; col++) expected.push(`${col},${row}`);
    expect(marked.sort()).toEqual(expected.sort());
  });
});
