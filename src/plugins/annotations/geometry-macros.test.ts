/*
 * Exercises the macros that create or move geometry: mirror, transform, round and sprinkle. The
 * first group calls the mirroring helpers directly, while the others draft a small part, run a
 * macro in the callback and inspect the resulting points, paths and snippets. Many cases check the
 * original next to its copy, because mirroring and transforming work on clones unless `clone` is
 * false. Point coordinates are compared with a tolerance, path strings exactly.
 */
import { describe, expect, it } from "vitest";
import { expectClose } from "../../../test/close";
import { Point } from "../../geometry";
import { lineValues, mirrorGen } from "./mirror";
import { draftPart } from "./testing";

type XY = { x: number; y: number };
/**
 * The tolerance absorbs rounding from rotations and reflections, and the label tells which
 * coordinate failed.
 */
const expectAt = (point: XY, x: number, y: number, what: string) => {
  expectClose(point.x, x, 1e-9, `${what}.x`);
  expectClose(point.y, y, 1e-9, `${what}.y`);
};

describe("mirroring a point", () => {
  // Each row gives the axis as x1, y1, x2, y2, then the point and its image. Across y 5, the point
  // (3,2) lies 3 above the line and lands 3 below it, at y 8.
  it.each([
    ["the vertical axis", [0, 0, 0, 10], [10, 0], [-10, 0]],
    ["the diagonal", [0, 0, 10, 10], [10, 0], [0, 10]],
    ["a horizontal line at y 5", [0, 5, 10, 5], [3, 2], [3, 8]],
  ])("across %s", (_what, [x1, y1, x2, y2], [x, y], [mx, my]) => {
    const point = new Point(x!, y!);
    const result = mirrorGen(new Point(x1!, y1!), new Point(x2!, y2!))(point);
    // The point is moved in place and returned, so a caller that needs the original must clone it
    // first.
    expect(result).toBe(point);
    expectAt(point, mx!, my!, "mirrored");
    // The count is kept on the point itself as a string, which is how a repeated mirroring can be
    // noticed later.
    expect(point.attributes.get("data-mirrored")).toBe("1");
  });

  it("gives the line coefficients through two points", () => {
    // The three numbers are a, b and c in a·x + b·y + c = 0. Both points satisfy it: -4 + 6 - 2 =
    // 0 and -16 + 18 - 2 = 0.
    expect(lineValues(new Point(1, 2), new Point(4, 6))).toEqual([-4, 3, -2]);
  });
});

