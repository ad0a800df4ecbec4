// A sheet whose ink lies only in the strip a printed neighbour prints too is left out like a blank one:
// the cover's counts, the map and the sheet pages agree on it.
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { findBlankSheetsNode } from "./raster-node";
import { buildTiledPdf } from "./tiled-pdf";

const work = mkdtempSync(join(tmpdir(), "morvena-fewer-"));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/**
 * Three columns with a 15 mm overlap (A1 0…200, A2 185…385, A3 370…570 mm): a line across A1 and A2
 * that ends `endMm` from the left, so it reaches A3 only inside the strip A2 prints when it ends before 385.
 */
const drawing = (endMm: number) =>
  '<svg xmlns="http://www.w3.org/2000/svg" width="560mm" height="287mm" viewBox="0 0 560 287">' +
  `<path d="M 20 140 H ${endMm}" stroke="#222" stroke-width="0.8" fill="none"/></svg>`;

function pageTexts(pdf: Uint8Array): string[] {
  const file = join(work, `sheets-${pdf.length}.pdf`);
  writeFileSync(file, pdf);
  return execFileSync("pdftotext", ["-layout", file, "-"], { encoding: "utf8" }).split("\f");
}

describe("fewer sheets", () => {
  it.each([
    ["ends inside the strip A2 and A3 share", 380, ["A3"], ["A1", "A2"]],
    ["reaches past the strip into A3's own part", 400, [], ["A1", "A2", "A3"]],
  ])("a line that %s", async (_what, endMm, leftOut, printed) => {
    const result = await buildTiledPdf({
      svg: drawing(endMm),
      widthMm: 560,
      heightMm: 287,
      overlapMm: 15,
      findBlank: findBlankSheetsNode,
      info: { titulo: "Prueba", perfil: "Prueba", margen: "sin margen", medidas: [] },
    });
    expect([...result.blank].sort()).toEqual(leftOut);
    // cover, map and one page per printed sheet
    expect(result.pages).toBe(2 + printed.length);
    const pages = pageTexts(result.bytes);
    const cover = pages[0]!.replace(/\s+/g, " ");
    expect(cover).toContain(`${printed.length} para imprimir`);
    if (leftOut.length > 0) expect(cover).toContain(`${leftOut.length} en blanco`);
    else expect(cover).not.toContain("en blanco");
    // the map marks exactly the sheets left out, and its counts line agrees
    expect(pages[1]!.match(/en blanco(?! no se imprime)/g)?.length ?? 0).toBe(leftOut.length);
    expect(pages[1]!.replace(/\s+/g, " ")).toContain(`${printed.length} hojas A4 para imprimir`);
    // the sheet pages are the printed sheets, counted over the printed ones
    printed.forEach((name, index) => {
      const page = pages[2 + index]!;
      expect(page).toContain(name);
      expect(page).toContain(`Hoja ${index + 1} de ${printed.length}`);
    });
  });
});
