// What a first visit fetches before the home screen has rendered: the entry and its style sheet only.
// The other screens, the updater's code and the offline service worker's registration come after, so
// none of them delays the first screen. At the 4× CPU slowdown of a mid-range phone the page's load
// event fires well before React's first render, which is how the service worker once slipped ahead.
import { describe, expect, it } from "vitest";
import { appMarks } from "../src/app/shell/marks";
import { useBrowserSession } from "./session";

describe("a first visit", () => {
  const session = useBrowserSession();

  it("fetches the other screens and the service worker's code only after home has rendered", async () => {
    const context = await session.browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      await page.goto(session.app.url);
      // the worker controls the page once it is installed: everything below has been fetched by then
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
        timeout: 30000,
      });
      const fetched = await page.evaluate((mark) => {
        const rendered = performance.getEntriesByName(mark)[0]!.startTime;
        return performance
          .getEntriesByType("resource")
          .filter((entry) => /\.(js|css)$/.test(entry.name))
          .map((entry) => ({
            file: entry.name.replace(/^.*\/assets\//, "").replace(/-[\w-]{8}\.(js|css)$/, ".$1"),
            before: entry.startTime < rendered,
          }));
      }, appMarks.firstRender);
      const before = fetched.filter((entry) => entry.before).map((entry) => entry.file);
      const after = fetched.filter((entry) => !entry.before).map((entry) => entry.file);
      expect(before.sort()).toEqual(["index.css", "index.js"]);
      expect(after).toEqual(
        expect.arrayContaining(["later-screens.js", "virtual_pwa-register.js", "workbox-window.prod.es5.js"]),
      );
    } finally {
      await context.close();
    }
  });
});
