/*
 * Drafts a small part per case and checks the marks that the crossbox, bartack, pleat and
 * sew-together macros leave on it. `draftPart` runs a callback that calls the macro and returns
 * the part and the macro's result, along with the store and pattern where a case needs them. The
 * cases compare the returned ids, then read the stored paths either as path strings or through the
 * end points of their drawing steps. The bartack cases also cover input that must draw nothing,
 * including guides too short to stitch along.
 */
import { describe, expect, it } from "vitest";
import { expectClose } from "../../../test/close";
import { draftPart, macroNodes } from "./testing";

type XY = { x: number; y: number };
/**
 * Compares the coordinates separately and puts `what` in the label, so a failure tells which point
 * and which axis is off.
 */
const expectAt = (point: XY, x: number, y: number, what: string) => {
  expectClose(point.x, x, 1e-6, `${what}.x`);
  expectClose(point.y, y, 1e-6, `${what}.y`);
};
/**
 * Keeps the end point of each step that has one, moves included. A closing step has none and drops
 * out, and control points of curves are not listed.
 */
const endsOf = (path: { ops: { type: string; to?: XY }[] }) =>
  path.ops.filter((op) => op.to).map((op) => op.to as XY);

describe("crossbox", () => {
  it("draws a 30 × 20 box with its cross inset by 3 along the diagonals and no text point", () => {
    const { part, result } = draftPart(({ macro, Point }) =>
      macro("crossbox", { topLeft: new Point(0, 0), bottomRight: new Point(30, 20) }),
    );
    expect(result).toEqual({
      paths: { box: "__macro_crossbox_crossbox_box", cross: "__macro_crossbox_crossbox_cross" },
    });
    // The result has no `points` entry without a text; this checks that no point was left on the
    // part either.
    expect(macroNodes(part).points).toEqual([]);
    const box = part.paths.__macro_crossbox_crossbox_box!;
    expect(box.asPathstring()).toBe("M 0,0 L 0,20 L 30,20 L 30,0 L 0,0 z");
    expect(box.attributes.get("class")).toBe("lining dotted stroke-sm");
    const cross = part.paths.__macro_crossbox_crossbox_cross!;
    // An inset of 3 along a 45 degree line is 3 / √2, about 2.121, in both x and y.
    const d = 3 / Math.SQRT2;
    const inner = [
      [d, d],
      [30 - d, d],
      [30 - d, 20 - d],
      [d, 20 - d],
      [d, d],
      [30 - d, 20 - d],
      [30 - d, d],
      [d, 20 - d],
    ];
    // The first stroke runs round the inner rectangle back to its start and on across one
    // diagonal, which makes five lines. The move then lifts the pen to the right-hand top corner
    // for the other diagonal.
    expect(cross.ops.map((op) => op.type)).toEqual([
      "move",
      "line",
      "line",
      "line",
      "line",
      "line",
      "move",
      "line",
    ]);
    for (const [i, point] of endsOf(cross).entries())
      expectAt(point, inner[i]![0]!, inner[i]![1]!, `cross ${i}`);
  });

  it("writes a text at the centre", () => {
    // The given id takes the second slot of the node names, after the macro name. The centre of
    // the 40 × 20 box is (20, 10).
    const { part, result } = draftPart(({ macro, Point }) =>
      macro("crossbox", {
        id: "strap",
        topLeft: new Point(0, 0),
        bottomRight: new Point(40, 20),
        text: "tolvan:attachStrap",
      }),
    );
    expect((result as { points: Record<string, string> }).points).toEqual({
      text: "__macro_crossbox_strap_text",
    });
    const text = part.points.__macro_crossbox_strap_text!;
    expectAt(text, 20, 10, "text");
    expect(text.attributes.get("data-text")).toBe("tolvan:attachStrap");
    expect(text.attributes.get("data-text-class")).toBe("center fill-lining");
  });
});

