// «Recuperar el original»: damaged stored data handed out untouched as a file, also when the device
// is too full to keep a copy aside, which used to leave "Toca para reintentar" on every edit for ever.
import { readFileSync } from "node:fs";
import type { Download, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useBrowserSession } from "./session";

const dataKey = "morvena.appData";
/**
 * Ana's record is whole, while both of Quira's measures are unusable: "abc" is no number and -5
 * lies outside 40 to 280. The tests store this exact string and later compare the download with
 * it, so a copy the app had parsed and mended would not match.
 */
const damaged = JSON.stringify({
  profiles: [
    { id: "a1", name: "Ana", size: null, m: { waist: 70, seat: 96 } },
    { id: "q3", name: "Quira", size: null, m: { waist: "abc", seat: -5 } },
  ],
  settings: { sa: 15, overlap: 10 },
});

/**
 * path() waits until the download has finished and throws if it failed, so the file is complete
 * when it is read.
 */
const textOf = async (download: Download) => readFileSync((await download.path())!, "utf8");
const stored = (page: Page) => page.evaluate((key) => localStorage.getItem(key), dataKey);

describe("recovering the original of damaged stored data", () => {
  const session = useBrowserSession();

  it("hands the kept original out as a file from the home screen's note", async () => {
    const page = await session.browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(session.app.url);
    // Storage belongs to an origin, so the app is opened first, then the text is planted, and the
    // reload makes start-up read it.
    await page.evaluate(([key, text]) => localStorage.setItem(key!, text!), [dataKey, damaged]);
    await page.reload();
    const note = page.getByRole("region", { name: /datos guardados/ });
    expect(await note.textContent()).toContain(
      "la medida «Cadera» de «Quira» («-5») no puede ser, debe estar entre 40 y 280 cm: la casilla queda vacía",
    );
    // The wait starts before the click and is awaited after it, otherwise a quick download could
    // be missed.
    const download = page.waitForEvent("download");
    await note.getByRole("button", { name: "Recuperar el original" }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^morvena-perfiles-original-\d{4}-\d{2}-\d{2}\.json$/);
    expect(await textOf(file)).toBe(damaged);
    // everything readable of it is already in the app: nothing to import
    await expect
      .poll(() => note.getByText("Todo lo que se pudo leer del original ya está en la app.").count())
      .toBe(1);
    await page.evaluate(() => localStorage.clear());
    await page.close();
  });

  it("lets saves go on near the storage quota once the original is out as a file", async () => {
    const page = await session.browser.newPage({ viewport: { width: 390, height: 844 } });
    // a full device: the backup copy cannot be written, the record itself can
    await page.addInitScript(() => {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        // Only backup keys are refused. The record's own key lacks the suffix, so planting the
        // damaged text and later saves still go through.
        if (key.startsWith("morvena.appData.backup")) throw new DOMException("full", "QuotaExceededError");
        return setItem.call(this, key, value);
      };
    });
    await page.goto(session.app.url);
    await page.evaluate(([key, text]) => localStorage.setItem(key!, text!), [dataKey, damaged]);
    await page.reload();
    expect(await page.getByRole("region", { name: /datos guardados/ }).textContent()).toContain(
      "no se cambiarán hasta poder copiarlos aparte",
    );
    await page.getByRole("button", { name: /^Perfiles/ }).click();
    await page.getByRole("button", { name: /^Ana/ }).click();
    await page.getByLabel("Nombre").fill("Ana María");
    const line = page.getByRole("alert");
    await expect.poll(() => line.textContent()).toContain("Llévate el original en un archivo");
    // The alert has already appeared, so the edit has been tried and held back: the only copy of
    // the original must still be whole.
    expect(await stored(page)).toBe(damaged);

    const download = page.waitForEvent("download");
    await line.getByRole("button", { name: "Recuperar el original" }).click();
    expect(await textOf(await download)).toBe(damaged);
    // The line goes once the held edit is saved. Reading the record before that could still find
    // the damaged text.
    await expect.poll(() => line.count()).toBe(0);
    const saved = JSON.parse((await stored(page))!);
    // The name typed while saving was held back is not lost, and Quira stays although her measures
    // were unusable.
    expect(saved.profiles.map((profile: { name: string }) => profile.name)).toEqual(["Ana María", "Quira"]);
    // and the next edit saves at once, with no line
    await page.getByLabel("Nombre").fill("Ana");
    await expect.poll(async () => JSON.parse((await stored(page))!).profiles[0].name).toBe("Ana");
    expect(await page.getByRole("alert").count()).toBe(0);
    await page.evaluate(() => localStorage.clear());
    await page.close();
  });
});
