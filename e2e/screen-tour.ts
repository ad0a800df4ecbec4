// A walk through every screen of the app and the states a user meets on it, as a user taps through
// them, for the checks that must hold everywhere (accessibility rules, zoomed layouts, screenshots).
import type { Page, Route } from "playwright-core";
import { expect } from "vitest";
import { button, chip, heading } from "./locators";

/** Ana is measured, Tavio is still to measure, Olmer lacks the seat the skirt needs, Bea is short. */
export const tourData = {
  profiles: [
    {
      id: "a1",
      name: "Ana",
      size: 40,
      m: { waist: 70, seat: 96, hips: 90, waistToHips: 11, waistToSeat: 21, waistToKnee: 58 },
    },
    { id: "t2", name: "Tavio", size: null, m: {} },
    {
      id: "o3",
      name: "Olmer",
      size: null,
      m: { waist: 80, waistToHips: 11, waistToSeat: 21, waistToKnee: 58 },
    },
    // The knee so close under the seat that a skirt 10 cm shorter cannot be drafted.
    {
      id: "b4",
      name: "Bea",
      size: null,
      m: { waist: 74, seat: 98, waistToHips: 10, waistToSeat: 38, waistToKnee: 40 },
    },
  ],
  // A seam allowance no choice offers: the home screen says what start-up mended.
  settings: { sa: 7, overlap: 15, paper: "A4" },
};

async function headingIs(page: Page, title: string) {
  await expect.poll(() => heading(page).textContent(), { timeout: 20000 }).toBe(title);
}

async function back(page: Page, title: string) {
  await button(page, "Volver").click();
  await headingIs(page, title);
}

function answerManifest(route: Route) {
  // No bundle: the check fails, as it does with a damaged manifest, and the screen shows its error line.
  return route.fulfill({
    status: 200,
    headers: { "content-type": "application/json", "access-control-allow-origin": "*" },
    body: JSON.stringify({ version: "9.0.0" }),
  });
}

/** Opens the app afresh with the tour's profiles stored. */
export async function openTour(page: Page, url: string): Promise<void> {
  await page.route("https://morvena.app/update/manifest.json*", answerManifest);
  await page.goto(url);
  await page.evaluate((text) => {
    localStorage.clear();
    localStorage.setItem("morvena.appData", text);
  }, JSON.stringify(tourData));
  await page.reload();
  await headingIs(page, "Morvena");
}

/**
 * Opens the tour on `page` and walks it, running `check` at each state: the states seen, and by state
 * whatever `check` found there (states where it found nothing are left out).
 */
export async function tourFindings<T>(
  page: Page,
  url: string,
  check: () => Promise<T[]>,
): Promise<{ seen: string[]; found: Record<string, T[]> }> {
  await openTour(page, url);
  const found: Record<string, T[]> = {};
  const seen = await tourScreens(page, async (state) => {
    const findings = await check();
    if (findings.length > 0) found[state] = findings;
  });
  return { seen, found };
}

/**
 * Walks every screen and state, calling `visit` at each with its name. Stops early (returning the names
 * seen) only when `visit` throws. The page must have been opened with {@link openTour}.
 */