describe("bartack", () => {
  // Works for calls that use the default id, where macro name and id are the same lower-case word.
  // The type declares just the part of a path that `endsOf` reads.
  const stitchesOf = (
    part: { paths: Record<string, { ops: { type: string; to?: XY }[] }> },
    macroId = "bartack",
  ) => part.paths[`__macro_${macroId}_${macroId}_stitches`]!;

  it("with the defaults zigzags 15 teeth over 14 mm of a 15 mm guide", () => {
    const { part, result } = draftPart(({ macro, Point }) => macro("bartack", { anchor: new Point(0, 0) }));
    expect(result).toEqual({ paths: { stitches: "__macro_bartack_bartack_stitches" } });
    const stitches = stitchesOf(part);
    const ends = endsOf(stitches);
    // A move to the first point, then two lines per tooth.
    expect(ends).toHaveLength(1 + 2 * 15);
    // The guide runs along x from the anchor, so x measures progress along it and y the swing to
    // either side. The last tooth ends 1 mm before the end of the 15 mm guide.
    const xs = ends.map((p) => p.x);
    expectClose(Math.min(...xs), 0, 1e-6, "first x");
    expectClose(Math.max(...xs), 14, 1e-6, "last x");
    // Rounding to three decimals merges values that differ by floating-point noise, so the set
    // holds one entry per side.
    const ys = new Set(ends.map((p) => Math.round(p.y * 1000) / 1000));
    // The default sort compares as text, which still puts "-1.5" before "1.5" because the minus
    // sign sorts before digits.
    expect([...ys].sort()).toEqual([-1.5, 1.5]);
    // The cast is needed because the type used by `stitchesOf` does not declare attributes.
    expect((stitches as unknown as { attributes: { get(n: string): unknown } }).attributes.get("class")).toBe(
      "stroke-sm stroke-mark",
    );
  });

  // Angles run counter-clockwise while y grows downwards, so 90 points to (0, -1) and -90 to (0,
  // 1).
  it.each([
    [-90, 270, [0, 1]],
    [90, 90, [0, -1]],
    [180, 180, [-1, 0]],
  ])("angle %i points at %i degrees from the anchor", (angle, _normalised, [dx, dy]) => {
    const { part } = draftPart(({ macro, Point }) =>
      macro("bartack", { anchor: new Point(0, 0), angle, length: 30 }),
    );
    const ends = endsOf(stitchesOf(part));
    // With the anchor at the origin, the distance from the origin finds the far end of the
    // stitching. The product with the unit direction below is its reach along that direction, and
    // would be negative for a bartack drawn the opposite way.
    const far = ends.reduce((best, p) => (Math.hypot(p.x, p.y) > Math.hypot(best.x, best.y) ? p : best));
    // The far end lies about 29 mm out along the direction.
    expect(far.x * dx! + far.y * dy!).toBeGreaterThan(28);
  });

  it("between from and to follows their line", () => {
    // The 30 mm line gets the same 15 teeth as the 15 mm default guide, and a width of 2 puts the
    // points 1 mm to either side.
    const { part } = draftPart(({ macro, Point }) =>
      macro("bartack", { from: new Point(0, 0), to: new Point(0, 30), width: 2, density: 1 }),
    );
    const ends = endsOf(stitchesOf(part));
    expect(ends).toHaveLength(1 + 2 * 15);
    for (const point of ends) expectClose(Math.abs(point.x), 1, 1e-6, "side offset");
  });

  it("bartackFractionAlong covers the stretch between the smaller and larger fraction", () => {
    // The fractions are given in reverse on purpose. On a 100 mm path they mark the stretch from
    // 20 to 80, and stitching has to start at the smaller one whatever the order.
    const { part, result } = draftPart(({ macro, Point, Path }) =>
      macro("bartackFractionAlong", {
        path: new Path().move(new Point(0, 0)).line(new Point(100, 0)),
        start: 0.8,
        end: 0.2,
      }),
    );
    expect(result).toEqual({
      paths: { stitches: "__macro_bartackfractionalong_bartackfractionalong_stitches" },
    });
    const xs = endsOf(stitchesOf(part, "bartackfractionalong")).map((p) => p.x);
    expectClose(Math.min(...xs), 20, 0.05, "stretch start");
    // The zigzag stops a little short of the stretch's end, so the last point is bounded between
    // 78 and 80 instead of being compared with 80.
    expect(Math.max(...xs)).toBeLessThan(80);
    expect(Math.max(...xs)).toBeGreaterThan(78);
  });

  // Equal fractions leave a stretch of no length; the macro returns undefined and stores no path.
  it("bartackFractionAlong with equal fractions draws nothing", () => {
    const { part, result } = draftPart(({ macro, Point, Path }) =>
      macro("bartackFractionAlong", {
        path: new Path().move(new Point(0, 0)).line(new Point(100, 0)),
        start: 0.5,
        end: 0.5,
      }),
    );
    expect(result).toBeUndefined();
    expect(macroNodes(part).paths).toEqual([]);
  });

  it("bartackAlong ignores an anchor and follows the whole path, one per part", () => {
    // The anchor lies far from the path, so stitches that followed it would fail the checks on y.
    // Both calls share the part, yet a single stitch path remains, under the default id and not
    // under "mine".
    const { part } = draftPart(({ macro, Point, Path }) => {
      const path = new Path().move(new Point(0, 0)).line(new Point(0, 60));
      macro("bartackAlong", { id: "mine", path, anchor: new Point(500, 500) });
      macro("bartackAlong", { path, width: 6 });
    });
    expect(macroNodes(part).paths).toEqual(["__macro_bartackalong_bartackalong_stitches"]);
    const ys = endsOf(stitchesOf(part, "bartackalong")).map((p) => p.y);
    expectClose(Math.min(...ys), 0, 1e-6, "start");
    expect(Math.max(...ys)).toBeGreaterThan(55);
  });

  it("warns and draws nothing without a guide", () => {
    const { part, store, result } = draftPart(({ macro }) => macro("bartack", {}));
    expect(result).toBeUndefined();
    expect(macroNodes(part).paths).toEqual([]);
    expect(store.logs.warn).toHaveLength(1);
  });

  // Guards against a stitch path of undefined points, which made the whole pattern fail to render.
  it.each([
    ["an anchor with length 0", { anchor: [10, 10], length: 0 }],
    ["from on to", { from: [10, 10], to: [10, 10] }],
    ["a zigzag of no width", { anchor: [10, 10], width: 0 }],
  ])("with %s draws nothing, warns, and the pattern still renders", (_what, given) => {
    // The table holds coordinate pairs because `Point` is available only inside the callback, so
    // the points are built there.
    const { part, store, result, pattern } = draftPart(({ macro, Point }) => {
      const config: Record<string, unknown> = {};
      for (const [key, value] of Object.entries(given)) {
        config[key] = Array.isArray(value) ? new Point(value[0]!, value[1]!) : value;
      }
      return macro("bartack", config);
    });
    expect(result).toBeUndefined();
    expect(macroNodes(part).paths).toEqual([]);
    // Matched as a whole string, so a change of wording in the macro must be repeated here.
    expect(store.logs.warn).toContain(
      "Bartack macro called with a guide too short to stitch along. Nothing was drawn.",
    );
    // Rendering is part of the check, since a bad path could be stored without an error and fail
    // only at this stage.
    expect(pattern.render()).toContain("<svg");
  });

  // The equal fractions would stop a bartack that follows the path. Here the anchor wins as the
  // guide, so the result ends at x 14, just as with the defaults.
  it("equal fractions do not stop a bartack whose guide is its anchor", () => {
    const { part, result } = draftPart(({ macro, Point, Path }) =>
      macro("bartack", {
        anchor: new Point(0, 0),
        path: new Path().move(new Point(0, 0)).line(new Point(100, 0)),
        bartackFractionAlong: true,
        start: 0.5,
        end: 0.5,
      }),
    );
    expect(result).toEqual({ paths: { stitches: "__macro_bartack_bartack_stitches" } });
    const xs = endsOf(stitchesOf(part)).map((p) => p.x);
    expectClose(Math.max(...xs), 14, 1e-6, "anchor guide's last x");
  });
});

