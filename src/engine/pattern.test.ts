/*
 * Checks patterns and designs through small in-memory parts, from the settings handed in to the
 * drafted parts and logs that come out. Part configurations go into a design, a Pattern is made
 * over a list of settings records, and getConfig or draft runs before the outcome is read.
 * Settings, set stores and parts are indexed by set number, with parts then keyed by name. Set
 * stores are made anew at a draft, so their logs describe the latest run, while initialisation and
 * hook messages are kept in the pattern's own store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PartConfig } from "./config-resolver";
import { Design, type DesignConfig } from "./design";
import type { Part } from "./part";
import { Pattern } from "./pattern";
import type { PluginRecord } from "./plugin-registry";
import { settingsDefaults } from "./settings";
import type { Shorthand } from "./shorthand";

// A draft that throws is also reported on console.error, so the spy keeps test output quiet and
// lets a test assert on that call.
beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
});
// Puts the real console.error back, so calls recorded in one test do not carry over into the next.
afterEach(() => vi.restoreAllMocks());

/** A part that draws one line from (0, 0) to (size, size) and records which set drafted it. */
function linePart(name: string, rest: Partial<PartConfig> = {}, size = 10): PartConfig {
  // The rest record is spread last, so a caller can add options, from, after or hide and can also
  // replace the draft itself.
  return {
    name,
    draft: ({ part, points, paths, Point, Path }: Shorthand) => {
      points.from = new Point(0, 0);
      points.to = new Point(size, size);
      // The path is built on the same Point objects that are stored in points. Injection matches
      // points by identity, so this sharing is what lets a dependent part's copied line follow its
      // own copied points.
      paths.line = new Path().move(points.from).line(points.to);
      return part;
    },
    ...rest,
  };
}

/**
 * The fixed data gives the name and version that the log tests expect. As rest comes after it, a
 * test may override parts or data or add members such as noCorePlugins. Making the design already
 * resolves its configuration, so a bad option throws here.
 */
function design(parts: PartConfig[], rest: Partial<DesignConfig> = {}): Design {
  return new Design({ parts, data: { name: "test", version: "1.0.0" }, ...rest });
}

describe("settings", () => {
  it("gives a pattern made with no settings exactly one set holding every default", () => {
    const pattern = new Pattern(design([]));
    expect(pattern.settings).toEqual([settingsDefaults()]);
  });

  // The second, empty record shows that sets do not share an options record: after 0.5 is written
  // into the first set, the second still holds none.
  it("overlays the given members, copies options and measurements and leaves the caller's records alone", () => {
    const given = { sa: 10, locale: "es", options: { ease: 0.1 }, measurements: { waist: 700 } };
    const pattern = new Pattern(design([]), [given, {}]);
    expect(pattern.settings).toHaveLength(2);
    expect(pattern.settings[0]).toMatchObject({ sa: 10, locale: "es", complete: true, margin: 2 });
    // These writes go through the pattern's set. If the nested records were shared with the caller
    // instead of copied, given would now read 0.5 and 1.
    pattern.settings[0]!.options.ease = 0.5;
    pattern.settings[0]!.measurements.waist = 1;
    expect(given).toEqual({ sa: 10, locale: "es", options: { ease: 0.1 }, measurements: { waist: 700 } });
    expect(pattern.settings[1]!.options).toEqual({});
  });

  // Guards against the draft loop writing absolute values into the caller's own record.
  it("keeps a given absoluteOptions record out of the draft's reach", () => {
    const given = { absoluteOptions: { kept: 1 } };
    const toAbs = (value: number) => value * 100;
    const pattern = new Pattern(design([linePart("a", { options: { width: { pct: 10, toAbs } } })]), [given]);
    pattern.draft();
    // The default of 10 percent is the fraction 0.1, and toAbs turns it into 0.1 * 100 = 10. It is
    // added beside the given member, which must survive the draft.
    expect(pattern.settings[0]!.absoluteOptions).toEqual({ kept: 1, width: 10 });
    expect(given.absoluteOptions).toEqual({ kept: 1 });
  });

  // Each row is an argument list, so its outer brackets fall away: [[5]] passes [5], a list whose
  // member is no record, and [[[{}]]] passes [[{}]], where the member is itself an array.
  it.each([[{}], ["sets"], [null], [[{}, null]], [[5]], [[[{}]]]])(
    "refuses settings that are not a list of records (%j)",
    (sets) => {
      expect(() => new Pattern(design([]), sets as never)).toThrow(
        "Sets should be an array of settings objects",
      );
    },
  );

  // Guards against settings from outside (parsed JSON) replacing a set's prototype.
  it("keeps a __proto__ member of outside settings a plain member", () => {
    // JSON.parse makes __proto__ an own member, whereas the same key in an object literal would
    // set the prototype. The input therefore has to be parsed from text to test this case.
    const outside = JSON.parse('{"__proto__": {"polluted": true}, "sa": 5}');
    const set = new Pattern(design([]), [outside]).settings[0]!;
    expect(Object.getPrototypeOf(set)).toBe(Object.prototype);
    // The lookup also follows the prototype chain, so undefined means that the outside value
    // arrived neither as a member nor as an inherited one.
    expect((set as Record<string, unknown>).polluted).toBeUndefined();
    expect(set.sa).toBe(5);
  });
});

