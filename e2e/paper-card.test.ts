/*
 * Goes from the home screen to the settings of a skirt, picks a paper size and then switches
 * through the output formats. The paper group has to vanish with the other three formats and come
 * back with the earlier choice once «Casa» is on again. Errors thrown in the page are gathered
 * along the way and must come to none.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { button, heading } from "./locators";
import { useBrowserSession } from "./session";

// «Papel» on «Ajustes del patrón» chooses the home sheets' size: the copy shop's A0, the plotter's roll
// and the projector's page have their own sizes, so the card shows only with «Casa».
describe("the paper card", () => {
  const session = useBrowserSession();

  const group = (page: Page, name: string) => page.getByRole("radiogroup", { name, exact: true });
  const chip = (page: Page, name: string, choice: string) =>
    group(page, name).getByRole("radio", { name: choice, exact: true });

  it("shows with «Casa» only, and keeps the paper chosen there", async () => {
    const page = await session.browser.newPage({ viewport: { width: 390, height: 844 } });
    const failures: string[] = [];
    page.on("pageerror", (error) => failures.push(error.message));
    await page.goto(session.app.url);
    await button(page, /Nuevo patrón/).click();
    await button(page, /^Falda recta/).click();
    await button(page, "Usar esta prenda").click();
    await expect.poll(() => heading(page).textContent()).toBe("Ajustes del patrón");
    // Chosen first, so that coming back to «Casa» shows whether the choice outlived the card.
    await chip(page, "Papel", "Carta").click();
    for (const format of ["Copistería", "Plotter", "Proyector"]) {
      await chip(page, "Formato", format).click();
      // The format must be on before the card is counted, or the check could read the screen of
      // the format before.
      await expect.poll(() => chip(page, "Formato", format).getAttribute("aria-checked")).toBe("true");
      await expect.poll(() => group(page, "Papel").count()).toBe(0);
      expect(await page.getByRole("heading", { name: "Papel", exact: true }).count()).toBe(0);
    }
    await chip(page, "Formato", "Casa").click();
    await expect.poll(() => group(page, "Papel").count()).toBe(1);
    expect(await chip(page, "Papel", "Carta").getAttribute("aria-checked")).toBe("true");
    expect(failures).toEqual([]);
    await page.close();
  });
});
