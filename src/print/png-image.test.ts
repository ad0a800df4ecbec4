/*
 * Checks reading, writing and embedding PNGs at two levels: bytes in memory, and whole pages as
 * Poppler's pdftoppm prints them. Small PNGs built byte by byte exercise the reader, and rendered
 * drawings go through encoding or embedding and are compared with the source pixels or with
 * pdf-lib's own embedding of an image. The result of `embedPng` is told apart by its `embed`
 * member: pdf-lib's image object has one, a passed-through PNG does not. The page tests share one
 * temporary folder and need `pdftoppm` on the path.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { deflateSync, inflateSync } from "node:zlib";
import { Resvg } from "@resvg/resvg-js";
import { PDFDocument } from "pdf-lib";
import { afterAll, describe, expect, it, vi } from "vitest";
import { printDrawing } from "../../test/fixtures/print-job";
import { encodeOpaquePng } from "./png-encode";
import { drawPng, embedPng, finishPng, readPngParts, unfilterRows } from "./png-image";
import { rasterizeSvgNode } from "./raster-node";
import { setViewport } from "./viewport";

/**
 * Made when the module loads, so it exists before the first test; the PDFs and Poppler's PPMs both
 * land here and go together at the end.
 */
const work = mkdtempSync(join(tmpdir(), "morvena-png-"));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/** Filters one row as a PNG encoder does (the reference for the decoder under test). */
function filterRow(type: number, row: Uint8Array, above: Uint8Array | undefined, bpp: number): number[] {
  // The filter type leads the row, so a filtered row is one byte longer than its pixels.
  const out = [type];
  for (let i = 0; i < row.length; i++) {
    // The left neighbour is the same channel of the previous pixel, hence `bpp` bytes back;
    // neighbours outside the image count as 0, as the PNG standard has it.
    const left = i >= bpp ? row[i - bpp]! : 0;
    const up = above ? above[i]! : 0;
    const upLeft = above && i >= bpp ? above[i - bpp]! : 0;
    const p = left + up - upLeft;
    // Paeth picks the neighbour nearest to `p`, with ties going to left, then up. With left 10, up
    // 20 and upLeft 12, `p` is 18, the distances are 8, 2 and 6, and up is chosen.
    const paeth =
      Math.abs(p - left) <= Math.abs(p - up) && Math.abs(p - left) <= Math.abs(p - upLeft)
        ? left
        : Math.abs(p - up) <= Math.abs(p - upLeft)
          ? up
          : upLeft;
    // The position in the list is the PNG filter type: none, sub, up, average, Paeth. The average
    // is taken from the full sum and rounded down: 200 and 101 give 301 >> 1 = 150.
    const predictor = [0, left, up, (left + up) >> 1, paeth][type]!;
    // Differences wrap modulo 256: a byte 5 predicted as 250 is stored as 11, and the decoder gets
    // 5 back from 11 + 250 = 261.
    out.push((row[i]! - predictor + 256) & 0xff);
  }
  return out;
}