describe("initialisation", () => {
  it("logs the design and engine versions and the draft order", () => {
    const pattern = new Pattern(design([linePart("a"), linePart("b")])).draft();
    expect(pattern.store.logs.info).toContain("New `test:1.0.0` pattern using `@tramenta/core:4.10.2`");
    expect(pattern.store.logs.info).toContain("Pattern initialized. Draft order is: `a`, `b`");
  });

  it("names a design without data", () => {
    const pattern = new Pattern(new Design({ parts: [linePart("a")] }));
    pattern.getConfig();
    expect(pattern.store.logs.info).toContain(
      "New `No Name:No version` pattern using `@tramenta/core:4.10.2`",
    );
  });

  // Guards against a hook asking for the configuration starting initialisation over until the stack ran out.
  it.each([["preInit"], ["postInit"]] as const)("lets a %s hook ask for the configuration", (hook) => {
    const pattern = new Pattern(design([linePart("a")]));
    const seen: string[][] = [];
    // The order is copied at the moment the hook runs, so later changes cannot alter what was
    // recorded. The fallback covers a configuration that has no draft order yet.
    pattern.on(hook, (subject: Pattern) => seen.push([...(subject.getConfig().draftOrder ?? [])]));
    pattern.draft();
    // A single entry also proves that the hook ran once. Before initialisation the order is still
    // empty; afterwards it holds the part.
    expect(seen).toEqual([hook === "preInit" ? [] : ["a"]]);
    expect(pattern.__initialized).toBe(true);
    expect(Object.keys(pattern.parts[0]!)).toEqual(["a"]);
  });

  it("runs once, however often it is asked for", () => {
    const pattern = new Pattern(design([linePart("a")]));
    pattern.getConfig();
    // The second draft checks that drafting again reuses the resolved configuration. The pattern
    // store's log is used for the count because set stores are replaced at every draft.
    pattern.draft().draft();
    const initLines = pattern.store.logs.info.filter((line) => line.startsWith("Pattern initialized"));
    expect(initLines).toHaveLength(1);
  });

  it("resolves a throw-away pattern for the design and fills the design's defaults", () => {
    // No pattern is made by the test here: the draft order and measurements come from the one the
    // design resolves for itself.
    const made = new Design({ parts: [linePart("a", { measurements: ["waist"] })] });
    expect(made.designConfig.data).toEqual({});
    expect(made.patternConfig.draftOrder).toEqual(["a"]);
    expect(made.patternConfig.measurements).toEqual(["waist"]);
    expect(new Design().designConfig.parts).toEqual([]);
  });

  it("stores the design's data in the pattern store and every set store", () => {
    const pattern = new Pattern(design([linePart("a")]), [{}, {}]).draft();
    expect(pattern.store.get("data")).toEqual({ name: "test", version: "1.0.0" });
    expect(pattern.setStores.map((store) => store.get("data"))).toEqual([
      { name: "test", version: "1.0.0" },
      { name: "test", version: "1.0.0" },
    ]);
  });
});

