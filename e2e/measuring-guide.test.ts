/*
 * Opens the profile editor at phone size in a real browser and exercises the guide button next to
 * the measurement boxes. The first test covers the normal path in both colour schemes: button,
 * late-loaded drawing, text, position, colours and closing. The second cuts the network for that
 * drawing and then restores it, and the third compares the body's view between measurements. The
 * tests share the browser session and openEditor, but each takes a page of its own and closes it.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useBrowserSession } from "./session";

// «Cómo medir» beside each box of the profile editor: a figure of where the tape goes and two lines.
describe("the measuring guide", () => {
  const session = useBrowserSession();

  async function openEditor(page: Page) {
    await page.goto(session.app.url);
    await page.getByRole("button", { name: /^Perfiles/ }).click();
    await page.getByRole("button", { name: "+ Añadir perfil" }).click();
    await page.getByRole("heading", { name: "Nuevo perfil" }).waitFor();
  }
  // The name is exact because «Cadera» is also the start of «Cadera alta», which has a box of its
  // own.
  const guideButton = (page: Page, label: string) =>
    page.getByRole("button", { name: `Cómo medir: ${label}`, exact: true });

  it.each(["light", "dark"] as const)(
    "opens beside a box with its figure and two lines, in the %s scheme's colours, and closes",
    async (colorScheme) => {
      const page = await session.browser.newPage({ viewport: { width: 390, height: 844 }, colorScheme });
      const chunks: string[] = [];
      // Listening starts before the first navigation, so a request for the guide made during the
      // page load would be caught too.
      page.on("request", (request) => {
        if (/MeasuringGuide/.test(request.url())) chunks.push(request.url());
      });
      await openEditor(page);
      const labels = await page.locator(".field label").allTextContents();
      const buttons = await page.getByRole("button", { name: /^Cómo medir: / }).count();
      // Every measurement box has its guide (the name box has none).
      expect(buttons).toBe(labels.length - 1);
      // The figures are not loaded with the app.
      expect(chunks).toEqual([]);

      const button = guideButton(page, "Cadera");
      expect(await button.getAttribute("aria-expanded")).toBe("false");
      await button.click();
      const guide = page.getByRole("region", { name: "Cómo medir: Cadera" });
      await guide.waitFor();
      expect(chunks.length).toBeGreaterThan(0);
      expect(await button.getAttribute("aria-expanded")).toBe("true");
      // aria-controls has to hold the id of the region that appeared, which ties the button to its
      // own guide for a screen reader.
      expect(await button.getAttribute("aria-controls")).toBe(await guide.getAttribute("id"));
      const figure = guide.getByRole("img", {
        name: "Cadera: dónde va la cinta, con el cuerpo visto de frente",
      });
      expect(await figure.count()).toBe(1);
      expect(await guide.locator("p").allTextContents()).toEqual([
        "La cinta rodea lo más ancho de las nalgas, de pie y con los pies juntos.",
        "Mírate de lado en un espejo: la cinta debe ir paralela al suelo.",
      ]);
      // The guide sits right under its own box, before the next measurement's box.
      const [boxBottom, guideTop, nextLabel] = await Promise.all([
        page.getByLabel(/^Cadera \(/).boundingBox(),
        guide.boundingBox(),
        page.getByLabel(/^Cadera alta \(/).boundingBox(),
      ]);
      expect(guideTop!.y).toBeGreaterThan(boxBottom!.y);
      expect(guideTop!.y).toBeLessThan(nextLabel!.y);

      // Drawn in the scheme's colours: the tape in the accent, the body in the scheme's ink.
      const colours = await figure.evaluate((svg) => {
        const stroke = (selector: string) => getComputedStyle(svg.querySelector(selector)!).stroke;
        const accent = getComputedStyle(document.documentElement).getPropertyValue("--accent").trim();
        return {
          tape: stroke(".figure-tape"),
          body: stroke(".figure-body"),
          accent,
          ink: getComputedStyle(document.body).color,
        };
      });
      // The computed stroke comes as rgb() text but --accent as it was written, so the stroke is
      // turned into hex first: rgb(180, 60, 9) gives 180, 60, 9, then b4, 3c, 09, and so #b43c09.
      // padStart keeps the leading zero of a part below 16.
      const hex = (rgb: string) =>
        `#${rgb
          .match(/\d+/g)!
          .slice(0, 3)
          .map((part) => Number(part).toString(16).padStart(2, "0"))
          .join("")}`;
      expect(hex(colours.tape)).toBe(colours.accent);
      expect(colours.body).toBe(colours.ink);

      await button.click();
      expect(await guide.count()).toBe(0);
      expect(await button.getAttribute("aria-expanded")).toBe("false");
      await page.close();
    },
  );

  it("says so when its drawings cannot be loaded, and loads them when opened again", async () => {
    const page = await session.browser.newPage({ viewport: { width: 390, height: 844 } });
    // The block is set before the app loads and matches just the script requests with the guide's
    // name, so the rest of the editor works as usual.
    await page.route(/MeasuringGuide.*\.js$/, (route) => route.abort("internetdisconnected"));
    await openEditor(page);
    const button = guideButton(page, "Pecho");
    await button.click();
    await page.getByText("No se pudo cargar la guía. Comprueba la conexión y vuelve a abrirla.").waitFor();
    await page.unroute(/MeasuringGuide.*\.js$/);
    // The failed guide still counts as open: the first click closes it and the second opens it
    // again, which starts a new load. The block has to be lifted before this.
    await button.click();
    await button.click();
    await page.getByRole("region", { name: "Cómo medir: Pecho" }).waitFor();
    expect(await page.getByText(/^No se pudo cargar la guía/).count()).toBe(0);
    await page.close();
  });

  it("shows the back measurements from behind, the lengths down the side", async () => {
    const page = await session.browser.newPage({ viewport: { width: 390, height: 844 } });
    await openEditor(page);
    for (const [label, view] of [
      ["Cintura trasera", "de espalda"],
      ["Hombro a cintura (espalda)", "de espalda"],
      ["Cintura a rodilla", "de frente"],
    ] as const) {
      // The guides opened earlier in the loop are not closed first, so the region is looked up by
      // its full name.
      await guideButton(page, label).click();
      const guide = page.getByRole("region", { name: `Cómo medir: ${label}` });
      expect(await guide.getByRole("img").getAttribute("aria-label")).toBe(
        `${label}: dónde va la cinta, con el cuerpo visto ${view}`,
      );
      expect(await guide.locator("p").count()).toBe(2);
    }
    await page.close();
  });
});
