/*
 * Drives the search screen in a real browser and checks when it opens a window and with what
 * address. Each test makes its own context, because new windows are watched and answered there and
 * not on one page. Listeners, scripts and routes are set before the app loads or the button is
 * tapped, so nothing happens unobserved.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useBrowserSession } from "./session";

describe("search screen", () => {
  const session = useBrowserSession();

  async function openSearch(page: Page) {
    await page.goto(session.app.url);
    await page.getByRole("button", { name: "Buscar", exact: true }).click();
    await page.getByRole("heading", { level: 1, name: "Buscar" }).waitFor();
  }

  it("asks for a query and opens nothing when it is blank", async () => {
    const context = await session.browser.newContext();
    const page = await context.newPage();
    let opened = 0;
    context.on("page", () => {
      opened += 1;
    });
    // every window the app asks for, counted where it asks (the browser may show it later)
    await page.addInitScript(() => {
      const open = window.open.bind(window);
      const counted = window as unknown as { openCalls: number };
      counted.openCalls = 0;
      window.open = (...args) => {
        // Counted before the real call, so a window the browser then refuses is still counted.
        counted.openCalls += 1;
        return open(...args);
      };
    });
    await openSearch(page);
    await page.getByLabel("Consulta").fill("   ");
    await page.getByRole("button", { name: "Buscar en Google" }).click();
    await page.getByText("Escribe lo que quieres buscar.").waitFor();
    // the key's handlers have run when press() returns: a window asked for is counted by now
    await page.getByLabel("Consulta").press("Enter");
    expect(await page.evaluate(() => (window as unknown as { openCalls: number }).openCalls)).toBe(0);
    await page.getByText("Escribe lo que quieres buscar.").waitFor();
    expect(opened).toBe(0);
    expect(context.pages()).toHaveLength(1);
    await context.close();
  });

  it("opens the search with the whole query in q, in a window with no way back to the app", async () => {
    const context = await session.browser.newContext();
    // Set on the context so that it also covers the new window, which a route on the app's page
    // would not.
    await context.route("https://www.google.com/**", (route) =>
      route.fulfill({ status: 200, contentType: "text/html", body: "<title>resultados</title>" }),
    );
    const page = await context.newPage();
    await openSearch(page);
    await page.getByLabel("Consulta").fill("cómo coser & planchar");
    // The wait for the window comes first in the array, so it is listening before the click
    // happens.
    const [opened] = await Promise.all([
      context.waitForEvent("page"),
      page.getByRole("button", { name: "Buscar en Google" }).click(),
    ]);
    await opened.waitForLoadState();
    // The space becomes %20, ó becomes %C3%B3 and & becomes %26. A bare & would end q after "cómo
    // coser ".
    expect(opened.url()).toBe("https://www.google.com/search?q=c%C3%B3mo%20coser%20%26%20planchar");
    expect(new URL(opened.url()).searchParams.get("q")).toBe("cómo coser & planchar");
    // A null opener means the results page holds no handle on the app's window, and the empty
    // referrer does not tell it where the user came from.
    expect(await opened.evaluate(() => [window.opener, document.referrer])).toEqual([null, ""]);
    // The app stays where it was.
    expect(await page.getByRole("heading", { level: 1 }).textContent()).toBe("Buscar");
    await context.close();
  });
});
