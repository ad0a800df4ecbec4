// @vitest-environment happy-dom
// A small design drafted for two sets, laid out and written: the whole engine, through its public names.
import { Resvg } from "@resvg/resvg-js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { expectClose } from "../../test/close";
import { Design, type PartConfig, Pattern, type PluginRecord, type Shorthand } from "./index";

// Engine output to `console.error` is silenced for each test, so a failed draft shows up in the
// assertions on the stores' logs and not on the console.
beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** A rectangle as wide as the set's `width` measurement and `ratio` of it high. */
const base: PartConfig = {
  name: "e2e.base",
  measurements: ["width"],
  options: { ratio: { pct: 50, min: 30, max: 70 } },
  draft: ({ part, points, paths, Point, Path, measurements, options }: Shorthand) => {
    const width = measurements.width!;
    // The option is declared in percent but reaches the draft as a fraction: the default gives 200
    // * 0.5 = 100 for the first set, the override 240 * 0.6 = 144 for the second.
    const height = width * options.ratio;
    points.topLeft = new Point(0, 0);
    points.topRight = new Point(width, 0);
    points.bottomRight = new Point(width, height);
    points.bottomLeft = new Point(0, height);
    paths.outline = new Path()
      .move(points.topLeft)
      .line(points.topRight)
      .line(points.bottomRight)
      .line(points.bottomLeft)
      .close()
      .attr("class", "fabric");
    // The part has to be returned: the runner logs an error for an undefined or null result and
    // does not keep the part.
    return part;
  },
};

/** Made from the base: rounds one corner with a curve and marks the middle with the plugin's macro. */
const front: PartConfig = {
  name: "e2e.front",
  from: base,
  // `topRight`, `bottomRight` and `bottomLeft` are not made here. They are injected from the base,
  // which must already be drafted in the same set.
  draft: ({ part, points, paths, Point, Path, macro }: Shorthand) => {
    points.curveStart = points.topRight!.shiftFractionTowards(points.bottomRight!, 0.5);
    // The control point has the coordinates of `bottomRight`, the corner being rounded; the curve
    // starts halfway down the right edge, at (200, 50) in the first set.
    paths.corner = new Path()
      .move(points.curveStart)
      ._curve(new Point(points.topRight!.x, points.bottomRight!.y), points.bottomLeft!)
      .attr("class", "lining");
    // The mark sits in the middle of the rectangle: (100, 50) in the first set, (120, 72) in the
    // second.
    macro("Mark", { at: points.topLeft!.shiftFractionTowards(points.bottomRight!, 0.5), text: "front" });
    return part;
  },
};

/** Drafted after the front: a small pocket whose width follows the front's stored width. */
const pocket: PartConfig = {
  name: "e2e.pocket",
  after: front,
  draft: ({ part, points, paths, snippets, Point, Path, Snippet, store, measurements }: Shorthand) => {
    const width = measurements.width! / 4;
    points.a = new Point(0, 0);
    points.b = new Point(width, 0);
    points.c = new Point(width, width);
    points.d = new Point(0, width);
    paths.pocket = new Path().move(points.a).line(points.b).line(points.c).line(points.d).close();
    snippets.notch = new Snippet("notch", points.b);
    // Each set has its own store, so the second set's 60 does not overwrite the first set's 50.
    store.set(["pocketWidth"], width);
    return part;
  },
};

/**
 * Filled by the plugin's `postPartDraft` hook, as `set:part` in the order of drafting.
 */
const marks: string[] = [];

/** A plugin with one macro, a drafting hook and a render hook. */
const plugin: PluginRecord = {
  name: "e2e-plugin",
  version: "1.0.0",
  macros: {
    Mark: (config: { at: InstanceType<Shorthand["Point"]>; text: string }, shorthand: Shorthand) => {
      const { points, store, Point } = shorthand;
      const ids = store.generateMacroIds(["center"], "mark");
      // A new point carries the circle and text, so the point passed in as `at` stays unmarked.
      points[ids.center!] = new Point(config.at.x, config.at.y).addCircle(3).addText(config.text, "center");
      // The ids are stored before they are read back below; the first test of stored ids later
      // fetches the same record from outside the draft by naming the part.
      store.storeMacroIds("mark", { points: ids });
      return store.getMacroIds("mark");
    },
  },
  hooks: {
    // Runs only after a draft returned a part, so a part that failed leaves no entry.
    postPartDraft: (pattern: Pattern) => marks.push(`${pattern.activeSet}:${pattern.activePart}`),
    preRender: (writer: { style: string; defs: { set(name: string, markup: string): unknown } }) => {
      writer.style += "path { fill: none; stroke: #000; stroke-width: 0.5 } circle { fill: #c00 }";
      // The id has to match the name given to the pocket's snippet, since the drawn `use` elements
      // refer to it.
      writer.defs.set("notch", '<g id="notch"><circle cx="0" cy="0" r="2" /></g>');
    },
  },
};

