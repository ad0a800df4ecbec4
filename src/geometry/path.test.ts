/*
 * Checks paths from construction to rendering: building, combining, attributes, end points,
 * transforms, cleaning and bounds. Cases usually build a path or parse one from path data, call a
 * method and compare the resulting path data. That text rounds to two decimals and leaves markers
 * out, so finer positions, markers and shared points are checked on the operations themselves.
 * Warnings and errors are read back from a recording log that is attached before the calls.
 * Several cases compare object identity, because sharing a point or an operation decides whether a
 * later change to one path reaches another.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { expectClose } from "../../test/close";
import { Path } from "./path";
import { pathFromData } from "./path-from-data";
import { Point } from "./point";
import { RecordingLog } from "./recording-log";

const p = (x: number, y: number) => new Point(x, y);

/**
 * The log has to be on the path before the first call, because the building methods report through
 * it while they run.
 */
function logged(): [Path, RecordingLog] {
  const log = new RecordingLog();
  const path = new Path();
  path.log = log;
  return [path, log];
}

describe("path data", () => {
  it.each([
    ["an empty path", new Path(), ""],
    ["a lone move", new Path().move(p(3, 4)), "M 3,4"],
    [
      "a closed path with a curve",
      new Path().move(p(0, 0)).line(p(10.004, 0)).curve(p(10, 5), p(5, 10), p(0, 10)).close(),
      "M 0,0 L 10,0 C 10,5 5,10 0,10 z",
    ],
    [
      "two sub-paths, no separator",
      new Path().move(p(0, 0)).line(p(1, 0)).move(p(5, 5)).line(p(6, 5)),
      "M 0,0 L 1,0M 5,5 L 6,5",
    ],
    [
      "rounded coordinates",
      new Path().move(p(10.005, -0.001)).line(p(-0.125, 0.125)),
      "M 10.01,0 L -0.12,0.13",
    ],
    ["markers draw nothing", new Path().move(p(0, 0)).noop("a").line(p(1, 1)), "M 0,0 L 1,1"],
  ])("%s", (_, path, data) => {
    // Ties round upwards: 0.125 prints as 0.13 but -0.125 as -0.12, and -0.001 prints as 0 without
    // a minus sign. Operations are separated by a space, except that a later move follows the
    // previous operation directly.
    expect(path.asPathstring()).toBe(data);
  });
});