describe("mirror", () => {
  it("copies a path under the prefixed name and leaves the original; names go through nameFormat", () => {
    const seen: unknown[] = [];
    const { part } = draftPart(({ macro, Point, Path, points, paths }) => {
      points.a = new Point(10, 0);
      paths.front = new Path().move(points.a).line(new Point(10, 20)).attr("class", "fabric");
      macro("mirror", {
        mirror: [new Point(0, 0), new Point(0, 10)],
        paths: ["front", "missing"],
        points: ["a"],
      });
      macro("mirror", {
        mirror: [new Point(0, 0), new Point(0, 10)],
        paths: ["front"],
        // A custom `nameFormat` replaces the default naming, which prefixes "mirrored" and
        // capitalises the name. It receives the original name and the kind of item.
        nameFormat: (name: string, kind: string) => {
          seen.push([name, kind]);
          return `${name}Copy`;
        },
      });
    });
    // The path starts at `points.a`, which is mirrored as well, so an unchanged original shows
    // that neither macro call touched the shared point.
    expect(part.paths.front!.asPathstring()).toBe("M 10,0 L 10,20");
    expect(part.paths.mirroredFront!.asPathstring()).toBe("M -10,0 L -10,20");
    expect(part.paths.mirroredFront!.attributes.get("class")).toBe("fabric");
    expect(part.paths.frontCopy!.asPathstring()).toBe("M -10,0 L -10,20");
    expect(seen).toEqual([["front", "path"]]);
    expectAt(part.points.a!, 10, 0, "a");
    expectAt(part.points.mirroredA!, -10, 0, "mirroredA");
    // An unknown name in the list is skipped: the draft goes on and no copy appears.
    expect(part.paths.mirroredMissing).toBeUndefined();
  });

  it("reverses paths before mirroring them when asked", () => {
    const { part } = draftPart(({ macro, Point, Path, paths }) => {
      paths.edge = new Path().move(new Point(1, 0)).line(new Point(5, 0));
      macro("mirror", { mirror: [new Point(0, 0), new Point(0, 1)], paths: ["edge"], reverse: true });
    });
    // Reversed, the edge runs from 5 to 1, and negating x gives -5 to -1. Without the reversal it
    // would start at -1.
    expect(part.paths.mirroredEdge!.asPathstring()).toBe("M -5,0 L -1,0");
  });

  it("warns when a point is mirrored a second time, and counts copies with their source", () => {
    const { part, store } = draftPart(({ macro, Point, points }) => {
      points.p = new Point(3, 4);
      macro("mirror", { mirror: [new Point(0, 0), new Point(0, 1)], points: ["p"] });
      // The source here is already a copy with count 1. The count travels with the clone, so the
      // new copy reaches 2 and triggers the warning.
      macro("mirror", { mirror: [new Point(0, 0), new Point(0, 1)], points: ["mirroredP"] });
    });
    expect(store.logs.warn).toEqual([
      "Point mirroredMirroredP was mirrored more than once (2) which can lead to hard to trace bugs",
    ]);
    // Two reflections across the same axis cancel out: x goes from 3 to -3 and back to 3.
    expectAt(part.points.mirroredMirroredP!, 3, 4, "twice mirrored");
  });

  it("without clone mirrors in place, so a point shared with a listed path flips back", () => {
    const { part, store } = draftPart(({ macro, Point, Path, points, paths }) => {
      points.corner = new Point(5, 5);
      // The path holds the same point object that is stored as `corner`, so mirroring both lists
      // moves it twice.
      paths.side = new Path().move(new Point(5, 0)).line(points.corner);
      macro("mirror", {
        mirror: [new Point(0, 0), new Point(0, 1)],
        paths: ["side"],
        points: ["corner"],
        clone: false,
      });
    });
    expectAt(part.points.corner!, 5, 5, "shared point");
    // Only the unshared start flips, from 5 to -5, while the shared end is back at (5,5).
    expect(part.paths.side!.asPathstring()).toBe("M -5,0 L 5,5");
    // The single warning comes from the shared point; the path's start was mirrored once.
    expect(store.logs.warn).toHaveLength(1);
    expect(Object.keys(part.paths)).toEqual(["side"]);
  });

  it("mirrors a snippet's anchor and stores it as a point when the anchor is a point of the part", () => {
    const { part } = draftPart(({ macro, Point, Snippet, points, snippets }) => {
      points.logo = new Point(20, 10);
      snippets.logo = new Snippet("logo", points.logo);
      // This anchor exists only inside the snippet and has no name in the part's points.
      snippets.loose = new Snippet("notch", new Point(7, 7));
      macro("mirror", { mirror: [new Point(0, 0), new Point(0, 1)], snippets: ["logo", "loose"] });
    });
    expectAt(part.snippets.mirroredLogo!.anchor, -20, 10, "snippet anchor");
    // Snippet and stored point share one object, so moving either later moves both.
    expect(part.points.mirroredLogo).toBe(part.snippets.mirroredLogo!.anchor);
    expectAt(part.snippets.logo!.anchor, 20, 10, "original anchor");
    expectAt(part.snippets.mirroredLoose!.anchor, -7, 7, "loose anchor");
    // With no named source point there is nothing to name a mirrored point after, so only the
    // snippet is added.
    expect(part.points.mirroredLoose).toBeUndefined();
  });
});

describe("transform", () => {
  it("scales by x in both directions about the origin when y is not given", () => {
    const { part } = draftPart(({ macro, Point, Path, points, paths }) => {
      points.p = new Point(3, 4);
      paths.c = new Path().move(new Point(1, 1)).curve(new Point(2, 0), new Point(3, 0), new Point(4, 1));
      macro("transform", { transform: "scale", x: 2, points: ["p"], paths: ["c"] });
    });
    expectAt(part.points.transformed_p!, 6, 8, "scaled point");
    expectAt(part.points.p!, 3, 4, "original");
    // Control points are scaled along with the ends, for instance (2,0) to (4,0), so the curve
    // keeps its shape.
    expect(part.paths.transformed_c!.asPathstring()).toBe("M 2,2 C 4,0 6,0 8,2");
  });

  // Rotation by 90 about (10,0) takes (5,0) to (10,5), since y grows downwards. Scaling about
  // (5,0) leaves that point fixed and sends x 10 to 5 + 5 × 2 = 15.
  it.each([
    ["rotate", { angle: 90, c: [10, 0] }, [10, 5], "M 10,5 L 10,0"],
    ["translate", { x: 1, y: -2 }, [6, -2], "M 6,-2 L 11,-2"],
    ["scale", { x: 2, y: 3, c: [5, 0] }, [5, 0], "M 5,0 L 15,0"],
  ])("%s moves points and paths", (kind, extra, [px, py], d) => {
    const { part } = draftPart(({ macro, Point, Path, points, paths }) => {
      points.p = new Point(5, 0);
      paths.l = new Path().move(new Point(5, 0)).line(new Point(10, 0));
      // The centre is split off so that it can become a real point, and it is left out altogether
      // for the row that has none.
      const { c, ...rest } = extra as { c?: number[] };
      macro("transform", {
        transform: kind,
        ...rest,
        ...(c ? { c: new Point(c[0]!, c[1]!) } : {}),
        points: ["p"],
        paths: ["l"],
        prefix: "t_",
      });
    });
    expectAt(part.points.t_p!, px!, py!, `${kind} point`);
    expect(part.paths.t_l!.asPathstring()).toBe(d);
  });

  it("without a known transform changes nothing and makes no copies", () => {
    const { part } = draftPart(({ macro, Point, points }) => {
      points.p = new Point(5, 0);
      macro("transform", { x: 3, points: ["p"] });
    });
    // An unknown transform must not leave an untransformed clone behind under the prefixed name.
    expect(Object.keys(part.points)).toEqual(["p"]);
    expectAt(part.points.p!, 5, 0, "p");
  });

  it("in place (no clone) translates the stored points themselves", () => {
    const { part } = draftPart(({ macro, Point, points }) => {
      points.p = new Point(5, 0);
      macro("transform", { transform: "translate", x: 1, points: ["p"], clone: false });
    });
    expect(Object.keys(part.points)).toEqual(["p"]);
    // Only x is given and y follows it, so (5,0) moves by 1 in both directions to (6,1).
    expectAt(part.points.p!, 6, 1, "p");
  });
});

