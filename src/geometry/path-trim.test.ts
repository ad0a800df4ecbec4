import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { expectClose } from "../../test/close";
import { Path } from "./path";
import { pathIntersects } from "./path-intersect";
import { Point } from "./point";

const p = (x: number, y: number) => new Point(x, y);

/**
 * Pairs of pieces (n, a ≥ n + 2, short of the last piece) that still cross. When the last piece is a
 * closing line of no length, the one before it meets the first at the start and is its neighbour.
 */
function crossingPairs(path: Path): Array<[number, number]> {
  const pieces = path.divide();
  const last = pieces[pieces.length - 1];
  const [lastMove, lastOp] = last?.ops ?? [];
  const closesAtStart =
    lastMove?.type === "move" && lastOp?.type === "line" && lastOp.to.sitsRoughlyOn(lastMove.to);
  const pairs: Array<[number, number]> = [];
  for (let n = 0; n < pieces.length; n++) {
    for (let a = n + 2; a < pieces.length - 1; a++) {
      if (n === 0 && a === pieces.length - 2 && closesAtStart) continue;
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

  /** An L-shaped piece drawn counter-clockwise from `start`; (50, 50) is its inside corner. */
  function lShape(start: number): Path {
    const corners = [p(0, 0), p(0, 100), p(100, 100), p(100, 50), p(50, 50), p(50, 0)];
    const ordered = [...corners.slice(start), ...corners.slice(0, start)];
    const path = new Path().move(ordered[0]!);
    for (const corner of ordered.slice(1)) path.line(corner);
    return path.close();
  }

  it.each([
    // Guards the closing: the pieces are joined as an open path, so a trimmed seam allowance lost its `z`.
    [
      "keeps a closed outline closed",
      lShape(0).offset(10),
      "M -10,0 L -10,100 L 0,110 L 100,110 L 110,100 L 110,50 L 100,40 L 60,40 L 60,0 L 50,-10 L 0,-10 L -10,0 z",
    ],
    // Guards a loop around the start: cutting out the stretch between the crossing sides kept only the
    // corner where the outline begins ("M 60,50 L 60,40 L 50,40 L 60,50").
    [
      "cuts out a loop around the start of a closed outline",
      lShape(4).offset(10),
      "M 60,40 L 60,0 L 50,-10 L 0,-10 L -10,0 L -10,100 L 0,110 L 100,110 L 110,100 L 110,50 L 100,40 L 60,40 z",
    ],
    // Inside, every corner but one makes a loop, the first of them around the start; the last loop is
    // between the side that ends at the start and one before it.
    [
      "cuts out every loop of an outline offset inwards",
      lShape(0).offset(-10),
      "M 10,10 L 10,90 L 90,90 L 90,60 L 50,60 L 40,50 L 40,10 L 10,10 z",
    ],
  ])("%s", (_, offset, expected) => {
    expect(offset.trim().asPathstring()).toBe(expected);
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
      fc.property(
        point,
        fc.array(step, { minLength: 3, maxLength: 7 }),
        fc.boolean(),
        (start, steps, closed) => {
          const path = new Path().move(p(...start));
          for (const s of steps) {
            if (s.curve) path.curve(p(...s.c1), p(...s.c2), p(...s.to));
            else path.line(p(...s.to));
          }
          if (closed) path.close();
          const trimmed = path.trim();
          expect(crossingPairs(trimmed), path.asPathstring()).toEqual([]);
          expect(trimmed.ops[trimmed.ops.length - 1]?.type === "close", path.asPathstring()).toBe(closed);
        },
      ),
      { numRuns: 60 },
    );
  });
});
