/*
 * Checks the profile screens end to end: what is typed is stored in the browser, survives a reload
 * and shows up in the counts on the home screen. The locator helpers take the page as an argument
 * because each test opens its own, which also gives it empty storage to start from. Headings and
 * messages that may lag behind an action are polled. One test writes the stored data itself to get
 * known rows, and the others build theirs through the screens.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { heading } from "./locators";
import { useBrowserSession } from "./session";

describe("profiles, as a user keeps them", () => {
  const session = useBrowserSession();

  const profilesButton = (page: Page) => page.getByRole("button", { name: /^Perfiles/ });
  // The bracket in the pattern ends the name there, so the boxes for «Cintura a cadera (» and
  // «Cintura trasera (» do not match as well.
  const waist = (page: Page) => page.getByLabel(/^Cintura \(/);
  const sizeChip = (page: Page, size: string) =>
    page.getByRole("radiogroup", { name: "Talla europea" }).getByRole("radio", { name: size, exact: true });

  it("adds, names, fills, edits, keeps across a reload, follows the browser's back and deletes", async () => {
    const page = await session.browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(session.app.url);
    await expect.poll(() => profilesButton(page).textContent()).toContain("Aún no hay perfiles");

    // Add a profile and name it.
    await profilesButton(page).click();
    await page.getByRole("button", { name: "+ Añadir perfil" }).click();
    await expect.poll(() => heading(page).textContent()).toBe("Nuevo perfil");
    await page.getByLabel("Nombre").fill("Quira");
    await expect.poll(() => heading(page).textContent()).toBe("Quira");

    // Fill it from size 40, then change one box by hand: the size chip goes off, the values stay.
    await sizeChip(page, "40").click();
    await expect.poll(() => sizeChip(page, "40").getAttribute("aria-checked")).toBe("true");
    expect(await waist(page).inputValue()).toBe("74");
    expect(await page.getByLabel(/^Cintura a cadera \(/).inputValue()).toBe("20,5");
    // The box is emptied and then typed into key by key, so the app sees the half-typed values
    // «7», «75» and «75,» on the way. Rewriting the box at one of those steps would lose the
    // comma, which a single fill could not show.
    await waist(page).fill("");
    await waist(page).pressSequentially("75,5");
    expect(await waist(page).inputValue()).toBe("75,5");
    await expect.poll(() => sizeChip(page, "40").getAttribute("aria-checked")).toBe("false");
    expect(await page.getByRole("radio", { checked: true }).count()).toBe(0);

    // Reload: everything kept, and the app starts again on the home screen.
    await page.reload();
    await expect.poll(() => heading(page).textContent()).toBe("Morvena");
    expect(await profilesButton(page).textContent()).toContain("1 perfil");
    expect(await profilesButton(page).textContent()).not.toContain("por rellenar");
    await profilesButton(page).click();
    // textContent joins the row's pieces without spaces: the initial, the name, the count and the
    // arrow. The locator is strict, so a second row in the list would fail here too.
    await expect.poll(() => page.getByRole("listitem").textContent()).toBe("QQuira8 medidas guardadas›");
    await page.getByRole("button", { name: /Quira/ }).click();
    expect(await waist(page).inputValue()).toBe("75,5");
    expect(await page.getByLabel(/^Cadera \(/).inputValue()).toBe("98");
    expect(await page.getByLabel("Nombre").inputValue()).toBe("Quira");

    // The browser's back button walks the stack back to the home screen.
    await page.goBack();
    await expect.poll(() => heading(page).textContent()).toBe("Perfiles");
    await page.goBack();
    await expect.poll(() => heading(page).textContent()).toBe("Morvena");

    // Delete: cancelling keeps the profile, confirming removes it and goes back.
    await profilesButton(page).click();
    await page.getByRole("button", { name: /Quira/ }).click();
    const questions: string[] = [];
    // The handler must be in place before the click, because an open dialog blocks the page until
    // it is answered. It listens once, so it cannot also dismiss the later dialog that has to be
    // accepted.
    page.once("dialog", (dialog) => {
      questions.push(dialog.message());
      void dialog.dismiss();
    });
    await page.getByRole("button", { name: "Borrar" }).click();
    await expect.poll(() => questions).toEqual(["¿Borrar este perfil?"]);
    expect(await heading(page).textContent()).toBe("Quira");
    // Without a new handler Playwright would dismiss this dialog by itself, and the profile would
    // stay.
    page.once("dialog", (dialog) => void dialog.accept());
    await page.getByRole("button", { name: "Borrar" }).click();
    await expect.poll(() => heading(page).textContent()).toBe("Perfiles");
    expect(await page.getByText("Aún no hay perfiles.").count()).toBe(1);
    await page.reload();
    await expect.poll(() => profilesButton(page).textContent()).toContain("Aún no hay perfiles");
    await page.close();
  });

  // Guards a waist typed in millimetres that was stored and drafted, and a back waist of nearly the
  // whole waist taken without a word.
  it("refuses a value no body has, flags a pair that does not fit, and keeps both across a reload", async () => {
    const page = await session.browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(session.app.url);
    await profilesButton(page).click();
    await page.getByRole("button", { name: "+ Añadir perfil" }).click();
    await sizeChip(page, "40").click();

    // 740 is the 74 cm waist typed in millimetres, far above the 250 cm limit. Size 40 has already
    // stored 74, which is the earlier value the message names.
    await waist(page).fill("740");
    const waistField = page.locator(".field", { has: waist(page) });
    await expect
      .poll(() => waistField.getByRole("status").textContent())
      .toBe(
        "La medida «Cintura» debe estar entre 30 y 250 cm, y es 740 cm: revisa que esté en centímetros. No se ha guardado: sigue guardado el valor anterior, 74 cm.",
      );
    expect(await waist(page).getAttribute("aria-invalid")).toBe("true");

    const backWaist = page.getByLabel(/^Cintura trasera \(/);
    const backField = page.locator(".field", { has: backWaist });
    // 70 / 74 is about 95 %, over the 70 % limit for the back part, though 70 cm alone is a
    // possible measure. The pair is flagged on both fields, since either could be the wrong one.
    await backWaist.fill("70");
    const sentence =
      /^«Cintura trasera» es solo la parte de atrás: debe estar entre el 30 % y el 70 % de «Cintura» \(74 cm\)/;
    await expect.poll(() => backField.getByText(sentence).count()).toBe(1);
    expect(await waistField.getByText(sentence).count()).toBe(1);

    // the refused waist never reached storage; the back waist, a possible typo of a real value, did
    await page.reload();
    await profilesButton(page).click();
    // This profile was never given a name, so the list shows it as «Sin nombre».
    await page.getByRole("button", { name: /Sin nombre/ }).click();
    expect(await waist(page).inputValue()).toBe("74");
    expect(await backWaist.inputValue()).toBe("70");
    await expect.poll(() => backField.getByText(sentence).count()).toBe(1);
    // 36 / 74 is about 49 %, inside the range, so the sentence has to go from both fields.
    await backWaist.fill("36");
    await expect.poll(() => page.getByText(sentence).count()).toBe(0);
    await page.close();
  });

  // Guards the second tap of a double tap on a profile row reaching the editor it opened, where a
  // size chip sits under the finger and would replace the person's measurements.
  it("keeps a profile's measurements when its row is double tapped", async () => {
    // touchscreen.tap throws unless the context was opened with hasTouch.
    const page = await session.browser.newPage({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
    });
    await page.goto(session.app.url);
    // Each row gets its own waist, 70 to 73, so the editor's value tells which profile was opened.
    // With no size set, a lit chip can only come from a stray tap.
    const profiles = ["a", "b", "c", "d"].map((id, index) => ({
      id,
      name: `Persona ${index + 1}`,
      size: null,
      m: { waist: 70 + index },
    }));
    const data = { profiles, settings: { sa: 10, overlap: 15, paper: "A4" } };
    // localStorage belongs to the page's origin, so it is written after the app has loaded, and
    // the reload makes the app start from it.
    await page.evaluate((text) => localStorage.setItem("morvena.appData", text), JSON.stringify(data));
    await page.reload();
    await profilesButton(page).click();
    // Find where the editor's size chip 40 sits, and the row under that point on the list.
    await page.getByRole("button", { name: /^Persona 1/ }).click();
    // The box is measured in viewport coordinates, the same ones that elementFromPoint and
    // touchscreen.tap use below.
    const chip = (await sizeChip(page, "40").boundingBox())!;
    const [x, y] = [chip.x + chip.width / 2, chip.y + chip.height / 2];
    await page.goBack();
    await expect.poll(() => heading(page).textContent()).toBe("Perfiles");
    const rowName = await page.evaluate(
      ([px, py]) =>
        document.elementFromPoint(px!, py!)?.closest("button")?.querySelector("strong")?.textContent,
      [x, y],
    );
    expect(rowName).toMatch(/^Persona/);
    // Both taps go to a fixed point rather than to a locator, so the second lands on whatever is
    // there by then, as a finger would.
    await page.touchscreen.tap(x, y);
    await page.touchscreen.tap(x, y);
    await expect.poll(() => heading(page).textContent()).toBe(rowName);
    expect(await page.getByRole("radio", { checked: true }).count()).toBe(0);
    // The number in the name gives the waist: «Persona 3» has index 2, so 70 + 2 = 72, the same as
    // 69 + 3.
    expect(await waist(page).inputValue()).toBe(String(69 + Number(rowName!.slice(-1))));
    const stored = await page.evaluate(() => localStorage.getItem("morvena.appData"));
    // The whole stored object is compared, so a change to another profile or to the settings fails
    // as well.
    expect(JSON.parse(stored!)).toEqual(data);
    await page.evaluate(() => localStorage.clear());
    await page.close();
  });

  it("counts profiles and the ones still to fill on the home screen", async () => {
    const page = await session.browser.newPage();
    await page.goto(session.app.url);
    await profilesButton(page).click();
    for (const name of ["Ana", "Tavio", "Mamá"]) {
      await page.getByRole("button", { name: "+ Añadir perfil" }).click();
      await page.getByLabel("Nombre").fill(name);
      // The second profile gets a name but no measurement, which makes it the one counted as «por
      // rellenar».
      if (name !== "Tavio") await waist(page).fill("70");
      await page.getByRole("button", { name: "Guardar" }).click();
      // The next round needs the list's add button, so it waits until the editor has closed.
      await expect.poll(() => heading(page).textContent()).toBe("Perfiles");
    }
    await page.getByRole("button", { name: "Volver" }).click();
    await expect
      .poll(() => profilesButton(page).locator("small").textContent())
      .toBe("3 perfiles · 1 por rellenar");
    await page.close();
  });
});
