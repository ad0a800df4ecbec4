import { describe, expect, it } from "vitest";
import { expectClose } from "../../test/close";
import {
  A0_HEIGHT_MM,
  A0_WIDTH_MM,
  BAND_GAP_MM,
  BAND_HEIGHT_MM,
  LARGE_MARGIN_MM,
  largeFormatLayout,
  MIN_BAND_PAGE_WIDTH_MM,
  PROJECTOR_MARGIN_MM,
  ROLL_WIDTH_MM,
  TOO_WIDE_FOR_ROLL,
} from "./format-layout";

/** The A0 cell: the page less 5 mm at each edge and the band with its gap. */
const A0_CELL_H = A0_HEIGHT_MM - 2 * LARGE_MARGIN_MM - BAND_GAP_MM - BAND_HEIGHT_MM;
const TURNED_CELL_H = A0_WIDTH_MM - 2 * LARGE_MARGIN_MM - BAND_GAP_MM - BAND_HEIGHT_MM;

describe("the copy shop's A0 pages", () => {
  it.each([
    // the size-40 skirt: one page either way, turned like the drawing
    ["a wide drawing that fits both ways", 715.52, 647.73, 15, true, 1, 1],
    // the apron: taller than wide, one portrait page
    ["a tall drawing", 669, 1076, 15, false, 1, 1],
    // too wide for a portrait page, too tall for a turned one: two pages either way, turned like it
    ["the largest skirt", 917.91, 774.51, 15, true, 2, 1],
    // 1000 mm wide: two portrait columns, or one turned page
    ["a drawing that fits one turned page", 1000, 600, 15, true, 1, 1],
    ["a drawing larger than A0", 2000, 1500, 20, true, 2, 2],
  ])("%s (%s × %s mm, overlap %s): turned %s, %s × %s pages", (_, w, h, overlap, landscape, rows, cols) => {
    const layout = largeFormatLayout("copisteria", w, h, overlap);
    expect(layout.landscape).toBe(landscape);
    expect([layout.grid.rows, layout.grid.cols]).toEqual([rows, cols]);
    expect([layout.pageWidthMm, layout.pageHeightMm]).toEqual(
      landscape ? [A0_HEIGHT_MM, A0_WIDTH_MM] : [A0_WIDTH_MM, A0_HEIGHT_MM],
    );
    // the cells cover the drawing, 5 mm from the page's corner, the band under them inside the page
    const { grid, band, cell } = layout;
    expect(grid.cw + (grid.cols - 1) * grid.stepX).toBeGreaterThanOrEqual(w);
    expect(grid.ch + (grid.rows - 1) * grid.stepY).toBeGreaterThanOrEqual(h);
    expect(grid.cw).toBe(layout.pageWidthMm - 2 * LARGE_MARGIN_MM);
    expect(grid.ch).toBe(landscape ? TURNED_CELL_H : A0_CELL_H);
    expect(grid.overlap).toBe(overlap);
    expect(cell).toEqual({ x: LARGE_MARGIN_MM, y: LARGE_MARGIN_MM });
    expect(band.y).toBe(cell.y + grid.ch + BAND_GAP_MM);
    expectClose(band.y + band.h, layout.pageHeightMm - LARGE_MARGIN_MM, 1e-9, "band bottom");
  });
});

describe("the plotter's roll page", () => {
  it("is 914.4 mm wide and as long as the drawing and its band", () => {
    const layout = largeFormatLayout("plotter", 715.52, 647.73, 15);
    expect(layout.pageWidthMm).toBe(ROLL_WIDTH_MM);
    expectClose(layout.pageHeightMm, 5 + 647.73 + BAND_GAP_MM + BAND_HEIGHT_MM + 5, 1e-9, "page length");
    expect(layout.rotated).toBe(false);
    expect(layout.grid.count).toBe(1);
    // centred across the roll
    expectClose(layout.cell.x, (ROLL_WIDTH_MM - 715.52) / 2, 1e-9, "left edge");
  });

  it("turns a drawing wider than the roll and still fits its length", () => {
    const layout = largeFormatLayout("plotter", 917.91, 774.51, 15);
    expect(layout.rotated).toBe(true);
    expect([layout.drawingWidthMm, layout.drawingHeightMm]).toEqual([774.51, 917.91]);
    expect(layout.grid.tiles[0]).toMatchObject({ x: 0, y: 0, w: 774.51, h: 917.91 });
  });

  it("refuses a drawing wider than the roll both ways", () => {
    expect(() => largeFormatLayout("plotter", 1000, 950, 15)).toThrow(TOO_WIDE_FOR_ROLL);
  });
});

describe("the projector's page", () => {
  it.each([
    [715.52, 647.73, 715.52 + 2 * PROJECTOR_MARGIN_MM],
    // a small drawing keeps a page wide enough for the band
    [200, 150, MIN_BAND_PAGE_WIDTH_MM],
  ])("holds a %s × %s mm drawing at 1:1 with its margin, %s mm wide", (w, h, pageWidth) => {
    const layout = largeFormatLayout("proyector", w, h, 15);
    expectClose(layout.pageWidthMm, pageWidth, 1e-9, "page width");
    expectClose(
      layout.pageHeightMm,
      PROJECTOR_MARGIN_MM + h + BAND_GAP_MM + BAND_HEIGHT_MM + 5,
      1e-9,
      "height",
    );
    expect(layout.cell.y).toBe(PROJECTOR_MARGIN_MM);
    expect(layout.grid.count).toBe(1);
    // the overlap has no use on one page
    expect(layout.grid.overlap).toBe(0);
  });
});
