/*
 * Drafts small patterns whose parts are plain rectangles, renders them, and compares where each
 * stack lands and how large the document becomes with figures that can be worked out by hand. Most
 * tests go the same way: `patternOf` builds the pattern, `draft()` draws the parts of every set,
 * and `render()` lays them out. Stacks, transforms, sizes and the automatic layout are filled in
 * by that last step, so they are read only after it. Many tests set the margin to 0 so that the
 * expected positions are pure box sizes.
 */
import { describe, expect, it } from "vitest";
import { expectClose } from "../../test/close";
import type { DraftFunction, PartConfig } from "./config-resolver";
import { Design } from "./design";
import { Pattern } from "./pattern";
import type { SvgWriter } from "./svg-writer";

/** A draft function that draws a closed rectangle from (x, y), w by h mm. */
const box =
  (w: number, h: number, x = 0, y = 0): DraftFunction =>
  ({ part, points, paths, Point, Path }) => {
    // The corners run round the rectangle, so `box(40, 20, 10, 10)` spans 10..50 by 10..30. The
    // outline through them gives the part its extent; the points alone would add nothing to its
    // bounds.
    points.a = new Point(x, y);
    points.b = new Point(x + w, y);
    points.c = new Point(x + w, y + h);
    points.d = new Point(x, y + h);
    paths.outline = new Path().move(points.a).line(points.b).line(points.c).line(points.d).close();
    return part;
  };

/**
 * Each entry of `settings` is one set, and every part is drafted once per set. Without the
 * argument there is a single empty set, so the default margin and the default packing apply.
 */
function patternOf(parts: (Partial<PartConfig> & { name: string; draft: DraftFunction })[], settings = [{}]) {
  return new Pattern(new Design({ parts: parts as PartConfig[] }), settings);
}

/** Where the layout put each stack: its transform values. */
const transforms = (pattern: Pattern) =>
  Object.fromEntries(
    Object.entries(pattern.stacks).map(([name, stack]) => [name, stack.attributes.get("transform")]),
  );

