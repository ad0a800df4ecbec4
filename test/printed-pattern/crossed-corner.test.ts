// A sheet whose usual label corner is crossed by lines, as Poppler prints it.
import { describe, expect, it } from "vitest";
import { buildTiledPdf, makeSheetGrid, rasterizeSvgNode } from "../../src/print";
import { crossedCorner } from "../fixtures/crossed-corner";
import { pngToGrey } from "../png-grey";
import { pdfPageLines, renderGreyPages } from "../poppler";
import { DPI, fadedLinePixels, labelAreas, PX_PER_MM } from "../printed-pattern";

describe("a sheet whose usual label corner is crossed by lines", { timeout: 120_000 }, () => {
  // guards the white label box laid over the drawing
  const { svg } = crossedCorner;

  it("has its label and legend moved where they fade nothing", async () => {
    const result = await buildTiledPdf({
      ...crossedCorner,
      saMm: 10,
      info: { titulo: "Prueba", perfil: "Prueba", margen: "1 cm (incluido)", medidas: [] },
      blank: new Set(),
    });
    const grid = makeSheetGrid(crossedCorner.widthMm, crossedCorner.heightMm, crossedCorner.overlapMm);
    const pagesLines = pdfPageLines(result.bytes);
    const rendered = renderGreyPages(result.bytes, DPI, 3, 4);
    for (const [i, tile] of grid.tiles.entries()) {
      const alone = pngToGrey(await rasterizeSvgNode(svg, tile.x, tile.y, tile.w, tile.h, PX_PER_MM));
      const lines = pagesLines[2 + i]!;
      // it moved, boxed, off the lines: not drawn boxless at the usual corner (about 10 mm in)
      const name = lines.flat().find((word) => word.text === tile.name)!;
      expect(Math.max(name.x0, name.y0), `${tile.name} at the usual corner`).toBeGreaterThan(30);
      const faded = fadedLinePixels(rendered[i]!, alone, labelAreas(lines));
      expect(faded.slice(0, 10), `${tile.name}: ${faded.length} faded line pixels`).toEqual([]);
    }
  });
});
