import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { expectClose } from "../../test/close";
import { Path } from "./path";
import { pathIntersects } from "./path-intersect";
import { Point } from "./point";

const p = (x: number, y: number) => new Point(x, y);

/** Pairs of pieces (n, a ≥ n + 2, short of the last piece) that still cross. */
function crossingPairs(path: Path): Array<[number, number]> {
  const pieces = path.divide();
  const pairs: Array<[number, number]> = [];
  for (let n = 0; n < pieces.length; n++) {
    for (let a = n + 2; a < pieces.length - 1; a++) {
      if (pathIntersects(pieces[n]!, pieces[a]!).length > 0) pairs.push([n, a]);
    }
  }
  return pairs;
}

describe("trim", () => {
  it("cuts out the loop of a path whose third piece crosses its first", () => {
    const path = new Path().move(p(0, 0)).line(p(10, 0)).line(p(10, 10)).line(p(5, -5)).line(p(0, -10));
    const trimmed = path.trim();
    expect(trimmed.asPathstring()).toBe("M 0,0 L 6.67,0 L 5,-5 L 0,-10");
    const [, corner] = trimmed.ops as [unknown, { to: Point }];
    expectClose(corner.to.x, 20 / 3, 1e-9, "crossing x");
  });

  it("cuts a loop between pieces further in, keeping the pieces before it", () => {
    const path = new Path()
      .move(p(-20, 0))
      .line(p(0, 0))
      .line(p(10, 0))
      .line(p(10, 10))
      .line(p(5, -5))
      .line(p(0, -10));
    expect(path.trim().asPathstring()).toBe("M -20,0 L 0,0 L 6.67,0 L 5,-5 L 0,-10");
  });

  it("cuts a curve at the crossing and keeps its part before it", () => {
    // The arch rises from (0, 0) to (20, 0); the return line from (15, -20) down to (5, 10) crosses it.
    const path = new Path()
      .move(p(0, 0))
      .curve(p(0, -15), p(20, -15), p(20, 0))
      .line(p(15, -20))
      .line(p(5, 10))
      .line(p(0, 20));
    const trimmed = path.trim();
    expect(crossingPairs(trimmed)).toEqual([]);
    const [move, curve, ...rest] = trimmed.ops;
    expect(move).toMatchObject({ type: "move" });
    expect(curve?.type).toBe("curve");
    expect(rest.map((op) => op.type)).toEqual(["line", "line"]);
    expect(trimmed.end().sitsOn(p(0, 20))).toBe(true);
  });

  // Guards the closing: the pieces are joined as an open path, so a trimmed seam allowance lost its `z`.
  it("keeps a closed path closed", () => {
    // An L-shaped piece drawn counter-clockwise; its offset crosses itself at the inside corner (50, 50).
    const piece = new Path()
      .move(p(0, 0))
      .line(p(0, 100))
      .line(p(100, 100))
      .line(p(100, 50))
      .line(p(50, 50))
      .line(p(50, 0))
      .close();
    expect(piece.offset(10).trim().asPathstring()).toBe(
      "M -10,0 L -10,100 L 0,110 L 100,110 L 110,100 L 110,50 L 100,40 L 60,40 L 60,0 L 50,-10 L 0,-10 L -10,0 z",
    );
  });

  // Guards the sides that meet at the start of a path that returns there before it closes: they were taken
  // for a crossing, and the whole outline was cut away ("M 0,0 z").
  it.each([
    ["a square", new Path().move(p(0, 0)).line(p(0, 10)).line(p(10, 10)).line(p(10, 0)).line(p(0, 0))],
    [
      "a curved piece",
      new Path()
        .move(p(0, 0))
        .curve(p(0, 10), p(5, 10), p(10, 10))
        .line(p(10, 0))
        .curve(p(5, -5), p(2, -2), p(0, 0)),
    ],
  ])("gives back %s that is drawn back to its start and closed", (_, outline) => {
    const closed = outline.close();
    expect(closed.trim()).toBe(closed);
  });

  it("gives back a path without loops itself", () => {
    const path = new Path().move(p(0, 0)).line(p(10, 0)).line(p(10, 10)).line(p(20, 10)).addClass("fabric");
    expect(path.trim()).toBe(path);
  });

  it("removes the loops an inside corner of an offset makes", () => {
    const offset = new Path().move(p(0, 0)).line(p(100, 0)).line(p(100, 100)).line(p(200, 100)).offset(10);
    expect(crossingPairs(offset).length).toBeGreaterThan(0);
    expect(crossingPairs(offset.trim())).toEqual([]);
  });

  it("leaves no crossing between non-neighbouring pieces", () => {
    const coordinate = fc.integer({ min: 0, max: 1000 }).map((n) => n / 10);
    const point = fc.tuple(coordinate, coordinate);
    const step = fc.record({ curve: fc.boolean(), c1: point, c2: point, to: point });
    fc.assert(
      fc.property(point, fc.array(step, { minLength: 3, maxLength: 7 }), (start, steps) => {
        const path = new Path().move(p(...start));
        for (const s of steps) {
          if (s.curve) path.curve(p(...s.c1), p(...s.c2), p(...s.to));
          else path.line(p(...s.to));
        }
        expect(crossingPairs(path.trim()), path.asPathstring()).toEqual([]);
      }),
      { numRuns: 60 },
    );
  });
});
