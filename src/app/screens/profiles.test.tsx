// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { type FakePlatform, fakePlatform } from "../../platform";
import { AppShell } from "../AppShell";
import { type AppData, appDataKey, measurementDefs, type Profile, sizeTable } from "../data";
import { formatDecimal } from "../format";
import { notANumberText } from "./measurement-field";
import { badgeLetter } from "./profiles";

// Each test renders a whole app; one left mounted would make the queries by role and label find
// duplicates.
afterEach(cleanup);

const heading = () => screen.getByRole("heading", { level: 1 }).textContent;
const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole("button", { name }));
const box = (label: RegExp) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Sends one change event with the whole text, replacing what the box held, rather than one event
 * per key.
 */
const type = (label: RegExp, value: string) => fireEvent.change(box(label), { target: { value } });
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
/**
 * Reads back what the app wrote to the fake storage, so these tests check what is saved and not
 * only what is on screen.
 */
const stored = (platform: FakePlatform) => JSON.parse(platform.storage.read(appDataKey)!) as AppData;
/**
 * Enough for the editor tests, which have a single profile.
 */
const storedProfile = (platform: FakePlatform) => stored(platform).profiles[0]!;

/**
 * Returns the platform because the tests need it afterwards, to read the storage or to set the
 * answer to a confirmation.
 */
function openNewProfile() {
  const platform = fakePlatform();
  render(
    <AppShell
      platform={platform}
      initialData={{ profiles: [], settings: { sa: 10, overlap: 15, paper: "A4" } }}
    />,
  );
  tap(/Perfiles/);
  tap("+ Añadir perfil");
  return platform;
}

describe("profiles list", () => {
  it("shows each profile's badge, name and state, in stored order", () => {
    // Two of the three measurements count: the seat is an empty text, which is a box emptied and
    // not a value. The second profile has neither name nor measurements, for the fallback texts.
    const profiles: Profile[] = [
      { id: "1", name: "mamá", size: null, m: { waist: 70, seat: "", chest: 90 } },
      { id: "2", name: "", size: null, m: {} },
    ];
    render(
      <AppShell
        platform={fakePlatform()}
        initialData={{ profiles, settings: { sa: 10, overlap: 15, paper: "A4" } }}
      />,
    );
    tap(/Perfiles/);
    const rows = screen.getAllByRole("listitem").map((row) => row.textContent);
    // textContent runs the parts of a row together: badge, name, state and the closing arrow.
    expect(rows).toEqual(["Mmamá2 medidas guardadas›", "?Sin nombrepor rellenar›"]);
    expect(screen.queryByText("Aún no hay perfiles.")).toBeNull();
  });

  it("says so when there are none", () => {
    render(
      <AppShell
        platform={fakePlatform()}
        initialData={{ profiles: [], settings: { sa: 10, overlap: 15, paper: "A4" } }}
      />,
    );
    tap(/Perfiles/);
    expect(screen.getByText("Aún no hay perfiles.")).toBeTruthy();
  });

  it("adds an empty profile, saves it at once and opens its editor", () => {
    const platform = openNewProfile();
    expect(heading()).toBe("Nuevo perfil");
    // The id is generated, so only its type is checked. The profile is in storage before anything
    // has been typed.
    expect(stored(platform).profiles).toEqual([{ id: expect.any(String), name: "", size: null, m: {} }]);
    expect(screen.getByText(/Las casillas están vacías a propósito/)).toBeTruthy();
  });

  it.each([
    ["ana", "A"],
    ["", "?"],
    ["élia", "É"],
    ["🧵 Taller", "🧵"],
  ])("badge of %j is %j", (name, letter) => {
    // The thread emoji takes two UTF-16 units, so taking the first unit of the name would give
    // half a character; the accented case needs upper-casing beyond plain ASCII.
    expect(badgeLetter(name)).toBe(letter);
  });
});

