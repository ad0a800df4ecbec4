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

function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;
}

/**
 * The top-left corner for a `w` × `h` block inside `area` (mm, in the ink map's coordinates) whose
 * rectangle, grown by `INK_CLEARANCE_MM`, holds no ink and meets none of `taken`; of all such places, the
 * one nearest to `preferred`. Undefined when there is none.
 */
export function findFreeSpot(
  ink: InkMap,
  area: Box,
  w: number,
  h: number,
  preferred: { x: number; y: number },
  taken: readonly Box[] = [],
): { x: number; y: number } | undefined {
  let best: { x: number; y: number; distance: number } | undefined;
  const c = INK_CLEARANCE_MM;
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
