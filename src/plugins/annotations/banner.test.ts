/*
 * Drafts small parts through the banner macros and checks the nodes, attributes and warnings they
 * leave, then checks the repeat arithmetic directly. Macro calls go through `draftPart`, whose
 * returned part holds the generated paths under names built from macro, id and node. A bannerbox
 * draws its box and calls the banner macro with its own id, so its tests look for nodes of both
 * macros. The number of copies written depends on path length, spacer count, text class and scale,
 * which is why the expected counts below are worked out from those.
 */
import { describe, expect, it } from "vitest";
import { expectClose } from "../../../test/close";
import { bannerRepeats } from "./banner";
import { draftPart, macroNodes } from "./testing";

/**
 * Must match the entity text the macro writes, since the spacers are compared as strings and not
 * as rendered spaces.
 */
const SPACER = "&#160;";

describe("banner", () => {
  it("repeats the text along a hidden copy of the path", () => {
    const { part, result } = draftPart(({ macro, Point, Path, paths }) => {
      paths.edge = new Path().move(new Point(0, 0)).line(new Point(300, 0)).attr("class", "fabric");
      return macro("banner", { path: paths.edge, text: "pocket", repeat: 3, spaces: 2 });
    });
    expect(result).toEqual({ paths: { banner: "__macro_banner_banner_banner" } });
    const banner = part.paths.__macro_banner_banner_banner!;
    // Three repeats give four texts, because the loop writes text and spacer together and a last
    // text follows it. Trimming plays no part: at 2 spaces the shortest copy is 2 × 0.2 × 5 = 2
    // mm, so 300 mm has room for far more than three.
    expect(banner.attributes.getAsArray("data-text")).toEqual([
      "pocket",
      SPACER.repeat(2),
      "pocket",
      SPACER.repeat(2),
      "pocket",
      SPACER.repeat(2),
      "pocket",
    ]);
    expect(banner.attributes.get("class")).toBe("hidden");
    expect(banner.attributes.get("data-text-dy")).toBe("-1");
    expect(banner.attributes.get("data-text-class")).toBe("center");
    expect(banner.asPathstring()).toBe("M 0,0 L 300,0");
    // The source path is untouched.
    expect(part.paths.edge!.attributes.get("class")).toBe("fabric");
  });

  it("uses ten repeats and twelve spaces by default; given classes replace the default", () => {
    const { part } = draftPart(({ macro, Point, Path }) =>
      macro("banner", {
        // long enough to show every copy
        path: new Path().move(new Point(0, 0)).line(new Point(5000, 0)),
        text: "t",
        classes: "fill-note",
      }),
    );
    const texts = part.paths.__macro_banner_banner_banner!.attributes.getAsArray("data-text") as string[];
    // Ten repeats plus the closing copy.
    expect(texts.filter((text) => text === "t")).toHaveLength(11);
    expect(texts[1]).toBe(SPACER.repeat(12));
    expect(part.paths.__macro_banner_banner_banner!.attributes.get("data-text-class")).toBe("fill-note");
  });

  it("warns and draws nothing without a path", () => {
    // The path is checked before ids are generated, so nothing is recorded and the macro returns
    // undefined.
    const { part, store, result } = draftPart(({ macro }) => macro("banner", { text: "t" }));
    expect(result).toBeUndefined();
    expect(macroNodes(part).paths).toEqual([]);
    expect(store.logs.warn).toEqual(["Banner macro called without a valid path. Nothing was drawn."]);
  });
});

