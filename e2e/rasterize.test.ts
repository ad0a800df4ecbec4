// The browser's blank-sheet detection and export in Chromium against the Node ones: same blank sheets, same labels.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { PDFDocument } from "pdf-lib";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sizeTable, unisexAverage } from "../src/app/data";
import { draftApronJob, draftSkirtJob } from "../src/jobs";
import { buildTiledPdf, findBlankSheetsNode, makeSheetGrid } from "../src/print";
import { crossedCorner } from "../test/fixtures/crossed-corner";
import { printJob } from "../test/fixtures/print-job";
import { pdfPageLines } from "../test/poppler";
import { launchBrowser } from "./browser";
import { bundlePrintModule } from "./print-bundle";

const root = resolve(__dirname, "..");

/** Ink exactly on sheet edges: on the 200 mm edge, on both edges of a 15 mm strip, and on a corner. */
const onEdges =
  '<svg xmlns="http://www.w3.org/2000/svg" width="400mm" height="574mm" viewBox="0 0 400 574">' +
  '<path d="M 200 10 V 100 M 185 300 V 320 M 10 287 H 50" stroke="#000" stroke-width="0.3"/>' +
  '<rect x="272" y="272" width="1" height="1"/></svg>';

/**
 * The part of the bundled script's global that these tests rely on. The tests reach it through a
 * cast from window, so the compiler does not compare it with the print module, and a changed
 * signature there has to be copied here by hand. Grids and ink are unknown because they are only
 * handed from one call to the next.
 */
interface BrowserRaster {
  findBlankSheets(svg: string, grid: unknown): Promise<Set<string>>;
  makeSheetGrid(w: number, h: number, overlap: number): unknown;
  findBlankSheetsPerTile(svg: string, grid: unknown): Promise<Set<string>>;
  scanSheetInk(svg: string, grid: unknown): Promise<unknown>;
  blankFromInk(grid: unknown, sheetInk: unknown, pxPerMm: number): Set<string>;
  setViewport(svg: string, x: number, y: number, w: number, h: number, d: number): string;
  buildTiledPdf(input: unknown): Promise<{ bytes: Uint8Array }>;
  exportPatternPdf(
    request: unknown,
  ): Promise<{ bytes: Uint8Array; pages: number; blank: Set<string>; fileName: string }>;
}