describe("option defaults", () => {
  // Different ways of writing a default. A percentage is divided by 100, so 30 becomes 0.3; the
  // other records give their value unchanged, style takes dflt rather than the first of its list,
  // and the bare 7 is its own default.
  const options = {
    share: { pct: 30 },
    length: { mm: 45 },
    angle: { deg: 12 },
    pleats: { count: 3 },
    vent: { bool: true },
    style: { dflt: "b", list: ["a", "b"] },
    constant: 7,
  };

  it("fills every set that lacks a value, percentages as fractions", () => {
    const pattern = new Pattern(design([linePart("a", { options })]), [{}, {}]);
    pattern.getConfig();
    for (const set of pattern.settings) {
      expect(set.options).toEqual({
        share: 0.3,
        length: 45,
        angle: 12,
        pleats: 3,
        vent: true,
        style: "b",
        constant: 7,
      });
    }
  });

  it("keeps given values, 0 and false included", () => {
    // Both 0 and false are falsy, so a check for truth instead of presence would put 0.3 in place
    // of share and true in place of vent.
    const given = { share: 0, vent: false, style: "a", length: 0 };
    const pattern = new Pattern(design([linePart("a", { options })]), [{ options: given }]);
    pattern.getConfig();
    expect(pattern.settings[0]!.options).toMatchObject(given);
    // The angle was not given, so its default is still filled in next to the values that were
    // kept.
    expect(pattern.settings[0]!.options.angle).toBe(12);
  });

  // Guards against an inherited member ("constructor", "toString") being taken for a value the set holds.
  it("gives options named like inherited members their defaults", () => {
    const pattern = new Pattern(
      design([linePart("a", { options: { constructor: { pct: 5 }, toString: 3 } })]),
    );
    pattern.getConfig();
    // Plain objects inherit a constructor, so merely reading the member would find something even
    // if no default had been stored. The own-member check rules that out before the value, 5 / 100
    // = 0.05, is compared.
    expect(Object.hasOwn(pattern.settings[0]!.options, "constructor")).toBe(true);
    expect(pattern.settings[0]!.options.constructor).toBe(0.05);
    expect(pattern.settings[0]!.options.toString).toBe(3);
  });

  it("stops initialisation on an option record without a default member", () => {
    // The record has a lower limit but nothing that names a default. The expected message shows
    // min alone because JSON text leaves out function members such as toAbs.
    const config = { parts: [linePart("a", { options: { odd: { min: 1, toAbs: () => 1 } } })] };
    // The design resolves a pattern of itself when it is made, so it is refused at once.
    expect(() => new Design(config)).toThrow('Unknown option type: {"min":1}');
    // A plain configuration record is passed instead of a design, so construction succeeds and the
    // failure surfaces at getConfig.
    const pattern = new Pattern(config);
    expect(() => pattern.getConfig()).toThrow('Unknown option type: {"min":1}');
    // The message is both logged and thrown, and the pattern stays marked as not initialised.
    expect(pattern.store.logs.error).toEqual(['Unknown option type: {"min":1}']);
    expect(pattern.__initialized).toBe(false);
  });
});

describe("absolute options", () => {
  const base = (value: number) => value * 100;

  it("stores toAbs results per set, and passes over names without a configuration", () => {
    const parts = [linePart("a", { options: { ease: { pct: 10, toAbs: base } } })];
    // The name a_ease has no configuration, so it must yield no absolute value. The first set
    // falls back to the default 0.1, giving 10, while the second uses its own 0.25, giving 25.
    const pattern = new Pattern(design(parts), [
      { options: { a_ease: 1 } },
      { options: { ease: 0.25 } },
    ]).draft();
    expect(pattern.settings.map((set) => set.absoluteOptions)).toEqual([{ ease: 10 }, { ease: 25 }]);
    expect(pattern.setStores[1]!.logs.debug).toContain(
      "🧮 Absolute value of `ease` option is `25` for set __1__",
    );
  });

  it("hands toAbs the value, the set and the merged options", () => {
    const toAbs = vi.fn(() => 1);
    const parts = [linePart("a", { options: { ease: { pct: 10, toAbs }, other: { mm: 3 } } })];
    const pattern = new Pattern(design(parts)).draft();
    // The third argument holds the defaults of options other than the one being converted, so
    // toAbs can depend on them. The percentage arrives as the fraction 0.1, not as 10.
    expect(toAbs).toHaveBeenCalledWith(0.1, pattern.settings[0], { ease: 0.1, other: 3 });
  });

  // With a list, a value inside its range goes to the nearest entry: 17 gives 20, and 35, which
  // lies 15 from both 20 and 50, takes the lower. Values outside, such as 4 and 70, stay as they
  // are. A number is a step: 12 / 5 rounds to 2, giving 10, and 12.5 / 5 rounds up to 3, giving
  // 15. The last row shows the metric step being chosen, since a step of 25.4 could not give 15.
  it.each([
    [[10, 20, 50], 12, 10],
    [[10, 20, 50], 17, 20],
    [[10, 20, 50], 35, 20],
    [[10, 20, 50], 50, 50],
    [[10, 20, 50], 4, 4],
    [[10, 20, 50], 70, 70],
    [5, 12, 10],
    [5, 12.5, 15],
    [{ metric: 5, imperial: 25.4 }, 12.5, 15],
  ])("snaps with %j: %d gives %d", (snap, absolute, snapped) => {
    // A default of 100 percent is the fraction 1, so toAbs returns exactly the row's absolute
    // value and the test controls what reaches the snapping.
    const parts = [
      linePart("a", { options: { width: { pct: 100, snap, toAbs: (value: number) => value * absolute } } }),
    ];
    const pattern = new Pattern(design(parts)).draft();
    expect(pattern.settings[0]!.absoluteOptions.width).toBe(snapped);
    // The line is expected for unchanged values too, such as 4 staying 4, so its presence does not
    // mean that the value moved.
    expect(pattern.setStores[0]!.logs.debug).toContain(
      `🧲 Snapped __width__ to \`${snapped}\` for set __0__`,
    );
  });
});

