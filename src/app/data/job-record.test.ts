/*
 * Checks that reading stored pattern choices gives up only the field that is damaged. One valid
 * record is passed to `readJobRecord` whole, stripped of fields or with a single field spoilt, and
 * the result is compared with that record patched from `initialJob`. The last test takes the same
 * record through `readAppData`, where the choices are one part of the stored JSON text.
 */
import { describe, expect, it } from "vitest";
import { initialJob, readAppData, readJobRecord } from ".";

describe("reading the stored pattern choices", () => {
  // Each value is valid yet differs from its default (`vent` false against true, `lengthCm` -5
  // against 0), so a field wrongly reset shows up in the comparisons.
  const apronChoices = {
    source: "p:k2x9",
    standardSize: "t:unisex",
    garment: "delantal",
    ease: "holgada",
    lengthCm: -5,
    vent: false,
    format: "proyector",
    lineWeight: "gruesa",
    background: "oscuro",
  };

  it("keeps every readable choice, and fields this version does not know", () => {
    expect(readJobRecord({ ...apronChoices, futuro: "x" })).toEqual({ ...apronChoices, futuro: "x" });
  });

  it("reads a record from before formats were kept as the home sheets", () => {
    const { format: _f, lineWeight: _w, background: _b, ...older } = apronChoices;
    expect(readJobRecord(older)).toEqual({
      ...older,
      format: "casa",
      lineWeight: "media",
      background: "claro",
    });
  });

  it.each([
    ["nothing stored (a record from before the choices were kept)", undefined],
    ["a list", [1, 2]],
    ["a text", "falda"],
    ["null", null],
  ])("starts from the defaults for %s", (_, stored) => {
    expect(readJobRecord(stored)).toEqual(initialJob());
  });

  // Each damaged field costs only itself: the others keep what the user chose.
  it.each([
    ["source", "x:40"],
    ["source", "p:"],
    ["source", 40],
    ["standardSize", "p:k2x9"],
    ["standardSize", "t:"],
    ["garment", "pantalón"],
    ["ease", "Holgada"],
    ["lengthCm", 7],
    ["lengthCm", "5"],
    ["vent", "true"],
    ["format", "a0"],
    ["lineWeight", 2],
    ["background", "negro"],
  ] as const)("takes the default for a %s of %j and keeps the rest", (field, value) => {
    // The computed key overwrites one valid field: with `lengthCm` as the text "5", the expected
    // result is the apron record with `lengthCm` 0.
    const read = readJobRecord({ ...apronChoices, [field]: value });
    expect(read).toEqual({ ...apronChoices, [field]: initialJob()[field] });
  });

  it("reads the choices inside the stored record without calling them damage", () => {
    const text = JSON.stringify({ profiles: [], settings: { sa: 10, overlap: 15 }, job: apronChoices });
    const { data, recovery } = readAppData(text);
    expect(data.job).toEqual(apronChoices);
    expect(recovery).toBeUndefined();
    // An older record holds no choices: the shell starts from the defaults.
    expect(readAppData(JSON.stringify({ profiles: [] })).data.job).toBeUndefined();
    // A `job` that is present always gives a full record: garment 3 is refused, the other fields
    // are absent, and all take their defaults.
    expect(readAppData(JSON.stringify({ profiles: [], job: { garment: 3 } })).data.job).toEqual(initialJob());
  });
});
