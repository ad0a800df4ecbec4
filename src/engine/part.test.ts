/*
 * Exercises `Part` in two settings: made alone with `new Part()`, and inside a pattern that has
 * been drafted with parts that add nothing. For the second, `drafted` runs the draft first and
 * then hands out fresh shorthands, so a test fills or reads a part after its draft is over. What
 * goes wrong is observed through the store's log lists, compared as whole arrays, so an extra or
 * reordered message fails a test too. Bounds and render records are checked on the part itself,
 * where `__boundary` has to run before `asRenderProps` for the box to be more than `false`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Path, Point, Snippet } from "../geometry";
import type { PartConfig } from "./config-resolver";
import { Design } from "./design";
import { Part } from "./part";
import { Pattern } from "./pattern";
import type { Shorthand } from "./shorthand";

// `createLog` also writes error entries to the platform console by default, so without the spy the
// tests that provoke errors would print. It looks up `error` on the console object at each call,
// which is why replacing the method is enough.
beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Hands back the part untouched, so the pattern drafts with no nodes and later assertions see just
 * what the test itself stored.
 */
const returnPart = ({ part }: Shorthand) => part;

/** A drafted pattern of empty parts; the set store's active part is set to `active`. */
function drafted(names: string[], settings = {}, plugins: Parameters<Pattern["use"]>[0][] = []) {
  const parts: PartConfig[] = names.map((name) => ({ name, draft: returnPart }));
  // One settings object makes one set, hence index 0 for the stores, parts and settings throughout
  // these tests.
  const pattern = new Pattern(new Design({ parts, noCorePlugins: true }), [settings]);
  for (const plugin of plugins) pattern.use(plugin);
  pattern.draft();
  const store = pattern.setStores[0]!;
  const shorthandOf = (name: string) => {
    // Made active before the shorthand is built, because part-specific option overrides are
    // resolved for the part named here. With two parts, skipping this would leave the previous
    // name in force.
    store.set("activePart", name);
    return pattern.parts[0]![name]!.shorthand();
  };
  // `warnings` is a function so that the list is read when asserted, after the test has acted.
  // Entries logged during the draft would show up in it as well.
  return { pattern, store, shorthandOf, warnings: () => store.logs.warn };
}

describe("Part ids and flags", () => {
  it("counts ids per part, with an optional prefix", () => {
    const part = new Part();
    // Prefixed and plain ids share one counter, so the fourth call gives "p4" and not "p1".
    expect([part.getId(), part.getId(), part.getId(), part.getId("p")]).toEqual(["1", "2", "3", "p4"]);
  });

  it("chains attributes and hiding", () => {
    // The second `attr` call adds to the first, giving "a b"; passing `true` below replaces both
    // values with "c".
    const part = new Part().attr("class", "a").attr("class", "b").hide();
    expect(part.attributes.get("class")).toBe("a b");
    expect(part.hidden).toBe(true);
    // `setHidden` converts its argument with `Boolean`, so 0 unhides the part.
    expect(part.attr("class", "c", true).setHidden(0).hidden).toBe(false);
    expect(part.attributes.get("class")).toBe("c");
  });

  it("keeps its internal members out of enumeration", () => {
    // `name`, `stack` and `context` are listed although they have no initial value, since a class
    // field is created as an own property holding `undefined`. Members such as `freeId` and
    // `topLeft` are merely declared in the class and defined as non-enumerable in the constructor,
    // so they stay out of this list.
    expect(Object.keys(new Part())).toEqual([
      "name",
      "set",
      "stack",
      "context",
      "hidden",
      "attributes",
      "points",
      "paths",
      "snippets",
    ]);
  });
});

