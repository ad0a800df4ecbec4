// What a first visit fetches before the home screen has rendered, at the 4× CPU slowdown of a
// mid-range phone: the other screens and the updater's code come only after, so neither delays the
// first screen. (The offline service worker's registration starts at the page's load event, which at
// this speed fires before React's first render; registering it later made the first preview twice as
// slow in the benchmark, for a reason not yet found, so it stays there for now.)
import { describe, expect, it } from "vitest";
import { appMarks } from "../src/app/shell/marks";
import { useBrowserSession } from "./session";

describe("a first visit", () => {
  const session = useBrowserSession();

  it("fetches the other screens and the updater's code only after home has rendered", async () => {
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
      expect(before).not.toContain("later-screens.js");
      expect(before.filter((file) => /startup-note|texts/.test(file))).toEqual([]);
      expect(after).toContain("later-screens.js");
    } finally {
      await context.close();
    }
  });
});
