// «Copia de seguridad» as a sewist uses it: export, wipe the browser, import the file back.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { useBrowserSession } from "./session";

/**
 * The tests seed, read and compare the app's data directly under this localStorage key.
 */
const dataKey = "morvena.appData";
/**
 * One temporary folder serves all the tests here: downloads are saved into it and hand-written
 * files are imported from it.
 */
const work = mkdtempSync(join(tmpdir(), "morvena-backup-"));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/**
 * Ana has two measurements and no size, Tavio one measurement and a size, so the rows expected
 * below read "2 medidas guardadas" and "1 medida guardada".
 */
const start = {
  profiles: [
    { id: "a1", name: "Ana", size: null, m: { waist: 72.5, seat: 98 } },
    { id: "t2", name: "Tavio", size: 40, m: { waist: 74 } },
  ],
  settings: { sa: 15, overlap: 10, paper: "A4" },
};

const profilesButton = (page: Page) => page.getByRole("button", { name: /^Perfiles/ });
/**
 * Each row's text comes back without separators: the initial, the name, the count and the arrow
 * run together, as in "AAna2 medidas guardadas›".
 */
const rows = (page: Page) => page.getByRole("listitem").allTextContents();
/**
 * A missing key gives null, which is turned into the text "null" and parsed back to null, so a
 * wiped browser can be checked with `toBeNull`.
 */
const stored = async (page: Page) =>
  JSON.parse((await page.evaluate((key) => localStorage.getItem(key), dataKey)) ?? "null");

/** Picks `path` in the file chooser that «Importar perfiles» opens. */
async function importFile(page: Page, path: string): Promise<void> {
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event and hang until its timeout.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Importar perfiles" }).click();
  await (await chooser).setFiles(path);
}

