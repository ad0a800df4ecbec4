/*
 * Drives the running app in a real browser and checks what frames its screens: language and title,
 * width, a header that stays put, the two colour schemes, text contrast and the home screen's
 * buttons. The browser and the app's address come from the session, while each page is opened
 * through browser.newPage, which gives it a context, and so a localStorage, of its own. A test
 * therefore starts on the home screen with nothing stored. Where a click or a scroll changes the
 * screen, the tests wait for a heading or poll a value before they go on.
 */
import { describe, expect, it } from "vitest";
import { useBrowserSession } from "./session";

describe("the page", () => {
  const session = useBrowserSession();

  it("is Spanish and titled Morvena", async () => {
    const page = await session.browser.newPage();
    await page.goto(session.app.url);
    expect(await page.getAttribute("html", "lang")).toBe("es");
    expect(await page.title()).toBe("Morvena");
    await page.close();
  });

  it("is at most 640 px wide and centred on a wide screen, and fills a phone's width", async () => {
    const page = await session.browser.newPage({ viewport: { width: 1200, height: 800 } });
    await page.goto(session.app.url);
    await page.getByRole("heading", { name: "Morvena" }).waitFor();
    const wide = await page.locator("#root").boundingBox();
    // (1200 - 640) / 2 = 280 px are left on either side. At 360 px, narrower than the 640 px
    // limit, the column starts at 0 and takes the whole width.
    expect(wide).toMatchObject({ x: 280, width: 640 });
    await page.setViewportSize({ width: 360, height: 740 });
    expect(await page.locator("#root").boundingBox()).toMatchObject({ x: 0, width: 360 });
    await page.close();
  });

  it("keeps a screen's top bar at the top while the screen scrolls", async () => {
    const page = await session.browser.newPage({ viewport: { width: 390, height: 600 } });
    await page.goto(session.app.url);
    await page.getByRole("button", { name: /^Perfiles/ }).click();
    await page.getByRole("button", { name: "+ Añadir perfil" }).click();
    await page.getByRole("heading", { name: "Nuevo perfil" }).waitFor();
    await page.mouse.wheel(0, 900);
    // mouse.wheel returns before the scrolling is done, hence the poll. Passing 500 in a 600 px
    // high viewport needs a form over 1100 px tall, so a much shorter form would fail here.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(500);
    // boundingBox is measured from the viewport, not from the document, so y is 0 after the scroll
    // only if the bar stayed in place.
    expect((await page.locator("header").boundingBox())?.y).toBe(0);
    await page.evaluate(() => localStorage.clear());
    await page.close();
  });

  it("follows the system's light or dark setting", async () => {
    const colours: Record<string, string> = {};
    for (const colorScheme of ["light", "dark"] as const) {
      const page = await session.browser.newPage({ colorScheme });
      await page.goto(session.app.url);
      await page.getByRole("heading", { name: "Morvena" }).waitFor();
      colours[colorScheme] = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
      await page.close();
    }
    expect(colours.light).toBe("rgb(246, 239, 227)");
    expect(colours.dark).toBe("rgb(29, 23, 20)");
  });

  // Guards white letters on the dark scheme's light green (the profile badge, the update banner).
  it.each(["light", "dark"] as const)(
    "keeps text on coloured grounds readable in the %s scheme",
    async (colorScheme) => {
      const page = await session.browser.newPage({ colorScheme });
      await page.goto(session.app.url);
      /** Contrast ratio of an element's text colour against its own background colour. */
      const contrast = (selector: string) =>
        page
          .locator(selector)
          .first()
          .evaluate((element) => {
            // Defined inside the callback because evaluate runs it in the page, where nothing from
            // the test's own scope exists. The result is WCAG's relative luminance, from 0 for
            // black to 1 for white.
            const luminance = (colour: string) => {
              const [r, g, b] = colour
                .match(/\d+(\.\d+)?/g)!
                .slice(0, 3)
                .map((part) => {
                  const channel = Number(part) / 255;
                  // The sRGB curve is linear near black: a channel of 10 gives 0.0392 and takes
                  // the division, 11 gives 0.0431 and takes the power.
                  return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
                });
              return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
            };
            const style = getComputedStyle(element);
            // The lighter colour goes first whichever of the two is the text, so the ratio is at
            // least 1: white with black gives 1.05 / 0.05 = 21.
            const [light, dark] = [luminance(style.color), luminance(style.backgroundColor)].sort(
              (a, b) => b - a,
            );
            return (light! + 0.05) / (dark! + 0.05);
          });
      const ratios: Record<string, number> = {};
      // Each ratio is taken while its element is on screen, so these measures have to stay between
      // the clicks that lead from one screen to the next.
      ratios["primary button"] = await contrast(".big-button.primary");
      await page.getByRole("button", { name: /^Perfiles/ }).click();
      await page.getByRole("button", { name: "+ Añadir perfil" }).click();
      await page.getByLabel("Nombre").fill("Ana");
      await page.getByRole("radio", { name: "40", exact: true }).click();
      ratios["chosen size"] = await contrast(".chip.on");
      await page.getByRole("button", { name: "Guardar" }).click();
      await page.getByRole("heading", { name: "Perfiles" }).waitFor();
      ratios["profile badge"] = await contrast(".badge");
      // 3:1 is the least for bold or large text.
      for (const [name, ratio] of Object.entries(ratios)) expect(ratio, name).toBeGreaterThanOrEqual(3);
      await page.close();
    },
  );

  it("shows the home screen as listed, and each button opens its screen with a way back", async () => {
    const page = await session.browser.newPage();
    await page.goto(session.app.url);
    const main = page.getByRole("main");
    // The count() calls below answer at once without waiting, so the screen must be drawn first.
    await main.waitFor();
    expect(await page.getByText("¡Hola! ¿Qué cosemos hoy?").count()).toBe(1);
    expect(await page.getByText("Morvena 0.3.0").count()).toBe(1);
    expect(await page.locator(".note").textContent()).toBe(
      "El taller compartido (código de taller para ver las mismas medidas en el móvil de Tavio) llegará pronto. De momento todo se guarda en este móvil.",
    );
    // Two buttons have names that begin with "Buscar". The longer pattern and the closing $ keep
    // them apart, as a click on a locator that matches two elements throws.
    for (const [button, title] of [
      [/^Nuevo patrón/, "Elige prenda"],
      [/^Perfiles/, "Perfiles"],
      [/^Buscar Preguntar/, "Buscar"],
      [/^Buscar$/, "Buscar"],
      [/^Ajustes$/, "Ajustes"],
    ] as const) {
      await page.getByRole("button", { name: button }).click();
      await expect.poll(() => page.getByRole("heading", { level: 1 }).textContent()).toBe(title);
      await page.getByRole("button", { name: "Volver" }).click();
      // The way back is also what the next round needs, since each button is looked up on the home
      // screen.
      await expect.poll(() => page.getByRole("heading", { level: 1 }).textContent()).toBe("Morvena");
    }
    await page.close();
  });
});