describe("bannerbox", () => {
  it("draws a dashed box the margin outside the area, with a banner round it", () => {
    const { part, result } = draftPart(({ macro, Point }) =>
      macro("bannerbox", {
        topLeft: new Point(10, 20),
        bottomRight: new Point(110, 70),
        text: "lining",
        margin: 5,
      }),
    );
    // Only the box is listed here; the banner is recorded by its own macro call.
    expect(result).toEqual({ paths: { box: "__macro_bannerbox_bannerbox_box" } });
    const box = part.paths.__macro_bannerbox_bannerbox_box!;
    // The closing op has no `to`, so this leaves the move and four lines, the last of them back at
    // the first corner.
    const corners = box.ops.filter((op) => "to" in op).map((op) => [op.to.x, op.to.y]);
    const expected = [
      [5, 15],
      [115, 15],
      [115, 75],
      [5, 75],
      [5, 15],
    ];
    corners.forEach(([x, y], i) => {
      // Corners are shifted diagonally by margin × √2, so they carry rounding error. A margin of 5
      // takes (10, 20) to (5, 15).
      expectClose(x!, expected[i]![0]!, 1e-9, `corner ${i} x`);
      expectClose(y!, expected[i]![1]!, 1e-9, `corner ${i} y`);
    });
    expect(box.ops.at(-1)!.type).toBe("close");
    expect(box.attributes.get("class")).toBe("stroke-xs stroke-note lashed");
    const banner = part.paths.__macro_banner_bannerbox_banner!;
    expect(banner.attributes.get("data-text-class")).toBe("text-xs fill-note");
    expect(banner.attributes.get("data-text-dy")).toBe("4");
    // at most the 99 repeats asked for, and enough to go round the 340 mm box: each copy with its
    // spacer is at least 12 spaces × 0.2 em × 3 mm wide
    const copies = (banner.attributes.getAsArray("data-text") as string[]).filter((t) => t === "lining");
    // 99 repeats and the closing copy make 100 at most. Here the shortest copy is 7.2 mm, so 340
    // mm needs 48, plus one spare, plus the closing copy: 50 in all.
    expect(copies.length).toBeLessThanOrEqual(100);
    expect(copies.length * 12 * 0.2 * 3).toBeGreaterThanOrEqual(340);
  });

  it("forced with complete off draws its box without the banner", () => {
    // `force` opens the gate for the box alone. The inner banner call is made without it, so
    // `complete: false` still holds the text back.
    const { part } = draftPart(
      ({ macro, Point }) =>
        macro("bannerbox", {
          topLeft: new Point(0, 0),
          bottomRight: new Point(10, 10),
          text: "x",
          force: true,
        }),
      { complete: false },
    );
    expect(macroNodes(part).paths).toEqual(["__macro_bannerbox_bannerbox_box"]);
  });

  it("rmbannerbox removes the box and its banner", () => {
    const { part } = draftPart(({ macro, Point, Path }) => {
      macro("bannerbox", { id: "b", topLeft: new Point(0, 0), bottomRight: new Point(10, 10), text: "x" });
      macro("banner", {
        id: "other",
        path: new Path().move(new Point(0, 0)).line(new Point(9, 0)),
        text: "y",
      });
      // Removing "b" must take the box and the banner sharing that id, and leave the banner with
      // id "other" in place.
      macro("rmbannerbox", "b");
    });
    expect(macroNodes(part).paths).toEqual(["__macro_banner_other_banner"]);
  });
});

describe("bannerRepeats", () => {
  // At 20 spaces and the base size of 5 the shortest copy is 20 mm. Centred on 280 mm, half the
  // path needs 7 copies and a spare, so 16 both ways, or 17 when the asked count is odd. From the
  // start it is 14 and a spare, 15. Size 9 makes a copy 36 mm, giving 8 + 1 = 9; size 3 makes it
  // 12 mm, giving 24 + 1 = 25; scale 0.5 makes it 10 mm, giving 28 + 1 = 29.
  it.each([
    // path mm, repeat, spaces, classes, scale, repeats written
    ["a path longer than every copy keeps the asked number", 5000, 10, 12, "center", 1, 10],
    ["a short centred banner keeps the count's parity (even)", 280, 60, 20, "fill-note center", 1, 16],
    ["a short centred banner keeps the count's parity (odd)", 280, 59, 20, "fill-note center", 1, 17],
    ["a banner from the path's start trims its far end only", 280, 60, 20, "fill-note", 1, 15],
    ["larger text needs fewer copies", 280, 60, 20, "text-xl", 1, 9],
    ["an unknown text size counts as the smallest", 280, 60, 20, "text-huge", 1, 25],
    ["a smaller scale needs more copies", 280, 60, 20, "fill-note", 0.5, 29],
    ["no spacer: no shortest copy, nothing trimmed", 280, 60, 0, "center", 1, 60],
    ["a path of no length keeps the asked number", Number.NaN, 60, 20, "center", 1, 60],
  ])("%s", (_what, length, repeat, spaces, classes, scale, expected) => {
    expect(bannerRepeats(length, repeat, spaces, classes, scale)).toBe(expected);
  });

  it("the apron's pocket hem writes only the copies its path can show", () => {
    const { part } = draftPart(({ macro, Point, Path }) =>
      macro("banner", {
        path: new Path().move(new Point(0, 0)).line(new Point(250, 0)),
        text: "fold",
        repeat: 60,
        spaces: 30,
        classes: "fill-note center",
      }),
    );
    const texts = part.paths.__macro_banner_banner_banner!.attributes.getAsArray("data-text") as string[];
    const copies = texts.filter((text) => text === "fold").length;
    // Untrimmed, 60 repeats would write 61 copies. The path cuts that to 12 repeats, already even
    // like 60, and so 13 copies.
    expect(copies).toBeLessThan(61);
    // the shortest copy is 30 spaces × 0.2 em × 5 mm = 30 mm: half the path each side and a spare copy
    expect(copies).toBe(2 * (Math.ceil(125 / 30) + 1) + 1);
  });
});
