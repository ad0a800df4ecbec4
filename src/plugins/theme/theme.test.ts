/*
 * Drafts small rectangle parts with the theme loaded and checks the result as rule text, grid
 * definitions, grid paths and rendered pixels. Many tests go through `pattern`, which drafts a
 * fresh Pattern from one shared design. Drafting alone does not run the theme: it hooks into
 * `preRender`, so the style and the grid boxes are there only after `getRenderProps` or `render`
 * has been called. The checks on the root class instead hand a writer to `applyTheme` directly.
 */
import { Resvg } from "@resvg/resvg-js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  Design,
  type PartConfig,
  Pattern,
  type SettingsInput,
  type Shorthand,
  SvgWriter,
} from "../../engine";
import { applyTheme, themePlugin } from "./index";

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** A rectangle part of the given size at (x, y), with optional extra points. */
function rectangle(
  name: string,
  x: number,
  y: number,
  width: number,
  extra?: (s: Shorthand) => void,
): PartConfig {
  return {
    name,
    draft: (s: Shorthand) => {
      const { points, paths, Point, Path, part } = s;
      points.a = new Point(x, y);
      // The height is fixed at 40, so a part spans (x, y) to (x + width, y + 40): `t.back` covers
      // (10, 10) to (60, 50).
      points.b = new Point(x + width, y + 40);
      paths.outline = new Path()
        .move(points.a)
        .line(new Point(x, y + 40))
        .line(points.b)
        .line(new Point(x + width, y))
        .close()
        .attr("class", "fabric");
      // Runs last, so it can alter what the draft has made: `darkPixels` changes the outline's
      // class here, and `t.hidden` hides itself.
      extra?.(s);
      return part;
    },
  };
}

const front = rectangle("t.front", 0, 0, 60, ({ points, Point }) => {
  points.gridAnchor = new Point(20, 30);
});
/**
 * Has neither `gridAnchor` nor `anchor`, so its grid starts at (0, 0) although its own corner lies
 * at (10, 10).
 */
const back = rectangle("t.back", 10, 10, 50);
const pocket = rectangle("t.pocket", 0, 0, 20);
const hidden = rectangle("t.hidden", 0, 0, 20, ({ part }) => {
  part.hide();
});
const design = new Design({ data: { name: "theme-test" }, parts: [front, back, pocket, hidden] });

/**
 * Loads the theme with `data` and stops after drafting; the caller renders. One settings object
 * means one set, found at `parts[0]`.
 */
function pattern(settings: SettingsInput = {}, data?: unknown) {
  return new Pattern(design, [settings]).use(themePlugin, data).draft();
}

/** The declarations of the rule whose selector list is exactly `selector`, as a record. */
function rule(style: string, selector: string): Record<string, string> {
  // The blank and brace after the selector force a full match: `svg.tramenta path` does not find
  // the rule for `svg.tramenta path, svg.tramenta circle`.
  const line = style.split("\n").find((text) => text.startsWith(`${selector} {`));
  // A failed check throws here with the selector in its message, before the non-null assertions
  // below are reached.
  expect(line, `a rule for ${selector}`).toBeDefined();
  const body = line!.slice(line!.indexOf("{") + 1, line!.lastIndexOf("}"));
  return Object.fromEntries(
    body
      .split(";")
      .map((declaration) => declaration.trim())
      .filter(Boolean)
      .map((declaration) => {
        const colon = declaration.indexOf(":");
        return [declaration.slice(0, colon).trim(), declaration.slice(colon + 1).trim()];
      }),
  );
}

function styleOf(p: Pattern): string {
  return p.getRenderProps().svg.style as string;
}

