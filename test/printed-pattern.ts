// The printed pattern as the command line writes it and Poppler prints it: one export per garment and
// seam allowance, each checked in a test file of its own under test/printed-pattern/ so the exports
// run side by side. The sheets' own texts hide no line, and no page speaks English.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { runPatron } from "../src/cli/run";
import { tolvanData } from "../src/designs/apron";
import { veraldaData } from "../src/designs/skirt";
import type { GarmentName } from "../src/jobs";
import { spanishTable } from "../src/plugins/i18n";
import { makeSheetGrid, rasterizeSvgNode } from "../src/print";
import { pngToGrey } from "./png-grey";
import { type GreyPage, type PdfWord, pdfPageLines, pdfPageTexts, renderGreyPages } from "./poppler";

/** Poppler's and the drawing's density for the comparison: 150 dpi. */
export const DPI = 150;
export const PX_PER_MM = DPI / 25.4;
const OVERLAP_MM = 15;
/** A drawing pixel this dark is a line, black or coloured (a thin purple help line is about 170)… */
const LINE_GREY = 215;
/** …and the printed page may be at most this much lighter there (one pixel of resampling either way). */
const LIGHTER_ALLOWED = 25;

/** A rectangle in mm from the page's top-left corner. */
type Rect = [x0: number, y0: number, x1: number, y1: number];

/** The areas the sheet's own label (box, name, "Hoja n de m") and legend take, read off the page's words. */
export function labelAreas(lines: PdfWord[][]): Rect[] {
  const words = lines.flat();
  const name = words.find((word) => /^[A-Z]+\d+$/.test(word.text) && word.y1 - word.y0 > 5);
  const count = lines.find((line) => line[0]?.text === "Hoja");
  expect(name, "the sheet's name").toBeDefined();
  expect(count, "the «Hoja n de m» line").toBeDefined();
  const countEnd = Math.max(...count!.map((word) => word.x1));
  const countBottom = Math.max(...count!.map((word) => word.y1));
  // the box reaches 2 mm left of the name, 30 mm across and about 4.4 mm above the name's words
  const areas: Rect[] = [
    [name!.x0 - 2.5, name!.y0 - 4.5, Math.max(name!.x0 + 28.5, countEnd + 0.5), countBottom + 0.5],
  ];
  for (const line of lines) {
    if (!line.some((word) => word.text === "costura" || word.text === "corte")) continue;
    // the line sample lies left of the words
    const x0 = Math.min(...line.map((w) => w.x0)) - 9;
    areas.push([
      x0,
      Math.min(...line.map((w) => w.y0)) - 0.5,
      Math.max(...line.map((w) => w.x1)) + 0.5,
      Math.max(...line.map((w) => w.y1)) + 0.5,
    ]);
  }
  return areas;
}

/** Line pixels of the drawing alone that the printed page shows lighter, within `areas`. */
export function fadedLinePixels(page: GreyPage, alone: GreyPage, areas: readonly Rect[]): string[] {
  const faded: string[] = [];
  const cell = Math.round(5 * PX_PER_MM);
  for (const [x0, y0, x1, y1] of areas) {
    for (let py = Math.floor(y0 * PX_PER_MM); py <= Math.ceil(y1 * PX_PER_MM); py++) {
      for (let px = Math.floor(x0 * PX_PER_MM); px <= Math.ceil(x1 * PX_PER_MM); px++) {
        const ax = px - cell;
        const ay = py - cell;
        if (ax < 1 || ay < 1 || ax >= alone.width - 1 || ay >= alone.height - 1) continue;
        const line = alone.pixels[ay * alone.width + ax]!;
        if (line >= LINE_GREY) continue;
        // the darkest printed pixel around it: one pixel of resampling either way is no fading
        let darkest = 255;
        for (let dy = -1; dy <= 1; dy++)
          for (let dx = -1; dx <= 1; dx++)
            darkest = Math.min(darkest, page.pixels[(py + dy) * page.width + px + dx]!);
        if (darkest > line + LIGHTER_ALLOWED)
          faded.push(
            `(${(px / PX_PER_MM).toFixed(1)}, ${(py / PX_PER_MM).toFixed(1)}) mm: ${line} → ${darkest}`,
          );
      }
    }
  }
  return faded;
}

const viewBox = (svg: string) => {
  const [, , w, h] = /viewBox="([\d.\s-]+)"/.exec(svg)![1]!.trim().split(/\s+/).map(Number);
  return { w: w!, h: h! };
};

