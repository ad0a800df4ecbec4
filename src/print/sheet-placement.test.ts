// The drawing placed on the sheets: the eight reference files print fewer sheets than with the drawing
// at the grid's corner, no piece is cut or laid over another, and a drawing that cannot do better is
// left exactly as drafted.
import { describe, expect, it } from "vitest";
import { referencePrints } from "../../test/fixtures/reference-prints";
import { resolveSource } from "../app/data";
import { type GarmentName, garmentJobs, type JobResult } from "../jobs";
import { drawingInk } from "./drawing-ink";
import { inkMapOfPng } from "./ink-map";
import type { PaperName } from "./paper";
import { findBlankSheetsNode, rasterizeSvgNode } from "./raster-node";
import { makeSheetGrid } from "./sheet-grid";
import { placeOnSheets } from "./sheet-placement";

const files = referencePrints;

const drafts = new Map<string, Promise<JobResult>>();
function draft(garment: GarmentName, source: string): Promise<JobResult> {
  const key = `${garment} ${source}`;
  if (!drafts.has(key)) {
    const resolved = resolveSource({ source }, { profiles: [] });
    const quiet = console.error;
    console.error = () => {};
    drafts.set(
      key,
      garmentJobs[garment]({
        measurementsCm: resolved.m,
        saMm: 10,
        sizeLabel: resolved.label,
        sizeShort: resolved.short,
      }).finally(() => {
        console.error = quiet;
      }),
    );
  }
  return drafts.get(key)!;
}

async function printedSheets(
  svg: string,
  widthMm: number,
  heightMm: number,
  paper: PaperName,
): Promise<number> {
  const grid = makeSheetGrid(widthMm, heightMm, 15, paper);
  return grid.count - (await findBlankSheetsNode(svg, grid)).size;
}

/** Dark quarter-millimetre cells of a whole drawing: what the pieces print, wherever they are. */
async function darkCells(svg: string, widthMm: number, heightMm: number): Promise<number> {
  // whole millimetres, so the render is not scaled by a fraction of a pixel
  const w = Math.ceil(widthMm);
  const h = Math.ceil(heightMm);
  const map = await inkMapOfPng(await rasterizeSvgNode(svg, 0, 0, w, h, 4), w * 4, h * 4);
  let count = 0;
  for (let y = 0; y < h * 4; y++) for (let x = 0; x < w * 4; x++) if (map!.hasInk(x, y, 1, 1)) count++;
  return count;
}

// Figures of the drawing as drafted, at the grid's corner (15 mm overlap, 1 cm allowance), to compare with.
const BEFORE: Record<PaperName, number[]> = {
  A4: [11, 11, 12, 15, 9, 10, 16, 13],
  Carta: [9, 11, 12, 15, 12, 13, 19, 16],
};

describe("the drawing placed on the sheets", { timeout: 120_000 }, () => {
  it.each<[PaperName, number]>([
    // the target: the eight files printed 97 A4 sheets with the drawing at the grid's corner
    ["A4", 85],
    ["Carta", 107],
  ])(
    "prints the eight reference files on %s in at most %d sheets, none more than before",
    async (paper, most) => {
      const counts: number[] = [];
      for (const [garment, source] of files) {
        const result = await draft(garment, source);
        const placed = placeOnSheets(result.svg, result.widthMm, result.heightMm, 15, paper);
        counts.push(await printedSheets(placed.svg, placed.widthMm, placed.heightMm, paper));
      }
      // the figures this placement reaches today (A4: 9 10 10 14 9 9 12 12 = 85; Carta: 8 9 12 12 9 10
      // 15 12 = 87; size 54's skirt, 23 mm taller with its vent's hem, packs its pieces in a new order)
      expect(counts.reduce((a, b) => a + b, 0)).toBeLessThanOrEqual(most);
      counts.forEach((count, i) => {
        expect(count, `${files[i]!.join(" ")}`).toBeLessThanOrEqual(BEFORE[paper][i]!);
      });
    },
  );

  it.each(files)("keeps every piece of %s %s whole, apart and on the drawing", async (garment, source) => {
    const result = await draft(garment, source);
    const placed = placeOnSheets(result.svg, result.widthMm, result.heightMm, 15, "A4");
    const pieces = drawingInk(placed.svg).pieces;
    expect(pieces.length).toBe(drawingInk(result.svg).pieces.length);
    // inside the placed drawing's box
    for (const piece of pieces) {
      expect(piece.x0, piece.id).toBeGreaterThanOrEqual(0);
      expect(piece.y0, piece.id).toBeGreaterThanOrEqual(0);
      expect(piece.x1, piece.id).toBeLessThanOrEqual(Math.ceil(placed.widthMm));
      expect(piece.y1, piece.id).toBeLessThanOrEqual(Math.ceil(placed.heightMm));
    }
    // no cell inked by two pieces
    const owner = new Map<number, string>();
    for (const piece of pieces) {
      for (let i = 0; i < piece.cells.length; i += 2) {
        const key = (piece.y0 + piece.cells[i + 1]!) * 100_000 + piece.x0 + piece.cells[i]!;
        const other = owner.get(key);
        expect(other === undefined || other === piece.id, `${piece.id} meets ${other}`).toBe(true);
        owner.set(key, piece.id);
      }
    }
    // as much ink as drafted: nothing cut off at the drawing's edges (a piece turned a quarter or moved
    // by a fraction of a pixel renders a little differently at its lines' edges)
    const before = await darkCells(result.svg, result.widthMm, result.heightMm);
    const after = await darkCells(placed.svg, placed.widthMm, placed.heightMm);
    expect(Math.abs(after - before) / before).toBeLessThan(0.02);
  });

  it("leaves a drawing that prints no fewer sheets elsewhere exactly as drafted", () => {
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" width="150mm" height="150mm" viewBox="0 0 150 150">' +
      '<g id="tm-container"><g id="tm-stack-a" transform="translate(0, 0)">' +
      '<path d="M 10 10 H 140 V 140 H 10 Z" stroke="#000" fill="none"/></g></g></svg>';
    expect(placeOnSheets(svg, 150, 150, 15, "A4")).toEqual({
      svg,
      widthMm: 150,
      heightMm: 150,
      moved: false,
    });
  });

  it("moves a drawing whose ink would just spill onto a second column, so one column serves", async () => {
    // two pieces side by side, 120 + 120 mm: one A4 column is 200 mm wide, so one goes under the other
    const piece = (id: string, x: number) =>
      `<g id="tm-stack-${id}" transform="translate(${x}, 0)"><path d="M 2 2 H 118 V 118 H 2 Z" stroke="#000" fill="none"/></g>`;
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" width="240mm" height="120mm" viewBox="0 0 240 120">' +
      `<g id="tm-container">${piece("a", 0)}${piece("b", 120)}</g></svg>`;
    expect(await printedSheets(svg, 240, 120, "A4")).toBe(2);
    const placed = placeOnSheets(svg, 240, 120, 15, "A4");
    expect(placed.moved).toBe(true);
    expect(await printedSheets(placed.svg, placed.widthMm, placed.heightMm, "A4")).toBe(1);
  });
});
