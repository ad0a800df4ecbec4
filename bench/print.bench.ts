// Export benchmarks: the whole PDF of each garment with a 15 mm overlap (Node rasterizer), blank-sheet
// detection alone, where the time goes, and memory for a pattern of thirty sheets against one of six.
import { garmentMeasurements, resolveSource } from "../src/app/data";
import { type ApronJobResult, draftApronJob, draftSkirtJob, type JobResult } from "../src/jobs";
import {
  buildSummarySheet,
  buildTiledPdf,
  coverMeasurements,
  coverSeamAllowance,
  findBlankSheetsNode,
  handwritingFontDataUri,
  makeSheetGrid,
  type Rasterizer,
  rasterizeSvgNode,
  readGarmentPhoto,
} from "../src/print";
import { bench, peakRssMb } from "./harness";

const OVERLAP = 15;
const fontDataUri = await handwritingFontDataUri();

function garmentJob(garment: "falda" | "delantal") {
  const source = resolveSource({ source: garment === "falda" ? "t:40" : "t:unisex" }, { profiles: [] });
  const input = { measurementsCm: source.m, saMm: 10, sizeLabel: source.label, sizeShort: source.short };
  const result: JobResult & Partial<Pick<ApronJobResult, "instrucciones" | "tiras">> =
    garment === "falda" ? draftSkirtJob(input) : draftApronJob(input);
  return { source, result, garment };
}

/** Process memory right now, MB. */
const rssMb = () => process.memoryUsage().rss / 2 ** 20;

async function exportPdf(job: ReturnType<typeof garmentJob>, timing?: { raster: number; blank: number }) {
  const { result, source, garment } = job;
  const raster: Rasterizer = async (...args) => {
    const start = performance.now();
    try {
      return await rasterizeSvgNode(...args);
    } finally {
      if (timing) timing.raster += performance.now() - start;
    }
  };
  const start = performance.now();
  const grid = makeSheetGrid(result.widthMm, result.heightMm, OVERLAP);
  const blank = await findBlankSheetsNode(result.svg, grid);
  if (timing) timing.blank += performance.now() - start;
  const photo = await readGarmentPhoto(garment);
  return buildTiledPdf({
    svg: result.svg,
    widthMm: result.widthMm,
    heightMm: result.heightMm,
    overlapMm: OVERLAP,
    raster,
    blank,
    info: {
      titulo: result.titulo,
      perfil: source.label,
      margen: coverSeamAllowance(10),
      medidas: coverMeasurements(garmentMeasurements(garment), source.m),
      credito: result.credito,
      ...(result.instrucciones ? { instrucciones: result.instrucciones } : {}),
      ...(result.tiras ? { tiras: result.tiras } : {}),
      resumen: { ...buildSummarySheet(result.summary, { fontDataUri }), photo },
    },
  });
}

for (const garment of ["falda", "delantal"] as const) {
  const job = garmentJob(garment);
  const grid = makeSheetGrid(job.result.widthMm, job.result.heightMm, OVERLAP);
  const label = garment === "falda" ? "skirt size 40" : "apron average set";
  await bench(
    `blank detection alone, ${label} (${grid.count} sheets)`,
    () => findBlankSheetsNode(job.result.svg, grid),
    {
      runs: 5,
      warmup: 1,
    },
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
  const timing = { raster: 0, blank: 0 };
  const start = performance.now();
  await exportPdf(job, timing);
  const total = performance.now() - start;
  console.log(
    `  ${label}: ${pages} pages, ${(size / 2 ** 20).toFixed(2)} MB; one run ${total.toFixed(0)} ms = blank detection ${timing.blank.toFixed(0)} + rasterizing ${timing.raster.toFixed(0)} + PDF assembly ${(total - timing.blank - timing.raster).toFixed(0)} ms; peak RSS so far ${peakRssMb().toFixed(0)} MB`,
  );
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
  return {
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${w}mm" height="${h}mm" viewBox="0 0 ${w} ${h}">${body}</svg>`,
    w,
    h,
  };
}

/** The highest resident memory seen while the PDF is built, above what was in use before, MB. */
async function memoryDuringExport(cols: number, rows: number) {
  const drawing = manySheets(cols, rows);
  const before = rssMb();
  let highest = before;
  const start = performance.now();
  const pdf = await buildTiledPdf({
    svg: drawing.svg,
    widthMm: drawing.w,
    heightMm: drawing.h,
    overlapMm: OVERLAP,
    raster: rasterizeSvgNode,
    blank: new Set(),
    info: { titulo: "Prueba", perfil: "Prueba", margen: "sin margen", medidas: [] },
    onProgress: () => {
      highest = Math.max(highest, rssMb());
    },
  });
  const ms = performance.now() - start;
  console.log(
    `  ${pdf.layout.count} sheets: ${pdf.pages} pages, ${(pdf.bytes.length / 2 ** 20).toFixed(2)} MB, ${ms.toFixed(0)} ms, resident memory while building ${before.toFixed(0)} → at most ${highest.toFixed(0)} MB (+${(highest - before).toFixed(0)})`,
  );
}

console.log("memory against sheet count (15 mm overlap, every sheet printed):");
await memoryDuringExport(3, 2);
await memoryDuringExport(6, 5);
await memoryDuringExport(3, 2);
console.log(`peak RSS of the whole benchmark: ${peakRssMb().toFixed(0)} MB`);