describe("Part bounds", () => {
  function bounds(fill: (part: Part) => void) {
    const part = new Part();
    part.name = "p";
    // Called for its side effect: it gives the part a standalone context. Without one,
    // `__boundary` would drop its error message silently and the read of `part.context` below
    // would throw.
    part.shorthand();
    fill(part);
    part.__boundary();
    // The casts hold because `__boundary` has replaced the initial `false` with points, even for
    // an empty part.
    const topLeft = part.topLeft as Point;
    const bottomRight = part.bottomRight as Point;
    const { width, height } = part;
    return {
      box: [topLeft.x, topLeft.y, bottomRight.x, bottomRight.y],
      size: [width, height],
      errors: part.context!.store.logs.error,
    };
  }

  // Each row gives a case name, a function filling the part, the box as left, top, right, bottom,
  // and the size. In the first row no node is reached, so the infinite starting sides become 0.
  it.each([
    ["nothing", () => {}, [0, 0, 0, 0], [0, 0]],
    [
      "a line",
      (part: Part) => {
        // Width is 110 - 10 = 100 and height 70 - 20 = 50.
        part.paths.line = new Path().move(new Point(10, 20)).line(new Point(110, 70));
      },
      [10, 20, 110, 70],
      [100, 50],
    ],
    [
      "a hidden path left out",
      (part: Part) => {
        part.paths.line = new Path().move(new Point(0, 0)).line(new Point(10, 10));
        // The bounds of a hidden path are still computed but not merged; otherwise the right and
        // bottom sides would be 600.
        part.paths.far = new Path().move(new Point(500, 500)).line(new Point(600, 600)).hide();
      },
      [0, 0, 10, 10],
      [10, 10],
    ],
    [
      "a circle at a point",
      (part: Part) => {
        // Radius 5 around 10, 10 spans 5 to 15 on both axes. The plain point has no circle and
        // adds nothing, or the right side would reach 100.
        part.points.c = new Point(10, 10).addCircle(5);
        part.points.plain = new Point(100, 100);
      },
      [5, 5, 15, 15],
      [10, 10],
    ],
    [
      // Guards against a circle at a not-a-number point wiping out the other nodes' extent.
      "a circle at a point that is not a number beside a line",
      (part: Part) => {
        // Its y range of -2 to 8 is valid by itself, yet the top stays 10: one side that is not a
        // number rejects the whole box.
        part.points.lost = new Point(Number.NaN, 3).addCircle(5);
        part.paths.line = new Path().move(new Point(10, 10)).line(new Point(20, 30));
      },
      [10, 10, 20, 30],
      [10, 20],
    ],
  ])("of %s", (_case, fill, box, size) => {
    const result = bounds(fill);
    expect(result.box).toEqual(box);
    expect(result.size).toEqual(size);
    // An empty error list shows that no row got its box by way of the catch branch.
    expect(result.errors).toEqual([]);
  });

  it("logs a path whose bounds cannot be computed and counts the others", () => {
    const result = bounds((part) => {
      // A path without operations makes its own `__boundary` throw; the loop catches that per
      // path, so the line after it still counts.
      part.paths.broken = new Path();
      part.paths.line = new Path().move(new Point(1, 2)).line(new Point(3, 4));
    });
    expect(result.box).toEqual([1, 2, 3, 4]);
    expect(result.errors).toHaveLength(1);
    // The closing `\S` asks for some reason after the colon without fixing its wording, which
    // comes from the caught error.
    expect(result.errors[0]).toMatch(/^Could not calculate boundary of `paths.broken` in part p: \S/);
  });

  it("computes them once", () => {
    const part = new Part();
    part.paths.line = new Path().move(new Point(0, 0)).line(new Point(1, 1));
    // The stored `topLeft` point is truthy even at 0, 0, so the second call returns early and the
    // width stays 1 instead of growing to 50. Paths added after the first call are therefore not
    // measured.
    part.__boundary();
    part.paths.more = new Path().move(new Point(0, 0)).line(new Point(50, 50));
    expect(part.__boundary().width).toBe(1);
  });
});