describe("profile editor", () => {
  it("stores the name keystroke by keystroke and titles the screen with it", () => {
    const platform = openNewProfile();
    type(/^Nombre/, "Quira");
    // The title comes from the stored name, so it replaces «Nuevo perfil» without leaving the
    // editor.
    expect(heading()).toBe("Quira");
    expect(storedProfile(platform).name).toBe("Quira");
  });

  it.each([
    ["a decimal comma", "72,5", 72.5],
    ["a decimal point", "72.5", 72.5],
    ["a half-typed decimal", "72,", 72],
  ])("reads %s as a number and keeps the text as typed", (_, text, value) => {
    const platform = openNewProfile();
    type(/^Cintura \(/, text);
    expect(storedProfile(platform).m.waist).toBe(value);
    // The box must keep its own text: rewritten from the stored 72, a half-typed «72,» would lose
    // its comma before the next digit could be typed.
    expect(box(/^Cintura \(/).value).toBe(text);
  });

  it("does not store text that is no number over the previous value, and says so", () => {
    const platform = openNewProfile();
    // Puts a valid value in first, so that the next line has something it could wrongly overwrite.
    type(/^Cintura \(/, "70");
    type(/^Cintura \(/, "70 mm");
    expect(storedProfile(platform).m.waist).toBe(70);
    // The refused text stays visible for correction, while storage still holds 70.
    expect(box(/^Cintura \(/).value).toBe("70 mm");
    expect(screen.getByText(notANumberText)).toBeTruthy();
    // A readable number clears the sentence at once, with no need to save.
    type(/^Cintura \(/, "71");
    expect(screen.queryByText(notANumberText)).toBeNull();
  });

  it("stores an unusual value but flags it", () => {
    const platform = openNewProfile();
    // 190 lies above the usual top of 180 but is still accepted: the usual range only warns, and
    // the hard one refuses.
    type(/^Cintura \(/, "190");
    expect(storedProfile(platform).m.waist).toBe(190);
    expect(screen.getByText(/Valor poco habitual \(suele estar entre 45 y 180 cm\)/)).toBeTruthy();
  });

  // guards pairs the editor took without a word and the skirt then failed to draft (a back waist of
  // 95 % of the waist, a seat 4.4 times the waist, a seat depth below the knee)
  it.each([
    [
      "a back waist of 95 % of the waist",
      { waist: 72, waistBack: 68.4 },
      ["waist", "waistBack"],
      /^«Cintura trasera» es solo la parte de atrás: debe estar entre el 30 % y el 70 % de «Cintura» \(72 cm\), es decir, entre 21,6 y 50,4 cm, y es 68,4 cm\.$/,
    ],
    [
      "a back seat of 20 % of the seat",
      { seat: 98, seatBack: 19.6 },
      ["seat", "seatBack"],
      /^«Cadera trasera» es solo la parte de atrás: debe estar entre el 30 % y el 70 %/,
    ],
    [
      "a seat 4.4 times the waist",
      { waist: 45, seat: 198 },
      ["waist", "seat"],
      /^«Cadera» \(198 cm\) es más de 2,2 veces «Cintura» \(45 cm\)/,
    ],
    [
      "a hips depth below the seat depth",
      { waistToHips: 22, waistToSeat: 20 },
      ["waistToHips", "waistToSeat"],
      /^«Cintura a cadera alta» \(22 cm\) debe ser menor que «Cintura a cadera» \(20 cm\)/,
    ],
    [
      "a seat depth at the knee",
      { waistToSeat: 40, waistToKnee: 40 },
      ["waistToSeat", "waistToKnee"],
      /^«Cintura a cadera» \(40 cm\) debe ser menor que «Cintura a rodilla» \(40 cm\), como mucho 35,5 cm/,
    ],
  ])("flags %s beside both boxes, and stores both", (_, values, keys, sentence) => {
    // The share limits follow from the whole: for a waist of 72 cm, 30 % is 21.6 and 70 % is 50.4,
    // so a back of 68.4 is out. A seat of 198 over a waist of 45 is 4.4 times, twice the 2.2
    // allowed.
    const platform = openNewProfile();
    const fieldOf = (key: string) => {
      // The label is looked up by key, so a change of wording in measurementDefs does not break
      // the test.
      const def = measurementDefs.find((candidate) => candidate.key === key)!;
      return box(new RegExp(`^${escapeRegExp(def.label)} \\(`)).closest(".field") as HTMLElement;
    };
    for (const [key, value] of Object.entries(values)) {
      fireEvent.change(within(fieldOf(key)).getByRole("textbox"), {
        target: { value: formatDecimal(value) },
      });
    }
    // Both values are stored although they contradict each other: a pair problem warns, and does
    // not refuse as a hard limit does. toEqual also shows that no other measurement was written.
    expect(storedProfile(platform).m).toEqual(values);
    // Goes through all the boxes, not just the two named, so a sentence shown beside a third one
    // fails too; the key passed to `expect` tells which box it was.
    for (const def of measurementDefs) {
      const flagged = within(fieldOf(def.key)).queryByText(sentence) !== null;
      expect(flagged, def.key).toBe(keys.includes(def.key));
    }
    // the pair put right: the flag goes
    const [first] = keys;
    const def = measurementDefs.find((candidate) => candidate.key === keys[1])!;
    // Emptying the second box is enough, as a pair is judged only when both are filled. The check
    // below looks at the first box, whose flag must go although it was not touched.
    fireEvent.change(within(fieldOf(def.key)).getByRole("textbox"), { target: { value: "" } });
    expect(within(fieldOf(first!)).queryByText(sentence)).toBeNull();
  });

  // guards a value typed in millimetres or with a digit dropped (720 or 7,2 for 72) that was stored and
  // drafted into dozens of pages
  describe.each(measurementDefs.map((def) => [def.label, def] as const))("the box «%s»", (_, def) => {
    // Looked up anew at each use. The label is escaped because it goes into a pattern, and the
    // parenthesis after it keeps a label from matching a longer one that begins alike.
    const boxOf = () => box(new RegExp(`^${escapeRegExp(def.label)} \\(`));
    const typeIn = (value: number) => fireEvent.change(boxOf(), { target: { value: formatDecimal(value) } });
    // Becomes part of a pattern below, hence the escaped label; the limits come from the
    // definition, so the expected sentence follows any change to them.
    const rangeText = `La medida «${escapeRegExp(def.label)}» debe estar entre ${formatDecimal(def.hardMinCm)} y ${formatDecimal(def.hardMaxCm)} cm`;

    // The hard limits belong to the accepted range: a value equal to one is stored. The usual
    // range must end short of both, or the «Valor poco habitual» note would not appear.
    it.each([
      ["its hard minimum", def.hardMinCm],
      ["its hard maximum", def.hardMaxCm],
    ])("stores %s, flagged as unusual", (_edge, value) => {
      const platform = openNewProfile();
      typeIn(value);
      expect(storedProfile(platform).m[def.key]).toBe(value);
      expect(screen.getByText(/^Valor poco habitual/)).toBeTruthy();
      // An unusual value is still a valid one, so the box is not marked invalid for screen
      // readers.
      expect(boxOf().getAttribute("aria-invalid")).toBe("false");
    });

    // Half a centimetre past each limit tests the edges closely, and ten times the usual maximum
    // is what a value entered in millimetres comes to.
    it.each([
      ["just below its hard minimum", def.hardMinCm - 0.5],
      ["just above its hard maximum", def.hardMaxCm + 0.5],
      ["typed in millimetres", def.maxCm * 10],
    ])("refuses a value %s, naming the range, and keeps the stored one", (_edge, value) => {
      const platform = openNewProfile();
      // Stores an ordinary value first: the refusal has to leave it in place and quote it as the
      // one still saved.
      typeIn(def.minCm);
      typeIn(value);
      expect(storedProfile(platform).m[def.key]).toBe(def.minCm);
      // The `.*` leaves the middle of the sentence free; the range, the refused value and the
      // value kept must match exactly.
      expect(
        screen.getByText(
          new RegExp(
            `^${rangeText}, y es ${formatDecimal(value)} cm: .* No se ha guardado: sigue guardado el valor anterior, ${formatDecimal(def.minCm)} cm\\.$`,
          ),
        ),
      ).toBeTruthy();
      expect(boxOf().getAttribute("aria-invalid")).toBe("true");
    });
  });

  it("stores an emptied box as empty text, which no longer counts as saved", () => {
    const platform = openNewProfile();
    type(/^Cintura \(/, "70");
    type(/^Cintura \(/, "");
    // The key stays with an empty text instead of being removed. As no filled measurement is left,
    // the note about an unfilled profile comes back.
    expect(storedProfile(platform).m).toEqual({ waist: "" });
    expect(screen.getByText(/Este perfil está/)).toBeTruthy();
  });

  // guards typed measurements erased by one tap on a size chip, with no question and no way back
  it("asks before a size replaces typed measurements, and «Cancelar» keeps them", () => {
    const platform = openNewProfile();
    // A filled measurement with no recorded size is the state in which copying a size has to ask
    // first.
    type(/^Cintura \(/, "72,5");
    const sizes = screen.getByRole("radiogroup", { name: "Talla europea" });
    // The tap only opens the question; nothing is copied until it is answered.
    fireEvent.click(within(sizes).getByRole("radio", { name: "44" }));
    const question = screen.getByRole("dialog", { name: "¿Cambiar tus medidas por las de la talla 44?" });
    // the answer that keeps the typing is the one a stray Enter gives
    expect(document.activeElement?.textContent).toBe("Cancelar");
    fireEvent.click(within(question).getByRole("button", { name: "Cancelar" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    // Both sides are checked: the stored number and size, and the text in the box with its comma.
    expect(storedProfile(platform)).toMatchObject({ size: null, m: { waist: 72.5 } });
    expect(box(/^Cintura \(/).value).toBe("72,5");
  });

  it("copies a size over a size's untouched figures without asking", () => {
    const platform = openNewProfile();
    const sizes = screen.getByRole("radiogroup", { name: "Talla europea" });
    // The first tap finds no measurements to lose, and records size 40. With a size recorded, the
    // second tap knows the figures came from the table and replaces them without a question.
    fireEvent.click(within(sizes).getByRole("radio", { name: "40" }));
    fireEvent.click(within(sizes).getByRole("radio", { name: "44" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(storedProfile(platform)).toMatchObject({ size: 44, m: { ...sizeTable[44] } });
  });

  it("copies a whole size in after «Cambiar», and a hand edit afterwards keeps the values but turns the size off", () => {
    const platform = openNewProfile();
    // A back seat is not among the figures of size 40, so it shows whether the old measurements
    // are replaced or merely merged with the new ones.
    type(/^Cadera trasera/, "51");
    const sizes = screen.getByRole("radiogroup", { name: "Talla europea" });
    fireEvent.click(within(sizes).getByRole("radio", { name: "40" }));
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Cambiar" }));
    expect(storedProfile(platform)).toMatchObject({ size: 40, m: { ...sizeTable[40] } });
    // Needed beside the check above, because toMatchObject ignores extra keys and would let a
    // leftover back seat pass.
    expect(storedProfile(platform).m.seatBack).toBeUndefined();
    expect(box(/^Cintura \(/).value).toBe("74");
    expect(box(/^Cintura a cadera \(/).value).toBe("20,5");
    expect(within(sizes).getByRole("radio", { name: "40" }).getAttribute("aria-checked")).toBe("true");
    // One edit by hand clears the recorded size, yet the rest of the copied figures stay: only the
    // waist differs from the table.
    type(/^Cintura \(/, "75");
    expect(storedProfile(platform)).toMatchObject({ size: null, m: { ...sizeTable[40], waist: 75 } });
    // With no size recorded, no chip may look chosen.
    expect(within(sizes).queryByRole("radio", { checked: true })).toBeNull();
  });

  // Guards a box left showing text that was no number after a size brought the very value it held.
  it("shows the size's values in every box after a size is copied in, over text that was no number", () => {
    openNewProfile();
    const sizes = screen.getByRole("radiogroup", { name: "Talla europea" });
    fireEvent.click(within(sizes).getByRole("radio", { name: "40" }));
    // The text is not stored, so the waist stays at 74 and the size at 40.
    type(/^Cintura \(/, "74 mm");
    expect(screen.getByText(notANumberText)).toBeTruthy();
    // No question appears, since the size is still recorded, and the copy brings the same 74. The
    // value given to the box does not change, so only the new key made from the count of copies
    // rebuilds it with fresh text.
    fireEvent.click(within(sizes).getByRole("radio", { name: "40" }));
    expect(box(/^Cintura \(/).value).toBe("74");
    expect(screen.queryByText(notANumberText)).toBeNull();
  });

  it.each([
    ["cancel keeps the profile", false, 1, "Nuevo perfil"],
    ["confirm removes it and goes back", true, 0, "Perfiles"],
  ])("delete: %s", async (_, answer, left, title) => {
    const platform = openNewProfile();
    // Set before the tap: the fake platform gives this answer when the editor asks for
    // confirmation.
    platform.confirmAnswer = answer;
    // The deletion waits for the answer, so the async `act` lets that promise settle and the
    // screen update before the checks.
    await act(async () => tap("Borrar"));
    expect(platform.questions).toEqual(["¿Borrar este perfil?"]);
    // A refusal leaves the one profile in storage and the editor open; a confirmation leaves none
    // and returns to the list.
    expect(stored(platform).profiles).toHaveLength(left);
    expect(heading()).toBe(title);
  });

  it("Guardar only goes back: the change is already stored", () => {
    const platform = openNewProfile();
    // The name reaches storage with this change, so the button has nothing left to write and only
    // goes back.
    type(/^Nombre/, "Tavio");
    tap("Guardar");
    expect(heading()).toBe("Perfiles");
    expect(storedProfile(platform).name).toBe("Tavio");
  });
});
