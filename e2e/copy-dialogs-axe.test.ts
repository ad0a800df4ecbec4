// The copy card and the new questions (import, size over typed measurements) checked by axe-core in
// both colour schemes: no serious or critical finding.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { axeFindings, blocking } from "./axe";
import { useBrowserSession } from "./session";

/**
 * Created as the module loads, because the file below is written then too; both colour schemes
 * import that same file, and the folder goes after the last test.
 */
const work = mkdtempSync(join(tmpdir(), "morvena-copy-axe-"));
afterAll(() => rmSync(work, { recursive: true, force: true }));
const copy = join(work, "copia.json");
// Ana has the same id as the stored profile but waist 70 instead of 72.5, plus a hip value that
// isn't a number; Bea is new and has no measurements.
writeFileSync(
  copy,
  JSON.stringify({
    formato: "morvena-perfiles",
    version: 1,
    datos: {
      profiles: [
        { id: "a1", name: "Ana", size: null, m: { waist: 70, hips: "mucho" } },
        { id: "b2", name: "Bea", m: {} },
      ],
    },
  }),
);
/**
 * Ana's typed waist with no size chosen is what makes picking size 44 later raise a question.
 */
const stored = {
  profiles: [{ id: "a1", name: "Ana", size: null, m: { waist: 72.5 } }],
  settings: { sa: 10, overlap: 15, paper: "A4" },
};

describe.each(["light", "dark"] as const)("the copy card and its questions, %s", (colorScheme) => {
  const session = useBrowserSession();
  // `where` is the assertion's message, so a failure names the screen or dialog it happened on.
  const check = async (page: Page, where: string) =>
    expect(blocking(await axeFindings(page)), where).toEqual([]);

  it("have no serious or critical accessibility finding", async () => {
    const page = await session.browser.newPage({ viewport: { width: 390, height: 844 }, colorScheme });
    await page.goto(session.app.url);
    await page.evaluate((text) => localStorage.setItem("morvena.appData", text), JSON.stringify(stored));
    await page.reload();
    await page.getByRole("button", { name: /^Perfiles/ }).click();
    await check(page, "profiles with the copy card");
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Importar perfiles" }).click();
    await (await chooser).setFiles(copy);
    await page.getByRole("dialog").waitFor();
    await check(page, "the import dialog");
    // Cancelling leaves the stored Ana as she was, so the next step still starts from her typed
    // waist.
    await page.getByRole("dialog").getByRole("button", { name: "Cancelar" }).click();
    await page.getByRole("button", { name: /^Ana/ }).click();
    await page.getByRole("radio", { name: "44", exact: true }).click();
    // The question must be open before axe runs, or the check would cover only the editor behind
    // it.
    await page.getByRole("dialog").waitFor();
    await check(page, "the size question");
    await page.close();
  });
});
