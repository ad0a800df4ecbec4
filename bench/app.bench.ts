// The app in headless Chromium: bundle sizes, and the screens' timings at a 4× CPU slowdown (the DevTools
// protocol's CPU throttling), standing in for a mid-range phone.
import { execFileSync } from "node:child_process";
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, serveApp } from "../e2e/browser";
import { appMarks } from "../src/app/shell/marks";
import { bench, garmentJob, median } from "./harness";

const firstRenderMark = appMarks.firstRender;
const previewDrawnMark = appMarks.previewDrawn;
/** The CPU slowdown of a mid-range phone against this machine. */
const CPU_SLOWDOWN = 4;
/** Timed runs of each throttled figure (after one untimed run). */
const RUNS = 7;
/** `BENCH_APP_ONLY=export` runs only the throttled figures whose name holds that text. */
const only = process.env.BENCH_APP_ONLY;

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

const gzipKiB = (bytes: Buffer) => gzipSync(bytes, { level: 9 }).length / 1024;

function report(name: string, times: number[], target?: number): void {
  const verdict =
    target === undefined
      ? ""
      : median(times) < target
        ? `  (target < ${target} ms: met)`
        : `  (target < ${target} ms: NOT met)`;
  console.log(
    `${name.padEnd(64)} median ${median(times).toFixed(0)} ms  (min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)}, ${times.length} runs)${verdict}`,
  );
}

// Step 1: a fresh production build, so the sizes are those of the code as it stands.
execFileSync("npx", ["vite", "build", "--logLevel", "error"], { stdio: "inherit" });

// Step 2: every page, script and style file of the bundle (lazy chunks too), raw and gzipped.
const loaded = filesUnder("dist").filter((file) => /\.(html|js|css)$/.test(file));
let raw = 0;
let gzipped = 0;
for (const file of loaded) {
  const bytes = readFileSync(file);
  raw += bytes.length;
  gzipped += gzipKiB(bytes);
}
console.log(
  `${"production bundle code (all html + js + css)".padEnd(64)} ${gzipped.toFixed(1)} KiB gzip  (${(raw / 1024).toFixed(1)} KiB raw, ${loaded.length} files)`,
);

// Step 3: the JavaScript the page loads before the home screen shows: the entry and its preloads.
const html = readFileSync("dist/index.html", "utf8");
const initialScripts = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.js)"/g)].map(
  (match) => match[1]!,
);
const initialKiB = initialScripts.reduce((sum, file) => sum + gzipKiB(readFileSync(join("dist", file))), 0);
console.log(
  `${"initial JavaScript (entry + preloads)".padEnd(64)} ${initialKiB.toFixed(1)} KiB gzip  (${initialScripts.length} file(s); target < 100 KiB: ${initialKiB < 100 ? "met" : "NOT met"})`,
);

const [browser, app] = await Promise.all([launchBrowser(), serveApp()]);

/** A fresh phone-sized page (nothing cached, nothing stored) with the CPU slowed down. */
async function phonePage(target: Browser): Promise<Page> {
  const context = await target.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  // The bundler for these scripts names inner functions through a helper the page does not have.
  await page.addInitScript("globalThis.__name = (fn) => fn;");
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  return page;
}

/**
 * Clicks the button whose text starts with `label` inside the page and resolves with the milliseconds until
 * `ready` (evaluated in the page at every frame and DOM change) is true, or the mark `mark` is set.
 */