describe("building paths", () => {
  it("shares the current point as first control point with _curve, and copies the end with curve_", () => {
    const corner = p(10, 0);
    const end = p(20, 10);
    const path = new Path().move(p(0, 0)).line(corner)._curve(p(20, 0), p(20, 10)).curve_(p(30, 10), end);
    const [, , first, second] = path.ops;
    // Narrows the operation union so that the control points can be read below, and fails early if
    // another kind of operation was stored.
    if (first?.type !== "curve" || second?.type !== "curve") throw new Error("expected two curves");
    expect(first.cp1).toBe(corner);
    corner.x = 12; // moving the shared point moves both the line's end and the control point
    expect(path.asPathstring()).toBe("M 0,0 L 12,0 C 12,0 20,0 20,10 C 30,10 20,10 20,10");
    // `curve_` has to copy the end: if the control point were the same object, setting `end.x` to
    // 25 would drag it along instead of leaving it at 20.
    expect(second.cp2).not.toBe(end);
    end.x = 25;
    expect(second.cp2.x).toBe(20);
  });

  it("mirrors the previous curve's second control point with smurve and smurve_", () => {
    const path = new Path().move(p(0, 0)).curve(p(0, -5), p(5, -10), p(10, -10)).smurve(p(20, -5), p(20, 0));
    path.smurve_(p(30, 10));
    // The mirrored control point is twice the joint minus the previous second control point. At
    // (10,-10) with (5,-10) before it, that gives (15,-10); at (20,0) with (20,-5), it gives
    // (20,5). `smurve_` also uses its end (30,10) as second control point.
    expect(path.asPathstring()).toBe("M 0,0 C 0,-5 5,-10 10,-10 C 15,-10 20,-5 20,0 C 20,5 30,10 30,10");
    // After a line there is no second control point to mirror, so this throws, unlike the badly
    // typed arguments below, which only warn.
    expect(() => new Path().move(p(0, 0)).line(p(1, 0)).smurve(p(2, 0), p(3, 0))).toThrow(/not a curve/);
  });

  it("warns, in order, for each argument that is not a point, and stores it anyway", () => {
    const [path, log] = logged();
    // An object that merely has x and y does not count as a `Point`, so even the first call warns.
    path.move({ x: 0, y: 0 }).line(undefined).curve("cp1", null, 5);
    path._curve(1, 2).curve_(3, 4);
    // A proper curve goes in first: `smurve` mirrors the previous curve's second control point,
    // and the one left by `curve_(3, 4)` is no point.
    path.curve(p(0, 0), p(1, 1), p(2, 2)).smurve(5, 6);
    path.curve(p(0, 0), p(1, 1), p(2, 2)).smurve_(7);
    // Comparing the whole list pins the order as well as the wording: within one call the end is
    // checked before the control points.
    expect(log.logs.warn).toEqual([
      "Called `Path.move(to)` but `to` is not a `Point` object",
      "Called `Path.line(to)` but `to` is not a `Point` object",
      "Called `Path.curve(cp1, cp2, to)` but `to` is not a `Point` object",
      "Called `Path.curve(cp1, cp2, to)` but `cp1` is not a `Point` object",
      "Called `Path.curve(cp1, cp2, to)` but `cp2` is not a `Point` object",
      "Called `Path._curve(cp2, to)` but `to` is not a `Point` object",
      "Called `Path._curve(cp2, to)` but `cp2` is not a `Point` object",
      "Called `Path.curve_(cp1, to)` but `to` is not a `Point` object",
      "Called `Path.curve_(cp1, to)` but `cp1` is not a `Point` object",
      "Called `Path.smurve(cp2, to)` but `to` is not a `Point` object",
      "Called `Path.smurve(cp2, to)` but `cp2` is not a `Point` object",
      "Called `Path.smurve_(to)` but `to` is not a `Point` object",
    ]);
    expect(path.ops).toHaveLength(9);
    expect(path.ops[1]).toEqual({ type: "line", to: undefined });
  });

  it("follows a half circle with two curves of 4/3 × r × tan(22.5°) arms", () => {
    const path = new Path().move(p(0, 0)).circleSegment(180, p(-10, 0));
    // Each quarter circle has arms of 4/3 × r × tan(90° / 4). With r = 10, the distance from (0,0)
    // to the centre (-10,0), that is about 5.52.
    const arm = (4 / 3) * 10 * Math.tan(Math.PI / 8);
    expectClose(arm, 5.52, 0.005, "arm");
    const [, first, second] = path.ops;
    if (first?.type !== "curve" || second?.type !== "curve") throw new Error("expected two curves");
    // One move and two curves: 180° is split into steps of at most 90°.
    expect(path.ops).toHaveLength(3);
    expectClose(first.to.x, -10, 1e-9, "top x");
    expectClose(first.to.y, -10, 1e-9, "top y"); // counter-clockwise on the drawing: up first
    expectClose(second.to.x, -20, 1e-9, "end x");
    expectClose(second.to.y, 0, 1e-9, "end y");
    expectClose(first.cp1.x, 0, 1e-9, "cp1 x");
    expectClose(first.cp1.y, -arm, 1e-9, "cp1 y");
    expectClose(first.cp2.x, -10 + arm, 1e-9, "cp2 x");
    expectClose(first.cp2.y, -10, 1e-9, "cp2 y");
    // Zero degrees adds no curve, so only the move is left. For -100° the size of the angle
    // counts: two steps are needed to stay within 90° each, which makes three operations with the
    // move.
    expect(new Path().move(p(0, 0)).circleSegment(0, p(-10, 0)).ops).toHaveLength(1);
    expect(new Path().move(p(0, 0)).circleSegment(-100, p(-10, 0)).ops).toHaveLength(3);
  });

  // Guards against an endless arc: ⌈∞ / 90⌉ steps appended curves until memory ran out.
  it.each([[Number.POSITIVE_INFINITY], [Number.NEGATIVE_INFINITY], [Number.NaN]])(
    "adds nothing for an arc of %s degrees",
    (deg) => {
      expect(new Path().move(p(0, 0)).circleSegment(deg, p(-10, 0)).asPathstring()).toBe("M 0,0");
    },
  );
});

