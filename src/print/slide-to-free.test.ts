// A mark or label slid along its edge where every place has ink goes where the least ink is, nearest
// first. The count under each place stops early once it cannot beat the best; the place must be the one
// a plain count of every cell under every place picks.
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { sheetInkMap } from "./area-ink";
import { type InkMap, inkMapFromPixels } from "./ink-map";
import type { SheetTile } from "./sheet-grid";
import { slideToFree } from "./sheet-marks";

type Rect = { x: number; y: number; w: number; h: number };

/** Every place nearest first; the first without ink, else the first with the least ink (every cell counted). */
function plainSlide(
  ink: InkMap,
  preferred: number,
  from: number,
  to: number,
  maxSlide: number,
  box: (at: number) => Rect,
  blocked: (at: number) => boolean,
): number {
  let best: { at: number; ink: number } | undefined;
  for (let k = 0; k <= maxSlide; k += 1) {
    for (const at of k === 0 ? [preferred] : [preferred - k, preferred + k]) {
      if (at < from || at > to || blocked(at)) continue;
      const b = box(at);
      if (!ink.hasInk(b.x, b.y, b.w, b.h)) return at;
      let amount = 0;
      for (let yy = Math.floor(b.y); yy < b.y + b.h; yy++)
        for (let xx = Math.floor(b.x); xx < b.x + b.w; xx++) if (ink.hasInk(xx, yy, 1, 1)) amount++;
      if (!best || amount < best.ink) best = { at, ink: amount };
    }
  }
  return best?.at ?? preferred;
}

const tenths = (min: number, max: number) => fc.integer({ min: min * 10, max: max * 10 }).map((v) => v / 10);

describe("slideToFree", () => {
  it("picks the place a plain count of every cell picks, over random strips of ink", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 2 ** 30 }),
        fc.constantFrom(0.3, 0.6, 0.9),
        fc.boolean(),
        tenths(0, 60),
        tenths(0, 20),
        tenths(10, 80),
        fc.integer({ min: 0, max: 60 }),
        fc.tuple(tenths(0.5, 40), tenths(0.5, 8), tenths(-2, 20)),
        fc.array(fc.integer({ min: 0, max: 80 }), { maxLength: 6 }),
        fc.boolean(),
        fc.constantFrom(0, 0.25, 0.5, 0.7),
        (
          seed,
          density,
          vertical,
          preferred,
          from,
          to,
          maxSlide,
          [long, wide, across],
          blockedAt,
          windowed,
          offset,
        ) => {
          let state = seed;
          const cells = Array.from({ length: 90 * 30 }, () => {
            state = (state * 1103515245 + 12345) % 2 ** 31;
            return state / 2 ** 31 < density;
          });
          // a strip 90 mm along and 30 mm across, turned when the edge runs down the sheet
          const strip = vertical
            ? inkMapFromPixels(30, 90, 30, 90, (p) => cells[(p % 30) * 90 + Math.floor(p / 30)]!)
            : inkMapFromPixels(90, 30, 90, 30, (p) => cells[p]!);
          // read as a sheet reads the drawing's map: through a window a fraction of a millimetre off
          const tile = { x: offset, y: offset / 2, w: strip.widthMm, h: strip.heightMm } as SheetTile;
          const ink = windowed ? sheetInkMap(strip, tile) : strip;
          const box = (at: number): Rect =>
            vertical
              ? { x: across - wide / 2, y: at - long / 2, w: wide, h: long }
              : { x: at - long / 2, y: across - wide / 2, w: long, h: wide };
          const blocked = (at: number) => blockedAt.some((b) => Math.abs(b - at) < 2);
          expect(slideToFree(ink, preferred, from, to, maxSlide, box, blocked)).toBe(
            plainSlide(ink, preferred, from, to, maxSlide, box, blocked),
          );
        },
      ),
      { numRuns: 2000 },
    );
  });
});
