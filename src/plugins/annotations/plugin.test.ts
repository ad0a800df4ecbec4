/*
 * Checks the plugins at their joints with the engine: which macros, store methods and hooks they
 * register, which SVG definitions they inject, and how a part takes over another part's cut list.
 * Importing `./index` has a side effect the pattern tests rely on, since loading it registers the
 * core plugins that a new `Pattern` then carries. The definition tests mostly call the injecting
 * hook directly, while the inheritance tests draft a real two-part pattern and read its store.
 */
import { Resvg } from "@resvg/resvg-js";
import { describe, expect, it } from "vitest";
import { Design, Pattern, SvgDefs } from "../../engine";
import { injectDefinitions, snippetDefinitions } from "./defs";
import { annotationsPlugin, mirrorPlugin, roundPlugin, sprinklePlugin, transformPlugin } from "./index";
import { draftPart } from "./testing";
import type { Shorthand } from "./types";

/**
 * The order here is free, because the record test sorts both sides; a macro added to or dropped
 * from the plugin must be matched here.
 */
const annotationMacros = [
  "banner",
  "rmbanner",
  "bannerbox",
  "rmbannerbox",
  "scalebox",
  "rmscalebox",
  "miniscale",
  "rmminiscale",
  "title",
  "rmtitle",
  "cutonfold",
  "rmcutonfold",
  "grainline",
  "rmgrainline",
  "hd",
  "vd",
  "ld",
  "pd",
  "rmhd",
  "rmvd",
  "rmld",
  "rmpd",
  "rmahd",
  "rmavd",
  "rmald",
  "rmapd",
  "rmad",
  "crossbox",
  "rmcrossbox",
  "bartack",
  "bartackAlong",
  "bartackFractionAlong",
  "rmbartack",
  "rmbartackAlong",
  "rmbartackFractionAlong",
  "pleat",
  "rmpleat",
  "sewtogether",
  "rmsewtogether",
];

/**
 * Order counts in this list, since it is compared unsorted. The `flatMap` yields the seven `flag`
 * methods first and then the seven `unflag` ones.
 */
const storeMethods = [
  "cutlist.addCut",
  "cutlist.setCut",
  "cutlist.removeCut",
  "cutlist.setGrain",
  "cutlist.removeGrain",
  "cutlist.getGrainOrigin",
  "cutlist.setCutOnFold",
  "cutlist.removeCutOnFold",
  "cutlist.getCutFabrics",
  ...["flag", "unflag"].flatMap((verb) =>
    ["info", "tip", "note", "warn", "fixme", "error", "preset"].map((type) => `${verb}.${type}`),
  ),
];

describe("plugin records", () => {
  it("the annotation plugin carries its macros, store methods in order, and two hooks", () => {
    expect(annotationsPlugin.name).toBe("plugin-annotations");
    expect(annotationsPlugin.version).toBe("4.10.2");
    // `sort` works in place, so the shared list is copied before sorting.
    expect(Object.keys(annotationsPlugin.macros!).sort()).toEqual([...annotationMacros].sort());
    expect(annotationsPlugin.store!.map(([name]) => name)).toEqual(storeMethods);
    expect(Object.keys(annotationsPlugin.hooks!).sort()).toEqual(["prePartDraft", "preRender"]);
  });

  it.each([
    [mirrorPlugin, "plugin-mirror", "mirror"],
    [roundPlugin, "plugin-round", "round"],
    [sprinklePlugin, "plugin-sprinkle", "sprinkle"],
    [transformPlugin, "plugin-transform", "transform"],
  ])("%#: %s carries the %s macro", (plugin, name, macro) => {
    expect(plugin.name).toBe(name);
    expect(plugin.version).toBe("4.10.2");
    // The exact list makes an extra macro on one of these plugins fail as well as a missing one.
    expect(Object.keys(plugin.macros!)).toEqual([macro]);
  });

  it("every pattern gets all of them through the core bundle", () => {
    const pattern = new Pattern(new Design({ parts: [] }), []);
    const macros = Object.keys(pattern.plugins.macros);
    for (const name of [...annotationMacros, "mirror", "round", "sprinkle", "transform"]) {
      // The pattern keeps macros under lower-case names, so `bartackAlong` has to be looked up as
      // `bartackalong`.
      expect(macros, name).toContain(name.toLowerCase());
    }
    // The five plugins are not listed one by one; the pattern shows them as a single bundle.
    expect(Object.keys(pattern.plugins.plugins)).toEqual(["core-plugins"]);
  });

  // The plugins were already registered when this module was imported, so the design's setting has
  // to hold them back for this pattern alone.
  it("a pattern of a design that sets noCorePlugins has none of them", () => {
    const pattern = new Pattern(new Design({ parts: [], noCorePlugins: true }), []);
    expect(Object.keys(pattern.plugins.macros)).toEqual([]);
  });
});

