// Plugins at work in a real pattern: hook order, macros, store methods, conditional plugins, and one
// design drafted for two sets, laid out and rendered.
import { Resvg } from "@resvg/resvg-js";
import { describe, expect, it } from "vitest";
import type { PartConfig } from "./config-resolver";
import { Design } from "./design";
import { Pattern } from "./pattern";
import { hookNames, type PluginRecord } from "./plugin-registry";
import type { Store } from "./store";
import type { SvgWriter } from "./svg-writer";

/**
 * Shared draft for tests that need only something to draft: one closed seam through (0,0), (40,0)
 * and (40,30). It returns the part, so another draft can end by calling it, as the macro test
 * does.
 */
const square: PartConfig["draft"] = ({ part, points, paths, Point, Path }) => {
  points.a = new Point(0, 0);
  points.b = new Point(40, 0);
  points.c = new Point(40, 30);
  paths.seam = new Path().move(points.a).line(points.b).line(points.c).close().attr("class", "fabric");
  return part;
};

describe("plugins in a pattern", () => {
  it("runs every hook in the order of the pattern's life, each with its subject and data", () => {
    const seen: string[] = [];
    const hooks: PluginRecord["hooks"] = {};
    for (const name of hookNames) {
      // An `insertText` method takes (locale, text, data, pattern) and gives back the text, so a
      // recorder written for (subject, data) that returns nothing doesn't fit it.
      if (name === "insertText") continue;
      hooks[name] = (subject: unknown, data: unknown) => {
        const kind = subject instanceof Pattern ? "pattern" : "writer";
        seen.push(`${name}:${kind}:${data}`);
      };
    }
    // The plugin is added after the constructor has run and `preInit` is still expected, so
    // initialisation has to wait until after `use`. The two empty sets make the set and part hooks
    // run twice.
    new Pattern(new Design({ parts: [{ name: "a", draft: square }] }), [{}, {}])
      .use({ name: "watcher", version: "1", hooks }, "d")
      .draft()
      .render();
    // Run order differs from the order of `hookNames`: the layout hooks come before `preRender`
    // here, though the list names them after it. `preSample` and `postSample` are absent because
    // the pattern is drafted, not sampled.
    expect(seen).toEqual([
      "preInit:pattern:d",
      "postInit:pattern:d",
      "preDraft:pattern:d",
      "preSetDraft:pattern:d",
      "prePartDraft:pattern:d",
      "postPartDraft:pattern:d",
      "postSetDraft:pattern:d",
      "preSetDraft:pattern:d",
      "prePartDraft:pattern:d",
      "postPartDraft:pattern:d",
      "postSetDraft:pattern:d",
      "postDraft:pattern:d",
      "preLayout:pattern:d",
      "postLayout:pattern:d",
      "preRender:writer:d",
      "postRender:writer:d",
    ]);
  });

  it("runs the methods of one hook in registration order, core bundle first", () => {
    const seen: string[] = [];
    const pattern = new Pattern(new Design({ parts: [{ name: "a", draft: square }] }), [
      { measurements: { waist: 800, waistBack: 380 } },
    ]);
    // `use` and `on` feed the same `preDraft` list, so the order of these two calls is the order
    // of the run. waistFront is 800 - 380 = 420.
    pattern
      .use({
        name: "one",
        version: "1",
        hooks: { preDraft: (p: Pattern) => seen.push(`one:${p.settings[0]!.measurements.waistFront}`) },
      })
      .on("preDraft", () => seen.push("two"))
      .draft();
    // The core measurements hook ran first, so the derived waistFront is there already.
    expect(seen).toEqual(["one:420", "two"]);
  });

  it("gives parts the macros of every plugin, called by name in any case", () => {
    const calls: unknown[] = [];
    const design = new Design({
      parts: [
        {
          name: "a",
          draft: (shorthand) => {
            // Macros are kept under their lower-case name, so `Mark` is stored as `mark` and both
            // spellings must be lowered before the lookup.
            calls.push(shorthand.macro("MARK", { at: 1 }), shorthand.macro("mark", { at: 2 }));
            // Read after both macros have returned: the fallback "none" shows that `activeMacro`
            // is set only while a macro runs.
            calls.push(shorthand.store.get("activeMacro", "none"));
            return square(shorthand);
          },
        },
      ],
    });
    new Pattern(design)
      .use({
        name: "marks",
        version: "1",
        macros: {
          // Returns the name it finds in the store during its own run, which lets the test compare
          // that name with the spelling the caller used.
          Mark(this: unknown, config: { at: number }, shorthand: { store: Store }) {
            return `${config.at}:${shorthand.store.get("activeMacro")}`;
          },
        },
      })
      .draft();
    expect(calls).toEqual(["1:mark", "2:mark", "none"]);
  });

  it("installs store methods on every set store", () => {
    const pattern = new Pattern(new Design({ parts: [{ name: "a", draft: square }] }), [{}, {}])
      .use({
        name: "counter",
        version: "1",
        store: [
          [
            "tally.add",
            (store: Store, amount: number) => store.set("total", (store.get("total", 0) as number) + amount),
          ],
        ],
      })
      .draft();
    // The dotted name becomes a nested path on the store, and the store itself is passed in ahead
    // of the caller's amount. Each store counts 0 + 2 + 3 = 5; one total shared by both sets would
    // end at 10.
    for (const store of pattern.setStores) store.tally.add(2).tally.add(3);
    expect(pattern.setStores.map((store) => store.get("total"))).toEqual([5, 5]);
  });

  it("loads a design's conditional plugin only when a set meets the condition", () => {
    const grid: PluginRecord = { name: "grid", version: "2", macros: { grid: () => "grid" } };
    // Builds a new design for each pattern, so the two drafts below share no design object.
    const designOf = () =>
      new Design({
        parts: [
          {
            name: "a",
            draft: square,
            plugins: { plugin: grid, condition: (set: { paperless?: boolean }) => set.paperless === true },
          },
        ],
      });
    const plain = new Pattern(designOf(), [{}, {}]).draft();
    // One matching set out of two is enough: the plugin loads once for the whole pattern, not per
    // set.
    const paperless = new Pattern(designOf(), [{}, { paperless: true }]).draft();
    // The plugin table has no prototype and so no `hasOwnProperty` of its own, hence
    // `Object.hasOwn`.
    expect(Object.hasOwn(plain.plugins.plugins, "grid")).toBe(false);
    expect(plain.store.logs.info).toContain("Condition not met: Skipped loading plugin `grid:2`");
    expect(Object.hasOwn(paperless.plugins.plugins, "grid")).toBe(true);
    expect(paperless.store.logs.info).toContain("Condition met: Loaded plugin `grid:2`");
  });

  it("has no macros, store methods or hooks in a design without core plugins", () => {
    const pattern = new Pattern(new Design({ parts: [{ name: "a", draft: square }], noCorePlugins: true }));
    expect(Object.keys(pattern.plugins.macros)).toEqual([]);
    expect(pattern.plugins.__storeMethods).toEqual([]);
    // The hook names keep their lists even with nothing registered, so the check is for empty
    // lists rather than missing keys.
    expect(Object.values(pattern.plugins.hooks).every((list) => list.length === 0)).toBe(true);
    expect(pattern.store.logs.info).not.toContain("Loaded plugin `core-plugins:4.10.2`");
  });

  it("drafts a design with from, after, a macro and a hook for two sets into a document that renders", () => {
    const base: PartConfig = {
      name: "demo.base",
      draft: ({ part, points, paths, Point, Path }) => {
        points.a = new Point(0, 0);
        points.b = new Point(80, 0);
        points.c = new Point(80, 60);
        paths.seam = new Path().move(points.a).line(points.b).line(points.c).close().attr("class", "fabric");
        return part;
      },
    };
    const front: PartConfig = {
      name: "demo.front",
      from: base,
      draft: ({ part, points, macro }) => {
        // `a` and `c` are inherited through `from`. Halfway from (80,60) to (0,0) puts the label
        // at (40,30).
        points.label = points.c!.shiftFractionTowards(points.a!, 0.5).addText("Front", "center");
        macro("dot", { at: points.b });
        return part;
      },
    };
    const pocket: PartConfig = {
      name: "demo.pocket",
      after: front,
      // `after` only fixes the order and passes on no points, so this draft makes its own `a` and
      // `b`.
      draft: ({ part, points, paths, Point, Path, store }) => {
        points.a = new Point(0, 0);
        points.b = new Point(30, 20);
        paths.edge = new Path()
          .move(points.a)
          .curve(new Point(10, 20), new Point(20, 0), points.b)
          .addText("pocket");
        // Gives "yes" only if demo.front was finished earlier in the same set, because the
        // `postPartDraft` hook below writes that key. The wrong order would leave "no".
        store.set("pocketFromFront", store.get(["parts", "demo.front", "seen"], "no"));
        return part;
      },
    };
    const dots: PluginRecord = {
      name: "dots",
      version: "1",
      macros: {
        dot: (
          config: { at: { x: number; y: number } },
          {
            points,
            Point,
          }: {
            points: Record<string, unknown>;
            Point: new (x: number, y: number) => { addCircle: (r: number) => unknown };
          },
        ) => {
          // Stored among the part's own points, so the circle is drawn along with the part.
          points.dot = new Point(config.at.x, config.at.y).addCircle(2);
        },
      },
      hooks: {
        postPartDraft: (pattern: Pattern) => {
          // Writes to the store of the set being drafted, so each set carries its own marks.
          pattern.setStores[pattern.activeSet]!.set(["parts", pattern.activePart as string, "seen"], "yes");
        },
        preRender: (writer: SvgWriter) => {
          // Appends, which keeps any style the writer already holds.
          writer.style += "path { stroke: black; fill: none; } circle { fill: red; }";
        },
      },
    };
    const pattern = new Pattern(new Design({ parts: [front, pocket] }), [{ sa: 10 }, { sa: 12 }])
      .use(dots)
      .draft();
    const svg = pattern.render();

    // demo.base isn't in the design's part list; it is pulled in by `from` and has to be drafted
    // before demo.front.
    expect(pattern.config.draftOrder).toEqual(["demo.base", "demo.front", "demo.pocket"]);
    expect(pattern.setStores.map((store) => store.logs.error)).toEqual([[], []]);
    expect(pattern.setStores.map((store) => store.get("pocketFromFront"))).toEqual(["yes", "yes"]);
    expect(Object.keys(pattern.stacks)).toEqual(["demo.base", "demo.front", "demo.pocket"]);
    // The same part from both sets shares one stack, so the stack holds two parts.
    expect(pattern.stacks["demo.front"]!.getPartList()).toHaveLength(2);
    // The macro was given `b`, inherited at (80,0), and a radius of 2.
    expect(svg).toContain('<circle cx="80" cy="0" r="2" ></circle>');
    // Only the pocket's edge carries text on a path, once for each of the two sets; the "Front"
    // label sits on a point.
    expect(svg.match(/<textPath /g)).toHaveLength(2);

    const image = new Resvg(svg, { fitTo: { mode: "width", value: 400 } }).render();
    expect(image.width).toBe(400);
    const pixels = image.pixels;
    let inked = 0;
    // Pixels are four bytes each, RGBA, so starting at 3 and stepping by 4 reads the alpha values.
    // A value above 0 means something was painted there.
    for (let index = 3; index < pixels.length; index += 4) if (pixels[index]! > 0) inked++;
    expect(inked).toBeGreaterThan(100);
  });
});
