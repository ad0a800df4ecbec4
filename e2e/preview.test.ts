/*
 * Drives the app from an empty start to a finished PDF and reads the file back with the pdfinfo
 * and pdftotext commands, which have to be installed. newPage, addProfile and openSettings bring a
 * test to the settings; on the preview, printableCount waits for the sheet count that the PDF's
 * pages are compared with. The zoom tests measure the drawing against its viewBox and send touch
 * events through Chromium's debugging protocol. The last group slows the processor where a tap
 * must land during an export, and checks how the export ended.
 */
import { execFileSync } from "node:child_process";
import type { Download, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { settledExports } from "./app-marks";
import { button, chip, countLine, heading } from "./locators";
import { useBrowserSession } from "./session";

// The whole road in Chromium, as a new user walks it: from the home screen to a downloaded PDF.
describe("the preview and the export", () => {
  const session = useBrowserSession();

  // The button's label changes while it works; matching both labels keeps one locator valid
  // before, during and after an export.
  const exportButton = (page: Page) => button(page, /^(Exportar PDF|Creando PDF)/);

  async function newPage(): Promise<{ page: Page; failures: string[] }> {
    // A page made straight from the browser has its own storage, so no profile or setting comes
    // over from another test.
    const page = await session.browser.newPage({
      viewport: { width: 390, height: 844 },
      acceptDownloads: true,
    });
    const failures: string[] = [];
    page.on("pageerror", (error) => failures.push(error.message));
    await page.goto(session.app.url);
    return { page, failures };
  }

  /** Adds a profile from the home screen, filled from size 40, then changed box by box. */
  async function addProfile(page: Page, name: string, changes: Record<string, string> = {}) {
    await button(page, /^Perfiles/).click();
    await button(page, "+ Añadir perfil").click();
    await page.getByLabel("Nombre").fill(name);
    await chip(page, "Talla europea", "40").click();
    // Comes after the size chip, which fills the boxes; the other way round the size would replace
    // the changes.
    for (const [label, value] of Object.entries(changes)) {
      // The label goes into a regular expression as it is, so it must hold no special characters.
      // «Cadera» becomes ^Cadera \(, which takes the box «Cadera (…» but not «Cadera alta (…».
      await page.getByLabel(new RegExp(`^${label} \\(`)).fill(value);
    }
    await button(page, "Guardar").click();
    await button(page, "Volver").click();
    await expect.poll(() => heading(page).textContent()).toBe("Morvena");
  }

  /** Nuevo patrón → the garment → Usar esta prenda: the pattern settings. */
  async function openSettings(page: Page, garment: "Falda recta" | "Delantal con bolsillo") {
    await button(page, /Nuevo patrón/).click();
    await button(page, new RegExp(`^${garment}`)).click();
    await button(page, "Usar esta prenda").click();
    await expect.poll(() => heading(page).textContent()).toBe("Ajustes del patrón");
  }

  /** The number of printable sheets once the count is known. */
  async function printableCount(page: Page, paper = "A4"): Promise<number> {
    // The paper is part of the pattern, so a count still showing for another paper is not taken.
    await expect.poll(() => countLine(page), { timeout: 20000 }).toMatch(new RegExp(`^\\d+ hojas ${paper}`));
    return Number((await countLine(page))!.match(/^\d+/)![0]);
  }

  /** Every label the export button shows from now on. */
  async function recordButtonLabels(page: Page) {
    await page.evaluate(() => {
      const seen: string[] = [];
      // The window keeps the same array the observer pushes to, so the returned function reads the
      // labels up to the moment it is called.
      (window as unknown as { seenLabels: string[] }).seenLabels = seen;
      // The observer runs after a batch of changes, not for each one, so of several values set
      // within one task just the last is seen.
      const observer = new MutationObserver(() => {
        for (const element of document.querySelectorAll(".export-bar button")) {
          const text = element.textContent ?? "";
          // Changes elsewhere on the page also wake the observer; a label equal to the last one
          // recorded is dropped.
          if (seen[seen.length - 1] !== text) seen.push(text);
        }
      });
      // characterData is needed for a text node whose text changes in place, childList for one
      // that is replaced.
      observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    return () => page.evaluate(() => (window as unknown as { seenLabels: string[] }).seenLabels);
  }

  /** The downloaded PDF's page count and its sheet pages' "Hoja n de m" labels. */
  async function readPdf(
    download: Download,
  ): Promise<{ pages: number; pageSize: string; sheetLabels: string[] }> {
    const path = await download.path();
    const info = execFileSync("pdfinfo", [path], { encoding: "utf8" });
    const text = execFileSync("pdftotext", ["-layout", path, "-"], { encoding: "utf8" });
    expect(execFileSync("head", ["-c", "5", path], { encoding: "latin1" })).toBe("%PDF-");
    // For a line «Page size: 612 x 792 pts (letter)» the lazy group stops before the bracket,
    // giving 612 x 792 pts, so the paper's name plays no part in the comparison. A file without
    // sheet labels gives an empty list.
    return {
      pages: Number(info.match(/^Pages:\s+(\d+)/m)![1]),
      pageSize: info.match(/^Page size:\s+(.*?)(\s+\(.*\))?$/m)![1]!,
      sheetLabels: text.match(/Hoja \d+ de \d+/g) ?? [],
    };
  }

  it.each([
    {
      garment: "Falda recta" as const,
      choose: async (page: Page) => {
        await chip(page, "¿Para quién?", "Quira Núñez").click();
        await chip(page, "Margen de costura", "1,5 cm").click();
        await chip(page, "Solape entre hojas", "2 cm").click();
        await chip(page, "Papel", "Carta").click();
      },
      paper: "Carta",
      pageSize: "612 x 792 pts",
      facts: "Falda recta · Quira Núñez · margen 1,5 cm · solape 2 cm",
      fileName: "morvena-falda-quira-nunez-carta.pdf",
      instructionPages: (pages: number) => expect(pages).toBeGreaterThanOrEqual(0),
    },
    {
      garment: "Delantal con bolsillo" as const,
      choose: async (page: Page) => {
        // The size chips show only while the standard table is the source, so that is chosen
        // first.
        await chip(page, "¿Para quién?", "Talla estándar").click();
        await chip(page, "Talla estándar", "Unisex media").click();
      },
      paper: "A4",
      pageSize: "595.276 x 841.89 pts",
      facts: "Delantal con bolsillo · Talla unisex media (adulto) · margen 1 cm · solape 1,5 cm",
      fileName: "morvena-delantal-talla-unisex-media-adulto-a4.pdf",
      instructionPages: (pages: number) => expect(pages).toBeGreaterThan(0),
    },
  ])("$garment: from a new profile to the downloaded PDF", async (road) => {
    const { page, failures } = await newPage();
    await addProfile(page, "Quira Núñez");
    await openSettings(page, road.garment);
    await road.choose(page);
    await button(page, "Ver vista previa").click();
    await expect.poll(() => heading(page).textContent()).toBe("Vista previa");

    const count = await printableCount(page, road.paper);
    expect(count).toBeGreaterThan(1);
    expect(await page.locator(".export-facts").textContent()).toBe(road.facts);
    // Recording starts before the click, so that the first label of the export is not missed.
    const labels = await recordButtonLabels(page);
    // Waiting begins before the click and is not awaited yet; a download that came before the
    // listener would be lost.
    const downloaded = page.waitForEvent("download", { timeout: 60000 });
    await exportButton(page).click();
    const download = await downloaded;
    expect(download.suggestedFilename()).toBe(road.fileName);
    await expect.poll(() => page.locator(".export-message").textContent()).toBe("PDF descargado.");
    expect(await exportButton(page).textContent()).toBe(`Exportar PDF ${road.paper}`);

    // The counter starts at 0 over the estimate, then moves up to the builder's own total: every page
    // the file has (reports that come together show as one).
    const pdf = await readPdf(download);
    const counters = (await labels()).filter((label) => label.startsWith("Creando PDF…"));
    // The 3 are the cover, the summary and the map: with 24 sheets the first label is 0/27. Sewing
    // pages are not in this estimate.
    expect(counters[0]).toBe(`Creando PDF… 0/${count + 3}`);
    // The estimate is left out. «Creando PDF… 5/30» splits into 5 and 30; the second must equal
    // the file's page count, and the first is kept.
    const done = counters.slice(1).map((label) => {
      const [, n, total] = label.match(/(\d+)\/(\d+)$/)!;
      expect(Number(total)).toBe(pdf.pages);
      return Number(n);
    });
    expect(done.length).toBeGreaterThan(2);
    // Compares with a numerically sorted copy; sort changes its array in place, so the copy keeps
    // the order as recorded.
    expect(done).toEqual([...done].sort((a, b) => a - b));
    expect(done.at(-1)).toBeGreaterThanOrEqual(count + 1);

    // Cover, summary and map, one page per counted sheet, then the sewing pages (always for the apron).
    expect(pdf.sheetLabels).toEqual(Array.from({ length: count }, (_, n) => `Hoja ${n + 1} de ${count}`));
    // What remains after the three front pages and the sheets: 30 pages with 24 sheets leave 3.
    road.instructionPages(pdf.pages - 3 - count);
    expect(pdf.pageSize).toBe(road.pageSize);
    expect(failures).toEqual([]);
    await page.close();
  });

  it("warns on the preview about a profile without its seat, and drafts once it is filled", async () => {
    const { page } = await newPage();
    await addProfile(page, "Ana", { Cadera: "" });
    await openSettings(page, "Falda recta");
    await chip(page, "¿Para quién?", "Ana").click();
    await expect.poll(() => page.getByRole("alert").textContent()).toContain("Faltan medidas en Ana");
    await button(page, "Ver vista previa").click();

    const warning = page.getByRole("alert");
    await expect.poll(() => warning.textContent()).toContain("Faltan medidas en Ana");
    expect(await warning.textContent()).toContain("Para el patrón de falda hace falta:");
    expect(await warning.locator("li strong").allTextContents()).toEqual(["Cadera:"]);
    expect(await exportButton(page).count()).toBe(0);

    await button(page, "Rellenar perfil").click();
    await expect.poll(() => heading(page).textContent()).toBe("Ana");
    await page.getByLabel(/^Cadera \(/).fill("98");
    // Back from the editor leads to the preview, where it was opened, and not to the settings.
    await button(page, "Volver").click();
    await expect.poll(() => heading(page).textContent()).toBe("Vista previa");
    expect(await printableCount(page)).toBeGreaterThan(1);
    expect(await page.getByRole("alert").count()).toBe(0);
    await page.close();
  });

  it("explains in Spanish a skirt too short to reach below the seat, with no count and no export", async () => {
    const { page, failures } = await newPage();
    // With the length chip the hem lies at 40 − 10 = 30 below the waist, above the seat at 38, so
    // no skirt can be drawn.
    await addProfile(page, "Bea", { "Cintura a rodilla": "40", "Cintura a cadera": "38" });
    await openSettings(page, "Falda recta");
    await chip(page, "¿Para quién?", "Bea").click();
    await chip(page, "Largo", "\u221210 cm").click();
    await button(page, "Ver vista previa").click();
    const line = page.locator(".preview-error");
    await expect
      .poll(() => line.textContent(), { timeout: 20000 })
      .toMatch(/^No se pudo generar el patrón\. /);
    const text = (await line.textContent())!;
    expect(text).toContain("«Cintura a rodilla»");
    expect(text).not.toMatch(/Skirt|seat|hem/);
    expect(await page.locator(".sheet-count").count()).toBe(0);
    expect(await exportButton(page).count()).toBe(0);

    // Switching to a standard size from here draws the pattern.
    await chip(page, "¿Para quién?", "Talla estándar").click();
    expect(await printableCount(page)).toBeGreaterThan(1);
    expect(failures).toEqual([]);
    await page.close();
  });

  describe("zoom", () => {
    /** Screen pixels per millimetre of the sheets: the white sheet's width over the covered width. */
    async function zoomState(page: Page) {
      // The viewBox reads «x y width height», so index 2 is the width. With a width of 900 and a
      // sheet set to 360px the zoom is 0.4; an area 368 pixels wide gives a fit of (368 − 8) / 900
      // = 0.4 as well.
      return page.evaluate(() => {
        const area = document.querySelector<HTMLElement>(".drawing-area")!;
        const sheet = document.querySelector<HTMLElement>(".drawing-sheet")!;
        const viewBox = document.querySelector(".sheet-overlay")!.getAttribute("viewBox")!.split(" ");
        // The zoom as set, not the laid-out width, which is rounded to whole pixels.
        const width = Number(viewBox[2]);
        return { zoom: Number.parseFloat(sheet.style.width) / width, fit: (area.clientWidth - 8) / width };
      });
    }

    async function openSizePreview() {
      const { page } = await newPage();
      await openSettings(page, "Falda recta");
      await button(page, "Ver vista previa").click();
      await page.locator(".drawing-sheet").waitFor({ timeout: 20000 });
      return page;
    }

    /** Two fingers on the drawing area, starting `from` px apart and ending `to` px apart. */
    async function pinch(page: Page, from: number, to: number) {
      const box = (await page.locator(".drawing-area").boundingBox())!;
      const cx = box.x + box.width / 2;
      const cy = box.y + box.height / 2;
      // The fingers lie evenly about the centre, so their midpoint stays put, and the ids stay the
      // same to mark them as the same two fingers throughout.
      const points = (distance: number) => [
        { x: cx - distance / 2, y: cy, id: 1 },
        { x: cx + distance / 2, y: cy, id: 2 },
      ];
      const cdp = await page.context().newCDPSession(page);
      await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: points(from) });
      // Five moves: from 100 to 200 the distances are 120, 140, 160, 180 and 200.
      for (let step = 1; step <= 5; step++) {
        const distance = from + ((to - from) * step) / 5;
        await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: points(distance) });
      }
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
      await cdp.detach();
    }

    it("fits, steps by 1.4 within 0.1–6, pinches within the same limits and fits again", async () => {
      const page = await openSizePreview();
      const start = await zoomState(page);
      expect(start.zoom).toBeCloseTo(start.fit, 2);

      // Each row gives the button, the tap and the zoom expected from the zoom before it;
      // «Ajustar» ignores that and returns to the first fit.
      const steps: [string, () => Promise<void>, (zoom: number) => number][] = [
        ["+", () => button(page, "Acercar").click(), (zoom) => zoom * 1.4],
        ["−", () => button(page, "Alejar").click(), (zoom) => zoom / 1.4],
        ["Ajustar", () => button(page, "Ajustar").click(), () => start.fit],
      ];
      for (const [name, tap, expected] of steps) {
        const before = (await zoomState(page)).zoom;
        await tap();
        await expect
          .poll(async () => (await zoomState(page)).zoom, { message: name })
          .toBeCloseTo(expected(before), 2);
      }
      // Twelve steps divide by about 57, enough to get from anything below 5.6 to the lower limit.
      // Getting from 0.1 to 6 takes 13 steps, so the 20 below run on against the upper one.
      for (let i = 0; i < 12; i++) await button(page, "Alejar").click();
      await expect.poll(async () => (await zoomState(page)).zoom).toBeCloseTo(0.1, 3);
      for (let i = 0; i < 20; i++) await button(page, "Acercar").click();
      await expect.poll(async () => (await zoomState(page)).zoom).toBeCloseTo(6, 3);

      // Back from 6 to the fit, as the next pinch is measured from there: 100 to 200 pixels
      // doubles it.
      await button(page, "Ajustar").click();
      await pinch(page, 100, 200);
      await expect.poll(async () => (await zoomState(page)).zoom).toBeCloseTo(start.fit * 2, 1);
      await pinch(page, 40, 300);
      await pinch(page, 40, 300);
      await expect.poll(async () => (await zoomState(page)).zoom).toBeCloseTo(6, 3);
      // One pinch divides by 30 and would bring 6 to 0.2; the second is needed to run into 0.1.
      await pinch(page, 300, 10);
      await pinch(page, 300, 10);
      await expect.poll(async () => (await zoomState(page)).zoom).toBeCloseTo(0.1, 3);
      await page.close();
    });

    // guards a tall drawing opened scrolled a third of the way down: the first fit kept the centre of the
    // view in place, as a zoom the user chooses does
    it("opens at the top of a drawing taller than the screen, and stays there when the phone turns", async () => {
      const page = await openSizePreview();
      const scroll = () =>
        page.evaluate(() => {
          const area = document.querySelector<HTMLElement>(".drawing-area")!;
          return { top: area.scrollTop, left: area.scrollLeft, room: area.scrollHeight - area.clientHeight };
        });
      // There must be room to scroll, or a position of 0 would prove nothing.
      await expect.poll(async () => (await scroll()).room).toBeGreaterThan(200);
      expect(await scroll()).toMatchObject({ top: 0, left: 0 });
      await page.setViewportSize({ width: 844, height: 390 });
      await expect.poll(async () => (await zoomState(page)).zoom).toBeCloseTo((await zoomState(page)).fit, 2);
      expect(await scroll()).toMatchObject({ top: 0, left: 0 });
      await page.close();
    });

    it("fits again when the phone turns while the zoom is fit, and keeps a zoom the user chose", async () => {
      const page = await openSizePreview();
      const portrait = (await zoomState(page)).fit;
      await page.setViewportSize({ width: 844, height: 390 });
      // Waits until the wider area has been laid out; the next line reads the fit once, before it
      // polls, and needs the new one.
      await expect.poll(async () => (await zoomState(page)).fit).toBeGreaterThan(portrait * 1.3);
      await expect.poll(async () => (await zoomState(page)).zoom).toBeCloseTo((await zoomState(page)).fit, 2);

      await button(page, "Acercar").click();
      const chosen = (await zoomState(page)).zoom;
      await page.setViewportSize({ width: 390, height: 844 });
      // The turn has to be complete before the zoom is compared, or an unchanged zoom might just
      // mean that nothing had happened yet.
      await expect.poll(async () => (await zoomState(page)).fit).toBeCloseTo(portrait, 3);
      await expect.poll(async () => (await zoomState(page)).zoom).toBeCloseTo(chosen, 3);
      await button(page, "Ajustar").click();
      await expect.poll(async () => (await zoomState(page)).zoom).toBeCloseTo(portrait, 2);
      await page.close();
    });
  });

  describe("an export while the user keeps going", () => {
    async function openSkirtPreview() {
      const { page, failures } = await newPage();
      await openSettings(page, "Falda recta");
      await button(page, "Ver vista previa").click();
      await printableCount(page);
      const downloads: string[] = [];
      // Listening starts before the first export, and the array goes on filling after it is
      // returned.
      page.on("download", (download) => downloads.push(download.suggestedFilename()));
      return { page, failures, downloads };
    }

    /**
     * Slows the page's CPU 40 times until the returned function is called, so that an export (about 0.1 s
     * on this machine) is still running when the test taps its way off it.
     */
    async function slowCpu(page: Page): Promise<() => Promise<void>> {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 40 });
      // To be called before waiting for the export to settle, which would otherwise run at a
      // fortieth of the speed. The session stays open until then, as it holds the setting.
      return async () => {
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
        await cdp.detach();
      };
    }

    it("gives one file for a double tap", async () => {
      const { page, downloads } = await openSkirtPreview();
      // Both clicks land on the same button; at the second its label may already have changed.
      await exportButton(page).dblclick();
      await expect
        .poll(() => page.locator(".export-message").textContent(), { timeout: 60000 })
        .toBe("PDF descargado.");
      // one export started, and it gave the one file
      expect(await settledExports(page)).toEqual(["downloaded"]);
      await expect.poll(() => downloads).toEqual(["morvena-falda-talla-40-tabla-estandar-a4.pdf"]);
      await page.close();
    });

    it("gives no file and no error on the next screen when the user leaves during the export", async () => {
      const { page, failures, downloads } = await openSkirtPreview();
      // Slowed before the click, so that the export is still running at the next tap.
      const fullSpeed = await slowCpu(page);
      await exportButton(page).click();
      await button(page, "Volver").click();
      await expect.poll(() => heading(page).textContent()).toBe("Ajustes del patrón");
      await fullSpeed();
      // the export stops at its next page and hands nothing on
      expect(await settledExports(page)).toEqual(["abandoned"]);
      // Asked after the export has settled; earlier an empty list would prove nothing.
      expect(downloads).toEqual([]);
      expect(await page.getByText(/Error al crear el PDF/).count()).toBe(0);
      expect(failures).toEqual([]);
      await page.close();
    });

    it("gives no PDF of the earlier source when the source changes during the export", async () => {
      const { page, downloads } = await openSkirtPreview();
      const fullSpeed = await slowCpu(page);
      await exportButton(page).click();
      await page.getByText("Cambiar").click();
      await chip(page, "Talla estándar", "Unisex media").click();
      await fullSpeed();
      await expect
        .poll(() => page.locator(".export-message").textContent(), { timeout: 20000 })
        .toContain("Se canceló el PDF");
      expect(await settledExports(page)).toEqual(["abandoned"]);
      expect(downloads).toEqual([]);
      // The same page exports again for the new source; a single name with the new size shows that
      // the first export handed over no file.
      await exportButton(page).click();
      await expect
        .poll(() => downloads, { timeout: 60000 })
        .toEqual(["morvena-falda-talla-unisex-media-adulto-a4.pdf"]);
      // The list holds the page's exports in order, the dropped one included, so two outcomes are
      // expected this time.
      expect(await settledExports(page, 2)).toEqual(["abandoned", "downloaded"]);
      await page.close();
    });
  });
});
