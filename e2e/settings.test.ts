/*
 * Runs the settings screen's update check against manifests answered inside the browser, and
 * checks what the user is told for the same version, a newer one and an unusable one. Each test
 * sets its route before opening the screen, then taps the check button and waits for the resulting
 * line. Two more tests follow start-up itself: the banner left by a finished update, and which
 * scripts the web page loads.
 */
import type { Page, Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import { startupStepDone } from "./app-marks";
import { useBrowserSession } from "./session";

/**
 * The closing star lets the pattern match the ?t= query that the app adds to the address.
 */
const manifestAddress = "https://morvena.app/update/manifest.json*";
const bundle = { url: "https://morvena.app/bundles/morvena-9.0.0.zip", sha256: "d".repeat(64) };

/** Answers the manifest as the update server does, readable from the app's own origin. */
function serve(route: Route, body: unknown) {
  return route.fulfill({
    status: 200,
    headers: { "content-type": "application/json", "access-control-allow-origin": "*" },
    body: JSON.stringify(body),
  });
}

describe("settings screen, against a served manifest", () => {
  const session = useBrowserSession();

  async function openSettings(page: Page) {
    await page.goto(session.app.url);
    await page.getByRole("button", { name: "Ajustes" }).click();
    await page.getByRole("heading", { name: "Ajustes" }).waitFor();
  }
  // The label changes while a check runs. A locator is looked up afresh at each use, so matching
  // both labels keeps finding the same button.
  const checkButton = (page: Page) => page.getByRole("button", { name: /Buscar actualización|Un momento…/ });

  it("says the running version is the latest", async () => {
    const page = await session.browser.newPage({ viewport: { width: 390, height: 844 } });
    const requests: string[] = [];
    await page.route(manifestAddress, (route) => {
      requests.push(route.request().url());
      // The served version equals the running one, 0.3.0, so an equal version must count as the
      // latest even though a bundle is on offer.
      return serve(route, { version: "0.3.0", bundle });
    });
    await openSettings(page);
    expect(await page.getByText("Morvena 0.3.0").count()).toBe(1);
    await checkButton(page).click();
    await page.getByText("Ya tienes la última versión").waitFor();
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatch(/^https:\/\/morvena\.app\/update\/manifest\.json\?t=\d+$/);
    expect(await page.getByRole("button", { name: "Descargar la app nueva" }).count()).toBe(0);
    await page.close();
  });

  it("says a newer version installs only from the phone app, on the web page", async () => {
    const page = await session.browser.newPage();
    await page.route(manifestAddress, (route) => serve(route, { version: "9.0.0", bundle }));
    await openSettings(page);
    await checkButton(page).click();
    await page
      .getByText("Hay una versión nueva (9.0.0). Solo se puede instalar desde la app del móvil.")
      .waitFor();
    await page.close();
  });

  it("keeps the button disabled while the check runs, and a second tap asks nothing more", async () => {
    const page = await session.browser.newPage();
    const held: Route[] = [];
    await page.route(manifestAddress, (route) => {
      // The route is kept and not answered, which leaves the check running until the test fulfils
      // it.
      held.push(route);
    });
    await openSettings(page);
    await checkButton(page).click();
    await expect.poll(() => checkButton(page).textContent()).toBe("Un momento…");
    expect(await checkButton(page).isDisabled()).toBe(true);
    await page.getByText("Buscando actualización…").waitFor();
    // A plain click would wait for the button to become enabled and time out. Forcing it skips
    // that wait, and the event dispatched next reaches the element without any pointer.
    await checkButton(page).click({ force: true });
    await checkButton(page).dispatchEvent("click");
    expect(held).toHaveLength(1);
    await serve(held[0]!, { version: "0.3.0", bundle });
    await page.getByText("Ya tienes la última versión").waitFor();
    expect(await checkButton(page).isEnabled()).toBe(true);
    // Counted again after the answer, in case a tap made during the check had been queued to run
    // later.
    expect(held).toHaveLength(1);
    await page.close();
  });

  it("reports a manifest with an http:// bundle as a failed check, in the error style", async () => {
    const page = await session.browser.newPage();
    // Version 9.0.0 would be offered as new, so the http address alone makes this check fail. The
    // message is about a lacking package: such a bundle counts as none.
    await page.route(manifestAddress, (route) =>
      serve(route, { version: "9.0.0", bundle: { ...bundle, url: "http://morvena.app/b.zip" } }),
    );
    await openSettings(page);
    await checkButton(page).click();
    const line = page.getByText(/^No se pudo comprobar\./);
    await line.waitFor();
    expect(await line.textContent()).toBe(
      "No se pudo comprobar. Revisa tu conexión a internet e inténtalo de nuevo. (falta el paquete)",
    );
    // Browsers report computed bold as the number 700.
    expect(await line.evaluate((element) => getComputedStyle(element).fontWeight)).toBe("700");
    await page.close();
  });

  it("shows the last update's outcome as a banner after start-up, and opens the settings with it", async () => {
    const page = await session.browser.newPage();
    await page.goto(session.app.url);
    // The marker's target is the version now running, 0.3.0, so start-up can report the update as
    // done.
    await page.evaluate(() =>
      localStorage.setItem(
        "morvena.update.pending",
        JSON.stringify({ to: "0.3.0", from: "0.2.9", at: Date.now() }),
      ),
    );
    await page.reload();
    await page.getByRole("heading", { name: "Morvena" }).waitFor();
    const banner = page.getByRole("button", { name: /^Actualizado a 0\.3\.0/ });
    await banner.waitFor();
    expect(await banner.textContent()).toBe("Actualizado a 0.3.0 (toca para cerrar)");
    // Read once, without polling: the marker must already be gone when the banner is visible.
    expect(await page.evaluate(() => localStorage.getItem("morvena.update.pending"))).toBeNull();
    await page.getByRole("button", { name: "Ajustes" }).click();
    await page.getByRole("heading", { name: "Ajustes" }).waitFor();
    expect(await page.locator(".status-line").textContent()).toBe("Actualizado a 0.3.0");
    // Shown once: the marker is gone, so the next start says nothing.
    await page.reload();
    await page.getByRole("heading", { name: "Morvena" }).waitFor();
    // Without this wait the count of zero could pass merely because the banner had not been drawn
    // yet.
    await startupStepDone(page);
    expect(await page.getByRole("status").count()).toBe(0);
    await page.close();
  });

  // Guards the web page against fetching the phone shell's updater: it is loaded only inside the shell.
  it("never loads the bundle updater plugin on the web page, through start-up and a check", async () => {
    const page = await session.browser.newPage();
    // every script the page asks for, read once it has arrived
    const scripts: Promise<string>[] = [];
    // Listening starts before the first navigation so that start-up scripts are caught too. A
    // request that gets no response counts as empty text.
    page.on("request", (request) => {
      if (request.url().endsWith(".js"))
        scripts.push(request.response().then((response) => response?.text() ?? ""));
    });
    await page.route(manifestAddress, (route) => serve(route, { version: "9.0.0", bundle }));
    await openSettings(page);
    await checkButton(page).click();
    await page.getByText(/Solo se puede instalar desde la app del móvil/).waitFor();
    // start-up is over (the step that would confirm a bundle to the plugin) and the check has answered
    await startupStepDone(page);
    const bodies = await Promise.all(scripts);
    // With no scripts collected, the next check would pass without having looked at anything.
    expect(bodies.length).toBeGreaterThan(0);
    expect(bodies.filter((body) => body.includes("__capgoHistoryPatched"))).toEqual([]);
    await page.close();
  });
});