describe("backup copies", () => {
  const session = useBrowserSession();

  it("exports every profile and setting, and imports them back into a wiped browser", async () => {
    const page = await session.browser.newPage({ viewport: { width: 390, height: 844 } });
    const errors: string[] = [];
    // Uncaught exceptions in the page don't fail a test by themselves, so they are collected here
    // and must be none at the end.
    page.on("pageerror", (error) => errors.push(error.message));
    await page.goto(session.app.url);
    // localStorage belongs to the page's origin, so the app has to be open before it can be
    // seeded; the reload then makes it start from this data.
    await page.evaluate(([key, text]) => localStorage.setItem(key!, text!), [dataKey, JSON.stringify(start)]);
    await page.reload();
    await profilesButton(page).click();

    // Export: the download is caught and read back.
    const download = page.waitForEvent("download");
    await page.getByRole("button", { name: "Exportar perfiles" }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^morvena-perfiles-\d{4}-\d{2}-\d{2}\.json$/);
    // Saved under the suggested name because the import dialog puts the file's name in its title,
    // which is how the dialog is found later.
    const path = join(work, file.suggestedFilename());
    await file.saveAs(path);
    const copy = JSON.parse(readFileSync(path, "utf8"));
    // `toMatchObject` lets the file hold further fields, but both profiles and the three settings
    // must be there with these values.
    expect(copy).toMatchObject({ formato: "morvena-perfiles", version: 1, datos: start });
    expect(await page.getByRole("status").filter({ hasText: "Copia descargada" }).count()).toBe(1);

    // Wipe the browser: the app starts empty.
    await page.evaluate(() => localStorage.clear());
    await page.reload();
    await expect.poll(() => profilesButton(page).textContent()).toContain("Aún no hay perfiles");

    // Import on «Ajustes»: the dialog says what comes in, nothing changes until «Importar».
    await page.getByRole("button", { name: "Ajustes" }).click();
    await importFile(page, path);
    const dialog = page.getByRole("dialog", { name: `¿Importar «${file.suggestedFilename()}»?` });
    expect(await dialog.textContent()).toContain("2 perfiles nuevos, los ajustes de impresión del archivo.");
    // The key was cleared and must still be absent while the dialog is open: neither starting
    // empty nor choosing the file may write anything.
    expect(await stored(page)).toBeNull();
    await dialog.getByRole("button", { name: "Importar" }).click();
    // Storage is read only once the dialog has gone, so that the import has had time to finish.
    await expect.poll(() => dialog.count()).toBe(0);
    const after = await stored(page);
    expect(after.profiles).toEqual(start.profiles);
    expect(after.settings).toEqual(start.settings);
    await page.getByRole("button", { name: "Volver" }).click();
    await profilesButton(page).click();
    expect(await rows(page)).toEqual(["AAna2 medidas guardadas›", "TTavio1 medida guardada›"]);

    // The same copy again, after Ana's waist changed here: a conflict, kept as a copy by default.
    await page.getByRole("button", { name: /Ana/ }).click();
    // Ana now has waist 70 here and 72.5 in the file, while Tavio is the same in both, hence one
    // conflict and one equal profile in the dialog.
    await page.getByLabel(/^Cintura \(/).fill("70");
    await page.getByRole("button", { name: "Guardar" }).click();
    await importFile(page, path);
    expect(await page.getByRole("dialog").textContent()).toContain(
      "1 que ya tienes con otras medidas, 1 que ya tienes igual.",
    );
    await page.getByRole("dialog").getByRole("button", { name: "Importar" }).click();
    await expect
      .poll(() => rows(page))
      .toEqual([
        "AAna2 medidas guardadas›",
        "TTavio1 medida guardada›",
        "AAna (importado)2 medidas guardadas›",
      ]);
    // Row texts show only counts, so the waists are read from storage: the edited Ana keeps 70,
    // and the file's 72.5 arrives as a separate profile at the end.
    const names = (await stored(page)).profiles.map((p: { name: string; m: { waist: number } }) => [
      p.name,
      p.m.waist,
    ]);
    expect(names).toEqual([
      ["Ana", 70],
      ["Tavio", 74],
      ["Ana (importado)", 72.5],
    ]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("exports one profile from its editor and imports it back into a wiped browser", async () => {
    const page = await session.browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(session.app.url);
    await page.evaluate(([key, text]) => localStorage.setItem(key!, text!), [dataKey, JSON.stringify(start)]);
    await page.reload();
    await profilesButton(page).click();
    await page.getByRole("button", { name: /^Ana/ }).click();
    const download = page.waitForEvent("download");
    await page.getByRole("button", { name: "Exportar este perfil" }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^morvena-perfil-ana-\d{4}-\d{2}-\d{2}\.json$/);
    const path = join(work, file.suggestedFilename());
    await file.saveAs(path);
    // The one-profile form is flat: name and measurements sit at the top level, not inside `datos`
    // as in the full copy.
    expect(JSON.parse(readFileSync(path, "utf8"))).toMatchObject({
      formato: "morvena-perfil",
      nombre: "Ana",
      medidas: { waist: 72.5, seat: 98 },
    });

    await page.evaluate(() => localStorage.clear());
    await page.reload();
    await profilesButton(page).click();
    await importFile(page, path);
    const dialog = page.getByRole("dialog");
    expect(await dialog.textContent()).toContain("1 perfil nuevo.");
    await dialog.getByRole("button", { name: "Importar" }).click();
    await expect.poll(() => rows(page)).toEqual(["AAna2 medidas guardadas›"]);
    // Compares the whole profile, so the id "a1" and the null size must survive too; with the
    // browser wiped, they can only have come from the file.
    expect((await stored(page)).profiles).toEqual([start.profiles[0]]);
    await page.close();
  });

  it("imports the one-profile form, and refuses a hostile file without changing anything", async () => {
    const page = await session.browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(session.app.url);
    await page.evaluate(() => localStorage.clear());
    await page.reload();
    await profilesButton(page).click();

    const quira = join(work, "quira.json");
    // This file has no `formato` or `version`, and its waist is a text with a decimal comma; the
    // row must still count two measurements.
    writeFileSync(quira, JSON.stringify({ nombre: "Quira", medidas: { waist: "68,5", seat: 94 } }));
    await importFile(page, quira);
    const dialog = page.getByRole("dialog", { name: "¿Importar «quira.json»?" });
    expect(await dialog.textContent()).toContain("1 perfil nuevo.");
    await dialog.getByRole("button", { name: "Importar" }).click();
    await expect.poll(() => rows(page)).toEqual(["QQuira2 medidas guardadas›"]);
    // Kept as raw text rather than parsed, so that even a rewrite with the same content in another
    // order would show as a change.
    const before = await page.evaluate((key) => localStorage.getItem(key), dataKey);

    // Each file fails for a different reason: 5 MiB of text against a 1 MB limit, valid JSON
    // nested 100,000 arrays deep, a format version of 9, fields of the wrong types, and JSON cut
    // off halfway. Each row pairs the file with part of the message the user must see.
    for (const [name, text, said] of [
      ["grande.json", `{"x":"${"a".repeat(5 * 1024 * 1024)}"}`, "El archivo ocupa más de 1 MB"],
      ["hondo.json", `${"[".repeat(100_000)}${"]".repeat(100_000)}`, "está anidado a demasiada profundidad"],
      [
        "nuevo.json",
        '{"formato":"morvena-perfiles","version":9,"datos":{"profiles":[]}}',
        "de una versión más nueva de Morvena (formato 9)",
      ],
      ["tipos.json", '{"profiles":"Ana, Tavio","settings":[]}', "no tiene perfiles ni medidas"],
      ["roto.json", '{"profiles": [', "no se puede leer como JSON"],
    ] as const) {
      const path = join(work, name);
      writeFileSync(path, text);
      await importFile(page, path);
      // Waiting for the message first means the app has already dealt with the file when the next
      // two checks look for a dialog and for changed data.
      await expect.poll(() => page.getByRole("status").filter({ hasText: said }).count()).toBe(1);
      expect(await page.getByRole("dialog").count()).toBe(0);
      expect(await page.evaluate((key) => localStorage.getItem(key), dataKey)).toBe(before);
    }
    await page.close();
  });
});