describe("the draft loop", () => {
  it("drafts all parts of one set before the next set, each in draft order", () => {
    const seen: string[] = [];
    const recording = (name: string, rest: Partial<PartConfig> = {}): PartConfig => ({
      name,
      draft: ({ part }: Shorthand) => {
        // The set number is read from the part being drafted, so the record shows which set's part
        // was handed to the function as well as the order of the calls.
        seen.push(`${part.set}:${name}`);
        return part;
      },
      ...rest,
    });
    const first = recording("first");
    // The design lists just the second part. The first is pulled in through after, and being a
    // dependency it must be drafted earlier.
    const pattern = new Pattern(design([recording("second", { after: first })]), [{}, {}]).draft();
    expect(seen).toEqual(["0:first", "0:second", "1:first", "1:second"]);
    // The active set is not reset when drafting ends, so it still points at the last of the two
    // sets.
    expect(pattern.activeSet).toBe(1);
    expect(pattern.parts.map((parts) => Object.keys(parts))).toEqual([
      ["first", "second"],
      ["first", "second"],
    ]);
  });

  it("logs a part that returns nothing and keeps the empty part made for it", () => {
    const pattern = new Pattern(
      design([{ name: "empty", draft: () => undefined }, linePart("next")]),
    ).draft();
    // A missing result is logged as a bare string in the set's store, without an exception, and
    // drafting goes on with the next part.
    expect(pattern.setStores[0]!.logs.error).toEqual([
      "Result of drafting part `empty` was undefined. Did you forget to return the part?",
    ]);
    expect(pattern.parts[0]!.empty).toBeDefined();
    expect(pattern.parts[0]!.empty!.paths).toEqual({});
    expect(Object.keys(pattern.parts[0]!.next!.paths)).toEqual(["line"]);
  });

  it("logs a draft that throws with its exception and drafts the next part", () => {
    const failure = new Error("no waist");
    const failing: PartConfig = {
      name: "failing",
      draft: () => {
        throw failure;
      },
    };
    const pattern = new Pattern(design([failing, linePart("next")])).draft();
    // Errors that carry an exception are logged as a pair of message and exception, and the same
    // two values go to console.error.
    expect(pattern.setStores[0]!.logs.error).toEqual([["Unable to draft part `failing` (set `0`)", failure]]);
    expect(console.error).toHaveBeenCalledWith("Unable to draft part `failing` (set `0`)", failure);
    expect(pattern.parts[0]!.next).toBeDefined();
  });

  // Guards against a draft result that is no part reaching the layout, where it broke the render.
  it.each([[5], ["part"], [{ hide: () => {} }]])(
    "logs a draft that returns %j instead of its part",
    (result) => {
      // The object with a hide method shows that looking like a part is not enough. The cast is
      // needed because the type of draft does not admit these results.
      const pattern = new Pattern(design([{ name: "odd", draft: () => result as never }, linePart("next")]));
      pattern.draft();
      const errors = pattern.setStores[0]!.logs.error;
      expect(errors).toHaveLength(1);
      expect((errors[0] as unknown[])[0]).toBe("Unable to draft part `odd` (set `0`)");
      expect(String((errors[0] as unknown[])[1])).toMatch(/instead of the part/);
      // The part made before the draft ran stays in the record, without paths, so the render that
      // follows still meets a real part.
      expect(pattern.parts[0]!.odd!.paths).toEqual({});
      expect(() => pattern.render()).not.toThrow();
    },
  );

  it("reports a dependency without a draft function when it is drafted", () => {
    // This record enters the design only as a dependency of another part. Its missing draft
    // function is reported during drafting instead of stopping initialisation, and the part that
    // depends on it is still drafted.
    const broken = { name: "broken" } as PartConfig;
    const pattern = new Pattern(design([linePart("a", { after: broken })])).draft();
    expect(pattern.setStores[0]!.logs.error).toEqual([
      "Unable to draft pattern part `broken`. Part.draft() is not callable",
    ]);
    expect(pattern.parts[0]!.a).toBeDefined();
  });

  it("makes new set stores at every draft", () => {
    const pattern = new Pattern(design([{ name: "empty", draft: () => undefined }])).draft();
    const first = pattern.setStores[0];
    pattern.draft();
    // A new store starts with an empty log. Had the first one been reused, the second draft would
    // have left two copies of the error instead of one.
    expect(pattern.setStores[0]).not.toBe(first);
    expect(pattern.setStores[0]!.logs.error).toHaveLength(1);
  });

  it("logs the set's drafting in the set store and the hooks in the pattern store", () => {
    const pattern = new Pattern(design([linePart("a")]), [{}]).on("preDraft", () => {}).draft();
    // Lines about extending the store are filtered out so that the comparison covers just the
    // drafting steps, whatever store methods were installed.
    const drafting = pattern.setStores[0]!.logs.debug.filter((line) => !line.startsWith("Extending store"));
    expect(drafting.slice(0, 3)).toEqual([
      "🗃️ Initialized store for set `0`",
      "📐 Drafting pattern for set `0`",
      "📦 Creating part `a` (set `0`)",
    ]);
    expect(pattern.store.logs.debug).toContain("🪝 Running `preDraft` hooks");
  });

  it("runs the drafting hooks in order, with the active set and part in place", () => {
    const calls: string[] = [];
    const pattern = new Pattern(design([linePart("a")]), [{}, {}]);
    for (const hook of [
      "preDraft",
      "preSetDraft",
      "prePartDraft",
      "postPartDraft",
      "postSetDraft",
      "postDraft",
    ] as const) {
      pattern.on(hook, (subject: Pattern) => {
        expect(subject).toBe(pattern);
        // The active part is recorded for prePartDraft and postPartDraft alone. It is read from
        // the pattern and from the active set's store, so an entry ending in a:a proves that the
        // two agree.
        const active = hook.includes("Part")
          ? `:${subject.activePart}:${subject.setStores[subject.activeSet]!.get("activePart")}`
          : "";
        // The preDraft and postDraft hooks surround the whole loop and belong to no set, so they
        // are recorded without a set number.
        calls.push(
          `${hook}${hook === "preDraft" || hook === "postDraft" ? "" : `@${subject.activeSet}`}${active}`,
        );
      });
    }
    pattern.draft();
    expect(calls).toEqual([
      "preDraft",
      "preSetDraft@0",
      "prePartDraft@0:a:a",
      "postPartDraft@0:a:a",
      "postSetDraft@0",
      "preSetDraft@1",
      "prePartDraft@1:a:a",
      "postPartDraft@1:a:a",
      "postSetDraft@1",
      "postDraft",
    ]);
  });

  it("does not run postPartDraft after a failed draft", () => {
    const after = vi.fn();
    // A draft returning undefined counts as failed, so a postPartDraft hook may assume that the
    // part it is called for was drafted successfully.
    new Pattern(design([{ name: "empty", draft: () => undefined }])).on("postPartDraft", after).draft();
    expect(after).not.toHaveBeenCalled();
  });

  it("catches a prePartDraft hook that throws as that part's failure", () => {
    const failure = new Error("hook");
    // The hook runs inside the part's own error handling, so its exception is logged like one from
    // the draft function and does not escape the pattern's draft call.
    const pattern = new Pattern(design([linePart("a")]))
      .on("prePartDraft", () => {
        throw failure;
      })
      .draft();
    expect(pattern.setStores[0]!.logs.error).toEqual([["Unable to draft part `a` (set `0`)", failure]]);
  });
});

