// Printed sheets per file for the eight reference patterns (skirt 34, 40, 46, 54; apron 34, 40, 54 and
// unisex; 15 mm overlap, 1 cm allowance), on A4 and Carta: the figure the sheet placement is judged by.
// Run: npx tsx scripts/print-sheet-counts.ts [a4|carta …]
import { writeFileSync } from "node:fs";
import { resolveSource } from "../src/app/data";
import { garmentJobs } from "../src/jobs";
import { findBlankSheetsNode, makeSheetGrid, type PaperName, placeOnSheets } from "../src/print";
import { referencePrints } from "../test/fixtures/reference-prints";

const files = referencePrints;
// --como-se-traza: the drawing as drafted, at the grid's corner (the figures before placement)
const asDrafted = process.argv.includes("--como-se-traza");
const paperArgs = process.argv.slice(2).filter((arg) => !arg.startsWith("--"));
const papers: PaperName[] =
  paperArgs.length > 0
    ? paperArgs.map((p) => (p.toLowerCase() === "carta" ? "Carta" : "A4"))
    : ["A4", "Carta"];

console.error = () => {};
for (const paper of papers) {
  const counts: number[] = [];
  for (const [garment, source] of files) {
    const resolved = resolveSource({ source }, { profiles: [] });
    const result = await garmentJobs[garment]({
      measurementsCm: resolved.m,
      saMm: 10,
      sizeLabel: resolved.label,
      sizeShort: resolved.short,
    });
    const started = performance.now();
    const placed = asDrafted ? result : placeOnSheets(result.svg, result.widthMm, result.heightMm, 15, paper);
    const placing = performance.now() - started;
    if (process.env.PLACED_SVG_DIR)
      writeFileSync(`${process.env.PLACED_SVG_DIR}/${paper}-${garment}-${source.slice(2)}.svg`, placed.svg);
    const grid = makeSheetGrid(placed.widthMm, placed.heightMm, 15, paper);
    const leftOut = await findBlankSheetsNode(placed.svg, grid);
    const printed = grid.count - leftOut.size;
    counts.push(printed);
    console.log(
      `${paper}\t${garment}\t${source}\t${placed.widthMm.toFixed(1)} × ${placed.heightMm.toFixed(1)} mm\t${grid.rows} × ${grid.cols}\t${printed}\t(placed in ${placing.toFixed(0)} ms)`,
    );
  }
  console.log(`${paper}\ttotal\t${counts.join(" + ")} = ${counts.reduce((a, b) => a + b, 0)}`);
}
