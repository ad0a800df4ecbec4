// The free-spot search visits places nearest first; it must pick exactly the place a plain search over
// every place of the area picks, ties and all.
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { type Box, findFreeSpot, INK_CLEARANCE_MM } from "./free-spot";
import { type InkMap, inkMapFromPixels } from "./ink-map";

/** Every place of the 1 mm grid, row by row; the nearest free one, the first of equally near ones. */
function plainSearch(
  ink: InkMap,
  area: Box,
  w: number,
  h: number,
  preferred: { x: number; y: number },
  taken: readonly Box[],
): { x: number; y: number } | undefined {
  for (const c of [INK_CLEARANCE_MM, 1, 0]) {
    let best: { x: number; y: number; distance: number } | undefined;
    for (let y = area.y; y + h <= area.y + area.h + 1e-9; y += 1) {
      for (let x = area.x; x + w <= area.x + area.w + 1e-9; x += 1) {
        const distance = (x - preferred.x) ** 2 + (y - preferred.y) ** 2;
        if (best && distance >= best.distance) continue;
        if (ink.hasInk(x - c, y - c, w + 2 * c, h + 2 * c)) continue;
        const meets = (b: Box) => b.x < x + w && x < b.x + b.w && b.y < y + h && y < b.y + b.h;
        if (taken.some(meets)) continue;
        best = { x, y, distance };
      }
    }
    if (best) return { x: best.x, y: best.y };
  }
  return undefined;
}

/** Millimetres, often whole or half (so that places tie), else to the hundredth. */
const mm = (min: number, max: number) =>
  fc.oneof(
    fc.integer({ min: min * 2, max: max * 2 }).map((half) => half / 2),
    fc.integer({ min: min * 100, max: max * 100 }).map((v) => v / 100),
  );

/** An ink map of up to 70 × 70 mm: scattered cells and a few solid blocks, from empty to nearly full. */
const inkMap = fc
  .record({
    cols: fc.integer({ min: 1, max: 70 }),
    rows: fc.integer({ min: 1, max: 70 }),
    density: fc.constantFrom(0, 0.01, 0.05, 0.2, 0.6, 0.95),
    blocks: fc.array(fc.tuple(mm(-5, 70), mm(-5, 70), mm(0, 40), mm(0, 40)), { maxLength: 4 }),
    seed: fc.integer({ min: 1, max: 2 ** 30 }),
  })
  .map(({ cols, rows, density, blocks, seed }) => {
    let state = seed;
    const random = () => {
      state = (state * 1103515245 + 12345) % 2 ** 31;
      return state / 2 ** 31;
    };
    const cells = Array.from({ length: cols * rows }, () => random() < density);
    return inkMapFromPixels(cols, rows, cols, rows, (pixel) => {
      const x = pixel % cols;
      const y = (pixel - x) / cols;
      return (
        cells[pixel]! || blocks.some(([bx, by, bw, bh]) => x >= bx && x < bx + bw && y >= by && y < by + bh)
      );
    });
  });

const box = fc.record({ x: mm(-5, 70), y: mm(-5, 70), w: mm(0, 40), h: mm(0, 40) });

describe("findFreeSpot", () => {
  it("finds the place a plain search of every place finds, over random maps, areas and taken boxes", () => {
    fc.assert(
      fc.property(
        inkMap,
        box,
        mm(0, 30),
        mm(0, 20),
        fc.record({ x: mm(-20, 90), y: mm(-20, 90) }),
        fc.array(box, { maxLength: 3 }),
        (ink, area, w, h, preferred, taken) => {
          expect(findFreeSpot(ink, area, w, h, preferred, taken)).toEqual(
            plainSearch(ink, area, w, h, preferred, taken),
          );
        },
      ),
      { numRuns: 3000 },
    );
  });

  it.each([
    ["a preferred point far outside", { x: 1e6, y: -1e6 }],
    ["an infinitely far preferred point", { x: Number.POSITIVE_INFINITY, y: 0 }],
    ["a preferred point that is not a number", { x: Number.NaN, y: 10 }],
  ])("agrees with the plain search for %s", (_what, preferred) => {
    const ink = inkMapFromPixels(40, 30, 40, 30, (pixel) => pixel % 7 === 0 || pixel % 40 < 12);
    const area = { x: 0.3, y: 0.7, w: 39, h: 29 };
    const taken = [{ x: 20, y: 20, w: 5, h: 5 }];
    for (const [w, h] of [
      [4, 3],
      [2, 2],
      [1, 1],
    ] as const) {
      expect(findFreeSpot(ink, area, w, h, preferred, taken)).toEqual(
        plainSearch(ink, area, w, h, preferred, taken),
      );
    }
  });

  // in each map two places are 5 mm from (20, 20) and no place is nearer: the first in reading order
  // wins, whether the search meets the other one first, or finds the winner in a free stretch of cells
  it.each([
    [
      "two lone cells",
      [
        [23, 24],
        [15, 20],
      ],
      { x: 15, y: 20 },
    ],
    [
      "a lone cell and a free column",
      [[25, 20], ...Array.from({ length: 16 }, (_, y) => [20, y])],
      { x: 20, y: 15 },
    ],
    [
      "a free row and a lone cell",
      [[20, 25], ...Array.from({ length: 16 }, (_, x) => [x, 20])],
      { x: 15, y: 20 },
    ],
  ])("takes the first in reading order of equally near places: %s", (_what, free, expected) => {
    // ink everywhere else: no place keeps any clearance, and a 1 mm block fits only in those cells
    const ink = inkMapFromPixels(41, 41, 41, 41, (pixel) => !free.some(([x, y]) => pixel === y! * 41 + x!));
    const area = { x: 0, y: 0, w: 41, h: 41 };
    expect(plainSearch(ink, area, 1, 1, { x: 20, y: 20 }, [])).toEqual(expected);
    expect(findFreeSpot(ink, area, 1, 1, { x: 20, y: 20 })).toEqual(expected);
  });
});
