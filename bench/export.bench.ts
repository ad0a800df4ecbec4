// The export as a phone runs it: the page's own export code in headless Chromium with the CPU slowed
// down 4× (DevTools throttling, a mid-range Android phone), for the skirt at size 40 and the apron at
// the unisex average, 15 mm overlap, 1 cm seam allowance. Per export: the whole time, the time per
// printed sheet, the time until the page counter first moves, the longest gap between two frames and
// the longest main-thread task. Once with the export finding the blank sheets itself and once with the
// blank set handed over, as the preview screen does once its background detection has finished.
// `BENCH_EXPORT_RUNS` sets the timed runs (default 5).

import { launchBrowser } from "../e2e/browser";
import { bundlePrintModule } from "../e2e/print-bundle";
import { garmentJob, median } from "./harness";

const THROTTLE = 4;
const OVERLAP = 15;
const runs = Number(process.env.BENCH_EXPORT_RUNS ?? 5);

interface PageFigures {
  totalMs: number;
  firstProgressMs: number;
  longestFrameGapMs: number;
  longestTaskMs: number;
  sheets: number;
  bytes: number;
  blank: string[];
}

const [code, browser] = await Promise.all([bundlePrintModule(), launchBrowser()]);
try {
  const page = await browser.newPage();
  await page.setContent("<!doctype html><html><body></body></html>");
  await page.addScriptTag({ content: code });
  // tsx keeps function names with a helper the page does not have
  await page.addScriptTag({ content: "window.__name = (fn) => fn;" });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });

  const exportOnce = (job: ReturnType<typeof garmentJob>, blank: string[] | undefined) =>
    page.evaluate(
      async ([job, blank, overlap]): Promise<PageFigures> => {
        // biome-ignore lint/suspicious/noExplicitAny: the bundle's global, typed by its use here
        const print = (window as any).MorvenaRaster;
        // frames: the longest gap between two animation frames while the export runs
        let running = true;
        let lastFrame = performance.now();
        let longestFrameGapMs = 0;
        const onFrame = (now: number) => {
          longestFrameGapMs = Math.max(longestFrameGapMs, now - lastFrame);
          lastFrame = now;
          if (running) requestAnimationFrame(onFrame);
        };
        requestAnimationFrame(onFrame);
        let longestTaskMs = 0;
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) longestTaskMs = Math.max(longestTaskMs, entry.duration);
        });
        observer.observe({ type: "longtask", buffered: false });
        // A drawing the page has not seen: Chromium keeps decoded images by address, and a phone exports
        // a drawing once, so each run must decode its images afresh.
        const marker = `<!--${Math.random()}-->`;
        const result = {
          ...job.result,
          svg: job.result.svg.replace(/<svg\b[^>]*>/, (root) => root + marker),
        };
        // let the frame loop start before the "tap"
        await new Promise((done) => setTimeout(done, 50));
        const start = performance.now();
        lastFrame = start;
        let firstProgressMs = Number.NaN;
        const pdf = await print.exportPatternPdf({
          garment: job.garment,
          result,
          label: job.label,
          measurementsCm: job.measurementsCm,
          measurementDefs: [],
          saMm: 10,
          overlapMm: overlap,
          ...(blank ? { blank: new Set(blank) } : {}),
          onProgress: () => {
            if (Number.isNaN(firstProgressMs)) firstProgressMs = performance.now() - start;
          },
        });
        const totalMs = performance.now() - start;
        running = false;
        // the last frame after the export closes the gap it may have left open
        await new Promise((done) => requestAnimationFrame(() => done(undefined)));
        await new Promise((done) => setTimeout(done, 0));
        observer.disconnect();
        return {
          totalMs,
          firstProgressMs,
          longestFrameGapMs,
          longestTaskMs,
          sheets: pdf.layout.count - pdf.blank.size,
          bytes: pdf.bytes.length,
          blank: [...pdf.blank].sort(),
        };
      },
      [job, blank, OVERLAP] as const,
    );

  for (const garment of ["falda", "delantal"] as const) {
    const job = garmentJob(garment);
    const label = garment === "falda" ? "skirt size 40" : "apron unisex";
    // warm-up, and the blank set the preview would hand over
    const first = await exportOnce(job, undefined);
    for (const known of [false, true]) {
      const figures: PageFigures[] = [];
      for (let run = 0; run < runs; run++)
        figures.push(await exportOnce(job, known ? first.blank : undefined));
      const m = (pick: (f: PageFigures) => number) => median(figures.map(pick));
      const worst = (pick: (f: PageFigures) => number) => Math.max(...figures.map(pick));
      console.log(
        `Chromium ${THROTTLE}× export, ${label}, ${known ? "blank set handed over" : "detects blanks itself"}`.padEnd(
          70,
        ) +
          ` median ${m((f) => f.totalMs).toFixed(0)} ms (min ${Math.min(...figures.map((f) => f.totalMs)).toFixed(0)}, max ${worst((f) => f.totalMs).toFixed(0)}, ${runs} runs)`,
      );
      console.log(
        `  ${first.sheets} sheets, ${(first.bytes / 2 ** 20).toFixed(2)} MB; per sheet ${(m((f) => f.totalMs) / first.sheets).toFixed(0)} ms; ` +
          `counter first moves after ${m((f) => f.firstProgressMs).toFixed(0)} ms; longest frame gap median ${m((f) => f.longestFrameGapMs).toFixed(0)} (max ${worst((f) => f.longestFrameGapMs).toFixed(0)}) ms; ` +
          `longest task median ${m((f) => f.longestTaskMs).toFixed(0)} (max ${worst((f) => f.longestTaskMs).toFixed(0)}) ms`,
      );
    }
  }
} finally {
  await browser.close();
}
