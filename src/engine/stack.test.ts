/*
 * Exercises a stack by itself, with hand-made parts and a hand-set context instead of a drafted
 * pattern. Parts supply the anchor points, the context supplies the margins, and homing or placing
 * the stack writes its box and its `transform` attribute.
 */
import { describe, expect, it } from "vitest";
import { Point } from "../geometry";
import { Part } from "./part";
import { Stack } from "./stack";

const partWith = (points: Record<string, Point>) => {
  const part = new Part();
  Object.assign(part.points, points);
  return part;
};

describe("Stack", () => {
  it("holds each part once, in the order added, and ignores a missing part", () => {
    const one = partWith({});
    const two = partWith({});
    // The second `addPart()` passes nothing, and the last repeats `one`, which keeps its first
    // position.
    const stack = new Stack("s").addPart(one).addPart().addPart(two).addPart(one);
    expect(stack.getPartList()).toEqual([one, two]);
  });

  // A kind of anchor counts only when every part has it, and the first part's point is then used.
  it.each([
    ["every part has an anchor: the first one's", [{ anchor: [1, 2] }, { anchor: [3, 4] }], [1, 2]],
    [
      "one part lacks an anchor but all have a grid anchor",
      [{ anchor: [1, 2], gridAnchor: [5, 6] }, { gridAnchor: [7, 8] }],
      [5, 6],
    ],
    ["neither for every part: the origin", [{ anchor: [1, 2] }, {}], [0, 0]],
    ["no parts: the origin", [], [0, 0]],
  ])("takes its anchor when %s", (_, parts, expected) => {
    const stack = new Stack("s");
    for (const points of parts as Record<string, [number, number]>[]) {
      stack.addPart(
        partWith(Object.fromEntries(Object.entries(points).map(([name, [x, y]]) => [name, new Point(x, y)]))),
      );
    }
    const anchor = stack.getAnchor();
    expect([anchor.x, anchor.y]).toEqual(expected);
  });

  it("homes an empty stack to a box of margins, once", () => {
    const stack = new Stack("s");
    // With no parts the box is 0 by 0, so a margin of 3 on each side makes it 6 wide with its
    // corner at -3, -3.
    stack.context = { settings: [{ margin: 3 }] };
    stack.home();
    expect([stack.width, stack.height, stack.layout.move]).toEqual([6, 6, { x: 3, y: 3 }]);
    stack.context = { settings: [{ margin: 50 }] };
    // A stack that already has a box returns at once, so the margin of 50 has no effect and no
    // second translate is added.
    stack.home();
    expect(stack.width).toBe(6);
    expect(stack.attributes.get("transform")).toBe("translate(3, 3)");
  });

  it("replaces its transform when placed, and keeps none for a move of nothing", () => {
    const stack = new Stack("s");
    stack.context = { settings: [{ margin: 0 }] };
    stack.attr("transform", "translate(9, 9)").attr("class", "x");
    stack.generateTransform({ move: { x: 0, y: 0 } });
    expect(stack.attributes.get("transform")).toBe(false);
    stack.generateTransform({ move: { x: 1.25, y: -0 }, flipY: true });
    // The negative zero is written as plain 0.
    expect(stack.attributes.get("transform")).toBe("translate(1.25, 0) scale(1, -1)");
    expect(stack.attributes.get("class")).toBe("x");
  });
});