describe("only", () => {
  const base = linePart("base");
  const front = linePart("front", { from: base });
  // The chain runs from pocket through front to base, once by after and once by from, while back
  // stands alone. Naming pocket thus brings in two more parts.
  const parts = [base, front, linePart("back"), linePart("pocket", { after: front })];

  function drafted(only: unknown) {
    // Drafting twice checks that the choice of parts and their visibility come out the same when a
    // pattern is drafted again.
    const pattern = new Pattern(design(parts), [{ only: only as string }]).draft().draft();
    const shown = Object.entries(pattern.parts[0]!)
      .filter(([, part]) => !part.hidden)
      .map(([name]) => name);
    return { pattern, made: Object.keys(pattern.parts[0]!), shown };
  }

  // Parts made and parts shown are listed separately because dependencies must be drafted but stay
  // hidden unless named. For back and pocket all four are made, as pocket needs front and front
  // needs base, yet two are shown. The empty list and false mean no restriction.
  it.each([
    ["an empty list", [], ["base", "front", "back", "pocket"], ["base", "front", "back", "pocket"]],
    ["false", false, ["base", "front", "back", "pocket"], ["base", "front", "back", "pocket"]],
    ["a single name", "front", ["base", "front"], ["front"]],
    ["a list", ["back", "pocket"], ["base", "front", "back", "pocket"], ["back", "pocket"]],
  ])(
    "with %s drafts the named parts and their dependencies and shows the named ones",
    (_case, only, made, shown) => {
      const result = drafted(only);
      expect(result.made).toEqual(made);
      expect(result.shown).toEqual(shown);
    },
  );

  it("does not make a part that is not needed, and says so", () => {
    const { pattern } = drafted("back");
    expect(pattern.parts[0]!.pocket).toBeUndefined();
    expect(pattern.setStores[0]!.logs.debug).toContain("Part `pocket` is not needed. Skipping part");
  });

  it("shows a part that the configuration hides when only names it", () => {
    const hiding = [linePart("top", { from: base, hide: "HIDE_TREE" })];
    const hidden = new Pattern(design(hiding)).draft();
    expect(hidden.parts[0]!.base!.hidden).toBe(true);
    // Naming base explicitly overrides the hiding that top's configuration imposes on it. Naming
    // top alone would not test this, as base would then be a mere dependency.
    const named = new Pattern(design(hiding), [{ only: ["base", "top"] }]).draft();
    expect(named.parts[0]!.base!.hidden).toBe(false);
  });
});

