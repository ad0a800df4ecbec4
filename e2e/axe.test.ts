import { describe, expect, it } from "vitest";
import { type AxeFinding, axeFindings, blocking } from "./axe";
import { openTour, tourScreens } from "./screen-tour";
import { useBrowserSession } from "./session";

// Every screen and state a user meets, in both colour schemes, checked by axe-core.
describe("accessibility rules (axe-core)", () => {
  const session = useBrowserSession();

  it.each(["light", "dark"] as const)(
    "find nothing serious on any screen in the %s scheme",
    async (colorScheme) => {
      const page = await session.browser.newPage({
        viewport: { width: 390, height: 844 },
        colorScheme,
        acceptDownloads: true,
      });
      await openTour(page, session.app.url);
      const found: Record<string, AxeFinding[]> = {};
      const seen = await tourScreens(page, async (state) => {
        const findings = blocking(await axeFindings(page));
        if (findings.length > 0) found[state] = findings;
      });
      if (process.env.AXE_REPORT) {
        const nodes: Record<string, number> = {};
        for (const findings of Object.values(found))
          for (const finding of findings)
            nodes[finding.rule] = (nodes[finding.rule] ?? 0) + finding.nodes.length;
        console.log(
          colorScheme,
          seen.length,
          "states",
          JSON.stringify(nodes),
          JSON.stringify(found, null, 1),
        );
      }
      expect(seen.length).toBeGreaterThan(20);
      expect(found).toEqual({});
      await page.close();
    },
  );
});
