import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { expectClose } from "../../test/close";
import { CubicCurve } from "./cubic-curve";
import { Path } from "./path";
import { Point } from "./point";
import { RecordingLog } from "./recording-log";
import { cbqc } from "./utils-misc";

const p = (x: number, y: number) => new Point(x, y);

function logged(path: Path): { path: Path; log: RecordingLog } {
  const log = new RecordingLog();
  path.log = log;
  return { path, log };
}

/** The points of every curve and line of a path, sampled. */
function samples(path: Path, perSegment = 20): Point[] {
  const points: Point[] = [];
  for (const piece of path.divide()) {
    const [move, op] = piece.ops;
    if (move?.type !== "move") continue;
    if (op?.type === "line") {
      for (let i = 0; i <= perSegment; i++) points.push(move.to.shiftFractionTowards(op.to, i / perSegment));
    } else if (op?.type === "curve") {
      const curve = new CubicCurve(move.to, op.cp1, op.cp2, op.to);
      for (let i = 0; i <= perSegment; i++) {
        const q = curve.get(i / perSegment);
        points.push(p(q.x, q.y));
      }
    }
  }
  return points;
}

describe("offset of straight paths", () => {
  it.each([
    ["a line by 10", new Path().move(p(0, 0)).line(p(100, 0)), 10, "M 0,10 L 100,10"],
    ["a line by −10", new Path().move(p(0, 0)).line(p(100, 0)), -10, "M 0,-10 L 100,-10"],
    ["a line upwards", new Path().move(p(0, 0)).line(p(0, -50)), 5, "M 5,0 L 5,-50"],
    ["a line too short to survive the join", new Path().move(p(0, 0)).line(p(0.3, 0)), 10, "M 0,10"],
    [
      "a closed square drawn counter-clockwise, bevelled and closed",
      new Path().move(p(0, 0)).line(p(0, 100)).line(p(100, 100)).line(p(100, 0)).close(),
      10,
      "M -10,0 L -10,100 L 0,110 L 100,110 L 110,100 L 110,0 L 100,-10 L 0,-10 z",
    ],
    [
      "two sub-paths, joined by a line",
      new Path().move(p(0, 0)).line(p(10, 0)).move(p(20, 0)).line(p(30, 0)),
      2,
      "M 0,2 L 10,2 L 20,2 L 30,2",
    ],
  ])("%s", (_, path, distance, expected) => {
    expect(path.offset(distance).asPathstring()).toBe(expected);
  });

  it("an inside corner is not trimmed: the offset pieces cross", () => {
    // Clockwise as drawn, so a positive distance goes inside the square.
    const inside = new Path().move(p(0, 0)).line(p(100, 0)).line(p(100, 100)).offset(10);
    expect(inside.asPathstring()).toBe("M 0,10 L 100,10 L 90,0 L 90,100");
  });

  it("casts a distance given as text, with the warning", () => {
    const { path, log } = logged(new Path().move(p(0, 0)).line(p(100, 0)));
    expect(path.offset("10" as unknown as number).asPathstring()).toBe("M 0,10 L 100,10");
    expect(log.logs.warn).toEqual([
      "Called `Path.offset(distance)` but `distance` is not a number. Will attempt to cast to Number",
    ]);
  });

  it("warns about a path with nothing to offset and gives it back unmoved", () => {
    const { path, log } = logged(new Path().move(p(5, 5)));
    expect(path.offset(10).asPathstring()).toBe("M 5,5 L 5,5");
    expect(log.logs.warn).toEqual([
      "Could not properly calculate offset path, the given path is likely too short.",
    ]);
  });

  it("keeps no attributes but the log", () => {
    const { path, log } = logged(new Path().move(p(0, 0)).line(p(100, 0)).addClass("fabric"));
    const result = path.offset(10);
    expect(result.attributes.get("class")).toBe(false);
    expect(result.log).toBe(log);
  });

  it("fails for a path that does not start with a move", () => {
    expect(() => new Path().line(p(10, 0)).line(p(20, 0)).offset(5)).toThrow();
  });

  it("lies exactly at the distance on the right-hand side of a straight segment", () => {
    const coordinate = fc.double({ min: -500, max: 500, noNaN: true });
    fc.assert(
      fc.property(
        coordinate,
        coordinate,
        coordinate,
        coordinate,
        fc.double({ min: -50, max: 50, noNaN: true }),
        (ax, ay, bx, by, d) => {
          fc.pre(Math.hypot(bx - ax, by - ay) > 2 && Math.abs(d) > 0.01);
          const result = new Path().move(p(ax, ay)).line(p(bx, by)).offset(d);
          const [move, line] = result.ops;
          expect(move?.type).toBe("move");
          expect(line?.type).toBe("line");
          const dx = bx - ax;
          const dy = by - ay;
          const length = Math.hypot(dx, dy);
          for (const [from, moved] of [
            [p(ax, ay), (move as { to: Point }).to],
            [p(bx, by), (line as { to: Point }).to],
          ] as const) {
            const ox = moved.x - from.x;
            const oy = moved.y - from.y;
            expectClose(Math.hypot(ox, oy), Math.abs(d), 1e-9, "distance moved");
            expectClose((ox * dx + oy * dy) / length, 0, 1e-9, "movement along the segment");
            // With y pointing down, the right-hand side of travel has a positive cross product.
            expectClose((dx * oy - dy * ox) / length, d, 1e-9, "signed distance to the right");
          }
        },
      ),
    );
  });
});