/** The English words the engine and the designs can print: the translation keys and the designs' records. */
export const ENGLISH_WORDS = (() => {
  const sources = [
    ...Object.keys(spanishTable),
    veraldaData.name,
    veraldaData.description,
    tolvanData.name,
    tolvanData.description,
    // the scale box's sign-up address (its host is the credit line's project site) and version text
    "patrons join No Version",
  ];
  // brand names and words that are Spanish too are not English words here
  const notEnglish = new Set(["tramenta", "veralda", "tolvan", "morvena", "fusible", "patron"]);
  const words = new Set<string>();
  for (const source of sources) {
    for (const word of source.replace(/([a-z])([A-Z])/g, "$1 $2").split(/[^A-Za-z]+/)) {
      const lower = word.toLowerCase();
      if (lower.length >= 3 && !notEnglish.has(lower)) words.add(lower);
    }
  }
  return words;
})();

/** The words of a text, lower case, accents kept. */
const wordsOf = (text: string) =>
  text
    .toLowerCase()
    .split(/[^a-záéíóúüñ]+/)
    .filter(Boolean);

/** One printed pattern: the garment, its size (as `--talla` takes it) and its seam allowance. */
export interface PrintedRun {
  garment: GarmentName;
  talla: string;
  saMm: number;
}

/**
 * Exports `run` through the command line before the calling file's tests, and checks its printed
 * pages: no sheet's label or legend fades a line of the drawing, and no page or drawing text is English.
 */
export function checkPrintedPattern(run: PrintedRun): void {
  const printed = {} as { pdf: Uint8Array; svg: string };
  const work = mkdtempSync(join(tmpdir(), "morvena-printed-"));
  afterAll(() => rmSync(work, { recursive: true, force: true }));
  beforeAll(async () => {
    const pdf = join(work, "p.pdf");
    const svg = join(work, "p.svg");
    const argv = ["--prenda", run.garment, "--talla", run.talla, "--margen", String(run.saMm)];
    const io = { stdout: () => {}, stderr: () => {}, cwd: work };
    const code = await runPatron([...argv, "--salida", pdf, "--svg", svg], io);
    expect(code, `patron ${argv.join(" ")}`).toBe(0);
    printed.pdf = new Uint8Array(readFileSync(pdf));
    printed.svg = readFileSync(svg, "utf8");
  }, 300_000);

  describe(`the ${run.garment} printed at ${run.saMm} mm of seam allowance`, { timeout: 300_000 }, () => {
    it("has no sheet whose label or legend hides a line", async () => {
      const { pdf, svg } = printed;
      const { w, h } = viewBox(svg);
      const grid = makeSheetGrid(w, h, OVERLAP_MM);
      const pagesLines = pdfPageLines(pdf);
      const sheetPages = pagesLines
        .map((lines, index) => ({ lines, number: index + 1 }))
        .filter(({ lines }) => lines.some((line) => line[0]?.text === "Hoja"));
      expect(sheetPages.length).toBeGreaterThan(3);
      const rendered = renderGreyPages(pdf, DPI, sheetPages[0]!.number, sheetPages.at(-1)!.number);
      const faded: string[] = [];
      for (const [i, { lines }] of sheetPages.entries()) {
        const name = lines
          .flat()
          .find((word) => /^[A-Z]+\d+$/.test(word.text) && word.y1 - word.y0 > 5)!.text;
        const tile = grid.tiles.find((t) => t.name === name)!;
        const alone = pngToGrey(await rasterizeSvgNode(svg, tile.x, tile.y, tile.w, tile.h, PX_PER_MM));
        faded.push(...fadedLinePixels(rendered[i]!, alone, labelAreas(lines)).map((at) => `${name} ${at}`));
      }
      expect(faded.slice(0, 10), `${faded.length} faded line pixels`).toEqual([]);
    });

    it("speaks Spanish only", () => {
      const { pdf, svg } = printed;
      const pages = pdfPageTexts(pdf);
      expect(pages.length).toBeGreaterThan(4);
      // the drawing is printed as images: its own texts are read from the drawing itself
      const drawingTexts = [...svg.matchAll(/<(?:tspan|textPath)[^>]*>([^<]*)</g)]
        .map((m) => m[1]!)
        .join(" ");
      for (const [where, text] of [
        ...pages.map((page, i) => [`page ${i + 1}`, page] as const),
        ["the drawing", drawingTexts] as const,
      ]) {
        const english = wordsOf(text).filter((word) => ENGLISH_WORDS.has(word));
        expect(english, `${where}: ${text.slice(0, 200)}`).toEqual([]);
        for (const leftover of ["NaN", "undefined", "{"]) expect(text, where).not.toContain(leftover);
      }
    });
  });
}
