// How soon the live summary card shows on a garment page and follows a choice on the pattern settings, in
// headless Chromium slowed down 4× (DevTools CPU throttling) to stand in for a mid-range phone.
import { execFileSync } from "node:child_process";
import type { Page } from "playwright-core";
import { launchBrowser, serveApp } from "../e2e/browser";
import { median } from "./harness";

const CPU_SLOWDOWN = 4;
const RUNS = 9;

function report(name: string, times: number[]): void {
  console.log(
    `${name.padEnd(64)} median ${median(times).toFixed(0)} ms  (min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)}, ${times.length} runs, CPU ${CPU_SLOWDOWN}× slower)`,
  );
}

// Written as text: the page runs it as it stands, without the helpers the TypeScript runner adds.
const TAP_UNTIL_SUMMARY = `async ([text, expected]) => {
  const target = [...document.querySelectorAll("button")].find((b) => b.textContent.startsWith(text));
  if (!target) throw new Error("no button " + text);
  const start = performance.now();
  target.click();
  await new Promise((done) => {
    const check = () => {
      const svg = document.querySelector(".summary-image svg");
      if (svg && svg.textContent.includes(expected)) done();
      else requestAnimationFrame(check);
    };
    check();
  });
  // The frame that paints it.
  await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
  return performance.now() - start;
}`;

/** Taps the button whose text starts with `text`; ms until a summary image showing `expected` is painted. */
async function tapUntilSummary(page: Page, text: string, expected: string): Promise<number> {
  const run = await page.evaluateHandle(TAP_UNTIL_SUMMARY);
  return (await run.evaluate(
    (fn, args) => (fn as (a: string[]) => Promise<number>)(args),
    [text, expected],
  )) as number;
}

execFileSync("npx", ["vite", "build", "--logLevel", "error"], { stdio: "inherit" });
const [browser, app] = await Promise.all([launchBrowser(), serveApp()]);
const straightAway: number[] = [];
const afterAPause: number[] = [];
const choice: number[] = [];
try {
  for (let run = 0; run < RUNS; run++) {
    for (const pause of [false, true]) {
      // A fresh context each time: nothing cached, the drafting engine loaded on demand.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
      await page.goto(app.url);
      await page.getByRole("button", { name: /Nuevo patrón/ }).click();
      await page.getByRole("heading", { name: "Elige prenda" }).waitFor();
      // Straight away: the tile tapped at once. After a pause: the user looked at the tiles for 2 s.
      if (pause) await page.waitForTimeout(2000);
      (pause ? afterAPause : straightAway).push(await tapUntilSummary(page, "Falda recta", "Talla 40"));
      if (pause) {
        await page.getByRole("button", { name: "Usar esta prenda" }).click();
        await page.getByRole("heading", { name: "Ajustes del patrón" }).waitFor();
        choice.push(await tapUntilSummary(page, "2 cm", "margen de costura: 2 cm"));
      }
      await context.close();
    }
  }
  report("summary card on the skirt page, tile tapped at once", straightAway);
  report("summary card on the skirt page, tile tapped after 2 s", afterAPause);
  report("summary card following a seam allowance chip", choice);
} finally {
  await browser.close();
  await app.close();
}
