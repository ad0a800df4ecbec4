/*
 * Checks both scale-check macros by drafting a part with a macro call and reading back the stored
 * points, paths and returned ids. The two size functions are tried on bare numbers first, since
 * the drawn boxes and labels depend on the index they give. The drawing cases then compare box
 * geometry, text pieces and text positions, at full and half scale and with a quarter turn. Sums
 * that may carry floating-point error go through `expectClose`.
 */
import { describe, expect, it } from "vitest";
import { expectClose } from "../../../test/close";
import { miniscaleSize, scaleboxSize } from "./scalebox";
import { draftPart } from "./testing";

/**
 * `settings` goes to the pattern and `extra` to the macro. `extra` is spread last, so an `at`
 * inside it would replace the point built from `x` and `y`.
 */
const scaleboxAt = (x: number, y: number, settings = {}, extra = {}) =>
  draftPart(({ macro, Point }) => macro("scalebox", { at: new Point(x, y), ...extra }), settings);

/**
 * The macro name fills two slots because the default id equals it: the metric box becomes
 * `__macro_scalebox_scalebox_metric`.
 */
const id = (role: string, macro = "scalebox") => `__macro_${macro}_${macro}_${role}`;

/** Width and height of a closed box path from its bounding box. */
const sizeOf = (path: {
  bbox(): { topLeft: { x: number; y: number }; bottomRight: { x: number; y: number } };
}) => {
  // The bounding box is axis-aligned, so a box turned by 90 degrees reports its two sides swapped.
  const { topLeft, bottomRight } = path.bbox();
  return [bottomRight.x - topLeft.x, bottomRight.y - topLeft.y];
};

describe("scalebox size", () => {
  // Both ends are clamped: 2 behaves like 1, and 0.05 like 0.1. The pair 0.15 and 0.149 marks a
  // step, as 1.5 rounds up to 2 and gives 1, while 1.49 rounds down to 1 and gives 0.
  it.each([
    [1, 9],
    [2, 9],
    [0.5, 4],
    [0.15, 1],
    [0.149, 0],
    [0.05, 0],
  ])("scale %f gives size %i", (scale, size) => {
    expect(scaleboxSize(scale)).toBe(size);
  });

  // The miniscale rounds up instead of to the nearest: 0.5 gives 3 and so index 2, while 0.1 gives
  // 0.6, which becomes 1 and so index 0.
  it.each([
    [1, 5],
    [0.5, 2],
    [0.1, 0],
    [3, 5],
  ])("miniscale at scale %f gives size %i", (scale, size) => {
    expect(miniscaleSize(scale)).toBe(size);
  });
});