describe("shorthand", () => {
  it("hands over the set's flags and sizes, the seam allowance 0 when absent", () => {
    const { shorthandOf } = drafted(["a"], { complete: false, paperless: true, scale: 2 });
    const shorthand = shorthandOf("a");
    // The comparison covers the order of the keys as well as their names.
    expect(Object.keys(shorthand)).toEqual([
      "complete",
      "context",
      "expand",
      "getId",
      "log",
      "paperless",
      "part",
      "sa",
      "scale",
      "store",
      "units",
      "utils",
      "Bezier",
      "Point",
      "Path",
      "Snippet",
      "points",
      "paths",
      "snippets",
      "measurements",
      "options",
      "absoluteOptions",
      "macro",
    ]);
    // `expand` was not among the settings given, so the `true` here is the set's default.
    expect([
      shorthand.complete,
      shorthand.expand,
      shorthand.paperless,
      shorthand.sa,
      shorthand.scale,
    ]).toEqual([false, true, true, 0, 2]);
    expect(shorthandOf("a").sa).toBe(0);
  });

  it("makes points, paths and snippets that report to the set store", () => {
    const { shorthandOf, warnings } = drafted(["a"]);
    // Renamed on destructuring so that the imported classes stay available for the instance
    // checks.
    const { Point: ShorthandPoint, Path: ShorthandPath, Snippet: ShorthandSnippet } = shorthandOf("a");
    const point = new ShorthandPoint(1, 2);
    expect(point).toBeInstanceOf(Point);
    // A wrong argument is reported and does not throw, so both bad calls run and their messages
    // arrive in call order.
    point.rotate("x" as unknown as number, point);
    new ShorthandPath().move("nowhere");
    const snippet = new ShorthandSnippet("logo", point, true);
    expect(snippet).toBeInstanceOf(Snippet);
    expect(snippet.attributes.get("data-force")).toBe("1");
    expect(warnings()).toEqual([
      "Called `Point.rotate(deg,that)` but `deg` is not a number",
      "Called `Path.move(to)` but `to` is not a `Point` object",
    ]);
  });

  // Classes made per part would give the geometry code objects of a new shape with every part of every
  // draft, and its property lookups would slow down several times over.
  it("makes plain points, paths and snippets, of the same classes for every part", () => {
    const { shorthandOf } = drafted(["a", "b"]);
    for (const name of ["a", "b"]) {
      const { Point: P, Path: Pa, Snippet: S } = shorthandOf(name);
      const point = new P(1, 2);
      // Compares the prototype itself because `toBeInstanceOf` would also accept a subclass made
      // for one part.
      expect(Object.getPrototypeOf(point)).toBe(Point.prototype);
      expect(Object.getPrototypeOf(new Pa())).toBe(Path.prototype);
      expect(Object.getPrototypeOf(new S("logo", point))).toBe(Snippet.prototype);
    }
  });

  it("names what is stored in the collections after its key", () => {
    const { pattern, shorthandOf, warnings } = drafted(["a"]);
    const { points, paths, snippets, Point: P, Path: Pa, Snippet: S } = shorthandOf("a");
    points.corner = new P(0, 0);
    paths.seam = new Pa().move(points.corner);
    snippets.logo = new S("logo", points.corner);
    // Reads the nodes from the part instead of the shorthand, which shows that the assignments
    // reached the part's own collections.
    const part = pattern.parts[0]!.a!;
    expect([part.points.corner!.name, part.paths.seam!.name, part.snippets.logo!.name]).toEqual([
      "corner",
      "seam",
      "logo",
    ]);
    expect(warnings()).toEqual([]);
  });

  // Each row gives a collection, the value stored under `p`, and the warnings in order. The number
  // 5 fails every check and cannot take a `name`, while a plain object can, so it gets no `name`
  // warning. `NaN` is refused as a coordinate but infinity is accepted. The frozen snippet passes
  // the type checks and fails just when its name is written.
  it.each([
    [
      "points",
      5,
      [
        "`points.p` was set with a value that is not a `Point` object",
        "`points.p` was set with a `x` parameter that is not a `number`",
        "`points.p` was set with a `y` parameter that is not a `number`",
        "Could not set `name` property on `points.p`",
      ],
    ],
    [
      "points",
      { x: 1, y: Number.NaN },
      [
        "`points.p` was set with a value that is not a `Point` object",
        "`points.p` was set with a `y` parameter that is not a `number`",
      ],
    ],
    ["points", new Point(Number.POSITIVE_INFINITY, 0), []],
    ["paths", { ops: [] }, ["`paths.p` was set with a value that is not a `Path` object"]],
    [
      "snippets",
      { def: 3, anchor: { x: 0, y: 0 } },
      [
        "`snippets.p` was set with a value that is not a `Snippet` object",
        "`snippets.p` was set with a `def` parameter that is not a `string`",
        "`snippets.p` was set with an `anchor` parameter that is not a `Point`",
      ],
    ],
    [
      "snippets",
      Object.freeze(new Snippet("logo", new Point(0, 0))),
      ["Could not set `name` property on `snippets.p`"],
    ],
  ])("checks what is stored in %s: %j", (collection, value, expected) => {
    const { pattern, shorthandOf, warnings } = drafted(["a"]);
    const shorthand = shorthandOf("a") as unknown as Record<string, Record<string, unknown>>;
    shorthand[collection]!.p = value;
    expect(warnings()).toEqual(expected);
    // Checking warns but does not reject: the very same value ends up in the part, so later
    // readers such as `asRenderProps` must cope with it.
    expect((pattern.parts[0]!.a as unknown as Record<string, Record<string, unknown>>)[collection]!.p).toBe(
      value,
    );
  });

  it.each([
    ["measurements", "hips", "veralda.front tried to access `measurements.hips` but it is `undefined`"],
    ["options", "missing", "Tried to access `options.missing` but it is `undefined`"],
    ["absoluteOptions", "missing", "Tried to access `absoluteOptions.missing` but it is `undefined`"],
  ])("warns when %s.%s is read but absent", (view, name, warning) => {
    const { shorthandOf, warnings } = drafted(["veralda.front"]);
    const shorthand = shorthandOf("veralda.front") as unknown as Record<string, Record<string, unknown>>;
    expect(shorthand[view]![name]).toBeUndefined();
    // Testing with `in` and listing keys must not warn, and the earlier read must not have created
    // the key. The single warning expected below covers all three accesses.
    expect(name in shorthand[view]!).toBe(false);
    expect(Object.keys(shorthand[view]!)).toEqual([]);
    expect(warnings()).toEqual([warning]);
  });

  it("reads present values without a warning, 0 and false included, and writes into the set", () => {
    const { pattern, shorthandOf, warnings } = drafted(["a"], {
      measurements: { waist: 0 },
      options: { vent: false },
    });
    // Absence means `undefined`, not falsy; a looser test in the view would warn for both values
    // here.
    const { measurements, options } = shorthandOf("a");
    expect([measurements.waist, options.vent]).toEqual([0, false]);
    measurements.hips = 900;
    options.length = 0.5;
    expect(pattern.settings[0]!.measurements.hips).toBe(900);
    expect(pattern.settings[0]!.options.length).toBe(0.5);
    expect(warnings()).toEqual([]);
  });

  it("reads a part-specific option override for the active part only", () => {
    // The override key is the part name with its dot turned into an underscore, then the option
    // name. `veralda.back` has no such key and falls back to 0.01.
    const { shorthandOf } = drafted(["veralda.front", "veralda.back"], {
      options: { waistEase: 0.01, veralda_front_waistEase: 0.03 },
    });
    expect(shorthandOf("veralda.front").options.waistEase).toBe(0.03);
    expect(shorthandOf("veralda.back").options.waistEase).toBe(0.01);
  });

  // 123.456 mm is 12.3456 cm, rounded to 12.35, and 50.8 mm is 50.8 / 25.4 = 2 inches. A numeric
  // string is still formatted, with a warning.
  it.each([
    ["metric", 123.456, "12.35cm", []],
    ["imperial", 50.8, "2&quot;", []],
    ["metric", "12", "1.2cm", ["Calling `units(value)` but `value` is not a number (`string`)"]],
  ])("formats lengths in %s units: %j gives %s", (units, value, text, expected) => {
    const { shorthandOf, warnings } = drafted(["a"], { units });
    expect(shorthandOf("a").units(value)).toBe(text);
    expect(warnings()).toEqual(expected);
  });

  it("gets and sets under the part prefix, or under the set's storePrefix option", () => {
    const { store, shorthandOf } = drafted(["veralda.front"]);
    shorthandOf("veralda.front").store.pset("width", 40);
    // The dot in the part name separates path steps, so the value is nested under `veralda`, then
    // `front`.
    expect(store.get(["veralda", "front", "width"])).toBe(40);
    expect(shorthandOf("veralda.front").store.pget("width")).toBe(40);

    // The option replaces the part name entirely, and its trailing dot leaves no empty step in the
    // path.
    const prefixed = drafted(["veralda.front"], { options: { storePrefix: "mine." } });
    prefixed.shorthandOf("veralda.front").store.pset("width", 41);
    expect(prefixed.store.get(["mine", "width"])).toBe(41);
  });
});

