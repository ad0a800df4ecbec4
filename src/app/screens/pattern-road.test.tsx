// @vitest-environment happy-dom
// The road from "Nuevo patrón" to "Ver vista previa" through the app shell: chooser, garment pages,
// pattern settings with the source picker, and the live summary card.
import { cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { type FakePlatform, fakePlatform } from "../../platform";
import { AppShell } from "../AppShell";
import { type AppData, appDataKey, type MeasurementMap, type Profile, sizeTable } from "../data";
import { lengthLabel } from "./pattern-settings";
import { shownSource } from "./source-picker";

// Removes the rendered shell after each test; two shells in one document would make the
// single-element queries below fail.
afterEach(cleanup);

/**
 * Tells which screen is open. The query throws unless there is exactly one level 1 heading, so a
 * screen with two would fail here as well.
 */
const heading = () => screen.getByRole("heading", { level: 1 }).textContent;
/**
 * A string must match the button's whole accessible name, while a pattern can match its start.
 * That is why garment tiles, whose names may go on with more text, are tapped with patterns such
 * as /^Falda recta/.
 */
const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole("button", { name }));
const group = (name: string) => screen.getByRole("radiogroup", { name });
/**
 * Looks inside the named group, since labels repeat on the screen: "2 cm" is a chip of both the
 * seam allowance and the overlap, so a search of the whole page would find two.
 */
const chip = (groupName: string, name: string | RegExp) =>
  within(group(groupName)).getByRole("radio", { name });
const chipTexts = (groupName: string) =>
  within(group(groupName))
    .getAllByRole("radio")
    .map((radio) => radio.textContent);
/**
 * Returns a list, not one text, so that a group with no chip or two chips checked fails the
 * comparison with a list of one.
 */
const checked = (groupName: string) =>
  within(group(groupName))
    .getAllByRole("radio")
    .filter((radio) => radio.getAttribute("aria-checked") === "true")
    .map((radio) => radio.textContent);
/**
 * Reads the saved record back from the fake storage, which shows what was written and not merely
 * what the screen displays.
 */
const stored = (platform: FakePlatform) => JSON.parse(platform.storage.read(appDataKey)!) as AppData;
/** The summary card's SVG once it is drawn. */
const summarySvg = () =>
  waitFor(
    () => {
      // `waitFor` tries again as long as its callback throws, and any returned value, even null,
      // ends the wait. The missing image therefore has to become an error.
      const svg = document.querySelector(".summary-image svg");
      if (!svg) throw new Error("no summary image yet");
      return svg;
    },
    { timeout: 10000 },
  );

/**
 * A full set of measurements, for profiles from which a pattern can be drafted.
 */
const size40 = sizeTable[40] as MeasurementMap;
/**
 * A copy of size 40 lacking only the seat measurement, so exactly one name is expected in the
 * warning. `size40` itself keeps its seat.
 */
const { seat: _seat, ...withoutSeat } = size40;

/**
 * Starts the app with fixed settings, on which later checks rely: 10 mm is the "1 cm" seam
 * allowance seen in the summary. It leaves the garment chooser open and returns the platform, so
 * that a test can read its storage.
 */
function open(profiles: Profile[] = []) {
  const platform = fakePlatform();
  render(
    <AppShell
      platform={platform}
      initialData={{ profiles, settings: { sa: 10, overlap: 15, paper: "A4" } }}
    />,
  );
  tap(/Nuevo patrón/);
  return platform;
}

/** Home → chooser → skirt page → pattern settings. */
function openSkirtSettings(profiles: Profile[] = []) {
  const platform = open(profiles);
  tap(/^Falda recta/);
  tap("Usar esta prenda");
  return platform;
}