async function timeFromTap(page: Page, label: string, ready: { selector?: string; mark?: string }) {
  return page.evaluate(
    ({ label, selector, mark }) =>
      new Promise<number>((resolve, reject) => {
        const button = [...document.querySelectorAll("button")].find((b) => b.textContent?.startsWith(label));
        if (!button) return reject(new Error(`no button ${label}`));
        const start = performance.now();
        const done = () => {
          if (selector && document.querySelector(selector)) return performance.now() - start;
          if (mark) {
            const entry = performance.getEntriesByName(mark).find((e) => e.startTime >= start);
            if (entry) return entry.startTime - start;
          }
          return undefined;
        };
        const check = () => {
          const elapsed = done();
          if (elapsed !== undefined) {
            observer.disconnect();
            resolve(elapsed);
          } else requestAnimationFrame(check);
        };
        const observer = new MutationObserver(() => {
          const elapsed = done();
          if (elapsed !== undefined) {
            observer.disconnect();
            resolve(elapsed);
          }
        });
        observer.observe(document.body, { subtree: true, childList: true, attributes: true });
        button.click();
        requestAnimationFrame(check);
        setTimeout(() => reject(new Error(`timed out after tapping ${label}`)), 30000);
      }),
    { label, selector: ready.selector, mark: ready.mark },
  );
}

async function tap(page: Page, name: string | RegExp) {
  await page.getByRole("button", { name }).click();
}

/** Times `run` RUNS + 1 times on fresh throttled pages, dropping the first run. */
async function throttled(name: string, run: (page: Page) => Promise<number>, target?: number) {
  if (only && !name.includes(only)) return;
  const times: number[] = [];
  try {
    for (let i = 0; i <= RUNS; i++) {
      const page = await phonePage(browser);
      try {
        const time = await run(page);
        if (i > 0) times.push(time);
      } finally {
        await page.context().close();
      }
    }
    report(name, times, target);
  } catch (error) {
    console.log(`${name.padEnd(64)} not measured: ${(error as Error).message.split("\n")[0]}`);
  }
}