describe("pleat", () => {
  // The edge runs to the right, so its left side is up, towards negative y. The arrow sits at 35 /
  // 4 = 8.75 and ends at 15, short of the second fold line at 20.
  it("draws the fold lines 35 long on the left of the edge and the arrow a quarter out", () => {
    const { part, result } = draftPart(({ macro, Point }) =>
      macro("pleat", { from: new Point(0, 0), to: new Point(20, 0) }),
    );
    const id = (role: string) => `__macro_pleat_pleat_${role}`;
    expect(result).toEqual({ paths: { from: id("from"), to: id("to"), arrow: id("arrow") } });
    expect(part.paths[id("from")]!.asPathstring()).toBe("M 0,0 L 0,-35");
    expect(part.paths[id("to")]!.asPathstring()).toBe("M 20,0 L 20,-35");
    expect(part.paths[id("arrow")]!.asPathstring()).toBe("M 0,-8.75 L 15,-8.75");
    expect(part.paths[id("from")]!.attributes.get("class")).toBe("note");
    expect(part.paths[id("to")]!.attributes.get("class")).toBe("note dashed");
    expect(part.paths[id("arrow")]!.attributes.get("marker-end")).toBe("url(#pleatTo)");
  });

  // Half scale also halves the fold lines to 17.5 and puts the arrow at 4.375, which the path
  // string shows as 4.37. Its length stays 15, so that does not follow the scale.
  it("reversed swaps the line classes and points the arrow the other way", () => {
    const { part } = draftPart(
      ({ macro, Point }) => macro("pleat", { from: new Point(0, 0), to: new Point(20, 0), reverse: true }),
      { scale: 0.5 },
    );
    const id = (role: string) => `__macro_pleat_pleat_${role}`;
    expect(part.paths[id("from")]!.asPathstring()).toBe("M 0,0 L 0,-17.5");
    expect(part.paths[id("from")]!.attributes.get("class")).toBe("note dashed");
    expect(part.paths[id("to")]!.attributes.get("class")).toBe("note");
    expect(part.paths[id("arrow")]!.asPathstring()).toBe("M 20,-4.37 L 5,-4.37");
  });
});

