// The command line's printer options, run in-process with a fake terminal: the test page alone, the
// correction's refusals (exit 2, one Spanish line, no file), and a pattern that keeps off the lost edges.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { PDFDocument } from "pdf-lib";
import { afterAll, describe, expect, it } from "vitest";
import { type GreyPage, renderGreyPages } from "../../test/poppler";
import { runPatron } from "./run";

/**
 * Parent of every run's folder, so that one recursive removal at the end clears them all,
 * including those of failed tests.
 */
const work = mkdtempSync(join(tmpdir(), "morvena-printer-cli-"));
afterAll(() => rmSync(work, { recursive: true, force: true }));

let folders = 0;
/**
 * Runs the command in a new empty folder and gathers what it prints. The folder is listed only
 * after the run has ended, so files holds exactly what the run left there.
 */
async function run(args: string[]) {
  const cwd = mkdtempSync(join(work, `run-${++folders}-`));
  let stdout = "";
  let stderr = "";
  const code = await runPatron(args, {
    stdout: (text) => {
      stdout += text;
    },
    stderr: (text) => {
      stderr += text;
    },
    cwd,
  });
  return { code, stdout, stderr, cwd, files: readdirSync(cwd) };
}

describe("--prueba-impresora", () => {
  it.each([
    [[], "morvena-prueba-impresora-a4.pdf", 210],
    [["--papel", "carta", "--salida", "mi-prueba.pdf"], "mi-prueba.pdf", 215.9],
  ])("with %j writes the one test page as %s", async (extra, name, widthMm) => {
    const result = await run(["--prueba-impresora", ...extra]);
    // The second argument is shown when the check fails, so a bad exit code comes with the
    // command's own explanation.
    expect(result.code, result.stderr).toBe(0);
    expect(result.files).toEqual([name]);
    const doc = await PDFDocument.load(readFileSync(join(result.cwd, name)));
    expect(doc.getPageCount()).toBe(1);
    // PDF sizes are in points, 72 to the inch: a Letter page of 612 points gives 612 * 25.4 / 72 =
    // 215.9 mm. One decimal of closeness accepts a difference below 0.05 mm, which absorbs the
    // rounding of A4 to points.
    expect((doc.getPage(0).getWidth() * 25.4) / 72).toBeCloseTo(widthMm, 1);
    expect(result.stdout).toContain("Prueba de impresora escrita en");
  });
});

describe("refused printer values", () => {
  // The percentage is measured against the nominal length: 16.5 instead of 18 cm is 1.5 / 18, or
  // 8.3 % short. Edges are given as top, right, bottom, left, which is why the 40 in third place
  // is reported as the bottom one.
  it.each([
    ["one bar alone", ["--prenda", "falda", "--barra-horizontal", "17,8"], "Indica las dos barras"],
    [
      "a bar off by more than 5 %",
      ["--prenda", "falda", "--barra-horizontal", "16,5", "--barra-vertical", "25"],
      "La barra horizontal mide 16,5 cm, un 8,3 % menos de 18 cm",
    ],
    [
      "a vertical bar too long",
      ["--prenda", "delantal", "--barra-horizontal", "18", "--barra-vertical", "27"],
      "La barra vertical mide 27 cm",
    ],
    [
      "a bar that is no number",
      ["--prenda", "falda", "--barra-horizontal", "17cm", "--barra-vertical", "25"],
      "--barra-horizontal es lo que midió la barra",
    ],
    ["three edges", ["--prenda", "falda", "--bordes", "4,4,17"], "--bordes son cuatro números enteros"],
    ["an edge with decimals", ["--prenda", "falda", "--bordes", "4,4,17.5,4"], "--bordes son cuatro números"],
    ["an edge beyond the rulers", ["--prenda", "falda", "--bordes", "4,4,40,4"], "El borde abajo debe ser"],
    ["the test page with a garment", ["--prueba-impresora", "--prenda", "falda"], "quita --prenda"],
  ])("%s", async (_what, args, words) => {
    const result = await run(args);
    expect(result.code).toBe(2);
    expect(result.stderr.trim().split("\n")).toHaveLength(1);
    expect(result.stderr).toContain(words);
    expect(result.files).toEqual([]);
  });
});

/** True when a pixel in the band `from`…`to` mm (across `axis`) of the page is printed. */
function inkInBand(page: GreyPage, pxPerMm: number, side: "top" | "right" | "bottom" | "left", mm: number) {
  // Rounded up so that the strip is covered whole: at 50 dpi, 4 mm is 7.87 pixels and becomes 8,
  // and 17 mm is 33.46 and becomes 34.
  const band = Math.ceil(mm * pxPerMm);
  for (let y = 0; y < page.height; y++) {
    for (let x = 0; x < page.width; x++) {
      const inside =
        (side === "top" && y < band) ||
        (side === "bottom" && y >= page.height - band) ||
        (side === "left" && x < band) ||
        (side === "right" && x >= page.width - band);
      // Pixels are stored row after row, one grey value each, with white at 255. Values from 250
      // up count as blank paper, so faint rendering noise is not taken for ink.
      if (inside && page.pixels[y * page.width + x]! < 250) return true;
    }
  }
  return false;
}

describe("--bordes 4,4,17,4", { timeout: 240_000 }, () => {
  it.each([
    ["falda", "a4"],
    ["delantal", "a4"],
    ["falda", "carta"],
    ["delantal", "carta"],
  ])("leaves no ink in the lost edges on any page of the %s on %s", async (garment, paper) => {
    const result = await run([
      "--prenda",
      garment,
      "--papel",
      paper,
      "--bordes",
      "4,4,17,4",
      "--salida",
      "p.pdf",
    ]);
    expect(result.code, result.stderr).toBe(0);
    const bytes = new Uint8Array(readFileSync(join(result.cwd, "p.pdf")));
    const count = (await PDFDocument.load(bytes)).getPageCount();
    // 50 dpi: about 2 pixels a millimetre, enough to see any mark or text
    const pxPerMm = 50 / 25.4;
    const pages = renderGreyPages(bytes, 50, 1, count);
    // Without this, a page the renderer left out would go unchecked and the loop below would still
    // pass.
    expect(pages).toHaveLength(count);
    pages.forEach((page, index) => {
      // The same four widths, in the same order, as the --bordes argument above; change both
      // together.
      for (const [side, mm] of [
        ["top", 4],
        ["right", 4],
        ["bottom", 17],
        ["left", 4],
      ] as const) {
        expect(
          inkInBand(page, pxPerMm, side, mm),
          `page ${index + 1}: ink within ${mm} mm of the ${side} edge`,
        ).toBe(false);
      }
    });
  });
});
