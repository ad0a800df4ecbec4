// What every drawing macro shares: the gate on `complete` (or `paperless`), the fallback points,
// the removal macros and redrawing under the same id.
import { describe, expect, it } from "vitest";
import { draftPart, macroNodes } from "./testing";
import type { Shorthand } from "./types";

/**
 * A config is a function because its points and paths are built from the classes that the draft
 * hands over, so each call yields fresh objects and no test shares a point with another.
 */
type Config = (shorthand: Shorthand) => Record<string, unknown>;

const box: Config = ({ Point }) => ({ topLeft: new Point(0, 0), bottomRight: new Point(30, 20) });
const line: Config = ({ Point }) => ({ from: new Point(0, 0), to: new Point(40, 0) });
const straightPath: Config = ({ Path, Point }) => ({
  path: new Path().move(new Point(0, 0)).line(new Point(60, 0)),
});

/** Each drawing macro with a config that draws, and its removal macro. */
const drawing: [string, Config, string][] = [
  ["title", ({ Point }) => ({ at: new Point(10, 10), nr: 2, title: "back" }), "rmtitle"],
  ["scalebox", ({ Point }) => ({ at: new Point(100, 100) }), "rmscalebox"],
  ["miniscale", ({ Point }) => ({ at: new Point(100, 100) }), "rmminiscale"],
  ["grainline", line, "rmgrainline"],
  ["cutonfold", line, "rmcutonfold"],
  ["banner", (shorthand) => ({ ...straightPath(shorthand), text: "hello" }), "rmbanner"],
  ["bannerbox", (shorthand) => ({ ...box(shorthand), text: "hello" }), "rmbannerbox"],
  ["crossbox", (shorthand) => ({ ...box(shorthand), text: "x" }), "rmcrossbox"],
  ["bartack", ({ Point }) => ({ anchor: new Point(0, 0) }), "rmbartack"],
  ["bartackAlong", straightPath, "rmbartackAlong"],
  [
    "bartackFractionAlong",
    (shorthand) => ({ ...straightPath(shorthand), start: 0.2, end: 0.8 }),
    "rmbartackFractionAlong",
  ],
  ["pleat", line, "rmpleat"],
  ["sewtogether", (shorthand) => ({ ...line(shorthand), hinge: true }), "rmsewtogether"],
];

/**
 * Kept apart from the table above because these macros open on `paperless`, not on `complete`. The
 * rows have the same layout, so the removal tests can run both tables together.
 */
const dimensions: [string, Config, string][] = [
  ["hd", (shorthand) => ({ ...line(shorthand), y: 20 }), "rmhd"],
  ["vd", ({ Point }) => ({ from: new Point(0, 0), to: new Point(0, 50), x: -10 }), "rmvd"],
  ["ld", (shorthand) => ({ ...line(shorthand), d: 10 }), "rmld"],
  ["pd", straightPath, "rmpd"],
];

describe("the gate", () => {
  it.each(drawing)("%s draws nothing and returns nothing with complete off", (name, config) => {
    // The draft callback returns what the macro returned, and draftPart passes that on as
    // `result`. A macro whose gate is closed must give undefined here.
    const { part, result } = draftPart((shorthand) => shorthand.macro(name, config(shorthand)), {
      complete: false,
    });
    expect(result).toBeUndefined();
    // Both lists must be empty, so a macro has to check its gate before it stores its first node,
    // not halfway through.
    expect(macroNodes(part)).toEqual({ points: [], paths: [] });
  });

  it.each(drawing)("%s draws with complete off when forced", (name, config) => {
    const { part, result } = draftPart(
      (shorthand) => shorthand.macro(name, { ...config(shorthand), force: true }),
      { complete: false },
    );
    expect(result).toBeTruthy();
    // The sum is compared so that a macro passes whether it leaves points, paths or both.
    expect(macroNodes(part).paths.length + macroNodes(part).points.length).toBeGreaterThan(0);
  });

  it.each(dimensions)("%s draws only for a paperless pattern or when forced", (name, config) => {
    // No settings are passed here, and under the same defaults a crossbox does draw in a later
    // test. An ordinary complete draft is therefore not enough to open the gate of a dimension.
    const off = draftPart((shorthand) => shorthand.macro(name, config(shorthand)));
    expect(off.result).toBeUndefined();
    expect(macroNodes(off.part).paths).toEqual([]);
    const on = draftPart((shorthand) => shorthand.macro(name, config(shorthand)), { paperless: true });
    expect(on.result).toBeTruthy();
    const forced = draftPart((shorthand) => shorthand.macro(name, { ...config(shorthand), force: true }));
    // Forcing must give the same path names in the same order as a paperless draft. Only the names
    // are compared, not the geometry.
    expect(Object.keys(forced.part.paths)).toEqual(Object.keys(on.part.paths));
  });

  it("the gated cutting marks record nothing in the cut list when they do not draw", () => {
    const { store } = draftPart(
      (shorthand) => {
        shorthand.macro("grainline", line(shorthand));
        shorthand.macro("cutonfold", { ...line(shorthand), grainline: true });
      },
      { complete: false },
    );
    // The array key keeps `test.piece` as one segment. The cut-list setters create the part's
    // record on first use, even when they then refuse a value, so getting the fallback `false`
    // back shows that neither macro reached them.
    expect(store.get(["cutlist", "test.piece"], false)).toBe(false);
  });
});