try {
  // The home screen, as before, without a slowdown.
  const marks: number[] = [];
  if (!only) {
    await bench(
      "open the page until the home screen shows (wall clock)",
      async () => {
        const context = await browser.newContext();
        const page = await context.newPage();
        await page.goto(app.url);
        await page.getByRole("heading", { name: "Morvena" }).waitFor();
        marks.push(
          await page.evaluate(
            (name) => performance.getEntriesByName(name)[0]?.startTime ?? Number.NaN,
            firstRenderMark,
          ),
        );
        await context.close();
      },
      { runs: 20, warmup: 3 },
    );
    report("home screen's first render after navigation start (no slowdown)", marks.slice(3));
  }

  console.log(`\n## at a ${CPU_SLOWDOWN}× CPU slowdown, ${RUNS} fresh pages each (medians)`);
  await throttled(
    "home screen's first render after navigation start",
    async (page) => {
      // The page reports the mark itself: waiting with a locator would run Playwright's selector engine
      // (tens of ms of parsing at 4×) in the page between the shell's render and its first layout,
      // delaying the very mark being timed, which no phone does.
      await page.addInitScript(
        `new PerformanceObserver((list) => { for (const entry of list.getEntriesByName(${JSON.stringify(firstRenderMark)})) console.debug("first-render " + entry.startTime); }).observe({ type: "mark" });`,
      );
      const reported = page.waitForEvent("console", {
        predicate: (message) => message.text().startsWith("first-render "),
        timeout: 30000,
      });
      await page.goto(app.url, { waitUntil: "commit" });
      const time = Number((await reported).text().split(" ")[1]);
      await page.getByRole("heading", { name: "Morvena" }).waitFor();
      return time;
    },
    300,
  );

  // A first visit on a slow phone connection (400 ms per request, 50 kB/s), with the page's own
  // compression: when the first thing is painted (the loading sign) and when the home screen shows.
  if (!only) {
    const paints: number[] = [];
    const homes: number[] = [];
    const sent: number[] = [];
    for (let i = 0; i < 3; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send("Network.enable");
      let bytes = 0;
      cdp.on("Network.loadingFinished", (event: { encodedDataLength: number }) => {
        bytes += event.encodedDataLength;
      });
      await cdp.send("Network.emulateNetworkConditions", {
        offline: false,
        latency: 400,
        downloadThroughput: 50 * 1024,
        uploadThroughput: 50 * 1024,
      });
      await page.goto(app.url, { waitUntil: "commit" });
      await page.getByRole("heading", { name: "Morvena" }).waitFor({ timeout: 60000 });
      const [paint, home] = await page.evaluate((mark) => {
        const first = performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? Number.NaN;
        return [first, performance.getEntriesByName(mark)[0]?.startTime ?? Number.NaN];
      }, firstRenderMark);
      paints.push(paint!);
      homes.push(home!);
      sent.push(bytes);
      await context.close();
    }
    report("slow connection: first paint (the loading sign)", paints, 1000);
    report("slow connection: home screen's first render", homes);
    console.log(
      `${"slow connection: bytes received until the home screen".padEnd(64)} ${(median(sent) / 1024).toFixed(0)} KiB`,
    );
  }

  // The summary card's timings on the garment pages are in app-summary-card.bench.ts.

  /** The pattern settings of the skirt at size 40, its summary card shown. */
  const openSettings = async (page: Page, garment: RegExp = /^Falda recta/) => {
    await page.goto(app.url);
    await tap(page, /Nuevo patrón/);
    await tap(page, garment);
    await tap(page, "Usar esta prenda");
    await page.getByRole("heading", { name: "Ajustes del patrón" }).waitFor();
    await page.locator(".summary-card[aria-busy='false'] .summary-image svg").waitFor({ timeout: 30000 });
  };

  await throttled(
    "tap «Ver vista previa» → the drawn preview",
    async (page) => {
      await openSettings(page);
      return timeFromTap(page, "Ver vista previa", { mark: previewDrawnMark });
    },
    300,
  );

  // The screen must keep answering meanwhile: the longest main-thread task from the tap until the
  // preview shows its sheet count (the drawing placed on the sheets, its blank sheets found). Tapped and
  // watched from the page itself: Playwright's selector engine would add tasks of its own.
  {
    const longest: number[] = [];
    await throttled("tap «Ver vista previa» → the sheet count", async (page) => {
      await openSettings(page);
      const { ms, task } = await page.evaluate(
        () =>
          new Promise<{ ms: number; task: number }>((resolve, reject) => {
            let task = 0;
            const tasks = new PerformanceObserver((list) => {
              for (const entry of list.getEntries()) task = Math.max(task, entry.duration);
            });
            tasks.observe({ type: "longtask" });
            const button = [...document.querySelectorAll("button")].find((b) =>
              b.textContent?.startsWith("Ver vista previa"),
            );
            if (!button) return reject(new Error("no button Ver vista previa"));
            const start = performance.now();
            const observer = new MutationObserver(() => {
              if (!/^\d/.test(document.querySelector(".sheet-count")?.textContent ?? "")) return;
              observer.disconnect();
              const ms = performance.now() - start;
              // a task running as the count shows is reported once it ends
              setTimeout(() => {
                tasks.disconnect();
                resolve({ ms, task });
              }, 100);
            });
            observer.observe(document.body, { subtree: true, childList: true, characterData: true });
            button.click();
            setTimeout(() => reject(new Error("no sheet count in 30 s")), 30000);
          }),
      );
      longest.push(task);
      return ms;
    });
    if (longest.length > 0)
      console.log(
        `  longest main-thread task until the sheet count: ${longest.map((t) => t.toFixed(0)).join(", ")} ms (target: none over 50)`,
      );
  }

  await throttled("switch the size on the preview → drawn again (a new draft)", async (page) => {
    await openSettings(page);
    await tap(page, "Ver vista previa");
    await page.locator(".sheet-count").getByText(/^\d/).waitFor({ timeout: 30000 });
    await page.getByText("Cambiar").click();
    const chip = page.getByRole("radiogroup", { name: "Talla estándar" }).getByRole("radio", { name: "44" });
    await chip.evaluate((element) => element.setAttribute("data-bench", ""));
    return page.evaluate(
      (mark) =>
        new Promise<number>((resolve) => {
          const start = performance.now();
          new PerformanceObserver((list) => {
            if (list.getEntriesByName(mark).length > 0) resolve(performance.now() - start);
          }).observe({ entryTypes: ["mark"] });
          document.querySelector<HTMLElement>("[data-bench]")!.click();
        }),
      previewDrawnMark,
    );
  });

  await throttled("tap «Exportar PDF» → the page counter first moves past 0", async (page) => {
    await openSettings(page);
    await tap(page, "Ver vista previa");
    await page.locator(".sheet-count").getByText(/^\d/).waitFor({ timeout: 30000 });
    return page.evaluate(
      () =>
        new Promise<number>((resolve, reject) => {
          const button = document.querySelector<HTMLButtonElement>(".export-bar button")!;
          const start = performance.now();
          const observer = new MutationObserver(() => {
            const [, done] = button.textContent?.match(/(\d+)\/\d+$/) ?? [];
            if (Number(done) > 0) {
              observer.disconnect();
              resolve(performance.now() - start);
            }
          });
          observer.observe(button, { subtree: true, childList: true, characterData: true });
          button.click();
          setTimeout(() => reject(new Error("the counter did not move in 60 s")), 60000);
        }),
    );
  });

  // The yardstick the export is held to: one raster render of the whole drawing at 200 ppi in the same
  // page (decoded, drawn on a canvas and read back), as the sheet images of the first PDF were made.
  for (const [label, garment] of [
    ["skirt", "falda"],
    ["apron", "delantal"],
  ] as const) {
    const job = garmentJob(garment).result;
    await throttled(`one raster render of the whole drawing at 200 ppi, ${label}`, async (page) => {
      await page.goto(app.url);
      return page.evaluate(
        async ({ svg, widthMm, heightMm }) => {
          const start = performance.now();
          const image = new Image();
          await new Promise<void>((resolve, reject) => {
            image.onload = () => resolve();
            image.onerror = () => reject(new Error("the drawing did not decode"));
            image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
          });
          const canvas = document.createElement("canvas");
          canvas.width = Math.round((widthMm * 200) / 25.4);
          canvas.height = Math.round((heightMm * 200) / 25.4);
          const context = canvas.getContext("2d", { willReadFrequently: true })!;
          context.fillStyle = "#fff";
          context.fillRect(0, 0, canvas.width, canvas.height);
          context.drawImage(image, 0, 0, canvas.width, canvas.height);
          context.getImageData(0, 0, canvas.width, canvas.height);
          return performance.now() - start;
        },
        { svg: job.svg, widthMm: job.widthMm, heightMm: job.heightMm },
      );
    });
  }

  // The whole export as the sewist waits for it: from the tap to the file handed over, with the
  // longest main-thread task meanwhile (the preview has found the blank sheets by then)
  for (const [label, garment, target] of [
    ["skirt", /^Falda recta/, 500],
    ["apron", /^Delantal con bolsillo/, 700],
  ] as const) {
    const longest: number[] = [];
    await throttled(
      `tap «Exportar PDF» → the file, ${label}`,
      async (page) => {
        await openSettings(page, garment);
        await tap(page, "Ver vista previa");
        await page.locator(".sheet-count").getByText(/^\d/).waitFor({ timeout: 30000 });
        const { ms, task } = await page.evaluate(
          (ended) =>
            new Promise<{ ms: number; task: number }>((resolve, reject) => {
              let task = 0;
              const tasks = new PerformanceObserver((list) => {
                for (const entry of list.getEntries()) task = Math.max(task, entry.duration);
              });
              tasks.observe({ type: "longtask" });
              const button = document.querySelector<HTMLButtonElement>(".export-bar button")!;
              const start = performance.now();
              new PerformanceObserver((list) => {
                if (list.getEntriesByName(ended).length > 0) {
                  const ms = performance.now() - start;
                  tasks.disconnect();
                  resolve({ ms, task });
                }
              }).observe({ entryTypes: ["mark"] });
              button.click();
              setTimeout(() => reject(new Error("no file in 60 s")), 60000);
            }),
          appMarks.exportEnded,
        );
        longest.push(task);
        return ms;
      },
      target,
    );
    if (longest.length > 0)
      console.log(
        `  longest main-thread task during the export: ${longest.map((t) => t.toFixed(0)).join(", ")} ms (0: none over 50)`,
      );
  }
} finally {
  await browser.close();
  await app.close();
}