describe("LayoutRenderer", () => {
  it("homes one part inside the default margin and packs it at the origin", () => {
    const pattern = patternOf([{ name: "a", draft: box(100, 50) }]).draft();
    const svg = pattern.render();
    const stack = pattern.stacks.a!;
    // The default margin of 2 goes on both sides: 100 + 2 + 2 = 104 and 50 + 2 + 2 = 54.
    expect([stack.width, stack.height]).toEqual([104, 54]);
    expect(stack.layout.move).toEqual({ x: 2, y: 2 });
    // The stored move is the packed position plus the homing move, here 0 + 2 on both axes. The
    // layout's own size comes from the packer.
    expect(pattern.autoLayout).toEqual({ width: 104, height: 54, stacks: { a: { move: { x: 2, y: 2 } } } });
    expect(transforms(pattern)).toEqual({ a: "translate(2, 2)" });
    expect([pattern.width, pattern.height]).toEqual([104, 54]);
    expect(svg).toContain('viewBox="0 0 104 54"');
  });

  // Each expected size is the 100 by 50 box plus twice the margin in force: 10 for paperless (100
  // + 20 = 120), 7 as the larger of 5 and 7 (114), 12 where it exceeds the paperless 10 (124), and
  // 5 beside the NaN (110). Parts of both sets share one stack, so one margin has to serve them
  // all.
  it.each([
    ["paperless in any set", [{}, { paperless: true }], 120, 70],
    ["the largest margin of all sets", [{ margin: 5 }, { margin: 7 }], 114, 64],
    ["paperless with a margin beyond 10", [{ paperless: true, margin: 12 }], 124, 74],
    // Guards against one set's NaN margin wiping out the others' through Math.max.
    ["the sets whose margin is a number", [{ margin: Number.NaN }, { margin: 5 }], 110, 60],
  ])("takes the margin from %s", (_, settings, width, height) => {
    const pattern = patternOf([{ name: "a", draft: box(100, 50) }], settings).draft();
    pattern.render();
    expect([pattern.stacks.a!.width, pattern.stacks.a!.height]).toEqual([width, height]);
  });

  it("packs equal areas widest first and grows down when growing right would not stay square", () => {
    const pattern = patternOf(
      [
        { name: "square", draft: box(10, 10) },
        { name: "wide", draft: box(20, 5) },
        { name: "tall", draft: box(5, 20) },
      ],
      [{ margin: 0 }],
    ).draft();
    pattern.render();
    // All three areas are 100, so the widths 20, 10 and 5 decide the order, not the order in which
    // the parts were given. Going down, `wide` takes y 0 to 5, `square` 5 to 15 and `tall` 15 to
    // 35, which makes the sheet 20 by 35.
    expect(pattern.autoLayout.stacks).toEqual({
      wide: { move: { x: 0, y: 0 } },
      square: { move: { x: 0, y: 5 } },
      tall: { move: { x: 0, y: 15 } },
    });
    expect([pattern.width, pattern.height]).toEqual([20, 35]);
  });

  it("puts the second of two equal stacks below the first", () => {
    const pattern = patternOf(
      [
        { name: "one", draft: box(100, 50) },
        { name: "two", draft: box(100, 50) },
      ],
      [{ margin: 0 }],
    ).draft();
    pattern.render();
    // A stack that need not move gets no transform attribute, and reading the absent attribute
    // gives false.
    expect(transforms(pattern)).toEqual({ one: false, two: "translate(0, 50)" });
    expect([pattern.width, pattern.height]).toEqual([100, 100]);
  });

  it("adds the homing move to the packed position of a part away from the origin", () => {
    const pattern = patternOf(
      [
        { name: "near", draft: box(100, 50) },
        { name: "far", draft: box(100, 50, -30, 40) },
      ],
      [{ margin: 0 }],
    ).draft();
    pattern.render();
    // The box starts at (−30, 40), so homing moves it by (30, −40). Packed below `near` at (0,
    // 50), it ends with 0 + 30 = 30 and 50 − 40 = 10.
    expect(pattern.autoLayout.stacks.far).toEqual({ move: { x: 30, y: 10 } });
    expect(pattern.stacks.far!.attributes.get("transform")).toBe("translate(30, 10)");
  });

  it("measures a part from its anchor and through its own transform", () => {
    const pattern = patternOf(
      [
        {
          name: "a",
          draft: (shorthand) => {
            box(40, 20, 10, 10)(shorthand);
            // The anchor sits on the box's own corner, so the box measures from 0, 0. Measured
            // without it, the turned box would span x −30..−10 and need a move of 30 instead of
            // 20.
            shorthand.points.anchor = new shorthand.Point(10, 10);
            return shorthand.part.attr("transform", "rotate(90)");
          },
        },
      ],
      [{ margin: 0 }],
    ).draft();
    pattern.render();
    const stack = pattern.stacks.a!;
    // The box 0..40 × 0..20 turned a quarter: −20..0 × 0..40.
    expectClose(stack.width as number, 20, 1e-9, "width");
    // The quarter turn swaps the sides. A tolerance is used because a rotation worked out in
    // floating point can leave tiny remainders.
    expectClose(stack.height as number, 40, 1e-9, "height");
    expectClose(stack.layout.move.x, 20, 1e-9, "move x");
  });

  // Guards against NaN bounds and transforms from an anchor that a draft set to something not a point
  // (a list of crossings, which is truthy even when empty).
  it("measures and writes a part whose anchor is not a point as one without an anchor", () => {
    const pattern = patternOf([
      {
        name: "a",
        draft: (shorthand) => {
          box(100, 50)(shorthand);
          // The cast gets a value past the type that a draft could still store at run time.
          shorthand.points.anchor = [] as never;
          return shorthand.part;
        },
      },
    ]).draft();
    const svg = pattern.render();
    expect([pattern.stacks.a!.width, pattern.stacks.a!.height]).toEqual([104, 54]);
    expect(pattern.stacks.a!.getAnchor()).toMatchObject({ x: 0, y: 0 });
    // The text is matched literally, including the two spaces before `transform`.
    expect(svg).toContain('<g id="tm-stack-a-part-a"  transform="translate(0, 0)">');
    expect(svg).not.toContain("NaN");
  });

  it("lays out an empty pattern as 0 by 0", () => {
    // With its only part hidden, no stack reaches the packer, and `__pack` takes 0 by 0 without
    // calling it. Counting the stack would have left at least the margins.
    const pattern = patternOf([{ name: "a", draft: ({ part }) => part.hide() }]).draft();
    pattern.render();
    expect(pattern.autoLayout).toMatchObject({ width: 0, height: 0 });
    expect([pattern.width, pattern.height]).toEqual([0, 0]);
  });

  it("places stacks exactly as a stored layout says, without packing", () => {
    const layout = {
      width: 300,
      height: 200,
      stacks: { a: { move: { x: 50, y: 60 } }, b: { move: { x: 5, y: 5 }, flipX: true, rotate: 90 } },
    };
    const pattern = patternOf(
      [
        { name: "a", draft: box(100, 50) },
        { name: "b", draft: box(20, 10) },
      ],
      [{ layout, margin: 0 }],
    ).draft();
    pattern.render();
    // The size is the stored one, although the boxes themselves would need far less room.
    expect([pattern.width, pattern.height]).toEqual([300, 200]);
    // Mirroring turns x 0..20 of `b` into −20..0, so its width is added to the move: 5 + 20 = 25.
    // The rotation is about the middle of the 20 by 10 box, which is (10, 5).
    expect(transforms(pattern)).toEqual({
      a: "translate(50, 60)",
      b: "translate(25, 5) scale(-1, 1) rotate(90, 10, 5)",
    });
    // A layout given as a record is not `true`, so the packing step is passed over and the
    // automatic layout gets no entries.
    expect(pattern.autoLayout.stacks).toEqual({});
  });

  it("keeps the homing move of a stack that a stored layout does not name", () => {
    const layout = { width: 10, height: 10, stacks: {} };
    const pattern = patternOf([{ name: "a", draft: box(100, 50) }], [{ layout }]).draft();
    pattern.render();
    // `home` has already written its transform before the stored layout is applied, and only
    // stacks named in that layout have it replaced.
    expect(transforms(pattern)).toEqual({ a: "translate(2, 2)" });
  });

  // `__pack` reads `layout` from the active set alone, which after a full draft is the last one.
  // The second stack tells the two cases apart: packed, it sits 50 down; unpacked, it stays where
  // it is and has no transform.
  it.each([
    ["packs when the last set drafted asks for it", [{ layout: false }, {}], "translate(0, 50)"],
    ["does not pack when only the first set asks for it", [{}, { layout: false }], false],
  ])("%s", (_, settings, secondTransform) => {
    const pattern = patternOf(
      [
        { name: "one", draft: box(100, 50) },
        { name: "two", draft: box(100, 50) },
      ],
      settings.map((set) => ({ ...set, margin: 0 })),
    ).draft();
    pattern.render();
    expect(pattern.stacks.two!.attributes.get("transform")).toBe(secondTransform);
  });

  it("without packing, sizes the document by its largest stack", () => {
    const pattern = patternOf(
      [
        { name: "a", draft: box(100, 50) },
        { name: "b", draft: box(30, 80) },
      ],
      [{ layout: false, margin: 0 }],
    ).draft();
    const svg = pattern.render();
    // Each side takes its own maximum: the width 100 from `a` and the height 80 from `b`.
    expect([pattern.width, pattern.height]).toEqual([100, 80]);
    expect(svg).toContain('viewBox="0 0 100 80"');
  });

  it("without the packing plugin, leaves the stacks at their origins and takes the largest one's size", () => {
    // The design is built directly because `patternOf` has no way to pass `noCorePlugins`.
    const design = new Design({
      parts: [
        { name: "a", draft: box(100, 50) },
        { name: "b", draft: box(30, 80) },
      ],
      noCorePlugins: true,
    });
    const pattern = new Pattern(design, [{ margin: 0 }]).draft();
    pattern.render();
    expect([pattern.width, pattern.height]).toEqual([100, 80]);
    expect(pattern.autoLayout).toMatchObject({ width: 100, height: 80 });
    // Packing is still asked for here, unlike with `layout: false`, so every stack gets an entry.
    // With no position from the packer, each move is just the homing move, 0 at margin 0.
    expect(pattern.autoLayout.stacks).toEqual({ a: { move: { x: 0, y: 0 } }, b: { move: { x: 0, y: 0 } } });
  });

  it("lays out a part named __proto__ as a plain entry of the automatic layout", () => {
    const pattern = patternOf([{ name: "__proto__", draft: box(10, 10) }]).draft();
    pattern.render();
    // A plain assignment under this name would have replaced the record's prototype and left no
    // entry. Reading the own property's descriptor proves that the entry really exists.
    expect(Object.getPrototypeOf(pattern.autoLayout.stacks)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(pattern.autoLayout.stacks, "__proto__")?.value).toEqual({
      move: { x: 2, y: 2 },
    });
  });

  it("gathers the same part of every set into one stack, under the set's stack prefix and the part's stack", () => {
    const pattern = patternOf(
      [
        { name: "front", draft: box(10, 10) },
        { name: "back", draft: box(10, 10), stack: (_settings, partName) => `piece-${partName}` },
      ],
      [{}, {}, { stackPrefix: "x-" }],
    ).draft();
    pattern.render();
    // Three sets of two parts fill four stacks: the first two sets share theirs, and the prefix
    // gives the third its own. The prefix goes before whatever name the part's `stack` function
    // returns.
    expect(Object.keys(pattern.stacks)).toEqual(["front", "piece-back", "x-front", "x-piece-back"]);
    expect(pattern.stacks.front!.getPartList()).toEqual([pattern.parts[0]!.front, pattern.parts[1]!.front]);
  });

  it("refuses to pack after a drafting error in any set, warning in the first such set only", () => {
    const hooks: string[] = [];
    const pattern = patternOf(
      [
        {
          name: "a",
          draft: (shorthand) => {
            // Only the sets with this seam allowance fail, so the first set drafts well and the
            // layout must still stop.
            if (shorthand.sa === 5) throw new Error("broken in this set");
            return box(10, 10)(shorthand);
          },
        },
      ],
      [{}, { sa: 5 }, { sa: 5 }],
    )
      .on("preLayout", () => hooks.push("preLayout"))
      .on("postLayout", () => hooks.push("postLayout"))
      .draft();
    const svg = pattern.render();
    const warning = "One or more errors occured. Not packing pattern parts";
    // `__pack` looks for the first store holding an error and warns there, so the third set,
    // failed as well, gets no warning.
    expect(pattern.setStores.map((store) => store.logs.warn.includes(warning))).toEqual([false, true, false]);
    // The early return comes before the stacks are gathered, the sizes are written and
    // `postLayout` is run.
    expect(hooks).toEqual(["preLayout"]);
    expect(pattern.stacks).toEqual({});
    expect([pattern.width, pattern.height]).toEqual([0, 0]);
    expect(svg).toContain('viewBox="0 0 0 0"');
  });

  // Guards against a failed re-draft showing the stacks of the draft before it.
  it("writes no stale stacks when a later draft of the same pattern fails", () => {
    let fail = false;
    const pattern = patternOf([
      {
        name: "a",
        draft: (shorthand) => {
          if (fail) throw new Error("now broken");
          return box(10, 10)(shorthand);
        },
      },
    ]);
    // The first round has to succeed so that the pattern holds a stack that the failed second
    // round could wrongly write again.
    expect(pattern.draft().render()).toContain("tm-stack-a");
    fail = true;
    expect(pattern.draft().render()).not.toContain("tm-stack-a");
  });

  it("gives a render record of the visible stacks and runs the render hooks around it", () => {
    const seen: string[] = [];
    const pattern = patternOf([
      { name: "shown", draft: box(10, 10) },
      { name: "hidden", draft: (shorthand) => box(10, 10)(shorthand)!.hide() },
    ])
      .on("preRender", (writer: SvgWriter) => {
        seen.push("preRender");
        // The hook's change must show up in the returned record, which proves that the hook runs
        // before the writer's records are taken.
        writer.style = "styled";
      })
      .on("postRender", () => seen.push("postRender"))
      .draft();
    const props = pattern.getRenderProps();
    expect(seen).toEqual(["preRender", "postRender"]);
    expect(Object.keys(props.stacks)).toEqual(["shown"]);
    // The sides are 10 + 2 + 2 = 14. The hidden stack adds nothing to the pattern's size either,
    // so that is 14 by 14 as well.
    expect(props.stacks.shown).toMatchObject({ name: "shown", width: 14, height: 14 });
    expect(props.stacks.shown!.parts).toHaveLength(1);
    expect(props.svg.style).toBe("styled");
    expect([props.width, props.height]).toEqual([14, 14]);
    // The record carries the pattern's own list of settings, not a copy, so a change made through
    // one shows in the other.
    expect(props.settings).toBe(pattern.settings);
    expect(pattern.store.logs.info).toContain("Gathering render props");
    expect(pattern.store.logs.info).toContain("Stack hidden is hidden. Skipping in render props.");
  });
});