describe("hidden parts and stacks", () => {
  it("is not hidden before drafting unless the configuration hides it", () => {
    const base = linePart("base");
    const pattern = new Pattern(design([linePart("top", { from: base, hide: { from: true } })]));
    pattern.getConfig();
    // The answer must come from the configuration here, since getConfig has run but no part has
    // been drafted whose hidden flag could be read.
    expect(pattern.__isPartHidden("top")).toBe(false);
    expect(pattern.__isPartHidden("base")).toBe(true);
  });

  it("hides a part only when it is hidden in every drafted set, a set without it counting as showing it", () => {
    const pattern = new Pattern(design([linePart("a"), linePart("b")]), [{}, {}]).draft();
    pattern.parts[0]!.b!.hide();
    // Hidden in the first set but shown in the second counts as shown, because the answer covers
    // the sets together.
    expect(pattern.__isPartHidden("b")).toBe(false);
    pattern.parts[1]!.b!.hide();
    expect(pattern.__isPartHidden("b")).toBe(true);
    // Removing the part from one set makes the answer false again, although the remaining copy in
    // the other set is still hidden.
    delete pattern.parts[0]!.b;
    expect(pattern.__isPartHidden("b")).toBe(false);
  });

  it("counts a missing stack as hidden", () => {
    // A missing stack is treated the opposite way from a part missing in a drafted set, which
    // counts as shown.
    expect(new Pattern(design([])).__isStackHidden("nothing")).toBe(true);
  });
});