function draftTwoSets(): { pattern: Pattern; svg: string } {
  // Emptied in place because the hook holds this same array; without it a second call would add to
  // the earlier entries.
  marks.length = 0;
  // The base is not listed: it joins the design through the front's `from`.
  const design = new Design({ parts: [front, pocket], data: { name: "e2e", version: "0.1.0" } });
  const pattern = new Pattern(design, [
    { measurements: { width: 200 } },
    { measurements: { width: 240 }, options: { ratio: 0.6 } },
  ]);
  // The plugin goes in before drafting, because macros are copied onto each part when it is
  // created and the drafting hooks run during the draft.
  const svg = pattern.use(plugin).draft().render();
  return { pattern, svg };
}

describe("a design drafted for two sets, laid out and rendered", () => {
  it("drafts every part of both sets in dependency order without an error", () => {
    const { pattern } = draftTwoSets();
    expect(pattern.config.draftOrder).toEqual(["e2e.base", "e2e.front", "e2e.pocket"]);
    // A failing part does not throw out of `draft()`; the runner catches the error and logs it, so
    // empty error lists are the evidence of success.
    expect(pattern.getLogs().sets.map((logs) => logs.error)).toEqual([[], []]);
    expect(marks).toEqual([
      "0:e2e.base",
      "0:e2e.front",
      "0:e2e.pocket",
      "1:e2e.base",
      "1:e2e.front",
      "1:e2e.pocket",
    ]);
  });

  it("gives each set's parts that set's measurements and options, the front carrying the base's nodes", () => {
    const { pattern } = draftTwoSets();
    const widths = pattern.parts.map((parts) => parts["e2e.front"]!.points.bottomRight!.x);
    const heights = pattern.parts.map((parts) => parts["e2e.front"]!.points.bottomRight!.y);
    expect(widths).toEqual([200, 240]);
    expect(heights).toEqual([100, 144]);
    const frontPaths = Object.keys(pattern.parts[0]!["e2e.front"]!.paths);
    // `outline` comes first because injection happens before the front's own draft adds `corner`.
    expect(frontPaths).toEqual(["outline", "corner"]);
    expect(pattern.setStores.map((store) => store.get("pocketWidth"))).toEqual([50, 60]);
    const markIds = pattern.setStores[1]!.getMacroIds("mark", "mark", "e2e.front");
    expect(markIds).toEqual({ points: { center: "__macro_mark_mark_center" } });
    expectClose(pattern.parts[1]!["e2e.front"]!.points.__macro_mark_mark_center!.x, 120);
  });

  it("writes one stack per part name holding the parts of both sets, sized to the layout", () => {
    const { pattern, svg } = draftTwoSets();
    // happy-dom's XML parser refuses a CDATA section inside <style>, which is well-formed XML; resvg's
    // strict parser checks the whole document below, so the style block is left out for querying here.
    const queryable = svg.replace(/<style[\s\S]*?<\/style>/, "");
    const document = new DOMParser().parseFromString(queryable, "image/svg+xml");
    expect(document.getElementsByTagName("parsererror")).toHaveLength(0);
    const root = document.documentElement;
    expect(root.tagName.toLowerCase()).toBe("svg");
    expect(root.getAttribute("viewBox")).toBe(`0 0 ${pattern.width} ${pattern.height}`);
    expect(pattern.width).toBeGreaterThan(240);
    // Part groups share the stack prefix, as in `tm-stack-e2e.front-part-e2e.front`, so they are
    // filtered out by `-part-`.
    const stacks = [...root.querySelectorAll("g")]
      .map((group) => group.getAttribute("id") ?? "")
      .filter((id) => id.startsWith("tm-stack-") && !id.includes("-part-"));
    expect(stacks).toEqual(["tm-stack-e2e.base", "tm-stack-e2e.front", "tm-stack-e2e.pocket"]);
    // The id holds no set index, so the fronts of both sets match the same string.
    const frontParts = [...root.querySelectorAll("g")]
      .map((group) => group.getAttribute("id"))
      .filter((id) => id === "tm-stack-e2e.front-part-e2e.front");
    expect(frontParts).toHaveLength(2);
    expect(root.querySelectorAll("circle").length).toBeGreaterThanOrEqual(2);
    // One notch per set, from the pocket.
    expect(root.querySelectorAll("use")).toHaveLength(2);
  });

  it("parses as strict XML and renders with resvg into an image that is not blank", () => {
    const { svg } = draftTwoSets();
    // The parser is strict: the same document with one attribute written twice is refused.
    expect(() => new Resvg(svg.replace('tramenta="4.10.2"', 'tramenta="4.10.2" tramenta="x"'))).toThrow();
    const image = new Resvg(svg, { fitTo: { mode: "width", value: 400 } }).render();
    expect(image.width).toBe(400);
    let inked = 0;
    const pixels = image.pixels;
    // Pixels are RGBA bytes, so starting at 3 in steps of 4 reads only alpha; a blank transparent
    // image would count 0.
    for (let i = 3; i < pixels.length; i += 4) if ((pixels[i] as number) > 0) inked++;
    expect(inked).toBeGreaterThan(1000);
  });
});
