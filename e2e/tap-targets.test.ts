import { describe, expect, it } from "vitest";
import { faintControls, smallTargets } from "./layout-checks";
import { tourFindings } from "./screen-tour";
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
    let controls = 0;
    const { seen, found: small } = await tourFindings(page, session.app.url, async () => {
      const found = await smallTargets(page);
      controls += await page.locator("button:visible, input:visible, [role=radio]:visible").count();
      return found;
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
      const { seen, found: faint } = await tourFindings(page, session.app.url, () => faintControls(page));
      expect(seen.length).toBeGreaterThan(20);
      expect(faint).toEqual({});
      await page.close();
    },
  );
});
