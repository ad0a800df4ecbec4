// @vitest-environment happy-dom
// What the screens say in words: counts that agree with their number, the export bar's line, the
// summary card's example notice, the style choices' help, and a unit typed after a measurement.
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { type FakePlatform, fakePlatform } from "../../platform";
import { AppShell } from "../AppShell";
import { type AppData, appDataKey, type MeasurementMap, type Profile, sizeTable } from "../data";
import { styleHelp } from "./pattern-settings";
import { exportFacts } from "./preview";
import { savedMeasurementsText } from "./profiles";
import { summaryStandIn } from "./summary-preview";

afterEach(cleanup);

const size40 = sizeTable[40] as MeasurementMap;
const { seat: _seat, ...withoutSeat } = size40;
const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole("button", { name }));

function openApp(profiles: Profile[]): FakePlatform {
  const platform = fakePlatform();
  render(
    <AppShell
      platform={platform}
      initialData={{ profiles, settings: { sa: 10, overlap: 15, paper: "A4" } }}
    />,
  );
  return platform;
}

describe("counts", () => {
  it.each([
    [0, "0 medidas guardadas"],
    [1, "1 medida guardada"],
    [6, "6 medidas guardadas"],
  ])("%i saved measurements read %j", (count, text) => {
    expect(savedMeasurementsText(count)).toBe(text);
  });

  it("agree with their number on the home screen and the profiles list", () => {
    openApp([
      { id: "a", name: "Ana", size: null, m: { waist: 70 } },
      { id: "b", name: "Bea", size: null, m: { waist: 70, seat: 96 } },
    ]);
    expect(screen.getByRole("button", { name: /^Perfiles/ }).textContent).toContain("2 perfiles");
    tap(/^Perfiles/);
    expect(screen.getAllByRole("listitem").map((row) => row.textContent)).toEqual([
      "AAna1 medida guardada›",
      "BBea2 medidas guardadas›",
    ]);
  });
});

describe("export bar line", () => {
  it.each([
    ["Falda recta", "Ana", 10, 15, "Falda recta · Ana · margen 1 cm · solape 1,5 cm"],
    ["Falda recta", "Ana", 0, 0, "Falda recta · Ana · sin margen · sin solape"],
    ["Falda recta", "Ana", 15, 0, "Falda recta · Ana · margen 1,5 cm · sin solape"],
    // Guards "Ana · Ana ·": a result without a title named the source twice.
    ["", "Ana", 0, 20, "Ana · sin margen · solape 2 cm"],
  ])("%j for %j with %i mm and %i mm reads %j", (titulo, label, sa, overlap, line) => {
    expect(exportFacts(titulo, label, sa, overlap)).toBe(line);
  });
});

describe("summary card's example", () => {
  const olmer: Profile = { id: "o", name: "Olmer", size: null, m: withoutSeat };

  it.each([
    ["a complete profile", "falda", "p:a", undefined],
    [
      "a profile without the seat, for the skirt",
      "falda",
      "p:o",
      { shown: "Talla 40 (tabla estándar)", chosen: "Olmer" },
    ],
    ["the same profile for the apron, which needs no seat", "delantal", "p:o", undefined],
    [
      "an empty profile, for the apron",
      "delantal",
      "p:t",
      { shown: "Talla unisex media (adulto)", chosen: "Tavio" },
    ],
    ["a standard size", "falda", "t:44", undefined],
  ] as const)("%s", (_, garment, source, standIn) => {
    const tavio: Profile = { id: "t", name: "Tavio", size: null, m: {} };
    const data = { profiles: [{ id: "a", name: "Ana", size: 40, m: size40 }, olmer, tavio] };
    expect(summaryStandIn(garment, data, { source })).toEqual(standIn);
  });

  it("says the card shows an example, not the chosen person's pattern", () => {
    openApp([olmer]);
    tap(/^Nuevo patrón/);
    tap(/^Falda recta/);
    tap("Usar esta prenda");
    expect(screen.queryByText(/^Ejemplo con/)).toBeNull();
    fireEvent.click(screen.getByRole("radio", { name: "Olmer" }));
    expect(screen.getByText(/^Ejemplo con/).parentElement!.textContent).toBe(
      "Ejemplo con Talla 40 (tabla estándar), porque faltan medidas en Olmer: no es su patrón. Toca para verla más grande.",
    );
  });
});

describe("style choices' help", () => {
  it("explains Holgura, Largo and Abertura trasera in one line each, read with their group", () => {
    openApp([]);
    tap(/^Nuevo patrón/);
    tap(/^Falda recta/);
    tap("Usar esta prenda");
    const described = (group: string) => {
      const id = screen.getByRole("radiogroup", { name: group }).getAttribute("aria-describedby");
      return id ? document.getElementById(id)?.textContent : undefined;
    };
    expect(described("Holgura")).toBe(styleHelp.ease);
    expect(described("Largo")).toBe(styleHelp.length);
    expect(described("Abertura trasera")).toBe(styleHelp.vent);
    for (const line of Object.values(styleHelp)) expect(line.length).toBeLessThan(110);
  });
});

describe("a unit after a measurement", () => {
  it("is accepted: «72,5 cm» is stored as 72.5, «725 mm» is refused", () => {
    const platform = openApp([{ id: "a", name: "Ana", size: null, m: {} }]);
    tap(/^Perfiles/);
    tap(/^Ana/);
    const waist = screen.getByLabelText(/^Cintura \(/) as HTMLInputElement;
    fireEvent.change(waist, { target: { value: "72,5 cm" } });
    const stored = () => (JSON.parse(platform.storage.read(appDataKey)!) as AppData).profiles[0]!.m.waist;
    expect(stored()).toBe(72.5);
    expect(waist.value).toBe("72,5 cm");
    expect(screen.queryByText(/^Esto no es un número/)).toBeNull();
    fireEvent.change(waist, { target: { value: "725 mm" } });
    expect(screen.getByText(/^Esto no es un número/)).toBeTruthy();
    expect(stored()).toBe(72.5);
    // A screen reader reads what is wrong with the box, then how to take the measurement.
    const description = (waist.getAttribute("aria-describedby") ?? "")
      .split(" ")
      .map((id) => document.getElementById(id)?.textContent);
    expect(description[0]).toMatch(/^Esto no es un número/);
    expect(description.at(-1)).toMatch(/^Rodea la parte más estrecha/);
  });
});
