import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { deflateSync } from "node:zlib";
import { PDFDocument } from "pdf-lib";
import { afterAll, describe, expect, it, vi } from "vitest";
import { printDrawing } from "../../test/fixtures/print-job";
import { drawPng, embedPng, finishPng, readPngParts, unfilterRows } from "./png-image";
import { rasterizeSvgNode } from "./raster-node";

const work = mkdtempSync(join(tmpdir(), "morvena-png-"));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/** Filters one row as a PNG encoder does (the reference for the decoder under test). */
function filterRow(type: number, row: Uint8Array, above: Uint8Array | undefined, bpp: number): number[] {
  const out = [type];
  for (let i = 0; i < row.length; i++) {
    const left = i >= bpp ? row[i - bpp]! : 0;
    const up = above ? above[i]! : 0;
    const upLeft = above && i >= bpp ? above[i - bpp]! : 0;
    const p = left + up - upLeft;
    const paeth =
      Math.abs(p - left) <= Math.abs(p - up) && Math.abs(p - left) <= Math.abs(p - upLeft)
        ? left
        : Math.abs(p - up) <= Math.abs(p - upLeft)
          ? up
          : upLeft;
    const predictor = [0, left, up, (left + up) >> 1, paeth][type]!;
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
) {
  const chunk = (type: string, body: Uint8Array) => {
    const head = new Uint8Array(8);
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

  it.each([
    ["16-bit", 16, 6, 0],
    ["palette", 8, 3, 0],
    ["greyscale", 8, 0, 0],
    ["interlaced", 8, 6, 1],
  ])("leaves a %s PNG to the PDF writer", (_what, bitDepth, colorType, interlace) => {
    expect(
      readPngParts(
        pngFile(1, 1, bitDepth, colorType, interlace, deflateSync(new Uint8Array([0, 0, 0, 0, 0]))),
      ),
    ).toBeUndefined();
  });

  it("reads an RGBA PNG of the renderer", async () => {
    const png = await rasterizeSvgNode(printDrawing, 0, 0, 20, 10, 1);
    expect(readPngParts(png)).toMatchObject({ width: 20, height: 10, colorType: 6 });
  });
});

/** A one-page PDF with the image drawn over the page, at half opacity when asked. */
async function pageWith(png: Uint8Array, fast: boolean, opacity?: number): Promise<string> {
  const doc = await PDFDocument.create();
  const page = doc.addPage([300, 400]);
  const image = fast ? await embedPng(doc, png) : await doc.embedPng(png);
  drawPng(page, image, 10, 20, 280, 360, opacity);
  await finishPng(image);
  const file = join(work, `${fast ? "fast" : "writer"}-${opacity ?? 1}.pdf`);
  writeFileSync(file, await doc.save());
  return file;
}

function render(pdf: string): Buffer {
  execFileSync("pdftoppm", ["-r", "72", "-singlefile", pdf, pdf]);
  return readFileSync(`${pdf}.ppm`);
}

describe("embedPng", () => {
  it.each([undefined, 0.55])(
    "prints exactly what the PDF writer's own embedding prints (opacity %s)",
    async (opacity) => {
      const png = await rasterizeSvgNode(printDrawing, 0, 0, 200, 287, 2);
      const ours = render(await pageWith(png, true, opacity));
      const writers = render(await pageWith(png, false, opacity));
      expect(ours.length).toBe(writers.length);
      expect(ours.equals(writers)).toBe(true);
      // and the image is really there: the page is not blank
      expect(ours.subarray(20).some((byte) => byte < 200)).toBe(true);
    },
  );

  it("leaves every PNG to the PDF writer where the platform has no native zlib", async () => {
    const png = await rasterizeSvgNode(printDrawing, 0, 0, 20, 10, 1);
    vi.stubGlobal("CompressionStream", undefined);
    try {
      expect("embed" in (await embedPng(await PDFDocument.create(), png))).toBe(true);
    } finally {
      vi.unstubAllGlobals();
    }
    expect("embed" in (await embedPng(await PDFDocument.create(), png))).toBe(false);
  });

  it("hands a PNG it does not read to the PDF writer", async () => {
    const doc = await PDFDocument.create();
    const png = pngFile(1, 1, 8, 0, 0, deflateSync(new Uint8Array([0, 128])));
    const image = await embedPng(doc, png);
    expect("embed" in image).toBe(true);
  });
});
