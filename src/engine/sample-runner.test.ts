/*
 * Drafts small one-part patterns through the sampling methods and inspects the settings sets that
 * replace the original ones. A sampling call builds a list of sets from the first set, applies it
 * to the pattern, initialises and drafts, so the tests read the outcome from `pattern.settings`,
 * `pattern.parts` and the logs. Option samples call `__init()` first, because the option is looked
 * up in the pattern's resolved config before the sampling run initialises anything itself.
 * Measurement and model samples take what they need from the settings or the arguments and skip
 * that step.
 */
import { describe, expect, it } from "vitest";
import { expectClose } from "../../test/close";
import type { PartConfig } from "./config-resolver";
import { Design } from "./design";
import type { OptionConfig } from "./options";
import { Pattern } from "./pattern";

/** A design of one part that reads the option or measurement being sampled, so drafting uses it. */
function patternWith(options: Record<string, OptionConfig> = {}, settings: Record<string, unknown>[] = [{}]) {
  const front: PartConfig = {
    name: "front",
    options,
    draft: ({ part, points, paths, Point, Path }) => {
      points.a = new Point(0, 0);
      points.b = new Point(10, 10);
      paths.p = new Path().move(points.a).line(points.b);
      return part;
    },
  };
  return new Pattern(new Design({ parts: [front] }), settings);
}

/**
 * Gives one entry per settings set, in set order, so an expected array checks both the number of
 * sets and their sequence.
 */
const optionValues = (pattern: Pattern, name: string) => pattern.settings.map((set) => set.options[name]);

