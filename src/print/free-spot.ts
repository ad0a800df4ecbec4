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

/** The candidate offsets along one axis: from `start`, by `SEARCH_STEP_MM` added up, while `size` fits in `span`. */
function candidates(start: number, span: number, size: number): number[] {
  const out: number[] = [];
  for (let v = start; v + size <= start + span + 1e-9; v += SEARCH_STEP_MM) out.push(v);
  return out;
}

/**
 * For each ring k around `centre`, the least of `squares` at k or more steps from it: no candidate of
 * ring k or beyond can be nearer than that.
 */
function nearestFrom(squares: Float64Array, centre: number, rings: number): Float64Array {
  const out = new Float64Array(rings + 1);
  let least = Number.POSITIVE_INFINITY;
  for (let k = rings; k >= 0; k--) {
    const before = centre - k;
    const after = centre + k;
    if (before >= 0 && squares[before]! < least) least = squares[before]!;
    if (after < squares.length && squares[after]! < least) least = squares[after]!;
    out[k] = least;
  }
  return out;
}

function nearestIndex(squares: Float64Array): number {
  let best = 0;
  for (let i = 1; i < squares.length; i++) if (squares[i]! < squares[best]!) best = i;
  return best;
}

/**
 * Of the places on the `SEARCH_STEP_MM` grid of `area` where the block, grown by `c`, holds no ink and
 * meets none of `taken`, the nearest to `preferred`; of equally near ones, the first in reading order
 * (row by row, left to right). The grid is visited in rings around the nearest candidate, so a free place
 * near `preferred` is found without asking about the rest of the area.
 */
function freeSpotWithClearance(
  ink: InkMap,
  area: Box,
  w: number,
  h: number,
  preferred: { x: number; y: number },
  taken: readonly Box[],
  c: number,
): { x: number; y: number } | undefined {
  const xs = candidates(area.x, area.w, w);
  const ys = candidates(area.y, area.h, h);
  const grownW = w + 2 * c;
  const grownH = h + 2 * c;
  const isFree = (x: number, y: number): boolean => {
    if (ink.hasInk(x - c, y - c, grownW, grownH)) return false;
    for (const box of taken) {
      if (box.x < x + w && x < box.x + box.w && box.y < y + h && y < box.y + box.h) return false;
    }
    return true;
  };
  if (xs.length === 0 || ys.length === 0) return undefined;
  if (Number.isNaN(preferred.x) || Number.isNaN(preferred.y)) {
    // no place is nearer than another: the last free one in reading order
    for (let j = ys.length - 1; j >= 0; j--)
      for (let i = xs.length - 1; i >= 0; i--) if (isFree(xs[i]!, ys[j]!)) return { x: xs[i]!, y: ys[j]! };
    return undefined;
  }
  const dx2 = Float64Array.from(xs, (x) => (x - preferred.x) ** 2);
  const dy2 = Float64Array.from(ys, (y) => (y - preferred.y) ** 2);
  const i0 = nearestIndex(dx2);
  const j0 = nearestIndex(dy2);
  const rings = Math.max(i0, xs.length - 1 - i0, j0, ys.length - 1 - j0);
  const beyondX = nearestFrom(dx2, i0, rings);
  const beyondY = nearestFrom(dy2, j0, rings);
  let bestI = -1;
  let bestJ = -1;
  let bestD = Number.POSITIVE_INFINITY;
  const consider = (i: number, j: number) => {
    const d = dx2[i]! + dy2[j]!;
    if (bestI >= 0 && (d > bestD || (d === bestD && (j > bestJ || (j === bestJ && i > bestI))))) return;
    if (!isFree(xs[i]!, ys[j]!)) return;
    bestI = i;
    bestJ = j;
    bestD = d;
  };
  for (let k = 0; k <= rings; k++) {
    if (bestI >= 0 && Math.min(beyondX[k]!, beyondY[k]!) > bestD) break;
    const iFrom = Math.max(0, i0 - k);
    const iTo = Math.min(xs.length - 1, i0 + k);
    if (j0 - k >= 0) for (let i = iFrom; i <= iTo; i++) consider(i, j0 - k);
    if (k > 0 && j0 + k < ys.length) for (let i = iFrom; i <= iTo; i++) consider(i, j0 + k);
    if (k === 0) continue;
    const jFrom = Math.max(0, j0 - k + 1);
    const jTo = Math.min(ys.length - 1, j0 + k - 1);
    for (let j = jFrom; j <= jTo; j++) {
      if (i0 - k >= 0) consider(i0 - k, j);
      if (i0 + k < xs.length) consider(i0 + k, j);
    }
  }
  return bestI >= 0 ? { x: xs[bestI]!, y: ys[bestJ]! } : undefined;
}