describe("macros through the shorthand", () => {
  function withMacros(macros: Record<string, (config: unknown, shorthand: Shorthand) => unknown>) {
    return drafted(["a"], {}, [{ name: "macros", version: "1", macros }]);
  }

  it("runs a macro by name in any case, on the part, with the active macro set while it runs", () => {
    const seen: unknown[] = [];
    const { pattern, store, shorthandOf } = withMacros({
      // A `function` and not an arrow, because the caller passes the part as `this`.
      Title: function (this: Part, config, shorthand) {
        seen.push(this, config, shorthand.part, store.get("activeMacro"));
        return "drawn";
      },
    });
    const shorthand = shorthandOf("a");
    expect(shorthand.macro("TITLE", { at: 1 })).toBe("drawn");
    const part = pattern.parts[0]!.a!;
    expect(seen).toEqual([part, { at: 1 }, part, "title"]);
    // The fallback "none" comes back because the key was removed afterwards: with no earlier
    // macro, the caller unsets it instead of storing null.
    expect(store.get("activeMacro", "none")).toBe("none");
  });

  it("restores the macro that was active before, after nested calls and after a failure", () => {
    const active: unknown[] = [];
    const { store, shorthandOf } = withMacros({
      outer: (_config, shorthand) => {
        // After `inner` returns, the name must be "outer" again, which the next line records.
        shorthand.macro("inner", {});
        active.push(store.get("activeMacro"));
        shorthand.macro("failing", {});
      },
      inner: () => active.push(store.get("activeMacro")),
      failing: () => {
        throw new Error("broken macro");
      },
    });
    const shorthand = shorthandOf("a");
    // The error passes through two `finally` blocks: the first puts "outer" back, the second
    // unsets the key.
    expect(() => shorthand.macro("outer", {})).toThrow("broken macro");
    expect(active).toEqual(["inner", "outer"]);
    expect(store.get("activeMacro", "none")).toBe("none");
  });

  it("warns about an unknown macro and gives nothing", () => {
    const { shorthandOf, warnings } = withMacros({});
    expect(shorthandOf("a").macro("Nope", {})).toBeUndefined();
    // The message carries the lower-cased name, since the lookup converts it before searching.
    expect(warnings()).toEqual(["Unknown macro `nope` used in a"]);
  });

  it("removes a macro's nodes by its stored ids, once", () => {
    const { pattern, store, shorthandOf } = withMacros({
      mark: (_config, { points, paths, Point: P, Path: Pa, store: s }) => {
        // Maps each short name to a full node id; "at" becomes `__macro_mark_m_at`, as checked
        // below. The nodes must be stored under these ids for removal to find them.
        const ids = s.generateMacroIds(["at", "line"], "m");
        points[ids.at!] = new P(0, 0);
        paths[ids.line!] = new Pa().move(points[ids.at!]!);
        s.storeMacroIds("m", { points: { at: ids.at! }, paths: { line: ids.line! } });
        return s.getMacroIds("m");
      },
    });
    const shorthand = shorthandOf("a");
    const ids = shorthand.macro("mark", {});
    const part = pattern.parts[0]!.a!;
    expect(Object.keys(part.points)).toEqual(["__macro_mark_m_at"]);
    // Runs outside the macro, when no macro is active, so the macro name is passed explicitly.
    expect(store.removeMacroNodes("m", "mark", part)).toEqual(ids);
    expect([Object.keys(part.points), Object.keys(part.paths)]).toEqual([[], []]);
    // The id record outlives the nodes, so a repeated removal returns the same ids and does not
    // fail on nodes already gone.
    expect(store.removeMacroNodes("m", "mark", part)).toEqual(ids);
  });
});