describe("combining paths", () => {
  it("replaces matching markers in a clone with insop, leaving the source alone", () => {
    const [path, log] = logged();
    path.move(p(0, 0)).noop("dart").line(p(10, 0));
    const dart = new Path().move(p(3, 0)).line(p(5, 5)).line(p(7, 0));
    const result = path.insop("dart", dart);
    // The marker gives way to all of the dart's operations, its move included, so a new sub-path
    // starts at (3,0). The line after the marker then continues from the dart's end at (7,0).
    expect(result.asPathstring()).toBe("M 0,0M 3,0 L 5,5 L 7,0 L 10,0");
    expect(path.asPathstring()).toBe("M 0,0 L 10,0");
    expect(path.ops[1]?.type).toBe("noop");
    // Even when no marker matches, the caller gets a separate path with the marker still in place,
    // so changing the result cannot alter the source.
    const unchanged = path.insop("other", dart);
    expect(unchanged).not.toBe(path);
    expect(unchanged.ops.map((op) => op.type)).toEqual(["move", "noop", "line"]);
    // Both arguments are wrong at once: each gets its own warning, the id first, and the call does
    // not throw.
    path.insop(false, "not a path");
    expect(log.logs.warn).toEqual([
      "Called `Path.insop(noopId, path)` but `noopId` is undefined or false",
      "Called `Path.insop(noopId, path) but `path` is not a `Path` object",
    ]);
  });

  it("keeps each source its own sub-path with combine", () => {
    const a = pathFromData("M 0,0 L 10,0").attr("class", "a");
    const b = pathFromData("M 20,0 L 30,0");
    const combined = a.combine(b);
    expect(combined.asPathstring()).toBe("M 0,0 L 10,0M 20,0 L 30,0");
    // An attribute that was not set reads as `false`. The class of `a` is not carried over to the
    // combination.
    expect(combined.attributes.get("class")).toBe(false);
    // The operation objects are shared, not copied: index 3 is the second operation of `b`, after
    // the two of `a`. Changing it in the combination would change `b` as well.
    expect(combined.ops[3]).toBe(b.ops[1]);
  });
});

describe("attributes of a path", () => {
  it("adds or overwrites, logging what it overwrote and what was missing", () => {
    const [path, log] = logged();
    // Without the third argument a value is appended, giving "fabric sa"; with `true` it replaces
    // what was there. Only replacing is logged, even for `data-x`, which had no value yet and is
    // reported as `false`.
    path.attr("class", "fabric").attr("class", "sa").attr("class", "lining", true).attr("data-x", 5, true);
    path.attr(undefined as unknown as string, "x").attr("id", undefined as unknown as string);
    expect(path.attributes.get("class")).toBe("lining");
    expect(log.logs.debug).toEqual([
      "Overwriting `Path.attribute.class` with lining (was: fabric sa)",
      "Overwriting `Path.attribute.data-x` with 5 (was: false)",
    ]);
    expect(log.logs.warn).toEqual([
      "Called `Path.attr(name, value, overwrite=false)` but `name` is undefined or false",
      "Called `Path.attr(name, value, overwrite=false)` but `value` is undefined",
    ]);
  });

  it("adds classes and texts only when given", () => {
    const path = new Path().addClass("fabric").addClass("").addClass(false).addClass("sa");
    expect(path.attributes.get("class")).toBe("fabric sa");
    expect(path.setClass("").attributes.get("class")).toBe("fabric sa");
    expect(path.setClass("lining").attributes.get("class")).toBe("lining");
    // `addText` stores the number as the text "5", while `setText` keeps the number 5. `toEqual`
    // does not convert types, so it tells the two apart.
    expect(path.addText(5).attributes.getAsArray("data-text")).toEqual(["5"]);
    expect(path.setText(5, "center").attributes.getAsArray("data-text")).toEqual([5]);
    expect(path.attributes.get("data-text-class")).toBe("center");
    expect(new Path().addText().attributes.getAsArray("data-text")).toEqual([""]);
  });

  it("hides and shows", () => {
    const path = new Path().hide();
    expect(path.hidden).toBe(true);
    expect(path.unhide().hidden).toBe(false);
    // The value is turned into a real boolean: 1 becomes `true`, and a missing argument becomes
    // `false`.
    expect(path.setHidden(1).hidden).toBe(true);
    expect(path.setHidden().hidden).toBe(false);
  });
});

