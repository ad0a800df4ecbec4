import { execFileSync } from "node:child_process";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { button, chip, countLine, heading } from "./locators";
import { useBrowserSession } from "./session";

// Choosing a print format on «Ajustes del patrón» in Chromium: the preview's count and button follow it,
// the choice survives a reload, and the downloaded PDF is the format's.
describe("the print formats", () => {
  const session = useBrowserSession();

  async function openSettings(page: Page) {
    await page.goto(session.app.url);
    await button(page, /Nuevo patrón/).click();
    await button(page, /^Falda recta/).click();
    await button(page, "Usar esta prenda").click();
    await expect.poll(() => heading(page).textContent()).toBe("Ajustes del patrón");
  }

  /** Exports from the preview and answers the file's name, page size (mm) and text, read by Poppler. */
  async function exportPdf(page: Page) {
    const downloaded = page.waitForEvent("download", { timeout: 60000 });
    await button(page, /^Exportar PDF/).click();
    const download = await downloaded;
    const path = await download.path();
    const info = execFileSync("pdfinfo", [path], { encoding: "utf8" });
    const [, w, h] = info.match(/^Page size:\s+([\d.]+) x ([\d.]+) pts/m)!;
    return {
      name: download.suggestedFilename(),
      pages: Number(info.match(/^Pages:\s+(\d+)/m)![1]),
      sizeMm: [Number(w), Number(h)].map((pt) => Math.round((pt * 25.4) / 72)),
      text: execFileSync("pdftotext", [path, "-"], { encoding: "utf8" }),
    };
  }

  it("exports the copy shop's A0 file and the dark projector file, and keeps the choice", async () => {
    const page = await session.browser.newPage({
      viewport: { width: 390, height: 844 },
      acceptDownloads: true,
    });
    const failures: string[] = [];
    page.on("pageerror", (error) => failures.push(error.message));
    await openSettings(page);
    // the projector's own choices show only with the projector
    await expect.poll(() => page.getByRole("radiogroup", { name: "Grosor de línea" }).count()).toBe(0);
    await chip(page, "Formato", "Copistería").click();
    await button(page, "Ver vista previa").click();
    await expect.poll(() => countLine(page), { timeout: 20000 }).toBe("1 hoja A0");
    expect(await button(page, /^Exportar PDF/).textContent()).toBe("Exportar PDF A0");
    const a0 = await exportPdf(page);
    expect(a0.name).toBe("morvena-falda-talla-40-tabla-estandar-a0.pdf");
    expect(a0.pages).toBe(1);
    // the size-40 skirt's drawing (650 × 652 mm with the vent's 3,5 cm hem) stands upright on its A0 page
    expect(a0.sizeMm).toEqual([841, 1189]);
    expect(a0.text).toContain("Medidas: Talla 40 (tabla estándar)");

    // back to the settings: the projector, thick lines on black
    await button(page, "Volver").click();
    await chip(page, "Formato", "Proyector").click();
    await chip(page, "Grosor de línea", "Gruesa").click();
    await chip(page, "Fondo", "Oscuro").click();
    // one page: no overlap to choose
    await expect.poll(() => page.getByRole("radiogroup", { name: "Solape entre hojas" }).count()).toBe(0);
    // a reload keeps the choices
    await page.reload();
    await expect.poll(() => heading(page).textContent()).toBe("Morvena");
    await openSettings(page);
    expect(await chip(page, "Formato", "Proyector").getAttribute("aria-checked")).toBe("true");
    expect(await chip(page, "Fondo", "Oscuro").getAttribute("aria-checked")).toBe("true");
    await button(page, "Ver vista previa").click();
    await expect.poll(() => countLine(page), { timeout: 20000 }).toBe("1 página para proyector");
    expect(await button(page, /^Exportar PDF/).textContent()).toBe("Exportar PDF proyector");
    expect(await page.locator(".export-facts").textContent()).toBe(
      "Falda recta · Talla 40 (tabla estándar) · margen 1 cm",
    );
    const projector = await exportPdf(page);
    expect(projector.name).toBe("morvena-falda-talla-40-tabla-estandar-proyector-gruesa-oscuro.pdf");
    expect(projector.text).toContain("líneas gruesas, fondo oscuro");
    expect(failures).toEqual([]);
    await page.close();
  });
});
