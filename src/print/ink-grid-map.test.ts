// The grid's ink map is built from its cells directly; it must answer as the map of the same cells read
// pixel by pixel does, for any area the sheets cover (larger, smaller or a fraction off the drawing).
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { InkGrid } from "./ink-grid";

/**
 * The grid's cells read as an image of one pixel per map cell, each pixel put in the cell its centre
 * falls in, and each rectangle answered by looking at every cell it touches.
 */
function plainMap(grid: InkGrid, widthMm: number, heightMm: number) {
  const cells = (grid as unknown as { cells: Uint8Array }).cells;
  const cols = Math.max(1, Math.ceil(widthMm));
  const rows = Math.max(1, Math.ceil(heightMm));
  const inked = new Set<number>();
  for (let py = 0; py < rows; py++)
    for (let px = 0; px < cols; px++) {
      if (px >= grid.cols || py >= grid.rows || cells[py * grid.cols + px] !== 1) continue;
      const col = Math.min(cols - 1, Math.floor(((px + 0.5) * widthMm) / cols));
      const row = Math.min(rows - 1, Math.floor(((py + 0.5) * heightMm) / rows));
      inked.add(row * cols + col);
    }
  return (x: number, y: number, w: number, h: number) => {
    for (let row = Math.max(0, Math.floor(y)); row < Math.min(rows, Math.ceil(y + h)); row++)
      for (let col = Math.max(0, Math.floor(x)); col < Math.min(cols, Math.ceil(x + w)); col++)
        if (inked.has(row * cols + col)) return true;
    return false;
  };
}

/** Millimetres to the hundredth, spread evenly over the range. */
const mm = (min: number, max: number) => fc.integer({ min: min * 100, max: max * 100 }).map((v) => v / 100);
const size = fc.oneof(fc.integer({ min: 1, max: 60 }), mm(0.2, 60));
const point = fc.tuple(mm(-5, 65), mm(-5, 65));

describe("InkGrid.inkMap", () => {
  it("answers every rectangle as a plain look at the cells it touches", () => {
    fc.assert(
      fc.property(
        size,
        size,
        fc.array(fc.tuple(point, point), { maxLength: 6 }),
        fc.constantFrom(0, 0.01, 0.4, 0.99, 1, 2.5, -0.2, -7),
        fc.constantFrom(0, 0.02, 0.6, 1, 3.3, -0.5, -4),
        fc.array(fc.tuple(point, mm(0, 30), mm(0, 30)), {
          minLength: 1,
          maxLength: 30,
        }),
        (gridW, gridH, boxes, moreW, moreH, asked) => {
          // the area a little (or a lot) larger or smaller than the drawing, as the sheets cover it
          const areaW = Math.max(0.1, gridW + moreW);
          const areaH = Math.max(0.1, gridH + moreH);
          const grid = new InkGrid(gridW, gridH);
          for (const [a, b] of boxes) grid.markBox([a, b]);
          const map = grid.inkMap(areaW, areaH);
          const reference = plainMap(grid, areaW, areaH);
          expect([map.widthMm, map.heightMm]).toEqual([areaW, areaH]);
          for (const [[x, y], w, h] of asked) expect(map.hasInk(x, y, w, h)).toBe(reference(x, y, w, h));
        },
      ),
      { numRuns: 1500 },
    );
  });
});
