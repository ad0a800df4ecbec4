// Finding a place for a block of text on a sheet where the drawing has no ink.
import type { InkMap } from "./ink-map";

/** A rectangle, mm. */
export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Candidate positions are tried on a grid of this step, mm. */
const SEARCH_STEP_MM = 1;
/** Clear space kept between the block and the nearest ink, mm: enough that it reads as apart from the drawing's own texts. */
export const INK_CLEARANCE_MM = 3;
/** Where no place keeps that much, less is tried before the block goes over the drawing, mm. */
const CLOSER_CLEARANCES_MM = [1, 0];

function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;
}

/**
 * The top-left corner for a `w` × `h` block inside `area` (mm, in the ink map's coordinates) whose
 * rectangle, grown by `INK_CLEARANCE_MM`, holds no ink and meets none of `taken`; of all such places, the
 * one nearest to `preferred`. Where there is none, the same with 1 mm and then no clearance, so that a
 * crowded sheet still keeps its texts off the drawing's lines. Undefined when no place is free at all.
 */
export function findFreeSpot(
  ink: InkMap,
  area: Box,
  w: number,
  h: number,
  preferred: { x: number; y: number },
  taken: readonly Box[] = [],
): { x: number; y: number } | undefined {
  for (const clearance of [INK_CLEARANCE_MM, ...CLOSER_CLEARANCES_MM]) {
    const spot = freeSpotWithClearance(ink, area, w, h, preferred, taken, clearance);
    if (spot) return spot;
  }
  return undefined;
}

function freeSpotWithClearance(
  ink: InkMap,
  area: Box,
  w: number,
  h: number,
  preferred: { x: number; y: number },
  taken: readonly Box[],
  c: number,
): { x: number; y: number } | undefined {
  let best: { x: number; y: number; distance: number } | undefined;
  for (let y = area.y; y + h <= area.y + area.h + 1e-9; y += SEARCH_STEP_MM) {
    for (let x = area.x; x + w <= area.x + area.w + 1e-9; x += SEARCH_STEP_MM) {
      const distance = (x - preferred.x) ** 2 + (y - preferred.y) ** 2;
      if (best && distance >= best.distance) continue;
      if (ink.hasInk(x - c, y - c, w + 2 * c, h + 2 * c)) continue;
      if (taken.some((box) => overlaps(box, { x, y, w, h }))) continue;
      best = { x, y, distance };
    }
  }
  return best && { x: best.x, y: best.y };
}