describe("Part render record", () => {
  it("describes the nodes, the anchor point and the bounds", () => {
    const part = new Part();
    // The key `anchor` is what makes this point the record's anchor; the path starts at the same
    // point object.
    part.points.anchor = new Point(5, 6);
    part.paths.line = new Path().move(part.points.anchor).line(new Point(15, 26));
    part.__boundary();
    const props = part.asRenderProps();
    expect(Object.keys(props.points)).toEqual(["anchor"]);
    expect(props.paths.line!.d).toBe("M 5,6 L 15,26");
    expect([props.anchor.x, props.anchor.y]).toEqual([5, 6]);
    expect([props.topLeft, props.bottomRight]).toMatchObject([
      { x: 5, y: 6 },
      { x: 15, y: 26 },
    ]);
    // Width is 15 - 5 = 10 and height 26 - 6 = 20.
    expect([props.width, props.height]).toEqual([10, 20]);
  });

  // Guards against a wrong value stored through the shorthand (already warned about) breaking the record.
  it("passes over stored values that are not nodes, and anchors at 0, 0 without an anchor point", () => {
    const { pattern, shorthandOf } = drafted(["a"]);
    const { points, snippets, Point: P } = shorthandOf("a");
    points.good = new P(1, 2);
    // Neither this number nor the plain object below has an `asRenderProps` method, which is the
    // test the record uses to skip them.
    (points as Record<string, unknown>).bad = 5;
    (snippets as Record<string, unknown>).odd = { def: 1 };
    const props = pattern.parts[0]!.a!.asRenderProps();
    expect(Object.keys(props.points)).toEqual(["good"]);
    expect(props.snippets).toEqual({});
    expect([props.anchor.x, props.anchor.y]).toEqual([0, 0]);
    // `__boundary` has not run on this part, so the bounds are still `false` and not 0.
    expect([props.topLeft, props.width]).toEqual([false, false]);
  });
});
