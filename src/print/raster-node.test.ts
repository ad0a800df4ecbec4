/*
 * Runs the Node rasterizer on a fixture, small inline SVGs and two drafted garments, checking PNG
 * sizes and which sheets are left out. The scan of the whole covered area is held against the
 * slower sheet-by-sheet one, which serves as the reference. The ink thresholds are then tested on
 * bare pixel arrays, without rendering.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { sizeTable, unisexAverage } from "../app/data";
import { draftApronJob, draftSkirtJob } from "../jobs";
import { firstInkPixel, RASTER_ERROR } from "./raster";
import {
  findBlankSheetsNode,
  findBlankSheetsPerTileNode,
  rasterizeSvgNode,
  scanSheetInkNode,
} from "./raster-node";
import { makeSheetGrid } from "./sheet-grid";
import { blankFromInk } from "./sheet-ink";

const fixture = readFileSync(new URL("../../test/fixtures/print-drawing.svg", import.meta.url), "utf8");

/** Width and height from a PNG's header chunk. */
function pngSize(png: Uint8Array): [number, number] {
  // The view starts at the array's own offset, since the bytes may sit inside a larger buffer.
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  expect([...png.subarray(1, 4)].map((c) => String.fromCharCode(c)).join("")).toBe("PNG");
  // An 8-byte signature, a 4-byte chunk length and a 4-byte type put the width at byte 16,
  // big-endian as DataView reads by default.
  return [view.getUint32(16), view.getUint32(20)];
}

