/*
 * Checks where a path crosses vertical and horizontal lines, an infinite line and another path,
 * and how `collectCrossings` merges repeats. Simple shapes have crossings worked out by hand; on
 * curved and random paths, points found are measured against the path by dense sampling, which
 * needs no crossing formula. Wrong arguments must be logged without stopping the call, while a
 * path without a leading move must throw.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { expectClose } from "../../test/close";
import { CubicCurve } from "./cubic-curve";
import { Path } from "./path";
import { collectCrossings } from "./path-intersect";
import { Point } from "./point";
import { RecordingLog } from "./recording-log";

const p = (x: number, y: number) => new Point(x, y);
const xy = (points: Point[]) => points.map((q) => [q.x, q.y]);

function logged(path: Path): { path: Path; log: RecordingLog } {
  const log = new RecordingLog();
  path.log = log;
  return { path, log };
}

/**
 * Distance (mm) from a point to a path: each segment sampled densely, then refined around every sample
 * that is nearer than its neighbours (a looping curve passes near a point more than once).
 */
function distanceToPath(path: Path, point: Point): number {
  let best = Number.POSITIVE_INFINITY;
  for (const piece of path.divide()) {
    const [move, op] = piece.ops;
    if (move?.type !== "move" || (op?.type !== "line" && op?.type !== "curve")) continue;
    const at =
      op.type === "line"
        ? (t: number) => move.to.shiftFractionTowards(op.to, t)
        : (t: number) => new CubicCurve(move.to, op.cp1, op.cp2, op.to).get(t);
    const distance = (t: number) => {
      const q = at(t);
      return Math.hypot(q.x - point.x, q.y - point.y);
    };
    const steps = 400;
    const sampled = Array.from({ length: steps + 1 }, (_, i) => distance(i / steps));
    for (let i = 0; i <= steps; i++) {
      // Only a sample with no strictly nearer neighbour is refined. Ties pass, so two equal
      // samples on either side of a minimum are both searched.
      if ((i > 0 && sampled[i - 1]! < sampled[i]!) || (i < steps && sampled[i + 1]! < sampled[i]!)) continue;
      // The bracket reaches one step to each side, cut off at the segment's ends: sample 0
      // searches t from 0 to 0.0025, sample 200 from 0.4975 to 0.5025.
      let low = Math.max(0, (i - 1) / steps);
      let high = Math.min(1, (i + 1) / steps);
      // Ternary search: each round drops the third beyond the farther probe, so 60 rounds shrink a
      // bracket of 0.005 to about 1e-13. It relies on the distance having a single minimum inside
      // the bracket.
      for (let k = 0; k < 60; k++) {
        const a = low + (high - low) / 3;
        const b = high - (high - low) / 3;
        if (distance(a) < distance(b)) high = b;
        else low = a;
      }
      best = Math.min(best, distance((low + high) / 2));
    }
  }
  return best;
}

const square = () => new Path().move(p(0, 0)).line(p(0, 10)).line(p(10, 10)).line(p(10, 0)).close();

describe("path crossings with axes and lines", () => {
  it("intersectsY gives the crossings in path order, the closing line included", () => {
    expect(xy(square().intersectsY(5))).toEqual([
      [0, 5],
      [10, 5],
    ]);
  });

  it("intersectsX beyond the path gives an empty list", () => {
    expect(square().intersectsX(20)).toEqual([]);
  });

  it("counts a crossing at the junction of two pieces once", () => {
    const vee = new Path().move(p(0, 0)).line(p(10, 10)).line(p(20, 0));
    // Both lines hold (10, 10), so each reports it; the second report is within the tolerance of
    // the last one collected and is dropped.
    expect(xy(vee.intersectsX(10))).toEqual([[10, 10]]);
    const arches = new Path()
      .move(p(0, 0))
      .curve(p(0, -10), p(10, -10), p(10, 0))
      .curve(p(10, 10), p(20, 10), p(20, 0));
    // Each arch meets y = 0 at both its ends, x = 0 and 10, then 10 and 20: four reports, of which
    // the two at the junction become one.
    const found = arches.intersectsY(0);
    expect(found).toHaveLength(3);
    expectClose(found[1]!.x, 10, 1e-9, "junction");
  });

  it("finds where a curved side seam meets a horizontal line", () => {
    const seam = new Path().move(p(100, 0)).curve(p(120, 50), p(130, 150), p(125, 300));
    const [hem] = seam.intersectsY(250);
    expectClose(hem!.y, 250, 1e-9, "y");
    expect(distanceToPath(seam, hem!)).toBeLessThan(1e-6);
  });

  it("intersectsBeam crosses lines and curves with the infinite line", () => {
    const path = new Path().move(p(0, 0)).line(p(10, 0)).curve(p(20, 0), p(20, 10), p(20, 20));
    // The two points define the line y = x and lie far off the path, so a crossing is found only
    // if the line is extended past them. It meets the path at its start (0, 0) and its end (20,
    // 20).
    const found = path.intersectsBeam(p(-100, -100), p(-99, -99));
    expect(found.length).toBe(2);
    for (const q of found) expectClose(q.x, q.y, 1e-9, "on the diagonal");
  });

  it("gives the crossings the path's log", () => {
    const { path, log } = logged(square());
    expect(path.intersectsY(5)[0]!.log).toBe(log);
  });

  it.each([
    [
      "intersectsX",
      (path: Path) => path.intersectsX("5" as unknown as number),
      "Called `Path.intersectsX(x)` but `x` is not a number",
    ],
    [
      "intersectsY",
      (path: Path) => path.intersectsY(undefined as unknown as number),
      "Called `Path.intersectsY(y)` but `y` is not a number",
    ],
    [
      "intersects",
      (path: Path) => path.intersects(path),
      "You called Path.intersects(path)` but `path` and `this` are the same object",
    ],
  ])("%s logs misuse and goes on", (_, call, message) => {
    const { path, log } = logged(square());
    call(path);
    // Exactly one message is expected: the crossing still runs after the error, even for a path
    // with itself, and must log nothing more.
    expect(log.logs.error).toEqual([message]);
  });
});

