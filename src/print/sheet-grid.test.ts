/*
 * Pins down the sheet arithmetic: how many sheets a drawing needs, where each one starts and what
 * it is called. Most cases build a grid with `makeSheetGrid` and compare its counts, steps or
 * tiles with figures worked out by hand. `coveredArea` serves as a cross-check that the counted
 * sheets really reach the drawing's far edges.
 */
import { describe, expect, it } from "vitest";
import { expectClose } from "../../test/close";
import { coveredArea, makeSheetGrid, sheetName } from "./sheet-grid";

describe("makeSheetGrid", () => {
  // The count is (size − overlap) / step, rounded up and at least 1. At 600 × 700 with 15 overlap
  // that is 585 / 185 → 4 columns and 685 / 272 → 3 rows. The last two rows sit on the boundary:
  // 370 / 185 is exactly 2, and one more millimetre needs a third column.
  it.each([
    // width, height, overlap, cols, rows
    [200, 287, 0, 1, 1],
    [201, 287, 0, 2, 1],
    [600, 700, 15, 4, 3],
    [5, 5, 20, 1, 1],
    [0, 0, 15, 1, 1],
    [400, 574, 0, 2, 2],
    [385, 287, 15, 2, 1],
    [386, 287, 15, 3, 1],
  ])("%s × %s mm with %s mm overlap gives %s columns × %s rows", (w, h, overlap, cols, rows) => {
    const grid = makeSheetGrid(w, h, overlap);
    expect([grid.cols, grid.rows, grid.count]).toEqual([cols, rows, cols * rows]);
    const area = coveredArea(grid);
    expect(area.width).toBeGreaterThanOrEqual(w);
    expect(area.height).toBeGreaterThanOrEqual(h);
  });

  // guards a stored overlap of a whole cell, which made the column count endless (no step between sheets),
  // and a size that is not a number, which made a grid of no tiles with not-a-number counts
  it.each([
    [600, 700, 200],
    [600, 700, 287],
    [Number.NaN, 700, 15],
    [600, Number.POSITIVE_INFINITY, 15],
  ])("%s × %s mm with %s mm overlap still gives a finite grid of at least one sheet", (w, h, overlap) => {
    // Overlap 200 makes the column step 0 and overlap 287 makes it −87; both end as one column.
    // Coverage is not checked here, because a single sheet cannot span these sizes.
    const grid = makeSheetGrid(w, h, overlap);
    expect(Number.isInteger(grid.cols) && grid.cols >= 1).toBe(true);
    expect(Number.isInteger(grid.rows) && grid.rows >= 1).toBe(true);
    expect(grid.count).toBe(grid.cols * grid.rows);
    expect(grid.tiles[0]!.name).toBe("A1");
  });

  it("lays the tiles row by row with the overlap's steps", () => {
    const grid = makeSheetGrid(600, 700, 15);
    expect([grid.cw, grid.ch, grid.stepX, grid.stepY, grid.overlap]).toEqual([200, 287, 185, 272, 15]);
    expect(grid.tiles.map((t) => t.name)).toEqual([..."A1 A2 A3 A4 B1 B2 B3 B4 C1 C2 C3 C4".split(" ")]);
    // The last tile's corner is 3 × 185 = 555 across and 2 × 272 = 544 down.
    expect(grid.tiles.at(-1)).toEqual({ r: 2, c: 3, name: "C4", x: 555, y: 544, w: 200, h: 287 });
  });

  it("makes abutting sheets without overlap", () => {
    const grid = makeSheetGrid(201, 288, 0);
    expect(grid.tiles.map((t) => [t.name, t.x, t.y])).toEqual([
      ["A1", 0, 0],
      ["A2", 200, 0],
      ["B1", 0, 287],
      ["B2", 200, 287],
    ]);
  });
});

describe("paper", () => {
  it.each([
    ["A4", 200, 287],
    ["Carta", 205, 269],
  ] as const)("%s sheets have a cell of %s × %s mm", (paper, cw, ch) => {
    const grid = makeSheetGrid(600, 700, 15, paper);
    expect(grid.paper).toBe(paper);
    expectClose(grid.cw, cw, 1e-9, "cell width");
    expectClose(grid.ch, ch, 1e-9, "cell height");
    expectClose(grid.stepX, cw - 15, 1e-9, "step across");
  });

  it("a Letter page is shorter: 800 mm of height takes a fourth row on Carta, not on A4", () => {
    // (700 − 15) / 254 → 3 rows; (600 − 15) / 190 → 4 columns on Carta, as on A4 (185 step)
    const grid = makeSheetGrid(600, 700, 15, "Carta");
    expect([grid.rows, grid.cols]).toEqual([3, 4]);
    // On Carta 785 / 254 is just over 3 and rounds up to 4; on A4 785 / 272 stays below 3.
    expect(makeSheetGrid(600, 800, 15, "Carta").rows).toBe(4);
    expect(makeSheetGrid(600, 800, 15, "A4").rows).toBe(3);
  });

  // guards Carta sheets starting between millimetres, which sent the blank scan to one render per sheet
  it("starts every Carta sheet on a whole millimetre of the drawing", () => {
    for (const overlap of [0, 10, 15, 20]) {
      const grid = makeSheetGrid(1200, 1500, overlap, "Carta");
      expect(grid.tiles.every((t) => Number.isInteger(t.x) && Number.isInteger(t.y))).toBe(true);
    }
  });

  it("reads anything that is no paper name as A4", () => {
    // The cast only silences the type checker; at run time the unknown name arrives as it is, and
    // a 200 mm cell is A4's.
    expect(makeSheetGrid(100, 100, 0, "Legal" as never).cw).toBe(200);
  });
});

describe("sheetName", () => {
  // Row 25 is the last single letter. Row 26 starts with n = 27, which gives "A" and leaves n = 1
  // for a second "A".
  it.each([
    [0, 0, "A1"],
    [0, 1, "A2"],
    [1, 0, "B1"],
    [25, 9, "Z10"],
    [26, 0, "AA1"],
    [27, 2, "AB3"],
  ])("row %s, column %s is %s", (r, c, name) => {
    expect(sheetName(r, c)).toBe(name);
  });

  it("gives every sheet of a tall grid its own name", () => {
    // Exactly 60 rows of 2 columns, so the names run well past "Z" and a letter sequence that
    // wrapped round would repeat some.
    const grid = makeSheetGrid(400, 287 * 60, 0);
    expect(new Set(grid.tiles.map((t) => t.name)).size).toBe(grid.count);
  });
});
