// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Profile } from "../data";
import { ChipGroup } from "../shell";
import { profilesLine } from "./home";
import { buildRegistry, screenRegistry } from "./registry";
import { recoveryMessage } from "./stored-data-note";

afterEach(cleanup);

/**
 * One number is enough here for a profile to count as filled, while the empty text in `empty`
 * leaves it still to be measured.
 */
const filled = (id: string): Profile => ({ id, name: id, size: null, m: { waist: 70 } });
const empty = (id: string): Profile => ({ id, name: id, size: null, m: { waist: "" } });

describe("home screen's profile line", () => {
  // The second case traced: three profiles of which only "b" has no number give the head "3
  // perfiles" and the tail "1 por rellenar". The tail disappears when that count is zero, as in
  // the third case.
  it.each([
    ["no profiles", [], "Aún no hay perfiles"],
    ["three, one unfilled", [filled("a"), empty("b"), filled("c")], "3 perfiles · 1 por rellenar"],
    ["two, all filled", [filled("a"), filled("b")], "2 perfiles"],
    ["one, unfilled", [empty("a")], "1 perfil · 1 por rellenar"],
  ])("%s", (_, profiles, line) => {
    expect(profilesLine(profiles)).toBe(line);
  });
});

describe("home screen's note on damaged stored data", () => {
  // The base record: three profiles stored and all three kept. Each case below spreads only its
  // own changes over it, so { keptProfiles: 2 } means two kept out of three.
  const recovery = {
    unreadable: false,
    storedProfiles: 3,
    keptProfiles: 3,
    repaired: [],
    lost: [],
    backedUp: true,
    originalKey: "morvena.appData.backup",
  };

  // The wording depends on both counts: the verb follows how many were kept (1 of 3 gives «Se
  // recuperó»), and a single stored profile gets a sentence without numbers. With none kept the
  // sentence is empty unless the whole record was unreadable.
  it.each([
    ["every profile kept", {}, "Se recuperaron los 3 perfiles guardados."],
    ["the one profile kept", { storedProfiles: 1, keptProfiles: 1 }, "Se recuperó el perfil guardado."],
    ["some kept", { keptProfiles: 2 }, "Se recuperaron 2 de los 3 perfiles guardados."],
    ["one of several kept", { keptProfiles: 1 }, "Se recuperó 1 de los 3 perfiles guardados."],
    ["none kept: the lost list says why", { keptProfiles: 0 }, ""],
    ["no profiles stored", { storedProfiles: 0, keptProfiles: 0 }, ""],
    [
      "nothing readable",
      { unreadable: true, storedProfiles: 0, keptProfiles: 0 },
      "Se empieza sin perfiles y con los ajustes iniciales.",
    ],
  ])("counts the profiles: %s", (_, change, sentence) => {
    expect(recoveryMessage({ ...recovery, ...change }).profiles).toBe(sentence);
  });

  it.each([
    [false, "Algunos datos guardados estaban dañados."],
    [true, "No se pudieron leer los datos guardados en este móvil."],
  ])("titles a record unreadable as a whole (%s) apart from one with damaged fields", (unreadable, title) => {
    expect(recoveryMessage({ ...recovery, unreadable }).title).toBe(title);
  });

  it("says where the stored text as it was is, whether or not its copy could be made", () => {
    // Only the start is matched, so the rest of the sentence can change without breaking this
    // test; the sentence for a copy that could not be made is compared whole.
    expect(recoveryMessage(recovery).backup).toMatch(/^Una copia de los datos tal como estaban/);
    expect(recoveryMessage({ ...recovery, backedUp: false }).backup).toBe(
      "Los datos tal como estaban siguen en este móvil: no se cambiarán hasta poder copiarlos aparte.",
    );
  });
});

describe("ChipGroup", () => {
  // `value` stays 10 throughout, because the mock does not feed the tapped option back; the group
  // itself holds no choice that the test could see change.
  it("marks the current option on and reports every tap, the current chip's too", () => {
    const onChange = vi.fn();
    render(<ChipGroup options={[0, 10, 15]} value={10} onChange={onChange} label={(mm) => `${mm} mm`} />);
    const chips = screen.getAllByRole("radio");
    expect(chips.map((chip) => [chip.textContent, chip.getAttribute("aria-checked")])).toEqual([
      ["0 mm", "false"],
      ["10 mm", "true"],
      ["15 mm", "false"],
    ]);
    // Chip 1 is the 10 mm one that is already on. A native radio button would report no change
    // here, but the group must still call `onChange`.
    fireEvent.click(chips[1]!);
    fireEvent.click(chips[0]!);
    // The calls carry the option's own value, the number 10, and not its label "10 mm".
    expect(onChange.mock.calls).toEqual([[10], [0]]);
  });
});

describe("screen registry", () => {
  // A minimal screen definition; `as const` keeps "inicio" as a literal, so it fits the type of a
  // screen name.
  const stub = { names: ["inicio"] as const, component: () => null };

  it("finds every screen module of the folder under its names", () => {
    for (const name of ["inicio", "perfiles", "medidas", "perfil"] as const) {
      // The second argument puts the screen's name in the failure message, which a loop would
      // otherwise hide.
      expect(screenRegistry.get(name), name).toBeDefined();
    }
    // `toBe` compares identity: both names must lead to the same registered entry, not to two
    // equal ones.
    expect(screenRegistry.get("perfiles")).toBe(screenRegistry.get("medidas"));
  });

  // The first message has to name both files, so whoever adds a clashing screen sees where the
  // other one is.
  it.each([
    [
      "two modules claiming one name",
      {
        "./a.tsx": { screen: { ...stub, names: ["inicio"] } },
        "./b.tsx": { screen: { ...stub, names: ["inicio"] } },
      },
      /está en \.\/a\.tsx y en \.\/b\.tsx/,
    ],
    [
      "an unknown name",
      { "./a.tsx": { screen: { ...stub, names: ["inexistente"] } } },
      /no es un nombre de pantalla/,
    ],
  ])("rejects %s", (_, modules, message) => {
    // The cast lets a name outside the screen name type through the compiler, so that the check at
    // run time can be tested. The call is wrapped in a function for `toThrow` to catch what it
    // throws.
    expect(() => buildRegistry(modules as never)).toThrow(message);
  });
});