describe("snippet definitions", () => {
  // Stands in for the render hook's argument with just the scale of the first settings set and the
  // definitions. The default `defs` is made anew on each call, so two injections at different
  // scales do not affect one another.
  const inject = (scale: number, defs = new SvgDefs()) => {
    injectDefinitions({ pattern: { settings: [{ scale }] }, defs });
    return defs;
  };
  const names = snippetDefinitions.map(({ name }) => name);

  it("adds all 21 names in their fixed order, each element carrying its id", () => {
    const defs = inject(1);
    expect(Object.keys(defs.asRenderProps().list)).toEqual(names);
    for (const name of names) {
      // The pleat entry is stored as "pleat", but its element has the id "pleatTo", which is what
      // the pleat macro's `marker-end` points to.
      const id = name === "pleat" ? "pleatTo" : name;
      expect(defs.get(name), name).toMatch(new RegExp(`^\\s*<[a-zA-Z]+ id="${id}"`));
    }
  });

  it("keeps a definition that is already present", () => {
    const defs = new SvgDefs();
    defs.set("notch", "<g id='notch'>mine</g>");
    inject(1, defs);
    // A definition set beforehand wins, so a caller can supply its own drawing under a built-in
    // name.
    expect(defs.get("notch")).toBe("<g id='notch'>mine</g>");
  });

  it("draws every definition at the pattern's scale except the eyelet, and the logo at twice it", () => {
    const full = inject(1);
    const half = inject(0.5);
    expect(half.get("eyelet")).toBe(full.get("eyelet"));
    for (const name of names.filter((n) => n !== "eyelet")) {
      expect(half.get(name), name).not.toBe(full.get(name));
    }
    // Twice the scale of 0.5 gives `scale(1)`. The translation is `LOGO_REFERENCE` negated, which
    // brings that point of the mark to the origin and so onto the snippet's anchor.
    expect(half.get("logo")).toContain('transform="scale(1) translate(-12.55 -18)"');
    expect(half.get("notch")).toContain('transform="scale(0.5)"');
    // Counting the matches catches a scale that is applied in one place but forgotten in another:
    // the fold marker carries it twice, the dimension marker once.
    expect(String(half.get("cutonfoldFrom")).match(/scale\(0\.5\)/g)).toHaveLength(2);
    expect(String(half.get("dimensionFrom")).match(/scale\(0\.5\)/g)).toHaveLength(1);
  });

  it("gives the line markers their box, reference point and overflow", () => {
    const defs = inject(1);
    for (const name of [
      "cutonfoldFrom",
      "cutonfoldTo",
      "dimensionFrom",
      "dimensionTo",
      "grainlineFrom",
      "grainlineTo",
    ]) {
      // The attributes are matched as one string, so their order is fixed too. SVG clips a marker
      // to its box by default; with the reference point at the box's corner, anything drawn at
      // negative coordinates would vanish without the visible overflow.
      expect(defs.get(name), name).toContain(
        'orient="auto" refX="0" refY="0" markerWidth="12" markerHeight="8" style="overflow:visible;"',
      );
    }
    // Point (10, 3) is the middle of the right edge of the 10 by 6 box, so that spot lands on the
    // end of the arrow line. The cross below uses the centre of its 5 by 5 box.
    expect(defs.get("pleat")).toContain('markerWidth="10" markerHeight="6" refX="10" refY="3"');
    expect(defs.get("sewTogetherCross")).toContain('markerWidth="5" markerHeight="5" refX="2.5" refY="2.5"');
  });

  // Guards against the Node renderer aborting on a clipped marker outside the view: a sheet of a
  // tiled pattern that holds none of the marks must still render.
  it("renders a view that holds none of the marked lines", () => {
    const { pattern } = draftPart(({ macro, Point }) => {
      macro("pleat", { from: new Point(200, 200), to: new Point(230, 200) });
      macro("sewtogether", { from: new Point(200, 300), to: new Point(280, 300), hinge: true });
      macro("grainline", { from: new Point(150, 200), to: new Point(150, 300) });
    });
    // Without the global flag only the first `viewBox` is replaced. The new view ends at 50, while
    // the marks start from points at 150 or more.
    const sheet = pattern.render().replace(/viewBox="[^"]*"/, 'viewBox="0 0 50 50"');
    const png = new Resvg(sheet).render();
    expect(png.width).toBeGreaterThan(0);
  });

  it("are written into a rendered pattern's definitions", () => {
    const { pattern } = draftPart(({ Point, Snippet, snippets }) => {
      snippets.logo = new Snippet("logo", new Point(50, 50));
    });
    const svg = pattern.render();
    expect(svg).toContain('<g id="logo"');
    // No grainline is drawn here, so its marker shows that definitions are written whether or not
    // they are used.
    expect(svg).toContain('<marker id="grainlineTo"');
    expect(svg).toContain('xlink:href="#logo"');
  });
});

