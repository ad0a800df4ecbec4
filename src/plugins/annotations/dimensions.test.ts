/*
 * Drafts small parts with the dimension macros and reads back the paths they leave on the part.
 * Each draft passes the paperless setting, because the macros return early without it unless
 * `force` is true. Assertions then look up the line and leader paths by the ids the macros
 * generate and compare their path strings, classes, labels and markers.
 */
import { describe, expect, it } from "vitest";
import { draftPart } from "./testing";

const paperless = { paperless: true };
/**
 * The id defaults to the macro's own name, as the macros do when the config has none: "hd" and
 * "line" give `__macro_hd_hd_line`, while an id of "side" gives `__macro_vd_side_line`.
 */
const id = (kind: string, role: string, macroId = kind) => `__macro_${kind}_${macroId}_${role}`;

describe("straight dimensions", () => {
  it("hd at the points' own height draws the line alone, labelled in centimetres, with both markers", () => {
    const { part, result } = draftPart(
      ({ macro, Point }) => macro("hd", { from: new Point(0, 10), to: new Point(123.4, 10), y: 10 }),
      paperless,
    );
    // Ids for both leaders are reported even though neither leader is drawn here, so a returned id
    // does not prove that its path exists.
    expect(result).toEqual({ paths: { line: id("hd", "line"), from: id("hd", "from"), to: id("hd", "to") } });
    // Both points already lie at y 10, so the line ends are the very same point objects and the
    // identity check skips both leaders.
    expect(Object.keys(part.paths)).toEqual([id("hd", "line")]);
    const line = part.paths[id("hd", "line")]!;
    expect(line.asPathstring()).toBe("M 0,10 L 123.4,10");
    expect(line.attributes.get("class")).toBe("mark");
    // Lengths are in millimetres, so 123.4 becomes 12.34cm.
    expect(line.attributes.get("data-text")).toBe("12.34cm");
    expect(line.attributes.get("data-text-class")).toBe("fill-mark center");
    expect(line.attributes.get("data-macro-id")).toBe("hd");
    expect(line.attributes.get("marker-start")).toBe("url(#dimensionFrom)");
    expect(line.attributes.get("marker-end")).toBe("url(#dimensionTo)");
  });

  // In the `ld` rows a positive `d` lands at negative y because y grows downwards: (0,0) shifted
  // 10 towards (100,0) is (10,0), and a quarter turn about the start gives (0,-10).
  it.each([
    ["hd", { from: [0, 0], to: [100, -5], y: 15 }, "M 0,15 L 100,15", "M 0,0 L 0,15", "M 100,-5 L 100,15"],
    ["vd", { from: [0, 0], to: [5, 80], x: -20 }, "M -20,0 L -20,80", "M 0,0 L -20,0", "M 5,80 L -20,80"],
    ["ld", { from: [0, 0], to: [100, 0], d: 10 }, "M 0,-10 L 100,-10", "M 0,0 L 0,-10", "M 100,0 L 100,-10"],
    ["ld", { from: [0, 0], to: [100, 0], d: -10 }, "M 0,10 L 100,10", "M 0,0 L 0,10", "M 100,0 L 100,10"],
  ])("%s %j draws the line and two leaders", (kind, config, line, from, to) => {
    const { part } = draftPart(({ macro, Point }) => {
      // The table holds plain number pairs, which become points here because the `Point` class is
      // handed to the draft callback.
      const [fx, fy] = config.from as number[];
      const [tx, ty] = config.to as number[];
      return macro(kind, { ...config, from: new Point(fx!, fy!), to: new Point(tx!, ty!) });
    }, paperless);
    expect(part.paths[id(kind, "line")]!.asPathstring()).toBe(line);
    expect(part.paths[id(kind, "from")]!.asPathstring()).toBe(from);
    expect(part.paths[id(kind, "to")]!.asPathstring()).toBe(to);
    expect(part.paths[id(kind, "from")]!.attributes.get("class")).toBe("mark dotted");
  });

  it("hd with only one point off the line draws only that point's leader", () => {
    const { part } = draftPart(
      ({ macro, Point }) => macro("hd", { from: new Point(0, 20), to: new Point(50, 0), y: 20 }),
      paperless,
    );
    // Leaders are decided per point: (0,20) is already at y 20, while (50,0) has to move there.
    expect(part.paths[id("hd", "from")]).toBeUndefined();
    expect(part.paths[id("hd", "to")]!.asPathstring()).toBe("M 50,0 L 50,20");
  });

  it("takes a text and leaves markers out on request", () => {
    const { part } = draftPart(
      ({ macro, Point }) =>
        macro("vd", {
          id: "side",
          from: new Point(0, 0),
          to: new Point(0, 50),
          text: "waist",
          noStartMarker: true,
        }),
      paperless,
    );
    const line = part.paths[id("vd", "line", "side")]!;
    expect(line.attributes.get("data-text")).toBe("waist");
    // Reading an attribute that was never set gives false, not undefined.
    expect(line.attributes.get("marker-start")).toBe(false);
    expect(line.attributes.get("marker-end")).toBe("url(#dimensionTo)");
    expect(line.attributes.get("data-macro-id")).toBe("side");
  });

  it("labels in inches for an imperial pattern", () => {
    const { part } = draftPart(
      ({ macro, Point }) => macro("ld", { from: new Point(0, 0), to: new Point(50.8, 0) }),
      { ...paperless, units: "imperial" },
    );
    // Without `d` the line joins the points themselves, so 50.8 mm divided by 25.4 gives 2, and
    // the inch mark is expected in escaped form.
    expect(part.paths[id("ld", "line")]!.attributes.get("data-text")).toBe("2&quot;");
  });
});

