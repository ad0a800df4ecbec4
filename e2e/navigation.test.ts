/*
 * Walks the app's screens at phone size and checks what the browser's history and a reload do to
 * them. The first test scrolls screens to their end before moving on and records where the next
 * one opens. The other two put about:blank under the app in the history, so that leaving the app
 * shows as a change of address. Waiting for the title comes before a position or choice is read,
 * because a click can return before the next screen is drawn.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { button, heading } from "./locators";
import { useBrowserSession } from "./session";

// Screens open at their top; back, forward and reload behave as in any app.
describe("navigation", () => {
  const session = useBrowserSession();

  // hasText matches a part of the title, without regard to case; waitFor then waits until that
  // heading is visible.
  const onScreen = (page: Page, title: string) => heading(page).filter({ hasText: title }).waitFor();
  const scrollY = (page: Page) => page.evaluate(() => window.scrollY);
  const scrollToBottom = (page: Page) =>
    page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));

  async function phone(): Promise<Page> {
    const page = await session.browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(session.app.url);
    await onScreen(page, "Morvena");
    return page;
  }

  it("opens every screen at its top, also when the one before was scrolled down", async () => {
    const page = await phone();
    const road: [string | RegExp, string][] = [
      [/Nuevo patrón/, "Elige prenda"],
      [/^Falda recta/, "Falda recta"],
      ["Usar esta prenda", "Ajustes del patrón"],
      ["Ver vista previa", "Vista previa"],
    ];
    const positions: Record<string, number> = {};
    for (const [name, title] of road) {
      // Without this a new screen could report 0 just because the one before it had not been
      // moved.
      await scrollToBottom(page);
      await button(page, name).click();
      await onScreen(page, title);
      positions[title] = await scrollY(page);
    }
    // The garment page is long enough that the old position would be far down.
    await page.goBack();
    await onScreen(page, "Ajustes del patrón");
    await scrollToBottom(page);
    await page.goBack();
    await onScreen(page, "Falda recta");
    // The key has its own suffix so that the position after going back does not overwrite the one
    // from the first visit.
    positions["Falda recta, back"] = await scrollY(page);
    // The profiles side: a long editor stepped back from, then the two screens of the top bar.
    await page.goto(session.app.url);
    const open = async (name: string | RegExp, title: string, key = title) => {
      await scrollToBottom(page);
      // Text names match exactly, so «Ajustes» or «Buscar» cannot hit a longer name containing
      // them; a regular expression carries its own anchors and takes no exact matching.
      await page.getByRole("button", { name, exact: typeof name === "string" }).click();
      await onScreen(page, title);
      positions[key] = await scrollY(page);
    };
    await open(/^Perfiles/, "Perfiles");
    await open("+ Añadir perfil", "Nuevo perfil");
    await scrollToBottom(page);
    // Proves the editor was really scrolled; on a short page the 0 after going back would mean
    // nothing.
    expect(await scrollY(page)).toBeGreaterThan(300);
    await page.goBack();
    await onScreen(page, "Perfiles");
    positions["Perfiles, back"] = await scrollY(page);
    await page.goBack();
    await onScreen(page, "Morvena");
    await open("Ajustes", "Ajustes");
    await page.goBack();
    await onScreen(page, "Morvena");
    await open("Buscar", "Buscar");
    expect(positions).toEqual({
      "Elige prenda": 0,
      "Falda recta": 0,
      "Ajustes del patrón": 0,
      "Vista previa": 0,
      "Falda recta, back": 0,
      Perfiles: 0,
      "Nuevo perfil": 0,
      "Perfiles, back": 0,
      Ajustes: 0,
      Buscar: 0,
    });
    await page.evaluate(() => localStorage.clear());
    await page.close();
  });

  it("goes back and forward through the screens, and leaves the app with one press from home", async () => {
    const page = await session.browser.newPage({ viewport: { width: 390, height: 844 } });
    // A page of known address below the app, to be reached when the last back press leaves it.
    await page.goto("about:blank");
    await page.goto(session.app.url);
    await button(page, /Nuevo patrón/).click();
    await button(page, /^Delantal con bolsillo/).click();
    await button(page, "Usar esta prenda").click();
    await onScreen(page, "Ajustes del patrón");
    const titles: string[] = [];
    for (const move of ["back", "back", "forward", "forward", "back", "back", "back"] as const) {
      await (move === "back" ? page.goBack() : page.goForward());
      // Waits for the title to change from the last one recorded, or from the settings at the
      // start. This works because no move in the list leads to the same title twice in a row; a
      // move that did would time out here.
      await expect.poll(() => heading(page).textContent()).not.toBe(titles.at(-1) ?? "Ajustes del patrón");
      titles.push((await heading(page).textContent()) ?? "");
    }
    expect(titles).toEqual([
      "Delantal con bolsillo",
      "Elige prenda",
      "Delantal con bolsillo",
      "Ajustes del patrón",
      "Delantal con bolsillo",
      "Elige prenda",
      "Morvena",
    ]);
    // The moves end on the home screen, so this single press must leave the app.
    await page.goBack();
    await expect.poll(() => page.url()).toBe("about:blank");
    await page.close();
  });

  it("keeps the pattern choices over a reload mid-road, opens at home, and needs one back press to leave", async () => {
    const page = await session.browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto("about:blank");
    await page.goto(session.app.url);
    const radio = (group: string, name: string) =>
      page.getByRole("radiogroup", { name: group, exact: true }).getByRole("radio", { name, exact: true });
    await button(page, /Nuevo patrón/).click();
    await button(page, /^Falda recta/).click();
    await button(page, "Usar esta prenda").click();
    await radio("Talla estándar", "44").click();
    await radio("Holgura", "Holgada").click();
    await radio("Largo", "+5 cm").click();
    await radio("Abertura trasera", "No").click();
    await button(page, "Ver vista previa").click();
    await onScreen(page, "Vista previa");

    await page.reload();
    await onScreen(page, "Morvena");
    await button(page, /Nuevo patrón/).click();
    await button(page, /^Falda recta/).click();
    await button(page, "Usar esta prenda").click();
    // Gives the texts of the chips that are on as a list, so a group with none or two selected
    // fails the comparison as well.
    const checked = (group: string) =>
      page
        .getByRole("radiogroup", { name: group, exact: true })
        .getByRole("radio", { checked: true })
        .allTextContents();
    expect({
      size: await checked("Talla estándar"),
      ease: await checked("Holgura"),
      length: await checked("Largo"),
      vent: await checked("Abertura trasera"),
    }).toEqual({ size: ["44"], ease: ["Holgada"], length: ["+5 cm"], vent: ["No"] });

    // Reloaded again three screens deep: home, with nothing stale below it.
    await page.reload();
    await onScreen(page, "Morvena");
    await page.goBack();
    await expect.poll(() => page.url()).toBe("about:blank");
    await page.close();
  });
});
