/*
 * Checks cutting a path into pieces, splitting it at a point and joining paths end to end. Paths
 * are mostly parsed from path data text and results written back as text, so one string comparison
 * covers the drawn operations and their coordinates. Where text cannot tell, such as whether a
 * point is shared or copied, object identity is compared instead. Splitting is also tried on
 * random paths, whose halves must add up to the whole length.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { expectClose } from "../../test/close";
import { Path } from "./path";
import { pathFromData } from "./path-from-data";
import { Point } from "./point";
import { RecordingLog } from "./recording-log";

const p = (x: number, y: number) => new Point(x, y);
const data = (path: Path | undefined) => path?.asPathstring();

function logged(text: string): [Path, RecordingLog] {
  const log = new RecordingLog();
  return [pathFromData(text, log), log];
}

describe("divide", () => {
  it("drops lines that lead nowhere and keeps the closing line, over the same points", () => {
    // The first line, 0.2 in x and in y, yields no piece, and the next piece still starts at its
    // end (0.2, 0.2), not at (0, 0).
    const path = pathFromData("M 0,0 L 0.2,0.2 L 10,0 z");
    const pieces = path.divide();
    expect(pieces.map(data)).toEqual(["M 0.2,0.2 L 10,0", "M 10,0 L 0,0"]);
    // The piece holds the path's own point object, so moving that point in place would show in
    // both.
    expect((pieces[0]!.ops[0] as { to: Point }).to).toBe((path.ops[1] as { to: Point }).to);
  });

  it("keeps every curve and a closing line of no length, and skips moves and markers", () => {
    // The curve stays although it spans only 0.3, while the line back over the same 0.3 is
    // dropped. `z` then closes from (0, 0) to (0, 0) and still gives a piece.
    const pieces = pathFromData("M 0,0 C 0.1,0 0.2,0 0.3,0 L 0,0 z M 5,5").noop("x").divide();
    expect(pieces.map(data)).toEqual(["M 0,0 C 0.1,0 0.2,0 0.3,0", "M 0,0 L 0,0"]);
  });
});

describe("split", () => {
  const corner = "M 0,0 L 10,0 L 10,10";

  // An undefined half means nothing is kept on that side, and both are undefined for a point off
  // the path. Near the start the second half begins at the given point, but near the corner the
  // cut falls on the corner (10, 0) itself.
  it.each([
    ["inside the second line", p(10, 5), "M 0,0 L 10,0 L 10,5", "M 10,5 L 10,10"],
    ["off the path", p(5, 5), undefined, undefined],
    ["near the start", p(0.3, 0.2), undefined, "M 0.3,0.2 L 10,0 L 10,10"],
    ["at the corner", p(10, 0), "M 0,0 L 10,0", "M 10,0 L 10,10"],
    ["near the corner, ending the first line there", p(10.2, 0.3), "M 0,0 L 10,0", "M 10,0 L 10,10"],
    ["at the end", p(10, 10), corner, undefined],
  ])("at a point %s", (_, point, first, second) => {
    const [before, after] = pathFromData(corner).split(point);
    expect(data(before)).toBe(first);
    expect(data(after)).toBe(second);
  });

  it("moves both sides of a junction onto the point when a curve ends near it", () => {
    // The point is about 0.36 from the curve's end. Unlike the corner between two lines, this
    // junction gives way: the curve's end and the next line's start both take the given
    // coordinates.
    const [before, after] = pathFromData("M 0,0 C 0,-10 10,-10 10,0 L 20,0").split(p(10.2, 0.3));
    expect(data(before)).toBe("M 0,0 C 0,-10 10,-10 10.2,0.3");
    expect(data(after)).toBe("M 10.2,0.3 L 20,0");
  });

  // Guards the cut at a curve's own end: it gave a second half starting with a curve of no length,
  // whose direction came out as nonsense (−180° where the path goes on straight down).
  it.each([
    ["at the junction after a curve", "M 0,0 C 0,-10 10,-10 10,0 L 10,20", "M 10,0 L 10,20"],
    ["at the end of a final curve", "M 0,0 C 0,-10 10,-10 10,0", undefined],
  ])("cuts after the curve %s", (_, text, second) => {
    const [before, after] = pathFromData(text).split(p(10, 0));
    expect(data(before)).toBe("M 0,0 C 0,-10 10,-10 10,0");
    expect(data(after)).toBe(second);
    // y grows downwards while angles count counter-clockwise, so heading from (10, 0) to (10, 20)
    // is 270 degrees.
    if (after) expect(after.angleAt(p(10, 0))).toBe(270);
  });

  it("makes the given point the junction of a split line", () => {
    const at = p(4, 0);
    const [before, after] = pathFromData("M 0,0 L 10,0").split(at);
    expect(before?.end()).toBe(at);
    expect(after?.start()).toBe(at);
  });

  it("splits a curve into two curves meeting at copies of the point", () => {
    const path = pathFromData("M 0,0 C 0,-10 10,-10 10,0 L 20,0");
    // This is the curve's point at t = 0.5, where y = 0.75 × -10 = -7.5. Halving the control
    // polygon there gives (0, -5) and (2.5, -7.5) as the first half's control points.
    const top = p(5, -7.5);
    const [before, after] = path.split(top);
    expect(data(before)).toBe("M 0,0 C 0,-5 2.5,-7.5 5,-7.5");
    expect(data(after)).toBe("M 5,-7.5 C 7.5,-7.5 10,-5 10,0 L 20,0");
    expect(before?.end()).not.toBe(top);
    expectClose((before?.length() ?? 0) + (after?.length() ?? 0), path.length(), 1e-9, "halves");
  });

  it("logs an error for something that is not a point and finds nothing", () => {
    const [path, log] = logged(corner);
    // Coordinates on the path are not enough: a plain object is refused, and the result is still a
    // pair, so callers can destructure it.
    expect(path.split({ x: 10, y: 5 })).toEqual([undefined, undefined]);
    expect(log.logs.error).toEqual(["Called `Path.split(point)` but `point` is not a `Point` object"]);
  });

  it("gives halves that add up to the length", () => {
    // Left-to-right paths of lines and curves whose control points stay within a chord's run of it.
    const step = fc.tuple(
      fc.integer({ min: 10, max: 80 }),
      fc.integer({ min: -60, max: 60 }),
      fc.boolean(),
      fc.double({ min: -1, max: 1, noNaN: true }),
      fc.double({ min: -1, max: 1, noNaN: true }),
    );
    fc.assert(
      fc.property(
        fc.array(step, { minLength: 1, maxLength: 4 }),
        fc.nat(),
        fc.double({ min: 0, max: 1, noNaN: true }),
        (steps, which, share) => {
          const path = new Path().move(p(0, 0));
          let [x, y] = [0, 0];
          for (const [dx, dy, bend, lift1, lift2] of steps) {
            const to = p(x + dx, y + dy);
            if (bend) path.curve(p(x + dx / 3, y + lift1 * dx), p(x + (2 * dx) / 3, to.y + lift2 * dx), to);
            else path.line(to);
            [x, y] = [to.x, to.y];
          }
          // Cut a piece at a point at least 2 mm from its ends.
          const pieces = path.divide();
          const index = which % pieces.length;
          const before = pieces.slice(0, index).reduce((sum, piece) => sum + piece.length(), 0);
          const pieceLength = pieces[index]!.length();
          // Must come before the point is chosen: `pieceLength - 4` has to be positive to leave
          // room between the two margins. A piece 10 long is cut between 2 and 8 from its start.
          fc.pre(pieceLength > 5);
          const point = path.shiftAlong(before + 2 + share * (pieceLength - 4)) as Point;
          // A point within a millimetre of another piece counts as on that one too (the probes reach 1 mm).
          const clear = pieces.every(
            (piece, i) => i === index || (piece.projectPoint(point) as Point).dist(point) > 1.5,
          );
          fc.pre(clear);
          const [first, second] = path.split(point);
          expect(first).toBeDefined();
          expect(second).toBeDefined();
          // The arc length is a 24-point quadrature: on bent curves the halves and the whole differ by up
          // to about a micrometre, so a hundredth of a millimetre is the test's margin.
          expectClose((first?.length() ?? 0) + (second?.length() ?? 0), path.length(), 0.01, "halves");
        },
      ),
    );
  });
});

describe("join", () => {
  // In the first row the second path's start (10, 0.3) vanishes and its line runs on from (10, 0);
  // in the second, a gap of 2 adds a line to (12, 0).
  it.each([
    ["touching within a rounded millimetre", "M 10,0.3 L 20,0", "M 0,0 L 10,0 L 20,0"],
    ["with a gap, bridged by a line", "M 12,0 L 20,0", "M 0,0 L 10,0 L 12,0 L 20,0"],
    ["with a curve", "M 10,0 C 15,0 20,5 20,10", "M 0,0 L 10,0 C 15,0 20,5 20,10"],
  ])("joins M 0,0 L 10,0 with a path %s", (_, other, joined) => {
    const [path, log] = logged("M 0,0 L 10,0");
    const result = path.join(pathFromData(other));
    expect(data(result)).toBe(joined);
    expect(result.log).toBe(log);
    expect(log.logs.error).toEqual([]);
  });

  it("joins several paths and keeps markers, dropping attributes", () => {
    const path = pathFromData("M 0,0 L 10,0").attr("class", "seam").noop("m");
    const result = path.join(pathFromData("M 10,0 L 10,10"), pathFromData("M 10,10 L 0,10"));
    expect(data(result)).toBe("M 0,0 L 10,0 L 10,10 L 0,10");
    expect(result.ops.some((op) => op.type === "noop" && op.id === "m")).toBe(true);
    expect(result.attributes.get("class")).toBe(false);
  });

  it.each([
    ["first", "M 0,0 L 10,0 z", "M 10,0 L 20,0"],
    ["later", "M 0,0 L 10,0", "M 10,0 L 20,0 z"],
  ])("fails when the %s path is closed", (_, first, second) => {
    const [path, log] = logged(first);
    expect(() => path.join(pathFromData(second))).toThrow("Cannot join a closed path with another");
    // The error is both logged and thrown, and it reaches the log of the path `join` was called on
    // even when the other path is the closed one.
    expect(log.logs.error).toEqual(["Cannot join a closed path with another"]);
  });

  it("keeps the older form with a closing flag, with a deprecation warning", () => {
    const [path, log] = logged("M 0,0 L 10,0");
    expect(data(path.join(pathFromData("M 10,0 L 10,10"), true))).toBe("M 0,0 L 10,0 L 10,10 z");
    expect(data(path.join(pathFromData("M 10,0 L 10,10"), false))).toBe("M 0,0 L 10,0 L 10,10");
    expect(log.logs.warn).toEqual([
      "`Path.join()` was called with the legacy signature passing a bool as second parameter. This is deprecated and will be removed in Tramenta v4",
      "`Path.join()` was called with the legacy signature passing a bool as second parameter. This is deprecated and will be removed in Tramenta v4",
    ]);
  });

  it("logs an error without arguments and gives the path itself", () => {
    const [path, log] = logged("M 0,0 L 10,0");
    expect(path.join()).toBe(path);
    expect(log.logs.error).toEqual(["Called `Path.join(that)` but `that` is not a `Path` object"]);
  });

  it("logs which argument is not a path", () => {
    const [path, log] = logged("M 0,0 L 10,0");
    // Having an `ops` list does not make this a path. It is passed second, so the message counts
    // it as index 1, and the valid path before it is still joined.
    const fake = { ops: [] };
    expect(data(path.join(pathFromData("M 10,0 L 20,0"), fake))).toBe("M 0,0 L 10,0 L 20,0");
    expect(log.logs.error).toEqual([
      "Called `Path.join(paths)` but the path with index `1` is not a `Path` object",
    ]);
  });
});
