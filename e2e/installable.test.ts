/*
 * Runs the built app in a real browser and checks what installing it relies on: the manifest with
 * its icons measured as pixels, a reload with no network, the change from one service worker to
 * the next, and no worker at all under a native shell. Tests that only read use the session's
 * shared server; the two that stop the server or edit its files take a private one from ownServer.
 * Those two begin with firstVisit, because the worker must control the page before the server is
 * stopped or its files change.
 */
import { execFileSync } from "node:child_process";
import { appendFileSync, cpSync, mkdtempSync, rmSync } from "node:fs";
import type { Server } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { startServer } from "../scripts/static-server.mjs";
import { button, heading } from "./locators";
import { useBrowserSession } from "./session";

// The web page as an installed app: manifest and icons, the whole road offline after a first visit,
// and a new version announced, never forced.
describe("the installable web app", () => {
  const session = useBrowserSession();
  // Filled by ownServer and cleared from disk once after all the tests, so a test that fails
  // halfway leaves no copy of the build behind.
  const folders: string[] = [];
  afterAll(() => {
    for (const folder of folders) rmSync(folder, { recursive: true, force: true });
  });

  /** A server of its own over a copy of the build, which a test may change or stop. */
  async function ownServer(): Promise<{ url: string; folder: string; stop(): Promise<void> }> {
    const folder = mkdtempSync(join(tmpdir(), "morvena-dist-"));
    folders.push(folder);
    // The path is relative to the working directory, so the build must already exist there when
    // the tests start.
    cpSync("dist", folder, { recursive: true });
    const { server, url } = (await startServer(folder, 0)) as { server: Server; url: string };
    return {
      url,
      folder,
      // close() refuses new connections but calls back only when the open ones have ended. The
      // browser may hold idle keep-alive connections, so closeAllConnections() cuts them; without
      // it the promise could stay pending.
      stop: () =>
        new Promise<void>((done) => {
          server.close(() => done());
          server.closeAllConnections();
        }),
    };
  }

  /** Opens the app and waits until its service worker controls the page with everything kept. */
  async function firstVisit(context: BrowserContext, url: string): Promise<Page> {
    const page = await context.newPage();
    await page.goto(url);
    await heading(page).filter({ hasText: "Morvena" }).waitFor();
    // On a first load the controller is null until a worker has installed, activated and claimed
    // this page. Waiting for the heading alone would be too early, since the screen can render
    // while the worker is still installing.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 30000,
    });
    return page;
  }

  it("declares a Spanish standalone app with its icons, maskable among them, and a real favicon", async () => {
    const page = await session.browser.newPage();
    await page.goto(session.app.url);
    const href = await page.locator('link[rel="manifest"]').getAttribute("href");
    // Two steps of resolving, as a browser does it: the manifest's address against the page's, and
    // later each icon's address against the manifest's.
    const manifestUrl = new URL(href!, session.app.url).href;
    const manifest = await page.evaluate(async (url) => (await fetch(url)).json(), manifestUrl);
    expect(manifest).toMatchObject({
      name: expect.stringContaining("Morvena"),
      short_name: "Morvena",
      lang: "es",
      display: "standalone",
      start_url: "./",
      theme_color: expect.stringMatching(/^#[0-9a-f]{6}$/i),
      background_color: expect.stringMatching(/^#[0-9a-f]{6}$/i),
    });
    // Each icon as the browser sees it: its pixel size, and whether its corners are painted (a maskable
    // icon is cut to any shape, so it must fill its square).
    const icons = await page.evaluate(
      async ({ list, base }) =>
        Promise.all(
          list.map(async (icon: { src: string; sizes: string; purpose: string }) => {
            const image = new Image();
            image.src = new URL(icon.src, base).href;
            // decode() rejects when the image is missing or broken, so a bad icon fails the test
            // here instead of being measured as 0x0.
            await image.decode();
            const canvas = document.createElement("canvas");
            canvas.width = image.naturalWidth;
            canvas.height = image.naturalHeight;
            const context = canvas.getContext("2d")!;
            context.drawImage(image, 0, 0);
            // The fourth byte of a pixel is its alpha: 0 is fully transparent, 255 fully opaque.
            // One pixel is read at the top left corner and one in the middle.
            return {
              purpose: icon.purpose,
              sizes: icon.sizes,
              drawn: `${image.naturalWidth}x${image.naturalHeight}`,
              cornerAlpha: context.getImageData(0, 0, 1, 1).data[3],
              middleAlpha: context.getImageData(image.naturalWidth / 2, image.naturalHeight / 2, 1, 1)
                .data[3],
            };
          }),
        ),
      { list: manifest.icons, base: manifestUrl },
    );
    // The comparison is ordered and complete: an added, missing or moved icon in the manifest
    // fails it.
    expect(icons.map((icon) => [icon.purpose, icon.sizes])).toEqual([
      ["any", "192x192"],
      ["any", "512x512"],
      ["maskable", "512x512"],
    ]);
    for (const icon of icons) {
      // The declared size must equal the decoded one, so a 192x192 file listed as 512x512 is
      // caught.
      expect(icon.drawn).toBe(icon.sizes);
      expect(icon.middleAlpha).toBe(255);
      expect(icon.cornerAlpha).toBe(icon.purpose === "maskable" ? 255 : 0);
    }
    // The favicon is an icon, not the page served in its place.
    const favicon = await page.evaluate(async (url) => {
      const response = await fetch(url);
      const bytes = new Uint8Array(await response.arrayBuffer());
      return { type: response.headers.get("content-type"), head: [...bytes.slice(0, 4)] };
    }, new URL("favicon.ico", session.app.url).href);
    // An ICO file starts with two zero bytes and then the type 1 as a little-endian 16-bit number,
    // giving 0, 0, 1, 0. An HTML page sent in its place would start with other bytes, whatever its
    // status.
    expect(favicon).toEqual({ type: "image/x-icon", head: [0, 0, 1, 0] });
    expect(await page.locator('meta[name="theme-color"]').count()).toBe(2);
    await page.close();
  });

  it("walks the whole road to a downloaded PDF with the network off after one visit", async () => {
    const server = await ownServer();
    const context = await session.browser.newContext({
      viewport: { width: 390, height: 844 },
      acceptDownloads: true,
    });
    // The listener is attached after the first visit, so this list gathers the uncaught errors of
    // the offline part.
    const failures: string[] = [];
    const page = await firstVisit(context, server.url);
    page.on("pageerror", (error) => failures.push(error.message));
    // Nothing but the first screen was opened: the engine, print code, fonts and photos are kept too.
    await server.stop();
    // With the server stopped and the context offline, the answers can come only from what the
    // browser has kept.
    await context.setOffline(true);

    // The reload discards the modules already in memory, so the document and its scripts have to
    // be loaded again without a network.
    await page.reload();
    await heading(page).filter({ hasText: "Morvena" }).waitFor();
    await button(page, /Nuevo patrón/).click();
    await button(page, /^Falda recta/).click();
    await expect
      .poll(() => page.locator(".summary-image svg").textContent(), { timeout: 20000 })
      .toContain("Talla 40 (tabla estándar)");
    // naturalWidth stays 0 for an image that could not be loaded, even though its element is on
    // the page.
    expect(
      await page.locator(".garment-photo").evaluate((image: HTMLImageElement) => image.naturalWidth),
    ).toBeGreaterThan(0);
    await button(page, "Usar esta prenda").click();
    await button(page, "Ver vista previa").click();
    await heading(page).filter({ hasText: "Vista previa" }).waitFor();
    // The wait is set up before the click, so that a download which starts at once is not missed.
    const download = page.waitForEvent("download", { timeout: 60000 });
    await button(page, /^Exportar PDF/).click();
    const path = await (await download).path();
    // Five bytes are enough to tell a PDF by its signature; pdfinfo then has to parse the whole
    // file to count its pages.
    expect(execFileSync("head", ["-c", "5", path], { encoding: "latin1" })).toBe("%PDF-");
    expect(
      Number(execFileSync("pdfinfo", [path], { encoding: "utf8" }).match(/^Pages:\s+(\d+)/m)![1]),
    ).toBeGreaterThan(3);
    // An error the app catches and shows as a message never reaches the pageerror listener, so the
    // visible texts are checked as well.
    expect(await page.getByText(/No se pudo|Error al crear/).count()).toBe(0);
    expect(failures).toEqual([]);
    await context.close();
  });

  it("announces a new version on the web and switches to it only when asked", async () => {
    const server = await ownServer();
    const context = await session.browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await firstVisit(context, server.url);
    expect(await page.getByText("Hay una versión nueva").count()).toBe(0);
    // A new version is published: its service worker differs from the running one.
    appendFileSync(join(server.folder, "sw.js"), "\n// versión siguiente\n");
    // Loading the page again lets the browser compare sw.js with the installed worker. They are
    // compared byte by byte, so the appended comment is enough to make it a new version, which
    // installs and then waits behind the running one.
    await page.reload();
    const line = page.getByRole("status").filter({ hasText: "Hay una versión nueva" });
    await line.waitFor({ timeout: 30000 });
    expect((await line.textContent())?.replace(/\s+/g, " ").trim()).toBe("Hay una versión nueva · Recargar");
    // The running page keeps working meanwhile.
    await button(page, /Nuevo patrón/).click();
    await heading(page).filter({ hasText: "Elige prenda" }).waitFor();
    // A mark on the window lives only as long as the document. Its disappearance below proves a
    // real reload, which the heading alone could not, as moving between screens also changes it.
    await page.evaluate(() => {
      (window as unknown as { beforeReload: boolean }).beforeReload = true;
    });
    await line.getByRole("button", { name: "Recargar" }).click();
    await page.waitForFunction(
      () => !(window as unknown as { beforeReload?: boolean }).beforeReload,
      undefined,
      {
        timeout: 30000,
      },
    );
    await heading(page).filter({ hasText: "Morvena" }).waitFor();
    // Had the page merely reloaded under the old worker, the new one would still be waiting. An
    // empty waiting slot with an activated worker shows that the switch took place.
    const state = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return { waiting: registration?.waiting ?? null, active: registration?.active?.state };
    });
    expect(state).toEqual({ waiting: null, active: "activated" });
    expect(await page.getByText("Hay una versión nueva").count()).toBe(0);
    await context.close();
    await server.stop();
  });

  it("registers no service worker inside the phone shell", async () => {
    const context = await session.browser.newContext();
    // Init scripts run before the page's own, so the app already finds the native platform when it
    // decides about the worker.
    await context.addInitScript(() => {
      (window as unknown as { Capacitor: unknown }).Capacitor = { isNativePlatform: () => true };
    });
    const page = await context.newPage();
    await page.goto(session.app.url);
    await heading(page).filter({ hasText: "Morvena" }).waitFor();
    // The count of registrations is zero at first in any new context. Waiting for the mark left by
    // the skipped registration makes the zero below mean a decision taken, not a check made too
    // early.
    await page.waitForFunction(
      () => performance.getEntriesByName("morvena:service-worker-skipped").length === 1,
    );
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(
      0,
    );
    await context.close();
  });
});
