/*
 * Checks how SVG transform texts are read, multiplied into one matrix and applied to points and
 * boxes, and how a stack's placement is written back as such texts. Cases with whole-number
 * results compare exact text, while rotations and skews compare numbers within a tolerance. The
 * box tests share one box whose left edge is not at 0, so a flip or rotation that ignored the
 * box's position would show.
 */
import { describe, expect, it } from "vitest";
import { expectClose } from "../../test/close";
import { Point } from "./point";
import {
  applyTransformToPoint,
  combineTransforms,
  generateStackTransform,
  getTransformedBounds,
  transformMatrix,
} from "./utils-transform";

/**
 * Sine and cosine leave tiny residues, such as about 6e-17 for the cosine of 90 degrees, so
 * entries are compared within 1e-9.
 */
function expectMatrix(actual: number[], expected: number[]) {
  for (const [i, value] of expected.entries()) expectClose(actual[i]!, value, 1e-9, `matrix[${i}]`);
}

describe("transform texts", () => {
  // Order matters because each function works in the coordinates set up by those before it: after
  // scale(2, 2), a move of (10, 20) becomes (20, 40), while a move placed first stays (10, 20).
  it.each([
    ["translate then scale", ["translate(10, 20)", "scale(2, 2)"], "matrix(2, 0, 0, 2, 10, 20)"],
    ["scale then translate", ["scale(2, 2)", "translate(10, 20)"], "matrix(2, 0, 0, 2, 20, 40)"],
    ["a matrix of its own", ["matrix(1, 0, 0, 1, 10, 20)"], "matrix(1, 0, 0, 1, 10, 20)"],
    ["an unknown function", ["wobble(3)"], "matrix(1, 0, 0, 1, 0, 0)"],
    ["only the first function of a text", ["translate(5, 5) scale(3, 3)"], "matrix(1, 0, 0, 1, 5, 5)"],
    ["values separated by spaces alone", ["translate(10 20)"], "matrix(1, 0, 0, 1, 10, 20)"],
    ["a translate with one value", ["translate(7)"], "matrix(1, 0, 0, 1, 7, 0)"],
    ["a scale with one value", ["scale(3)"], "matrix(3, 0, 0, 3, 0, 0)"],
  ])("combineTransforms: %s", (_, list, expected) => {
    expect(combineTransforms(list)).toBe(expected);
  });

  it("combineTransforms of an empty list is the empty text", () => {
    expect(combineTransforms([])).toBe("");
  });

  // Rotating about (10, 20) moves there, turns, then moves back by (-10, -20). The turned matrix
  // sends that last move to (20, -10), so the offset is (10 + 20, 20 - 10) = (30, 10).
  it.each([
    ["rotate 90 about the origin", ["rotate(90)"], [0, 1, -1, 0, 0, 0]],
    ["rotate 90 about (10, 20)", ["rotate(90, 10, 20)"], [0, 1, -1, 0, 30, 10]],
    ["skewX 45", ["skewX(45)"], [1, 0, 1, 1, 0, 0]],
    ["skewY 45", ["skewY(45)"], [1, 1, 0, 1, 0, 0]],
    ["flip and move back", ["translate(40, 0)", "scale(-1, 1)"], [-1, 0, 0, 1, 40, 0]],
  ])("matrix of %s", (_, list, expected) => {
    expectMatrix(transformMatrix(list), expected);
  });

  it("applyTransformToPoint moves the point itself, as SVG would draw it", () => {
    const point = new Point(10, 0);
    const result = applyTransformToPoint("rotate(90, 0, 0)", point);
    expect(result).toBe(point);
    // With y pointing down, SVG's rotate(90) turns (10, 0) to (0, 10).
    expectClose(point.x, 0, 1e-9, "x");
    expectClose(point.y, 10, 1e-9, "y");
  });
});

describe("boxes and stacks", () => {
  // Left plus right is 40, top plus bottom is 50 and the centre is (20, 25); the expected flips
  // and rotations below come from these.
  const box = { topLeft: new Point(10, 0), bottomRight: new Point(30, 50), width: 20, height: 50 };

  // This rotation sends (x, y) to (-y, x), so x runs from -50 to 0 and y from 10 to 30. The
  // corners change roles, which is why all four are mapped and boxed again.
  it("getTransformedBounds boxes the four transformed corners", () => {
    const bounds = getTransformedBounds(box, ["rotate(90, 0, 0)"]);
    expectClose(bounds.topLeft!.x, -50, 1e-9, "left");
    expectClose(bounds.topLeft!.y, 10, 1e-9, "top");
    expectClose(bounds.bottomRight!.x, 0, 1e-9, "right");
    expectClose(bounds.bottomRight!.y, 30, 1e-9, "bottom");
    expect(bounds.topLeft!.log).toBeUndefined();
  });

  it("getTransformedBounds keeps the box without transforms and gives an empty record without a box", () => {
    const same = getTransformedBounds(box, []);
    expect([same.topLeft!.x, same.topLeft!.y, same.bottomRight!.x, same.bottomRight!.y]).toEqual([
      10, 0, 30, 50,
    ]);
    // New points are made even when nothing is transformed, so changing the result cannot move the
    // original box.
    expect(same.topLeft).not.toBe(box.topLeft);
    expect(getTransformedBounds({})).toEqual({});
  });

  // A flip on x maps x to 40 - x, which keeps the box between 10 and 30. The requested move is
  // added to that offset: 2.5 + 50 = 52.5 on y, and 1 + 40 = 41 on x in the last case. The
  // rotation stands last in the list, so it acts on the points first, about the centre of the box
  // before any flip or move.
  it.each([
    ["nothing to do", [0, 0, 0, false, false], []],
    ["a flip on x", [0, 0, 0, true, false], ["translate(40, 0)", "scale(-1, 1)"]],
    ["a flip on y and a move", [5, 2.5, 0, false, true], ["translate(5, 52.5)", "scale(1, -1)"]],
    ["a rotation about the centre", [0, 0, 90, false, false], ["rotate(90, 20, 25)"]],
    ["everything", [1, 2, -45, true, true], ["translate(41, 52)", "scale(-1, -1)", "rotate(-45, 20, 25)"]],
  ] as const)("generateStackTransform: %s", (_, [x, y, rotate, flipX, flipY], expected) => {
    expect(generateStackTransform(x, y, rotate, flipX, flipY, box)).toEqual(expected);
  });
});
