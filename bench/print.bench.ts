// Export benchmarks: the whole PDF of each garment with a 15 mm overlap (Node rasterizer), blank-sheet
// detection alone, where the time goes, and memory for a pattern of thirty sheets against one of six.
// The export in the browser, at a phone's speed: export.bench.ts.
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { garmentMeasurements } from "../src/app/data";
import {
  type BlankSheetFinder,
  buildTiledPdf,
  exportPatternPdf,
  findBlankSheetsNode,
  makeSheetGrid,
} from "../src/print";
import { bench, garmentJob, peakRssMb } from "./harness";

const OVERLAP = 15;

// A full collection between pages shows what stays held, not what the collector has not reclaimed yet.
setFlagsFromString("--expose-gc");
const collect = runInNewContext("gc") as () => void;

async function exportPdf(job: ReturnType<typeof garmentJob>, timing?: { blank: number }) {
  const timed =
    <A extends unknown[], R>(fn: (...args: A) => Promise<R>, key: "blank") =>
    async (...args: A): Promise<R> => {
      const start = performance.now();
      try {
        return await fn(...args);
      } finally {
        if (timing) timing[key] += performance.now() - start;
      }
    };
  return exportPatternPdf({
    garment: job.garment,
    result: job.result,
    label: job.source.label,
    measurementsCm: job.source.m,
    measurementDefs: garmentMeasurements(job.garment),
    saMm: 10,
    overlapMm: OVERLAP,
    findBlank: timed(findBlankSheetsNode, "blank") as BlankSheetFinder,
  });
}

for (const garment of ["falda", "delantal"] as const) {
  const job = garmentJob(garment);
  const grid = makeSheetGrid(job.result.widthMm, job.result.heightMm, OVERLAP);
  const label = garment === "falda" ? "skirt size 40" : "apron average set";
  await bench(
    `blank detection alone, ${label} (${grid.count} sheets)`,
    () => findBlankSheetsNode(job.result.svg, grid),
    { runs: 10, warmup: 2 },
  );
  let size = 0;
  let pages = 0;
  await bench(
    `export PDF, ${label}, 15 mm overlap`,
    async () => {
      const pdf = await exportPdf(job);
      size = pdf.bytes.length;
      pages = pdf.pages;
    },
    { runs: 5, warmup: 1 },
  );
  const timing = { blank: 0 };
  const start = performance.now();
  await exportPdf(job, timing);
  const total = performance.now() - start;
  console.log(
    `  ${label}: ${pages} pages, ${(size / 2 ** 20).toFixed(2)} MB; one run ${total.toFixed(0)} ms, of which blank detection ${timing.blank.toFixed(0)} ms (the drawing itself is written once, as vector)`,
  );
}

// the large formats: the apron on A0 pages, the skirt on a plotter roll, the apron on a dark projector page
const largeFormats = [
  { garment: "delantal", choice: { format: "copisteria" } },
  { garment: "falda", choice: { format: "plotter" } },
  { garment: "delantal", choice: { format: "proyector", background: "oscuro" } },
] as const;
for (const { garment, choice } of largeFormats) {
  const job = garmentJob(garment);
  let size = 0;
  let pages = 0;
  await bench(
    `export PDF, ${garment === "falda" ? "skirt size 40" : "apron average set"}, ${choice.format}`,
    async () => {
      const pdf = await exportPatternPdf({
        garment,
        result: job.result,
        label: job.source.label,
        measurementsCm: job.source.m,
        measurementDefs: garmentMeasurements(garment),
        saMm: 10,
        overlapMm: OVERLAP,
        findBlank: findBlankSheetsNode,
        choice,
      });
      size = pdf.bytes.length;
      pages = pdf.pages;
    },
    { runs: 5, warmup: 1 },
  );
  console.log(`  ${pages} page(s), ${(size / 1024).toFixed(0)} KB`);
}

/** A drawing of `cols` × `rows` sheets with ink on every one (a zig-zag line and a label per cell). */
function manySheets(cols: number, rows: number): { svg: string; w: number; h: number } {
  const w = 200 + (cols - 1) * (200 - OVERLAP) - 5;
  const h = 287 + (rows - 1) * (287 - OVERLAP) - 5;
  let body = "";
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const x = c * 185 + 20;
      const y = r * 272 + 20;
      body += `<path d="M ${x} ${y} l 150 60 l -150 60 l 150 60 l -150 60" stroke="#222" stroke-width="0.6" fill="none"/>`;
      body += `<text x="${x + 20}" y="${y + 250}" font-size="8" font-family="sans-serif">pieza ${r}-${c}</text>`;
    }
  }
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}mm" height="${h}mm" viewBox="0 0 ${w} ${h}">${body}</svg>`;
  return { svg, w, h };
}

const mb = (bytes: number) => bytes / 2 ** 20;
/** Memory held by the heap and by buffers outside it (image bytes live there), MB. */
const heldMb = () => {
  const usage = process.memoryUsage();
  return mb(usage.heapUsed + usage.external);
};

/** Memory held after each page (after a full collection) and the highest resident size, MB. */
async function memoryDuringExport(cols: number, rows: number) {
  const drawing = manySheets(cols, rows);
  const held: number[] = [];
  let highestRss = 0;
  const start = performance.now();
  const pdf = await buildTiledPdf({
    svg: drawing.svg,
    widthMm: drawing.w,
    heightMm: drawing.h,
    overlapMm: OVERLAP,
    blank: new Set(),
    info: { titulo: "Prueba", perfil: "Prueba", margen: "sin margen", medidas: [] },
    onProgress: () => {
      highestRss = Math.max(highestRss, mb(process.memoryUsage().rss));
      collect();
      held.push(heldMb());
    },
  });
  const ms = performance.now() - start;
  const sheets = held.slice(1); // after the map page, then one value per sheet page
  console.log(
    `  ${pdf.layout.count} sheets: ${pdf.pages} pages, PDF ${mb(pdf.bytes.length).toFixed(2)} MB, ${ms.toFixed(0)} ms; ` +
      `held after the map ${held[0]!.toFixed(1)} MB, after sheet 1 ${sheets[0]!.toFixed(1)}, after the last sheet ${sheets.at(-1)!.toFixed(1)}, highest ${Math.max(...sheets).toFixed(1)} MB; resident size at most ${highestRss.toFixed(0)} MB`,
  );
}

console.log("memory against sheet count (15 mm overlap, every sheet printed):");
await memoryDuringExport(3, 2);
await memoryDuringExport(6, 5);
console.log(`peak RSS of the whole benchmark: ${peakRssMb().toFixed(0)} MB`);
