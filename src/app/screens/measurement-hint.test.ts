/*
 * Feeds typed text and a stored value to measurementHint for the waist, and checks that the
 * refusal opens with the allowed range and ends with what is really stored.
 */
import { describe, expect, it } from "vitest";
import { measurementDef } from "../data";
import { measurementHint } from "./measurement-field";

const waist = measurementDef("waist")!;
const range = "La medida «Cintura» debe estar entre 30 y 250 cm";

// guards a refusal that said "No se ha guardado." of a value that was stored
describe("the refusal under a box never contradicts what is stored", () => {
  // The typed "740" is the same in three rows, so only the stored value can change the ending;
  // undefined and "" must read alike, as an empty box.
  it.each([
    ["over a stored value", "740", 74, "No se ha guardado: sigue guardado el valor anterior, 74 cm."],
    ["over an empty box", "740", undefined, "No se ha guardado: la casilla sigue vacía."],
    ["over an emptied box", "740", "" as const, "No se ha guardado: la casilla sigue vacía."],
    ["showing the stored value itself", "-5", -5, "Está guardado así: corrígelo."],
  ])("%s", (_, text, stored, ending) => {
    const hint = measurementHint(waist, text, stored);
    expect(hint.refused).toBe(true);
    expect(hint.text.startsWith(range)).toBe(true);
    expect(hint.text.endsWith(ending)).toBe(true);
  });
});
