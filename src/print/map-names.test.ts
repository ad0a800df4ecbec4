// The assembly map's sheet names: a drawing with lines through every sheet's usual name corner sees
// each name moved off the lines, within its own sheet.
import { describe, expect, it } from "vitest";
import type { InkMap } from "./ink-map";
import { mapOps } from "./map-page";
import type { DrawOp } from "./pdf-draw";
import { makeSheetGrid } from "./sheet-grid";

const grid = makeSheetGrid(560, 820, 15);
// a line down and a line across through the corner where each sheet's name usually goes
const lines = grid.tiles.flatMap((t) => [
  [t.x + 4, t.y, t.x + 4.6, t.y + 60],
  [t.x, t.y + 8, t.x + 80, t.y + 8.6],
]);
const ink: InkMap = {
  widthMm: 560,
  heightMm: 820,
  hasInk: (x, y, w, h) => lines.some(([x0, y0, x1, y1]) => x < x1! && x + w > x0! && y < y1! && y + h > y0!),
};

/** Each sheet name's box back in the drawing's mm. */
function nameBoxes(ops: DrawOp[], u: number, left: number) {
  const names = new Set(grid.tiles.map((t) => t.name));
  return ops.flatMap((op) => {
    if (op.op !== "text" || !names.has(op.text)) return [];
    const size = (op.size * 25.4) / 72;
    const w = (size * 0.62 * op.text.length) / u;
    return [{ name: op.text, x: (op.x - left) / u, y: (op.y - 42 - size) / u, w, h: size / u }];
  });
}

describe("the map's sheet names", () => {
  it("sit on the lines at their usual corner, and move off them with the drawing's ink", () => {
    const usual = mapOps(grid, new Set());
    const before = nameBoxes(usual.ops, usual.scale, usual.left);
    expect(before).toHaveLength(grid.count);
    expect(before.filter((b) => ink.hasInk(b.x, b.y, b.w, b.h))).toHaveLength(grid.count);
    const moved = mapOps(grid, new Set(), ink);
    const after = nameBoxes(moved.ops, moved.scale, moved.left);
    expect(after.filter((b) => ink.hasInk(b.x, b.y, b.w, b.h)).map((b) => b.name)).toEqual([]);
    // each name stays on its own sheet
    for (const b of after) {
      const tile = grid.tiles.find((t) => t.name === b.name)!;
      expect(b.x).toBeGreaterThanOrEqual(tile.x);
      expect(b.y).toBeGreaterThanOrEqual(tile.y);
      expect(b.x + b.w).toBeLessThanOrEqual(tile.x + tile.w);
      expect(b.y + b.h).toBeLessThanOrEqual(tile.y + tile.h);
    }
  });
});
