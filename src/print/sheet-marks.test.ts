// A drawing with lines through every usual place of the marks and the "Solape con" labels: on the
// printed sheet they move off the lines, and the two sheets of an edge still put their marks together.
import { describe, expect, it } from "vitest";
import { sheetInkMap } from "./area-ink";
import type { InkMap } from "./ink-map";
import type { DrawOp } from "./pdf-draw";
import { makeSheetGrid, type SheetTile } from "./sheet-grid";
import { CELL_OFFSET_MM, sheetPageOps } from "./sheet-page";

/** Ink as a list of rectangles in the drawing's mm: x0, y0, x1, y1. */
function inkOf(lines: readonly [number, number, number, number][]): InkMap {
  return {
    widthMm: 1000,
    heightMm: 1000,
    hasInk: (x, y, w, h) => lines.some(([x0, y0, x1, y1]) => x < x1 && x + w > x0 && y < y1 && y + h > y0),
  };
}

// two columns and two rows of A4 with a 15 mm overlap: cells 200 × 287, steps 185 × 272
const grid = makeSheetGrid(385, 559, 15);
const [a1, a2, b1] = [grid.tiles[0]!, grid.tiles[1]!, grid.tiles[2]!];
const h = 287;
const w = 200;
// a line across the whole drawing through each usual mark height of the first row (0.25, 0.5, 0.75 of
// the sheet) and through each usual mark place of the first column's bottom edge; one across the right
// strip's label and one across the bottom strip's label
const lines: [number, number, number, number][] = [
  ...[0.25, 0.5, 0.75].map((f) => [0, h * f - 0.3, 385, h * f + 0.3] as [number, number, number, number]),
  ...[0.25, 0.5, 0.75].map((f) => [w * f - 0.3, 0, w * f + 0.3, 559] as [number, number, number, number]),
  [0, h * 0.66 - 6, 385, h * 0.66 - 5.4],
  [w * 0.06 + 6, 0, w * 0.06 + 6.6, 559],
];
const area = inkOf(lines);

function ops(tile: SheetTile, withInk: boolean): DrawOp[] {
  return sheetPageOps(grid, tile, grid.tiles.indexOf(tile), grid.count, {
    ...(withInk ? { ink: sheetInkMap(area, tile) } : {}),
  });
}

/** The marks' centres in the drawing's mm. */
function marksOf(tile: SheetTile, items: DrawOp[]): [number, number][] {
  return items.flatMap((op) =>
    op.op === "circle"
      ? [[tile.x + op.x - CELL_OFFSET_MM, tile.y + op.y - CELL_OFFSET_MM] as [number, number]]
      : [],
  );
}

const circleInked = (x: number, y: number) => area.hasInk(x - 3, y - 3, 6, 6);

describe("marks and overlap labels off the drawing's lines", () => {
  it("finds every usual mark place on a line (the fixture hits them)", () => {
    const usual = marksOf(a1, ops(a1, false));
    expect(usual.length).toBe(6);
    expect(usual.filter(([x, y]) => circleInked(x, y))).toEqual(usual);
  });

  it("moves every mark off the lines", () => {
    for (const tile of [a1, a2, b1]) {
      const moved = marksOf(tile, ops(tile, true));
      expect(moved.length).toBeGreaterThan(0);
      expect(
        moved.filter(([x, y]) => circleInked(x, y)),
        tile.name,
      ).toEqual([]);
    }
  });

  it("keeps the two sheets of each edge marking the same places", () => {
    const round = (points: [number, number][]) =>
      points.map(([x, y]) => `${x.toFixed(2)},${y.toFixed(2)}`).sort();
    const a1Marks = marksOf(a1, ops(a1, true));
    // A1's right edge and A2's left edge: the marks in the strip both sheets print
    const strip = (points: [number, number][]) => points.filter(([x]) => x > a2.x && x < a1.x + w);
    expect(round(strip(a1Marks))).toEqual(round(strip(marksOf(a2, ops(a2, true)))));
    expect(strip(a1Marks)).toHaveLength(3);
    // A1's bottom edge and B1's top edge
    const band = (points: [number, number][]) => points.filter(([, y]) => y > b1.y && y < a1.y + h);
    expect(round(band(a1Marks))).toEqual(round(band(marksOf(b1, ops(b1, true)))));
    expect(band(a1Marks)).toHaveLength(3);
  });

  it("moves the «Solape con» labels off the lines", () => {
    const labels = (items: DrawOp[]) =>
      items.flatMap((op) => (op.op === "text" && op.text.startsWith("Solape con") ? [op] : []));
    const boxOf = (op: DrawOp & { op: "text" }) => {
      const x = a1.x + op.x - CELL_OFFSET_MM;
      const y = a1.y + op.y - CELL_OFFSET_MM;
      const length = op.text.length * 8 * 0.6 * (25.4 / 72);
      return op.rotate ? [x - 3, y - length, 3.5, length] : [x, y - 3, length, 3.5];
    };
    const usual = labels(ops(a1, false));
    expect(usual).toHaveLength(2);
    for (const op of usual)
      expect(area.hasInk(...(boxOf(op) as [number, number, number, number]))).toBe(true);
    const moved = labels(ops(a1, true));
    expect(moved.map((op) => op.text).sort()).toEqual(["Solape con A2", "Solape con B1"]);
    for (const op of moved)
      expect(area.hasInk(...(boxOf(op) as [number, number, number, number])), op.text).toBe(false);
  });

  it("puts a 5 cm scale bar on every sheet, off the lines", () => {
    // the lines across the sheets only: the bar is wider than the gaps between the lines down them
    const across = inkOf(lines.slice(0, 3));
    for (const tile of [a1, a2, b1]) {
      const items = sheetPageOps(grid, tile, 0, grid.count, { ink: sheetInkMap(across, tile) });
      const bar = items.find((op) => op.op === "line" && op.thickness === 0.8 && op.x2 - op.x1 === 50);
      expect(bar, tile.name).toBeDefined();
      if (bar?.op !== "line") continue;
      expect(bar.blend, `${tile.name}: drawn over the drawing`).toBeUndefined();
      const x = tile.x + bar.x1 - CELL_OFFSET_MM;
      const y = tile.y + bar.y1 - CELL_OFFSET_MM;
      expect(across.hasInk(x, y - 6, 50, 6), tile.name).toBe(false);
      // a tick at every centimetre
      const ticks = items.filter((op) => op.op === "line" && op.x1 === op.x2 && op.y1 === bar.y1);
      expect(ticks.map((op) => (op.op === "line" ? Math.round(op.x1 - bar.x1) : -1))).toEqual([
        0, 10, 20, 30, 40, 50,
      ]);
    }
  });
});
