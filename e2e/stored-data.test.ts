/*
 * Plants damaged, unreadable or unwritable storage under the running app and checks that it
 * starts, tells the user what happened and loses nothing it could have kept. Damaged text is
 * stored from a loaded page and read at the next reload, while storage failures come from patched
 * Storage methods or a browser that blocks site data. The record and its backup are separate
 * entries, and several tests compare both with the text first planted. Uncaught page errors are
 * collected where a test must show that start-up survived.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { withSiteDataBlocked } from "./browser";
import { useBrowserSession } from "./session";

const dataKey = "morvena.appData";
const backupKey = "morvena.appData.backup";

/** Three people as the app stores them, the third with a waist typed as letters. */
const damaged = JSON.stringify({
  profiles: [
    { id: "a1", name: "Ana", size: null, m: { waist: 70, seat: 96 } },
    { id: "t2", name: "Tavio", size: 40, m: { waist: 80 } },
    { id: "q3", name: "Quira", size: null, m: { waist: "abc", seat: 90 } },
  ],
  settings: { sa: 15, overlap: 10 },
});

/**
 * Matched by its beginning because the button's text also carries the number of profiles.
 */
const profilesButton = (page: Page) => page.getByRole("button", { name: /^Perfiles/ });

/** Adds a profile named `name` through the screens, as a user does. */
async function addProfile(page: Page, name: string): Promise<void> {
  // Must start on the home screen and ends in the new profile's editor. Waiting for the heading to
  // show the name proves that the app has taken the edit.
  await profilesButton(page).click();
  await page.getByRole("button", { name: "+ Añadir perfil" }).click();
  await page.getByLabel("Nombre").fill(name);
  await expect.poll(() => page.getByRole("heading", { level: 1 }).textContent()).toBe(name);
}