/** A PNG file from its header fields and filtered rows (CRCs are not checked by the reader). */
function pngFile(
  width: number,
  height: number,
  bitDepth: number,
  colorType: number,
  interlace: number,
  data: Uint8Array,
  extra: [string, number[]][] = [],
) {
  const chunk = (type: string, body: Uint8Array) => {
    const head = new Uint8Array(8);
    // The length counts the body alone, big-endian, which is DataView's default.
    new DataView(head.buffer).setUint32(0, body.length);
    head.set(
      [...type].map((c) => c.charCodeAt(0)),
      4,
    );
    return [...head, ...body, 0, 0, 0, 0];
  };
  const ihdr = new Uint8Array(13);
  const view = new DataView(ihdr.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  // From byte 8 on: bit depth, colour type, compression method 0, filter method 0, interlace.
  ihdr.set([bitDepth, colorType, 0, 0, interlace], 8);
  // The extra chunks go between IHDR and IDAT, because PLTE and tRNS must come before the image
  // data.
  return new Uint8Array([
    137,
    80,
    78,
    71,
    13,
    10,
    26,
    10,
    ...chunk("IHDR", ihdr),
    ...extra.flatMap(([type, body]) => chunk(type, Uint8Array.from(body))),
    ...chunk("IDAT", data),
    ...chunk("IEND", new Uint8Array()),
  ]);
}

describe("PNG decoding", () => {
  it.each([3, 4])("undoes every row filter for %s bytes per pixel", (bpp) => {
    const width = 7;
    const rows = Array.from({ length: 10 }, (_, y) =>
      Uint8Array.from({ length: width * bpp }, (_, i) => (y * 53 + i * 29 + ((i * y) % 7) * 40) & 0xff),
    );
    // each of the five filters, twice, so every filter also meets a row above it
    const filtered = rows.flatMap((row, y) => filterRow(y % 5, row, rows[y - 1], bpp));
    // The rows were filtered against the raw row above, so the decoder has to predict from rows it
    // has already restored, not from the filtered bytes.
    const pixels = unfilterRows(Uint8Array.from(filtered), width, rows.length, bpp);
    expect([...pixels]).toEqual(rows.flatMap((row) => [...row]));
  });

  /** A 1 × 1 PNG of each kind the reader leaves to the PDF writer, with rows the writer can decode. */
  const unreadPngs: [string, Uint8Array][] = [
    ["16-bit", pngFile(1, 1, 16, 2, 0, deflateSync(new Uint8Array(7)))],
    ["palette", pngFile(1, 1, 8, 3, 0, deflateSync(new Uint8Array(2)), [["PLTE", [200, 10, 10]]])],
    ["interlaced", pngFile(1, 1, 8, 2, 1, deflateSync(new Uint8Array(4)))],
    ["grey with alpha", pngFile(1, 1, 8, 4, 0, deflateSync(new Uint8Array(3)))],
    [
      "RGB with a transparent colour",
      pngFile(1, 1, 8, 2, 0, deflateSync(new Uint8Array(4)), [["tRNS", [0, 0, 0, 0, 0, 0]]]),
    ],
  ];

  // The data lengths in the table are one filter byte plus one pixel: 1 + 3 × 2 = 7 for 16-bit
  // RGB, 1 + 1 = 2 for a palette index, 1 + 2 = 3 for grey with alpha.
  it.each(unreadPngs)("leaves a %s PNG to the PDF writer", async (_what, png) => {
    expect(readPngParts(png)).toBeUndefined();
    expect("embed" in (await embedPng(await PDFDocument.create(), png))).toBe(true);
  });

  it.each([
    ["grey", 0],
    ["RGB", 2],
    ["RGBA", 6],
  ])("reads an 8-bit %s PNG", (_what, colorType) => {
    // 20 bytes are two RGB rows, 2 × (1 + 3 × 3). Grey would need 8 and RGBA 26, so this relies on
    // the reader not checking the data's length against the header.
    const png = pngFile(3, 2, 8, colorType, 0, deflateSync(new Uint8Array(20)));
    expect(readPngParts(png)).toMatchObject({ width: 3, height: 2, colorType });
  });

  it("reads the renderer's image of a drawing in grey alone as opaque grey", async () => {
    const png = await rasterizeSvgNode(printDrawing, 0, 0, 20, 10, 1);
    expect(readPngParts(png)).toMatchObject({ width: 20, height: 10, colorType: 0 });
  });
});

describe("encodeOpaquePng", () => {
  /** Anti-aliased lines on white, in grey alone or with one coloured line. */
  const lines = (colour: string) =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="40"><path d="M2 3 L57 38 M5 35 Q30 -10 55 30" stroke="#444" stroke-width="0.8" fill="none"/><path d="M3 20 L58 22" stroke="${colour}" stroke-width="0.6"/></svg>`;

  // "#777778" is a single level of blue away from grey: `allGrey` has no tolerance, so such a line
  // must already make the file RGB.
  it.each([
    ["grey", lines("#777777"), 0],
    ["coloured", lines("#c03030"), 2],
    ["nearly grey", lines("#777778"), 2],
  ])(
    "writes a %s sheet as the PNG kind that holds it, with the very same pixels",
    async (_what, svg, kind) => {
      // The white ground makes the pixels opaque, which the encoder requires since it drops alpha.
      const image = new Resvg(svg, { background: "#ffffff" }).render();
      const png = await encodeOpaquePng(image.pixels, image.width, image.height, async (rows) =>
        deflateSync(rows),
      );
      const parts = readPngParts(png)!;
      expect(parts).toMatchObject({ width: 60, height: 40, colorType: kind });
      const channels = kind === 0 ? 1 : 3;
      const read = unfilterRows(new Uint8Array(inflateSync(parts.data)), 60, 40, channels);
      const expected: number[] = [];
      // Steps over RGBA pixels and leaves the alpha out; for a grey sheet red alone is enough, as
      // the three channels are equal.
      for (let i = 0; i < image.pixels.length; i += 4)
        expected.push(...image.pixels.subarray(i, i + channels));
      expect([...read]).toEqual(expected);
      // anti-aliased: levels between black and white, not just the two
      expect(new Set(read).size).toBeGreaterThan(10);
    },
  );

  it("prints a grey sheet exactly as the same sheet written as RGB", async () => {
    const image = new Resvg(lines("#777777"), { background: "#ffffff" }).render();
    const grey = await encodeOpaquePng(image.pixels, image.width, image.height, async (rows) =>
      deflateSync(rows),
    );
    // The reference is the renderer's own PNG, embedded by pdf-lib.
    const rgb = await new Resvg(lines("#777777"), { background: "#ffffff" }).render().asPng();
    expect(readPngParts(grey)!.colorType).toBe(0);
    const ours = render(await pageWith(grey, true));
    const writers = render(await pageWith(new Uint8Array(rgb), false));
    expect(ours.equals(writers)).toBe(true);
    // Poppler's header for this 300 × 400 page takes 15 bytes, all below 200; without skipping
    // them a blank page would pass.
    expect(ours.subarray(20).some((byte) => byte < 200)).toBe(true);
  });
});

/** A one-page PDF with the image drawn on it, at half opacity when asked. */
async function pageWith(png: Uint8Array, ours: boolean, opacity?: number): Promise<string> {
  const doc = await PDFDocument.create();
  const page = doc.addPage([300, 400]);
  const image = ours ? await embedPng(doc, png) : await doc.embedPng(png);
  drawPng(page, image, 10, 20, 280, 360, opacity);
  // Awaited after drawing and before `save`, so the image is finished when the document is
  // written.
  await finishPng(image);
  // The name keeps our page and the writer's page of the same PNG apart, so neither overwrites the
  // other.
  const file = join(work, `${ours ? "ours" : "writer"}-${opacity ?? 1}-${png.length}.pdf`);
  writeFileSync(file, await doc.save());
  return file;
}

/** Poppler's render of the page: a PPM's header, then RGB bytes. */
function render(pdf: string): Buffer {
  // At 72 dpi a point is one pixel. `-singlefile` leaves out the page number, so the output is
  // exactly the PDF's path plus ".ppm". A failing or absent `pdftoppm` throws here.
  execFileSync("pdftoppm", ["-r", "72", "-singlefile", pdf, pdf]);
  return readFileSync(`${pdf}.ppm`);
}

/**
 * The fixture's first sheet rendered the way sheets were embedded before (transparent, so an RGBA PNG
 * with an alpha mask in the PDF) and the way they are now (on white, an RGB PNG passed through).
 */
async function sheetBothWays(pxPerMm: number) {
  const svg = setViewport(printDrawing, 0, 0, 200, 287, pxPerMm);
  // Both renders share these options and differ only in the background; with system fonts off, the
  // text does not depend on the fonts installed elsewhere on the machine.
  const options = {
    fitTo: { mode: "original" as const },
    font: { loadSystemFonts: false, fontFiles: ["/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf"] },
    logLevel: "off" as const,
  };
  const transparent = new Uint8Array(new Resvg(svg, options).render().asPng());
  const white = new Resvg(svg, { ...options, background: "#ffffff" }).render();
  const opaque = await encodeOpaquePng(white.pixels, white.width, white.height, async (rows) =>
    deflateSync(rows),
  );
  return { transparent, opaque };
}

describe("embedPng", () => {
  it.each([undefined, 0.55])(
    "prints a passed-through PNG exactly as the PDF writer's own embedding of it (opacity %s)",
    async (opacity) => {
      const png = await rasterizeSvgNode(printDrawing, 0, 0, 200, 287, 2);
      const image = await embedPng(await PDFDocument.create(), png);
      // Without this check a fallback to pdf-lib would go unnoticed: the test would compare the
      // writer with itself and pass.
      expect("embed" in image).toBe(false);
      const ours = render(await pageWith(png, true, opacity));
      const writers = render(await pageWith(png, false, opacity));
      expect(ours.length).toBe(writers.length);
      expect(ours.equals(writers)).toBe(true);
      // and the image is really there: the page is not blank
      expect(ours.subarray(20).some((byte) => byte < 200)).toBe(true);
    },
  );

  it("draws every sheet pixel on white within one level of the transparent sheet over white paper", async () => {
    const { transparent, opaque } = await sheetBothWays(3);
    const decode = async (png: Uint8Array, channels: number) => {
      const parts = readPngParts(png)!;
      const rows = new Uint8Array(inflateSync(parts.data));
      return unfilterRows(rows, parts.width, parts.height, channels);
    };
    const before = await decode(transparent, 4);
    // the fixture's sheet is drawn in grey alone: one channel
    const channels = readPngParts(opaque)!.colorType === 0 ? 1 : 3;
    const now = await decode(opaque, channels);
    // Four bytes per pixel before, one or three now: the pixel count must be the same.
    expect(now.length).toBe((before.length / 4) * channels);
    let largest = 0;
    for (let p = 0; p < now.length / channels; p++) {
      const alpha = before[p * 4 + 3]! / 255;
      for (let k = 0; k < 3; k++) {
        // Composites the transparent pixel over white: level 68 at alpha 128 gives 68 × 0.502 +
        // 255 × 0.498, about 161.
        const overWhite = before[p * 4 + k]! * alpha + 255 * (1 - alpha);
        // A grey sheet's single byte is compared with red, green and blue in turn.
        largest = Math.max(largest, Math.abs(overWhite - now[p * channels + (channels === 1 ? 0 : k)]!));
      }
    }
    // `overWhite` is not rounded, so the limit is one level plus half a level of rounding.
    expect(largest).toBeLessThanOrEqual(1.5);
    expect(now.some((byte) => byte < 100)).toBe(true);
  });

  it("passes an opaque PNG through even where the platform has no native zlib", async () => {
    const png = await rasterizeSvgNode(printDrawing, 0, 0, 20, 10, 1);
    // Stubbed only after the PNG is rendered, so the renderer runs on the normal platform.
    vi.stubGlobal("CompressionStream", undefined);
    try {
      expect("embed" in (await embedPng(await PDFDocument.create(), png))).toBe(false);
    } finally {
      // The stub is global and would otherwise reach the tests that follow, even after a failure.
      vi.unstubAllGlobals();
    }
  });

  it("leaves an RGBA PNG to the PDF writer where the platform has no native zlib", async () => {
    // A low density keeps the image small: 200 mm × 0.2 is 40 pixels across.
    const { transparent } = await sheetBothWays(0.2);
    vi.stubGlobal("CompressionStream", undefined);
    try {
      expect("embed" in (await embedPng(await PDFDocument.create(), transparent))).toBe(true);
    } finally {
      vi.unstubAllGlobals();
    }
    // The same bytes pass through once the global is back, which shows that its absence alone
    // caused the fallback.
    expect("embed" in (await embedPng(await PDFDocument.create(), transparent))).toBe(false);
  });
});
