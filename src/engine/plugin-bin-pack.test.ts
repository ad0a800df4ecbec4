/*
 * Checks how stacks are ordered and placed on a sheet, first through `pack` and then on
 * `BinPacker` directly. The `pack` cases build plain sized items and a minimal renderer holding
 * one settings set, then read the outcome from the item list itself, because packing in place both
 * reorders it and writes positions into it. The `BinPacker` cases pass blocks in a chosen order
 * and look at the root size and at what stayed unplaced.
 */
import { describe, expect, it } from "vitest";
import { BinPacker, type PackBlock } from "./bin-packer";
import { pack } from "./plugin-bin-pack";
import { Store } from "./store";

const renderer = (settings: Record<string, unknown> = {}) => ({ pattern: { settings: [settings] } });
/**
 * Ids follow argument order (`s0`, `s1`, …), so the ids read after packing show how the list was
 * sorted.
 */
const items = (...sizes: [number, number][]) =>
  sizes.map(
    ([width, height], index) =>
      ({ id: `s${index}`, width, height }) as {
        id: string;
        width: number;
        height: number;
        x?: number;
        y?: number;
      },
  );

/** No two placed blocks share any area. */
function overlaps(blocks: { x?: number; y?: number; width: number; height: number }[]): boolean {
  // `i < j` tests each pair once and never a block against itself. The strict comparisons let
  // blocks share an edge: one ending at x = 50 does not overlap one starting there. A block
  // without a position compares as false, so it never counts as overlapping.
  return blocks.some((a, i) =>
    blocks.some(
      (b, j) =>
        i < j &&
        a.x! < b.x! + b.width &&
        b.x! < a.x! + a.width &&
        a.y! < b.y! + b.height &&
        b.y! < a.y! + a.height,
    ),
  );
}

describe("pack", () => {
  it("places two equal stacks one below the other, since growing right would not stay square", () => {
    const list = items([100, 50], [100, 50]);
    const result = pack(new Store(), list, renderer());
    expect(result).toEqual({ width: 100, height: 100 });
    expect(list.map(({ x, y }) => [x, y])).toEqual([
      [0, 0],
      [0, 50],
    ]);
  });

  it("orders equal areas widest first, then keeps stack order", () => {
    // All three areas are 100, so the widths 20, 10 and 5 decide the order.
    const list = items([10, 10], [20, 5], [5, 20]);
    // Packing in place sorts the very list it is given.
    pack(new Store(), list, renderer());
    expect(list.map((item) => item.id)).toEqual(["s1", "s0", "s2"]);
  });

  // The sizes are picked so that rival sort keys disagree. With `maxWidth: 400`, heights 5, 40, 30
  // give s1, s2, s0, while areas 250, 400, 900 would give s2, s1, s0.
  it.each([
    [
      "no limit: largest area first",
      {},
      [
        [10, 40],
        [30, 30],
        [50, 5],
      ],
      ["s1", "s0", "s2"],
    ],
    [
      "a height limit: tallest first",
      { maxHeight: 100 },
      [
        [50, 5],
        [10, 40],
        [30, 30],
      ],
      ["s1", "s2", "s0"],
    ],
    [
      "a width limit that one block exceeds: widest first",
      { maxWidth: 40 },
      [
        [10, 40],
        [50, 5],
        [30, 30],
      ],
      ["s1", "s2", "s0"],
    ],
    [
      "a width limit nothing exceeds: tallest first",
      { maxWidth: 400 },
      [
        [50, 5],
        [10, 40],
        [30, 30],
      ],
      ["s1", "s2", "s0"],
    ],
    [
      "a maximum of 0 counts as none",
      { maxWidth: 0, maxHeight: 0 },
      [
        [10, 40],
        [30, 30],
        [50, 5],
      ],
      ["s1", "s0", "s2"],
    ],
  ] as const)("sorts with %s", (_, settings, sizes, order) => {
    // `as const` makes the size tuples readonly, hence the cast back to mutable pairs.
    const list = items(...(sizes as unknown as [number, number][]));
    pack(new Store(), list, renderer(settings));
    expect(list.map((item) => item.id)).toEqual(order);
  });

  it("returns blocks carrying their items when not packing in place, leaving the items alone", () => {
    const list = items([30, 10], [10, 30]);
    const result = pack(new Store(), list, renderer({ inPlace: false }));
    expect(list.every((item) => item.x === undefined)).toBe(true);
    expect(result.items?.map((block) => [(block.item as { id: string }).id, block.x, block.y])).toEqual([
      ["s0", 0, 0],
      ["s1", 0, 10],
    ]);
    expect([result.width, result.height]).toEqual([30, 40]);
  });

  it("keeps a width limit by growing down", () => {
    // Two blocks side by side take 80 of the 90 allowed; a third would need 120.
    const list = items([40, 20], [40, 20], [40, 20]);
    const result = pack(new Store(), list, renderer({ maxWidth: 90 }));
    expect(result.width).toBeLessThanOrEqual(90);
    expect(overlaps(list)).toBe(false);
  });

  it("packs many random blocks without overlap, inside the reported size", () => {
    // A fixed seed yields the same 40 blocks on every run, with sides from 5 to 100, so a failure
    // can be reproduced.
    let seed = 7;
    const random = () => {
      seed = (seed * 48271) % 2147483647;
      return seed / 2147483647;
    };
    const list = items(
      ...Array.from({ length: 40 }, () => [5 + random() * 95, 5 + random() * 95] as [number, number]),
    );
    const result = pack(new Store(), list, renderer());
    expect(overlaps(list)).toBe(false);
    for (const item of list) {
      // An unplaced item fails here, since its missing `x` makes the sum NaN.
      expect(item.x! + item.width).toBeLessThanOrEqual(result.width);
      expect(item.y! + item.height).toBeLessThanOrEqual(result.height);
    }
  });
});

describe("BinPacker", () => {
  it("starts a strict root at the maximum width and height", () => {
    const packer = new BinPacker({ maxWidth: 200, maxHeight: 300, strictMax: true });
    const blocks: PackBlock[] = [
      { width: 50, height: 40 },
      { width: 120, height: 40 },
    ];
    packer.fit(blocks);
    expect(packer.root).toMatchObject({ width: 200, height: 300 });
    // The second block fits beside the first without growing, as 50 + 120 is within 200.
    expect(blocks.map(({ x, y }) => [x, y])).toEqual([
      [0, 0],
      [50, 0],
    ]);
  });

  it("grows right while the result stays square", () => {
    const packer = new BinPacker();
    const blocks: PackBlock[] = [
      { width: 50, height: 100 },
      { width: 50, height: 100 },
    ];
    packer.fit(blocks);
    expect(blocks[1]).toMatchObject({ x: 50, y: 0 });
    expect(packer.root).toMatchObject({ width: 100, height: 100 });
  });

  it("leaves a block it can grow neither right nor down for unplaced", () => {
    const packer = new BinPacker();
    // The small block comes first on purpose: the second exceeds the 10 by 10 root in both
    // directions.
    const blocks: PackBlock[] = [
      { width: 10, height: 10 },
      { width: 100, height: 100 },
    ];
    packer.fit(blocks);
    expect(packer.unplaced).toEqual([blocks[1]]);
    expect(blocks[1]!.x).toBeUndefined();
  });

  it("does nothing without blocks", () => {
    const packer = new BinPacker();
    packer.fit([]);
    expect(packer.root).toBeUndefined();
  });
});