describe("the browser rasterizer in Chromium", () => {
  let browser: Browser;
  let page: Page;
  // Bundling and launching do not depend on each other, so they run together. The script is added
  // once to a blank page that all the tests share, so none of them may navigate it or close it.
  beforeAll(async () => {
    const [code, launched] = await Promise.all([bundlePrintModule(), launchBrowser()]);
    browser = launched;
    page = await browser.newPage();
    await page.setContent("<!doctype html><html><body></body></html>");
    await page.addScriptTag({ content: code });
  });
  // The browser is still undefined if the setup failed, hence the optional call.
  afterAll(async () => {
    await browser?.close();
  });

  // The callback runs inside the page and cannot see this file's variables, so the drawing and
  // grid go in as arguments. A Set does not come back from page.evaluate as a Set, so the names
  // return as a sorted array.
  const browserBlank = (svg: string, grid: unknown) =>
    page.evaluate(
      async ([svg, grid]) => {
        const raster = (window as unknown as { MorvenaRaster: BrowserRaster }).MorvenaRaster;
        return [...(await raster.findBlankSheets(svg, grid))].sort();
      },
      [svg, grid] as const,
    );

  // Letters are rows and numbers are columns of 200 by 287 mm sheets. In the last case the line
  // ends at 199.95 mm and stays on A1, and the small square from 200.3 mm, at y 300, falls on B2,
  // which leaves A2 and B1 blank.
  it.each([
    ["the fixture drawing", printJob.svg, 420, 300, 0, ["A2", "A3", "B1", "B2", "B3"]],
    ["the fixture drawing with an overlap", printJob.svg, 420, 300, 15, ["A2", "A3", "B1", "B2", "B3"]],
    [
      "light grey, half-transparent white and one dark pixel",
      readFileSync(resolve(root, "test/fixtures/print-blank.svg"), "utf8"),
      600,
      287,
      0,
      ["A1", "A2"],
    ],
    [
      "ink a fraction of a millimetre from the sheet edges",
      '<svg xmlns="http://www.w3.org/2000/svg" width="400mm" height="574mm" viewBox="0 0 400 574">' +
        '<path d="M 199.8 10 V 200" stroke="#000" stroke-width="0.3"/><rect x="200.3" y="300" width="0.6" height="0.6"/></svg>',
      400,
      574,
      0,
      ["A2", "B1"],
    ],
  ])("finds the same blank sheets as Node in %s", async (_what, svg, w, h, overlap, expected) => {
    const grid = makeSheetGrid(w, h, overlap);
    const inNode = [...(await findBlankSheetsNode(svg, grid))].sort();
    // Node is held to the written list first, so the two renderers cannot pass by sharing the same
    // mistake.
    expect(inNode).toEqual(expected);
    expect(await browserBlank(svg, grid)).toEqual(inNode);
  });

  it("finds the same blank sheets as Node in the apron's drawing", async () => {
    const apron = draftApronJob({ measurementsCm: { ...unisexAverage }, saMm: 10 });
    for (const overlap of [0, 15]) {
      const grid = makeSheetGrid(apron.widthMm, apron.heightMm, overlap);
      const inNode = [...(await findBlankSheetsNode(apron.svg, grid))].sort();
      // At least one sheet must carry ink, or two renderers that both saw nothing would agree and
      // pass.
      expect(inNode.length).toBeLessThan(grid.count);
      expect(await browserBlank(apron.svg, grid)).toEqual(inNode);
    }
  });

  it.each([
    ["the skirt at size 40", "falda"],
    ["the apron", "delantal"],
    ["ink exactly on sheet edges", "edges"],
  ])("finds the blank sheets of %s in one render that one render per sheet finds", async (_what, which) => {
    // The 400 by 574 mm drawing is exactly two sheets by two without overlap. With 15 mm of
    // overlap the sheets start every 185 and 272 mm, so the ink at those positions lies on the
    // edges of the shared strips.
    const drawing =
      which === "falda"
        ? draftSkirtJob({ measurementsCm: sizeTable[40]!, saMm: 10 })
        : which === "delantal"
          ? draftApronJob({ measurementsCm: { ...unisexAverage }, saMm: 10 })
          : { svg: onEdges, widthMm: 400, heightMm: 574 };
    for (const overlap of [0, 15]) {
      const grid = makeSheetGrid(drawing.widthMm, drawing.heightMm, overlap);
      const both = await page.evaluate(
        async ([svg, grid]) => {
          const raster = (window as unknown as { MorvenaRaster: BrowserRaster }).MorvenaRaster;
          // The drawing is scanned once for the whole grid, and the blank sheets are then worked
          // out from that ink. The per-tile search serves as the reference, and both run in the
          // page on the same grid.
          const sheetInk = await raster.scanSheetInk(svg, grid);
          return {
            oneRender: [...raster.blankFromInk(grid, sheetInk, 1)].sort(),
            perTile: [...(await raster.findBlankSheetsPerTile(svg, grid))].sort(),
          };
        },
        [drawing.svg, grid] as const,
      );
      // Both overlaps run under one test name, so the message says which of them failed.
      expect(both.oneRender, `overlap ${overlap}`).toEqual(both.perTile);
    }
  });

  it("exports the whole PDF in the page, photo and font included", async () => {
    const exported = await page.evaluate(async (job) => {
      const print = (window as unknown as { MorvenaRaster: BrowserRaster }).MorvenaRaster;
      const progress: number[] = [];
      const pdf = await print.exportPatternPdf({
        garment: "delantal",
        result: job,
        label: "Talla 40 (tabla estándar)",
        measurementsCm: { chest: 92 },
        measurementDefs: [{ key: "chest", label: "Pecho" }],
        saMm: 10,
        overlapMm: 15,
        // The callback is made inside the page because a function cannot be passed in through
        // page.evaluate. The numbers collect in an array there and come back with the result.
        onProgress: (done: number) => progress.push(done),
      });
      // Bytes and blank sheets return as plain arrays, and the test builds a Uint8Array again
      // before it loads the PDF.
      return {
        bytes: Array.from(pdf.bytes),
        pages: pdf.pages,
        blank: [...pdf.blank].sort(),
        name: pdf.fileName,
        progress,
      };
    }, printJob);
    // The label becomes lower case, loses its accent and brackets and gets hyphens for spaces. The
    // request names no paper, and the name ends in a4.
    expect(exported.name).toBe("morvena-delantal-talla-40-tabla-estandar-a4.pdf");
    expect(exported.blank).toEqual(["A2", "A3", "B1", "B2", "B3"]);
    // one report per page of the file: cover, summary, map, the sheet and the instructions
    expect(exported.progress).toEqual(Array.from({ length: exported.pages }, (_, i) => i + 1));
    // pdf-lib otherwise rewrites some of the document's metadata on load, so this keeps what the
    // export wrote.
    const doc = await PDFDocument.load(new Uint8Array(exported.bytes), { updateMetadata: false });
    expect(doc.getPageCount()).toBe(exported.pages);
    expect(doc.getTitle()).toBe("Morvena · Delantal con bolsillo");
  });

  it("sets the sheets' labels off the lines as the Node export does", async () => {
    const input = {
      ...crossedCorner,
      saMm: 10,
      info: { titulo: "Prueba", perfil: "Prueba", margen: "1 cm (incluido)", medidas: [] },
    };
    // The empty Set is created in the page, as it would not arrive as a Set among the arguments.
    // Nothing is marked blank, so no sheet is left out on that account.
    const inBrowser = await page.evaluate(async (request) => {
      const print = (window as unknown as { MorvenaRaster: BrowserRaster }).MorvenaRaster;
      const pdf = await print.buildTiledPdf({ ...request, blank: new Set() });
      return Array.from(pdf.bytes);
    }, input);
    const inNode = await buildTiledPdf({ ...input, blank: new Set() });
    // Skips the two pages before the sheets and takes from each later page the first word such as
    // «A1» that is more than 5 high, which passes over the same name in small print.
    const names = (bytes: Uint8Array) =>
      pdfPageLines(bytes)
        .slice(2)
        .map((page) => page.flat().find((word) => /^A\d$/.test(word.text) && word.y1 - word.y0 > 5)!);
    const browserNames = names(new Uint8Array(inBrowser));
    const nodeNames = names(inNode.bytes);
    // This also fixes the number of labels at two, so the loop below cannot pass by having nothing
    // to check.
    expect(browserNames.map((word) => word.text)).toEqual(["A1", "A2"]);
    browserNames.forEach((word, i) => {
      // moved off the usual corner, about 10 mm in, to where the Node export put it
      expect(Math.max(word.x0, word.y0), `${word.text} at the usual corner`).toBeGreaterThan(30);
      // The sideways and vertical differences are added, so a small shift between the two
      // renderers is allowed but another place on the sheet is not.
      expect(Math.abs(word.x0 - nodeNames[i]!.x0) + Math.abs(word.y0 - nodeNames[i]!.y0)).toBeLessThan(3);
    });
  });

  it("fails with the Spanish message on an SVG it cannot decode", async () => {
    const message = await page.evaluate(async () => {
      const raster = (window as unknown as { MorvenaRaster: BrowserRaster }).MorvenaRaster;
      // The error is caught inside the page because page.evaluate would put its own text around
      // the message. If the call succeeds, «no error» comes back and fails the comparison.
      return raster.findBlankSheets("<svg width=", raster.makeSheetGrid(10, 10, 0)).then(
        () => "no error",
        (error: Error) => error.message,
      );
    });
    expect(message).toBe("No se pudo dibujar el patrón");
  });
});