describe("parts made from other parts", () => {
  const base: PartConfig = {
    name: "base",
    draft: ({ part, points, paths, snippets, Point, Path, Snippet, store, getId }: Shorthand) => {
      points.a = new Point(0, 0);
      points.b = new Point(10, 0);
      // The curve takes its control points from the part's named points but ends in a point stored
      // nowhere else, so both the linked and the unlinked case of path copying are covered.
      paths.seam = new Path().move(points.a).line(points.b).curve(points.a, points.b, new Point(5, 5));
      snippets.logo = new Snippet("logo", points.a);
      // Two ids raise the counter to 2. Injection copies the counter, so the dependent part's
      // first id must be 3, which keeps new ids from clashing with the copied ones.
      getId();
      getId();
      // The record is stored under the part's own name. Injection makes a deep copy of it under
      // the receiving part's name, where the test looks for it later.
      store.set(["parts", "base", "macros", "title", "ids", "t"], { points: { x: "y" } });
      return part;
    },
  };

  it("copies points, re-links paths to the copies, continues the ids and brings the macro ids along", () => {
    let seen: Part | undefined;
    const top: PartConfig = {
      name: "top",
      from: base,
      draft: ({ part, getId }: Shorthand) => {
        seen = part;
        expect(getId()).toBe("3");
        return part;
      },
    };
    const pattern = new Pattern(design([top])).draft();
    const original = pattern.parts[0]!.base!;
    const copy = seen!;
    expect(Object.keys(copy.points)).toEqual(["a", "b"]);
    expect(copy.points.a).not.toBe(original.points.a);
    const [move, line, curve] = copy.paths.seam!.ops as unknown as [
      { to: unknown },
      { to: unknown },
      { cp1: unknown; cp2: unknown; to: unknown },
    ];
    // Identity is compared, not coordinates: a path pointing at separate points with equal values
    // would no longer follow changes made to the copied part's points.
    expect(move.to).toBe(copy.points.a);
    expect(line.to).toBe(copy.points.b);
    expect([curve.cp1, curve.cp2]).toEqual([copy.points.a, copy.points.b]);
    expect(curve.cp1).toBe(copy.points.a);
    // The curve's end has no entry among the named points, so there is no copy to link it to. It
    // must still be a cloned point, or moving it would alter the original part.
    expect(curve.to).not.toBe((original.paths.seam!.ops[2] as { to: unknown }).to);
    // Snippets are cloned without the re-linking that paths receive, so the anchor is an object of
    // its own even though the original shared a named point.
    expect(copy.snippets.logo!.anchor).not.toBe(copy.points.a);
    expect(pattern.setStores[0]!.get(["parts", "top", "macros", "title", "ids", "t"])).toEqual({
      points: { x: "y" },
    });
    expect(pattern.setStores[0]!.logs.debug).toContain("🪆 Creating part `top` from part `base`");
  });

  it("logs a failed injection and drafts the part without the other part's content", () => {
    // Restricting the draft to top still makes base, as it is a dependency, so both parts exist
    // until they are deleted below.
    const pattern = new Pattern(design([linePart("top", { from: base })]), [{ only: "top" }]).draft();
    // Drafting `top` again on its own in a set whose `base` is gone.
    delete pattern.parts[0]!.base;
    delete pattern.parts[0]!.top;
    const part = pattern.draftPartForSet("top", 0);
    const errors = pattern.setStores[0]!.logs.error;
    expect(errors).toHaveLength(1);
    expect((errors[0] as [string, unknown])[0]).toBe("Could not inject part `base` into part `top`");
    // The two points come from top's own draft function, which shows that a failed injection does
    // not stop the part from being drafted.
    expect(Object.keys(part!.points)).toEqual(["from", "to"]);
  });
});

describe("drafting one part again", () => {
  it("returns the drafted part for a drafted set", () => {
    const pattern = new Pattern(design([linePart("a")])).draft();
    const part = pattern.draftPartForSet("a", 0);
    expect(part).toBe(pattern.parts[0]!.a);
  });

  it.each([["__proto__"], ["constructor"], ["prototype"]])(
    "refuses the set key %s before changing anything",
    (key) => {
      const pattern = new Pattern(design([linePart("a")])).draft();
      // The length is taken before the call so that an unchanged log can prove the key was refused
      // before any drafting step was logged.
      const debugLines = pattern.setStores[0]!.logs.debug.length;
      expect(() => pattern.draftPartForSet("a", key as never)).toThrow();
      expect(pattern.setStores[0]!.logs.debug).toHaveLength(debugLines);
      // A fresh object inherits from Object.prototype, so this would reveal a part written there
      // under its name through one of these keys.
      expect(({} as Record<string, unknown>).a).toBeUndefined();
    },
  );

  it("refuses a set that has not been drafted", () => {
    const pattern = new Pattern(design([linePart("a")]));
    expect(() => pattern.draftPartForSet("a", 0)).toThrow("has not been drafted");
  });
});

