import { describe, expect, it } from "vitest";
import { smallTargets } from "./layout-checks";
import { openTour, tourScreens } from "./screen-tour";
import { useBrowserSession } from "./session";

// Every chip, button, box and link is at least 44 × 44 px, the least a fingertip hits reliably.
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
});