describe("removal", () => {
  it.each([...drawing, ...dimensions])(
    "%s is removed completely by %s, other nodes stay",
    (name, config, remover) => {
      const { part, result } = draftPart(
        (shorthand) => {
          // These two nodes have names without the macro prefix and stand for a design's own
          // drawing. They would expose a remover that clears more than its macro's nodes.
          shorthand.points.keep = new shorthand.Point(1, 1);
          shorthand.paths.keep = new shorthand.Path()
            .move(shorthand.points.keep)
            .line(new shorthand.Point(5, 5));
          const ids = shorthand.macro(name, config(shorthand));
          // Called without an id, the remover has to fall back on the same default id that the
          // drawing macro used, or nothing would be removed.
          shorthand.macro(remover);
          return ids;
        },
        { paperless: true },
      );
      // Without this check a macro that never drew would pass the test, since there would be
      // nothing left to remove.
      expect(result).toBeTruthy();
      expect(macroNodes(part)).toEqual({ points: [], paths: [] });
      // The full name lists are compared as well, so a leftover that macroNodes does not report
      // would still fail the test.
      expect(Object.keys(part.points)).toEqual(["keep"]);
      expect(Object.keys(part.paths)).toEqual(["keep"]);
    },
  );

  it("a removal macro given another id leaves the drawing alone", () => {
    const { part } = draftPart((shorthand) => {
      shorthand.macro("crossbox", { ...box(shorthand), id: "one" });
      // A plain string given to a removal macro is the id to remove.
      shorthand.macro("rmcrossbox", "two");
    });
    // Node names join the macro, the id and the node's role, so id `one` gives
    // `__macro_crossbox_one_box`. Drawing and removal must build names the same way.
    expect(macroNodes(part).paths).toEqual(["__macro_crossbox_one_box", "__macro_crossbox_one_cross"]);
  });

  it("rmad removes the dimensions of all four kinds, whatever their ids", () => {
    const { part } = draftPart(
      (shorthand) => {
        // Each kind is drawn under its default id and under a second one such as `hd2`, so a
        // remover that knows only the default ids would leave half of them behind.
        for (const [name, config] of dimensions) {
          shorthand.macro(name, config(shorthand));
          shorthand.macro(name, { ...config(shorthand), id: `${name}2` });
        }
        // The grainline is the control: it is no dimension, so its line must be the one path left
        // after `rmad`.
        shorthand.macro("grainline", line(shorthand));
        shorthand.macro("rmad");
      },
      { paperless: true },
    );
    expect(macroNodes(part).paths).toEqual(["__macro_grainline_grainline_line"]);
  });

  it.each([
    ["rmahd", "hd"],
    ["rmavd", "vd"],
    ["rmald", "ld"],
    ["rmapd", "pd"],
  ])("%s removes only the %s dimensions", (remover, kind) => {
    const { part } = draftPart(
      (shorthand) => {
        for (const [name, config] of dimensions) shorthand.macro(name, config(shorthand));
        shorthand.macro(remover);
      },
      { paperless: true },
    );
    const left = macroNodes(part).paths;
    // The closing underscore ends the macro name in the prefix, so the match covers every id of
    // this kind but no macro whose name merely begins with the same letters.
    expect(left.some((name) => name.startsWith(`__macro_${kind}_`))).toBe(false);
    for (const [other] of dimensions.filter(([name]) => name !== kind)) {
      // The default id of a dimension equals its macro name, which is why the name appears twice,
      // as in `__macro_hd_hd_line`.
      expect(left).toContain(`__macro_${other}_${other}_line`);
    }
  });
});

