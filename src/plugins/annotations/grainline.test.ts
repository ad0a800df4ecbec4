/*
 * Pins what the grainline and cut-on-fold macros leave behind. The tests call the macros inside a
 * draft callback, then read the finished path from `part.paths` and the cut-list record from the
 * store. Both macros write their grain into the same record, with `grainOrigin` naming the one
 * that wrote it last. The tests that run several macros in a row therefore depend on their call
 * order, because that origin decides whether a removal macro may take the grain away.
 */
import { describe, expect, it } from "vitest";
import { expectClose } from "../../../test/close";
import { draftPart, macroNodes } from "./testing";

/**
 * The macros reach their points through fractions, angles and rotations, so coordinates are
 * compared with a tolerance instead of exactly.
 */
const expectPoint = (point: { x: number; y: number }, x: number, y: number, what: string) => {
  expectClose(point.x, x, 1e-9, `${what}.x`);
  expectClose(point.y, y, 1e-9, `${what}.y`);
};

/**
 * The cast hides the `false` that comes back when nothing was recorded; the record comparisons
 * then fail on it.
 */
const cutlistOf = (store: { get: (key: string[], dflt: unknown) => unknown }) =>
  store.get(["cutlist", "test.piece"], false) as Record<string, unknown>;

describe("grainline", () => {
  it("draws an inset arrow with its markers and text, records the grain and returns the ids", () => {
    const { part, store, result } = draftPart(({ macro, Point }) =>
      macro("grainline", { from: new Point(10, 0), to: new Point(10, 200) }),
    );
    // The name holds the macro name, then the id, then the node. The default id is again
    // "grainline", hence the repeated word.
    const name = "__macro_grainline_grainline_line";
    expect(result).toEqual({ paths: { line: name } });
    expect(macroNodes(part)).toEqual({ points: [], paths: [name] });
    const line = part.paths[name]!;
    expect(line.ops.map((op) => op.type)).toEqual(["move", "line"]);
    // The default margin of 0.05 takes 10 off each end of the 200 long line, giving y 10 and y
    // 190.
    expectPoint(line.start(), 10, 10, "start");
    expectPoint(line.end(), 10, 190, "end");
    expect(line.attributes.get("class")).toBe("note");
    expect(line.attributes.get("marker-start")).toBe("url(#grainlineFrom)");
    expect(line.attributes.get("marker-end")).toBe("url(#grainlineTo)");
    expect(line.attributes.get("data-text")).toBe("plugin-annotations:grainline");
    expect(line.attributes.get("data-text-class")).toBe("center fill-note");
    // The y axis runs down the page, so a line from y 0 to y 200 has an angle of 270, not 90.
    expect(cutlistOf(store)).toEqual({ grain: 270, grainOrigin: "grainline" });
  });

  it("takes the caller's margin, text and classes", () => {
    const { part } = draftPart(({ macro, Point }) =>
      macro("grainline", {
        id: "g",
        from: new Point(0, 0),
        to: new Point(100, 0),
        margin: 0.1,
        text: "bias",
        classes: { text: "fill-note" },
      }),
    );
    const line = part.paths.__macro_grainline_g_line!;
    expectPoint(line.start(), 10, 0, "start");
    expect(line.attributes.get("data-text")).toBe("bias");
    expect(line.attributes.get("data-text-class")).toBe("fill-note");
    // Only the text class was given. The line class must still come from the defaults, so
    // `classes` has to be merged key by key and not replaced as a whole.
    expect(line.attributes.get("class")).toBe("note");
  });

  it("rmgrainline removes its line and the grain it set; the origin stays", () => {
    const { part, store } = draftPart(({ macro, Point }) => {
      macro("grainline", { from: new Point(0, 0), to: new Point(0, 100) });
      macro("rmgrainline");
    });
    expect(part.paths.__macro_grainline_grainline_line).toBeUndefined();
    // Removing the grain leaves its origin in the record, so an origin without a grain is a normal
    // state.
    expect(cutlistOf(store)).toEqual({ grainOrigin: "grainline" });
  });

  it("rmgrainline removes its line but not a grain that the fold set", () => {
    const { part, store } = draftPart(({ macro, Point }) => {
      macro("cutonfold", { from: new Point(0, 0), to: new Point(0, 100), grainline: true });
      macro("grainline", { id: "extra", from: new Point(50, 0), to: new Point(50, 100) });
      // Drawing the fold again makes "cutonfold" the origin once more. Without this call the
      // origin would still be "grainline" from the extra arrow, and `rmgrainline` would drop the
      // grain.
      macro("cutonfold", { from: new Point(0, 0), to: new Point(0, 100), grainline: true });
      macro("rmgrainline", "extra");
    });
    expect(part.paths.__macro_grainline_extra_line).toBeUndefined();
    expect(cutlistOf(store)).toMatchObject({ grain: 270, grainOrigin: "cutonfold" });
  });
});

