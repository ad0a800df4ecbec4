import { describe, expect, it } from "vitest";
import { useBrowserSession } from "./session";

const dataKey = "morvena.appData";
const backupKey = "morvena.appData.backup";

describe("stored data", () => {
  const session = useBrowserSession();

  it.each([
    ["text that is not JSON", '{"profiles": [{"id": "a", "name": "Ana"'],
    ["JSON of another shape", '{"profiles": "Ana, Tavio"}'],
  ])("starts afresh from %s and keeps the old text in the backup", async (_, corrupt) => {
    const page = await session.browser.newPage();
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.goto(session.app.url);
    await page.evaluate(([key, text]) => localStorage.setItem(key!, text!), [dataKey, corrupt]);
    await page.reload();
    const profiles = page.getByRole("button", { name: /^Perfiles/ });
    await expect.poll(() => profiles.textContent()).toContain("Aún no hay perfiles");
    expect(await page.evaluate((key) => localStorage.getItem(key), backupKey)).toBe(corrupt);

    // A first change saves a fresh record; the backup stays as it was.
    await profiles.click();
    await page.getByRole("button", { name: "+ Añadir perfil" }).click();
    await page.getByLabel("Nombre").fill("Olmer");
    const saved = JSON.parse((await page.evaluate((key) => localStorage.getItem(key), dataKey))!);
    expect(saved.profiles.map((profile: { name: string }) => profile.name)).toEqual(["Olmer"]);
    expect(await page.evaluate((key) => localStorage.getItem(key), backupKey)).toBe(corrupt);
    expect(errors).toEqual([]);
    await page.evaluate(() => localStorage.clear());
    await page.close();
  });

  it("keeps working when storage refuses a save, and says the change was not saved", async () => {
    const page = await session.browser.newPage({ viewport: { width: 390, height: 700 } });
    await page.goto(session.app.url);
    await page.evaluate(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException("Quota exceeded", "QuotaExceededError");
      };
    });
    await page.getByRole("button", { name: /^Perfiles/ }).click();
    await page.getByRole("button", { name: "+ Añadir perfil" }).click();
    await page.getByLabel("Nombre").fill("Ana");
    await expect.poll(() => page.getByRole("heading", { level: 1 }).textContent()).toBe("Ana");
    expect(await page.getByRole("alert").textContent()).toBe(
      "No se pudo guardar el último cambio en este móvil. Toca para reintentar.",
    );
    // Typing far down the editor, the line is still in sight, and not over the box typed into.
    const box = page.getByLabel(/^Cintura a rodilla/);
    await box.fill("60");
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(300);
    const line = (await page.getByRole("alert").boundingBox())!;
    const viewport = page.viewportSize()!;
    expect(line.y).toBeGreaterThanOrEqual(0);
    expect(line.y + line.height).toBeLessThanOrEqual(viewport.height);
    const typed = (await box.boundingBox())!;
    expect(typed.y + typed.height).toBeLessThanOrEqual(line.y);
    await page.close();
  });
});
