import { deflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { inkMapOfPng } from "./ink-map";
import { readPngParts } from "./png-image";
import { rasterizeSvgNode } from "./raster-node";

/** A 40 × 30 mm drawing with one 0.3 mm line of `colour` from (10, 10) to (30, 10). */
const drawing = (colour: string) =>
  '<svg xmlns="http://www.w3.org/2000/svg" width="40mm" height="30mm" viewBox="0 0 40 30">' +
  `<path d="M 10 10 H 30" stroke="${colour}" stroke-width="0.3" fill="none"/></svg>`;

describe("inkMapOfPng", () => {
  it.each([
    ["black", "#000000"],
    ["the drawing's dark grey", "#212121"],
    ["the pale purple of the help lines", "#c4b5fd"],
  ])("finds a thin line in %s at 1 px/mm, whatever colour type the PNG has", async (_what, colour) => {
    const png = await rasterizeSvgNode(drawing(colour), 0, 0, 40, 30, 1);
    expect(readPngParts(png), "a PNG the map reads").toBeDefined();
    const map = await inkMapOfPng(png, 40, 30);
    expect(map).toBeDefined();
    expect(map!.hasInk(9, 9, 2, 2)).toBe(true);
    expect(map!.hasInk(15, 9.5, 1, 1)).toBe(true);
    // clear of the line by a millimetre: nothing
    expect(map!.hasInk(0, 0, 40, 8.5)).toBe(false);
    expect(map!.hasInk(0, 11.5, 40, 18)).toBe(false);
    expect(map!.hasInk(31.5, 0, 8, 30)).toBe(false);
  });

  // a grey PNG is one the PDF takes as it is; its one byte per pixel must not be read as three
  it("reads an 8-bit grey PNG", async () => {
    const width = 40;
    const height = 30;
    const rows = new Uint8Array(height * (width + 1)).fill(255);
    for (let y = 0; y < height; y++) rows[y * (width + 1)] = 0;
    for (let x = 10; x < 30; x++) rows[10 * (width + 1) + 1 + x] = 0;
    const chunk = (type: string, body: Uint8Array) => {
      const out = new Uint8Array(12 + body.length);
      new DataView(out.buffer).setUint32(0, body.length);
      out.set(new TextEncoder().encode(type), 4);
      out.set(body, 8);
      return out; // the reader does not check the CRC, left at zero
    };
    const header = new Uint8Array(13);
    new DataView(header.buffer).setUint32(0, width);
    new DataView(header.buffer).setUint32(4, height);
    header.set([8, 0, 0, 0, 0], 8);
    const png = new Uint8Array([
      ...[137, 80, 78, 71, 13, 10, 26, 10],
      ...chunk("IHDR", header),
      ...chunk("IDAT", new Uint8Array(deflateSync(rows))),
      ...chunk("IEND", new Uint8Array()),
    ]);
    expect(readPngParts(png)?.colorType).toBe(0);
    const map = await inkMapOfPng(png, 40, 30);
    expect(map!.hasInk(12, 10, 1, 1)).toBe(true);
    expect(map!.hasInk(0, 12, 40, 18)).toBe(false);
  });

  it("answers nothing for bytes that are no PNG", async () => {
    expect(await inkMapOfPng(new Uint8Array([1, 2, 3]), 10, 10)).toBeUndefined();
  });
});
