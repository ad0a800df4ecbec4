/*
 * Pins the exact results of the unit text, the small helpers and the translation merge, mostly as
 * tables of input and expected output. Rounding and parsing cases are chosen at the edges: zero,
 * negatives, empty text and text with trailing words. The two merge tests read one shared pair of
 * records, which the merge leaves unchanged because it collects into maps of its own.
 */
import { describe, expect, it } from "vitest";
import { type I18nRecord, mergeI18n } from "./utils-i18n";
import { __addNonEnumProp, __macroName, capitalize, stretchToScale, units } from "./utils-misc";

describe("units", () => {
  // An undefined system takes the parameter's default, and a name other than "imperial" also gives
  // centimetres. -0.04 mm is -0.004 cm, which rounds to zero and must print without a minus sign.
  it.each([
    [0, "metric", "0cm"],
    [-5, "metric", "-0.5cm"],
    [12.345, "metric", "1.23cm"],
    [123.456, undefined, "12.35cm"],
    [-0.04, "metric", "0cm"],
    [50.8, "imperial", "2&quot;"],
    [25.4, "imperial", "1&quot;"],
    [10, "anything", "1cm"],
  ])("%s mm in %s is %s", (value, system, expected) => {
    expect(units(value, system)).toBe(expected);
  });
});

describe("small helpers", () => {
  it("__addNonEnumProp adds a changeable member that copies and listings leave out", () => {
    const object = __addNonEnumProp({ a: 1 }, "hidden", 5) as { a: number; hidden?: number };
    expect(object.hidden).toBe(5);
    // Modules run in strict mode, so this assignment would throw if the member were not writable.
    object.hidden = 6;
    expect(object.hidden).toBe(6);
    expect(Object.keys(object)).toEqual(["a"]);
    expect({ ...object }).toEqual({ a: 1 });
    expect(JSON.stringify(object)).toBe('{"a":1}');
  });

  it.each([
    ["title", "__macro_title"],
    ["CutOnFold", "__macro_cutonfold"],
  ])("__macroName of %s", (name, expected) => {
    expect(__macroName(name)).toBe(expected);
  });

  // The empty text has no first code point and comes back as it is.
  it.each([
    ["falda", "Falda"],
    ["élan", "Élan"],
    ["", ""],
    ["aBC", "ABC"],
  ])("capitalize of %j", (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });

  // "1 way" is read as 1 from its start, giving 1 / (1 + 1) = 0.5.
  it.each([
    [0, 1],
    [0.25, 0.8],
    ["0.25", 0.8],
    ["1 way", 0.5],
  ])("stretchToScale of %j", (stretch, expected) => {
    expect(stretchToScale(stretch)).toBe(expected);
  });
});

describe("mergeI18n", () => {
  const records: I18nRecord[] = [
    {
      es: {
        t: "Falda",
        d: "Una falda",
        s: { hem: "dobladillo", waist: "cintura" },
        p: { front: "delantero" },
      },
    },
    { es: { t: "", s: { hem: "bajo" } }, en: { t: "Skirt", o: { ease: "Ease" } } },
  ];

  // The second record's empty Spanish title is falsy, so "Falda" stays. The maps a language never
  // had still appear, as empty records.
  it("merges per language, later records winning and empty texts not replacing", () => {
    expect(mergeI18n(records)).toEqual({
      es: {
        t: "Falda",
        d: "Una falda",
        s: { hem: "bajo", waist: "cintura" },
        p: { front: "delantero" },
        o: {},
      },
      en: { t: "Skirt", s: {}, p: {}, o: { ease: "Ease" } },
    });
  });

  it("lets keys pass by the filter of their letter", () => {
    const merged = mergeI18n(records, { s: { drop: ["waist"] }, p: { keep: ["back"] } });
    expect(merged.es!.s).toEqual({ hem: "bajo" });
    expect(merged.es!.p).toEqual({});
    // `drop` is tested before `keep`, so a key in both lists, here `hem`, stays out.
    expect(mergeI18n(records, { s: { keep: ["waist", "hem"], drop: ["hem"] } }).es!.s).toEqual({
      waist: "cintura",
    });
  });
});
