/*
 * Checks the garment records against the measurement definitions, then runs each garment's job on
 * standard measurements through its lazy loader. The job checks make real drafts, so an engine
 * error on those sizes fails them too.
 */
import { describe, expect, it } from "vitest";
import { sizeTable, unisexAverage } from "../app/data";
import { garmentCatalogue, garmentNames, isGarmentName } from "./garment-catalogue";
import { garmentJobs } from "./garment-jobs";
import { measurementDef } from "./measurement-defs";

describe("garmentCatalogue", () => {
  it.each(garmentNames)("%s names only defined measurements, each once, and prints all it uses", (name) => {
    const garment = garmentCatalogue[name];
    expect(garment.name).toBe(name);
    const used = [...garment.measurements, ...garment.optionalMeasurements];
    for (const key of [...used, ...Object.values(garment.standIns)])
      expect(measurementDef(key), key).toBeDefined();
    expect(new Set(used).size).toBe(used.length);
    // Sorted copies compare content, not order; sorting the frozen `printOrder` itself would
    // throw.
    expect([...garment.printOrder].sort()).toEqual([...used].sort());
  });

  it.each([
    ["falda", sizeTable[40]!, "Falda recta"],
    ["delantal", unisexAverage, "Delantal con bolsillo"],
  ] as const)(
    "runs the %s's job, loading the engine on the first call",
    async (name, measurementsCm, title) => {
      const result = await garmentJobs[name]({ measurementsCm, saMm: 10 });
      expect(result.errors).toEqual([]);
      expect(result.titulo).toBe(title);
      expect(result.summary.titulo).toBe(title);
      expect(result.widthMm).toBeGreaterThan(0);
    },
  );

  it("passes the skirt's style to its job", async () => {
    const draft = (vent: boolean) => garmentJobs.falda({ measurementsCm: sizeTable[40]!, style: { vent } });
    // Only `vent` differs between the two drafts, so equal drawings would mean the style was
    // dropped.
    const [withVent, without] = await Promise.all([draft(true), draft(false)]);
    expect(withVent.svg).not.toBe(without.svg);
  });

  it.each([
    ["falda", true],
    ["delantal", true],
    ["pantalon", false],
    ["toString", false],
    [undefined, false],
  ])("knows whether %s is a garment", (name, known) => {
    // `toString` is inherited by plain objects, so only an own-property lookup rejects it.
    expect(isGarmentName(name)).toBe(known);
  });

  it("cannot be changed in place", () => {
    expect(() => {
      (garmentCatalogue.falda as { title: string }).title = "x";
    }).toThrow();
    // `Object.freeze` is shallow, so the nested list needs its own freeze for `push` to throw.
    expect(() => {
      (garmentCatalogue.falda.measurements as string[]).push("neck");
    }).toThrow();
  });
});