describe("a path that does not start with a move", () => {
  const headless = () => new Path().line(p(10, 0)).line(p(20, 5));
  // The verb in the message names the operation: the three crossing methods say "cross", while
  // `trim` reports its own.
  it.each([
    [
      "intersectsX",
      (path: Path) => path.intersectsX(15),
      /Cannot cross a path that does not start with a move/,
    ],
    ["intersects", (path: Path) => path.intersects(square()), /Cannot cross/],
    ["intersectsBeam", (path: Path) => path.intersectsBeam(p(0, 0), p(1, 1)), /Cannot cross/],
    ["trim", (path: Path) => path.trim(), /Cannot trim a path that does not start with a move/],
  ])("%s fails with a message that says why", (_, call, message) => {
    expect(() => call(headless())).toThrow(message);
  });
});

describe("collecting crossings", () => {
  // Each row gives the points already collected, what a crossing test found and the list expected
  // after. The tolerance is inclusive and applies to x and y separately, so (0.001, -0.001) is
  // dropped though it is about 0.0014 away in a straight line. Only the first point of a found
  // list is compared, which is why the repeated (5, 5) stays.
  it.each([
    ["false adds nothing", [[0, 0]], false, [[0, 0]]],
    ["a point within 0.001 mm of the last is dropped", [[0, 0]], [0.001, -0.001], [[0, 0]]],
    [
      "a point further away is kept",
      [[0, 0]],
      [0.0011, 0],
      [
        [0, 0],
        [0.0011, 0],
      ],
    ],
    [
      "a list loses a first point that repeats the last",
      [[0, 0]],
      [
        [0, 0.0005],
        [5, 5],
        [5, 5],
      ],
      [
        [0, 0],
        [5, 5],
        [5, 5],
      ],
    ],
    [
      "a list into an empty collection",
      [],
      [
        [1, 1],
        [2, 2],
      ],
      [
        [1, 1],
        [2, 2],
      ],
    ],
  ] as const)("%s", (_, start, found, expected) => {
    const collected = start.map(([x, y]) => p(x, y));
    const input =
      found === false
        ? false
        : Array.isArray(found[0])
          ? (found as readonly (readonly number[])[]).map(([x, y]) => p(x!, y!))
          : p(found[0] as number, found[1] as number);
    expect(xy(collectCrossings(collected, input))).toEqual(expected);
  });
});

describe("crossings of two paths", () => {
  it("crosses lines with lines, lines with curves and curves with curves", () => {
    const a = new Path().move(p(0, 0)).line(p(100, 0)).curve(p(150, 0), p(150, 100), p(100, 100));
    // b's line crosses a's line; b's curve crosses a's line once and a's curve twice.
    const b = new Path().move(p(50, -50)).line(p(50, 50)).curve(p(60, -40), p(120, -40), p(140, 60));
    const found = a.intersects(b);
    expect(found).toHaveLength(4);
    // The pieces of `a` form the outer loop and those of `b` the inner one, so line with line
    // comes first: x = 50 meets y = 0.
    expect([found[0]!.x, found[0]!.y]).toEqual([50, 0]);
    for (const q of found) {
      expect(distanceToPath(a, q)).toBeLessThan(0.01);
      expect(distanceToPath(b, q)).toBeLessThan(0.01);
    }
  });

  it("finds every crossing on both paths", () => {
    const coordinate = fc.integer({ min: 0, max: 10000 }).map((n) => n / 100);
    const segment = fc.record({
      curve: fc.boolean(),
      points: fc.array(fc.tuple(coordinate, coordinate), { minLength: 3, maxLength: 3 }),
    });
    const pathOf = (start: [number, number], segments: { curve: boolean; points: [number, number][] }[]) => {
      const path = new Path().move(p(...start));
      for (const s of segments) {
        // Three points are generated for either kind of segment; a line uses only the last one.
        const [c1, c2, to] = s.points.map(([x, y]) => p(x, y)) as [Point, Point, Point];
        if (s.curve) path.curve(c1, c2, to);
        else path.line(to);
      }
      return path;
    };
    const arbitraryPath = fc
      .tuple(fc.tuple(coordinate, coordinate), fc.array(segment, { minLength: 1, maxLength: 3 }))
      .map(([start, segments]) => pathOf(start, segments));
    fc.assert(
      fc.property(arbitraryPath, arbitraryPath, (a, b) => {
        for (const q of a.intersects(b)) {
          expect(distanceToPath(a, q), `(${q.x}, ${q.y}) on ${a.asPathstring()}`).toBeLessThan(0.01);
          expect(distanceToPath(b, q), `(${q.x}, ${q.y}) on ${b.asPathstring()}`).toBeLessThan(0.01);
        }
      }),
      { numRuns: 100 },
    );
  });
});
