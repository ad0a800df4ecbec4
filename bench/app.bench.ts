// The app's bundle size (gzip) and how fast the home screen first renders in headless Chromium.
import { execFileSync } from "node:child_process";
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { launchBrowser, serveApp } from "../e2e/browser";
import { bench } from "./harness";

const firstRenderMark = "morvena:first-render";

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

// Step 1: a fresh production build, so the size is that of the code as it stands.
execFileSync("npx", ["vite", "build", "--logLevel", "error"], { stdio: "inherit" });

// Step 2: every page, script and style file of the bundle (lazy chunks too), raw and gzipped.
const loaded = filesUnder("dist").filter((file) => /\.(html|js|css)$/.test(file));
let raw = 0;
let gzipped = 0;
for (const file of loaded) {
  const bytes = readFileSync(file);
  raw += bytes.length;
  gzipped += gzipSync(bytes, { level: 9 }).length;
}
console.log(
  `${"production bundle code (all html + js + css)".padEnd(56)} ${(gzipped / 1024).toFixed(1)} KiB gzip  (${(raw / 1024).toFixed(1)} KiB raw, ${loaded.length} files)`,
);

// Step 3: open the app in a fresh browser context each run (nothing cached) and wait for home.
const [browser, app] = await Promise.all([launchBrowser(), serveApp()]);
const marks: number[] = [];
try {
  await bench(
    "open the page until the home screen shows (wall clock)",
    async () => {
      const context = await browser.newContext();
      const page = await context.newPage();
      await page.goto(app.url);
      await page.getByRole("heading", { name: "Morvena" }).waitFor();
      const mark = await page.evaluate(
        (name) => performance.getEntriesByName(name)[0]?.startTime ?? Number.NaN,
        firstRenderMark,
      );
      marks.push(mark);
      await context.close();
    },
    { runs: 20, warmup: 3 },
  );
  const timed = marks.slice(3);
  console.log(
    `${"home screen's first render after navigation start".padEnd(56)} median ${median(timed).toFixed(1)} ms  (min ${Math.min(...timed).toFixed(1)}, max ${Math.max(...timed).toFixed(1)}, ${timed.length} runs)`,
  );
} finally {
  await browser.close();
  await app.close();
}
