/*
 * Follows the way from the home screen to the pattern settings and checks that the summary picture
 * agrees with what was chosen. The first test covers a profile, seams, length and a reload, the
 * second the change between a profile and a standard size, the third a profile that lacks a
 * measurement. addProfile starts and ends at the home screen, so each test can go on from there to
 * a garment. The picture's text is polled after a choice, because the click can return before it
 * is redrawn.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { button, chip, heading } from "./locators";
import { useBrowserSession } from "./session";

// From a new profile to the pattern settings with its live summary, as a new user walks it.
describe("the pattern road up to the preview", () => {
  const session = useBrowserSession();

  const chipTexts = (page: Page, group: string) =>
    page.getByRole("radiogroup", { name: group, exact: true }).getByRole("radio").allTextContents();
  // A list rather than one text, so that two chips on at once, or none, would show.
  const onChips = (page: Page, group: string) =>
    page
      .getByRole("radiogroup", { name: group, exact: true })
      .getByRole("radio", { checked: true })
      .allTextContents();
  // Waits up to 15 seconds for the svg to exist, but takes whatever text it has then; checks that
  // expect a change poll this.
  const summaryText = (page: Page) => page.locator(".summary-image svg").textContent({ timeout: 15000 });

  /** Adds a profile from the home screen, fills it from size 40 and returns to the home screen. */
  async function addProfile(page: Page, name: string) {
    await button(page, /^Perfiles/).click();
    await button(page, "+ Añadir perfil").click();
    await page.getByLabel("Nombre").fill(name);
    // Fills the measurement boxes in one go, as the later steps need a complete profile to start
    // from.
    await chip(page, "Talla europea", "40").click();
    await button(page, "Guardar").click();
    await button(page, "Volver").click();
    await expect.poll(() => heading(page).textContent()).toBe("Morvena");
  }

  it("walks from a new profile to the settings, where the summary follows each choice", async () => {
    const page = await session.browser.newPage({ viewport: { width: 390, height: 844 } });
    const failures: string[] = [];
    page.on("pageerror", (error) => failures.push(error.message));
    await page.goto(session.app.url);
    // The name holds characters that mean something in markup, and an emoji, to show that it
    // arrives in the chip and in the svg summary as plain text.
    await addProfile(page, 'Quira <& "Q"> 🧵');

    await button(page, /Nuevo patrón/).click();
    await expect.poll(() => heading(page).textContent()).toBe("Elige prenda");
    await button(page, /^Falda recta/).click();
    await expect.poll(() => heading(page).textContent()).toBe("Falda recta");
    // The garment page shows the live summary before anything is chosen.
    expect(await summaryText(page)).toContain("Talla 40 (tabla estándar) · margen de costura: 1 cm");
    await button(page, "Usar esta prenda").click();
    await expect.poll(() => heading(page).textContent()).toBe("Ajustes del patrón");

    await chip(page, "¿Para quién?", 'Quira <& "Q"> 🧵').click();
    await chip(page, "Margen de costura", "1,5 cm").click();
    await chip(page, "Solape entre hojas", "2 cm").click();
    await expect
      .poll(() => summaryText(page), { timeout: 15000 })
      .toContain('Quira <& "Q"> 🧵 · margen de costura: 1,5 cm');
    // The name is text: the only image in the summary is the garment photo.
    expect(await page.locator(".summary-image svg image").count()).toBe(1);
    expect(await page.locator(".summary-image svg image").getAttribute("href")).toMatch(/falda.*\.jpg$/);

    // The length chips, shorter ones with the minus sign.
    expect(await chipTexts(page, "Largo")).toEqual([
      "\u221210 cm",
      "\u22125 cm",
      "A la rodilla",
      "+5 cm",
      "+10 cm",
    ]);
    await chip(page, "Largo", "\u22125 cm").click();
    expect(await onChips(page, "Largo")).toEqual(["\u22125 cm"]);

    // The settings were saved: a reload and the same road find them.
    await page.reload();
    // After the reload the road starts again from the home screen, since the app does not reopen
    // where it was.
    await button(page, /Nuevo patrón/).click();
    await button(page, /^Falda recta/).click();
    await button(page, "Usar esta prenda").click();
    expect(await onChips(page, "Margen de costura")).toEqual(["1,5 cm"]);
    expect(await onChips(page, "Solape entre hojas")).toEqual(["2 cm"]);

    await button(page, "Ver vista previa").click();
    await expect.poll(() => heading(page).textContent()).toBe("Vista previa");
    expect(failures).toEqual([]);
    await page.close();
  });

  it("brings back the standard size picked before when switching back from a profile", async () => {
    const page = await session.browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(session.app.url);
    await addProfile(page, "Tavio");
    await button(page, /Nuevo patrón/).click();
    await button(page, /^Delantal con bolsillo/).click();
    await button(page, "Usar esta prenda").click();
    // The apron has no ease, length or vent.
    expect(await page.getByRole("radiogroup", { name: "Largo" }).count()).toBe(0);
    // Picked before the profile, so that there is an earlier choice to return to.
    await chip(page, "Talla estándar", "Unisex media").click();
    await expect.poll(() => summaryText(page), { timeout: 15000 }).toContain("Talla unisex media (adulto)");
    await chip(page, "¿Para quién?", "Tavio").click();
    // With a profile as the source the size chips are gone, so the choice has to be kept somewhere
    // other than in the chips.
    expect(await page.getByRole("radiogroup", { name: "Talla estándar" }).count()).toBe(0);
    await expect.poll(() => summaryText(page), { timeout: 15000 }).toContain("Tavio · margen");
    await chip(page, "¿Para quién?", "Talla estándar").click();
    expect(await onChips(page, "Talla estándar")).toEqual(["Unisex media"]);
    await page.close();
  });

  it("warns about missing measurements, fills them through the editor and comes back", async () => {
    const page = await session.browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(session.app.url);
    await addProfile(page, "Ana");
    // Empty Ana's seat box.
    await button(page, /^Perfiles/).click();
    await button(page, /Ana/).click();
    // The pattern goes on to the space and the bracket so that it does not also match the box of
    // «Cadera alta».
    await page.getByLabel(/^Cadera \(/).fill("");
    await button(page, "Guardar").click();
    await button(page, "Volver").click();

    await button(page, /Nuevo patrón/).click();
    await button(page, /^Falda recta/).click();
    await button(page, "Usar esta prenda").click();
    await chip(page, "¿Para quién?", "Ana").click();
    // A locator, not a found element: it is looked up again at each use, so it can be made before
    // the warning shows.
    const warning = page.getByRole("alert");
    await expect.poll(() => warning.textContent()).toContain("Faltan medidas en Ana");
    expect(await warning.textContent()).toContain("Para este patrón hace falta: Cadera.");
    // Meanwhile the card shows the size-40 example rather than nothing.
    expect(await summaryText(page)).toContain("Talla 40 (tabla estándar)");

    await button(page, "Rellenar perfil").click();
    await expect.poll(() => heading(page).textContent()).toBe("Ana");
    // The value must count without «Guardar»: just «Volver» follows, and the settings then have to
    // find the measurement.
    await page.getByLabel(/^Cadera \(/).fill("99");
    await button(page, "Volver").click();
    await expect.poll(() => heading(page).textContent()).toBe("Ajustes del patrón");
    expect(await page.getByRole("alert").count()).toBe(0);
    expect(await onChips(page, "¿Para quién?")).toEqual(["Ana"]);
    await expect.poll(() => summaryText(page), { timeout: 15000 }).toContain("Ana · margen de costura");
    await page.close();
  });
});
