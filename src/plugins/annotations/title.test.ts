/*
 * Drafts a one-part design whose draft calls the title macro, then checks the generated points,
 * the macro's return value and the records left in the set store. The config callback runs inside
 * the draft, so it can fill the store, for instance with cut records, before the macro reads it.
 * The assertions find each drawn point again by its generated name. The last group calls the date
 * writer directly, without any drafting.
 */
import { describe, expect, it } from "vitest";
import { expectClose } from "../../../test/close";
import { englishLongDate } from "./english-date";
import { createAnnotationsPlugin } from "./plugin";
import { draftPart } from "./testing";
import type { Shorthand } from "./types";

// A fixed clock, so the printed date is known.
const fixedDay = createAnnotationsPlugin({ now: () => new Date(2026, 11, 23, 9, 30) });

/**
 * The config is a callback because `Point` and `store` exist only while the part is drafted.
 * Leaving out `data` passes undefined, so `draftPart` uses its own `testData`; an empty record
 * passed explicitly stays empty.
 */
const title = (
  config: (shorthand: Shorthand) => Record<string, unknown>,
  settings = {},
  data?: Record<string, unknown>,
) => draftPart((shorthand) => shorthand.macro("title", config(shorthand)), settings, [fixedDay], data);

/**
 * Matches only calls that keep the macro's default id, "title"; a test passing its own `id` would
 * have to look for other names.
 */
const id = (role: string) => `__macro_title_title_${role}`;