describe("sew together", () => {
  const id = (role: string) => `__macro_sewtogether_sewtogether_${role}`;

  it("draws a curve bulging to the left with both markers and the text", () => {
    const { part, result } = draftPart(({ macro, Point }) =>
      macro("sewtogether", { from: new Point(0, 0), to: new Point(90, 0) }),
    );
    expect(result).toEqual({ paths: { curve: id("curve") } });
    const curve = part.paths[id("curve")]!;
    // The default middle is (45, 0), 45 from both ends. Each control point is shifted 45 / 1.5 =
    // 30 at a right angle to the line, which gives (0, -30) and (90, -30).
    expect(curve.asPathstring()).toBe("M 0,0 C 0,-30 90,-30 90,0");
    expect(curve.attributes.get("marker-start")).toBe("url(#sewTogetherStart)");
    expect(curve.attributes.get("marker-end")).toBe("url(#sewTogetherEnd)");
    expect(curve.attributes.get("data-text")).toBe("plugin-annotations:sewTogether");
    expect(curve.attributes.get("data-text-class")).toBe("center fill-note text-xs");
    expect(curve.attributes.get("class")).toBe("dotted note stroke-sm");
  });

  // From the middle, the directions to the ends are 0 and 180 degrees, and halfway between them is
  // 90, straight up. Without a seam allowance the hinge goes that way for 45 / 4 = 11.25. With one
  // it turns by 180 degrees and is as long as the allowance, ending at (45, 10).
  it.each([
    ["a seam allowance of 10", { sa: 10 }, [45, 10]],
    ["no seam allowance", {}, [45, -11.25]],
  ])("with a hinge and %s draws it from the middle", (_what, settings, [x, y]) => {
    const { part, result } = draftPart(
      ({ macro, Point }) =>
        macro("sewtogether", { from: new Point(0, 0), to: new Point(90, 0), hinge: true }),
      settings,
    );
    // The hinge id is recorded only when a hinge is drawn; the earlier case without one returns
    // just the curve.
    expect(result).toEqual({ paths: { curve: id("curve"), hinge: id("hinge") } });
    const hinge = part.paths[id("hinge")]!;
    expectAt(hinge.start(), 45, 0, "hinge start");
    expectAt(hinge.end(), x!, y!, "hinge end");
    expect(hinge.attributes.get("marker-start")).toBe("url(#sewTogetherCross)");
    expect(hinge.attributes.get("class")).toBe("note dotted stroke-sm");
  });
});