describe("start and end", () => {
  it("are the first and last points; a closed path ends where it starts", () => {
    const open = pathFromData("M 1,2 L 3,4");
    expect(open.start()).toBe((open.ops[0] as { to: Point }).to);
    expect(open.end().x).toBe(3);
    expect(pathFromData("M 1,2 L 3,4 z").end().x).toBe(1);
    // A marker has no point, and `end` does not look further back for one, so a path that ends in
    // a marker gives undefined although it has a move.
    expect(new Path().move(p(0, 0)).noop("x").end()).toBeUndefined();
  });

  it("log an error on an empty path", () => {
    const [path, log] = logged();
    expect(path.start()).toBeUndefined();
    expect(path.end()).toBeUndefined();
    expect(log.logs.error).toEqual([
      "Called `Path.start()` but this path has no drawing operations",
      "Called `Path.end()` but this path has no drawing operations",
    ]);
  });
});

describe("copies and transforms", () => {
  it("clones deeply: shared points become separate, the box is copied, the extremes are not", () => {
    const shared = p(10, 0);
    const source = new Path().move(p(0, 0)).line(shared)._curve(p(20, 0), p(20, 10)).hide();
    // The boundary must be computed before cloning; without a box on the source, the copy's
    // corners would be `false` and there would be nothing to compare.
    source.attr("class", "a").__boundary();
    const copy = source.clone();
    const [, line, curve] = copy.ops;
    if (line?.type !== "line" || curve?.type !== "curve") throw new Error("unexpected ops");
    expect(line.to).not.toBe(shared);
    expect(curve.cp1).not.toBe(line.to);
    expect(copy.hidden).toBe(true);
    expect(copy.topLeft).toEqual(source.topLeft);
    expect(copy.topLeft).not.toBe(source.topLeft);
    // `clonePath` copies the two corners but not the operations that reach them, so a copy can
    // have a box while its extremes are unset.
    expect(copy.topOp).toBeUndefined();
    copy.attr("class", "b");
    expect(source.attributes.get("class")).toBe("a");
  });

  it("translates into a clone that keeps hidden; rotate and reverse start visible", () => {
    const source = pathFromData("M 0,0 L 10,0 C 10,5 5,10 0,10").hide();
    const moved = source.translate(5, -5);
    expect(moved.asPathstring()).toBe("M 5,-5 L 15,-5 C 15,0 10,5 5,5");
    expect(moved.hidden).toBe(true);
    // `translatePath` builds on `clonePath`, which copies `hidden`. `rotatePath` and `reversePath`
    // start from a new path that takes over only the log.
    expect(source.rotate(90, p(0, 0)).hidden).toBe(false);
    expect(source.reverse().hidden).toBe(false);
    expect(source.asPathstring()).toBe("M 0,0 L 10,0 C 10,5 5,10 0,10");
  });

  it("warns on loosely typed translate and rotate arguments, casting only the angle", () => {
    const [path, log] = logged();
    path.move(p(10, 0)).line(p(20, 0));
    // A text offset is added as a number, not glued onto the coordinate's digits ("10" + "1").
    const shifted = path.translate("1", 2);
    const turned = path.rotate("90", p(0, 0));
    path.rotate(90, { x: 0, y: 0 });
    expect(log.logs.warn).toEqual([
      "Called `Path.translate(x, y)` but `x` is not a number",
      "Called `Path.rotate(deg)` but `deg` is not a number. Will attempt to cast to Number",
      "Called `Path.rotate(deg,that)` but `rotationOrigin` is not a `Point` object",
    ]);
    // Positive angles turn counter-clockwise on the drawing, where y grows downwards: 90° takes
    // (10,0) to (0,-10).
    expect(turned.asPathstring()).toBe("M 0,-10 L 0,-20");
    const [, line] = shifted.ops;
    expect(line?.type === "line" && line.to.x).toBe(21);
  });

  it("rotates all points about the origin, drops markers and copies attributes only when asked", () => {
    const source = pathFromData("M 10,0 L 20,0 z").attr("class", "a").noop("m");
    const turned = source.rotate(-90, p(0, 0));
    expect(turned.asPathstring()).toBe("M 0,10 L 0,20 z");
    expect(turned.ops.some((op) => op.type === "noop")).toBe(false);
    expect(turned.attributes.get("class")).toBe(false);
    expect(source.rotate(0, p(0, 0), true).attributes.get("class")).toBe("a");
  });

  it.each([
    ["a closed path", "M 0,0 L 10,0 L 10,10 z", "M 10,10 L 10,0 L 0,0 z"],
    ["curves swap their control points", "M 0,0 C 1,2 3,4 5,6", "M 5,6 C 3,4 1,2 0,0"],
    ["separate sub-paths stay separate", "M 0,0 L 1,0 M 5,5 L 6,5", "M 6,5 L 5,5M 1,0 L 0,0"],
    ["a line that goes nowhere is skipped", "M 0,0 L 0,0 L 4,0", "M 4,0 L 0,0"],
    // Each closed sub-path keeps its own close: one flag for the whole path closed only the last one
    // reversed, dropping the others' closing sides and adding a side to an open one.
    [
      "two closed sub-paths",
      "M 0,0 L 10,0 L 10,10 z M 20,0 L 30,0 L 30,10 z",
      "M 30,10 L 30,0 L 20,0 zM 10,10 L 10,0 L 0,0 z",
    ],
    [
      "an open sub-path before a closed one",
      "M 0,0 L 10,0 M 20,0 L 30,0 L 30,10 z",
      "M 30,10 L 30,0 L 20,0 zM 10,0 L 0,0",
    ],
    ["a closed lone move", "M 3,4 z", "M 3,4 z"],
  ])("reverses %s", (_, data, reversed) => {
    // In the first case the pieces run (10,0) to (0,0) and (10,10) to (10,0). Walking them from
    // the last gives L 10,0 and L 0,0, and the close sits on the first piece, so it comes out
    // last. After a close the next piece gets its own move, hence "zM". A closed lone move has no
    // pieces, so its close is added separately.
    expect(pathFromData(data).reverse().asPathstring()).toBe(reversed);
  });

  it("reverses into new points, copying attributes only when asked", () => {
    const source = pathFromData("M 0,0 L 10,0").attr("class", "seam");
    const reversed = source.reverse();
    expect((reversed.ops[1] as { to: Point }).to).not.toBe((source.ops[0] as { to: Point }).to);
    expect((reversed.ops[1] as { to: Point }).to).toEqual((source.ops[0] as { to: Point }).to);
    expect(reversed.attributes.get("class")).toBe(false);
    expect(source.reverse(true).attributes.get("class")).toBe("seam");
  });

  it("draws the same path data after reversing twice", () => {
    // Quarter steps have at most two decimals, so the path data shows these coordinates exactly
    // and comparing text hides no difference.
    const coordinate = fc.integer({ min: -500, max: 500 }).map((n) => n / 4);
    const point = fc.tuple(coordinate, coordinate).map(([x, y]) => p(x, y));
    const segment = fc.oneof(
      point.map((to) => ({ type: "line" as const, to })),
      fc.tuple(point, point, point).map(([cp1, cp2, to]) => ({ type: "curve" as const, cp1, cp2, to })),
    );
    fc.assert(
      fc.property(
        point,
        fc.array(segment, { minLength: 1, maxLength: 8 }),
        fc.boolean(),
        (start, segments, closed) => {
          const path = new Path().move(start);
          let current = start;
          for (const op of segments) {
            // Reversing drops a line onto its own start (it draws nothing), so such paths are not compared.
            fc.pre(op.type === "curve" || !op.to.sitsOn(current));
            if (op.type === "line") path.line(op.to);
            else path.curve(op.cp1, op.cp2, op.to);
            current = op.to;
          }
          if (closed) path.close();
          expect(path.reverse().reverse().asPathstring()).toBe(path.asPathstring());
        },
      ),
    );
  });
});

