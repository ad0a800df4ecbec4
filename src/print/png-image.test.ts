/*
 * Tests the PNG reader and the opaque encoder, first apart and then together. Rows filtered here
 * and small PNG files assembled by hand exercise unfilterRows and readPngParts; after that, Resvg
 * renders go through encodeOpaquePng and back, and must return the same bytes. The hand-built
 * files test only what the reader accepts or refuses, since their image data is never inflated.
 */
import { deflateSync, inflateSync } from "node:zlib";
import { Resvg } from "@resvg/resvg-js";
import { describe, expect, it } from "vitest";
import { printDrawing } from "../../test/fixtures/print-job";
import { encodeOpaquePng } from "./png-encode";
import { readPngParts, unfilterRows } from "./png-image";
import { rasterizeSvgNode } from "./raster-node";

/** Filters one row as a PNG encoder does (the reference for the decoder under test). */
function filterRow(type: number, row: Uint8Array, above: Uint8Array | undefined, bpp: number): number[] {
  const out = [type];
  for (let i = 0; i < row.length; i++) {
    // Neighbours are taken bpp bytes back, so each channel is predicted from the same channel;
    // those outside the image count as 0.
    const left = i >= bpp ? row[i - bpp]! : 0;
    const up = above ? above[i]! : 0;
    const upLeft = above && i >= bpp ? above[i - bpp]! : 0;
    const p = left + up - upLeft;
    // Ties go to left, then up, then upLeft, and the decoder must break them in the same order or
    // its pixels drift. With left 10, up 20 and upLeft 12, p is 18, the distances are 8, 2 and 6,
    // and up is chosen.
    const paeth =
      Math.abs(p - left) <= Math.abs(p - up) && Math.abs(p - left) <= Math.abs(p - upLeft)
        ? left
        : Math.abs(p - up) <= Math.abs(p - upLeft)
          ? up
          : upLeft;
    const predictor = [0, left, up, (left + up) >> 1, paeth][type]!;
    // Differences wrap modulo 256: a byte of 5 predicted as 10 is stored as 251, and the decoder
    // gets 5 back from 251 + 10.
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
    new DataView(head.buffer).setUint32(0, body.length);
    head.set(
      [...type].map((c) => c.charCodeAt(0)),
      4,
    );
    // Four zero bytes hold the CRC's place, because the reader steps 12 bytes plus the body from
    // chunk to chunk.
    return [...head, ...body, 0, 0, 0, 0];
  };
  const ihdr = new Uint8Array(13);
  const view = new DataView(ihdr.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  // The two zeros are the compression and filter methods, the only values PNG defines.
  ihdr.set([bitDepth, colorType, 0, 0, interlace], 8);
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
    const pixels = unfilterRows(Uint8Array.from(filtered), width, rows.length, bpp);
    expect([...pixels]).toEqual(rows.flatMap((row) => [...row]));
  });

  /** A 1 × 1 PNG of each kind the reader does not read. */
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

  // Each file's row has the right length for its kind (16-bit RGB takes 1 + 6 = 7 bytes), so the
  // refusal comes from the header or the tRNS chunk alone.
  it.each(unreadPngs)("does not read a %s PNG", async (_what, png) => {
    expect(readPngParts(png)).toBeUndefined();
  });

  it.each([
    ["grey", 0],
    ["RGB", 2],
    ["RGBA", 6],
  ])("reads an 8-bit %s PNG", (_what, colorType) => {
    // The 20 bytes fit only the RGB case, 2 rows of 1 + 9; the other two pass as well because the
    // reader hands the data on without inflating it.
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

  // The last case differs from grey by one step of blue, so a grey test with any tolerance would
  // lose colour and fail here.
  it.each([
    ["grey", lines("#777777"), 0],
    ["coloured", lines("#c03030"), 2],
    ["nearly grey", lines("#777778"), 2],
  ])(
    "writes a %s sheet as the PNG kind that holds it, with the very same pixels",
    async (_what, svg, kind) => {
      // The white background leaves every pixel opaque, which the encoder needs because it drops
      // alpha.
      const image = new Resvg(svg, { background: "#ffffff" }).render();
      const png = await encodeOpaquePng(image.pixels, image.width, image.height, async (rows) =>
        deflateSync(rows),
      );
      const parts = readPngParts(png)!;
      expect(parts).toMatchObject({ width: 60, height: 40, colorType: kind });
      const channels = kind === 0 ? 1 : 3;
      const read = unfilterRows(new Uint8Array(inflateSync(parts.data)), 60, 40, channels);
      const expected: number[] = [];
      // Takes the first one or three bytes of each RGBA pixel; for grey, red alone stands for all
      // three equal channels.
      for (let i = 0; i < image.pixels.length; i += 4)
        expected.push(...image.pixels.subarray(i, i + channels));
      expect([...read]).toEqual(expected);
      // anti-aliased: levels between black and white, not just the two
      expect(new Set(read).size).toBeGreaterThan(10);
    },
  );
});
