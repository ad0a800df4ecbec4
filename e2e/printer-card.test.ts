/*
 * Drives the settings screen's printer card in a real browser, from the downloaded test page to
 * the correction named on a later export's cover. Each test opens its own page from the shared
 * browser session, goes from the start screen to the settings, and closes that page last. Boxes
 * and messages are read from the DOM, while the PDFs are read with the command-line tools pdfinfo
 * and pdftotext, which must be installed.
 */
import { execFileSync } from "node:child_process";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { button, heading } from "./locators";
import { useBrowserSession } from "./session";

// «Mi impresora» as a sewist uses it: print the test page, type what it measured, and find the next
// pattern PDF adjusted to the printer, also after a reload.
describe("«Mi impresora» on the settings screen", () => {
  const session = useBrowserSession();
  const card = (page: Page) =>
    page.locator("section", { has: page.getByRole("heading", { name: "Mi impresora" }) });

  // Playwright gives a page opened straight from the browser its own context, so each test starts
  // with empty storage and no saved correction. Closing the page drops that context together with
  // its downloads, so a PDF has to be read before the close.
  async function newPage(): Promise<Page> {
    const page = await session.browser.newPage({
      viewport: { width: 390, height: 844 },
      acceptDownloads: true,
    });
    await page.goto(session.app.url);
    return page;
  }

  // Works only from a screen that shows the «Ajustes» button, as the app does after a load.
  // Waiting for the card's heading keeps callers from looking for boxes before the screen has
  // changed.
  async function openSettings(page: Page) {
    await button(page, "Ajustes").click();
    await page.getByRole("heading", { name: "Mi impresora" }).waitFor();
  }

  it("downloads the test page for the chosen paper", async () => {
    const page = await newPage();
    await openSettings(page);
    await card(page).getByRole("radio", { name: "Carta", exact: true }).click();
    // The wait is set up before the click, so a download that starts at once is not missed.
    const downloaded = page.waitForEvent("download", { timeout: 30_000 });
    await button(page, "Prueba de impresora (PDF Carta)").click();
    const download = await downloaded;
    expect(download.suggestedFilename()).toBe("morvena-prueba-impresora-carta.pdf");
    const path = await download.path();
    const info = execFileSync("pdfinfo", [path], { encoding: "utf8" });
    expect(info).toMatch(/^Pages:\s+1$/m);
    // Carta is 8.5 by 11 inches, which at 72 points to the inch is 612 by 792.
    expect(info).toMatch(/^Page size:\s+612 x 792 pts/m);
    expect(execFileSync("pdftotext", [path, "-"], { encoding: "utf8" })).toContain("Prueba de impresora");
    await page.close();
  });

  it("refuses a bar off by more than 5 % beside its box, and saves nothing", async () => {
    const page = await newPage();
    await openSettings(page);
    const box = page.getByLabel("Barra horizontal (debe medir 18 cm)");
    // The bar is 1.5 cm short of 18, and 1.5 / 18 is 8.3 %, past the 5 % limit.
    await box.fill("16,5");
    const problem = card(page).locator(".hint.error");
    await expect
      .poll(() => problem.textContent())
      .toMatch(/^La barra horizontal mide 16,5 cm, un 8,3 % menos/);
    // the sentence belongs to its box
    const describedBy = await box.getAttribute("aria-describedby");
    expect(await page.locator(`[id="${describedBy}"]`).textContent()).toContain("no se imprimió al 100 %");
    expect(await box.getAttribute("aria-invalid")).toBe("true");
    // This bar is exact, so the refusal comes from the horizontal one alone, and the good value
    // must not be saved by itself either.
    await page.getByLabel("Barra vertical (debe medir 25 cm)").fill("25");
    await button(page, "Guardar ajuste").click();
    await card(page).getByText("Revisa los valores marcados: no se ha guardado.").waitFor();
    expect(await page.getByTestId("printer-state").textContent()).toBe("Sin ajuste: se imprime tal cual.");
    await page.close();
  });

  it("keeps what was typed after a reload, and the next export's cover says the correction", async () => {
    const page = await newPage();
    await openSettings(page);
    // The correction is the true length over the measured one: 18 / 17.82 gives +1.0 % across, and
    // 25 / 24.5 gives +2.0 % down.
    await page.getByLabel("Barra horizontal (debe medir 18 cm)").fill("17,82");
    await page.getByLabel("Barra vertical (debe medir 25 cm)").fill("24,5");
    await card(page).getByLabel("Abajo").fill("17");
    await button(page, "Guardar ajuste").click();
    await expect
      .poll(() => page.getByTestId("printer-state").textContent())
      .toBe("Ajustado: +1,0 % a lo ancho, +2,0 % a lo alto; nada en los bordes que no imprime (17 mm abajo)");

    await page.reload();
    await openSettings(page);
    expect(await page.getByLabel("Barra horizontal (debe medir 18 cm)").inputValue()).toBe("17,82");
    expect(await page.getByLabel("Barra vertical (debe medir 25 cm)").inputValue()).toBe("24,5");
    expect(await card(page).getByLabel("Abajo").inputValue()).toBe("17");

    await page.getByRole("button", { name: "Volver", exact: true }).click();
    await expect.poll(() => heading(page).textContent()).toBe("Morvena");
    await button(page, /Nuevo patrón/).click();
    await button(page, /^Falda recta/).click();
    await button(page, "Usar esta prenda").click();
    await button(page, "Ver vista previa").click();
    await expect
      .poll(() => page.locator(".sheet-count").textContent(), { timeout: 20_000 })
      .toMatch(/^\d+ hojas A4/);
    const downloaded = page.waitForEvent("download", { timeout: 60_000 });
    await button(page, /^Exportar PDF/).click();
    const path = await (await downloaded).path();
    // pdftotext breaks lines where the layout does, so each run of whitespace becomes one space
    // before the sentence is searched for.
    const cover = execFileSync("pdftotext", ["-f", "1", "-l", "1", path, "-"], { encoding: "utf8" }).replace(
      /\s+/g,
      " ",
    );
    expect(cover).toContain("Ajustado a tu impresora: +1,0 % a lo ancho, +2,0 % a lo alto");

    // and back to no correction
    await page.goto(session.app.url);
    await openSettings(page);
    await button(page, "Dejar sin ajuste").click();
    expect(await page.getByTestId("printer-state").textContent()).toBe("Sin ajuste: se imprime tal cual.");
    expect(await page.getByLabel("Barra horizontal (debe medir 18 cm)").inputValue()).toBe("");
    await page.close();
  });
});