describe("garment chooser and garment pages", () => {
  it("shows the two garments with their photos and four announced ones that do nothing", () => {
    open();
    expect(heading()).toBe("Elige prenda");
    expect(screen.getByRole("img", { name: "Falda recta colgada de una percha" })).toBeTruthy();
    expect(screen.getByRole("img", { name: "Delantal con bolsillo colgado de una percha" })).toBeTruthy();
    // The announced garments are found as buttons, so the clicks below do reach them; the
    // unchanged heading then proves that they lead nowhere.
    const soon = screen.getAllByRole("button", { name: /Próximamente/ });
    expect(soon.map((tile) => tile.textContent)).toEqual([
      "🧵Cuerpo básicoPróximamente",
      "🧵MangaPróximamente",
      "🧵PantalónPróximamente",
      "🧵CamisetaPróximamente",
    ]);
    for (const tile of soon) fireEvent.click(tile);
    expect(heading()).toBe("Elige prenda");
  });

  it("opens each garment's page with its photo and facts, and the apron chosen then undone leaves the skirt", () => {
    open();
    tap(/^Delantal con bolsillo/);
    expect(heading()).toBe("Delantal con bolsillo");
    expect(
      screen.getByRole("img", { name: "Delantal con bolsillo terminado, colgado de una percha" }),
    ).toBeTruthy();
    // Label and text share one list item, so the parent's text holds the whole fact. The markup
    // puts no space between the two, so the one after the colon has to come from the fact itself.
    expect(screen.getByText("Tiras:").parentElement!.textContent).toBe(
      "Tiras: se dan como rectángulo a medida, sin trocear en hojas, para no gastar papel.",
    );
    // One step back from a garment page leads to the chooser, where the other garment can be
    // picked.
    tap("Volver");
    tap(/^Falda recta/);
    expect(screen.getByText("Detalles:").parentElement!.textContent).toBe(
      "Detalles: pinzas en cintura, cremallera atrás y abertura trasera opcional.",
    );
    tap("Usar esta prenda");
    expect(heading()).toBe("Ajustes del patrón");
    // The skirt's own choices are there: the job's garment is the skirt.
    expect(screen.getByRole("radiogroup", { name: "Holgura" })).toBeTruthy();
  });
});

