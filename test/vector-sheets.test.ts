// Every sheet of both garments as Poppler prints our vector drawing, against the same window of the
// drawing rendered by resvg, an independent renderer: every line within one pixel at 100 dpi, either
// way. The texts are left out of both (they are checked as text); the comparison itself is shown to
// catch a dropped marker, a lost dash pattern and a 1 mm shift.
import { describe, expect, it } from "vitest";
import { sizeTable, unisexAverage } from "../src/app/data";
import { draftApronJob, draftSkirtJob } from "../src/jobs";
import { makeSheetGrid } from "../src/print";
import type { DrawOp } from "../src/print/pdf-draw";
import { CELL_OFFSET_MM, sheetPageOps } from "../src/print/sheet-page";
import { renderGreyPages } from "./poppler";
import { inkDifferences, pagesPdf, resvgGrey, withoutTexts } from "./vector-render";

const OVERLAP_MM = 15;
/**
 * 100 dpi shows every line and marker; at 300 dpi the 0.2 mm gaps of the dotted cutting line (0.4 on
 * 0.8 mm with round caps) are whole pixels, so a lost dash pattern shows too.
 */
const DENSITIES = [100, 300];

const garments = {
  falda: () => draftSkirtJob({ measurementsCm: sizeTable[40]!, saMm: 10 }),
  delantal: () => draftApronJob({ measurementsCm: { ...unisexAverage }, saMm: 10 }),
};

const cases = (Object.keys(garments) as (keyof typeof garments)[]).flatMap((garment) =>
  DENSITIES.map((dpi) => ({ garment, dpi })),
);

describe("every sheet", { timeout: 120_000 }, () => {
  it.each(cases)(
    "of the $garment prints every line of the drawing, and no other, where resvg draws it at $dpi dpi",
    async ({ garment, dpi }) => {
      // the cell's corner on the page, in whole pixels (under half a pixel off, within the one-pixel reach)
      const cell = Math.round((CELL_OFFSET_MM * dpi) / 25.4);
      const job = garments[garment]();
      const svg = withoutTexts(job.svg);
      const grid = makeSheetGrid(job.widthMm, job.heightMm, OVERLAP_MM);
      // each sheet page's own drawing operation, as the home file places it
      const pages = grid.tiles.map((tile, i) =>
        sheetPageOps(grid, tile, i, grid.count)
          .filter((op): op is Extract<DrawOp, { op: "drawing" }> => op.op === "drawing")
          .map((op) => ({ ...op, drawing: "d" })),
      );
      expect(pages.every((ops) => ops.length === 1)).toBe(true);
      const printed = renderGreyPages(await pagesPdf(svg, 210, 297, pages), dpi, 1, grid.count);
      let inked = 0;
      grid.tiles.forEach((tile, i) => {
        const reference = resvgGrey(svg, tile.x, tile.y, tile.w, tile.h, dpi);
        inked += reference.pixels.filter((value) => value < 170).length;
        const { notPrinted, extra } = inkDifferences(printed[i]!, reference, cell, cell);
        expect(notPrinted.slice(0, 5), `${tile.name}: drawn by resvg, not printed (px)`).toEqual([]);
        expect(extra.slice(0, 5), `${tile.name}: printed, not drawn by resvg (px)`).toEqual([]);
      });
      // the sheets are not empty: the comparison had lines to compare
      expect(inked).toBeGreaterThan(10_000);
    },
  );
});

describe("the comparison of a print with resvg's", { timeout: 120_000 }, () => {
  const job = draftSkirtJob({ measurementsCm: sizeTable[40]!, saMm: 10 });
  const svg = withoutTexts(job.svg);
  // the front's hem corner, with seam, cutting line and grainline marker, at the finer density
  const window = { x: 300, y: 560, w: 80, h: 60 };
  const dpi = 300;
  const print = async () => {
    const pdf = await pagesPdf(svg, window.w, window.h, [
      [{ op: "drawing", drawing: "d", window, x: 0, y: 0 }],
    ]);
    return renderGreyPages(pdf, dpi, 1)[0]!;
  };
  const reference = (text: string) => resvgGrey(text, window.x, window.y, window.w, window.h, dpi);

  it("finds nothing between a part of the drawing and itself", async () => {
    const { notPrinted, extra } = inkDifferences(await print(), reference(svg));
    expect([notPrinted.length, extra.length]).toEqual([0, 0]);
  });

  it.each([
    ["a dropped marker", (text: string) => text.replace(/ marker-end="[^"]*"/, "")],
    ["a lost dash pattern", (text: string) => text.replace("stroke-dasharray: 0.4, 0.8;", "")],
    [
      "a 1 mm shift",
      (text: string) =>
        text.replace('<g id="tm-container">', '<g id="tm-container" transform="translate(1 0)">'),
    ],
  ])("catches %s", async (_fault, fault) => {
    const faulty = fault(svg);
    expect(faulty).not.toBe(svg);
    const { notPrinted, extra } = inkDifferences(await print(), reference(faulty));
    expect(notPrinted.length + extra.length).toBeGreaterThan(20);
  });
});