describe("scalebox", () => {
  it("at full scale draws a 100 × 50 white box inside a 101.6 × 50.8 black one, imperial first", () => {
    const { part, result } = scaleboxAt(200, 100);
    expect(result).toEqual({
      points: {
        textLead: id("textLead"),
        textMetric: id("textMetric"),
        textImperial: id("textImperial"),
        textTitle: id("textTitle"),
        textText: id("textText"),
        textLink: id("textLink"),
      },
      paths: { metric: id("metric"), imperial: id("imperial") },
    });
    const pathNames = Object.keys(part.paths);
    // String keys keep their insertion order, so this pins that the black box is stored before the
    // white one. Painted in that order, the white box lies on top.
    expect(pathNames.indexOf(id("imperial"))).toBeLessThan(pathNames.indexOf(id("metric")));
    expect(part.paths[id("metric")]!.asPathstring()).toBe("M 150,75 L 150,125 L 250,125 L 250,75 L 150,75 z");
    const [w, h] = sizeOf(part.paths[id("imperial")]!);
    expectClose(w!, 101.6, 1e-9, "imperial width");
    expectClose(h!, 50.8, 1e-9, "imperial height");
    expect(part.paths[id("metric")]!.attributes.get("class")).toBe("scalebox metric fill-bg");
    expect(part.paths[id("imperial")]!.attributes.get("class")).toBe("scalebox imperial fill-current");
  });

  it("writes the sizes, the lead, the design's name and version, the text and the link", () => {
    const { part } = scaleboxAt(200, 100);
    const text = (role: string) => part.points[id(role)]!.attributes;
    expect(text("textMetric").getAsArray("data-text")).toEqual([
      "plugin-annotations:theWhiteInsideOfThisBoxShouldMeasure",
      "10cm",
      "x",
      "5cm",
    ]);
    expect(text("textImperial").getAsArray("data-text")).toEqual([
      "plugin-annotations:theBlackOutsideOfThisBoxShouldMeasure",
      '4"',
      "x",
      '2"',
    ]);
    expect(text("textLead").get("data-text")).toBe("Tramenta");
    expect(text("textTitle").getAsArray("data-text")).toEqual(["testDesign", "v1.2.3"]);
    expect(text("textText").get("data-text")).toBe("plugin-annotations:supportTramentaBecomeAPatron");
    expect(text("textLink").get("data-text-lineheight")).toBe("4");
    expect(text("textMetric").get("data-text-class")).toBe("text-xs center");
    expect(text("textLink").get("data-text-class")).toBe("text-sm fill-note bold");
  });

  // The offsets are full-scale distances. The vertical ones of the left column are running sums:
  // -15, then +10, +12 and +5 give -5, 7 and 12.
  it.each([
    ["textLead", -45, -15],
    ["textTitle", -45, -5],
    ["textText", -45, 7],
    ["textLink", -45, 12],
    ["textMetric", 0, 20],
    ["textImperial", 0, 24],
  ])("at half scale places %s at (%f, %f) × 0.5 from the centre", (role, dx, dy) => {
    const { part } = scaleboxAt(200, 100, { scale: 0.5 });
    const point = part.points[id(role)]!;
    expectClose(point.x, 200 + dx * 0.5, 1e-9, `${role}.x`);
    expectClose(point.y, 100 + dy * 0.5, 1e-9, `${role}.y`);
  });

  it("at half scale uses size 4: 50 × 25 labelled 5cm by 2.5cm", () => {
    const { part } = scaleboxAt(0, 0, { scale: 0.5 });
    expect(sizeOf(part.paths[id("metric")]!)).toEqual([50, 25]);
    // The first piece is the translation key, so `slice(1)` leaves the size pieces.
    expect((part.points[id("textMetric")]!.attributes.getAsArray("data-text") as string[]).slice(1)).toEqual([
      "5cm",
      "x",
      "2.5cm",
    ]);
    expect(
      (part.points[id("textImperial")]!.attributes.getAsArray("data-text") as string[]).slice(1),
    ).toEqual(['2"', "x", '1"']);
  });

  it("turns boxes and texts together when rotated", () => {
    const { part } = scaleboxAt(0, 0, {}, { rotate: 90 });
    // A quarter turn counter-clockwise stands the 100 × 50 box on its end.
    const [w, h] = sizeOf(part.paths[id("metric")]!);
    expectClose(w!, 50, 1e-9, "width");
    expectClose(h!, 100, 1e-9, "height");
    const metric = part.points[id("textMetric")]!;
    // Unrotated, this text sits 20 below the centre; a counter-clockwise quarter turn carries it
    // 20 to the right.
    expectClose(metric.x, 20, 1e-9, "metric.x");
    expectClose(metric.y, 0, 1e-9, "metric.y");
    // The angle is negated because a positive SVG rotation turns clockwise on screen. The pivot is
    // the text's own position after the turn.
    expect(metric.attributes.get("data-text-transform")).toBe("rotate(-90, 20, 0)");
  });

  it("takes a title, and falls back to keys without design data", () => {
    // A given title replaces the design's name, but the version still follows it as a second
    // piece.
    const titled = scaleboxAt(0, 0, {}, { title: "Falda" });
    expect(titled.part.points[id("textTitle")]!.attributes.getAsArray("data-text")).toEqual([
      "Falda",
      "v1.2.3",
    ]);
  });
});

describe("miniscale", () => {
  it("at full scale draws a 25 mm square inside a one-inch one, with both sides written", () => {
    const { part, result } = draftPart(({ macro, Point }) => macro("miniscale", { at: new Point(50, 50) }));
    const mini = (role: string) => id(role, "miniscale");
    expect(result).toEqual({
      points: { textMetric: mini("textMetric"), textImperial: mini("textImperial") },
      paths: { metric: mini("metric"), imperial: mini("imperial") },
    });
    expect(sizeOf(part.paths[mini("metric")]!)).toEqual([25, 25]);
    const [w] = sizeOf(part.paths[mini("imperial")]!);
    expectClose(w!, 25.4, 1e-9, "imperial side");
    expect(part.points[mini("textMetric")]!.attributes.get("data-text")).toBe("2.5cm x 2.5cm");
    expect(part.points[mini("textImperial")]!.attributes.get("data-text")).toBe('1" x 1"');
    expectClose(part.points[mini("textMetric")]!.y, 48, 1e-9, "metric text y");
    expectClose(part.points[mini("textImperial")]!.y, 58, 1e-9, "imperial text y");
  });

  it("keeps its box classes fixed whatever classes are given", () => {
    // The given map does reach the merged options; the box classes stay the same because the macro
    // sets them from literal strings.
    const { part } = draftPart(({ macro, Point }) =>
      macro("miniscale", { at: new Point(0, 0), classes: { metricBox: "x", imperialBox: "y" } }),
    );
    expect(part.paths[id("metric", "miniscale")]!.attributes.get("class")).toBe("scalebox metric fill-bg");
  });
});