describe("cut on fold", () => {
  it("draws the bracket on the inside of a left edge fold, with markers and text on its middle run", () => {
    const { part, store, result } = draftPart(({ macro, Point }) =>
      macro("cutonfold", { from: new Point(0, 0), to: new Point(0, 200) }),
    );
    const name = "__macro_cutonfold_cutonfold_line";
    expect(result).toEqual({ paths: { line: name } });
    const bracket = part.paths[name]!;
    const points = bracket.ops.map((op) => ("to" in op ? op.to : undefined));
    // The margin puts a at (0, 10). Going 15 back towards the fold's start gives (0, -5), and
    // turning that by -90 around a gives p at (15, 10). The other end mirrors this: (0, 205)
    // turned by 90 around (0, 190) gives q.
    expectPoint(points[0]!, 0, 10, "a");
    expectPoint(points[1]!, 15, 10, "p");
    expectPoint(points[2]!, 15, 190, "q");
    expectPoint(points[3]!, 0, 190, "b");
    expect(bracket.attributes.get("marker-start")).toBe("url(#cutonfoldFrom)");
    expect(bracket.attributes.get("marker-end")).toBe("url(#cutonfoldTo)");
    expect(bracket.attributes.get("data-text")).toBe("plugin-annotations:cutOnFold");
    expect(bracket.attributes.get("data-text-class")).toBe("center fill-note");
    const record = cutlistOf(store);
    expect(record.grain).toBeUndefined();
    // The record keeps the fold's full ends; the margin shortens only the drawn bracket.
    expect((record.cutOnFold as { x: number; y: number }[]).map((p) => [p.x, p.y])).toEqual([
      [0, 0],
      [0, 200],
    ]);
  });

  it("with reverse runs the same bracket the other way", () => {
    const { part } = draftPart(({ macro, Point }) =>
      macro("cutonfold", { from: new Point(0, 0), to: new Point(0, 200), reverse: true }),
    );
    const bracket = part.paths.__macro_cutonfold_cutonfold_line!;
    // The path is reversed before its markers are set, so the start marker moves to the y 190 end
    // along with the start.
    expectPoint(bracket.start(), 0, 190, "start");
    expectPoint(bracket.end(), 0, 10, "end");
    expect(bracket.asPathstring()).toBe("M 0,190 L 15,190 L 15,10 L 0,10");
  });

  it("scales its distance from the fold with the pattern scale", () => {
    // Only the offset is scaled: 20 at scale 0.5 gives 10. The margin is a fraction of the drawn
    // length, so it stays 5 of 100 at both ends.
    const { part } = draftPart(
      ({ macro, Point }) => macro("cutonfold", { from: new Point(0, 0), to: new Point(100, 0), offset: 20 }),
      { scale: 0.5 },
    );
    // Left of a rightward fold, as seen on the drawing, is upwards.
    expect(part.paths.__macro_cutonfold_cutonfold_line!.asPathstring()).toBe("M 5,0 L 5,-10 L 95,-10 L 95,0");
  });

  // The same fold drawn in opposite directions yields opposite grains, so swapping `from` and `to`
  // matters to the record.
  it.each([
    ["top to bottom", [0, 0], [0, 100], 270],
    ["bottom to top", [0, 100], [0, 0], 90],
  ])("with grainline records the fold %s as grain %i and its own text", (_what, from, to, grain) => {
    const { part, store } = draftPart(({ macro, Point }) =>
      macro("cutonfold", {
        from: new Point(from[0]!, from[1]!),
        to: new Point(to[0]!, to[1]!),
        grainline: true,
      }),
    );
    expect(cutlistOf(store)).toMatchObject({ grain, grainOrigin: "cutonfold" });
    expect(part.paths.__macro_cutonfold_cutonfold_line!.attributes.get("data-text")).toBe(
      "plugin-annotations:cutOnFoldAndGrainline",
    );
  });

  it("a later grainline replaces the grain and its origin", () => {
    const { store } = draftPart(({ macro, Point }) => {
      macro("cutonfold", { from: new Point(0, 0), to: new Point(0, 100), grainline: true });
      macro("grainline", { from: new Point(0, 0), to: new Point(100, 0) });
    });
    // A grain of 0 is a real direction, pointing right, and must not be taken for a missing one.
    expect(cutlistOf(store)).toMatchObject({ grain: 0, grainOrigin: "grainline" });
  });

  it("rmcutonfold removes the bracket, the fold and the grain it set", () => {
    const { part, store } = draftPart(({ macro, Point }) => {
      macro("cutonfold", { id: "front", from: new Point(0, 0), to: new Point(0, 100), grainline: true });
      macro("rmcutonfold", "front");
    });
    expect(macroNodes(part).paths).toEqual([]);
    // `toEqual` ignores keys that are undefined, so this shows that the fold and the grain have no
    // value left.
    expect(cutlistOf(store)).toEqual({ grainOrigin: "cutonfold" });
  });

  it("rmcutonfold keeps a grain that the grainline set", () => {
    const { store } = draftPart(({ macro, Point }) => {
      macro("grainline", { from: new Point(0, 0), to: new Point(0, 100) });
      macro("cutonfold", { from: new Point(0, 0), to: new Point(0, 100) });
      macro("rmcutonfold");
    });
    // This fold was drawn without `grainline: true`, so the origin stayed with the arrow. The fold
    // itself is removed whatever the origin says.
    expect(cutlistOf(store)).toEqual({ grain: 270, grainOrigin: "grainline" });
  });
});