describe("offset of curves", () => {
  it("runs at the distance from a quarter circle", () => {
    const k = 100 * cbqc;
    // From (100, 0) up and round to (0, −100): counter-clockwise as drawn, so +10 lies outside.
    const arc = new Path().move(p(100, 0)).curve(p(100, -k), p(k, -100), p(0, -100));
    for (const [distance, radius] of [
      [10, 110],
      [-10, 90],
    ]) {
      const offset = arc.offset(distance!);
      for (const q of samples(offset))
        expectClose(q.dist(p(0, 0)), radius!, 0.1, `radius at (${q.x}, ${q.y})`);
      expectClose(offset.start().x, radius!, 1e-6, "start");
      expectClose(offset.end().y, -radius!, 1e-6, "end");
    }
  });

  it.each([
    ["a first control point on the start", [0, 0, 0, 0, 50, -50, 100, 0]],
    ["a second control point on the end", [0, 0, 50, -50, 100, 0, 100, 0]],
    ["both control points on their ends", [0, 0, 0, 0, 100, 0, 100, 0]],
    ["a control point within a rounded millimetre of the start", [0, 0, 0.3, -0.2, 50, -50, 100, 0]],
  ])("repairs %s and keeps the offset at the distance", (_, c) => {
    const path = new Path().move(p(c[0]!, c[1]!)).curve(p(c[2]!, c[3]!), p(c[4]!, c[5]!), p(c[6]!, c[7]!));
    const offset = path.offset(10);
    expect(offset.asPathstring()).not.toMatch(/NaN/);
    expectClose(offset.start().dist(p(c[0]!, c[1]!)), 10, 1e-6, "start moved by the distance");
    expectClose(offset.end().dist(p(c[6]!, c[7]!)), 10, 1e-6, "end moved by the distance");
    const curve = new CubicCurve(p(c[0]!, c[1]!), p(c[2]!, c[3]!), p(c[4]!, c[5]!), p(c[6]!, c[7]!));
    // Lengthening the arm to 2 mm reshapes the curve by a few tenths of a millimetre, no more.
    for (const q of samples(offset))
      expectClose(curve.project(q).d!, 10, 0.5, `distance of (${q.x}, ${q.y})`);
  });

  // Guards the direction a straight curve is moved in: its normal at the start follows the first control
  // arm, which a short arm just off the line (not within the same rounded millimetre, so not repaired) or an
  // arm pointing back turns aside, putting the allowance 2 mm off the line, or on its other side.
  it.each([
    ["a short first arm just off the line", [0.1, 0.5]],
    ["a first arm pointing back", [-20, 0]],
  ])("moves a straight curve with %s square off its line", (_, [x, y]) => {
    const offset = new Path().move(p(0, 0)).curve(p(x!, y!), p(70, 0), p(100, 0)).offset(10);
    expectClose(offset.start().x, 0, 1e-9, "start x");
    expectClose(offset.start().y, 10, 1e-9, "start y");
    expectClose(offset.end().x, 100, 1e-9, "end x");
    expectClose(offset.end().y, 10, 1e-9, "end y");
  });

  // Guards the pieces cut at a cusp: their normal there has no direction, and the offset wrote NaN into the
  // path data, which stops a renderer drawing the rest of the path.
  it.each([
    ["a cusp", [0, 0, 100, 100, 0, 100, 100, 0]],
    [
      "a straight curve that turns back onto its start",
      [160.7, 195.4, 160.7, 195.4, 99.2, 92.8, 160.7, 195.4],
    ],
  ])("offsets %s without not-a-number, at the distance", (_, c) => {
    const path = new Path().move(p(c[0]!, c[1]!)).curve(p(c[2]!, c[3]!), p(c[4]!, c[5]!), p(c[6]!, c[7]!));
    const offset = path.offset(10);
    expect(offset.asPathstring()).not.toMatch(/NaN/);
    const curve = new CubicCurve(p(c[0]!, c[1]!), p(c[2]!, c[3]!), p(c[4]!, c[5]!), p(c[6]!, c[7]!));
    // Every offset curve runs 10 mm off; the bevel lines across the turn may come closer.
    for (const piece of offset.divide().filter((q) => q.ops[1]?.type === "curve"))
      for (const q of samples(piece))
        expectClose(curve.project(q).d!, 10, 0.5, `distance of (${q.x}, ${q.y})`);
  });
});
