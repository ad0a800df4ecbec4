import { describe, expect, it } from "vitest";
import { sidewaysFaults } from "./layout-checks";
import { tourFindings } from "./screen-tour";
import { useBrowserSession } from "./session";

// A phone 390 px wide with the text made twice as large, or the whole page zoomed to 200 %: every
// screen still fits its width, with nothing to scroll sideways and no text cut off.
describe("at 200 %", () => {
  const session = useBrowserSession();

  it.each([
    // The browser's own text size setting (Chromium's default font size, 16 px, doubled).
    { zoom: "text", viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, fontSize: 32 },
    // Page zoom at 200 % lays the page out in half the CSS pixels, each drawn twice as large.
    { zoom: "page", viewport: { width: 195, height: 422 }, deviceScaleFactor: 2, fontSize: 16 },
  ])(
    "$zoom zoom leaves every screen fitting the width",
    async ({ viewport, deviceScaleFactor, fontSize }) => {
      const context = await session.browser.newContext({
        viewport,
        deviceScaleFactor,
        acceptDownloads: true,
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send("Page.setFontSizes", {
        fontSizes: { standard: fontSize, fixed: Math.round(fontSize * 0.8) },
      });
      const { seen, found: faults } = await tourFindings(page, session.app.url, () => sidewaysFaults(page));
      expect(seen.length).toBeGreaterThan(20);
      expect(faults).toEqual({});
      await context.close();
    },
  );
});
