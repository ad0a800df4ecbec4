/*
 * Checks an import in its two steps: the file's profiles are first sorted against the phone's by
 * id, then that plan is applied with the user's choice for conflicts. Most cases run against one
 * small phone record with two profiles, and compare either the sentence shown beforehand or the
 * data that comes out. Neither step may change the record it is given, since the cases share it.
 */
import { describe, expect, it } from "vitest";
import type { ReadBackup } from "./backup-file";
import { applyImport, type ConflictChoice, importSummary, isEmptyPlan, planImport } from "./import-plan";
import type { AppData, AppSettings, Profile } from "./types";

/**
 * Without a waist the map is left empty, rather than holding a key set to `undefined`.
 */
const profile = (id: string, name: string, waist?: number): Profile => ({
  id,
  name,
  size: null,
  m: waist === undefined ? {} : { waist },
});
const settings: AppSettings = { sa: 10, overlap: 15, paper: "A4" };
const phone: AppData = { profiles: [profile("a", "Ana", 70), profile("t", "Tavio", 80)], settings };
/**
 * The file's settings default to the phone's own, so a plan takes settings only when a test passes
 * different ones.
 */
const whole = (profiles: Profile[], fileSettings = settings): ReadBackup => ({
  kind: "todo",
  data: { profiles, settings: fileSettings },
  recovery: undefined,
});

describe("planning an import", () => {
  // Parts with a count of zero are left out, and the others come in a fixed order: new, changed,
  // same. A new name under a known id, Tavio to Tavi, is enough to count as changed.
  it.each([
    [
      "three new and one changed",
      [profile("b", "Bea"), profile("c", "Carla"), profile("d", "Dani"), profile("a", "Ana", 72)],
      "3 perfiles nuevos, 1 que ya tienes con otras medidas.",
    ],
    ["one new", [profile("b", "Bea")], "1 perfil nuevo."],
    [
      "only what the phone has",
      [profile("a", "Ana", 70), profile("t", "Tavio", 80)],
      "2 que ya tienes iguales.",
    ],
    [
      "one the same, one renamed",
      [profile("a", "Ana", 70), profile("t", "Tavi", 80)],
      "1 que ya tienes con otras medidas, 1 que ya tienes igual.",
    ],
    ["no profiles", [], "El archivo no tiene perfiles."],
  ])("says what it will do: %s", (_, profiles, summary) => {
    expect(importSummary(planImport(phone, whole(profiles)))).toBe(summary);
  });

  it("counts other settings in a whole copy, never in a one-profile file", () => {
    const carta = { ...settings, paper: "Carta" as const };
    const plan = planImport(phone, whole([], carta));
    expect(importSummary(plan)).toBe("Los ajustes de impresión del archivo.");
    const single: ReadBackup = {
      kind: "perfil",
      data: { profiles: [profile("b", "Bea")], settings: carta },
      recovery: undefined,
    };
    // The paper differs here too, but a one-profile file does not own the settings it is read
    // with.
    expect(planImport(phone, single).settings).toBeUndefined();
  });

  it("changes nothing for a file the phone already holds", () => {
    const plan = planImport(phone, whole(phone.profiles));
    expect(isEmptyPlan(plan)).toBe(true);
    // With no conflicts in the plan, the choice passed here has no effect.
    expect(applyImport(phone, plan, "copia")).toEqual(phone);
  });
});

describe("applying an import", () => {
  // One new profile, one conflict (Ana, 70 on the phone and 72 in the file) and a changed seam
  // allowance, so each part of a plan is in play.
  const file = whole([profile("b", "Bea", 66), profile("a", "Ana", 72)], { ...settings, sa: 15 });
  // "archivo" puts the file's Ana in her old place, so the order stays. "copia" appends her after
  // the new profiles, which is why Bea comes third and the copy fourth.
  it.each<[ConflictChoice, string[], (number | undefined)[]]>([
    // the phone's Ana stays; the file's comes in beside it under another name and id
    ["copia", ["Ana", "Tavio", "Bea", "Ana (importado)"], [70, 80, 66, 72]],
    ["archivo", ["Ana", "Tavio", "Bea"], [72, 80, 66]],
    ["mias", ["Ana", "Tavio", "Bea"], [70, 80, 66]],
  ])(
    "with «%s» for a conflict: never loses a profile the user did not choose to replace",
    (choice, names, waists) => {
      const after = applyImport(phone, planImport(phone, file), choice, 1_700_000_000_000);
      expect(after.profiles.map((p) => p.name)).toEqual(names);
      expect(after.profiles.map((p) => p.m.waist)).toEqual(waists);
      // A copy must get an id of its own; if it kept Ana's, the set would be one smaller than the
      // list.
      expect(new Set(after.profiles.map((p) => p.id)).size).toBe(names.length);
      // The settings are taken whatever the choice, which concerns profiles only.
      expect(after.settings.sa).toBe(15);
    },
  );

  it("numbers a second copy of one name", () => {
    // The first copy name is already in use, so the numbering goes on at 2.
    const before: AppData = { ...phone, profiles: [...phone.profiles, profile("x", "Ana (importado)", 71)] };
    const after = applyImport(before, planImport(before, file), "copia");
    expect(after.profiles.at(-1)!.name).toBe("Ana (importado 2)");
  });
});