describe("cut-list inheritance", () => {
  // Drafts a front part and a lining made from it, and returns the store of the first set. The
  // front records one cut and a grain of 90; `childDraft` then changes the lining's record, which
  // already holds the inherited copy.
  const parts = (childDraft: (shorthand: Shorthand) => void) => {
    const front = {
      name: "t.front",
      draft: (shorthand: Shorthand) => {
        const { cutlist } = shorthand.store as unknown as {
          cutlist: Record<string, (...a: unknown[]) => void>;
        };
        cutlist.addCut!({ cut: 1 });
        // No origin is passed, and the record then names "grainline" as its default.
        cutlist.setGrain!(90);
        return shorthand.part;
      },
    };
    const child = {
      name: "t.lining",
      from: front,
      draft: (shorthand: Shorthand) => {
        childDraft(shorthand);
        return shorthand.part;
      },
    };
    const pattern = new Pattern(new Design({ parts: [front, child] } as never), []);
    pattern.draft();
    return pattern.setStores[0]!;
  };

  it("gives a part made from another its own copy of the other's cut list", () => {
    const store = parts((shorthand) => {
      const { cutlist } = shorthand.store as unknown as {
        cutlist: Record<string, (...a: unknown[]) => void>;
      };
      // `setCut` replaces the inherited materials, so the lining ends up without the front's
      // fabric entry, yet it keeps the inherited grain.
      cutlist.setCut!({ cut: 2, from: "lining" });
    });
    expect(store.get(["cutlist", "t.front"])).toEqual({
      materials: { fabric: [{ cut: 1, identical: false, onBias: false, onFold: false }] },
      grain: 90,
      grainOrigin: "grainline",
    });
    expect(store.get(["cutlist", "t.lining"])).toEqual({
      materials: { lining: [{ cut: 2, identical: false, onBias: false, onFold: false }] },
      grain: 90,
      grainOrigin: "grainline",
    });
  });

  // Guards against a shallow copy: a cut added to the child's inherited material list must not
  // reach the parent's list.
  it("keeps the parent's entry lists apart from the child's", () => {
    const store = parts((shorthand) => {
      const { cutlist } = shorthand.store as unknown as {
        cutlist: Record<string, (...a: unknown[]) => void>;
      };
      // `addCut` appends to the inherited list instead, giving 1 and 4 for the lining. If both
      // parts shared one list, the front would show the 4 as well.
      cutlist.addCut!({ cut: 4, identical: true });
    });
    const entries = (part: string) =>
      (
        store.get(["cutlist", part]) as { materials: Record<string, { cut: number }[]> }
      ).materials.fabric!.map((entry) => entry.cut);
    expect(entries("t.front")).toEqual([1]);
    expect(entries("t.lining")).toEqual([1, 4]);
  });
});