/** A 400 × 287 mm drawing (two sheets side by side without overlap) with `content` in it. */
const twoSheets = (content: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="400mm" height="287mm" viewBox="0 0 400 287">${content}</svg>`;

describe("rasterizeSvgNode", () => {
  // Sizes are millimetres times density to the nearest pixel: 287 × 7.87 = 2258.69 gives 2259, 297
  // × 7.87 = 2337.39 gives 2337.
  it.each([
    [0, 0, 200, 287, 7.87, 1574, 2259],
    [0, 0, 210, 297, 7.87, 1653, 2337],
    [185, 0, 200, 287, 1, 200, 287],
    [0, 0, 420, 300, 2, 840, 600],
  ])("renders %s,%s %s × %s mm at %s px/mm as %s × %s px", async (x, y, w, h, d, pw, ph) => {
    expect(pngSize(await rasterizeSvgNode(fixture, x, y, w, h, d))).toEqual([pw, ph]);
  });

  it("defaults to the sheet density", async () => {
    expect(pngSize(await rasterizeSvgNode(fixture, 0, 0, 200, 287))).toEqual([1574, 2259]);
  });

  it("fails with the Spanish message on an SVG it cannot decode", async () => {
    await expect(rasterizeSvgNode("<svg width=", 0, 0, 10, 10, 1)).rejects.toThrow(RASTER_ERROR);
  });
});

describe("findBlankSheetsNode", () => {
  it("finds the sheets of the fixture that hold no ink", async () => {
    // Without overlap the grid has ceil(420 / 200) = 3 columns and ceil(300 / 287) = 2 rows, so
    // only A1 is left with ink.
    const blank = await findBlankSheetsNode(fixture, makeSheetGrid(420, 300, 0));
    // A2 and A3 are crossed only by a very light grey line; row B holds nothing
    expect([...blank].sort()).toEqual(["A2", "A3", "B1", "B2", "B3"]);
  });

  // Each case sits on one side of the ink test: channels of 240 sum to 720, not below 700; opacity
  // 0.1 gives an alpha near 26, not above 30; half-transparent black passes both limits.
  it.each([
    [
      "a very light grey line (channels 240)",
      '<path d="M 250 10 L 390 270" stroke="rgb(240,240,240)" stroke-width="3"/>',
      ["A2"],
    ],
    ["a dark line one pixel wide", '<path d="M 300 10 L 300 200" stroke="#000" stroke-width="1"/>', []],
    ["a single dark pixel", '<rect x="350" y="100" width="1" height="1" fill="#333"/>', []],
    [
      "a nearly transparent dark rectangle",
      '<rect x="250" y="50" width="100" height="100" fill="#000" fill-opacity="0.1"/>',
      ["A2"],
    ],
    // premultiplied: half-transparent white has channels of 128, which must not read as dark
    [
      "a half-transparent white rectangle",
      '<rect x="250" y="50" width="100" height="100" fill="#fff" fill-opacity="0.5"/>',
      ["A2"],
    ],
    [
      "a half-transparent black rectangle",
      '<rect x="250" y="50" width="100" height="100" fill="#000" fill-opacity="0.5"/>',
      [],
    ],
  ])("a sheet with %s on it", async (_what, content, expected) => {
    // The black square keeps A1 inked, so the answer depends only on the content, which lies
    // wholly on A2 (x from 200 mm).
    const svg = twoSheets(`<rect x="10" y="10" width="50" height="50" fill="#000"/>${content}`);
    expect([...(await findBlankSheetsNode(svg, makeSheetGrid(400, 287, 0)))]).toEqual(expected);
  });

  it("fails as a whole on an SVG it cannot decode", async () => {
    await expect(findBlankSheetsNode("not svg", makeSheetGrid(100, 100, 0))).rejects.toThrow(RASTER_ERROR);
  });
});

/** Ink exactly on sheet edges: on the 200 mm edge, on both edges of a 15 mm strip, and on a corner. */
const onEdges =
  '<svg xmlns="http://www.w3.org/2000/svg" width="400mm" height="574mm" viewBox="0 0 400 574">' +
  '<path d="M 200 10 V 100 M 185 300 V 320 M 10 287 H 50" stroke="#000" stroke-width="0.3"/>' +
  '<rect x="272" y="272" width="1" height="1"/></svg>';

// Renders every sheet one by one for the comparison: on a machine busy with other work this took
// past 30 s for the apron.
describe("one render of the covered area", { timeout: 120_000 }, () => {
  const skirt = draftSkirtJob({ measurementsCm: sizeTable[40]!, saMm: 10 });
  const apron = draftApronJob({ measurementsCm: { ...unisexAverage }, saMm: 10 });
  it.each([
    ["the skirt at size 40", skirt.svg, skirt.widthMm, skirt.heightMm],
    ["the apron", apron.svg, apron.widthMm, apron.heightMm],
    ["ink exactly on sheet edges", onEdges, 400, 574],
  ])("finds the blank sheets of %s that one render per sheet finds", async (_what, svg, w, h) => {
    // The overlap moves the sheet edges: the 400 × 574 mm drawing takes 2 × 2 sheets at steps of
    // 200 × 287, but 3 × 3 at 185 × 272.
    for (const overlap of [0, 15]) {
      const grid = makeSheetGrid(w, h, overlap);
      // The scan is undefined only for sheets off whole millimetres; A4 cells with whole overlaps
      // avoid that, hence the assertion below.
      const sheetInk = await scanSheetInkNode(svg, grid);
      const perTile = [...(await findBlankSheetsPerTileNode(svg, grid))].sort();
      expect([...blankFromInk(grid, sheetInk!, 1)].sort(), `overlap ${overlap}`).toEqual(perTile);
    }
  });

  it("leaves out the sheets whose ink printed neighbours print: C4 of the skirt at size 40", async () => {
    const grid = makeSheetGrid(skirt.widthMm, skirt.heightMm, 15);
    // No sheet is blank by itself, so C4 can only be left out because its ink falls in the overlap
    // and is printed by its neighbours.
    expect([...(await findBlankSheetsPerTileNode(skirt.svg, grid))]).toEqual([]);
    expect([...(await findBlankSheetsNode(skirt.svg, grid))]).toEqual(["C4"]);
  });
});

describe("firstInkPixel", () => {
  // Both limits are strict, so alpha 30 and sum 700 are not ink. Premultiplied grey gives 150 ×
  // 255 = 38250, below 700 × 128 = 89600; white gives 97920 and is not ink.
  it.each([
    ["opaque black", [0, 0, 0, 255], false, 0],
    ["alpha exactly 30", [0, 0, 0, 30], false, -1],
    ["straight sum 699", [233, 233, 233, 255], false, 0],
    ["straight sum 700", [233, 233, 234, 255], false, -1],
    ["premultiplied white at half alpha", [128, 128, 128, 128], true, -1],
    ["premultiplied grey at half alpha", [50, 50, 50, 128], true, 0],
  ])("%s", (_what, pixel, premultiplied, expected) => {
    expect(firstInkPixel([255, 255, 255, 0, ...pixel].slice(4), premultiplied)).toBe(expected);
    // With the transparent pixel kept in front, the answer is 1: an index in pixels, not the byte
    // offset 4.
    expect(firstInkPixel([255, 255, 255, 0, ...pixel], premultiplied)).toBe(expected < 0 ? -1 : 1);
  });
});
