// How often a sheet's "Solape con" label or an alignment mark that stays visible after taping (those of
// the left and top edges: the right and bottom strips go under the next sheet) sits on a line of the
// drawing, and how many of the assembly map's sheet names a line strikes, over every standard size of both
// garments (A4, 15 mm overlap, 1 cm allowance).
// Run: npx tsx scripts/print-marks-on-lines.ts [--como-se-traza] [--sin-desplazar]
//   --como-se-traza   the drawing at the grid's corner, as drafted (before the placement on the sheets)
//   --sin-desplazar   marks and labels at their usual places (as before they slid off the lines)

import { PDFDocument } from "pdf-lib";
import { resolveSource, sizeList } from "../src/app/data";
import { type GarmentName, garmentJobs } from "../src/jobs";
import { coveredArea, type DrawOp, findBlankSheetsNode, makeSheetGrid, placeOnSheets } from "../src/print";
import { sheetInkMap } from "../src/print/area-ink";
import { mapOps } from "../src/print/map-page";
import { PdfLayers } from "../src/print/pdf-layers";
import { embedPrintFonts } from "../src/print/print-fonts";
import { CELL_OFFSET_MM, sheetPageOps } from "../src/print/sheet-page";
import { embedSvgDrawing } from "../src/print/vector-drawing";

const asDrafted = process.argv.includes("--como-se-traza");
const unmoved = process.argv.includes("--sin-desplazar");
console.error = () => {};

const sources = [...sizeList.map((size) => `t:${size}`), "t:unisex"];
let pages = 0;
let labelPages = 0;
let marks = 0;
let marksOnLine = 0;
let mapNames = 0;
let mapNamesOnLine = 0;
for (const garment of ["falda", "delantal"] as GarmentName[]) {
  for (const source of sources) {
    const resolved = resolveSource({ source }, { profiles: [] });
    const result = await garmentJobs[garment]({ measurementsCm: resolved.m, saMm: 10 });
    const placed = asDrafted ? result : placeOnSheets(result.svg, result.widthMm, result.heightMm, 15, "A4");
    const grid = makeSheetGrid(placed.widthMm, placed.heightMm, 15, "A4");
    const blank = await findBlankSheetsNode(placed.svg, grid);
    const { width, height } = coveredArea(grid);
    // the ink as the PDF writer marks it while it writes the drawing
    const doc = await PDFDocument.create();
    const drawing = await embedSvgDrawing(doc, placed.svg, await embedPrintFonts(doc), new PdfLayers(doc));
    const area = drawing.ink.inkMap(width, height);
    const printed = grid.tiles.filter((tile) => !blank.has(tile.name));
    // the map's names of the printed sheets, back in the drawing's mm
    const map = mapOps(grid, blank, unmoved ? undefined : area);
    for (const op of map.ops) {
      if (op.op !== "text" || !printed.some((tile) => tile.name === op.text)) continue;
      const size = (op.size * 25.4) / 72;
      const x = (op.x - map.left) / map.scale;
      const y = (op.y - 42 - size) / map.scale;
      mapNames++;
      if (area.hasInk(x, y, (size * 0.62 * op.text.length) / map.scale, size / map.scale)) mapNamesOnLine++;
    }
    for (const [index, tile] of printed.entries()) {
      const ink = sheetInkMap(area, tile);
      const ops: DrawOp[] = sheetPageOps(grid, tile, index, printed.length, {
        blank,
        ...(unmoved ? {} : { ink }),
      });
      pages++;
      // the strips' labels: about 0.6 of the type size per letter, 8 pt
      const onLine = ops.some((op) => {
        if (op.op !== "text" || !op.text.startsWith("Solape con")) return false;
        const length = op.text.length * 8 * 0.6 * (25.4 / 72);
        const x = op.x - CELL_OFFSET_MM;
        const y = op.y - CELL_OFFSET_MM;
        return op.rotate ? ink.hasInk(x - 3, y - length, 3.5, length) : ink.hasInk(x, y - 3, length, 3.5);
      });
      if (onLine) {
        labelPages++;
        if (process.env.SHOW === "labels") console.log(garment, source, tile.name);
      }
      for (const op of ops) {
        if (op.op !== "circle") continue;
        const x = op.x - CELL_OFFSET_MM;
        const y = op.y - CELL_OFFSET_MM;
        // visible after taping: the marks of the strip laid over the previous sheet
        if (x > grid.overlap + 1 && y > grid.overlap + 1) continue;
        marks++;
        if (ink.hasInk(x - 3, y - 3, 6, 6)) {
          marksOnLine++;
          if (process.env.SHOW === "marks")
            console.log(garment, source, tile.name, x.toFixed(1), y.toFixed(1));
        }
      }
    }
  }
}
console.log(`sheet pages: ${pages}; with a "Solape con" label on a line: ${labelPages}`);
console.log(`map names of printed sheets: ${mapNames}; struck by a line: ${mapNamesOnLine}`);
console.log(
  `alignment marks visible after taping: ${marks}; with a line in their circle: ${marksOnLine} (${((100 * marksOnLine) / Math.max(1, marks)).toFixed(1)} %)`,
);
