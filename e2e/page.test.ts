import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AppServer, launchBrowser, serveApp } from "./browser";

describe("the page", () => {
  let browser: Browser;
  let app: AppServer;
  beforeAll(async () => {
    [browser, app] = await Promise.all([launchBrowser(), serveApp()]);
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  it("is Spanish and titled Morvena", async () => {
    const page = await browser.newPage();
    await page.goto(app.url);
    expect(await page.getAttribute("html", "lang")).toBe("es");
    expect(await page.title()).toBe("Morvena");
  });
});
