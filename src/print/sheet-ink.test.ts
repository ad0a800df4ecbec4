import { describe, expect, it } from "vitest";
import { makeSheetGrid } from "./sheet-grid";
import { blankFromInk, emptySheetInk, markInk, sheetsLeftOut } from "./sheet-ink";

/** The zones of a grid at 1 px/mm with dark pixels at the given [x, y] mm, scanned in bands of `rows`. */
function inkAt(widthMm: number, heightMm: number, overlap: number, dots: [number, number][], rows = 10_000) {
  const grid = makeSheetGrid(widthMm, heightMm, overlap);
  const sheetInk = emptySheetInk(grid, 1);
  const width = sheetInk.xs.at(-1)!;
  const height = sheetInk.ys.at(-1)!;
  const pixels = new Uint8Array(width * height * 4);
  for (const [x, y] of dots) pixels.set([20, 20, 20, 255], (y * width + x) * 4);
  for (let top = 0; top < height; top += rows) {
    const bandHeight = Math.min(rows, height - top);
    const band = pixels.subarray(top * width * 4, (top + bandHeight) * width * 4);
    markInk(sheetInk, { pixels: band, width, height: bandHeight, top, premultiplied: false });
  }
  return { grid, sheetInk };
}

const sorted = (names: Set<string>) => [...names].sort();

describe("sheets left out", () => {
  // two columns with a 15 mm overlap: A1 spans x 0…200, A2 185…385, the shared strip is 185…200
  it.each([
    ["ink only inside A1", [[100, 100]], ["A2"], ["A2"]],
    [
      "ink reaching A2 only inside the shared strip",
      [
        [100, 100],
        [190, 100],
      ],
      [],
      ["A2"],
    ],
    ["ink on the strip's first pixel column", [[185, 40]], [], ["A2"]],
    ["ink just left of the strip", [[184, 40]], ["A2"], ["A2"]],
    ["ink just right of the strip", [[200, 40]], ["A1"], ["A1"]],
    [
      "ink inside A2 beyond the strip",
      [
        [100, 100],
        [190, 100],
        [300, 10],
      ],
      [],
      [],
    ],
  ] as [string, [number, number][], string[], string[]][])("%s", (_what, dots, blank, leftOut) => {
    const { grid, sheetInk } = inkAt(385, 287, 15, dots);
    expect(sorted(blankFromInk(grid, sheetInk, 1))).toEqual(blank);
    expect(sorted(sheetsLeftOut(grid, sheetInk, 1))).toEqual(leftOut);
  });

  it("keeps one of two sheets whose only ink is the strip they share", () => {
    const { grid, sheetInk } = inkAt(385, 287, 15, [[192, 30]]);
    expect(sorted(sheetsLeftOut(grid, sheetInk, 1))).toEqual(["A2"]);
  });

  it("keeps one sheet of four for ink only in the corner all four share", () => {
    const { grid, sheetInk } = inkAt(385, 559, 15, [[190, 280]]);
    expect(grid.count).toBe(4);
    expect(sorted(sheetsLeftOut(grid, sheetInk, 1))).toEqual(["A2", "B1", "B2"]);
  });

  it("does not leave out a sheet whose strip ink lies on a sheet that is itself left out", () => {
    // three columns: A2's only ink is in its strip with A3 (370…385), and A3 holds ink of its own;
    // A3 is tried first and kept, so A2 goes; A1 keeps its own ink
    const { grid, sheetInk } = inkAt(570, 287, 15, [
      [50, 50],
      [375, 50],
      [500, 50],
    ]);
    expect(sorted(sheetsLeftOut(grid, sheetInk, 1))).toEqual(["A2"]);
    // without A3's own ink, A3 goes first and A2 must then stay for the strip's ink
    const alone = inkAt(570, 287, 15, [
      [50, 50],
      [375, 50],
    ]);
    expect(sorted(sheetsLeftOut(alone.grid, alone.sheetInk, 1))).toEqual(["A3"]);
  });

  it("leaves out nothing extra without an overlap", () => {
    const { grid, sheetInk } = inkAt(400, 287, 0, [
      [199, 50],
      [200, 50],
    ]);
    expect(sorted(sheetsLeftOut(grid, sheetInk, 1))).toEqual([]);
  });

  it("gives the same zones whether the area is scanned at once or in narrow bands", () => {
    const dots: [number, number][] = [
      [10, 10],
      [190, 270],
      [300, 280],
      [150, 545],
    ];
    const whole = inkAt(385, 559, 15, dots);
    const banded = inkAt(385, 559, 15, dots, 7);
    expect(banded.sheetInk).toEqual(whole.sheetInk);
    // B2 holds only the strip it shares with A2, which must then stay for it
    expect(sorted(sheetsLeftOut(whole.grid, whole.sheetInk, 1))).toEqual(["B2"]);
  });
});