export async function tourScreens(page: Page, visit: (state: string) => Promise<void>): Promise<string[]> {
  const seen: string[] = [];
  const at = async (state: string) => {
    seen.push(state);
    await visit(state);
  };

  await page.getByRole("region", { name: /datos guardados/ }).waitFor();
  await at("inicio, con el aviso de datos dañados");
  await button(page, "Entendido").click();
  await at("inicio");

  await button(page, /^Nuevo patrón/).click();
  await headingIs(page, "Elige prenda");
  await at("elige prenda");

  await button(page, /^Falda recta/).click();
  await headingIs(page, "Falda recta");
  await page.locator(".summary-image svg").waitFor({ timeout: 20000 });
  await at("falda recta");
  await page.locator(".summary-image").click();
  await page.locator(".summary-scroll.large").waitFor();
  await at("falda recta, hoja resumen ampliada");
  await back(page, "Elige prenda");

  await button(page, /^Delantal con bolsillo/).click();
  await headingIs(page, "Delantal con bolsillo");
  await page.locator(".summary-image svg").waitFor({ timeout: 20000 });
  await at("delantal");
  await button(page, "Usar esta prenda").click();
  await headingIs(page, "Ajustes del patrón");
  await at("ajustes del patrón, delantal");
  await back(page, "Delantal con bolsillo");
  await back(page, "Elige prenda");

  await button(page, /^Falda recta/).click();
  await button(page, "Usar esta prenda").click();
  await headingIs(page, "Ajustes del patrón");
  await page.locator(".summary-image svg").waitFor({ timeout: 20000 });
  await at("ajustes del patrón, falda");
  await chip(page, "¿Para quién?", "Olmer").click();
  await page.getByRole("alert").waitFor();
  await at("ajustes del patrón, perfil al que faltan medidas");
  await button(page, "Ver vista previa").click();
  await headingIs(page, "Vista previa");
  await page.getByRole("alert").waitFor();
  await at("vista previa, faltan medidas");

  await chip(page, "¿Para quién?", "Ana").click();
  await expect
    .poll(() => page.locator(".sheet-count").textContent(), { timeout: 20000 })
    .toMatch(/^\d+ hoja/);
  await at("vista previa");
  await page.locator(".source-choice > summary").click();
  await at("vista previa, medidas abiertas");
  await page.locator(".source-choice > summary").click();
  await button(page, "Acercar").click();
  await button(page, "Acercar").click();
  await at("vista previa, ampliada");
  const downloaded = page.waitForEvent("download", { timeout: 90000 });
  await button(page, /^Exportar PDF/).click();
  await downloaded;
  await expect
    .poll(() => page.locator(".export-message").textContent(), { timeout: 30000 })
    .toBe("PDF descargado.");
  await at("vista previa, PDF descargado");
  await back(page, "Ajustes del patrón");
  await chip(page, "¿Para quién?", "Bea").click();
  await chip(page, "Largo", "\u221210 cm").click();
  await button(page, "Ver vista previa").click();
  await headingIs(page, "Vista previa");
  await page.locator(".preview-error").waitFor({ timeout: 20000 });
  await at("vista previa, no se pudo generar");
  await back(page, "Ajustes del patrón");
  await chip(page, "Largo", "A la rodilla").click();
  await chip(page, "¿Para quién?", "Talla estándar").click();
  await back(page, "Falda recta");
  await back(page, "Elige prenda");
  await back(page, "Morvena");

  await button(page, /^Perfiles/).click();
  await headingIs(page, "Perfiles");
  await at("perfiles");
  await button(page, /^Tavio/).click();
  await headingIs(page, "Tavio");
  await at("perfil por rellenar");
  await back(page, "Perfiles");
  await button(page, /^Ana/).click();
  await headingIs(page, "Ana");
  await at("perfil");
  await page.getByRole("button", { name: "Cómo medir: Cintura", exact: true }).click();
  await page.getByRole("button", { name: "Cómo medir: Cadera trasera", exact: true }).click();
  await page.getByRole("img", { name: /^Cadera trasera: dónde va la cinta/ }).waitFor();
  await page.getByRole("img", { name: /^Cintura: dónde va la cinta/ }).waitFor();
  await page.getByRole("region", { name: "Cómo medir: Cadera trasera" }).scrollIntoViewIfNeeded();
  await at("perfil, cómo medir");
  await page.getByLabel(/^Cintura \(/).fill("40");
  await page.getByText(/^Valor poco habitual/).waitFor();
  await page.getByLabel(/^Cadera \(/).fill("abc");
  await page.getByText(/^Esto no es un número/).waitFor();
  await at("perfil, valores que revisar");
  await page.getByLabel(/^Cintura \(/).fill("70");
  await page.getByLabel(/^Cadera \(/).fill("96");
  // Typed by hand now: a size asks before it replaces them.
  await chip(page, "Talla europea", "42").click();
  await page.getByRole("dialog").waitFor();
  await at("perfil, ¿cambiar por una talla?");
  await button(page, "Cancelar").click();
  await back(page, "Perfiles");
  await back(page, "Morvena");

  await button(page, "Ajustes").click();
  await headingIs(page, "Ajustes");
  await at("ajustes");
  await button(page, "Buscar actualización").click();
  await page.locator(".status-line.error").waitFor();
  await at("ajustes, comprobación fallida");
  await page.getByLabel(/^Barra horizontal/).fill("abc");
  await button(page, "Guardar ajuste").click();
  await page.getByText(/^Revisa los valores marcados/).waitFor();
  await at("ajustes, mi impresora con valores que revisar");
  await page.getByLabel(/^Barra horizontal/).fill("17,8");
  await page.getByLabel(/^Barra vertical/).fill("24,8");
  await button(page, "Guardar ajuste").click();
  await page.getByText(/^Guardado\./).waitFor();
  await at("ajustes, mi impresora ajustada");
  await button(page, "Dejar sin ajuste").click();
  await back(page, "Morvena");

  await button(page, /^Buscar Preguntar/).click();
  await headingIs(page, "Buscar");
  await at("buscar");
  await button(page, "Buscar en Google").click();
  await page.getByText("Escribe lo que quieres buscar.").waitFor();
  await at("buscar, consulta vacía");
  await back(page, "Morvena");
  return seen;
}