describe("the style sheet", () => {
  it.each([
    [1, "svg.tramenta .fabric", "stroke-width", "0.6"],
    [1, "svg.tramenta .stroke-xl", "stroke-width", "1"],
    [1, "svg.tramenta path, svg.tramenta circle", "stroke-width", "0.3"],
    [1, "svg.tramenta text", "font-size", "5px"],
    [0.5, "svg.tramenta .fabric", "stroke-width", "0.3"],
    [0.5, "svg.tramenta path, svg.tramenta circle", "stroke-width", "0.15"],
    [0.5, "svg.tramenta .text-4xl", "font-size", "18px"],
    [0.5, "svg.tramenta text", "font-size", "2.5px"],
    [0.5, "svg.tramenta path.bartack", "stroke-width", "1"],
    [0.5, "svg.tramenta .help", "stroke-width", "0.1"],
    // Widths are rounded to two decimals: 0.3 × 0.333 is 0.0999.
    [0.333, "svg.tramenta path, svg.tramenta circle", "stroke-width", "0.1"],
    [0.5, "svg.tramenta .sa", "stroke-dasharray", "0.4, 0.8"],
    [0.5, "svg.tramenta path.gridline-lg", "stroke-dasharray", "1.5,1.5"],
    [1, "svg.tramenta .fill-lining", "fill", "#10b981"],
  ])("at scale %s, %s has %s %s", (scale, selector, property, value) => {
    // Compares strings, so the number format counts too: 0.1 must not come out as `0.10`.
    expect(rule(styleOf(pattern({ scale })), selector)[property]).toBe(value);
  });

  it("writes the blocks in order, each group under its comment", () => {
    // The grid group is expected although this pattern is not paperless: `applyTheme` appends the
    // three sheets each time it themes a document.
    const style = styleOf(pattern());
    const titles = [...style.matchAll(/\/\* (.+?) \*\//g)].map((match) => match[1]);
    expect(titles).toEqual([
      "Sample classes",
      "Paperless grid",
      "Reset",
      "Defaults",
      "Stroke classes",
      "Fill classes",
      "Text",
      "Bartack",
    ]);
  });

  it("stripped, writes bare selectors without comments", () => {
    const style = styleOf(pattern({}, { stripped: true }));
    expect(style).not.toContain("svg.tramenta");
    expect(style).not.toContain("/*");
    expect(rule(style, ".fabric")["stroke-width"]).toBe("0.6");
  });

  it("marks the document with the drawing's class", () => {
    expect(pattern().render()).toMatch(/<svg[^>]* class="tramenta"/);
  });
});

describe("the class check on the root", () => {
  // Each row gives the class on the root and whether the theme should act. In the second row the
  // class `preview` is lost, since `applyTheme` sets the attribute to `tramenta` alone.
  it.each([
    ["no class", undefined, true],
    ["the drawing's class among others", "tramenta preview", true],
    ["only another class", "preview", false],
  ])("a root with %s", (_, rootClass, themed) => {
    const writer = new SvgWriter(pattern());
    if (rootClass) writer.attributes.set("class", rootClass);
    applyTheme(writer);
    expect(writer.style.includes("/* Reset */")).toBe(themed);
    expect(writer.attributes.get("class")).toBe(themed ? "tramenta" : rootClass);
  });

  it("appends a fresh sheet on every render", () => {
    const drafted = pattern();
    drafted.render();
    const second = drafted.getRenderProps().svg.style as string;
    // `applyTheme` adds to `writer.style`, so a style carried over from the first render would
    // show the reset twice.
    expect(second.match(/\/\* Reset \*\//g)).toHaveLength(1);
  });
});

describe("the paperless grid", () => {
  // The settings are spread last and may override `paperless`. `getRenderProps` must run before
  // `drafted` is inspected, because that is when the grid boxes are added to its parts.
  function paperless(settings: SettingsInput = {}, data?: unknown) {
    const drafted = pattern({ paperless: true, ...settings }, data);
    const props = drafted.getRenderProps();
    return { drafted, defs: props.svg.defs.list as Record<string, string> };
  }

  const gridPaths = (p: Pattern, partName: string) =>
    Object.values(p.parts[0]![partName]!.paths).filter((path) => path.attributes.get("class") === "grid");

  it("adds no grid when no set is paperless", () => {
    const drafted = pattern();
    const defs = drafted.getRenderProps().svg.defs.list as Record<string, string>;
    expect(Object.keys(defs).filter((name) => name.startsWith("grid"))).toEqual([]);
    expect(gridPaths(drafted, "t.front")).toEqual([]);
  });

  it("repeats the grid from each part's grid anchor, its anchor, or the origin", () => {
    const withAnchor = rectangle("t.anchored", 0, 0, 30, ({ points, Point }) => {
      points.anchor = new Point(5, 7);
    });
    const drafted = new Pattern(new Design({ parts: [front, back, withAnchor] }), [{ paperless: true }])
      .use(themePlugin)
      .draft();
    const defs = drafted.getRenderProps().svg.defs.list as Record<string, string>;
    expect(defs["grid_t.front"]).toBe(
      '<pattern id="grid_t.front" xlink:href="#grid" x="20" y="30"></pattern>',
    );
    expect(defs["grid_t.back"]).toBe('<pattern id="grid_t.back" xlink:href="#grid" x="0" y="0"></pattern>');
    expect(defs["grid_t.anchored"]).toContain('x="5" y="7"');
  });

  it("lays a closed box over the part's bounds, filled with its grid", () => {
    const { drafted } = paperless();
    const [box] = gridPaths(drafted, "t.back");
    expect(box!.asPathstring()).toBe("M 10,10 L 10,50 L 60,50 L 60,10 z");
    expect(box!.attributes.get("style")).toBe("fill: url(#grid_t.back)");
  });

  it("skips hidden parts and parts listed in skipGrid", () => {
    const { drafted, defs } = paperless({}, { skipGrid: ["t.pocket"] });
    expect(gridPaths(drafted, "t.pocket")).toEqual([]);
    expect(gridPaths(drafted, "t.hidden")).toEqual([]);
    // A skipped part loses its definition too, since the theme moves on to the next part before
    // writing either; `t.front` below shows that grids were drawn at all.
    expect(defs["grid_t.pocket"]).toBeUndefined();
    expect(gridPaths(drafted, "t.front")).toHaveLength(1);
  });

  // 3.175 is an eighth of the 25.4 mm tile, its first small line. The metric row looks for the
  // `gridline-xs` class, which the imperial tile does not use.
  it.each([
    ["metric", 'width="100"', "gridline-xs"],
    ["imperial", 'width="25.4"', "M 3.175 0 L 3.175 25.4"],
  ])("uses the %s tile", (units, size, line) => {
    const { defs } = paperless({ units });
    expect(defs.grid).toContain(size);
    expect(defs.grid).toContain(line);
    if (units === "imperial") expect(defs.grid).not.toContain("gridline-xs");
  });
});

describe("the drawing as the rasterizer sees it", () => {
  /** Opaque dark pixels of a one-part drawing whose outline carries `classes`. */
  function darkPixels(classes: string): number {
    const part = rectangle("t.line", 0, 0, 60, ({ paths }) => {
      paths.outline!.attr("class", classes, true);
    });
    const svg = new Pattern(new Design({ parts: [part] }), [{}]).use(themePlugin).draft().render();
    const pixels = new Resvg(svg, { fitTo: { mode: "width", value: 400 } }).render().pixels;
    let dark = 0;
    // Pixels are four bytes each, red first and alpha last. Fabric `#212121` has red 33 and
    // passes; a muted line keeps the colour, but an opacity of 0.15 gives an alpha near 38, far
    // under 200.
    for (let i = 0; i < pixels.length; i += 4) if (pixels[i + 3]! > 200 && pixels[i]! < 60) dark += 1;
    return dark;
  }

  it("draws fabric lines dark and thick, and muted, hidden or unstroked lines not at all dark", () => {
    // A 0.6 mm fabric outline shows; unstyled, the outline would have no stroke at all (the reset).
    expect(darkPixels("fabric")).toBeGreaterThan(100);
    expect(darkPixels("fabric muted")).toBe(0);
    expect(darkPixels("fabric hidden")).toBe(0);
    expect(darkPixels("fabric no-stroke")).toBe(0);
  });
});
