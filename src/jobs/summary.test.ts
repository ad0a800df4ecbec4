/*
 * Checks how a drafted part and its cut-list record become the pieces of the summary sheet. Paths
 * with fixed boxes and a small in-memory store feed the functions, so every expected size can be
 * worked out by hand. The fold line and cut text come from the store, while sizes come from the
 * part's paths. The two meet in the piece summaries, where the fold direction decides which side
 * is doubled. The stores are only read, so the cases do not depend on their order.
 */
import { describe, expect, it } from "vitest";
import {
  cutText,
  foldAxis,
  pathPieceSummary,
  pointXY,
  rectPieceSummary,
  type SummaryPart,
  type SummaryStore,
} from "./summary";

/** A path stand-in with a fixed box and path data. */
function box(x1: number, y1: number, x2: number, y2: number, d = "M 0,0") {
  return {
    bbox: () => ({ topLeft: { x: x1, y: y1 }, bottomRight: { x: x2, y: y2 } }),
    asPathstring: () => d,
  };
}

/** A store holding one cut-list record per part name, read as the set store is. */
function storeWith(cutlist: Record<string, unknown>): SummaryStore {
  return {
    get: (key, fallback) => {
      const [group, part] = key as string[];
      // The fallback must come back for an unlisted part: the summaries pass false and treat it as
      // no record, which gives no fold axis and a cut count of 1.
      return group === "cutlist" && part !== undefined && part in cutlist ? cutlist[part] : fallback;
    },
  };
}

const p = (x: number, y: number) => ({ x, y });

describe("foldAxis and cutText", () => {
  const store = storeWith({
    vertical: { materials: { fabric: [{ cut: 1 }] }, cutOnFold: [p(0, 0), p(0.005, 500)] },
    horizontal: { materials: { fabric: [{ cut: 1 }, { cut: 4 }] }, cutOnFold: [p(60, 0), p(0, 0)] },
    slanted: { materials: { fabric: [{ cut: 2 }] }, cutOnFold: [p(0, 0), p(10, 10)] },
    pair: { materials: { fabric: [{ cut: 2 }] } },
    lining: { materials: { lining: [{ cut: 2 }] } },
    short: { cutOnFold: [p(0, 0)] },
  });
  // The vertical line drifts 0.005 mm in x, under the 0.01 tolerance, so it still counts as
  // vertical. The slanted and one-point folds have no axis yet keep "al doblez", because the text
  // only asks whether a fold is recorded. Just the first fabric entry counts, so the cut of 4 is
  // ignored, and lining cuts are not read at all.
  it.each([
    ["vertical", "x", "Cortar 1 al doblez"],
    ["horizontal", "y", "Cortar 1 al doblez"],
    ["slanted", undefined, "Cortar 2 al doblez"],
    ["pair", undefined, "Cortar 2"],
    ["lining", undefined, "Cortar 1"],
    ["short", undefined, "Cortar 1 al doblez"],
    ["missing", undefined, "Cortar 1"],
  ])("%s: fold %s, %s", (part, axis, text) => {
    expect(foldAxis(store, part)).toBe(axis);
    expect(cutText(store, part)).toBe(text);
  });
});

describe("pathPieceSummary", () => {
  const store = storeWith({
    front: { materials: { fabric: [{ cut: 1 }] }, cutOnFold: [p(0, 0), p(0, 600)] },
  });
  it("describes the seam outline with its box, fold and cut", () => {
    const part: SummaryPart = {
      points: { a: p(1, 2) },
      paths: { seam: box(-5, -10, 245, 600, "M 0,0 L 1,1") },
    };
    const dims = [
      {
        a: [0, 0] as [number, number],
        b: [245, 0] as [number, number],
        axis: "h" as const,
        side: "top" as const,
      },
    ];
    // The box starts at negative coordinates, so the width is 245 - (-5) = 250 and the height 600
    // - (-10) = 610.
    expect(pathPieceSummary(part, store, "front", "Delantero", dims)).toEqual({
      kind: "path",
      name: "Delantero",
      d: "M 0,0 L 1,1",
      bbox: { x: -5, y: -10, w: 250, h: 610 },
      fold: true,
      cut: "Cortar 1 al doblez",
      dims,
    });
  });

  it("throws in Spanish without a seam path or a named point", () => {
    // An allowance outline is present on purpose: a path piece does not fall back to it, unlike
    // the rectangle sizes.
    const part: SummaryPart = { points: {}, paths: { sa: box(0, 0, 1, 1) } };
    expect(() => pathPieceSummary(part, store, "front", "Delantero", [])).toThrow(/Falta la línea «seam»/);
    expect(() => pointXY(part, "rHem")).toThrow(/Falta el punto «rHem»/);
  });
});

describe("rectPieceSummary", () => {
  const store = storeWith({
    band: { materials: { fabric: [{ cut: 1 }] }, cutOnFold: [p(60, 0), p(0, 0)] },
    pocket: { materials: { fabric: [{ cut: 1 }] }, cutOnFold: [p(0, 0), p(0, 228)] },
    strap: { materials: { fabric: [{ cut: 2 }] } },
  });
  // Doubling uses the far edge, not the box's own extent, so allowance beyond the fold is not
  // counted. The pocket is 2 × 238.75 = 477.5 wide, while its unfolded height stays 238.75 + 41.5
  // = 280.25.
  it.each([
    // the band is folded along its top edge: twice the bottom edge of its allowance outline
    ["band", { sa: box(-10, 0, 70, 388), outline: box(0, 0, 60, 378) }, 80, 776, "Cortar 1 al doblez"],
    // the pocket is folded along its left edge: twice the right edge
    ["pocket", { sa: box(0, -41.5, 238.75, 238.75) }, 477.5, 280.25, "Cortar 1 al doblez"],
    // without an allowance the seam, then the outline gives the size
    ["strap", { seam: box(0, 0, 63, 1000), outline: box(0, 0, 1, 1) }, 63, 1000, "Cortar 2"],
    ["band", { outline: box(0, 0, 60, 378) }, 60, 756, "Cortar 1 al doblez"],
  ])("%s from %o is %d × %d", (name, paths, w, h, cut) => {
    const summary = rectPieceSummary({ points: {}, paths }, store, name, "Pieza", "con margen");
    expect(summary).toEqual({ kind: "rect", name: "Pieza", w, h, cut, sub: "con margen" });
  });
});