describe("pattern settings", () => {
  it("offers the choices with their labels, the minus sign on the shorter lengths", () => {
    openSkirtSettings();
    expect(chipTexts("Margen de costura")).toEqual(["Sin margen", "1 cm", "1,5 cm", "2 cm"]);
    expect(chipTexts("Solape entre hojas")).toEqual(["Sin solape", "1 cm", "1,5 cm", "2 cm"]);
    expect(chipTexts("Papel")).toEqual(["A4", "Carta"]);
    expect(chipTexts("Holgura")).toEqual(["Ajustada", "Normal", "Holgada"]);
    // The shorter lengths are written with U+2212, given as an escape because it looks much like a
    // hyphen. The check after next makes sure that no plain hyphen slipped into any of these
    // labels.
    expect(chipTexts("Largo")).toEqual(["\u221210 cm", "\u22125 cm", "A la rodilla", "+5 cm", "+10 cm"]);
    expect(chipTexts("Abertura trasera")).toEqual(["Sí", "No"]);
    expect(chipTexts("Largo").join("")).not.toContain("-");
    expect(checked("Largo")).toEqual(["A la rodilla"]);
  });

  it.each([
    [-10, "\u221210 cm"],
    [5, "+5 cm"],
    [0, "A la rodilla"],
  ])("labels a length change of %d cm as %s", (cm, label) => {
    expect(lengthLabel(cm)).toBe(label);
  });

  it("saves the seam allowance, overlap and paper at once and keeps the skirt's style in the job", () => {
    const platform = openSkirtSettings();
    fireEvent.click(chip("Margen de costura", "Sin margen"));
    fireEvent.click(chip("Solape entre hojas", "2 cm"));
    fireEvent.click(chip("Papel", "Carta"));
    // Chips show centimetres while the settings hold millimetres: "2 cm" is stored as 20 and "Sin
    // margen" as 0. All three changes must be present together, so a later one may not undo an
    // earlier one.
    expect(stored(platform).settings).toEqual({ sa: 0, overlap: 20, paper: "Carta" });
    // The title of the overlap card contains the paper's name and has to follow the change to
    // Carta.
    expect(screen.getByRole("heading", { name: "Solape entre hojas Carta" })).toBeTruthy();
    fireEvent.click(chip("Holgura", "Holgada"));
    fireEvent.click(chip("Largo", "+10 cm"));
    fireEvent.click(chip("Abertura trasera", "No"));
    expect(checked("Holgura")).toEqual(["Holgada"]);
    expect(checked("Largo")).toEqual(["+10 cm"]);
    expect(checked("Abertura trasera")).toEqual(["No"]);
  });

  it("hides the skirt's style for the apron and keeps it for a later skirt", () => {
    open();
    tap(/^Falda recta/);
    tap("Usar esta prenda");
    fireEvent.click(chip("Largo", "\u22125 cm"));
    // The first step back goes from the settings to the garment page, the second from there to the
    // chooser.
    tap("Volver");
    tap("Volver");
    tap(/^Delantal con bolsillo/);
    tap("Usar esta prenda");
    // `queryByRole` returns null when nothing matches, whereas the `group` helper would throw, so
    // absence is checked this way.
    expect(screen.queryByRole("radiogroup", { name: "Holgura" })).toBeNull();
    expect(screen.queryByRole("radiogroup", { name: "Largo" })).toBeNull();
    tap("Volver");
    tap("Volver");
    tap(/^Falda recta/);
    tap("Usar esta prenda");
    // The length chosen for the first skirt has to survive the visit to the apron, whose settings
    // don't show it.
    expect(checked("Largo")).toEqual(["\u22125 cm"]);
  });

  it("brings back the standard size picked before when switching back from a profile", () => {
    openSkirtSettings([{ id: "k1", name: "Ana", size: 40, m: size40 }]);
    expect(checked("¿Para quién?")).toEqual(["Talla estándar"]);
    expect(checked("Talla estándar")).toEqual(["40"]);
    // Picks a size other than the starting 40; otherwise a reset to 40 would look the same as the
    // choice being remembered.
    fireEvent.click(chip("Talla estándar", "Unisex media"));
    fireEvent.click(chip("¿Para quién?", "Ana"));
    expect(screen.queryByRole("radiogroup", { name: "Talla estándar" })).toBeNull();
    fireEvent.click(chip("¿Para quién?", "Talla estándar"));
    expect(checked("Talla estándar")).toEqual(["Unisex media"]);
  });

  // The two cases are separate: the first profile has a name and no measurements, the second has a
  // measurement but an empty name. One number is enough to lose the "por rellenar" mark.
  it("names profiles still to fill, and a nameless one", () => {
    openSkirtSettings([
      { id: "k1", name: "Tavio", size: null, m: {} },
      { id: "k2", name: "", size: null, m: { waist: 70 } },
    ]);
    expect(chipTexts("¿Para quién?")).toEqual(["Talla estándar", "Tavio · por rellenar", "Sin nombre"]);
  });

  // A source is a short text: "p:" and a profile's id, or "t:" and a size. For "p:gone" no profile
  // in the list has that id, so the chip shown is "t:40".
  it.each([
    ["a profile that exists", "p:k1", "p:k1"],
    ["a deleted profile, which drafts as size 40", "p:gone", "t:40"],
    ["a standard size", "t:44", "t:44"],
  ])("shows %s as its own chip", (_, source, shown) => {
    expect(shownSource({ source }, { profiles: [{ id: "k1", name: "Ana", size: null, m: {} }] })).toBe(shown);
  });

  it("warns about a profile's missing measurements, fills them in the editor and comes back", async () => {
    const platform = openSkirtSettings([{ id: "k1", name: "Ana", size: null, m: withoutSeat }]);
    // No warning yet, because the job still uses a standard size; the settings screen looks for
    // missing measurements only when the source is a profile.
    expect(screen.queryByRole("alert")).toBeNull();
    fireEvent.click(chip("¿Para quién?", "Ana"));
    const warning = screen.getByRole("alert");
    expect(within(warning).getByText("Faltan medidas en Ana")).toBeTruthy();
    expect(warning.textContent).toContain("Para este patrón hace falta: Cadera.");

    // The card shows the size-40 example instead of failing.
    expect((await summarySvg()).textContent).toContain("Talla 40 (tabla estándar)");

    tap("Rellenar perfil");
    expect(heading()).toBe("Ana");
    // The box receives text, but the profile must end up with the number 98, as the check on the
    // stored data shows.
    fireEvent.change(screen.getByLabelText(/^Cadera \(/), { target: { value: "98" } });
    tap("Volver");
    expect(heading()).toBe("Ajustes del patrón");
    expect(screen.queryByRole("alert")).toBeNull();
    expect(stored(platform).profiles[0]!.m.seat).toBe(98);
    // Waits for the text and not just for an image, since the size 40 example may still be on the
    // card while the new drawing is being made.
    await waitFor(
      () => expect(document.querySelector(".summary-image svg")?.textContent).toContain("Ana · margen"),
      {
        timeout: 10000,
      },
    );
  });

  it("goes back to the standard size from the warning", () => {
    openSkirtSettings([{ id: "k1", name: "Ana", size: null, m: withoutSeat }]);
    // Choosing 44 before the profile shows that the warning's button brings back the last standard
    // size and not the starting one.
    fireEvent.click(chip("Talla estándar", "44"));
    fireEvent.click(chip("¿Para quién?", "Ana"));
    tap("Usar talla estándar");
    expect(screen.queryByRole("alert")).toBeNull();
    expect(checked("Talla estándar")).toEqual(["44"]);
  });

  it("opens the preview", () => {
    openSkirtSettings();
    tap("Ver vista previa");
    expect(heading()).toBe("Vista previa");
  });
});

describe("summary card", () => {
  it("draws the summary of the current choices and follows them, the last choice winning", async () => {
    openSkirtSettings();
    const svg = await summarySvg();
    expect(svg.textContent).toContain("Falda recta");
    // The 10 mm allowance from the starting settings appears in the summary as "1 cm".
    expect(svg.textContent).toContain("Talla 40 (tabla estándar) · margen de costura: 1 cm");
    expect(svg.querySelector("image")?.getAttribute("href")).toMatch(/falda\.jpg$/);
    // Two changes in a row without waiting: the drawing for "Sin margen" may not replace the one
    // for "2 cm", whichever is ready first.
    fireEvent.click(chip("Margen de costura", "Sin margen"));
    fireEvent.click(chip("Margen de costura", "2 cm"));
    await waitFor(
      () =>
        expect(document.querySelector(".summary-image svg")?.textContent).toContain(
          "margen de costura: 2 cm",
        ),
      { timeout: 10000 },
    );
    // Once the last drawing is in place, the card must no longer announce itself as busy.
    expect(document.querySelector(".summary-card")?.getAttribute("aria-busy")).toBe("false");
  });

  it("shows a name with markup characters and emoji as text", async () => {
    // Contains angle brackets, quotes, an ampersand, an accented word and an emoji, each of which
    // has to come through unchanged in the drawing's text.
    const name = '<image href="x" onerror="alert(1)"/> & "Ñoño" 🧵';
    openSkirtSettings([{ id: "k1", name, size: 40, m: size40 }]);
    fireEvent.click(chip("¿Para quién?", name));
    await waitFor(() => expect(document.querySelector(".summary-image svg")?.textContent).toContain(name), {
      timeout: 10000,
    });
    const svg = document.querySelector(".summary-image svg")!;
    // Only the garment photo is an image; the name made no element of its own.
    expect(svg.querySelectorAll("image")).toHaveLength(1);
    expect(svg.querySelector("[onerror]")).toBeNull();
  });

  // Runs on the garment page and not in the settings, so it also shows that the card is drawn
  // there.
  it("switches to the large view and back on a tap", async () => {
    open();
    tap(/^Delantal con bolsillo/);
    await summarySvg();
    const image = screen.getByRole("button", { name: /Hoja resumen/ });
    fireEvent.click(image);
    expect(image.getAttribute("aria-pressed")).toBe("true");
    // The pressed state sits on the button, but the "large" class on the element around it.
    expect(image.parentElement!.className).toContain("large");
    fireEvent.click(image);
    expect(image.getAttribute("aria-pressed")).toBe("false");
  });

  it("is not shown for measurements the skirt cannot be drafted with", async () => {
    // No measurement is missing here; the value 60 is what makes the draft impossible. This is
    // thus a different case from the missing-measurements warning.
    const short = { ...size40, waistToSeat: 60 };
    openSkirtSettings([{ id: "k1", name: "Corta", size: null, m: short }]);
    // Waits until the card has been drawn for size 40. Without this, the later check for its
    // absence could pass simply because nothing had appeared yet.
    await summarySvg();
    fireEvent.click(chip("¿Para quién?", "Corta"));
    await waitFor(
      () => expect(screen.queryByRole("heading", { name: "Hoja resumen del patrón" })).toBeNull(),
      {
        timeout: 10000,
      },
    );
    // The way on stays: the preview explains what is wrong.
    expect(screen.getByRole("button", { name: "Ver vista previa" })).toBeTruthy();
  });
});
