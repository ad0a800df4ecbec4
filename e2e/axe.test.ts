/*
 * Loads the app at phone size in the light and dark schemes and fails if axe reports a serious or
 * critical finding. One test hands a check to the screen tour, which runs through the app's states
 * and returns those it saw along with the findings. The other walks two screens by hand in a
 * separate browser whose site data is blocked, sharing only the served app's URL with the first.
 */
import { describe, expect, it } from "vitest";
import { type AxeFinding, axeFindings, blocking } from "./axe";
import { withSiteDataBlocked } from "./browser";
import { tourFindings } from "./screen-tour";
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
      const { seen, found } = await tourFindings(page, session.app.url, async () =>
        blocking(await axeFindings(page)),
      );
      // Printed before the assertions, so a failing run still shows its findings; `nodes` adds up
      // the broken elements per rule across the findings.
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
      // A tour that stopped early could also find nothing, so an empty result counts only once
      // more than 20 states were seen.
      expect(seen.length).toBeGreaterThan(20);
      expect(found).toEqual({});
      await page.close();
    },
  );

  // The line on every screen where the browser keeps no data: a status line above each screen.
  it.each(["light", "dark"] as const)(
    "find nothing serious where the browser blocks the site's data, in the %s scheme",
    async (colorScheme) => {
      await withSiteDataBlocked(
        async (context) => {
          const page = await context.newPage();
          await page.goto(session.app.url);
          // axe checks the page as it stands, so the status line must be showing before the first
          // check.
          await page.getByRole("status").filter({ hasText: "Los cambios no se guardan" }).waitFor();
          const found: Record<string, AxeFinding[]> = {};
          found.inicio = blocking(await axeFindings(page));
          await page.getByRole("button", { name: /^Perfiles/ }).click();
          await page.getByRole("button", { name: "+ Añadir perfil" }).click();
          await page.getByLabel("Nombre").fill("Ana");
          found.perfil = blocking(await axeFindings(page));
          expect(found).toEqual({ inicio: [], perfil: [] });
        },
        { viewport: { width: 390, height: 844 }, colorScheme },
      );
    },
  );
});
