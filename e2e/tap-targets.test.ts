import { describe, expect, it } from "vitest";
import { faintControls, smallTargets } from "./layout-checks";
import { openTour, tourScreens } from "./screen-tour";
import { useBrowserSession } from "./session";

// Every chip, button, box and link is at least 44 × 44 px, the least a fingertip hits reliably, and
// stands out 3:1 from its ground by its outline or its fill, in both schemes.
describe("tap targets", () => {
  const session = useBrowserSession();

  it("are at least 44 × 44 px on every screen", async () => {
    const page = await session.browser.newPage({
      viewport: { width: 390, height: 844 },
      acceptDownloads: true,
    });
    await openTour(page, session.app.url);
    const small: Record<string, string[]> = {};
    let controls = 0;
    const seen = await tourScreens(page, async (state) => {
      const found = await smallTargets(page);
      controls += await page.locator("button:visible, input:visible, [role=radio]:visible").count();
      if (found.length > 0) small[state] = found;
    });
    expect(seen.length).toBeGreaterThan(20);
    expect(controls).toBeGreaterThan(200);
    expect(small).toEqual({});
    await page.close();
  });

  it.each(["light", "dark"] as const)(
    "stand out 3:1 from their ground in the %s scheme",
    async (colorScheme) => {
      const page = await session.browser.newPage({
        viewport: { width: 390, height: 844 },
        colorScheme,
        acceptDownloads: true,
      });
      await openTour(page, session.app.url);
      const faint: Record<string, string[]> = {};
      const seen = await tourScreens(page, async (state) => {
        const found = await faintControls(page);
        if (found.length > 0) faint[state] = found;
      });
      expect(seen.length).toBeGreaterThan(20);
      expect(faint).toEqual({});
      await page.close();
    },
  );
});
