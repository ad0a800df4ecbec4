/*
 * Pins down the fixed size tables and the rules that read measurements from them or from a
 * profile. The tables are checked first, for completeness, plausible ranges and proportions,
 * because later cases use size 40 as a known full set and as the fallback for a source that cannot
 * be resolved. The remaining groups check which measurements a garment still lacks, when a profile
 * counts as unfilled, how a new id avoids those taken, and how a source string becomes a label and
 * a set of measurements.
 */
import { describe, expect, it } from "vitest";
import { garmentNames } from "../../jobs";
import {
  garmentMeasurements,
  isProfileUnfilled,
  type MeasurementMap,
  measurementDefs,
  missingMeasurements,
  newProfileId,
  type Profile,
  resolveSource,
  savedMeasurementCount,
  sizeList,
  sizeTable,
  unisexAverage,
} from ".";

/**
 * `over` is spread last, so a test names only the fields it cares about; the base has no
 * measurements.
 */
const profile = (over: Partial<Profile> = {}): Profile => ({
  id: "abc",
  name: "Ana",
  size: null,
  m: {},
  ...over,
});
/**
 * Comparing keys instead of whole definitions keeps the expected lists short and makes a failure
 * name the measurement.
 */
const keys = (defs: { key: string }[]) => defs.map((def) => def.key);

describe("reference tables", () => {
  it("holds a complete set for every garment for every size and the unisex average", () => {
    // The tuple type on the callback is needed because TypeScript would otherwise infer an array
    // of mixed values, not name and map pairs.
    const sets: [string, MeasurementMap | undefined][] = [
      ...sizeList.map((size): [string, MeasurementMap | undefined] => [`talla ${size}`, sizeTable[size]]),
      ["unisex", unisexAverage],
    ];
    for (const [name, m] of sets) {
      expect(m, name).toBeDefined();
      // The second argument of `expect` is shown on failure, so a gap is reported with its size
      // and garment.
      for (const garment of garmentNames)
        expect(keys(missingMeasurements(m, garment)), `${name}, ${garment}`).toEqual([]);
    }
  });

  it("keeps every table value inside its measurement's plausible range", () => {
    for (const m of [...sizeList.map((size) => sizeTable[size]!), unisexAverage]) {
      for (const [key, value] of Object.entries(m)) {
        const def = measurementDefs.find((candidate) => candidate.key === key);
        // A table key without a definition stops here, under its own name, before its range is
        // looked up. Both ends of the range are allowed.
        expect(def, key).toBeDefined();
        expect(value as number).toBeGreaterThanOrEqual(def!.minCm);
        expect(value as number).toBeLessThanOrEqual(def!.maxCm);
      }
    }
  });

  it("grows with the size and keeps a body's proportions", () => {
    // Starts at 1 so that each size has one before it to compare with. This needs `sizeList` in
    // ascending order, and equal values in neighbouring sizes fail too.
    for (let index = 1; index < sizeList.length; index++) {
      const smaller = sizeTable[sizeList[index - 1]!]!;
      const larger = sizeTable[sizeList[index]!]!;
      for (const key of ["waist", "seat", "hips", "chest"] as const)
        expect(larger[key]).toBeGreaterThan(smaller[key] as number);
    }
    // Together these checks require waist < hips < seat for the girths, and hips above seat above
    // knee for the levels measured down from the waist.
    for (const m of [...sizeList.map((size) => sizeTable[size]!), unisexAverage]) {
      expect(m.seat).toBeGreaterThan(m.waist as number);
      expect(m.hips).toBeGreaterThan(m.waist as number);
      expect(m.seat).toBeGreaterThan(m.hips as number);
      expect(m.waistToSeat).toBeGreaterThan(m.waistToHips as number);
      expect(m.waistToKnee).toBeGreaterThan(m.waistToSeat as number);
    }
  });

  it("defines each measurement once, with a label, a use, help and a range", () => {
    // A set drops repeated keys, so a duplicate definition would make it smaller than the list.
    expect(new Set(keys([...measurementDefs])).size).toBe(measurementDefs.length);
    for (const def of measurementDefs) {
      // The chain yields the first empty text it meets, so one missing text is enough to fail.
      expect(def.label && def.used && def.help, def.key).toBeTruthy();
      expect(def.minCm).toBeLessThan(def.maxCm);
    }
  });

  it("cannot be changed in place", () => {
    // Module code runs in strict mode, where writing to a read-only property throws instead of
    // being ignored. The cast only gets the assignment past the type checker.
    expect(() => {
      (sizeTable[40] as Record<string, number>).waist = 1;
    }).toThrow();
    // Reads the value again, to show that the refused write left the table as it was.
    expect(sizeTable[40]!.waist).toBe(74);
  });
});