describe("the title block", () => {
  it("stacks number, date, title, name line and notes below the anchor, and records number and title", () => {
    const { part, store, result } = title(({ Point, store }) => {
      // The cut has to be recorded before the config is returned, because the macro reads the cut
      // list while it runs. Without it there would be no notes point and the result below would
      // lack that role. The cast is needed since `AnnotationStore` does not declare `cutlist`.
      (store as unknown as { cutlist: { addCut: (r: unknown) => void } }).cutlist.addCut({ cut: 1 });
      return { at: new Point(100, 50), nr: 2, title: "back" };
    });
    expect(result).toEqual({
      points: { nr: id("nr"), date: id("date"), title: id("title"), name: id("name"), notes: id("notes") },
    });
    // Distances below the anchor with the default `dy` of 8: the date sits at half a line, 8 / 2 =
    // 4, the title at 2 × 8 = 16, then one more line each for 24 and 32. The notes text is
    // undefined here because it is a list of keys, compared in the cutting notes group.
    const rows: [string, number, string | undefined][] = [
      ["nr", 0, "2"],
      ["date", 4, "Wednesday, Dec 23, 2026"],
      ["title", 16, "back"],
      ["name", 24, "Tramenta TestDesign v1.2.3 ( ephemeral )"],
      ["notes", 32, undefined],
    ];
    for (const [role, below, text] of rows) {
      const point = part.points[id(role)]!;
      expectClose(point.x, 100, 1e-9, `${role}.x`);
      expectClose(point.y, 50 + below, 1e-9, `${role}.y`);
      if (text !== undefined) expect(point.attributes.get("data-text"), role).toBe(text);
    }
    // The key is a list because the part name holds a dot; as one dotted text it would be split
    // into further segments.
    expect(store.get(["partNumbers", "test.piece"])).toBe(2);
    expect(store.get(["partTitles", "test.piece"])).toBe("back");
  });

  it("gives every node its class with the alignment, the transform and the render-always mark", () => {
    const { part } = title(
      ({ Point }) => ({ at: new Point(10, 20), align: "center", scale: 0.5, rotation: 90 }),
      {
        scale: 2,
      },
    );
    // The notes role is absent because this call records no cut and passes no notes, so that point
    // is not drawn.
    const classes: Record<string, string> = {
      nr: "text-4xl fill-note font-bold center",
      date: "text-sm fill-current center",
      title: "text-lg fill-current font-bold center",
      name: "fill-note center",
    };
    for (const [role, className] of Object.entries(classes)) {
      const attributes = part.points[id(role)]!.attributes;
      expect(attributes.get("data-text-class"), role).toBe(className);
      // s = 0.5 × 2 = 1: no scaling, no shift; the rotation turns about the anchor.
      expect(attributes.get("data-text-transform"), role).toBe("matrix(1, 0, 0, 1, 0, 0) rotate(90 10 20)");
      expect(attributes.get("data-render-always"), role).toBe("1");
    }
  });

  it("scales about the anchor with the title's scale times the pattern's", () => {
    const { part } = title(({ Point }) => ({ at: new Point(10, 20), scale: 0.75 }));
    // The shift keeps the anchor in place: 10 − 0.75 × 10 = 2.5 in x and 20 − 0.75 × 20 = 5 in y.
    expect(part.points[id("nr")]!.attributes.get("data-text-transform")).toBe(
      "matrix(0.75, 0, 0, 0.75, 2.5, 5) rotate(0 10 20)",
    );
  });

  it("without a title moves the name line and notes up by one line, and stores no part title", () => {
    // An empty title is falsy and skips its line, so the name line takes the title's place at 16
    // instead of 24, and the notes follow at 24 instead of 32.
    const { part, store, result } = title(({ Point }) => ({
      at: new Point(0, 0),
      title: "",
      notes: "extra",
    }));
    expect((result as { points: Record<string, string> }).points.title).toBeUndefined();
    expect(part.points[id("title")]).toBeUndefined();
    expectClose(part.points[id("name")]!.y, 16, 1e-9, "name.y");
    expectClose(part.points[id("notes")]!.y, 24, 1e-9, "notes.y");
    // The second argument is the default for a missing key, so getting false back shows that
    // nothing was stored.
    expect(store.get(["partTitles", "test.piece"], false)).toBe(false);
  });

  it("leaves the number out when the caller passes nr without a value", () => {
    // The key is present with the value undefined, which differs from leaving it out: without the
    // key the default number 1 is printed.
    const { part, store, result } = title(({ Point }) => ({ at: new Point(0, 0), nr: undefined }));
    // Comparing the key list shows that the role is removed, not merely set to undefined, which
    // `toEqual` on the record itself would let pass. The notes are missing too, as there is no cut
    // list.
    expect(Object.keys((result as { points: Record<string, string> }).points)).toEqual([
      "date",
      "title",
      "name",
    ]);
    expect(part.points[id("nr")]).toBeUndefined();
    expect(store.get(["partNumbers", "test.piece"], false)).toBe(false);
  });

  it("has no notes node without a cut list and without notes", () => {
    // The cut list option is on by default, but no cut was recorded for the part, so there is
    // nothing to print.
    const { part, result } = title(({ Point }) => ({ at: new Point(0, 0) }));
    expect((result as { points: Record<string, string> }).points.notes).toBeUndefined();
    expect(part.points[id("notes")]).toBeUndefined();
  });

  it("replaces the anchor's texts, or adds to them with append", () => {
    // The number point is a clone of the anchor and so starts with the text "old". Replacing gives
    // "3"; appending keeps both values, and `get` joins them with a blank.
    const run = (append: boolean) =>
      title(({ Point }) => ({ at: new Point(0, 0).attr("data-text", "old"), nr: 3, append })).part.points[
        id("nr")
      ]!;
    expect(run(false).attributes.get("data-text")).toBe("3");
    expect(run(true).attributes.get("data-text")).toBe("old 3");
  });

  it("warns about an unknown alignment and aligns left", () => {
    const { part, store } = title(({ Point }) => ({ at: new Point(0, 0), align: "middle" }));
    // The whole list is compared, word for word, so any second warning during the draft would fail
    // the test too.
    expect(store.logs.warn).toEqual([
      "Title macro called with invalid alignement (middle). Left-aligning title.",
    ]);
    expect(part.points[id("nr")]!.attributes.get("data-text-class")).toBe(
      "text-4xl fill-note font-bold left",
    );
  });

  it("names the set from its metadata and falls back to keys when the design has no name or version", () => {
    const named = title(({ Point }) => ({ at: new Point(0, 0), brand: "Morvena" }), {
      metadata: { setName: "Ana" },
    });
    // The set name stays a separate value between the brackets, so a translator can look it up
    // alone.
    expect(named.part.points[id("name")]!.attributes.getAsArray("data-text")).toEqual([
      "Morvena TestDesign v1.2.3 (",
      "Ana",
      ")",
    ]);
    // The third argument must be an empty record: leaving it out would bring back `testData` with
    // its name and version.
    const anonymous = title(({ Point }) => ({ at: new Point(0, 0) }), {}, {});
    expect(anonymous.part.points[id("name")]!.attributes.get("data-text")).toMatch(
      /^Tramenta plugin-annotations:noName vplugin-annotations:noVersion \( /,
    );
  });

  it("takes the design name without its scope and with a capital", () => {
    const { part } = title(
      ({ Point }) => ({ at: new Point(0, 0) }),
      {},
      { name: "@tramenta/veralda", version: 2 },
    );
    expect(part.points[id("name")]!.attributes.get("data-text")).toMatch(/^Tramenta Veralda v2 \( /);
  });
});

describe("cutting notes", () => {
  // Drafts a title with the given cuts and returns its notes point. Without `extra` the `notes`
  // key is left out altogether, so the default applies. The non-null assertion means that each
  // caller must supply something to print.
  const notesFor = (cuts: unknown[], extra?: unknown) =>
    title(({ Point, store }) => {
      (store as unknown as { cutlist: { addCut: (r: unknown) => void } }).cutlist.addCut(cuts);
      return { at: new Point(0, 0), ...(extra === undefined ? {} : { notes: extra }) };
    }).part.points[id("notes")]!;

  // Each row gives the cut records and the expected words without their namespace. "mirrored"
  // appears for two pieces that are not marked identical, and fold and bias together give one
  // combined word instead of two.
  it.each([
    ["one piece of fabric", [{ cut: 1 }], ["cut", "1", "from", "fabric"]],
    ["a mirrored pair", [{ cut: 2 }], ["cut", "2", "mirrored", "from", "fabric"]],
    ["an identical pair", [{ cut: 2, identical: true }], ["cut", "2", "from", "fabric"]],
    ["on the fold", [{ cut: 1, onFold: true }], ["cut", "1", "onFold", "from", "fabric"]],
    ["on the bias", [{ cut: 1, onBias: true }], ["cut", "1", "onBias", "from", "fabric"]],
    [
      "on fold and bias",
      [{ cut: 1, onFold: true, onBias: true }],
      ["cut", "1", "onFoldAndBias", "from", "fabric"],
    ],
  ])("prints %s", (_what, cuts, words) => {
    // Counts are printed as they are; every other word gets the namespace, so "cut" becomes
    // "plugin-annotations:cut" while "1" stays "1".
    const key = (word: string) => (/^\d+$/.test(word) ? word : `plugin-annotations:${word}`);
    // The outer list has one element because the whole note is added as a single attribute value,
    // itself a list that ends each entry with a line break.
    expect(notesFor(cuts).attributes.getAsArray("data-text")).toEqual([[...words.map(key), "\n"]]);
  });

  it("prints every material and entry in order, keeps namespaced materials, then the notes", () => {
    const notes = notesFor(
      [
        { cut: 1, from: "fabric" },
        { cut: 2, from: "veralda:contrast", identical: true },
        { cut: 1, from: "fabric", onBias: true },
      ],
      ["a", "b"],
    );
    // Entries come out grouped by material, not in the order they were added: the third record
    // joins the first under fabric, ahead of the contrast entry. The contrast key keeps its own
    // namespace, and its two pieces are not called mirrored because they are identical.
    expect(notes.attributes.getAsArray("data-text")).toEqual([
      [
        "plugin-annotations:cut",
        "1",
        "plugin-annotations:from",
        "plugin-annotations:fabric",
        "\n",
        "plugin-annotations:cut",
        "1",
        "plugin-annotations:onBias",
        "plugin-annotations:from",
        "plugin-annotations:fabric",
        "\n",
        "plugin-annotations:cut",
        "2",
        "plugin-annotations:from",
        "veralda:contrast",
        "\n",
        "a",
        "b",
      ],
    ]);
    // The line height is the title's `dy`, 8 by default, read back as text.
    expect(notes.attributes.get("data-text-lineheight")).toBe("8");
    expect(notes.attributes.get("data-text-class")).toBe("text-md fill-current left");
  });

  it("leaves the cut list out when asked", () => {
    // A cut is recorded on purpose, so the missing notes point can only come from the `cutlist:
    // false` option.
    const { part } = title(({ Point, store }) => {
      (store as unknown as { cutlist: { addCut: (r: unknown) => void } }).cutlist.addCut({ cut: 1 });
      return { at: new Point(0, 0), cutlist: false };
    });
    expect(part.points[id("notes")]).toBeUndefined();
  });
});

describe("the English long date", () => {
  // Months count from 0 in the `Date` constructor, so 11 is December and 1 is February. The rows
  // cover one-digit days without padding and a leap day.
  it.each([
    [new Date(2026, 11, 23), "Wednesday, Dec 23, 2026"],
    [new Date(2025, 0, 5), "Sunday, Jan 5, 2025"],
    [new Date(2024, 1, 29), "Thursday, Feb 29, 2024"],
    [new Date(2023, 6, 1), "Saturday, Jul 1, 2023"],
  ])("writes %s as %s", (date, text) => {
    expect(englishLongDate(date)).toBe(text);
  });
});
