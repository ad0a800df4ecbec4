// Two pages of the app on one browser storage, as a sewist with two tabs open: every edit survives.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useBrowserSession } from "./session";

const dataKey = "morvena.appData";
const start = {
  profiles: [{ id: "a1", name: "Ana", size: null, m: { waist: 72 } }],
  settings: { sa: 10, overlap: 15, paper: "A4" },
};

const profilesButton = (page: Page) => page.getByRole("button", { name: /^Perfiles/ });
const rows = (page: Page) => page.getByRole("listitem").allTextContents();
const storedNames = async (page: Page) =>
  JSON.parse((await page.evaluate((key) => localStorage.getItem(key), dataKey))!).profiles.map(
    (profile: { name: string }) => profile.name,
  );

async function addProfile(page: Page, name: string): Promise<void> {
  await page.getByRole("button", { name: "+ Añadir perfil" }).click();
  await page.getByLabel("Nombre").fill(name);
  await page.getByRole("button", { name: "Guardar" }).click();
}

async function renameAna(page: Page, name: string): Promise<void> {
  await page.getByRole("button", { name: /^Ana/ }).click();
  await page.getByLabel("Nombre").fill(name);
  await page.getByRole("button", { name: "Guardar" }).click();
}

describe("two tabs on one storage", () => {
  const session = useBrowserSession();

  /**
   * Two pages of one browser on the stored `start`, both on «Perfiles». A `deaf` second page hears no
   * other tab, as a frozen background tab: its storage events stop before the app's own listener.
   */
  async function openTwoTabs(deaf = false) {
    const context = await session.browser.newContext({ viewport: { width: 390, height: 844 } });
    const first = await context.newPage();
    await first.goto(session.app.url);
    await first.evaluate(
      ([key, text]) => localStorage.setItem(key!, text!),
      [dataKey, JSON.stringify(start)],
    );
    const second = await context.newPage();
    if (deaf) {
      await second.addInitScript(() =>
        window.addEventListener("storage", (event) => event.stopImmediatePropagation(), true),
      );
    }
    await second.goto(session.app.url);
    await first.reload();
    for (const page of [first, second]) await profilesButton(page).click();
    return { context, first, second };
  }

  it("shows each tab the other's saves, and says so", async () => {
    const { context, first, second } = await openTwoTabs();
    await addProfile(first, "Uno");
    await expect.poll(() => rows(second)).toContain("UUnopor rellenar›");
    expect(
      await second.getByText("Se han cargado los cambios guardados en otra pestaña o ventana.").count(),
    ).toBe(1);

    await renameAna(second, "Ana María");
    await expect.poll(() => rows(first)).toEqual(["AAna María1 medida guardada›", "UUnopor rellenar›"]);
    expect(await storedNames(first)).toEqual(["Ana María", "Uno"]);
    await context.close();
  });

  // guards: tab 1 adds «Uno»; tab 2, which never heard of it (a frozen background tab gets no
  // storage event), renames Ana; the store then held only «Ana María»
  it("merges a tab's edit with a save it never heard of, and tells that tab", async () => {
    const { context, first, second: deaf } = await openTwoTabs(true);
    await addProfile(first, "Uno");
    await expect.poll(() => storedNames(first)).toEqual(["Ana", "Uno"]);
    expect(await rows(deaf)).toEqual(["AAna1 medida guardada›"]);

    await renameAna(deaf, "Ana María");
    await expect.poll(() => storedNames(deaf)).toEqual(["Ana María", "Uno"]);
    await expect.poll(() => rows(deaf)).toEqual(["AAna María1 medida guardada›", "UUnopor rellenar›"]);
    expect(
      await deaf
        .getByText("Otra pestaña o ventana también cambió los datos: se han juntado sus cambios y los tuyos.")
        .count(),
    ).toBe(1);
    await expect.poll(() => rows(first)).toEqual(["AAna María1 medida guardada›", "UUnopor rellenar›"]);
    await context.close();
  });
});