describe("missingMeasurements", () => {
  // The spread makes a plain copy of size 40, complete for both garments, so each row below lacks
  // just what it takes away.
  const full = { ...sizeTable[40]! };
  // `undefined`, `""` and 0 all count as missing. An apron accepts the seat in place of the hips,
  // so hips are reported only when both are absent. The order counts as well: for the empty map
  // hips come last, unlike their place in the print order checked below.
  it.each([
    ["a skirt without seat", "falda", { ...full, seat: undefined }, ["seat"]],
    ["an emptied box", "falda", { ...full, waist: "" }, ["waist"]],
    ["zero", "falda", { ...full, waistToKnee: 0 }, ["waistToKnee"]],
    ["an apron without hips but with seat", "delantal", { ...full, hips: undefined }, []],
    ["an apron without hips nor seat", "delantal", { ...full, hips: "", seat: undefined }, ["hips"]],
    ["an empty map", "delantal", {}, ["chest", "hpsToWaistBack", "waist", "waistToKnee", "hips"]],
    ["a skirt without its optional back halves", "falda", full, []],
  ])("%s", (_, garment, m, expected) => {
    expect(keys(missingMeasurements(m as Record<string, number | "">, garment))).toEqual(expected);
  });

  it("lists each garment's measurements in print order, optional ones included", () => {
    // The last two are the optional back halves: they are listed here, but a skirt without them is
    // still complete.
    expect(keys(garmentMeasurements("falda"))).toEqual([
      "waist",
      "seat",
      "waistToHips",
      "waistToSeat",
      "waistToKnee",
      "waistBack",
      "seatBack",
    ]);
    expect(keys(garmentMeasurements("delantal"))).toEqual([
      "chest",
      "waist",
      "hips",
      "hpsToWaistBack",
      "waistToKnee",
    ]);
  });
});

describe("profiles still to fill", () => {
  // A profile is unfilled exactly when its count is 0. Emptied boxes, zeros and unknown keys add
  // nothing, so `{ waist: 0, seat: 96.5 }` counts 1.
  it.each([
    ["no measurements", {}, true, 0],
    ["only emptied boxes", { waist: "", seat: "" }, true, 0],
    ["one measurement", { waist: 70 }, false, 1],
    ["a zero and a value", { waist: 0, seat: 96.5 }, false, 1],
    ["keys the app does not know", { neck: 38 }, true, 0],
  ])("%s", (_, m, unfilled, count) => {
    const p = profile({ m: m as Profile["m"] });
    expect(isProfileUnfilled(p)).toBe(unfilled);
    expect(savedMeasurementCount(p)).toBe(count);
  });
});

describe("newProfileId", () => {
  it("never gives a new profile the id of an existing one", () => {
    const now = 1_700_000_000_000;
    expect(newProfileId(now, [])).toBe(now.toString(36));
    // The ids for `now` and `now + 1` are both taken, so the next free one is `now + 2`, again in
    // base 36.
    expect(newProfileId(now, [now.toString(36), (now + 1).toString(36)])).toBe((now + 2).toString(36));
  });
});

describe("resolveSource", () => {
  const ana = profile({ id: "k1", name: "Ana", m: { waist: 70 } });
  const nameless = profile({ id: "k2", name: "" });
  const data = { profiles: [ana, nameless] };

  // A source is "p:" with a profile id or "t:" with a size. One that leads to neither falls back
  // to size 40, so callers still get a full set of measurements. A profile without a name is found
  // all the same and only gets substitute labels.
  it.each([
    ["a profile", "p:k1", "Ana", "Ana", { waist: 70 }],
    ["a profile with no name", "p:k2", "Perfil sin nombre", "Perfil", {}],
    ["the unisex set", "t:unisex", "Talla unisex media (adulto)", "Unisex", unisexAverage],
    ["a size", "t:44", "Talla 44 (tabla estándar)", "44", sizeTable[44]],
    ["a deleted profile", "p:gone", "Talla 40 (tabla estándar)", "40", sizeTable[40]],
    // Guards a base-36 id made only of digits, which once read as "Talla 12" with no measurements.
    ["a deleted profile whose id is all digits", "p:12", "Talla 40 (tabla estándar)", "40", sizeTable[40]],
    ["an empty source", "", "Talla 40 (tabla estándar)", "40", sizeTable[40]],
    ["size zero", "t:0", "Talla 40 (tabla estándar)", "40", sizeTable[40]],
    ["a size that is no number", "t:xl", "Talla 40 (tabla estándar)", "40", sizeTable[40]],
  ])("%s", (_, source, label, short, m) => {
    const resolved = resolveSource({ source }, data);
    expect(resolved.label).toBe(label);
    expect(resolved.short).toBe(short);
    expect(resolved.m).toEqual(m);
  });

  it("hands back the profile itself for a profile source, and none otherwise", () => {
    // `toBe` asks for the very same object, so a copy with equal fields would fail.
    expect(resolveSource({ source: "p:k1" }, data).profile).toBe(ana);
    expect(resolveSource({ source: "t:40" }, data).profile).toBeUndefined();
  });

  it("gives a size missing from the table no measurements, so the screens report them missing", () => {
    // Unlike "t:0" or "t:xl", 41 keeps its own label and does not fall back to 40. The five
    // missing are the skirt's seven measurements less its two optional ones.
    const resolved = resolveSource({ source: "t:41" }, data);
    expect(resolved.label).toBe("Talla 41 (tabla estándar)");
    expect(missingMeasurements(resolved.m, "falda")).toHaveLength(5);
  });
});