describe("stored data", () => {
  const session = useBrowserSession();

  // The first text breaks off and cannot be parsed. The second parses but holds a string where a
  // list belongs, so it gets past JSON.parse and has to be caught by a check of its shape.
  it.each([
    [
      "text that is not JSON",
      '{"profiles": [{"id": "a", "name": "Ana"',
      "No se pudieron leer los datos guardados",
    ],
    [
      "a profile list that is not a list",
      '{"profiles": "Ana, Tavio"}',
      "la lista de perfiles («Ana, Tavio»)",
    ],
  ])("starts afresh from %s, says so and keeps the old text in the backup", async (_, corrupt, said) => {
    const page = await session.browser.newPage();
    const errors: string[] = [];
    // Attached before the first load, so an uncaught error during any later start-up is recorded
    // as well.
    page.on("pageerror", (error) => errors.push(error.message));
    await page.goto(session.app.url);
    await page.evaluate(([key, text]) => localStorage.setItem(key!, text!), [dataKey, corrupt]);
    await page.reload();
    const profiles = page.getByRole("button", { name: /^Perfiles/ });
    await expect.poll(() => profiles.textContent()).toContain("Aún no hay perfiles");
    expect(await page.getByRole("region", { name: /datos guardados/ }).textContent()).toContain(said);
    expect(await page.evaluate((key) => localStorage.getItem(key), backupKey)).toBe(corrupt);

    // A first change saves a fresh record; the backup stays as it was.
    await profiles.click();
    await page.getByRole("button", { name: "+ Añadir perfil" }).click();
    await page.getByLabel("Nombre").fill("Olmer");
    const saved = JSON.parse((await page.evaluate((key) => localStorage.getItem(key), dataKey))!);
    // Only the new profile is there: nothing of the corrupt text has leaked into the fresh record.
    expect(saved.profiles.map((profile: { name: string }) => profile.name)).toEqual(["Olmer"]);
    expect(await page.evaluate((key) => localStorage.getItem(key), backupKey)).toBe(corrupt);
    expect(errors).toEqual([]);
    await page.evaluate(() => localStorage.clear());
    await page.close();
  });

  it("keeps every readable profile of a damaged record, says once what was lost, and keeps the original", async () => {
    const page = await session.browser.newPage();
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.goto(session.app.url);
    await page.evaluate(([key, text]) => localStorage.setItem(key!, text!), [dataKey, damaged]);
    await page.reload();
    // Quira still counts among the three, since one bad measure costs that measure and not the
    // person.
    await expect.poll(() => profilesButton(page).textContent()).toContain("3 perfiles");
    const note = page.getByRole("region", { name: /datos guardados/ });
    expect(await note.textContent()).toContain(
      "la medida «Cintura» de «Quira» («abc»): la casilla queda vacía",
    );
    expect(await page.evaluate((key) => localStorage.getItem(key), backupKey)).toBe(damaged);

    // Quira's seat survived beside the lost waist.
    await profilesButton(page).click();
    await page.getByRole("button", { name: /Quira/ }).click();
    // The bracket in the pattern matters: without it, "Cintura" would also match the label
    // "Cintura a rodilla".
    expect(await page.getByLabel(/^Cadera \(/).inputValue()).toBe("90");
    expect(await page.getByLabel(/^Cintura \(/).inputValue()).toBe("");

    // Said once: the next start finds the mended record and says nothing.
    await page.reload();
    // Waiting for the count first shows that start-up has read the record, so the missing note
    // that follows means something.
    await expect.poll(() => profilesButton(page).textContent()).toContain("3 perfiles");
    expect(await note.count()).toBe(0);
    expect(await page.evaluate((key) => localStorage.getItem(key), backupKey)).toBe(damaged);
    expect(errors).toEqual([]);
    await page.evaluate(() => localStorage.clear());
    await page.close();
  });

  it("says changes are not kept where the browser blocks the site's data, and works from memory", async () => {
    await withSiteDataBlocked(async (context) => {
      // The context may already have a page open, which is then used.
      const page = context.pages()[0] ?? (await context.newPage());
      const errors: string[] = [];
      page.on("pageerror", (error) => errors.push(error.message));
      await page.goto(session.app.url);
      // Proves the precondition. With site data blocked, merely reading window.localStorage
      // throws, so even typeof does not give "undefined" here.
      expect(
        await page.evaluate(() => {
          try {
            return typeof window.localStorage;
          } catch (error) {
            return (error as Error).name;
          }
        }),
      ).toBe("SecurityError");
      const line = page.getByRole("status");
      const said =
        "⚠️ Los cambios no se guardan en este móvil: el navegador no deja guardar datos de esta página.";
      await expect.poll(() => line.textContent()).toBe(said);
      await addProfile(page, "Olmer");
      expect(await line.textContent()).toBe(said);
      // Blocked storage is a lasting state told in the status line, so a single edit must not
      // raise the alert for a failed save as well.
      expect(await page.getByRole("alert").count()).toBe(0);
      // Two steps back: from the editor to the profile list, then to the home screen.
      await page.getByRole("button", { name: "Volver" }).click();
      await page.getByRole("button", { name: "Volver" }).click();
      await expect.poll(() => profilesButton(page).textContent()).toContain("1 perfil");
      // What the line warned of: a reload starts again from nothing.
      await page.reload();
      await expect.poll(() => profilesButton(page).textContent()).toContain("Aún no hay perfiles");
      expect(await line.textContent()).toBe(said);
      expect(errors).toEqual([]);
    });
  });

  // Guards against the first edit writing a fresh record over profiles the app could not read.
  it("never writes over stored profiles it could not read, and says so", async () => {
    const context = await session.browser.newContext();
    const page = await context.newPage();
    await page.goto(session.app.url);
    await page.evaluate(([key, text]) => localStorage.setItem(key!, text!), [dataKey, damaged]);
    // An init script takes effect from the next navigation, so the planting above is not
    // disturbed. Only reading is broken: setItem still works, so the record survives only if the
    // app itself holds back from saving.
    await context.addInitScript(() => {
      Storage.prototype.getItem = () => {
        throw new DOMException("No se puede leer", "UnknownError");
      };
    });
    await page.reload();
    const line = page.getByRole("status");
    await expect.poll(() => line.textContent()).toContain("No se pudieron leer los datos guardados.");
    expect(await profilesButton(page).textContent()).toContain("Aún no hay perfiles");
    await addProfile(page, "Olmer");
    expect(await line.textContent()).toContain("no se guardará ningún cambio");
    // Read past the broken getItem: the stored record is as it was, and no backup was needed.
    const stored = await page.evaluate(
      ([key, backup]) => [localStorage[key!], localStorage[backup!]],
      [dataKey, backupKey],
    );
    // Reading a missing entry as a property gives undefined, where getItem would give null.
    expect(stored).toEqual([damaged, undefined]);
    await context.close();
  });

  it("keeps working when storage refuses a save, and says the change was not saved", async () => {
    const page = await session.browser.newPage({ viewport: { width: 390, height: 700 } });
    await page.goto(session.app.url);
    // Patched after loading, so start-up runs with working storage and only the saves that follow
    // fail. The patch lasts until the page is left.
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
    // Proves that the page really scrolled. At the top, a line fixed to the page and not to the
    // screen could be in sight by chance.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(300);
    const line = (await page.getByRole("alert").boundingBox())!;
    const viewport = page.viewportSize()!;
    expect(line.y).toBeGreaterThanOrEqual(0);
    // Bounding boxes are measured from the viewport's top, so with a height of 700 the line must
    // end at 700 or above.
    expect(line.y + line.height).toBeLessThanOrEqual(viewport.height);
    const typed = (await box.boundingBox())!;
    // The typed box must end where the line begins or higher: a box ending at 620 passes with a
    // line starting at 640, and one ending at 650 would be partly covered.
    expect(typed.y + typed.height).toBeLessThanOrEqual(line.y);
    await page.close();
  });
});
