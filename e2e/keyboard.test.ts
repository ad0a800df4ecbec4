/*
 * Walks the app with key presses and checks after each move what holds the focus. The focused
 * helper turns the active element into one string, which the tests compare with the expected stop,
 * and openSkirtSettings brings a new page to the pattern settings for three of the tests. Some
 * steps set the focus directly to skip a long run of Tabs, and the profile test gets to its form
 * by clicks. Every test opens its own page with browser.newPage, which brings a fresh context, so
 * choices stored by one do not reach the next.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { heading } from "./locators";
import { useBrowserSession } from "./session";

// The app by keyboard alone, as a user with a keyboard (or a screen reader's keys) walks it.
describe("the keyboard", () => {
  const session = useBrowserSession();

  /** What has the focus: its role or tag, accessible name and, for a chip, whether it is on. */
  const focused = (page: Page) =>
    page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      if (!element || element === document.body) return "body";
      const role = element.getAttribute("role") ?? element.tagName.toLowerCase();
      const group = element.closest("[role=radiogroup]")?.getAttribute("aria-label");
      const on = element.getAttribute("aria-checked") === "true" ? " (on)" : "";
      const name = element.getAttribute("aria-label") ?? element.textContent?.trim() ?? "";
      return group ? `${group}: ${name}${on}` : `${role} ${name}`;
    });

  async function openSkirtSettings(page: Page) {
    await page.goto(session.app.url);
    await page.getByRole("heading", { name: "Morvena" }).waitFor();
    // Exactly three Tabs lead to the button, so a new focusable control placed before it on the
    // home screen changes this count.
    await page.keyboard.press("Tab");
    await page.keyboard.press("Tab");
    await page.keyboard.press("Tab");
    expect(await focused(page)).toMatch(/^button .*Nuevo patrón/);
    await page.keyboard.press("Enter");
    await expect.poll(() => heading(page).textContent()).toBe("Elige prenda");
    // The new screen's heading has the focus: Tab goes on into the screen, Shift+Tab to its back arrow.
    expect(await focused(page)).toBe("h1 Elige prenda");
    expect(await page.title()).toBe("Elige prenda · Morvena");
    await page.keyboard.press("Tab");
    expect(await focused(page)).toMatch(/^button Falda recta/);
    await page.keyboard.press("Enter");
    // Polled, because the focus moves only once the new screen is shown, which may be after the
    // key press has returned.
    await expect.poll(() => focused(page)).toBe("h1 Falda recta");
    // Focused directly, so the number of controls between the heading and this button does not
    // matter here.
    await page.getByRole("button", { name: "Usar esta prenda" }).focus();
    await page.keyboard.press("Enter");
    await expect.poll(() => focused(page)).toBe("h1 Ajustes del patrón");
  }

  it("moves the focus to the heading of every screen opened, and back", async () => {
    const page = await session.browser.newPage({ viewport: { width: 390, height: 844 } });
    await openSkirtSettings(page);
    await page.keyboard.press("Shift+Tab");
    expect(await focused(page)).toBe("button Volver");
    await page.keyboard.press("Enter");
    await expect.poll(() => focused(page)).toBe("h1 Falda recta");
    expect(await page.title()).toBe("Falda recta · Morvena");
    await page.close();
  });

  it("crosses «Ajustes del patrón» with one Tab per chip group, and chooses with the arrows", async () => {
    const page = await session.browser.newPage({ viewport: { width: 390, height: 844 } });
    await openSkirtSettings(page);
    // The labels are read from the page in document order and serve as the expected list below, so
    // a further group needs no change here; the five named ones must be present.
    const groups = await page
      .getByRole("radiogroup")
      .evaluateAll((elements) => elements.map((element) => element.getAttribute("aria-label")));
    expect(groups).toEqual(
      expect.arrayContaining(["¿Para quién?", "Talla estándar", "Margen de costura", "Holgura", "Largo"]),
    );
    const stops: string[] = [];
    // The limit of 40 ends the loop if the button is never reached; the check on the last stop
    // then fails.
    for (let tab = 0; tab < 40; tab += 1) {
      await page.keyboard.press("Tab");
      const now = await focused(page);
      stops.push(now);
      if (now === "button Ver vista previa") break;
    }
    // Each group's chip that is on, once, then the summary image and the way on.
    const chipStops = stops.filter((stop) => groups.some((group) => stop.startsWith(`${group}: `)));
    // Equal lists mean one stop per group, in page order. A group that took two Tabs would appear
    // twice and fail.
    expect(chipStops.map((stop) => stop.split(": ")[0])).toEqual(groups);
    for (const stop of chipStops) expect(stop).toMatch(/\(on\)$/);
    expect(stops.at(-1)).toBe("button Ver vista previa");
    // With 7 groups this allows 10 stops: the 7 chips, the final button and two others.
    expect(stops.length).toBeLessThanOrEqual(groups.length + 3);

    // Arrows move along a group and choose, wrapping at its ends; Home and End jump to them.
    await page.getByRole("radiogroup", { name: "Largo" }).getByRole("radio", { checked: true }).focus();
    await page.keyboard.press("ArrowRight");
    expect(await focused(page)).toBe("Largo: +5 cm (on)");
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("ArrowDown");
    expect(await focused(page)).toBe("Largo: \u221210 cm (on)");
    await page.keyboard.press("ArrowLeft");
    expect(await focused(page)).toBe("Largo: +10 cm (on)");
    await page.keyboard.press("Home");
    expect(await focused(page)).toBe("Largo: \u221210 cm (on)");
    await page.keyboard.press("End");
    await page.keyboard.press("ArrowUp");
    expect(await focused(page)).toBe("Largo: +5 cm (on)");
    // A choice made by the arrows is saved like a tap: the seam allowance is in the stored record.
    await page
      .getByRole("radiogroup", { name: "Margen de costura" })
      .getByRole("radio", { checked: true })
      .focus();
    await page.keyboard.press("ArrowRight");
    expect(await focused(page)).toBe("Margen de costura: 1,5 cm (on)");
    // Read once without polling, so the choice must already be stored when the key press and the
    // focus check are done. With no record the fallback has no settings, and the next line throws.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem("morvena.appData") ?? "{}"));
    // The chip's 1,5 cm is stored as 15, that is, in millimetres.
    expect(stored.settings.sa).toBe(15);
    // The Tab leaves the group from the chip that is on.
    await page.keyboard.press("Tab");
    expect(await focused(page)).toMatch(/^Solape entre hojas: .*\(on\)$/);
    await page.close();
  });

  it("pans and zooms the preview's drawing from the keyboard", async () => {
    const page = await session.browser.newPage({ viewport: { width: 390, height: 844 } });
    await openSkirtSettings(page);
    await page.getByRole("button", { name: "Ver vista previa" }).focus();
    await page.keyboard.press("Enter");
    await expect.poll(() => focused(page)).toBe("h1 Vista previa");
    const area = page.getByRole("region", { name: /^Dibujo del patrón/ });
    await expect
      .poll(() => page.locator(".sheet-count").textContent(), { timeout: 20000 })
      .toMatch(/^\d+ hoja/);
    const scroll = () => area.evaluate((element) => ({ left: element.scrollLeft, top: element.scrollTop }));
    const sheetWidth = () => page.locator(".drawing-sheet").evaluate((element) => element.clientWidth);
    // The width before any zoom, against which both zoom checks are measured. For a sheet of 300
    // px, two presses of + must take it beyond 570 px, and one press of - must then bring it below
    // 450 px.
    const fitted = await sheetWidth();
    // Reached by Tab like any control.
    for (
      let tab = 0;
      tab < 20 && !(await area.evaluate((element) => element === document.activeElement));
      tab += 1
    )
      await page.keyboard.press("Tab");
    // Either word is accepted because focused reports the role attribute if there is one and
    // otherwise the tag name.
    expect(await focused(page)).toMatch(/^(region|section) Dibujo del patrón/);
    await page.keyboard.press("+");
    await page.keyboard.press("+");
    await expect.poll(sheetWidth).toBeGreaterThan(fitted * 1.9);
    // Taken after zooming, because a change of size can itself move the scroll position, and the
    // arrows need a drawing larger than its box to have somewhere to go.
    const before = await scroll();
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("ArrowDown");
    // The browser scrolls smoothly: both moves end a little apart.
    await expect
      .poll(async () => {
        const moved = await scroll();
        return { right: moved.left > before.left, down: moved.top > before.top };
      })
      .toEqual({ right: true, down: true });
    await page.keyboard.press("-");
    await expect.poll(sheetWidth).toBeLessThan(fitted * 1.5);
    await page.close();
  });

  it("moves along the profile's sizes without replacing the measurements, and asks on Enter", async () => {
    const page = await session.browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(session.app.url);
    await page.getByRole("button", { name: /^Perfiles/ }).click();
    await page.getByRole("button", { name: "+ Añadir perfil" }).click();
    // A typed value that a change of size would overwrite; it is read again after the arrows and
    // after the cancelled question.
    await page.getByLabel(/^Cintura \(/).fill("71");
    const sizes = page.getByRole("radiogroup", { name: "Talla europea" });
    await sizes.getByRole("radio", { name: "34", exact: true }).focus();
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("ArrowRight");
    // Two presses go from 34 over 36 to 38. The missing "(on)" shows that the arrows only move the
    // focus here, unlike in the settings groups, where they also choose.
    expect(await focused(page)).toBe("Talla europea: 38");
    expect(await page.getByRole("dialog").count()).toBe(0);
    expect(await page.getByLabel(/^Cintura \(/).inputValue()).toBe("71");
    await page.keyboard.press("Enter");
    const dialog = page.getByRole("dialog", { name: "¿Cambiar tus medidas por las de la talla 38?" });
    await dialog.waitFor();
    // Escape answers the question with no: the dialog closes and the typed 71 has to remain.
    await page.keyboard.press("Escape");
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await page.getByLabel(/^Cintura \(/).inputValue()).toBe("71");
    // The focus is back where it was before the question.
    expect(await focused(page)).toBe("Talla europea: 38");
    await page.close();
  });
});
