// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { type FakePlatform, fakePlatform } from "../../platform";
import { AppShell } from "../AppShell";
import { type AppData, appDataKey, type Profile, sizeTable } from "../data";
import { notANumberText } from "./measurement-field";
import { badgeLetter } from "./profiles";

afterEach(cleanup);

const heading = () => screen.getByRole("heading", { level: 1 }).textContent;
const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole("button", { name }));
const box = (label: RegExp) => screen.getByLabelText(label) as HTMLInputElement;
const type = (label: RegExp, value: string) => fireEvent.change(box(label), { target: { value } });
const stored = (platform: FakePlatform) => JSON.parse(platform.storage.read(appDataKey)!) as AppData;
const storedProfile = (platform: FakePlatform) => stored(platform).profiles[0]!;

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
    expect(rows).toEqual(["Mmamá2 medida(s) guardada(s)›", "?Sin nombrepor rellenar›"]);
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
    expect(stored(platform).profiles).toEqual([{ id: expect.any(String), name: "", size: null, m: {} }]);
    expect(screen.getByText(/Las casillas están vacías a propósito/)).toBeTruthy();
  });

  it.each([
    ["ana", "A"],
    ["", "?"],
    ["élia", "É"],
    ["🧵 Taller", "🧵"],
  ])("badge of %j is %j", (name, letter) => {
    expect(badgeLetter(name)).toBe(letter);
  });
});

describe("profile editor", () => {
  it("stores the name keystroke by keystroke and titles the screen with it", () => {
    const platform = openNewProfile();
    type(/^Nombre/, "Quira");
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
    expect(box(/^Cintura \(/).value).toBe(text);
  });

  it("does not store text that is no number over the previous value, and says so", () => {
    const platform = openNewProfile();
    type(/^Cintura \(/, "70");
    type(/^Cintura \(/, "70 cm");
    expect(storedProfile(platform).m.waist).toBe(70);
    expect(box(/^Cintura \(/).value).toBe("70 cm");
    expect(screen.getByText(notANumberText)).toBeTruthy();
    type(/^Cintura \(/, "71");
    expect(screen.queryByText(notANumberText)).toBeNull();
  });

  it("stores an unusual value but flags it", () => {
    const platform = openNewProfile();
    type(/^Cintura \(/, "7,5");
    expect(storedProfile(platform).m.waist).toBe(7.5);
    expect(screen.getByText(/Valor poco habitual \(suele estar entre 45 y 180 cm\)/)).toBeTruthy();
  });

  it("stores an emptied box as empty text, which no longer counts as saved", () => {
    const platform = openNewProfile();
    type(/^Cintura \(/, "70");
    type(/^Cintura \(/, "");
    expect(storedProfile(platform).m).toEqual({ waist: "" });
    expect(screen.getByText(/Este perfil está/)).toBeTruthy();
  });

  it("copies a whole size in, and a hand edit afterwards keeps the values but turns the size off", () => {
    const platform = openNewProfile();
    type(/^Cadera trasera/, "51");
    const sizes = screen.getByRole("radiogroup", { name: "Talla europea" });
    fireEvent.click(within(sizes).getByRole("radio", { name: "40" }));
    expect(storedProfile(platform)).toMatchObject({ size: 40, m: { ...sizeTable[40] } });
    expect(storedProfile(platform).m.seatBack).toBeUndefined();
    expect(box(/^Cintura \(/).value).toBe("74");
    expect(box(/^Cintura a cadera \(/).value).toBe("20,5");
    expect(within(sizes).getByRole("radio", { name: "40" }).getAttribute("aria-checked")).toBe("true");
    type(/^Cintura \(/, "75");
    expect(storedProfile(platform)).toMatchObject({ size: null, m: { ...sizeTable[40], waist: 75 } });
    expect(within(sizes).queryByRole("radio", { checked: true })).toBeNull();
  });

  // Guards a box left showing text that was no number after a size brought the very value it held.
  it("shows the size's values in every box after a size is copied in, over text that was no number", () => {
    openNewProfile();
    const sizes = screen.getByRole("radiogroup", { name: "Talla europea" });
    fireEvent.click(within(sizes).getByRole("radio", { name: "40" }));
    type(/^Cintura \(/, "74 cm");
    expect(screen.getByText(notANumberText)).toBeTruthy();
    fireEvent.click(within(sizes).getByRole("radio", { name: "40" }));
    expect(box(/^Cintura \(/).value).toBe("74");
    expect(screen.queryByText(notANumberText)).toBeNull();
  });

  it.each([
    ["cancel keeps the profile", false, 1, "Nuevo perfil"],
    ["confirm removes it and goes back", true, 0, "Perfiles"],
  ])("delete: %s", async (_, answer, left, title) => {
    const platform = openNewProfile();
    platform.confirmAnswer = answer;
    await act(async () => tap("Borrar"));
    expect(platform.questions).toEqual(["¿Borrar este perfil?"]);
    expect(stored(platform).profiles).toHaveLength(left);
    expect(heading()).toBe(title);
  });

  it("Guardar only goes back: the change is already stored", () => {
    const platform = openNewProfile();
    type(/^Nombre/, "Tavio");
    tap("Guardar");
    expect(heading()).toBe("Perfiles");
    expect(storedProfile(platform).name).toBe("Tavio");
  });
});
