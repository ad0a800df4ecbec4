// The cover as a real PDF renderer prints it: the test square must measure 50 mm on both sides.
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { PDFDocument } from "pdf-lib";
import { afterAll, describe, expect, it } from "vitest";
import { expectClose } from "../../test/close";
import { darkRuns, readPgm } from "../../test/poppler";
import { coverOps } from "./cover-page";
import { embedPrintFonts } from "./print-fonts";
import { makeSheetGrid } from "./sheet-grid";
import { buildTiledPdf } from "./tiled-pdf";

/** Render density: 254 dpi is exactly 10 pixels per millimetre. */
const DPI = 254;
const PX_PER_MM = 10;
const TOLERANCE_MM = 0.3;

const work = mkdtempSync(join(tmpdir(), "morvena-cover-"));
afterAll(() => rmSync(work, { recursive: true, force: true }));

describe("the printed cover", () => {
  it("has a test square of 50 × 50 mm", async () => {
    const info = {
      titulo: "Falda recta",
      perfil: "Talla 40 (tabla estándar)",
      margen: "1 cm (incluido)",
      medidas: [],
    };
    const result = await buildTiledPdf({
      svg: '<svg xmlns="http://www.w3.org/2000/svg" width="100mm" height="100mm" viewBox="0 0 100 100"/>',
      widthMm: 100,
      heightMm: 100,
      overlapMm: 15,
      info,
      blank: new Set(),
    });
    const pdf = join(work, "cover.pdf");
    writeFileSync(pdf, result.bytes);
    execFileSync("pdftoppm", [
      "-f",
      "1",
      "-l",
      "1",
      "-r",
      String(DPI),
      "-gray",
      "-singlefile",
      pdf,
      join(work, "cover"),
    ]);
    const { width, pixels } = readPgm(readFileSync(join(work, "cover.pgm")));

    // where the layout put the square's top edge, mm
    const doc = await PDFDocument.create();
    const fonts = await embedPrintFonts(doc);
    const grid = makeSheetGrid(100, 100, 15);
    const { squareTop } = coverOps({ info, grid, printedCount: 1, blankCount: 0, hasSummary: false, fonts });

    // across the square 35 mm below its top (clear of the ticks and the label), from x 10 to 70 mm
    const row = Math.round((squareTop + 35) * PX_PER_MM);
    const across = Array.from({ length: 600 }, (_, i) => pixels[row * width + 100 + i]!);
    const columns = darkRuns(across);
    expect(columns.length, `dark runs across: ${columns}`).toBe(2);
    expectClose((columns[1]! - columns[0]!) / PX_PER_MM, 50, TOLERANCE_MM, "width of the square, mm");

    // down the square at x 52 mm (clear of the ticks and the label), from 5 mm above to 5 mm below it
    const column = 52 * PX_PER_MM;
    const top = Math.round((squareTop - 5) * PX_PER_MM);
    const down = Array.from({ length: 600 }, (_, i) => pixels[(top + i) * width + column]!);
    const rows = darkRuns(down);
    expect(rows.length, `dark runs down: ${rows}`).toBe(2);
    expectClose((rows[1]! - rows[0]!) / PX_PER_MM, 50, TOLERANCE_MM, "height of the square, mm");
    // and it sits where the layout says, 15 mm from the left edge
    expectClose((100 + columns[0]!) / PX_PER_MM, 15, TOLERANCE_MM, "left edge, mm");
  });
});