describe("parts added at run time", () => {
  it("joins the copy of the design configuration and the draft order", () => {
    const made = design([linePart("a")]);
    const pattern = new Pattern(made);
    pattern.getConfig();
    pattern.addPart(linePart("late", { options: { late: 5 } })).draft();
    expect(pattern.store.logs.debug).toContain("Adding Part `late` at runtime");
    expect(pattern.config.draftOrder).toEqual(["a", "late"]);
    // The design keeps its original list, so other patterns made from the same design do not gain
    // the late part.
    expect(made.designConfig.parts.map((part) => part.name)).toEqual(["a"]);
    expect(pattern.parts[0]!.late).toBeDefined();
    // Option defaults are not loaded again for sets initialised before.
    expect(pattern.settings[0]!.options.late).toBeUndefined();
  });

  it("is logged and refused when invalid, and passed over when the name is known", () => {
    const pattern = new Pattern(design([linePart("a")]));
    // The calls can be chained even when a part is refused. The invalid part leaves one error,
    // while the second, whose name is already known, is passed over without one.
    pattern.addPart({ name: "nodraft" } as PartConfig).addPart(linePart("a"));
    expect(pattern.store.logs.error).toEqual(["Part must have a draft() method"]);
    expect(pattern.designConfig.parts).toHaveLength(1);
  });

  it("with resolve false joins the configuration only", () => {
    const pattern = new Pattern(design([linePart("a")]));
    pattern.getConfig();
    pattern.addPart(linePart("late"), false);
    expect(pattern.designConfig.parts?.map((part) => part.name)).toEqual(["a", "late"]);
    // The draft order was resolved before the call and is not extended, so the late part is listed
    // in the design configuration without being scheduled for drafting.
    expect(pattern.config.draftOrder).toEqual(["a"]);
  });
});

describe("plugins through the pattern", () => {
  it("loads a design's part plugin at initialisation and judges a conditional plugin on the pattern's sets", () => {
    const hook = vi.fn();
    // The plugin is carried by a part and brings a postInit hook, so it has to be loaded early
    // enough during initialisation for that hook still to run.
    const partPlugin: PluginRecord = { name: "part-plugin", version: "2", hooks: { postInit: hook } };
    const conditional: PluginRecord = { name: "cond", version: "3" };
    const pattern = new Pattern(design([linePart("a", { plugins: partPlugin })]), [{}, { sa: 10 }]);
    // The condition fails for the first set and holds for the second, so one matching set is
    // enough for the plugin to be loaded.
    pattern.use({ plugin: conditional, condition: (set: { sa?: number }) => set.sa === 10 });
    pattern.getConfig();
    expect(Object.keys(pattern.plugins.plugins)).toEqual(["core-plugins", "cond", "part-plugin"]);
    expect(hook).toHaveBeenCalledWith(pattern, undefined);
  });

  it("installs plugin store methods on the pattern store and every set store at draft", () => {
    const plugin: PluginRecord = {
      name: "s",
      version: "1",
      store: [["group.twice", (_s: unknown, n: number) => n * 2]],
    };
    // The core plugins are left out, so the method found below can be traced to the plugin under
    // test.
    const pattern = new Pattern(design([linePart("a")], { noCorePlugins: true }), [{}, {}])
      .use(plugin)
      .draft();
    // The dotted name becomes a nested member. The caller passes just the number, as the
    // function's first parameter is filled in by the store, so 2 gives 4.
    expect(pattern.store.group.twice(2)).toBe(4);
    expect(pattern.setStores.map((store) => store.group.twice(3))).toEqual([6, 6]);
  });

  it("returns both logs", () => {
    const pattern = new Pattern(design([linePart("a")]), [{}, {}]).draft();
    const logs = pattern.getLogs();
    // Identity shows that the live log is handed out rather than a copy, so messages logged later
    // appear in it too.
    expect(logs.pattern).toBe(pattern.store.logs);
    expect(logs.sets).toEqual([pattern.setStores[0]!.logs, pattern.setStores[1]!.logs]);
  });
});