describe("SampleRunner", () => {
  it("samples a measurement from 90 % to 108 % in steps of 2 %", () => {
    const pattern = patternWith({}, [{ measurements: { waist: 800 } }]).sampleMeasurement("waist");
    // Each step is a fiftieth of the value: 800 / 50 = 16, starting at 800 × 0.9 = 720 and ending
    // at 720 + 9 × 16 = 864. The unchanged 800 is the sixth set.
    expect(pattern.settings.map((set) => set.measurements.waist)).toEqual([
      720, 736, 752, 768, 784, 800, 816, 832, 848, 864,
    ]);
    expect(pattern.settings.map((set) => [set.idPrefix, set.partClasses])).toEqual(
      Array.from({ length: 10 }, (_, index) => [`sample-${index + 1}`, `sample-${index + 1}`]),
    );
    expect(pattern.parts).toHaveLength(10);
    // Sets are numbered from 1 but `parts` is indexed from 0, so index 3 belongs to `sample-4`.
    // The class shows that a set's `partClasses` reaches the drafted part.
    expect(pattern.parts[3]!.front!.attributes.get("class")).toContain("sample-4");
    expect(pattern.store.logs.debug).toContain("Sampling measurement `waist`");
  });

  // Guards against NaN measurements drafted silently into all ten sets.
  it("logs a missing measurement in the pattern store and drafts ten sets that lack it", () => {
    const design = new Design({
      parts: [
        {
          name: "front",
          measurements: ["hips"],
          draft: ({ part, points, paths, measurements, Point, Path }) => {
            points.a = new Point(0, 0);
            // The fallback of 10 keeps the point finite when `hips` is absent. A NaN would pass
            // through `??`, which replaces only null and undefined, and would show up in the
            // rendered output.
            points.b = new Point(measurements.hips ?? 10, 10);
            paths.p = new Path().move(points.a).line(points.b);
            return part;
          },
        },
      ],
    });
    const pattern = new Pattern(design).sampleMeasurement("hips");
    // The failed sampling is logged once in the pattern's own store, while the draft's warning
    // about reading the measurement lands in the store of each set, checked below for the first.
    expect(pattern.store.logs.error).toEqual(["Cannot sample measurement `hips` because it's `undefined`"]);
    expect(pattern.settings).toHaveLength(10);
    // Tests for the key itself, so a set holding `hips` as NaN or undefined would fail too.
    expect(pattern.settings.every((set) => !Object.hasOwn(set.measurements, "hips"))).toBe(true);
    expect(pattern.setStores[0]!.logs.warn).toContain(
      "front tried to access `measurements.hips` but it is `undefined`",
    );
    expect(pattern.render()).not.toContain("NaN");
  });

  // Whole-number ranges with fewer than ten values get one set per value: mm 2 to 5 gives 5 - 2 +
  // 1 = 4 sets over 3 intervals, a step of 1. With min equal to max there is one value, and the
  // interval count is held at 1 so the step is 0 / 1 rather than 0 / 0.
  it.each([
    ["a yes/no option", { bool: true }, [false, true]],
    ["a list option", { dflt: "b", list: ["a", "b", "c"] }, ["a", "b", "c"]],
    ["a count option of one value", { count: 1, min: 1, max: 1 }, [1]],
    ["a count option of two values", { count: 1, min: 1, max: 2 }, [1, 2]],
    ["an mm option of few values", { mm: 4, min: 2, max: 5 }, [2, 3, 4, 5]],
  ] as const)("samples %s", (_, option, values) => {
    const pattern = patternWith({ style: option as OptionConfig })
      .__init()
      .sampleOption("style");
    expect(optionValues(pattern, "style")).toEqual(values);
    expect(pattern.settings.map((set) => set.idPrefix)).toEqual(
      values.map((__, index) => `sample-${index + 1}`),
    );
  });

  it("samples a percentage option over ten sets as fractions", () => {
    const pattern = patternWith({ ease: { pct: 50, min: 35, max: 70 } })
      .__init()
      .sampleOption("ease");
    const values = optionValues(pattern, "ease") as number[];
    expect(values).toHaveLength(10);
    values.forEach((value, index) => {
      // Percentages are divided by 100 before stepping, so 35 to 70 becomes 0.35 to 0.7 in nine
      // intervals. The comparison allows 1e-12 because these fractions are not exact in floating
      // point.
      expectClose(value, 0.35 + (index * 0.35) / 9, 1e-12, `set ${index + 1}`);
    });
  });

  // When either bound is missing, the range comes from the default value: 20 gives 18 to 22, and
  // 10 degrees gives 9 to 11.
  it.each([
    ["a constant", 20, 18, 22],
    ["a degree option without bounds", { deg: 10 }, 9, 11],
  ])("samples %s from 0.9 to 1.1 times its value", (_, option, first, last) => {
    const pattern = patternWith({ angle: option as OptionConfig })
      .__init()
      .sampleOption("angle");
    const values = optionValues(pattern, "angle") as number[];
    expect(values).toHaveLength(10);
    expectClose(values[0]!, first, 1e-12, "first");
    expectClose(values[9]!, last, 1e-12, "last");
  });

  // Guards the top of a whole-number range: summing nine steps of 16/9 gives 16.000000000000004,
  // which rounded up would be 17.
  it("never rounds a whole-number option past its maximum", () => {
    const pattern = patternWith({ pleats: { count: 4, min: 0, max: 16 } })
      .__init()
      .sampleOption("pleats");
    const values = optionValues(pattern, "pleats") as number[];
    // The range holds 17 whole numbers, so the sample stays at ten sets and skips some. The step
    // is 16 / 9, about 1.78, and each value is rounded up: 1.78 to 2, 3.56 to 4, 8.89 to 9. A
    // tolerance of 1e-9 is taken off before rounding, which keeps the last value at 16.
    expect(values).toEqual([0, 2, 4, 6, 8, 9, 11, 13, 15, 16]);
  });

  it("drafts a single set of defaults when the option is unknown", () => {
    // An unknown option yields an empty list of sets, and applying that list leaves one default
    // set. The given `ease` of 0.2 is therefore gone as well.
    const pattern = patternWith({ ease: { pct: 5 } }, [{ options: { ease: 0.2 } }])
      .__init()
      .sampleOption("nope");
    expect(pattern.settings).toHaveLength(1);
    // Option defaults are loaded once, at initialisation, so the new set has none.
    expect(pattern.settings[0]!.options).toEqual({});
    expect(pattern.settings[0]!.idPrefix).toBe("tm-");
  });

  it("puts the focus model first, then the others in order", () => {
    const models = { small: { waist: 600 }, medium: { waist: 700 }, large: { waist: 800 } };
    const pattern = patternWith().sampleModels(models, "medium");
    // The focus model takes number 1 and is skipped when the others are listed, so it appears once
    // and the numbering has no gap.
    expect(pattern.settings.map((set) => [set.measurements.waist, set.partClasses])).toEqual([
      [700, "sample-1 sample-focus"],
      [600, "sample-2"],
      [800, "sample-3"],
    ]);
    expect(pattern.store.logs.debug).toContain("Sampling models `small, medium, large`");
  });

  it("gives an unknown focus a first set without measurements", () => {
    const pattern = patternWith({}, [{ measurements: { waist: 1 } }]).sampleModels(
      { a: { waist: 600 } },
      "zz",
    );
    // A model's measurements replace those of the first set instead of being merged into them, so
    // the `waist` of 1 survives in neither set. The unknown focus still uses up the first place.
    expect(pattern.settings.map((set) => set.measurements)).toEqual([{}, { waist: 600 }]);
  });

  it("copies every member of the first set and gives each sample set its own records", () => {
    const pattern = patternWith({}, [{ sa: 10, locale: "es", measurements: { waist: 800, hips: 1000 } }]);
    pattern.sampleMeasurement("waist");
    expect(pattern.settings.every((set) => set.sa === 10 && set.locale === "es")).toBe(true);
    expect(pattern.settings.every((set) => set.measurements.hips === 1000)).toBe(true);
    // A `Set` compares objects by identity, so a size of 10 means no two sample sets share a
    // measurements record.
    expect(new Set(pattern.settings.map((set) => set.measurements)).size).toBe(10);
  });

  // Guards against sample sets sharing one absolute-options record, which left every set with the last one's values.
  it("keeps each sample set's absolute option values apart", () => {
    // `toAbs` receives the option as a fraction, so with a waist of 900 the first set gives 0.4 ×
    // 900 = 360 and the last 0.6 × 900 = 540.
    const ease: OptionConfig = {
      pct: 50,
      min: 40,
      max: 60,
      toAbs: (value: number, set: { measurements: Record<string, number> }) =>
        value * set.measurements.waist!,
    } as OptionConfig;
    const pattern = patternWith({ ease }, [{ measurements: { waist: 900 } }])
      .__init()
      .sampleOption("ease");
    const absolute = pattern.settings.map((set) => set.absoluteOptions.ease!);
    expectClose(absolute[0]!, 360, 1e-9, "first set");
    expectClose(absolute[9]!, 540, 1e-9, "last set");
  });

  it("runs the sampling hooks before and after the sets are applied, then drafts", () => {
    const seen: string[] = [];
    const pattern = patternWith({}, [{ measurements: { waist: 800 } }]);
    pattern
      .on("preSample", (subject: Pattern) => seen.push(`preSample:${subject.settings.length}`))
      .on("postSample", (subject: Pattern) => seen.push(`postSample:${subject.settings.length}`))
      .on("preDraft", () => seen.push("preDraft"))
      .sampleMeasurement("waist");
    // The number in each entry is how many sets the pattern held when the hook ran: still the
    // original one before sampling, ten after.
    expect(seen).toEqual(["preSample:1", "postSample:10", "preDraft"]);
  });

  it("is reached through the first set's sampling request", () => {
    // The request sits in the first set and `sample()` takes no arguments. The values come out as
    // false then true whatever the option's default is.
    const pattern = patternWith({ flat: { bool: false } }, [
      { sample: { type: "option", option: "flat" } },
    ]).sample();
    expect(optionValues(pattern, "flat")).toEqual([false, true]);
  });
});