describe("path dimension", () => {
  it("draws the path offset by 10 × the scale, labelled with the path's length, with leaders", () => {
    const { part } = draftPart(
      ({ macro, Point, Path }) =>
        macro("pd", {
          path: new Path().move(new Point(0, 0)).line(new Point(0, 100)).line(new Point(50, 100)),
        }),
      { ...paperless, scale: 2 },
    );
    const line = part.paths[id("pd", "line")]!;
    // The label measures the original path, 100 + 50 = 150 mm, and not the offset line, whose
    // length differs.
    expect(line.attributes.get("data-text")).toBe("15cm");
    expect(line.attributes.get("class")).toBe("mark");
    expect(line.attributes.get("data-text-class")).toBe("fill-mark center");
    expect(line.attributes.get("marker-start")).toBe("url(#dimensionFrom)");
    const from = part.paths[id("pd", "from")]!;
    const to = part.paths[id("pd", "to")]!;
    // No `d` is given, so the offset is 10 × 2 = 20, which is also the length of each leader.
    expect(from.start().dist(from.end())).toBeCloseTo(20, 6);
    expect(to.start().dist(to.end())).toBeCloseTo(20, 6);
    expect(from.start().x).toBe(0);
    expect(line.start().sitsOn(from.end())).toBe(true);
    expect(line.end().sitsOn(to.end())).toBe(true);
  });

  it("takes its line and text classes from `classes`", () => {
    const { part } = draftPart(
      ({ macro, Point, Path }) =>
        macro("pd", {
          path: new Path().move(new Point(0, 0)).line(new Point(100, 0)),
          d: 5,
          classes: { line: "note", text: "fill-note" },
        }),
      paperless,
    );
    const line = part.paths[id("pd", "line")]!;
    expect(line.attributes.get("class")).toBe("note");
    expect(line.attributes.get("data-text-class")).toBe("fill-note");
    // Only the line and text classes were overridden, so the leaders stay dotted.
    expect(part.paths[id("pd", "from")]!.attributes.get("class")).toBe("mark dotted");
  });
});