describe("fallback points", () => {
  // Missing points are not the only trigger. The text "a" and a plain object with x and y are
  // refused too, so a value must be a real point to be used.
  it.each([
    [
      "grainline",
      {},
      [
        "Grainline macro called without a valid from point. Using (0,0) for from.",
        "Grainline macro called without a valid to point. Using (666,666) for to.",
      ],
    ],
    [
      "cutonfold",
      { to: "a" },
      [
        "Cutonfold macro called without a valid from point. Using (0,0) for from.",
        "Cutonfold macro called without a valid to point. Using (666,666) for to.",
      ],
    ],
    [
      "pleat",
      {},
      [
        "Pleat macro called without a valid from point. Using (0,0) for from.",
        "Pleat macro called without a valid to point. Using (666,666) for to.",
      ],
    ],
    [
      "sewtogether",
      {},
      [
        "Sewtogether macro called without a valid from point. Using (0,0) for from.",
        "Sewtogether macro called without a valid to point. Using (666,666) for to.",
      ],
    ],
    [
      "crossbox",
      {},
      [
        "Crossbox macro called without a valid topLeft point. Using (0,0) for topLeft.",
        "Crossbox macro called without a valid bottomRight point. Using (666,666) for bottomRight.",
      ],
    ],
    [
      "bannerbox",
      {},
      [
        "Bannerbox macro called without a valid topLeft point. Using (0,0) for topLeft.",
        "Bannerbox macro called without a valid bottomRight point. Using (666,666) for bottomRight.",
      ],
    ],
    ["scalebox", {}, ["Scalebox macro called without a valid at point. Using (0,0) for at."]],
    [
      "miniscale",
      { at: { x: 1, y: 1 } },
      ["Scalebox macro called without a valid at point. Using (0,0) for at."],
    ],
    ["title", {}, ["Title macro called without a valid anchor point. Anchoring title at (0,0)."]],
  ])("%s warns and uses the fallback", (name, config, warnings) => {
    const { store, result } = draftPart((shorthand) => shorthand.macro(name, config));
    // The whole list is compared, which fixes the order of the warnings and rules out extra ones.
    // Bad input is reported but does not stop the drawing, so a result is still expected.
    expect(store.logs.warn).toEqual(warnings);
    expect(result).toBeTruthy();
  });

  it("a crossbox at the fallback corners spans (0,0) to (666,666)", () => {
    const { part } = draftPart((shorthand) => shorthand.macro("crossbox", {}));
    // The corners run top left, bottom left, bottom right, top right and back to the start.
    // Changing the drawing order in the macro changes this string even when the box looks the
    // same.
    expect(part.paths.__macro_crossbox_crossbox_box!.asPathstring()).toBe(
      "M 0,0 L 0,666 L 666,666 L 666,0 L 0,0 z",
    );
  });
});

describe("redrawing under one id", () => {
  it("a second title with the same id replaces the first", () => {
    const { part } = draftPart((shorthand) => {
      shorthand.macro("title", { at: new shorthand.Point(0, 0), nr: 1, title: "front" });
      shorthand.macro("title", { at: new shorthand.Point(50, 50), nr: 2, title: "back" });
    });
    // Filtering by prefix rather than reading one fixed name also catches a second number stored
    // under a variant of the name, which would mean the first title was not replaced.
    const numbers = Object.entries(part.points).filter(([name]) => name.startsWith("__macro_title_title_nr"));
    expect(numbers).toHaveLength(1);
    // The number went in as 2 but is kept as text in the attribute, hence the quoted value.
    expect(numbers[0]![1].attributes.get("data-text")).toBe("2");
    expect(part.points.__macro_title_title_title!.attributes.get("data-text")).toBe("back");
  });

  it("titles with different ids live side by side, and rmtitle removes only its own", () => {
    const { part } = draftPart((shorthand) => {
      // Neither title has a number or a text, yet the last check expects a number node, so these
      // are drawn even without a value.
      shorthand.macro("title", { id: "a", at: new shorthand.Point(0, 0) });
      shorthand.macro("title", { id: "b", at: new shorthand.Point(0, 50) });
      shorthand.macro("rmtitle", "a");
    });
    const names = macroNodes(part).points;
    expect(names.every((name) => name.startsWith("__macro_title_b_"))).toBe(true);
    // `every` is true for an empty list, so this line is what proves that title `b` survived.
    expect(names).toContain("__macro_title_b_nr");
  });
});