describe("round", () => {
  it("uses the shorter leg as radius when the default is too long", () => {
    const { part, result } = draftPart(({ macro, Point }) =>
      macro("round", { from: new Point(0, 0), via: new Point(50, 0), to: new Point(50, 30) }),
    );
    const id = (role: string) => `__macro_round_round_${role}`;
    expect(result).toEqual({
      points: { start: id("start"), cp1: id("cp1"), cp2: id("cp2"), end: id("end") },
      paths: { path: id("path") },
    });
    // The legs measure 50 and 30, so the radius becomes 30. The arc starts 30 before the corner,
    // at x 20, and ends 30 after it, at y 30.
    expectAt(part.points[id("start")]!, 20, 0, "start");
    expectAt(part.points[id("end")]!, 50, 30, "end");
    // The control point lies on the first leg, measured back from the corner in proportion to the
    // radius: about 13.44 of 30, so x is near 36.56.
    expectAt(part.points[id("cp1")]!, 50 - 30 * 0.44808497551000004, 0, "cp1");
    const path = part.paths[id("path")]!;
    // The path is hidden by default, so a design has to ask for it with `hide: false`.
    expect(path.hidden).toBe(true);
    expect(path.ops.map((op) => op.type)).toEqual(["move", "curve"]);
  });

  it("keeps a radius that fits, adds classes and shows the path unless hidden", () => {
    const { part } = draftPart(({ macro, Point }) =>
      macro("round", {
        id: "hem",
        from: new Point(0, 0),
        via: new Point(50, 0),
        to: new Point(50, 50),
        radius: 10,
        classes: "fabric",
        hide: false,
      }),
    );
    const path = part.paths.__macro_round_hem_path!;
    expect(path.hidden).toBe(false);
    expect(path.attributes.get("class")).toBe("fabric");
    // A radius of 10 fits both legs of 50, so it is used as given and the arc runs from (40,0) to
    // (50,10).
    expectAt(path.start(), 40, 0, "start");
    expectAt(path.end(), 50, 10, "end");
  });

  it("is not gated by complete", () => {
    // With no points supplied, only the presence of a result is checked, not its geometry.
    const { result } = draftPart(({ macro }) => macro("round", {}), { complete: false });
    expect(result).toBeTruthy();
  });
});

describe("sprinkle", () => {
  it("places one snippet per point, with scale and rotation", () => {
    const { part } = draftPart(({ macro, Point, points }) => {
      points.a = new Point(1, 1);
      points.b = new Point(2, 2);
      macro("sprinkle", { on: ["a", "b"], snippet: "notch", scale: 0.5, rotate: 45 });
    });
    // Snippet names join point and snippet type, so a second sprinkle of the same type on the same
    // point would reuse the key.
    expect(Object.keys(part.snippets)).toEqual(["a-notch", "b-notch"]);
    // The anchor is the part's own point, not a copy, so moving the point later moves the snippet
    // too.
    expect(part.snippets["b-notch"]!.anchor).toBe(part.points.b);
    expect(part.snippets["a-notch"]!.def).toBe("notch");
    // Numbers given to the macro are read back from the attributes as strings.
    expect(part.snippets["a-notch"]!.attributes.get("data-scale")).toBe("0.5");
    expect(part.snippets["a-notch"]!.attributes.get("data-rotate")).toBe("45");
  });

  it("skips, with a warning, a name that is not a point", () => {
    const { part, store } = draftPart(({ macro, Point, points }) => {
      points.a = new Point(1, 1);
      macro("sprinkle", { on: ["a", "nope"], snippet: "button" });
    });
    expect(Object.keys(part.snippets)).toEqual(["a-button"]);
    // Without a scale in the config the attribute is never set, and reading it gives false.
    expect(part.snippets["a-button"]!.attributes.get("data-scale")).toBe(false);
    expect(store.logs.warn).toHaveLength(1);
  });
});