describe("clean", () => {
  it.each([
    ["a line ending 0.3 mm from its start", "M 0,0 L 0.3,0", false, "M 0,0"],
    [
      "a curve whose points all round onto the start",
      "M 0,0 C 0.2,0.2 0.3,0 0.4,0 L 10,0",
      true,
      "M 0,0 L 10,0",
    ],
    [
      "a curve with one control point further out",
      "M 0,0 C 0,3 0.3,0 0.4,0",
      true,
      "M 0,0 C 0,3 0.3,0 0.4,0",
    ],
    ["a path without operations", "", false, ""],
    ["moves, closes and markers", "M 0,0 z M 5,5", true, "M 0,0 zM 5,5"],
  ])("%s", (_, data, keeps, after) => {
    const path = pathFromData(data);
    const result = path.clean();
    // `clean` works in place: it returns the same object, or `false` when nothing but a lone move
    // is left. The operations are filtered even then, which is why the path data is checked in
    // both cases.
    expect(result).toBe(keeps ? path : false);
    expect(path.asPathstring()).toBe(after);
  });
});

describe("bounds", () => {
  it("boxes curves exactly and lines by their ends", () => {
    const box = pathFromData("M 0,0 C 0,-10 10,-10 10,0 L 12,5").bbox();
    expect(box.topLeft.x).toBe(0);
    // The curve's top is at t = 0.5, where the two control points together weigh 0.75: 0.75 × -10
    // = -7.5. A box around the control points would wrongly reach -10.
    expectClose(box.topLeft.y, -7.5, 1e-9, "top");
    expect(box.bottomRight.x).toBe(12);
    expect(box.bottomRight.y).toBe(5);
  });

  it.each([
    ["a lone move", "M 3,4", [3, 4, 3, 4]],
    ["no operations", "", [Infinity, Infinity, -Infinity, -Infinity]],
    ["moves add nothing to drawn segments", "M -50,-50 M 0,0 L 1,1", [0, 0, 1, 1]],
  ])("boxes %s", (_, data, [left, top, right, bottom]) => {
    // With no operations the box stays inverted, from +∞ to -∞, so callers must expect infinite
    // corners. A lone move gives a box of no size at its point, but moves are ignored once
    // something is drawn.
    const box = pathFromData(data).bbox();
    expect([box.topLeft.x, box.topLeft.y, box.bottomRight.x, box.bottomRight.y]).toEqual([
      left,
      top,
      right,
      bottom,
    ]);
  });

  it("records the first operation that reaches each side, with where it came from", () => {
    const path = pathFromData("M 0,0 L 10,0 L 10,10 L 0,10 z").__boundary();
    // On a tie the earlier operation wins: the move and the first line both touch y = 0, and the
    // move is recorded. Likewise x = 10 goes to the first line and y = 10 to the second.
    expect(path.topOp).toBe(path.ops[0]);
    expect(path.leftOp).toBe(path.ops[0]);
    expect(path.rightOp).toBe(path.ops[1]);
    expect(path.bottomOp).toBe(path.ops[2]);
    expect(path.rightOp?.from).toEqual(p(0, 0));
    expect(path.bottomOp?.from).toEqual(p(10, 0));
    // Nothing comes before the first move, so its `from` is its own point.
    expect(path.topOp?.from).toEqual(p(0, 0));
  });

  it("does not recompute once computed, and fails on a path without operations", () => {
    const path = pathFromData("M 0,0 L 10,0").__boundary();
    path.line(p(50, 50));
    // The box keeps its first result, so the line to (50,50) does not show in it. Finish drawing
    // before asking for the boundary.
    expect(path.__boundary().bottomRight).toEqual(p(10, 0));
    expect(() => new Path().__boundary()).toThrow();
    expect(() => new Path().line(p(1, 1)).bbox()).toThrow(/begin with a move/);
  });

  it("describes itself for rendering, box fields only after the boundary", () => {
    const path = pathFromData("M 0,0 L 10,5").noop("x").attr("class", "a");
    const before = path.asRenderProps();
    expect(before.topLeft).toBeUndefined();
    // Without a box there are no corners to subtract, so the width is NaN rather than 0.
    expect(before.width).toBeNaN();
    const after = path.__boundary().asRenderProps();
    expect(after).toMatchObject({ hidden: false, width: 10, height: 5, d: "M 0,0 L 10,5" });
    expect(after.ops.map((op) => op.type)).toEqual(["move", "line", "noop"]);
    expect(after.ops[2]?.id).toBe("x");
    expect(after.ops[1]?.from).toMatchObject({ x: 0, y: 0 });
    // The text begins with a space, so it can be written directly after a tag name.
    expect(after.attributes.forSvg).toBe(' class="a"');
  });
});
