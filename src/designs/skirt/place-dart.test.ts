import { describe, expect, it } from "vitest";
import { expectClose } from "../../../test/close";
import type { Shorthand } from "../../engine";
import { Path, Point } from "../../geometry";
import { fixedOptions } from "./fixed-options";
import { placeDart } from "./place-dart";

/** The little of a drafting context that dart placement reads. */
function context(curvedDarts = true): Shorthand {
  return { Path, options: { ...fixedOptions, curvedDarts } } as unknown as Shorthand;
}

/** A gently curved waist, 200 mm wide, drawn left to right. */
const waist = () =>
  new Path().move(new Point(0, 0)).curve(new Point(70, 0), new Point(140, -4), new Point(200, -12));

describe("placeDart", () => {
  it("splits the waist around a dart of the given width and depth", () => {
    const placed = placeDart(context(), waist(), 80, 16, 90)!;
    const legA = placed.left.end();
    const legB = placed.right.start();
    expectClose(legA.dist(legB), 16, 0.3, "dart opening");
    expect(placed.dart.start()).toBe(legA);
    expect(placed.dart.end()).toBe(legB);
    // the tip lies square below the middle of the opening, at the given depth
    const tip = (placed.dart.ops[1] as { to: Point }).to;
    expectClose(tip.dist(legA), tip.dist(legB), 0.01, "tip centred");
    expect(tip.y).toBeGreaterThan(85);
    expect([placed.left.hidden, placed.dart.hidden, placed.right.hidden]).toEqual([true, true, true]);
    // the waist on both sides keeps its length less the opening
    expectClose(
      placed.left.length() + placed.right.length(),
      waist().length() - 16,
      0.5,
      "waist beside the dart",
    );
  });

  it.each([
    ["curved legs for a dart that opens wide", true, 20, ["move", "curve", "curve"]],
    ["straight legs for a dart opening less than 4°", true, 5, ["move", "line", "line"]],
    ["straight legs when curved darts are off", false, 20, ["move", "line", "line"]],
  ])("draws %s", (_what, curved, width, ops) => {
    const placed = placeDart(context(curved), waist(), 80, width, 90)!;
    expect(placed.dart.ops.map((op) => op.type)).toEqual(ops);
  });

  it.each([
    ["wider than the waist", 100, 210],
    // the centre is pulled back from the end, and the right leg then lands on the end of the waist
    ["ending at the end of the waist", 199, 30],
    // pulled to width / 2.1 from the start, which leaves less than half the width before its centre
    ["at the start of the waist", 2, 10],
  ])("gives nothing for a dart %s", (_what, distance, width) => {
    expect(placeDart(context(), waist(), distance, width, 90)).toBeUndefined();
  });
});
